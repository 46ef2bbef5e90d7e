// The bard and the maid, written once: regular visitors up to their attempt, whose success kills the crowned hero,
// takes his robe and crown and walks onto the throne. There the usurper plays the king's part toward the new
// would-be killer with the throne's own machine (throne.ts). The would-be killer's own machine kills the usurper
// ("Death", "Dead").
//
// The checks of a step run in this order, each against what the earlier ones left: the regular routine's walk,
// stand, attempt and pretending; the kill; taking the crown; the throne walk or the throne; the throw.
import { DataGame } from "../../shell/records/DataGame";
import { removeLookingBackControl } from "../controls";
import { resetForNewHero } from "../dungeon";
import type { Game } from "../Game";
import { COURT_X } from "../positions";
import { hide, layBody, makeClip, showCrowned, worldLayer } from "../scene";
import { THRONES, throneStep } from "../throne";
import { cycleStep } from "../timing";
import { regularStep, type Success } from "./regular";
import { beginDeed, deedStep, makeDeedClip } from "./shared";
import { KILL_FRAMES, TAKE_FRAMES, THRONE_STEP, USURPERS, type UsurperRow } from "./tables";

function success(row: UsurperRow): Success {
  return {
    // The attempt's 60th frame: a look-back coming now no longer saves the crowned hero.
    begin: (game) => beginDeed(game, game.visitors[row.who], row.killState, "idle"),
    step(game) {
      const v = game.visitors[row.who];
      if (v.state === "Dovrik" && game.heroState === row.killState) killStep(game, row);
      if (v.state === "TakeKing") takeStep(game, row);
      if (v.state === row.walkState) throneWalkStep(game, row);
      else throneStep(game, THRONES[row.who]);
    },
  };
}

function killStep(game: Game, row: UsurperRow): void {
  const v = game.visitors[row.who];
  if (deedStep(game, v, "interact", KILL_FRAMES, row.killSounds)) return;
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
  if (deedStep(game, v, "take", TAKE_FRAMES, row.takeSounds)) return;
  v.drop("take");
  v.drop("walk");
  v.drop("idle");
  v.drop("attempt");
  v.state = row.walkState;
  game.heroState = "Dead";
  game.heroCtr = 1;
  // The body joins any earlier one still lying in the court.
  const body = makeClip(v.symbols.heroBody, worldLayer(game), COURT_X.deed);
  showCrowned(body, 1, game.usiaNow);
  v.clips.heroBody = layBody(game, body);
  v.ctr = 1;
  const throne = v.make("kingWalk", worldLayer(game), COURT_X.deed, DataGame.posYsemua);
  throne.visible = true;
}

/** From 355 onto the throne at 375, 5 a step: four steps, and the fifth arrives. */
function throneWalkStep(game: Game, row: UsurperRow): void {
  const v = game.visitors[row.who];
  const throne = v.clips.kingWalk;
  if (throne) {
    if (throne.x < COURT_X.throne) throne.x += THRONE_STEP;
    else {
      throne.x = COURT_X.throne;
      v.state = THRONES[row.who].idleState;
      resetForNewHero(game);
    }
  }
  cycleStep(v, "ctr", THRONES[row.who].cycle, throne);
}

const BARD_SUCCESS = success(USURPERS.Bard);
const MAID_SUCCESS = success(USURPERS.Maid);

export function initBard(game: Game): void {
  regularStep(game, USURPERS.Bard.regular, BARD_SUCCESS);
}

export function initMaid(game: Game): void {
  regularStep(game, USURPERS.Maid.regular, MAID_SUCCESS);
}
