import { GameEvent } from "./GameEvent";

/** Pointer press, release, click, over and out. Coordinates in stage pixels and in the target's own units. */
export class PointerGameEvent extends GameEvent {
  constructor(
    type: string,
    readonly stageX: number,
    readonly stageY: number,
    readonly localX: number,
    readonly localY: number,
    bubbles = true,
  ) {
    super(type, bubbles, false);
  }
}
