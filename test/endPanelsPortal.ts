// The real portal for the end panels only (sponsor flag, leaderboard, advert, profile panel), for tests of the
// end panels with the portal's profile panel; the saves and the client's start stay offline.
import { kovaPortal } from "../src/portal/installPortal";
import { offlinePortal, type PortalPort } from "../src/shell/seams/portalPort";

export const endPanelsOnRealPortal: PortalPort = {
  ...offlinePortal,
  get isSponsor(): boolean {
    return kovaPortal.isSponsor;
  },
  submitScore: (points) => kovaPortal.submitScore(points),
  showAds: () => kovaPortal.showAds(),
  newProfilePanel: () => kovaPortal.newProfilePanel(),
};
