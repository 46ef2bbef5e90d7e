// The bard and the maid, written once: regular visitors up to their attempt, whose success kills the crowned hero,
// takes his robe and crown and walks onto the throne. There the usurper plays the king's part toward the new
// would-be killer: walks on the spot, blinks at random, looks back, and has a would-be killer caught in the middle
// of an attempt carried off. The would-be killer's own machine kills the usurper ("Death", "Dead").
//
// Tests in this order, each against what the earlier ones left: the regular routine's walk, stand, attempt and
// pretending; the kill; taking the crown; one of the throne walk, the throne and the blink; one of the look-back
// and the catch; the throw.
import { DataGame } from "../../shell/records/DataGame";
import { Global } from "../../shell/layout/Global";
import { resetForNewHero } from "../dungeon";
import { removeLookingBackControl } from "../controls";
import type { Game } from "../Game";
import { callGuard } from "../guards";
import { hide, layBody, makeClip, show, showCrowned, worldLayer } from "../scene";
import { type Clip, play } from "./records";
import { makeDeedClip, regularStep, type Success } from "./regular";
import {
  BEHIND_THRONE_X,
  DEED_X,
  KILL_FRAMES,
  KILL_SOUND_AT,
  TAKE_FRAMES,
  THRONE_STEP,
  THRONE_X,
  USURPER_CATCH_FRAMES,
  USURPER_LOOK_BACK_FRAMES,
  USURPERS,
  type UsurperRow,
} from "./tables";

function success(row: UsurperRow): Success {
  return {
    begin: (game) => beginKill(game, row),
    step(game) {
      const v = game.visitors[row.who];
      if (v.state === "Dovrik" && game.heroState === row.killState) killStep(game, row);
      if (v.state === "TakeKing") takeStep(game, row);
      const state = v.state;
      if (state === row.walkState) throneWalkStep(game, row);
      else if (state === row.idleState) throneStep(game, row);
      else if (state === "Kedip") blinkStep(game, row);
      if (v.state === "LookBack") lookBackStep(game, row);
      else if (v.state === "Catch") catchStep(game, row);
    },
  };
}

/** The attempt's 60th frame: a look-back coming now no longer saves the crowned hero. */
function beginKill(game: Game, row: UsurperRow): void {
  const v = game.visitors[row.who];
  v.state = "Dovrik";
  game.heroState = row.killState;
  removeLookingBackControl(game);
  hide(v.clips.walk);
  hide(v.clips.attempt);
  hide(v.clips.idle);
  hide(game.heroKingWalk);
  hide(game.heroLookBack);
  v.ctr = 1;
  makeDeedClip(game, v, "interact");
}

function killStep(game: Game, row: UsurperRow): void {
  const v = game.visitors[row.who];
  const kill = v.clips.interact;
  if (v.ctr < KILL_FRAMES) {
    const k = ++v.ctr;
    if (kill) showCrowned(kill, k, game.usiaNow);
    if (k === KILL_SOUND_AT) play(row.killSound);
    return;
  }
  if (kill) showCrowned(kill, KILL_FRAMES, game.usiaNow);
  removeLookingBackControl(game);
  v.drop("interact");
  hide(v.clips.walk);
  hide(v.clips.attempt);
  hide(v.clips.idle);
  v.ctr = 1;
  makeDeedClip(game, v, "take");
  game.kingNow = row.kingNow;
  v.state = "TakeKing";
}

/** Taking robe and crown; its end leaves the crowned hero's body in the court and sends in a new would-be killer. */
function takeStep(game: Game, row: UsurperRow): void {
  const v = game.visitors[row.who];
  const take = v.clips.take;
  if (v.ctr < TAKE_FRAMES) {
    const k = ++v.ctr;
    if (take) showCrowned(take, k, game.usiaNow);
    const sound = row.takeSounds[k];
    if (sound) play(sound);
    return;
  }
  if (take) showCrowned(take, TAKE_FRAMES, game.usiaNow);
  v.drop("take");
  v.drop("walk");
  v.drop("idle");
  v.drop("attempt");
  v.state = row.walkState;
  game.heroState = "Dead";
  game.heroCtr = 1;
  // The body joins any earlier one still lying in the court.
  const body = makeClip(v.symbols.heroBody, worldLayer(game), DEED_X);
  showCrowned(body, 1, game.usiaNow);
  v.clips.heroBody = layBody(game, body);
  v.ctr = 1;
  const throne = v.make("kingWalk", worldLayer(game), DEED_X, DataGame.posYsemua);
  throne.visible = true;
  v.clips.kingWalk = throne;
}

