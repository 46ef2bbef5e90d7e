import { EventTypes } from "./EventTypes";
import { GameEvent } from "./GameEvent";
import type { EventDispatcher, EventHandler } from "./EventDispatcher";

/**
 * The per-frame broadcast. Every `ENTER_FRAME` listener on any dispatcher, attached to the display tree or not,
 * is kept here in the order it was registered across all objects, because the game relies on that order
 * (the first screen is served before the root node in every frame).
 */
export interface EnterFrameEntry {
  readonly dispatcher: EventDispatcher;
  readonly handler: EventHandler;
  removed: boolean;
}

// Copy-on-write: a broadcast walks the array it started with, so adding or removing never disturbs a walk
// under way and a broadcast allocates nothing but its event.
let entries: readonly EnterFrameEntry[] = [];

export function registerEnterFrame(entry: EnterFrameEntry): void {
  entries = [...entries, entry];
}

export function unregisterEnterFrame(entry: EnterFrameEntry): void {
  entry.removed = true;
  entries = entries.filter((e) => e !== entry);
}

/** Sends one `ENTER_FRAME` to every registered listener in registration order (the Ticker calls this). */
export function broadcastEnterFrame(): void {
  const snapshot = entries;
  if (snapshot.length === 0) return;
  const event = new GameEvent(EventTypes.ENTER_FRAME);
  for (const entry of snapshot) {
    if (entry.removed) continue;
    event.target = entry.dispatcher;
    event.currentTarget = entry.dispatcher;
    entry.handler(event);
  }
}

/** Number of listeners the next broadcast would reach; lets tests check that destroyed nodes let go. */
export function enterFrameListenerCount(): number {
  return entries.length;
}

/**
 * Forgets every registered listener, so one test's leftovers never run in the next.
 * Only the shared test reset calls this.
 */
export function resetEnterFrameRegistry(): void {
  for (const entry of entries) entry.removed = true;
  entries = [];
}
