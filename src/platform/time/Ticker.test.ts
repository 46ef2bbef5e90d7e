import { afterEach, describe, expect, it } from "vitest";
import { EventDispatcher } from "../events/EventDispatcher";
import { EventTypes } from "../events/EventTypes";
import { resetEnterFrameRegistry } from "../events/enterFrame";
import { Clock } from "./Clock";
import { Ticker } from "./Ticker";
import { Timers } from "./Timers";

afterEach(() => resetEnterFrameRegistry());

describe("Ticker", () => {
  it("in each step moves the clock, then sends the frame event, then updates tweens, then due timers", () => {
    const clock = new Clock();
    const calls: string[] = [];
    const tweens = { update: (now: number) => calls.push(`tweens@${now}`) };
    const timers = new Timers(clock);
    timers.every(100, () => calls.push(`timer@${clock.now()}`));
    const node = new EventDispatcher();
    node.addEventListener(EventTypes.ENTER_FRAME, () => calls.push(`frame@${clock.now()}`));
    const ticker = new Ticker(clock, tweens, timers);

    ticker.step();
    ticker.step();

    expect(calls).toEqual(["frame@50", "tweens@50", "frame@100", "tweens@100", "timer@100"]);
  });

  it("steps 50 ms, so 20 steps make one second", () => {
    const clock = new Clock();
    const ticker = new Ticker(clock, { update() {} }, { update() {} });
    for (let i = 0; i < 20; i++) ticker.step();
    expect(clock.now()).toBe(1000);
    expect(ticker.frameMs).toBe(Ticker.frameMs);
  });
});
