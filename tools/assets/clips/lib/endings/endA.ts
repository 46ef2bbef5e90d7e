// Ending A: outside the castle the happy visitor finds the runaway king, jingles his tambourine (60, 80); the king
// screams (106) and the jester whisks him up into the sky on his balloons while the background slides away
// (frames 106..131), and up among the clouds he smothers him in kisses (123..160).
//
// The clip stands at (400, -600) in the design frame, so the screen shows its x -400..400, y 600..1080; once
// the background has slid down it draws everything seen, its own sky included.
import { palette } from "../../../palette";
import { numberAt } from "../../anim";
import { personRig } from "../../cast/people";
import { heart } from "../../cast/props";
import type { LibraryBuilder } from "../../library";
import { trs } from "../../math";
import { FLAIL, SITTING, STAND, STARTLED, walk } from "../../motion";
import { definePart } from "../../parts";
import type { Pose } from "../../rig";
import { addPose } from "../../rig";
import { sceneClip } from "../../scene";
import { ellipse, line, rect } from "../../svg";
import { actor, loose } from "../helpers";
import { face } from "../animation/sequences";
import { endingChildren, endingHero } from "./common";

/** The background's top edge in clip units on a frame (it moves down 64 a frame from 106 to 131). */
export function endABackgroundTop(f: number): number {
  const moves = Math.max(0, Math.min(26, f - 105));
  return -1030 + 64 * moves + 600;
}

const GROUND = 1020;
/** The sky: drawn as one square stretched over a 1600-wide, 1700-high area. */
const SKY_TILE = 100;
const SKY_W = 1600;
const SKY_H = 1700;
/**
 * How far the sky reaches down over the background's own plain sky. Stretched about 11 times, the square's
 * soft edge is some 17 units deep; it must lie wholly over the background, whose top edge row is itself
 * half-covered on most screens and would show through as a dark line.
 */
const SKY_OVERLAP = 80;

