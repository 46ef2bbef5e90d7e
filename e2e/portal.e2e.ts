import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import type { Plugin } from "vite";
import { browserUnavailable, launchBrowser } from "./browser";
import { serveDevGame, type DevGame } from "./devServer";
import { watchProblems } from "./pageProblems";
import { waitForView } from "./pageWaits";
import { HAND_OVER_ENDING_E } from "./handOver";

// The game with the portal switch on, in Chromium, against the stand-in kit: the connect screen waits while the
// kit loads and answers, then gives way to the title screen; a failing kit, or a kit script that does not load,
// switches the portal off and the game goes on. The release build has the portal off, so this runs on Vite's
// dev server with the portal's build settings overridden as the modules are served: the switch on, an app id,
// the account service's site pointing at this server, and the kit's host set to a name of the test's own. The
// page is served over plain http and still asks for the kit over https only; the test answers that https
// request itself with the stand-in. The test reads the game's state through the page's own module instances.

const skip = browserUnavailable();
const root = new URL("..", import.meta.url).pathname;
const out = `${root}e2e/out`;
const kitFile = `${root}e2e/fixtures/nb-standin.js`;
const APP_ID = "e2e app&1";
/** The kit's host in this test: no server has it, the browser hands its requests to the test. */
const KIT_HOST = "kit.standin.test";
const KIT_URL = `https://${KIT_HOST}/api/sdk.js`;

interface PortalView {
  connect: boolean;
  title: boolean;
  isNUBEO: boolean;
  isConnect: boolean;
  isCheckLogin: boolean;
  isLogin: boolean;
  nickname: string | null;
  isResponseSponsor: boolean;
  isSponsor: boolean;
  kitScript: string | null;
  calls: string[];
}

declare global {
  interface Window {
    __portal?: () => PortalView;
  }
}

/** Runs in the page: publishes a view of the portal's state, read from the modules the page runs. */
const WATCH = `(async () => {
  const [{ Main }, { Setting }, { KovaApi }] = await Promise.all([
    import("/src/shell/root/Main.ts"),
    import("/src/shell/records/Setting.ts"),
    import("/src/portal/KovaApi.ts"),
  ]);
  window.__portal = () => {
    const main = Main.MainGlobal;
    const kit = document.getElementById("nb-jssdk");
    return {
      connect: Boolean(main && main.windowNow === "KovaConnect"),
      title: Boolean(main && main.windowMainMenu),
      isNUBEO: Setting.isNUBEO,
      isConnect: KovaApi.isConnect,
      isCheckLogin: KovaApi.isCheckLogin,
      isLogin: KovaApi.isLogin,
      nickname: KovaApi.nickname,
      isResponseSponsor: KovaApi.isResponseSponsor,
      isSponsor: KovaApi.isSponsor,
      kitScript: kit ? kit.src : null,
      calls: window.NB && window.NB.standIn ? window.NB.standIn.calls.map((c) => c.op) : [],
    };
  };
})()`;

interface ResultView {
  screen: string | null;
  /** The result screen's achievements button and the achievements screen's back button, in page pixels. */
  achievements: { x: number; y: number } | null;
  back: { x: number; y: number } | null;
  /** The leaderboard posts the kit has had. */
  scorePosts: unknown[];
}

declare global {
  interface Window {
    __result?: () => ResultView;
  }
}

/** Runs in the page: publishes a view of the result screen and hands ending E over to it, as its door does. */
const RESULT_SCREEN = `(async () => {
  const [{ Main }, { DataGame }, { services }] = await Promise.all([
    import("/src/shell/root/Main.ts"),
    import("/src/shell/records/DataGame.ts"),
    import("/src/shell/boot/Services.ts"),
  ]);
  const centre = (node) => {
    const canvas = document.querySelector("#game-content canvas");
    if (!node || !node.stage || !node.visible || !node.hasEventListener("click") || !canvas) return null;
    const b = node.getBounds(null);
    const r = canvas.getBoundingClientRect();
    const k = r.width / services().stage.stageWidth;
    return { x: r.left + (b.x + b.width / 2) * k, y: r.top + (b.y + b.height / 2) * k };
  };
  window.__result = () => {
    const main = Main.MainGlobal;
    const shown = main && !main.transitionInProgress ? main.windowNow : null;
    return {
      screen: shown,
      achievements: shown === "Ending" ? centre(main.windowEnding.btnAchievements) : null,
      // Only once its opening curtain, which takes the presses while it runs, has gone.
      back: shown === "Achievements" && main.windowAchievements.transSelesai ? centre(main.windowAchievements.btnBack) : null,
      scorePosts: window.NB.standIn.calls.filter((c) => c.op === "GameAPI.Leaderboards.save").map((c) => c.args[0]),
    };
  };
${HAND_OVER_ENDING_E}
})()`;

/** Replaces one exact setting in a served module; a setting that moved fails the test rather than passing it. */
function override(code: string, from: string, to: string): string {
  if (!code.includes(from)) throw new Error(`the portal e2e test cannot find ${from} to override`);
  return code.replace(from, to);
}

