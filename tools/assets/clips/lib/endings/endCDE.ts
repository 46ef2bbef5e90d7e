// The gate door of the court, and the cut-scenes of endings C, D and E. The cut-scenes are children of
// two-thirds backgrounds, so their units are the pictures' pixels (1.5 per design unit).
import { palette } from "../../../palette";
import { numberAt, phase } from "../../anim";
import { personRig } from "../../cast/people";
import { goblet, heart, star } from "../../cast/props";
import { bakeSymbol } from "../../bake";
import type { LibraryBuilder } from "../../library";
import { trs } from "../../math";
import { FLAIL, INNOCENT, LIMP, SITTING, STAND, STARTLED, TUCK, walk } from "../../motion";
import { definePart } from "../../parts";
import type { Pose } from "../../rig";
import { addPose, drawActor } from "../../rig";
import { gripAt } from "../../reach";
import { sceneClip } from "../../scene";
import { DOOR_BODY } from "../../stage";
import { circle, ellipse, line, path, poly, rect } from "../../svg";
import { actor, loose } from "../helpers";
import { face, twinkles } from "../animation/sequences";
import { CUT, endingChildren, endingHero, walkingHero } from "./common";

/**
 * Builds the door symbol around DOOR_BODY, its centre line. The opening is 200 wide and its foot
 * is at y 15, so top works out at 15 - 270 = -255. The arch, the two backings and both leaves all
 * take their coordinates from left, top, w and h, so the door can be moved or resized here without
 * its pieces coming apart.
 */
function gate(lib: LibraryBuilder): void {
  const w = 200;
  const h = 270;
  const left = DOOR_BODY - w / 2;
  const top = 15 - h;
  // The stone frame runs from 28 units outside the opening to 6 units outside it, which leaves
  // jambs 22 wide. Its inner edge is the same curve that bounds the light and dark backings below,
  // so a change to one of the three outlines has to be made in the others too.
  const arch = definePart("gate.arch", [
    path(
      `M${left - 28} 15 L${left - 28} ${top + 40} Q${DOOR_BODY} ${top - 70} ${left + w + 28} ${top + 40} L${left + w + 28} 15 L${left + w + 6} 15 L${left + w + 6} ${top + 44} Q${DOOR_BODY} ${top - 40} ${left - 6} ${top + 44} L${left - 6} 15 Z`,
      { fill: palette.stoneShade },
    ),
    ...[0, 1, 2, 3].map((i) =>
      line(
        [
          [left - 28, top + 70 + i * 60],
          [left - 6, top + 70 + i * 60],
        ],
        { stroke: palette.stoneDark, sw: 2 },
      ),
    ),
    ...[0, 1, 2, 3].map((i) =>
      line(
        [
          [left + w + 6, top + 70 + i * 60],
          [left + w + 28, top + 70 + i * 60],
        ],
        { stroke: palette.stoneDark, sw: 2 },
      ),
    ),
  ]).id;
  const light = definePart("gate.light", [
    path(
      `M${left - 6} 15 L${left - 6} ${top + 44} Q${DOOR_BODY} ${top - 40} ${left + w + 6} ${top + 44} L${left + w + 6} 15 Z`,
      { fill: palette.goldLight, stroke: "none" },
    ),
    ellipse(DOOR_BODY, 0, 70, 14, { fill: palette.white, stroke: "none", opacity: 0.6 }),
  ]).id;
  // Same outline as the light backing, so that one can fade into the other in place without an
  // edge shifting.
  const shade = definePart("gate.dark", [
    path(
      `M${left - 6} 15 L${left - 6} ${top + 44} Q${DOOR_BODY} ${top - 40} ${left + w + 6} ${top + 44} L${left + w + 6} 15 Z`,
      { fill: palette.dungeonDark, stroke: "none" },
    ),
  ]).id;
  // One door leaf, hinged on its outer edge at 0, 0 (the bottom corner), drawn for the left side.
  const leaf = definePart("gate.leaf", [
    path(`M0 0 L0 ${-h + 46} Q${w / 4} ${-h - 8} ${w / 2} ${-h - 22} L${w / 2} 0 Z`, { fill: palette.wood }),
    ...[0.2, 0.4, 0.6, 0.8].map((k) =>
      line(
        [
          [k * (w / 2), -4],
          [k * (w / 2), -h + 30 - k * 20],
        ],
        { stroke: palette.woodShade, sw: 2.5 },
      ),
    ),
    rect(-2, -80, w / 2 + 2, 12, { fill: palette.iron }, 2),
    rect(-2, -200, w / 2 + 2, 12, { fill: palette.iron }, 2),
    circle(w / 2 - 14, -120, 7, { fill: "none", stroke: palette.gold, sw: 3 }),
  ]).id;
  // Baked over 45 frames: the first shows the door shut, the last shows it fully open.
  lib.add(
    "pintuGerbang",
    bakeSymbol(45, (f) => {
      const open =
        f <= 1
          ? 0
          : numberAt(
              [
                [1, 0],
                [45, 1, "inOut"],
              ],
              f,
            );
      // Swinging open is faked by squeezing each leaf towards its hinge. Fully open, sx is 0.15,
      // so a leaf 100 units wide covers only 15. It never reaches 0, so a sliver of each leaf
      // stays visible against the jamb.
      const sx = 1 - open * 0.85;
      // The backings cross-fade, dark going out as light comes in. Each leaf matrix also skews by
      // -0.12 at full opening, which lifts the free edge 12 units (100 × 0.12) while the hinge
      // stays put. The right leaf is the left one mirrored by a negative x scale about left + w;
      // its skew keeps the same sign because local x still runs from hinge to free edge.
      return [
        { id: "dark", part: shade, z: 0, m: trs(0, 0), alpha: 1 - open },
        { id: "light", part: light, z: 1, m: trs(0, 0), alpha: open },
        { id: "leafL", part: leaf, z: 2, m: [sx, -open * 0.12, 0, 1, left, 15] },
        { id: "leafR", part: leaf, z: 3, m: [-sx, -open * 0.12, 0, 1, left + w, 15] },
        { id: "arch", part: arch, z: 4, m: trs(0, 0) },
      ];
    }),
  );
}

