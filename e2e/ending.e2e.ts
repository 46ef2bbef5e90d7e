import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { browserUnavailable, launchBrowser } from "./browser";
import { serveDevGame, type DevGame } from "./devServer";
import { watchProblems } from "./pageProblems";
import { waitForTitle, waitForView } from "./pageWaits";
import { HAND_OVER_ENDING_E } from "./handOver";

// The result screen in Chromium: a run record set as the door of ending E leaves it, the result screen shown the
// way the play scene hands over, the cut-scene playing to its end panel, and a real click on play again bringing
// a new play scene, with no page error. It runs on Vite's dev server for the debug handle `window.__dovrik`,
// through which the test sets the run record and reads the screens; everything else is the page as it ships.

const skip = browserUnavailable();
const root = new URL("..", import.meta.url).pathname;
const out = `${root}e2e/out`;

interface EndingView {
  step: string;
  frame: number;
  finished: boolean;
  /** The play-again button's centre in page pixels, once the end panel is there. */
  playAgain: { x: number; y: number } | null;
  score: string | null;
  gameShown: boolean;
}

declare global {
  interface Window {
    __ending?: () => EndingView | null;
    adsShown?: number;
  }
}

/** Runs in the page: publishes a view of the result screen and hands ending E over to it. */
const HAND_OVER = `(async () => {
  const { Main, DataGame } = window.__dovrik;
  const { services } = await import("/src/shell/boot/Services.ts");
  window.__ending = () => {
    const main = Main.MainGlobal;
    const e = main && main.windowEnding;
    const canvas = document.querySelector("#game-content canvas");
    let playAgain = null;
    if (e && e.btnPlayAgain && canvas) {
      const b = e.btnPlayAgain.getBounds(null);
      const r = canvas.getBoundingClientRect();
      const k = r.width / services().stage.stageWidth;
      playAgain = { x: r.left + (b.x + b.width / 2) * k, y: r.top + (b.y + b.height / 2) * k };
    }
    return {
      step: DataGame.endingStatus,
      frame: e && e.endingE ? e.endingE.currentFrame : 0,
      finished: !!(e && e.gameSelesai),
      playAgain,
      score: e && e.txtScore ? e.txtScore.text : null,
      gameShown: !!(main && main.windowGame && !main.windowGame.isDestroyed),
    };
  };
${HAND_OVER_ENDING_E}
})()`;

describe.skipIf(skip !== null)("the result screen in the browser", () => {
  let server: DevGame;
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(out, { recursive: true });
    server = await serveDevGame("/play.html");
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  const waitFor = (page: Page, test: string, timeout = 30_000) =>
    waitForView<EndingView>(page, "__ending", test, timeout);

  it("plays ending E's cut-scene to its end panel, and play again opens a new play scene, without page errors", async () => {
    const page = await browser.newPage({ viewport: { width: 960, height: 576 } });
    const problems = watchProblems(page);
    await page.addInitScript(() => {
      window.adsShown = 0;
      (window as unknown as { showfullscren: () => void }).showfullscren = () => {
        window.adsShown = (window.adsShown ?? 0) + 1;
      };
    });
    await page.goto(`${server.origin}/play.html`);
    await waitForTitle(page, 30_000);
    // Sent as text: the test runner would rewrite the dynamic import of a function written here.
    await page.evaluate(HAND_OVER);

    const playing = await waitFor(page, "s.step === 'Eplay' && s.frame > 40");
    expect([playing.finished, playing.playAgain]).toEqual([false, null]);
    await page.screenshot({ path: `${out}/ending-cutscene.png` });

    const panel = await waitFor(page, "s.finished && s.playAgain !== null", 20_000);
    expect(panel.frame).toBeGreaterThanOrEqual(76);
    // The count-up reaches the score; by then the achievement notice of ending E has gone.
    await waitFor(page, "s.score === '35150'", 10_000);
    await page.waitForTimeout(2200);
    await page.screenshot({ path: `${out}/ending-panel.png` });

    const at = (await waitFor(page, "s.playAgain !== null")).playAgain!;
    await page.mouse.click(at.x, at.y);
    expect(await page.evaluate(() => window.adsShown)).toBe(1);
    await waitFor(page, "s.gameShown", 10_000);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${out}/ending-play-again.png` });
    expect(problems).toEqual([]);
    await page.close();
  });
});
