/*
 * Checks the two script addresses as pure string building, with no page or network involved.
 * Tables feed hosts and sites in and expect either the exact address or null, so a setting that is
 * refused must give nothing rather than a repaired address. One case swaps the shared build
 * settings to exercise the default argument, and the last one parses the result to look at its
 * query.
 */
import { describe, expect, it } from "vitest";
import { buildSettings } from "../../../shell/records/buildSettings";
import { autoLoginAddress, kitScriptAddress } from "./kitAddress";

describe("the kit's script address", () => {
  // The refusals come from different steps: `connect.portal.example:99999` fits the pattern's five
  // digits but exceeds 65535, while `-bad-.example` fails the pattern because a label must start
  // and end with a letter or digit. Letter case is accepted and kept as written.
  it.each([
    ["connect.portal.example", "https://connect.portal.example/api/sdk.js"],
    ["127.0.0.1:5173", "https://127.0.0.1:5173/api/sdk.js"],
    ["Kit.Portal.Example:443", "https://Kit.Portal.Example:443/api/sdk.js"],
    // Anything but a host name with an optional port gives no address.
    ["evil.example/x.js?", null],
    ["user@evil.example", null],
    ["https://connect.portal.example", null],
    ["http://connect.portal.example", null],
    ["connect.portal.example:99999", null],
    ["", null],
    ["evil.example#", null],
    ["-bad-.example", null],
  ])("host %j: %s", (secure, address) => {
    expect(kitScriptAddress({ secure })).toBe(address);
  });

  it("comes from the build's host unless another is given, and is https whatever the page", () => {
    const shipped = buildSettings.portal.kitHosts;
    expect(kitScriptAddress()).toBe("https://connect.portal.example/api/sdk.js");
    // With `secure` as the only host setting, there is no second host that a plain-http page could
    // select.
    expect(Object.keys(shipped)).toEqual(["secure"]);
    try {
      // Takes effect because a default argument is evaluated at each call, not once when the
      // module loads.
      buildSettings.portal.kitHosts = { secure: "kit.other.example" };
      expect(kitScriptAddress()).toBe("https://kit.other.example/api/sdk.js");
    } finally {
      // The settings object is shared within the module graph, so it is put back even when the
      // expectation throws; otherwise later tests would see the other host.
      buildSettings.portal.kitHosts = shipped;
    }
  });
});

describe("the auto-login address", () => {
  // The callback reads the same here as in the code because its letters, dot and underscore are
  // left unchanged by `encodeURIComponent`.
  const QUERY = "?app_id=app-7&callback=window.nubeo_autologin";
  it.each([
    ["https://portal.example/", true, `https://portal.example/api/user_data/autologin${QUERY}`],
    ["https://portal.example/some/path?x=1#y", true, `https://portal.example/api/user_data/autologin${QUERY}`],
    ["https://portal.example:8443", true, `https://portal.example:8443/api/user_data/autologin${QUERY}`],
    ["http://portal.example/", false, `http://portal.example/api/user_data/autologin${QUERY}`],
    // A secure page loads no plain-http script; no credentials, no other scheme, no bare text.
    ["http://portal.example/", true, null],
    ["https://user:pw@portal.example/", true, null],
    ["javascript:alert(1)//", false, null],
    ["data:text/javascript,alert(1)", false, null],
    ["portal.example", true, null],
    ["", true, null],
  ])("site %j on a secure page %s: %s", (site, pageIsSecure, address) => {
    expect(autoLoginAddress("app-7", pageIsSecure, site)).toBe(address);
  });

  it("encodes the app id so that it cannot add query keys or a fragment", () => {
    // Unencoded, this id would add a second `callback` key at its `&` and cut off the rest of the
    // query at its `#`.
    const address = autoLoginAddress("x&callback=evil#frag", true, "https://portal.example/")!;
    const url = new URL(address);
    expect([...url.searchParams.keys()]).toEqual(["app_id", "callback"]);
    expect([url.searchParams.get("app_id"), url.searchParams.get("callback"), url.hash]).toEqual([
      "x&callback=evil#frag",
      "window.nubeo_autologin",
      "",
    ]);
  });
});
