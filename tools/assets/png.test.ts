/*
 * Encodes small synthetic pictures with encodePng, reads them back with pngjs as an independent
 * decoder and compares the RGBA bytes. The pictures come from fixed functions of x and y, so each
 * run sees the same input. The cases cover exact palettes, colours hidden under zero alpha,
 * reduction to 256 colours and repeatable output.
 */
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { encodePng, type RgbaImage } from "./png";

function image(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number, number],
): RgbaImage {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
  return { width, height, data };
}

const decode = (png: Buffer) => new Uint8Array(PNG.sync.read(png).data);

describe("palette PNG writer", () => {
  it.each([
    ["two colours (1 bit)", 2],
    ["four colours (2 bits)", 4],
    ["sixteen colours (4 bits)", 16],
    ["two hundred colours (8 bits)", 200],
  ])("keeps every pixel exact with %s", (_, colours) => {
    // A width of 37 leaves the last byte of each row partly filled at 1, 2 and 4 bits: at 1 bit a
    // row takes 5 bytes, the last holding 5 pixels. Alpha is never 0 here, since pack would then
    // drop the RGB.
    const img = image(37, 11, (x, y) => {
      const c = (x * 7 + y * 3) % colours;
      return [c, 255 - c, (c * 13) % 256, c % 3 === 0 ? 255 : 128];
    });
    expect(decode(encodePng(img))).toEqual(img.data);
  });

  it("treats every fully transparent pixel alike, whatever colour it hides", () => {
    const img = image(8, 8, (x) => (x < 4 ? [x * 40, 10, 200, 0] : [250, 20, 30, 255]));
    const out = decode(encodePng(img));
    for (let i = 0; i < out.length; i += 4)
      expect(out[i + 3] === 0 || (out[i] === 250 && out[i + 3] === 255)).toBe(true);
  });

  it("stays close to the original when there are more colours than a palette holds", () => {
    // Each pixel has its own red and green pair, so 4096 colours must share 256 palette entries.
    const img = image(64, 64, (x, y) => [x * 4, y * 4, (x + y) * 2, 255]);
    const out = decode(encodePng(img));
    let worst = 0;
    for (let i = 0; i < out.length; i++) worst = Math.max(worst, Math.abs(out[i]! - img.data[i]!));
    expect(worst).toBeLessThanOrEqual(24);
  });

  it("writes the same bytes for the same picture", () => {
    const img = image(50, 20, (x, y) => [(x * y) % 256, x * 5, y * 12, 255]);
    expect(encodePng(img).equals(encodePng(img))).toBe(true);
  });
});
