// Whoever sits on the throne: the king's walk, blink, look-back and catch, and his death; the usurper bard and
// maid killing the crowned hero, taking his robe and crown, reigning, catching and dying; and the would-be
// killer taking robe and crown from each of them.
import type { ActorKey } from "../../anim";
import { heroRig } from "../../cast/hero";
import { kingRig } from "../../cast/king";
import { personRig } from "../../cast/people";
import type { LibraryBuilder } from "../../library";
import type { WalkStyle } from "../../motion";
import { LIMP, STAND, walk } from "../../motion";
import type { Pose, Rig } from "../../rig";
import { addPose } from "../../rig";
import type { Actor, Loose } from "../../scene";
import { sceneClip } from "../../scene";
import { ATTEMPT_ADVANCE, CAUGHT_X, SNEAK_BODY, THRONE_BODY } from "../../stage";
import { numberAt } from "../../anim";
import { exclaim, wonder } from "../../cast/props";
import { trs } from "../../math";
import { actor, loose } from "../helpers";
import {
  SMUG_LOOK,
  THRONE_LOOK,
  THRONE_MARK,
  catcherKeys,
  caughtKeys,
  caughtMark,
  face,
  impact,
  strike,
  twinkles,
  victimFall,
} from "./sequences";
import { VISITOR_STYLE } from "./visitors";

const STATELY: WalkStyle = { stride: 12, knee: 16, arms: 8, bob: 2, lean: -2, nod: 2 };

/** The body's place in the clips at x 355 (death, body, take): where the one on the throne stood. */
const BODY_X = THRONE_BODY + 20;
/** Where a body lies once fallen. */
const LIE = { x: BODY_X + 60, y: -14, r: -90 };
/** The attacker in the clips at x 355, after creeping forward. */
const ATTACKER_X = SNEAK_BODY + ATTEMPT_ADVANCE - 5;

function throneWalk(
  id: string,
  rig: Rig,
  n: number,
  extra?: (f: number) => Pose,
  faceAt?: (f: number) => ActorKey["slots"],
): Actor {
  const a = actor(id, rig, 1, [{ f: 1, x: THRONE_BODY, y: 0 }], (f) => addPose(walk(f, n, STATELY), extra?.(f) ?? {}));
  if (faceAt !== undefined) {
    const base = a.state;
    a.state = (f) => ({ ...base(f), slots: faceAt(f) ?? {} });
  }
  return a;
}

/** A mark that pops up on frame `from` (small, overshooting, settling) and stays, bobbing, to frame `to`. */
function warningMark(id: string, part: string, from: number, to: number, size: number): Loose {
  return loose(id, part, 9040, (f) => {
    if (f < from || f > to) return null;
    const pop = numberAt(
      [
        [from, 0.4],
        [from + 2, 1.2, "out"],
        [from + 4, 1],
      ],
      f,
    );
    return { m: trs(THRONE_MARK.x, THRONE_MARK.y + Math.sin((f - from) * 0.5) * 3, 0, size * pop) };
  });
}

/**
 * The blink before the look-back, which must read on a phone with the sound off: walking on, eyes shut on a few
 * frames with a nod, a "?" bubble growing beside the head, the head turning back at the end.
 */
function blinker(id: string, rig: Rig, n: number, blinks: number[]): Actor {
  const shut = (f: number) => blinks.some((b) => f >= b && f <= b + 1);
  return throneWalk(
    id,
    rig,
    n,
    (f) => ({
      head: { r: (f > n * 0.6 ? -6 - (f - n * 0.6) * 0.8 : 0) + (shut(f) ? 8 : 0) },
      torso: { r: f > n * 0.6 ? -3 : 0 },
    }),
    (f) => (shut(f) ? face("closed", "flat") : f > n * 0.6 ? face("half", "flat") : face("open", "smile")),
  );
}

function lying(id: string, rig: Rig, extra: Pose = {}): Actor {
  return actor(id, rig, 1, [
    { f: 1, x: LIE.x, y: LIE.y, r: LIE.r, pose: addPose(LIMP, extra), slots: face("dead", "open") },
  ]);
}

