import { EventTypes } from "../events/EventTypes";
import { DisplayObject } from "./DisplayObject";
import { subtreeHitsPoint } from "./geometry";

export type ButtonPhase = "up" | "over" | "down";

/**
 * A push button made of display nodes: it shows `upState`, `overState` while the pointer is over it and
 * `downState` while it is pressed there, and takes hits where `hitTestState` has content (whether or not that
 * node is shown). One node may serve as several states. The states are not children: they have no parent
 * and are drawn and measured as part of the button.
 */
export class ImageButton extends DisplayObject {
  useHandCursor = true;
  private _phase: ButtonPhase = "up";
  private pointerOver = false;
  private pressed = false;

  constructor(
    public upState: DisplayObject | null = null,
    public overState: DisplayObject | null = null,
    public downState: DisplayObject | null = null,
    /** Where the button takes hits; an empty node (or null) makes it take none. */
    public hitTestState: DisplayObject | null = null,
  ) {
    super();
    this.addEventListener(EventTypes.MOUSE_OVER, this.onOver);
    this.addEventListener(EventTypes.MOUSE_OUT, this.onOut);
    this.addEventListener(EventTypes.MOUSE_DOWN, this.onDown);
    this.addEventListener(EventTypes.MOUSE_UP, this.onUp);
  }

  /** Which state shows now. */
  get phase(): ButtonPhase {
    return this._phase;
  }

  /** The state node shown now. */
  get currentState(): DisplayObject | null {
    return this._phase === "down" ? this.downState : this._phase === "over" ? this.overState : this.upState;
  }

  override get showsHandCursor(): boolean {
    return this.useHandCursor;
  }

  override get subnodeCount(): number {
    return this.currentState ? 1 : 0;
  }
  override subnodeAt(index: number): DisplayObject {
    const s = this.currentState;
    if (index !== 0 || !s) throw new RangeError(`no subnode ${index}`);
    return s;
  }

  protected override hitContent(localX: number, localY: number): boolean {
    const hit = this.hitTestState;
    if (!hit) return false;
    const m = hit.localMatrix;
    return subtreeHitsPoint(hit, m.inverseX(localX, localY), m.inverseY(localX, localY));
  }

  private readonly onOver = (): void => {
    this.pointerOver = true;
    // A press that was released elsewhere no longer counts.
    if (!this.stage?.isPointerDown) this.pressed = false;
    this._phase = this.pressed ? "down" : "over";
  };

  private readonly onOut = (): void => {
    this.pointerOver = false;
    this._phase = "up";
  };

  private readonly onDown = (): void => {
    this.pressed = true;
    this._phase = "down";
  };

  private readonly onUp = (): void => {
    this.pressed = false;
    this._phase = this.pointerOver ? "over" : "up";
  };
}
