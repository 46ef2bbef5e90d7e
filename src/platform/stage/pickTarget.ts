import { Container } from "../display/Container";
import type { DisplayObject } from "../display/DisplayObject";
import { Matrix } from "../display/Matrix";
import { Sprite } from "../display/Sprite";
import { concatenatedMatrix, subtreeHitsPoint } from "../display/geometry";

// Picking finishes a mask or hit-area test before it goes deeper, so one scratch matrix serves them all.
const scratch = new Matrix();

/** Whether a global point lies on the content of `node` (a mask or hit area) where it sits in its own tree. */
function regionHits(node: DisplayObject, gx: number, gy: number): boolean {
  const m = concatenatedMatrix(node, scratch);
  return subtreeHitsPoint(node, m.inverseX(gx, gy), m.inverseY(gx, gy));
}

/** A shown node's geometry under the point, mouse flags aside (for a container whose children are muted). */
function shownHits(node: DisplayObject, x: number, y: number, gx: number, gy: number): boolean {
  if (!node.visible || node._maskOwner) return false;
  const m = node.localMatrix;
  const lx = m.inverseX(x, y);
  const ly = m.inverseY(x, y);
  if (Number.isNaN(lx) || (node.mask && !regionHits(node.mask, gx, gy))) return false;
  for (let i = node.subnodeCount - 1; i >= 0; i--) if (shownHits(node.subnodeAt(i), lx, ly, gx, gy)) return true;
  return node.hitsContent(lx, ly);
}

/**
 * The pointer target within `node` at (x, y) in its parent's units, (gx, gy) globally. Answers a node, or
 * `null` for a hit on a picture, which its container claims, or `undefined` when the point misses or passes
 * through (hidden nodes, masks in use, points outside a node's mask, nodes with `mouseEnabled` off).
 */
export function pickTarget(
  node: DisplayObject,
  x: number,
  y: number,
  gx: number,
  gy: number,
): DisplayObject | null | undefined {
  if (!node.visible || node._maskOwner) return undefined;
  const m = node.localMatrix;
  const lx = m.inverseX(x, y);
  const ly = m.inverseY(x, y);
  if (Number.isNaN(lx) || (node.mask && !regionHits(node.mask, gx, gy))) return undefined;

  if (node instanceof Sprite && node.hitArea) {
    return node.mouseEnabled && regionHits(node.hitArea, gx, gy) ? node : undefined;
  }
  if (node instanceof Container) {
    if (!node.mouseChildren) {
      for (let i = node.numChildren - 1; i >= 0; i--) {
        if (shownHits(node.subnodeAt(i), lx, ly, gx, gy)) return node.mouseEnabled ? node : undefined;
      }
    } else {
      for (let i = node.numChildren - 1; i >= 0; i--) {
        const found = pickTarget(node.subnodeAt(i), lx, ly, gx, gy);
        if (found) return found;
        // A picture child: this container takes the hit, or lets it through when it is not mouse-enabled.
        if (found === null && node.mouseEnabled) return node;
      }
    }
  }
  if (!node.hitsContent(lx, ly)) return undefined;
  if (!node.interactive) return null;
  return node.mouseEnabled ? node : undefined;
}
