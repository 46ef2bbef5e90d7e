import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { PNG } from "pngjs";
import { browserUnavailable, launchBrowser } from "./browser";
import { watchProblems } from "./pageProblems";
import { waitForMain, waitForTitle } from "./pageWaits";
import { serveBuild, serveTestBuild, type ServedGame } from "./server";

// The loading screen, the first screen, saved progress across a reload and real audio, in Chromium. What the
// player sees is read from the release build (dist/) in pixels; the game's own state is read from a test build
// of the same page, which carries the debug handle that the release build leaves out.

const skip = browserUnavailable();
const root = new URL("..", import.meta.url).pathname;
const testBuild = `${root}e2e/out/saves-build`;
const VIEW = { width: 960, height: 576 };

interface Handle {
  Main: { MainGlobal: { windowMainMenu: unknown } | null };
  Setting: { saveName: string; achievementsName: string };
  DataGame: Record<string, unknown> & { achieveArray: number[]; characterLock: boolean[] };
  SoundGame: { playBGM(folder: string, name: string, volume?: number): void };
  DataSave: { achievements: boolean[]; saveAchievements(index: number, callback: () => void): void; saveGame(): void };
}
type WithHandle = { __dovrik: Handle };

async function open(browser: Browser): Promise<{ page: Page; problems: string[] }> {
  const page = await browser.newPage({ viewport: VIEW });
  const problems = watchProblems(page);
  return { page, problems };
}

async function shot(page: Page): Promise<PNG> {
  return PNG.sync.read(await page.screenshot({ type: "png" }));
}

/** Share of the pixels in a rectangle (CSS pixels) that are not black. */
function lit(png: PNG, x0: number, y0: number, w: number, h: number): number {
  let count = 0;
  for (let y = y0; y < y0 + h; y++) {
    for (let x = x0; x < x0 + w; x++) {
      const i = (y * png.width + x) * 4;
      if (png.data[i]! + png.data[i + 1]! + png.data[i + 2]! > 30) count++;
    }
  }
  return count / (w * h);
}

/** Share of the picture's pixels in the bar filling's green. */
function green(png: PNG): number {
  let count = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    const [r, g, b] = [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
    if (g > 140 && r < 150 && b < 150) count++;
  }
  return count / (png.width * png.height);
}

/** Share of the pixels in a rectangle that differ between two pictures. */
function changed(a: PNG, b: PNG, x0: number, y0: number, w: number, h: number): number {
  let count = 0;
  for (let y = y0; y < y0 + h; y++) {
    for (let x = x0; x < x0 + w; x++) {
      const i = (y * a.width + x) * 4;
      const d =
        Math.abs(a.data[i]! - b.data[i]!) +
        Math.abs(a.data[i + 1]! - b.data[i + 1]!) +
        Math.abs(a.data[i + 2]! - b.data[i + 2]!);
      if (d > 30) count++;
    }
  }
  return count / (w * h);
}

