// A tiny shape kit for part pictures. Every helper returns its SVG text together with points that bound it, so a
// part's box is computed from what it draws (curves stay inside their control points) and never clips.
import { OUTLINE, palette } from "../palette";

export interface Shape {
  svg: string;
  /** Points whose bounding box contains the shape, before the stroke. */
  pts: Array<[number, number]>;
  /** Half the stroke width (added around the points). */
  pad: number;
}

export interface Paint {
  fill?: string;
  /** Outline colour; "none" for no outline. Defaults to the ink colour. */
  stroke?: string;
  sw?: number;
  opacity?: number;
}

const INK = palette.ink;

function paint(p: Paint): { attrs: string; pad: number } {
  const fill = p.fill ?? "none";
  const stroke = p.stroke ?? INK;
  const sw = stroke === "none" ? 0 : (p.sw ?? OUTLINE);
  let attrs = `fill="${fill}"`;
  if (sw > 0) attrs += ` stroke="${stroke}" stroke-width="${n(sw)}" stroke-linejoin="round" stroke-linecap="round"`;
  if (p.opacity !== undefined) attrs += ` opacity="${n(p.opacity)}"`;
  return { attrs, pad: sw / 2 };
}

/** Short number text for SVG. */
export function n(v: number): string {
  return String(Math.round(v * 100) / 100);
}

/** A path of absolute M, L, Q, C and Z commands only (so its numbers are all points). */
export function path(d: string, p: Paint): Shape {
  const nums = (d.match(/-?\d*\.?\d+(?:e-?\d+)?/g) ?? []).map(Number);
  const pts: Array<[number, number]> = [];
  for (let i = 0; i + 1 < nums.length; i += 2) pts.push([nums[i]!, nums[i + 1]!]);
  const { attrs, pad } = paint(p);
  return { svg: `<path d="${d}" ${attrs}/>`, pts, pad };
}

export function circle(cx: number, cy: number, r: number, p: Paint): Shape {
  const { attrs, pad } = paint(p);
  return {
    svg: `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${attrs}/>`,
    pts: [
      [cx - r, cy - r],
      [cx + r, cy + r],
    ],
    pad,
  };
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, p: Paint, rot = 0): Shape {
  const { attrs, pad } = paint(p);
  const t = rot !== 0 ? ` transform="rotate(${n(rot)} ${n(cx)} ${n(cy)})"` : "";
  const r = Math.max(rx, ry);
  const ext = rot !== 0 ? [r, r] : [rx, ry];
  return {
    svg: `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}"${t} ${attrs}/>`,
    pts: [
      [cx - ext[0]!, cy - ext[1]!],
      [cx + ext[0]!, cy + ext[1]!],
    ],
    pad,
  };
}

export function rect(x: number, y: number, w: number, h: number, p: Paint, rx = 0): Shape {
  const { attrs, pad } = paint(p);
  const r = rx > 0 ? ` rx="${n(rx)}"` : "";
  return {
    svg: `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}"${r} ${attrs}/>`,
    pts: [
      [x, y],
      [x + w, y + h],
    ],
    pad,
  };
}

/** Closed polygon through the points. */
export function poly(points: Array<[number, number]>, p: Paint): Shape {
  const d = `M${points.map(([x, y]) => `${n(x)} ${n(y)}`).join(" L")} Z`;
  return path(d, p);
}

/** Open polyline (a stroke). */
export function line(points: Array<[number, number]>, p: Paint): Shape {
  const d = `M${points.map(([x, y]) => `${n(x)} ${n(y)}`).join(" L")}`;
  return path(d, { fill: "none", ...p });
}

/** Smooth closed blob through the points (Catmull-Rom turned into cubic Béziers). */
export function blob(points: Array<[number, number]>, p: Paint): Shape {
  return path(smoothD(points, true), p);
}

/** Smooth open curve through the points. */
export function curve(points: Array<[number, number]>, p: Paint): Shape {
  return path(smoothD(points, false), { fill: "none", ...p });
}

function smoothD(pts: Array<[number, number]>, closed: boolean): string {
  const count = pts.length;
  const at = (i: number): [number, number] =>
    closed ? pts[(i + count) % count]! : pts[Math.max(0, Math.min(count - 1, i))]!;
  let d = `M${n(pts[0]![0])} ${n(pts[0]![1])}`;
  const last = closed ? count : count - 1;
  for (let i = 0; i < last; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const c1: [number, number] = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2: [number, number] = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
  }
  return closed ? `${d} Z` : d;
}

/**
 * A rounded limb from (x1, y1) to (x2, y2) with radius r1 at the start and r2 at the end. An open start has no
 * outline round its start cap: the lower piece of an arm or leg, drawn over the upper one, then bends at the joint
 * without an outlined seam across the upper piece.
 */
