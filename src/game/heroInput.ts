// The player's three operations on the hero: press, release and the crowned hero's look-back press. They change
// the hero's state at once; the hero's frame step acts on it from the next frame.
import { DataGame } from "../shell/records/DataGame";
import { sfx } from "../shell/sound/effects";
import type { Game } from "./Game";
import { hide, show } from "./scene";

/** Press: starts a kill attempt, only while standing behind the throne. */
export function attempDovrik(game: Game): void {
  if (game.heroState !== "WalkIdle") return;
  sfx("prepDovrik", DataGame.volx05);
  game.heroState = "AttempDovrik";
  game.heroCtr = 1;
  hide(game.heroWalk);
  const attempt = game.heroAttempDovrik;
  if (attempt) {
    attempt.gotoAndStop(1);
    attempt.gotoAndStopChild("muka", 1);
    attempt.visible = true;
  }
}

/** Release: cancels the attempt under way and fills the life bar again. */
export function cancelDovrik(game: Game): void {
  if (game.heroState !== "AttempDovrik") return;
  game.heroState = "WalkIdle";
  game.lifeCtr = game.lifeLimit;
  game.lifeBar?.gotoAndStop(game.lifeCtr);
  game.heroCtr = 1;
  hide(game.heroAttempDovrik);
  show(game.heroWalk);
}

/** Look-back press of the crowned hero, only while he sits on the throne. */
export function lookingBack(game: Game): void {
  if (game.heroState !== "HeroKingWalkIdle") return;
  sfx("lookback", DataGame.volx05);
  game.heroState = "LookBack";
  game.heroCtr = 1;
  hide(game.heroKingWalk);
  show(game.heroLookBack);
}
