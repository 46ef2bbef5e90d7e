import { Group, Tween } from "@tweenjs/tween.js";
import type { TimeSource } from "../time/TimeSource";
import { defaultEase, type EaseFunction } from "./Ease";

export interface TweenOptions {
  /** Easing of the way; `defaultEase` when none is named. */
  ease?: EaseFunction;
  /** Seconds of running time before the tween starts to move. */
  delay?: number;
  /** Runs once, when the tween has reached its end values; never after a stop. */
  onComplete?: () => void;
  /** Runs once, when the tween is stopped before its end (by its handle or by `stopAll`); never after completion. */
  onStop?: () => void;
  /** Made paused, as if it had been there at the last `pauseAll`: it holds still until the next `resumeAll`. */
  paused?: boolean;
}

export interface TweenHandle {
  /** Stops the tween where it stands, without its completion. Safe to call at any time, also after the end. */
  stop(): void;
}

type NumericKeys<T> = { [K in keyof T]-?: T[K] extends number ? K : never }[keyof T];
/** End values of numeric properties of the target (plain fields or accessors such as a display node's `x`). */
export type TweenProps<T> = Partial<Record<NumericKeys<T>, number>>;

function secondsToMs(seconds: number, what: string): number {
  if (!Number.isFinite(seconds) || seconds < 0) {
    throw new RangeError(`tween ${what} must be a number of seconds >= 0, got ${seconds}`);
  }
  // Whole milliseconds, like the clock, so a 0.5 s tween ends exactly on the 10th frame.
  return Math.round(seconds * 1000);
}

/**
 * Tweens of numeric properties over seconds of the game clock, all in one tween.js group that the ticker updates
 * once a frame.
 *
 * - A tween starts at the clock's time when it is made and takes its start values then; with a delay it holds
 *   still for that long and then moves from those values (tween.js's rule).
 * - It completes on the first update at or past its end, with the properties exactly at their end values; tweens
 *   completing in the same update complete in the order they were made. A tween made inside a completion
 *   callback starts in that same update.
 * - `pauseAll` freezes every tween there is, a running delay included, and `resumeAll` continues them where they
 *   stood, so paused time does not count. Pausing twice and resuming once resumes. Tweens made while paused run,
 *   unless made with `paused`, which holds them until the next `resumeAll` as if they had been paused too.
 * - `stopAll` drops every tween without its completion; those made with `onStop` are told, after all are dropped.
 */
export class Tweens {
  private readonly group = new Group();
  private readonly stopListeners = new Map<Tween<object>, () => void>();

  constructor(private readonly clock: TimeSource) {}

  to<T extends object>(target: T, seconds: number, props: TweenProps<T>, options: TweenOptions = {}): TweenHandle {
    const { ease = defaultEase, delay = 0, onComplete, onStop, paused = false } = options;
    const tween: Tween<T> = new Tween(target)
      .to(props, secondsToMs(seconds, "duration"))
      .easing(ease)
      .delay(secondsToMs(delay, "delay"))
      .onComplete(() => {
        // Finished tweens leave the group, or it would keep every tween the game ever made.
        this.group.remove(tween);
        this.stopListeners.delete(tween);
        onComplete?.();
      });
    this.group.add(tween);
    if (onStop) this.stopListeners.set(tween, onStop);
    tween.start(this.clock.now());
    if (paused) tween.pause(this.clock.now());
    return {
      stop: () => {
        if (!this.group.getAll().includes(tween)) return;
        tween.stop();
        this.group.remove(tween);
        this.takeStopListener(tween)?.();
      },
    };
  }

  update(nowMs: number): void {
    this.group.update(nowMs);
  }

  stopAll(): void {
    const stopped = this.group.getAll();
    for (const tween of stopped) tween.stop();
    this.group.removeAll();
    // Told only once every tween is gone, so that a listener may start new tweens.
    for (const tween of stopped) this.takeStopListener(tween)?.();
  }

  private takeStopListener(tween: Tween<object>): (() => void) | undefined {
    const listener = this.stopListeners.get(tween);
    this.stopListeners.delete(tween);
    return listener;
  }

  pauseAll(): void {
    const now = this.clock.now();
    for (const tween of this.group.getAll()) tween.pause(now);
  }

  resumeAll(): void {
    const now = this.clock.now();
    for (const tween of this.group.getAll()) tween.resume(now);
  }
}
