// What the game needs of a clip library, checked against the catalogue: every symbol with its exact frame count,
// and every named child as a direct child on every frame of the clip, with its own frame count. The game never
// tests for a missing clip or child, so the generator refuses a library that breaks any of this.
import type { ClipLibraryData, ClipSymbolData } from "../../src/platform/clips/ClipFormat";
import { clipsOf, type ClipLibraryName } from "./catalogue";

/** Frames 1..frames that some span of a named child layer covers. */
function coveredFrames(symbol: ClipSymbolData, childName: string): Set<number> {
  const frames = new Set<number>();
  for (const layer of symbol.layers) {
    if (layer.name !== childName || layer.symbol === undefined) continue;
    for (const span of layer.spans) for (let f = span.from; f <= span.to; f++) frames.add(f);
  }
  return frames;
}

export function clipLibraryProblems(name: ClipLibraryName, data: Pick<ClipLibraryData, "symbols">): string[] {
  const problems: string[] = [];
  for (const clip of clipsOf(name)) {
    const id = `${name}:${clip.symbol}`;
    const symbol = data.symbols[clip.symbol];
    if (!symbol) {
      problems.push(`${id} is missing`);
      continue;
    }
    if (symbol.frames !== clip.frames)
      problems.push(`${id} has ${symbol.frames} frames, the game needs ${clip.frames}`);
    for (const child of clip.children) {
      const layers = symbol.layers.filter((layer) => layer.name === child.name);
      if (layers.length === 0) {
        problems.push(`${id} has no child "${child.name}"`);
        continue;
      }
      const nested = layers.find((layer) => layer.symbol !== undefined);
      if (!nested?.symbol) {
        problems.push(`${id} child "${child.name}" is a picture, not a clip`);
        continue;
      }
      for (const layer of layers) {
        const childSymbol = layer.symbol === undefined ? undefined : data.symbols[layer.symbol];
        if (childSymbol && childSymbol.frames !== child.frames) {
          problems.push(
            `${id} child "${child.name}" (${layer.symbol}) has ${childSymbol.frames} frames, the game needs ${child.frames}`,
          );
        }
      }
      const covered = coveredFrames(symbol, child.name);
      const missing: number[] = [];
      for (let f = 1; f <= clip.frames; f++) if (!covered.has(f)) missing.push(f);
      if (missing.length > 0) {
        const shown = missing.length > 6 ? `${missing.slice(0, 6).join(", ")}…` : missing.join(", ");
        problems.push(`${id} child "${child.name}" is absent on frame${missing.length > 1 ? "s" : ""} ${shown}`);
      }
    }
  }
  return problems;
}
