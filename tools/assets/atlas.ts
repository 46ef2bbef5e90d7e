// Packs a clip library's part pictures into atlas pages and writes the library's data in the clip format.
//
// The scale rule: the clip art draws every part in design units, and every key places a part in design units.
// Parts are rasterised at 1.5 × (ART_SCALE), so a part's atlas rectangle is 1.5 × its design size; the runtime
// draws an atlas rectangle at its pixel size, so the packer folds 1/1.5 into the matrix of every key that places
// a part (and the offset of the part's trimmed transparent border into its translation). The result draws each
// part exactly where the clip art put it, at design size. Keys that place a child symbol are left as they are.
//
// Parts are trimmed of transparent borders, identical parts share one rectangle, keys too close to the last
// key kept to be seen are dropped (a frame between keys holds the earlier key), and numbers are rounded to what a
// frame can show. Pages are at most 2048 × 2048 and shrink to what they hold. The data is written with packed
// spans (ClipSpanCodec), and what the runtime reads back from it is what the packer returns and checks.
import {
  packClipLibrary,
  validateClipLibrary,
  type ClipKey,
  type ClipLibraryData,
  type ClipSymbolData,
} from "../../src/platform/clips/ClipFormat";
import { ART_SCALE } from "./catalogue";
import type { BuiltClipLibrary, ClipPartPicture } from "./clips/types";
import { encodePng, type RgbaImage } from "./png";
import { rasterise } from "./raster";

export const PAGE_LIMIT = 2048;
const PAD = 2;

export interface AtlasPage {
  file: string;
  image: RgbaImage;
  png: Buffer;
}

export interface PackedLibrary {
  /** The library as the runtime reads it back from `json`. */
  data: ClipLibraryData;
  /** The data file, its spans packed. */
  json: string;
  pages: AtlasPage[];
}

interface Raster {
  image: RgbaImage;
  /** Offset of the trimmed picture inside the untrimmed one, in pixels. */
  ox: number;
  oy: number;
}

/** Rewrites a part document to its pixel size at ART_SCALE; the part's own view box keeps mapping its content. */
export function partDocument(part: ClipPartPicture): string {
  const pw = Math.max(1, Math.ceil(part.width * ART_SCALE - 1e-6));
  const ph = Math.max(1, Math.ceil(part.height * ART_SCALE - 1e-6));
  const inner = part.svg.replace(/^\s*(<\?xml[^>]*>\s*)?/, "").replace(/<svg\b([^>]*)>/, (_, rest: string) => {
    const kept = rest.replace(/\s(width|height|x|y)="[^"]*"/g, "");
    return `<svg${kept} x="0" y="0" width="${part.width}" height="${part.height}">`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${pw}" height="${ph}" viewBox="0 0 ${pw / ART_SCALE} ${ph / ART_SCALE}">${inner}</svg>`;
}

function trim(image: RgbaImage): Raster {
  const { width, height, data } = image;
  let x0 = width;
  let y0 = height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * 4 + 3]! > 0) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
    }
  }
  if (x1 < 0) return { image: { width: 1, height: 1, data: new Uint8Array(4) }, ox: 0, oy: 0 };
  const w = x1 - x0 + 1;
  const h = y1 - y0 + 1;
  const out = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++)
    out.set(data.subarray(((y0 + y) * width + x0) * 4, ((y0 + y) * width + x0 + w) * 4), y * w * 4);
  return { image: { width: w, height: h, data: out }, ox: x0, oy: y0 };
}

interface Segment {
  x: number;
  y: number;
  w: number;
}

/** Skyline bottom-left packing of one page. */
class Skyline {
  private segments: Segment[];
  usedW = 0;
  usedH = 0;

  constructor(readonly size: number) {
    this.segments = [{ x: 0, y: 0, w: size }];
  }

