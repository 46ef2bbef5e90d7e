// Stand-in for the save-choice overlay until it lands: on its first frame it takes the local choice, as a
// player with nothing kept online would, and starts the game. It shows nothing.
import { Sprite } from "../../platform/display/Sprite";
import { EventTypes } from "../../platform/events/EventTypes";
import { DataSave } from "../../shell/DataSave";
import { Main } from "../../shell/Main";
import { KovaApi } from "../KovaApi";
import { portalPanels, type SaveOptionPanel } from "../portalPanels";

export class KovaSaveOption extends Sprite implements SaveOptionPanel {
  /** The newest overlay, or null when none was made. */
  static GetInstance(): KovaSaveOption | null {
    return portalPanels.saveOption instanceof KovaSaveOption ? portalPanels.saveOption : null;
  }

  constructor() {
    super();
    portalPanels.saveOption = this;
    this.addEventListener(EventTypes.ENTER_FRAME, this.chooseLocal);
  }

  readonly chooseLocal = (): void => {
    this.removeEventListener(EventTypes.ENTER_FRAME, this.chooseLocal);
    KovaApi.isSaveOnline = false;
    DataSave.loadGame();
    this.loadComplete();
  };

  loadComplete(): void {
    this.removeEventListener(EventTypes.ENTER_FRAME, this.chooseLocal);
    this.parent?.removeChild(this);
    Main.GetInstance().changeWindow("MainMenu", "Game");
  }
}
