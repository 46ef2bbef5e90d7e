/**
 * Listeners by event type, called in registration order.
 *
 * Rules the game relies on:
 * - the same (dispatcher, type, handler) is registered once; a second add does nothing;
 * - removing a handler that is not registered does nothing;
 * - a dispatch walks the listeners as they were when it started: one added meanwhile runs from the next
 *   dispatch, one removed before its turn is skipped;
 * - `ENTER_FRAME` listeners also join the module-wide per-frame registry (see enterFrame.ts).
 *
 * Handlers are matched by identity, so they must be stable references: bind them once, as arrow-function class
 * fields (`private onClick = (e: GameEvent) => { ... }`), and pass that same field to add and remove.
 */
import { EventTypes } from "./EventTypes";
import type { GameEvent } from "./GameEvent";
import { registerEnterFrame, unregisterEnterFrame, type EnterFrameEntry } from "./enterFrame";

// Written as a method signature so that a handler taking a subclass (PointerGameEvent, KeyGameEvent…) can be
// registered under a type name without a cast; the dispatcher sends the subclass that belongs to the type.
type HandlerShape = { handle(event: GameEvent): void };
export type EventHandler = HandlerShape["handle"];

interface ListenerEntry {
  readonly handler: EventHandler;
  removed: boolean;
  readonly frameEntry: EnterFrameEntry | null;
}

export class EventDispatcher {
  // Copy-on-write arrays, so that a dispatch can walk the array it started with without copying it.
  private listeners: Map<string, readonly ListenerEntry[]> | null = null;

  addEventListener(type: string, handler: EventHandler): void {
    const map = (this.listeners ??= new Map<string, readonly ListenerEntry[]>());
    const list = map.get(type) ?? [];
    if (list.some((e) => e.handler === handler)) return;
    let frameEntry: EnterFrameEntry | null = null;
    if (type === EventTypes.ENTER_FRAME) {
      frameEntry = { dispatcher: this, handler, removed: false };
      registerEnterFrame(frameEntry);
    }
    map.set(type, [...list, { handler, removed: false, frameEntry }]);
  }

  removeEventListener(type: string, handler: EventHandler): void {
    const list = this.listeners?.get(type);
    const entry = list?.find((e) => e.handler === handler);
    if (!list || !entry) return;
    entry.removed = true;
    if (entry.frameEntry) unregisterEnterFrame(entry.frameEntry);
    if (list.length === 1) this.listeners!.delete(type);
    else
      this.listeners!.set(
        type,
        list.filter((e) => e !== entry),
      );
  }

  hasEventListener(type: string): boolean {
    return (this.listeners?.get(type)?.length ?? 0) > 0;
  }

  /**
   * Sends the event to this dispatcher and, when it bubbles, to each ancestor in turn (the path is fixed when the
   * dispatch starts, so a handler that detaches the target does not cut the event short).
   * Returns false when a listener cancelled it.
   */
  dispatchEvent(event: GameEvent): boolean {
    event.target = this;
    if (!event.bubbles) {
      this.invokeListeners(event);
    } else {
      const path: EventDispatcher[] = [];
      for (let node: EventDispatcher | null = this; node; node = node.eventParent()) path.push(node);
      for (const node of path) {
        node.invokeListeners(event);
        if (event.propagationStopped) break;
      }
    }
    return !event.isDefaultPrevented();
  }

  /** The next dispatcher a bubbling event reaches; display nodes answer their parent. */
  protected eventParent(): EventDispatcher | null {
    return null;
  }

  private invokeListeners(event: GameEvent): void {
    const list = this.listeners?.get(event.type);
    if (!list) return;
    event.currentTarget = this;
    for (const entry of list) {
      if (!entry.removed) entry.handler(event);
    }
  }
}