/** One step of the throne walk cycle; tells whether it was the cycle's end. */
function throneCycle(game: Game, row: UsurperRow): boolean {
  const v = game.visitors[row.who];
  const ended = v.ctr >= row.throneCycle;
  v.ctr = ended ? 1 : v.ctr + 1;
  v.clips.kingWalk?.gotoAndStop(v.ctr);
  return ended;
}

/** From 355 onto the throne at 375, 5 a step: four steps, and the fifth arrives. */
function throneWalkStep(game: Game, row: UsurperRow): void {
  const v = game.visitors[row.who];
  const throne = v.clips.kingWalk;
  if (throne) {
    if (throne.x < THRONE_X) throne.x += THRONE_STEP;
    else {
      throne.x = THRONE_X;
      v.state = row.idleState;
      resetForNewHero(game);
    }
  }
  throneCycle(game, row);
}

/** On the throne: at each cycle's end, once the would-be killer stands behind it, a draw may start the blink. */
function throneStep(game: Game, row: UsurperRow): void {
  const v = game.visitors[row.who];
  if (throneCycle(game, row)) {
    const heroBehind = (game.heroWalk?.x ?? 0) >= BEHIND_THRONE_X;
    if (heroBehind && game.heroState !== "Dead" && game.dungeonState === "None")
      v.random = Global.calculateRandom(1, row.blinkDraw);
    if (v.random === row.blinkDraw) {
      play(row.blinkSound);
      v.state = "Kedip";
      v.random = 0;
      hide(v.clips.kingWalk);
      show(v.clips.kedip);
    }
  }
  followX(v.clips.kingWalk, [v.clips.kedip, v.clips.lookBack, v.clips.heroDibawa]);
}

/** The blink's end turns the usurper round, and the would-be killer is judged this once. */
function blinkStep(game: Game, row: UsurperRow): void {
  const v = game.visitors[row.who];
  const kedip = v.clips.kedip;
  if (v.ctr < row.blinkFrames) {
    v.ctr++;
    kedip?.gotoAndStop(v.ctr);
    return;
  }
  v.ctr = 1;
  kedip?.gotoAndStop(1);
  v.state = "LookBack";
  hide(v.clips.kingWalk);
  hide(kedip);
  show(v.clips.lookBack);
  if (game.heroState === "WalkIdle") {
    game.heroState = "Idle";
    game.heroCtr = 1;
    hide(game.heroWalk);
    show(game.heroIdle);
    play({ name: "heroWhistle", volume: "volx05" });
  } else if (game.heroState === "AttempDovrik") {
    game.heroState = "Found";
    game.heroCtr = 1;
    hide(game.heroWalk);
    hide(game.heroIdle);
    hide(game.heroAttempDovrik);
    hide(v.clips.kingWalk);
    hide(kedip);
    hide(v.clips.lookBack);
    play({ name: "dovrikerSpotted", volume: "volx05" });
    v.state = "Catch";
    v.ctr = 1;
    v.make("foundHero", worldLayer(game), DEED_X);
  }
  followX(kedip, [v.clips.kingWalk, v.clips.lookBack, v.clips.heroDibawa]);
}

/** The look-back holds its picture; an attempt begun after the turn is not caught by it. */
function lookBackStep(game: Game, row: UsurperRow): void {
  const v = game.visitors[row.who];
  if (v.ctr < USURPER_LOOK_BACK_FRAMES) v.ctr++;
  else {
    v.ctr = 1;
    v.state = row.idleState;
    v.random = 0;
    hide(v.clips.lookBack);
    show(v.clips.kingWalk);
  }
  followX(v.clips.lookBack, [v.clips.kingWalk, v.clips.kedip, v.clips.heroDibawa]);
}

function catchStep(game: Game, row: UsurperRow): void {
  const v = game.visitors[row.who];
  const found = v.clips.foundHero;
  if (v.ctr < USURPER_CATCH_FRAMES) {
    v.ctr++;
    found?.gotoAndStop(v.ctr);
  } else {
    found?.gotoAndStop(USURPER_CATCH_FRAMES);
    v.state = "CallGuard";
    callGuard(game, row.kingNow);
  }
  followX(v.clips.lookBack, [v.clips.kingWalk, v.clips.kedip, v.clips.heroDibawa]);
}

/** The usurper's throne pictures stand where the one on show stands. */
function followX(leader: Clip, clips: readonly Clip[]): void {
  if (!leader) return;
  for (const clip of clips) if (clip) clip.x = leader.x;
}

const BARD_SUCCESS = success(USURPERS.Bard);
const MAID_SUCCESS = success(USURPERS.Maid);

export function initBard(game: Game): void {
  regularStep(game, USURPERS.Bard.regular, BARD_SUCCESS);
}

export function initMaid(game: Game): void {
  regularStep(game, USURPERS.Maid.regular, MAID_SUCCESS);
}