  place(w: number, h: number): { x: number; y: number } | null {
    let best: { x: number; y: number; i: number } | null = null;
    for (let i = 0; i < this.segments.length; i++) {
      const x = this.segments[i]!.x;
      if (x + w > this.size) break;
      let y = 0;
      let covered = 0;
      for (let j = i; covered < w; j++) {
        y = Math.max(y, this.segments[j]!.y);
        covered += this.segments[j]!.w;
      }
      if (y + h > this.size) continue;
      if (!best || y + h < best.y + h || (y + h === best.y + h && x < best.x)) best = { x, y, i };
    }
    if (!best) return null;
    this.raise(best.x, w, best.y + h);
    this.usedW = Math.max(this.usedW, best.x + w);
    this.usedH = Math.max(this.usedH, best.y + h);
    return { x: best.x, y: best.y };
  }

  private raise(x: number, w: number, top: number): void {
    const next: Segment[] = [];
    for (const s of this.segments) {
      const end = s.x + s.w;
      if (end <= x || s.x >= x + w) {
        next.push(s);
        continue;
      }
      if (s.x < x) next.push({ x: s.x, y: s.y, w: x - s.x });
      if (end > x + w) next.push({ x: x + w, y: s.y, w: end - (x + w) });
    }
    next.push({ x, y: top, w });
    next.sort((p, q) => p.x - q.x);
    // Merge neighbours of the same height so the skyline stays short.
    this.segments = next.reduce<Segment[]>((out, s) => {
      const last = out[out.length - 1];
      if (last && last.y === s.y && last.x + last.w === s.x) last.w += s.w;
      else out.push({ ...s });
      return out;
    }, []);
  }
}

const round = (v: number, places: number): number => {
  const k = 10 ** places;
  const r = Math.round(v * k) / k;
  return Object.is(r, -0) ? 0 : r;
};

// Precision of the stored numbers: a thousandth for the matrix (under 0.2 px across a 150-px part), a tenth of a
// design unit for the translation, a hundredth for alpha.
const MATRIX_PLACES = 3;
const MOVE_PLACES = 1;

function foldKey(key: ClipKey, ox: number, oy: number): ClipKey {
  const [a, b, c, d, tx, ty] = key;
  const s = 1 / ART_SCALE;
  const out: number[] = [
    round(a * s, MATRIX_PLACES),
    round(b * s, MATRIX_PLACES),
    round(c * s, MATRIX_PLACES),
    round(d * s, MATRIX_PLACES),
    round(tx + (a * ox + c * oy) * s, MOVE_PLACES),
    round(ty + (b * ox + d * oy) * s, MOVE_PLACES),
  ];
  if (key.length === 7) out.push(round(key[6], 2));
  return out as ClipKey;
}

function childKey(key: ClipKey): ClipKey {
  return key.map((v, i) => round(v, i < 4 ? MATRIX_PLACES : i < 6 ? MOVE_PLACES : 2)) as ClipKey;
}

/**
 * A key too close to the last one kept to be seen is dropped, and the frame holds the kept key: no corner of
 * the placed picture (of `w` × `h` in its own units; a 100-unit box for a child clip) moves by more than
 * HOLD_TOLERANCE design units, and alpha stays within 0.02. Slow idle motions lose most of their keys this way.
 */
const HOLD_TOLERANCE = 0.3;

function unseenChange(p: ClipKey, q: ClipKey, w: number, h: number): boolean {
  if (Math.abs((p[6] ?? 1) - (q[6] ?? 1)) > 0.02) return false;
  for (const [u, v] of [
    [0, 0],
    [w, 0],
    [0, h],
    [w, h],
  ] as const) {
    const dx = (p[0] - q[0]) * u + (p[2] - q[2]) * v + (p[4] - q[4]);
    const dy = (p[1] - q[1]) * u + (p[3] - q[3]) * v + (p[5] - q[5]);
    if (Math.hypot(dx, dy) > HOLD_TOLERANCE) return false;
  }
  return true;
}

