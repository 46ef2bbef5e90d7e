// The tables behind the one guard routine. Every catch ends with the same escort and the same dungeon sequence;
// what differs is written down here once: per caller (the king, the crowned hero, the crowned bard or maid) what
// changes when the guards pick the caught one up, which clips ride the camera, the throw sound and the resets;
// per carried one (the would-be killer or a visitor) the guards' picture of him and where they fetch him from.
import type { BaseMovieClip } from "../shell/display/BaseMovieClip";
import { DataGame } from "../shell/records/DataGame";
import { isFadedOut } from "./court";
import type { Game } from "./Game";
import { setVisible } from "./scene";
import type { DungeonCaller, OrangDilempar } from "./states";
import { type Character, isTrio } from "./visitors/records";

export type GuardCaller = Exclude<DungeonCaller, "None">;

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

/** Frame of the guards' child clip "orang" that shows whom they carry. */
export const CARRIED_PICTURE: Readonly<Record<OrangDilempar, number>> = {
  Hero: 1,
  Happy: 2,
  Wizard: 3,
  Priest: 4,
  Princess: 5,
  Butler: 6,
  Bard: 7,
  Maid: 8,
};

/** A trio visitor is fetched where his catch found him; everyone else from behind the throne. */
export function fetchedFrom(game: Game, carried: OrangDilempar): BaseMovieClip | null {
  if (carried === "Hero" || !isTrio(carried)) return null;
  return game.visitors[carried].clips.found;
}

/** The visitors' records, in the order the crowned hero's sequence clears their clips. */
export function visitorRecords(game: Game): Character<"found" | "throw", string>[] {
  const v = game.visitors;
  return [v.Happy, v.Wizard, v.Priest, v.Princess, v.Butler, v.Bard, v.Maid];
}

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
function usurper(who: "Bard" | "Maid"): Pick<CallerEntry, "cameraClips" | "pickUp" | "resetAtThrow" | "backInCourt"> {
  return {
    cameraClips: (game) => [game.visitors[who].clips.heroDibawa, game.visitors[who].clips.kingWalk],
    pickUp(game) {
      const u = game.visitors[who];
      u.drop("foundHero");
      setVisible(u.clips.heroDibawa, true);
    },
    resetAtThrow(game) {
      const u = game.visitors[who];
      u.ctr = 1;
      setVisible(u.clips.heroDibawa, false);
      setVisible(u.clips.lookBack, false);
      setVisible(u.clips.kedip, false);
      setVisible(u.clips.kingWalk, true);
      u.random = 0;
      fillLifeBar(game);
    },
    backInCourt(game) {
      game.visitors[who].state = who === "Bard" ? "BardKingWalkIdle" : "MaidKingWalkIdle";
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
      for (const visitor of visitorRecords(game)) visitor.drop("found");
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
    ...usurper("Bard"),
  },
  Maid: {
    carriesHero: true,
    doneState: "GuardHero",
    arrivalSound: "failSpotted",
    throwSound: "dibuang1",
    ...usurper("Maid"),
  },
};
