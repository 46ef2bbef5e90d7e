import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { browserUnavailable, launchBrowser } from "./browser";
import { bundlePlatform } from "./platformBundle";

// The profile post's screenshot in a real Chromium: a node drawn off screen and encoded as a JPEG data address,
// decoded again in the page to read its pixels.

interface Platform {
  Sprite: typeof import("../src/platform/display/Sprite").Sprite;
  createBrowserSnapshot: typeof import("../src/platform/render/browserSnapshot").createBrowserSnapshot;
}

const skip = browserUnavailable();

const bundle = () =>
  bundlePlatform({
    Sprite: "src/platform/display/Sprite",
    createBrowserSnapshot: "src/platform/render/browserSnapshot",
  });

describe.skipIf(skip !== null)("the off-screen snapshot in a browser", () => {
  let browser: Browser;
  let script: string;

  beforeAll(async () => {
    [script, browser] = await Promise.all([bundle(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("gives a JPEG of the node at the origin, black where the node draws nothing", async () => {
    const page = await browser.newPage();
    await page.setContent("<body></body>");
    await page.addScriptTag({ content: script });
    const result = await page.evaluate(async () => {
      const { Sprite, createBrowserSnapshot } = (window as unknown as { platform: Platform }).platform;
      // A screen moved and scaled inside a scaled root: the picture leaves both out.
      const rootNode = new Sprite();
      rootNode.scaleX = rootNode.scaleY = 2;
      const screen = rootNode.addChild(new Sprite());
      screen.x = 300;
      screen.scaleX = 3;
      const red = screen.addChild(new Sprite());
      red.graphics.beginFill(0xff0000, 1);
      red.graphics.drawRect(0, 0, 40, 40);
      const picture = createBrowserSnapshot()(screen, 80, 40);
      if (picture === null) return { picture, pixels: [] };
      const image = new Image();
      image.src = picture;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.width;
      canvas.height = image.height;
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(image, 0, 0);
      const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data);
      return { picture: picture.slice(0, 23), size: [image.width, image.height], pixels: [at(20, 20), at(60, 20)] };
    });
    expect(result.picture).toBe("data:image/jpeg;base64,");
    expect(result.size).toEqual([80, 40]);
    const [inside, outside] = result.pixels as [number[], number[]];
    // JPEG is lossy: near red inside the box, near black beside it.
    expect(inside[0]).toBeGreaterThan(230);
    expect(Math.max(inside[1]!, inside[2]!)).toBeLessThan(30);
    expect(Math.max(...outside.slice(0, 3))).toBeLessThan(30);
  });
});
