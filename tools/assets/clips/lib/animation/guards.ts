// The two guards: walking in from the left (a cycle of 64 frames) and carrying the caught one off to the left,
// his picture chosen by the "orang" child (1 the would-be killer, then happy, wizard, priest, princess,
// butler, bard, maid).
import { numberAt } from "../../anim";
import { heroRig } from "../../cast/hero";
import type { Who } from "../../cast/people";
import { personRig } from "../../cast/people";
import type { LibraryBuilder } from "../../library";
import { trs } from "../../math";
import { STD } from "../../body";
import { SITTING, walk } from "../../motion";
import type { Pose } from "../../rig";
import { addPose, drawActor, mixPose } from "../../rig";
import type { Actor } from "../../scene";
import { sceneClip } from "../../scene";
import { bakeSymbol } from "../../bake";
import { GUARD_CARRY_SHIFT, GUARD_FEET, GUARD_REACH } from "../../stage";
import { actor } from "../helpers";
import { CAUGHT_POSE, face } from "./sequences";

const MARCH = { stride: 20, knee: 26, arms: 18, bob: 3, lean: 2, nod: 2, steps: 8 };
const CARRY: Pose = { armF: { r: -170 }, foreF: { r: -10 }, armB: { r: -165 }, foreB: { r: -15 } };
/** Bent over, arms down to the one sitting on the floor: where the carry's arms start. */
const REACH: Pose = { torso: { r: 16 }, armF: { r: -60 }, foreF: { r: -20 }, armB: { r: -50 }, foreB: { r: -25 } };
/** The sitting one's hips above his feet. */
const SEATED_HIP = STD.hipY - (SITTING.hip?.y ?? 0);
/** How far back the carried one is tipped on the guards' hands. */
const CARRY_TILT = -72;
const CARRIED: Array<"hero" | Exclude<Who, "guard">> = [
  "hero",
  "happy",
  "wizard",
  "priest",
  "princess",
  "butler",
  "bard",
  "maid",
];

// The game moves the carry-off 10 a frame over 250 after its first frame, so it shows frames 1 and 3 to 27 of its
// clip. Over the last of those the guards hurry on further left than the clip moves: on a wide screen they are
// past its left edge when the game hides them, instead of vanishing inside it. (The walk-in is a cycle, so it
// cannot do the same at its start.)
const OUT_FRAMES = 27;
const EXIT = 170;
const leaving = (f: number): number =>
  -EXIT *
  numberAt(
    [
      [12, 0],
      [OUT_FRAMES, 1, "in"],
    ],
    f,
  );

/** The actor moved along x by `dx` on each frame. */
function shifted(a: Actor, dx: (f: number) => number): Actor {
  const base = a.state;
  return {
    ...a,
    state: (f) => {
      const st = base(f);
      return { ...st, x: st.x + dx(f) };
    },
  };
}

export function guardClips(lib: LibraryBuilder): void {
  const guard = personRig("guard");
  // The front guard stops a step short of the one sitting on the floor, so they do not overlap.
  const front = GUARD_REACH - 62;
  const back = GUARD_REACH - 137;
  lib.add(
    "guardIn",
    sceneClip(64, [
      actor("g2", guard, 1, [{ f: 1, x: back, y: GUARD_FEET }], (f) => walk(f + 8, 64, MARCH)),
      actor("g1", guard, 2, [{ f: 1, x: front, y: GUARD_FEET }], (f) => walk(f, 64, MARCH)),
    ]),
  );

  // The carried one keeps the pose he was left in by his catch (sitting, hands up, see caughtKeys), drawn with
  // his hips at the symbol's origin: the carry tips him back on the guards' raised hands.
  lib.add(
    "guardOrang",
    bakeSymbol(8, (f) => {
      const who = CARRIED[f - 1]!;
      const rig = who === "hero" ? heroRig({ crowned: false, head: "plain" }) : personRig(who);
      return drawActor(`o${f}`, rig, { x: 0, y: SEATED_HIP, pose: CAUGHT_POSE, slots: face("worried", "scream") }, 0);
    }),
  );

  // The pick-up: the carrying clip shows frame 1 where the walk-in stopped, then frames 3, 4, ... while it moves
  // left 10 a step. Over the first frames the caught one is lifted from where he sat (world x 175, the clip's
  // 625) onto the guards' hands, and their arms come up with him.
  const sitAt = GUARD_REACH + GUARD_CARRY_SHIFT;
  const travelled = (f: number): number => (f <= 2 ? 0 : (f - 2) * 10);
  const lift = (f: number): number =>
    numberAt(
      [
        [1, 0],
        [2, 0],
        [8, 1, "inOut"],
      ],
      f,
    );
  const carryX = (front + back) / 2 - 20 + GUARD_CARRY_SHIFT;
  const carryY = GUARD_FEET - 178;
  const bob = (f: number): number => Math.abs(Math.sin(((f - 1) / 16) * Math.PI * 2)) * 3 * lift(f);
  const arms = (f: number): Pose =>
    mixPose(
      REACH,
      CARRY,
      numberAt(
        [
          [1, 0],
          [2, 0],
          [6, 1, "out"],
        ],
        f,
      ),
    );
  lib.add(
    "guardOut",
    sceneClip(
      64,
      [
        shifted(
          actor("g1", guard, 1, [{ f: 1, x: front + GUARD_CARRY_SHIFT, y: GUARD_FEET, flip: true }], (f) =>
            addPose(walk(f, 64, MARCH), arms(f)),
          ),
          leaving,
        ),
        shifted(
          actor("g2", guard, 3, [{ f: 1, x: back + GUARD_CARRY_SHIFT, y: GUARD_FEET, flip: true }], (f) =>
            addPose(walk(f + 8, 64, MARCH), arms(f)),
          ),
          leaving,
        ),
      ],
      [
        {
          id: "orang",
          symbol: "guardOrang",
          name: "orang",
          z: 2000,
          at: (f) => {
            const t = lift(f);
            const x = sitAt + travelled(f) + (carryX - sitAt - travelled(f)) * t;
            const y =
              GUARD_FEET - SEATED_HIP + (carryY - GUARD_FEET + SEATED_HIP) * t - Math.sin(Math.PI * t) * 20 - bob(f);
            // Once up, he wriggles on the guards' hands.
            return { m: trs(x + leaving(f), y, CARRY_TILT * t + Math.sin(f * 0.7) * 4 * t) };
          },
        },
      ],
    ),
  );
}
