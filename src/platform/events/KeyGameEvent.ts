import { GameEvent } from "./GameEvent";

/** A key going down (repeating while held, `repeat` true after the first) or up. */
export class KeyGameEvent extends GameEvent {
  constructor(
    type: string,
    readonly key: string,
    readonly code: string,
    /** The legacy numeric key code (32 for space), which the game's key handlers compare against. */
    readonly keyCode: number,
    readonly repeat = false,
  ) {
    super(type, true, false);
  }
}
