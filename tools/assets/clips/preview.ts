// Renders frames of a built library to a PNG strip, for looking at the art while drawing it:
//   npx tsx tools/assets/clips/preview.ts animation heroWalk 1,13,26,39 out.png [scale] [x0,y0,w,h]
import { writeFileSync } from "node:fs";
import { Resvg } from "@resvg/resvg-js";
import type { ClipKey, ClipSymbolData } from "../../../src/platform/clips/ClipFormat";
import { buildClipLibrary } from "./index";
import type { BuiltClipLibrary, ClipLibraryName } from "./types";

/**
 * Picks the key with the highest frame number not after f, so a key holds until the next one and
 * nothing is interpolated: with keys 1, 5 and 9, frame 7 gets key 5. Null means f lies before the
 * first key.
 */
function keyAt(keys: Record<string, ClipKey>, f: number): ClipKey | null {
  let best = -1;
  for (const k of Object.keys(keys)) {
    const n = Number(k);
    if (n <= f && n > best) best = n;
  }
  return best < 0 ? null : keys[String(best)]!;
}

/**
 * Returns SVG markup for one frame, with later layers painted over earlier ones. Child symbols
 * recurse with the same childFrames map, so a name picks the same frame at any level; the depth
 * limit ends the nesting, even for a symbol that contains itself.
 */
function drawSymbol(
  lib: BuiltClipLibrary,
  name: string,
  f: number,
  childFrames: Record<string, number>,
  depth = 0,
): string {
  const sym: ClipSymbolData = lib.symbols[name]!;
  let out = "";
  for (const layer of sym.layers) {
    const span = layer.spans.find((s) => s.from <= f && f <= s.to);
    if (span === undefined) continue;
    const k = keyAt(span.keys, f);
    if (k === null) continue;
    // A key of six numbers is the bare matrix and counts as opaque; a seventh is the alpha.
    const alpha = k.length === 7 ? k[6] : 1;
    if (alpha <= 0) continue;
    const tf = `matrix(${k.slice(0, 6).join(" ")})`;
    if (layer.part !== undefined) {
      // The part's own viewBox puts its box corner at 0, 0, so the key's matrix must already
      // include the box offset.
      const part = lib.parts.find((p) => p.id === layer.part)!;
      out += `<g transform="${tf}" opacity="${alpha}">${part.svg}</g>`;
    } else if (depth < 4) {
      // Unnamed children, and names missing from the map, show frame 1.
      const cf = (layer.name !== undefined ? childFrames[layer.name] : undefined) ?? 1;
      out += `<g transform="${tf}" opacity="${alpha}">${drawSymbol(lib, layer.symbol!, cf, childFrames, depth + 1)}</g>`;
    }
  }
  return out;
}

export function renderFrames(
  lib: BuiltClipLibrary,
  name: string,
  frames: number[],
  view: [number, number, number, number],
  zoom: number,
  childFrames: Record<string, number> = {},
): Buffer {
  const [x0, y0, w, h] = view;
  // Shifting by minus x0, y0 brings the view's corner to the cell's corner: with the default view
  // the symbol's origin lands at 150, 230 in its cell.
  const cells = frames
    .map(
      (f, i) =>
        `<g transform="translate(${i * w} 0)"><rect x="0" y="0" width="${w}" height="${h}" fill="#d8d2c4" stroke="#999"/><g transform="translate(${-x0} ${-y0})">${drawSymbol(lib, name, f, childFrames)}</g><text x="4" y="14" font-size="12" font-family="sans-serif">${f}</text></g>`,
    )
    .join("");
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w * frames.length}" height="${h}">${cells}</svg>`;
  return new Resvg(svg, { fitTo: { mode: "zoom", value: zoom }, font: { loadSystemFonts: true } }).render().asPng();
}

const [, , libName, symbol, framesText, outFile, zoomText, viewText] = process.argv;
if (libName !== undefined && symbol !== undefined) {
  const lib = buildClipLibrary(libName as ClipLibraryName);
  const total = lib.symbols[symbol]?.frames ?? 1;
  // With no list or "all", up to 12 evenly spread frames include the first and last: 39 frames
  // give 1, 4, 8 and so on to 39. The inner Math.max avoids dividing by zero for a single frame.
  const frames =
    framesText === undefined || framesText === "all"
      ? Array.from(
          { length: Math.min(total, 12) },
          (_, i) => 1 + Math.round((i * (total - 1)) / Math.max(1, Math.min(total, 12) - 1)),
        )
      : framesText.split(",").map(Number);
  const view = (viewText ?? "-150,-230,300,260").split(",").map(Number) as [number, number, number, number];
  // CHILD holds name=frame pairs such as head=3,hair=2, spread last so that they override these
  // defaults.
  const childFrames = {
    head: 1,
    hair: 1,
    muka: 1,
    orang: 1,
    ...(process.env.CHILD !== undefined
      ? Object.fromEntries(
          process.env.CHILD.split(",")
            .map((p) => p.split("="))
            .map(([k, v]) => [k!, Number(v)]),
        )
      : {}),
  };
  writeFileSync(
    outFile ?? "/tmp/preview.png",
    renderFrames(lib, symbol, frames, view, Number(zoomText ?? 1), childFrames),
  );
}
