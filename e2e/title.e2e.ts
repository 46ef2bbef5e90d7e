import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import type { Browser } from "playwright-core";
import { PNG } from "pngjs";
import type { Manifest } from "../src/platform/assets/Manifest";
import { browserUnavailable, launchBrowser } from "./browser";
import { watchProblems } from "./pageProblems";
import { waitForMain } from "./pageWaits";
import { changedShare, colourCount } from "./screenshotPixels";
import { serveBuild, type ServedGame } from "./server";

// A newcomer's first minute with the release build: the page opens on the loading screen, the title screen
// follows with its play button moving, Play leads through the curtain into the play scene, and nothing goes
// wrong on the page. The release build has no debug handle, so the screens are told apart by their pictures;
// the screenshots are saved to e2e/out/ for a person to look at.

const skip = browserUnavailable();
const root = new URL("..", import.meta.url).pathname;
const out = `${root}e2e/out`;

// At 960 × 576 the game draws at 1.2 × its 800 × 480 design frame, with no margins.
const VIEWPORT = { width: 960, height: 576 };
const SCALE = 1.2;
/** Design-frame boxes: the play button (centred on 400, 380) and the title picture. */
const PLAY_BUTTON = { x: 280, y: 318, width: 240, height: 116 };
const TITLE_PICTURE = { x: 100, y: 53, width: 600, height: 240 };
const MORE_GAMES_CENTRE = { x: 800 - 81.333 / 2 - 25, y: 480 - 86.667 / 2 - 25 };

const px = (box: { x: number; y: number; width: number; height: number }) => ({
  x: Math.round(box.x * SCALE),
  y: Math.round(box.y * SCALE),
  width: Math.round(box.width * SCALE),
  height: Math.round(box.height * SCALE),
});

/** The shipped file that holds an asset of the release build (by id): its pack, or the asset's own file. */
function fileCarrying(id: string): string {
  const manifest = JSON.parse(readFileSync(`${root}dist/manifest.json`, "utf8")) as Manifest;
  const entry = Object.values(manifest.libraries)
    .flatMap((library) => library.assets)
    .find((candidate) => candidate.id === id);
  if (!entry) throw new Error(`the release build ships no "${id}"`);
  return entry.pack ?? entry.path;
}

describe.skipIf(skip !== null)("a newcomer's first game", () => {
  let browser: Browser;
  let served: ServedGame;
  beforeAll(async () => {
    mkdirSync(out, { recursive: true });
    served = await serveBuild();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });

  it("loading screen, title with its play button moving, Play, then the play scene, without page errors", async () => {
    const page = await browser.newPage({ viewport: VIEWPORT });
    const problems = watchProblems(page);
    // The app wrapper's advertising hook, counted, as the wrapper would define it.
    await page.addInitScript(() => {
      const w = window as unknown as { adsShown: number; showfullscren: () => void };
      w.adsShown = 0;
      w.showfullscren = () => {
        w.adsShown++;
      };
    });
    // Hold back the file that carries the title picture (a start-up file), so the loading screen stays up to be seen.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/${fileCarrying("images/titleMain.png")}`, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(served.url);
    await page.waitForFunction(() => document.querySelector("#game-content canvas") !== null);
    await page.waitForTimeout(600);
    const loading = await page.screenshot();
    writeFileSync(`${out}/loading.png`, loading);
    expect(colourCount(loading)).toBeGreaterThan(8);

    release();
    await waitForMain(page);
    await page.waitForTimeout(400);
    const title = await page.screenshot();
    writeFileSync(`${out}/title.png`, title);
    expect(changedShare(loading, title)).toBeGreaterThan(0.2);

    const first = await page.screenshot({ clip: px(PLAY_BUTTON) });
    await page.waitForTimeout(350);
    const second = await page.screenshot({ clip: px(PLAY_BUTTON) });
    expect(changedShare(first, second)).toBeGreaterThan(0.01);

    const play = px({ x: 400, y: 380, width: 0, height: 0 });
    await page.mouse.click(play.x, play.y);
    expect(await page.evaluate(() => (window as unknown as { adsShown: number }).adsShown)).toBe(1);
    // The curtain closes, the scene is built behind it and opens its own curtain.
    await page.waitForTimeout(2500);
    const scene = await page.screenshot();
    writeFileSync(`${out}/play.png`, scene);
    expect(changedShare(title, scene)).toBeGreaterThan(0.3);
    const titleArea = { clip: px(TITLE_PICTURE) };
    expect(
      changedShare(await page.screenshot(titleArea), PNG.sync.write(cropPng(title, px(TITLE_PICTURE)))),
    ).toBeGreaterThan(0.3);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("the more-games button opens the site's page in a new page that has no way back to the game", async () => {
    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.route("https://hollowquill.example/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>more games</title>" }),
    );
    const page = await context.newPage();
    const problems = watchProblems(page);
    await page.goto(served.url);
    await waitForMain(page);
    await page.waitForTimeout(300);
    const popup = context.waitForEvent("page");
    const more = px({ ...MORE_GAMES_CENTRE, width: 0, height: 0 });
    await page.mouse.click(more.x, more.y);
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe("https://hollowquill.example/games");
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    expect(problems).toEqual([]);
    await context.close();
  });

  it("the release build carries nothing of the stand-in portal kit", () => {
    const scripts = readdirSync(`${root}dist/assets`).filter((f) => f.endsWith(".js"));
    expect(scripts.length).toBeGreaterThan(0);
    for (const file of scripts)
      expect(readFileSync(`${root}dist/assets/${file}`, "utf8")).not.toMatch(/NB stand-in|NB_STANDIN_CONFIG/);
  });
});

/** The part of a screenshot inside a pixel box. */
function cropPng(png: Buffer, box: { x: number; y: number; width: number; height: number }): PNG {
  const src = PNG.sync.read(png);
  const dst = new PNG({ width: box.width, height: box.height });
  PNG.bitblt(src, dst, box.x, box.y, box.width, box.height, 0, 0);
  return dst;
}
