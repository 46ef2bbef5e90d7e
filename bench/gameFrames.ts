// Frame cost of the real game in Chromium: the game's own frame loop, stepped by hand through the page probe,
// one logic step and one draw per real animation frame (so the canvas is flushed between frames as in play),
// timed around the loop's frame callback: update plus draw of one frame. Two scenes, each kept in its state by
// the probe's bot acting through pointer events:
// - the court: the king walking, the would-be killer mid-attempt, the life bar draining (the king never blinks,
//   and the bot lets go just before the kill and presses again);
// - a dungeon sequence: the king blinks at every walk cycle's end and catches every attempt, so the guards
//   carry one would-be killer after another down to the dungeon; only frames of the camera move, the throw and
//   the move back are timed.
import type { Browser } from "playwright-core";
import { profileSelfTime, type SelfTime } from "./cpuProfile";
import { openGamePage, openScene, type GamePage } from "./gamePage";
import type { FrameFigures } from "./pageProbe";

export type FrameScene = "court" | "dungeon";

export interface SceneFrames extends FrameFigures {
  /** Frames stepped in all, the timed ones included. */
  stepped: number;
}

const PLAN = { court: { plan: "attempt", chance: "never" }, dungeon: { plan: "caught", chance: "always" } } as const;

/** The scene opened in a fresh page, its code paths warmed up (compiled before the clock starts), then throttled. */
async function warmScene(browser: Browser, url: string, scene: FrameScene, throttle: number): Promise<GamePage> {
  const game = await openGamePage(browser, url, { seed: 7 });
  try {
    await openScene(game.page);
    const { plan, chance } = PLAN[scene];
    await game.page.evaluate((c) => window.__probe!.setChance(c), chance);
    await game.page.evaluate((p) => window.__probe!.measure(p, 100, 20_000), plan);
    await game.cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    return game;
  } catch (error) {
    await game.close();
    throw error;
  }
}

export async function sceneFrames(
  browser: Browser,
  url: string,
  scene: FrameScene,
  throttle: number,
  frames = 1000,
): Promise<SceneFrames> {
  const game = await warmScene(browser, url, scene, throttle);
  try {
    const { plan } = PLAN[scene];
    const figures = await game.page.evaluate(([p, n]) => window.__probe!.measure(p, n, 200_000), [
      plan,
      frames,
    ] as const);
    if (figures.frames < frames) throw new Error(`only ${figures.frames} ${scene} frames in ${figures.stepped} steps`);
    if (game.problems.length > 0) throw new Error(`page problems: ${game.problems.join("; ")}`);
    return figures;
  } finally {
    await game.close();
  }
}

/** Where the time of the scene's frames goes: a CPU profile of 300 timed frames, by self time. */
export async function sceneProfile(
  browser: Browser,
  url: string,
  scene: FrameScene,
  throttle: number,
): Promise<SelfTime[]> {
  const game = await warmScene(browser, url, scene, throttle);
  try {
    const { plan } = PLAN[scene];
    return await profileSelfTime(game.cdp, async () => {
      await game.page.evaluate((p) => window.__probe!.measure(p, 300, 100_000), plan);
    });
  } finally {
    await game.close();
  }
}
