import { Container } from "../display/Container";
import type { DisplayObject } from "../display/DisplayObject";
import { Matrix } from "../display/Matrix";
import { markDrawChanged } from "../display/drawRevision";
import { concatenatedMatrix } from "../display/geometry";
import { EventTypes } from "../events/EventTypes";
import { GameEvent } from "../events/GameEvent";
import { KeyGameEvent } from "../events/KeyGameEvent";
import { PointerGameEvent } from "../events/PointerGameEvent";
import { pickTarget } from "./pickTarget";

export type StageCursor = "default" | "pointer";

/**
 * The root of the display tree and the way input gets in. Its size is set from outside (the browser adapter or a
 * test) and polled by the game; there is no resize event. Pointer and key input arrive through the injection
 * methods, in stage pixels, from the browser adapter and from tests alike.
 *
 * Pointer rules: the target is the top-most node under the pointer (hidden nodes, masks and mouse-disabled nodes
 * let it through; empty space is the stage itself); events bubble to the stage; a click is a press and a release
 * on the same target; nothing captures the pointer, so a release goes to whatever is under it.
 */
export class Stage extends Container {
  /** Logic frames per second, as the game declares it; the ticker does the stepping. */
  frameRate = 20;
  /** The node that key events go to first (they bubble on to the stage); null: the stage itself. */
  focus: DisplayObject | null = null;

  private _color = 0xffffff;
  private _width: number;
  private _height: number;
  private _cursor: StageCursor = "default";
  private _pointerDown = false;
  private overTarget: DisplayObject | null = null;
  private lastX = 0;
  private lastY = 0;
  private pressTarget: DisplayObject | null = null;
  private readonly scratch = new Matrix();

  constructor(width = 0, height = 0) {
    super();
    this._stage = this;
    this._width = width;
    this._height = height;
  }

  /** Background colour, RGB. */
  get color(): number {
    return this._color;
  }
  set color(rgb: number) {
    if (rgb === this._color) return;
    markDrawChanged();
    this._color = rgb;
  }

  get stageWidth(): number {
    return this._width;
  }

  get stageHeight(): number {
    return this._height;
  }

  setSize(width: number, height: number): void {
    if (width === this._width && height === this._height) return;
    markDrawChanged();
    this._width = width;
    this._height = height;
  }

  /** "pointer" while the pointer is over a node that shows the hand cursor (the adapter sets the CSS cursor). */
  get cursor(): StageCursor {
    return this._cursor;
  }

  /** Whether a press is held now. */
  get isPointerDown(): boolean {
    return this._pointerDown;
  }

  /** The node that a pointer event at this stage point would go to. */
  hitTarget(x: number, y: number): DisplayObject {
    return pickTarget(this, x, y, x, y) ?? this;
  }

  pointerMove(x: number, y: number): void {
    this.moveOver(this.hitTarget(x, y), x, y);
  }

  pointerDown(x: number, y: number): void {
    // A touch arrives without a move before it, so the press first moves the pointer there.
    const target = this.hitTarget(x, y);
    this.moveOver(target, x, y);
    this._pointerDown = true;
    this.pressTarget = target;
    this.sendPointer(target, EventTypes.MOUSE_DOWN, x, y);
  }

  pointerUp(x: number, y: number): void {
    const target = this.hitTarget(x, y);
    this.moveOver(target, x, y);
    const pressed = this.pressTarget;
    this._pointerDown = false;
    this.pressTarget = null;
    this.sendPointer(target, EventTypes.MOUSE_UP, x, y);
    if (target === pressed) this.sendPointer(target, EventTypes.CLICK, x, y);
  }

  /**
   * The system took the pointer away (a cancelled touch): the release goes to what is under its last position,
   * so held controls let go, but it makes no click.
   */
  pointerCancel(): void {
    const target = this.hitTarget(this.lastX, this.lastY);
    const wasDown = this._pointerDown;
    this._pointerDown = false;
    this.pressTarget = null;
    if (wasDown) this.sendPointer(target, EventTypes.MOUSE_UP, this.lastX, this.lastY);
    this.pointerLeave();
  }

  /** The pointer has left the stage (a mouse leaving the page, a finger lifted): nothing is under it now. */
  pointerLeave(): void {
    this.moveOver(null, this.lastX, this.lastY);
  }

  /** A key going down; the adapter passes `repeat` for the repeats while it is held. */
  keyDown(key: string, code: string, keyCode: number, repeat = false): void {
    this.keyTarget().dispatchEvent(new KeyGameEvent(EventTypes.KEY_DOWN, key, code, keyCode, repeat));
  }

  keyUp(key: string, code: string, keyCode: number): void {
    this.keyTarget().dispatchEvent(new KeyGameEvent(EventTypes.KEY_UP, key, code, keyCode));
  }

  /** Something takes the keyboard focus: it becomes `focus` and a bubbling focus-in goes to it. */
  focusIn(target: DisplayObject | null): void {
    this.focus = target;
    (target ?? this).dispatchEvent(new GameEvent(EventTypes.FOCUS_IN, true));
  }

  private keyTarget(): DisplayObject {
    const f = this.focus;
    return f && f.stage === this ? f : this;
  }

  private moveOver(target: DisplayObject | null, x: number, y: number): void {
    this.lastX = x;
    this.lastY = y;
    const old = this.overTarget;
    if (target !== old) {
      this.overTarget = target;
      if (old && old !== this) this.sendPointer(old, EventTypes.MOUSE_OUT, x, y);
      if (target && target !== this) this.sendPointer(target, EventTypes.MOUSE_OVER, x, y);
    }
    this._cursor = this.handAt(this.overTarget) ? "pointer" : "default";
  }

  private handAt(node: DisplayObject | null): boolean {
    for (let n = node; n; n = n.parent) if (n.showsHandCursor) return true;
    return false;
  }

  private sendPointer(target: DisplayObject, type: string, x: number, y: number): void {
    const m = concatenatedMatrix(target, this.scratch);
    target.dispatchEvent(new PointerGameEvent(type, x, y, m.inverseX(x, y), m.inverseY(x, y)));
  }
}
