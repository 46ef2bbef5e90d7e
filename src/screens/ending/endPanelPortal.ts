// Hands the portal facade to the end panels, which the play scene shares and which cannot import the facade.
import type { DisplayObject } from "../../platform/display/DisplayObject";
import { setEndPanelPortal, type EndPanelPortal } from "../../shell/seams/endPanel";
import { KovaApi } from "../../portal/KovaApi";
import { KovaPostProfile } from "../../portal/KovaPostProfile";

export const kovaEndPanelPortal: EndPanelPortal = {
  get isSponsor(): boolean {
    return KovaApi.isSponsor;
  },
  submitScore: (points: number) => KovaApi.submitScore(points),
  showAds: () => KovaApi.showAds(),
  newProfilePanel: (): DisplayObject | null => new KovaPostProfile("right", 0, 1, 25, -25),
};

export function installEndPanelPortal(): void {
  setEndPanelPortal(kovaEndPanelPortal);
}
