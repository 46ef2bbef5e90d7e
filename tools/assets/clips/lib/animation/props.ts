// The court's props: the life bar (its frame is the fill), the dungeon's contents with nine skeletons, the
// score bar of the end panels, the title's pulsing play button and the character-choice stills.
import { palette } from "../../../palette";
import { heroRig } from "../../cast/hero";
import { kingRig } from "../../cast/king";
import { personRig } from "../../cast/people";
import { crown } from "../../cast/props";
import { bakeSymbol } from "../../bake";
import type { Drawable } from "../../bake";
import type { LibraryBuilder } from "../../library";
import { trs } from "../../math";
import { STAND } from "../../motion";
import { definePart } from "../../parts";
import { sceneClip } from "../../scene";
import { DUNGEON_FLOOR, PX } from "../../stage";
import { circle, ellipse, limb, line, path, rect, text } from "../../svg";
import { actor, variants } from "../helpers";
import { face } from "./sequences";

/**
 * The bar is centred on the origin, so its left edge is at -150. Both functions below derive x0
 * from this width and must agree on it.
 */
const BAR_W = 300;
const BAR_H = 26;

/**
 * Defines the bar's pieces and returns their part ids. The trough, frame and shine are drawn in
 * their final place, but the fills and caps start at x 0, because lifeBar stretches or moves them
 * for each level.
 */
function lifeBarParts(): {
  frame: string;
  trough: string;
  fill: string;
  fillLow: string;
  cap: string;
  capLow: string;
  shine: string;
} {
  const x0 = -BAR_W / 2;
  // The same outline twice: ink 5 wide under gold 3 wide leaves a thin dark edge on both sides of
  // the gold.
  const frame = definePart("ui.lifeFrame", [
    rect(x0 - 6, -BAR_H / 2 - 6, BAR_W + 12, BAR_H + 12, { fill: "none", stroke: palette.ink, sw: 5 }, 14),
    rect(x0 - 6, -BAR_H / 2 - 6, BAR_W + 12, BAR_H + 12, { fill: "none", stroke: palette.gold, sw: 3 }, 14),
    circle(x0 - 18, 0, 20, { fill: palette.robeRed, sw: 3 }),
    path(`M${x0 - 30} 4 L${x0 - 33} -12 L${x0 - 24} -4 L${x0 - 18} -16 L${x0 - 12} -4 L${x0 - 3} -12 L${x0 - 6} 4 Z`, {
      fill: palette.gold,
      sw: 2,
    }),
  ]).id;
  const trough = definePart("ui.lifeTrough", [
    rect(x0, -BAR_H / 2, BAR_W, BAR_H, { fill: palette.dungeonDark, stroke: "none" }, 10),
  ]).id;
  // A 10-unit strip stretched to the level, with a round cap that moves with its end.
  const fill = definePart("ui.lifeFill", [
    rect(0, -BAR_H / 2, 10, BAR_H, { fill: palette.uiGreen, stroke: "none" }),
  ]).id;
  // The colour is part of the drawing, so the red state needs its own strip and cap.
  const fillLow = definePart("ui.lifeFillLow", [
    rect(0, -BAR_H / 2, 10, BAR_H, { fill: palette.uiRed, stroke: "none" }),
  ]).id;
  // Bulges 12 to the right of its origin. lifeBar takes the same 12 off the fill's length, so
  // change both together.
  const cap = definePart("ui.lifeCap", [
    path(`M0 ${-BAR_H / 2} Q12 ${-BAR_H / 2} 12 0 Q12 ${BAR_H / 2} 0 ${BAR_H / 2} Z`, {
      fill: palette.uiGreen,
      stroke: "none",
    }),
  ]).id;
  const capLow = definePart("ui.lifeCapLow", [
    path(`M0 ${-BAR_H / 2} Q12 ${-BAR_H / 2} 12 0 Q12 ${BAR_H / 2} 0 ${BAR_H / 2} Z`, {
      fill: palette.uiRed,
      stroke: "none",
    }),
  ]).id;
  const shine = definePart("ui.lifeShine", [
    rect(x0 + 8, -BAR_H / 2 + 4, BAR_W - 16, 5, { fill: palette.white, stroke: "none", opacity: 0.35 }, 3),
  ]).id;
  return { frame, trough, fill, fillLow, cap, capLow, shine };
}

