// The player's clips: the would-be killer's walk, pretending and kill attempt, and the crowned hero's walk,
// look-back, catch, throw into the dungeon, heart attack and bodies.
import { numberAt, phase } from "../../anim";
import { eyesPart, mouthPart } from "../../face";
import type { LibraryBuilder } from "../../library";
import { trs } from "../../math";
import { INNOCENT, LIMP, RAISE, SNEAK, STAND, STARTLED, walk } from "../../motion";
import type { Pose } from "../../rig";
import { addPose, mixPose } from "../../rig";
import { sceneClip } from "../../scene";
import { ATTEMPT_ADVANCE, DUNGEON_FLOOR, PX, SNEAK_BODY, THRONE_BODY, THROW_WALL_X } from "../../stage";
import { HERO_FACE, MUKA_FACES, heroHair, heroHead, heroRig } from "../../cast/hero";
import { heart, note, sparkle, sweat } from "../../cast/props";
import { actor, loose, variants } from "../helpers";
import { HERO_LOOK, catcherKeys, caughtMark, face } from "./sequences";

/**
 * The moving half of the tiptoe: sneakWalk lays the fixed SNEAK pose over it, so a change here
 * alters the steps but not the stance added to them.
 */
const SNEAK_WALK = { stride: 16, knee: 34, arms: 6, bob: 4, lean: 12, nod: 2 };

/**
 * Registers the hero's head, hair and face symbols. Heads and hair come as entries for 1, 2 and 3,
 * in that order. heroClips passes "heroMukaAttempt" to heroRig as a string, so renaming that
 * symbol means changing both places.
 */
export function heroChildSymbols(lib: LibraryBuilder): void {
  lib.add("heroHead", variants([1, 2, 3].map((a) => [{ part: heroHead(a as 1 | 2 | 3) }])));
  lib.add("heroHair", variants([1, 2, 3].map((a) => [{ part: heroHair(a as 1 | 2 | 3) }])));
  // Inside this function the name hides the imported face(): this one takes an index into
  // MUKA_FACES and returns placed parts, not slots.
  const face = (i: number) => [
    { part: eyesPart(MUKA_FACES[i]!.eyes), m: trs(HERO_FACE.eyes.x, HERO_FACE.eyes.y) },
    { part: mouthPart(MUKA_FACES[i]!.mouth), m: trs(HERO_FACE.mouth.x, HERO_FACE.mouth.y) },
  ];
  // The walk has the single expression 0, which is also the first of the four in the attempt, so
  // both start from the same face.
  lib.add("heroMukaWalk", variants([face(0)]));
  lib.add("heroMukaAttempt", variants([0, 1, 2, 3].map(face)));
}

/** The tiptoe walk of the would-be killer, one cycle of n frames. */
export function sneakWalk(f: number, n: number): Pose {
  return addPose(walk(f, n, SNEAK_WALK), SNEAK);
}

/**
 * Adds the child symbols, then the clips. The would-be killer's clips are placed from SNEAK_BODY
 * and the crowned hero's from THRONE_BODY, so he stays put when one clip replaces another. The
 * clips that set eyes and mouth slots use the "plain" or "hairHead" rigs; the two "muka" rigs are
 * animated without such slots.
 */
