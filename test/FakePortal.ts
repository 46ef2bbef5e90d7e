// A portal facade for tests: flags set by hand, every call recorded, answers given by the test.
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
}
