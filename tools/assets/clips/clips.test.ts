import { describe, expect, it } from "vitest";
import type { ClipKey, ClipSymbolData } from "../../../src/platform/clips/ClipFormat";
import { validateClipLibrary } from "../../../src/platform/clips/ClipFormat";
import { CLIP_LIBRARIES } from "../catalogue";
import { clipLibraryProblems } from "../clipChecks";
import { buildClipLibrary } from "./index";
import { characterBounds, frameBounds } from "./sceneBounds";
import type { BuiltClipLibrary } from "./types";

const started = Date.now();
const built = Object.fromEntries(CLIP_LIBRARIES.map((name) => [name, buildClipLibrary(name)])) as Record<
  (typeof CLIP_LIBRARIES)[number],
  BuiltClipLibrary
>;
const buildMs = Date.now() - started;

type Placement = readonly [number, number, number, number, number, number];

function compose(p: Placement, q: Placement): Placement {
  return [
    p[0] * q[0] + p[2] * q[1],
    p[1] * q[0] + p[3] * q[1],
    p[0] * q[2] + p[2] * q[3],
    p[1] * q[2] + p[3] * q[3],
    p[0] * q[4] + p[2] * q[5] + p[4],
    p[1] * q[4] + p[3] * q[5] + p[5],
  ];
}

/** Centre, in the placing layer's units, of every picture of `part` that a symbol shows on frame f. */
function partCentres(
  lib: BuiltClipLibrary,
  name: string,
  f: number,
  part: string,
  children: Record<string, number>,
  at: Placement = [1, 0, 0, 1, 0, 0],
): Array<[number, number]> {
  const symbol = lib.symbols[name]!;
  const out: Array<[number, number]> = [];
  symbol.layers.forEach((layer, i) => {
    const k = keyAt(symbol, i, f);
    if (k === null || (k[6] ?? 1) <= 0) return;
    const m = compose(at, [k[0], k[1], k[2], k[3], k[4], k[5]]);
    if (layer.symbol !== undefined)
      out.push(
        ...partCentres(
          lib,
          layer.symbol,
          (layer.name !== undefined ? children[layer.name] : undefined) ?? 1,
          part,
          children,
          m,
        ),
      );
    else if (layer.part === part) {
      const p = lib.parts.find((q) => q.id === part)!;
      out.push([
        m[0] * (p.width / 2) + m[2] * (p.height / 2) + m[4],
        m[1] * (p.width / 2) + m[3] * (p.height / 2) + m[5],
      ]);
    }
  });
  return out;
}

function keyAt(symbol: ClipSymbolData, layer: number, f: number): ClipKey | null {
  const span = symbol.layers[layer]!.spans.find((s) => s.from <= f && f <= s.to);
  if (span === undefined) return null;
  let best = -1;
  for (const k of Object.keys(span.keys)) if (Number(k) <= f && Number(k) > best) best = Number(k);
  return span.keys[String(best)]!;
}

/** Largest move of any layer's origin between two frames. */
function jump(symbol: ClipSymbolData, a: number, b: number): number {
  let most = 0;
  symbol.layers.forEach((_, i) => {
    const p = keyAt(symbol, i, a);
    const q = keyAt(symbol, i, b);
    if (p === null || q === null) return;
    most = Math.max(most, Math.hypot(p[4] - q[4], p[5] - q[5]));
  });
  return most;
}

describe("clip libraries", () => {
  it.each(CLIP_LIBRARIES)("%s gives the game every symbol, frame count and named child on every frame", (name) => {
    expect(clipLibraryProblems(name, built[name])).toEqual([]);
  });

  it.each(CLIP_LIBRARIES)("%s validates as clip-library data", (name) => {
    const lib = built[name];
    const parts = Object.fromEntries(
      lib.parts.map((p, i) => [
        p.id,
        { image: 0, x: 0, y: i, w: Math.max(1, Math.ceil(p.width)), h: Math.max(1, Math.ceil(p.height)) },
      ]),
    );
    const data = {
      format: 1,
      images: [{ file: "atlas-0.png", w: 4096, h: 4096 + lib.parts.length }],
      parts,
      symbols: lib.symbols,
    };
    expect(() => validateClipLibrary(data)).not.toThrow();
  });

  it.each(CLIP_LIBRARIES)("%s ships only parts its symbols use, each a standalone SVG of its size", (name) => {
    const lib = built[name];
    const used = new Set(
      Object.values(lib.symbols).flatMap((s) => s.layers.map((l) => l.part).filter((p) => p !== undefined)),
    );
    expect(new Set(lib.parts.map((p) => p.id))).toEqual(used);
    for (const p of lib.parts)
      expect(p.svg).toMatch(
        new RegExp(`^<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}"`),
      );
  });

  it("builds all three libraries within a few seconds", () => {
    expect(buildMs).toBeLessThan(10_000);
  });

  it("builds the same data every time", () => {
    expect(JSON.stringify(buildClipLibrary("endA"))).toBe(JSON.stringify(built.endA));
  });
});

