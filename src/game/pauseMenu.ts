// The pause menu: a banner in the hero layer and four buttons above the scene (retry, achievements, the large
// sound toggle, resume), centred on the logical screen. It is made anew at each pause and removed at the resume,
// letting go of its pictures and layout records then, so that a long game holds no more after many pauses.
import type { Bitmap } from "../platform/display/Bitmap";
import type { DisplayObject } from "../platform/display/DisplayObject";
import type { ImageButton } from "../platform/display/ImageButton";
import { EventTypes } from "../platform/events/EventTypes";
import type { GameEvent } from "../platform/events/GameEvent";
import { Global } from "../shell/layout/Global";
import { Setting } from "../shell/records/Setting";
import { SoundButton2 } from "../shell/sound/SoundButton2";
import type { Game } from "./Game";
import { heroLayer } from "./scene";
import { numberedButton } from "../shell/layout/numberedButton";

const BUTTON_SCALE = 0.9;
const BUTTON_Y = 15;

/** What an open menu added to the screen's registries: its pictures and its laid-out nodes. */
const held = new WeakMap<Game, { bitmaps: Bitmap[]; placed: DisplayObject[] }>();

function place(game: Game, node: DisplayObject, offsetX: number): void {
  node.scaleX = node.scaleY = BUTTON_SCALE;
  game.addChild(node);
  Global.align(node, 0.5, 0.5, offsetX, BUTTON_Y, 0.5, 0.5, false, true, Setting.ENABLE_MASK);
}

function menuButton(game: Game, button: ImageButton, offsetX: number, click: (event?: GameEvent) => void): ImageButton {
  place(game, button, offsetX);
  button.addEventListener(EventTypes.CLICK, click);
  return button;
}

export function buildPauseMenu(game: Game): void {
  const firstBitmap = Global.arrBitmap.length;
  const banner = Global.loadImage("images", "pauseBanner.png", 0.5, 0.5);
  banner.x = 400;
  banner.y = 240;
  heroLayer(game).addChild(banner);
  game.pauseBanner = banner;
  const retry = numberedButton("btnRetry");
  game.btnRetryPause = menuButton(game, retry, -150, game.clickBtnRetryPause);
  const achievements = numberedButton("btnAchievementsBesar");
  game.btnAchievements = menuButton(game, achievements, -75, game.clickBtnAchievements);
  const sound = new SoundButton2();
  place(game, sound, 75);
  game.btnSoundBesar = sound;
  const resume = numberedButton("btnResume");
  game.btnResume = menuButton(game, resume, 150, game.clickBtnResume);
  held.set(game, { bitmaps: Global.arrBitmap.slice(firstBitmap), placed: [retry, achievements, sound, resume] });
}

/** Closes the menu: each element that is there loses its handler and leaves the scene. */
export function removePauseMenu(game: Game): void {
  game.pauseBanner?.parent?.removeChild(game.pauseBanner);
  game.pauseBanner = null;
  for (const [button, click] of menuButtons(game)) {
    if (!button) continue;
    button.removeEventListener(EventTypes.CLICK, click);
    button.parent?.removeChild(button);
  }
  game.btnRetryPause = game.btnAchievements = game.btnResume = null;
  game.btnSoundBesar?.parent?.removeChild(game.btnSoundBesar);
  game.btnSoundBesar = null;
  const hold = held.get(game);
  if (!hold) return;
  held.delete(game);
  Global.forgetLayout(hold.placed);
  Global.releaseBitmaps(hold.bitmaps);
}

/** Leaving through the menu: it stays on show under the curtain, but no button of it answers any more. */
export function disablePauseMenu(game: Game): void {
  for (const [button, click] of menuButtons(game)) {
    if (!button) continue;
    button.removeEventListener(EventTypes.CLICK, click);
    Global.setMouseEnabled(button, false);
  }
  if (game.btnSoundBesar) Global.setMouseEnabled(game.btnSoundBesar, false);
}

function menuButtons(game: Game): [ImageButton | null, (event?: GameEvent) => void][] {
  return [
    [game.btnRetryPause, game.clickBtnRetryPause],
    [game.btnAchievements, game.clickBtnAchievements],
    [game.btnResume, game.clickBtnResume],
  ];
}
