/*
 * Builds one fixed scene in a fresh page for each test, then checks it from outside through canvas
 * pixels, the cursor style and a log array. The platform modules are bundled once into a script
 * that open injects, and scene reads them from window.platform, so open must come before scene.
 * Scene leaves stage, view and log on window, where later evaluate calls find them. Real mouse,
 * touch and key input goes in through Playwright, and listeners in the scene write what reached
 * them to the log in order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { browserUnavailable, launchBrowser } from "./browser";
import { bundlePlatform } from "./platformBundle";

// The platform's drawing and browser input in a real Chromium: pixels on the canvas, the device pixel ratio,
// pointer, touch and keys going through the DOM into the stage.

interface Platform {
  /**
   * These imports are types only and vanish at run time; the classes themselves come from the
   * injected bundle, so the names here must match the keys given to bundlePlatform.
   */
  Stage: typeof import("../src/platform/stage/Stage").Stage;
  BrowserStage: typeof import("../src/platform/stage/browserStage").BrowserStage;
  Sprite: typeof import("../src/platform/display/Sprite").Sprite;
  Bitmap: typeof import("../src/platform/display/Bitmap").Bitmap;
  EventTypes: typeof import("../src/platform/events/EventTypes").EventTypes;
}

const skip = browserUnavailable();

/** The few platform modules these tests drive. */
const bundle = () =>
  bundlePlatform({
    Stage: "src/platform/stage/Stage",
    BrowserStage: "src/platform/stage/browserStage",
    Sprite: "src/platform/display/Sprite",
    Bitmap: "src/platform/display/Bitmap",
    EventTypes: "src/platform/events/EventTypes",
  });

