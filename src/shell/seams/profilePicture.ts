// The end panels around the profile panel's picture: the sound toggle, the retry button, the more-games button
// and the profile panel itself leave the screen while it is taken, so that the picture shows the scene and the
// score, and come back afterwards.
import type { DisplayObject } from "../../platform/display/DisplayObject";
import { Main } from "../root/Main";

/** An end panel's nodes that stay out of the picture. */
export interface PictureHidden {
  retry: DisplayObject | null;
  moreGames: DisplayObject | null;
  profilePanel: DisplayObject | null;
}

export function hideForProfilePicture({ retry, moreGames, profilePanel }: PictureHidden): void {
  const sound = Main.GetInstance().btnSound;
  if (sound) sound.visible = false;
  for (const node of [retry, moreGames, profilePanel]) if (node) node.visible = false;
}

/** Back after the picture; the more-games button only where it was shown at all (not on a sponsor's page). */
export function showAfterProfilePicture({ retry, moreGames, profilePanel }: PictureHidden, isSponsor: boolean): void {
  const sound = Main.GetInstance().btnSound;
  if (sound) sound.visible = true;
  for (const node of [retry, profilePanel]) if (node) node.visible = true;
  if (moreGames) moreGames.visible = !isSponsor;
}
