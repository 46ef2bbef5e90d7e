/*
 * Packs small hand-made clip libraries and checks the pictures and keys that come out. Coloured
 * squares of known place and size go through the real rasteriser, so trimmed sizes and folded
 * offsets can be worked out by hand. The tests then cover which keys are folded, dropped or left
 * alone, how rectangles share a page, and whether the written JSON reads back as the returned data
 * and repeats exactly.
 */
import { describe, expect, it } from "vitest";
import { validateClipLibrary, type ClipKey } from "../../src/platform/clips/ClipFormat";
import { packLibrary } from "./atlas";
import type { BuiltClipLibrary } from "./clips/types";

/**
 * With the defaults, the 10-unit picture becomes 15 pixels wide and the square covers pixels 3 to
 * 8 on both axes. Its edges fall on whole pixels, so trimming gives exactly 6 × 6 with an offset
 * of 3.
 */
const square = (id: string, colour: string, at = 2, size = 4, box = 10) => ({
  id,
  width: box,
  height: box,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${box}" height="${box}" viewBox="0 0 ${box} ${box}"><rect x="${at}" y="${at}" width="${size}" height="${size}" fill="${colour}"/></svg>`,
});

/** Where an axis-aligned key puts a part's atlas rectangle, in the symbol's units. */
function drawnRect(key: ClipKey, w: number, h: number) {
  // The skipped b and c must be 0, since a turned or skewed part would not fill this rectangle.
  const [a, , , d, tx, ty] = key;
  return { x: tx, y: ty, w: a * w, h: d * h };
}

/**
 * Symbol "s" shows part "p" over frames 1 to 3, so the keys given must lie in that range. Extra
 * parts and symbols are added beside these, and an extra symbol named "s" would replace it.
 */
function library(keys: Record<string, ClipKey>, extra: Partial<BuiltClipLibrary> = {}): BuiltClipLibrary {
  return {
    parts: [square("p", "#ff0000"), ...(extra.parts ?? [])],
    symbols: { s: { frames: 3, layers: [{ part: "p", spans: [{ from: 1, to: 3, keys }] }] }, ...extra.symbols },
  };
}

describe("atlas packer", () => {
  // The offset of 3 pixels is 3 / 1.5 = 2 units, which moves 100 to 102. The scale is stored
  // rounded as 0.667, so the width comes to 6 × 0.667 = 4.002, within the two decimals compared.
  it("draws a part where the design-unit key put it, at its design size, trimmed border and 1.5 × raster folded in", () => {
    const packed = packLibrary(library({ "1": [1, 0, 0, 1, 100, 50] }));
    const part = packed.data.parts.p!;
    expect([part.w, part.h]).toEqual([6, 6]); // the 4-unit square at 1.5 ×, its transparent border trimmed
    const key = packed.data.symbols.s!.layers[0]!.spans[0]!.keys["1"]!;
    const drawn = drawnRect(key, part.w, part.h);
    expect(drawn.x).toBeCloseTo(102, 2); // the square sits 2 units into its 10-unit picture
    expect(drawn.y).toBeCloseTo(52, 2);
    expect(drawn.w).toBeCloseTo(4, 2);
    expect(drawn.h).toBeCloseTo(4, 2);
  });

  it("folds the trim offset through a scaled and rotated key", () => {
    // Scale 2 and a quarter turn: part point (u, v) goes to (tx - 2v, ty + 2u).
    const packed = packLibrary(library({ "1": [0, 2, -2, 0, 10, 10] }));
    const [a, b, c, d, tx, ty] = packed.data.symbols.s!.layers[0]!.spans[0]!.keys["1"]!;
    // The trimmed bitmap's origin is the design point (2, 2) of the part.
    expect(tx).toBeCloseTo(10 - 2 * 2, 2);
    // With the offset of 3 pixels on both axes, foldKey adds (2 × 3 + 0 × 3) / 1.5 = 4 to ty.
    expect(ty).toBeCloseTo(10 + 2 * 2, 2);
    [a, b, c, d].forEach((v, i) => expect(v * 1.5).toBeCloseTo([0, 2, -2, 0][i]!, 2));
  });

  it("drops keys that repeat the one before them and keeps alpha changes", () => {
    const packed = packLibrary(
      library({ "1": [1, 0, 0, 1, 0, 0], "2": [1, 0, 0, 1, 0, 0], "3": [1, 0, 0, 1, 0, 0, 0.5] }),
    );
    // Key 2 equals key 1 and goes. Key 3 has the same matrix, but its alpha of 0.5 is compared
    // with the default of 1, well past the 0.02 allowed.
    expect(Object.keys(packed.data.symbols.s!.layers[0]!.spans[0]!.keys)).toEqual(["1", "3"]);
  });

  it("leaves the keys of child symbols in design units", () => {
    const packed = packLibrary(
      library(
        { "1": [1, 0, 0, 1, 0, 0] },
        {
          symbols: {
            t: {
              frames: 1,
              layers: [{ symbol: "s", name: "kid", spans: [{ from: 1, to: 1, keys: { "1": [1, 0, 0, 1, 7, 8] } }] }],
            },
          },
        },
      ),
    );
    // A layer that names a symbol has no trim offset and no raster scale to undo, so its key is
    // only rounded. Folding it would shrink the child a second time.
    expect(packed.data.symbols.t!.layers[0]!.spans[0]!.keys["1"]).toEqual([1, 0, 0, 1, 7, 8]);
  });

  it("packs identical pictures once and different ones apart, without overlap", () => {
    const built = library(
      { "1": [1, 0, 0, 1, 0, 0] },
      { parts: [square("same", "#ff0000"), square("blue", "#0000ff", 0, 10), square("green", "#00ff00", 1, 8)] },
    );
    const { parts } = packLibrary(built).data;
    // Sharing goes by the picture's document text and not its id, so both ids get the same page
    // and rectangle.
    expect(parts.same).toEqual(parts.p);
    const rects = [parts.p!, parts.blue!, parts.green!];
    for (let i = 0; i < rects.length; i++) {
      for (let j = i + 1; j < rects.length; j++) {
        const [r, s] = [rects[i]!, rects[j]!];
        // Two rectangles are apart if they are separated on at least one axis, and touching edges
        // count as apart. Page numbers are not compared, as pictures this small all fit on the
        // first page.
        const apart = r.x + r.w <= s.x || s.x + s.w <= r.x || r.y + r.h <= s.y || s.y + s.h <= r.y;
        expect(apart, `${i} and ${j}`).toBe(true);
      }
    }
  });

  it("writes packed spans, which read back as the data it returns", () => {
    const packed = packLibrary(library({ "1": [1, 0, 0, 1, 3, 4], "3": [0, 1.5, -1.5, 0, 3, 6] }));
    const file = JSON.parse(packed.json);
    expect(file.symbols.s.layers[0].spans[0]).toEqual([1, 3, "r", [2], expect.any(Array)]);
    // Reading the file text alone must give the returned data, so nothing may exist only in the
    // packer's memory.
    expect(validateClipLibrary(file)).toEqual(packed.data);
  });

  it("makes the same library bytes every time", () => {
    const built = library({ "1": [1, 0, 0, 1, 3, 4] }, { parts: [square("blue", "#0000ff", 1, 6)] });
    const [first, second] = [packLibrary(built), packLibrary(built)];
    expect(second.json).toBe(first.json);
    // Pages are compared as encoded PNG bytes, so the picture order and the encoding must both
    // repeat.
    expect(second.pages.map((p) => p.png.toString("base64"))).toEqual(first.pages.map((p) => p.png.toString("base64")));
  });
});