describe.skipIf(skip !== null)("the portal in the browser", () => {
  let server: DevGame;
  let browser: Browser;
  let origin = "";
  const autoLogins: string[] = [];

  beforeAll(async () => {
    const portalOn: Plugin = {
      name: "portal-on",
      enforce: "pre",
      transform(code, id) {
        if (id.endsWith("/src/shell/records/buildSettings.ts")) {
          let c = override(code, "isNUBEO: false,", "isNUBEO: true,");
          c = override(c, 'APPID: "",', `APPID: ${JSON.stringify(APP_ID)},`);
          c = override(c, 'accountSite: "https://portal.example/",', `accountSite: ${JSON.stringify(`${origin}/`)},`);
          return override(c, 'secure: "connect.portal.example",', `secure: ${JSON.stringify(KIT_HOST)},`);
        }
        return null;
      },
      configureServer(dev) {
        dev.middlewares.use("/api/user_data/autologin", (req, res) => {
          autoLogins.push(req.originalUrl ?? req.url ?? "");
          res.setHeader("Content-Type", "text/javascript");
          res.end("/* nobody is logged in automatically here */");
        });
      },
    };
    server = await serveDevGame("/portal.html", [portalOn]);
    origin = server.origin;
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  /** Opens the page; `kitFound` false answers the kit's script with a 404. */
  async function open(config: unknown, kitFound = true): Promise<{ page: Page; problems: string[] }> {
    const page = await browser.newPage({ viewport: { width: 960, height: 576 } });
    const problems = watchProblems(page);
    await page.route(KIT_URL, (route) =>
      kitFound
        ? route.fulfill({ contentType: "text/javascript", body: readFileSync(kitFile, "utf8") })
        : route.fulfill({ status: 404, contentType: "text/plain", body: "not found" }),
    );
    await page.addInitScript((c) => {
      (window as unknown as { NB_STANDIN_CONFIG: unknown }).NB_STANDIN_CONFIG = c;
    }, config);
    await page.goto(`${origin}/portal.html`);
    await page.waitForFunction(
      () => Boolean((window as unknown as { __dovrik?: { Main: { MainGlobal: unknown } } }).__dovrik?.Main.MainGlobal),
      null,
      { timeout: 30_000 },
    );
    await page.evaluate(WATCH);
    return { page, problems };
  }

  const view = (page: Page, test: string, timeout = 20_000) => waitForView<PortalView>(page, "__portal", test, timeout);

  it("waits on the connect screen while the kit loads and answers, then shows the title with the portal's answers", async () => {
    // The kit answers each call after 1.5 s, so the connect screen is seen waiting.
    const { page, problems } = await open({ sponsor: true, delayMs: 1500, player: { nickname: "Browser Player" } });
    const waiting = await view(page, "s.connect && !s.title");
    expect([waiting.isNUBEO, waiting.isCheckLogin, waiting.isResponseSponsor]).toEqual([true, false, false]);
    // The page is plain http, and the kit comes over https all the same.
    expect(origin.startsWith("http://")).toBe(true);
    expect(waiting.kitScript).toBe(KIT_URL);
    await page.screenshot({ path: `${out}/portal-connect.png` });

    const done = await view(page, "s.title");
    expect(done).toMatchObject({
      isNUBEO: true,
      isConnect: true,
      isCheckLogin: true,
      isLogin: true,
      nickname: "Browser Player",
      isResponseSponsor: true,
      isSponsor: true,
    });
    expect(done.calls.slice(0, 6)).toEqual([
      "Event.subscribe",
      "Event.subscribe",
      "Event.subscribe",
      "init",
      "GameAPI.init",
      "getLoginStatus",
    ]);
    expect(done.calls).toContain("Protection.isSponsor");
    expect(autoLogins).toContain(
      `/api/user_data/autologin?app_id=${encodeURIComponent(APP_ID)}&callback=window.nubeo_autologin`,
    );
    await page.screenshot({ path: `${out}/portal-title.png` });
    expect(problems).toEqual([]);
    await page.close();
  });

  it("a result screen posts its score once, and coming back to it from the achievements screen posts nothing again", async () => {
    const { page, problems } = await open({});
    await view(page, "s.title && s.isLogin");
    // The result screen as the door of ending E hands over to it.
    await page.evaluate(RESULT_SCREEN);
    const posts = () => page.evaluate(() => window.__result!().scorePosts);
    const panel = await waitForView<ResultView>(page, "__result", "s.achievements !== null", 20_000);
    expect(panel.scorePosts).toEqual([{ table: "dovrik_highscores", points: 35150 }]);
    await page.mouse.click(panel.achievements!.x, panel.achievements!.y);
    const back = await waitForView<ResultView>(page, "__result", "s.back !== null", 20_000);
    await page.mouse.click(back.back!.x, back.back!.y);
    await waitForView<ResultView>(page, "__result", "s.screen === 'Ending' && s.achievements !== null", 20_000);
    // Long enough for a second post to have been made and answered.
    await page.waitForTimeout(500);
    expect(await posts()).toHaveLength(1);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("a kit script that does not load switches the portal off at once, and the title screen follows", async () => {
    const { page, problems } = await open({}, false);
    const started = Date.now();
    const done = await view(page, "s.title", 10_000);
    // Well before the connect screen's own 20 s limit.
    expect(Date.now() - started).toBeLessThan(5_000);
    expect([done.isNUBEO, done.isConnect, done.kitScript]).toEqual([false, false, KIT_URL]);
    // The browser reports the failed script itself; nothing else goes wrong.
    expect(problems.filter((p) => !p.includes("404"))).toEqual([]);
    await page.close();
  });

  it("a kit that reports an init failure switches the portal off, and the title screen follows", async () => {
    const { page, problems } = await open({ modes: { init: "fail" } });
    const done = await view(page, "s.title");
    expect([done.isNUBEO, done.isConnect, done.isCheckLogin]).toEqual([false, false, false]);
    expect(problems).toEqual([]);
    await page.close();
  });
});