function rewriteSymbols(
  symbols: Record<string, ClipSymbolData>,
  offsets: Map<string, { ox: number; oy: number; w: number; h: number }>,
): Record<string, ClipSymbolData> {
  const out: Record<string, ClipSymbolData> = {};
  for (const [name, symbol] of Object.entries(symbols)) {
    out[name] = {
      frames: symbol.frames,
      layers: symbol.layers.map((layer) => {
        const offset = layer.part !== undefined ? offsets.get(layer.part) : undefined;
        const spans = layer.spans.map((span) => {
          const keys: Record<string, ClipKey> = {};
          let last: ClipKey | null = null;
          for (const frame of Object.keys(span.keys)
            .map(Number)
            .sort((p, q) => p - q)) {
            const raw = span.keys[String(frame)]!;
            const key = offset ? foldKey(raw, offset.ox, offset.oy) : childKey(raw);
            if (last && frame !== span.from && unseenChange(last, key, offset?.w ?? 100, offset?.h ?? 100)) continue;
            keys[String(frame)] = key;
            last = key;
          }
          return { from: span.from, to: span.to, keys };
        });
        return { ...layer, spans };
      }),
    };
  }
  return out;
}

/** Rasterises, trims, deduplicates and packs the parts, and returns the library data with its pages. */
export function packLibrary(built: BuiltClipLibrary): PackedLibrary {
  const bySvg = new Map<string, string>();
  const rasters = new Map<string, Raster>();
  const owner = new Map<string, string>();
  for (const part of built.parts) {
    const doc = partDocument(part);
    const first = bySvg.get(doc);
    if (first !== undefined) {
      owner.set(part.id, first);
      continue;
    }
    bySvg.set(doc, part.id);
    owner.set(part.id, part.id);
    rasters.set(part.id, trim(rasterise(doc)));
  }

  const order = [...rasters.keys()].sort((p, q) => {
    const a = rasters.get(p)!.image;
    const b = rasters.get(q)!.image;
    return b.height - a.height || b.width - a.width || (p < q ? -1 : p > q ? 1 : 0);
  });
  const pages: Skyline[] = [];
  const placed = new Map<string, { page: number; x: number; y: number }>();
  for (const id of order) {
    const { image } = rasters.get(id)!;
    if (image.width + PAD > PAGE_LIMIT || image.height + PAD > PAGE_LIMIT)
      throw new Error(`part "${id}" (${image.width} × ${image.height}) is larger than an atlas page`);
    let spot: { page: number; x: number; y: number } | null = null;
    for (let p = 0; p < pages.length && !spot; p++) {
      const at = pages[p]!.place(image.width + PAD, image.height + PAD);
      if (at) spot = { page: p, ...at };
    }
    if (!spot) {
      pages.push(new Skyline(PAGE_LIMIT));
      const at = pages[pages.length - 1]!.place(image.width + PAD, image.height + PAD)!;
      spot = { page: pages.length - 1, ...at };
    }
    placed.set(id, spot);
  }

  const pageImages = pages.map((page) => {
    const width = Math.max(4, Math.ceil(page.usedW / 4) * 4);
    const height = Math.max(4, Math.ceil(page.usedH / 4) * 4);
    return { width, height, data: new Uint8Array(width * height * 4) };
  });
  for (const [id, spot] of placed) {
    const { image } = rasters.get(id)!;
    const page = pageImages[spot.page]!;
    for (let y = 0; y < image.height; y++) {
      page.data.set(
        image.data.subarray(y * image.width * 4, (y + 1) * image.width * 4),
        ((spot.y + y) * page.width + spot.x) * 4,
      );
    }
  }

  const parts: ClipLibraryData["parts"] = {};
  const offsets = new Map<string, { ox: number; oy: number; w: number; h: number }>();
  for (const part of built.parts) {
    const source = owner.get(part.id)!;
    const spot = placed.get(source)!;
    const raster = rasters.get(source)!;
    parts[part.id] = { image: spot.page, x: spot.x, y: spot.y, w: raster.image.width, h: raster.image.height };
    offsets.set(part.id, { ox: raster.ox, oy: raster.oy, w: raster.image.width, h: raster.image.height });
  }

  const atlas: AtlasPage[] = pageImages.map((image, i) => ({ file: `atlas-${i}.png`, image, png: encodePng(image) }));
  const json = JSON.stringify(
    packClipLibrary({
      format: 1,
      images: atlas.map((page) => ({ file: page.file, w: page.image.width, h: page.image.height })),
      parts,
      symbols: rewriteSymbols(built.symbols, offsets),
    }),
  );
  return { data: validateClipLibrary(JSON.parse(json)), json, pages: atlas };
}
