import { Container } from "../display/Container";
import type { DisplayObject } from "../display/DisplayObject";

/**
 * The root of the display tree. Its size is set from outside (the browser adapter or a test) and polled by the
 * game; there is no resize event.
 */
export class Stage extends Container {
  /** Logic frames per second, as the game declares it; the ticker does the stepping. */
  frameRate = 20;
  /** Background colour, RGB. */
  color = 0xffffff;
  /** The node that key events go to first (they bubble on to the stage); null: the stage itself. */
  focus: DisplayObject | null = null;

  private _width: number;
  private _height: number;

  constructor(width = 0, height = 0) {
    super();
    this._stage = this;
    this._width = width;
    this._height = height;
  }

  get stageWidth(): number {
    return this._width;
  }

  get stageHeight(): number {
    return this._height;
  }

  setSize(width: number, height: number): void {
    this._width = width;
    this._height = height;
  }
}
