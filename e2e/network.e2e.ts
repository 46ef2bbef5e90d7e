import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { browserUnavailable, launchBrowser } from "./browser";
import { watchProblems } from "./pageProblems";
import { waitForMain } from "./pageWaits";
import { serveTestBuild, type ServedGame } from "./server";

// Start-up over a slow link, as Chromium emulates one: the loading screen must be up and its bar moving while
// the large files are still on their way, the bar growing with the bytes as they arrive, never going back.
// A test build, for its debug handle: the loading screen's state is read on every animation frame.

const skip = browserUnavailable();
const root = new URL("..", import.meta.url).pathname;
const testBuild = `${root}e2e/out/network-build`;
/** Slow enough that the start-up files take a few seconds, quick enough to keep the test short. */
const LINK = { mbit: 8, latencyMs: 40 };

interface BarSample {
  at: number;
  ratio: number;
}

interface LoadingWatch {
  bar: BarSample[];
  /** When the loading screen first drew laid out with its pictures. */
  shownAt: number | null;
  /** When the last of the four libraries' files (packs and loose files) had come in. */
  lastFileAt: number;
}

describe.skipIf(skip !== null)("start-up over a slow link", () => {
  let browser: Browser;
  let served: ServedGame;
  beforeAll(async () => {
    served = await serveTestBuild(testBuild);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });

  it("draws the loading screen before the last pack arrives, its bar growing with the bytes", async () => {
    const context = await browser.newContext({ viewport: { width: 800, height: 480 } });
    const page = await context.newPage();
    const problems = watchProblems(page);
    await page.addInitScript(() => {
      type Loading = { stage: unknown; isInit: boolean; progressBar: { scaleX: number } };
      const w = window as unknown as {
        __dovrik?: { Preloader: { PreloaderGlobal: Loading | null } };
        watch: { bar: BarSample[]; shownAt: number | null };
      };
      w.watch = { bar: [], shownAt: null };
      const frame = (): void => {
        const loading = w.__dovrik?.Preloader.PreloaderGlobal;
        if (loading?.stage && !loading.isInit) {
          w.watch.shownAt ??= performance.now();
          w.watch.bar.push({ at: performance.now(), ratio: loading.progressBar.scaleX });
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: LINK.latencyMs,
      downloadThroughput: (LINK.mbit * 1e6) / 8,
      uploadThroughput: (LINK.mbit * 1e6) / 8,
    });
    await page.goto(served.url);
    await waitForMain(page, 60_000);
    const watch: LoadingWatch = await page.evaluate(() => {
      const w = window as unknown as { watch: { bar: BarSample[]; shownAt: number | null } };
      const files = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter((e) =>
        /\/(packs\/(?!preloader)|lib\/|sounds\/)/.test(e.name),
      );
      return { ...w.watch, lastFileAt: Math.max(...files.map((e) => e.responseEnd)) };
    });
    await context.close();

    expect(watch.shownAt).not.toBeNull();
    // Up with a good second of downloading still to go.
    expect(watch.shownAt!).toBeLessThan(watch.lastFileAt - 1000);
    const ratios = watch.bar.map((sample) => sample.ratio);
    expect(ratios).toEqual([...ratios].sort((p, q) => p - q));
    // Moving on many frames while the files come, not in a jump or two at the end.
    const whileLoading = watch.bar.filter((sample) => sample.at < watch.lastFileAt);
    const steps = new Set(whileLoading.map((sample) => sample.ratio).filter((ratio) => ratio > 0 && ratio < 1));
    expect(steps.size).toBeGreaterThanOrEqual(8);
    // Halfway through the downloading time the bar is neither empty nor nearly full.
    const midway = (watch.shownAt! + watch.lastFileAt) / 2;
    const atMidway = whileLoading.filter((sample) => sample.at <= midway).at(-1)!.ratio;
    expect(atMidway).toBeGreaterThan(0.15);
    expect(atMidway).toBeLessThan(0.9);
    expect(problems).toEqual([]);
  });
});
