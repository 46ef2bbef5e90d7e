/*
 * Replaces a page's api/sdk.js with a local fixture and checks when its callbacks fire. One server
 * and one browser are shared by the suite. The test collects the answers inside the page and hands
 * them back through a promise that page.evaluate awaits.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { browserUnavailable, launchBrowser } from "./browser";
import { serveBuild, type ServedGame } from "./server";

// The stand-in portal kit in a real page: served from localhost at the kit's path, it defines NB, calls the
// page's nbAsyncInit, and answers on later turns of the page's event loop, as configured.

const skip = browserUnavailable();
const kitFile = new URL("./fixtures/nb-standin.js", import.meta.url).pathname;

describe.skipIf(skip !== null)("the stand-in portal kit in a browser", () => {
  let browser: Browser;
  let served: ServedGame;
  beforeAll(async () => {
    served = await serveBuild();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // Either variable may be unset when beforeAll failed part way, for instance when the launch
    // rejects after the server is up.
    await browser?.close();
    await served?.close();
  });

  it("loads from localhost, calls nbAsyncInit and answers later, as configured", async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    // Routed before goto, so a request the page itself makes for this path gets the fixture too.
    await page.route("**/api/sdk.js", (route) => route.fulfill({ path: kitFile, contentType: "text/javascript" }));
    await page.goto(served.url);
    const result = await page.evaluate(
      (src) =>
        new Promise<{ inits: number; sameTurn: unknown[]; later: unknown[]; calls: string[] }>((resolve) => {
          const w = window as unknown as {
            NB_STANDIN_CONFIG: unknown;
            nbAsyncInit: () => void;
            NB: {
              Protection: { isSponsor(cb: (a: unknown) => void): void };
              getLoginStatus(cb: (a: unknown) => void): void;
              standIn: { calls: { op: string }[] };
            };
          };
          let inits = 0;
          // The config and nbAsyncInit are set before the script tag is added, so both are in
          // place when the script runs.
          w.NB_STANDIN_CONFIG = { modes: { "Protection.isSponsor": "twice", getLoginStatus: "null" }, sponsor: true };
          w.nbAsyncInit = () => {
            inits++;
            const answers: unknown[] = [];
            w.NB.Protection.isSponsor((a) => answers.push(a));
            w.NB.getLoginStatus((a) => answers.push(a));
            // A copy, because answers keeps filling afterwards; the copy shows what had arrived
            // before the current turn ended.
            const sameTurn = [...answers];
            setTimeout(
              () => resolve({ inits, sameTurn, later: answers, calls: w.NB.standIn.calls.map((c) => c.op) }),
              50,
            );
          };
          const script = document.createElement("script");
          script.id = "nb-jssdk";
          script.src = src;
          document.head.appendChild(script);
        }),
      `${served.url}api/sdk.js`,
    );
    // "twice" gives true, true and "null" gives null, while calls counts requests, so isSponsor
    // appears once.
    expect(result).toEqual({
      inits: 1,
      sameTurn: [],
      later: [true, true, null],
      calls: ["Protection.isSponsor", "getLoginStatus"],
    });
    expect(errors).toEqual([]);
    await page.close();
  });
});
