// A sprite-sheet animation (the portal screens' spinners), played by elapsed time on the animation clock and
// only while the game runs: after a halt the first step covers the whole halt, so the animation jumps ahead.
// Users add `animated` to their own layer; the per-frame event reaches this node wherever it is.
import { Sprite } from "../../platform/display/Sprite";
import { EventTypes } from "../../platform/events/EventTypes";
import type { GameEvent } from "../../platform/events/GameEvent";
import { AnimatedSprite } from "../../platform/sheets/AnimatedSprite";
import { SpriteSheet, type SpriteSheetFrame } from "../../platform/sheets/SpriteSheet";
import { parseSpriteSheet } from "../../platform/sheets/SpriteSheetData";
import { ART_SCALE_INVERSE } from "../layout/artScale";
import { animationClock } from "../root/animationClock";
import { liveRunSwitch } from "../root/liveRunSwitch";
import type { SelfDestroying } from "./selfDestroying";
import { services } from "../boot/Services";

/** Where a frame sits so that all frames line up on the first one, moved by their trim, for a registration point. */
function registration(reg: number, trim: number, firstSize: number, firstTrim: number): number {
  if (reg === 0) return Math.floor(trim - firstTrim);
  if (reg === 1) return Math.floor(trim - firstSize - firstTrim);
  if (reg === 0.5) return Math.floor(trim - firstSize / 2 - firstTrim);
  return 0;
}

export class BaseAnimation extends Sprite implements SelfDestroying {
  readonly destroysItself = true;
  animated: AnimatedSprite | null;
  frameSheet: SpriteSheet | null;
  /** The animation clock at the last step, whole ms. */
  lastTime: number;
  /** The milliseconds of the last step. */
  delta = 0;

  constructor(image: string, data: string, listen = true, regX = 0, regY = 0) {
    super();
    this.lastTime = animationClock.now;
    const assets = services().assets;
    // Animations play their frames in the text order of their names, whatever order the file stores them in.
    const frames = [...parseSpriteSheet(assets.getJSON(data)).frames].sort((a, b) =>
      a.name < b.name ? -1 : a.name > b.name ? 1 : 0,
    );
    const first = frames[0];
    const sheetFrames: SpriteSheetFrame[] = frames.map((f) => ({
      rect: { x: f.frame.x, y: f.frame.y, width: f.frame.w, height: f.frame.h },
      offsetX: first ? registration(regX, f.spriteSourceSize.x, first.frame.w, first.spriteSourceSize.x) : 0,
      offsetY: first ? registration(regY, f.spriteSourceSize.y, first.frame.h, first.spriteSourceSize.y) : 0,
    }));
    this.frameSheet = new SpriteSheet(assets.getImage(image), sheetFrames);
    this.animated = new AnimatedSprite(this.frameSheet, true);
    this.animated.scaleX = this.animated.scaleY = ART_SCALE_INVERSE;
    this.addChild(this.animated);
    if (listen) this.addEventListener(EventTypes.ENTER_FRAME, this.Update);
  }

  /** Adds a behaviour of the sorted frames `first` to `last` inclusive (from 0). */
  addBehavior(name = "", first: number, last: number, loop = false, frameRate = 20): void {
    const frames: number[] = [];
    for (let i = first; i <= last; i++) frames.push(i);
    this.frameSheet?.addBehavior({ name, frames, loop, frameRate, originX: 0, originY: 0 });
  }

  gotoAndStop(index: number): void {
    if (this.animated) this.animated.currentFrame = index;
  }

  nextFrame(): void {
    if (this.animated) this.animated.currentFrame = this.animated.currentFrame + 1;
  }

  prevFrame(): void {
    if (this.animated) this.animated.currentFrame = this.animated.currentFrame - 1;
  }

  get currentFrame(): number {
    return this.animated?.currentFrame ?? 0;
  }

  get currentLabel(): string | null {
    return this.animated?.currentBehavior?.name ?? null;
  }

  get totalFrames(): number {
    return this.animated?.totalFrames ?? 0;
  }

  /** Stops stepping and lets go of the sheet and the sprite (the sheet's image stays shared); safe to repeat. */
  destroy(): void {
    this.removeEventListener(EventTypes.ENTER_FRAME, this.Update);
    this.animated?.parent?.removeChild(this.animated);
    this.frameSheet = null;
    this.animated = null;
    this.parent?.removeChild(this);
  }

  readonly Update = (_event?: GameEvent): void => {
    if (liveRunSwitch().state !== 1 || !this.animated) return;
    this.delta = animationClock.now - this.lastTime;
    this.animated.update(this.delta);
    this.lastTime = animationClock.now;
  };
}
