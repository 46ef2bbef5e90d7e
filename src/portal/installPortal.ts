// Hands the portal facade to the layers beneath it, which cannot import it: the saves use it for the online
// save and the portal's achievements, the play scene's retries for the advertising hook, and `Main` starts the
// portal through it; the facade in turn gets the portal client's maker. The page's entry calls this once
// before the game starts; tests call it after resetting the statics.
import { setShowAds } from "../game/controls";
import { DataSave } from "../shell/records/DataSave";
import { setPortalStart } from "../shell/seams/portalStart";
import { KovaApi } from "./KovaApi";
import { Social } from "./nubeo/Social";
import { setPortalClientMaker } from "./portalClient";

export function installPortal(): void {
  DataSave.portal = KovaApi;
  setShowAds(() => KovaApi.showAds());
  setPortalStart(() => KovaApi.init());
  setPortalClientMaker(() => Social.get_i());
}
