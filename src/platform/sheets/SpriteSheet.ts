// The frames of an animated sprite (rectangles of one image, each drawn at its own offset) and its named
// behaviours (which frames, looping or not, how fast).
import type { ImageSource } from "../display/ImageSource";
import type { Rect } from "../display/Rect";

export interface SpriteSheetFrame {
  rect: Rect;
  /** Where the frame is drawn relative to the sprite's origin. */
  offsetX: number;
  offsetY: number;
}

export interface AnimationBehavior {
  name: string;
  /** Frame numbers of the sheet, in playing order. */
  frames: readonly number[];
  loop: boolean;
  /** Frames a second. */
  frameRate: number;
  /** Subtracted from every frame's offset. */
  originX: number;
  originY: number;
}

export class SpriteSheet {
  private readonly behaviors = new Map<string, AnimationBehavior>();

  constructor(
    readonly image: ImageSource,
    readonly frames: readonly SpriteSheetFrame[],
  ) {}

  /** Adds (or replaces) a behaviour; its frames must exist and its rate be positive. */
  addBehavior(behavior: AnimationBehavior): void {
    if (behavior.frames.length === 0) throw new Error(`behaviour "${behavior.name}" has no frames`);
    const bad = behavior.frames.find((f) => !Number.isInteger(f) || f < 0 || f >= this.frames.length);
    if (bad !== undefined) throw new Error(`behaviour "${behavior.name}": the sheet has no frame ${bad}`);
    if (!(behavior.frameRate > 0)) throw new Error(`behaviour "${behavior.name}": frame rate must be positive`);
    this.behaviors.set(behavior.name, { ...behavior, frames: [...behavior.frames] });
  }

  getBehavior(name: string): AnimationBehavior | null {
    return this.behaviors.get(name) ?? null;
  }
}
