// The bard and the maid, written once: regular visitors up to their attempt, whose success kills the crowned hero,
// takes his robe and crown and walks onto the throne. There the usurper plays the king's part toward the new
// would-be killer: walks on the spot, blinks at random, looks back, and has a would-be killer caught in the middle
// of an attempt carried off. The would-be killer's own machine kills the usurper ("Death", "Dead").
//
// Tests in this order, each against what the earlier ones left: the regular routine's walk, stand, attempt and
// pretending; the kill; taking the crown; one of the throne walk, the throne and the blink; one of the look-back
// and the catch; the throw.
import type { BaseMovieClip } from "../../shell/display/BaseMovieClip";
import { DataGame } from "../../shell/records/DataGame";
import { Global } from "../../shell/layout/Global";
import { resetForNewHero } from "../dungeon";
import { removeLookingBackControl } from "../controls";
import type { Game } from "../Game";
import { callGuard } from "../guards";
import { dropClip, hide, layBody, makeClip, show, showCrowned, worldLayer } from "../scene";
import { play, type ClipField } from "./records";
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

const HERO_BODY_IDS = { heroDead: "animation:heroDead", heroDeadByMaid: "animation:heroDeadByMaid" } as const;

function success(row: UsurperRow): Success {
  return {
    begin: (game) => beginKill(game, row),
    step(game) {
      const rec = row.record;
      if (game[rec.state] === "Dovrik" && game.heroState === row.killState) killStep(game, row);
      if (game[rec.state] === "TakeKing") takeStep(game, row);
      const state = game[rec.state];
      if (state === row.walkState) throneWalkStep(game, row);
      else if (state === row.idleState) throneStep(game, row);
      else if (state === "Kedip") blinkStep(game, row);
      if (game[rec.state] === "LookBack") lookBackStep(game, row);
      else if (game[rec.state] === "Catch") catchStep(game, row);
    },
  };
}

/** The attempt's 60th frame: a look-back coming now no longer saves the crowned hero. */
function beginKill(game: Game, row: UsurperRow): void {
  const rec = row.record;
  game[rec.state] = "Dovrik";
  game.heroState = row.killState;
  removeLookingBackControl(game);
  hide(game[rec.walk]);
  hide(game[rec.attempt]);
  hide(game[rec.idle]);
  hide(game.heroKingWalk);
  hide(game.heroLookBack);
  game[rec.ctr] = 1;
  game[rec.interact] = dropClip(game[rec.interact]);
  game[rec.interact] = makeDeedClip(game, rec.interact, DEED_X);
}

function killStep(game: Game, row: UsurperRow): void {
  const rec = row.record;
  const kill = game[rec.interact];
  if (game[rec.ctr] < KILL_FRAMES) {
    const k = ++game[rec.ctr];
    if (kill) showCrowned(kill, k, game.usiaNow);
    if (k === KILL_SOUND_AT) play(row.killSound);
    return;
  }
  if (kill) showCrowned(kill, KILL_FRAMES, game.usiaNow);
  removeLookingBackControl(game);
  game[rec.interact] = dropClip(kill);
  hide(game[rec.walk]);
  hide(game[rec.attempt]);
  hide(game[rec.idle]);
  game[rec.ctr] = 1;
  game[rec.take] = dropClip(game[rec.take]);
  game[rec.take] = makeDeedClip(game, rec.take, DEED_X);
  game.kingNow = row.kingNow;
  game[rec.state] = "TakeKing";
}

/** Taking robe and crown; its end leaves the crowned hero's body in the court and sends in a new would-be killer. */
function takeStep(game: Game, row: UsurperRow): void {
  const rec = row.record;
  const take = game[rec.take];
  if (game[rec.ctr] < TAKE_FRAMES) {
    const k = ++game[rec.ctr];
    if (take) showCrowned(take, k, game.usiaNow);
    const sound = row.takeSounds[k];
    if (sound) play(sound);
    return;
  }
  if (take) showCrowned(take, TAKE_FRAMES, game.usiaNow);
  game[rec.take] = dropClip(take);
  game[rec.walk] = dropClip(game[rec.walk]);
  game[rec.idle] = dropClip(game[rec.idle]);
  game[rec.attempt] = dropClip(game[rec.attempt]);
  game[rec.state] = row.walkState;
  game.heroState = "Dead";
  game.heroCtr = 1;
  const body = makeClip(HERO_BODY_IDS[rec.heroBody], worldLayer(game), DEED_X);
  showCrowned(body, 1, game.usiaNow);
  layBody(game, rec.heroBody, body);
  game[rec.ctr] = 1;
  game[rec.kingWalk] = dropClip(game[rec.kingWalk]);
  const throne = makeClip(rec.kingWalk, worldLayer(game), DEED_X, DataGame.posYsemua);
  throne.visible = true;
  game[rec.kingWalk] = throne;
}

