// The cut-scene steps of the result screen: which clip each step plays, where, for how many frames, which child
// clips follow the hero's age on every frame, and which sounds fall on which frame. The result screen walks
// them one frame a call; `DataGame.endingStatus` holds the step on show.
import type { NamedSound } from "../../shell/sound/effects";

/** The values `DataGame.endingStatus` takes while the result screen plays. "A" is its own step. */
export type CutSceneStep = "A" | "Cplay" | "D1play" | "D2play" | "D3Aplay" | "D3Bplay" | "Eplay";

/** The fields of the result screen that hold the step clips. */
export type StepClipField = "endingA" | "endingC" | "endingD1" | "endingD2" | "endingD3a" | "endingD3b" | "endingE";

export type BackgroundFile = "bgEndingA.png" | "bgEndingCDE.png" | "bgEndingD2.png" | "bgEndingD3.png";

/** A sound of a cut-scene step. */
export type StepSound = NamedSound;

export interface StepScript {
  step: CutSceneStep;
  clip: string;
  field: StepClipField;
  background: BackgroundFile;
  /** The clip lies in the design-frame group ("A") or in the background holder. */
  inGroup: boolean;
  x: number;
  y: number;
  lastFrame: number;
  /** Child clips set to the hero's age stage on every advance. */
  children: readonly string[];
  /** Sounds by the frame an advance shows, in the order they play. */
  sounds: Readonly<Record<number, readonly StepSound[]>>;
  /** The step ends the cut-scene (the others hand over to the next part). */
  final: boolean;
}

const x03 = (name: string): StepSound => ({ name, volume: "volx03" });
const x05 = (name: string): StepSound => ({ name, volume: "volx05" });
const kisses = Object.fromEntries([123, 126, 128, 131, 152, 155, 157, 160].map((f) => [f, [x05("happyKiss")]]));

export const STEPS: Readonly<Record<CutSceneStep, StepScript>> = {
  A: {
    step: "A",
    clip: "endA:endingA",
    field: "endingA",
    background: "bgEndingA.png",
    inGroup: true,
    x: 400,
    y: -600,
    lastFrame: 200,
    children: ["head"],
    sounds: { 60: [x03("rebana")], 80: [x05("rebana")], 106: [x03("heroScream")], ...kisses },
    final: true,
  },
  Cplay: {
    step: "Cplay",
    clip: "endCDE:endingC",
    field: "endingC",
    background: "bgEndingCDE.png",
    inGroup: false,
    x: 820,
    y: 537,
    lastFrame: 208,
    children: ["head"],
    sounds: { 66: [x05("heroLOL")], 98: [x05("tersedak")], 172: [x05("bottleTing")] },
    final: true,
  },
  D1play: {
    step: "D1play",
    clip: "endCDE:endingD1",
    field: "endingD1",
    background: "bgEndingCDE.png",
    inGroup: false,
    x: 750,
    y: 525,
    lastFrame: 124,
    children: ["hairWalk", "headWalk", "head"],
    sounds: { 79: [{ name: "garpuShing", volume: "volx1" }], 81: [x05("tersedak")] },
    final: false,
  },
  D2play: {
    step: "D2play",
    clip: "endCDE:endingD2",
    field: "endingD2",
    background: "bgEndingD2.png",
    inGroup: false,
    x: 600,
    y: 375,
    lastFrame: 21,
    // "head" is set once, when the clip is made.
    children: [],
    sounds: {},
    final: false,
  },
  D3Aplay: {
    step: "D3Aplay",
    clip: "endCDE:endingD3a",
    field: "endingD3a",
    background: "bgEndingD3.png",
    inGroup: false,
    x: 700,
    y: 400,
    lastFrame: 200,
    children: ["head"],
    sounds: { 32: [x05("heroCoughing")], 95: [x05("boingMuncul")], 145: [x05("endingD2")] },
    final: true,
  },
  D3Bplay: {
    step: "D3Bplay",
    clip: "endCDE:endingD3b",
    field: "endingD3b",
    background: "bgEndingD3.png",
    inGroup: false,
    x: 700,
    y: 400,
    lastFrame: 183,
    children: ["head"],
    sounds: { 32: [x05("heroCoughing")], 97: [x05("boingMuncul")], 128: [x05("endingD2")] },
    final: true,
  },
  Eplay: {
    step: "Eplay",
    clip: "endCDE:endingE",
    field: "endingE",
    background: "bgEndingCDE.png",
    inGroup: false,
    x: 820,
    y: 537,
    lastFrame: 103,
    children: ["head"],
    sounds: { 76: [x05("heroLOL"), x05("allHailKing")] },
    final: true,
  },
};

/** The step scripts run in three groups a call, so that a hand-over lets the next part advance in the same call. */
export const STEP_GROUPS: readonly (readonly CutSceneStep[])[] = [
  ["A", "Cplay", "D1play", "Eplay"],
  ["D2play"],
  ["D3Aplay", "D3Bplay"],
];

export function isCutSceneStep(status: string): status is CutSceneStep {
  return Object.hasOwn(STEPS, status);
}

/** Ending A's background slides down 64 a frame while the hero falls, frames 106 to 131. */
export const FALL_FROM = 106;
export const FALL_TO = 131;
export const FALL_STEP = 64;
export const BG_A_X = -300;
export const BG_A_Y = -1030;

/** Ending E's closing loop replays frames 76 to 103; the laugh loop starts at the third return and stops at the fifth. */
export const LOOP_FRAME = 76;
export const LOOP_START_AT = 3;
export const LOOP_STOP_AT = 5;
/** Set when the screen is left: the return count no longer rises, so the laugh loop never starts again. */
export const LOOP_LEFT = 7;
