// A portal client for tests of the facade: it records what the facade asks of it, holds whatever kit the test
// gives it (the stand-in kit, usually), and can refuse to start as the real client does on a second start.
import { EventDispatcher } from "../../src/platform/events/EventDispatcher";
import { GameEvent } from "../../src/platform/events/GameEvent";
import type { NBKit } from "../../src/portal/nb/NB";
import { AUTH_COMPLETE, type PortalClient } from "../../src/portal/portalClient";

export class FakePortalClient extends EventDispatcher implements PortalClient {
  kit: NBKit | null = null;
  /** Every call the facade made, in order, with its arguments. */
  readonly calls: { call: "init" | "loginPopup"; args: unknown[] }[] = [];
  /** Thrown by `init` when set. */
  initError: unknown = null;

  init(...args: [string]): void {
    this.calls.push({ call: "init", args });
    if (this.initError !== null) throw this.initError;
  }

  loginPopup(): void {
    this.calls.push({ call: "loginPopup", args: [] });
  }

  /** What the client does when a login answer carries the player's details. */
  completeLogin(): void {
    this.dispatchEvent(new GameEvent(AUTH_COMPLETE));
  }
}
