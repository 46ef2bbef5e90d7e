// Decides whether a frame needs drawing at all. Drawing a whole canvas without a GPU costs a good part of a slow
// phone's frame, and on a still screen (the loading screen between progress reports, a menu nobody touches)
// every such frame would paint the same picture again.
import { drawRevision } from "../display/drawRevision";

/** What the last drawn frame was drawn under, beyond the display tree itself. */
export interface DrawSurface {
  /** The canvas's size in device pixels: setting it clears the canvas. */
  width: number;
  height: number;
  pixelRatio: number;
  /** Fonts the page has registered: a face arriving changes how the same text is drawn. */
  fonts: number;
}

export class RedrawGate {
  private drawnRevision = -1;
  private drawnWidth = -1;
  private drawnHeight = -1;
  private drawnRatio = -1;
  private drawnFonts = -1;

  /** Whether a frame drawn now would differ from the last one drawn; if so, it counts as drawn. */
  shouldDraw(surface: DrawSurface): boolean {
    const revision = drawRevision();
    if (
      revision === this.drawnRevision &&
      surface.width === this.drawnWidth &&
      surface.height === this.drawnHeight &&
      surface.pixelRatio === this.drawnRatio &&
      surface.fonts === this.drawnFonts
    ) {
      return false;
    }
    this.drawnRevision = revision;
    this.drawnWidth = surface.width;
    this.drawnHeight = surface.height;
    this.drawnRatio = surface.pixelRatio;
    this.drawnFonts = surface.fonts;
    return true;
  }

  /** The next frame draws whatever changed (the canvas was cleared or lost behind our back). */
  invalidate(): void {
    this.drawnRevision = -1;
  }
}
