// The royal robe: a long red cape behind the body and the ermine-trimmed front over the torso. It is drawn for the
// standard body so that the robe taken from the king fits the hero, the bard and the maid alike.
import { palette } from "../../palette";
import { definePart } from "../parts";
import { circle, path } from "../svg";

/** Cape behind the body, hanging from the shoulders (torso joint at the hip, 0, 0). */
export function cape(): string {
  const id = "royal.cape";
  definePart(id, [path("M-10 -50 Q-34 -20 -40 58 Q-10 66 18 58 Q14 0 10 -50 Z", { fill: palette.robeRedShade })]);
  return id;
}

/** Robe front over the torso (drawn on the torso joint). */
export function robeFront(): string {
  const id = "royal.robe";
  definePart(id, [
    path("M-17 -50 Q-26 -10 -26 16 Q0 22 24 16 Q22 -10 19 -50 Z", { fill: palette.robeRed }),
    path("M-19 -53 Q2 -40 21 -53 Q22 -42 18 -38 Q2 -30 -16 -38 Q-21 -44 -19 -53 Z", { fill: palette.ermine }),
    path("M14 -36 Q20 -10 24 16 L15 17 Q12 -10 8 -34 Z", { fill: palette.ermine, sw: 2.5 }),
    circle(-6, -44, 1.6, { fill: palette.ink, stroke: "none" }),
    circle(8, -43, 1.6, { fill: palette.ink, stroke: "none" }),
    circle(17, -10, 1.6, { fill: palette.ink, stroke: "none" }),
    circle(20, 6, 1.6, { fill: palette.ink, stroke: "none" }),
    circle(3, -33, 4, { fill: palette.gold, sw: 2 }),
  ]);
  return id;
}

/** Robe sleeve over an upper arm. */
export function robeSleeve(far: boolean): string {
  const id = far ? "royal.sleeveB" : "royal.sleeveF";
  const fill = far ? palette.robeRedShade : palette.robeRed;
  definePart(id, [path("M-8 -3 Q0 -8 8 -3 L9 24 Q0 28 -9 24 Z", { fill })]);
  return id;
}
