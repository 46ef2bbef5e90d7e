// The title screen "MainMenu": the court background, the title picture, the animated play button, the
// achievements and more-games buttons and the version label. It starts the music and leads to the play scene
// or to the achievements screen.
//
// The music starts at once on a desktop, but on a phone or tablet only at the first press (their web views
// play sound only after a gesture); back from the achievements screen it is already playing and is not
// started again. After Play or Achievements the other button stays live, and a press on it asks for a second
// screen change, which the screen manager refuses while the first one runs.
import type { ImageButton } from "../platform/display/ImageButton";
import { Sprite } from "../platform/display/Sprite";
import { EventTypes } from "../platform/events/EventTypes";
import { KovaApi } from "../portal/KovaApi";
import { KovaSaveOption } from "../portal/KovaSaveOption";
import { BaseMovieClip } from "../shell/display/BaseMovieClip";
import { BaseText } from "../shell/display/BaseText";
import { addAchievementsButton, addMoreGamesButton } from "../shell/layout/cornerButtons";
import { DataGame } from "../shell/records/DataGame";
import { addDesignFrame, addTitleBackground } from "../shell/layout/designFrame";
import { Global } from "../shell/layout/Global";
import { Main } from "../shell/root/Main";
import type { Screen } from "../shell/root/screenRegistry";
import { Setting } from "../shell/records/Setting";
import { SoundGame } from "../shell/sound/SoundGame";
import { countDownToStart } from "../shell/root/startCountdown";
import { Credits } from "./Credits";
import { sfx } from "../shell/sound/effects";

export const VERSION_TEXT = "Version 1.0.0";
/** The play button's frames: one cycle of 100 frames, 5 seconds at 20 frames a second. */
export const PLAY_BUTTON_FRAMES = 100;

/** Phones and tablets by their user-agent text, case-sensitively as the names are written. */
export function isPhoneOrTablet(userAgent: string): boolean {
  return ["iPhone", "iPad", "iPod", "Android"].some((name) => userAgent.includes(name));
}

function startMusic(): void {
  if (!DataGame.dariAchievements) SoundGame.playBGM("sounds", "bgm", DataGame.volBgm);
}

export class MainMenu extends Sprite implements Screen {
  /** The start countdown: the play button waits this many running frames before it cycles. */
  ctrCD: number;
  /** The play button's frame cycle runs. */
  gameGerak: boolean;
  btnPlayGame: BaseMovieClip | null = null;
  /** The play button's frame, 1 to 100. */
  btnPlayGameCtr: number;
  btnAchievements: ImageButton | null = null;
  btnMoreGames: ImageButton | null = null;
  sptBG: Sprite | null = null;
  /** The 800 × 480 design frame, centred in the logical screen. */
  sptGroup: Sprite | null = null;
  titleMain: Sprite | null = null;
  txtVersion: BaseText | null = null;
  /** Made here and never shown in this build. */
  credits: Credits | null;
  /** The save-choice overlay, when Play opened one. */
  saveOption: KovaSaveOption | null = null;

  constructor() {
    super();
    this.name = "MainMenu";
    this.ctrCD = 1;
    this.gameGerak = false;
    this.btnPlayGameCtr = 0;
    this.credits = new Credits();
    if (isPhoneOrTablet(Main.GetInstance().userAgent)) {
      this.addEventListener(EventTypes.MOUSE_DOWN, this.onDown);
      Setting.isMobile = true;
    } else {
      startMusic();
    }
    this.initMainMenu();
    this.initVersion();
  }

  /** The first press anywhere on the title screen's content starts the music on a phone or tablet. */
  readonly onDown = (): void => {
    this.removeEventListener(EventTypes.MOUSE_DOWN, this.onDown);
    startMusic();
  };

  initMainMenu(): void {
    DataGame.layarStatus = "MainMenu";

    this.sptBG = addTitleBackground(this, true);

    const group = addDesignFrame(this);
    this.sptGroup = group;

    const title = Global.loadImage("images", "titleMain.png");
    title.name = "titleMain";
    title.x = 100;
    title.y = KovaApi.isSponsor ? 48 : 53;
    this.titleMain = title;
    group.addChild(title);

    this.btnPlayGameCtr = 1;
    const play = new BaseMovieClip("animation:btnPlayGame");
    play.name = "btnPlayGame";
    play.x = 400;
    play.y = 380;
    play.gotoAndStop(1);
    play.buttonMode = true;
    play.useHandCursor = true;
    play.addEventListener(EventTypes.CLICK, this.clickBtnPlayGame);
    this.btnPlayGame = play;
    group.addChild(play);

    this.btnAchievements = addAchievementsButton(this, this.clickBtnAchievements);
    this.btnMoreGames = addMoreGamesButton(this, KovaApi.isSponsor);

    this.addEventListener(EventTypes.ENTER_FRAME, this.update);
  }

  initVersion(): void {
    const version = new BaseText("bombardier.ttf", 12, 0x000000, false, 1, 3);
    version.name = "txtVersion";
    version.text = VERSION_TEXT;
    this.txtVersion = version;
    this.addChild(version);
    Global.align(version, 1, 1, -5, -5, 0, 0);
  }

  /** Waits one running frame, then cycles the play button through its frames, one a frame, while the game runs. */
  readonly update = (): void => {
    if (Main.state !== 1) return;
    if (!this.gameGerak) countDownToStart(this);
    if (this.gameGerak) {
      this.btnPlayGameCtr = this.btnPlayGameCtr >= PLAY_BUTTON_FRAMES ? 1 : this.btnPlayGameCtr + 1;
      this.btnPlayGame?.gotoAndStop(this.btnPlayGameCtr);
    }
  };

  readonly clickBtnPlayGame = (): void => {
    KovaApi.showAds();
    if (Setting.isNUBEO) {
      // The overlay starts the game or closes itself; Play stays live for a later try.
      this.saveOption = new KovaSaveOption();
      this.addChild(this.saveOption);
    } else {
      const play = this.btnPlayGame;
      if (play) {
        play.removeEventListener(EventTypes.CLICK, this.clickBtnPlayGame);
        play.buttonMode = false;
        play.useHandCursor = false;
      }
      Main.GetInstance().changeWindow("MainMenu", "Game");
    }
    sfx("click", DataGame.volClick);
  };

  readonly clickBtnAchievements = (): void => {
    sfx("click", DataGame.volClick);
    this.btnAchievements?.removeEventListener(EventTypes.CLICK, this.clickBtnAchievements);
    DataGame.dariAchievements = true;
    Main.GetInstance().changeWindow("MainMenu", "Achievements");
  };

  destroy(): void {
    this.removeEventListener(EventTypes.ENTER_FRAME, this.update);
    this.removeEventListener(EventTypes.MOUSE_DOWN, this.onDown);
    Global.killChildren(this, false);
    this.txtVersion = null;
    // Never shown, so not among the children: it is let go here, cover and all.
    this.credits?.destroy();
    this.credits = null;
    this.btnMoreGames = null;
    this.btnAchievements = null;
    this.sptGroup = null;
    this.sptBG = null;
  }
}
