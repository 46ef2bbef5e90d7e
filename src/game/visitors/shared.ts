// What the visitor families share: the walk up behind the throne and the start of the attempt there, a visitor's
// deed on the crowned hero (its start, its clip at the deed's place wearing the crowned hero's age, its frames
// with their sounds), and the fall into the dungeon after a throw.
import { removeLookingBackControl } from "../controls";
import type { Game } from "../Game";
import { COURT_X } from "../positions";
import { hide, show, showCrowned, worldLayer } from "../scene";
import type { UsurperState, VisitorDeedState } from "../states";
import { timedStep } from "../timing";
import type { BaseMovieClip } from "../../shell/display/BaseMovieClip";
import { type Character, type Clip, play, type Sound, type Visitor } from "./records";
import { WALK_STEP } from "./tables";

/**
 * One step of the walk up behind the throne, 10 a frame; tells whether this step arrived there. The visitor's
 * other pictures keep the walk's x.
 */
export function walkUp(who: Character<"walk", UsurperState>, walk: BaseMovieClip, others: readonly Clip[]): boolean {
  let arrived = false;
  if (walk.x < COURT_X.behindThrone) walk.x += WALK_STEP;
  else if (who.state === "Walk") {
    walk.x = COURT_X.behindThrone;
    who.state = "WalkIdle";
    arrived = true;
  }
  for (const clip of others) if (clip) clip.x = walk.x;
  return arrived;
}

/** The stand's last cycle is over: the attempt begins, unless a dungeon sequence runs (the walk holds meanwhile). */
export function startAttempt(game: Game, who: Character<"walk" | "attempt", UsurperState>): void {
  if (game.dungeonState !== "None") return;
  who.state = "AttempDovrik";
  who.ctr = 1;
  who.random = 0;
  hide(who.clips.walk);
  show(who.clips.attempt);
}

/**
 * Looked at while attempting: the crowned hero holds the visitor (the hero's catch) until the guards come. The
 * visitor's pictures `gone` give way to the family's catch clip, which the caller shows.
 */
export function caughtVisitor(
  game: Game,
  who: Visitor<string, UsurperState>,
  sound: Sound,
  gone: readonly Clip[],
): void {
  removeLookingBackControl(game);
  hide(game.heroLookBack);
  for (const clip of gone) hide(clip);
  play(sound);
  who.ctr = 1;
  game.heroCtr = 1;
  game.orangDilempar = who.name;
  who.state = "Found";
  game.heroState = "Catch";
}

/** A new clip of a visitor's deed, at the deed's place in the world layer, wearing the crowned hero's age. */
export function makeDeedClip<R extends string>(game: Game, who: Character<R, string>, role: R): BaseMovieClip {
  return showCrowned(who.make(role, worldLayer(game), COURT_X.deed), 1, game.usiaNow);
}

/**
 * A visitor's attempt has succeeded: nothing stops his deed any more. The crowned hero's controls go, the visitor's
 * own pictures and the crowned hero's give way to the deed's clip, counted from 1. `besides` is the one more
 * picture of the visitor's family (the regular ones' idle, the trio's walk-off).
 */
export function beginDeed<B extends string>(
  game: Game,
  who: Character<"walk" | "attempt" | "interact" | B, UsurperState>,
  heroState: VisitorDeedState,
  besides: B,
): void {
  who.state = "Dovrik";
  game.heroState = heroState;
  removeLookingBackControl(game);
  hide(who.clips.walk);
  hide(who.clips.attempt);
  hide(who.clips[besides]);
  hide(game.heroKingWalk);
  hide(game.heroLookBack);
  who.ctr = 1;
  makeDeedClip(game, who, "interact");
}

/**
 * One step of a deed's clip `role` on the visitor's counter, worn with the crowned hero's age, with the sound of
 * the frame it reaches. At its end the last frame is shown again and false tells that the deed is over.
 */
export function deedStep<R extends string>(
  game: Game,
  who: Character<R, string>,
  role: R,
  length: number,
  sounds: Readonly<Record<number, Sound>>,
): boolean {
  const frame = timedStep(who, "ctr", length);
  const clip = who.clips[role];
  if (clip) showCrowned(clip, frame || length, game.usiaNow);
  if (!frame) return false;
  const sound = sounds[frame];
  if (sound) play(sound);
  return true;
}

/** The throw into the dungeon; its end leaves the visitor there and starts the sequence's move back. */
export function thrownStep(game: Game, who: Character<"throw", UsurperState>, frames: number, soundAt: number): void {
  const thrown = who.clips.throw;
  const frame = timedStep(who, "ctr", frames, thrown);
  if (frame) {
    if (frame === soundAt) play({ name: "dilempar", volume: "volx05" });
    return;
  }
  thrown?.gotoAndStop(frames);
  who.state = "Dungeon";
  game.dungeonState = "Out";
}
