// The tables behind the one guard routine. Every catch ends with the same escort and the same dungeon sequence;
// what differs is written down here once: per caller (the king, the crowned hero, the crowned bard or maid) what
// changes when the guards pick the caught one up, which clips ride the camera, the throw sound and the resets;
// per carried one (the would-be killer or a visitor) the guards' picture of him, his throw clip, his state and
// counter, and where the guards fetch him from.
import type { BaseMovieClip } from "../shell/display/BaseMovieClip";
import { DataGame } from "../shell/records/DataGame";
import { isFadedOut } from "./court";
import type { Game } from "./Game";
import { setVisible } from "./scene";
import type { DungeonCaller, OrangDilempar } from "./states";

export type GuardCaller = Exclude<DungeonCaller, "None">;

/** The clip fields that hold a visitor's throw clip (the hero's too). */
export type ThrowClipField =
  | "heroDilempar"
  | "happyDilempar"
  | "wizardDilempar"
  | "priestDilempar"
  | "princessDilempar"
  | "butlerDilempar"
  | "bardDilempar"
  | "maidDilempar";

export interface CallerEntry {
  /** The guards of the one on the throne carry the would-be killer; the crowned hero's carry his visitor. */
  carriesHero: boolean;
  /** The last escort state, read by nothing but telling whose escort it was. */
  doneState: "GuardKing" | "GuardHero";
  /** Played when the guards arrive at the left with the would-be killer; the crowned hero's arrive silently. */
  arrivalSound: string | null;
  throwSound: "dibuang1" | "dibuang2";
  /** The caller's own clips that go down to the dungeon and back with the court. */
  cameraClips(game: Game): (BaseMovieClip | null)[];
  /** What changes the moment the guards take the caught one. */
  pickUp(game: Game): void;
  /** The caller's reset at the throw. */
  resetAtThrow(game: Game): void;
  /** The caller's part of the end of the sequence, once the view is back in the court. */
  backInCourt(game: Game): void;
}

export interface CarriedEntry {
  /** Frame of the guards' child clip "orang" that shows whom they carry. */
  orang: number;
  throwClip: ThrowClipField;
  /** The carried one's state and counter become "Dilempar" and 1 at the throw. */
  state:
    | "heroState"
    | "happyState"
    | "wizardState"
    | "priestState"
    | "princessState"
    | "butlerState"
    | "bardState"
    | "maidState";
  ctr: "heroCtr" | "happyCtr" | "wizardCtr" | "priestCtr" | "princessCtr" | "butlerCtr" | "bardCtr" | "maidCtr";
  /** A trio visitor is fetched where his catch found him; everyone else from behind the throne. */
  foundAt: "priestFound" | "princessFound" | "butlerFound" | null;
}

export const CARRIED: Record<OrangDilempar, CarriedEntry> = {
  Hero: { orang: 1, throwClip: "heroDilempar", state: "heroState", ctr: "heroCtr", foundAt: null },
  Happy: { orang: 2, throwClip: "happyDilempar", state: "happyState", ctr: "happyCtr", foundAt: null },
  Wizard: { orang: 3, throwClip: "wizardDilempar", state: "wizardState", ctr: "wizardCtr", foundAt: null },
  Priest: { orang: 4, throwClip: "priestDilempar", state: "priestState", ctr: "priestCtr", foundAt: "priestFound" },
  Princess: {
    orang: 5,
    throwClip: "princessDilempar",
    state: "princessState",
    ctr: "princessCtr",
    foundAt: "princessFound",
  },
  Butler: { orang: 6, throwClip: "butlerDilempar", state: "butlerState", ctr: "butlerCtr", foundAt: "butlerFound" },
  Bard: { orang: 7, throwClip: "bardDilempar", state: "bardState", ctr: "bardCtr", foundAt: null },
  Maid: { orang: 8, throwClip: "maidDilempar", state: "maidState", ctr: "maidCtr", foundAt: null },
};

/** The visitors' throw clips, which the crowned hero's sequence clears at its end. */
export const VISITOR_THROW_CLIPS: readonly ThrowClipField[] = [
  "happyDilempar",
  "wizardDilempar",
  "priestDilempar",
  "princessDilempar",
  "butlerDilempar",
  "bardDilempar",
  "maidDilempar",
];

