// The save-choice overlay that the title screen puts over itself when Play is pressed with the portal on: the
// player keeps this game's save record locally or online at the portal (online only when logged in), or closes
// the overlay and stays on the title screen. A choice loads the record from that place, then starts the game.
//
// The portal may answer an online read late, twice or never. The overlay starts the game once at most; after
// LOAD_TIME_LIMIT_FRAMES without an answer it gives up and plays with the local record, saving locally (as
// after a failed read), and a read that ends after that (or that this overlay never asked for) is not allowed
// to replace the local record in memory.
import type { ImageButton } from "../platform/display/ImageButton";
import { Sprite } from "../platform/display/Sprite";
import { EventTypes } from "../platform/events/EventTypes";
import type { GameEvent } from "../platform/events/GameEvent";
import { Ease } from "../platform/tween/Ease";
import { BaseAnimation } from "../shell/display/BaseAnimation";
import { BaseText } from "../shell/display/BaseText";
import { DataGame } from "../shell/records/DataGame";
import { DataSave } from "../shell/records/DataSave";
import { Global } from "../shell/layout/Global";
import { fullScreenCover } from "../shell/layout/fullScreenCover";
import { Main } from "../shell/root/Main";
import { registerStaticReset } from "../shell/root/resetStatics";
import { services } from "../shell/boot/Services";
import { cleanNickname } from "./answers";
import { KovaApi } from "./KovaApi";
import { portalPanels, type SaveOptionPanel, type SaveReadOutcome } from "./portalPanels";
import { sfx } from "../shell/sound/effects";

const KOVA = "images/Kova";
/** Where the panels rest inside the 800 × 480 block. */
const LOCAL_REST_X = 420;
const ONLINE_REST_X = 170;
const PANEL_Y = 110;
const SLIDE_SECONDS = 1;
/** How long an online read may take before the game starts with the local record: 15 s of running frames. */
export const LOAD_TIME_LIMIT_FRAMES = 300;

export type SaveOptionState = "choosing" | "loading" | "completed" | "closed";

export class KovaSaveOption extends Sprite implements SaveOptionPanel {
  static KovaSaveOptionGlobal: KovaSaveOption | null;

  /** The newest overlay, or null when none was made. */
  static GetInstance(): KovaSaveOption | null {
    return KovaSaveOption.KovaSaveOptionGlobal;
  }

  sptBlack: Sprite | null = null;
  sptGroup: Sprite | null = null;
  localGroup: Sprite | null = null;
  /** The online panel of a player who is not logged in: empty. */
  onlineGroup1: Sprite | null = null;
  onlineGroup2: Sprite | null = null;
  onlineGroup: Sprite | null = null;
  sptLocalBG: Sprite | null = null;
  btnLocal: ImageButton | null = null;
  btnOnline: ImageButton | null = null;
  btnClose: ImageButton | null = null;
  txtNickName: BaseText | null = null;
  localGroupPosX = LOCAL_REST_X;
  onlineGroupPosX = ONLINE_REST_X;
  animLoading: BaseAnimation | null = null;
  state: SaveOptionState = "choosing";
  /** Running frames the online read has taken so far. */
  loadCtr = 0;

  constructor() {
    super();
    this.name = "KovaSaveOption";
    KovaSaveOption.KovaSaveOptionGlobal = this;
    portalPanels.saveOption = this;
    this.assetsLoad();
    this.assetsAddChild();
    this.assetsAddEventListener();
  }

  // The layout records made before the overlay (the sound toggle's, the frame-rate read-out's) are kept, so a
  // change of stage size still places them while the overlay is up.
  assetsLoad(): void {
    const black = fullScreenCover(0.5);
    black.name = "sptBlack";
    this.sptBlack = black;

    const group = new Sprite();
    group.graphics.beginFill(0x000000, 0);
    group.graphics.drawRect(0, 0, 800, 480);
    group.graphics.endFill();
    this.sptGroup = group;

    this.sptLocalBG = Global.loadImage(KOVA, "local.png");
    this.sptLocalBG.name = "sptLocalBG";
    this.btnClose = Global.createButtonImage(KOVA, "button_close1.png", "button_close2.png", "button_close2.png");
    this.btnClose.name = "btnClose";
    this.btnLocal = Global.createButtonImage(KOVA, "button_select1.png", "button_select2.png", "button_select2.png");
    this.btnLocal.name = "btnLocal";
    this.btnOnline = Global.createButtonImage(KOVA, "button_select1.png", "button_select2.png", "button_select2.png");
    this.btnOnline.name = "btnOnline";

    const nick = new BaseText("bombardier.ttf", 25, 0xffffff);
    nick.name = "txtNickName";
    nick.mouseEnabled = false;
    this.txtNickName = nick;
  }

