/**
 * Repeating interval timers on the game clock.
 *
 * A timer made at time t with interval i is due at t + i, t + 2i, ... and fires from `update(now)` once for every
 * due time up to now. When one update covers several due times (a long catch-up, or an interval shorter than a
 * frame) every one of them fires, in order of due time across all timers; timers due at the same moment fire in
 * the order they were made. A timer made during an update first fires one interval later; one stopped during an
 * update fires no more, not even for due times already passed.
 */
import type { TimeSource } from "./TimeSource";

export interface TimerHandle {
  stop(): void;
}

interface Entry {
  readonly seq: number;
  readonly intervalMs: number;
  readonly fn: () => void;
  dueMs: number;
  stopped: boolean;
}

export class Timers {
  private entries: Entry[] = [];
  private nextSeq = 0;

  constructor(private readonly clock: TimeSource) {}

  every(intervalMs: number, fn: () => void): TimerHandle {
    // A zero or negative interval would be due forever within one update.
    if (!(intervalMs > 0) || !Number.isFinite(intervalMs)) {
      throw new RangeError(`timer interval must be a positive number of ms, got ${intervalMs}`);
    }
    const entry: Entry = { seq: this.nextSeq++, intervalMs, fn, dueMs: this.clock.now() + intervalMs, stopped: false };
    this.entries.push(entry);
    return {
      stop: () => {
        entry.stopped = true;
        this.entries = this.entries.filter((e) => e !== entry);
      },
    };
  }

  update(nowMs: number): void {
    for (let next = this.earliestDue(nowMs); next; next = this.earliestDue(nowMs)) {
      next.dueMs += next.intervalMs;
      next.fn();
    }
  }

  private earliestDue(nowMs: number): Entry | null {
    let best: Entry | null = null;
    for (const e of this.entries) {
      if (e.stopped || e.dueMs > nowMs) continue;
      if (!best || e.dueMs < best.dueMs || (e.dueMs === best.dueMs && e.seq < best.seq)) best = e;
    }
    return best;
  }
}
