// The two guards: walking in from the left (a cycle of 64 frames) and carrying the caught one off to the left,
// his picture chosen by the "orang" child (1 the would-be killer, then happy, wizard, priest, princess,
// butler, bard, maid).
import { heroRig } from "../../cast/hero";
import type { Who } from "../../cast/people";
import { personRig } from "../../cast/people";
import type { LibraryBuilder } from "../../library";
import { trs } from "../../math";
import { LIMP, walk } from "../../motion";
import type { Pose } from "../../rig";
import { addPose, drawActor } from "../../rig";
import { sceneClip } from "../../scene";
import { bakeSymbol } from "../../bake";
import { GUARD_CARRY_SHIFT, GUARD_FEET, GUARD_REACH } from "../../stage";
import { actor } from "../helpers";
import { face } from "./sequences";

const MARCH = { stride: 20, knee: 26, arms: 18, bob: 3, lean: 2, nod: 2, steps: 8 };
const CARRY: Pose = { armF: { r: -170 }, foreF: { r: -10 }, armB: { r: -165 }, foreB: { r: -15 } };
const CARRIED: Array<"hero" | Exclude<Who, "guard">> = ["hero", "happy", "wizard", "priest", "princess", "butler", "bard", "maid"];

export function guardClips(lib: LibraryBuilder): void {
  const guard = personRig("guard");
  const front = GUARD_REACH - 40;
  const back = GUARD_REACH - 115;
  lib.add(
    "guardIn",
    sceneClip(64, [
      actor("g2", guard, 1, [{ f: 1, x: back, y: GUARD_FEET }], (f) => walk(f + 8, 64, MARCH)),
      actor("g1", guard, 2, [{ f: 1, x: front, y: GUARD_FEET }], (f) => walk(f, 64, MARCH)),
    ]),
  );

  lib.add(
    "guardOrang",
    bakeSymbol(8, (f) => {
      const who = CARRIED[f - 1]!;
      const rig = who === "hero" ? heroRig({ crowned: false, head: "plain" }) : personRig(who);
      return drawActor(`o${f}`, rig, { x: 0, y: -14, r: -90, pose: addPose(LIMP, { armF: { r: -60 }, legF: { r: -20 } }), slots: face("worried", "scream") }, 0);
    }),
  );

  const carryAt = GUARD_REACH - 78 + GUARD_CARRY_SHIFT;
  const bob = (f: number): number => Math.abs(Math.sin(((f - 1) / 16) * Math.PI * 2)) * 3;
  lib.add(
    "guardOut",
    sceneClip(
      64,
      [
        actor("g1", guard, 1, [{ f: 1, x: front + GUARD_CARRY_SHIFT, y: GUARD_FEET, flip: true }], (f) => addPose(walk(f, 64, MARCH), CARRY)),
        actor("g2", guard, 3, [{ f: 1, x: back + GUARD_CARRY_SHIFT, y: GUARD_FEET, flip: true }], (f) => addPose(walk(f + 8, 64, MARCH), CARRY)),
      ],
      [{ id: "orang", symbol: "guardOrang", name: "orang", z: 2000, at: (f) => ({ m: trs(carryAt + 40, GUARD_FEET - 170 - bob(f), 0) }) }],
    ),
  );
}
