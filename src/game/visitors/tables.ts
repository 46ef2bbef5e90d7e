// The numbers and sounds of each visitor family, one row per kind: the regular four (happy, wizard, bard, maid),
// the two usurpers (bard, maid) and the trio (priest, princess, butler). Each family's routine reads its table;
// a usurper on the throne reads the throne's (throne.ts), and where things stand is in positions.ts.
import type { HeroState } from "../states";
import type { RegularKind, Sound, TrioKind } from "./records";

/** Every visitor walks in from here to behind the throne, 10 a frame: 65 steps. */
export const WALK_FROM_X = -300;
export const WALK_STEP = 10;
/** A visitor's kill attempt. */
export const ATTEMPT_FRAMES = 60;

export interface RegularRow {
  who: RegularKind;
  walkCycle: number;
  /** How long the visitor pretends after an early look-back. */
  idleFrames: number;
  idleSound: Sound;
  caughtSound: Sound;
}

/** A look-back seen at this attempt frame or earlier only makes a regular visitor pretend; later it catches. */
export const PRETEND_UNTIL = 30;
export const REGULAR_THROW = { frames: 28, soundAt: 10 } as const;

const SPOTTED: Sound = { name: "dovrikerSpotted", volume: "volx05" };

export const REGULARS: Readonly<Record<"Happy" | "Wizard" | "Bard" | "Maid", RegularRow>> = {
  Happy: {
    who: "Happy",
    walkCycle: 33,
    idleFrames: 31,
    idleSound: { name: "rebana", volume: "volx05" },
    caughtSound: { name: "happyHmm", volume: "volx05" },
  },
  Wizard: {
    who: "Wizard",
    walkCycle: 39,
    idleFrames: 30,
    idleSound: { name: "wizardIdle", volume: "volx05" },
    caughtSound: SPOTTED,
  },
  Bard: {
    who: "Bard",
    walkCycle: 40,
    idleFrames: 30,
    idleSound: { name: "bardIdle", volume: "volx05" },
    caughtSound: SPOTTED,
  },
  Maid: {
    who: "Maid",
    walkCycle: 39,
    idleFrames: 30,
    idleSound: { name: "maidIdle", volume: "volx03" },
    caughtSound: SPOTTED,
  },
};

export interface UsurperRow {
  who: "Bard" | "Maid";
  regular: RegularRow;
  /** The crowned hero's state while this usurper kills him. */
  killState: Extract<HeroState, "BardCatched" | "MaidCatched">;
  /** The kill's sounds, by frame. */
  killSounds: Readonly<Record<number, Sound>>;
  /** Sounds of taking the crown, by frame. */
  takeSounds: Readonly<Record<number, Sound>>;
  kingNow: "Bard" | "Maid";
  /** The walk from the deed's place onto the throne; once there, the throne's own machine runs him. */
  walkState: "BardKingWalk" | "MaidKingWalk";
}

export const KILL_FRAMES = 34;
export const TAKE_FRAMES = 125;
/** The usurper walks from the deed's place onto the throne, 5 a frame. */
export const THRONE_STEP = 5;

export const USURPERS: Readonly<Record<"Bard" | "Maid", UsurperRow>> = {
  Bard: {
    who: "Bard",
    regular: REGULARS.Bard,
    killState: "BardCatched",
    killSounds: { 7: { name: "bardSmack", volume: "volx05" } },
    takeSounds: {
      10: { name: "bardPlayHarp", volume: "volx05" },
      39: { name: "takeRobe", volume: "volx05" },
      41: { name: "sparkling", volume: "volx05" },
      87: { name: "bardLaugh", volume: "volx05" },
    },
    kingNow: "Bard",
    walkState: "BardKingWalk",
  },
  Maid: {
    who: "Maid",
    regular: REGULARS.Maid,
    killState: "MaidCatched",
    killSounds: { 7: { name: "maidSmash", volume: "volx05" } },
    takeSounds: {
      2: { name: "maidYes", volume: "volx03" },
      27: { name: "maidGiggle", volume: "volx05" },
      56: { name: "takeRobe", volume: "volx1" },
      57: { name: "sparkling", volume: "volx05" },
      97: { name: "maidGiggle", volume: "volx05" },
    },
    kingNow: "Maid",
    walkState: "MaidKingWalk",
  },
};

export interface TrioRow {
  who: TrioKind;
  walkCycle: number;
  caughtSound: Sound;
  /** The crowned hero's state during the deed. */
  deedState: Extract<HeroState, "PriestCatched" | "PrincessCatched" | "ButlerCatched">;
  startSound: Sound;
  /** The deed's sounds, by frame. */
  deedSounds: Readonly<Record<number, Sound>>;
  /** Set as the attempt succeeds (the butler's poison, with its achievement). */
  poisons: boolean;
  /** Set at the end of the deed. */
  deedFlag: "blessStatus" | "kissStatus" | null;
  throwFrames: number;
}

export const DEED_FRAMES = 90;
export const WALK_OFF_CYCLE = 30;
export const WALK_OFF_TO_X = -350;
/** The walk-off fades the life bar by this much a step. */
export const WALK_OFF_FADE = 0.1;
export const HOME_FRAMES = 10;
export const TRIO_THROW_SOUND_AT = 7;
/** The butler's poison earns this achievement. */
export const POISON_ACHIEVEMENT = 3;

export const TRIO: Readonly<Record<"Priest" | "Princess" | "Butler", TrioRow>> = {
  Priest: {
    who: "Priest",
    walkCycle: 26,
    caughtSound: { name: "priestSpotted", volume: "volx05" },
    deedState: "PriestCatched",
    startSound: { name: "priestSpotted", volume: "volx05" },
    deedSounds: { 48: { name: "priestBlessing", volume: "volx05" } },
    poisons: false,
    deedFlag: "blessStatus",
    throwFrames: 28,
  },
  Princess: {
    who: "Princess",
    walkCycle: 33,
    caughtSound: { name: "princessSpotted", volume: "volx05" },
    deedState: "PrincessCatched",
    startSound: { name: "princessTouch", volume: "volx05" },
    deedSounds: { 29: { name: "princessKiss", volume: "volx05" } },
    poisons: false,
    deedFlag: "kissStatus",
    throwFrames: 31,
  },
  Butler: {
    who: "Butler",
    walkCycle: 26,
    caughtSound: { name: "butlerSpotted", volume: "volx05" },
    deedState: "ButlerCatched",
    startSound: { name: "butlerTouch", volume: "volx05" },
    deedSounds: { 65: { name: "drink", volume: "volx05" } },
    poisons: true,
    deedFlag: null,
    throwFrames: 25,
  },
};
