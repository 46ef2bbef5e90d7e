/*
 * Exercises the per-frame broadcast through real dispatchers: listeners are added with
 * addEventListener, broadcastEnterFrame runs them, and an array filled by the handlers shows which
 * ran and in what order. The registry is one module-level list shared by the dispatchers, so it
 * has to be emptied between tests.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventDispatcher } from "./EventDispatcher";
import { EventTypes } from "./EventTypes";
import { GameEvent } from "./GameEvent";
import { broadcastEnterFrame, enterFrameListenerCount, resetEnterFrameRegistry } from "./enterFrame";

const { ENTER_FRAME } = EventTypes;

// The list lives as long as the module, so entries left by one test would otherwise run and be
// counted in the next.
afterEach(() => resetEnterFrameRegistry());

describe("per-frame broadcast", () => {
  it("reaches every listener in registration order across objects, tree or not", () => {
    const a = new EventDispatcher();
    const b = new EventDispatcher();
    const calls: string[] = [];
    a.addEventListener(ENTER_FRAME, () => calls.push("a1"));
    b.addEventListener(ENTER_FRAME, () => calls.push("b1"));
    a.addEventListener(ENTER_FRAME, () => calls.push("a2"));
    broadcastEnterFrame();
    expect(calls).toEqual(["a1", "b1", "a2"]);
  });

  it("sets target and currentTarget to the listener's own dispatcher", () => {
    const a = new EventDispatcher();
    const b = new EventDispatcher();
    const seen: [unknown, unknown][] = [];
    // One event object serves the whole broadcast and is retargeted before each handler, so the
    // two fields must be copied while the handler runs; a kept event would show b for both.
    for (const d of [a, b]) d.addEventListener(ENTER_FRAME, (e) => seen.push([e.target, e.currentTarget]));
    broadcastEnterFrame();
    expect(seen).toEqual([
      [a, a],
      [b, b],
    ]);
  });

  it("registers a repeated add once and keeps its first place; re-adding after removal goes last", () => {
    const a = new EventDispatcher();
    const b = new EventDispatcher();
    const calls: string[] = [];
    const onA = () => calls.push("a");
    a.addEventListener(ENTER_FRAME, onA);
    b.addEventListener(ENTER_FRAME, () => calls.push("b"));
    a.addEventListener(ENTER_FRAME, onA);
    broadcastEnterFrame();
    a.removeEventListener(ENTER_FRAME, onA);
    a.addEventListener(ENTER_FRAME, onA);
    broadcastEnterFrame();
    // The first broadcast gives a, b. Removal and re-adding put a behind b, so the second gives b,
    // a.
    expect(calls).toEqual(["a", "b", "b", "a"]);
    expect(enterFrameListenerCount()).toBe(2);
  });

  it("uses a snapshot: listeners added during a broadcast wait a frame, removed ones before their turn are skipped", () => {
    const a = new EventDispatcher();
    const b = new EventDispatcher();
    const c = new EventDispatcher();
    const calls: string[] = [];
    const onB = () => calls.push("b");
    const onC = () => calls.push("c");
    // In the first frame b's entry is in the snapshot but already flagged as removed, and c went
    // into a newer array, so only a runs. The second frame runs a, then c.
    a.addEventListener(ENTER_FRAME, () => {
      calls.push("a");
      b.removeEventListener(ENTER_FRAME, onB);
      c.addEventListener(ENTER_FRAME, onC);
    });
    b.addEventListener(ENTER_FRAME, onB);
    broadcastEnterFrame();
    expect(calls).toEqual(["a"]);
    broadcastEnterFrame();
    expect(calls).toEqual(["a", "a", "c"]);
  });

  it("a direct dispatch of ENTER_FRAME reaches only that dispatcher's listeners", () => {
    const a = new EventDispatcher();
    const b = new EventDispatcher();
    const calls: string[] = [];
    a.addEventListener(ENTER_FRAME, () => calls.push("a"));
    b.addEventListener(ENTER_FRAME, () => calls.push("b"));
    a.dispatchEvent(new GameEvent(ENTER_FRAME));
    expect(calls).toEqual(["a"]);
  });

  it("reset forgets everything, also for a broadcast walking at the time", () => {
    const a = new EventDispatcher();
    const calls: string[] = [];
    a.addEventListener(ENTER_FRAME, () => {
      calls.push("first");
      // Emptying the list would not stop the walk under way, which holds the old array; the
      // removed flag set on each entry is what keeps "second" from running.
      resetEnterFrameRegistry();
    });
    a.addEventListener(ENTER_FRAME, () => calls.push("second"));
    broadcastEnterFrame();
    broadcastEnterFrame();
    expect(calls).toEqual(["first"]);
    expect(enterFrameListenerCount()).toBe(0);
  });
});
