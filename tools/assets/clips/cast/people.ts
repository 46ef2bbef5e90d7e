// The visitors and the guards, built from one costume recipe on the shared body plan: colours, the cut of the
// top (tunic, coat, dress or robe), the head's hair, hat and beard, and the prop each one brings.
import { palette } from "../../palette";
import { Z, foreArm, headShape, makeRig, shin, thigh, upperArm } from "../body";
import { eyesPart, mouthPart } from "../face";
import { definePart } from "../parts";
import type { Rig, SlotDef } from "../rig";
import type { Shape } from "../svg";
import { circle, group, line, path, poly, rect } from "../svg";
import { book, crown, lute, pan, star, tambourine, tray, wand } from "./props";
import { cape, robeFront, robeSleeve } from "./royal";

/**
 * Same numbers as HERO_HEAD and, below, HERO_FACE, so the crown offset used in personRig lands on
 * a visitor as it does on the hero.
 */
export const HEAD = { x: 4, y: -30, r: 33 };
export const FACE = { eyes: { x: 16, y: -34 }, mouth: { x: 20, y: -16 } };

/**
 * The name is used as the key into costumes, as the prefix of the part ids and as the rig's name.
 * A new one does not compile until costumes has an entry for it.
 */
export type Who = "happy" | "wizard" | "bard" | "maid" | "priest" | "princess" | "butler" | "guard";

/**
 * The pictures are functions, so a costume's shapes are mostly built when personRig asks for them.
 * Optional pictures that are left out give no slot at all, while optional colours fall back to
 * another field.
 */
interface Costume {
  /**
   * Colours the front sleeve when `sleeve` is missing and the skirt when `skirtFill` is missing.
   * The torso picture carries its own fill, so changing this alone does not recolour the chest.
   */
  top: string;
  /**
   * Fallback for the back arm, which is drawn in the shaded colour to set it apart from the front
   * one.
   */
  topShade: string;
  sleeve?: string;
  sleeveShade?: string;
  legs: string;
  legsShade: string;
  shoe: string;
  pointy?: boolean;
  /** Length of the skirt below the hips (0: none). */
  skirt: number;
  skirtFill?: string;
  /**
   * Drawn on the torso joint at 0, 0 with up as negative y: the neck is near -50 and the hips at
   * 0.
   */
  torso: () => Shape[];
  hair?: () => Shape[];
  hat?: () => Shape[];
  beard?: () => Shape[];
  nose?: "round" | "long" | "button";
  /**
   * Defines the prop's picture and returns its part id. The princess has none, so asking for her
   * prop changes nothing.
   */
  prop?: () => string;
  /** Where the prop sits on the hand joint (default: in the grip, along the forearm). */
  propAt?: { x: number; y: number; r: number };
  hand?: string;
}

/** Props drawn pointing up from the grip are held pointing on from the forearm: raised high, they stand above the
 * head rather than lying along the arm. */
export const HELD_OUT = { x: 1, y: 1, r: 180 };

/** The butler's tray rests level on his palm while his forearm points forward. */
export const TRAY_ON_HAND = { x: 7, y: 1, r: 88 };

/**
 * Short names for the head's centre. Hair, hats and beards are written as offsets from it but
 * drawn in head joint coordinates, so their slots need no `at`.
 */
const hx = HEAD.x;
const hy = HEAD.y;

/**
 * The outline is built on each call of the returned function, but `extra` is built once by the
 * caller, while costumes is being set up, and the same array contents are used again for later
 * calls.
 */
function tunic(fill: string, extra: Shape[] = []): () => Shape[] {
  return () => [path("M-15 -50 Q-20 -20 -21 12 Q0 17 22 12 Q20 -20 17 -50 Q1 -55 -15 -50 Z", { fill }), ...extra];
}

/**
 * Set up when the module loads, and it reads HELD_OUT and TRAY_ON_HAND at that moment, so both
 * must stay declared above it.
 */