/** A still of a character for a named child of the cut-scenes. */
function still(
  lib: LibraryBuilder,
  name: string,
  who: "priest" | "princess",
  pose: Pose,
  faceKind: ReturnType<typeof face>,
): void {
  // The figure is drawn at the origin with CUT already baked in, so whoever places the symbol must
  // give only a position, or a mirror, and not scale it again. The priest alone is given his prop.
  lib.add(
    name,
    bakeSymbol(1, () =>
      drawActor(name, personRig(who, { prop: who === "priest" }), { x: 0, y: 0, s: CUT, pose, slots: faceKind }),
    ),
  );
}

/**
 * Foot line of everyone in endings C and E. Moving it shifts both scenes, including the spot where
 * C's goblet comes to rest.
 */
const GROUND_C = 230;
/** Hailing the king: the front arm flung out towards him, the other on the chest. */
const HAIL: Pose = { torso: { r: -4 }, armF: { r: -82 }, foreF: { r: -28 }, armB: { r: -40 }, foreB: { r: -80 } };

/**
 * The king walks in until 44, raises the goblet, revels from 66, chokes from 98 and lies flat at
 * 140; the remaining frames to 208 let the goblet land and the picture hold. The goblet's times
 * are written separately from the actor's keys, so retiming the fall means changing 98, 126 and
 * 140 in both places.
 */
