// A map of one tile over a tile set, drawn at the map's origin and cut to the map's size. Like a picture it is
// never a pointer target itself; a holder around it takes the hit.
import type { RenderContext } from "../render/RenderContext";
import { PictureNode } from "../display/PictureNode";
import type { Rect } from "../display/Rect";
import { markDrawChanged } from "../display/drawRevision";
import type { TileSet } from "./TileSet";

export class TileMap extends PictureNode {
  private shown = -1;

  constructor(
    private readonly mapWidth: number,
    private readonly mapHeight: number,
    readonly tileset: TileSet,
    smoothing = true,
  ) {
    super(smoothing);
  }

  /** The tile shown, −1 for none. */
  get tile(): number {
    return this.shown;
  }
  set tile(v: number) {
    if (v === this.shown) return;
    markDrawChanged();
    this.shown = v;
  }

  override get interactive(): boolean {
    return false;
  }

  override get drawsContent(): boolean {
    return true;
  }

  protected override renderContent(ctx: RenderContext): void {
    const source = this.tileset.image.source;
    const rect = this.tileset.getRect(this.shown);
    if (!source || !rect) return;
    const w = Math.min(rect.width, this.mapWidth);
    const h = Math.min(rect.height, this.mapHeight);
    if (w <= 0 || h <= 0) return;
    ctx.imageSmoothingEnabled = this.smoothing;
    ctx.drawImage(source, rect.x, rect.y, w, h, 0, 0, w, h);
  }

  protected override contentBounds(): Rect | null {
    return { x: 0, y: 0, width: this.mapWidth, height: this.mapHeight };
  }

  protected override hitContent(localX: number, localY: number): boolean {
    return localX >= 0 && localY >= 0 && localX <= this.mapWidth && localY <= this.mapHeight;
  }
}
