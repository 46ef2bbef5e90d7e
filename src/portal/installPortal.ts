// The real portal behind the shell's portal port: the facade `KovaApi` for the saves, the client's start, the
// leaderboard and the advert, and `KovaPostProfile` as the end panels' profile panel; the facade in turn gets
// the portal client's maker. The composition root installs it once before the game starts; tests install it
// after resetting the statics.
import type { DisplayObject } from "../platform/display/DisplayObject";
import type { SaveRecord } from "../shell/records/saveRecord";
import { installPortalPort, type PortalPort } from "../shell/seams/portalPort";
import { KovaApi } from "./KovaApi";
import { KovaPostProfile } from "./KovaPostProfile";
import { Social } from "./nubeo/Social";
import { setPortalClientMaker } from "./portalClient";

export const kovaPortal: PortalPort = {
  get isLogin(): boolean {
    return KovaApi.isLogin;
  },
  get isSaveOnline(): boolean {
    return KovaApi.isSaveOnline;
  },
  retrieveSave: (key: string) => KovaApi.retrieveSave(key),
  submitSave: (key: string, data: SaveRecord) => KovaApi.submitSave(key, data),
  retrieveAchievements: () => KovaApi.retrieveAchievements(),
  submitAchievements: (name: string, key: string) => KovaApi.submitAchievements(name, key),
  init: () => KovaApi.init(),
  get isSponsor(): boolean {
    return KovaApi.isSponsor;
  },
  submitScore: (points: number) => KovaApi.submitScore(points),
  showAds: () => KovaApi.showAds(),
  newProfilePanel: (): DisplayObject | null => new KovaPostProfile("right", 0, 1, 25, -25),
};

export function installPortal(): void {
  installPortalPort(kovaPortal);
  setPortalClientMaker(() => Social.get_i());
}
