// Motions written once for the shared body plan. Angles in degrees; for a figure facing right a negative turn
// of a leg or arm swings it forward, and a positive turn of the torso leans it forward.
import { phase } from "./anim";
import type { Pose } from "./rig";

export interface WalkStyle {
  /** Thigh swing amplitude. */
  stride?: number;
  /** Knee bend when the leg passes. */
  knee?: number;
  /** Arm swing amplitude. */
  arms?: number;
  /** Up-down bob of the hips. */
  bob?: number;
  /** Forward lean of the torso. */
  lean?: number;
  /** Head nod per step. */
  nod?: number;
  /** Steps per cycle (2 = one left and one right). */
  steps?: number;
}

/** One walk cycle of n frames at frame f; frame n is one step before frame 1, so the cycle loops cleanly. */
export function walk(f: number, n: number, style: WalkStyle = {}): Pose {
  const stride = style.stride ?? 22;
  const knee = style.knee ?? 28;
  const arms = style.arms ?? 22;
  const bob = style.bob ?? 3;
  const cycles = (style.steps ?? 2) / 2;
  const a = phase(f, n, cycles) * Math.PI * 2;
  const s = Math.sin(a);
  const c = Math.cos(a);
  const sB = Math.sin(a + Math.PI);
  const cB = Math.cos(a + Math.PI);
  return {
    hip: { y: -bob * (1 - s * s) + bob * 0.5 },
    torso: { r: (style.lean ?? 4) + Math.sin(2 * a) * 1.2 },
    head: { r: -(style.lean ?? 4) * 0.5 + Math.cos(2 * a) * (style.nod ?? 2) },
    legF: { r: -stride * s },
    shinF: { r: knee * Math.max(0, c) + 4 },
    legB: { r: -stride * sB },
    shinB: { r: knee * Math.max(0, cB) + 4 },
    armF: { r: arms * s },
    foreF: { r: -14 - 8 * Math.max(0, -s) },
    armB: { r: arms * sB },
    foreB: { r: -14 - 8 * Math.max(0, -sB) },
  };
}

/** Gentle breathing while standing (loops over n frames). */
export function breathe(f: number, n: number, amount = 1): Pose {
  const a = phase(f, n) * Math.PI * 2;
  return {
    hip: { y: Math.sin(a) * 0.8 * amount },
    torso: { r: Math.sin(a) * 1.2 * amount },
    head: { r: Math.sin(a + 0.6) * 1.5 * amount },
    armF: { r: Math.sin(a) * 2 * amount },
    armB: { r: -Math.sin(a) * 2 * amount },
  };
}

// Stances and gestures, to be keyed and blended.

export const STAND: Pose = {
  armF: { r: 6 },
  foreF: { r: -10 },
  armB: { r: -4 },
  foreB: { r: -10 },
  legF: { r: -3 },
  legB: { r: 4 },
  shinF: { r: 2 },
  shinB: { r: 2 },
};

/** Tiptoe sneak: hunched, arms held up in front like paws. */
export const SNEAK: Pose = {
  torso: { r: 14 },
  head: { r: -10 },
  armF: { r: -50 },
  foreF: { r: -70 },
  armB: { r: -35 },
  foreB: { r: -80 },
};

/**
 * Dagger raised high behind the head, ready to strike: the arm goes up and back past the vertical (turned the long
 * way round, so blends raise it in front and the strike comes down over the top), leaving the face in view.
 */
export const RAISE: Pose = {
  torso: { r: -6 },
  head: { r: 4 },
  armF: { r: -205 },
  foreF: { r: 10 },
  armB: { r: -60 },
  foreB: { r: -60 },
};

/** The strike, arm thrown down and forward. */
export const STRIKE: Pose = {
  torso: { r: 22 },
  head: { r: -8 },
  armF: { r: -70 },
  foreF: { r: -10 },
  armB: { r: 30 },
  foreB: { r: -20 },
  legF: { r: -25 },
  shinF: { r: 10 },
  legB: { r: 20 },
  shinB: { r: 10 },
};

/** Startled: arms thrown up and back (the long way round, so the hands fly up past the face), leaning back. */
export const STARTLED: Pose = {
  torso: { r: -14 },
  head: { r: -10 },
  armF: { r: -215 },
  foreF: { r: 25 },
  armB: { r: -205 },
  foreB: { r: 30 },
  legF: { r: -12 },
  legB: { r: 14 },
};

/** Hands behind the back, innocent. */
export const INNOCENT: Pose = {
  torso: { r: -4 },
  head: { r: -8 },
  armF: { r: 30 },
  foreF: { r: 50 },
  armB: { r: 25 },
  foreB: { r: 55 },
  legF: { r: -4 },
  legB: { r: 4 },
};

/** Pointing forward (the front arm straight out). */
export const POINT: Pose = {
  torso: { r: 4 },
  armF: { r: -95 },
  foreF: { r: -5 },
  armB: { r: 20 },
  foreB: { r: -30 },
};

/** Sitting on the floor after a fall, arms up in defence (legs forward). */
export const SITTING: Pose = {
  hip: { y: 48 },
  torso: { r: -18 },
  head: { r: 6 },
  legF: { r: -80 },
  shinF: { r: 30 },
  legB: { r: -70 },
  shinB: { r: 40 },
  armF: { r: -130 },
  foreF: { r: 40 },
  armB: { r: -120 },
  foreB: { r: 50 },
};

/** Lying flat on the back (rotate the actor by -90 about its hips to lay it down). */
export const LIMP: Pose = {
  head: { r: 10 },
  armF: { r: -20 },
  foreF: { r: -10 },
  armB: { r: 15 },
  foreB: { r: -10 },
  legF: { r: -8 },
  shinF: { r: 6 },
  legB: { r: 6 },
  shinB: { r: 6 },
};

/** Curled up in the air, tumbling. */
export const TUCK: Pose = {
  torso: { r: 25 },
  head: { r: 15 },
  legF: { r: -90 },
  shinF: { r: 110 },
  legB: { r: -70 },
  shinB: { r: 120 },
  armF: { r: -120 },
  foreF: { r: -60 },
  armB: { r: -100 },
  foreB: { r: -70 },
};

/** Spread-eagle in the air. */
export const FLAIL: Pose = {
  torso: { r: -10 },
  head: { r: -15 },
  legF: { r: -40 },
  shinF: { r: 30 },
  legB: { r: 40 },
  shinB: { r: 30 },
  armF: { r: -150 },
  foreF: { r: 30 },
  armB: { r: -210 },
  foreB: { r: -30 },
};

/** Head turned back over the shoulder: the head joint is mirrored (used with a slot flip of the face). */
export const LOOK_BACK: Pose = {
  torso: { r: -6 },
  neck: { x: -4 },
  head: { sx: -1, r: 8 },
  armF: { r: 14 },
  foreF: { r: -30 },
  armB: { r: -20 },
  foreB: { r: -40 },
};
