// The clip libraries of the game: "animation" (the court's characters and props), "endA" and "endCDE" (the
// result screen's cut-scenes and the gate door).
import { LibraryBuilder } from "./library";
import type { BuiltClipLibrary, ClipLibraryName } from "./types";
import { endAClips } from "./lib/endings/endA";
import { endCDEClips } from "./lib/endings/endCDE";
import { guardClips } from "./lib/animation/guards";
import { heroClips } from "./lib/animation/hero";
import { propClips } from "./lib/animation/props";
import { kingClips, usurperClips } from "./lib/animation/throne";
import { successClips } from "./lib/animation/successes";
import { regularVisitorClips, trioClips } from "./lib/animation/visitors";

export function buildClipLibrary(name: ClipLibraryName): BuiltClipLibrary {
  const lib = new LibraryBuilder();
  if (name === "animation") {
    heroClips(lib);
    kingClips(lib);
    usurperClips(lib);
    regularVisitorClips(lib);
    trioClips(lib);
    successClips(lib);
    guardClips(lib);
    propClips(lib);
  } else if (name === "endA") {
    endAClips(lib);
  } else {
    endCDEClips(lib);
  }
  return lib.build();
}
