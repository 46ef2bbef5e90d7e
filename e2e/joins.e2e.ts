import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { decodePng, readPng } from "../tools/assets/generatedTree";
import { browserUnavailable, launchBrowser } from "./browser";
import { serveDevGame, type DevGame } from "./devServer";
import { watchProblems } from "./pageProblems";
import { waitForTitle, waitForView } from "./pageWaits";

// The camera's pan from the court down to the dungeon and back, in Chromium: the king catches the would-be
// killer, the view goes down, the hero is thrown in, the view comes back up. Every frame drawn meanwhile is read
// off the canvas, and none may show a band across the whole width in a colour that neither the court's nor the
// dungeon's picture has (a gap between the two pictures shows the stage's black).

const skip = browserUnavailable();

/** Colours (4 bits a channel) that cover at least 0.2 % of a picture: what a band of that picture could show. */
function mainColours(id: string): number[] {
  const image = decodePng(readPng(id));
  const counts = new Map<number, number>();
  for (let i = 0; i < image.data.length; i += 4) {
    if (image.data[i + 3]! < 255) continue;
    const c = ((image.data[i]! >> 4) << 8) | ((image.data[i + 1]! >> 4) << 4) | (image.data[i + 2]! >> 4);
    counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  const least = (image.width * image.height) / 500;
  return [...counts].filter(([, k]) => k >= least).map(([c]) => c);
}

interface PanView {
  heroState: string;
  dungeonState: string;
  /** Frames read so far, and the bands found in them. */
  frames: number;
  moving: number;
  bands: Array<{ frame: number; y: number; rows: number; colour: string }>;
}

declare global {
  interface Window {
    __pan?: () => PanView | null;
  }
}

/**
 * Runs in the page: opens the play scene with a king who blinks at every turn, and from then on reads every drawn
 * frame: rows whose pixels are all one colour (within a little), runs of at least three such rows in a colour
 * not near any of `allowed`, and how many frames were drawn while the court was between its two places.
 */
const WATCH_PAN = (allowed: number[]) => `(async () => {
  const [{ Game }, { registerScreen }, { Main }, { Global }] = await Promise.all([
    import("/src/game/Game.ts"),
    import("/src/shell/root/screenRegistry.ts"),
    import("/src/shell/root/Main.ts"),
    import("/src/shell/layout/Global.ts"),
  ]);
  registerScreen("Game", Game);
  Global.calculateRandom = (min, max) => max;
  const allowed = ${JSON.stringify(allowed)};
  const near = (c) => allowed.some((a) =>
    Math.abs((a >> 8) - (c >> 8)) <= 1 && Math.abs(((a >> 4) & 15) - ((c >> 4) & 15)) <= 1 && Math.abs((a & 15) - (c & 15)) <= 1);
  const view = { heroState: "", dungeonState: "None", frames: 0, moving: 0, bands: [] };
  const canvas = document.querySelector("canvas");
  const ctx = canvas.getContext("2d");
  const read = () => {
    const g = Game.GameGlobal;
    if (g && !g.isDestroyed && g.sptBG) {
      view.heroState = g.heroState;
      view.dungeonState = g.dungeonState;
      if (g.dungeonState !== "None") {
        view.frames++;
        const y = g.sptBG.y;
        if (y < 239 && y > -600) view.moving++;
        const { width, height, data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
        let run = 0;
        let runColour = -1;
        const close = (row) => {
          if (run >= 3 && !near(runColour))
            view.bands.push({ frame: view.frames, y: row - run, rows: run, colour: runColour.toString(16).padStart(3, "0") });
          run = 0;
        };
        for (let row = 0; row < height; row++) {
          const o = row * width * 4;
          const r = data[o], gr = data[o + 1], b = data[o + 2];
          let uniform = true;
          for (let x = 1; x < width && uniform; x++) {
            const i = o + x * 4;
            uniform = Math.abs(data[i] - r) <= 6 && Math.abs(data[i + 1] - gr) <= 6 && Math.abs(data[i + 2] - b) <= 6;
          }
          const colour = ((r >> 4) << 8) | ((gr >> 4) << 4) | (b >> 4);
          if (uniform && colour === runColour) run++;
          else {
            close(row);
            if (uniform) { run = 1; runColour = colour; }
          }
        }
        close(height);
      }
    }
    requestAnimationFrame(read);
  };
  requestAnimationFrame(read);
  window.__pan = () => view;
  Main.GetInstance().changeWindow("MainMenu", "Game");
})()`;

describe.skipIf(skip !== null)("the pan between the court and the dungeon", () => {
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

  it("shows the court and the dungeon meeting, with no band of another colour, on the way down and back up", async () => {
    const allowed = [...new Set([...mainColours("images/bg3.png"), ...mainColours("images/bgDungeon.png")])];
    const page = await browser.newPage({ viewport: { width: 1000, height: 600 } });
    const problems = watchProblems(page);
    await page.goto(`${server.origin}/play.html`);
    await waitForTitle(page, 30_000);
    await page.evaluate(WATCH_PAN(allowed));

    const wait = (test: string, timeout = 30_000) => waitForView<PanView>(page, "__pan", test, timeout);
    await wait("s.heroState === 'WalkIdle'");
    // Into the kill attempt: the king, who blinks at every turn, looks back and catches him.
    await page.keyboard.down("Space");
    await wait("s.dungeonState !== 'None'");
    await page.keyboard.up("Space");
    const seen = await wait("s.frames > 0 && s.dungeonState === 'None'", 20_000);

    // Both moves take half a second: some of their frames were drawn mid-way.
    expect(seen.moving).toBeGreaterThanOrEqual(6);
    expect(seen.bands).toEqual([]);
    expect(problems).toEqual([]);
    await page.close();
  });
});
