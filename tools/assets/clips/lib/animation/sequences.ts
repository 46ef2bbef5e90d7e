// Story beats shared by many clips, written once: sneaking up, pretending, getting caught, striking someone
// down, taking the robe and crown from a body, being thrown into the dungeon, blinking and looking back.
import type { ActorKey } from "../../anim";
import { numberAt, phase } from "../../anim";
import { eyesPart, mouthPart } from "../../face";
import { trs } from "../../math";
import type { WalkStyle } from "../../motion";
import {
  FLAIL,
  INNOCENT,
  LIMP,
  LOOK_BACK,
  RAISE,
  SITTING,
  SNEAK,
  STAND,
  STARTLED,
  STRIKE,
  TUCK,
  walk,
} from "../../motion";
import type { Pose, Rig, SlotState } from "../../rig";
import { addPose, mixPose } from "../../rig";
import type { Actor, Loose } from "../../scene";
import { DUNGEON_FLOOR, PX, THRONE_BODY, THROW_WALL_X } from "../../stage";
import { burst, exclaim, sparkle } from "../../cast/props";
import { actor, loose } from "../helpers";

export const face = (
  eyes: Parameters<typeof eyesPart>[0],
  mouth: Parameters<typeof mouthPart>[0],
): Record<string, SlotState> => ({
  eyes: { part: eyesPart(eyes) },
  mouth: { part: mouthPart(mouth) },
});

/** A walk cycle of n frames in place at x. */
export function walker(
  id: string,
  rig: Rig,
  x: number,
  n: number,
  style: WalkStyle,
  over: Pose = {},
  flip = false,
): Actor {
  return actor(id, rig, 1, [{ f: 1, x, y: 0, flip }], (f) => addPose(walk(f, n, style), over));
}

/** Standing and pretending: startled first, then the innocent act with a gesture, back to the stance at the end. */
export function pretender(
  id: string,
  rig: Rig,
  x: number,
  n: number,
  act: Pose,
  actFace: Record<string, SlotState>,
  wiggle = 1,
): Actor {
  return actor(
    id,
    rig,
    1,
    [
      { f: 1, x, y: 0, pose: STARTLED, slots: face("wide", "o") },
      { f: 4, pose: addPose(INNOCENT, act), slots: actFace, ease: "out" },
      { f: n - 4, pose: addPose(INNOCENT, act, { head: { r: 4 } }) },
      { f: n, pose: STAND, slots: face("open", "smile") },
    ],
    (f): Pose =>
      f > 4 && f < n - 4
        ? {
            torso: { r: Math.sin(f * 0.5) * 3 * wiggle },
            head: { r: Math.sin(f * 0.5 + 1) * 4 * wiggle },
            hip: { y: Math.abs(Math.sin(f * 0.5)) * -1.5 * wiggle },
          }
        : {},
  );
}

/** A kill attempt: the prop comes up and the attacker creeps forward by `advance` over n frames. */
export function attempter(
  id: string,
  rig: Rig,
  x: number,
  n: number,
  advance: number,
  raise: Pose = RAISE,
  faces: Array<Record<string, SlotState>> = [face("side", "smirk"), face("angry", "grin")],
): Actor {
  return actor(
    id,
    rig,
    1,
    [
      { f: 1, x, y: 0, pose: addPose(STAND, SNEAK), slots: faces[0]! },
      { f: Math.round(n * 0.2), pose: mixPose(SNEAK, raise, 0.6) },
      { f: Math.round(n * 0.5), x: x + advance * 0.5, pose: raise, slots: faces[1] ?? faces[0]! },
      { f: n, x: x + advance, pose: addPose(raise, { torso: { r: -6 }, armF: { r: -15 } }), ease: "linear" },
    ],
    (f) => {
      const step = f > n * 0.15 && f < n * 0.95 ? Math.sin(phase(f, 16) * Math.PI * 2) : 0;
      const shake = f > n * 0.75 ? Math.sin(f * 2.3) * 1.2 : 0;
      return {
        legF: { r: -10 * step },
        legB: { r: 10 * step },
        shinF: { r: 12 * Math.max(0, step) },
        shinB: { r: 12 * Math.max(0, -step) },
        hip: { y: -2 * Math.abs(step), x: shake },
      };
    },
  );
}

