// The player's hero: a young commoner in a green tunic who sneaks up with a dagger, and who, once crowned, wears
// the robe and ages over his reign (three stages of head and hair: young, bearded, old and white).
import { palette } from "../../palette";
import { Z, foreArm, headShape, makeRig, shin, thigh, upperArm } from "../body";
import { eyesPart, mouthPart } from "../face";
import { definePart } from "../parts";
import type { Rig, SlotDef } from "../rig";
import type { Shape } from "../svg";
import { curve, group, path } from "../svg";
import { HELD_OUT } from "./people";
import { crown, dagger } from "./props";
import { cape, robeFront, robeSleeve } from "./royal";

/**
 * The age picks both beard and hair: 1 has a bare chin and full brown hair, 2 adds a brown beard
 * and a grey patch, 3 has a long white beard and two white tufts. The number also ends the part
 * ids, as in `hero.head2`.
 */
export type Age = 1 | 2 | 3;

/** Where the head picture's centre and the face sit on the head joint. */
export const HERO_HEAD = { x: 4, y: -30, r: 33 };
/**
 * Both are offsets from the head joint, not from the head's centre. With the centre at 4, -30 the
 * eyes come out 12 to its right and 4 above it, the mouth 16 to its right and 14 below, so moving
 * HERO_HEAD needs the same shift here.
 */
export const HERO_FACE = { eyes: { x: 16, y: -34 }, mouth: { x: 20, y: -16 } };

/**
 * The beard is part of the head picture at depth 50, so the eyes (52) and mouth (54) in their own
 * slots lie over it. The shapes depend on the age alone: a repeated call defines the same id with
 * the same picture.
 */
function heroHeadPart(age: Age): string {
  const id = `hero.head${age}`;
  const { x, y, r } = HERO_HEAD;
  const extra: Shape[] = [];
  if (age === 2) {
    extra.push(
      path(
        `M${x + 6} ${y + 14} Q${x + 18} ${y + 36} ${x + 32} ${y + 14} Q${x + 30} ${y + 26} ${x + 20} ${y + 28} Q${x + 10} ${y + 26} ${x + 6} ${y + 14} Z`,
        { fill: palette.hairBrown, sw: 2.5 },
      ),
      path(`M${x + 12} ${y + 10} Q${x + 22} ${y + 6} ${x + 32} ${y + 11} Q${x + 22} ${y + 15} ${x + 12} ${y + 10} Z`, {
        fill: palette.hairBrown,
        sw: 2,
      }),
    );
  }
  // Stage 3 replaces the beard of stage 2 rather than adding to it, and draws one wrinkle from 6,
  // -44 to 18, -44, above the eyes at y -34.
  if (age === 3) {
    extra.push(
      path(
        `M${x - 6} ${y + 8} Q${x + 2} ${y + 62} ${x + 20} ${y + 60} Q${x + 38} ${y + 52} ${x + 34} ${y + 10} Q${x + 22} ${y + 22} ${x + 6} ${y + 16} Z`,
        { fill: palette.hairWhite },
      ),
      path(`M${x + 10} ${y + 10} Q${x + 22} ${y + 4} ${x + 34} ${y + 10} Q${x + 24} ${y + 17} ${x + 10} ${y + 10} Z`, {
        fill: palette.hairWhite,
        sw: 2,
      }),
      curve(
        [
          [x + 2, y - 14],
          [x + 8, y - 17],
          [x + 14, y - 14],
        ],
        { sw: 1.6, stroke: palette.skinDark },
      ),
    );
  }
  // headShape draws around 0, 0 and is moved by the group; the extras already have x and y added,
  // so inside the group they would be shifted twice. They come second to cover the chin.
  definePart(id, [group(headShape(r, palette.skin), { x, y }), ...extra]);
  return id;
}

