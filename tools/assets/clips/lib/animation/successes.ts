// The two visitors whose success ends the game in the court: the happy visitor's spring-glove bop that sends
// the hero running, and the wizard's spell that turns him into a frog (frames 113..138 loop under the panel).
import { phase } from "../../anim";
import { heroRig } from "../../cast/hero";
import { personRig } from "../../cast/people";
import { crown, star } from "../../cast/props";
import type { LibraryBuilder } from "../../library";
import { trs } from "../../math";
import { RAISE, STAND, STARTLED, walk } from "../../motion";
import { definePart } from "../../parts";
import type { Pose } from "../../rig";
import { addPose } from "../../rig";
import { sceneClip } from "../../scene";
import { ATTEMPT_ADVANCE, SNEAK_BODY, THRONE_BODY } from "../../stage";
import { palette } from "../../../palette";
import { circle, ellipse, path, poly } from "../../svg";
import { actor, loose } from "../helpers";
import { face, impact, twinkles } from "./sequences";
import { VISITOR_STYLE } from "./visitors";

/**
 * Same sum as BODY_X in the throne clips and heroX in the trio's deeds. The extra 20 belongs to
 * clips placed at x 355 instead of 375, so change all three together or the hero jumps sideways
 * between clips.
 */
const HERO_X = THRONE_BODY + 20;
/**
 * Matches ATTACKER_X and vx in the sibling files. Both visitors start here in their raise pose,
 * the one also handed to their attempt clip, so the two clips can join.
 */
const VX = SNEAK_BODY + ATTEMPT_ADVANCE - 5;

/**
 * Drawn upright with the foot of the spring at the origin, so a vertical scale stretches it away
 * from the hand. The fist's lower edge (-56 + 15 = -41) just overlaps the spring's end at -42,
 * which leaves no gap.
 */
function springGlove(): string {
  return definePart("fx.glove", [
    path("M-4 0 L4 -6 L-4 -12 L4 -18 L-4 -24 L4 -30 L-4 -36 L4 -42", {
      fill: "none",
      stroke: palette.steelShade,
      sw: 3,
    }),
    circle(0, -56, 15, { fill: palette.uiRed }),
    ellipse(10, -52, 6, 8, { fill: palette.uiRed, sw: 2.5 }),
  ]).id;
}

/**
 * The body's underside sits at y 0 (-22 + 22), so placing the part at y 0 stands it on the floor.
 * Shapes paint in list order, hence white over green and pupils last. The eyes reach up to -54,
 * which is what the crown's -58 below is fitted to.
 */
function frog(): string {
  return definePart("fx.frog", [
    ellipse(0, -22, 30, 22, { fill: palette.green }),
    ellipse(-22, -6, 14, 7, { fill: palette.greenShade }),
    ellipse(22, -6, 14, 7, { fill: palette.greenShade }),
    circle(-12, -44, 10, { fill: palette.green }),
    circle(12, -44, 10, { fill: palette.green }),
    circle(-12, -45, 5.5, { fill: palette.white, sw: 2 }),
    circle(12, -45, 5.5, { fill: palette.white, sw: 2 }),
    circle(-11, -45, 2.6, { fill: palette.ink, stroke: "none" }),
    circle(13, -45, 2.6, { fill: palette.ink, stroke: "none" }),
    path("M-14 -24 Q0 -14 14 -24", { fill: "none", sw: 2.5 }),
    ellipse(0, -14, 16, 8, { fill: palette.yellow, stroke: "none", opacity: 0.6 }),
  ]).id;
}

/**
 * Centred on the origin so that it spins in place as it flies.
 */
function magicBolt(): string {
  return definePart("fx.bolt", [
    poly(star(0, 0, 16, 6, 0.4), { fill: palette.purple }),
    circle(0, 0, 6, { fill: palette.goldLight, sw: 2 }),
  ]).id;
}

/**
 * Adds both clips to the library. One hero rig serves the two of them, as all movement lives in
 * each clip's own keys.
 */
