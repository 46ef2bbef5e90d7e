// Hands the portal facade to the end panels, which the play scene shares and which cannot import the facade.
import type { DisplayObject } from "../../platform/display/DisplayObject";
import { setEndPanelPortal, type EndPanelPortal } from "../../game/endPanel";
import { KovaApi } from "../../portal/KovaApi";

export const kovaEndPanelPortal: EndPanelPortal = {
  get isSponsor(): boolean {
    return KovaApi.isSponsor;
  },
  submitScore: (points: number) => KovaApi.submitScore(points),
  showAds: () => KovaApi.showAds(),
  // The portal's profile panel is not part of this build yet: the end panels go without it.
  newProfilePanel: (): DisplayObject | null => null,
};

export function installEndPanelPortal(): void {
  setEndPanelPortal(kovaEndPanelPortal);
}
