import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { SeededRandom } from "../src/platform/random/SeededRandom";
import { serveDebugBuild, type ServedDebugBuild } from "../bench/gameBuild";
import { openGamePage, openScene, type GamePage } from "../bench/gamePage";
import type { RunSwitchView } from "../bench/pageProbe";
import { browserUnavailable, launchBrowser } from "./browser";

// Hostile input in a real browser, for some twenty minutes of game time run faster than real time: the game's
// frame loop is stepped by hand through the page probe (bench/pageProbe.ts), and between runs of frames a seeded
// stream of events hits the page through the DevTools protocol: presses and releases on the play area, the
// space bar, clicks on the pause button and the pause menu's resume, the window's blur and focus (sent as the
// window's own events: headless Chromium never loses focus), the app wrapper's pause and resume, resizes between
// landscape sizes and flips to portrait and back. After every event the test checks, against its own account of
// what the player did:
// - the halts: the game is halted exactly when a blur (not ignored under the wrapper's pause and not released
//   by a resume since), the portrait block, the wrapper's pause or the pause menu holds it;
// - the run switch: halted means 0, and a running scene reads 1; the scene stands still over the next frames
//   while halted and moves while it runs;
// - the two stored records: absent, or valid JSON of the right shape;
// - no page error, console error or unhandled rejection.
// Stretches of real play by the probe's bot come in between, so that the game also gets crowned, reigns, reaches
// its endings and writes its records; a finished game is followed by the next through its own button. The page
// starts with a returning player's records. It ends after a fixed number of events (about two minutes), or at a
// wall-clock bound on a slow machine.

const skip = browserUnavailable();
const SEED = 20261226;
const EVENTS = 500;
const WALL_MS = 180_000;
const LANDSCAPE = [
  { width: 800, height: 480 },
  { width: 1024, height: 600 },
  { width: 1280, height: 720 },
  { width: 960, height: 640 },
  { width: 667, height: 375 },
  { width: 1366, height: 768 },
];

type EventName =
  | "press"
  | "release"
  | "spaceDown"
  | "spaceUp"
  | "pause"
  | "resume"
  | "blur"
  | "focus"
  | "pagePause"
  | "pageResume"
  | "resize"
  | "portrait"
  | "frames"
  | "play";

/** How often each event comes; the one that ends a halt in force comes more often, so the game runs about half the time. */
function weights(account: Account, menuOpen: boolean): [EventName, number][] {
  const running = !account.blurred && !account.pagePaused && !account.portrait && !menuOpen;
  return [
    ["press", 14],
    ["release", 14],
    ["spaceDown", 8],
    ["spaceUp", 8],
    ["pause", 5],
    ["resume", menuOpen ? 20 : 3],
    ["blur", account.blurred ? 0 : 5],
    ["focus", account.blurred ? 20 : 0],
    ["pagePause", account.pagePaused ? 0 : 3],
    ["pageResume", account.pagePaused ? 15 : 1],
    ["resize", 4],
    ["portrait", account.portrait ? 20 : 3],
    ["frames", 8],
    // A stretch of real play (the probe's bot), so the game also gets crowned, reigns and reaches its endings.
    ["play", running ? 6 : 0],
  ];
}

const EVENT_NAMES = weights(
  { blurHeld: false, blurred: false, pagePaused: false, portrait: false, size: { width: 0, height: 0 } },
  false,
).map(([name]) => name);

/** A returning player's records, so that every check has a stored record to look at from the first event. */
const RECORDS = {
  "dovrik.save": JSON.stringify({
    characterLock: [false, true, false, false, false, false, false],
    achieveArray: [1, 0, 2, 0, 0, 1],
  }),
  "dovrik.achievements": JSON.stringify([true, false, false, false, false, false, true, false, false, false]),
};

/** The player's side of things, kept by the test from what it did. */
interface Account {
  /** A blur that the game took (not under the wrapper's pause) that no focus, and no resume, has ended since. */
  blurHeld: boolean;
  /** The window has no focus (a click gives it back first, as a real click would). */
  blurred: boolean;
  pagePaused: boolean;
  portrait: boolean;
  size: { width: number; height: number };
}

function pickEvent(random: SeededRandom, table: [EventName, number][]): EventName {
  const total = table.reduce((sum, [, w]) => sum + w, 0);
  let r = random.next() * total;
  for (const [name, w] of table) {
    r -= w;
    if (r < 0) return name;
  }
  return "frames";
}

