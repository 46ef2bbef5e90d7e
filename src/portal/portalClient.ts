// What the portal facade needs of the portal client, the package that loads the remote script kit into the
// page and wraps it. The client registers its maker here when it lands; until then no client is made and the
// facade takes the init-failure path (the portal counts as off).
import type { EventHandler } from "../platform/events/EventDispatcher";
import { registerStaticReset } from "../shell/root/resetStatics";
import type { NBKit } from "./nb/NB";

/** The client's event that a login answer with the player's details sends. */
export const AUTH_COMPLETE = "auth.complete";

/** What the client raises when its kit is already in the page. */
export const DOUBLE_INIT_ERROR = "Error: Double NubeoNet initialization";

export interface PortalClient {
  /**
   * Starts loading the kit for the application `appId`. The application secret is never handed over: the
   * client would ignore it, and what is not handed over cannot leak. Throws `DOUBLE_INIT_ERROR` when the kit's
   * script is already in the page.
   */
  init(appId: string): void;
  /** Opens the kit's login dialog; its answer dispatches `AUTH_COMPLETE` when it carries the player's details. */
  loginPopup(): void;
  hasEventListener(type: string): boolean;
  addEventListener(type: string, handler: EventHandler): void;
  removeEventListener(type: string, handler: EventHandler): void;
  /** The kit's global object once the kit reported init complete; null before. */
  readonly kit: NBKit | null;
}

let makeClient: (() => PortalClient) | null = null;

/** The client's maker; the facade calls it once, from `KovaApi.init`. */
export function setPortalClientMaker(maker: (() => PortalClient) | null): void {
  makeClient = maker;
}

/** A new client, or null while none is registered. */
export function newPortalClient(): PortalClient | null {
  return makeClient ? makeClient() : null;
}

registerStaticReset("PortalClientMaker", () => {
  makeClient = null;
});
