// The priest, the princess and the butler, written once. They walk up and make an attempt like the regular
// visitors, but cannot pretend: any look-back catches them from their sending to the end of their attempt. One
// whom no look-back catches blesses, kisses or poisons the crowned hero, walks off to the left while the life
// bar fades, and on leaving sends the next visitor, or, once all three have come in this reign, fills the clock.
//
// The checks of a step run in this order, each against what the earlier ones left: walk, stand, attempt, deed,
// walk-off, home, throw; each of stand, attempt, deed, walk-off and home takes its first step in the call that
// enters it.
import { DataGame } from "../../shell/records/DataGame";
import { DataSave } from "../../shell/records/DataSave";
import { addLookingBackControl } from "../controls";
import type { Game } from "../Game";
import { COURT_X } from "../positions";
import { dropClip, heroLayer, hide, makeClip, show, showCrowned } from "../scene";
import { cycleStep, timedStep } from "../timing";
import { play } from "./records";
import { beginDeed, caughtVisitor, deedStep, startAttempt, thrownStep, walkUp } from "./shared";
import {
  ATTEMPT_FRAMES,
  DEED_FRAMES,
  HOME_FRAMES,
  POISON_ACHIEVEMENT,
  TRIO,
  TRIO_THROW_SOUND_AT,
  WALK_OFF_CYCLE,
  WALK_OFF_FADE,
  WALK_OFF_TO_X,
  WALK_STEP,
  type TrioRow,
} from "./tables";

function trioStep(game: Game, row: TrioRow): void {
  const v = game.visitors[row.who];
  if (v.state === "Walk" && v.clips.walk) walkStep(game, row);
  if (v.state === "WalkIdle") standStep(game, row);
  if (v.state === "AttempDovrik") attemptStep(game, row);
  if (v.state === "Dovrik" && game.heroState === row.deedState) deedPlays(game, row);
  if (v.state === "WalkOff") walkOffStep(game, row);
  if (v.state === "Home") homeStep(game, row);
  if (v.state === "Dilempar" && v.clips.throw) thrownStep(game, v, row.throwFrames, TRIO_THROW_SOUND_AT);
}

/** A walk cycle step, or the catch when the crowned hero looks back; a wrap does not look. */
function cycleOrCatch(game: Game, row: TrioRow): void {
  const v = game.visitors[row.who];
  if (v.ctr < row.walkCycle && game.heroState === "LookBack") caught(game, row);
  else cycleStep(v, "ctr", row.walkCycle, v.clips.walk);
}

function walkStep(game: Game, row: TrioRow): void {
  const v = game.visitors[row.who];
  const walk = v.clips.walk;
  if (!walk) return;
  cycleOrCatch(game, row);
  // Sent with the look-back controls on; the arrival gives them back after a pause took them away.
  if (walkUp(v, walk, [v.clips.attempt, v.clips.walkOff, v.clips.found])) addLookingBackControl(game);
}

function standStep(game: Game, row: TrioRow): void {
  const v = game.visitors[row.who];
  if (v.ctr < row.walkCycle) {
    cycleOrCatch(game, row);
    return;
  }
  startAttempt(game, v);
}

function attemptStep(game: Game, row: TrioRow): void {
  const v = game.visitors[row.who];
  if (v.ctr >= ATTEMPT_FRAMES) {
    startDeed(game, row);
    return;
  }
  if (game.heroState === "LookBack") caught(game, row);
  else timedStep(v, "ctr", ATTEMPT_FRAMES, v.clips.attempt);
}

/** Caught where it stands: its catch clip takes the walk clip's place, the crowned hero's catch comes in his layer. */
function caught(game: Game, row: TrioRow): void {
  const v = game.visitors[row.who];
  caughtVisitor(game, v, row.caughtSound, [v.clips.attempt, v.clips.walk, v.clips.walkOff]);
  show(v.clips.found);
  game.heroKingFound = dropClip(game.heroKingFound);
  const holding = makeClip("animation:heroKingFound", heroLayer(game), COURT_X.throne);
  game.heroKingFound = showCrowned(holding, 1, game.usiaNow);
}

/** Left alone through the attempt: the deed begins, and nothing stops it any more. */
function startDeed(game: Game, row: TrioRow): void {
  beginDeed(game, game.visitors[row.who], row.deedState, "walkOff");
  play(row.startSound);
  if (!row.poisons) return;
  DataGame.poisonStatus = true;
  DataSave.saveAchievements(POISON_ACHIEVEMENT, game.logAchievements);
}

function deedPlays(game: Game, row: TrioRow): void {
  const v = game.visitors[row.who];
  if (deedStep(game, v, "interact", DEED_FRAMES, row.deedSounds)) return;
  if (row.deedFlag) DataGame[row.deedFlag] = true;
  v.drop("interact");
  hide(v.clips.walk);
  hide(v.clips.attempt);
  show(v.clips.walkOff);
  hide(game.heroLookBack);
  show(game.heroKingWalk);
  game.heroState = "HeroKingWalkIdle";
  // The counter stays at 90: the walk-off's first cycle step starts it over at frame 1.
  v.state = "WalkOff";
}

function walkOffStep(game: Game, row: TrioRow): void {
  const v = game.visitors[row.who];
  const off = v.clips.walkOff;
  if (off) {
    if (off.x > WALK_OFF_TO_X) {
      off.x -= WALK_STEP;
      if (game.lifeBar) game.lifeBar.alpha = Math.max(0, game.lifeBar.alpha - WALK_OFF_FADE);
    } else {
      off.x = WALK_OFF_TO_X;
      v.ctr = 1;
      v.state = "Home";
    }
  }
  cycleStep(v, "ctr", WALK_OFF_CYCLE, off);
}

/** Gone from the court: the next visitor, or the end of the reign once all three came or the clock is full. */
function homeStep(game: Game, row: TrioRow): void {
  const v = game.visitors[row.who];
  if (timedStep(v, "ctr", HOME_FRAMES)) return;
  v.drop("walk");
  v.drop("walkOff");
  v.drop("attempt");
  v.state = "None";
  if (game.priestMuncul && game.princessMuncul && game.butlerMuncul) {
    game.lifeCtr = game.lifeLimit;
    game.dovrikerOn = false;
    game.spdMod = 5;
  } else if (!game.pintuMuncul && game.lifeCtr < game.lifeLimit) game.initDovriker();
  else {
    game.dovrikerOn = false;
    game.spdMod = 5;
  }
}

export function initPriest(game: Game): void {
  trioStep(game, TRIO.Priest);
}

export function initPrincess(game: Game): void {
  trioStep(game, TRIO.Princess);
}

export function initButler(game: Game): void {
  trioStep(game, TRIO.Butler);
}
