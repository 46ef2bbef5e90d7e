/*
 * Drives both counted steps on plain objects and checks the returned frames, the frames sent to
 * the clip and, for a timed state, the counter left behind. Each run goes past the length, where
 * the two steps part ways.
 */
import { describe, expect, it } from "vitest";
import type { BaseMovieClip } from "../shell/display/BaseMovieClip";
import { cycleStep, timedStep } from "./timing";

/** A clip that only records the frames it is sent to. */
function recorder(): { clip: BaseMovieClip; shown: number[] } {
  const shown: number[] = [];
  // The steps call nothing but gotoAndStop on a clip, so one method is enough and the cast covers
  // the rest.
  const clip = { gotoAndStop: (frame: number) => void shown.push(frame) } as unknown as BaseMovieClip;
  return { clip, shown };
}

describe("counted steps", () => {
  it("a timed state entered at 1 shows frames 2 to its length, then ends on the next step without moving", () => {
    const { clip, shown } = recorder();
    const holder = { ctr: 1 };
    const results = Array.from({ length: 5 }, () => timedStep(holder, "ctr", 4, clip));
    expect({ results, shown, ctr: holder.ctr }).toEqual({ results: [2, 3, 4, 0, 0], shown: [2, 3, 4], ctr: 4 });
  });

  it("a cycle goes from its last frame back to 1 and shows every frame it reaches", () => {
    const { clip, shown } = recorder();
    const holder = { heroCtr: 2 };
    const results = Array.from({ length: 4 }, () => cycleStep(holder, "heroCtr", 3, clip));
    expect({ results, shown }).toEqual({ results: [3, 1, 2, 3], shown: [3, 1, 2, 3] });
  });

  it("a counter found beyond the length ends a timed state and starts a cycle over", () => {
    // 9 is not below 4, so neither step counts up: one returns 0, the other restarts at 1. Both
    // accept a missing clip.
    expect([timedStep({ c: 9 }, "c", 4), cycleStep({ c: 9 }, "c", 4)]).toEqual([0, 1]);
  });
});
