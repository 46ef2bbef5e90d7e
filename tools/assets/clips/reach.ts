// Reaching: turns an arm's two joints so that its hand lands on a point of the clip (two-joint inverse kinematics),
// for props handed from one character to another, which the hands must meet exactly.
import { IDENTITY, apply } from "./math";
import type { ActorState, Pose, Rig } from "./rig";
import { boneWorlds } from "./rig";

const DEG = 180 / Math.PI;

/** Where the hand's grip sits below the hand joint. */
export const GRIP = { x: 1, y: 1 };

function inverseApply(st: ActorState, x: number, y: number): [number, number] {
  const s = st.s ?? 1;
  const r = -((st.r ?? 0) * Math.PI) / 180;
  const dx = x - st.x;
  const dy = y - st.y;
  const lx = (dx * Math.cos(r) - dy * Math.sin(r)) / (st.flip === true ? -s : s);
  const ly = (dx * Math.sin(r) + dy * Math.cos(r)) / s;
  return [lx, ly];
}

/**
 * The state with the front (or back) arm reaching for (tx, ty) in clip coordinates; `elbow` 1 bends the elbow
 * down and back, -1 the other way. Out of reach, the arm points straight at the target.
 */
export function reachFor(
  rig: Rig,
  st: ActorState,
  tx: number,
  ty: number,
  side: "F" | "B" = "F",
  elbow = 1,
): ActorState {
  const arm = `arm${side}`;
  const fore = `fore${side}`;
  const hand = `hand${side}`;
  const local = boneWorlds(rig, st, IDENTITY);
  const shoulder = local.get(arm)!;
  const parent = local.get(rig.bones.find((b) => b.name === arm)!.parent!)!;
  const [sx, sy] = apply(shoulder, 0, 0);
  const l1 = rig.bones.find((b) => b.name === fore)!.y;
  const l2 = Math.hypot(rig.bones.find((b) => b.name === hand)!.y + GRIP.y, GRIP.x);
  const [px, py] = inverseApply(st, tx, ty);
  const dx = px - sx;
  const dy = py - sy;
  const d = Math.min(l1 + l2 - 0.01, Math.max(Math.abs(l1 - l2) + 0.01, Math.hypot(dx, dy)));
  // A limb turned by θ points along (-sin θ, cos θ).
  const toTarget = Math.atan2(-dx, dy);
  const bend = Math.acos(Math.min(1, Math.max(-1, (l1 * l1 + d * d - l2 * l2) / (2 * l1 * d))));
  const upper = toTarget + elbow * bend;
  const ex = sx - Math.sin(upper) * l1;
  const ey = sy + Math.cos(upper) * l1;
  const lower = Math.atan2(-(px - ex), py - ey);
  const parentAngle = Math.atan2(parent[1], parent[0]);
  const pose: Pose = {
    ...st.pose,
    [arm]: { ...st.pose[arm], r: (upper - parentAngle) * DEG },
    [fore]: { ...st.pose[fore], r: (lower - upper) * DEG },
  };
  return { ...st, pose };
}

/** The grip of the hand in clip coordinates. */
export function gripAt(rig: Rig, st: ActorState, side: "F" | "B" = "F"): [number, number] {
  return apply(boneWorlds(rig, st).get(`hand${side}`)!, GRIP.x, GRIP.y);
}