function endingC(lib: LibraryBuilder): void {
  still(
    lib,
    "endPriest",
    "priest",
    { armF: { r: -100 }, foreF: { r: -60 }, armB: { r: -90 }, foreB: { r: -70 }, head: { r: 10 } },
    face("closed", "frown"),
  );
  still(
    lib,
    "endPrincess",
    "princess",
    addPose(INNOCENT, { head: { r: 14 }, armF: { r: -120 }, foreF: { r: -110 } }),
    face("sad", "open"),
  );
  const hero = endingHero();
  const gob = goblet();
  // Kept in a variable because the goblet below asks it for the hero's state on a given frame. The
  // last argument adds motion on top of the keyed poses: the walk cycle before 44, a sway from 66
  // to 93 and a shudder from 99 to 125. Outside those spans it returns an empty pose and the keys
  // stand alone.
  const drinker = actor(
    "hero",
    hero,
    2,
    [
      { f: 1, x: -620, y: GROUND_C, s: CUT, pose: STAND, slots: face("happy", "smile") },
      { f: 44, x: -170, ease: "linear" },
      { f: 50, pose: addPose(STAND, { armF: { r: -90 }, foreF: { r: -40 } }), slots: face("happy", "grin") },
      { f: 64, pose: addPose(STAND, { armF: { r: -90 }, foreF: { r: -40 } }) },
      {
        f: 66,
        pose: { torso: { r: -14 }, head: { r: -22 }, armF: { r: -150 }, armB: { r: -140 } },
        slots: face("closed", "teeth"),
        ease: "out",
      },
      { f: 94, pose: { torso: { r: -10 }, head: { r: -16 }, armF: { r: -140 }, armB: { r: -130 } } },
      {
        f: 98,
        pose: {
          torso: { r: 16 },
          head: { r: 10 },
          armF: { r: -120 },
          foreF: { r: -120 },
          armB: { r: -110 },
          foreB: { r: -120 },
        },
        slots: face("wide", "scream"),
        ease: "out",
      },
      {
        f: 126,
        x: -150,
        pose: {
          torso: { r: 22 },
          head: { r: 14 },
          armF: { r: -120 },
          foreF: { r: -120 },
          armB: { r: -110 },
          foreB: { r: -120 },
          legF: { r: -20 },
          legB: { r: 16 },
        },
        slots: face("worried", "scream"),
      },
      { f: 140, x: -110, y: GROUND_C - 30, r: -90, pose: LIMP, slots: face("dead", "open"), ease: "in" },
      { f: 208 },
    ],
    (f): Pose =>
      f < 44
        ? walk(f, 22, { stride: 16, knee: 22, arms: 14, bob: 3 })
        : f > 98 && f < 126
          ? { hip: { x: Math.sin(f * 2) * 3 }, head: { r: Math.sin(f * 1.7) * 5 } }
          : f >= 66 && f < 94
            ? { head: { r: Math.sin(f * 1.2) * 6 }, torso: { r: Math.sin(f * 1.2) * 2 } }
            : {},
  );
  lib.add(
    "endingC",
    sceneClip(
      208,
      [drinker],
      [
        // Those who blessed and kissed him look on from beside his feet, clear of the end panel.
        { id: "priest", symbol: "endPriest", name: "priest", z: 1000, at: () => ({ m: trs(45, GROUND_C) }) },
        {
          id: "princess",
          symbol: "endPrincess",
          name: "princess",
          z: 1001,
          // The -1 mirrors the princess about her own origin, so she faces the other way while her
          // feet stay at x 205.
          at: () => ({ m: [-1, 0, 0, 1, 205, GROUND_C] }),
        },
        // In his hand until he falls (tilting as he chokes and drops), then flung out: it lands on 172.
        loose("goblet", gob, 9000, (f) => {
          // The goblet does not exist for the scene until 60, when the arm has already been held
          // out since 50.
          if (f < 60) return null;
          // Upright until he chokes at 98, tipped to 30 degrees by 104, held there, then turned to
          // -90 as he drops. That last value has to equal the starting angle of the flight below,
          // or the goblet would snap round at 140.
          const tilt = numberAt(
            [
              [98, 0],
              [104, 30],
              [126, 30],
              [140, -90],
            ],
            f,
          );
          // While he holds it, the position is read from the hand on every frame, so the goblet
          // follows the walk, sway and shudder without keys of its own.
          if (f < 140) {
            const [gx, gy] = gripAt(hero, drinker.state(f));
            return { m: trs(gx, gy, tilt, CUT) };
          }
          // The flight starts from the hand's position at frame 140, the frame on which holding
          // ends, so the handover has no jump.
          const [sx, sy] = gripAt(hero, drinker.state(140));
          // Runs from 0 at 140 to 1 at 172. The cap at 1 keeps the goblet lying where it landed
          // for the rest of the clip.
          const t = Math.min(1, (f - 140) / 32);
          // One small hop after landing: half a sine wave over 12 frames, 20 pixels high at 178
          // and back to 0 at 184.
          const bounce = f > 172 && f < 184 ? Math.sin(((f - 172) / 12) * Math.PI) * 20 : 0;
          // A straight run from the hand to (100, GROUND_C - 20) with a sine arc taken off y,
          // since y grows downwards. Halfway, at frame 156, t is 0.5 and the arc lifts the goblet
          // its full 90 pixels; at both ends it adds nothing. Meanwhile it turns 380 degrees, from
          // -90 to 290.
          return {
            m: trs(
              sx + (100 - sx) * t,
              sy + (GROUND_C - 20 - sy) * t - Math.sin(Math.PI * t) * 90 - bounce,
              -90 + t * 380,
              CUT,
            ),
          };
        }),
      ],
    ),
  );
}

