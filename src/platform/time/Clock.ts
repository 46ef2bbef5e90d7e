import type { TimeSource } from "./TimeSource";

/**
 * The game's clock: whole milliseconds that move only when told to. The ticker advances it one frame at a time,
 * so a headless run sees exactly the same times as a real one.
 */
export class Clock implements TimeSource {
  private ms: number;

  constructor(startMs = 0) {
    this.ms = Clock.checked(startMs, "start");
  }

  now(): number {
    return this.ms;
  }

  advance(ms: number): void {
    this.ms += Clock.checked(ms, "step");
  }

  // A fractional or backward step would break the "whole milliseconds, never back" promise timers rely on.
  private static checked(ms: number, what: string): number {
    if (!Number.isInteger(ms) || ms < 0)
      throw new RangeError(`clock ${what} must be a whole number of ms >= 0, got ${ms}`);
    return ms;
  }
}
