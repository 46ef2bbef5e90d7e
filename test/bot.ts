// A small player for headless games: it watches the play scene as a player would (who stands where, whether the
// one on the throne is blinking) and acts only through input, the pointer on the play area or the space bar.
//
//   const bot = new PlayerBot(headless, "space");
//   const report = bot.playWouldBeKiller();   // from the walk-in to the crowned hero on the throne
import { Game } from "../src/game/Game";
import type { HeadlessGame } from "./headless";

export type BotInput = "pointer" | "space";

export interface WouldBeKillerReport {
  /** Frames played. */
  frames: number;
  /** Kill attempts begun. */
  attempts: number;
  /** Attempts let go because the one on the throne blinked. */
  dodges: number;
  /** Times the would-be killer was caught all the same. */
  caught: number;
}

/** Whether the one wearing the crown is blinking, about to look back. */
function throneBlinks(g: Game): boolean {
  if (g.kingNow === "Bard") return g.bardState === "Kedip";
  if (g.kingNow === "Maid") return g.maidState === "Kedip";
  return g.kingState === "Kedip";
}

export class PlayerBot {
  private holding = false;

  constructor(
    readonly h: HeadlessGame,
    readonly input: BotInput = "pointer",
  ) {}

  /** The scene on show (a retry builds a new one). */
  get game(): Game {
    return Game.GetInstance();
  }

  /**
   * Plays the would-be killer's phase: waits for the walk-in, holds an attempt, lets go when the one on the
   * throne blinks and holds again once the look-back has passed, until the crowned hero sits on the throne.
   * Fails when that takes more than `maxFrames`.
   */
  playWouldBeKiller(maxFrames = 6000): WouldBeKillerReport {
    const report: WouldBeKillerReport = { frames: 0, attempts: 0, dodges: 0, caught: 0 };
    let wasFound = false;
    while (this.game.heroState !== "HeroKingWalkIdle") {
      if (report.frames >= maxFrames) throw new Error(`the would-be killer was not crowned within ${maxFrames} frames`);
      const g = this.game;
      const found = g.heroState === "Found";
      if (found && !wasFound) report.caught++;
      wasFound = found;
      if (g.heroState === "AttempDovrik" && throneBlinks(g)) {
        this.letGo();
        report.dodges++;
      } else if (g.heroState === "WalkIdle" && !throneBlinks(g)) {
        this.letGo();
        this.hold();
        if (this.game.heroState === "AttempDovrik") report.attempts++;
      } else if (g.heroState !== "AttempDovrik" && this.holding) {
        // The attempt is over (completed, or caught): hands off until the next chance.
        this.letGo();
      }
      this.h.step();
      report.frames++;
    }
    this.letGo();
    return report;
  }

  /** Presses (or puts the space bar down) on the play area, clear of the life bar and the pause button. */
  hold(): void {
    this.holding = true;
    if (this.input === "space") {
      this.h.keyDown(" ");
      return;
    }
    const p = this.playArea();
    this.h.stage.pointerDown(p.x, p.y);
  }

  letGo(): void {
    if (!this.holding) return;
    this.holding = false;
    if (this.input === "space") {
      this.h.keyUp(" ");
      return;
    }
    const p = this.playArea();
    this.h.stage.pointerUp(p.x, p.y);
  }

  private playArea(): { x: number; y: number } {
    const layer = this.game.sptHeroGroup;
    if (!layer) throw new Error("the play scene is not on show");
    return layer.localToGlobal({ x: 400, y: 300 });
  }
}
