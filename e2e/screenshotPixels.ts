// Comparing screenshots by their pixels, for the browser tests that check what the game drew.
import { PNG } from "pngjs";

/** The share of pixels that differ clearly (more than 48 over the three colour channels) between two screenshots. */
export function changedShare(a: Buffer, b: Buffer): number {
  const pa = PNG.sync.read(a);
  const pb = PNG.sync.read(b);
  if (pa.width !== pb.width || pa.height !== pb.height) throw new Error("screenshots of different sizes");
  let changed = 0;
  for (let i = 0; i < pa.data.length; i += 4) {
    const d =
      Math.abs(pa.data[i]! - pb.data[i]!) +
      Math.abs(pa.data[i + 1]! - pb.data[i + 1]!) +
      Math.abs(pa.data[i + 2]! - pb.data[i + 2]!);
    if (d > 48) changed++;
  }
  return changed / (pa.width * pa.height);
}

/** How many distinct colours (to 4 bits a channel) a screenshot holds: a blank canvas has one. */
export function colourCount(png: Buffer): number {
  const p = PNG.sync.read(png);
  const seen = new Set<number>();
  for (let i = 0; i < p.data.length; i += 4)
    seen.add(((p.data[i]! >> 4) << 8) | ((p.data[i + 1]! >> 4) << 4) | (p.data[i + 2]! >> 4));
  return seen.size;
}

/** The share of a rectangle's pixels (in screenshot pixels) that are not black. */
export function litShare(png: Buffer, x0: number, y0: number, w: number, h: number): number {
  const p = PNG.sync.read(png);
  let lit = 0;
  let all = 0;
  for (let y = Math.max(0, Math.round(y0)); y < Math.min(p.height, Math.round(y0 + h)); y++) {
    for (let x = Math.max(0, Math.round(x0)); x < Math.min(p.width, Math.round(x0 + w)); x++) {
      const i = (y * p.width + x) * 4;
      all++;
      if (p.data[i]! + p.data[i + 1]! + p.data[i + 2]! > 30) lit++;
    }
  }
  return all === 0 ? 0 : lit / all;
}