function heroHairPart(age: Age): string {
  const id = `hero.hair${age}`;
  const { x, y } = HERO_HEAD;
  const colour = age === 1 ? palette.hairBrown : age === 2 ? palette.hairBrown : palette.hairWhite;
  // Ages 1 and 2 share one spiky outline, and age 2 lays a grey patch over its back edge. Age 3
  // keeps a strip at the back and a small tuft on top, leaving the skin between them bare.
  const shapes =
    age === 3
      ? [
          path(
            `M${x - 30} ${y + 4} Q${x - 34} ${y - 20} ${x - 18} ${y - 26} Q${x - 26} ${y - 10} ${x - 22} ${y + 6} Z`,
            { fill: colour },
          ),
          path(`M${x - 8} ${y - 32} Q${x} ${y - 40} ${x + 6} ${y - 33} Q${x} ${y - 34} ${x - 8} ${y - 32} Z`, {
            fill: colour,
            sw: 2,
          }),
        ]
      : [
          path(
            `M${x - 33} ${y + 6} Q${x - 40} ${y - 22} ${x - 24} ${y - 30} L${x - 22} ${y - 44} L${x - 10} ${y - 35} L${x - 2} ${y - 48} L${x + 6} ${y - 35} L${x + 18} ${y - 44} L${x + 20} ${y - 28} Q${x + 34} ${y - 24} ${x + 32} ${y - 12} Q${x + 18} ${y - 20} ${x + 6} ${y - 18} Q${x - 14} ${y - 18} ${x - 20} ${y - 4} Q${x - 24} ${y + 4} ${x - 33} ${y + 6} Z`,
            { fill: colour },
          ),
          ...(age === 2
            ? [
                path(
                  `M${x - 30} ${y - 2} Q${x - 30} ${y - 14} ${x - 24} ${y - 18} Q${x - 24} ${y - 6} ${x - 26} ${y} Z`,
                  { fill: palette.hairGrey, sw: 2 },
                ),
              ]
            : []),
        ];
  definePart(id, shapes);
  return id;
}

export function heroParts(): void {
  for (const a of [1, 2, 3] as const) {
    heroHeadPart(a);
    heroHairPart(a);
  }
}

export const heroHead = (age: Age): string => heroHeadPart(age);
export const heroHair = (age: Age): string => heroHairPart(age);

function torso(): string {
  const id = "hero.torso";
  definePart(id, [
    path("M-15 -50 Q-20 -20 -21 14 Q0 19 22 14 Q20 -20 17 -50 Q1 -55 -15 -50 Z", { fill: palette.green }),
    path("M-20 -3 L21 -3 L21 4 L-20 4 Z", { fill: palette.brown, sw: 2.5 }),
    path("M-4 -4 L6 -4 L6 5 L-4 5 Z", { fill: palette.gold, sw: 2 }),
    path("M2 -50 L6 -38 L10 -50", { fill: "none", sw: 2 }),
  ]);
  return id;
}

export interface HeroLook {
  crowned: boolean;
  /** How the head is drawn: named children for code, or plain parts of one age. */
  head: "muka" | "hairHead" | "plain";
  age?: Age;
  /** Holds the dagger in the front hand. */
  dagger?: boolean;
  /** Symbol of the "muka" child: one face for the walk, four for the attempt. */
  muka?: string;
}