  assetsAddChild(): void {
    const black = this.sptBlack!;
    const group = this.sptGroup!;
    this.addChild(black);
    Global.align(black, 0.5, 0.5);

    const local = new Sprite();
    local.name = "localGroup";
    local.addChild(this.sptLocalBG!);
    const button = this.btnLocal!;
    button.x = 35;
    button.y = 225;
    local.addChild(button);
    this.localGroup = local;

    this.onlineGroup1 = new Sprite();
    this.onlineGroup2 = this.buildOnlineGroup2();
    const online = KovaApi.isLogin ? this.onlineGroup2 : this.onlineGroup1;
    online.name = "onlineGroup";
    this.onlineGroup = online;
    online.x = ONLINE_REST_X;
    online.y = PANEL_Y;
    local.x = LOCAL_REST_X;
    local.y = PANEL_Y;
    group.addChild(online);
    group.addChild(local);

    this.addChild(group);
    Global.align(group, 0.5, 0.5, 0, 0, 0, 0, true);

    this.localGroupPosX = local.x;
    this.onlineGroupPosX = online.x;
    local.x = Main.SCREEN_WIDTH + local.width;
    online.x = -online.width;
    const { tweens } = services();
    tweens.to(local, SLIDE_SECONDS, { x: this.localGroupPosX }, { ease: Ease.bounceOut });
    tweens.to(
      online,
      SLIDE_SECONDS,
      { x: this.onlineGroupPosX },
      { ease: Ease.bounceOut, onComplete: this.showBtnClose },
    );
  }

  /** The online panel of a logged-in player: the nickname above the select button. */
  private buildOnlineGroup2(): Sprite {
    const online = new Sprite();
    const button = this.btnOnline!;
    online.addChild(button);
    button.x = 35;
    button.y = 225;
    const nick = this.txtNickName!;
    nick.text = cleanNickname(KovaApi.nickname) ?? "";
    nick.x = 0;
    nick.y = 160;
    online.addChild(nick);
    return online;
  }

  /** The close button, its centre 10 units in from the local panel's top right corner. */
  readonly showBtnClose = (): void => {
    const close = this.btnClose;
    const local = this.localGroup;
    if (!close || !local || this.state !== "choosing") return;
    close.x = this.sptLocalBG!.width - close.width / 2 - 10;
    close.y = -close.height / 2 + 10;
    local.addChild(close);
  };

  assetsAddEventListener(): void {
    this.btnOnline?.addEventListener(EventTypes.CLICK, this.chooseOnline);
    const picture = this.sptLocalBG;
    if (picture) {
      picture.buttonMode = true;
      picture.addEventListener(EventTypes.CLICK, this.chooseLocal);
    }
    this.btnLocal?.addEventListener(EventTypes.CLICK, this.chooseLocal);
    this.btnClose?.addEventListener(EventTypes.CLICK, this.closeLogin);
  }

  readonly chooseLocal = (_event?: GameEvent): void => {
    if (this.state !== "choosing") return;
    this.stopChoosing();
    KovaApi.isSaveOnline = false;
    DataSave.loadGame();
    this.startGame();
    sfx("click", DataGame.volClick);
  };

  readonly chooseOnline = (_event?: GameEvent): void => {
    if (this.state !== "choosing") return;
    this.stopChoosing();
    this.state = "loading";
    KovaApi.isSaveOnline = true;
    Main.state = 1;
    const spinner = new BaseAnimation(`${KOVA}/loading.png`, `${KOVA}/loading.json`);
    spinner.name = "animLoading";
    spinner.addBehavior("loop", 0, 15, true, 20);
    spinner.animated?.showBehavior("loop", true);
    this.animLoading = spinner;
    // The dimmer again, now above both panels and the close button, then the spinner above it.
    this.addChild(this.sptBlack!);
    this.addChild(spinner);
    Global.align(spinner, 0.5, 0.5);
    this.addEventListener(EventTypes.ENTER_FRAME, this.waitForLoad);
    sfx("click", DataGame.volClick);
    // Last: without a kit the facade reports the end of the read at once.
    DataSave.loadGame();
  };

