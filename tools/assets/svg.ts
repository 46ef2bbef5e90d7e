// Small SVG builders for the code-drawn art: a document sized in pixels over a design-unit view box, and shapes
// that take a fill and the shared dark outline by default. Every number is rounded to 0.01 so the documents, and
// with them the PNG bytes, never depend on floating-point noise.
import { palette } from "./palette";
import { ART_FONTS } from "./raster";

export type Attrs = Record<string, string | number | undefined>;

export const n = (v: number): string => String(Math.round(v * 100) / 100);

function attrs(a: Attrs): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === "number" ? n(v) : v}"`)
    .join("");
}

/** A standalone document: `width` × `height` design units drawn into `pixelW` × `pixelH` pixels. */
export function doc(width: number, height: number, pixelW: number, pixelH: number, ...body: string[]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${pixelW}" height="${pixelH}" viewBox="0 0 ${n(width)} ${n(height)}">${body.join("")}</svg>`;
}

export interface Paint {
  fill?: string;
  stroke?: string;
  /** Outline width; 0 for none. */
  sw?: number;
  opacity?: number;
  extra?: Attrs;
}

function paint(p: Paint, defaultStroke = 3): Attrs {
  const sw = p.sw ?? defaultStroke;
  return {
    fill: p.fill ?? "none",
    stroke: sw > 0 ? (p.stroke ?? palette.ink) : undefined,
    "stroke-width": sw > 0 ? sw : undefined,
    "stroke-linejoin": sw > 0 ? "round" : undefined,
    "stroke-linecap": sw > 0 ? "round" : undefined,
    opacity: p.opacity,
    ...p.extra,
  };
}

export const rect = (x: number, y: number, w: number, h: number, p: Paint & { rx?: number } = {}): string =>
  `<rect${attrs({ x, y, width: w, height: h, rx: p.rx, ...paint(p) })}/>`;

export const circle = (cx: number, cy: number, radius: number, p: Paint = {}): string =>
  `<circle${attrs({ cx, cy, r: radius, ...paint(p) })}/>`;

export const ellipse = (cx: number, cy: number, rx: number, ry: number, p: Paint = {}): string =>
  `<ellipse${attrs({ cx, cy, rx, ry, ...paint(p) })}/>`;

export const path = (d: string, p: Paint = {}): string => `<path${attrs({ d, ...paint(p) })}/>`;

export const line = (x1: number, y1: number, x2: number, y2: number, p: Paint = {}): string =>
  `<line${attrs({ x1, y1, x2, y2, ...paint({ ...p, fill: undefined }) })}/>`;

export const polygon = (points: ReadonlyArray<readonly [number, number]>, p: Paint = {}): string =>
  `<polygon${attrs({ points: points.map(([x, y]) => `${n(x)},${n(y)}`).join(" "), ...paint(p) })}/>`;

export const group = (transform: string | undefined, ...body: string[]): string =>
  `<g${attrs({ transform })}>${body.join("")}</g>`;

export const translate = (x: number, y: number): string => `translate(${n(x)} ${n(y)})`;

/** Rounded-corner path through points, for soft cartoon silhouettes (quadratic corners of radius `round`). */
export function softPolygon(points: ReadonlyArray<readonly [number, number]>, round: number): string {
  const count = points.length;
  let d = "";
  for (let i = 0; i < count; i++) {
    const [px, py] = points[(i + count - 1) % count]!;
    const [cx, cy] = points[i]!;
    const [nx, ny] = points[(i + 1) % count]!;
    const toward = (ax: number, ay: number, bx: number, by: number): [number, number] => {
      const len = Math.hypot(bx - ax, by - ay) || 1;
      const k = Math.min(round, len / 2) / len;
      return [ax + (bx - ax) * k, ay + (by - ay) * k];
    };
    const [sx, sy] = toward(cx, cy, px, py);
    const [ex, ey] = toward(cx, cy, nx, ny);
    d += `${i === 0 ? "M" : "L"}${n(sx)} ${n(sy)}Q${n(cx)} ${n(cy)} ${n(ex)} ${n(ey)}`;
  }
  return `${d}Z`;
}

export interface TextStyle {
  size: number;
  fill?: string;
  /** Outline colour and width (drawn under the fill). */
  stroke?: string;
  sw?: number;
  font?: "display" | "round";
  anchor?: "start" | "middle" | "end";
  spacing?: number;
}

const escapeText = (s: string) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/** Text in one of the game's fonts; `y` is the baseline. */
export function text(x: number, y: number, content: string, style: TextStyle): string {
  const sw = style.sw ?? 0;
  return `<text${attrs({
    x,
    y,
    "font-family": ART_FONTS[style.font ?? "display"],
    "font-size": style.size,
    "text-anchor": style.anchor ?? "middle",
    "letter-spacing": style.spacing,
    fill: style.fill ?? palette.white,
    stroke: sw > 0 ? (style.stroke ?? palette.ink) : undefined,
    "stroke-width": sw > 0 ? sw : undefined,
    "stroke-linejoin": sw > 0 ? "round" : undefined,
    "paint-order": sw > 0 ? "stroke" : undefined,
  })}>${escapeText(content)}</text>`;
}

/** A linear gradient definition (used sparingly: skies and glass), referenced as `url(#id)`. */
export function linearGradient(id: string, stops: ReadonlyArray<readonly [number, string]>, vertical = true): string {
  const dir = vertical ? { x1: 0, y1: 0, x2: 0, y2: 1 } : { x1: 0, y1: 0, x2: 1, y2: 0 };
  return `<defs><linearGradient${attrs({ id, ...dir })}>${stops
    .map(([offset, colour]) => `<stop offset="${n(offset)}" stop-color="${colour}"/>`)
    .join("")}</linearGradient></defs>`;
}

/** Deterministic pseudo-random numbers for scattering stones, stars and straw (same seed, same art). */
export function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
}
