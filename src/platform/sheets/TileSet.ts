// Rectangles cut from one image, numbered in the order they were added (a tile's number is its place).
import type { ImageSource } from "../display/ImageSource";
import type { Rect } from "../display/Rect";
import { markDrawChanged } from "../display/drawRevision";

export class TileSet {
  private readonly rects: Rect[] = [];

  constructor(readonly image: ImageSource) {}

  /** Adds a rectangle of the image; returns its tile number. */
  addRect(rect: Rect): number {
    // A map may already stand on the number this rectangle gets.
    markDrawChanged();
    this.rects.push({ x: rect.x, y: rect.y, width: rect.width, height: rect.height });
    return this.rects.length - 1;
  }

  /** The rectangle of a tile, or null for a number the set does not have. */
  getRect(id: number): Readonly<Rect> | null {
    return this.rects[id] ?? null;
  }

  get numRects(): number {
    return this.rects.length;
  }
}
