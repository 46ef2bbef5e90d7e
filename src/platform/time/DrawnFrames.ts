import type { TimeSource } from "./TimeSource";

export type DrawnFrameListener = (realMs: number) => void;

/**
 * The frames the page really draws, told as they are drawn with the real time of each. The game clock cannot
 * tell this: it moves one fixed step per logic frame however many of them one drawn frame catches up on.
 */
export class DrawnFrames {
  private listeners: DrawnFrameListener[] = [];

  /** `realClock` tells real time in ms (the browser's, or a test's own). */
  constructor(readonly realClock: TimeSource) {}

  /** Calls `listener` at every drawn frame from now on; returns what stops it. */
  listen(listener: DrawnFrameListener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** The page has drawn a frame. */
  drawn(): void {
    const now = this.realClock.now();
    for (const listener of [...this.listeners]) listener(now);
  }
}
