// The court scene's build: the layers, the scrolling background with its decor and the gate door, the dungeon
// below it, the king and the would-be killer, the life bar, the pause button, and the opening curtain.
import type { Sprite } from "../platform/display/Sprite";
import { EventTypes } from "../platform/events/EventTypes";
import { closeCurtain, stepCurtainOpen } from "../shell/layout/curtain";
import { DataGame } from "../shell/records/DataGame";
import { addDesignFrame } from "../shell/layout/designFrame";
import { Global } from "../shell/layout/Global";
import { Main } from "../shell/root/Main";
import { Setting } from "../shell/records/Setting";
import { createDungeon } from "./dungeon";
import type { Game } from "./Game";
import { COURT_X } from "./positions";
import { makeClip, showCrowned, startOver } from "./scene";
import { numberedButton } from "../shell/layout/numberedButton";

/** Builds the layers and the initial content and resets what belongs to one game; then starts the curtain. */
export function initGame(game: Game): void {
  const ground = DataGame.posYsemua;
  DataGame.layarStatus = "Game";
  game.gameSelesai = false;

  const world = addDesignFrame(game);
  game.sptGroup = world;
  const heroes = addDesignFrame(game);
  game.sptHeroGroup = heroes;

  const bg = Global.loadImage("images", "bg3.png", 0.5, 0.5);
  bg.x = 1000;
  bg.y = 240;
  bg.scaleX = bg.scaleY = 1;
  world.addChild(bg);
  game.sptBG = bg;
  game.bgXdef = 1000;
  // The second set repeats the first 1400 further on, so a jump back by half the background lands on its twin.
  const decor = (file: string, x: number, y: number): Sprite => {
    const piece = Global.loadImage("images", file, 0.5, 0.5);
    piece.x = x;
    piece.y = y;
    piece.visible = true;
    bg.addChild(piece);
    return piece;
  };
  game.pintuKecil = decor("pintuKecil.png", -900, -60);
  game.jendelaKecil = decor("jendelaKecil.png", -700, -160);
  game.terompet = decor("terompet.png", -500, -100);
  game.jendelaBesar = decor("jendelaBesar.png", -100, -160);
  game.pintuKecil2 = decor("pintuKecil.png", 500, -60);
  game.jendelaKecil2 = decor("jendelaKecil.png", 700, -160);
  game.terompet2 = decor("terompet.png", 900, -100);
  game.jendelaBesar2 = decor("jendelaBesar.png", 1300, -160);

  game.pintuCtr = 1;
  game.pintu = makeClip("endCDE:pintuGerbang", bg, 645, 45);
  game.pintu.visible = false;

  DataGame.guardCatch = 0;
  startOver(game);
  game.pintuMove = false;
  game.dungeonCaller = "None";
  game.dungeonState = "None";

  // Below the court, and beneath every character of the world layer.
  createDungeon(game);

  game.kingNow = "King";
  game.kingState = "Walk";
  game.kingCtr = 1;
  game.kingRandom = 0;
  game.kingWalk = makeClip("animation:kingWalk", world, COURT_X.throne, ground);
  game.kingKedip = makeClip("animation:kingKedip", world, COURT_X.throne, ground);
  game.kingKedip.visible = false;
  game.kingLookBack = makeClip("animation:kingLookBack", world, COURT_X.throne, ground);
  game.kingLookBack.visible = false;

  game.heroState = "Walk";
  game.heroCtr = 1;
  game.heroWalk = makeClip("animation:heroWalk", heroes, COURT_X.heroFrom, ground);
  game.heroWalk.gotoAndStopChild("muka", 1);
  game.heroIdle = makeClip("animation:heroIdle", heroes, COURT_X.heroFrom, ground);
  game.heroIdle.visible = false;
  game.heroAttempDovrik = makeClip("animation:heroAttempDovrik", heroes, COURT_X.heroFrom, ground);
  game.heroAttempDovrik.gotoAndStopChild("muka", 1);
  game.heroAttempDovrik.visible = false;
  game.heroLookBack = makeClip("animation:heroLookBack", heroes, COURT_X.throne, ground);
  showCrowned(game.heroLookBack, 1, game.usiaNow);
  game.heroLookBack.visible = false;

  const lifeBar = makeClip("animation:lifeBar", game, 0, 0);
  game.lifeBar = lifeBar;
  Global.align(lifeBar, 0.5, 0, 0, 15, 0.5, 0.5, false, true, Setting.ENABLE_MASK);
  lifeBar.gotoAndStop(game.lifeCtr);
  lifeBar.visible = true;
  const lifeTxt = lifeBar.castChild("lifeTxt");
  if (lifeTxt) lifeTxt.visible = false;

  const pause = numberedButton("btnPause");
  game.btnPause = pause;
  game.addChild(pause);
  Global.align(pause, 1, 0, -15, 15, 0.5, 0.5, false, true, Setting.ENABLE_MASK);
  pause.addEventListener(EventTypes.CLICK, game.clickBtnPause);
  pause.visible = true;

  initTransisi(game);
}

/** The curtain: two halves closed over the centre, on a layer above everything, opened by `animasiTransisi`. */
export function initTransisi(game: Game): void {
  closeCurtain(game, 399, 401);
  game.transPlaying = true;
}

/**
 * One curtain step a frame. From 399 and 401 the halves pass their ends on the 9th step and are set onto them
 * on the 10th, which opens the scene; that frame already runs the whole frame update.
 */
export function animasiTransisi(game: Game): void {
  if (!stepCurtainOpen(game)) return;
  game.transPlaying = false;
  game.gameGerak = true;
  game.transSelesai = true;
  // A halt in effect (a blur, the page's pause) keeps this for its resume, so the scene runs once it ends.
  Main.state = 1;
}