export function kingClips(lib: LibraryBuilder): void {
  const king = kingRig();
  lib.add("kingWalk", sceneClip(32, [throneWalk("king", king, 32)]));
  lib.add(
    "kingKedip",
    sceneClip(32, [blinker("king", king, 32, [9, 17])], [warningMark("wonder", wonder(), 3, 32, 1.2)]),
  );
  // Looking back: turned round with a start, a big "!" where the "?" was, until he turns forward again.
  lib.add(
    "kingLookBack",
    sceneClip(
      32,
      [
        actor("king", king, 1, [
          { f: 1, x: THRONE_BODY, y: 0, pose: addPose(THRONE_LOOK, { torso: { r: -10 } }), slots: face("wide", "o") },
          { f: 4, pose: THRONE_LOOK, slots: face("angry", "flat"), ease: "out" },
          { f: 12, pose: addPose(THRONE_LOOK, { head: { r: 6 } }), slots: face("half", "flat") },
          { f: 24, pose: addPose(THRONE_LOOK, { head: { r: 2 } }), slots: face("half", "frown") },
          { f: 32, pose: STAND, slots: face("open", "smile") },
        ]),
      ],
      [warningMark("look", exclaim(), -1, 26, 1.1)],
    ),
  );
  const killer = heroRig({ crowned: false, head: "plain", dagger: true });
  lib.add(
    "kingFoundHero",
    sceneClip(
      10,
      [
        actor("hero", killer, 1, caughtKeys(SNEAK_BODY + ATTEMPT_ADVANCE * 0.5 - 25, CAUGHT_X - 375, 10)),
        actor("king", king, 2, catcherKeys(THRONE_BODY, 10)),
      ],
      [caughtMark()],
    ),
  );
  lib.add(
    "kingDeath",
    sceneClip(
      33,
      [actor("king", king, 1, victimFall(BODY_X, 15, 33)), actor("hero", killer, 2, strike(ATTACKER_X, 7))],
      [impact("pow", BODY_X + 6, -150, 15)],
    ),
  );
  lib.add("kingDead", sceneClip(1, [lying("king", kingRig({ robbed: true }))]));
  takeClip(lib, "heroTakeKing", 100, king, kingRig({ robbed: true }), { laugh: 2, take: 55, sparkle: 57 });
}

export function usurperClips(lib: LibraryBuilder): void {
  for (const who of ["bard", "maid"] as const) {
    const plain = personRig(who, { prop: true });
    const crowned = personRig(who, { crowned: true });
    const walkN = who === "bard" ? 33 : 39;
    const kedipN = who === "bard" ? 25 : 13;
    const hero = heroRig({ crowned: true, head: "hairHead" });

    // Killing the crowned hero: one swing on frame 7, he falls where he stood.
    lib.add(
      `${who}Interact`,
      sceneClip(
        34,
        [
          actor("hero", hero, 1, victimFall(BODY_X, 9, 24)),
          actor(
            who,
            plain,
            2,
            strike(ATTACKER_X, 7, addPose(VISITOR_STYLE[who].raise, { armF: { r: 110 }, torso: { r: 20 } })),
          ),
        ],
        [impact("pow", BODY_X, -160, 8)],
      ),
    );

    // Taking robe and crown from the hero's body, then a laugh (frames as the game's sounds: 39 robe, 41 sparkle).
    const robbed = heroRig({ crowned: false, head: "hairHead" });
    lib.add(`${who}TakeHero`, takeScene(125, plain, crowned, hero, robbed, { laugh: 87, take: 39, sparkle: 41 }, who));
    lib.add(`${who}KingWalk`, sceneClip(walkN, [throneWalk(who, crowned, walkN)]));
    lib.add(
      `${who}Kedip`,
      sceneClip(
        kedipN,
        [blinker(who, crowned, kedipN, who === "bard" ? [6, 14] : [5])],
        [warningMark("wonder", wonder(), 2, kedipN, 1.2)],
      ),
    );
    // One still frame held while he looks: the "!" already at its size.
    lib.add(
      `${who}LookBack`,
      sceneClip(
        1,
        [actor(who, crowned, 1, [{ f: 1, x: THRONE_BODY, y: 0, pose: THRONE_LOOK, slots: face("angry", "flat") }])],
        [warningMark("look", exclaim(), -3, 1, 1.1)],
      ),
    );
    lib.add(
      `${who}HeroDibawa`,
      sceneClip(1, [
        actor(who, crowned, 1, [{ f: 1, x: THRONE_BODY, y: 0, pose: SMUG_LOOK, slots: face("happy", "grin") }]),
      ]),
    );
    const killer = heroRig({ crowned: false, head: "plain", dagger: true });
    // Made at x 355 (not 375), so everything sits 20 further right.
    lib.add(
      `${who}FoundHero`,
      sceneClip(
        10,
        [
          actor("hero", killer, 1, caughtKeys(SNEAK_BODY + ATTEMPT_ADVANCE * 0.5 - 5, CAUGHT_X - 355, 10)),
          actor(who, crowned, 2, catcherKeys(BODY_X, 10)),
        ],
        [caughtMark(THRONE_MARK.x + 20)],
      ),
    );
    lib.add(
      `${who}Death`,
      sceneClip(
        33,
        [actor(who, crowned, 1, victimFall(BODY_X, 15, 33)), actor("hero", killer, 2, strike(ATTACKER_X, 7))],
        [impact("pow", BODY_X + 6, -150, 15)],
      ),
    );
    lib.add(`${who}Dead`, sceneClip(1, [lying(who, personRig(who))]));
    takeClip(lib, who === "bard" ? "heroTakeBard" : "heroTakeMaid", 100, crowned, personRig(who), {
      laugh: 2,
      take: 55,
      sparkle: 57,
    });
  }
}

