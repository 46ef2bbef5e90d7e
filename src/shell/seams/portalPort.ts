// The game-portal facade as the layers below it see it. The facade lives above them, so the composition root
// installs it here once (`installPortalPort`); until then, and after every reset of the statics, the game runs as
// with the portal off: everything kept locally, no advert, no leaderboard, no profile panel.
import type { DisplayObject } from "../../platform/display/DisplayObject";
import type { SaveRecord } from "../records/saveRecord";
import { registerStaticReset } from "../root/resetStatics";

export interface PortalPort {
  /** A player is logged in: achievements live at the portal. */
  readonly isLogin: boolean;
  /** The player chose the online save: the save record lives at the portal. */
  readonly isSaveOnline: boolean;
  /** Reads the online save; a usable answer comes back through `DataSave.loadOnline`. */
  retrieveSave(key: string): void;
  submitSave(key: string, data: SaveRecord): void;
  /** Reads the player's achievements; the answer comes back through `DataSave.loadOnlineAchievements`. */
  retrieveAchievements(): void;
  submitAchievements(name: string, key: string): void;
  /** Starts the portal client; `Main` calls it while the portal switch is on. */
  init(): void;
  /** On a sponsor's page the end panels hide the more-games button. */
  readonly isSponsor: boolean;
  /** Posts the score to the leaderboard (only for a logged-in player with the portal on). */
  submitScore(points: number): void;
  /** The app wrapper's advert, before a new game. */
  showAds(): void;
  /** A new profile panel for an end panel; null while there is none to show. */
  newProfilePanel(): DisplayObject | null;
}

/** No portal: nobody logged in, nothing online, every call a no-op. */
export const offlinePortal: PortalPort = {
  isLogin: false,
  isSaveOnline: false,
  retrieveSave: () => undefined,
  submitSave: () => undefined,
  retrieveAchievements: () => undefined,
  submitAchievements: () => undefined,
  init: () => undefined,
  isSponsor: false,
  submitScore: () => undefined,
  showAds: () => undefined,
  newProfilePanel: () => null,
};

let installed: PortalPort = offlinePortal;

export function installPortalPort(port: PortalPort): void {
  installed = port;
}

export function portalPort(): PortalPort {
  return installed;
}

registerStaticReset("PortalPort", () => {
  installed = offlinePortal;
});
