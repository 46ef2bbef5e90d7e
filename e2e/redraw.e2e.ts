import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { browserUnavailable, launchBrowser } from "./browser";
import { bundlePlatform } from "./platformBundle";

// The browser stage leaves the canvas alone on frames where nothing drawn changed, in a real Chromium: what the
// canvas holds must still be the current picture after moves, values set again, host resizes and a new pixel
// ratio (a resized canvas is cleared, so it must be drawn again even though no node changed).

interface Platform {
  Stage: typeof import("../src/platform/stage/Stage").Stage;
  BrowserStage: typeof import("../src/platform/stage/browserStage").BrowserStage;
  Sprite: typeof import("../src/platform/display/Sprite").Sprite;
}

interface Scene {
  square: { x: number; alpha: number };
  view: { render(): void };
  /** Frames actually drawn: the background fills over the whole canvas. */
  drawn(): number;
}

const skip = browserUnavailable();

describe.skipIf(skip !== null)("the browser stage skips frames that would draw nothing new", () => {
  let browser: Browser;
  let script: string;

  beforeAll(async () => {
    [script, browser] = await Promise.all([
      bundlePlatform({
        Stage: "src/platform/stage/Stage",
        BrowserStage: "src/platform/stage/browserStage",
        Sprite: "src/platform/display/Sprite",
      }),
      launchBrowser(),
    ]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  async function open(): Promise<Page> {
    const context = await browser.newContext({ viewport: { width: 400, height: 300 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    await page.setContent(`<body style="margin:0"><div id="host" style="width:200px;height:100px"></div></body>`);
    await page.addScriptTag({ content: script });
    await page.evaluate(() => {
      const { Stage, BrowserStage, Sprite } = (window as unknown as { platform: Platform }).platform;
      let drawn = 0;
      const fillRect = CanvasRenderingContext2D.prototype.fillRect;
      CanvasRenderingContext2D.prototype.fillRect = function (x, y, w, h) {
        if (x === 0 && y === 0 && w === this.canvas.width && h === this.canvas.height) drawn++;
        fillRect.call(this, x, y, w, h);
      };
      const stage = new Stage();
      stage.color = 0x000000;
      const square = stage.addChild(new Sprite());
      square.graphics.beginFill(0xff0000);
      square.graphics.drawRect(0, 0, 20, 20);
      const view = new BrowserStage(document.getElementById("host")!, stage);
      const scene: Scene = { square, view, drawn: () => drawn };
      Object.assign(window, { scene });
    });
    return page;
  }

  /** Runs `act` on the scene, renders once, and tells how many frames were drawn so far and one pixel's colour. */
  function frame(page: Page, act: string, x = 10, y = 10): Promise<[number, number[]]> {
    return page.evaluate(
      ([code, px, py]) => {
        const scene = (window as unknown as { scene: Scene }).scene;
        new Function("scene", code as string)(scene);
        scene.view.render();
        const pixel = Array.from(
          document
            .querySelector("canvas")!
            .getContext("2d")!
            .getImageData(px as number, py as number, 1, 1).data,
        );
        return [scene.drawn(), pixel] as [number, number[]];
      },
      [act, x, y] as const,
    );
  }

  const RED = [255, 0, 0, 255];
  const BLACK = [0, 0, 0, 255];

  it("draws on changes only, and the canvas always shows the current picture", async () => {
    const page = await open();
    expect(await frame(page, "")).toEqual([1, RED]);
    expect(await frame(page, "")).toEqual([1, RED]);
    expect(await frame(page, "scene.square.x = 0; scene.square.alpha = 1;")).toEqual([1, RED]);
    expect(await frame(page, "scene.square.x = 50;")).toEqual([2, BLACK]);
    expect(await frame(page, "", 60, 10)).toEqual([2, RED]);
    await page.context().close();
  });

  it.each([
    [
      "the host is resized",
      async (page: Page) => page.evaluate(() => (document.getElementById("host")!.style.width = "320px")),
    ],
    [
      "the pixel ratio changes at the same host size",
      async (page: Page) => {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send("Emulation.setDeviceMetricsOverride", {
          width: 400,
          height: 300,
          deviceScaleFactor: 2,
          mobile: false,
        });
      },
    ],
  ])("draws again when %s, though no node changed", async (_, change) => {
    const page = await open();
    await frame(page, "");
    const before = await page.evaluate(() => document.querySelector("canvas")!.width);
    await change(page);
    await page.waitForFunction(
      (w) => document.querySelector("canvas")!.width !== w || window.devicePixelRatio !== 1,
      before,
    );
    // A resize observer may not have run yet; two animation frames let it.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await frame(page, "")).toEqual([2, RED]);
    await page.context().close();
  });
});
