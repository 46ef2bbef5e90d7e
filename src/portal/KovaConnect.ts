// The connect screen "KovaConnect": the title picture dimmed under a turning spinner while the portal client
// loads the portal's kit and the facade asks it for the login status and the sponsor answer. Once both answers
// are in, or the portal has been switched off by a failure of the kit, it gives way to the title screen.
//
// Answers that came before the screen was built count: the flags are never reset, so it leaves on its first
// check. A kit that never loads or never answers would keep the player here for good, so the wait has a limit:
// after `CONNECT_WAIT_FRAMES` the game goes on with the portal off, as after a failure of the kit.
import { Sprite } from "../platform/display/Sprite";
import { EventTypes } from "../platform/events/EventTypes";
import { BaseAnimation } from "../shell/display/BaseAnimation";
import { Global } from "../shell/layout/Global";
import { addTitleBackground } from "../shell/layout/designFrame";
import { fullScreenCover } from "../shell/layout/fullScreenCover";
import { Main } from "../shell/root/Main";
import type { Screen } from "../shell/root/screenRegistry";
import { services } from "../shell/boot/Services";
import { Setting } from "../shell/records/Setting";
import { KovaApi } from "./KovaApi";

/** The longest wait for the portal: 20 seconds of frames. */
export const CONNECT_WAIT_FRAMES = 400;

export class KovaConnect extends Sprite implements Screen {
  sptBG: Sprite | null = null;
  sptTitle: Sprite | null = null;
  sptBlack: Sprite | null = null;
  animLoading: BaseAnimation | null = null;
  /** Frames waited so far. */
  waitCtr = 0;

  constructor() {
    super();
    this.name = "KovaConnect";
    const main = Main.GetInstance();
    if (main.btnSound) main.btnSound.visible = false;

    this.sptBG = addTitleBackground(this, true);

    const title = Global.loadImage("images", "titleMain.png");
    this.sptTitle = title;
    this.addChild(title);
    Global.align(title, 0.5, 0.5, 0, -30, 0, 0);

    const black = fullScreenCover(0.5);
    this.sptBlack = black;
    this.addChild(black);
    Global.align(black, 0.5, 0.5, 0, 0, 0, 0);

    const loading = new BaseAnimation("images/Kova/loading.png", "images/Kova/loading.json");
    loading.addBehavior("loop", 0, 15, true, 20);
    loading.animated?.showBehavior("loop", true);
    this.animLoading = loading;
    if (loading.animated) {
      this.addChild(loading.animated);
      Global.align(loading.animated, 0.5, 0.5, 0, 0, 0, 0);
    }

    this.addEventListener(EventTypes.ENTER_FRAME, this.checkConnecting);
  }

  readonly checkConnecting = (): void => {
    const answered = KovaApi.isCheckLogin && KovaApi.isResponseSponsor;
    if (!answered && Setting.isNUBEO) {
      this.waitCtr++;
      if (this.waitCtr < CONNECT_WAIT_FRAMES) return;
      services().page.log("the portal did not answer in time; going on without it", {
        file: "KovaConnect",
        className: "KovaConnect",
        method: "checkConnecting",
      });
      KovaApi.switchOff();
    }
    this.removeEventListener(EventTypes.ENTER_FRAME, this.checkConnecting);
    const main = Main.GetInstance();
    if (main.btnSound) main.btnSound.visible = true;
    main.killWindow("KovaConnect");
    main.showWindow("MainMenu");
  };

  destroy(): void {
    this.removeEventListener(EventTypes.ENTER_FRAME, this.checkConnecting);
    for (const part of [this.sptBG, this.sptTitle, this.sptBlack]) part?.parent?.removeChild(part);
    if (this.sptBlack) Global.removeFullScreen(this.sptBlack);
    this.sptBG = this.sptTitle = this.sptBlack = null;
    this.animLoading?.destroy();
    this.animLoading = null;
  }
}
