// Stand-in for the achievements screen until it lands: the court background, and a click anywhere goes back
// to the screen that opened it, as the real screen's back button does.
import { Sprite } from "../../platform/display/Sprite";
import { EventTypes } from "../../platform/events/EventTypes";
import { DataGame } from "../../shell/DataGame";
import { Global } from "../../shell/Global";
import { Main } from "../../shell/Main";
import type { Screen } from "../../shell/screens";

export class Achievements extends Sprite implements Screen {
  constructor() {
    super();
    this.name = "Achievements";
    const bg = Global.loadImage("images", "bg1.png");
    bg.scaleX = bg.scaleY = 1;
    this.addChild(bg);
    Global.align(bg, 0.5, 0.5, 0, 0, 0, 0);
    this.addEventListener(EventTypes.CLICK, this.clickBack);
  }

  readonly clickBack = (): void => {
    this.removeEventListener(EventTypes.CLICK, this.clickBack);
    Main.GetInstance().changeWindow("Achievements", DataGame.layarStatus);
  };

  destroy(): void {
    this.removeEventListener(EventTypes.CLICK, this.clickBack);
    Global.killChildren(this, false);
  }
}