const costumes: Record<Who, Costume> = {
  happy: {
    top: palette.yellow,
    topShade: palette.purpleShade,
    sleeve: palette.purple,
    sleeveShade: palette.yellowShade,
    legs: palette.purple,
    legsShade: palette.yellowShade,
    shoe: palette.purple,
    pointy: true,
    skirt: 0,
    // Later shapes cover earlier ones: the yellow top, then a purple half from x 1 to the right,
    // then the zigzag hem. The hem's low points are at -12, 0 and 12 with y 22, exactly where the
    // three bells sit.
    torso: () => [
      path("M-15 -50 Q-20 -20 -21 12 Q0 17 22 12 Q20 -20 17 -50 Q1 -55 -15 -50 Z", { fill: palette.yellow }),
      path("M1 -53 Q18 -52 17 -50 Q20 -20 22 12 Q12 15 1 15 Z", { fill: palette.purple, sw: 2.5 }),
      path("M-18 12 L-12 22 L-6 12 L0 22 L6 12 L12 22 L18 12 Z", { fill: palette.purple, sw: 2.5 }),
      circle(-12, 22, 3, { fill: palette.gold, sw: 1.5 }),
      circle(0, 22, 3, { fill: palette.gold, sw: 1.5 }),
      circle(12, 22, 3, { fill: palette.gold, sw: 1.5 }),
      path("M-18 -52 L-10 -42 L-2 -52 L6 -42 L14 -52 L20 -48 Q2 -60 -18 -52 Z", { fill: palette.white, sw: 2 }),
    ],
    // Three horns first, then the band that hides their lower ends, then a bell on each tip. The
    // bell centres repeat the tips in the paths, such as hx + 52, hy - 30, so a reshaped horn
    // needs its bell moved too.
    hat: () => [
      path(
        `M${hx - 32} ${hy - 6} Q${hx - 48} ${hy - 40} ${hx - 56} ${hy - 20} Q${hx - 30} ${hy - 50} ${hx - 6} ${hy - 34} Z`,
        { fill: palette.purple },
      ),
      path(
        `M${hx - 10} ${hy - 32} Q${hx + 4} ${hy - 70} ${hx + 18} ${hy - 64} Q${hx + 6} ${hy - 50} ${hx + 12} ${hy - 30} Z`,
        { fill: palette.yellow },
      ),
      path(
        `M${hx + 8} ${hy - 30} Q${hx + 40} ${hy - 50} ${hx + 52} ${hy - 30} Q${hx + 36} ${hy - 36} ${hx + 30} ${hy - 12} Z`,
        { fill: palette.purple },
      ),
      path(
        `M${hx - 33} ${hy - 2} Q${hx} ${hy - 42} ${hx + 33} ${hy - 4} L${hx + 33} ${hy - 14} Q${hx} ${hy - 50} ${hx - 33} ${hy - 12} Z`,
        { fill: palette.yellowShade },
      ),
      circle(hx - 56, hy - 20, 5, { fill: palette.gold }),
      circle(hx + 18, hy - 64, 5, { fill: palette.gold }),
      circle(hx + 52, hy - 30, 5, { fill: palette.gold }),
    ],
    prop: tambourine,
    propAt: HELD_OUT,
  },
  wizard: {
    top: palette.blue,
    topShade: palette.blueShade,
    legs: palette.blueShade,
    legsShade: palette.blueShade,
    shoe: palette.purpleShade,
    pointy: true,
    skirt: 58,
    skirtFill: palette.blue,
    torso: tunic(palette.blue, [
      poly(star(-4, -22, 6, 5), { fill: palette.yellow, sw: 1.5 }),
      poly(star(10, -8, 4, 5), { fill: palette.yellow, sw: 1.5 }),
      rect(-20, -3, 41, 6, { fill: palette.purple, sw: 2 }, 2),
    ]),
    // The cone is drawn over the brim. Its tip is at hy - 98, or -128 on the head joint; that
    // joint stands 62 + 50 = 112 up, so the hat reaches 240 above the ground, the figure any frame
    // must leave room for.
    hat: () => [
      path(
        `M${hx - 44} ${hy - 14} Q${hx} ${hy - 34} ${hx + 46} ${hy - 16} Q${hx + 44} ${hy - 8} ${hx} ${hy - 12} Q${hx - 40} ${hy - 6} ${hx - 44} ${hy - 14} Z`,
        { fill: palette.blueShade },
      ),
      path(
        `M${hx - 28} ${hy - 18} Q${hx - 8} ${hy - 70} ${hx + 10} ${hy - 98} Q${hx + 18} ${hy - 60} ${hx + 30} ${hy - 20} Q${hx} ${hy - 26} ${hx - 28} ${hy - 18} Z`,
        { fill: palette.blue },
      ),
      poly(star(hx + 2, hy - 44, 7, 5), { fill: palette.yellow, sw: 1.5 }),
    ],
    // The beard hangs well below the neck, over the chest, yet belongs to the head joint, so it
    // swings with the head and not with the torso.
    beard: () => [
      path(
        `M${hx - 6} ${hy + 6} Q${hx - 2} ${hy + 80} ${hx + 20} ${hy + 78} Q${hx + 40} ${hy + 60} ${hx + 34} ${hy + 8} Q${hx + 22} ${hy + 22} ${hx + 6} ${hy + 16} Z`,
        { fill: palette.hairGrey },
      ),
      path(
        `M${hx + 8} ${hy + 10} Q${hx + 22} ${hy + 2} ${hx + 36} ${hy + 10} Q${hx + 24} ${hy + 18} ${hx + 8} ${hy + 10} Z`,
        { fill: palette.hairGrey, sw: 2 },
      ),
    ],
    nose: "long",
    prop: wand,
    propAt: HELD_OUT,
  },
  bard: {
    top: palette.orange,
    topShade: palette.orangeShade,
    sleeve: palette.green,
    sleeveShade: palette.greenShade,
    legs: palette.green,
    legsShade: palette.greenShade,
    shoe: palette.brown,
    pointy: true,
    skirt: 0,
    torso: tunic(palette.orange, [
      path("M-18 8 Q0 14 21 8 L22 14 Q0 19 -20 14 Z", { fill: palette.greenShade, sw: 2 }),
      line(
        [
          [2, -48],
          [2, 10],
        ],
        { sw: 2 },
      ),
      circle(2, -34, 2, { fill: palette.gold, sw: 1 }),
      circle(2, -20, 2, { fill: palette.gold, sw: 1 }),
    ]),
    hair: () => [
      path(
        `M${hx - 33} ${hy + 8} Q${hx - 38} ${hy - 20} ${hx - 20} ${hy - 26} Q${hx - 22} ${hy - 6} ${hx - 24} ${hy + 12} Z`,
        { fill: palette.hairRed },
      ),
    ],
    // The feather is the second path, so its root covers the cap; it points backwards, its tip at
    // hx - 52, hy - 62.
    hat: () => [
      path(
        `M${hx - 30} ${hy - 14} Q${hx - 20} ${hy - 44} ${hx + 8} ${hy - 40} Q${hx + 36} ${hy - 36} ${hx + 38} ${hy - 18} Q${hx} ${hy - 26} ${hx - 30} ${hy - 14} Z`,
        { fill: palette.robeRed },
      ),
      path(
        `M${hx - 14} ${hy - 36} Q${hx - 40} ${hy - 70} ${hx - 52} ${hy - 62} Q${hx - 30} ${hy - 52} ${hx - 20} ${hy - 32} Z`,
        { fill: palette.white, sw: 2.5 },
      ),
    ],
    beard: () => [
      path(
        `M${hx + 12} ${hy + 10} Q${hx + 22} ${hy + 4} ${hx + 32} ${hy + 10} Q${hx + 40} ${hy + 20} ${hx + 42} ${hy + 8} Q${hx + 36} ${hy + 24} ${hx + 22} ${hy + 14} Q${hx + 10} ${hy + 22} ${hx + 2} ${hy + 10} Q${hx + 6} ${hy + 18} ${hx + 12} ${hy + 10} Z`,
        { fill: palette.hairRed, sw: 2 },
      ),
    ],
    prop: lute,
  },
  maid: {
    top: palette.hairBlack,
    topShade: palette.black,
    legs: palette.white,
    legsShade: palette.stoneLight,
    shoe: palette.black,
    skirt: 40,
    skirtFill: palette.hairBlack,
    // The dress top ends at about y 4 and the skirt begins at -6 in front of it, so the seam stays
    // covered.
    torso: () => [
      path("M-14 -50 Q-18 -20 -19 4 Q0 9 20 4 Q18 -20 16 -50 Q1 -55 -14 -50 Z", { fill: palette.hairBlack }),
      path("M-6 -40 L14 -40 L12 4 L-6 4 Z", { fill: palette.white, sw: 2.5 }),
      path("M-14 -52 Q2 -44 16 -52 L14 -46 Q2 -40 -12 -46 Z", { fill: palette.white, sw: 2 }),
    ],
    // The circle is a bun at the back of the head. It belongs to the hair and not to the cap, so
    // it remains when a crown replaces the hat.
    hair: () => [
      path(
        `M${hx - 33} ${hy + 10} Q${hx - 40} ${hy - 20} ${hx - 18} ${hy - 30} Q${hx + 10} ${hy - 40} ${hx + 30} ${hy - 18} Q${hx + 10} ${hy - 22} ${hx - 6} ${hy - 16} Q${hx - 20} ${hy - 6} ${hx - 24} ${hy + 12} Z`,
        { fill: palette.hairBrown },
      ),
      circle(hx - 34, hy - 10, 12, { fill: palette.hairBrown }),
    ],
    hat: () => [
      path(
        `M${hx - 22} ${hy - 26} Q${hx - 2} ${hy - 46} ${hx + 22} ${hy - 28} L${hx + 18} ${hy - 22} Q${hx - 2} ${hy - 34} ${hx - 18} ${hy - 20} Z`,
        { fill: palette.white, sw: 2.5 },
      ),
    ],
    nose: "button",
    prop: pan,
    propAt: HELD_OUT,
  },
  priest: {
    top: palette.white,
    topShade: palette.stoneLight,
    legs: palette.white,
    legsShade: palette.stoneLight,
    shoe: palette.brown,
    skirt: 58,
    skirtFill: palette.white,
    torso: tunic(palette.white, [
      path("M-4 -52 L6 -52 L4 12 L-6 12 Z", { fill: palette.purple, sw: 2 }),
      path("M-2 -30 L2 -30 L2 -24 L6 -24 L6 -20 L2 -20 L2 -12 L-2 -12 L-2 -20 L-6 -20 L-6 -24 L-2 -24 Z", {
        fill: palette.gold,
        sw: 1.2,
      }),
    ]),
    hair: () => [
      path(
        `M${hx - 33} ${hy + 8} Q${hx - 38} ${hy - 12} ${hx - 24} ${hy - 20} Q${hx - 22} ${hy - 4} ${hx - 24} ${hy + 10} Z`,
        { fill: palette.hairGrey },
      ),
    ],
    // The gold band comes last. Its upper edge passes through hy - 26 at the middle, which is
    // where the upright stripe ends, so the two meet without a gap.
    hat: () => [
      path(
        `M${hx - 22} ${hy - 22} Q${hx - 26} ${hy - 62} ${hx + 2} ${hy - 84} Q${hx + 30} ${hy - 62} ${hx + 26} ${hy - 22} Q${hx + 2} ${hy - 30} ${hx - 22} ${hy - 22} Z`,
        { fill: palette.white },
      ),
      path(`M${hx - 1} ${hy - 80} L${hx + 5} ${hy - 80} L${hx + 4} ${hy - 26} L${hx - 2} ${hy - 26} Z`, {
        fill: palette.gold,
        sw: 1.5,
      }),
      path(
        `M${hx - 22} ${hy - 22} Q${hx + 2} ${hy - 30} ${hx + 26} ${hy - 22} L${hx + 26} ${hy - 16} Q${hx + 2} ${hy - 24} ${hx - 22} ${hy - 16} Z`,
        { fill: palette.gold, sw: 2 },
      ),
    ],
    prop: book,
  },
  princess: {
    top: palette.pink,
    topShade: palette.pinkShade,
    legs: palette.pink,
    legsShade: palette.pinkShade,
    shoe: palette.pinkShade,
    skirt: 60,
    skirtFill: palette.pink,
    // The bodice narrows to -12 and 14 at the waist and its lower edge is near y -1 at the middle.
    // The skirt starts at -6, which gives about 5 units of overlap.
    torso: () => [
      path("M-13 -50 Q-16 -26 -12 -4 Q0 2 14 -4 Q18 -26 15 -50 Q1 -55 -13 -50 Z", { fill: palette.pink }),
      path("M-14 -50 Q2 -42 16 -50", { fill: "none", stroke: palette.white, sw: 4 }),
      circle(2, -40, 3, { fill: palette.gold, sw: 1.5 }),
    ],
    // The long back lock falls to about hy + 44, past the shoulders. At the hair's depth of 56 it
    // lies over the torso but behind the front arm at 60.
    hair: () => [
      path(
        `M${hx - 34} ${hy + 40} Q${hx - 46} ${hy - 20} ${hx - 16} ${hy - 32} Q${hx + 20} ${hy - 42} ${hx + 34} ${hy - 10} Q${hx + 12} ${hy - 22} ${hx - 4} ${hy - 16} Q${hx - 18} ${hy + 10} ${hx - 16} ${hy + 44} Q${hx - 26} ${hy + 50} ${hx - 34} ${hy + 40} Z`,
        { fill: palette.hairBlond },
      ),
    ],
    // Her tiara counts as a hat, so the stolen crown takes its place and she does not wear both.
    hat: () => [
      path(
        `M${hx - 14} ${hy - 30} L${hx - 14} ${hy - 42} L${hx - 6} ${hy - 36} L${hx + 2} ${hy - 48} L${hx + 10} ${hy - 36} L${hx + 18} ${hy - 42} L${hx + 18} ${hy - 28} Q${hx + 2} ${hy - 34} ${hx - 14} ${hy - 30} Z`,
        { fill: palette.gold, sw: 2.5 },
      ),
    ],
    nose: "button",
  },
  butler: {
    top: palette.hairBlack,
    topShade: palette.black,
    legs: palette.grey,
    legsShade: palette.greyShade,
    shoe: palette.black,
    skirt: 0,
    // The coat's left corner runs down to -24, 30 as a tail behind him. There is no skirt to cover
    // it, and it passes between the back leg (15) and the front leg (35).
    torso: () => [
      path("M-15 -50 Q-20 -20 -24 30 L-10 14 Q0 16 20 12 Q20 -20 17 -50 Q1 -55 -15 -50 Z", { fill: palette.hairBlack }),
      path("M-2 -50 L12 -50 L14 -10 L4 -4 Z", { fill: palette.white, sw: 2 }),
      path("M0 -48 L10 -42 L10 -52 Z M0 -48 L-8 -42 L-8 -52 Z", { fill: palette.uiRed, sw: 1.5 }),
    ],
    // A strip at the back only. He has no hat either, so the top of his head is bare unless he is
    // crowned.
    hair: () => [
      path(
        `M${hx - 33} ${hy + 8} Q${hx - 38} ${hy - 14} ${hx - 22} ${hy - 22} Q${hx - 22} ${hy - 4} ${hx - 24} ${hy + 10} Z`,
        { fill: palette.hairGrey },
      ),
    ],
    beard: () => [
      path(
        `M${hx + 12} ${hy + 10} Q${hx + 24} ${hy + 2} ${hx + 34} ${hy + 10} Q${hx + 44} ${hy + 12} ${hx + 46} ${hy + 2} Q${hx + 42} ${hy + 20} ${hx + 26} ${hy + 15} Q${hx + 12} ${hy + 20} ${hx + 4} ${hy + 10} Z`,
        { fill: palette.hairGrey, sw: 2 },
      ),
    ],
    nose: "long",
    prop: tray,
    propAt: TRAY_ON_HAND,
  },
  guard: {
    top: palette.blue,
    topShade: palette.blueShade,
    sleeve: palette.steel,
    sleeveShade: palette.steelShade,
    legs: palette.brown,
    legsShade: palette.brownShade,
    shoe: palette.hairBlack,
    skirt: 0,
    torso: tunic(palette.steel, [
      path("M-10 -46 L14 -46 L16 16 L-10 16 Z", { fill: palette.blue, sw: 2.5 }),
      poly(star(3, -22, 7, 4, 0.4), { fill: palette.gold, sw: 1.5 }),
      rect(-21, -2, 43, 6, { fill: palette.brownShade, sw: 2 }, 2),
    ]),
    // The dome is 36 wide to either side, just more than the head's radius of 33, so the skull
    // does not show past it. This costume has no hair: with the crown on instead, the head is
    // bald.
    hat: () => [
      path(
        `M${hx - 36} ${hy - 4} Q${hx - 36} ${hy - 44} ${hx} ${hy - 44} Q${hx + 36} ${hy - 44} ${hx + 36} ${hy - 4} Z`,
        { fill: palette.steel },
      ),
      path(`M${hx - 44} ${hy - 2} L${hx + 44} ${hy - 2} L${hx + 40} ${hy + 4} L${hx - 40} ${hy + 4} Z`, {
        fill: palette.steelShade,
      }),
      line(
        [
          [hx, hy - 44],
          [hx, hy - 4],
        ],
        { stroke: palette.steelShade, sw: 2 },
      ),
    ],
    // Just a moustache, but it goes through the beard slot to get the right depth against the
    // mouth.
    beard: () => [
      path(
        `M${hx + 12} ${hy + 10} Q${hx + 24} ${hy + 2} ${hx + 36} ${hy + 10} Q${hx + 24} ${hy + 18} ${hx + 12} ${hy + 10} Z`,
        { fill: palette.hairBrown, sw: 2 },
      ),
    ],
  },
};

