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
  /** Pictures pinned to one joint share a group; with `local` (the picture's place on the joint) and `base`
   * (the joint's placement) a group that never changes inside the clip is drawn as one nested symbol. */
  group?: string;
  local?: Mat;
  base?: Mat;
}

export type FrameContent = (frame: number) => Drawable[];

/** Largest drift, in design units, that a held key may show before a new key is written. */
const TOLERANCE = 0.8;
const ALPHA_TOLERANCE = 0.02;
/** A drift this large since the last key is keyed at once. */
const FAST = 4;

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
  // Two decimals keep a picture of up to 100 units within half a unit; bigger ones need three.
  const size = d.part !== undefined ? Math.max(getPart(d.part).w, getPart(d.part).h) : 100;
  const digits = size <= 100 ? 2 : 3;
  const base: [number, number, number, number, number, number] = [
    round(m[0], digits),
    round(m[1], digits),
    round(m[2], digits),
    round(m[3], digits),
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

/** Drift of b from a: the largest move of the picture's corners, or Infinity when the alpha changed. */
function drift(a: Drawable, b: Drawable): number {
  if (Math.abs((a.alpha ?? 1) - (b.alpha ?? 1)) > ALPHA_TOLERANCE) return Infinity;
  if ((a.alpha ?? 1) < 1 !== (b.alpha ?? 1) < 1) return Infinity;
  let most = 0;
  for (const [x, y] of corners(a)) {
    const [ax, ay] = apply(a.m, x, y);
    const [bx, by] = apply(b.m, x, y);
    most = Math.max(most, Math.hypot(ax - bx, ay - by));
  }
  return most;
}

/**
 * Whether frame f needs a new key: slow drifts are keyed on every other frame (a cut-out cartoon's "twos"), a
 * fast move or any change of alpha on the very frame it happens.
 */
function needsKey(held: Drawable, d: Drawable, sinceKey: number): boolean {
  const moved = drift(held, d);
  if (moved > FAST) return true;
  return moved > TOLERANCE && sinceKey >= 2;
}

/** Rigid groups turned into nested symbols, by name; a library takes those its symbols use. */
export const composites = new Map<string, ClipSymbolData>();

function hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(36);
}

const sig = (m: Mat | undefined): string => (m === undefined ? "" : m.map((v) => round(v, 3)).join(","));

/**
 * Replaces every joint group whose pictures keep the same parts, places and depths on every frame (and that no
 * other picture cuts into) by one nested symbol placed by the joint, so the clip keys one layer instead of many.
 */
function mergeRigidGroups(all: Drawable[][]): Drawable[][] {
  const groups = new Map<string, { sig: string | null; minZ: number; maxZ: number }>();
  for (const frame of all) {
    const byGroup = new Map<string, Drawable[]>();
    for (const d of frame)
      if (d.group !== undefined && d.part !== undefined) byGroup.set(d.group, [...(byGroup.get(d.group) ?? []), d]);
    for (const [g, members] of byGroup) {
      members.sort((a, b) => a.z - b.z);
      const alpha = members[0]!.alpha ?? 1;
      const same = members.every((m) => (m.alpha ?? 1) === alpha && sig(m.base) === sig(members[0]!.base));
      const s = same ? members.map((m) => `${m.part}|${sig(m.local)}|${m.z}`).join(";") : null;
      const known = groups.get(g);
      const minZ = members[0]!.z;
      const maxZ = members[members.length - 1]!.z;
      if (known === undefined) groups.set(g, { sig: s, minZ, maxZ });
      else if (known.sig !== s) known.sig = null;
      // Another picture drawn between the group's depths would end up above or below all of it.
      if (frame.some((d) => d.group !== g && d.z > minZ && d.z < maxZ)) groups.get(g)!.sig = null;
    }
  }
  const merged = new Map<string, string>();
  for (const [g, info] of groups) {
    if (info.sig === null || info.sig.split(";").length < 2) continue;
    const name = `_g${hash(info.sig)}`;
    merged.set(g, name);
  }
  if (merged.size === 0) return all;
  return all.map((frame) => {
    const out: Drawable[] = [];
    const done = new Set<string>();
    for (const d of frame) {
      const name = d.group !== undefined ? merged.get(d.group) : undefined;
      if (name === undefined) {
        out.push(d);
        continue;
      }
      if (done.has(d.group!)) continue;
      done.add(d.group!);
      const members = frame.filter((m) => m.group === d.group).sort((a, b) => a.z - b.z);
      if (!composites.has(name)) {
        composites.set(
          name,
          bakeSymbol(1, () => members.map((m, i) => ({ id: `${i}:${m.part}`, part: m.part!, z: i, m: m.local! }))),
        );
      }
      const c: Drawable = { id: `${d.group}#${name}`, symbol: name, z: members[0]!.z, m: d.base! };
      if (d.alpha !== undefined) c.alpha = d.alpha;
      out.push(c);
    }
    return out;
  });
}

export function bakeSymbol(frames: number, content: FrameContent): ClipSymbolData {
  const layers = new Map<string, LayerBuild>();
  let order = 0;
  const all = mergeRigidGroups(Array.from({ length: frames }, (_, i) => content(i + 1)));
  for (let f = 1; f <= frames; f++) {
    const seen = new Set<string>();
    for (const d of all[f - 1]!) {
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
    let heldAt = 0;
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
        heldAt = f;
      } else {
        span.to = f;
        // The last frame of a span is always exact, so loops close on the pose they were drawn with.
        if (held === null || needsKey(held, d, f - heldAt) || (f === frames && drift(held, d) > TOLERANCE)) {
          span.keys[String(f)] = keyOf(d);
          held = d;
          heldAt = f;
        }
      }
    }
    const base = { spans, ...(layer.name !== undefined ? { name: layer.name } : {}) };
    return layer.part !== undefined ? { part: layer.part, ...base } : { symbol: layer.symbol!, ...base };
  });
  return { frames, layers: out };
}