const GROUND_D1 = 240;

/**
 * Adds the ending as separate clips: the walk to the table and the shock there (D1), the tumble
 * through the air (D2), and the landing in the hay in two variants (D3a, D3b). Each clip builds
 * its own actors, so nothing carries over between them except the poses they are given to start
 * with.
 */
function endingD(lib: LibraryBuilder): void {
  // Both heroes are actors of the same clip. The walker's head and hair have child names of their
  // own, which keeps them distinct from the sitter's "head".
  const walker = walkingHero();
  const sitter = endingHero();
  // Drawn about its top, with the legs ending at y 102. Placed at GROUND_D1 - 80 and scaled by CUT
  // × 0.8 = 1.5, the legs reach 160 + 153 = 313, well below the hero's foot line of 240, so the
  // table stands nearer the viewer and covers part of him.
  const table = definePart("endD.table", [
    rect(-150, -10, 300, 22, { fill: palette.wood }, 4),
    rect(-140, 12, 14, 90, { fill: palette.woodShade }),
    rect(126, 12, 14, 90, { fill: palette.woodShade }),
    ellipse(-40, -22, 44, 14, { fill: palette.white }),
    ellipse(-40, -34, 30, 16, { fill: palette.orange }),
    ellipse(60, -18, 30, 10, { fill: palette.white }),
    path("M40 -30 Q60 -56 80 -30 Z", { fill: palette.yellow }),
  ]).id;
  const fork = definePart("endD.fork", [
    line(
      [
        [0, 0],
        [0, -40],
      ],
      { stroke: palette.steelShade, sw: 4 },
    ),
    ...[-6, 0, 6].map((x) =>
      line(
        [
          [x, -40],
          [x, -56],
        ],
        { stroke: palette.steelShade, sw: 2.5 },
      ),
    ),
  ]).id;
  // Covers 620 pixels in 59 frames at an even pace, linear so that the steps of the walk cycle
  // match the ground covered. He stops at x 60, exactly where the sitter waits unseen, and is gone
  // by 68.
  const walkerActor = actor(
    "walker",
    walker,
    2,
    [
      { f: 1, x: -560, y: GROUND_D1, s: CUT, pose: STAND, slots: face("happy", "smile") },
      { f: 60, x: 60, ease: "linear" },
      { f: 66, pose: STAND },
      { f: 68, alpha: 0 },
    ],
    (f): Pose => (f < 60 ? walk(f, 20, { stride: 16, knee: 22, arms: 14, bob: 3 }) : {}),
  );
  // Takes over from the walker at the same x, y and scale. Alpha is keyed 0 at both 1 and 67 so
  // that he appears in the single step to 68 instead of fading in during the walk. The shudder
  // runs from 82 to 117 and stops before the last key throws him 60 pixels up.
  const sitterActor = actor(
    "sitter",
    sitter,
    2,
    [
      { f: 1, x: 60, y: GROUND_D1, s: CUT, alpha: 0, pose: SITTING },
      { f: 67, alpha: 0 },
      {
        f: 68,
        alpha: 1,
        pose: addPose(SITTING, { hip: { y: -10 }, armF: { r: -80 }, foreF: { r: -30 } }),
        slots: face("happy", "grin"),
      },
      { f: 78, pose: addPose(SITTING, { hip: { y: -10 }, armF: { r: -120 }, foreF: { r: -40 } }) },
      {
        f: 81,
        pose: addPose(SITTING, {
          hip: { y: -14 },
          torso: { r: 14 },
          armF: { r: -130 },
          foreF: { r: -120 },
          armB: { r: -120 },
          foreB: { r: -120 },
        }),
        slots: face("wide", "scream"),
        ease: "out",
      },
      {
        f: 110,
        pose: addPose(SITTING, {
          hip: { y: -20 },
          torso: { r: 20 },
          armF: { r: -130 },
          foreF: { r: -120 },
          armB: { r: -120 },
          foreB: { r: -120 },
        }),
        slots: face("worried", "scream"),
      },
      { f: 124, y: GROUND_D1 - 60, pose: FLAIL, slots: face("wide", "scream"), ease: "in" },
    ],
    (f): Pose => (f > 81 && f < 118 ? { hip: { x: Math.sin(f * 2.2) * 3 }, head: { r: Math.sin(f * 1.9) * 6 } } : {}),
  );
  lib.add(
    "endingD1",
    sceneClip(
      124,
      [walkerActor, sitterActor],
      [
        loose("table", table, 3000, () => ({ m: trs(200, GROUND_D1 - 80, 0, CUT * 0.8) })),
        loose("fork", fork, 3500, (f) =>
          f < 70 || f > 80 ? null : { m: trs(200 - 80, GROUND_D1 - 180 - (f - 70) * 3, -20, CUT * 0.8) },
        ),
        ...twinkles("shing", 200 - 80, GROUND_D1 - 280, 78, 84, 20, 3, 1.6),
      ],
    ),
  );

  // Linear keys keep the tumble even through the middle key: 460 pixels and 220 degrees in the
  // first ten frames, then 480 pixels and 210 degrees in the next ten. Only the fall speeds up,
  // 100 pixels and then 320.
  const flyer = endingHero();
  lib.add(
    "endingD2",
    sceneClip(21, [
      actor("hero", flyer, 1, [
        { f: 1, x: -420, y: -160, s: CUT, r: 0, pose: FLAIL, slots: face("wide", "scream") },
        { f: 11, x: 40, y: -60, r: 220, pose: TUCK, ease: "linear" },
        { f: 21, x: 520, y: 260, r: 430, pose: FLAIL, ease: "linear" },
      ]),
    ]),
  );

  // Both hay shapes have their base on y 0, so stretching them vertically makes them grow upwards
  // from the grass and never sink below it.
  const hay = definePart("endD.hay", [
    path("M-160 0 Q-150 -90 -60 -120 Q0 -140 60 -120 Q150 -90 160 0 Z", { fill: palette.hay }),
    ...[-110, -60, -10, 40, 90].map((x) =>
      line(
        [
          [x, -10],
          [x + 14, -60],
        ],
        { stroke: palette.hayShade, sw: 2.5 },
      ),
    ),
  ]).id;
  const hayFront = definePart("endD.hayFront", [
    path("M-170 0 Q-150 -50 -80 -60 Q0 -74 80 -60 Q150 -50 170 0 Z", { fill: palette.hay }),
    ...[-120, -60, 0, 60, 120].map((x) =>
      line(
        [
          [x, -6],
          [x - 10, -40],
        ],
        { stroke: palette.hayShade, sw: 2.5 },
      ),
    ),
  ]).id;
  const hearts = heart();
  // The clip stands at (700, 400) in its background, whose grass starts at picture y 705: the mound sits on it.
  const FLOOR = 305;
  // Both layers share the width factor sx; back and front are their heights. The front's crest,
  // about 67 units high, becomes some 161 at 2.4 and so reaches y 144, right beside SEAT at 140.
  // Lowering front would uncover the hero's legs.
  const HAY = { sx: 1.6, back: 2, front: 2.4 };
  /** Where the hero sits in the mound, his legs buried in its front. */
  const SEAT = FLOOR - 165;
  // The same landing is built twice: "a" ends with the princess and hearts, "b" with the priest
  // and twinkles.
  for (const variant of ["a", "b"] as const) {
    const n = variant === "a" ? 200 : 183;
    // The hero's and the friend's keys are offset from these frames and must stay in ascending
    // order: 40, boing, boing + 4, jingle, n. For "a" that gives 40, 95, 99, 145, 200; for "b" 40,
    // 97, 101, 128, 183. The friend's own settling key at boing + 14 has to fall before n as well.
    const boing = variant === "a" ? 95 : 97;
    const jingle = variant === "a" ? 145 : 128;
    const hero = endingHero();
    const friend = personRig(variant === "a" ? "princess" : "priest", { prop: variant === "b" });
    const friendPose: Pose =
      variant === "a"
        ? { torso: { r: 14 }, armF: { r: -60 }, foreF: { r: -60 } }
        : { armF: { r: -160 }, foreF: { r: -20 }, armB: { r: -150 } };
    // The hero sits between the two hay layers. The friend is drawn only from boing - 1, and the
    // key there holds the scale at 0.3 of CUT so that all the growing happens in the four frames
    // to boing + 3 (94 to 98 in "a"). The origin is at the feet on FLOOR, so the figure shoots up
    // and not outwards from its middle.
    lib.add(
      `endingD3${variant}`,
      sceneClip(
        n,
        [
          // Head first into the mound (upside down, his feet at his origin), then up to sit in it.
          actor("hero", hero, 2, [
            { f: 1, x: -20, y: -420, s: CUT, r: 180, pose: TUCK, slots: face("wide", "scream") },
            { f: 8, x: -10, y: FLOOR - 340, r: 180, ease: "in" },
            { f: 20, pose: TUCK },
            {
              f: 28,
              x: -30,
              y: SEAT,
              r: 0,
              pose: addPose(SITTING, { hip: { y: 30 } }),
              slots: face("dead", "open"),
              ease: "out",
            },
            {
              f: 32,
              pose: addPose(SITTING, { hip: { y: 30 }, torso: { r: 24 }, head: { r: 16 } }),
              slots: face("closed", "scream"),
            },
            { f: 40, pose: addPose(SITTING, { hip: { y: 30 }, torso: { r: -6 } }), slots: face("worried", "frown") },
            { f: boing, pose: addPose(SITTING, { hip: { y: 30 } }) },
            {
              f: boing + 4,
              pose: addPose(SITTING, { hip: { y: 26 }, head: { r: -12 } }),
              slots: face("wide", "o"),
              ease: "out",
            },
            { f: jingle, pose: addPose(SITTING, { hip: { y: 26 }, head: { r: -10 } }), slots: face("happy", "grin") },
            {
              f: n,
              pose: addPose(SITTING, { hip: { y: 26 }, armF: { r: -170 }, head: { r: -10 } }),
              slots: face("happy", "grin"),
            },
          ]),
          // Hidden in the hay until the boing, then springing up behind its front, feet on the grass.
          actor(
            "friend",
            friend,
            1,
            [
              { f: 1, x: 150, y: FLOOR, s: CUT * 0.3, pose: STAND, slots: face("closed", "smile") },
              { f: boing - 1, s: CUT * 0.3 },
              { f: boing + 3, s: CUT, pose: STARTLED, slots: face("happy", "grin"), ease: "back" },
              {
                f: boing + 14,
                x: 110,
                pose: friendPose,
                slots: variant === "a" ? face("closed", "kiss") : face("closed", "o"),
              },
              { f: n, pose: friendPose },
            ],
            undefined,
            (f) => f >= boing - 1,
          ),
        ],
        [
          loose("hay", hay, 0, () => ({ m: [HAY.sx, 0, 0, HAY.back, 0, FLOOR] })),
          loose("hayFront", hayFront, 5000, () => ({ m: [HAY.sx, 0, 0, HAY.front, 0, FLOOR] })),
          ...(variant === "a"
            ? [0, 1, 2, 3].map((i) =>
                loose(`heart${i}`, hearts, 9000 + i, (f) => {
                  // Each heart counts its own time and starts 8 frames after the one before: 111,
                  // 119, 127 and 135 with boing at 95. The last is finished by 175, within the
                  // clip's 200 frames.
                  const t = f - (boing + 16) - i * 8;
                  if (t < 0 || t > 40) return null;
                  // A heart climbs 4 pixels a frame, 160 over its life, while swaying 16 to either
                  // side. It fades over the last ten frames, so at t 35 alpha is 0.5, and it is
                  // fully clear before it is dropped.
                  return {
                    m: trs(-30 + i * 20 + Math.sin(t * 0.3 + i) * 16, SEAT - 230 - t * 4, 0, 1.4),
                    alpha: t > 30 ? (40 - t) / 10 : 1,
                  };
                }),
              )
            : twinkles("bless", -20, SEAT - 300, boing + 14, n, 60, 5, 1.6)),
        ],
      ),
    );
  }
}

