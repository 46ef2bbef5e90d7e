// Opens the game in a fresh browser context (empty cache and storage: a cold load) with the page probe installed
// and, when asked, the CPU slowed down through the DevTools protocol before the first byte arrives.
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import type { ProbeConfig } from "./pageProbe";
import { probeScript } from "./probeScript";

export interface GamePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Page errors and console errors seen so far. */
  problems: string[];
  close(): Promise<void>;
}

export interface OpenOptions extends Partial<ProbeConfig> {
  throttle?: number;
  viewport?: { width: number; height: number };
  /** Navigation stops waiting once the response has started (for start-up timing); else at the load event. */
  commitOnly?: boolean;
  /** Local storage as a returning player's page has it, written before the page's scripts run. */
  storage?: Record<string, string>;
}

export async function openGamePage(browser: Browser, url: string, options: OpenOptions = {}): Promise<GamePage> {
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 800, height: 480 } });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on("pageerror", (e) => problems.push(`page error: ${String(e)}`));
  page.on("console", (m) => {
    if (m.type() === "error") problems.push(`console error: ${m.text()}`);
  });
  await page.addInitScript(await probeScript({ seed: options.seed ?? 1, startupMarks: options.startupMarks ?? false }));
  if (options.storage) {
    await page.addInitScript((items: Record<string, string>) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, options.storage);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: options.throttle ?? 1 });
  await page.goto(url, { waitUntil: options.commitOnly ? "commit" : "load" });
  return { context, page, cdp, problems, close: () => context.close() };
}

/** Waits until the title screen is up and its play button is on show. */
export async function waitForTitle(page: Page, timeout = 60_000): Promise<void> {
  await page.waitForFunction(() => window.__probe?.playButtonCentre() != null, null, { timeout, polling: 20 });
}

/** From the title, through the play button and the curtain, to the scene running (the hand-stepped loop on). */
export async function openScene(page: Page): Promise<void> {
  await waitForTitle(page);
  const clicked = await page.evaluate(async () => {
    const probe = window.__probe!;
    await probe.setManual(true);
    return probe.clickPlay();
  });
  if (!clicked) throw new Error("the title screen has no play button on show");
  await page.evaluate(() => {
    const probe = window.__probe!;
    for (let i = 0; i < 400 && !probe.scene()?.gameGerak; i++) probe.steps(1);
  });
  const scene = await page.evaluate(() => window.__probe!.scene());
  if (!scene?.gameGerak) {
    const view = await page.evaluate(() => window.__probe!.runSwitch());
    throw new Error(`the play scene did not start: ${JSON.stringify(scene)} ${JSON.stringify(view)}`);
  }
}

/** JS heap in use after a forced full collection, in bytes. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const usage = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return usage.usedSize;
}
