/*
 * Plays tweens against a clock moved in 50 ms frames and checks positions, completion times and
 * the order of callbacks. Durations and delays are given in seconds while the clock counts
 * milliseconds, so 0.5 s is ten frames. Most position checks name linear easing, which lets the
 * expected value be read straight from the share of time gone by. Later tests cover pausing,
 * stopping, and callbacks that start or stop other tweens.
 */
import { describe, expect, it } from "vitest";
import { Sprite } from "../display/Sprite";
import { Clock } from "../time/Clock";
import { Ease, defaultEase } from "./Ease";
import { Tweens } from "./Tweens";

/** Frames of 50 ms, as the ticker runs them; returns the clock time. */
function setup() {
  const clock = new Clock();
  const tweens = new Tweens(clock);
  const frames = (n: number) => {
    for (let i = 0; i < n; i++) {
      clock.advance(50);
      // The clock moves before the update, the same order as in a ticker step, so a completion
      // reads the time of its own frame.
      tweens.update(clock.now());
    }
    return clock.now();
  };
  return { clock, tweens, frames };
}

describe("Tweens", () => {
  it("moves numeric properties over seconds of the clock and completes once, exactly at the end", () => {
    const { clock, tweens, frames } = setup();
    const node = { x: 0, y: 100 };
    const done: number[] = [];
    tweens.to(node, 0.5, { x: 200, y: 0 }, { ease: Ease.linear, onComplete: () => done.push(clock.now()) });
    // Five frames are 250 ms, half of the 0.5 s, so both properties stand midway.
    frames(5);
    expect(node).toEqual({ x: 100, y: 50 });
    frames(4);
    expect(done).toEqual([]);
    frames(1);
    expect(node).toEqual({ x: 200, y: 0 });
    // Running on well past the end shows that the completion is not repeated.
    frames(20);
    expect(done).toEqual([500]);
  });

  it.each([
    ["no easing named (the default)", undefined, defaultEase(0.5)],
    ["linear", Ease.linear, 0.5],
    ["bounce out", Ease.bounceOut, Ease.bounceOut(0.5)],
    ["back in (undershoots)", Ease.backIn, Ease.backIn(0.5)],
  ])("follows its easing halfway through: %s", (_name, ease, progress) => {
    const { tweens, frames } = setup();
    const node = { x: 0 };
    // The ease key is left out altogether when none is named, so the default has to come from the
    // tweens themselves.
    tweens.to(node, 1, { x: 100 }, ease ? { ease } : {});
    frames(10);
    // Ten frames are half of the second. Back-in is about -0.088 there, so x is expected below its
    // starting value.
    expect(node.x).toBeCloseTo(100 * progress, 9);
  });

  it("uses a gentle ease-out by default, moving faster at the start than at the end", () => {
    expect(defaultEase).toBe(Ease.quadOut);
    expect(defaultEase(0.5)).toBe(0.75);
  });

  it("waits out its delay without moving, then runs its full duration", () => {
    const { clock, tweens, frames } = setup();
    const node = { y: 0 };
    let doneAt = -1;
    tweens.to(node, 0.5, { y: 10 }, { ease: Ease.linear, delay: 2, onComplete: () => (doneAt = clock.now()) });
    // Forty frames are exactly the 2 s delay, and the node has still not moved at that moment.
    frames(40);
    expect(node.y).toBe(0);
    frames(5);
    expect(node.y).toBe(5);
    frames(5);
    expect(doneAt).toBe(2500);
  });

  it("leaves paused time out: a 1 s tween paused for 3 s completes after 1 s of running time", () => {
    const { clock, tweens, frames } = setup();
    const node = { x: 0 };
    let doneAt = -1;
    tweens.to(node, 1, { x: 100 }, { ease: Ease.linear, onComplete: () => (doneAt = clock.now()) });
    frames(8);
    tweens.pauseAll();
    frames(60);
    // Eight frames before the pause are 400 ms, so x holds at 40. Eleven more after it make 950 ms
    // and 95, and the twentieth running frame ends the tween at 1000 + 3000 ms.
    expect(node.x).toBe(40);
    tweens.resumeAll();
    frames(11);
    expect(node.x).toBe(95);
    frames(1);
    expect(doneAt).toBe(4000);
  });

  it("freezes a delay too: paused during its delay, a tween keeps the rest of it", () => {
    const { clock, tweens, frames } = setup();
    const node = { x: 0 };
    let doneAt = -1;
    tweens.to(node, 0.5, { x: 100 }, { delay: 1, onComplete: () => (doneAt = clock.now()) });
    frames(6); // 0.3 s of the delay gone
    tweens.pauseAll();
    frames(100);
    tweens.resumeAll();
    frames(13); // 0.65 s of the 0.7 s left
    expect(node.x).toBe(0);
    // Together with the 6 and 13 frames before, these 11 make 30 running frames: 1 s of delay and
    // 0.5 s of movement.
    frames(11);
    expect(doneAt).toBe(1500 + 5000);
  });

  it("resumes after two pauses and one resume; a tween made while paused runs and keeps its own time", () => {
    const { clock, tweens, frames } = setup();
    const early = { x: 0 };
    const late = { x: 0 };
    const done: string[] = [];
    tweens.to(early, 0.5, { x: 1 }, { onComplete: () => done.push(`early@${clock.now()}`) });
    frames(2);
    tweens.pauseAll();
    frames(2);
    tweens.pauseAll();
    tweens.to(late, 0.5, { x: 1 }, { onComplete: () => done.push(`late@${clock.now()}`) });
    frames(4);
    tweens.resumeAll();
    frames(10);
    // The early tween ran 100 ms, stood from 100 to 400 and needs 400 more, so it ends at 800. The
    // second pause does not restart its standing time. The late one, made at 200 after that pause,
    // runs straight through to 700.
    expect(done).toEqual(["late@700", "early@800"]);
  });

  it("holds a tween made paused until the next resume, then runs it for its whole time", () => {
    const { clock, tweens, frames } = setup();
    const held = { x: 0 };
    const done: string[] = [];
    tweens.pauseAll();
    // The paused option is what holds this tween; the pauseAll above does not reach tweens made
    // after it.
    tweens.to(held, 0.5, { x: 1 }, { paused: true, onComplete: () => done.push(`held@${clock.now()}`) });
    frames(20);
    expect([held.x, done]).toEqual([0, []]);
    tweens.resumeAll();
    frames(9);
    expect(done).toEqual([]);
    frames(1);
    expect([held.x, done]).toEqual([1, ["held@1500"]]);
  });

  it("stops everything without completions; stopped properties stay where they stood", () => {
    const { tweens, frames } = setup();
    const a = { x: 0 };
    const b = { x: 0 };
    let completions = 0;
    tweens.to(a, 1, { x: 100 }, { ease: Ease.linear, onComplete: () => completions++ });
    tweens.to(b, 1, { x: 100 }, { ease: Ease.linear, delay: 0.5, onComplete: () => completions++ });
    frames(4);
    tweens.stopAll();
    frames(60);
    // After 200 ms the first tween is a fifth of the way, at 20, and the second is still inside
    // its 500 ms delay.
    expect([a.x, b.x, completions]).toEqual([20, 0, 0]);
  });

  it("stops one tween by its handle, safely also after it has ended", () => {
    const { tweens, frames } = setup();
    const node = { x: 0, y: 0 };
    let completions = 0;
    const xTween = tweens.to(node, 1, { x: 100 }, { ease: Ease.linear, onComplete: () => completions++ });
    const yTween = tweens.to(node, 0.1, { y: 1 }, { onComplete: () => completions++ });
    frames(5);
    xTween.stop();
    // This tween completed at 100 ms, so stopping it now must neither move y nor add to the count.
    yTween.stop();
    frames(30);
    expect([node.x, node.y, completions]).toEqual([25, 1, 1]);
  });

  it("tells a stopped tween's stop listener once, after all are dropped, and never a completed one's", () => {
    const { tweens, frames } = setup();
    const log: string[] = [];
    const node = { x: 0, y: 0 };
    tweens.to(node, 0.1, { y: 1 }, { onStop: () => log.push("short stopped") });
    const long = tweens.to(
      node,
      1,
      { x: 100 },
      {
        ease: Ease.linear,
        onStop: () => {
          log.push("long stopped");
          // A listener may start a tween again: it is not swept away by the stop that told it.
          tweens.to(node, 0.1, { x: 0 }, { ease: Ease.linear, onComplete: () => log.push("back done") });
        },
      },
    );
    frames(4);
    tweens.stopAll();
    // The long tween was already dropped by stopAll, so its listener must not be called a second
    // time.
    long.stop();
    frames(2);
    expect(log).toEqual(["long stopped", "back done"]);
    expect(node.x).toBe(0);
  });

  it("completes tweens ending together in the order they were made, so the last one made sees all others done", () => {
    const { tweens, frames } = setup();
    const parts = { wall: 0, floor: 0, background: 0 };
    const seen: string[] = [];
    for (const key of ["wall", "floor", "background"] as const) {
      tweens.to(parts, 0.5, { [key]: -480 }, { ease: Ease.linear, onComplete: () => seen.push(key) });
    }
    let atLast = "";
    // The text is taken inside the last completion, because the object itself could still change
    // before the check below.
    tweens.to({ x: 0 }, 0.5, { x: 1 }, { onComplete: () => (atLast = JSON.stringify(parts)) });
    frames(10);
    expect(seen).toEqual(["wall", "floor", "background"]);
    expect(atLast).toBe(JSON.stringify({ wall: -480, floor: -480, background: -480 }));
  });

  it("runs a tween made in a completion from that moment: in 0.5 s, stand 1 s, out 0.5 s is 40 frames", () => {
    const { clock, tweens, frames } = setup();
    const badge = { y: 600 };
    let endedAt = -1;
    tweens.to(
      badge,
      0.5,
      { y: 400 },
      {
        // The first tween ends at 500 ms. Its follower counts its delay from there: 500 + 1000 +
        // 500 gives 2000, which is frame 40.
        onComplete: () => tweens.to(badge, 0.5, { y: 600 }, { delay: 1, onComplete: () => (endedAt = clock.now()) }),
      },
    );
    frames(10);
    expect(badge.y).toBe(400);
    frames(29);
    expect(endedAt).toBe(-1);
    frames(1);
    expect([badge.y, endedAt]).toEqual([600, 2000]);
  });

  it("a stop of all from one completion keeps later tweens of the same update from completing", () => {
    const { tweens, frames } = setup();
    const done: string[] = [];
    const stopEverything = () => {
      done.push("first");
      // All three tweens reach their end in the same update, so this stop comes while the other
      // two are due to complete.
      tweens.stopAll();
    };
    tweens.to({ x: 0 }, 0.5, { x: 1 }, { onComplete: stopEverything });
    tweens.to({ x: 0 }, 0.5, { x: 1 }, { onComplete: () => done.push("second") });
    tweens.to({ x: 0 }, 0.5, { x: 1 }, { onComplete: () => done.push("third") });
    frames(20);
    expect(done).toEqual(["first"]);
  });

  it("tweens a display node's accessors, going through their setters (alpha stays within 0..1)", () => {
    const { tweens, frames } = setup();
    const node = new Sprite();
    tweens.to(node, 1, { x: 100, alpha: -1 }, { ease: Ease.linear });
    frames(5);
    // A quarter of the way from 1 to -1 is 0.5. By the end the target of -1 has been held at 0 by
    // the setter.
    expect([node.x, node.alpha]).toEqual([25, 0.5]);
    frames(15);
    expect([node.x, node.alpha]).toEqual([100, 0]);
  });

  it.each([
    ["a negative duration", -1, 0],
    ["an endless duration", Number.POSITIVE_INFINITY, 0],
    ["a delay that is not a number", 1, Number.NaN],
  ])("refuses %s", (_name, seconds, delay) => {
    const { tweens } = setup();
    // Each row spoils one argument and keeps the other valid, so the error can be put down to that
    // argument.
    expect(() => tweens.to({ x: 0 }, seconds, { x: 1 }, { delay })).toThrow(RangeError);
  });
});
