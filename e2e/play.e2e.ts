import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { browserUnavailable, launchBrowser } from "./browser";
import { serveDevGame, type DevGame } from "./devServer";
import { watchProblems } from "./pageProblems";
import { waitForTitle, waitForView } from "./pageWaits";
import { changedShare, litShare } from "./screenshotPixels";

// The play scene in Chromium, played with the real space bar: hold it until the king dies, and see the would-be
// killer take the crown and sit on the throne, with no page error. The release build has no debug handle, so this
// runs on Vite's dev server, where the test reaches the game's modules by their URLs (the same module instances
// the page runs) to open the scene and read its state; the playing itself is done by key presses only.

const skip = browserUnavailable();
const root = new URL("..", import.meta.url).pathname;
const out = `${root}e2e/out`;

interface SceneView {
  heroState: string;
  kingState: string;
  heroX: number | null;
  lifeCtr: number;
  /** The orientation block shows. */
  blocked: boolean;
  /** The turn-the-device picture on the page, in CSS pixels. */
  picture: { x: number; y: number; w: number; h: number };
}

declare global {
  interface Window {
    __scene?: () => SceneView | null;
  }
}

/**
 * Runs in the page: registers the play scene under its name (the page's entry does not yet), gives it a king who
 * never blinks so that one long hold is sure to succeed, publishes a view of its state and opens it the way the
 * title screen's Play does.
 */
const OPEN_SCENE = `(async () => {
  const [{ Game }, { registerScreen }, { Main }, { Global }] = await Promise.all([
    import("/src/game/Game.ts"),
    import("/src/shell/root/screenRegistry.ts"),
    import("/src/shell/root/Main.ts"),
    import("/src/shell/layout/Global.ts"),
  ]);
  registerScreen("Game", Game);
  Global.calculateRandom = (min) => min;
  window.__scene = () => {
    const g = Game.GameGlobal;
    if (!g || g.isDestroyed) return null;
    const main = Main.GetInstance();
    const o = main.sptOrientation;
    const r = main.aspectRatio;
    return {
      heroState: g.heroState, kingState: g.kingState, heroX: g.heroKingWalk ? g.heroKingWalk.x : null, lifeCtr: g.lifeCtr,
      blocked: main.isBlockOrientation,
      picture: { x: (main.x + o.x) * r, y: (main.y + o.y) * r, w: o.width * r, h: o.height * r },
    };
  };
  Main.GetInstance().changeWindow("MainMenu", "Game");
})()`;

describe.skipIf(skip !== null)("the play scene in the browser", () => {
  let server: DevGame;
  let browser: Browser;
  beforeAll(async () => {
    server = await serveDevGame("/play.html");
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  async function openScene(page: Page): Promise<void> {
    await waitForTitle(page, 30_000);
    // Sent as text: the test runner would rewrite the dynamic imports of a function written here.
    await page.evaluate(OPEN_SCENE);
  }

  const waitFor = (page: Page, test: string, timeout = 30_000) =>
    waitForView<SceneView>(page, "__scene", test, timeout);

  it("holding the space bar from the throne's back until the king dies crowns the hero, without page errors", async () => {
    const page = await browser.newPage({ viewport: { width: 1024, height: 614 } });
    const problems = watchProblems(page);
    await page.goto(`${server.origin}/play.html`);
    await openScene(page);

    await waitFor(page, "s.heroState === 'WalkIdle'");
    await page.keyboard.down("Space");
    const attempt = await waitFor(page, "s.heroState === 'AttempDovrik' && s.lifeCtr < 300");
    expect(attempt.kingState).toBe("Walk");
    await waitFor(page, "s.kingState === 'Death'", 15_000);
    await waitFor(page, "s.heroState === 'TakeKing'", 5_000);
    await page.screenshot({ path: `${out}/play-crowning.png` });
    await page.keyboard.up("Space");
    const throne = await waitFor(page, "s.heroState === 'HeroKingWalkIdle'", 15_000);
    expect([throne.kingState, throne.heroX, throne.lifeCtr]).toEqual(["Dead", 375, 1]);
    await page.screenshot({ path: `${out}/play-throne.png` });
    expect(problems).toEqual([]);
    await page.close();
  });
  it("turned to portrait in the play scene shows the turn-the-device picture, and turned back the court again", async () => {
    const page = await browser.newPage({ viewport: { width: 844, height: 390 } });
    const problems = watchProblems(page);
    await page.goto(`${server.origin}/play.html`);
    await openScene(page);
    await waitFor(page, "s.heroState === 'WalkIdle'");
    const court = await page.screenshot({ type: "png" });
    expect(litShare(court, 0, 0, 844, 390)).toBeGreaterThan(0.9);

    await page.setViewportSize({ width: 390, height: 844 });
    const blocked = await waitFor(page, "s.blocked", 5_000);
    await page.waitForTimeout(300);
    const portrait = await page.screenshot({ type: "png" });
    await page.screenshot({ path: `${out}/play-portrait.png` });
    const { x, y, w, h } = blocked.picture;
    // The picture lies on the page, centred, and its pixels are drawn; the black cover hides the rest.
    expect([x >= 0, y >= 0, x + w <= 390, y + h <= 844]).toEqual([true, true, true, true]);
    expect(Math.abs(y + h / 2 - 422)).toBeLessThan(2);
    expect(litShare(portrait, x, y, w, h)).toBeGreaterThan(0.2);
    expect(litShare(portrait, 0, 0, 390, y - 2)).toBeLessThan(0.01);
    expect(litShare(portrait, 0, y + h + 2, 390, 844 - y - h - 2)).toBeLessThan(0.01);

    await page.setViewportSize({ width: 844, height: 390 });
    await waitFor(page, "!s.blocked", 5_000);
    await page.waitForTimeout(300);
    const back = await page.screenshot({ type: "png" });
    // The court again: lit all over, and mostly as it was before the turn (the king walks on meanwhile).
    expect(litShare(back, 0, 0, 844, 390)).toBeGreaterThan(0.9);
    expect(changedShare(court, back)).toBeLessThan(0.3);
    expect(problems).toEqual([]);
    await page.close();
  });
});