function lifeBar(lib: LibraryBuilder): void {
  const p = lifeBarParts();
  const x0 = -BAR_W / 2;
  // A symbol of its own because lifeBar places it by the name "lifeTxt"; the two strings must
  // match.
  lib.add(
    "lifeTxt",
    variants([
      [
        {
          part: definePart("ui.lifeTxt", [
            text(0, 7, "LONG LIVE THE KING", 17, { fill: palette.white, stroke: palette.ink, sw: 4 }),
          ]).id,
        },
      ],
    ]),
  );
  lib.add(
    "lifeBar",
    bakeSymbol(600, (f) => {
      // The frame number is the level in six-hundredths: frame 600 is full and frame 300 half.
      // Frames count from 1, so the lowest is 1/600 and not 0.
      const level = f / 600;
      // Leaves room for the cap. On frame 600 the length is 288, and the cap's tip lands at -150 +
      // 288 + 12 = 150, the trough's right edge.
      const len = Math.max(0, BAR_W - 12) * level;
      // Red once the bar is nearly empty.
      const green = level > 0.2 ? 1 : 0;
      // Frame 120 is exactly 0.2 and still red; green starts on 121. The matrix stretches the
      // 10-unit strip in x only: on frame 300 the length is 144, so the scale is 14.4 and the fill
      // runs from -150 to -6, where the cap sits. The frame is stacked above fill and shine to
      // cover their edges.
      const out: Drawable[] = [
        { id: "trough", part: p.trough, z: 0, m: trs(0, 0) },
        {
          id: green > 0 ? "fill" : "fillLow",
          part: green > 0 ? p.fill : p.fillLow,
          z: 3,
          m: [len / 10, 0, 0, 1, x0, 0],
        },
        { id: green > 0 ? "cap" : "capLow", part: green > 0 ? p.cap : p.capLow, z: 4, m: trs(x0 + len, 0) },
        { id: "shine", part: p.shine, z: 5, m: trs(0, 0) },
        { id: "frame", part: p.frame, z: 6, m: trs(0, 0) },
        { id: "lifeTxt", symbol: "lifeTxt", name: "lifeTxt", z: 7, m: trs(10, 0) },
      ];
      return out;
    }),
  );
}

/**
 * Lies along a floor at y 0 with the skull on the left, so mirroring it in x is enough to make it
 * face the other way.
 */
function skeletonPart(): string {
  return definePart("dungeon.skeleton", [
    ellipse(0, -8, 30, 6, { fill: palette.boneShade, sw: 2 }),
    limb(-24, -8, 20, -10, 4, 4, { fill: palette.bone }),
    ...[-14, -6, 2, 10].map((x) => ellipse(x, -14, 2.5, 7, { fill: palette.bone, sw: 1.6 })),
    limb(22, -8, 44, -4, 3.5, 3.5, { fill: palette.bone }),
    limb(-24, -8, -44, -2, 3.5, 3.5, { fill: palette.bone }),
    circle(-38, -20, 13, { fill: palette.bone }),
    circle(-42, -22, 3.2, { fill: palette.ink, stroke: "none" }),
    circle(-34, -22, 3.2, { fill: palette.ink, stroke: "none" }),
    rect(-42, -13, 9, 4, { fill: palette.boneShade, sw: 1.5 }),
  ]).id;
}

function dungeon(lib: LibraryBuilder): void {
  const skel = skeletonPart();
  // Links are 16 tall and set 14 apart, so neighbours overlap by 2 and read as joined; the shackle
  // hangs under the last one.
  const chain = definePart("dungeon.chain", [
    ...[0, 1, 2, 3, 4, 5].map((i) => ellipse(0, i * 14, 5, 8, { fill: "none", stroke: palette.iron, sw: 3 })),
    rect(-10, 76, 20, 10, { fill: palette.iron, sw: 2 }, 3),
  ]).id;
  const hay = definePart("dungeon.hay", [
    path("M-90 0 Q-70 -34 -30 -40 Q10 -50 50 -36 Q90 -24 96 0 Z", { fill: palette.hay }),
    ...[-60, -30, 0, 30, 60].map((x) =>
      line(
        [
          [x, -4],
          [x + 8, -24],
        ],
        { stroke: palette.hayShade, sw: 2 },
      ),
    ),
  ]).id;
  // The enlargement by PX happens here, once. The dungeon places this symbol without a scale;
  // adding one there would enlarge the skeletons twice.
  lib.add("skeleton", variants([[{ part: skel, m: trs(0, 0, 0, PX) }]]));
  // Each entry is x, an offset from DUNGEON_FLOOR, and a flip, where 180 means mirrored. The
  // position in the list gives the name (skel1 to skel9) and the stacking, so reordering entries
  // renames skeletons.
  const spots: Array<[number, number, number]> = [
    [-420, 0, 0],
    [300, 0, 0],
    [-180, -6, 180],
    [520, 0, 180],
    [60, -4, 0],
    [-560, -10, 180],
    [400, -4, 10],
    [-300, -2, 0],
    [180, 0, 180],
  ];
  lib.add(
    "dungeon",
    bakeSymbol(1, () => {
      const out: Drawable[] = [
        { id: "chainL", part: chain, z: 0, m: trs(-250, -360, 0, PX) },
        { id: "chainR", part: chain, z: 0.5, m: trs(330, -360, 0, PX) },
        { id: "hay", part: hay, z: 1, m: trs(620, DUNGEON_FLOOR + 6, 0, PX) },
      ];
      spots.forEach(([x, dy, flip], i) => {
        // Mirrors with a negative x scale. A real turn by 180 would leave the skeleton upside
        // down.
        const m = flip === 180 ? ([-1, 0, 0, 1, x, DUNGEON_FLOOR + dy] as const) : trs(x, DUNGEON_FLOOR + dy);
        out.push({ id: `skel${i + 1}`, symbol: "skeleton", name: `skel${i + 1}`, z: 2 + i, m });
      });
      return out;
    }),
  );
}

