// `npm run bench`: engine figures, printed and written to bench/results.json. These are measurements, not tests:
// nothing here passes or fails on a number.
import { writeFileSync } from "node:fs";
import { performance } from "node:perf_hooks";
import { createServer } from "vite";
import type { Browser } from "playwright-core";
import { Stage } from "../src/platform/stage/Stage";
import { Clock } from "../src/platform/time/Clock";
import { Ticker } from "../src/platform/time/Ticker";
import { findChromium, launchBrowser } from "../e2e/browser";
import { buildScene, summarise } from "./platformScene";

const root = new URL("..", import.meta.url).pathname;
const FRAMES = 1000;

type Figures = { median: number; p95: number; frames: number };

function headlessStep(): Figures {
  const stage = new Stage(800, 480);
  buildScene(stage, { width: 120, height: 90, source: null }, { width: 512, height: 512, source: null });
  const idle = { update() {} };
  const ticker = new Ticker(new Clock(), idle, idle);
  for (let i = 0; i < 200; i++) ticker.step(); // warm-up
  const samples: number[] = [];
  for (let i = 0; i < FRAMES * 10; i++) {
    const t0 = performance.now();
    ticker.step();
    samples.push(performance.now() - t0);
  }
  return summarise(samples);
}

async function browserFrames(browser: Browser, url: string, throttle: number): Promise<Figures> {
  const page = await browser.newPage({ viewport: { width: 800, height: 480 } });
  const cdp = await page.context().newCDPSession(page);
  await page.goto(url);
  await page.waitForFunction(() => window.__bench !== undefined);
  await page.evaluate(() => window.__bench!.run(200)); // warm-up
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  const figures = await page.evaluate((n) => window.__bench!.run(n), FRAMES);
  await page.close();
  return figures;
}

async function main(): Promise<void> {
  const results: Record<string, unknown> = { date: new Date().toISOString() };
  results.engineHeadlessTickerStepMs = headlessStep();
  console.log("engine, headless: one ticker step (80 pictures, 20 clips)", results.engineHeadlessTickerStepMs);

  if (!findChromium()) {
    console.warn("No Chromium on PATH or in CHROMIUM_PATH: browser figures skipped.");
  } else {
    const server = await createServer({
      root: `${root}bench`,
      configFile: false,
      logLevel: "error",
      define: { __DOVRIK_DEBUG__: "true" },
      server: { host: "127.0.0.1", port: 0, fs: { allow: [root] } },
    });
    await server.listen();
    const address = server.httpServer!.address();
    const port = typeof address === "object" && address ? address.port : 0;
    const browser = await launchBrowser();
    try {
      const url = `http://127.0.0.1:${port}/platform.html`;
      for (const throttle of [1, 4]) {
        const figures = await browserFrames(browser, url, throttle);
        results[`engineBrowserUpdateDrawMs_cpu${throttle}x`] = figures;
        console.log(`engine, Chromium at ${throttle}x CPU throttling: one update plus draw`, figures);
      }
    } finally {
      await browser.close();
      await server.close();
    }
  }
  writeFileSync(`${root}bench/results.json`, `${JSON.stringify(results, null, 2)}\n`);
  console.log("written to bench/results.json");
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
