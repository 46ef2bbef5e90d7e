// The transition of `Main.changeWindow(from, to)`: the two curtain halves slide in over the screen and meet in
// the middle, then the old screen is killed and the new one shown, and the transition removes itself. The play
// scene and the achievements screen start with the same two halves closed and open them themselves, so the
// curtain seems to close on one screen and open on the next. It steps once a frame and does not look at the
// run switch: a screen change finishes even while the game is halted.
import { Sprite } from "../../platform/display/Sprite";
import { EventTypes } from "../../platform/events/EventTypes";
import { CURTAIN_CLOSED, CURTAIN_LEFT_OPEN, CURTAIN_RIGHT_OPEN, CURTAIN_STEP } from "../layout/curtain";
import { Global } from "../layout/Global";
import type { ScreenName } from "./screenRegistry";

/** The part of the screen manager that a transition works: end one screen, show another. */
export interface ScreenChange {
  killWindow(name: ScreenName): void;
  showWindow(name: ScreenName): void;
}

export class Transisi extends Sprite {
  readonly transKanan: Sprite;
  readonly transKiri: Sprite;
  private done = false;

  constructor(
    readonly from: ScreenName,
    readonly to: ScreenName,
    private readonly screens: ScreenChange,
    private readonly onFinished: () => void = () => undefined,
  ) {
    super();
    // The same layer as the screens' own curtains: an 800 × 480 block scaled 1.2, its hit area taking presses
    // meant for the screen being left.
    this.graphics.beginFill(0, 0);
    this.graphics.drawRect(0, 0, 800, 480);
    this.graphics.endFill();
    this.scaleX = this.scaleY = 1.2;
    Global.align(this, 0.5, 0.5, 0, 0, 0, 0, true);
    this.transKanan = Global.loadImage("images", "transKanan.png", 0.5, 0.5);
    this.transKiri = Global.loadImage("images", "transKiri.png", 0.5, 0.5);
    this.transKanan.x = CURTAIN_RIGHT_OPEN;
    this.transKiri.x = CURTAIN_LEFT_OPEN;
    this.transKanan.y = this.transKiri.y = 240;
    this.addChild(this.transKanan);
    this.addChild(this.transKiri);
    this.addEventListener(EventTypes.ENTER_FRAME, this.step);
  }

  /** The halves have met: the transition is killing the old screen and showing the new one. */
  get isSwitching(): boolean {
    return this.done;
  }

  /** One step a frame; on the step the halves meet, the screens change. */
  readonly step = (): void => {
    if (this.done) return;
    this.transKanan.x = Math.max(CURTAIN_CLOSED, this.transKanan.x - CURTAIN_STEP);
    this.transKiri.x = Math.min(CURTAIN_CLOSED, this.transKiri.x + CURTAIN_STEP);
    if (this.transKanan.x !== CURTAIN_CLOSED || this.transKiri.x !== CURTAIN_CLOSED) return;
    this.done = true;
    this.removeEventListener(EventTypes.ENTER_FRAME, this.step);
    try {
      this.screens.killWindow(this.from);
      this.screens.showWindow(this.to);
    } finally {
      this.parent?.removeChild(this);
      this.onFinished();
    }
  };
}
