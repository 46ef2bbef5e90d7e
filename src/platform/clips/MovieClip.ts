// A timeline clip of one symbol. It never plays by itself: it stands on frame 1 when made and moves only when
// told (`gotoAndStop`), which is how the game steps every character one frame per game frame.
//
// Each layer shows at most one instance. While the layer's span continues from frame to frame the instance is
// kept as it is — same node, its own frame, its visibility — and only its placement follows the keys; a new span
// makes a fresh instance. Stepping allocates nothing unless a span begins.
import { Container } from "../display/Container";
import type { DisplayObject } from "../display/DisplayObject";
import type { ClipLibrary } from "./ClipLibrary";
import { KEY_SIZE, type SymbolTimeline } from "./ClipTimeline";

export class MovieClip extends Container {
  private frame = 0;
  private readonly instances: Array<DisplayObject | null>;
  /** Per layer: the span its instance belongs to, −1 for none. */
  private readonly spans: Int32Array;
  /** Per layer: the key last applied to its instance, −1 for none. */
  private readonly keys: Int32Array;

  /** Made by `ClipLibrary.create`. */
  constructor(
    private readonly library: ClipLibrary,
    private readonly timeline: SymbolTimeline,
  ) {
    super();
    const count = timeline.layers.length;
    this.instances = new Array<DisplayObject | null>(count).fill(null);
    this.spans = new Int32Array(count).fill(-1);
    this.keys = new Int32Array(count).fill(-1);
    this.show(1);
  }

  /** The symbol this clip shows. */
  get symbolName(): string {
    return this.timeline.name;
  }

  /** The frame shown, from 1. */
  get currentFrame(): number {
    return this.frame;
  }

  get totalFrames(): number {
    return this.timeline.totalFrames;
  }

  /** Shows the frame and stays there; below 1 shows frame 1, beyond the last shows the last. */
  gotoAndStop(frame: number): void {
    const target = this.timeline.clampFrame(frame);
    if (target !== this.frame) this.show(target);
  }

  /** The direct child clip of that instance name on the current frame, or null. */
  childClip(name: string): MovieClip | null {
    const child = this.getChildByName(name);
    return child instanceof MovieClip ? child : null;
  }

  /** Moves the named direct child clip to a frame; does nothing when there is no such child. */
  gotoAndStopChild(name: string, frame: number): void {
    this.childClip(name)?.gotoAndStop(frame);
  }

  private show(frame: number): void {
    this.frame = frame;
    const layers = this.timeline.layers;
    for (let i = 0; i < layers.length; i++) {
      const layer = layers[i]!;
      const span = layer.spanAt[frame - 1]!;
      if (span !== this.spans[i]) {
        this.clearLayer(i);
        this.spans[i] = span;
        if (span >= 0) {
          const instance = layer.kind === "part" ? this.library.createPart(layer.ref) : this.library.create(layer.ref);
          instance.name = layer.name;
          this.addChildAt(instance, this.childIndexFor(i));
          this.instances[i] = instance;
        }
      }
      const key = layer.keyAt[frame - 1]!;
      const instance = this.instances[i];
      if (key >= 0 && key !== this.keys[i] && instance) {
        const k = layer.keys;
        const at = key * KEY_SIZE;
        instance.setMatrix(k[at]!, k[at + 1]!, k[at + 2]!, k[at + 3]!, k[at + 4]!, k[at + 5]!);
        instance.alpha = k[at + 6]!;
        this.keys[i] = key;
      }
    }
  }

  private clearLayer(layer: number): void {
    const old = this.instances[layer];
    // Code may have taken the instance elsewhere; then it is no longer this clip's to remove.
    if (old && old.parent === this) this.removeChild(old);
    this.instances[layer] = null;
    this.keys[layer] = -1;
  }

  /** Layers stack bottom to top: a new instance goes above those of the layers below it. */
  private childIndexFor(layer: number): number {
    let index = 0;
    for (let i = 0; i < layer; i++) if (this.instances[i]?.parent === this) index++;
    return index;
  }
}
