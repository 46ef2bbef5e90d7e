/*
 * Checks the sheet parser against one small JSON document and a table of malformed ones. The
 * document is parsed once and both reading tests share the result, so neither may change it. The
 * table covers the errors thrown for missing or mistyped members.
 */
import { describe, expect, it } from "vitest";
import { framesInTextOrder, parseSpriteSheet } from "./SpriteSheetData";

/**
 * The names are stored in neither numeric nor text order, so an accidental sort would show. The
 * last frame leaves out its trim data to exercise the defaults.
 */
const file = `{
  "frames": {
    "achievements_lock2.png": { "frame": { "x": 0, "y": 0, "w": 10, "h": 12 }, "spriteSourceSize": { "x": 1, "y": 2, "w": 10, "h": 12 }, "sourceSize": { "w": 12, "h": 14 } },
    "achievements_lock10.png": { "frame": { "x": 10, "y": 0, "w": 10, "h": 12 }, "spriteSourceSize": { "x": 0, "y": 0, "w": 10, "h": 12 }, "sourceSize": { "w": 10, "h": 12 } },
    "achievements_lock1.png": { "frame": { "x": 20, "y": 0, "w": 8, "h": 9 } }
  },
  "meta": { "image": "achievements.png", "size": { "w": 28, "h": 12 }, "scale": "1" }
}`;

describe("parseSpriteSheet", () => {
  const sheet = parseSpriteSheet(JSON.parse(file));

  it("keeps the stored order, and gives a text-sorted view beside it", () => {
    expect(sheet.frames.map((f) => f.name)).toEqual([
      "achievements_lock2.png",
      "achievements_lock10.png",
      "achievements_lock1.png",
    ]);
    // Text order compares characters: "lock1." precedes "lock10" because "." sorts before "0", and
    // both precede "lock2".
    expect(framesInTextOrder(sheet).map((f) => f.name)).toEqual([
      "achievements_lock1.png",
      "achievements_lock10.png",
      "achievements_lock2.png",
    ]);
    expect(sheet.frames[0]!.name).toBe("achievements_lock2.png"); // the view does not reorder the data
  });

  it("reads rectangles, trim and meta; a frame without trim reads as untrimmed", () => {
    expect(sheet.frames[0]).toEqual({
      name: "achievements_lock2.png",
      frame: { x: 0, y: 0, w: 10, h: 12 },
      spriteSourceSize: { x: 1, y: 2, w: 10, h: 12 },
      sourceSize: { w: 12, h: 14 },
    });
    // Untrimmed means the defaults come from the frame's own size: 8 × 9 placed at 0, 0, with the
    // same source size.
    expect(sheet.frames[2]!.spriteSourceSize).toEqual({ x: 0, y: 0, w: 8, h: 9 });
    expect(sheet.frames[2]!.sourceSize).toEqual({ w: 8, h: 9 });
    expect(sheet.meta).toEqual({ image: "achievements.png", size: { w: 28, h: 12 }, scale: "1" });
  });

  // An array is refused although JavaScript calls it an object, and "0" is refused although it
  // would convert to a number.
  it.each<[string, unknown, RegExp]>([
    ["no frames", { meta: {} }, /"frames" must be an object/],
    ["frames as a list", { frames: [] }, /"frames" must be an object/],
    ["a frame without its rectangle", { frames: { a: {} } }, /frame "a" frame must be an object/],
    [
      "a rectangle with text",
      { frames: { a: { frame: { x: "0", y: 0, w: 1, h: 1 } } } },
      /frame "a" frame.x must be a number/,
    ],
  ])("rejects %s", (_, data, message) => {
    expect(() => parseSpriteSheet(data)).toThrow(message);
  });
});
