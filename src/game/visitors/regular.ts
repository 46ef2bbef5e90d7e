// The regular visitors' routine, written once for the happy visitor, the wizard, the bard and the maid: walk up
// behind the throne, stand through a walk cycle, make a 60-frame kill attempt; a look-back in the walk, the stand
// or the attempt's first 30 frames only makes the visitor pretend (and start over), a later one catches him.
// What a completed attempt does is each visitor's own (its success), run between the pretending and the throw.
//
// The tests below run as separate checks in this order: walk, stand, attempt, pretend, the success's states,
// the throw; a state entered by an earlier check takes its first step in the same call.
import type { BaseMovieClip } from "../../shell/display/BaseMovieClip";
import { removeLookingBackControl } from "../controls";
import type { Game } from "../Game";
import { hide, makeClip, show, showCrowned, worldLayer } from "../scene";
import { play } from "./records";
import {
  ATTEMPT_FRAMES,
  BEHIND_THRONE_X,
  CATCH_X,
  PRETEND_UNTIL,
  REGULAR_THROW,
  WALK_STEP,
  type RegularRow,
} from "./tables";

export interface Success {
  /** The call that finds the attempt counter at 60, whatever the crowned hero does. */
  begin(game: Game): void;
  /** The success's own states, one step. */
  step(game: Game): void;
}

export function regularStep(game: Game, row: RegularRow, success: Success): void {
  const rec = row.record;
  if (game[rec.state] === "Walk" && game[rec.walk]) walkStep(game, row);
  if (game[rec.state] === "WalkIdle") standStep(game, row);
  if (game[rec.state] === "AttempDovrik") attemptStep(game, row, success);
  if (game[rec.state] === "Idle") pretendStep(game, row);
  success.step(game);
  if (game[rec.state] === "Dilempar" && game[rec.throw]) thrownStep(game, row);
}

/** One step of the walk cycle in progress, or the turn to pretend when the crowned hero looks back. */
function cycleOrPretend(game: Game, row: RegularRow): void {
  const rec = row.record;
  if (game.heroState === "LookBack") pretend(game, row);
  else {
    game[rec.ctr]++;
    game[rec.walk]?.gotoAndStop(game[rec.ctr]);
  }
}

function walkStep(game: Game, row: RegularRow): void {
  const rec = row.record;
  const walk = game[rec.walk];
  if (!walk) return;
  if (game[rec.ctr] < row.walkCycle) cycleOrPretend(game, row);
  else {
    game[rec.ctr] = 1;
    walk.gotoAndStop(1);
  }
  // A visitor who has just turned to pretend still takes this step.
  if (walk.x < BEHIND_THRONE_X) walk.x += WALK_STEP;
  else if (game[rec.state] === "Walk") {
    walk.x = BEHIND_THRONE_X;
    game[rec.state] = "WalkIdle";
  }
  const attempt = game[rec.attempt];
  const idle = game[rec.idle];
  if (attempt) attempt.x = walk.x;
  if (idle) idle.x = walk.x;
}

/** Behind the throne the walk cycle goes on; at its end the attempt begins, unless a dungeon sequence runs. */
function standStep(game: Game, row: RegularRow): void {
  const rec = row.record;
  if (game[rec.ctr] < row.walkCycle) {
    cycleOrPretend(game, row);
    return;
  }
  if (game.dungeonState !== "None") return;
  game[rec.state] = "AttempDovrik";
  game[rec.ctr] = 1;
  game[rec.random] = 0;
  hide(game[rec.walk]);
  show(game[rec.attempt]);
}

function attemptStep(game: Game, row: RegularRow, success: Success): void {
  const rec = row.record;
  const ctr = game[rec.ctr];
  if (ctr >= ATTEMPT_FRAMES) {
    success.begin(game);
    return;
  }
  if (game.heroState !== "LookBack") {
    game[rec.ctr]++;
    game[rec.attempt]?.gotoAndStop(game[rec.ctr]);
  } else if (ctr <= PRETEND_UNTIL) pretend(game, row);
  else caught(game, row);
}

/** Looked at too early: the visitor stands idle, whistling innocence; the idle test runs in the same call. */
function pretend(game: Game, row: RegularRow): void {
  const rec = row.record;
  game[rec.state] = "Idle";
  game[rec.ctr] = 1;
  hide(game[rec.walk]);
  hide(game[rec.attempt]);
  show(game[rec.idle]);
  play(row.idleSound);
}

/** Caught in the second half of the attempt: the crowned hero holds him until the guards come (the hero's catch). */
function caught(game: Game, row: RegularRow): void {
  const rec = row.record;
  removeLookingBackControl(game);
  hide(game.heroLookBack);
  hide(game[rec.attempt]);
  hide(game[rec.idle]);
  play(row.caughtSound);
  game[rec.ctr] = 1;
  game.heroCtr = 1;
  game[rec.found]?.destroy();
  const found = makeClip(rec.found, worldLayer(game), CATCH_X);
  showCrowned(found, 1, game.usiaNow);
  game[rec.found] = found;
  game.orangDilempar = rec.name;
  game[rec.state] = "Found";
  game.heroState = "Catch";
}

function pretendStep(game: Game, row: RegularRow): void {
  const rec = row.record;
  const idle = game[rec.idle];
  if (game[rec.ctr] < row.idleFrames) {
    game[rec.ctr]++;
    idle?.gotoAndStop(game[rec.ctr]);
    return;
  }
  idle?.gotoAndStop(1);
  const walk = game[rec.walk];
  game[rec.state] = walk && walk.x >= BEHIND_THRONE_X ? "WalkIdle" : "Walk";
  game[rec.ctr] = 1;
  hide(idle);
  hide(game[rec.attempt]);
  show(walk);
}

function thrownStep(game: Game, row: RegularRow): void {
  const rec = row.record;
  const thrown = game[rec.throw];
  if (game[rec.ctr] < REGULAR_THROW.frames) {
    game[rec.ctr]++;
    thrown?.gotoAndStop(game[rec.ctr]);
    if (game[rec.ctr] === REGULAR_THROW.soundAt) play({ name: "dilempar", volume: "volx05" });
    return;
  }
  thrown?.gotoAndStop(REGULAR_THROW.frames);
  game[rec.state] = "Dungeon";
  game.dungeonState = "Out";
}

/** A clip of a visitor's deed, at the deed's place in the world layer, wearing the crowned hero's age. */
export function makeDeedClip(game: Game, id: string, x: number): BaseMovieClip {
  const clip = makeClip(id, worldLayer(game), x);
  showCrowned(clip, 1, game.usiaNow);
  return clip;
}
