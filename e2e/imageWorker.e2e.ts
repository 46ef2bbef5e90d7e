import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import type { Manifest } from "../src/platform/assets/Manifest";
import { browserUnavailable, launchBrowser } from "./browser";
import { watchProblems } from "./pageProblems";
import { waitForMain } from "./pageWaits";
import { changedShare, colourCount } from "./screenshotPixels";
import { serveBuild, type ServedGame } from "./server";
import { serveUnderSubPath, type SubPathServer } from "./subPathServer";

// Where the release build decodes its pictures: in its worker file, found beside the game's script even when the
// game is hosted under a sub-path (all but the loading screen's, decoded on the page so that it shows at once),
// and on the page itself when there is no worker to be had. Either way the title
// screen must come up drawn the same.

const skip = browserUnavailable();
const SUB_PATH = "/games/dovrik/";
const VIEWPORT = { width: 960, height: 576 };
const root = new URL("..", import.meta.url).pathname;

/** The pictures of the loading screen's own library in the release build. */
function loadingScreenPictures(): number {
  const manifest = JSON.parse(readFileSync(`${root}dist/manifest.json`, "utf8")) as Manifest;
  return manifest.libraries.preloader!.assets.filter((entry) => entry.type === "image").length;
}

// The title picture's box in the design frame, at the 1.2 × scale this viewport gives.
const TITLE_PICTURE = { x: 120, y: 64, width: 720, height: 288 };

interface TitleRun {
  /** The title picture's area of the screen. */
  title: Buffer;
  /** Pictures the page decoded itself. */
  pageDecodes: number;
  /** Scripts the page started as workers. */
  workers: string[];
  problems: string[];
}

/** Opens the game at `url`, optionally without workers, and takes the title screen once it stands. */
async function openTitle(browser: Browser, url: string, withoutWorkers = false): Promise<TitleRun> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  const problems = watchProblems(page);
  const workers: string[] = [];
  page.on("worker", (worker) => workers.push(worker.url()));
  await page.addInitScript((noWorkers) => {
    const w = window as unknown as { pageDecodes: number; Worker?: unknown };
    w.pageDecodes = 0;
    const decode = window.createImageBitmap.bind(window);
    window.createImageBitmap = ((...args: Parameters<typeof decode>) => (
      w.pageDecodes++, decode(...args)
    )) as typeof window.createImageBitmap;
    if (noWorkers) delete w.Worker;
  }, withoutWorkers);
  await page.goto(url);
  await waitForMain(page);
  await page.waitForTimeout(400);
  const title = await page.screenshot({ clip: TITLE_PICTURE });
  const pageDecodes = await page.evaluate(() => (window as unknown as { pageDecodes: number }).pageDecodes);
  await page.close();
  return { title, pageDecodes, workers, problems };
}

describe.skipIf(skip !== null)("pictures of the release build", () => {
  let browser: Browser;
  let served: ServedGame;
  let subPath: SubPathServer;
  let inWorker: TitleRun;
  beforeAll(async () => {
    [served, subPath] = await Promise.all([serveBuild(), serveUnderSubPath(SUB_PATH)]);
    browser = await launchBrowser();
    inWorker = await openTitle(browser, subPath.url);
  });
  afterAll(async () => {
    await browser?.close();
    await served?.close();
    await subPath?.close();
  });

  it("are decoded in the worker file shipped beside the game's script, under the page's sub-path", async () => {
    expect(inWorker.workers).toContainEqual(
      expect.stringMatching(new RegExp(`^${subPath.url}assets/browserImageWorker-[\\w-]+\\.js$`)),
    );
    expect(subPath.requested.filter((path) => !path.startsWith(SUB_PATH))).toEqual([]);
    // All but the loading screen's own few, which are wanted before the worker's script can have come.
    expect(inWorker.pageDecodes).toBe(loadingScreenPictures());
    expect(colourCount(inWorker.title)).toBeGreaterThan(8);
    expect(inWorker.problems).toEqual([]);
  });

  it.each([
    ["the page has no Worker", () => ({ url: served.url, withoutWorkers: true })],
    [
      "the worker file cannot be loaded",
      () => (subPath.refused.push("browserImageWorker"), { url: subPath.url, withoutWorkers: false }),
    ],
  ])("are decoded on the page when %s, and the title looks the same", async (_case, setUp) => {
    const { url, withoutWorkers } = setUp();
    const onPage = await openTitle(browser, url, withoutWorkers);
    // Start-up alone decodes dozens of pictures.
    expect(onPage.pageDecodes).toBeGreaterThan(20);
    expect(changedShare(onPage.title, inWorker.title)).toBeLessThan(0.01);
    // A file that is not there is reported by the browser itself; nothing else may go wrong.
    expect(onPage.problems.filter((problem) => !/Failed to load resource: .* 404/.test(problem))).toEqual([]);
  });
});
