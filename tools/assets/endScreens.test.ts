// The characters who earned an ending stay clear of the end panel that comes up over its last frame.
import { beforeAll, describe, expect, it } from "vitest";
import type { ClipSymbolData } from "../../src/platform/clips/ClipFormat";
import type { Drawable } from "./clips/bake";
import { buildClipLibrary } from "./clips/index";
import { apply, mul, type Mat } from "./clips/math";
import { getPart } from "./clips/parts";
import { sceneContent } from "./clips/scene";
import type { BuiltClipLibrary, ClipLibraryName } from "./clips/types";
import type { LoadedLibrary, Matrix } from "./compose";
import { ENDING_SHOTS, SHAPES, loadLibrary, panelBoxes, shotMatrices, type Box, type EndingShot } from "./endScreens";
import { loadTree, pngSize, readPng } from "./generatedTree";

type Bounds = { x0: number; y0: number; x1: number; y1: number };
const EMPTY: Bounds = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };

function grow(b: Bounds, m: Mat, corners: ReadonlyArray<readonly [number, number]>): Bounds {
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

const box = (x: number, y: number, w: number, h: number) =>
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
function characterBounds(lib: BuiltClipLibrary, symbol: string, frame: number, who: string): Bounds {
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

const toScreen = (m: Matrix, b: Bounds): Bounds => grow(EMPTY, m, box(b.x0, b.y0, b.x1 - b.x0, b.y1 - b.y0));
const overlap = (a: Bounds, b: Box) =>
  Math.min(a.x1, b.x1) > Math.max(a.x0, b.x0) && Math.min(a.y1, b.y1) > Math.max(a.y0, b.y0);

let animation: LoadedLibrary;
const built = new Map<ClipLibraryName, BuiltClipLibrary>();

beforeAll(() => {
  loadTree();
  animation = loadLibrary("animation");
  for (const name of ["animation", "endA", "endCDE"] as const) built.set(name, buildClipLibrary(name));
}, 120_000);

/** Every place where a character of the ending's cast stands under the panel or off the screen. */
function covered(shot: EndingShot): string[] {
  const lib = built.get(shot.library)!;
  const backdrop = pngSize(readPng(shot.backdrop.id));
  const out: string[] = [];
  for (const shape of SHAPES) {
    const { clip } = shotMatrices(shot, shape, backdrop.width, backdrop.height);
    const boxes = panelBoxes(animation, shape, shot.resultScreen);
    for (const frame of shot.frames)
      for (const who of shot.cast) {
        const at = toScreen(clip, characterBounds(lib, shot.symbol, frame, who));
        for (const b of boxes)
          if (overlap(at, b)) out.push(`${who} under the ${b.what}, frame ${frame}, ${shape.name}`);
        const past = [
          at.x0 < 0 && "left",
          at.x1 > shape.width && "right",
          at.y0 < 0 && "top",
          at.y1 > shape.height && "bottom",
        ];
        for (const edge of past) if (edge) out.push(`${who} past the ${edge} edge, frame ${frame}, ${shape.name}`);
      }
  }
  return [...new Set(out)];
}

describe("the end panel over the endings' last frames", () => {
  it.each(ENDING_SHOTS.map((shot) => [shot.ending, shot] as const))(
    "leaves the cast of ending %s in sight",
    (_, shot) => {
      expect(covered(shot)).toEqual([]);
    },
  );
});