describe("hand-overs", () => {
  // The guards lift the caught one from where his catch left him: the carrying clip's first frame shows him where
  // the catch clip's last frame did (catch clips and the carry placed as the game places them, guards at y 225).
  const catches: Array<
    [catchClip: string, frames: number, catchX: number, carryX: number, orang: number, head: string]
  > = [
    ["kingFoundHero", 10, 375, -450, 1, "hero.head1"],
    ["bardFoundHero", 10, 355, -450, 1, "hero.head1"],
    ["happyFound", 20, 375, -450, 2, "happy.head"],
    ["maidFound", 20, 375, -450, 8, "maid.head"],
    ["priestFound", 20, 350, -350, 4, "priest.head"],
    ["butlerFound", 20, 420, -280, 6, "butler.head"],
  ];
  it.each(catches)(
    "%s hands the caught one to the guards without a jump",
    (catchClip, frames, catchX, carryX, orang, head) => {
      const lib = built.animation;
      const [caught] = partCentres(lib, catchClip, frames, head, { head: 1, hair: 1 }, [1, 0, 0, 1, catchX, 300]);
      const [carried] = partCentres(lib, "guardOut", 1, head, { orang }, [1, 0, 0, 1, carryX, 225]);
      expect(caught).toBeDefined();
      expect(carried).toBeDefined();
      expect(Math.hypot(caught![0] - carried![0], caught![1] - carried![1])).toBeLessThan(2);
    },
  );
});

describe("loops", () => {
  // Walk cycles (and the looping tails) must run from their last frame into their first without a jump: the
  // step across the seam is no bigger than the largest step inside the loop. (The carry-off starts with the lift
  // and never runs to its end: the counter starts at the pick-up and the carry is over within 30 frames.)
  const loops: Array<[name: string, first: number, last: number]> = [
    ["heroWalk", 1, 52],
    ["heroKingWalk", 1, 32],
    ["heroKingWalk", 1, 52],
    ["kingWalk", 1, 32],
    ["happyWalk", 1, 33],
    ["wizardWalk", 1, 39],
    ["bardWalk", 1, 40],
    ["maidWalk", 1, 39],
    ["priestWalk", 1, 26],
    ["princessWalk", 1, 33],
    ["butlerWalk", 1, 26],
    ["priestWalkOff", 1, 30],
    ["princessWalkOff", 1, 30],
    ["butlerWalkOff", 1, 30],
    ["bardKingWalk", 1, 33],
    ["maidKingWalk", 1, 39],
    ["guardIn", 1, 64],
    ["btnPlayGame", 1, 100],
    ["wizardInteract", 113, 138],
  ];
  it.each(loops)("%s loops from frame %i to %i without a jump", (name, first, last) => {
    const symbol = built.animation.symbols[name]!;
    let inside = 0;
    for (let f = first; f < last; f++) inside = Math.max(inside, jump(symbol, f, f + 1));
    expect(jump(symbol, last, first)).toBeLessThanOrEqual(inside * 1.25 + 1);
  });

  it("ending E's closing loop runs from frame 103 back into 76 without a jump", () => {
    const symbol = built.endCDE.symbols.endingE!;
    let inside = 0;
    for (let f = 76; f < 103; f++) inside = Math.max(inside, jump(symbol, f, f + 1));
    expect(jump(symbol, 103, 76)).toBeLessThanOrEqual(inside * 1.25 + 1);
  });
});

describe("the screen's left edge", () => {
  // The widest screen shows the court from x -200. Clips the game hides while they are still moving leave their
  // characters beyond it by then: the carry-off is hidden at x -700 showing frame 27.
  const WIDEST_LEFT = -200;
  it("the guards and the one they carry are past the widest screen's left edge when the carry-off is hidden", () => {
    const right = Math.max(
      ...["g1", "g2", "orang"].map((who) => characterBounds(built.animation, "guardOut", 27, who).x1),
    );
    expect(-700 + right).toBeLessThan(WIDEST_LEFT);
  });
});

describe("the marks over the one on the throne", () => {
  // The life bar hangs at the top centre, its middle at x 400 and its top 15 below the screen's top edge, over
  // the world layer: a mark under it would be half hidden. Clips at x 375 but the usurpers' catch, at 355.
  const marks: Array<[symbol: string, mark: string, frame: number, clipX: number]> = [
    ["kingKedip", "wonder", 32, 375],
    ["kingLookBack", "look", 1, 375],
    ["kingFoundHero", "caught", 10, 375],
    ["heroKingFound", "caught", 20, 375],
    ["happyFound", "caught", 20, 375],
    ["bardKedip", "wonder", 25, 375],
    ["maidLookBack", "look", 1, 375],
    ["bardFoundHero", "caught", 10, 355],
  ];
  it.each(marks)("%s's %s stays clear of the life bar", (symbol, mark, frame, clipX) => {
    const bar = frameBounds(built.animation, "lifeBar", 600);
    const barTop = 15;
    const barBottom = barTop + (bar.y1 - bar.y0);
    const [barLeft, barRight] = [400 + bar.x0, 400 + bar.x1];
    const at = characterBounds(built.animation, symbol, frame, mark);
    const [x0, x1, y0] = [clipX + at.x0, clipX + at.x1, 300 + at.y0];
    expect(y0 >= barBottom || x1 <= barLeft || x0 >= barRight).toBe(true);
  });
});
