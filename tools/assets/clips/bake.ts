// Turns a clip described frame by frame (what is drawn where on every frame) into the clip format: one layer per
// drawn thing, spans over the frames it shows on, and keys only where it moved by more than a hair. Frames
// between keys hold the last key, so a key is written whenever the placement drifts beyond that tolerance.
import type { ClipKey, ClipLayerData, ClipSpanData, ClipSymbolData } from "../../../src/platform/clips/ClipFormat";
import type { Mat } from "./math";
import { apply, mul, translate } from "./math";
import { getPart } from "./parts";

export interface Drawable {
  /** Layer identity in the clip: the same id on consecutive frames continues one layer. */
  id: string;
  part?: string;
  symbol?: string;
  /** Instance name for code to find the child by. */
  name?: string;
  /** Drawing order: higher draws above. */
  z: number;
  /** Maps the part's own coordinates (or the child symbol's) into the clip. */
  m: Mat;
  alpha?: number;
}

export type FrameContent = (frame: number) => Drawable[];

/** Largest drift, in design units, that a held key may show before a new key is written. */
const TOLERANCE = 0.45;
const ALPHA_TOLERANCE = 0.02;

interface LayerBuild {
  id: string;
  part?: string;
  symbol?: string;
  name?: string;
  z: number;
  order: number;
  frames: Map<number, Drawable>;
}

function round(v: number, digits: number): number {
  const k = 10 ** digits;
  const r = Math.round(v * k) / k;
  return r === 0 ? 0 : r;
}

function keyOf(d: Drawable): ClipKey {
  let m = d.m;
  if (d.part !== undefined) {
    const p = getPart(d.part);
    m = mul(m, translate(p.x, p.y));
  }
  const base: [number, number, number, number, number, number] = [
    round(m[0], 3),
    round(m[1], 3),
    round(m[2], 3),
    round(m[3], 3),
    round(m[4], 1),
    round(m[5], 1),
  ];
  const alpha = d.alpha ?? 1;
  if (alpha < 0.999) return [...base, round(Math.max(0, alpha), 2)];
  return base;
}

/** The box whose corners measure drift: the part's picture, or a 100-unit square for a child symbol. */
function corners(d: Drawable): Array<[number, number]> {
  if (d.part !== undefined) {
    const p = getPart(d.part);
    return [
      [p.x, p.y],
      [p.x + p.w, p.y],
      [p.x, p.y + p.h],
      [p.x + p.w, p.y + p.h],
    ];
  }
  return [
    [-50, -50],
    [50, -50],
    [-50, 50],
    [50, 50],
  ];
}

function drifted(a: Drawable, b: Drawable): boolean {
  if (Math.abs((a.alpha ?? 1) - (b.alpha ?? 1)) > ALPHA_TOLERANCE) return true;
  if ((a.alpha ?? 1) < 1 !== (b.alpha ?? 1) < 1) return true;
  for (const [x, y] of corners(a)) {
    const [ax, ay] = apply(a.m, x, y);
    const [bx, by] = apply(b.m, x, y);
    if (Math.hypot(ax - bx, ay - by) > TOLERANCE) return true;
  }
  return false;
}

export function bakeSymbol(frames: number, content: FrameContent): ClipSymbolData {
  const layers = new Map<string, LayerBuild>();
  let order = 0;
  for (let f = 1; f <= frames; f++) {
    const seen = new Set<string>();
    for (const d of content(f)) {
      if (seen.has(d.id)) throw new Error(`layer ${d.id} drawn twice on frame ${f}`);
      seen.add(d.id);
      let layer = layers.get(d.id);
      if (layer === undefined) {
        layer = { id: d.id, z: d.z, order: order++, frames: new Map() };
        if (d.part !== undefined) layer.part = d.part;
        if (d.symbol !== undefined) layer.symbol = d.symbol;
        if (d.name !== undefined) layer.name = d.name;
        layers.set(d.id, layer);
      }
      if (layer.z !== d.z || layer.part !== d.part || layer.symbol !== d.symbol) {
        throw new Error(`layer ${d.id} changed its picture or depth on frame ${f}`);
      }
      layer.frames.set(f, d);
    }
  }
  const sorted = [...layers.values()].sort((p, q) => p.z - q.z || p.order - q.order);
  const out: ClipLayerData[] = sorted.map((layer) => {
    const spans: ClipSpanData[] = [];
    let span: ClipSpanData | null = null;
    let held: Drawable | null = null;
    for (let f = 1; f <= frames; f++) {
      const d = layer.frames.get(f);
      if (d === undefined) {
        span = null;
        continue;
      }
      if (span === null) {
        span = { from: f, to: f, keys: { [String(f)]: keyOf(d) } };
        spans.push(span);
        held = d;
      } else {
        span.to = f;
        if (held === null || drifted(held, d)) {
          span.keys[String(f)] = keyOf(d);
          held = d;
        }
      }
    }
    const base = { spans, ...(layer.name !== undefined ? { name: layer.name } : {}) };
    return layer.part !== undefined ? { part: layer.part, ...base } : { symbol: layer.symbol!, ...base };
  });
  return { frames, layers: out };
}
