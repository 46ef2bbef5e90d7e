import type { EventDispatcher } from "./EventDispatcher";

/**
 * An event travelling from its target (and, when it bubbles, up through the target's ancestors).
 * The dispatcher fills in `target` and `currentTarget`.
 */
export class GameEvent {
  target: EventDispatcher | null = null;
  currentTarget: EventDispatcher | null = null;
  private stopped = false;
  private prevented = false;

  constructor(
    readonly type: string,
    readonly bubbles = false,
    readonly cancelable = false,
  ) {}

  /** Listeners on the current node still run; nodes further along the path do not. */
  stopPropagation(): void {
    this.stopped = true;
  }

  get propagationStopped(): boolean {
    return this.stopped;
  }

  /** Only a cancelable event can be cancelled. */
  preventDefault(): void {
    if (this.cancelable) this.prevented = true;
  }

  isDefaultPrevented(): boolean {
    return this.prevented;
  }
}
