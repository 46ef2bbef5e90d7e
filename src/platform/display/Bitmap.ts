import type { RenderContext } from "../render/RenderContext";
import { markDrawChanged } from "./drawRevision";
import type { ImageSource } from "./ImageSource";
import { PictureNode } from "./PictureNode";
import type { Rect } from "./Rect";

/**
 * A picture, or a region of one (an atlas part, a sheet frame). Its size is the image record's pixel size (or the
 * region's), so it measures the same headless. It cannot be a pointer target itself: a hit on it goes to its
 * container.
 */
export class Bitmap extends PictureNode {
  private image: ImageSource | null;
  private region: Rect | null;

  constructor(image: ImageSource | null = null, sourceRect?: Rect, smoothing = true) {
    super(smoothing);
    this.image = image;
    this.region = sourceRect ? { ...sourceRect } : null;
  }

  /** The picture shown; null shows nothing and measures 0 × 0. */
  get bitmapData(): ImageSource | null {
    return this.image;
  }
  set bitmapData(image: ImageSource | null) {
    if (image === this.image) return;
    markDrawChanged();
    this.image = image;
  }

  /** The region of the picture shown, in its pixels; null for the whole picture. */
  get sourceRect(): Rect | null {
    return this.region;
  }
  set sourceRect(r: Rect | null) {
    const old = this.region;
    if (
      r === null
        ? old === null
        : old !== null && r.x === old.x && r.y === old.y && r.width === old.width && r.height === old.height
    )
      return;
    markDrawChanged();
    this.region = r ? { ...r } : null;
  }

  /**
   * Lets go of this node's picture, so it shows nothing from now on. The image itself is shared with every other
   * node showing it and stays loaded.
   */
  dispose(): void {
    this.bitmapData = null;
  }

  override get interactive(): boolean {
    return false;
  }

  override get drawsContent(): boolean {
    return !!this.image?.source && this.pixelWidth > 0 && this.pixelHeight > 0;
  }

  protected override renderContent(ctx: RenderContext): void {
    const source = this.image?.source;
    if (!source) return;
    const w = this.pixelWidth;
    const h = this.pixelHeight;
    if (w <= 0 || h <= 0) return;
    ctx.imageSmoothingEnabled = this.smoothing;
    const r = this.region;
    if (r) ctx.drawImage(source, r.x, r.y, w, h, 0, 0, w, h);
    else ctx.drawImage(source, 0, 0, w, h, 0, 0, w, h);
  }

  protected override contentBounds(): Rect | null {
    if (!this.image) return null;
    return { x: 0, y: 0, width: this.pixelWidth, height: this.pixelHeight };
  }

  protected override hitContent(localX: number, localY: number): boolean {
    return this.image !== null && localX >= 0 && localY >= 0 && localX <= this.pixelWidth && localY <= this.pixelHeight;
  }

  private get pixelWidth(): number {
    return this.region ? this.region.width : (this.image?.width ?? 0);
  }

  private get pixelHeight(): number {
    return this.region ? this.region.height : (this.image?.height ?? 0);
  }
}
