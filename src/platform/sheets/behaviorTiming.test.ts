/*
 * Pins the timing arithmetic at its rounding edges, using plain numbers and no clock.
 */
import { describe, expect, it } from "vitest";
import { behaviorDuration, behaviorFrameAt, behaviorProgress } from "./behaviorTiming";

describe("behaviour timing", () => {
  it.each([
    [16, 20, 800],
    [3, 7, 428], // 428.57… floors
    [1, 20, 50],
    [10, 30, 333],
  ])("%i frames at %i a second last %i ms", (frames, rate, ms) => {
    expect(behaviorDuration(frames, rate)).toBe(ms);
  });

  it("spreads 16 frames over 800 ms with half steps at both ends", () => {
    const at = (ms: number, loop: boolean): number => behaviorFrameAt(behaviorProgress(ms, 800, loop), 16);
    // A step is 800 / 15 ≈ 53.3 ms and the first change comes after half of one: 26 / 800 × 15 +
    // 0.5 = 0.99 floors to 0, 27 gives 1.006.
    expect([0, 26, 27, 80, 773, 774, 799].map((ms) => at(ms, true))).toEqual([0, 0, 1, 2, 14, 15, 15]);
    expect(at(800, true)).toBe(0); // a loop starts again
    expect(at(3000, true)).toBe(at(600, true));
    expect([800, 801, 5000].map((ms) => at(ms, false))).toEqual([15, 15, 15]); // the last frame holds
  });
});
