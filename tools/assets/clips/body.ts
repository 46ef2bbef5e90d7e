// The one body plan of the cast: every character is the same joint tree (hips, torso, neck, head, two arms of
// two pieces, two legs of two pieces), facing right, feet on the origin. Characters differ by the pictures on
// the joints and by a few extra slots (hats, props, robes); the motions are written once against this plan.
import { palette } from "../palette";
import { definePart } from "./parts";
import type { BoneDef, Rig, SlotDef } from "./rig";
import type { Shape } from "./svg";
import { circle, limb, path } from "./svg";

export interface Dims {
  hipY: number;
  thigh: number;
  torsoH: number;
  shoulderY: number;
  upper: number;
  fore: number;
}

export const STD: Dims = { hipY: 62, thigh: 30, torsoH: 50, shoulderY: -42, upper: 22, fore: 18 };

/** Depths of the standard slots, back to front, for a figure facing right. */
export const Z = {
  propB: 4,
  armB: 10,
  foreB: 11,
  handB: 12,
  legB: 15,
  shinB: 16,
  back: 20,
  torso: 30,
  legF: 35,
  shinF: 36,
  front: 40,
  belt: 44,
  head: 50,
  headDeco: 51,
  eyes: 52,
  mouth: 54,
  hair: 56,
  hat: 58,
  propFBehind: 59,
  armF: 60,
  foreF: 61,
  handF: 62,
  propF: 63,
} as const;

export function bones(d: Dims = STD): BoneDef[] {
  return [
    { name: "root", x: 0, y: 0 },
    { name: "hip", parent: "root", x: 0, y: -d.hipY },
    { name: "torso", parent: "hip", x: 0, y: 0 },
    { name: "neck", parent: "torso", x: 2, y: -d.torsoH },
    { name: "head", parent: "neck", x: 0, y: 0 },
    { name: "armB", parent: "torso", x: -6, y: d.shoulderY },
    { name: "foreB", parent: "armB", x: 0, y: d.upper },
    { name: "handB", parent: "foreB", x: 0, y: d.fore },
    { name: "armF", parent: "torso", x: 4, y: d.shoulderY },
    { name: "foreF", parent: "armF", x: 0, y: d.upper },
    { name: "handF", parent: "foreF", x: 0, y: d.fore },
    { name: "legB", parent: "hip", x: -5, y: 0 },
    { name: "shinB", parent: "legB", x: 0, y: d.thigh },
    { name: "legF", parent: "hip", x: 5, y: 0 },
    { name: "shinF", parent: "legF", x: 0, y: d.thigh },
  ];
}

export function makeRig(name: string, slots: SlotDef[], d: Dims = STD): Rig {
  return { name, bones: bones(d), slots };
}

// Limb pictures, drawn down from their joint at 0, 0.

export function upperArm(id: string, len: number, w: number, fill: string): string {
  definePart(id, [limb(0, 0, 0, len, w / 2, w / 2 - 1, { fill })]);
  return id;
}

/** Forearm with its hand (or glove) at the end; its elbow end is as wide as the upper arm's and not outlined. */
export function foreArm(id: string, len: number, w: number, fill: string, hand: string, cuff?: string): string {
  const shapes: Shape[] = [
    circle(1, len + 1, 7, { fill: hand }),
    limb(0, 0, 0, len - 3, w / 2 - 0.5, w / 2 - 1.5, { fill }, true),
  ];
  if (cuff !== undefined) shapes.push(limb(0, len - 6, 0, len - 3, w / 2, w / 2, { fill: cuff }));
  definePart(id, shapes);
  return id;
}

export function thigh(id: string, len: number, w: number, fill: string): string {
  definePart(id, [limb(0, 0, 0, len, w / 2, w / 2 - 1, { fill })]);
  return id;
}

/** Shin with its shoe; the sole lies `len` + 5 below the knee, and its knee end is not outlined. */
export function shin(id: string, len: number, w: number, fill: string, shoe: string, pointy = false): string {
  const toe = pointy ? `Q18 ${len - 2} 22 ${len - 6} Q20 ${len + 5} 12 ${len + 5}` : `Q17 ${len - 2} 16 ${len + 5}`;
  definePart(id, [
    limb(0, 0, 0, len - 2, w / 2 - 0.5, w / 2 - 1.5, { fill }, true),
    path(`M-7 ${len - 4} L3 ${len - 6} ${toe} L-7 ${len + 5} Q-9 ${len} -7 ${len - 4} Z`, { fill: shoe }),
  ]);
  return id;
}

/** A round head with an ear, seen from the right; its centre is 0, 0. */
export function headShape(r: number, skin: string, nose: "round" | "long" | "button" = "round"): Shape[] {
  const noseShape =
    nose === "long"
      ? path(`M${r - 6} -4 Q${r + 12} 2 ${r + 6} 9 Q${r} 11 ${r - 6} 8 Z`, { fill: skin })
      : nose === "button"
        ? circle(r - 2, 4, 4.5, { fill: skin })
        : circle(r - 1, 4, 7, { fill: skin });
  return [
    circle(0, 0, r, { fill: skin }),
    path(`M-10 -2 Q-18 -10 -20 2 Q-19 12 -9 9 Z`, { fill: skin, sw: 2.5 }),
    path(`M-14 0 Q-16 4 -13 6`, { fill: "none", sw: 2 }),
    noseShape,
    circle(r - 16, 12, 5, { fill: palette.blush, stroke: "none", opacity: 0.55 }),
  ];
}
