/*
 * Drives the timers with a hand-moved clock and checks when, how often and in what order they
 * fire. The clock must be advanced before each update, because callbacks read it and new timers
 * count from it. Some tests move in 50 ms frames through runTo, others make one long jump so that
 * a single update has many due times to work through.
 */
import { describe, expect, it } from "vitest";
import { Clock } from "./Clock";
import { Timers } from "./Timers";

function setup(startMs = 0) {
  const clock = new Clock(startMs);
  const timers = new Timers(clock);
  const fired: string[] = [];
  /** Moves the clock in steps of `stepMs` up to `toMs`, updating the timers after each step. */
  const runTo = (toMs: number, stepMs = 50) => {
    while (clock.now() < toMs) {
      clock.advance(stepMs);
      timers.update(clock.now());
    }
  };
  return { clock, timers, fired, runTo };
}

describe("Timers", () => {
  it("fires every interval, counted from when the timer was made", () => {
    const { clock, timers, runTo } = setup(200);
    const at: number[] = [];
    timers.every(1000, () => at.push(clock.now()));
    runTo(3200);
    expect(at).toEqual([1200, 2200, 3200]);
  });

  it("runs independent timers side by side; those due together fire in the order they were made", () => {
    const { timers, fired, runTo } = setup();
    timers.every(3000, () => fired.push("memory"));
    timers.every(1000, () => fired.push("resolution"));
    runTo(6000);
    // At 3000 ms both timers are due, and "memory" goes first because it was made first. The same
    // happens at 6000.
    expect(fired).toEqual([
      "resolution",
      "resolution",
      "memory",
      "resolution",
      "resolution",
      "resolution",
      "memory",
      "resolution",
    ]);
  });

  it("fires once per due time when one update covers several, in order of due time across timers", () => {
    const { clock, timers, fired } = setup();
    timers.every(20, () => fired.push(`a${clock.now()}`));
    timers.every(30, () => fired.push(`b${clock.now()}`));
    clock.advance(60);
    // The clock already stands at 60 during the whole update, so each entry reads 60 whatever its
    // due time was.
    timers.update(clock.now());
    // due times: a20 b30 a40 a60 b60 (a before b at 60: made first)
    expect(fired).toEqual(["a60", "b60", "a60", "a60", "b60"]);
  });

  it("stops for good, also when stopped by its own tick or by another timer in the same update", () => {
    const { clock, timers, fired } = setup();
    const self = timers.every(10, () => {
      fired.push("self");
      self.stop();
    });
    const victim = timers.every(10, () => fired.push("victim"));
    // This timer is first due at 5 ms, ahead of the other two at 10, so the victim is stopped
    // before its first tick.
    timers.every(5, () => victim.stop());
    clock.advance(100);
    timers.update(clock.now());
    expect(fired).toEqual(["self"]);
  });

  it("gives a timer made during an update its first tick one interval later", () => {
    const { clock, timers, fired, runTo } = setup();
    timers.every(100, () => {
      if (fired.length === 0) timers.every(100, () => fired.push(`inner${clock.now()}`));
      fired.push(`outer${clock.now()}`);
    });
    runTo(200);
    // The inner timer is made at 100 and due at 200, together with the outer one, which is older
    // and so fires first.
    expect(fired).toEqual(["outer100", "outer200", "inner200"]);
  });

  // NaN fails the greater-than-zero test, while infinity passes it and is refused by the
  // finiteness check.
  it.each([0, -5, Number.NaN, Number.POSITIVE_INFINITY])("refuses an interval of %s", (interval) => {
    const { timers } = setup();
    expect(() => timers.every(interval, () => {})).toThrow(RangeError);
  });
});
