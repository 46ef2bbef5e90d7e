import { EventTypes } from "../events/EventTypes";
import { GameEvent } from "../events/GameEvent";
import type { Stage } from "../stage/Stage";
import { DisplayObject } from "./DisplayObject";
import { markDrawChanged } from "./drawRevision";

/** A display node with ordered children, bottom first. */
export class Container extends DisplayObject {
  /** False: the children take no pointer events of their own; a hit on them targets this container. */
  mouseChildren = true;
  private readonly children: DisplayObject[] = [];

  get numChildren(): number {
    return this.children.length;
  }

  override get subnodeCount(): number {
    return this.children.length;
  }
  override subnodeAt(index: number): DisplayObject {
    return this.children[index]!;
  }

  addChild<T extends DisplayObject>(child: T): T {
    return this.addChildAt(child, child.parent === this ? this.children.length - 1 : this.children.length);
  }

  /** Inserts at `index` (0 = bottom); a node that already has a parent is taken from it first. */
  addChildAt<T extends DisplayObject>(child: T, index: number): T {
    if ((child as DisplayObject) === this || (child instanceof Container && child.contains(this))) {
      throw new Error("a node cannot be added inside itself");
    }
    if (child.parent === this) {
      this.setChildIndex(child, index);
      return child;
    }
    this.checkIndex(index, this.children.length);
    child.parent?.removeChild(child);
    // The old parent's leave handlers may have moved things about; insert where asked, within range.
    this.children.splice(Math.min(index, this.children.length), 0, child);
    child._parent = this;
    markDrawChanged();
    child.dispatchEvent(new GameEvent(EventTypes.ADDED, true));
    if (this._stage && child.parent === this) enterStage(child, this._stage);
    return child;
  }

  removeChild<T extends DisplayObject>(child: T): T {
    const index = this.children.indexOf(child);
    if (index < 0) throw new Error("the node is not a child of this container");
    return this.removeChildAt(index) as T;
  }

  removeChildAt(index: number): DisplayObject {
    this.checkIndex(index, this.children.length - 1);
    const child = this.children[index]!;
    if (child._stage) leaveStage(child);
    // A leave handler may already have moved the child elsewhere.
    const at = this.children.indexOf(child);
    if (at >= 0) {
      this.children.splice(at, 1);
      child._parent = null;
      markDrawChanged();
    }
    return child;
  }

  getChildAt(index: number): DisplayObject {
    this.checkIndex(index, this.children.length - 1);
    return this.children[index]!;
  }

  getChildIndex(child: DisplayObject): number {
    const index = this.children.indexOf(child);
    if (index < 0) throw new Error("the node is not a child of this container");
    return index;
  }

  setChildIndex(child: DisplayObject, index: number): void {
    const from = this.getChildIndex(child);
    this.checkIndex(index, this.children.length - 1);
    if (from === index) return;
    markDrawChanged();
    this.children.splice(from, 1);
    this.children.splice(index, 0, child);
  }

  /** The first direct child with that name, or null. */
  getChildByName(name: string): DisplayObject | null {
    return this.children.find((c) => c.name === name) ?? null;
  }

  /** Whether the node is this container or lies anywhere below it. */
  contains(node: DisplayObject | null): boolean {
    for (let n: DisplayObject | null = node; n; n = n.parent) if (n === this) return true;
    return false;
  }

  private checkIndex(index: number, max: number): void {
    if (!Number.isInteger(index) || index < 0 || index > max) throw new RangeError(`child index ${index} out of range`);
  }
}

function collect(node: DisplayObject, into: DisplayObject[]): DisplayObject[] {
  into.push(node);
  for (let i = 0; i < node.subnodeCount; i++) if (node.subnodeAt(i).parent === node) collect(node.subnodeAt(i), into);
  return into;
}

// The whole subtree is on the stage before the first handler runs, parents are told before their children,
// and a node that a handler has taken off the stage meanwhile is not told.
function enterStage(node: DisplayObject, stage: Stage): void {
  const nodes = collect(node, []);
  for (const n of nodes) n._stage = stage;
  for (const n of nodes) if (n._stage === stage) n.dispatchEvent(new GameEvent(EventTypes.ADDED_TO_STAGE));
}

// Handlers still see the stage while they run; the subtree leaves it afterwards.
function leaveStage(node: DisplayObject): void {
  const nodes = collect(node, []);
  for (const n of nodes) if (n._stage) n.dispatchEvent(new GameEvent(EventTypes.REMOVED_FROM_STAGE));
  for (const n of nodes) n._stage = null;
}
