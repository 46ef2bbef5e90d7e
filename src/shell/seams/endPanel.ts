// The play scene's own end panel, shown after the closing animation of the endings that end inside the scene
// (B, the wizard; F, the heart attack): more games, retry, the portal's profile panel and the score count-up.
// Endings A, C, D and E show the result screen's twin of it instead. What it needs of the portal it asks the
// portal port; of the scene, what `EndPanelScene` names.
import type { Container } from "../../platform/display/Container";
import type { DisplayObject } from "../../platform/display/DisplayObject";
import type { ImageButton } from "../../platform/display/ImageButton";
import { EventTypes } from "../../platform/events/EventTypes";
import { addMoreGamesButton, addRetryButton } from "../layout/cornerButtons";
import { DataGame } from "../records/DataGame";
import { Main } from "../root/Main";
import { portalPort } from "./portalPort";
import { hideForProfilePicture, showAfterProfilePicture, type PictureHidden } from "./profilePicture";
import { computeHighscores, type ScoreCountUp, type ScoredScene, showScoreBar } from "./score";
import { sfx } from "../sound/effects";

/** The scene that the panel stands in: it holds the panel's nodes, the score's inputs and the count-up's fields. */
export interface EndPanelScene extends Container, ScoredScene, ScoreCountUp {}

/** The panel of one scene: its buttons and profile panel (the score bar's fields are the scene's own). */
export class EndPanel {
  btnMoreGames: ImageButton | null = null;
  btnRetry: ImageButton | null = null;
  KovaPost: DisplayObject | null = null;

  /** `leaveForRetry` stops the scene and lets go of what it holds while the curtain closes on it. */
  constructor(
    private readonly game: EndPanelScene,
    private readonly leaveForRetry: () => void,
  ) {}

  /** Builds the panel in this order: more games, retry, profile panel, score bar; then posts the score. */
  initButtons(): void {
    const game = this.game;
    const more = addMoreGamesButton(game, portalPort().isSponsor);
    this.btnMoreGames = more;
    this.btnRetry = addRetryButton(game, "btnRetry", more.visible, this.clickBtnRetry);

    this.initPostProfile();
    this.initHighscores();
    portalPort().submitScore(DataGame.highscores);
  }

  initPostProfile(): void {
    const panel = portalPort().newProfilePanel();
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
    sfx("click", DataGame.volClick);
    this.btnRetry?.removeEventListener(EventTypes.CLICK, this.clickBtnRetry);
    this.leaveForRetry();
    DataGame.posYsemua = 300;
    DataGame.gameMin = 0;
    DataGame.gameSec = 0;
    portalPort().showAds();
    Main.GetInstance().changeWindow("Game", "Game");
  };

  /** Before the profile panel takes its picture: only the scene and the score bar are in it. */
  postProfileInit(): void {
    hideForProfilePicture(this.pictureHidden());
  }

  postProfileComplete(): void {
    showAfterProfilePicture(this.pictureHidden(), portalPort().isSponsor);
  }

  private pictureHidden(): PictureHidden {
    return { retry: this.btnRetry, moreGames: this.btnMoreGames, profilePanel: this.KovaPost };
  }
}

const panels = new WeakMap<EndPanelScene, EndPanel>();

/** The end panel of a scene, once built. */
export function endPanelOf(game: EndPanelScene): EndPanel | null {
  return panels.get(game) ?? null;
}

/** Builds the scene's end panel; the ending that calls it starts the music afterwards. */
export function initButtons(game: EndPanelScene, leaveForRetry: () => void): EndPanel {
  const panel = new EndPanel(game, leaveForRetry);
  panels.set(game, panel);
  panel.initButtons();
  return panel;
}
