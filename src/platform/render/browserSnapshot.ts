// A picture of one display node, drawn off screen: a canvas of its own the size asked for, the node drawn into
// it at the origin by the same renderer as the stage, then encoded as JPEG in a data address.
import type { DisplayObject } from "../display/DisplayObject";
import { CanvasRenderer } from "./CanvasRenderer";
import type { RenderContext } from "./RenderContext";

/** JPEG quality of a snapshot, on the canvas's 0..1 scale. */
export const SNAPSHOT_JPEG_QUALITY = 0.8;

/** The part of a canvas element that a snapshot uses. */
export interface SnapshotCanvas {
  width: number;
  height: number;
  getContext(kind: "2d"): RenderContext | null;
  toDataURL(type: string, quality: number): string;
}

/** Where the canvas comes from: the page's document, or a fake in tests. */
export interface SnapshotCanvasMaker {
  createElement(tag: "canvas"): SnapshotCanvas;
}

/**
 * `(node, width, height)` → the node as a JPEG data address ("data:image/jpeg;base64,…"), or null when no
 * picture can be made (a size that is not a whole number above 0, no 2D context, a canvas that refuses to
 * export). Parts of the picture that the node does not cover come out black, as JPEG has no transparency.
 */
export function createBrowserSnapshot(
  maker: SnapshotCanvasMaker = document as unknown as SnapshotCanvasMaker,
): (node: DisplayObject, width: number, height: number) => string | null {
  const renderer = new CanvasRenderer();
  return (node, width, height) => {
    if (!Number.isSafeInteger(width) || !Number.isSafeInteger(height) || width <= 0 || height <= 0) return null;
    const canvas = maker.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    renderer.renderNode(node, ctx);
    try {
      return canvas.toDataURL("image/jpeg", SNAPSHOT_JPEG_QUALITY);
    } catch {
      // A canvas holding a picture from another origin may not be exported.
      return null;
    }
  };
}
