// Where a character of a scene clip is drawn on a frame, from the clip art itself (its parts' boxes), for the
// checks on where characters stand.
import type { ClipSymbolData } from "../../../src/platform/clips/ClipFormat";
import type { Drawable } from "./bake";
import { apply, mul, type Mat } from "./math";
import { getPart } from "./parts";
import { sceneContent } from "./scene";
import type { BuiltClipLibrary } from "./types";

export type Bounds = { x0: number; y0: number; x1: number; y1: number };
export const EMPTY: Bounds = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };

export function grow(b: Bounds, m: Mat, corners: ReadonlyArray<readonly [number, number]>): Bounds {
  let { x0, y0, x1, y1 } = b;
  for (const [u, v] of corners) {
    const [x, y] = apply(m, u, v);
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  return { x0, y0, x1, y1 };
}

export const box = (x: number, y: number, w: number, h: number) =>
  [
    [x, y],
    [x + w, y],
    [x, y + h],
    [x + w, y + h],
  ] as const;

/** Bounds of a nested symbol's frame: its layers' keys already place parts from their top-left corner. */
function symbolBounds(lib: BuiltClipLibrary, symbol: ClipSymbolData, frame: number, m: Mat, b: Bounds): Bounds {
  for (const layer of symbol.layers) {
    const span = layer.spans.find((s) => s.from <= frame && frame <= s.to);
    if (!span) continue;
    const at = Math.max(
      ...Object.keys(span.keys)
        .map(Number)
        .filter((k) => k <= frame),
    );
    const key = span.keys[String(at)]!;
    if ((key[6] ?? 1) <= 0) continue;
    const km = mul(m, [key[0], key[1], key[2], key[3], key[4], key[5]]);
    if (layer.part !== undefined) {
      const part = lib.parts.find((p) => p.id === layer.part)!;
      b = grow(b, km, box(0, 0, part.width, part.height));
    } else b = symbolBounds(lib, lib.symbols[layer.symbol!]!, 1, km, b);
  }
  return b;
}

/** Where one character (an actor or a loose picture of the clip art) is drawn on a frame, in clip units. */
export function characterBounds(lib: BuiltClipLibrary, symbol: string, frame: number, who: string): Bounds {
  const content = sceneContent(lib.symbols[symbol]!);
  if (!content) throw new Error(`${symbol} is not a scene clip`);
  let b = EMPTY;
  const mine = (d: Drawable) => d.id === who || d.id.startsWith(`${who}.`);
  for (const d of content(frame).filter(mine)) {
    if ((d.alpha ?? 1) <= 0) continue;
    if (d.part !== undefined) {
      const p = getPart(d.part);
      b = grow(b, d.m, box(p.x, p.y, p.w, p.h));
    } else b = symbolBounds(lib, lib.symbols[d.symbol!]!, 1, d.m, b);
  }
  if (b.x0 === Infinity) throw new Error(`${who} is not drawn on frame ${frame} of ${symbol}`);
  return b;
}

/** Bounds of a symbol's frame, nested symbols on their frame 1. */
export function frameBounds(lib: BuiltClipLibrary, symbol: string, frame: number): Bounds {
  return symbolBounds(lib, lib.symbols[symbol]!, frame, [1, 0, 0, 1, 0, 0], EMPTY);
}
