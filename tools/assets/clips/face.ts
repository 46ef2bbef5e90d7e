// Faces shared by the whole cast: eyes and mouths drawn once in face coordinates (origin between the eyes, the
// face looking to the right) and pinned on each character's head, so expressions read the same on everyone.
import { palette } from "../palette";
import { definePart } from "./parts";
import type { Shape } from "./svg";
import { circle, curve, ellipse, line, path } from "./svg";

const INK = palette.ink;
/**
 * Eye centres sit 8 either side of the origin. Lids and brows are offset from these same
 * constants, so moving an eye carries its lid and brow along.
 */
const EYE_L = -8;
const EYE_R = 8;

/**
 * Shapes paint in list order: white, then pupil, then glint on top. A positive look shifts pupil
 * and glint to the right, so both eyes take the same sign rather than mirrored ones. Keep |look| +
 * pupil below rx or the pupil spills over the white: open gives 1.6 + 3.4 = 5 against 5.5.
 */
function eye(cx: number, rx: number, ry: number, look: number, pupil = 3.4): Shape[] {
  return [
    ellipse(cx, 0, rx, ry, { fill: palette.white, sw: 2 }),
    circle(cx + look, 1, pupil, { fill: INK, stroke: "none" }),
    circle(cx + look + 1.1, -0.4, 1.1, { fill: palette.white, stroke: "none" }),
  ];
}

export type EyeKind = "open" | "closed" | "half" | "wide" | "angry" | "sad" | "dead" | "happy" | "side" | "worried";
export type MouthKind = "smile" | "grin" | "open" | "flat" | "frown" | "o" | "smirk" | "scream" | "kiss" | "teeth";

/**
 * The Record type makes a kind without a drawing a compile error, so extend the union and this
 * table together.
 */
const eyes: Record<EyeKind, () => Shape[]> = {
  open: () => [...eye(EYE_L, 5.5, 7, 1.6), ...eye(EYE_R, 5.5, 7, 1.6)],
  // The negative look turns the pupils left, against the way the face points.
  side: () => [...eye(EYE_L, 5.5, 7, -1.8), ...eye(EYE_R, 5.5, 7, -1.8)],
  wide: () => [...eye(EYE_L, 7, 9, 0.8, 2.4), ...eye(EYE_R, 7, 9, 0.8, 2.4)],
  // Y grows downwards, so a middle point at 3 makes the lids sag; happy lifts it to -3 for an
  // upward arch.
  closed: () => [
    curve(
      [
        [EYE_L - 5, 0],
        [EYE_L, 3],
        [EYE_L + 5, 0],
      ],
      { sw: 2.4 },
    ),
    curve(
      [
        [EYE_R - 5, 0],
        [EYE_R, 3],
        [EYE_R + 5, 0],
      ],
      { sw: 2.4 },
    ),
  ],
  happy: () => [
    curve(
      [
        [EYE_L - 5, 2],
        [EYE_L, -3],
        [EYE_L + 5, 2],
      ],
      { sw: 2.6 },
    ),
    curve(
      [
        [EYE_R - 5, 2],
        [EYE_R, -3],
        [EYE_R + 5, 2],
      ],
      { sw: 2.6 },
    ),
  ],
  // The lids come after the eyes so that they cover them from y -7 to -1, hiding the white's top
  // at -6 and the upper edge of the pupil. At 6 either side they overlap the 5.5 radius.
  half: () => [
    ...eye(EYE_L, 5.5, 6, 2),
    ...eye(EYE_R, 5.5, 6, 2),
    path(`M${EYE_L - 6} -1 L${EYE_L + 6} -1 L${EYE_L + 6} -7 L${EYE_L - 6} -7 Z`, { fill: palette.skinShade, sw: 2 }),
    path(`M${EYE_R - 6} -1 L${EYE_R + 6} -1 L${EYE_R + 6} -7 L${EYE_R - 6} -7 Z`, { fill: palette.skinShade, sw: 2 }),
  ],
  // The brows drop towards the nose, from -11 at the outer ends to -6 at the inner ones. Worried
  // and sad slope the other way.
  angry: () => [
    ...eye(EYE_L, 5.5, 6.5, 2),
    ...eye(EYE_R, 5.5, 6.5, 2),
    line(
      [
        [EYE_L - 6, -11],
        [EYE_L + 5, -6],
      ],
      { sw: 3.2 },
    ),
    line(
      [
        [EYE_R - 5, -6],
        [EYE_R + 6, -11],
      ],
      { sw: 3.2 },
    ),
  ],
  worried: () => [
    ...eye(EYE_L, 6, 8, 1.2, 2.8),
    ...eye(EYE_R, 6, 8, 1.2, 2.8),
    line(
      [
        [EYE_L - 6, -10],
        [EYE_L + 5, -13],
      ],
      { sw: 2.8 },
    ),
    line(
      [
        [EYE_R - 5, -13],
        [EYE_R + 6, -10],
      ],
      { sw: 2.8 },
    ),
  ],
  sad: () => [
    ...eye(EYE_L, 5.5, 7, 1, 3),
    ...eye(EYE_R, 5.5, 7, 1, 3),
    line(
      [
        [EYE_L - 6, -8],
        [EYE_L + 5, -12],
      ],
      { sw: 2.6 },
    ),
    line(
      [
        [EYE_R - 5, -12],
        [EYE_R + 6, -8],
      ],
      { sw: 2.6 },
    ),
  ],
  dead: () => [
    line(
      [
        [EYE_L - 4, -4],
        [EYE_L + 4, 4],
      ],
      { sw: 2.8 },
    ),
    line(
      [
        [EYE_L - 4, 4],
        [EYE_L + 4, -4],
      ],
      { sw: 2.8 },
    ),
    line(
      [
        [EYE_R - 4, -4],
        [EYE_R + 4, 4],
      ],
      { sw: 2.8 },
    ),
    line(
      [
        [EYE_R - 4, 4],
        [EYE_R + 4, -4],
      ],
      { sw: 2.8 },
    ),
  ],
};

