// The title screen as the headless harness builds it unless a test hands in the real one: a screen covering the
// design frame that counts the frames its logic ran (only while the game runs), as the real title's per-frame
// handler does, without the real title's libraries and buttons.
import { Sprite } from "../../src/platform/display/Sprite";
import { EventTypes } from "../../src/platform/events/EventTypes";
import { Main } from "../../src/shell/root/Main";
import type { Screen } from "../../src/shell/root/screenRegistry";

export class MainMenuStandIn extends Sprite implements Screen {
  framesRun = 0;

  constructor() {
    super();
    this.name = "MainMenu";
    this.graphics.beginFill(0, 0);
    this.graphics.drawRect(0, 0, 800, 480);
    this.graphics.endFill();
    this.addEventListener(EventTypes.ENTER_FRAME, this.update);
  }

  readonly update = (): void => {
    if (Main.state === 1) this.framesRun++;
  };

  destroy(): void {
    this.removeEventListener(EventTypes.ENTER_FRAME, this.update);
    this.graphics.clear();
  }
}
