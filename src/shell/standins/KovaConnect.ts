// Stand-in for the portal's connect screen until it lands: nothing answers for the portal yet, so on its first
// frame it leaves for the title screen, as the real one does once the portal has answered.
import { Sprite } from "../../platform/display/Sprite";
import { EventTypes } from "../../platform/events/EventTypes";
import { Main } from "../Main";
import type { Screen } from "../screens";

export class KovaConnect extends Sprite implements Screen {
  constructor() {
    super();
    this.name = "KovaConnect";
    this.addEventListener(EventTypes.ENTER_FRAME, this.checkConnecting);
  }

  readonly checkConnecting = (): void => {
    this.removeEventListener(EventTypes.ENTER_FRAME, this.checkConnecting);
    Main.GetInstance().killWindow("KovaConnect");
    Main.GetInstance().showWindow("MainMenu");
  };

  destroy(): void {
    this.removeEventListener(EventTypes.ENTER_FRAME, this.checkConnecting);
  }
}
