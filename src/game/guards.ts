// The guards: one guard call and one escort for every catch. Two guards walk in from the left, pick the caught
// one up, carry him off to the left, wait a step and hand over to the dungeon's move down. What depends on who
// called and whom they carry comes from the tables in guardCallers.ts.
//
// Timing, the same for every caller and carried one (the walks are 275 and 250 units at 10 a step): steps 1 to
// 28 walk in (the 28th passes the end by 5), step 29 picks up, steps 30 to 54 carry off, step 55 arrives, step
// 56 starts the move down. The first step runs in the frame of the call, since the guards step last.
import type { BaseMovieClip } from "../shell/display/BaseMovieClip";
import { DataGame } from "../shell/records/DataGame";
import { DataSave } from "../shell/records/DataSave";
import { sfx } from "../shell/sound/effects";
import { moveDown } from "./dungeon";
import type { Game } from "./Game";
import { CALLERS, CARRIED_PICTURE, fetchedFrom, type GuardCaller } from "./guardCallers";
import { COURT_X } from "./positions";
import { dropClip, makeClip, worldLayer } from "./scene";
import type { Carried } from "./states";
import { cycleStep, timedStep } from "./timing";

/** The guard clips are a cycle of 64 frames. */
const GUARD_CYCLE = 64;
const GUARD_Y = 225;
const STEP = 10;
/** "guardMove" sounds on every tenth moving step, counted across the walk-in and the carry-off. */
const FOOTSTEP_EVERY = 10;
/** The standby waits until the shared frame counter has passed this; it arrives there at 28, so one step. */
const STANDBY_FRAMES = 5;
/** The skeleton count earns this achievement at this many catches in one scene. */
const SKELETON_ACHIEVEMENT = 6;
const SKELETON_ACHIEVEMENT_CATCHES = 30;

/** Where the guards walk in from and to, and carry off from and to. */
export interface EscortPath {
  inStart: number;
  inEnd: number;
  outStart: number;
  outEnd: number;
}

/** From behind the throne for the would-be killer and the regular visitors. */
const BEHIND_THRONE: EscortPath = { inStart: -400, inEnd: -125, outStart: -450, outEnd: -700 };

/** A trio visitor is fetched where his catch found him: T is that x less 350. */
export function escortPath(game: Game, carried: Carried): EscortPath {
  const found = fetchedFrom(game, carried);
  if (!found) return BEHIND_THRONE;
  const t = found.x - COURT_X.behindThrone;
  return { inStart: t - 275, inEnd: t, outStart: t - 350, outEnd: t - 600 };
}

/**
 * The guard call, made by the catching routine right after it set its own state to "CallGuard". For the crowned
 * hero the visitor's routine has named the caught one in `orangDilempar` already.
 */
export function callGuard(game: Game, caller: GuardCaller): void {
  const entry = CALLERS[caller];
  game.dungeonCaller = caller;
  if (entry.carriesHero) game.orangDilempar = "Hero";
  const carried: Carried = game.orangDilempar ?? "Hero";
  DataGame.guardCatch++;
  initSkel(game);
  game.SFXctr = 0;
  game.guardCtr = 1;
  game.guardState = "GuardIn";
  const path = escortPath(game, carried);
  const world = worldLayer(game);
  dropClip(game.guardIn);
  game.guardIn = makeClip("guardIn", world, path.inStart, GUARD_Y);
  game.guardOut = dropClip(game.guardOut);
  const out = makeClip("guardOut", world, path.outStart, GUARD_Y);
  out.gotoAndStopChild("orang", CARRIED_PICTURE[carried]);
  out.visible = false;
  game.guardOut = out;
  if (caller === "Hero") {
    game.guardInPos = path.inEnd;
    game.guardOutPos = path.outStart - 250;
  }
}

export function initKingGuard(game: Game): void {
  escortStep(game, "King");
}

export function initHeroGuard(game: Game): void {
  escortStep(game, "Hero");
}

export function initBardGuard(game: Game): void {
  escortStep(game, "Bard");
}

export function initMaidGuard(game: Game): void {
  escortStep(game, "Maid");
}

/** The crowned hero's escort ends where its call computed; the others always end at the same places. */
function escortEnds(game: Game, caller: GuardCaller): { inEnd: number; outEnd: number } {
  if (caller === "Hero") return { inEnd: game.guardInPos, outEnd: game.guardOutPos };
  return { inEnd: BEHIND_THRONE.inEnd, outEnd: BEHIND_THRONE.outEnd };
}

/** One escort step. The states are exclusive: the carry-off's first step comes in the frame after the pick-up. */
function escortStep(game: Game, caller: GuardCaller): void {
  const guardIn = game.guardIn;
  const guardOut = game.guardOut;
  if (!guardIn || !guardOut) return;
  const entry = CALLERS[caller];
  const ends = escortEnds(game, caller);
  if (game.guardState === "GuardIn") {
    if (guardIn.x < ends.inEnd) {
      guardIn.x += STEP;
      footstep(game);
    } else {
      guardIn.x = ends.inEnd;
      entry.pickUp(game);
      guardIn.visible = false;
      guardOut.visible = true;
      game.guardCtr = 1;
      game.guardState = "GuardOut";
      sfx("guardPick", DataGame.volx05);
    }
    guardCycle(game, guardIn);
  } else if (game.guardState === "GuardOut") {
    if (guardOut.x > ends.outEnd) {
      guardOut.x -= STEP;
      footstep(game);
    } else {
      guardOut.x = ends.outEnd;
      game.guardState = "GuardStandby";
      guardIn.visible = false;
      guardOut.visible = false;
      if (entry.arrivalSound) sfx(entry.arrivalSound, DataGame.volx05);
    }
    guardCycle(game, guardOut);
  } else if (game.guardState === "GuardStandby") {
    if (timedStep(game, "guardCtr", STANDBY_FRAMES)) return;
    game.guardCtr = 10;
    game.guardState = entry.doneState;
    game.dungeonState = "In";
    game.guardIn = dropClip(guardIn);
    game.guardOut = dropClip(guardOut);
    moveDown(game, caller);
  }
}

/** The guard clips share one frame counter, which runs on across the walk-in and the carry-off. */
function guardCycle(game: Game, clip: BaseMovieClip): void {
  cycleStep(game, "guardCtr", GUARD_CYCLE, clip);
}

function footstep(game: Game): void {
  if (timedStep(game, "SFXctr", FOOTSTEP_EVERY)) return;
  game.SFXctr = 1;
  sfx("guardMove", DataGame.volx1);
}

/**
 * One more skeleton in the dungeon per catch: the n-th catch shows skeleton n - 1 (the first shows none), and
 * from the tenth on all nine lie there. Nothing hides one again within the scene.
 */
export function initSkel(game: Game): void {
  const n = DataGame.guardCatch;
  if (n >= 2) {
    const skeleton = game.dungeon?.castChild(`skel${Math.min(n - 1, 9)}`);
    if (skeleton) skeleton.visible = true;
  }
  if (n >= SKELETON_ACHIEVEMENT_CATCHES) DataSave.saveAchievements(SKELETON_ACHIEVEMENT, game.logAchievements);
}
