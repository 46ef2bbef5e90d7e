// The one on the throne, once a frame: the king, or the bard or the maid once crowned. He walks on the spot while
// the court scrolls behind him; at a cycle's end, once the would-be killer stands behind him and no dungeon
// sequence runs, a draw may start a blink; the blink's end turns him round and judges the would-be killer at that
// moment (standing still is pretended away, an attempt is caught); the look-back holds a while, and a catch ends
// in the guard call. While he dies, lies dead or waits for the guards he does nothing here (the kill and the
// guards drive him then). The king and the usurpers differ only in the numbers and sounds of their rows.
import { Global } from "../shell/layout/Global";
import type { Game } from "./Game";
import { callGuard } from "./guards";
import { COURT_X } from "./positions";
import { hide, show, worldLayer } from "./scene";
import { cycleStep, timedStep } from "./timing";
import { type Clip, play, type Sound, type Throne, throneOf, type Volume } from "./visitors/records";

export interface ThroneRow {
  who: "King" | "Bard" | "Maid";
  /** The state of walking on the spot on the throne. */
  idleState: "Walk" | "BardKingWalkIdle" | "MaidKingWalkIdle";
  cycle: number;
  /** At a cycle's end the draw goes from 1 to this, and a blink starts on this. */
  blinkDraw: number;
  blinkFrames: number;
  /** Played as the blink starts, and at frames of the blink. */
  blinkStartSound: Sound | null;
  blinkSounds: Readonly<Record<number, Sound>>;
  /** Played at the turn, before the judging's own sound. */
  turnSound: Sound | null;
  lookBackFrames: number;
  /** The king's look-back plays its frames; a usurper's holds its first picture. */
  lookBackPlays: boolean;
  catchFrames: number;
  /** The volume of the would-be killer's whistle and of the spotting at the judging. */
  judgeVolume: Volume;
  /** Where the catch of the would-be killer stands. */
  catchX: number;
  /** The usurper's carry of the caught would-be killer, which stands with his throne pictures. */
  carry(game: Game): Clip;
}

/** What the bard and the maid do alike on the throne, and where they differ from the king. */
function usurper(
  who: "Bard" | "Maid",
  own: Pick<ThroneRow, "idleState" | "cycle" | "blinkDraw" | "blinkFrames" | "blinkStartSound">,
): ThroneRow {
  return {
    who,
    ...own,
    blinkSounds: {},
    turnSound: null,
    lookBackFrames: 30,
    lookBackPlays: false,
    catchFrames: 10,
    judgeVolume: "volx05",
    catchX: COURT_X.deed,
    carry: (game) => game.visitors[who].clips.carry,
  };
}

export const THRONES: Readonly<Record<"King" | "Bard" | "Maid", ThroneRow>> = {
  King: {
    who: "King",
    idleState: "Walk",
    cycle: 32,
    blinkDraw: 3,
    blinkFrames: 32,
    blinkStartSound: null,
    blinkSounds: { 9: { name: "eyeClip", volume: "volx05" }, 17: { name: "eyeClip", volume: "volx05" } },
    turnSound: { name: "lookback", volume: "volx05" },
    lookBackFrames: 32,
    lookBackPlays: true,
    catchFrames: 10,
    judgeVolume: "volx1",
    catchX: COURT_X.throne,
    carry: () => null,
  },
  Bard: usurper("Bard", {
    idleState: "BardKingWalkIdle",
    cycle: 33,
    blinkDraw: 4,
    blinkFrames: 25,
    blinkStartSound: { name: "bardKedip", volume: "volx05" },
  }),
  Maid: usurper("Maid", {
    idleState: "MaidKingWalkIdle",
    cycle: 39,
    blinkDraw: 3,
    blinkFrames: 13,
    blinkStartSound: { name: "maidSniff", volume: "volx03" },
  }),
};

/** One frame of the one on the throne; a blink that ends turns him, and the look-back or catch steps at once. */
export function throneStep(game: Game, row: ThroneRow): void {
  const one = throneOf(game, row.who);
  if (one.state === row.idleState) sitStep(game, row, one);
  else if (one.state === "Kedip") blinkStep(game, row, one);
  if (one.state === "LookBack") lookBackStep(game, row, one);
  else if (one.state === "Catch") catchStep(game, row, one);
}