export function heroClips(lib: LibraryBuilder): void {
  heroChildSymbols(lib);
  const killerMuka = heroRig({ crowned: false, head: "muka" });
  const killerAttempt = heroRig({ crowned: false, head: "muka", dagger: true, muka: "heroMukaAttempt" });
  const killer = heroRig({ crowned: false, head: "plain" });
  const crowned = heroRig({ crowned: true, head: "hairHead" });

  // He walks on the spot: the single key fixes his x, and the cycle of 52 matches the clip's
  // length so that it can repeat without a jump.
  lib.add(
    "heroWalk",
    sceneClip(52, [actor("hero", killerMuka, 1, [{ f: 1, x: SNEAK_BODY, y: 0 }], (f) => sneakWalk(f, 52))]),
  );

  // Caught standing: hands behind the back, whistling at the ceiling.
  const notes = note();
  // Starts and ends in the same STAND and SNEAK pose. The extra sway runs on frames 5 to 27 only,
  // so it adds nothing to the first and last keys.
  lib.add(
    "heroIdle",
    sceneClip(
      32,
      [
        actor(
          "hero",
          killer,
          1,
          [
            {
              f: 1,
              x: SNEAK_BODY,
              y: 0,
              pose: addPose(STAND, SNEAK),
              slots: { eyes: { part: eyesPart("wide") }, mouth: { part: mouthPart("o") } },
            },
            {
              f: 5,
              pose: addPose(INNOCENT, { head: { r: -14 } }),
              slots: { eyes: { part: eyesPart("closed") }, mouth: { part: mouthPart("o") } },
            },
            { f: 26, pose: addPose(INNOCENT, { head: { r: -8 } }) },
            {
              f: 32,
              pose: addPose(STAND, SNEAK),
              slots: { eyes: { part: eyesPart("side") }, mouth: { part: mouthPart("smirk") } },
            },
          ],
          (f): Pose =>
            f > 4 && f < 28 ? { hip: { y: Math.sin(f * 0.8) * 1 }, torso: { r: Math.sin(f * 0.4) * 3 } } : {},
        ),
      ],
      [0, 1, 2].map((i) =>
        loose(`note${i}`, notes, 2000 + i, (f) => {
          // The notes leave one after another, on frames 6, 13 and 20. Each has its own clock t,
          // counted from its start.
          const t = f - 6 - i * 7;
          if (t < 0 || t > 14) return null;
          // A note drifts 2 right and 3 up a frame, and fades over its last four: alpha is 1 at t
          // 10, 0.5 at t 12 and 0 at t 14.
          return {
            m: trs(SNEAK_BODY + 30 + t * 2, -190 - t * 3 + Math.sin(t) * 3, Math.sin(t * 0.7) * 15),
            alpha: t > 10 ? (14 - t) / 4 : 1,
          };
        }),
      ),
    ),
  );

  // The attempt: the dagger comes out, goes up, and he creeps closer; the face hardens on frames 24, 48 and 74.
  const sweatDrop = sweat();
  // The creep covers 35% of ATTEMPT_ADVANCE by frame 30, 70% by 60 and all of it by 90; the last
  // ten frames only lean back and raise the arm further. From 74 the sweat drop falls 30 units in
  // 13 frames, then starts again from the top.
  lib.add(
    "heroAttempDovrik",
    sceneClip(
      100,
      [
        actor(
          "hero",
          killerAttempt,
          1,
          [
            { f: 1, x: SNEAK_BODY, y: 0, pose: addPose(STAND, SNEAK) },
            { f: 12, pose: mixPose(SNEAK, RAISE, 0.5) },
            { f: 30, x: SNEAK_BODY + ATTEMPT_ADVANCE * 0.35, pose: addPose(RAISE, { torso: { r: 10 } }) },
            {
              f: 60,
              x: SNEAK_BODY + ATTEMPT_ADVANCE * 0.7,
              pose: addPose(RAISE, { torso: { r: 6 }, armF: { r: -10 } }),
            },
            {
              f: 90,
              x: SNEAK_BODY + ATTEMPT_ADVANCE,
              pose: addPose(RAISE, { torso: { r: -4 }, armF: { r: -20 } }),
              ease: "linear",
            },
            { f: 100, pose: addPose(RAISE, { torso: { r: -8 }, armF: { r: -28 } }) },
          ],
          (f) => {
            // Tiptoe steps while creeping, a tremble near the end.
            const step = f > 12 && f < 92 ? Math.sin(phase(f, 20) * Math.PI * 2) : 0;
            // Begins on the frame where the sweat appears, and moves hips and head together by up
            // to 1.5.
            const shake = f >= 74 ? Math.sin(f * 2.3) * 1.5 : 0;
            // The legs swing in opposition, and the two Math.max calls bend one shin at a time: at
            // step 1 the front leg turns -10 and its shin 12, while the back shin stays straight.
            // The hips rise at both extremes because of Math.abs.
            return {
              legF: { r: -10 * step },
              legB: { r: 10 * step },
              shinF: { r: 12 * Math.max(0, step) },
              shinB: { r: 12 * Math.max(0, -step) },
              hip: { y: -2 * Math.abs(step), x: shake },
              head: { r: shake },
            };
          },
        ),
      ],
      [
        loose("sweat", sweatDrop, 2000, (f) =>
          f < 74 ? null : { m: trs(SNEAK_BODY + ATTEMPT_ADVANCE - 30, -178 + ((f - 74) % 13) * 2.5) },
        ),
      ],
    ),
  );

  // The crowned hero: walking in state (frames 1..32 loop on the throne; 33..52 a second, quicker pair of steps).
  const kingly = { stride: 14, knee: 22, arms: 10, bob: 2.5, lean: 0, nod: 2 };
  // Feeds walk() a stretched frame number, so one 52-frame cycle fills frames 1 to 32 and another
  // fills 33 to 52. Frame 17 gives ph 0.5, so walk frame 27; frame 33 gives ph 1, so walk frame
  // 53, one full cycle after frame 1. That is why both stretches join up.
  const royalWalk = (f: number): Pose => {
    const ph = f <= 32 ? (f - 1) / 32 : 1 + (f - 33) / 20;
    return addPose(walk(1 + ph * 52, 52, kingly), { armF: { r: -10 }, foreF: { r: -30 } });
  };
  lib.add("heroKingWalk", sceneClip(52, [actor("hero", crowned, 1, [{ f: 1, x: THRONE_BODY, y: 0 }], royalWalk)]));

  // The pose and face here are also the starting ones given to catcherKeys for heroKingFound.
  // Change them together, or he jumps when the catch takes over.
  lib.add(
    "heroLookBack",
    sceneClip(1, [
      actor("hero", crowned, 1, [
        {
          f: 1,
          x: THRONE_BODY,
          y: 0,
          pose: HERO_LOOK,
          slots: { eyes: { part: eyesPart("angry") }, mouth: { part: mouthPart("o") } },
        },
      ]),
    ]),
  );

  // Catching a trio visitor: from the look-back he whirls round and points at the culprit.
  lib.add(
    "heroKingFound",
    sceneClip(
      20,
      [actor("hero", crowned, 1, catcherKeys(THRONE_BODY, 20, HERO_LOOK, face("angry", "o")))],
      [caughtMark()],
    ),
  );

  // Thrown into the dungeon (picture pixels, 1.5 × scale): out of the chute on the left, a tumble, a thud on
  // frame 13, then dazed stars.
  const spin = (f: number): number =>
    numberAt(
      [
        [1, 0],
        [12, 300, "linear"],
        [13, 360, "linear"],
      ],
      f,
    );
  // The single key supplies the scale, and the pose and face for the flight. Position and rotation
  // are worked out in the replacement state function below, which also swaps pose and face on
  // landing.
  lib.add(
    "heroDilempar",
    sceneClip(
      37,
      [
        actor(
          "hero",
          killer,
          1,
          [
            {
              f: 1,
              x: THROW_WALL_X - 150,
              y: 40,
              s: PX,
              pose: mixPose(STARTLED, LIMP, 0.3),
              slots: { eyes: { part: eyesPart("wide") }, mouth: { part: mouthPart("scream") } },
            },
          ],
          undefined,
        ),
      ].map((a) => {
        // Must be read before a.state is replaced: the new function calls the keyed one, and going
        // through a.state would make it call itself without end.
        const base = a.state;
        a.state = (f) => {
          const st = base(f);
          // Runs from 0 on frame 1 to 1 on frame 13 and stays there, so the 520 of travel ends at
          // THROW_WALL_X + 370, where the landing takes over.
          const t = Math.min(1, (f - 1) / 12);
          st.x = THROW_WALL_X - 150 + t * 520;
          // Negative y is up. The arc starts at the key's y of 40; the factor 0.9 would leave it
          // about 56 above the floor at t 1, but the landing block sets y itself on frame 13.
          st.y = f <= 13 ? -180 * Math.sin(Math.PI * t * 0.9) + t * (DUNGEON_FLOOR - 40) + 40 : DUNGEON_FLOOR - 30;
          // The turn is complete at 360 on frame 13, and from 14 he lies flat at -90.
          st.r = f <= 13 ? spin(f) : -90;
          // Has to come after the flight lines, since it overwrites the x and y they set.
          if (f >= 13) {
            st.pose = { ...LIMP, hip: { y: 0 } };
            st.slots = { eyes: { part: eyesPart("dead") }, mouth: { part: mouthPart("open") } };
            // Slides on 1.5 a frame for 12 frames, coming to rest 18 further right on frame 25.
            st.x = THROW_WALL_X + 370 + (f === 13 ? 0 : Math.min(12, f - 13) * 1.5);
            // One bounce on frames 14 to 19, almost 30 high at its middle and back to 0 on frame
            // 20.
            st.y = DUNGEON_FLOOR - 4 - (f > 13 && f < 20 ? Math.sin(((f - 13) / 7) * Math.PI) * 30 : 0);
          }
          return st;
        };
        return a;
      }),
      [0, 1, 2].map((i) =>
        loose(`star${i}`, sparkle(), 3000 + i, (f) => {
          if (f < 18) return null;
          // Three stars a third of a turn apart on a flat ellipse. At 0.35 radians a frame a turn
          // takes about 18 frames, so they go round just over once by frame 37.
          const a = (f - 18) * 0.35 + (i * Math.PI * 2) / 3;
          return { m: trs(THROW_WALL_X + 300 + Math.cos(a) * 55, DUNGEON_FLOOR - 70 + Math.sin(a) * 14, 0, PX) };
        }),
      ),
    ),
  );

  // Ending F's finale: the old king clutches his chest, his heart jumps out (65), he falls (83), the crown drops (87).
  // He stands at the left of the screen, so he falls forward, towards the door, and stays in sight.
  const old = heroRig({ crowned: true, head: "plain", age: 3 });
  const heartPart = heart("fx.heartBig", 16);
  // The key on 83 empties the crown slot on the frame where the loose crown appears. Keep the two
  // in step, or he has two crowns or none. The trembling pauses on frames 64 to 66 so that it does
  // not blur the jolt as the heart leaves, and the fall overshoots to 92 before settling at 90.
  lib.add(
    "heroHeartAttack",
    sceneClip(
      135,
      [
        actor(
          "hero",
          old,
          1,
          [
            { f: 1, x: THRONE_BODY, y: 0, pose: STAND },
            {
              f: 4,
              pose: addPose(STARTLED, { armF: { r: 175 }, foreF: { r: -125 } }),
              slots: { eyes: { part: eyesPart("wide") }, mouth: { part: mouthPart("open") } },
              ease: "out",
            },
            {
              f: 40,
              pose: addPose(STAND, {
                torso: { r: 18 },
                armF: { r: -60 },
                foreF: { r: -100 },
                armB: { r: -50 },
                foreB: { r: -90 },
                head: { r: -10 },
              }),
              slots: { eyes: { part: eyesPart("worried") }, mouth: { part: mouthPart("scream") } },
            },
            {
              f: 64,
              pose: addPose(STAND, {
                torso: { r: 24 },
                armF: { r: -70 },
                foreF: { r: -100 },
                armB: { r: -60 },
                foreB: { r: -90 },
                head: { r: -16 },
                legF: { r: -12 },
                legB: { r: 10 },
              }),
            },
            {
              f: 66,
              pose: addPose(STARTLED, { torso: { r: -20 } }),
              slots: { eyes: { part: eyesPart("wide") }, mouth: { part: mouthPart("scream") } },
              ease: "out",
            },
            { f: 78, pose: addPose(STARTLED, { torso: { r: -26 } }) },
            {
              f: 83,
              r: 88,
              y: 0,
              pose: LIMP,
              slots: { eyes: { part: eyesPart("dead") }, mouth: { part: mouthPart("open") }, crown: { part: null } },
              ease: "in",
            },
            { f: 86, r: 92 },
            { f: 88, r: 90 },
          ],
          (f): Pose =>
            f > 4 && f < 64
              ? { hip: { x: Math.sin(f * 1.9) * 1.2 }, head: { r: Math.sin(f * 2.7) * 2 } }
              : f > 66 && f < 80
                ? { hip: { x: Math.sin(f * 2.2) * 2 } }
                : {},
        ),
      ],
      [
        loose("heart", heartPart, 3000, (f) => {
          if (f < 65) return null;
          const t = f - 65;
          // The heart rises 4 a frame for 30 frames, then hovers. It fades from t 50 to t 70,
          // which is frame 135, so it is gone exactly as the clip ends.
          return {
            m: trs(
              THRONE_BODY + 10 + t * 1.5,
              -110 - Math.min(t, 30) * 4 - Math.sin(t * 0.3) * 6,
              Math.sin(t * 0.5) * 12,
              1 + Math.sin(t * 0.9) * 0.1,
            ),
            alpha: t > 50 ? Math.max(0, (70 - t) / 20) : 1,
          };
        }),
        loose("crown", "prop.crown", 2500, (f) => {
          if (f < 83) return null;
          const t = f - 83;
          const x = THRONE_BODY + 150 + Math.min(t, 22) * 2.2;
          // Drops the last 40 units in four frames, reaching the floor on frame 87.
          const fall = Math.min(1, t / 4);
          // Two shrinking hops of six frames each: 13.5 high at t 7 and 4.5 at t 13. The height is
          // 0 at t 4, 10 and 16, so the hops meet the fall and the rest without a step.
          const bounce = t > 4 && t < 16 ? Math.abs(Math.sin(((t - 4) / 12) * Math.PI * 2)) * (16 - t) * 1.5 : 0;
          // The tilt finishes at t 22, like the slide in x, so the crown stops rolling and moving
          // together on frame 105.
          return {
            m: trs(
              x,
              -40 + fall * 40 - bounce,
              numberAt(
                [
                  [0, 80],
                  [4, 20],
                  [22, 100],
                ],
                t,
              ),
            ),
          };
        }),
      ],
    ),
  );

  // Shared by both bodies below, which lie at the same spot. Their y of -14 and turn of -90 are
  // also where victimFall leaves someone.
  const deadPose: Pose = addPose(LIMP, { head: { r: 20 } });
  const deadSlots = { eyes: { part: eyesPart("dead") }, mouth: { part: mouthPart("open") } };
  const robbed = heroRig({ crowned: false, head: "hairHead" });
  lib.add(
    "heroDead",
    sceneClip(1, [
      actor("hero", robbed, 1, [{ f: 1, x: THRONE_BODY + 80, y: -14, r: -90, pose: deadPose, slots: deadSlots }]),
    ]),
  );
  // Same body with an arm and a leg moved. The mouth is listed after the spread of deadSlots so
  // that the frown replaces the open one.
  lib.add(
    "heroDeadByMaid",
    sceneClip(1, [
      actor("hero", robbed, 1, [
        {
          f: 1,
          x: THRONE_BODY + 80,
          y: -14,
          r: -90,
          pose: addPose(deadPose, { armF: { r: -60 }, legF: { r: -20 } }),
          slots: { ...deadSlots, mouth: { part: mouthPart("frown") } },
        },
      ]),
    ]),
  );
}
