// The two counted steps that the scene's state machines are made of. A timed state is entered with its counter at
// 1; each step that finds it below the state's length raises it and shows that frame, and the step that finds it
// at the length shows nothing new and tells the caller the state is over. A cycle goes on to the next frame, and
// from its last frame back to frame 1. Counters live on the scene (`heroCtr`, `pintuCtr`) or on a record (`ctr`).
import type { BaseMovieClip } from "../shell/display/BaseMovieClip";

/**
 * One step of a timed state counted on `holder[key]`: below `length` the counter goes up by one and `clip` shows
 * that frame; the new frame is returned. At the length nothing moves and 0 says that the state has run its course.
 */
export function timedStep<K extends string>(
  holder: Record<K, number>,
  key: K,
  length: number,
  clip?: BaseMovieClip | null,
): number {
  if (holder[key] >= length) return 0;
  const frame = ++holder[key];
  clip?.gotoAndStop(frame);
  return frame;
}

/** One step of a cycle counted on `holder[key]`, shown on `clip`; returns the frame now shown (1 after a wrap). */
export function cycleStep<K extends string>(
  holder: Record<K, number>,
  key: K,
  length: number,
  clip?: BaseMovieClip | null,
): number {
  holder[key] = holder[key] < length ? holder[key] + 1 : 1;
  clip?.gotoAndStop(holder[key]);
  return holder[key];
}
