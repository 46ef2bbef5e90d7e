/*
 * Tests sprite playback, tile numbering and the drawing of both node kinds without a real canvas.
 * A fake image and a small recording context let the tests compare the numbers passed to
 * `drawImage`. The sprite tests start from a fresh 16-frame sprite, so elapsed time does not carry
 * over between them, and their expected frames follow from the timing rule of duration and rounded
 * progress.
 */
import { describe, expect, it } from "vitest";
import type { ImageSource } from "../display/ImageSource";
import type { RenderContext } from "../render/RenderContext";
import { AnimatedSprite } from "./AnimatedSprite";
import { SpriteSheet } from "./SpriteSheet";
import { TileMap } from "./TileMap";
import { TileSet } from "./TileSet";

/**
 * The source is an empty object because the nodes draw nothing when it is missing; its contents
 * are never read.
 */
const image: ImageSource = { width: 512, height: 256, source: {} as CanvasImageSource };

/** Records drawImage calls; the drawing nodes use nothing else of the context. */
function recordingContext(): { ctx: RenderContext; draws: number[][] } {
  const draws: number[][] = [];
  const ctx = {
    imageSmoothingEnabled: true,
    // The image is dropped, leaving eight numbers: the source rectangle, then the destination
    // rectangle.
    drawImage: (_source: CanvasImageSource, ...args: number[]) => draws.push(args),
  } as unknown as RenderContext;
  return { ctx, draws };
}

function spinner(): AnimatedSprite {
  // 16 frames of 20 × 10 side by side; frame i trimmed i px further right.
  const frames = Array.from({ length: 16 }, (_, i) => ({
    rect: { x: i * 20, y: 0, width: 20, height: 10 },
    offsetX: i,
    offsetY: 2,
  }));
  const sheet = new SpriteSheet(image, frames);
  // 16 frames at 20 a second last 800 ms.
  sheet.addBehavior({
    name: "loop",
    frames: frames.map((_, i) => i),
    loop: true,
    frameRate: 20,
    originX: 0,
    originY: 0,
  });
  // Its frame numbers index the sheet, so behaviour index 0 is sheet frame 3.
  sheet.addBehavior({ name: "once", frames: [3, 4, 5], loop: false, frameRate: 10, originX: 5, originY: 1 });
  const sprite = new AnimatedSprite(sheet);
  sprite.showBehavior("loop");
  return sprite;
}

