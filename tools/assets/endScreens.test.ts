// The characters who earned an ending stay clear of the end panel that comes up over its last frame.
import { beforeAll, describe, expect, it } from "vitest";
import { buildClipLibrary } from "./clips/index";
import { type Bounds, EMPTY, box, characterBounds, grow } from "./clips/sceneBounds";
import type { BuiltClipLibrary, ClipLibraryName } from "./clips/types";
import type { LoadedLibrary, Matrix } from "./compose";
import { ENDING_SHOTS, SHAPES, loadLibrary, panelBoxes, shotMatrices, type Box, type EndingShot } from "./endScreens";
import { loadTree, pngSize, readPng } from "./generatedTree";

/**
 * `box` takes a corner and a size, so the far corner is turned into width and height before `m`
 * carries it to the screen.
 */
const toScreen = (m: Matrix, b: Bounds): Bounds => grow(EMPTY, m, box(b.x0, b.y0, b.x1 - b.x0, b.y1 - b.y0));
/**
 * Strict comparisons let boxes share an edge: a character ending at x 700 beside a box starting at
 * 700 gives 700 > 700, which is no overlap.
 */
const overlap = (a: Bounds, b: Box) =>
  Math.min(a.x1, b.x1) > Math.max(a.x0, b.x0) && Math.min(a.y1, b.y1) > Math.max(a.y0, b.y0);

let animation: LoadedLibrary;
const built = new Map<ClipLibraryName, BuiltClipLibrary>();

beforeAll(() => {
  loadTree();
  animation = loadLibrary("animation");
  for (const name of ["animation", "endA", "endCDE"] as const) built.set(name, buildClipLibrary(name));
}, 120_000);

/** Every place where a character of the ending's cast stands under the panel or off the screen. */
function covered(shot: EndingShot): string[] {
  // The `!` holds because `beforeAll` builds each of the three libraries that `EndingShot.library`
  // allows.
  const lib = built.get(shot.library)!;
  const backdrop = pngSize(readPng(shot.backdrop.id));
  const out: string[] = [];
  for (const shape of SHAPES) {
    // On the 1200 × 480 screen the design frame shifts right by (1200 - 800) / 2 = 200, so ending
    // A's clip origin lands at x 600, y -600.
    const { clip } = shotMatrices(shot, shape, backdrop.width, backdrop.height);
    const boxes = panelBoxes(animation, shape, shot.resultScreen);
    for (const frame of shot.frames)
      for (const who of shot.cast) {
        const at = toScreen(clip, characterBounds(lib, shot.symbol, frame, who));
        for (const b of boxes)
          if (overlap(at, b)) out.push(`${who} under the ${b.what}, frame ${frame}, ${shape.name}`);
        // Each entry is an edge's name or `false`, so one character can be reported past several
        // edges.
        const past = [
          at.x0 < 0 && "left",
          at.x1 > shape.width && "right",
          at.y0 < 0 && "top",
          at.y1 > shape.height && "bottom",
        ];
        for (const edge of past) if (edge) out.push(`${who} past the ${edge} edge, frame ${frame}, ${shape.name}`);
      }
  }
  return [...new Set(out)];
}

describe("the end panel over the endings' last frames", () => {
  it.each(ENDING_SHOTS.map((shot) => [shot.ending, shot] as const))(
    "leaves the cast of ending %s in sight",
    (_, shot) => {
      // Comparing with an empty list makes a failure print each character, frame and shape at
      // fault.
      expect(covered(shot)).toEqual([]);
    },
  );
});
