// The old king: round belly in a red robe with ermine, a big white beard and the crown. Robbed of robe and crown
// (after his death) he lies in his undershirt and heart-print shorts.
import { palette } from "../../palette";
import { Z, foreArm, headShape, makeRig, shin, thigh, upperArm } from "../body";
import { eyesPart, mouthPart } from "../face";
import { definePart } from "../parts";
import type { Rig, SlotDef } from "../rig";
import { circle, group, path } from "../svg";
import { crown } from "./props";
import { cape } from "./royal";

/**
 * Slightly larger and further right than the hero's head; the beard, hair, face and crown
 * positions are all worked out from it, so they follow a change here.
 */
const HEAD = { x: 5, y: -30, r: 34 };

function torso(): string {
  const id = "king.torso";
  definePart(id, [
    path("M-18 -52 Q-34 -20 -30 8 Q0 22 30 8 Q36 -22 20 -52 Q1 -58 -18 -52 Z", { fill: palette.robeRed }),
    path("M-20 -54 Q2 -40 22 -54 Q24 -42 20 -38 Q2 -30 -18 -38 Q-23 -44 -20 -54 Z", { fill: palette.ermine }),
    path("M-29 -4 Q0 8 31 -4 L31 4 Q0 16 -29 4 Z", { fill: palette.gold, sw: 2.5 }),
    circle(-4, -44, 1.6, { fill: palette.ink, stroke: "none" }),
    circle(10, -44, 1.6, { fill: palette.ink, stroke: "none" }),
  ]);
  return id;
}

/**
 * Hangs from the hip joint, not the torso, so it does not turn with the torso. Its hem starts at y
 * 40 at the sides, past the end of the 30 long thighs, which is why the robed king gets no thigh
 * pictures.
 */
function skirt(): string {
  const id = "king.skirt";
  definePart(id, [
    path("M-28 -2 Q-34 20 -32 40 Q0 48 34 40 Q34 20 30 -2 Z", { fill: palette.robeRed }),
    path("M-33 34 Q0 42 35 34 L35 42 Q0 52 -33 42 Z", { fill: palette.ermine, sw: 2.5 }),
    circle(-18, 40, 1.6, { fill: palette.ink, stroke: "none" }),
    circle(4, 43, 1.6, { fill: palette.ink, stroke: "none" }),
    circle(24, 40, 1.6, { fill: palette.ink, stroke: "none" }),
  ]);
  return id;
}

/**
 * The first path is the same outline as in torso(), so the belly keeps its shape when the robe is
 * gone; change the two together. The shorts reach y 24 and are drawn on the torso joint, behind
 * the front thigh (30 against 35).
 */
function undies(): string {
  const id = "king.undies";
  definePart(id, [
    path("M-18 -52 Q-34 -20 -30 8 Q0 22 30 8 Q36 -22 20 -52 Q1 -58 -18 -52 Z", { fill: palette.white }),
    path("M-30 4 Q0 16 31 4 L33 24 Q16 28 2 22 Q-14 28 -31 24 Z", { fill: palette.pink }),
    ...[
      [-18, 12],
      [0, 18],
      [18, 12],
    ].map(([x, y]) => circle(x!, y!, 2.5, { fill: palette.uiRed, stroke: "none" })),
  ]);
  return id;
}

function head(): string {
  const id = "king.head";
  // The last circle is a red nose laid over the skin-coloured one from headShape. That one has
  // radius 7 at r - 1, 4 and this one radius 8 at r - 1, 3: one unit apart, the larger just covers
  // the smaller. Drawn earlier, it would lie under the moustache.
  const { x, y, r } = HEAD;
  definePart(id, [
    group(headShape(r, palette.skin), { x, y }),
    path(
      `M${x - 8} ${y + 6} Q${x - 14} ${y + 60} ${x + 18} ${y + 62} Q${x + 44} ${y + 52} ${x + 36} ${y + 8} Q${x + 24} ${y + 22} ${x + 8} ${y + 18} Z`,
      { fill: palette.hairWhite },
    ),
    path(`M${x + 8} ${y + 10} Q${x + 24} ${y + 2} ${x + 40} ${y + 12} Q${x + 26} ${y + 20} ${x + 8} ${y + 10} Z`, {
      fill: palette.hairWhite,
      sw: 2.2,
    }),
    circle(x + r - 1, y + 3, 8, { fill: palette.blush }),
  ]);
  return id;
}

