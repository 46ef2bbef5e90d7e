/*
 * These tests run startBrowserTicker against hand-made animation frames, so real time is whatever
 * number a test passes to frameAt. The Ticker and Clock are the real ones, with empty tween and
 * timer updaters, so the clock reading shows how many 50 ms steps ran.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { startBrowserTicker } from "./browserTicker";
import { Clock } from "./Clock";
import { Ticker } from "./Ticker";

// Animation frames run by hand at chosen real times.
function stubAnimationFrames() {
  let pending = new Map<number, (t: number) => void>();
  let next = 1;
  vi.stubGlobal("requestAnimationFrame", (cb: (t: number) => void) => {
    pending.set(next, cb);
    return next++;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => pending.delete(id));
  return {
    frameAt(ms: number) {
      // The map is swapped before the callbacks run, because each callback requests its next frame
      // at once. That request must wait for the next frameAt.
      const due = pending;
      pending = new Map();
      for (const cb of due.values()) cb(ms);
    },
    get waiting() {
      return pending.size;
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe("startBrowserTicker", () => {
  it("steps by real time with capped catch-up and renders only after frames that stepped", () => {
    const frames = stubAnimationFrames();
    const clock = new Clock();
    const ticker = new Ticker(clock, { update() {} }, { update() {} });
    const rendered: number[] = [];
    startBrowserTicker(ticker, () => rendered.push(clock.now()), { maxStepsPerFrame: 3 });
    // The frame at 1000 only sets the starting point. Steps follow at 1050 and 1100, and the 1900
    // ms gap before 3000 is capped at three steps, taking the clock from 100 to 250.
    for (const t of [1000, 1016, 1033, 1050, 1066, 1100, 3000]) frames.frameAt(t);
    expect(rendered).toEqual([50, 100, 250]);
  });

  it("stops asking for frames once stopped", () => {
    const frames = stubAnimationFrames();
    const clock = new Clock();
    const running = startBrowserTicker(new Ticker(clock, { update() {} }, { update() {} }), () => {});
    frames.frameAt(0);
    running.stop();
    frames.frameAt(500);
    expect([clock.now(), frames.waiting]).toEqual([0, 0]);
  });
});
