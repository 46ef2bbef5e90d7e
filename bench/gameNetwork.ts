// Start-up of the built game over a phone's link: Chromium's network emulation (download bandwidth, 60 ms of
// latency) and 4 × CPU throttling, cold loads from a server that compresses as web hosts do. Each load records
// the loading screen's first drawn frame with its pictures, the first frame with some of its bar filled, the
// title's first drawn frame, and the bytes and requests the page had by then; the transfer limit is what those
// bytes take at that bandwidth, plus one latency: no load can draw the title sooner.
import type { Browser } from "playwright-core";
import { profileSelfTime, type SelfTime } from "./cpuProfile";
import { openGamePage, type GamePage } from "./gamePage";
import type { LoadedBytes, ProbeMarks } from "./pageProbe";
import { median } from "./stats";

export const LATENCY_MS = 60;
const UPLOAD_MBIT = 1;

export interface NetworkLoad {
  loadingDrawnMs: number;
  barMovedMs: number;
  titleDrawnMs: number;
  beforeTitle: LoadedBytes;
  transferLimitMs: number;
}

export interface NetworkFigures {
  downloadMbit: number;
  latencyMs: number;
  uploadMbit: number;
  cpuThrottle: number;
  loads: number;
  loadingDrawnMs: number;
  barMovedMs: number;
  titleDrawnMs: number;
  requestsBeforeTitle: number;
  transferredBytesBeforeTitle: number;
  transferLimitMs: number;
  /** The title's time over the transfer limit. */
  titleOverLimit: number;
  /** The loading screen's time as a share of the title's. */
  loadingShareOfTitle: number;
  each: NetworkLoad[];
}

async function openOverLink(browser: Browser, mbit: number, throttle: number): Promise<GamePage> {
  const game = await openGamePage(browser, "about:blank", { throttle, startupMarks: true });
  await game.cdp.send("Network.enable");
  await game.cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: (mbit * 1e6) / 8,
    uploadThroughput: (UPLOAD_MBIT * 1e6) / 8,
  });
  return game;
}

async function untilTitle(game: GamePage, url: string): Promise<void> {
  await game.page.goto(url, { waitUntil: "commit" });
  await game.page.waitForFunction(() => window.__probe?.marks.titleDrawn != null, null, {
    timeout: 120_000,
    polling: 100,
  });
}

/** A CPU profile of one such load, from navigation to the title's first drawn frame. */
export async function networkProfile(browser: Browser, url: string, mbit: number, throttle = 4): Promise<SelfTime[]> {
  const game = await openOverLink(browser, mbit, throttle);
  try {
    return await profileSelfTime(game.cdp, () => untilTitle(game, url));
  } finally {
    await game.close();
  }
}

async function networkLoad(browser: Browser, url: string, mbit: number, throttle: number): Promise<NetworkLoad> {
  const game = await openOverLink(browser, mbit, throttle);
  try {
    const { page } = game;
    await untilTitle(game, url);
    const marks: ProbeMarks = await page.evaluate(() => window.__probe!.marks);
    const at = marks.titleDrawn!;
    const beforeTitle = await page.evaluate((ms) => window.__probe!.loadedBy(ms), at);
    if (game.problems.length > 0) throw new Error(`page problems during start-up: ${game.problems.join("; ")}`);
    return {
      loadingDrawnMs: Math.round(marks.loadingDrawn ?? at),
      barMovedMs: Math.round(marks.barMoved ?? at),
      titleDrawnMs: Math.round(at),
      beforeTitle,
      transferLimitMs: Math.round((beforeTitle.transferred * 8) / (mbit * 1e3) + LATENCY_MS),
    };
  } finally {
    await game.close();
  }
}

export async function networkFigures(
  browser: Browser,
  url: string,
  mbit: number,
  throttle = 4,
  loads = 5,
): Promise<NetworkFigures> {
  const each: NetworkLoad[] = [];
  for (let i = 0; i < loads; i++) each.push(await networkLoad(browser, url, mbit, throttle));
  const titleDrawnMs = Math.round(median(each.map((l) => l.titleDrawnMs)));
  const loadingDrawnMs = Math.round(median(each.map((l) => l.loadingDrawnMs)));
  const transferLimitMs = Math.round(median(each.map((l) => l.transferLimitMs)));
  return {
    downloadMbit: mbit,
    latencyMs: LATENCY_MS,
    uploadMbit: UPLOAD_MBIT,
    cpuThrottle: throttle,
    loads,
    loadingDrawnMs,
    barMovedMs: Math.round(median(each.map((l) => l.barMovedMs))),
    titleDrawnMs,
    requestsBeforeTitle: median(each.map((l) => l.beforeTitle.requests)),
    transferredBytesBeforeTitle: median(each.map((l) => l.beforeTitle.transferred)),
    transferLimitMs,
    titleOverLimit: Math.round((titleDrawnMs / transferLimitMs) * 100) / 100,
    loadingShareOfTitle: Math.round((loadingDrawnMs / titleDrawnMs) * 100) / 100,
    each,
  };
}
