/*
 * Loads the served page in a real browser and judges it from outside, by its geometry, globals,
 * texts and the problems gathered along the way. One browser and two servers are shared by the
 * suite, while each test opens its own page. Callbacks given to page.evaluate run inside the page,
 * so they reach only what window and document offer and hand back plain values.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { browserUnavailable, launchBrowser } from "./browser";
import { watchProblems } from "./pageProblems";
import { waitForMain, waitForTitle } from "./pageWaits";
import { serveBuild, serveTestBuild, type ServedGame } from "./server";

// The hosting page in Chromium: it starts the game under its entry name, the canvas fills the window, the game
// re-lays itself out after a window resize, and nothing goes wrong on the console. The release build (dist/) has
// no debug handle, so the layout is read from a test build of the same page.

const skip = browserUnavailable();
const root = new URL("..", import.meta.url).pathname;
/**
 * Kept apart from dist/, because serveTestBuild empties its output directory while the release
 * build is being served in parallel.
 */
const testBuild = `${root}e2e/out/shell-build`;

/**
 * The debug handle's Main as the page callbacks see it. It is applied by a cast, so the compiler
 * cannot notice when the game's own class changes.
 */
interface DebugMain {
  MainGlobal: { windowMainMenu: unknown } | null;
  GetInstance(): { aspectRatio: number; btnSound: { x: number; width: number } | null; windowMainMenu: unknown };
  SCREEN_WIDTH: number;
  SCREEN_HEIGHT: number;
  state: number;
}

/** Opens the page and collects console errors and page errors from the start. */
async function open(
  browser: Browser,
  url: string,
  size = { width: 1024, height: 640 },
): Promise<{ page: Page; problems: string[] }> {
  const page = await browser.newPage({ viewport: size });
  // Attached before goto, since listeners added later would miss errors raised while the page
  // loads.
  const problems = watchProblems(page);
  await page.goto(url);
  await page.waitForLoadState("load");
  return { page, problems };
}

describe.skipIf(skip !== null)("the hosting page", () => {
  let browser: Browser;
  let release: ServedGame;
  let test: ServedGame;
  beforeAll(async () => {
    [release, test] = await Promise.all([serveBuild(), serveTestBuild(testBuild)]);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The optional calls matter when beforeAll fails, for instance because dist/ is missing: the
    // variables are then still unset.
    await browser?.close();
    await Promise.all([release?.close(), test?.close()]);
  });

  it('starts the game under "dovrik" in a canvas filling the window, without console errors (release build)', async () => {
    const { page, problems } = await open(browser, release.url);
    // Main replaces the page's empty pause and resume functions when it is built.
    await waitForMain(page, 15_000);
    const canvas = await page.evaluate(() => {
      const c = document.querySelector("#game-content canvas")!.getBoundingClientRect();
      return {
        width: c.width,
        height: c.height,
        inner: [window.innerWidth, window.innerHeight],
        handle: "__dovrik" in window,
      };
    });
    expect([canvas.width, canvas.height]).toEqual(canvas.inner);
    expect(canvas.handle).toBe(false);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("re-lays the game out within a second of a window resize", async () => {
    const { page, problems } = await open(browser, test.url, { width: 960, height: 576 });
    await waitForTitle(page, 15_000);
    const layout = () =>
      page.evaluate(() => {
        const Main = (window as unknown as { __dovrik: { Main: DebugMain } }).__dovrik.Main;
        const main = Main.GetInstance();
        const btn = main.btnSound!;
        return { scale: main.aspectRatio, screenWidth: Main.SCREEN_WIDTH, right: btn.x + btn.width + 15 };
      });
    // The figures fit a stage 480 units high: 576 / 480 gives the scale 1.2, and 960 / 1.2 gives a
    // width of 800. The sound button's right edge plus a gap of 15 has to land on that width.
    expect(await layout()).toEqual({ scale: 1.2, screenWidth: 800, right: 800 });
    await page.setViewportSize({ width: 1280, height: 480 });
    // The new scale, 480 / 480 = 1, is the sign that the layout has run; reading straight after
    // setViewportSize could still give the old values.
    await page.waitForFunction(
      () => (window as unknown as { __dovrik: { Main: DebugMain } }).__dovrik.Main.GetInstance().aspectRatio === 1,
      null,
      { timeout: 1_500 },
    );
    const after = await layout();
    expect(after.screenWidth).toBe(1280);
    expect(after.right).toBeCloseTo(1280, 6);
    const canvas = await page.evaluate(
      () => document.querySelector("#game-content canvas")!.getBoundingClientRect().width,
    );
    expect(canvas).toBe(1280);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("calls the app wrapper's hooks only when the page defines them", async () => {
    // Opened without the helper, because the init script has to be registered before navigation so
    // that both hooks exist when the page's own scripts look for them.
    const page = await browser.newPage();
    const problems: string[] = [];
    page.on("pageerror", (e) => problems.push(String(e)));
    await page.addInitScript(() => {
      const w = window as unknown as { calls: string[]; domload(): void; setUpIMA(): void };
      w.calls = [];
      w.domload = () => w.calls.push("domload");
      w.setUpIMA = () => w.calls.push("setUpIMA");
    });
    await page.goto(release.url);
    await page.waitForLoadState("load");
    // Waits until one more script has been appended and loaded, so the page gets another turn for
    // its hook calls before they are read. The list must match exactly: each hook once, domload
    // first.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const script = document.createElement("script");
          script.src = "data:text/javascript,";
          script.onload = () => resolve();
          document.body.appendChild(script);
        }),
    );
    expect(await page.evaluate(() => (window as unknown as { calls: string[] }).calls)).toEqual([
      "domload",
      "setUpIMA",
    ]);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("shows the no-connection page with its texts, its own font, and a Try Again that asks the wrapper", async () => {
    const { page, problems } = await open(browser, `${release.url}network.html`);
    const texts = await page.evaluate(() => ({
      title: document.title,
      heading: document.querySelector("h1")?.textContent,
      items: [...document.querySelectorAll("li")].map((li) => li.firstChild?.textContent?.trim()),
      button: document.querySelector("button")?.textContent,
      font: getComputedStyle(document.body).fontFamily,
    }));
    expect(texts).toEqual({
      title: "Document",
      heading: "No internet connection",
      items: [
        "Please re-connect to the internet to continue use Tidewell.",
        "If you encounter problems:",
        "Try restarting wireless connection on this device.",
        "Move clouse to your wireless access point.",
      ],
      button: "Try Again",
      font: "Rubik, sans-serif",
    });
    // The computed family above merely echoes the style rule; this check adds that no matching
    // font face is still waiting to load.
    expect(await page.evaluate(() => document.fonts.check('16px "Rubik"'))).toBe(true);
    // This click comes before the test installs networkst and must cause no page problem. The
    // counter then starts at 0, so the single call expected below belongs to the second click.
    await page.click("button");
    await page.evaluate(() => {
      (window as unknown as { networkst(): void; asked: number }).asked = 0;
      (window as unknown as { networkst(): void }).networkst = () => (window as unknown as { asked: number }).asked++;
    });
    await page.click("button");
    expect(await page.evaluate(() => (window as unknown as { asked: number }).asked)).toBe(1);
    expect(problems).toEqual([]);
    await page.close();
  });
});
