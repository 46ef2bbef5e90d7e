/*
 * Feeds lists of frame times to an accumulator with 50 ms steps and compares the steps it hands
 * out.
 */
import { describe, expect, it } from "vitest";
import { FrameAccumulator } from "./FrameAccumulator";

/** Steps given for animation frames at the real times listed (the first frame only sets the start). */
function stepsAt(times: number[], maxSteps = 5): number[] {
  // One accumulator serves the whole list, because the carried time is what links one frame to the
  // next.
  const acc = new FrameAccumulator(50, maxSteps);
  return times.map((t) => acc.stepsFor(t));
}

describe("FrameAccumulator", () => {
  it.each<[string, number[], number[]]>([
    [
      "a 60 Hz display gets a step every third frame or so",
      [0, 16.7, 33.4, 50.1, 66.8, 83.5, 100.2],
      [0, 0, 0, 1, 0, 0, 1],
    ],
    ["a 20 Hz display gets one step a frame", [0, 50, 100, 150], [0, 1, 1, 1]],
    ["a slow 10 Hz display gets two steps a frame", [0, 100, 200], [0, 2, 2]],
    ["left-over time carries into the next frame", [0, 70, 100], [0, 1, 1]],
    ["a stall runs at most five steps and drops the backlog", [0, 2000, 2050, 2060], [0, 5, 1, 0]],
    ["a clock that goes back gives no steps and no debt", [0, 100, 40, 90], [0, 2, 0, 1]],
  ])("%s", (_name, times, expected) => {
    // In the carry row, 70 ms gives one step and leaves 20, and 30 more make the next 50. In the
    // backward row, 40 becomes the new start, so 90 is one step later.
    expect(stepsAt(times)).toEqual(expected);
  });

  it("keeps 20 steps a second over a long run on a 144 Hz display", () => {
    const acc = new FrameAccumulator(50);
    let steps = 0;
    for (let frame = 0; frame <= 144 * 10; frame++) steps += acc.stepsFor((frame * 1000) / 144);
    expect(steps).toBe(200);
  });
});