const isFlag = (v: unknown) => typeof v === "boolean";
const isCount = (v: unknown) => typeof v === "number" && Number.isInteger(v) && v >= 0;

/** What is wrong with the stored records, or null when both are absent or well formed. */
function badRecords(saves: { save: string | null; achievements: string | null }): string | null {
  if (saves.save !== null) {
    let record: unknown;
    try {
      record = JSON.parse(saves.save);
    } catch {
      return `save record is not JSON: ${saves.save}`;
    }
    const r = record as { characterLock?: unknown; achieveArray?: unknown } | null;
    if (typeof r !== "object" || r === null || Array.isArray(r)) return `save record is not an object: ${saves.save}`;
    const locks = r.characterLock;
    const counts = r.achieveArray;
    if (!Array.isArray(locks) || locks.length !== 7 || !locks.every(isFlag))
      return `save record's characterLock: ${saves.save}`;
    if (!Array.isArray(counts) || counts.length !== 6 || !counts.every(isCount))
      return `save record's achieveArray: ${saves.save}`;
  }
  if (saves.achievements !== null) {
    let flags: unknown;
    try {
      flags = JSON.parse(saves.achievements);
    } catch {
      return `achievements are not JSON: ${saves.achievements}`;
    }
    if (!Array.isArray(flags) || flags.length !== 10 || !flags.every(isFlag))
      return `achievements: ${saves.achievements}`;
  }
  return null;
}

/** Steps `n` frames by hand, after a real frame has let the page take in resizes and input. */
async function frames(page: Page, n: number): Promise<void> {
  await page.evaluate(async (count) => {
    await window.__probe!.nextRealFrame();
    window.__probe!.steps(count);
  }, n);
}

async function clickAt(page: Page, account: Account, at: { x: number; y: number } | null): Promise<void> {
  if (!at) return;
  // A click on a window without focus gives it the focus first.
  if (account.blurred) await windowEvent(page, account, "focus");
  await page.mouse.click(at.x, at.y);
}

async function windowEvent(page: Page, account: Account, type: "blur" | "focus"): Promise<void> {
  await page.evaluate((t) => window.dispatchEvent(new FocusEvent(t)), type);
  account.blurred = type === "blur";
  // The wrapper's pause covers blur and focus; under it both are ignored.
  if (!account.pagePaused) account.blurHeld = type === "blur";
}

