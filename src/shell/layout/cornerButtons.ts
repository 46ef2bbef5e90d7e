// The corner buttons that the title screen, the result screen and the play scene's end panel share: the same
// pictures in the same corners of the logical screen, each screen with its own click for achievements and retry.
import type { Container } from "../../platform/display/Container";
import type { ImageButton } from "../../platform/display/ImageButton";
import { EventTypes } from "../../platform/events/EventTypes";
import { Global } from "./Global";
import { Setting } from "../records/Setting";
import { numberedButton } from "./numberedButton";

type Click = () => void;

/** Adds `button` to `parent` under `name`, centred on its corner offset and re-laid out with the screen. */
function placeInCorner(
  parent: Container,
  button: ImageButton,
  name: string,
  alignX: number,
  alignY: number,
  offsetX: number,
  offsetY: number,
): ImageButton {
  button.name = name;
  parent.addChild(button);
  Global.align(button, alignX, alignY, offsetX, offsetY, 0.5, 0.5, false, true, Setting.ENABLE_MASK);
  return button;
}

/** The corner offset of the button beside the more-games button; it takes the corner when that one is hidden. */
export function retryOffsetX(moreGamesVisible: boolean): number {
  return moreGamesVisible ? -125 : -25;
}

/** Achievements, top right beside the sound toggle. */
export function addAchievementsButton(parent: Container, onClick: Click): ImageButton {
  const button = numberedButton("btnAchievements");
  placeInCorner(parent, button, "btnAchievements", 1, 0, -135, 15);
  button.addEventListener(EventTypes.CLICK, onClick);
  return button;
}

/** More games, bottom right; hidden on a sponsor's page. */
export function addMoreGamesButton(parent: Container, isSponsor: boolean): ImageButton {
  const button = numberedButton("btnCredits");
  placeInCorner(parent, button, "btnMoreGames", 1, 1, -25, -25);
  button.visible = !isSponsor;
  button.addEventListener(EventTypes.CLICK, Global.moreGames);
  return button;
}

/** Retry (play again), bottom right beside the more-games button. */
export function addRetryButton(
  parent: Container,
  name: string,
  moreGamesVisible: boolean,
  onClick: Click,
): ImageButton {
  const button = numberedButton("btnRetry");
  placeInCorner(parent, button, name, 1, 1, retryOffsetX(moreGamesVisible), -25);
  button.addEventListener(EventTypes.CLICK, onClick);
  return button;
}
