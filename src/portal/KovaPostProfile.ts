// The portal's small panel on the end panels: a logged-in player is greeted in a welcome box with their
// nickname. It also holds a path that posts a picture of the screen to the portal (dimmer, spinner, close
// button, then a success or failure picture); no control of this build opens that path.
//
// The dimmer, spinner and result pictures lie on top of `Main`, above the screen and its buttons, so they must
// not stay there: the result picture and the dimmer leave RESULT_FRAMES after the answer, and the close button
// takes everything away at once while the portal has not answered.
import type { DisplayObject } from "../platform/display/DisplayObject";
import type { ImageButton } from "../platform/display/ImageButton";
import { Sprite } from "../platform/display/Sprite";
import { EventTypes } from "../platform/events/EventTypes";
import type { GameEvent } from "../platform/events/GameEvent";
import { endPanelOf } from "../shell/seams/endPanel";
import { Game } from "../game/Game";
import { BaseAnimation } from "../shell/display/BaseAnimation";
import { BaseText } from "../shell/display/BaseText";
import { DataGame } from "../shell/records/DataGame";
import { Global } from "../shell/layout/Global";
import { coverSprite } from "../shell/layout/fullScreenCover";
import { Main } from "../shell/root/Main";
import { registerStaticReset } from "../shell/root/resetStatics";
import { cleanNickname } from "./answers";
import { KovaApi } from "./KovaApi";
import { portalPanels, type PostProfilePanel } from "./portalPanels";
import { sfx } from "../shell/sound/effects";

const KOVA = "images/Kova";
const TEXT_COLOUR = 0x3c4b52;
/** Running frames that the success or failure picture stays after the portal's answer. */
export const RESULT_FRAMES = 20;

/** A screen whose end panel hides its controls for the picture and shows them again after it. */
interface ProfileHost {
  postProfileInit(): void;
  postProfileComplete(): void;
}

function isProfileHost(value: unknown): value is ProfileHost {
  const host = value as Partial<ProfileHost> | null;
  return typeof host?.postProfileInit === "function" && typeof host.postProfileComplete === "function";
}

export class KovaPostProfile extends Sprite implements PostProfilePanel {
  static KovaPostProfileGlobal: KovaPostProfile | null;

  /** The newest panel, or null when none was made. */
  static GetInstance(): KovaPostProfile | null {
    return KovaPostProfile.KovaPostProfileGlobal;
  }

  /** Where the hint shows; kept for the screens that pass it, read by nothing. */
  messagePosition: string;
  txtGroup: Sprite | null = null;
  sptWelcome: Sprite | null = null;
  txtWelcome: BaseText | null = null;
  txtNickName: BaseText | null = null;
  sptMessage: Sprite | null = null;
  sptBlack: Sprite;
  animPosting: BaseAnimation | null = null;
  animPostingGroup: Sprite;
  btnClose: ImageButton;
  sptPostSuccess: Sprite;
  sptPostFailed: Sprite;
  /** Running frames left before the result picture leaves; 0 while none shows. */
  delay = 0;

  /** The screens pass a place for the panel as well ("right", 0, 1, 25, −25); the panel stays at (0, 0). */
  constructor(messagePosition = "up", _alignX = 0, _alignY = 0, _offsetX = 0, _offsetY = 0) {
    super();
    this.name = "KovaPost";
    KovaPostProfile.KovaPostProfileGlobal = this;
    portalPanels.postProfile = this;
    this.messagePosition = messagePosition;

    // Listed only while the post is under way.
    const black = coverSprite(0.5);
    black.name = "sptBlackPost";
    this.sptBlack = black;
    this.sptPostFailed = Global.loadImage(KOVA, "post_failed.png");
    this.sptPostFailed.name = "sptPostFailed";
    this.sptPostSuccess = Global.loadImage(KOVA, "post_success.png");
    this.sptPostSuccess.name = "sptPostSuccess";

    this.animPostingGroup = new Sprite();
    this.animPostingGroup.name = "animPostingGroup";
    this.btnClose = Global.createButtonImage(
      KOVA,
      "button_close1.png",
      "button_close2.png",
      "button_close2.png",
      0.5,
      0.5,
    );
    this.btnClose.name = "btnClosePost";
    this.btnClose.addEventListener(EventTypes.CLICK, this.cancelPosting);

    if (KovaApi.isLogin) this.initNickName();
    this.initMessage();
  }

  /** The welcome box: "Welcome," and the nickname, both centred on the box. */
  initNickName(): void {
    const group = new Sprite();
    group.name = "txtGroup";
    const box = Global.loadImage(KOVA, "box_welcome.png");
    group.addChild(box);
    const welcome = new BaseText("bombardier.ttf", 17, TEXT_COLOUR);
    welcome.name = "txtWelcome";
    welcome.text = "Welcome,";
    welcome.x = box.width / 2 - welcome.width / 2;
    welcome.y = 13;
    group.addChild(welcome);
    const nick = new BaseText("bombardier.ttf", 20, TEXT_COLOUR);
    nick.name = "txtNickName";
    nick.text = cleanNickname(KovaApi.nickname) ?? "";
    nick.x = box.width / 2 - nick.width / 2;
    nick.y = welcome.height + 8;
    group.addChild(nick);
    this.sptWelcome = box;
    this.txtWelcome = welcome;
    this.txtNickName = nick;
    this.txtGroup = group;
    this.addChild(group);
  }