describe.skipIf(skip !== null)("the canvas renderer and browser stage", () => {
  let browser: Browser;
  let script: string;

  beforeAll(async () => {
    // Bundling and launching do not depend on each other, so they run side by side.
    [script, browser] = await Promise.all([bundle(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Each call makes its own context, since pixel ratio and touch are fixed when a context is
  // created. Tests close the context, which closes its page too.
  async function open(options: { deviceScaleFactor?: number; hasTouch?: boolean } = {}): Promise<Page> {
    const context = await browser.newContext({ viewport: { width: 400, height: 300 }, ...options });
    const page = await context.newPage();
    // The tall second block makes the page scrollable, so Space and ArrowDown would scroll it by
    // default.
    await page.setContent(
      `<body style="margin:0"><div id="host" style="width:200px;height:100px"></div><div style="height:3000px"></div></body>`,
    );
    await page.addScriptTag({ content: script });
    return page;
  }

  /** Builds a scene in the page: a red square, a half-transparent white one, a masked blue bar, a picture and a button. */
  async function scene(page: Page): Promise<void> {
    await page.evaluate(() => {
      const { Stage, BrowserStage, Sprite, Bitmap, EventTypes } = (window as unknown as { platform: Platform })
        .platform;
      const stage = new Stage();
      stage.color = 0x000000;
      // Shapes are drawn at their own origin and then moved by x and y. Each is added on top of
      // those before it.
      const rect = (rgb: number, alpha: number, x: number, y: number, w: number, h: number) => {
        const s = new Sprite();
        s.graphics.beginFill(rgb, alpha);
        s.graphics.drawRect(0, 0, w, h);
        s.x = x;
        s.y = y;
        return stage.addChild(s);
      };
      rect(0xff0000, 1, 0, 0, 20, 20);
      rect(0xffffff, 0.5, 20, 0, 20, 20);
      const bar = rect(0x0000ff, 1, 40, 0, 60, 20);
      // The mask spans x 40 to 70 of a bar that spans 40 to 100. Its fill has alpha 0, yet the bar
      // is expected to show inside it, so the mask's shape counts and not its colour.
      bar.mask = rect(0x00ff00, 0, 40, 0, 30, 20);
      const picture = document.createElement("canvas");
      picture.width = picture.height = 10;
      const pen = picture.getContext("2d")!;
      pen.fillStyle = "#ffff00";
      pen.fillRect(0, 0, 10, 10);
      const bitmap = stage.addChild(new Bitmap({ width: 10, height: 10, source: picture }));
      bitmap.y = 40;
      // Only the width is doubled, so the 10 by 10 picture covers x 0 to 20 and y 40 to 50.
      bitmap.scaleX = 2;
      const button = rect(0x00ff00, 1, 100, 50, 50, 50);
      button.buttonMode = true;
      const log: string[] = [];
      // window.event is set only while a DOM event is being dispatched, so the logged type proves
      // that the click handler ran inside it and not in a later task.
      button.addEventListener(EventTypes.CLICK, () => log.push(`click in ${window.event?.type}`));
      button.addEventListener(EventTypes.MOUSE_OUT, () => log.push("out"));
      stage.addEventListener(EventTypes.KEY_DOWN, (e) =>
        log.push(`key ${(e as unknown as { keyCode: number }).keyCode}`),
      );
      const view = new BrowserStage(document.getElementById("host")!, stage);
      view.render();
      // Added after the view, so it does not run ahead of window listeners the view registered
      // while being built, and defaultPrevented shows what they decided.
      window.addEventListener("keydown", (e) => log.push(`${e.code} prevented=${e.defaultPrevented}`));
      Object.assign(window, { stage, view, log });
    });
  }

  // Coordinates are canvas pixels, not CSS pixels: at a ratio of 2, stage point (10, 10) is read
  // at (20, 20).
  function pixel(page: Page, x: number, y: number): Promise<number[]> {
    return page.evaluate(
      ([px, py]) => Array.from(document.querySelector("canvas")!.getContext("2d")!.getImageData(px!, py!, 1, 1).data),
      [x, y],
    );
  }

  it("draws colour, alpha, masks and pictures at the device pixel ratio", async () => {
    const page = await open({ deviceScaleFactor: 2 });
    await scene(page);
    const sizes = await page.evaluate(() => {
      const c = document.querySelector("canvas")!;
      const s = (window as unknown as { stage: { stageWidth: number; stageHeight: number } }).stage;
      return [c.width, c.height, s.stageWidth, s.stageHeight];
    });
    // The 200 by 100 host gives a 400 by 200 canvas at ratio 2, while the stage keeps its size in
    // CSS pixels.
    expect(sizes).toEqual([400, 200, 200, 100]);
    expect(await pixel(page, 20, 20)).toEqual([255, 0, 0, 255]);
    const half = await pixel(page, 60, 20);
    // Half-transparent white over black comes to about 127; the range leaves room for rounding.
    expect(half[0]).toBeGreaterThan(120);
    expect(half[0]).toBeLessThan(135);
    expect(await pixel(page, 100, 20)).toEqual([0, 0, 255, 255]);
    // Canvas x 160 is stage x 80: inside the bar but past the mask's edge at 70, so the background
    // shows.
    expect(await pixel(page, 160, 20)).toEqual([0, 0, 0, 255]);
    expect(await pixel(page, 30, 90)).toEqual([255, 255, 0, 255]);
    // Canvas y 110 is stage y 55, below the picture's end at 50, which would be yellow had the
    // height been scaled too.
    expect(await pixel(page, 30, 110)).toEqual([0, 0, 0, 255]);
    await page.context().close();
  });

  it("follows the host's size", async () => {
    const page = await open();
    await scene(page);
    await page.evaluate(() => (document.getElementById("host")!.style.width = "320px"));
    // The new size may reach the stage some time after the style change, so the test waits for it
    // before reading the canvas.
    await page.waitForFunction(() => (window as unknown as { stage: { stageWidth: number } }).stage.stageWidth === 320);
    expect(await page.evaluate(() => document.querySelector("canvas")!.width)).toBe(320);
    await page.context().close();
  });

  it("a mouse click reaches the game inside the DOM event and the hand cursor follows the pointer", async () => {
    const page = await open();
    await scene(page);
    const cursor = () => page.evaluate(() => document.querySelector("canvas")!.style.cursor);
    await page.mouse.move(120, 70);
    expect(await cursor()).toBe("pointer");
    await page.mouse.down();
    await page.mouse.up();
    // This point lies outside the button, which spans x 100 to 150 and y 50 to 100, so the move
    // adds "out" after the click.
    await page.mouse.move(10, 90);
    expect(await cursor()).toBe("default");
    expect(await page.evaluate(() => (window as unknown as { log: string[] }).log)).toEqual([
      "click in pointerup",
      "out",
    ]);
    await page.context().close();
  });

  it("a tap acts as the mouse and leaves nothing under the finger", async () => {
    const page = await open({ hasTouch: true });
    await scene(page);
    await page.touchscreen.tap(120, 70);
    // No pointer move follows the tap, so "out" must come from the finger lifting.
    expect(await page.evaluate(() => (window as unknown as { log: string[] }).log)).toEqual([
      "click in pointerup",
      "out",
    ]);
    await page.context().close();
  });

  it("keys reach the stage with their legacy code and do not scroll the page", async () => {
    const page = await open();
    await scene(page);
    await page.keyboard.press("Space");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("KeyA");
    // Each stage entry precedes the window entry for the same key. KeyA reaches the stage too but
    // keeps its default action.
    expect(await page.evaluate(() => (window as unknown as { log: string[] }).log)).toEqual([
      "key 32",
      "Space prevented=true",
      "key 40",
      "ArrowDown prevented=true",
      "key 65",
      "KeyA prevented=false",
    ]);
    await page.context().close();
  });
});
