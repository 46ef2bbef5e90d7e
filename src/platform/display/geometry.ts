import type { DisplayObject } from "./DisplayObject";
import { Matrix } from "./Matrix";
import type { Rect } from "./Rect";

// Scratch matrices by tree depth: measuring and hit-testing never call back into game code, so one set serves.
const pool: Matrix[] = [];
function scratch(depth: number): Matrix {
  return (pool[depth] ??= new Matrix());
}

interface Extent {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}
const extent: Extent = { minX: 0, minY: 0, maxX: 0, maxY: 0 };

function corner(m: Matrix, x: number, y: number): void {
  const gx = m.transformX(x, y);
  const gy = m.transformY(x, y);
  if (gx < extent.minX) extent.minX = gx;
  if (gx > extent.maxX) extent.maxX = gx;
  if (gy < extent.minY) extent.minY = gy;
  if (gy > extent.maxY) extent.maxY = gy;
}

function extend(m: Matrix, r: Rect): void {
  corner(m, r.x, r.y);
  corner(m, r.x + r.width, r.y);
  corner(m, r.x, r.y + r.height);
  corner(m, r.x + r.width, r.y + r.height);
}

function accumulate(node: DisplayObject, m: Matrix, depth: number): void {
  const own = node.ownBounds();
  if (own) extend(m, own);
  for (let i = 0; i < node.subnodeCount; i++) {
    const child = node.subnodeAt(i);
    accumulate(child, scratch(depth).setToProduct(m, child.localMatrix), depth + 1);
  }
}

/**
 * Bounds of the node's content and all its subnodes, hidden ones included, mapped through `m`
 * (null: the node's own units). An empty node measures 0 × 0 at the origin of that space.
 */
export function boundsIn(node: DisplayObject, m: Matrix | null): Rect {
  extent.minX = extent.minY = Infinity;
  extent.maxX = extent.maxY = -Infinity;
  accumulate(node, m ?? scratch(0).identity(), 1);
  if (extent.minX > extent.maxX) {
    const ox = m ? m.tx : 0;
    const oy = m ? m.ty : 0;
    return { x: ox, y: oy, width: 0, height: 0 };
  }
  return { x: extent.minX, y: extent.minY, width: extent.maxX - extent.minX, height: extent.maxY - extent.minY };
}

/** Writes into `out` the transform from the node's units to its root's (the stage's when it is shown). */
export function concatenatedMatrix(node: DisplayObject, out: Matrix): Matrix {
  out.copyFrom(node.localMatrix);
  for (let p = node.parent; p; p = p.parent) out.setToProduct(p.localMatrix, out);
  return out;
}

/**
 * Whether the point (in the node's units) lies on the content of the node or any subnode, by geometry alone:
 * used for masks, hit areas and button hit states, which count whether or not they are shown.
 */
export function subtreeHitsPoint(node: DisplayObject, x: number, y: number): boolean {
  if (node.hitsContent(x, y)) return true;
  for (let i = node.subnodeCount - 1; i >= 0; i--) {
    const m = node.subnodeAt(i).localMatrix;
    if (subtreeHitsPoint(node.subnodeAt(i), m.inverseX(x, y), m.inverseY(x, y))) return true;
  }
  return false;
}
