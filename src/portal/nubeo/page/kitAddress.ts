// The two addresses the client adds to the page as scripts: the remote kit and the account service's
// auto-login. Each is built only from a configured host or site and fixed paths, so a bad setting can never make
// the page load a script from an unexpected place or over an unexpected protocol: a host that is not a plain
// host name (with an optional port) or a site that is not an http(s) address without credentials gives no
// address at all. The kit runs with the page's full rights, so it is loaded over https only, whatever the page's
// own scheme (http, file:, an app's own): over plain http anyone on the way could replace it.
import { buildSettings, type KitHosts } from "../../../shell/records/buildSettings";

export const KIT_SCRIPT_ID = "nb-jssdk";
export const KIT_PATH = "/api/sdk.js";
export const AUTOLOGIN_PATH = "/api/user_data/autologin";
/** The page-level function named as the auto-login request's callback. */
export const AUTOLOGIN_FUNCTION = "nubeo_autologin";
export const AUTOLOGIN_CALLBACK = `window.${AUTOLOGIN_FUNCTION}`;

const LABEL = "[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?";
const HOST = new RegExp(`^${LABEL}(?:\\.${LABEL})*(?::(\\d{1,5}))?$`, "i");

function isHost(host: string): boolean {
  const match = HOST.exec(host);
  if (!match) return false;
  return match[1] === undefined || Number(match[1]) <= 65535;
}

/** The kit's script: the secure host over https, on every page. */
export function kitScriptAddress(hosts: Readonly<KitHosts> = buildSettings.portal.kitHosts): string | null {
  return isHost(hosts.secure) ? `https://${hosts.secure}${KIT_PATH}` : null;
}

/**
 * The auto-login script at the account service's site: its origin (any path, query or fragment of the setting
 * is dropped), the fixed path, and the application id and callback as URL-encoded query values.
 */
export function autoLoginAddress(
  appId: string,
  pageIsSecure: boolean,
  site: string = buildSettings.portal.accountSite,
): string | null {
  let parsed: URL;
  try {
    parsed = new URL(site);
  } catch {
    return null;
  }
  const allowed = parsed.protocol === "https:" || (parsed.protocol === "http:" && !pageIsSecure);
  if (!allowed || parsed.username !== "" || parsed.password !== "" || !isHost(parsed.host)) return null;
  return `${parsed.origin}${AUTOLOGIN_PATH}?app_id=${encodeURIComponent(appId)}&callback=${encodeURIComponent(AUTOLOGIN_CALLBACK)}`;
}
