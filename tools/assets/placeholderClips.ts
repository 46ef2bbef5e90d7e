// Stand-in clip libraries made from the catalogue alone: one coloured box per symbol, with every named child
// present on every frame, so the tree is complete before the clip art exists.
import { clipsOf, type ClipLibraryName } from "./catalogue";
import type { ClipKey, ClipSymbolData } from "../../src/platform/clips/ClipFormat";
import type { BuiltClipLibrary } from "./clips/types";
import { palette } from "./palette";

/**
 * Boxes are named box0 to box5 by position here, and the colour picks below wrap by this array's
 * length.
 */
const COLOURS = [palette.robeRed, palette.blue, palette.green, palette.gold, palette.purple, palette.teal];

const box = (id: string, colour: string) => ({
  id,
  width: 40,
  height: 40,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><rect x="2" y="2" width="36" height="36" rx="6" fill="${colour}" stroke="${palette.ink}" stroke-width="3"/></svg>`,
});

/**
 * Clip i takes box i modulo 6, and its child k takes box i + k + 1. For clip 0 the children start
 * at box1, so the first five differ in colour from their parent.
 */
export function buildPlaceholderLibrary(name: ClipLibraryName): BuiltClipLibrary {
  const parts = COLOURS.map((colour, i) => box(`box${i}`, colour));
  const symbols: Record<string, ClipSymbolData> = {};
  clipsOf(name).forEach((clip, i) => {
    const layers: ClipSymbolData["layers"] = [
      { part: `box${i % COLOURS.length}`, spans: [{ from: 1, to: clip.frames, keys: { "1": [1, 0, 0, 1, -20, -40] as ClipKey } }] },
    ];
    clip.children.forEach((child, k) => {
      // Prefixing with the parent symbol keeps equally named children of different clips apart in
      // the one symbols map.
      const childName = `${clip.symbol}__${child.name}`;
      symbols[childName] = {
        frames: child.frames,
        layers: [{ part: `box${(i + k + 1) % COLOURS.length}`, spans: [{ from: 1, to: child.frames, keys: { "1": [0.5, 0, 0, 0.5, 0, 0] } }] }],
      };
      // Pushed after the clip's own box layer. The fifth key value steps by 12 per child (-20, -8,
      // 4), so siblings don't share a position.
      layers.push({ symbol: childName, name: child.name, spans: [{ from: 1, to: clip.frames, keys: { "1": [1, 0, 0, 1, -20 + k * 12, -60] } }] });
    });
    symbols[clip.symbol] = { frames: clip.frames, layers };
  });
  return { parts, symbols };
}