/**
 * A strip at the back of the head only; the crown, at a higher depth, sits above it, and a robbed
 * king shows a bare scalp.
 */
function hair(): string {
  const id = "king.hair";
  const { x, y } = HEAD;
  definePart(id, [
    path(`M${x - 33} ${y + 8} Q${x - 38} ${y - 18} ${x - 20} ${y - 26} Q${x - 26} ${y - 8} ${x - 22} ${y + 10} Z`, {
      fill: palette.hairWhite,
    }),
  ]);
  return id;
}

export interface KingLook {
  robbed?: boolean;
}

/**
 * Without an argument this gives the robed king. The bare arms have ids of their own because their
 * fill differs and the cuff is missing, so both looks can be defined side by side; the shins are
 * the same in both and share one id.
 */
export function kingRig(look: KingLook = {}): Rig {
  const robbed = look.robbed === true;
  // When robbed, the sleeve colour is skin, so the same arm pictures serve as bare arms.
  const sleeveF = robbed ? palette.skin : palette.robeRed;
  const sleeveB = robbed ? palette.skinShade : palette.robeRedShade;
  const slots: SlotDef[] = [
    { name: "armB", bone: "armB", part: upperArm(robbed ? "king.armBbare" : "king.armB", 22, 15, sleeveB), z: Z.armB },
    {
      name: "foreB",
      bone: "foreB",
      part: foreArm(
        robbed ? "king.foreBbare" : "king.foreB",
        18,
        14,
        sleeveB,
        palette.skinShade,
        robbed ? undefined : palette.ermine,
      ),
      z: Z.foreB,
    },
    ...(robbed ? [{ name: "legB", bone: "legB", part: thigh("king.legB", 30, 15, palette.white), z: Z.legB }] : []),
    {
      name: "shinB",
      bone: "shinB",
      part: shin("king.shinB", 27, 13, palette.steel, palette.robeRedShade, true),
      z: Z.shinB,
    },
    { name: "torso", bone: "torso", part: robbed ? undies() : torso(), z: Z.torso },
    ...(robbed ? [{ name: "legF", bone: "legF", part: thigh("king.legF", 30, 15, palette.white), z: Z.legF }] : []),
    {
      name: "shinF",
      bone: "shinF",
      part: shin("king.shinF", 27, 13, palette.white, palette.robeRed, true),
      z: Z.shinF,
    },
    { name: "head", bone: "head", part: head(), z: Z.head },
    { name: "eyes", bone: "head", part: eyesPart("open"), z: Z.eyes, at: { x: HEAD.x + 12, y: HEAD.y - 6 } },
    { name: "mouth", bone: "head", part: mouthPart("smile"), z: Z.mouth, at: { x: HEAD.x + 18, y: HEAD.y + 22 } },
    { name: "hair", bone: "head", part: hair(), z: Z.hair },
    { name: "armF", bone: "armF", part: upperArm(robbed ? "king.armFbare" : "king.armF", 22, 15, sleeveF), z: Z.armF },
    {
      name: "foreF",
      bone: "foreF",
      part: foreArm(
        robbed ? "king.foreFbare" : "king.foreF",
        18,
        14,
        sleeveF,
        palette.skin,
        robbed ? undefined : palette.ermine,
      ),
      z: Z.foreF,
    },
  ];
  // The crown's position is written out again in KING_CROWN, 4, -57 turned by -4 in both. Keep the
  // two equal, or a crown lifted from KING_CROWN starts away from where it was drawn. The skirt's
  // depth of 40 puts it over both shins.
  if (!robbed) {
    slots.push(
      { name: "cape", bone: "torso", part: cape(), z: Z.back },
      { name: "skirt", bone: "hip", part: skirt(), z: Z.front },
      { name: "crown", bone: "head", part: crown(), z: Z.hat, at: { x: HEAD.x - 1, y: HEAD.y - 27, r: -4 } },
    );
  }
  return makeRig(robbed ? "king-robbed" : "king", slots);
}

/** Where the crown sits on the king's head joint (the take clips lift it from there). */
export const KING_CROWN = { x: HEAD.x - 1, y: HEAD.y - 27, r: -4 };
