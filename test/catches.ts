// Catches and dungeon sequences in the headless play scene: the king made to catch the would-be killer, catches of
// callers that have no routine yet set up by hand as the catching routine leaves them, and a sequence followed
// to its end with the frame of each stage.
import type { Game } from "../src/game/Game";
import type { GuardCaller } from "../src/game/guardCallers";
import { heroLayer, makeClip, worldLayer } from "../src/game/scene";
import type { Carried } from "../src/game/states";
import type { PlayScene } from "./playScene";

/** Frames of one dungeon sequence, counted from the frame of its first escort step (that frame is 0). */
export interface SequenceFrames {
  pickUp: number;
  arrival: number;
  moveDown: number;
  thrown: number;
  back: number;
}

/** Steps until the sequence under way is over, noting the frame of each stage relative to `first`. */
export function followSequence(s: PlayScene, first: number): SequenceFrames {
  const g = s.game;
  const at: Partial<SequenceFrames> = {};
  s.stepUntil(() => {
    const rel = s.frame - first;
    if (g.guardState === "GuardOut") at.pickUp ??= rel;
    if (g.guardState === "GuardStandby") at.arrival ??= rel;
    if (g.dungeonState === "In") at.moveDown ??= rel;
    if (g.dungeonState === "Lempar") at.thrown ??= rel;
    if (at.thrown !== undefined && g.dungeonState === "None") at.back ??= rel;
    return at.back !== undefined;
  }, 400);
  return at as SequenceFrames;
}

/**
 * Steps until the king calls his guards, the would-be killer attempting as soon as he stands (the test makes
 * the king blink, `drawKing([], 3)`); returns the frame of the call, which is the escort's first step.
 */
export function untilCaughtByKing(s: PlayScene): number {
  return s.stepUntil((g) => {
    if (g.heroState === "WalkIdle") g.attempDovrik();
    return g.dungeonCaller === "King";
  }, 1000);
}

/** Plays `n` catches by the king to the end of their sequences, calling `after` with each catch's number. */
export function playKingCatches(s: PlayScene, n: number, after?: (catchNo: number) => void): void {
  for (let i = 1; i <= n; i++) {
    followSequence(s, untilCaughtByKing(s));
    after?.(i);
  }
}

/** A catch set up by hand for a caller that has no routine yet, as that routine leaves it before its guard call. */
export function prepareCatch(g: Game, caller: GuardCaller, carried: Carried, foundX = 375): void {
  const world = worldLayer(g);
  if (caller === "Hero") {
    g.lifeState = "King";
    g.lifeCtr = 100;
    g.heroState = "CallGuard";
    g.heroKingWalk?.destroy();
    g.heroKingWalk = makeClip("heroKingWalk", heroLayer(g), 375);
    g.heroKingWalk.visible = false;
    g.heroLookBack!.visible = false;
    g.heroKingFound = makeClip("heroKingFound", heroLayer(g), 375);
    g.orangDilempar = carried;
    const found = `${carried.toLowerCase()}Found` as "happyFound";
    g[found] = makeClip(found, world, foundX);
  } else if (caller === "Bard" || caller === "Maid") {
    const who = caller === "Bard" ? "bard" : "maid";
    g.kingNow = caller;
    g.heroState = "Found";
    g[`${who}State`] = "CallGuard";
    g[`${who}KingWalk`] = makeClip(`${who}KingWalk`, world, 375);
    g[`${who}KingWalk`]!.visible = false;
    g[`${who}HeroDibawa`] = makeClip(`${who}HeroDibawa`, world, 375);
    g[`${who}HeroDibawa`]!.visible = false;
    g[`${who}FoundHero`] = makeClip(`${who}FoundHero`, world, 375);
  } else {
    g.heroState = "Found";
    g.kingState = "CallGuard";
    g.kingFoundHero = makeClip("kingFoundHero", world, 375);
  }
}

/** The sounds started on scene frames `from` to `to`, by bare name (whatever library prefix the id carries). */
export function heard(s: PlayScene, from: number, to: number): { frame: number; name: string; volume: number }[] {
  return s.soundsBetween(from, to).map((x) => ({ ...x, name: x.name.replace(/^.*\//, "") }));
}
