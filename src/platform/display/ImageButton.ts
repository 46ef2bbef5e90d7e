import { EventTypes } from "../events/EventTypes";
import { DisplayObject } from "./DisplayObject";
import { markDrawChanged } from "./drawRevision";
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
  private up: DisplayObject | null;
  private over: DisplayObject | null;
  private down: DisplayObject | null;

  constructor(
    upState: DisplayObject | null = null,
    overState: DisplayObject | null = null,
    downState: DisplayObject | null = null,
    /** Where the button takes hits; an empty node (or null) makes it take none. */
    public hitTestState: DisplayObject | null = null,
  ) {
    super();
    this.up = upState;
    this.over = overState;
    this.down = downState;
    this.addEventListener(EventTypes.MOUSE_OVER, this.onOver);
    this.addEventListener(EventTypes.MOUSE_OUT, this.onOut);
    this.addEventListener(EventTypes.MOUSE_DOWN, this.onDown);
    this.addEventListener(EventTypes.MOUSE_UP, this.onUp);
  }

  get upState(): DisplayObject | null {
    return this.up;
  }
  set upState(node: DisplayObject | null) {
    if (node !== this.up) markDrawChanged();
    this.up = node;
  }

  get overState(): DisplayObject | null {
    return this.over;
  }
  set overState(node: DisplayObject | null) {
    if (node !== this.over) markDrawChanged();
    this.over = node;
  }

  get downState(): DisplayObject | null {
    return this.down;
  }
  set downState(node: DisplayObject | null) {
    if (node !== this.down) markDrawChanged();
    this.down = node;
  }

  /** Which state shows now. */
  get phase(): ButtonPhase {
    return this._phase;
  }

  /** The state node shown now. */
  get currentState(): DisplayObject | null {
    return this._phase === "down" ? this.down : this._phase === "over" ? this.over : this.up;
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
    this.setPhase(this.pressed ? "down" : "over");
  };

  private readonly onOut = (): void => {
    this.pointerOver = false;
    this.setPhase("up");
  };

  private readonly onDown = (): void => {
    this.pressed = true;
    this.setPhase("down");
  };

  private readonly onUp = (): void => {
    this.pressed = false;
    this.setPhase(this.pointerOver ? "over" : "up");
  };

  // One node often serves as several states: only a change of the node shown changes the picture.
  private setPhase(phase: ButtonPhase): void {
    const shown = this.currentState;
    this._phase = phase;
    if (this.currentState !== shown) markDrawChanged();
  }
}
