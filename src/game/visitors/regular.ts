// The regular visitors' routine, written once for the happy visitor, the wizard, the bard and the maid: walk up
// behind the throne, stand through a walk cycle, make a 60-frame kill attempt; a look-back in the walk, the stand
// or the attempt's first 30 frames only makes the visitor pretend (and start over), a later one catches him.
// What a completed attempt does is each visitor's own (its success), run between the pretending and the throw.
//
// The checks of `regularStep` run one after another in this order: walk, stand, attempt, pretend, the
// success's states, the throw; a state entered by an earlier check takes its first step in the same call.
import type { Game } from "../Game";
import { COURT_X } from "../positions";
import { hide, show, showCrowned, worldLayer } from "../scene";
import { cycleStep, timedStep } from "../timing";
import { play, regularOf } from "./records";
import { caughtVisitor, startAttempt, thrownStep, walkUp } from "./shared";
import { ATTEMPT_FRAMES, PRETEND_UNTIL, REGULAR_THROW, type RegularRow } from "./tables";

export interface Success {
  /** The call that finds the attempt counter at 60, whatever the crowned hero does. */
  begin(game: Game): void;
  /** The success's own states, one step. */
  step(game: Game): void;
}

export function regularStep(game: Game, row: RegularRow, success: Success): void {
  const v = regularOf(game.visitors, row.who);
  if (v.state === "Walk" && v.clips.walk) walkStep(game, row);
  if (v.state === "WalkIdle") standStep(game, row);
  if (v.state === "AttempDovrik") attemptStep(game, row, success);
  if (v.state === "Idle") pretendStep(game, row);
  success.step(game);
  if (v.state === "Dilempar" && v.clips.throw) thrownStep(game, v, REGULAR_THROW.frames, REGULAR_THROW.soundAt);
}

/** One step of the walk cycle, or the turn to pretend when the crowned hero looks back; a wrap does not look. */
function cycleOrPretend(game: Game, row: RegularRow): void {
  const v = regularOf(game.visitors, row.who);
  if (v.ctr < row.walkCycle && game.heroState === "LookBack") pretend(game, row);
  else cycleStep(v, "ctr", row.walkCycle, v.clips.walk);
}

function walkStep(game: Game, row: RegularRow): void {
  const v = regularOf(game.visitors, row.who);
  const walk = v.clips.walk;
  if (!walk) return;
  cycleOrPretend(game, row);
  // A visitor who has just turned to pretend still takes this step.
  walkUp(v, walk, [v.clips.attempt, v.clips.idle]);
}

/** Behind the throne the walk cycle goes on; at its end the attempt begins, unless a dungeon sequence runs. */
function standStep(game: Game, row: RegularRow): void {
  const v = regularOf(game.visitors, row.who);
  if (v.ctr < row.walkCycle) {
    cycleOrPretend(game, row);
    return;
  }
  startAttempt(game, v);
}

function attemptStep(game: Game, row: RegularRow, success: Success): void {
  const v = regularOf(game.visitors, row.who);
  const ctr = v.ctr;
  if (ctr >= ATTEMPT_FRAMES) {
    success.begin(game);
    return;
  }
  if (game.heroState !== "LookBack") timedStep(v, "ctr", ATTEMPT_FRAMES, v.clips.attempt);
  else if (ctr <= PRETEND_UNTIL) pretend(game, row);
  else caught(game, row);
}

/** Looked at too early: the visitor stands idle, whistling innocence; the idle test runs in the same call. */
function pretend(game: Game, row: RegularRow): void {
  const v = regularOf(game.visitors, row.who);
  v.state = "Idle";
  v.ctr = 1;
  hide(v.clips.walk);
  hide(v.clips.attempt);
  show(v.clips.idle);
  play(row.idleSound);
}

/** Caught in the second half of the attempt: the crowned hero holds him until the guards come (the hero's catch). */
function caught(game: Game, row: RegularRow): void {
  const v = regularOf(game.visitors, row.who);
  caughtVisitor(game, v, row.caughtSound, [v.clips.attempt, v.clips.idle]);
  showCrowned(v.make("found", worldLayer(game), COURT_X.throne), 1, game.usiaNow);
}

function pretendStep(game: Game, row: RegularRow): void {
  const v = regularOf(game.visitors, row.who);
  const idle = v.clips.idle;
  if (timedStep(v, "ctr", row.idleFrames, idle)) return;
  idle?.gotoAndStop(1);
  const walk = v.clips.walk;
  v.state = walk && walk.x >= COURT_X.behindThrone ? "WalkIdle" : "Walk";
  v.ctr = 1;
  hide(idle);
  hide(v.clips.attempt);
  show(walk);
}
