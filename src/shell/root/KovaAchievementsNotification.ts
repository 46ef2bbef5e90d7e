// The notice of one newly granted achievement: its badge slides up from below the bottom edge (0.5 s), stands
// (1 s) and slides back out (0.5 s), with the sound "achieve". A transparent full-screen layer under the badge
// takes every pointer event while the notice is on, so no screen reacts beneath it; keys still reach the stage.
//
// While the game is halted the notice stands still, also one made during the halt (a screen that grants as it is
// built under a halt): its slide waits for the game to go on, as the slide of a notice made before the halt does.
//
// A screen change stops every tween, this notice's too. The notice leaves right then, with its layer: otherwise
// it would stay up forever, taking every tap.
import { Sprite } from "../../platform/display/Sprite";
import { DataGame } from "../records/DataGame";
import { Global } from "../layout/Global";
import { fullScreenCover } from "../layout/fullScreenCover";
import { Main } from "./Main";
import { services } from "../boot/Services";
import { sfx } from "../sound/effects";

/** Seconds of each slide and of the stand between them. */
export const NOTICE_SLIDE_SECONDS = 0.5;
export const NOTICE_STAND_SECONDS = 1;
/** Units between the standing badge's bottom edge and the bottom of the logical screen. */
const BOTTOM_GAP = 20;

/** The badge picture of achievement number 1 to 10 ("achievements0001.png" … "achievements0010.png"). */
export function badgeFile(idx: number): string {
  return `achievements${String(idx).padStart(4, "0")}.png`;
}

export class KovaAchievementsNotification extends Sprite {
  /** The achievement's number: its index + 1. */
  readonly idx: number;
  readonly functionComplete: () => void;
  sptBlack!: Sprite;
  sptAchievements!: Sprite;

  private outY = 0;
  private ended = false;

  constructor(idx: number, functionComplete: () => void) {
    super();
    this.idx = idx;
    this.functionComplete = functionComplete;
    this.assetsLoad();
    this.assetsAddChild();
    const badgeHeight = this.sptAchievements.height;
    this.outY = Main.SCREEN_HEIGHT + badgeHeight / 2;
    services().tweens.to(
      this.sptAchievements,
      NOTICE_SLIDE_SECONDS,
      { y: Main.SCREEN_HEIGHT - badgeHeight / 2 - BOTTOM_GAP },
      {
        onComplete: this.tweenOutNotification,
        onStop: this.endNotification,
        paused: Main.GetInstance().isHalted,
      },
    );
    sfx("achieve", DataGame.volx1);
  }

  assetsLoad(): void {
    this.sptBlack = fullScreenCover(0);
    this.sptAchievements = Global.loadImage("images/achievements", badgeFile(this.idx), 0.5, 0.5);
  }

  assetsAddChild(): void {
    this.addChild(this.sptBlack);
    Global.align(this.sptBlack, 0.5, 0.5);
    this.sptAchievements.x = Main.SCREEN_WIDTH / 2;
    this.sptAchievements.y = Main.SCREEN_HEIGHT + this.sptAchievements.height / 2;
    this.addChild(this.sptAchievements);
  }

  readonly tweenOutNotification = (): void => {
    services().tweens.to(
      this.sptAchievements,
      NOTICE_SLIDE_SECONDS,
      { y: this.outY },
      {
        delay: NOTICE_STAND_SECONDS,
        onComplete: this.endNotification,
        onStop: this.endNotification,
      },
    );
  };

  /** Takes the notice (and its layer) off the screen and calls the callback; only the first call counts. */
  readonly endNotification = (): void => {
    if (this.ended) return;
    this.ended = true;
    this.parent?.removeChild(this);
    Global.removeFullScreen(this.sptBlack);
    this.functionComplete();
  };
}