export function endAClips(lib: LibraryBuilder): void {
  endingChildren(lib);
  // The background's own flat sky, carried on.
  const sky = definePart("endA.sky", [rect(0, 0, SKY_TILE, SKY_TILE, { fill: palette.sky, stroke: "none" })]).id;
  const cloud = definePart("endA.cloud", [
    ellipse(0, 0, 60, 24, { fill: palette.cloud, stroke: palette.cloudShade, sw: 3 }),
    ellipse(-30, -14, 30, 22, { fill: palette.cloud, stroke: "none" }),
    ellipse(20, -20, 34, 26, { fill: palette.cloud, stroke: "none" }),
  ]).id;
  const balloon = definePart("endA.balloons", [
    line(
      [
        [0, 0],
        [-18, -70],
      ],
      { sw: 1.5 },
    ),
    line(
      [
        [0, 0],
        [4, -80],
      ],
      { sw: 1.5 },
    ),
    line(
      [
        [0, 0],
        [24, -66],
      ],
      { sw: 1.5 },
    ),
    ellipse(-18, -88, 16, 19, { fill: palette.pink }),
    ellipse(4, -100, 16, 19, { fill: palette.uiRed }),
    ellipse(26, -84, 16, 19, { fill: palette.purple }),
  ]).id;
  const hearts = heart();
  const hero = endingHero(false);
  const happy = personRig("happy", { prop: true });
  const rise = (f: number): number =>
    numberAt(
      [
        [105, 0],
        [131, -100, "inOut"],
      ],
      f,
    );
  const kissing = (f: number): boolean => [123, 126, 128, 131, 152, 155, 157, 160].some((k) => f >= k && f < k + 2);
  const sway = (f: number): Pose => ({ torso: { r: Math.sin(f * 0.2) * 3 } });
  lib.add(
    "endingA",
    sceneClip(
      200,
      [
        actor(
          "hero",
          hero,
          2,
          [
            { f: 1, x: 120, y: GROUND, s: 1.2, pose: SITTING, slots: face("sad", "frown") },
            { f: 60, pose: SITTING },
            { f: 62, pose: addPose(SITTING, { head: { r: -16 } }), slots: face("worried", "o") },
            { f: 80, pose: addPose(SITTING, { head: { r: -20 } }) },
            { f: 84, flip: true, pose: STARTLED, slots: face("wide", "o") },
            { f: 104, x: 60, pose: STARTLED },
            { f: 106, pose: FLAIL, slots: face("wide", "scream"), ease: "out" },
            { f: 131, x: 30, pose: FLAIL },
            { f: 140, x: 10, pose: addPose(STARTLED, { torso: { r: 10 } }), slots: face("wide", "frown") },
            { f: 165, pose: addPose(STARTLED, { head: { r: -8 } }), slots: face("dead", "frown") },
            { f: 200, pose: addPose(STARTLED, { head: { r: -12 } }) },
          ],
          sway,
        ),
        actor(
          "happy",
          happy,
          3,
          [
            { f: 1, x: -520, y: GROUND, s: 1.2, pose: STAND, slots: face("happy", "grin") },
            { f: 52, x: -240 },
            // The jingles (60, 80): the tambourine shaken high behind the head, clear of his face.
            { f: 60, pose: addPose(STAND, { armF: { r: -210 }, foreF: { r: 0 } }) },
            { f: 64, pose: STAND },
            { f: 76, x: -90 },
            { f: 80, pose: addPose(STAND, { armF: { r: -215 }, foreF: { r: 0 } }) },
            { f: 86, pose: addPose(STAND, { armF: { r: -120 } }) },
            { f: 104, x: -60 },
            { f: 108, pose: addPose(STAND, { armF: { r: -170 }, armB: { r: -40 }, foreB: { r: -60 } }) },
            { f: 131, x: -40 },
            {
              f: 140,
              x: -30,
              pose: addPose(STAND, { torso: { r: 12 }, armB: { r: -80 }, foreB: { r: -60 } }),
              slots: face("closed", "kiss"),
            },
            { f: 200, x: -30 },
          ],
          (f): Pose => (f < 104 ? addPose(walk(f, 16, { stride: 26, knee: 40, arms: 20, bob: 8 }), sway(f)) : sway(f)),
        ),
      ].map((a) => {
        const base = a.state;
        a.state = (f) => {
          const st = base(f);
          st.y = st.y + (f >= 106 ? rise(f) + Math.sin(f * 0.15) * 6 : 0);
          if (a.id === "happy" && kissing(f)) st.pose = addPose(st.pose, { torso: { r: 18 }, head: { r: 12 } });
          return st;
        };
        return a;
      }),
      [
        // The sky overlaps the background's top edge (its soft bottom edge over the background's plain sky), so it
        // covers what the background does not, up to the top of the tallest screen, on every frame of the slide.
        loose("sky", sky, 0, (f) => {
          const top = endABackgroundTop(f);
          return { m: [SKY_W / SKY_TILE, 0, 0, SKY_H / SKY_TILE, -SKY_W / 2, top + SKY_OVERLAP - SKY_H] };
        }),
        // Clouds ride on the sky, above the background's top edge.
        ...[
          [-250, 560],
          [240, 470],
          [-60, 330],
          [330, 220],
          [-330, 160],
        ].map(([x, above], i) =>
          loose(`cloud${i}`, cloud, 1 + i, (f) => {
            const top = endABackgroundTop(f);
            const cy = top - above! + (f > 131 ? Math.sin(f * 0.05 + i) * 4 : 0);
            return cy < 480 ? null : { m: trs(x! + Math.sin(f * 0.03 + i) * 10, cy, 0, 1.3) };
          }),
        ),
        loose("balloons", balloon, 2500, (f) =>
          f < 106 ? null : { m: trs(-30, GROUND - 150 + rise(f) + Math.sin(f * 0.15) * 6, Math.sin(f * 0.1) * 5, 1.4) },
        ),
        ...[0, 1, 2, 3, 4, 5].map((i) =>
          loose(`heart${i}`, hearts, 9000 + i, (f) => {
            const t = f - 123 - i * 7;
            if (t < 0 || t > 40) return null;
            return {
              m: trs(10 + Math.sin(t * 0.3 + i) * 30 + i * 8, GROUND - 200 + rise(f) - t * 4, 0, 0.9 + (i % 3) * 0.3),
              alpha: t > 30 ? (40 - t) / 10 : 1,
            };
          }),
        ),
      ],
    ),
  );
}
