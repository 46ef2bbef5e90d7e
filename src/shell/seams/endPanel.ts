// The play scene's own end panel, shown after the closing animation of the endings that end inside the scene
// (B, the wizard; F, the heart attack): more games, retry, the portal's profile panel and the score count-up.
// Endings A, C, D and E show the result screen's twin of it instead.
//
// The portal facade sits above the scene, so what the panel needs of it (the sponsor flag, the leaderboard, the
// advertising hook, the profile panel) is handed in through `setEndPanelPortal`; until then the panel acts as
// with the portal off and no ad.
import type { DisplayObject } from "../../platform/display/DisplayObject";
import type { ImageButton } from "../../platform/display/ImageButton";
import { EventTypes } from "../../platform/events/EventTypes";
import { addMoreGamesButton, addRetryButton } from "../layout/cornerButtons";
import { DataGame } from "../records/DataGame";
import { Main } from "../root/Main";
import { hideForProfilePicture, showAfterProfilePicture, type PictureHidden } from "./profilePicture";
import { registerStaticReset } from "../root/resetStatics";
import { SoundGame } from "../sound/SoundGame";
import type { Game } from "../../game/Game";
import { dropClip } from "../../game/scene";
import { computeHighscores, showScoreBar } from "./score";

/** What the end panels need of the portal facade. */
export interface EndPanelPortal {
  /** On a sponsor's page the more-games button is hidden. */
  readonly isSponsor: boolean;
  /** Posts the score to the leaderboard (only for a logged-in player with the portal on). */
  submitScore(points: number): void;
  /** The app wrapper's advert, before a new game. */
  showAds(): void;
  /** A new profile panel, `KovaPostProfile("right", 0, 1, 25, -25)`; null while there is none to show. */
  newProfilePanel(): DisplayObject | null;
}

const offline: EndPanelPortal = {
  isSponsor: false,
  submitScore: () => undefined,
  showAds: () => undefined,
  newProfilePanel: () => null,
};

let portal: EndPanelPortal = offline;

export function setEndPanelPortal(port: EndPanelPortal): void {
  portal = port;
}

export function endPanelPortal(): EndPanelPortal {
  return portal;
}

registerStaticReset("EndPanelPortal", () => {
  portal = offline;
});

/** The panel of one scene: its buttons and profile panel (the score bar's fields are the scene's own). */
export class EndPanel {
  btnMoreGames: ImageButton | null = null;
  btnRetry: ImageButton | null = null;
  KovaPost: DisplayObject | null = null;

  constructor(private readonly game: Game) {}

  /** Builds the panel in this order: more games, retry, profile panel, score bar; then posts the score. */
  initButtons(): void {
    const game = this.game;
    const more = addMoreGamesButton(game, portal.isSponsor);
    this.btnMoreGames = more;
    this.btnRetry = addRetryButton(game, "btnRetry", more.visible, this.clickBtnRetry);

    this.initPostProfile();
    this.initHighscores();
    portal.submitScore(DataGame.highscores);
  }

  initPostProfile(): void {
    const panel = portal.newProfilePanel();
    this.KovaPost = panel;
    if (panel) this.game.addChild(panel);
  }

  /** The score of the ending that just closed, and the bar that counts up to it. */
  initHighscores(): void {
    computeHighscores(this.game);
    showScoreBar(this.game, this.game);
  }

  /** A new play scene replaces this one, after the advert; a second click does nothing. */
  readonly clickBtnRetry = (): void => {
    const game = this.game;
    SoundGame.playSFX("sounds", "click", DataGame.volClick);
    this.btnRetry?.removeEventListener(EventTypes.CLICK, this.clickBtnRetry);
    game.wizardWalk = dropClip(game.wizardWalk);
    game.wizardIdle = dropClip(game.wizardIdle);
    game.wizardAttempDovrik = dropClip(game.wizardAttempDovrik);
    DataGame.posYsemua = 300;
    DataGame.gameMin = 0;
    DataGame.gameSec = 0;
    // The scene stands still while the curtain closes on it.
    game.gameGerak = false;
    game.gameSelesai = true;
    portal.showAds();
    Main.GetInstance().changeWindow("Game", "Game");
  };

  /** Before the profile panel takes its picture: only the scene and the score bar are in it. */
  postProfileInit(): void {
    hideForProfilePicture(this.pictureHidden());
  }

  postProfileComplete(): void {
    showAfterProfilePicture(this.pictureHidden(), portal.isSponsor);
  }

  private pictureHidden(): PictureHidden {
    return { retry: this.btnRetry, moreGames: this.btnMoreGames, profilePanel: this.KovaPost };
  }
}

const panels = new WeakMap<Game, EndPanel>();

/** The end panel of a scene, once built. */
export function endPanelOf(game: Game): EndPanel | null {
  return panels.get(game) ?? null;
}

/** Builds the scene's end panel; the ending that calls it starts the music afterwards. */
export function initButtons(game: Game): EndPanel {
  const panel = new EndPanel(game);
  panels.set(game, panel);
  panel.initButtons();
  return panel;
}