export function successClips(lib: LibraryBuilder): void {
  const hero = heroRig({ crowned: true, head: "hairHead" });
  const happy = personRig("happy", { prop: true });
  const glove = springGlove();
  // The beats hang together by frame number: the glove shows from 34, the arm's swing and the
  // impact land on 36, and the hero is in the air by 38. His repeated STAND on 35 holds him still
  // until then; without it he would drift towards the startled pose from frame 1. The running
  // cycle is added only after 60, once he has landed on 46 and paused.
  lib.add(
    "happyInteract",
    sceneClip(
      90,
      [
        actor(
          "happy",
          happy,
          1,
          [
            { f: 1, x: VX, y: 0, pose: VISITOR_STYLE.happy.raise, slots: face("happy", "grin") },
            { f: 30, pose: addPose(VISITOR_STYLE.happy.raise, { torso: { r: -10 } }), slots: face("angry", "grin") },
            {
              f: 36,
              pose: { torso: { r: 14 }, armF: { r: -90 }, foreF: { r: -10 } },
              slots: face("happy", "teeth"),
              ease: "out",
            },
            {
              f: 60,
              pose: { torso: { r: -6 }, armF: { r: -150 }, foreF: { r: -30 }, armB: { r: -140 } },
              slots: face("happy", "grin"),
            },
            { f: 74, pose: { armF: { r: -170 }, armB: { r: -170 }, torso: { r: -10 } } },
            { f: 90, pose: addPose(STAND, { armF: { r: -150 } }) },
          ],
          (f): Pose => (f > 60 ? { hip: { y: -Math.abs(Math.sin(f * 0.45)) * 10 } } : {}),
        ),
        actor(
          "hero",
          hero,
          2,
          [
            { f: 1, x: HERO_X, y: 0, pose: STAND, slots: face("open", "smile") },
            { f: 35, pose: STAND },
            { f: 38, x: HERO_X + 20, y: -40, pose: STARTLED, slots: face("wide", "scream"), ease: "out" },
            { f: 46, y: 0, pose: addPose(STARTLED, { torso: { r: 10 } }), ease: "in" },
            { f: 59, pose: addPose(STARTLED, { torso: { r: 10 } }), slots: face("wide", "o") },
            { f: 62, pose: STARTLED, slots: face("wide", "scream") },
            { f: 74, x: HERO_X + 520, pose: STARTLED, ease: "in" },
          ],
          (f) => (f > 60 ? addPose(walk(f, 8, { stride: 40, knee: 60, arms: 0, bob: 6 }), { torso: { r: 20 } }) : {}),
        ),
      ],
      [
        loose("glove", glove, 9000, (f) => {
          if (f < 34 || f > 44) return null;
          // Out of the jester's hand and onto the back of the hero's head, not through it.
          const out = Math.min(1, (f - 34) / 2) * (f > 40 ? (44 - f) / 4 : 1);
          // The turn of 90 points the upright glove at the hero, and only the scale along the
          // spring changes. It goes 0.3 on frame 34, 0.6 on 35, 0.9 from 36 to 40, then 0.75, 0.6,
          // 0.45 and back to 0.3 on 44.
          return { m: trs(VX + 5, -150, 90, 1, 0.3 + out * 0.6) };
        }),
        impact("bop", HERO_X - 15, -148, 36),
      ],
    ),
  );

  const wizard = personRig("wizard", { prop: true });
  const frogPart = frog();
  const bolt = magicBolt();
  const crownPart = crown();
  // Zero until the loop starts, so the frog stays down while the wizard laughs. Frames 113 to 138
  // are 26 frames, the length given to phase, and f - 112 counts them from 1. The wizard's sway
  // uses the same numbers; if the loop's length or start moves, change them all, along with the
  // clip's 138.
  const loopHop = (f: number): number => (f >= 113 ? Math.abs(Math.sin(phase(f - 112, 26, 2) * Math.PI)) : 0);
  // Frame 25 is the swap: the bolt, which covers the gap in 7 frames from 18, reaches HERO_X, the
  // hero's alpha becomes 0, and the frog and its crown appear, with the poof begun on 24. The frog
  // starts 20 above the floor ((30 - 25) * 4) and lands on 30. The crown repeats the same drop and
  // hop terms so it stays on the frog's head. The wizard has no key after 113, so his last pose
  // holds and only the sway moves him through the loop.
  lib.add(
    "wizardInteract",
    sceneClip(
      138,
      [
        actor(
          "wizard",
          wizard,
          1,
          [
            { f: 1, x: VX, y: 0, pose: VISITOR_STYLE.wizard.raise, slots: face("angry", "grin") },
            { f: 18, pose: addPose(RAISE, { armF: { r: 40 } }), slots: face("angry", "open") },
            { f: 24, pose: { torso: { r: 10 }, armF: { r: -100 }, foreF: { r: 0 } }, ease: "out" },
            {
              f: 37,
              pose: { torso: { r: -14 }, head: { r: -16 }, armF: { r: -150 }, armB: { r: -140 } },
              slots: face("closed", "teeth"),
            },
            { f: 60, pose: { torso: { r: -4 }, armF: { r: -110 } }, slots: face("happy", "grin") },
            {
              f: 77,
              pose: { torso: { r: -14 }, head: { r: -16 }, armF: { r: -150 }, armB: { r: -140 } },
              slots: face("closed", "teeth"),
            },
            { f: 100, pose: { torso: { r: -4 }, armF: { r: -110 } }, slots: face("happy", "grin") },
            {
              f: 113,
              pose: { torso: { r: -10 }, head: { r: -12 }, armF: { r: -140 }, armB: { r: -130 } },
              slots: face("closed", "teeth"),
            },
          ],
          (f): Pose =>
            f >= 113
              ? {
                  torso: { r: Math.sin(phase(f - 112, 26, 2) * Math.PI * 2) * 5 },
                  head: { r: Math.sin(phase(f - 112, 26, 2) * Math.PI * 2) * 6 },
                }
              : {},
        ),
        actor("hero", hero, 2, [
          { f: 1, x: HERO_X, y: 0, pose: STAND, slots: face("open", "smile") },
          { f: 20, pose: STAND },
          { f: 24, pose: STARTLED, slots: face("wide", "scream") },
          { f: 25, alpha: 0 },
        ]),
      ],
      [
        loose("bolt", bolt, 9000, (f) =>
          f < 18 || f > 25 ? null : { m: trs(VX + 40 + (f - 18) * ((HERO_X - VX - 40) / 7), -150, f * 20) },
        ),
        ...twinkles("poof", HERO_X, -90, 24, 34, 60, 6, 1.4),
        loose("frog", frogPart, 8000, (f) =>
          f < 25 ? null : { m: trs(HERO_X, -loopHop(f) * 26 - (f < 30 ? (30 - f) * 4 : 0), 0, 1 + 0.06 * Math.sin(f)) },
        ),
        loose("frogCrown", crownPart, 8001, (f) =>
          f < 25 ? null : { m: trs(HERO_X + 2, -58 - loopHop(f) * 26 - (f < 30 ? (30 - f) * 4 : 0), -8, 0.55) },
        ),
      ],
    ),
  );
}
