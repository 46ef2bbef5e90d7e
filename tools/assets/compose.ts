// A small software compositor for reviewing the art: clip frames flattened to placed pictures, drawn with their
// affine transforms onto an RGBA canvas. (The SVG rasteriser would need a copy of an atlas page per reference.)
import type { ClipKey, ClipLibraryData, ClipSymbolData } from "../../src/platform/clips/ClipFormat";
import type { RgbaImage } from "./png";

export type Matrix = [number, number, number, number, number, number];

export const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

export function multiply(m: Matrix, k: ClipKey | Matrix): Matrix {
  return [
    m[0] * k[0] + m[2] * k[1],
    m[1] * k[0] + m[3] * k[1],
    m[0] * k[2] + m[2] * k[3],
    m[1] * k[2] + m[3] * k[3],
    m[0] * k[4] + m[2] * k[5] + m[4],
    m[1] * k[4] + m[3] * k[5] + m[5],
  ];
}

export const translation = (x: number, y: number): Matrix => [1, 0, 0, 1, x, y];
export const scaling = (sx: number, sy = sx): Matrix => [sx, 0, 0, sy, 0, 0];

/** A rectangle of a source image drawn through a transform. */
export interface Placed {
  image: RgbaImage;
  rect: { x: number; y: number; w: number; h: number };
  matrix: Matrix;
  alpha: number;
}

/** The key a layer shows on a frame: the latest key at or before it within the span holding the frame. */
function keyAt(spans: ClipSymbolData["layers"][number]["spans"], frame: number): ClipKey | null {
  const span = spans.find((s) => s.from <= frame && frame <= s.to);
  if (!span) return null;
  let best = span.from;
  for (const f of Object.keys(span.keys).map(Number)) if (f <= frame && f > best) best = f;
  return span.keys[String(best)] ?? null;
}

export interface LoadedLibrary {
  data: ClipLibraryData;
  pages: RgbaImage[];
}

/**
 * Every part a symbol shows on a frame, with its full transform. Named children stand on the frames given in
 * `childFrames` (by instance name), others on frame 1, as a new instance does; `hidden` names are left out.
 */
export function flattenClip(
  lib: LoadedLibrary,
  symbol: string,
  frame: number,
  matrix: Matrix = IDENTITY,
  options: { childFrames?: Record<string, number>; hidden?: ReadonlySet<string> } = {},
  alpha = 1,
  out: Placed[] = [],
): Placed[] {
  for (const layer of lib.data.symbols[symbol]!.layers) {
    if (layer.name !== undefined && options.hidden?.has(layer.name)) continue;
    const key = keyAt(layer.spans, frame);
    if (!key) continue;
    const m = multiply(matrix, key);
    const a = alpha * (key[6] ?? 1);
    if (layer.part !== undefined) {
      const part = lib.data.parts[layer.part]!;
      out.push({ image: lib.pages[part.image]!, rect: part, matrix: m, alpha: a });
    } else if (layer.symbol !== undefined) {
      const childFrame = (layer.name !== undefined ? options.childFrames?.[layer.name] : undefined) ?? 1;
      flattenClip(lib, layer.symbol, childFrame, m, options, a, out);
    }
  }
  return out;
}

/** A whole picture drawn through a transform. */
export function placePicture(image: RgbaImage, matrix: Matrix, alpha = 1): Placed {
  return { image, rect: { x: 0, y: 0, w: image.width, h: image.height }, matrix, alpha };
}

export function bounds(placed: readonly Placed[]): { x0: number; y0: number; x1: number; y1: number } {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const {
    rect,
    matrix: [a, b, c, d, tx, ty],
  } of placed) {
    for (const [u, v] of [
      [0, 0],
      [rect.w, 0],
      [0, rect.h],
      [rect.w, rect.h],
    ] as const) {
      x0 = Math.min(x0, a * u + c * v + tx);
      x1 = Math.max(x1, a * u + c * v + tx);
      y0 = Math.min(y0, b * u + d * v + ty);
      y1 = Math.max(y1, b * u + d * v + ty);
    }
  }
  return { x0, y0, x1, y1 };
}

const SAMPLES = [
  [0.25, 0.25],
  [0.75, 0.25],
  [0.25, 0.75],
  [0.75, 0.75],
] as const;

/** Draws the placed pictures in order onto a `width` × `height` canvas (2 × 2 samples a pixel, nearest texel). */
export function composite(
  placed: readonly Placed[],
  width: number,
  height: number,
  background?: [number, number, number],
): RgbaImage {
  const acc = new Float32Array(width * height * 4);
  if (background) for (let i = 0; i < acc.length; i += 4) acc.set([...background, 1], i);
  for (const { image, rect, matrix, alpha } of placed) {
    const [a, b, c, d, tx, ty] = matrix;
    const det = a * d - b * c;
    if (Math.abs(det) < 1e-9 || alpha <= 0) continue;
    const box = bounds([{ image, rect, matrix, alpha }]);
    const x0 = Math.max(0, Math.floor(box.x0));
    const x1 = Math.min(width - 1, Math.ceil(box.x1));
    const y0 = Math.max(0, Math.floor(box.y0));
    const y1 = Math.min(height - 1, Math.ceil(box.y1));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        let r = 0;
        let g = 0;
        let bl = 0;
        let cover = 0;
        for (const [sx, sy] of SAMPLES) {
          const px = x + sx - tx;
          const py = y + sy - ty;
          const u = (d * px - c * py) / det;
          const v = (-b * px + a * py) / det;
          if (u < 0 || v < 0 || u >= rect.w || v >= rect.h) continue;
          const i = ((rect.y + Math.floor(v)) * image.width + rect.x + Math.floor(u)) * 4;
          const sa = (image.data[i + 3]! / 255) * alpha;
          r += (image.data[i]! / 255) * sa;
          g += (image.data[i + 1]! / 255) * sa;
          bl += (image.data[i + 2]! / 255) * sa;
          cover += sa;
        }
        if (cover === 0) continue;
        const k = (y * width + x) * 4;
        const srcA = cover / SAMPLES.length;
        const keep = 1 - srcA;
        acc[k] = r / SAMPLES.length + acc[k]! * keep;
        acc[k + 1] = g / SAMPLES.length + acc[k + 1]! * keep;
        acc[k + 2] = bl / SAMPLES.length + acc[k + 2]! * keep;
        acc[k + 3] = srcA + acc[k + 3]! * keep;
      }
    }
  }
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < acc.length; i += 4) {
    const al = acc[i + 3]!;
    if (al <= 0) continue;
    for (let k = 0; k < 3; k++) data[i + k] = Math.min(255, Math.round((acc[i + k]! / al) * 255));
    data[i + 3] = Math.round(al * 255);
  }
  return { width, height, data };
}
