// Start-up of the built game from localhost: cold loads (a fresh browser context each: empty cache and storage),
// timed from navigation start to the end of the first animation frame that drew the title screen, and to the
// first frame boundary at which a click on the play button's middle would reach the button and its handler.
// Each load then clicks the button once through the DevTools protocol and fails unless the game answers.
// (Clicking all through the load would measure the browser instead: Chromium puts loading tasks behind input
// while input keeps coming, and the load takes three times as long.)
import type { Browser } from "playwright-core";
import { openGamePage, type GamePage } from "./gamePage";
import type { LoadedBytes, ProbeMarks } from "./pageProbe";
import { median } from "./stats";

export interface ColdLoad {
  /** The loading screen's first drawn frame (or whatever was drawn first). */
  firstDrawMs: number;
  /** Loading over and the root node built. */
  mainBuiltMs: number;
  titleDrawnMs: number;
  playTakesClicksMs: number;
  /** Everything the page had asked for by the time the title was drawn. */
  beforeTitle: LoadedBytes;
}

export interface StartupFigures {
  loads: number;
  firstDrawMs: number;
  mainBuiltMs: number;
  titleDrawnMs: number;
  playTakesClicksMs: number;
  requestsBeforeTitle: number;
  transferredBytesBeforeTitle: number;
  decodedBytesBeforeTitle: number;
  each: ColdLoad[];
}

/** Where the play button stands with an 800 × 480 window, from a load that is not counted. */
export async function findPlayButton(browser: Browser, url: string): Promise<{ x: number; y: number }> {
  const game = await openGamePage(browser, url);
  try {
    const handle = await game.page.waitForFunction(() => window.__probe?.playButtonCentre(), null, {
      timeout: 60_000,
      polling: 50,
    });
    return (await handle.jsonValue()) as { x: number; y: number };
  } finally {
    await game.close();
  }
}

async function coldLoad(
  browser: Browser,
  url: string,
  throttle: number,
  button: { x: number; y: number },
): Promise<ColdLoad> {
  const game: GamePage = await openGamePage(browser, url, { throttle, startupMarks: true, commitOnly: true });
  try {
    const { page } = game;
    await page.waitForFunction(
      () => window.__probe?.marks.titleDrawn != null && window.__probe.marks.playReady != null,
      null,
      { timeout: 60_000, polling: 100 },
    );
    await page.mouse.click(button.x, button.y);
    await page.waitForFunction(() => window.__probe?.marks.clickTaken != null, null, { timeout: 10_000, polling: 50 });
    const marks: ProbeMarks = await page.evaluate(() => window.__probe!.marks);
    const at = marks.titleDrawn!;
    const beforeTitle = await page.evaluate((ms) => window.__probe!.loadedBy(ms), at);
    if (game.problems.length > 0) throw new Error(`page problems during start-up: ${game.problems.join("; ")}`);
    return {
      firstDrawMs: round(marks.firstDraw ?? at),
      mainBuiltMs: round(marks.mainBuilt ?? at),
      titleDrawnMs: round(at),
      playTakesClicksMs: round(marks.playReady!),
      beforeTitle,
    };
  } finally {
    await game.close();
  }
}

export async function startupFigures(
  browser: Browser,
  url: string,
  throttle: number,
  button: { x: number; y: number },
  loads = 5,
): Promise<StartupFigures> {
  const each: ColdLoad[] = [];
  for (let i = 0; i < loads; i++) each.push(await coldLoad(browser, url, throttle, button));
  return {
    loads,
    firstDrawMs: round(median(each.map((l) => l.firstDrawMs))),
    mainBuiltMs: round(median(each.map((l) => l.mainBuiltMs))),
    titleDrawnMs: round(median(each.map((l) => l.titleDrawnMs))),
    playTakesClicksMs: round(median(each.map((l) => l.playTakesClicksMs))),
    requestsBeforeTitle: median(each.map((l) => l.beforeTitle.requests)),
    transferredBytesBeforeTitle: median(each.map((l) => l.beforeTitle.transferred)),
    decodedBytesBeforeTitle: median(each.map((l) => l.beforeTitle.decoded)),
    each,
  };
}

const round = (ms: number) => Math.round(ms);