describe.skipIf(skip !== null)("the game under hostile input", () => {
  let served: ServedDebugBuild;
  let browser: Browser;
  let game: GamePage;
  beforeAll(async () => {
    [served, browser] = await Promise.all([serveDebugBuild(), launchBrowser()]);
  });
  afterAll(async () => {
    await game?.close();
    await browser?.close();
    await served?.close();
  });

  it("keeps its halts, run switch and stored records consistent through random presses, keys, pauses, blurs and resizes", async () => {
    const random = new SeededRandom(SEED);
    const account: Account = {
      blurHeld: false,
      blurred: false,
      pagePaused: false,
      portrait: false,
      size: LANDSCAPE[0]!,
    };
    game = await openGamePage(browser, served.url, { seed: SEED, viewport: account.size, storage: RECORDS });
    const { page } = game;
    await openScene(page);
    const started = Date.now();
    const seen = new Set<EventName>();
    let gameFrames = 0;
    let checks = 0;
    let held = 0;
    let frozen = 0;
    let moving = 0;

    const check = async (event: string) => {
      const { view, saves, problems, before } = await page.evaluate(() => {
        const probe = window.__probe!;
        return {
          view: probe.runSwitch(),
          saves: probe.saves(),
          problems: [...probe.problems],
          before: probe.sceneSignature(),
        };
      });
      const where = `after event ${checks} (${event}), account ${JSON.stringify(account)}, game ${JSON.stringify(view)}`;
      expect([...problems, ...game.problems], where).toEqual([]);
      expect(badRecords(saves), where).toBeNull();
      const menu = view.menuOpen && !view.transition;
      const expected = account.blurHeld || account.portrait || account.pagePaused || menu;
      expect({ halted: view.halted, paused: view.paused, blocked: view.orientationBlocked }, where).toEqual({
        halted: expected,
        paused: account.pagePaused || menu,
        blocked: account.portrait,
      });
      if (view.halted) expect(view.state, where).toBe(0);
      if (view.sceneLive && !view.transition) {
        // Three more frames: a halted scene stands still, a running one reads 1 and moves.
        await frames(page, 3);
        gameFrames += 3;
        const after: { view: RunSwitchView; signature: string | null } = await page.evaluate(() => ({
          view: window.__probe!.runSwitch(),
          signature: window.__probe!.sceneSignature(),
        }));
        if (after.view.sceneLive && !after.view.transition && after.view.screen === view.screen) {
          if (view.halted) {
            expect(after.signature, where).toBe(before);
            held++;
          } else {
            expect(after.view.state, where).toBe(1);
            if (after.signature === before) frozen++;
            else moving++;
          }
        }
      }
      checks++;
    };

    for (let n = 0; n < EVENTS && Date.now() - started < WALL_MS; n++) {
      const menuOpen = await page.evaluate(() => window.__probe!.runSwitch().menuOpen);
      const event = pickEvent(random, weights(account, menuOpen));
      seen.add(event);
      switch (event) {
        case "press":
        case "release": {
          const at = await page.evaluate(() => window.__probe!.playArea());
          if (at && event === "press") {
            if (account.blurred) await windowEvent(page, account, "focus");
            await page.mouse.move(at.x, at.y);
            await page.mouse.down();
          } else if (at) await page.mouse.up();
          break;
        }
        case "spaceDown":
          await page.keyboard.down("Space");
          break;
        case "spaceUp":
          await page.keyboard.up("Space");
          break;
        case "pause":
          await clickAt(page, account, await page.evaluate(() => window.__probe!.buttonCentre("pause")));
          break;
        case "resume": {
          const at = await page.evaluate(() => window.__probe!.buttonCentre("resume"));
          await clickAt(page, account, at);
          // The menu's resume ends a blur too.
          if (at && !(await page.evaluate(() => window.__probe!.runSwitch().menuOpen))) account.blurHeld = false;
          break;
        }
        case "blur":
        case "focus":
          // A real window alternates: it loses the focus only when it has it.
          if ((event === "blur") !== account.blurred) await windowEvent(page, account, event);
          break;
        case "pagePause":
          await page.evaluate(() => (window as unknown as { pauseGame(): void }).pauseGame());
          account.pagePaused = true;
          break;
        case "pageResume":
          await page.evaluate(() => (window as unknown as { resumeGame(): void }).resumeGame());
          // The wrapper's resume (the app back in front) ends a blur that came before it, paused or not.
          account.blurHeld = false;
          account.pagePaused = false;
          break;
        case "resize":
          account.size = LANDSCAPE[Math.floor(random.next() * LANDSCAPE.length)]!;
          account.portrait = false;
          await page.setViewportSize(account.size);
          break;
        case "portrait":
          account.portrait = !account.portrait;
          await page.setViewportSize(
            account.portrait ? { width: account.size.height, height: account.size.width } : account.size,
          );
          break;
        case "frames":
          break;
        case "play":
          gameFrames += (await page.evaluate((n) => window.__probe!.play(n, 20), 100 + Math.floor(random.next() * 900)))
            .frames;
          break;
      }
      const steps = 1 + Math.floor(random.next() * 30);
      await frames(page, steps);
      gameFrames += steps;
      await check(event);
      // A game that has ended is followed by the next, as a player would start it.
      const next = await page.evaluate(() => window.__probe!.nextGameButton());
      if (next && !account.portrait && !account.pagePaused && !account.blurHeld) {
        await clickAt(page, account, next);
        await frames(page, 1);
        await check("next game");
      }
    }
    // Everything let go, the game comes back to running.
    await page.mouse.up();
    await page.keyboard.up("Space");
    if (account.portrait) {
      account.portrait = false;
      await page.setViewportSize(account.size);
    }
    if (account.pagePaused) {
      await page.evaluate(() => (window as unknown as { resumeGame(): void }).resumeGame());
      account.pagePaused = false;
      account.blurHeld = false;
    }
    if (account.blurred) await windowEvent(page, account, "focus");
    await clickAt(page, account, await page.evaluate(() => window.__probe!.buttonCentre("resume")));
    await frames(page, 25);
    await check("all let go");
    const final = await page.evaluate(() => window.__probe!.runSwitch());
    expect(final.halted).toBe(false);

    expect(seen.size).toBe(EVENT_NAMES.length);
    expect(checks).toBeGreaterThan(200);
    expect(gameFrames).toBeGreaterThan(3 * 60 * 20);
    // The scene was caught both halted and running, and when running it moved nearly every time.
    expect(held).toBeGreaterThan(20);
    expect(moving).toBeGreaterThan(20);
    expect(frozen).toBeLessThan(moving / 10);
  }, 240_000);
});
