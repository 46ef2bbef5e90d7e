// `npm run assets:sheet`: one PNG showing every picture, every sprite sheet and sampled frames of every clip,
// drawn from the generated tree, for a person to review the art. Writes gen/contact-sheet.png and a small copy
// at docs/contact-sheet.png.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { validateClipLibrary, type ClipKey, type ClipLibraryData, type ClipSymbolData } from "../../src/platform/clips/ClipFormat";
import { CLIP_LIBRARIES, clips, pictures, sheets } from "./catalogue";
import { loadTree, pngSize, readAsset } from "./generatedTree";
import { encodePng } from "./png";
import { rasterise } from "./raster";
import { doc, n, rect, text } from "./svg";
import { palette } from "./palette";

const OUT = fileURLToPath(new URL("../../gen/contact-sheet.png", import.meta.url));
const DOCS_COPY = fileURLToPath(new URL("../../docs/contact-sheet.png", import.meta.url));

const SHEET_WIDTH = 1920;
const SAMPLES = 8;

type Matrix = [number, number, number, number, number, number];

const multiply = (m: Matrix, k: ClipKey): Matrix => [
  m[0] * k[0] + m[2] * k[1],
  m[1] * k[0] + m[3] * k[1],
  m[0] * k[2] + m[2] * k[3],
  m[1] * k[2] + m[3] * k[3],
  m[0] * k[4] + m[2] * k[5] + m[4],
  m[1] * k[4] + m[3] * k[5] + m[5],
];

/** The key a layer shows on a frame: the latest key at or before it within the span holding the frame. */
function keyAt(spans: ClipSymbolData["layers"][number]["spans"], frame: number): ClipKey | null {
  const span = spans.find((s) => s.from <= frame && frame <= s.to);
  if (!span) return null;
  let best = span.from;
  for (const f of Object.keys(span.keys).map(Number)) if (f <= frame && f > best) best = f;
  return span.keys[String(best)] ?? null;
}

interface Placed {
  page: string;
  part: { x: number; y: number; w: number; h: number };
  matrix: Matrix;
  alpha: number;
}

/** Every part a symbol shows on a frame, with its full transform; children stand on their frame 1, as made. */
function flatten(lib: ClipLibraryData, name: string, frame: number, m: Matrix, alpha: number, out: Placed[], libName: string): void {
  for (const layer of lib.symbols[name]!.layers) {
    const key = keyAt(layer.spans, frame);
    if (!key) continue;
    const matrix = multiply(m, key);
    const a = alpha * (key[6] ?? 1);
    if (layer.part !== undefined) {
      const part = lib.parts[layer.part]!;
      out.push({ page: `${libName}-${part.image}`, part, matrix, alpha: a });
    } else if (layer.symbol !== undefined) {
      flatten(lib, layer.symbol, 1, matrix, a, out, libName);
    }
  }
}

function bounds(placed: Placed[]): { x0: number; y0: number; x1: number; y1: number } {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const { part, matrix: [a, b, c, d, tx, ty] } of placed) {
    for (const [u, v] of [[0, 0], [part.w, 0], [0, part.h], [part.w, part.h]] as const) {
      const x = a * u + c * v + tx;
      const y = b * u + d * v + ty;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
  }
  return { x0, y0, x1, y1 };
}

const dataUri = (png: Buffer) => `data:image/png;base64,${png.toString("base64")}`;

function drawPlaced(placed: Placed[]): string {
  return placed
    .map(({ page, part, matrix, alpha }) => {
      const m = matrix.map(n).join(" ");
      return `<g transform="matrix(${m})"${alpha < 1 ? ` opacity="${n(alpha)}"` : ""}><svg x="0" y="0" width="${part.w}" height="${part.h}" viewBox="${part.x} ${part.y} ${part.w} ${part.h}"><use href="#${page}"/></svg></g>`;
    })
    .join("");
}

function fitted(href: string, w: number, h: number, x: number, y: number, cw: number, ch: number): string {
  const k = Math.min(cw / w, ch / h, 1);
  return `<image href="${href}" x="${n(x + (cw - w * k) / 2)}" y="${n(y + (ch - h * k) / 2)}" width="${n(w * k)}" height="${n(h * k)}"/>`;
}

const label = (x: number, y: number, s: string, size = 13) => text(x, y, s, { size, fill: palette.ink, anchor: "start", font: "round" });

