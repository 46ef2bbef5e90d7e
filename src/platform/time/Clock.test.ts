/*
 * Checks that the clock adds valid steps, zero included, and rejects others.
 */
import { describe, expect, it } from "vitest";
import { Clock } from "./Clock";

describe("Clock", () => {
  it("starts where told and moves only by whole-millisecond steps", () => {
    const clock = new Clock(100);
    clock.advance(50);
    clock.advance(0);
    expect(clock.now()).toBe(150);
  });

  // The check throws before the sum is assigned, so the time stays at 0.
  it.each([-1, 0.5, Number.NaN, Number.POSITIVE_INFINITY])("refuses a step of %s and keeps its time", (step) => {
    const clock = new Clock();
    expect(() => clock.advance(step)).toThrow(RangeError);
    expect(clock.now()).toBe(0);
  });
});
