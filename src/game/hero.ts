// The player's hero, once a frame: the would-be killer's walk-in, standing behind the throne, the kill attempt and
// the kill, taking the robe, the crowned walk to the throne, and the crowned hero's look-back and catch. What the
// player's press, release and look-back press do is in heroInput.ts.
//
// Counting: a timed state is entered with its counter at 1; each call that finds it below the state's length
// raises it and shows that frame (a sound "at k" plays in the call that raises it to k); the call that finds it
// at the length ends the state (timing.ts). The checks of `initHero` run one after another in a fixed order, so
// a state entered by an earlier check takes its first step in the same call when its own check comes later.
import { DataGame } from "../shell/records/DataGame";
import { sfx } from "../shell/sound/effects";
import { installAttemptControls, removeAttemptControls } from "./controls";
import type { Game } from "./Game";
import { callGuard } from "./guards";
import { clearReignRecord, dropClip, heroLayer, hide, layBody, makeClip, show, showCrowned, worldLayer } from "./scene";
import { COURT_X } from "./positions";
import type { HeroState, KingNow } from "./states";
import { cycleStep, timedStep } from "./timing";
import { isTrio, throneOf } from "./visitors/records";

const WALK_CYCLE = 52;
const THRONE_CYCLE = 32;
const ATTEMPT_FRAMES = 100;
const IDLE_FRAMES = 32;
const THROWN_FRAMES = 37;
const DEATH_FRAMES = 33;
const TAKE_FRAMES = 100;
const LOOK_BACK_FRAMES = 30;
const CATCH_FRAMES = 20;

/** One step of a cycle on the hero's counter: on to the next frame, or back to frame 1 after the last. */
function cycle(game: Game, length: number): number {
  return cycleStep(game, "heroCtr", length);
}

/** The face of the would-be killer as his attempt goes on. */
function attemptFace(frame: number): number {
  if (frame < 24) return 1;
  if (frame < 48) return 2;
  if (frame < 74) return 3;
  return 4;
}

/** What a completed attempt does to whoever wears the crown, and what the hero does with the robe. */
interface Victim {
  smacked(): void;
  take: "TakeKing" | "TakeBard" | "TakeMaid";
}

const VICTIMS: Readonly<Record<KingNow, Victim>> = {
  King: {
    smacked: () => sfx("kingSmacked", DataGame.volx05),
    take: "TakeKing",
  },
  Bard: {
    smacked: () => sfx("bardSmacked", DataGame.volx05),
    take: "TakeBard",
  },
  Maid: {
    smacked: () => sfx("maidSmacked", DataGame.volx05),
    take: "TakeMaid",
  },
};

function isTaking(state: HeroState): state is Victim["take"] {
  return state === "TakeKing" || state === "TakeBard" || state === "TakeMaid";
}

export function initHero(game: Game): void {
  if (game.heroState === "Walk") walkIn(game);
  if (game.heroState === "WalkIdle") standBehindThrone(game);
  if (game.heroState === "AttempDovrik") attemptStep(game);
  if (game.heroState === "Idle") pretendStep(game);
  if (game.heroState === "Dilempar") thrownStep(game);
  if (game.heroState === "Dovrik") killStep(game);
  if (isTaking(game.heroState)) takeStep(game);
  if (game.heroState === "HeroKingWalk") crownedWalkStep(game);
  else if (game.heroState === "HeroKingWalkIdle") throneStep(game);
  if (game.heroState === "LookBack") lookBackStep(game);
  else if (game.heroState === "Catch") catchStep(game);
}

/** From x -350 the walk takes 70 steps; the 71st call finds 350, and the standing cycle steps in that call too. */
function walkIn(game: Game): void {
  const walk = game.heroWalk;
  if (!walk) return;
  walk.gotoAndStop(cycle(game, WALK_CYCLE));
  if (walk.x < COURT_X.behindThrone) walk.x += 10;
  else {
    walk.x = COURT_X.behindThrone;
    game.heroState = "WalkIdle";
    installAttemptControls(game);
  }
  const bar = game.lifeBar;
  if (bar) {
    if (bar.alpha < 1) bar.alpha += 0.1;
    else bar.alpha = 1;
  }
  if (game.heroAttempDovrik) game.heroAttempDovrik.x = walk.x;
  if (game.heroIdle) game.heroIdle.x = walk.x;
}

function standBehindThrone(game: Game): void {
  game.heroWalk?.gotoAndStop(cycle(game, WALK_CYCLE));
}

function attemptStep(game: Game): void {
  const clip = game.heroAttempDovrik;
  const frame = timedStep(game, "heroCtr", ATTEMPT_FRAMES, clip);
  if (!frame) {
    completeAttempt(game);
    return;
  }
  game.lifeCtr -= game.lifeMod;
  game.lifeBar?.gotoAndStop(game.lifeCtr);
  clip?.gotoAndStopChild("muka", attemptFace(frame));
}

/** The attempt is complete: the one on the throne starts to die, and the kill takes its first step at once. */
function completeAttempt(game: Game): void {
  game.heroState = "Dovrik";
  removeAttemptControls(game);
  hide(game.heroWalk);
  hide(game.heroAttempDovrik);
  const victim = throneOf(game, game.kingNow);
  victim.state = "Death";
  for (const role of ["kingWalk", "blink", "lookBack"] as const) hide(victim.clips[role]);
  victim.ctr = 1;
  victim.make("death", worldLayer(game), COURT_X.deed);
}