export function contactSheetSvg(): { svg: string; width: number; height: number } {
  loadTree();
  const body: string[] = [];
  const defs: string[] = [];
  let y = 20;
  const heading = (s: string) => {
    body.push(text(20, y + 30, s, { size: 30, fill: palette.ink, anchor: "start" }));
    y += 50;
  };

  // Pictures and sheets in a grid of cells, each fitted into its cell.
  const cellW = 230;
  const cellH = 170;
  const grid = (items: Array<{ id: string; href: string; w: number; h: number }>) => {
    const perRow = Math.floor((SHEET_WIDTH - 20) / (cellW + 10));
    items.forEach((item, i) => {
      const cx = 20 + (i % perRow) * (cellW + 10);
      const cy = y + Math.floor(i / perRow) * (cellH + 30);
      body.push(rect(cx, cy, cellW, cellH, { fill: palette.stoneLight, sw: 0 }), fitted(item.href, item.w, item.h, cx, cy, cellW, cellH));
      body.push(label(cx, cy + cellH + 16, `${item.id.replace(/^images\//, "")} ${item.w}×${item.h}`, 11));
    });
    y += Math.ceil(items.length / perRow) * (cellH + 30) + 10;
  };
  heading("Pictures");
  grid(pictures.map((p) => ({ id: p.id, href: dataUri(readAsset(p.id)), ...sizeOf(p.id) })));
  heading("Sprite sheets");
  grid(sheets.map((s) => ({ id: s.image, href: dataUri(readAsset(s.image)), ...sizeOf(s.image) })));

  // Clips: sampled frames in a row each, two clips to a row of the sheet.
  heading("Clips (sampled frames; children on their first frame)");
  const libraries = new Map<string, ClipLibraryData>();
  for (const name of CLIP_LIBRARIES) {
    const lib = validateClipLibrary(JSON.parse(readAsset(`lib/${name}/${name}.bin`).toString("utf8")));
    libraries.set(name, lib);
    lib.images.forEach((page, i) => defs.push(`<image id="${name}-${i}" width="${page.w}" height="${page.h}" href="${dataUri(readAsset(`lib/${name}/${page.file}`))}"/>`));
  }
  const frameCell = 104;
  const half = SHEET_WIDTH / 2;
  clips.forEach((clip, i) => {
    const lib = libraries.get(clip.library)!;
    const samples = Array.from({ length: Math.min(SAMPLES, clip.frames) }, (_, k) => 1 + Math.round((k * (clip.frames - 1)) / Math.max(1, Math.min(SAMPLES, clip.frames) - 1)));
    const frames = samples.map((f) => {
      const placed: Placed[] = [];
      flatten(lib, clip.symbol, f, [1, 0, 0, 1, 0, 0], 1, placed, clip.library);
      return { f, placed };
    });
    const all = bounds(frames.flatMap((fr) => fr.placed));
    const span = Math.max(all.x1 - all.x0, all.y1 - all.y0, 1);
    const k = (frameCell - 8) / span;
    const col = i % 2;
    const rowY = y + Math.floor(i / 2) * (frameCell + 30);
    const x0 = 20 + col * half;
    body.push(label(x0, rowY + 12, `${clip.library}:${clip.symbol} (${clip.frames})`));
    frames.forEach(({ f, placed }, s) => {
      const cx = x0 + s * (frameCell + 6);
      const cy = rowY + 18;
      body.push(rect(cx, cy, frameCell, frameCell, { fill: palette.skyLow, sw: 0 }));
      body.push(`<svg x="${cx}" y="${cy}" width="${frameCell}" height="${frameCell}" overflow="hidden"><g transform="translate(${n(4 - all.x0 * k + (frameCell - 8 - (all.x1 - all.x0) * k) / 2)} ${n(4 - all.y0 * k + (frameCell - 8 - (all.y1 - all.y0) * k) / 2)}) scale(${n(k)})">${drawPlaced(placed)}</g></svg>`);
      body.push(label(cx + 2, cy + frameCell - 4, String(f), 10));
    });
  });
  y += Math.ceil(clips.length / 2) * (frameCell + 30) + 20;
  const width = SHEET_WIDTH;
  const height = Math.ceil(y);
  const svg = doc(width, height, width, height, `<defs>${defs.join("")}</defs>`, rect(0, 0, width, height, { fill: palette.white, sw: 0 }), ...body);
  return { svg, width, height };
}

function sizeOf(path: string): { w: number; h: number } {
  const { width, height } = pngSize(readAsset(path));
  return { w: width, h: height };
}

/** Renders the contact sheet and its small copy for the docs. */
export function writeContactSheet(): void {
  const { svg, width, height } = contactSheetSvg();
  const full = rasterise(svg);
  mkdirSync(dirname(OUT), { recursive: true });
  writeFileSync(OUT, encodePng(full));
  const smallW = Math.round(width / 2);
  const smallH = Math.round(height / 2);
  const small = rasterise(svg.replace(`width="${width}" height="${height}"`, `width="${smallW}" height="${smallH}"`));
  writeFileSync(DOCS_COPY, encodePng(small));
  console.log(`Contact sheet: ${OUT} (${width} × ${height}) and ${DOCS_COPY} (${smallW} × ${smallH}).`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) writeContactSheet();
