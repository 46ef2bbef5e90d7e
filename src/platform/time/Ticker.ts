import { broadcastEnterFrame } from "../events/enterFrame";
import type { Clock } from "./Clock";

/** Something brought up to date with the clock once a frame (the tweens, the interval timers). */
export interface FrameUpdater {
  update(nowMs: number): void;
}

/**
 * The frame loop's one step, the same in the browser and in tests: the clock moves one frame, every per-frame
 * listener runs, then tweens, then the interval timers that have come due. Game logic, tween completions and
 * timer ticks therefore always see the clock of the frame they run in.
 */
export class Ticker {
  static readonly frameMs = 50;
  readonly frameMs = Ticker.frameMs;

  constructor(
    readonly clock: Clock,
    private readonly tweens: FrameUpdater,
    private readonly timers: FrameUpdater,
  ) {}

  step(): void {
    this.clock.advance(this.frameMs);
    broadcastEnterFrame();
    const now = this.clock.now();
    this.tweens.update(now);
    this.timers.update(now);
  }
}