/**
 * Mouths are drawn around their own 0, 0, not below the eyes, so one pinned at the same point as
 * the eyes would overlap them.
 */
const mouths: Record<MouthKind, () => Shape[]> = {
  smile: () => [
    curve(
      [
        [-7, 0],
        [0, 5],
        [8, -1],
      ],
      { sw: 2.6 },
    ),
  ],
  smirk: () => [
    curve(
      [
        [-6, 2],
        [2, 3],
        [8, -3],
      ],
      { sw: 2.6 },
    ),
  ],
  flat: () => [
    line(
      [
        [-5, 1],
        [6, 1],
      ],
      { sw: 2.6 },
    ),
  ],
  frown: () => [
    curve(
      [
        [-6, 3],
        [0, -1],
        [6, 3],
      ],
      { sw: 2.6 },
    ),
  ],
  o: () => [ellipse(1, 1, 3.2, 3.6, { fill: palette.black, sw: 2 })],
  kiss: () => [
    ellipse(2, 0, 4.5, 3.5, { fill: palette.blush, sw: 2 }),
    line(
      [
        [-1, 0],
        [5, 0],
      ],
      { sw: 1.5 },
    ),
  ],
  // The white teeth go over the black opening and have no outline, which leaves a dark rim around
  // them.
  grin: () => [
    path("M-9 -2 Q0 3 10 -3 Q6 9 -1 9 Q-7 8 -9 -2 Z", { fill: palette.black, sw: 2.2 }),
    path("M-7 -0.5 Q0 3 8 -1.5 L7 2 Q0 5 -6 2.5 Z", { fill: palette.white, stroke: "none" }),
  ],
  teeth: () => [
    path("M-9 -2 L10 -2 Q9 7 0 7 Q-9 7 -9 -2 Z", { fill: palette.white, sw: 2.2 }),
    line(
      [
        [-9, 2.2],
        [9.5, 2.2],
      ],
      { sw: 1.4 },
    ),
  ],
  // The tongue spans y 4.4 to 9.6, just inside the opening's lower edge at 10.
  open: () => [
    ellipse(1, 3, 6, 7, { fill: palette.black, sw: 2.2 }),
    ellipse(2, 7, 4, 2.6, { fill: palette.blush, stroke: "none" }),
  ],
  scream: () => [
    path("M-7 -3 Q1 -6 9 -3 Q11 12 1 15 Q-9 12 -7 -3 Z", { fill: palette.black, sw: 2.2 }),
    ellipse(1, 10, 5, 3, { fill: palette.blush, stroke: "none" }),
  ],
};

/**
 * The id depends on the kind alone, so every character asking for the same kind gets the same id
 * and drawing.
 */
export function eyesPart(kind: EyeKind): string {
  const id = `face.eyes.${kind}`;
  definePart(id, eyes[kind]());
  return id;
}

/**
 * The separate prefix matters because both unions contain "open": face.mouth.open must not collide
 * with face.eyes.open.
 */
export function mouthPart(kind: MouthKind): string {
  const id = `face.mouth.${kind}`;
  definePart(id, mouths[kind]());
  return id;
}
