// The newest save-choice overlay and profile panel, through which the facade reports the end of an online read
// and the answer of a screenshot post. Each panel puts itself here when it is made. Either may be absent when
// an answer arrives (the player never opened one, or the kit answered late), so the facade tests before use.
import { registerStaticReset } from "../shell/root/resetStatics";

/** How an online read of the save record ended (see `RetrievedSave`); without a kit it counts as "failed". */
export type SaveReadOutcome = "loaded" | "empty" | "failed";

export interface SaveOptionPanel {
  /**
   * The online read has ended: close the overlay and start the game. The facade has already acted on the
   * outcome: a "loaded" record is in memory; after "failed" the game saves locally and holds the local record.
   */
  loadComplete(outcome: SaveReadOutcome): void;
}

export interface PostProfilePanel {
  postSuccess(): void;
  postFailed(): void;
}

export const portalPanels: { saveOption: SaveOptionPanel | null; postProfile: PostProfilePanel | null } = {
  saveOption: null,
  postProfile: null,
};

registerStaticReset("portalPanels", () => {
  portalPanels.saveOption = null;
  portalPanels.postProfile = null;
});
