// Plays a sprite sheet's behaviour by elapsed time (not by frames): the caller hands it the milliseconds that
// passed, so a long pause shows up as a jump, exactly like the clock it is fed from.
import type { RenderContext } from "../render/RenderContext";
import { PictureNode } from "../display/PictureNode";
import type { Rect } from "../display/Rect";
import { markDrawChanged } from "../display/drawRevision";
import { behaviorDuration, behaviorFrameAt, behaviorProgress } from "./behaviorTiming";
import type { AnimationBehavior, SpriteSheet, SpriteSheetFrame } from "./SpriteSheet";

export class AnimatedSprite extends PictureNode {
  private behavior: AnimationBehavior | null = null;
  private duration = 0;
  private elapsed = 0;
  private index = 0;

  constructor(
    readonly spriteSheet: SpriteSheet,
    smoothing = true,
  ) {
    super(smoothing);
  }

  /** The behaviour shown, or null before the first `showBehavior`. */
  get currentBehavior(): AnimationBehavior | null {
    return this.behavior;
  }

  /** Number of frames of the current behaviour. */
  get totalFrames(): number {
    return this.behavior?.frames.length ?? 0;
  }

  /** Index of the frame shown within the current behaviour, from 0. */
  get currentFrame(): number {
    return this.index;
  }
  /** Shows that frame of the behaviour (clamped to its frames) and carries on timing from there. */
  set currentFrame(index: number) {
    const count = this.totalFrames;
    if (count === 0) return;
    this.showFrame(Math.min(count - 1, Math.max(0, Math.floor(index))));
    this.elapsed = this.firstMsOf(this.index);
  }

  /** Switches to a behaviour of the sheet; the same one again keeps its time unless `restart`. */
  showBehavior(name: string, restart = true): void {
    const behavior = this.spriteSheet.getBehavior(name);
    if (!behavior) throw new Error(`sprite sheet has no behaviour "${name}"`);
    if (behavior === this.behavior && !restart) return;
    if (behavior !== this.behavior) markDrawChanged();
    this.behavior = behavior;
    this.duration = behaviorDuration(behavior.frames.length, behavior.frameRate);
    this.elapsed = 0;
    this.showFrame(0);
  }

  /** Advances the behaviour by `deltaMs`. */
  update(deltaMs: number): void {
    const behavior = this.behavior;
    if (!behavior || !(deltaMs > 0)) return;
    const time = this.elapsed + deltaMs;
    // Loops keep only their place in the cycle; a finished behaviour stays at its end.
    this.elapsed = behavior.loop ? (this.duration > 0 ? time % this.duration : 0) : Math.min(time, this.duration);
    this.showFrame(
      behaviorFrameAt(behaviorProgress(this.elapsed, this.duration, behavior.loop), behavior.frames.length),
    );
  }

  private showFrame(index: number): void {
    if (index === this.index) return;
    markDrawChanged();
    this.index = index;
  }

  override get interactive(): boolean {
    return false;
  }

  override get drawsContent(): boolean {
    return true;
  }

  protected override renderContent(ctx: RenderContext): void {
    const frame = this.frame();
    const source = this.spriteSheet.image.source;
    if (!frame || !source) return;
    const { rect } = frame;
    if (rect.width <= 0 || rect.height <= 0) return;
    ctx.imageSmoothingEnabled = this.smoothing;
    ctx.drawImage(
      source,
      rect.x,
      rect.y,
      rect.width,
      rect.height,
      this.left(frame),
      this.top(frame),
      rect.width,
      rect.height,
    );
  }

  protected override contentBounds(): Rect | null {
    const frame = this.frame();
    if (!frame) return null;
    return { x: this.left(frame), y: this.top(frame), width: frame.rect.width, height: frame.rect.height };
  }

  protected override hitContent(localX: number, localY: number): boolean {
    const b = this.contentBounds();
    return b !== null && localX >= b.x && localY >= b.y && localX <= b.x + b.width && localY <= b.y + b.height;
  }

  /** The first whole millisecond of the behaviour that shows frame `index`. */
  private firstMsOf(index: number): number {
    const count = this.totalFrames;
    if (index === 0 || count < 2) return 0;
    let ms = Math.max(0, Math.ceil(((index - 0.5) / (count - 1)) * this.duration));
    while (ms < this.duration && behaviorFrameAt(ms / this.duration, count) < index) ms++;
    return ms;
  }

  private frame(): SpriteSheetFrame | null {
    const behavior = this.behavior;
    return behavior ? (this.spriteSheet.frames[behavior.frames[this.index]!] ?? null) : null;
  }

  private left(frame: SpriteSheetFrame): number {
    return frame.offsetX - this.behavior!.originX;
  }

  private top(frame: SpriteSheetFrame): number {
    return frame.offsetY - this.behavior!.originY;
  }
}
