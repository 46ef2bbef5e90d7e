/*
 * Checks matrix composition order, writing a product into its own factor, and inversion. The
 * expected values are small whole numbers, so exact equality works without a rounding tolerance.
 */
import { describe, expect, it } from "vitest";
import { Matrix } from "./Matrix";

describe("Matrix", () => {
  it("a product applies the inner transform first", () => {
    const scale = new Matrix(2, 0, 0, 3, 0, 0);
    const move = new Matrix(1, 0, 0, 1, 10, 20);
    const p = { x: 1, y: 1 };
    // Scale first: (1, 1) becomes (2, 3), then the move gives (12, 23).
    expect(new Matrix().setToProduct(move, scale).transformPoint(p)).toEqual({ x: 12, y: 23 });
    expect(new Matrix().setToProduct(scale, move).transformPoint(p)).toEqual({ x: 22, y: 63 });
    expect(move.clone().multiply(scale).transformPoint(p)).toEqual({ x: 12, y: 23 });
  });

  it("a product may write into one of its factors", () => {
    const m = new Matrix(0, 1, -1, 0, 5, 0);
    m.setToProduct(m, m);
    // Adding 0 turns the -0 that c works out to into 0, which toEqual tells apart.
    expect([m.a, m.b, m.c, m.d, m.tx, m.ty].map((v) => v + 0)).toEqual([-1, 0, 0, -1, 5, 5]);
  });

  it("inverts, in place and point by point, and a degenerate matrix maps nothing", () => {
    const m = new Matrix(0, 2, -2, 0, 7, -3);
    const p = m.transformPoint({ x: 4, y: 5 });
    expect(m.clone().invert().transformPoint(p)).toEqual({ x: 4, y: 5 });
    expect([m.inverseX(p.x, p.y), m.inverseY(p.x, p.y)]).toEqual([4, 5]);
    const flat = new Matrix(0, 0, 0, 1, 0, 0);
    expect(flat.inverseX(1, 1)).toBeNaN();
    expect(flat.clone().invert().a).toBeNaN();
  });
});
