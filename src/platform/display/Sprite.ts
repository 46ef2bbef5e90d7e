import type { RenderContext } from "../render/RenderContext";
import { Container } from "./Container";
import { Graphics } from "./Graphics";
import type { Rect } from "./Rect";

/** A container with its own drawing, button mode and an optional stand-in hit area. */
export class Sprite extends Container {
  readonly graphics = new Graphics();
  /** With `useHandCursor`, shows the hand cursor while the pointer is over it. */
  buttonMode = false;
  useHandCursor = true;
  /**
   * When set, this sprite takes pointer hits where the hit area's content lies (in the hit area's own place in
   * the tree) instead of over its own drawing and children.
   */
  hitArea: Sprite | null = null;

  override get showsHandCursor(): boolean {
    return this.buttonMode && this.useHandCursor;
  }

  override get drawsContent(): boolean {
    return this.graphics.drawsAnything;
  }

  protected override renderContent(ctx: RenderContext): void {
    this.graphics.render(ctx);
  }

  protected override contentBounds(): Rect | null {
    return this.graphics.bounds();
  }

  protected override hitContent(localX: number, localY: number): boolean {
    return this.graphics.hits(localX, localY);
  }

  protected override clipContent(ctx: RenderContext): void {
    this.graphics.addClipPath(ctx);
  }
}