describe("AnimatedSprite", () => {
  it("plays a looping behaviour by elapsed milliseconds", () => {
    const sprite = spinner();
    const seen: number[] = [];
    for (let step = 0; step < 20; step++) {
      // Read before the update, so the first entry is the frame at 0 ms.
      seen.push(sprite.currentFrame);
      sprite.update(50);
    }
    // 800 ms for 16 frames: steps of 50 ms land on floor(p × 15 + 0.5).
    expect(seen).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 8, 9, 10, 11, 12, 13, 14, 0, 1, 2, 3]);
  });

  it("jumps by a long step: 3 s from the start of an 800 ms loop stands 600 ms in", () => {
    const sprite = spinner();
    sprite.update(3000);
    const reference = spinner();
    reference.update(600);
    expect(sprite.currentFrame).toBe(reference.currentFrame);
    // 3000 % 800 = 600, and 0.75 × 15 + 0.5 = 11.75, which rounds down to 11.
    expect(sprite.currentFrame).toBe(11);
  });

  it("holds the last frame of a behaviour that does not loop", () => {
    const sprite = spinner();
    sprite.showBehavior("once"); // 3 frames at 10 a second: 300 ms
    // The steps add up, giving 0, 100, 200, 300 and then a time held at 300 ms. At 200 ms the sum
    // is 2/3 × 2 + 0.5 = 1.83, still index 1.
    const seen = [0, 100, 100, 100, 1000].map((ms) => (sprite.update(ms), sprite.currentFrame));
    expect(seen).toEqual([0, 1, 1, 2, 2]);
  });

  it("draws the frame at its offset less the behaviour's origin, and measures it there", () => {
    const sprite = spinner();
    sprite.showBehavior("once");
    sprite.update(150); // second frame of the behaviour: sheet frame 4
    const { ctx, draws } = recordingContext();
    sprite.drawContent(ctx);
    // Sheet frame 4 starts at 4 × 20 = 80 in the image. Its offset 4, 2 less the origin 5, 1 puts
    // it at −1, 1.
    expect(draws).toEqual([[80, 0, 20, 10, 4 - 5, 2 - 1, 20, 10]]);
    expect(sprite.ownBounds()).toEqual({ x: -1, y: 1, width: 20, height: 10 });
  });

  it("restarts a behaviour unless told to keep its time", () => {
    const sprite = spinner();
    sprite.update(400);
    // The same behaviour with restart off returns early, so the 400 ms already played and frame 8
    // remain.
    sprite.showBehavior("loop", false);
    expect(sprite.currentFrame).toBe(8);
    sprite.showBehavior("loop");
    expect(sprite.currentFrame).toBe(0);
  });

  it("goes to a frame and carries on timing from it", () => {
    const sprite = spinner();
    // Setting the frame moves the clock to the first whole millisecond showing it: 14.5 / 15 × 800
    // = 773.3, rounded up to 774. Adding 25 gives 799, and one more wraps to 0.
    sprite.currentFrame = 15; // 774..799 ms of the loop
    expect(sprite.currentFrame).toBe(15);
    sprite.update(25);
    expect(sprite.currentFrame).toBe(15);
    sprite.update(1);
    expect(sprite.currentFrame).toBe(0);
    sprite.currentFrame = 8; // 400..453 ms
    sprite.update(53);
    expect(sprite.currentFrame).toBe(8);
    sprite.update(1);
    expect(sprite.currentFrame).toBe(9);
    // An index past the end is clamped to the last frame.
    sprite.currentFrame = 99;
    expect(sprite.currentFrame).toBe(15);
  });

  it("shows nothing before a behaviour, and refuses ones the sheet cannot play", () => {
    const sheet = new SpriteSheet(image, [{ rect: { x: 0, y: 0, width: 1, height: 1 }, offsetX: 0, offsetY: 0 }]);
    const sprite = new AnimatedSprite(sheet);
    sprite.update(100);
    expect([sprite.currentBehavior, sprite.ownBounds()]).toEqual([null, null]);
    expect(() => sprite.showBehavior("loop")).toThrow('no behaviour "loop"');
    const behavior = { name: "b", frames: [0, 1], loop: true, frameRate: 20, originX: 0, originY: 0 };
    expect(() => sheet.addBehavior(behavior)).toThrow('behaviour "b": the sheet has no frame 1');
    // Frame numbers are checked before the rate, so this case needs a valid frame list to reach
    // the rate error.
    expect(() => sheet.addBehavior({ ...behavior, frames: [0], frameRate: 0 })).toThrow("frame rate must be positive");
  });
});

describe("TileSet and TileMap", () => {
  it("numbers tiles in the order added and draws one at the map's origin", () => {
    const set = new TileSet(image);
    expect(set.addRect({ x: 0, y: 0, width: 83, height: 89 })).toBe(0);
    expect(set.addRect({ x: 83, y: 0, width: 122, height: 130 })).toBe(1);
    expect([set.numRects, set.getRect(2)]).toEqual([2, null]);

    const map = new TileMap(122, 130, set);
    map.tile = 1;
    // Scaling changes the node's measured size, 122 × 2/3 = 81.33, but not the numbers given to
    // `drawImage`, which stay in the map's own units.
    map.scaleX = map.scaleY = 2 / 3;
    expect(map.width).toBeCloseTo(81.33, 2);
    expect(map.height).toBeCloseTo(86.67, 2);
    const { ctx, draws } = recordingContext();
    map.drawContent(ctx);
    expect(draws).toEqual([[83, 0, 122, 130, 0, 0, 122, 130]]);
  });

  it("cuts a tile larger than the map to the map's size, and draws nothing without a tile", () => {
    const set = new TileSet(image);
    set.addRect({ x: 10, y: 20, width: 50, height: 50 });
    const map = new TileMap(30, 40, set);
    const { ctx, draws } = recordingContext();
    // The map starts at tile −1, which has no rectangle, so this first call adds no entry.
    map.drawContent(ctx);
    map.tile = 0;
    map.drawContent(ctx);
    // The 50 × 50 tile is cut to 30 × 40 from its top left corner. Source and destination sizes
    // match, so it is cropped and not shrunk.
    expect(draws).toEqual([[10, 20, 30, 40, 0, 0, 30, 40]]);
  });
});
