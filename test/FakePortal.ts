// A portal for tests: flags set by hand, every save call recorded, answers given by the test; the rest of the
// portal (start, leaderboard, advert, profile panel) counted apart, so that the save calls read alone.
import type { PortalPort } from "../src/shell/seams/portalPort";
import type { SaveRecord } from "../src/shell/records/saveRecord";

export type PortalCall =
  | { call: "retrieveSave"; key: string }
  | { call: "submitSave"; key: string; text: string }
  | { call: "retrieveAchievements" }
  | { call: "submitAchievements"; name: string; key: string };

export class FakePortal implements PortalPort {
  isLogin = false;
  isSaveOnline = false;
  readonly calls: PortalCall[] = [];

  isSponsor = false;
  inits = 0;
  adverts = 0;
  readonly scores: number[] = [];

  retrieveSave(key: string): void {
    this.calls.push({ call: "retrieveSave", key });
  }

  /** Recorded as JSON text, as the facade sends it, so later changes to the record do not show. */
  submitSave(key: string, data: SaveRecord): void {
    this.calls.push({ call: "submitSave", key, text: JSON.stringify(data) });
  }

  retrieveAchievements(): void {
    this.calls.push({ call: "retrieveAchievements" });
  }

  submitAchievements(name: string, key: string): void {
    this.calls.push({ call: "submitAchievements", name, key });
  }

  init(): void {
    this.inits++;
  }

  submitScore(points: number): void {
    this.scores.push(points);
  }

  showAds(): void {
    this.adverts++;
  }

  newProfilePanel(): null {
    return null;
  }
}
