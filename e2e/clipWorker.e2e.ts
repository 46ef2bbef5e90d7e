import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { browserUnavailable, launchBrowser } from "./browser";
import { watchProblems } from "./pageProblems";
import { waitForMain } from "./pageWaits";
import { changedShare, colourCount } from "./screenshotPixels";
import { serveUnderSubPath, type SubPathServer } from "./subPathServer";

// Where the release build makes its clip libraries: in their worker file, found beside the game's script even when
// the game is hosted under a sub-path, and on the page itself when there is no worker to be had. Either way the
// title screen's clips must come up drawn the same.

const skip = browserUnavailable();
const SUB_PATH = "/games/dovrik/";
const VIEWPORT = { width: 960, height: 576 };
// The play button, a clip of the title screen, at the 1.2 × scale this viewport gives.
const PLAY_BUTTON = { x: 360, y: 396, width: 240, height: 120 };

interface TitleRun {
  /**
   * The play button's area of the screen, taken a few times 40 ms apart: the button cycles through its frames,
   * and two loads need not be on the same frame at the same time after `Main` is built.
   */
  buttons: Buffer[];
  /** Replies the page had from its clip worker. */
  clipReplies: number;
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
    const w = window as unknown as { clipReplies: number; Worker?: typeof Worker };
    w.clipReplies = 0;
    if (noWorkers) {
      delete w.Worker;
      return;
    }
    const PageWorker = window.Worker;
    w.Worker = class extends PageWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        if (String(url).includes("browserClipWorker")) this.addEventListener("message", () => w.clipReplies++);
      }
    };
  }, withoutWorkers);
  await page.goto(url);
  await waitForMain(page);
  await page.waitForTimeout(300);
  const buttons: Buffer[] = [];
  for (let i = 0; i < 6; i++) {
    buttons.push(await page.screenshot({ clip: PLAY_BUTTON }));
    await page.waitForTimeout(40);
  }
  const clipReplies = await page.evaluate(() => (window as unknown as { clipReplies: number }).clipReplies);
  await page.close();
  return { buttons, clipReplies, workers, problems };
}

describe.skipIf(skip !== null)("clip libraries of the release build", () => {
  let browser: Browser;
  let subPath: SubPathServer;
  let inWorker: TitleRun;
  beforeAll(async () => {
    subPath = await serveUnderSubPath(SUB_PATH);
    browser = await launchBrowser();
    inWorker = await openTitle(browser, subPath.url);
  });
  afterAll(async () => {
    await browser?.close();
    await subPath?.close();
  });

  it("are built in the worker file shipped beside the game's script, under the page's sub-path", () => {
    expect(inWorker.workers).toContainEqual(
      expect.stringMatching(new RegExp(`^${subPath.url}assets/browserClipWorker-[\\w-]+\\.js$`)),
    );
    expect(subPath.requested.filter((path) => !path.startsWith(SUB_PATH))).toEqual([]);
    // Start-up loads several clip libraries; each one answered by the worker.
    expect(inWorker.clipReplies).toBeGreaterThanOrEqual(2);
    expect(colourCount(inWorker.buttons[0]!)).toBeGreaterThan(8);
    expect(inWorker.problems).toEqual([]);
  });

  it.each([
    ["the page has no Worker", () => ({ withoutWorkers: true })],
    [
      "the clip worker file cannot be loaded",
      () => (subPath.refused.push("browserClipWorker"), { withoutWorkers: false }),
    ],
  ])("are built on the page when %s, and the title's clips look the same", async (_case, setUp) => {
    const { withoutWorkers } = setUp();
    const onPage = await openTitle(browser, subPath.url, withoutWorkers);
    expect(onPage.clipReplies).toBe(0);
    // Drawn the same: some frame of one load matches some frame of the other.
    const closest = Math.min(
      ...onPage.buttons.flatMap((shot) => inWorker.buttons.map((reference) => changedShare(shot, reference))),
    );
    expect(closest).toBeLessThan(0.01);
    // A file that is not there is reported by the browser itself; nothing else may go wrong.
    expect(onPage.problems.filter((problem) => !/Failed to load resource: .* 404/.test(problem))).toEqual([]);
  });
});