  /** Counts the running frames of an online read; at the limit the game starts with the local record. */
  readonly waitForLoad = (_event?: GameEvent): void => {
    if (this.state !== "loading" || Main.state !== 1) return;
    this.loadCtr++;
    if (this.loadCtr < LOAD_TIME_LIMIT_FRAMES) return;
    Global.log("online save read timed out: playing with the local save");
    KovaApi.isSaveOnline = false;
    DataSave.loadGame();
    this.startGame();
  };

  /**
   * The facade's report that an online read has ended. Only the read this overlay is waiting for starts the
   * game. Any other (a second report, one after the time limit, one for an overlay that was closed) that put
   * the online record in memory while the game keeps its save locally has the local record read back.
   */
  loadComplete(outcome: SaveReadOutcome): void {
    if (this.state === "loading") {
      this.startGame();
      return;
    }
    if (outcome === "loaded" && !KovaApi.isSaveOnline) DataSave.loadGame();
  }

  /** Drops the waiting login callback and takes the overlay away; the title screen stays as it was. */
  readonly closeLogin = (_event?: GameEvent): void => {
    if (this.state !== "choosing") return;
    KovaApi.removeListenerAuthComplete(this.loginSuccess);
    this.stopChoosing();
    this.state = "closed";
    if (this.parent) Global.setMouseEnabled(this.parent, true);
    this.release();
    sfx("click", DataGame.volClick);
  };

  /** The login path (no control of this build opens it). */
  readonly showLogin = (_event?: GameEvent): void => {
    KovaApi.login(this.loginSuccess);
    sfx("click", DataGame.volClick);
  };

  readonly loginSuccess = (_event?: GameEvent): void => {
    KovaApi.removeListenerAuthComplete(this.loginSuccess);
    const previous = this.onlineGroup;
    const logged = this.onlineGroup2;
    if (previous && logged && previous !== logged && previous.parent) {
      const parent = previous.parent;
      logged.x = previous.x;
      logged.y = previous.y;
      parent.addChildAt(logged, parent.getChildIndex(previous));
      parent.removeChild(previous);
      logged.name = "onlineGroup";
      this.onlineGroup = logged;
    }
    if (this.txtNickName) this.txtNickName.text = cleanNickname(KovaApi.nickname) ?? "";
    Global.log(`login success ${KovaApi.nickname} nickname`);
  };

  /** Every control goes dead at the first choice, so a second click (or a click during the read) does nothing. */
  private stopChoosing(): void {
    this.btnLocal?.removeEventListener(EventTypes.CLICK, this.chooseLocal);
    this.sptLocalBG?.removeEventListener(EventTypes.CLICK, this.chooseLocal);
    this.btnOnline?.removeEventListener(EventTypes.CLICK, this.chooseOnline);
    this.btnClose?.removeEventListener(EventTypes.CLICK, this.closeLogin);
    if (this.sptLocalBG) this.sptLocalBG.buttonMode = false;
  }

  /** Once only: the overlay goes and the game starts through the screen transition. */
  private startGame(): void {
    this.state = "completed";
    this.release();
    Main.GetInstance().changeWindow("MainMenu", "Game");
  }

  private release(): void {
    this.removeEventListener(EventTypes.ENTER_FRAME, this.waitForLoad);
    if (this.animLoading) {
      this.animLoading.destroy();
      this.animLoading = null;
    }
    if (this.sptBlack) Global.removeFullScreen(this.sptBlack);
    Global.killChildren(this, false);
    this.parent?.removeChild(this);
  }
}

export function resetKovaSaveOption(): void {
  KovaSaveOption.KovaSaveOptionGlobal = null;
}

resetKovaSaveOption();
registerStaticReset("KovaSaveOption", resetKovaSaveOption);