interface TakeBeats {
  laugh: number;
  take: number;
  sparkle: number;
}

/** The would-be killer takes robe and crown from a body and stands up crowned (100 frames). */
function takeClip(
  lib: LibraryBuilder,
  name: string,
  n: number,
  bodyDressed: Rig,
  bodyRobbed: Rig,
  beats: TakeBeats,
): void {
  const plain = heroRig({ crowned: false, head: "plain", dagger: true });
  const crowned = heroRig({ crowned: true, head: "plain" });
  lib.add(name, takeScene(n, plain, crowned, bodyDressed, bodyRobbed, beats, "hero"));
}

function takeScene(
  n: number,
  taker: Rig,
  takerCrowned: Rig,
  bodyDressed: Rig,
  bodyRobbed: Rig,
  beats: TakeBeats,
  who: string,
) {
  const { take, sparkle } = beats;
  const kneel: Pose = {
    hip: { y: 16 },
    torso: { r: 34 },
    head: { r: -10 },
    armF: { r: -60 },
    foreF: { r: -30 },
    armB: { r: -40 },
    foreB: { r: -30 },
    legF: { r: -60 },
    shinF: { r: 80 },
    legB: { r: 30 },
    shinB: { r: 50 },
  };
  // The arm flung up and out in triumph, clear of the face.
  const proud: Pose = addPose(STAND, { torso: { r: -8 }, head: { r: -10 }, armF: { r: -112 }, foreF: { r: -15 } });
  const keysBefore: ActorKey[] = [
    { f: 1, x: ATTACKER_X, y: 0, pose: STAND, slots: face("happy", "grin") },
    { f: 8, pose: addPose(STAND, { torso: { r: -10 }, head: { r: -16 } }), slots: face("closed", "grin") },
    { f: 20, pose: addPose(STAND, { head: { r: -6 } }), slots: face("side", "o") },
    { f: 36, x: THRONE_BODY, pose: STAND, slots: face("side", "smirk") },
    { f: take - 6, pose: kneel, slots: face("happy", "grin") },
    { f: take, pose: kneel },
  ];
  const keysAfter: ActorKey[] = [
    { f: take, x: THRONE_BODY, y: 0, pose: kneel, slots: face("happy", "grin") },
    { f: sparkle + 8, pose: proud, slots: face("happy", "teeth"), ease: "back" },
    { f: Math.min(n - 20, sparkle + 30), pose: addPose(proud, { armF: { r: 40 } }), slots: face("closed", "grin") },
    { f: n - 8, pose: STAND, slots: face("open", "smile") },
    { f: n, pose: STAND },
  ];
  if (beats.laugh > sparkle) {
    keysAfter.splice(3, 0, {
      f: beats.laugh,
      pose: addPose(STAND, { torso: { r: -12 }, head: { r: -18 } }),
      slots: face("closed", "teeth"),
    });
  }
  return sceneClip(
    n,
    [
      actor(
        "bodyDressed",
        bodyDressed,
        1,
        [{ f: 1, x: LIE.x, y: LIE.y, r: LIE.r, pose: LIMP, slots: face("dead", "open") }],
        undefined,
        (f) => f < take,
      ),
      actor(
        "bodyRobbed",
        bodyRobbed,
        1,
        [{ f: 1, x: LIE.x, y: LIE.y, r: LIE.r, pose: LIMP, slots: face("dead", "open") }],
        undefined,
        (f) => f >= take,
      ),
      actor(`${who}A`, taker, 2, keysBefore, undefined, (f) => f < take),
      actor(`${who}B`, takerCrowned, 2, keysAfter, undefined, (f) => f >= take),
    ],
    twinkles("sparkle", THRONE_BODY, -110, sparkle, sparkle + 24, 50, 5),
  );
}
