/*
 * Checks that the gate lets a frame through once per change and holds back the repeats. In the
 * table, a gate that has already drawn `surface` meets one change and is asked twice: the first
 * answer must be true, the second false.
 */
import { describe, expect, it } from "vitest";
import { markDrawChanged } from "../display/drawRevision";
import { RedrawGate, type DrawSurface } from "./RedrawGate";

const surface: DrawSurface = { width: 1600, height: 960, pixelRatio: 2, fonts: 3 };

describe("RedrawGate", () => {
  it("draws the first frame, then skips until something changes", () => {
    const gate = new RedrawGate();
    // The spread copy has equal fields but a new identity, so the gate must compare values, not
    // objects.
    expect([gate.shouldDraw(surface), gate.shouldDraw(surface), gate.shouldDraw({ ...surface })]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it.each<[string, (gate: RedrawGate) => DrawSurface]>([
    ["the tree changed", () => (markDrawChanged(), surface)],
    ["the canvas got wider (and so was cleared)", () => ({ ...surface, width: 1602 })],
    ["the canvas got taller", () => ({ ...surface, height: 900 })],
    ["the pixel ratio changed at the same canvas size", () => ({ ...surface, pixelRatio: 1.5 })],
    ["a font face arrived", () => ({ ...surface, fonts: 4 })],
    ["the canvas was cleared behind its back", (gate) => (gate.invalidate(), surface)],
  ])("draws once more when %s", (_, change) => {
    const gate = new RedrawGate();
    gate.shouldDraw(surface);
    const next = change(gate);
    expect([gate.shouldDraw(next), gate.shouldDraw(next)]).toEqual([true, false]);
  });
});
