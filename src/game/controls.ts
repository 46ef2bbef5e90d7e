// The play scene's input: the pointer on the hero layer and the Space key on the stage, installed by phase (the
// would-be killer's attempt controls, the crowned hero's look-back controls), and the pause button with the
// pause menu's buttons. Installing a handler that is installed does nothing, removing an absent one does
// nothing, so phases may overlap without harm.
import { EventTypes } from "../platform/events/EventTypes";
import type { GameEvent } from "../platform/events/GameEvent";
import { KeyGameEvent } from "../platform/events/KeyGameEvent";
import { DataGame } from "../shell/records/DataGame";
import { Main } from "../shell/root/Main";
import { services } from "../shell/boot/Services";
import { portalPort } from "../shell/seams/portalPort";
import { SoundGame } from "../shell/sound/SoundGame";
import { sfx } from "../shell/sound/effects";
import type { Game } from "./Game";
import { attempDovrik, cancelDovrik, lookingBack } from "./heroInput";
import { COURT_X } from "./positions";
import { buildPauseMenu, disablePauseMenu, removePauseMenu } from "./pauseMenu";
import { isTrio } from "./visitors/records";

const SPACE = 32;

function setHandCursor(game: Game, on: boolean): void {
  const layer = game.sptHeroGroup;
  if (!layer) return;
  layer.buttonMode = on;
  layer.useHandCursor = on;
}

export function initKeyboard(game: Game): void {
  const { stage } = services();
  stage.addEventListener(EventTypes.KEY_DOWN, game.onKeyboardDown);
  stage.addEventListener(EventTypes.KEY_UP, game.onKeyboardUp);
}

export function removeKeyboard(game: Game): void {
  const { stage } = services();
  stage.removeEventListener(EventTypes.KEY_DOWN, game.onKeyboardDown);
  stage.removeEventListener(EventTypes.KEY_UP, game.onKeyboardUp);
}

/** The would-be killer's controls: press to attempt, release to cancel, and Space for both. */
export function installAttemptControls(game: Game): void {
  setHandCursor(game, true);
  game.sptHeroGroup?.addEventListener(EventTypes.MOUSE_DOWN, game.attempDovrik);
  game.sptHeroGroup?.addEventListener(EventTypes.MOUSE_UP, game.cancelDovrik);
  initKeyboard(game);
}

export function removeAttemptControls(game: Game): void {
  setHandCursor(game, false);
  removeAttemptPointer(game);
  removeKeyboard(game);
}

function removeAttemptPointer(game: Game): void {
  game.sptHeroGroup?.removeEventListener(EventTypes.MOUSE_DOWN, game.attempDovrik);
  game.sptHeroGroup?.removeEventListener(EventTypes.MOUSE_UP, game.cancelDovrik);
}

/** The crowned hero's controls: press (or Space) to look back. */
export function addLookingBackControl(game: Game): void {
  setHandCursor(game, true);
  game.sptHeroGroup?.addEventListener(EventTypes.MOUSE_DOWN, game.lookingBack);
  initKeyboard(game);
}

export function removeLookingBackControl(game: Game): void {
  setHandCursor(game, false);
  game.sptHeroGroup?.removeEventListener(EventTypes.MOUSE_DOWN, game.lookingBack);
  removeKeyboard(game);
}

function isSpace(event: GameEvent): boolean {
  return event instanceof KeyGameEvent && event.keyCode === SPACE;
}

/**
 * Space down does what a press does. Held, it repeats: the repeats start nothing during an attempt or a
 * look-back, and once a look-back is over the next repeat looks back again.
 */
export function onKeyboardDown(game: Game, event: GameEvent): void {
  if (!isSpace(event)) return;
  if (game.heroState === "WalkIdle") attempDovrik(game);
  else if (game.heroState === "HeroKingWalkIdle" && game.lifeState === "King") lookingBack(game);
}

/** Space up does what a release does: pointer and key act on the same attempt. */
export function onKeyboardUp(game: Game, event: GameEvent): void {
  if (!isSpace(event)) return;
  if (game.heroState === "AttempDovrik") cancelDovrik(game);
}

/** Opens the pause menu; before the curtain has opened there is no game to pause yet. */
export function clickBtnPause(game: Game): void {
  if (!game.transSelesai) return;
  Main.GetInstance().pauseGame();
  sfx("click", DataGame.volClick);
  const pause = game.btnPause;
  if (pause) {
    pause.removeEventListener(EventTypes.CLICK, game.clickBtnPause);
    pause.visible = false;
  }
  setHandCursor(game, false);
  if (game.lifeState !== "King") removeAttemptPointer(game);
  else game.sptHeroGroup?.removeEventListener(EventTypes.MOUSE_DOWN, game.lookingBack);
  removeKeyboard(game);
  buildPauseMenu(game);
}

export function clickBtnResume(game: Game): void {
  sfx("click", DataGame.volx05);
  removePauseMenu(game);
  Main.GetInstance().resumeGame();
  if (game.lifeState !== "King") {
    game.sptHeroGroup?.addEventListener(EventTypes.MOUSE_DOWN, game.attempDovrik);
    game.sptHeroGroup?.addEventListener(EventTypes.MOUSE_UP, game.cancelDovrik);
    initKeyboard(game);
  } else if (lookBackIsOpen(game)) {
    addLookingBackControl(game);
  }
  setHandCursor(game, true);
  const pause = game.btnPause;
  if (pause) {
    pause.visible = true;
    pause.addEventListener(EventTypes.CLICK, game.clickBtnPause);
  }
}

/** A priest, princess or butler can be looked at only once arrived behind the throne; the others at any time. */
function lookBackIsOpen(game: Game): boolean {
  const who = game.orangDatang;
  if (!who || !isTrio(who)) return true;
  const walk = game.visitors[who].clips.walk;
  return walk !== null && walk.x >= COURT_X.behindThrone;
}

/** Stops the scene where it stands so that its start countdown cannot set it going again while the curtain runs. */
function stopScene(game: Game): void {
  DataGame.gameMin = 0;
  DataGame.gameSec = 0;
  game.gameGerak = false;
  game.gameSelesai = true;
}

export function clickBtnRetryPause(game: Game): void {
  sfx("click", DataGame.volx05);
  // Every menu button goes dead, not only this one: a resume or a new pause during the leave would start a
  // second change or leave the next scene halted under a menu that no longer exists.
  disablePauseMenu(game);
  DataGame.posYsemua = 300;
  stopScene(game);
  const main = Main.GetInstance();
  main.resumeGame();
  // An ending may have stopped the music before the pause (the happy visitor's success, the door).
  SoundGame.playBGMUnlessPlaying("sounds", "bgm", DataGame.volBgm);
  // The app wrapper's full-screen advert, before the retry.
  portalPort().showAds();
  main.changeWindow("Game", "Game");
}

export function clickBtnAchievements(game: Game): void {
  sfx("click", DataGame.volx05);
  disablePauseMenu(game);
  stopScene(game);
  DataGame.dariAchievements = true;
  const main = Main.GetInstance();
  main.resumeGame();
  SoundGame.playBGMUnlessPlaying("sounds", "bgm", DataGame.volBgm);
  main.changeWindow("Game", "Achievements");
}