/**
 * The king walks in until 50, bows at 60 and strikes his pose at 76; from there to 103 the scene
 * is a seamless cycle. Anything added after 76 must be driven by loopT, with whole turns per
 * cycle, or the join will show.
 */
function endingE(lib: LibraryBuilder): void {
  const hero = endingHero();
  const priest = personRig("priest", { prop: true });
  const princess = personRig("princess");
  const confetti = [palette.uiRed, palette.uiYellow, palette.uiBlue, palette.uiGreen].map(
    (c, i) => definePart(`endE.confetti${i}`, [rect(-4, -6, 8, 12, { fill: c, sw: 1.5 }, 2)]).id,
  );
  // Three of these hang overhead from 76, bobbing 20 pixels either way once per cycle and pulsing
  // between 0.7 and 1.3 of their size twice per cycle, each a third of a turn apart.
  const star5 = definePart("endE.star", [poly(star(0, 0, 14, 5), { fill: palette.goldLight, sw: 2 })]).id;
  // After frame 76 everything moves with a period of 28 frames, so 103 runs into 76 without a jump.
  const loopT = (f: number): number => (f < 76 ? 0 : phase(f - 75, 28));
  // Frames 76 to 103 are 28 frames, one full cycle. The absolute sine gives two hops of up to 8
  // pixels in it, and the arm waves twice. The shift, 0 for the priest and 1 radian for the
  // princess, keeps the two from bouncing in step.
  const hailing = (f: number, shift: number): Pose =>
    f < 76
      ? {}
      : {
          hip: { y: -Math.abs(Math.sin(loopT(f) * Math.PI * 2 + shift)) * 8 },
          armF: { r: Math.sin(loopT(f) * Math.PI * 4 + shift) * 12 },
          head: { r: -6 },
        };
  // The head and torso rock twice per cycle around a backward lean, while the arms swing once in
  // opposite directions. It yields an empty pose before 76, so the bow and the straightening up
  // play as keyed.
  const cheer = (f: number): Pose =>
    f < 76
      ? {}
      : {
          head: { r: -14 + Math.sin(loopT(f) * Math.PI * 4) * 6 },
          torso: { r: -8 + Math.sin(loopT(f) * Math.PI * 4) * 3 },
          armF: { r: Math.sin(loopT(f) * Math.PI * 2) * 10 },
          armB: { r: -Math.sin(loopT(f) * Math.PI * 2) * 10 },
        };
  lib.add(
    "endingE",
    sceneClip(
      103,
      [
        // The two hail him with an arm flung out towards him (a raised hand would hide their faces). All three
        // stand in the left two thirds of the frame: the end panel's score bar and buttons fill the right third.
        actor(
          "priest",
          priest,
          1,
          [{ f: 1, x: -380, y: GROUND_C, s: CUT, pose: HAIL, slots: face("happy", "smile") }],
          (f): Pose => hailing(f, 0),
        ),
        actor(
          "princess",
          princess,
          1,
          [{ f: 1, x: 170, y: GROUND_C, s: CUT, flip: true, pose: HAIL, slots: face("happy", "grin") }],
          (f): Pose => hailing(f, 1),
        ),
        actor(
          "hero",
          hero,
          2,
          [
            { f: 1, x: -640, y: GROUND_C, s: CUT, pose: STAND, slots: face("happy", "smile") },
            { f: 50, x: -110, ease: "linear" },
            { f: 60, pose: addPose(STAND, { torso: { r: 20 }, head: { r: 10 } }), slots: face("closed", "smile") },
            { f: 72, pose: STAND, slots: face("happy", "grin") },
            // A fist pumped below the chin, where the big head does not hide it.
            {
              f: 76,
              pose: {
                armF: { r: -62 },
                foreF: { r: -100 },
                armB: { r: -40 },
                foreB: { r: -100 },
                legF: { r: -10 },
                legB: { r: 10 },
              },
              slots: face("closed", "teeth"),
              ease: "out",
            },
          ],
          (f): Pose => (f < 50 ? walk(f, 25, { stride: 16, knee: 22, arms: 14, bob: 3 }) : cheer(f)),
        ),
      ],
      [
        ...Array.from({ length: 14 }, (_, i) =>
          loose(`confetti${i}`, confetti[i % 4]!, 9000 + i, (f) => {
            // No confetti before the cheer starts.
            if (f < 76) return null;
            // The 14 pieces share one fall, each starting a fourteenth of it further on, so the
            // air is evenly filled at any moment. The remainder sends a piece that has reached the
            // bottom back to the top.
            const t = (loopT(f) + i / 14) % 1;
            // Multiplying by 397 and wrapping at 1120 scatters the columns without randomness, so
            // each build gives the same picture: pieces 0 to 3 fall at x -560, -163, 234 and -489.
            // A fall covers 700 pixels and exactly two turns, so the angle matches when the piece
            // starts over.
            return { m: trs(-560 + ((i * 397) % 1120), -380 + t * 700, t * 720 + i * 40) };
          }),
        ),
        ...[0, 1, 2].map((i) =>
          loose(`star${i}`, star5, 9100 + i, (f) =>
            f < 76
              ? null
              : {
                  m: trs(
                    -200 + i * 200,
                    -300 + Math.sin((loopT(f) + i / 3) * Math.PI * 2) * 20,
                    0,
                    1 + 0.3 * Math.sin((loopT(f) * 2 + i / 3) * Math.PI * 2),
                  ),
                },
          ),
        ),
      ],
    ),
  );
}

/**
 * The shared head and hair symbols go in first, since the heroes of these endings refer to
 * "heroHeadFull" by name. That step does nothing if they are already in the library, so this can
 * run before or after ending A's clips.
 */
export function endCDEClips(lib: LibraryBuilder): void {
  endingChildren(lib);
  gate(lib);
  endingC(lib);
  endingD(lib);
  endingE(lib);
}