describe.skipIf(skip !== null)("loading screen and saves in the browser", () => {
  let browser: Browser;
  let release: ServedGame;
  let test: ServedGame;
  beforeAll(async () => {
    [release, test] = await Promise.all([serveBuild(), serveTestBuild(testBuild)]);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await Promise.all([release?.close(), test?.close()]);
  });

  it("shows the loading screen while the game's libraries load, then the game's first screen (release build)", async () => {
    const { page, problems } = await open(browser);
    let letThrough: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    // Every file of the game's libraries is held (they all load at once), so the loading screen stays up while only
    // its own pictures, the page, its scripts and the manifest come in.
    await page.route(
      (url) => !/(\/|\.html|\.js)$|\/manifest\.json$|\/packs\/preloader-/.test(url.pathname),
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await page.goto(release.url);
    await page.waitForFunction(() => document.querySelector("#game-content canvas") !== null);
    let loading = await shot(page);
    for (let tries = 0; tries < 50 && lit(loading, 0, 0, VIEW.width, VIEW.height) < 0.5; tries++) {
      await page.waitForTimeout(100);
      loading = await shot(page);
    }
    // The background fills the frame: most of the window is lit, while the game is not built yet.
    expect(lit(loading, 0, 0, VIEW.width, VIEW.height)).toBeGreaterThan(0.5);
    // Nothing of the libraries has come in, so the bar is still empty.
    expect(green(loading)).toBeLessThan(0.001);
    expect(
      await page.evaluate(() =>
        /^function pauseGame\(\) \{\}$/.test(String((window as unknown as { pauseGame: unknown }).pauseGame)),
      ),
    ).toBe(true);

    letThrough();
    await waitForMain(page);
    await page.waitForTimeout(300);
    const game = await shot(page);
    // The loading screen has gone, and the sound toggle of the first screen stands 15 units in from the top
    // right corner (at a scale of 1.2 here).
    expect(changed(loading, game, 0, 0, VIEW.width, VIEW.height)).toBeGreaterThan(0.2);
    expect(changed(loading, game, VIEW.width - 80, 20, 60, 60)).toBeGreaterThan(0.2);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("keeps a stored save across a reload: the game starts with it and writes nothing back", async () => {
    const { page, problems } = await open(browser);
    await page.goto(test.url);
    await waitForTitle(page);
    const save =
      '{"characterLock":[false,false,true,true,true,true,true],"achieveArray":[3,1,0,2,0,5],"note":"earlier run"}';
    const flags = "[true,false,true,false,false,false,false,true,false,false]";
    await page.evaluate(
      ([s, f]) => {
        const { Setting } = (window as unknown as WithHandle).__dovrik;
        localStorage.setItem(Setting.saveName, s!);
        localStorage.setItem(Setting.achievementsName, f!);
      },
      [save, flags],
    );

    await page.reload();
    await waitForTitle(page);
    const after = await page.evaluate(() => {
      const { DataGame, Setting } = (window as unknown as WithHandle).__dovrik;
      return {
        counters: ["endingAke", "endingBke", "endingCke", "endingDke", "endingEke", "endingFke"].map(
          (k) => DataGame[k],
        ),
        achieveArray: DataGame.achieveArray,
        characterLock: DataGame.characterLock,
        stored: [localStorage.getItem(Setting.saveName), localStorage.getItem(Setting.achievementsName)],
      };
    });
    expect(after.counters).toEqual([3, 1, 0, 2, 0, 5]);
    expect(after.achieveArray).toEqual([3, 1, 0, 2, 0, 5]);
    expect(after.characterLock).toEqual([false, false, true, true, true, true, true]);
    expect(after.stored).toEqual([save, flags]);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("two tabs of the game keep each other's progress: each takes in the other's writes and drops none", async () => {
    const context = await browser.newContext({ viewport: VIEW });
    const [a, b] = [await context.newPage(), await context.newPage()];
    const problems = [...watchProblems(a), ...watchProblems(b)];
    for (const tab of [a, b]) {
      await tab.goto(test.url);
      await waitForTitle(tab);
    }
    // Tab A finishes ending A: its counter and its achievement are stored.
    await a.evaluate(() => {
      const { DataGame, DataSave } = (window as unknown as WithHandle).__dovrik;
      DataGame.endingAke = DataGame.achieveArray[0] = 1;
      DataSave.saveGame();
      DataSave.saveAchievements(0, () => undefined);
    });
    // Tab B hears of it, then finishes ending C.
    await b.waitForFunction(() => (window as unknown as WithHandle).__dovrik.DataSave.achievements[0] === true, null, {
      timeout: 5_000,
    });
    const stored = await b.evaluate(() => {
      const { DataGame, DataSave, Setting } = (window as unknown as WithHandle).__dovrik;
      DataGame.endingCke = DataGame.achieveArray[2] = 1;
      DataSave.saveGame();
      DataSave.saveAchievements(3, () => undefined);
      return [localStorage.getItem(Setting.saveName), localStorage.getItem(Setting.achievementsName)];
    });
    expect(JSON.parse(stored[0]!).achieveArray).toEqual([1, 0, 1, 0, 0, 0]);
    expect(JSON.parse(stored[1]!)).toEqual([true, false, false, true, false, false, false, false, false, false]);
    expect(problems).toEqual([]);
    await context.close();
  });

  it("starts as new over damaged stored texts, and leaves them as they are", async () => {
    const { page, problems } = await open(browser);
    await page.goto(test.url);
    await waitForTitle(page);
    const texts = ['{"achieveArray":[1,2', "null"];
    await page.evaluate(([s, f]) => {
      const { Setting } = (window as unknown as WithHandle).__dovrik;
      localStorage.setItem(Setting.saveName, s!);
      localStorage.setItem(Setting.achievementsName, f!);
    }, texts);
    await page.reload();
    await waitForTitle(page);
    const after = await page.evaluate(() => {
      const { DataGame, Setting } = (window as unknown as WithHandle).__dovrik;
      return {
        achieveArray: DataGame.achieveArray,
        stored: [localStorage.getItem(Setting.saveName), localStorage.getItem(Setting.achievementsName)],
      };
    });
    expect(after.achieveArray).toEqual([0, 0, 0, 0, 0, 0]);
    expect(after.stored).toEqual(texts);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("plays real audio: music asked for before any gesture starts at the first key", async () => {
    const { page, problems } = await open(browser);
    // Keeps the page's audio context and counts the sounds decoded and the looping buffer sources started.
    await page.addInitScript(() => {
      const seen = { contexts: [] as AudioContext[], loops: 0, decodes: 0 };
      (window as unknown as { __audio: typeof seen }).__audio = seen;
      const Original = window.AudioContext;
      window.AudioContext = class extends Original {
        constructor(options?: AudioContextOptions) {
          super(options);
          seen.contexts.push(this);
        }
      };
      const decode = BaseAudioContext.prototype.decodeAudioData;
      BaseAudioContext.prototype.decodeAudioData = function (
        this: BaseAudioContext,
        ...args: Parameters<typeof decode>
      ) {
        seen.decodes++;
        return decode.apply(this, args);
      };
      const start = AudioBufferSourceNode.prototype.start;
      AudioBufferSourceNode.prototype.start = function (
        this: AudioBufferSourceNode,
        ...args: Parameters<typeof start>
      ) {
        if (this.loop) seen.loops++;
        return start.apply(this, args);
      };
    });
    type Seen = { __audio: { contexts: AudioContext[]; loops: number; decodes: number } };
    await page.goto(test.url);
    await waitForTitle(page);
    // The title screen has asked for its music already, before any gesture. Chromium holds audio back until the
    // first gesture, so the music waits for it, and the costly playing context is not made before it either.
    const before = await page.evaluate(() => {
      const { contexts, loops } = (window as unknown as Seen).__audio;
      return { contexts: contexts.length, loops };
    });
    expect(before).toEqual({ contexts: 0, loops: 0 });
    // The sounds are decoded once the title stands, without waiting for a gesture.
    await page.waitForFunction(() => (window as unknown as Seen).__audio.decodes > 0, null, { timeout: 5_000 });
    await page.keyboard.press("a");
    await page.waitForFunction(() => (window as unknown as Seen).__audio.loops === 1, null, { timeout: 5_000 });
    const after = await page.evaluate(() => (window as unknown as Seen).__audio.contexts.map((c) => c.state));
    expect(after).toEqual(["running"]);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("plays on in silence on a page without Web Audio: gestures raise no error", async () => {
    const { page, problems } = await open(browser);
    await page.addInitScript(() => {
      delete (window as { AudioContext?: unknown }).AudioContext;
      delete (window as { OfflineAudioContext?: unknown }).OfflineAudioContext;
    });
    const logged: string[] = [];
    page.on("console", (m) => logged.push(m.text()));
    await page.goto(test.url);
    await waitForTitle(page);
    await page.keyboard.press("a");
    await page.mouse.click(5, VIEW.height - 5);
    await page.keyboard.press("b");
    await page.waitForTimeout(300);
    expect(problems).toEqual([]);
    expect(logged.filter((t) => t.includes("no Web Audio"))).toHaveLength(1);
    await page.close();
  });
});