/** The catch clips that the crowned hero's guards take away at the pick-up. */
const VISITOR_FOUND_CLIPS = [
  "happyFound",
  "wizardFound",
  "priestFound",
  "princessFound",
  "butlerFound",
  "bardFound",
  "maidFound",
] as const;

function fillLifeBar(game: Game): void {
  game.lifeCtr = game.lifeLimit;
  game.lifeBar?.gotoAndStop(game.lifeCtr);
}

/** The crowned hero ages with the reign: stage 1 in its first two minutes, 2 in the next two, then 3. */
export function ageStage(gameMin: number): number {
  if (gameMin < 2) return 1;
  if (gameMin < 4) return 2;
  return 3;
}

/** A usurper on the throne: the same changes for the bard and the maid, each with its own clips. */
function usurper(who: "bard" | "maid"): Pick<CallerEntry, "cameraClips" | "pickUp" | "resetAtThrow" | "backInCourt"> {
  const carry = `${who}HeroDibawa` as const;
  const throne = `${who}KingWalk` as const;
  return {
    cameraClips: (game) => [game[carry], game[throne]],
    pickUp(game) {
      const found = `${who}FoundHero` as const;
      game[found]?.destroy();
      game[found] = null;
      setVisible(game[carry], true);
    },
    resetAtThrow(game) {
      game[`${who}Ctr`] = 1;
      setVisible(game[carry], false);
      setVisible(game[`${who}LookBack`], false);
      setVisible(game[`${who}Kedip`], false);
      setVisible(game[throne], true);
      game[`${who}Random`] = 0;
      fillLifeBar(game);
    },
    backInCourt(game) {
      game[`${who}State`] = who === "bard" ? "BardKingWalkIdle" : "MaidKingWalkIdle";
    },
  };
}

export const CALLERS: Record<GuardCaller, CallerEntry> = {
  King: {
    carriesHero: true,
    doneState: "GuardKing",
    arrivalSound: "failSpotted",
    throwSound: "dibuang1",
    cameraClips: (game) => [game.kingLookBack, game.kingWalk, game.kingKedip],
    pickUp(game) {
      game.kingFoundHero?.destroy();
      game.kingFoundHero = null;
      setVisible(game.kingLookBack, true);
      setVisible(game.heroWalk, false);
      setVisible(game.heroAttempDovrik, false);
      setVisible(game.heroIdle, false);
    },
    resetAtThrow(game) {
      game.kingCtr = 1;
      setVisible(game.kingLookBack, false);
      setVisible(game.kingKedip, false);
      setVisible(game.kingWalk, true);
      game.kingRandom = 0;
      fillLifeBar(game);
    },
    backInCourt(game) {
      game.kingState = "Walk";
    },
  },
  Hero: {
    carriesHero: false,
    doneState: "GuardHero",
    arrivalSound: null,
    throwSound: "dibuang2",
    cameraClips: (game) => [game.heroLookBack, game.heroKingWalk],
    pickUp(game) {
      for (const field of VISITOR_FOUND_CLIPS) {
        game[field]?.destroy();
        game[field] = null;
      }
      game.heroKingFound?.destroy();
      game.heroKingFound = null;
      setVisible(game.heroLookBack, true);
    },
    resetAtThrow(game) {
      // A faded life bar (a trio visitor walked off) keeps the age stage where it was.
      if (game.lifeBar && !isFadedOut(game.lifeBar)) game.usiaNow = ageStage(DataGame.gameMin);
      game.heroCtr = 1;
      setVisible(game.heroLookBack, false);
      setVisible(game.heroKingWalk, true);
      for (const clip of [game.heroKingWalk, game.heroLookBack]) {
        clip?.gotoAndStopChild("hair", game.usiaNow);
        clip?.gotoAndStopChild("head", game.usiaNow);
      }
    },
    backInCourt() {},
  },
  Bard: {
    carriesHero: true,
    doneState: "GuardHero",
    arrivalSound: "failSpotted",
    throwSound: "dibuang1",
    ...usurper("bard"),
  },
  Maid: {
    carriesHero: true,
    doneState: "GuardHero",
    arrivalSound: "failSpotted",
    throwSound: "dibuang1",
    ...usurper("maid"),
  },
};
