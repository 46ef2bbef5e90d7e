// Keyframes for actors: a key gives any of position, turn, size, pose and slot states; what a key leaves out it
// takes from the key before, and frames between two keys blend them with the later key's easing. Poses blend
// joint by joint; slot states (which face, which picture) switch at their key.
import type { ActorState, Pose, SlotState } from "./rig";
import { addPose, mixPose } from "./rig";

export type Ease = "linear" | "in" | "out" | "inOut" | "hold" | "back";

export interface ActorKey {
  f: number;
  x?: number;
  y?: number;
  r?: number;
  s?: number;
  flip?: boolean;
  alpha?: number;
  pose?: Pose;
  slots?: Record<string, SlotState>;
  ease?: Ease;
}

export function eased(t: number, ease: Ease = "inOut"): number {
  switch (ease) {
    case "linear":
      return t;
    case "in":
      return t * t;
    case "out":
      return 1 - (1 - t) * (1 - t);
    case "hold":
      return t < 1 ? 0 : 1;
    case "back": {
      const s = 1.7;
      const u = t - 1;
      return 1 + u * u * ((s + 1) * u + s);
    }
    default:
      return t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t);
  }
}

interface Resolved {
  f: number;
  x: number;
  y: number;
  r: number;
  s: number;
  flip: boolean;
  alpha: number;
  pose: Pose;
  slots: Record<string, SlotState>;
  ease: Ease;
}

/** A function of the frame giving the actor's state; `extra` adds a motion (a walk, a breath) over the keys. */
export function track(keys: ActorKey[], extra?: (f: number) => Pose): (f: number) => ActorState {
  const sorted = [...keys].sort((a, b) => a.f - b.f);
  const res: Resolved[] = [];
  let prev: Resolved = { f: 1, x: 0, y: 0, r: 0, s: 1, flip: false, alpha: 1, pose: {}, slots: {}, ease: "inOut" };
  for (const k of sorted) {
    const r: Resolved = {
      f: k.f,
      x: k.x ?? prev.x,
      y: k.y ?? prev.y,
      r: k.r ?? prev.r,
      s: k.s ?? prev.s,
      flip: k.flip ?? prev.flip,
      alpha: k.alpha ?? prev.alpha,
      pose: k.pose ?? prev.pose,
      slots: k.slots === undefined ? prev.slots : { ...prev.slots, ...k.slots },
      ease: k.ease ?? "inOut",
    };
    res.push(r);
    prev = r;
  }
  return (f: number): ActorState => {
    let i = 0;
    while (i + 1 < res.length && res[i + 1]!.f <= f) i++;
    const a = res[i]!;
    const b = res[i + 1];
    let st: ActorState;
    if (b === undefined || f <= a.f) {
      st = { x: a.x, y: a.y, r: a.r, s: a.s, flip: a.flip, alpha: a.alpha, pose: a.pose, slots: a.slots };
    } else {
      const t = eased((f - a.f) / (b.f - a.f), b.ease);
      st = {
        x: a.x + (b.x - a.x) * t,
        y: a.y + (b.y - a.y) * t,
        r: a.r + (b.r - a.r) * t,
        s: a.s + (b.s - a.s) * t,
        flip: a.flip,
        alpha: a.alpha + (b.alpha - a.alpha) * t,
        pose: mixPose(a.pose, b.pose, t),
        slots: a.slots,
      };
    }
    if (extra !== undefined) st.pose = addPose(st.pose, extra(f));
    return st;
  };
}

/** Value of a few numeric keys at a frame, blended with each later key's easing. */
export function numberAt(keys: Array<[frame: number, value: number, ease?: Ease]>, f: number): number {
  if (f <= keys[0]![0]) return keys[0]![1];
  for (let i = 0; i + 1 < keys.length; i++) {
    const [fa, va] = keys[i]!;
    const [fb, vb, e] = keys[i + 1]!;
    if (f <= fb) return va + (vb - va) * eased((f - fa) / (fb - fa), e ?? "inOut");
  }
  return keys[keys.length - 1]![1];
}

/** Phase of a loop of n frames at frame f: 0 on frame 1, and the last frame one step before a full turn. */
export function phase(f: number, n: number, cycles = 1): number {
  return (((f - 1) / n) * cycles) % 1;
}
