// The first king, once a frame: his walk cycle, the blink that one time in three ends a cycle once the would-be
// killer stands behind him, the look-back that judges the would-be killer at the moment he turns, and the catch.
// He stands at x 375 throughout; the court scrolls behind him. While he dies, lies dead or waits for the guards
// he does nothing here (the kill and the guards drive him then).
import { DataGame } from "../shell/records/DataGame";
import { Global } from "../shell/layout/Global";
import { SoundGame } from "../shell/sound/SoundGame";
import type { Game } from "./Game";
import { callGuard } from "./guards";
import { makeClip, setVisible, worldLayer } from "./scene";

const WALK_CYCLE = 32;
const BLINK_FRAMES = 32;
const LOOK_BACK_FRAMES = 32;
const CATCH_FRAMES = 10;
const KING_X = 375;
/** The would-be killer has come up behind the throne. */
const BEHIND_THRONE_X = 350;

export function initKing(game: Game): void {
  if (game.kingState === "Walk") walkStep(game);
  else if (game.kingState === "Kedip") blinkStep(game);
  if (game.kingState === "LookBack") lookBackStep(game);
  else if (game.kingState === "Catch") catchStep(game);
}

/** A cycle end draws for a blink, but only once the hero stands behind him and no dungeon sequence runs. */
function walkStep(game: Game): void {
  const walk = game.kingWalk;
  if (game.kingCtr < WALK_CYCLE) {
    game.kingCtr++;
    walk?.gotoAndStop(game.kingCtr);
    return;
  }
  game.kingCtr = 1;
  walk?.gotoAndStop(1);
  const heroX = game.heroWalk?.x ?? 0;
  if (heroX >= BEHIND_THRONE_X && game.heroState !== "Dead" && game.dungeonState === "None") {
    game.kingRandom = Global.calculateRandom(1, 3);
  }
  if (game.kingRandom === 3) {
    game.kingState = "Kedip";
    game.kingRandom = 0;
    setVisible(walk, false);
    setVisible(game.kingKedip, true);
  }
}

function blinkStep(game: Game): void {
  const blink = game.kingKedip;
  if (game.kingCtr < BLINK_FRAMES) {
    game.kingCtr++;
    blink?.gotoAndStop(game.kingCtr);
    if (game.kingCtr === 9 || game.kingCtr === 17) SoundGame.playSFX("sounds", "eyeClip", DataGame.volx05);
    return;
  }
  blink?.gotoAndStop(1);
  SoundGame.playSFX("sounds", "lookback", DataGame.volx05);
  game.kingState = "LookBack";
  // The look-back is a timed state like any other: it starts on its own frame 1, so it lasts its 32 frames.
  game.kingCtr = 1;
  game.kingLookBack?.gotoAndStop(1);
  setVisible(game.kingWalk, false);
  setVisible(blink, false);
  setVisible(game.kingLookBack, true);
  judgeHero(game);
}

/** The judging, once, at the moment the king turns: standing still is pretended away, an attempt is caught. */
function judgeHero(game: Game): void {
  if (game.heroState === "WalkIdle") {
    game.heroState = "Idle";
    SoundGame.playSFX("sounds", "heroWhistle", DataGame.volx1);
    game.heroCtr = 1;
    setVisible(game.heroWalk, false);
    game.heroIdle?.gotoAndStop(1);
    setVisible(game.heroIdle, true);
  } else if (game.heroState === "AttempDovrik") {
    game.heroState = "Found";
    SoundGame.playSFX("sounds", "dovrikerSpotted", DataGame.volx1);
    game.heroCtr = 1;
    setVisible(game.heroWalk, false);
    setVisible(game.heroIdle, false);
    setVisible(game.heroAttempDovrik, false);
    setVisible(game.kingWalk, false);
    setVisible(game.kingKedip, false);
    setVisible(game.kingLookBack, false);
    game.kingState = "Catch";
    game.kingCtr = 1;
    game.kingFoundHero?.destroy();
    game.kingFoundHero = makeClip("animation:kingFoundHero", worldLayer(game), KING_X);
  }
}

function lookBackStep(game: Game): void {
  const look = game.kingLookBack;
  if (game.kingCtr < LOOK_BACK_FRAMES) {
    game.kingCtr++;
    look?.gotoAndStop(game.kingCtr);
    return;
  }
  look?.gotoAndStop(1);
  game.kingState = "Walk";
  game.kingRandom = 0;
  // The walk starts a fresh cycle, so the next blink comes after at least one whole cycle.
  game.kingCtr = 1;
  game.kingWalk?.gotoAndStop(1);
  setVisible(look, false);
  setVisible(game.kingWalk, true);
}

function catchStep(game: Game): void {
  const found = game.kingFoundHero;
  if (game.kingCtr < CATCH_FRAMES) {
    game.kingCtr++;
    found?.gotoAndStop(game.kingCtr);
    return;
  }
  found?.gotoAndStop(CATCH_FRAMES);
  game.kingState = "CallGuard";
  game.orangDilempar = "Hero";
  callGuard(game, "King");
}