/**
 * The one on the throne catching whoever is behind him: he is already looking back (the clip takes over from the
 * look-back's first frame), whirls round on frame 2 to face the culprit and points at him.
 */
export function catcherKeys(
  x: number,
  n: number,
  start: Pose = THRONE_LOOK,
  startFace: Record<string, SlotState> = face("angry", "flat"),
): ActorKey[] {
  const point: Pose = addPose(STAND, {
    torso: { r: 8 },
    head: { r: 6 },
    armF: { r: -74 },
    foreF: { r: -8 },
    armB: { r: -30 },
    foreB: { r: -90 },
  });
  return [
    { f: 1, x, y: 0, pose: start, slots: startFace },
    {
      f: Math.min(2, n),
      flip: true,
      pose: addPose(STAND, { torso: { r: -10 }, armF: { r: -40 }, armB: { r: 10 } }),
      slots: face("wide", "o"),
      ease: "hold",
    },
    { f: Math.min(5, n), pose: point, slots: face("angry", "open"), ease: "back" },
    { f: n, pose: addPose(point, { armF: { r: -4 }, head: { r: 2 } }) },
  ];
}

/**
 * Where the marks of the one on the throne float, in the clips at x 375: beside his head, on the side away from
 * whoever sneaks up behind him, and below the life bar (which covers the design frame's y 15 to 58 from x 210
 * to 560), so that neither hides them.
 */
export const THRONE_MARK = { x: THRONE_BODY + 88, y: -196 };

/** The "!" that pops up beside the catcher's head on frame 2 and stays to the end of the catch. */
export function caughtMark(x = THRONE_MARK.x, y = THRONE_MARK.y): Loose {
  const part = exclaim();
  return loose("caught", part, 9050, (f) =>
    f < 2
      ? null
      : {
          m: trs(
            x,
            y - (f < 5 ? (5 - f) * 3 : 0),
            f < 5 ? -8 + f * 2 : 0,
            numberAt(
              [
                [2, 0.5],
                [4, 1.2, "out"],
                [6, 1],
              ],
              f,
            ),
          ),
        },
  );
}

/** Where a catch leaves the caught one, sitting on the floor, hands up: the guards lift him as he is. */
export const CAUGHT_POSE: Pose = addPose(SITTING, { armF: { r: 45 }, foreF: { r: -65 }, head: { r: -6 } });

/** The weapon or prop leaves the hand when the caught one jumps (the would-be killer's dagger, a visitor's prop). */
const DROPPED: Record<string, SlotState> = { dagger: { show: false }, prop: { show: false } };

/** Someone caught: jumps, dropping what he held, is shoved back from x to toX and sits on the floor, hands up. */
export function caughtKeys(x: number, toX: number, n: number, start: Pose = RAISE): ActorKey[] {
  const shove = Math.min(n, Math.max(6, Math.round(n * 0.5)));
  return [
    { f: 1, x, y: 0, pose: start, slots: face("wide", "o") },
    { f: Math.min(3, n), pose: STARTLED, slots: { ...face("wide", "scream"), ...DROPPED }, ease: "out" },
    { f: shove, x: toX, y: 0, pose: SITTING, slots: { ...face("worried", "frown"), ...DROPPED }, ease: "out" },
    { f: n, pose: CAUGHT_POSE },
  ];
}

/** A strike: the attacker swings on `hit`; the victim reels from `reel` and falls flat by `fall`. */
export function strike(attackerX: number, hit: number, weaponPose: Pose = STRIKE): ActorKey[] {
  return [
    { f: 1, x: attackerX, y: 0, pose: RAISE, slots: face("angry", "grin") },
    { f: hit - 2, pose: addPose(RAISE, { armF: { r: -15 }, torso: { r: -8 } }) },
    { f: hit, x: attackerX + 10, pose: weaponPose, slots: face("angry", "teeth"), ease: "in" },
    { f: hit + 8, pose: mixPose(weaponPose, STAND, 0.4) },
    { f: hit + 20, x: attackerX, pose: addPose(STAND, { armF: { r: -30 } }), slots: face("happy", "grin") },
  ];
}