function sitStep(game: Game, row: ThroneRow, one: Throne): void {
  const walk = one.clips.kingWalk;
  if (cycleStep(one, "ctr", row.cycle, walk) === 1) {
    const heroBehind = (game.heroWalk?.x ?? 0) >= COURT_X.behindThrone;
    if (heroBehind && game.heroState !== "Dead" && game.dungeonState === "None")
      one.random = Global.calculateRandom(1, row.blinkDraw);
    if (one.random === row.blinkDraw) {
      if (row.blinkStartSound) play(row.blinkStartSound);
      one.state = "Kedip";
      one.random = 0;
      hide(walk);
      show(one.clips.blink);
    }
  }
  followX(game, row, one, walk);
}

function blinkStep(game: Game, row: ThroneRow, one: Throne): void {
  const blink = one.clips.blink;
  const frame = timedStep(one, "ctr", row.blinkFrames, blink);
  if (frame) {
    const sound = row.blinkSounds[frame];
    if (sound) play(sound);
    return;
  }
  blink?.gotoAndStop(1);
  if (row.turnSound) play(row.turnSound);
  one.state = "LookBack";
  // The look-back is a timed state like any other: it starts on its own frame 1.
  one.ctr = 1;
  one.clips.lookBack?.gotoAndStop(1);
  hide(one.clips.kingWalk);
  hide(blink);
  show(one.clips.lookBack);
  judgeHero(game, row, one);
  followX(game, row, one, blink);
}

/** The judging, once, at the moment he turns: standing still is pretended away, an attempt is caught. */
function judgeHero(game: Game, row: ThroneRow, one: Throne): void {
  if (game.heroState === "WalkIdle") {
    game.heroState = "Idle";
    game.heroCtr = 1;
    hide(game.heroWalk);
    game.heroIdle?.gotoAndStop(1);
    show(game.heroIdle);
    play({ name: "heroWhistle", volume: row.judgeVolume });
  } else if (game.heroState === "AttempDovrik") {
    game.heroState = "Found";
    game.heroCtr = 1;
    for (const clip of [game.heroWalk, game.heroIdle, game.heroAttempDovrik]) hide(clip);
    for (const clip of [one.clips.kingWalk, one.clips.blink, one.clips.lookBack]) hide(clip);
    play({ name: "dovrikerSpotted", volume: row.judgeVolume });
    one.state = "Catch";
    one.ctr = 1;
    one.make("foundHero", worldLayer(game), row.catchX);
  }
}

/** The look-back holds; an attempt begun after the turn is not caught by it. Then a fresh walk cycle. */
function lookBackStep(game: Game, row: ThroneRow, one: Throne): void {
  const look = one.clips.lookBack;
  if (!timedStep(one, "ctr", row.lookBackFrames, row.lookBackPlays ? look : null)) {
    look?.gotoAndStop(1);
    one.state = row.idleState;
    one.random = 0;
    // The next blink comes after at least one whole cycle.
    one.ctr = 1;
    one.clips.kingWalk?.gotoAndStop(1);
    hide(look);
    show(one.clips.kingWalk);
  }
  followX(game, row, one, look);
}

function catchStep(game: Game, row: ThroneRow, one: Throne): void {
  const found = one.clips.foundHero;
  if (!timedStep(one, "ctr", row.catchFrames, found)) {
    found?.gotoAndStop(row.catchFrames);
    one.state = "CallGuard";
    callGuard(game, row.who);
  }
  followX(game, row, one, one.clips.lookBack);
}

/** His throne pictures, and a usurper's carry of the would-be killer, stand where the one on show stands. */
function followX(game: Game, row: ThroneRow, one: Throne, leader: Clip): void {
  if (!leader) return;
  for (const clip of [one.clips.kingWalk, one.clips.blink, one.clips.lookBack, row.carry(game)]) {
    if (clip) clip.x = leader.x;
  }
}
