/** An axis-aligned rectangle. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Matrix.transformPoint returns a new one and leaves its argument unchanged.
 */
export interface Point {
  x: number;
  y: number;
}