function pretendStep(game: Game): void {
  const idle = game.heroIdle;
  if (timedStep(game, "heroCtr", IDLE_FRAMES, idle)) return;
  idle?.gotoAndStop(1);
  game.heroState = "WalkIdle";
  game.heroCtr = 1;
  hide(idle);
  hide(game.heroAttempDovrik);
  show(game.heroWalk);
}

function thrownStep(game: Game): void {
  const thrown = game.heroDilempar;
  const frame = timedStep(game, "heroCtr", THROWN_FRAMES, thrown);
  if (frame) {
    if (frame === 13) sfx("dilempar", DataGame.volx05);
    return;
  }
  thrown?.gotoAndStop(THROWN_FRAMES);
  game.heroState = "Dungeon";
  game.dungeonState = "Out";
}

/** The victim's death, counted on the victim's counter; its end starts the take in the same call. */
function killStep(game: Game): void {
  const victim = throneOf(game, game.kingNow);
  const hero = VICTIMS[game.kingNow];
  if (victim.state !== "Death") return;
  const death = victim.clips.death;
  const k = timedStep(victim, "ctr", DEATH_FRAMES, death);
  if (k) {
    if (k === 7) sfx("heroSmack", DataGame.volx05);
    if (k === 15) hero.smacked();
    return;
  }
  death?.gotoAndStop(DEATH_FRAMES);
  victim.drop("death");
  sfx("bodyFall", DataGame.volx05);
  game.heroState = hero.take;
  game.heroCtr = 1;
  victim.make("heroTake", heroLayer(game), COURT_X.deed);
}

/** Taking the robe; its end lays the body in the court and crowns the hero, whose walk starts in the same call. */
function takeStep(game: Game): void {
  const victim = throneOf(game, game.kingNow);
  const take = victim.clips.heroTake;
  const k = timedStep(game, "heroCtr", TAKE_FRAMES, take);
  if (k) {
    if (k === 2) sfx("heroLaugh", DataGame.volx05);
    if (k === 5) sfx("heroWhistle2", DataGame.volx05);
    if (k === 55) sfx("takeRobe", DataGame.volx05);
    if (k === 57) sfx("sparkling", DataGame.volx05);
    return;
  }
  take?.gotoAndStop(TAKE_FRAMES);
  victim.drop("heroTake");
  game.heroState = "HeroKingWalk";
  victim.state = "Dead";
  victim.ctr = 1;
  // The body joins any earlier one still lying in the court.
  victim.clips.dead = layBody(game, makeClip(victim.symbols.dead, worldLayer(game), COURT_X.deed));
  game.heroCtr = 1;
  // A new crowned hero at every crowning; one left from an earlier reign would stand orphaned in the layer.
  game.heroKingWalk = dropClip(game.heroKingWalk);
  game.heroKingWalk = showCrowned(makeClip("animation:heroKingWalk", heroLayer(game), COURT_X.deed), 1, game.usiaNow);
  const lifeTxt = game.lifeBar?.castChild("lifeTxt");
  if (lifeTxt) lifeTxt.visible = true;
  const layer = heroLayer(game);
  layer.buttonMode = true;
  layer.useHandCursor = true;
}

/** From 355 the walk takes four steps (360 … 375); the fifth call starts the reign. */
function crownedWalkStep(game: Game): void {
  const crowned = game.heroKingWalk;
  if (!crowned) return;
  if (crowned.x < COURT_X.throne) crowned.x += 5;
  else {
    crowned.x = COURT_X.throne;
    startReign(game);
  }
  showCrowned(crowned, cycle(game, WALK_CYCLE), game.usiaNow);
}

function startReign(game: Game): void {
  game.heroState = "HeroKingWalkIdle";
  clearReignRecord();
  game.usiaNow = 1;
  DataGame.usiaHero = 1;
  game.lifeState = "King";
  game.lifeCtr = 1;
  if (!game.pintuMuncul && game.lifeCtr < game.lifeLimit) game.initDovriker();
}

function throneStep(game: Game): void {
  const crowned = game.heroKingWalk;
  const frame = cycle(game, THRONE_CYCLE);
  if (crowned) showCrowned(crowned, frame, game.usiaNow);
}

/** The look-back holds one picture for 30 frames; the throne cycle then goes on from the counter (frame 31). */
function lookBackStep(game: Game): void {
  if (timedStep(game, "heroCtr", LOOK_BACK_FRAMES)) return;
  game.heroState = "HeroKingWalkIdle";
  hide(game.heroLookBack);
  show(game.heroKingWalk);
}

/** 20 frames of the catch; the end call shows frame 20 too, then hands the caught visitor to the guards. */
function catchStep(game: Game): void {
  const ending = !timedStep(game, "heroCtr", CATCH_FRAMES);
  const k = game.heroCtr;
  if (game.heroKingFound) showCrowned(game.heroKingFound, k, game.usiaNow);
  // A regular visitor's catch wears the crowned hero's hair and head; a trio visitor's holds only him.
  const caught = game.orangDilempar && game.orangDilempar !== "Hero" ? game.orangDilempar : null;
  const found = caught ? game.visitors[caught].clips.found : null;
  if (caught && found) {
    if (!isTrio(caught)) showCrowned(found, k, game.usiaNow);
    else found.gotoAndStop(k);
  }
  if (!ending) return;
  game.dovrikerOn = false;
  game.heroState = "CallGuard";
  callGuard(game, "Hero");
}