  /** The hint picture, hidden: "post" for a logged-in player, "login" otherwise. */
  initMessage(): void {
    const message = Global.loadImage(KOVA, KovaApi.isLogin ? "message_post.png" : "message_login.png");
    message.name = "sptMessage";
    message.visible = false;
    this.sptMessage = message;
    this.addChild(message);
  }

  readonly clickPostProfile = (_event?: GameEvent): void => {
    if (KovaApi.isLogin) this.postProfile();
    else KovaApi.login(this.loginSuccess);
    sfx("click", DataGame.volClick);
  };

  get isPosting(): boolean {
    return this.animPosting !== null;
  }

  /**
   * Dims the screen, shows the spinner and posts a picture of the current screen taken with its controls
   * hidden. Without a screen to picture the post fails at once. A post under way is not started again.
   */
  postProfile(): void {
    if (this.isPosting || this.delay > 0) return;
    if (this.sptMessage) this.sptMessage.visible = false;
    const main = Main.GetInstance();
    const spinner = new BaseAnimation(`${KOVA}/posting.png`, `${KOVA}/posting.json`);
    spinner.name = "animPosting";
    spinner.addBehavior("loop", 0, 15, true, 20);
    spinner.animated?.showBehavior("loop", true);
    this.animPosting = spinner;

    main.addChild(this.sptBlack);
    Global.sptFullScreenList.push(this.sptBlack);
    Global.align(this.sptBlack, 0.5, 0.5);
    const group = this.animPostingGroup;
    group.addChild(spinner);
    main.addChild(group);
    Global.align(group, 0.5, 0.5, 0, 0, 0, 0, true, true, false, spinner.width, spinner.height);
    this.btnClose.x = spinner.width;
    this.btnClose.y = 0;
    group.addChild(this.btnClose);

    const target = this.postTarget();
    if (target) {
      target.host.postProfileInit();
      KovaApi.submitProfile(target.screen);
      target.host.postProfileComplete();
    } else {
      this.postFailed();
    }
    this.addEventListener(EventTypes.ENTER_FRAME, this.updatePostProfile);
  }

  /** The screen on show and what hides its controls: the play scene's end panel, or the result screen. */
  private postTarget(): { screen: DisplayObject; host: ProfileHost } | null {
    if (DataGame.layarStatus === "Game") {
      const game = Game.GameGlobal;
      const panel = game ? endPanelOf(game) : null;
      return game && panel ? { screen: game, host: panel } : null;
    }
    if (DataGame.layarStatus === "Ending") {
      const screen = Main.MainGlobal?.window("Ending") ?? null;
      return screen && isProfileHost(screen) ? { screen, host: screen } : null;
    }
    return null;
  }

  postSuccess(): void {
    if (!this.isPosting) return;
    this.dropSpinner();
    this.animPostingGroup.parent?.removeChild(this.animPostingGroup);
    this.showResult(this.sptPostSuccess);
  }

  /** The close button stays with the failure picture. */
  postFailed(): void {
    if (!this.isPosting) return;
    this.dropSpinner();
    this.showResult(this.sptPostFailed);
  }

  /** Takes everything of a post away: spinner, close button, result picture, dimmer. */
  readonly cancelPosting = (_event?: GameEvent): void => {
    this.removeEventListener(EventTypes.ENTER_FRAME, this.updatePostProfile);
    this.dropSpinner();
    this.delay = 0;
    for (const node of [this.btnClose, this.animPostingGroup, this.sptPostSuccess, this.sptPostFailed, this.sptBlack])
      node.parent?.removeChild(node);
    Global.removeFullScreen(this.sptBlack);
  };

  /** Counts down the result picture's running frames, then clears the post away. */
  readonly updatePostProfile = (_event?: GameEvent): void => {
    if (this.delay <= 0 || Main.state !== 1) return;
    this.delay--;
    if (this.delay === 0) this.cancelPosting();
  };

  readonly loginSuccess = (_event?: GameEvent): void => {
    KovaApi.removeListenerAuthComplete(this.loginSuccess);
    for (const node of [this.sptMessage, this.txtGroup]) node?.parent?.removeChild(node);
    this.txtGroup = null;
    if (KovaApi.isLogin) this.initNickName();
    this.initMessage();
  };

  showMessage(): void {
    if (this.sptMessage) this.sptMessage.visible = true;
  }

  hideMessage(): void {
    if (this.sptMessage) this.sptMessage.visible = false;
  }

  /** Asks the portal to open the player's profile page. */
  viewProfile(): void {
    const kit = KovaApi.client?.kit ?? null;
    if (!kit) return;
    try {
      kit.openProfile();
    } catch (error) {
      Global.log(`openProfile failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private dropSpinner(): void {
    this.animPosting?.destroy();
    this.animPosting = null;
  }

  private showResult(picture: Sprite): void {
    this.delay = RESULT_FRAMES;
    Main.GetInstance().addChild(picture);
    Global.align(picture, 0.5, 0.5);
  }
}

export function resetKovaPostProfile(): void {
  KovaPostProfile.KovaPostProfileGlobal = null;
}

resetKovaPostProfile();
registerStaticReset("KovaPostProfile", resetKovaPostProfile);