function scoreBar(lib: LibraryBuilder): void {
  // The score text sits centred on x 0 from y -10; the plaque spans x -100..100 so the bar's right edge
  // lands 25 in from the screen's edge where the end panel places it.
  const plaque = definePart("ui.scoreBar", [
    rect(-100, -40, 200, 90, { fill: palette.panel, sw: 4 }, 18),
    rect(-90, -6, 180, 48, { fill: palette.robeRed, sw: 3 }, 12),
    text(0, -14, "SCORE", 20, { fill: palette.robeRed, stroke: "none" }),
    circle(-100, -40, 8, { fill: palette.gold, sw: 2.5 }),
    circle(100, -40, 8, { fill: palette.gold, sw: 2.5 }),
  ]).id;
  lib.add("scoreBar", variants([[{ part: plaque }]]));
}

/**
 * The darker plate sits 6 lower than the green one and shows below it as the button's thickness.
 */
function playButton(lib: LibraryBuilder): void {
  const button = definePart("ui.playButton", [
    rect(-110, -42, 220, 84, { fill: palette.uiGreenShade, sw: 4 }, 30),
    rect(-110, -48, 220, 84, { fill: palette.uiGreen, sw: 4 }, 30),
    rect(-96, -40, 192, 16, { fill: palette.white, stroke: "none", opacity: 0.3 }, 8),
    text(12, 6, "PLAY", 40, { fill: palette.white, stroke: palette.ink, sw: 5 }),
    path("M-84 -24 L-58 -6 L-84 12 Z", { fill: palette.white, sw: 3 }),
  ]).id;
  const crownPart = crown();
  lib.add(
    "btnPlayGame",
    bakeSymbol(100, (f) => {
      // One full turn over the 100 frames. The pulse uses 2a and the crown's sway 4a; whole
      // multiples keep the loop seamless, since frame 101 would equal frame 1.
      const a = ((f - 1) / 100) * Math.PI * 2;
      const s = 1 + 0.06 * Math.sin(a * 2);
      // The crown's offset is multiplied by s so that it follows the button's corner through the
      // pulse, while its own size stays at 0.9.
      return [
        { id: "button", part: button, z: 0, m: trs(0, 0, 0, s) },
        { id: "crown", part: crownPart, z: 1, m: trs(-70 * s, -44 * s, -18 + Math.sin(a * 4) * 6, 0.9) },
      ];
    }),
  );
}

/**
 * The order of the rigs decides the names, from character1 for the hero to character6 for the
 * maid, so a new one belongs at the end unless the numbers are meant to shift.
 */
function characterStills(lib: LibraryBuilder): void {
  const rigs = [
    heroRig({ crowned: false, head: "plain", dagger: true }),
    kingRig(),
    personRig("happy", { prop: true }),
    personRig("wizard", { prop: true }),
    personRig("bard", { prop: true }),
    personRig("maid", { prop: true }),
  ];
  rigs.forEach((rig, i) => {
    // Shown at 2/3 by the character choice, so drawn at 1.5 × to match the court.
    lib.add(
      `character${i + 1}`,
      sceneClip(1, [actor("c", rig, 1, [{ f: 1, x: 0, y: 0, s: PX, pose: STAND, slots: face("open", "grin") }])]),
    );
  });
}

/**
 * The five calls pass nothing to each other. Within lifeBar and dungeon, the child symbol
 * (lifeTxt, skeleton) is added before the symbol that places it.
 */
export function propClips(lib: LibraryBuilder): void {
  lifeBar(lib);
  dungeon(lib);
  scoreBar(lib);
  playButton(lib);
  characterStills(lib);
}