export function heroRig(look: HeroLook): Rig {
  // Read by the plain head only: "muka" is fixed to age 1, and "hairHead" takes its pictures from
  // symbols.
  const age = look.age ?? 1;
  const skin = palette.skin;
  // The lengths must match STD, since makeRig gets no other dims. Hips are 62 up, the thigh is 30
  // and the shin's sole lies 27 + 5 below the knee: 30 + 32 = 62 puts the feet on the ground. The
  // dagger slot is in the list for every look and is merely hidden unless asked for.
  const slots: SlotDef[] = [
    { name: "armB", bone: "armB", part: upperArm("hero.armB", 22, 12, palette.greenShade), z: Z.armB },
    {
      name: "foreB",
      bone: "foreB",
      part: foreArm("hero.foreB", 18, 11, palette.greenShade, palette.skinShade),
      z: Z.foreB,
    },
    { name: "legB", bone: "legB", part: thigh("hero.legB", 30, 14, palette.brownShade), z: Z.legB },
    {
      name: "shinB",
      bone: "shinB",
      part: shin("hero.shinB", 27, 13, palette.brownShade, palette.hairBlack),
      z: Z.shinB,
    },
    { name: "torso", bone: "torso", part: torso(), z: Z.torso },
    { name: "legF", bone: "legF", part: thigh("hero.legF", 30, 14, palette.brown), z: Z.legF },
    { name: "shinF", bone: "shinF", part: shin("hero.shinF", 27, 13, palette.brown, palette.hairBlack), z: Z.shinF },
    { name: "armF", bone: "armF", part: upperArm("hero.armF", 22, 12, palette.green), z: Z.armF },
    { name: "foreF", bone: "foreF", part: foreArm("hero.foreF", 18, 11, palette.green, skin), z: Z.foreF },
    { name: "dagger", bone: "handF", part: dagger(), z: Z.propFBehind, at: HELD_OUT, hidden: look.dagger !== true },
  ];
  // Depth comes from z, not from the order of pushing: the cape (20) goes behind the torso, the
  // robe (44) over the legs. The half steps put a sleeve between upper arm and forearm, 60.5
  // between 60 and 61 in front, so the hand stays visible.
  if (look.crowned) {
    slots.push(
      { name: "cape", bone: "torso", part: cape(), z: Z.back },
      { name: "robe", bone: "torso", part: robeFront(), z: Z.belt },
      { name: "sleeveB", bone: "armB", part: robeSleeve(true), z: Z.armB + 0.5 },
      { name: "sleeveF", bone: "armF", part: robeSleeve(false), z: Z.armF + 0.5 },
      { name: "crown", bone: "head", part: crown(), z: Z.hat, at: { x: HERO_HEAD.x - 2, y: HERO_HEAD.y - 26, r: -6 } },
    );
  }
  // Shared by the two branches below that draw a separate face; "muka" leaves it out because its
  // child stands in for eyes and mouth.
  const face: SlotDef[] = [
    { name: "eyes", bone: "head", part: eyesPart("open"), z: Z.eyes, at: HERO_FACE.eyes },
    { name: "mouth", bone: "head", part: mouthPart("smile"), z: Z.mouth, at: HERO_FACE.mouth },
  ];
  if (look.head === "muka") {
    slots.push(
      { name: "head", bone: "head", part: heroHead(1), z: Z.head },
      { name: "hair", bone: "head", part: heroHair(1), z: Z.hair },
      { name: "muka", bone: "head", symbol: look.muka ?? "heroMukaWalk", childName: "muka", z: Z.eyes },
    );
  } else if (look.head === "hairHead") {
    slots.push({ name: "head", bone: "head", symbol: "heroHead", childName: "head", z: Z.head }, ...face, {
      name: "hair",
      bone: "head",
      symbol: "heroHair",
      childName: "hair",
      z: Z.hair,
    });
  } else {
    slots.push({ name: "head", bone: "head", part: heroHead(age), z: Z.head }, ...face, {
      name: "hair",
      bone: "head",
      part: heroHair(age),
      z: Z.hair,
    });
  }
  // Age, dagger and muka are not in the name: a crowned plain hero is `hero-crowned-plain` at any
  // age.
  return makeRig(`hero-${look.crowned ? "crowned" : "killer"}-${look.head}`, slots);
}

/** Parts for the would-be killer's faces (the "muka" child): calm, set, wicked, wild. */
export const MUKA_FACES: Array<{ eyes: Parameters<typeof eyesPart>[0]; mouth: Parameters<typeof mouthPart>[0] }> = [
  { eyes: "side", mouth: "smirk" },
  { eyes: "angry", mouth: "flat" },
  { eyes: "angry", mouth: "grin" },
  { eyes: "wide", mouth: "teeth" },
];
