// The facade's trace lines. They name save keys, save records, player ids and nicknames, so they are written
// only while the debug setting is on; the shipped build leaves it off.
import { Global } from "../shell/layout/Global";
import { registerStaticReset } from "../shell/root/resetStatics";
import { services } from "../shell/boot/Services";

export const portalDebug = {
  /** Build setting: write the facade's trace lines to the platform's log. */
  trace: false,
};

/** One trace line from `KovaApi.method`, only while tracing is on. */
export function portalTrace(message: string, method: string): void {
  if (!portalDebug.trace) return;
  Global.log(message);
  services().page.log(message, { file: "KovaApi", className: "KovaApi", method });
}

/** A trace line that names nobody, written whatever the setting. */
export function portalNotice(message: string, method: string): void {
  Global.log(message);
  services().page.log(message, { file: "KovaApi", className: "KovaApi", method });
}

registerStaticReset("portalDebug", () => {
  portalDebug.trace = false;
});