export function limb(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  r1: number,
  r2: number,
  p: Paint,
  openStart = false,
): Shape {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len = Math.hypot(dx, dy) || 1;
  const ux = dx / len;
  const uy = dy / len;
  const nx = -uy;
  const ny = ux;
  const k = 0.55;
  const a1: [number, number] = [x1 + nx * r1, y1 + ny * r1];
  const b1: [number, number] = [x1 - nx * r1, y1 - ny * r1];
  const a2: [number, number] = [x2 + nx * r2, y2 + ny * r2];
  const b2: [number, number] = [x2 - nx * r2, y2 - ny * r2];
  const e2: [number, number] = [x2 + ux * r2, y2 + uy * r2];
  const e1: [number, number] = [x1 - ux * r1, y1 - uy * r1];
  const f = (v: number): string => n(v);
  const d =
    `M${f(a1[0])} ${f(a1[1])} L${f(a2[0])} ${f(a2[1])} ` +
    `C${f(a2[0] + ux * r2 * k)} ${f(a2[1] + uy * r2 * k)} ${f(e2[0] + nx * r2 * k)} ${f(e2[1] + ny * r2 * k)} ${f(e2[0])} ${f(e2[1])} ` +
    `C${f(e2[0] - nx * r2 * k)} ${f(e2[1] - ny * r2 * k)} ${f(b2[0] + ux * r2 * k)} ${f(b2[1] + uy * r2 * k)} ${f(b2[0])} ${f(b2[1])} ` +
    `L${f(b1[0])} ${f(b1[1])} ` +
    `C${f(b1[0] - ux * r1 * k)} ${f(b1[1] - uy * r1 * k)} ${f(e1[0] - nx * r1 * k)} ${f(e1[1] - ny * r1 * k)} ${f(e1[0])} ${f(e1[1])} ` +
    `C${f(e1[0] + nx * r1 * k)} ${f(e1[1] + ny * r1 * k)} ${f(a1[0] - ux * r1 * k)} ${f(a1[1] - uy * r1 * k)} ${f(a1[0])} ${f(a1[1])} Z`;
  if (!openStart || p.stroke === "none") return path(d, p);
  const sides =
    `M${f(a1[0])} ${f(a1[1])} L${f(a2[0])} ${f(a2[1])} ` +
    `C${f(a2[0] + ux * r2 * k)} ${f(a2[1] + uy * r2 * k)} ${f(e2[0] + nx * r2 * k)} ${f(e2[1] + ny * r2 * k)} ${f(e2[0])} ${f(e2[1])} ` +
    `C${f(e2[0] - nx * r2 * k)} ${f(e2[1] - ny * r2 * k)} ${f(b2[0] + ux * r2 * k)} ${f(b2[1] + uy * r2 * k)} ${f(b2[0])} ${f(b2[1])} ` +
    `L${f(b1[0])} ${f(b1[1])}`;
  const fill = path(d, { ...p, stroke: "none" });
  const outline = path(sides, { ...p, fill: "none" });
  return { svg: fill.svg + outline.svg, pts: fill.pts, pad: outline.pad };
}

/** Text drawn as SVG text (the rasteriser needs the font family to be installed or embedded by the caller). */
export function text(
  x: number,
  y: number,
  s: string,
  size: number,
  p: Paint & { family?: string; anchor?: string; weight?: string },
): Shape {
  const { attrs, pad } = paint(p);
  const family = p.family ?? "Fredoka One";
  const anchor = p.anchor ?? "middle";
  const w = s.length * size * 0.62;
  const x0 = anchor === "middle" ? x - w / 2 : anchor === "end" ? x - w : x;
  const esc = s.replace(/&/g, "&amp;").replace(/</g, "&lt;");
  return {
    svg: `<text x="${n(x)}" y="${n(y)}" font-family="${family}" font-size="${n(size)}" font-weight="${p.weight ?? "normal"}" text-anchor="${anchor}" paint-order="stroke" ${attrs}>${esc}</text>`,
    pts: [
      [x0, y - size],
      [x0 + w, y + size * 0.3],
    ],
    pad,
  };
}

/** Shapes inside a transform (translate, rotate in degrees, scale) so pieces can be reused at another place. */
export function group(
  shapes: Shape[],
  at: { x?: number; y?: number; r?: number; sx?: number; sy?: number } = {},
): Shape {
  const x = at.x ?? 0;
  const y = at.y ?? 0;
  const r = at.r ?? 0;
  const sx = at.sx ?? 1;
  const sy = at.sy ?? sx;
  const rad = (r * Math.PI) / 180;
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  const pts: Array<[number, number]> = [];
  let pad = 0;
  for (const s of shapes) {
    pad = Math.max(pad, s.pad * Math.max(Math.abs(sx), Math.abs(sy)));
    for (const [px, py] of s.pts) {
      // Use the four corners of each point's pad box so rotation never cuts a stroke.
      const qx = px * sx;
      const qy = py * sy;
      pts.push([x + qx * cos - qy * sin, y + qx * sin + qy * cos]);
    }
  }
  const tf = `translate(${n(x)} ${n(y)})${r !== 0 ? ` rotate(${n(r)})` : ""}${sx !== 1 || sy !== 1 ? ` scale(${n(sx)} ${n(sy)})` : ""}`;
  return { svg: `<g transform="${tf}">${shapes.map((s) => s.svg).join("")}</g>`, pts, pad };
}
