/*
 * Pins down the dispatcher's contract: registration by type and handler, changes to the listener
 * list during a dispatch, bubbling along a parent chain, and cancelling. Handlers append to an
 * array local to the test, so the order and number of its entries show which listeners ran. The
 * bubbling tests use a small node class whose parent link can be changed, standing in for a
 * display tree.
 */
import { describe, expect, it } from "vitest";
import { EventDispatcher } from "./EventDispatcher";
import { GameEvent } from "./GameEvent";

/**
 * up stays writable so that a handler can detach a node in the middle of a dispatch. Inside this
 * module the name hides the DOM's own Node type.
 */
class Node extends EventDispatcher {
  constructor(
    readonly label: string,
    public up: Node | null = null,
  ) {
    super();
  }
  protected override eventParent(): EventDispatcher | null {
    return this.up;
  }
}

describe("EventDispatcher listeners", () => {
  it("calls listeners in registration order, each (type, handler) once", () => {
    const d = new EventDispatcher();
    const calls: string[] = [];
    const a = () => calls.push("a");
    const b = () => calls.push("b");
    // b goes in before a, so the expected order can only come from registration, not from the
    // order in which the handlers were defined.
    d.addEventListener("x", b);
    d.addEventListener("x", a);
    // The repeated add is dropped and b keeps its first place; had it been appended or moved, the
    // result would differ from b, a.
    d.addEventListener("x", b);
    // The same handler under another type is a separate registration, and dispatching x must not
    // run it.
    d.addEventListener("y", a);
    d.dispatchEvent(new GameEvent("x"));
    expect(calls).toEqual(["b", "a"]);
  });

  it("removing an absent handler does nothing, removing a present one stops it", () => {
    const d = new EventDispatcher();
    const calls: string[] = [];
    const a = () => calls.push("a");
    // Nothing has been added yet, so both removals meet a dispatcher that has no listener map at
    // all.
    d.removeEventListener("x", a);
    d.removeEventListener("nothing", a);
    d.addEventListener("x", a);
    expect(d.hasEventListener("x")).toBe(true);
    // Looks like a but is a new function object. Handlers match by identity, so a stays registered
    // and runs in the next dispatch.
    d.removeEventListener("x", () => calls.push("other"));
    d.dispatchEvent(new GameEvent("x"));
    d.removeEventListener("x", a);
    d.dispatchEvent(new GameEvent("x"));
    expect(calls).toEqual(["a"]);
    expect(d.hasEventListener("x")).toBe(false);
  });

  it("walks a snapshot: added during a dispatch waits, removed before its turn is skipped", () => {
    const d = new EventDispatcher();
    const calls: string[] = [];
    const late = () => calls.push("late");
    const victim = () => calls.push("victim");
    const first = () => {
      calls.push("first");
      // This builds a new array, while the running dispatch still walks the old one holding first
      // and victim, so late has to wait.
      d.addEventListener("x", late);
      // victim is still in the array being walked; the removed flag on its entry is what makes the
      // loop pass over it.
      d.removeEventListener("x", victim);
    };
    d.addEventListener("x", first);
    d.addEventListener("x", victim);
    d.dispatchEvent(new GameEvent("x"));
    expect(calls).toEqual(["first"]);
    calls.length = 0;
    // The list is now first, late. first repeats its add and its removal, but late is already
    // registered and victim already gone, so both do nothing.
    d.dispatchEvent(new GameEvent("x"));
    expect(calls).toEqual(["first", "late"]);
  });

  it("a handler removed and added again during a dispatch does not run in that dispatch", () => {
    const d = new EventDispatcher();
    const calls: string[] = [];
    const b = () => calls.push("b");
    d.addEventListener("x", () => {
      d.removeEventListener("x", b);
      // Adding b again creates a new entry in a new array. The walk still holds the old entry,
      // already marked removed, so b is skipped.
      d.addEventListener("x", b);
    });
    d.addEventListener("x", b);
    d.dispatchEvent(new GameEvent("x"));
    expect(calls).toEqual([]);
  });

  it("a handler removing itself leaves the others of the same dispatch running", () => {
    const d = new EventDispatcher();
    const calls: string[] = [];
    const once = () => {
      calls.push("once");
      // If the removal shortened the array in place, the next listener would slide into index 0
      // and the walk, moving on to index 1, would miss it.
      d.removeEventListener("x", once);
    };
    d.addEventListener("x", once);
    d.addEventListener("x", () => calls.push("next"));
    d.dispatchEvent(new GameEvent("x"));
    d.dispatchEvent(new GameEvent("x"));
    expect(calls).toEqual(["once", "next", "next"]);
  });
});

describe("EventDispatcher bubbling and cancelling", () => {
  function chain() {
    const root = new Node("root");
    const mid = new Node("mid", root);
    const leaf = new Node("leaf", mid);
    const seen: string[] = [];
    // Listeners are added from the root down, the reverse of bubbling, so the recorded order
    // reflects the path and not the order of registration.
    for (const n of [root, mid, leaf]) {
      n.addEventListener("e", (e) =>
        seen.push(`${n.label}:${(e.target as Node).label}/${(e.currentTarget as Node).label}`),
      );
    }
    return { root, mid, leaf, seen };
  }

  it("a bubbling event goes target → ancestors with target and currentTarget set", () => {
    const { leaf, seen } = chain();
    leaf.dispatchEvent(new GameEvent("e", true));
    expect(seen).toEqual(["leaf:leaf/leaf", "mid:leaf/mid", "root:leaf/root"]);
  });

  it("a non-bubbling event stays on its target", () => {
    const { leaf, seen } = chain();
    leaf.dispatchEvent(new GameEvent("e", false));
    expect(seen).toEqual(["leaf:leaf/leaf"]);
  });

  it("stopPropagation finishes the current node and goes no further", () => {
    const { leaf, mid, seen } = chain();
    // mid now has three listeners: the recorder from chain(), this one, and the one below. The
    // stop flag is checked only after all three have run, so root alone is left out.
    mid.addEventListener("e", (e) => e.stopPropagation());
    mid.addEventListener("e", () => seen.push("mid again"));
    leaf.dispatchEvent(new GameEvent("e", true));
    expect(seen).toEqual(["leaf:leaf/leaf", "mid:leaf/mid", "mid again"]);
  });

  it("the path is fixed at the start, so detaching the target mid-dispatch still reaches the old ancestors", () => {
    const { leaf, seen } = chain();
    // The path leaf, mid, root was collected before any handler ran, so clearing the link here
    // still gives three records.
    leaf.addEventListener("e", () => (leaf.up = null));
    leaf.dispatchEvent(new GameEvent("e", true));
    expect(seen).toHaveLength(3);
  });

  it("dispatchEvent answers false only when a cancelable event was cancelled", () => {
    const d = new EventDispatcher();
    d.addEventListener("c", (e) => e.preventDefault());
    expect(d.dispatchEvent(new GameEvent("c", false, true))).toBe(false);
    // The handler calls preventDefault() here too, but the event is not cancelable, so the call
    // has no effect and the answer stays true.
    expect(d.dispatchEvent(new GameEvent("c", false, false))).toBe(true);
    expect(d.dispatchEvent(new GameEvent("other", false, true))).toBe(true);
  });
});
