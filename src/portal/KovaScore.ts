// A leaderboard button that shows the portal's all-time leaderboard of the game; a player who is not logged in
// is asked to log in first, and their score goes up once they are. No screen of this build places one.
import type { ImageButton } from "../platform/display/ImageButton";
import { Sprite } from "../platform/display/Sprite";
import { EventTypes } from "../platform/events/EventTypes";
import type { GameEvent } from "../platform/events/GameEvent";
import { DataGame } from "../shell/records/DataGame";
import { Global } from "../shell/layout/Global";
import { registerStaticReset } from "../shell/root/resetStatics";
import { Setting } from "../shell/records/Setting";
import { KovaApi } from "./KovaApi";

const KOVA = "images/Kova";

export class KovaScore extends Sprite {
  static KovaScoreGlobal: KovaScore | null;

  /** The newest leaderboard button, or null when none was made. */
  static GetInstance(): KovaScore | null {
    return KovaScore.KovaScoreGlobal;
  }

  readonly btnScore: ImageButton;

  constructor() {
    super();
    this.name = "KovaScore";
    KovaScore.KovaScoreGlobal = this;
    const button = Global.createButtonImage(KOVA, "nb_score1.png", "nb_score2.png", "nb_score2.png", 0.5, 0.5);
    button.name = "btnScore";
    this.btnScore = button;
    this.addChild(button);
    button.addEventListener(EventTypes.CLICK, this.showHighscores);
  }

  /** Only with the portal on: the leaderboard dialog for a logged-in player, else the login dialog. */
  readonly showHighscores = (_event?: GameEvent): void => {
    if (!Setting.isNUBEO) return;
    if (!KovaApi.isLogin) {
      KovaApi.login(this.loginSuccess);
      return;
    }
    const kit = KovaApi.client?.kit ?? null;
    if (!kit) return;
    try {
      kit.GameAPI.Leaderboards.list({
        table: Setting.highscoresName,
        mode: "alltime",
        highest: true,
        allowduplicates: false,
      });
    } catch (error) {
      Global.log(`leaderboard failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  readonly loginSuccess = (_event?: GameEvent): void => {
    KovaApi.removeListenerAuthComplete(this.loginSuccess);
    KovaApi.submitScore(DataGame.score);
    this.showHighscores();
  };
}

export function resetKovaScore(): void {
  KovaScore.KovaScoreGlobal = null;
}

resetKovaScore();
registerStaticReset("KovaScore", resetKovaScore);
