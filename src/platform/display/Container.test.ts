/*
 * Checks how Container keeps its child list and how joining or leaving a Stage is announced. The
 * first group compares child names, bottom first, after each change and tries calls that must
 * throw. The second builds a small detached tree whose listeners write to one shared log, so a
 * single comparison covers event order, bubbling and the stage state a handler sees. Tests that
 * need a staged tree attach it first and then empty the log.
 */
import { describe, expect, it } from "vitest";
import { EventTypes } from "../events/EventTypes";
import { Stage } from "../stage/Stage";
import { Container } from "./Container";
import { DisplayObject } from "./DisplayObject";

function named(name: string): DisplayObject {
  const d = new DisplayObject();
  d.name = name;
  return d;
}

const names = (c: Container) => Array.from({ length: c.numChildren }, (_, i) => c.getChildAt(i).name);

describe("Container children", () => {
  it("adds, inserts, reorders, finds and removes", () => {
    const c = new Container();
    const a = c.addChild(named("a"));
    const b = c.addChild(named("b"));
    c.addChildAt(named("z"), 0);
    expect(names(c)).toEqual(["z", "a", "b"]);
    // With b at 2, [z, a, b] becomes [z, a] and then [b, z, a]: the index counts in the list after
    // b is taken out.
    c.setChildIndex(b, 0);
    expect(names(c)).toEqual(["b", "z", "a"]);
    // Re-adding a child moves it to the top: addChild passes length - 1, here 2, because b is
    // still counted and 3 would fail the range check.
    c.addChild(b);
    expect(names(c)).toEqual(["z", "a", "b"]);
    expect([c.getChildIndex(a), c.getChildByName("b"), c.getChildByName("nope")]).toEqual([1, b, null]);
    expect(c.removeChildAt(0).name).toBe("z");
    c.removeChild(a);
    expect(names(c)).toEqual(["b"]);
    expect(a.parent).toBeNull();
    expect(b.parent).toBe(c);
  });

  it("getChildByName finds the first of equal names", () => {
    const c = new Container();
    const first = c.addChild(named("x"));
    c.addChild(named("x"));
    expect(c.getChildByName("x")).toBe(first);
  });

  it("adding a node that has a parent moves it", () => {
    const a = new Container();
    const b = new Container();
    const n = a.addChild(named("n"));
    b.addChild(n);
    expect([a.numChildren, b.numChildren, n.parent]).toEqual([0, 1, b]);
  });

  it("contains itself and every descendant, nothing else", () => {
    const root = new Container();
    const mid = root.addChild(new Container());
    const leaf = mid.addChild(new DisplayObject());
    expect([
      root.contains(root),
      root.contains(leaf),
      mid.contains(root),
      root.contains(new DisplayObject()),
      root.contains(null),
    ]).toEqual([true, true, false, false, false]);
  });

  // Each case starts with one child, so addChildAt accepts 0 and 1 and 2 is the first index
  // refused. The ancestor case is caught by climbing parent links from the inner container.
  it.each([
    ["an index past the end", (c: Container) => c.addChildAt(new DisplayObject(), 2)],
    ["a negative index", (c: Container) => c.getChildAt(-1)],
    ["removing a stranger", (c: Container) => c.removeChild(new DisplayObject())],
    ["adding itself", (c: Container) => c.addChild(c)],
    ["adding an ancestor", (c: Container) => (c.getChildAt(0) as Container).addChild(c)],
  ])("refuses %s", (_, act) => {
    const c = new Container();
    c.addChild(new Container());
    expect(() => act(c)).toThrow();
  });
});

describe("Container stage events", () => {
  function tree() {
    const stage = new Stage(800, 480);
    const group = new Container();
    group.name = "group";
    const leaf = group.addChild(named("leaf"));
    const log: string[] = [];
    for (const n of [stage, group, leaf]) {
      for (const t of [EventTypes.ADDED, EventTypes.ADDED_TO_STAGE, EventTypes.REMOVED_FROM_STAGE]) {
        // The on/off part reads the listening node's stage at dispatch time, not the target's.
        n.addEventListener(t, (e) =>
          log.push(`${t}:${(e.target as DisplayObject).name}@${n.name || "stage"}:${n.stage ? "on" : "off"}`),
        );
      }
    }
    return { stage, group, leaf, log };
  }

  it("a detached node has no stage; joining tells the subtree, parents first", () => {
    const { stage, group, leaf, log } = tree();
    expect([group.stage, leaf.stage]).toEqual([null, null]);
    stage.addChild(group);
    expect([group.stage, leaf.stage]).toEqual([stage, stage]);
    // ADDED goes out before the subtree gets its stage, hence group is off, and it bubbles to the
    // stage. ADDED_TO_STAGE reaches each node separately.
    expect(log).toEqual([
      "added:group@group:off",
      "added:group@stage:on",
      "addedToStage:group@group:on",
      "addedToStage:leaf@leaf:on",
    ]);
  });

  it("leaving tells the subtree while it can still see the stage, then detaches it", () => {
    const { stage, group, leaf, log } = tree();
    stage.addChild(group);
    // Emptied in place, since the listeners hold this same array.
    log.length = 0;
    stage.removeChild(group);
    expect(log).toEqual(["removedFromStage:group@group:on", "removedFromStage:leaf@leaf:on"]);
    expect([group.stage, leaf.stage, group.parent]).toEqual([null, null, null]);
  });

  it("a subtree built off stage sends no stage events until it joins", () => {
    const { group, log } = tree();
    group.addChild(named("late"));
    // The late node has no listener of its own; this entry comes from the event bubbling to group.
    expect(log).toEqual(["added:late@group:off"]);
  });

  it("moving between staged parents leaves and joins again", () => {
    const { stage, group, leaf, log } = tree();
    stage.addChild(group);
    const other = stage.addChild(new Container());
    log.length = 0;
    other.addChild(leaf);
    // The old parent finishes removing leaf before the new one inserts it, so leaf is off when
    // ADDED fires. The container called other has no listeners and logs nothing.
    expect(log).toEqual([
      "removedFromStage:leaf@leaf:on",
      "added:leaf@leaf:off",
      "added:leaf@stage:on",
      "addedToStage:leaf@leaf:on",
    ]);
    expect(leaf.stage).toBe(stage);
  });
});
