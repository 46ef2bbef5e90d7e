// The credits overlay: the credits picture over a half-black cover, closed by a click anywhere on it. The title
// and result screens each make one and keep it, but this build shows it nowhere.
import { Sprite } from "../platform/display/Sprite";
import { EventTypes } from "../platform/events/EventTypes";
import { Global } from "../shell/layout/Global";
import { fullScreenCover } from "../shell/layout/fullScreenCover";

export class Credits extends Sprite {
  sptBlack: Sprite | null;
  sptCredits: Sprite | null;

  constructor() {
    super();
    // Resized and centred after every change of stage size, whether shown or not.
    const black = fullScreenCover(0.5);
    this.sptBlack = black;
    this.addChild(black);
    this.sptCredits = Global.loadImage("images", "credits.png");
    this.addChild(this.sptCredits);
    Global.align(this.sptCredits, 0.5, 0.5, 0, 0, 0, 0);
    this.addEventListener(EventTypes.CLICK, this.closeCredits);
  }

  readonly closeCredits = (): void => {
    this.parent?.removeChild(this);
  };

  destroy(): void {
    if (this.sptBlack) Global.removeFullScreen(this.sptBlack);
    this.sptBlack?.parent?.removeChild(this.sptBlack);
    this.sptCredits?.parent?.removeChild(this.sptCredits);
    this.sptBlack = null;
    this.sptCredits = null;
  }
}
