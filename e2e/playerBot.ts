// A player for the built game in Chromium. It looks at the game through the page's watch (playWatch.ts) and acts
// only as a person would: the mouse pressed and let go on the play area, clicks on the buttons on show. Between
// looks the watch steps the game's own frame loop, so a game of minutes plays in seconds.
//
//   const player = new BrowserPlayer(page);
//   await player.startFromTitle();
//   const end = await player.playToEnd({ leaveAlone: ["wizard"] });   // the wizard's ending
import type { Page } from "playwright-core";
import type { Kind, Point, Seen } from "./playWatch";

export interface Plan {
  /** The visitors the crowned hero leaves alone; he catches every other one. */
  leaveAlone: readonly Kind[];
  /** The would-be killer lets the king catch him until the scene has counted this many catches. */
  caughtUntil?: number;
}

const TRIO: readonly Kind[] = ["priest", "princess", "butler"];
/** Far more than any ending needs: a reign is under 6000 frames, a catch under 300. */
const GAME_FRAMES = 30_000;

export class BrowserPlayer {
  private holding = false;

  constructor(readonly page: Page) {}

  seen(): Promise<Seen> {
    return this.page.evaluate(() => window.__watch!.seen());
  }

  /** Lets the game run until something the player reacts to changes (at most `max` frames). */
  run(max = 600): Promise<Seen> {
    return this.page.evaluate((n) => window.__watch!.run(n), max);
  }

  /** Forgets the notices, cut-scene frames and score moment the watch noted so far. */
  clear(): Promise<void> {
    return this.page.evaluate(() => window.__watch!.clear());
  }

  /** Runs until `done` holds of what is on show; fails naming `what` after `maxFrames`. */
  async runUntil(done: (s: Seen) => boolean, what: string, maxFrames = 2000): Promise<Seen> {
    let s = await this.seen();
    const start = s.frames;
    while (!done(s)) {
      if (s.frames - start > maxFrames) throw new Error(`${what}: not within ${maxFrames} frames (${describe(s)})`);
      s = await this.run(maxFrames);
    }
    return s;
  }

  async click(at: Point | null, what: string): Promise<void> {
    if (!at) throw new Error(`${what} is not on show`);
    await this.page.mouse.click(at.x, at.y);
  }

  /** Waits for the title to stand after a page load, then steps the frame loop by hand from there on. */
  async atTitle(): Promise<Seen> {
    await this.page.waitForFunction(() => window.__watch?.seen().at.titlePlay != null, null, {
      timeout: 60_000,
      polling: 50,
    });
    await this.page.evaluate(() => window.__probe!.setManual(true));
    return this.seen();
  }

  /** From the title: a click on Play, until the scene runs. */
  async startFromTitle(): Promise<Seen> {
    await this.click((await this.atTitle()).at.titlePlay, "the title's play button");
    return this.runUntil((s) => s.scene?.gameGerak === true, "the play scene after Play", 400);
  }

  /**
   * Plays the scene on show to its end: the result screen's end panel, or the scene's own (endings B and F), with
   * the count-up over.
   */
  async playToEnd(plan: Plan): Promise<Seen> {
    let s = await this.seen();
    const start = s.frames;
    while (!finished(s)) {
      if (s.frames - start > GAME_FRAMES) throw new Error(`no ending within ${GAME_FRAMES} frames (${describe(s)})`);
      await this.act(s, plan);
      s = await this.run();
    }
    await this.letGo();
    return s;
  }

  private async act(s: Seen, plan: Plan): Promise<void> {
    const g = s.scene;
    const at = s.at.playArea;
    if (!g || !at || !g.gameGerak || g.gameSelesai || s.transition) return this.letGo();
    const caughtOnPurpose = plan.caughtUntil !== undefined && s.guardCatch < plan.caughtUntil;
    switch (g.heroState) {
      case "WalkIdle":
        // Behind the throne: press while the one on it does not blink (or always, to be caught).
        await this.letGo();
        if (caughtOnPurpose || !g.blink) await this.hold(at);
        return;
      case "AttempDovrik":
        // Let go when it blinks, or, to be caught, just before the kill, and press again at once.
        if (caughtOnPurpose ? g.heroCtr >= 90 : g.blink) await this.letGo();
        return;
      case "HeroKingWalkIdle":
        await this.letGo();
        if (g.lifeState !== "King" || !g.visitor || plan.leaveAlone.includes(g.visitor)) return;
        // On the throne: a regular visitor is caught late in his attempt, a trio visitor once he stands.
        if (
          TRIO.includes(g.visitor)
            ? g.visitorState === "WalkIdle"
            : g.visitorState === "AttempDovrik" && g.visitorCtr > 30
        )
          await this.lookBack(at);
        return;
      default:
        return this.letGo();
    }
  }

  private async hold(at: Point): Promise<void> {
    await this.page.mouse.move(at.x, at.y);
    await this.page.mouse.down();
    this.holding = true;
  }

  private async letGo(): Promise<void> {
    if (!this.holding) return;
    this.holding = false;
    await this.page.mouse.up();
  }

  private async lookBack(at: Point): Promise<void> {
    await this.page.mouse.move(at.x, at.y);
    await this.page.mouse.down();
    await this.page.mouse.up();
  }
}

/** An end panel with its count-up over: the result screen's, or the scene's own. */
export function finished(s: Seen): boolean {
  if (s.transition) return false;
  if (s.screen === "Ending") return s.ending?.panel === true && !s.ending.counting && s.at.playAgain !== null;
  return s.scene?.panel === true && !s.scene.counting && s.at.retry !== null;
}

function describe(s: Seen): string {
  const g = s.scene;
  return JSON.stringify({
    screen: s.screen,
    hero: g?.heroState,
    life: g && [g.lifeState, g.lifeCtr],
    visitor: g && [g.visitor, g.visitorState, g.visitorCtr],
    step: s.ending?.step,
    catches: s.guardCatch,
  });
}
