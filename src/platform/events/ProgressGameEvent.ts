/*
 * An event that also carries two read-only byte counts beside its type.
 */
import { GameEvent } from "./GameEvent";

/** Loading progress in bytes. */
export class ProgressGameEvent extends GameEvent {
  constructor(
    type: string,
    readonly bytesLoaded: number,
    readonly bytesTotal: number,
  ) {
    super(type, false, false);
  }
}
