/*
 * Checks the order of work inside one ticker step and the time each part is given. The first test
 * uses a real clock, tweens and timers that write to one shared log; the second replaces tweens
 * and timers with recorders.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventDispatcher } from "../events/EventDispatcher";
import { EventTypes } from "../events/EventTypes";
import { resetEnterFrameRegistry } from "../events/enterFrame";
import { Tweens } from "../tween/Tweens";
import { Clock } from "./Clock";
import { Ticker } from "./Ticker";
import { Timers } from "./Timers";

// broadcastEnterFrame takes no ticker, so a listener left over from one test could hear another
// test's steps.
afterEach(() => resetEnterFrameRegistry());

describe("Ticker", () => {
  it("in each step moves the clock, then sends the frame event, then updates tweens, then fires due timers", () => {
    const clock = new Clock();
    const tweens = new Tweens(clock);
    const timers = new Timers(clock);
    const calls: string[] = [];
    timers.every(100, () => calls.push(`timer@${clock.now()}`));
    tweens.to({ x: 0 }, 0.1, { x: 1 }, { onComplete: () => calls.push(`tween@${clock.now()}`) });
    const node = new EventDispatcher();
    node.addEventListener(EventTypes.ENTER_FRAME, () => calls.push(`frame@${clock.now()}`));
    const ticker = new Ticker(clock, tweens, timers);

    ticker.step();
    ticker.step();

    // At 100 ms both the timer and the tween are due. The timer was made first, yet the tween is
    // logged first because tweens are updated before timers.
    expect(calls).toEqual(["frame@50", "frame@100", "tween@100", "timer@100"]);
  });

  it("hands tweens and timers the clock of the step", () => {
    const clock = new Clock(1000);
    const seen: number[] = [];
    const ticker = new Ticker(clock, { update: (now) => seen.push(now) }, { update: (now) => seen.push(-now) });
    ticker.step();
    expect(seen).toEqual([1050, -1050]);
  });
});