/** One step of the throne walk cycle; tells whether it was the cycle's end. */
function throneCycle(game: Game, row: UsurperRow): boolean {
  const rec = row.record;
  const ended = game[rec.ctr] >= row.throneCycle;
  game[rec.ctr] = ended ? 1 : game[rec.ctr] + 1;
  game[rec.kingWalk]?.gotoAndStop(game[rec.ctr]);
  return ended;
}

/** From 355 onto the throne at 375, 5 a step: four steps, and the fifth arrives. */
function throneWalkStep(game: Game, row: UsurperRow): void {
  const rec = row.record;
  const throne = game[rec.kingWalk];
  if (throne) {
    if (throne.x < THRONE_X) throne.x += THRONE_STEP;
    else {
      throne.x = THRONE_X;
      game[rec.state] = row.idleState;
      resetForNewHero(game);
    }
  }
  throneCycle(game, row);
}

/** On the throne: at each cycle's end, once the would-be killer stands behind it, a draw may start the blink. */
function throneStep(game: Game, row: UsurperRow): void {
  const rec = row.record;
  if (throneCycle(game, row)) {
    const heroBehind = (game.heroWalk?.x ?? 0) >= BEHIND_THRONE_X;
    if (heroBehind && game.heroState !== "Dead" && game.dungeonState === "None")
      game[rec.random] = Global.calculateRandom(1, row.blinkDraw);
    if (game[rec.random] === row.blinkDraw) {
      play(row.blinkSound);
      game[rec.state] = "Kedip";
      game[rec.random] = 0;
      hide(game[rec.kingWalk]);
      show(game[rec.kedip]);
    }
  }
  followX(game, game[rec.kingWalk], [rec.kedip, rec.lookBack, rec.heroDibawa]);
}

/** The blink's end turns the usurper round, and the would-be killer is judged this once. */
function blinkStep(game: Game, row: UsurperRow): void {
  const rec = row.record;
  const kedip = game[rec.kedip];
  if (game[rec.ctr] < row.blinkFrames) {
    game[rec.ctr]++;
    kedip?.gotoAndStop(game[rec.ctr]);
    return;
  }
  game[rec.ctr] = 1;
  kedip?.gotoAndStop(1);
  game[rec.state] = "LookBack";
  hide(game[rec.kingWalk]);
  hide(kedip);
  show(game[rec.lookBack]);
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
    hide(game[rec.kingWalk]);
    hide(kedip);
    hide(game[rec.lookBack]);
    play({ name: "dovrikerSpotted", volume: "volx05" });
    game[rec.state] = "Catch";
    game[rec.ctr] = 1;
    game[rec.foundHero] = dropClip(game[rec.foundHero]);
    game[rec.foundHero] = makeClip(rec.foundHero, worldLayer(game), DEED_X);
  }
  followX(game, kedip, [rec.kingWalk, rec.lookBack, rec.heroDibawa]);
}

/** The look-back holds its picture; an attempt begun after the turn is not caught by it. */
function lookBackStep(game: Game, row: UsurperRow): void {
  const rec = row.record;
  if (game[rec.ctr] < USURPER_LOOK_BACK_FRAMES) game[rec.ctr]++;
  else {
    game[rec.ctr] = 1;
    game[rec.state] = row.idleState;
    game[rec.random] = 0;
    hide(game[rec.lookBack]);
    show(game[rec.kingWalk]);
  }
  followX(game, game[rec.lookBack], [rec.kingWalk, rec.kedip, rec.heroDibawa]);
}

function catchStep(game: Game, row: UsurperRow): void {
  const rec = row.record;
  const found = game[rec.foundHero];
  if (game[rec.ctr] < USURPER_CATCH_FRAMES) {
    game[rec.ctr]++;
    found?.gotoAndStop(game[rec.ctr]);
  } else {
    found?.gotoAndStop(USURPER_CATCH_FRAMES);
    game[rec.state] = "CallGuard";
    callGuard(game, row.kingNow);
  }
  followX(game, game[rec.lookBack], [rec.kingWalk, rec.kedip, rec.heroDibawa]);
}

/** The usurper's throne pictures stand where the one on show stands. */
function followX(game: Game, leader: BaseMovieClip | null, fields: readonly ClipField[]): void {
  if (!leader) return;
  for (const field of fields) {
    const clip = game[field];
    if (clip) clip.x = leader.x;
  }
}

const BARD_SUCCESS = success(USURPERS.Bard);
const MAID_SUCCESS = success(USURPERS.Maid);

export function initBard(game: Game): void {
  regularStep(game, USURPERS.Bard.regular, BARD_SUCCESS);
}

export function initMaid(game: Game): void {
  regularStep(game, USURPERS.Maid.regular, MAID_SUCCESS);
}
