// What the cut-scenes share: the crowned hero with his age shown by one "head" child (head and hair in one),
// and the scale of the scenes drawn inside the two-thirds backgrounds.
import { heroHair, heroHead, heroRig } from "../../cast/hero";
import type { LibraryBuilder } from "../../library";
import type { Rig } from "../../rig";
import { variants } from "../helpers";

/** Characters in the cut-scenes stand a little larger than in the court (picture pixels, so × 1.5 first). */
export const CUT = 1.5 * 1.25;

export function endingChildren(lib: LibraryBuilder): void {
  if (lib.has("heroHeadFull")) return;
  lib.add(
    "heroHeadFull",
    variants([1, 2, 3].map((a) => [{ part: heroHead(a as 1 | 2 | 3) }, { part: heroHair(a as 1 | 2 | 3) }])),
  );
  lib.add("heroHead", variants([1, 2, 3].map((a) => [{ part: heroHead(a as 1 | 2 | 3) }])));
  lib.add("heroHair", variants([1, 2, 3].map((a) => [{ part: heroHair(a as 1 | 2 | 3) }])));
}

/** The crowned hero whose head (with hair) is the code's "head" child. */
export function endingHero(crowned = true): Rig {
  const rig = heroRig({ crowned, head: "plain" });
  const slots = rig.slots
    .filter((s) => s.name !== "hair")
    .map((s) =>
      s.name === "head" ? { name: "head", bone: "head", symbol: "heroHeadFull", childName: "head", z: s.z } : s,
    );
  return { ...rig, name: `${rig.name}-ending`, slots };
}

/** The walking hero of ending D's first part, whose head and hair are "headWalk" and "hairWalk". */
export function walkingHero(): Rig {
  const rig = heroRig({ crowned: true, head: "hairHead" });
  const slots = rig.slots.map((s) =>
    s.childName === "head"
      ? { ...s, childName: "headWalk" }
      : s.childName === "hair"
        ? { ...s, childName: "hairWalk" }
        : s,
  );
  return { ...rig, name: "hero-walk-ending", slots };
}
