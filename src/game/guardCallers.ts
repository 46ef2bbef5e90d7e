// The tables behind the one guard routine. Every catch ends with the same escort and the same dungeon sequence;
// what differs is written down here once: per caller (the king, the crowned hero, the crowned bard or maid) what
// changes when the guards pick the caught one up, which clips ride the camera, the throw sound and the resets;
// per carried one (the would-be killer or a visitor) the guards' picture of him and where they fetch him from.
import type { BaseMovieClip } from "../shell/display/BaseMovieClip";
import { DataGame } from "../shell/records/DataGame";
import { isFadedOut } from "./court";
import type { Game } from "./Game";
import { dropClip, setVisible, wearAge } from "./scene";
import type { DungeonCaller, Carried } from "./states";
import { type Character, isTrio, type Throne } from "./visitors/records";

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
export const CARRIED_PICTURE: Readonly<Record<Carried, number>> = {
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
export function fetchedFrom(game: Game, carried: Carried): BaseMovieClip | null {
  if (carried === "Hero" || !isTrio(carried)) return null;
  return game.visitors[carried].clips.found;
}

/** The visitors' records, in the order the crowned hero's sequence clears their clips. */
export function visitorRecords(game: Game): Character<"found" | "throw", string>[] {
  const v = game.visitors;
  return [v.Happy, v.Wizard, v.Priest, v.Princess, v.Butler, v.Bard, v.Maid];
}

/** The one on the throne after his guards' throw: his walk on show, counted afresh, no draw won, the bar full. */
function throneAfterThrow(game: Game, one: Throne): void {
  one.ctr = 1;
  setVisible(one.clips.lookBack, false);
  setVisible(one.clips.blink, false);
  setVisible(one.clips.kingWalk, true);
  one.random = 0;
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
    cameraClips: (game) => [game.visitors[who].clips.carry, game.visitors[who].clips.kingWalk],
    pickUp(game) {
      const u = game.visitors[who];
      u.drop("foundHero");
      setVisible(u.clips.carry, true);
    },
    resetAtThrow(game) {
      setVisible(game.visitors[who].clips.carry, false);
      throneAfterThrow(game, game.visitors[who]);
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
    cameraClips: (game) => [game.king.clips.lookBack, game.king.clips.kingWalk, game.king.clips.blink],
    pickUp(game) {
      game.king.drop("foundHero");
      setVisible(game.king.clips.lookBack, true);
      setVisible(game.heroWalk, false);
      setVisible(game.heroAttempDovrik, false);
      setVisible(game.heroIdle, false);
    },
    resetAtThrow(game) {
      throneAfterThrow(game, game.king);
    },
    backInCourt(game) {
      game.king.state = "Walk";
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
      game.heroKingFound = dropClip(game.heroKingFound);
      setVisible(game.heroLookBack, true);
    },
    resetAtThrow(game) {
      // A faded life bar (a trio visitor walked off) keeps the age stage where it was.
      if (game.lifeBar && !isFadedOut(game.lifeBar)) game.usiaNow = ageStage(DataGame.gameMin);
      game.heroCtr = 1;
      setVisible(game.heroLookBack, false);
      setVisible(game.heroKingWalk, true);
      wearAge(game.heroKingWalk, game.usiaNow);
      wearAge(game.heroLookBack, game.usiaNow);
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
