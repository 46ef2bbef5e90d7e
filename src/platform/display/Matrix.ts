import type { Point } from "./Rect";

/**
 * A 2D affine transform mapping (x, y) to (a·x + c·y + tx, b·x + d·y + ty), as the canvas uses it.
 * Methods work in place and return `this`, so the renderer and the hit test can reuse a few matrices
 * instead of allocating per node.
 */
export class Matrix {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  setTo(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  identity(): this {
    return this.setTo(1, 0, 0, 1, 0, 0);
  }

  copyFrom(m: Matrix): this {
    return this.setTo(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  clone(): Matrix {
    return new Matrix(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }

  /** this = outer × inner: applies inner first, then outer. Either may be `this`. */
  setToProduct(outer: Matrix, inner: Matrix): this {
    const { a, b, c, d, tx, ty } = outer;
    return this.setTo(
      a * inner.a + c * inner.b,
      b * inner.a + d * inner.b,
      a * inner.c + c * inner.d,
      b * inner.c + d * inner.d,
      a * inner.tx + c * inner.ty + tx,
      b * inner.tx + d * inner.ty + ty,
    );
  }

  /** this = this × inner (inner applied first, as a child's transform inside its parent's). */
  multiply(inner: Matrix): this {
    return this.setToProduct(this, inner);
  }

  /** Inverts in place; a degenerate matrix (zero scale) becomes all NaN, so nothing maps onto it. */
  invert(): this {
    const { a, b, c, d, tx, ty } = this;
    const det = a * d - b * c;
    if (det === 0) return this.setTo(NaN, NaN, NaN, NaN, NaN, NaN);
    return this.setTo(d / det, -b / det, -c / det, a / det, (c * ty - d * tx) / det, (b * tx - a * ty) / det);
  }

  transformX(x: number, y: number): number {
    return this.a * x + this.c * y + this.tx;
  }

  transformY(x: number, y: number): number {
    return this.b * x + this.d * y + this.ty;
  }

  /** The x that maps onto (x, y); NaN for a degenerate matrix. Allocation-free, for hit tests. */
  inverseX(x: number, y: number): number {
    const det = this.a * this.d - this.b * this.c;
    return det === 0 ? NaN : (this.d * (x - this.tx) - this.c * (y - this.ty)) / det;
  }

  inverseY(x: number, y: number): number {
    const det = this.a * this.d - this.b * this.c;
    return det === 0 ? NaN : (this.a * (y - this.ty) - this.b * (x - this.tx)) / det;
  }

  transformPoint(p: Point): Point {
    return { x: this.transformX(p.x, p.y), y: this.transformY(p.x, p.y) };
  }
}
