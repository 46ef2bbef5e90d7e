// What the saves need of the game-portal facade. The facade lives above the shell, so it hands itself
// in through `DataSave.portal`; until it does, the game keeps everything locally.
import type { SaveRecord } from "../records/saveRecord";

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
}

/** No portal: nobody logged in, nothing online, every call a no-op. */
export const offlinePortal: PortalPort = {
  isLogin: false,
  isSaveOnline: false,
  retrieveSave: () => undefined,
  submitSave: () => undefined,
  retrieveAchievements: () => undefined,
  submitAchievements: () => undefined,
};
