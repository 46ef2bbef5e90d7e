import type { RenderContext } from "../render/RenderContext";
import { markDrawChanged } from "./drawRevision";
import type { Rect } from "./Rect";

interface Shape {
  x: number;
  y: number;
  width: number;
  height: number;
  /** Corner radius; 0 for a plain rectangle. */
  radius: number;
  alpha: number;
  style: string;
}

/**
 * Filled rectangles and rounded rectangles drawn into a sprite. A shape filled at alpha 0 is invisible but still
 * counts for size and pointer hits, which is how the game makes hit areas. Shapes drawn with no fill begun
 * leave nothing.
 */
export class Graphics {
  private readonly shapes: Shape[] = [];
  private fill: { style: string; alpha: number } | null = null;

  beginFill(rgb: number, alpha = 1): void {
    const a = alpha < 0 ? 0 : alpha > 1 ? 1 : alpha;
    // The colour string is made once here, not each frame.
    this.fill = { style: `rgba(${(rgb >> 16) & 255},${(rgb >> 8) & 255},${rgb & 255},${a})`, alpha: a };
  }

  endFill(): void {
    this.fill = null;
  }

  drawRect(x: number, y: number, width: number, height: number): void {
    this.add(x, y, width, height, 0);
  }

  /** `ellipseWidth` is the corner's diameter; `ellipseHeight` is accepted for familiarity, corners are circular. */
  drawRoundRect(
    x: number,
    y: number,
    width: number,
    height: number,
    ellipseWidth: number,
    _ellipseHeight = ellipseWidth,
  ): void {
    this.add(x, y, width, height, Math.max(0, Math.min(ellipseWidth / 2, Math.abs(width) / 2, Math.abs(height) / 2)));
  }

  clear(): void {
    if (this.shapes.length > 0) markDrawChanged();
    this.shapes.length = 0;
    this.fill = null;
  }

  get isEmpty(): boolean {
    return this.shapes.length === 0;
  }

  bounds(): Rect | null {
    if (this.shapes.length === 0) return null;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const s of this.shapes) {
      minX = Math.min(minX, s.x);
      minY = Math.min(minY, s.y);
      maxX = Math.max(maxX, s.x + s.width);
      maxY = Math.max(maxY, s.y + s.height);
    }
    return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
  }

  /** Hits test the rectangles themselves (rounded corners included, they are too small to matter). */
  hits(x: number, y: number): boolean {
    for (const s of this.shapes) {
      if (x >= s.x && x <= s.x + s.width && y >= s.y && y <= s.y + s.height) return true;
    }
    return false;
  }

  /** Whether any shape is visible (shapes at alpha 0 only take hits). */
  get drawsAnything(): boolean {
    for (const s of this.shapes) if (s.alpha !== 0) return true;
    return false;
  }

  render(ctx: RenderContext): void {
    for (const s of this.shapes) {
      if (s.alpha === 0) continue;
      ctx.fillStyle = s.style;
      if (s.radius === 0) {
        ctx.fillRect(s.x, s.y, s.width, s.height);
      } else {
        ctx.beginPath();
        ctx.roundRect(s.x, s.y, s.width, s.height, s.radius);
        ctx.fill();
      }
    }
  }

  /** Adds every shape, whatever its alpha, to the current path: a mask clips by where it is filled. */
  addClipPath(ctx: RenderContext): void {
    for (const s of this.shapes) {
      if (s.radius === 0) ctx.rect(s.x, s.y, s.width, s.height);
      else ctx.roundRect(s.x, s.y, s.width, s.height, s.radius);
    }
  }

  private add(x: number, y: number, width: number, height: number, radius: number): void {
    if (!this.fill) return;
    // Stored normalised so that negative sizes measure and hit like their positive twins.
    const nx = width < 0 ? x + width : x;
    const ny = height < 0 ? y + height : y;
    // Even a shape at alpha 0 counts: a mask clips by every shape.
    markDrawChanged();
    this.shapes.push({ x: nx, y: ny, width: Math.abs(width), height: Math.abs(height), radius, ...this.fill });
  }
}