/**
 * The skirt flares with its length. For 40 the hem runs from -36 to 38 and sags from y 40 at the
 * sides to 44 in the middle; for 58 the middle reaches 62, the height of the hips above the
 * ground. The minus signs are written into the path text, so `len` must not be negative enough to
 * turn the widths below zero.
 */
function skirtPart(id: string, len: number, fill: string): string {
  definePart(id, [
    path(
      `M-20 -6 Q-${24 + len * 0.25} ${len * 0.5} -${24 + len * 0.3} ${len} Q0 ${len + 8} ${26 + len * 0.3} ${len} Q${24 + len * 0.25} ${len * 0.5} 22 -6 Z`,
      { fill },
    ),
  ]);
  return id;
}

/**
 * Both flags count as false when missing, so a plain call gives an uncrowned figure whose prop, if
 * it has one, is hidden.
 */
export interface PersonLook {
  /** Wears the robe and crown taken from the hero (a usurper). */
  crowned?: boolean;
  /** Holds its prop in the front hand. */
  prop?: boolean;
  /** The crowned hero's head and hair as named children are not used here; for visitors only plain parts. */
}

/** The parts and rig of a visitor or guard. */
export function personRig(who: Who, look: PersonLook = {}): Rig {
  const c = costumes[who];
  // The guard shows why this is separate from `top`: blue cloth over the chest but steel sleeves.
  // The wizard sets no sleeve and gets blue ones from `top`.
  const sleeve = c.sleeve ?? c.top;
  const sleeveShade = c.sleeveShade ?? c.topShade;
  // For the front hand; the back hand is drawn in the shaded skin colour.
  const hand = c.hand ?? palette.skin;
  // Keeps the part ids of different characters apart, as in `maid.armB` and `guard.armB`. The eyes
  // and mouth carry no prefix because the cast shares them.
  const p = `${who}.`;
  // A long skirt hides the thighs, so they are left out (fewer pictures to move on every frame).
  const thighs = c.skirt < 38;
  // The lengths follow STD as for the hero, so the motions fit. The maid's skirt of 40 drops both
  // thigh slots, while the guard's 0 keeps them; the bones are there either way, so the shins
  // still follow the legs.
  const slots: SlotDef[] = [
    { name: "armB", bone: "armB", part: upperArm(`${p}armB`, 22, 12, sleeveShade), z: Z.armB },
    { name: "foreB", bone: "foreB", part: foreArm(`${p}foreB`, 18, 11, sleeveShade, palette.skinShade), z: Z.foreB },
    ...(thighs ? [{ name: "legB", bone: "legB", part: thigh(`${p}legB`, 30, 14, c.legsShade), z: Z.legB }] : []),
    {
      name: "shinB",
      bone: "shinB",
      part: shin(`${p}shinB`, 27, 13, c.legsShade, c.shoe, c.pointy === true),
      z: Z.shinB,
    },
    { name: "torso", bone: "torso", part: definePart(`${p}torso`, c.torso()).id, z: Z.torso },
    ...(thighs ? [{ name: "legF", bone: "legF", part: thigh(`${p}legF`, 30, 14, c.legs), z: Z.legF }] : []),
    { name: "shinF", bone: "shinF", part: shin(`${p}shinF`, 27, 13, c.legs, c.shoe, c.pointy === true), z: Z.shinF },
    {
      name: "head",
      bone: "head",
      part: definePart(`${p}head`, [
        group(headShape(HEAD.r, palette.skin, c.nose ?? "round"), { x: HEAD.x, y: HEAD.y }),
      ]).id,
      z: Z.head,
    },
    { name: "eyes", bone: "head", part: eyesPart("open"), z: Z.eyes, at: FACE.eyes },
    { name: "mouth", bone: "head", part: mouthPart("smile"), z: Z.mouth, at: FACE.mouth },
    { name: "armF", bone: "armF", part: upperArm(`${p}armF`, 22, 12, sleeve), z: Z.armF },
    { name: "foreF", bone: "foreF", part: foreArm(`${p}foreF`, 18, 11, sleeve, hand), z: Z.foreF },
  ];
  // On the hip joint, at depth 40: in front of both legs and the torso, but under the robe at 44.
  if (c.skirt > 0)
    slots.push({ name: "skirt", bone: "hip", part: skirtPart(`${p}skirt`, c.skirt, c.skirtFill ?? c.top), z: Z.front });
  // Depth 51 + 2.5 = 53.5 falls between the eyes (52) and the mouth (54), so a moustache never
  // hides the mouth, and hair at 56 covers the beard's upper ends.
  if (c.beard !== undefined)
    slots.push({ name: "beard", bone: "head", part: definePart(`${p}beard`, c.beard()).id, z: Z.headDeco + 2.5 });
  if (c.hair !== undefined)
    slots.push({ name: "hair", bone: "head", part: definePart(`${p}hair`, c.hair()).id, z: Z.hair });
  // The crown takes the hat's depth and its place: with `crowned` set the costume's hat is not
  // even defined, while hair, beard and skirt stay. The sleeves use the half steps so they cover
  // the upper arms and leave the forearms in front.
  if (look.crowned === true) {
    slots.push(
      { name: "cape", bone: "torso", part: cape(), z: Z.back },
      { name: "robe", bone: "torso", part: robeFront(), z: Z.belt },
      { name: "sleeveB", bone: "armB", part: robeSleeve(true), z: Z.armB + 0.5 },
      { name: "sleeveF", bone: "armF", part: robeSleeve(false), z: Z.armF + 0.5 },
      { name: "crown", bone: "head", part: crown(), z: Z.hat, at: { x: HEAD.x - 2, y: HEAD.y - 26, r: -6 } },
    );
  } else if (c.hat !== undefined) {
    slots.push({ name: "hat", bone: "head", part: definePart(`${p}hat`, c.hat()).id, z: Z.hat });
  }
  // The default of 1, 1 is the centre of the hand: foreArm draws it at 1, 18 + 1 and the hand
  // joint is 18 down the forearm. At depth 59 the prop lies behind the front arm but over the hat.
  // Without `look.prop` the slot is still in the rig, marked hidden.
  if (c.prop !== undefined)
    slots.push({
      name: "prop",
      bone: "handF",
      part: c.prop(),
      z: Z.propFBehind,
      at: c.propAt ?? { x: 1, y: 1 },
      hidden: look.prop !== true,
    });
  // The prop does not show in the name: a guard is `guard` with or without it, and `guard-crowned`
  // as a usurper.
  return makeRig(`${who}${look.crowned === true ? "-crowned" : ""}`, slots);
}