export function victimFall(x: number, reel: number, fall: number, lieOffset = 0): ActorKey[] {
  return [
    { f: 1, x, y: 0, pose: STAND },
    { f: reel - 1, pose: STAND },
    { f: reel, pose: STARTLED, slots: face("dead", "scream"), ease: "out" },
    { f: Math.round((reel + fall) / 2), x: x + 30, r: -20, pose: addPose(STARTLED, { torso: { r: -20 } }) },
    { f: fall, x: x + 60 + lieOffset, y: -14, r: -90, pose: LIMP, slots: face("dead", "open"), ease: "in" },
  ];
}

/** A cartoon impact burst at (x, y) from frame `at` for 5 frames. */
export function impact(id: string, x: number, y: number, at: number, s = 1): Loose {
  const part = burst();
  return loose(id, part, 9000, (f) => {
    const t = f - at;
    if (t < 0 || t > 5) return null;
    return { m: trs(x, y, t * 12, s * (0.6 + t * 0.15)), alpha: t > 3 ? (6 - t) / 3 : 1 };
  });
}

/** Twinkles around a point over a range of frames. */
export function twinkles(
  id: string,
  cx: number,
  cy: number,
  from: number,
  to: number,
  radius = 40,
  count = 4,
  s = 1,
): Loose[] {
  const part = sparkle();
  return Array.from({ length: count }, (_, i) =>
    loose(`${id}${i}`, part, 9100 + i, (f) => {
      if (f < from || f > to) return null;
      const t = (f - from) / Math.max(1, to - from);
      const a = t * Math.PI * 3 + (i * Math.PI * 2) / count;
      const pulse = 0.6 + 0.4 * Math.abs(Math.sin((f + i * 3) * 0.6));
      return { m: trs(cx + Math.cos(a) * radius, cy + Math.sin(a) * radius * 0.6 - t * 20, 0, s * pulse) };
    }),
  );
}

/**
 * Thrown into the dungeon (picture pixels, 1.5 × the court's scale): out of the chute behind the left wall,
 * a tumble through the air, a thud on the floor at `land`, a bounce, and a daze to the end.
 */
export function thrownActor(id: string, rig: Rig, land: number, restX = 650): Actor {
  const base = actor(id, rig, 1, [{ f: 1, x: 0, y: 0, s: PX }]);
  const startX = THROW_WALL_X - 170;
  base.state = (f) => {
    const t = Math.min(1, (f - 1) / (land - 1));
    if (f < land) {
      return {
        x: startX + (restX - 40 - startX) * t,
        y: -20 - Math.sin(Math.PI * t) * 150 + t * (DUNGEON_FLOOR - 80),
        s: PX,
        r: t * 320,
        pose: mixPose(FLAIL, TUCK, Math.min(1, t * 1.6)),
        slots: face("wide", "scream"),
      };
    }
    const k = f - land;
    const bounce = k < 7 ? Math.sin((k / 7) * Math.PI) * 40 : 0;
    return {
      x: restX + Math.min(k, 8) * 3,
      y: DUNGEON_FLOOR - 14 * PX - bounce,
      s: PX,
      r: -90,
      pose: addPose(LIMP, { armF: { r: -40 + Math.sin(k * 0.5) * 6 }, legF: { r: -20 } }),
      slots: face(k > 10 ? "closed" : "dead", "open"),
    };
  };
  return base;
}

export function dazedStars(id: string, n: number, land: number, restX = 650): Loose[] {
  return twinkles(id, restX - 80 * PX, DUNGEON_FLOOR - 50 * PX, land + 4, n, 30 * PX, 3, PX);
}

/** The crowned hero's look-back (his catches start from it). */
export const HERO_LOOK: Pose = addPose(LOOK_BACK, { armF: { r: -40 }, foreF: { r: -50 } });
/** Look-back hold pose of someone on the throne. */
export const THRONE_LOOK: Pose = addPose(LOOK_BACK, { armF: { r: -30 }, foreF: { r: -60 } });
/** Smug, arms folded, looking back while the guards do the work. */
export const SMUG_LOOK: Pose = addPose(LOOK_BACK, {
  armF: { r: -70 },
  foreF: { r: -100 },
  armB: { r: -60 },
  foreB: { r: -100 },
});
