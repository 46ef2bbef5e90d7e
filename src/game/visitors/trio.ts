// The priest, the princess and the butler, written once. They walk up and make an attempt like the regular
// visitors, but cannot pretend: any look-back catches them from their sending to the end of their attempt. One
// whom no look-back catches blesses, kisses or poisons the crowned hero, walks off to the left while the life
// bar fades, and on leaving sends the next visitor, or, once all three have come in this reign, fills the clock.
//
// Tests in this order, each against what the earlier ones left: walk, stand, attempt, deed, walk-off, home,
// throw; each of stand, attempt, deed, walk-off and home takes its first step in the call that enters it.
import { DataGame } from "../../shell/records/DataGame";
import { DataSave } from "../../shell/records/DataSave";
import { addLookingBackControl, removeLookingBackControl } from "../controls";
import type { Game } from "../Game";
import { dropClip, heroLayer, hide, makeClip, show, showCrowned } from "../scene";
import { play } from "./records";
import { makeDeedClip } from "./regular";
import {
  ATTEMPT_FRAMES,
  BEHIND_THRONE_X,
  CATCH_X,
  DEED_FRAMES,
  DEED_X,
  HOME_FRAMES,
  POISON_ACHIEVEMENT,
  TRIO,
  TRIO_THROW_SOUND_AT,
  WALK_OFF_CYCLE,
  WALK_OFF_FADE,
  WALK_OFF_TO_X,
  WALK_STEP,
  type TrioRow,
} from "./tables";

function trioStep(game: Game, row: TrioRow): void {
  const rec = row.record;
  if (game[rec.state] === "Walk" && game[rec.walk]) walkStep(game, row);
  if (game[rec.state] === "WalkIdle") standStep(game, row);
  if (game[rec.state] === "AttempDovrik") attemptStep(game, row);
  if (game[rec.state] === "Dovrik" && game.heroState === row.deedState) deedStep(game, row);
  if (game[rec.state] === "WalkOff") walkOffStep(game, row);
  if (game[rec.state] === "Home") homeStep(game, row);
  if (game[rec.state] === "Dilempar" && game[rec.throw]) thrownStep(game, row);
}

/** A walk cycle step, or the catch when the crowned hero looks back; a wrap does not look. */
function cycleOrCatch(game: Game, row: TrioRow): void {
  const rec = row.record;
  const walk = game[rec.walk];
  if (game[rec.ctr] >= row.walkCycle) {
    game[rec.ctr] = 1;
    walk?.gotoAndStop(1);
  } else if (game.heroState === "LookBack") caught(game, row);
  else {
    game[rec.ctr]++;
    walk?.gotoAndStop(game[rec.ctr]);
  }
}

function walkStep(game: Game, row: TrioRow): void {
  const rec = row.record;
  const walk = game[rec.walk];
  if (!walk) return;
  cycleOrCatch(game, row);
  if (walk.x < BEHIND_THRONE_X) walk.x += WALK_STEP;
  else if (game[rec.state] === "Walk") {
    walk.x = BEHIND_THRONE_X;
    game[rec.state] = "WalkIdle";
    // Sent with the look-back controls on; this gives them back after a pause took them away.
    addLookingBackControl(game);
  }
  for (const field of [rec.attempt, rec.walkOff, rec.found]) {
    const clip = game[field];
    if (clip) clip.x = walk.x;
  }
}

function standStep(game: Game, row: TrioRow): void {
  const rec = row.record;
  if (game[rec.ctr] < row.walkCycle) {
    cycleOrCatch(game, row);
    return;
  }
  // The cycle's end: the attempt, unless a dungeon sequence runs (the walk then holds its last frame).
  if (game.dungeonState !== "None") return;
  game[rec.state] = "AttempDovrik";
  game[rec.ctr] = 1;
  hide(game[rec.walk]);
  show(game[rec.attempt]);
}

function attemptStep(game: Game, row: TrioRow): void {
  const rec = row.record;
  if (game[rec.ctr] >= ATTEMPT_FRAMES) {
    beginDeed(game, row);
    return;
  }
  if (game.heroState === "LookBack") caught(game, row);
  else {
    game[rec.ctr]++;
    game[rec.attempt]?.gotoAndStop(game[rec.ctr]);
  }
}

