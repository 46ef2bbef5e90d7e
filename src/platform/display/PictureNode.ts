import { DisplayObject } from "./DisplayObject";
import { markDrawChanged } from "./drawRevision";

/** A node that draws a picture (a bitmap, a tile, a sheet frame), smoothed or not when scaled. */
export class PictureNode extends DisplayObject {
  private smooth: boolean;

  constructor(smoothing: boolean) {
    super();
    this.smooth = smoothing;
  }

  /** Whether the picture is smoothed when scaled. */
  get smoothing(): boolean {
    return this.smooth;
  }
  set smoothing(v: boolean) {
    if (v === this.smooth) return;
    markDrawChanged();
    this.smooth = v;
  }
}