/** Caught where it stands: its catch clip takes the walk clip's place, the crowned hero's catch comes in his layer. */
function caught(game: Game, row: TrioRow): void {
  const rec = row.record;
  removeLookingBackControl(game);
  hide(game.heroLookBack);
  hide(game[rec.attempt]);
  hide(game[rec.walk]);
  hide(game[rec.walkOff]);
  show(game[rec.found]);
  play(row.caughtSound);
  game[rec.ctr] = 1;
  game.heroCtr = 1;
  game.heroKingFound = dropClip(game.heroKingFound);
  const holding = makeClip("animation:heroKingFound", heroLayer(game), CATCH_X);
  showCrowned(holding, 1, game.usiaNow);
  game.heroKingFound = holding;
  game.orangDilempar = rec.name;
  game[rec.state] = "Found";
  game.heroState = "Catch";
}

/** Left alone through the attempt: the deed begins, and nothing stops it any more. */
function beginDeed(game: Game, row: TrioRow): void {
  const rec = row.record;
  game[rec.state] = "Dovrik";
  game.heroState = row.deedState;
  removeLookingBackControl(game);
  hide(game[rec.walk]);
  hide(game[rec.attempt]);
  hide(game[rec.walkOff]);
  hide(game.heroKingWalk);
  hide(game.heroLookBack);
  play(row.startSound);
  if (row.poisons) DataGame.poisonStatus = true;
  game[rec.ctr] = 1;
  game[rec.interact] = dropClip(game[rec.interact]);
  game[rec.interact] = makeDeedClip(game, rec.interact, DEED_X);
  if (row.poisons) DataSave.saveAchievements(POISON_ACHIEVEMENT, game.logAchievements);
}

function deedStep(game: Game, row: TrioRow): void {
  const rec = row.record;
  const deed = game[rec.interact];
  if (game[rec.ctr] < DEED_FRAMES) {
    const k = ++game[rec.ctr];
    if (deed) showCrowned(deed, k, game.usiaNow);
    if (k === row.deedSound.at) play(row.deedSound);
    return;
  }
  if (deed) showCrowned(deed, DEED_FRAMES, game.usiaNow);
  if (row.deedFlag) DataGame[row.deedFlag] = true;
  game[rec.interact] = dropClip(deed);
  hide(game[rec.walk]);
  hide(game[rec.attempt]);
  show(game[rec.walkOff]);
  hide(game.heroLookBack);
  show(game.heroKingWalk);
  game.heroState = "HeroKingWalkIdle";
  // The counter stays at 90: the walk-off's first cycle step starts it over at frame 1.
  game[rec.state] = "WalkOff";
}

function walkOffStep(game: Game, row: TrioRow): void {
  const rec = row.record;
  const off = game[rec.walkOff];
  if (off) {
    if (off.x > WALK_OFF_TO_X) {
      off.x -= WALK_STEP;
      if (game.lifeBar) game.lifeBar.alpha = Math.max(0, game.lifeBar.alpha - WALK_OFF_FADE);
    } else {
      off.x = WALK_OFF_TO_X;
      game[rec.ctr] = 1;
      game[rec.state] = "Home";
    }
  }
  game[rec.ctr] = game[rec.ctr] < WALK_OFF_CYCLE ? game[rec.ctr] + 1 : 1;
  off?.gotoAndStop(game[rec.ctr]);
}

/** Gone from the court: the next visitor, or the end of the reign once all three came or the clock is full. */
function homeStep(game: Game, row: TrioRow): void {
  const rec = row.record;
  if (game[rec.ctr] < HOME_FRAMES) {
    game[rec.ctr]++;
    return;
  }
  game[rec.walk] = dropClip(game[rec.walk]);
  game[rec.walkOff] = dropClip(game[rec.walkOff]);
  game[rec.attempt] = dropClip(game[rec.attempt]);
  game[rec.state] = "None";
  if (game.priestMuncul && game.princessMuncul && game.butlerMuncul) {
    game.lifeCtr = game.lifeLimit;
    game.dovrikerOn = false;
    game.spdMod = 5;
  } else if (!game.pintuMuncul && game.lifeCtr < game.lifeLimit) game.initDovriker();
  else {
    game.dovrikerOn = false;
    game.spdMod = 5;
  }
}

function thrownStep(game: Game, row: TrioRow): void {
  const rec = row.record;
  const thrown = game[rec.throw];
  if (game[rec.ctr] < row.throwFrames) {
    game[rec.ctr]++;
    thrown?.gotoAndStop(game[rec.ctr]);
    if (game[rec.ctr] === TRIO_THROW_SOUND_AT) play({ name: "dilempar", volume: "volx05" });
    return;
  }
  thrown?.gotoAndStop(row.throwFrames);
  game[rec.state] = "Dungeon";
  game.dungeonState = "Out";
}

export function initPriest(game: Game): void {
  trioStep(game, TRIO.Priest);
}

export function initPrincess(game: Game): void {
  trioStep(game, TRIO.Princess);
}

export function initButler(game: Game): void {
  trioStep(game, TRIO.Butler);
}
