/*
 * Drives the portal client from script injection to its single operations and checks what reaches
 * the kit, the page and the facade. Each case builds a running game through `start`, lets the kit
 * arrive with `loadKit`, picks how the kit answers by a mode name, and then reads the recorded kit
 * calls, page calls and client events. Answers are delivered only by a flush, and the game
 * advances only by `step`, so the order of these two in a case is part of what it checks. Static
 * settings are shared between cases, so what a case changes on them has to be set up again or put
 * back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadStandinKit, type LoadedKit, type StandInConfig } from "../../../test/portalKit/standinKit";
import { generatedAssets, HeadlessGame } from "../../../test/headless";
import { buildSettings } from "../../shell/records/buildSettings";
import { DataGame } from "../../shell/records/DataGame";
import { DataSave } from "../../shell/records/DataSave";
import { Setting } from "../../shell/records/Setting";
import type { NBCallback } from "../nb/NB";
import { installPortal } from "../installPortal";
import { KovaApi } from "../KovaApi";
import { KovaConnect } from "../KovaConnect";
import { DOUBLE_INIT_ERROR } from "../portalClient";
import { portalDebug } from "../portalTrace";
import { FeedParameters } from "./common/FeedParameters";
import { setPageGlobalReader } from "./kitGlobal";
import { FEED_FAILED_ALERT, FEED_POSTED_ALERT } from "./page/_Social";
import { Social } from "./Social";

// The real portal client in a headless game, with the real connect screen and facade, against the stand-in
// kit: the kit's script "arrives" when the test loads the stand-in, whose answers wait until the test flushes
// them. Everything the kit defines lives in the stand-in's own scope, which the client reads as the page's.

interface Portal {
  game: HeadlessGame;
  /** The kit's script arrives and runs (`prepare` may change it first); every answer it queues is delivered. */
  loadKit(config?: StandInConfig, prepare?: (kit: LoadedKit) => void): LoadedKit;
  kit(): LoadedKit;
  /** The types of the client's events so far, post outcomes with their id or reason. */
  events: string[];
}

/**
 * Holds only the game started last, so a case that starts a second one has to dispose the first
 * itself.
 */
let current: HeadlessGame | null = null;
/**
 * Keeping the reference is enough for the restore, because the case that changes the hosts assigns
 * a new object instead of writing into this one.
 */
const shippedKitHosts = buildSettings.portal.kitHosts;
afterEach(() => {
  current?.dispose();
  current = null;
  buildSettings.portal.kitHosts = shippedKitHosts;
});

/**
 * The order inside matters. The portal and the default settings come first, then the event
 * recorder, then `before`, so that a case can override a default, and `startMain` last, because it
 * already starts the client and may report events.
 */
async function start(
  options: { kit?: StandInConfig; secure?: boolean; before?: (game: HeadlessGame) => void } = {},
): Promise<Portal> {
  const game = new HeadlessGame(await generatedAssets(), { settings: { isNUBEO: true }, screens: { KovaConnect } });
  current = game;
  // The client maker installed here returns `Social.get_i()`, the same instance whose dispatch
  // methods are wrapped below. That is why the recorder also sees the reports which the facade's
  // own calls cause.
  installPortal();
  Setting.APPID = "app-7";
  game.page.isSecure = options.secure ?? true;
  let kit: LoadedKit | null = null;
  // The arrow reads `kit` at the time of each lookup, so the page has no such global until
  // `loadKit` has assigned it, and the loaded kit's scope afterwards.
  setPageGlobalReader((name) => kit?.scope[name]);
  // Recorded at the source rather than by listening, so that the facade's own login listener is the only one.
  const events: string[] = [];
  const social = Social.get_i();
  // The originals are bound before the instance properties replace them. Looking them up inside
  // the wrappers instead would find the wrapper itself and recurse without end.
  const dispatch = social.dispatch.bind(social);
  const dispatchPostStatus = social.dispatchPostStatus.bind(social);
  social.dispatch = (type) => {
    events.push(type);
    dispatch(type);
  };
  social.dispatchPostStatus = (type, postId, failReason) => {
    // A post outcome is recorded as one text, with the reason used only when there is no id:
    // "feed.post.success standin-post-1" or "feed.post.fail unknown".
    events.push(`${type} ${postId ?? failReason}`);
    dispatchPostStatus(type, postId, failReason);
  };
  options.before?.(game);
  game.startMain();
  return {
    game,
    events,
    // Without an argument the kit takes the configuration given to `start`. `prepare` has to run
    // before the flush, since the flush delivers the init answer that makes the client ask its
    // questions, and replaced calls must be in place by then.
    loadKit(config = options.kit, prepare) {
      kit = loadStandinKit(config, () => game.page.callFunction("nbAsyncInit"));
      prepare?.(kit);
      kit.flush();
      return kit;
    },
    kit: () => kit!,
  };
}

/**
 * Operation names in the order the kit was called, so the result serves for checks of order as
 * well as of count.
 */
const ops = (kit: LoadedKit) => kit.NB.standIn.calls.map((c) => c.op);
const callsOf = (kit: LoadedKit, op: string) => kit.NB.standIn.calls.filter((c) => c.op === op).map((c) => c.args);
/**
 * Copies just these three fields, so that the exact comparisons do not depend on what else the
 * page records about a script.
 */
const scripts = (p: Portal) => p.game.page.callsOf("addScript").map(({ src, parent, id }) => ({ src, parent, id }));
const onTitle = (p: Portal) => p.game.main.windowMainMenu !== null;
const logLines = (p: Portal) => p.game.page.callsOf("log").map((c) => c.line);

describe("starting the client", () => {
  it.each([
    [true, "https://connect.portal.example/api/sdk.js"],
    // A page that is not secure (http, file:, an app's own scheme) still loads the kit over https only.
    [false, "https://connect.portal.example/api/sdk.js"],
  ])("on a page secure %s adds the kit's script once, from %s, and waits for it", async (secure, src) => {
    const p = await start({ secure });
    expect(scripts(p)).toEqual([{ src, parent: "head", id: "nb-jssdk" }]);
    expect(p.game.page.callsOf("installFunction").map((c) => c.name)).toContain("nbAsyncInit");
    // While the script is loading, the portal switch stays on although nothing is connected. The
    // switch going off is what marks a failure, not the lack of a connection.
    expect([KovaApi.isConnect, Social.get_i().kit, Setting.isNUBEO]).toEqual([false, null, true]);
    p.game.step(5);
    expect(onTitle(p)).toBe(false);
  });

  it("raises the double-start error, word for word, when the kit's script is already in the page", async () => {
    const p = await start();
    let raised: unknown = null;
    try {
      // `startMain` has already added the script, so this second start must throw. The secret
      // lands in the first of the ignored parameters.
      Social.get_i().init("app-7", "s3cret-value");
    } catch (error) {
      raised = error;
    }
    // The arguments after the app id are ignored and never kept.
    expect(JSON.stringify(Social.get_i()._social.params)).not.toContain("s3cret");
    expect(raised).toBeInstanceOf(Error);
    expect((raised as Error).message).toBe("Error: Double NubeoNet initialization");
    // The constant is compared with the literal as well, so rewording the constant and the thrown
    // text together still fails here.
    expect(DOUBLE_INIT_ERROR).toBe("Error: Double NubeoNet initialization");
    expect(scripts(p)).toHaveLength(1);
  });

  // Both cases make the client's start fail inside `startMain`. The first puts an element with the
  // script's own id into the page, and the second gives a host that carries a path and a query.
  it.each([
    ["the kit's script is already in the page", (g: HeadlessGame) => g.page.addElement("nb-jssdk")],
    [
      "the script host is not a plain host name",
      () => void (buildSettings.portal.kitHosts = { ...shippedKitHosts, secure: "evil.example/x.js?" }),
    ],
  ])("at start-up, when %s, the game goes on with the portal off", async (_name, before) => {
    const p = await start({ before });
    // The failed start must be caught on the way: the direct second `init` in the case above
    // throws, but here no error may reach the game.
    expect(p.game.errors).toEqual([]);
    expect(scripts(p)).toEqual([]);
    expect(Setting.isNUBEO).toBe(false);
    p.game.step(1);
    expect(onTitle(p)).toBe(true);
  });

  it("once the kit is up: subscribes, starts it with the app id only, asks both questions, adds the auto-login", async () => {
    const p = await start({ before: () => void (Setting.APPSECRET = "s3cret-value") });
    const kit = p.loadKit();
    // Just the first six calls are compared in order. The sponsor question and the auth response
    // are checked separately below, without fixing their place.
    expect(ops(kit).slice(0, 6)).toEqual([
      "Event.subscribe",
      "Event.subscribe",
      "Event.subscribe",
      "init",
      "GameAPI.init",
      "getLoginStatus",
    ]);
    expect(callsOf(kit, "Event.subscribe").map((a) => a[0])).toEqual(["nb.init", "nb.init.fail", "auth.fail"]);
    expect(callsOf(kit, "init")).toEqual([[{ appId: "app-7" }]]);
    expect(callsOf(kit, "GameAPI.init")).toEqual([["app-7", null, "[callback]"]]);
    expect(ops(kit)).toEqual(expect.arrayContaining(["Protection.isSponsor", "getAuthResponse"]));
    expect(scripts(p).map((s) => s.src)).toEqual([
      "https://connect.portal.example/api/sdk.js",
      "https://portal.example/api/user_data/autologin?app_id=app-7&callback=window.nubeo_autologin",
    ]);
    // The auto-login address names this function as its callback, so it must exist in the page and
    // be callable without arguments.
    expect(p.game.page.callFunction("nubeo_autologin")).toBeUndefined();
    expect([KovaApi.isConnect, Social.get_i().kit, KovaApi.isCheckLogin, KovaApi.isResponseSponsor]).toEqual([
      true,
      kit.NB,
      true,
      true,
    ]);
    expect(p.events).toEqual(["nb.init"]);
    // Searches the arguments of the recorded kit calls and page calls together, which covers the
    // script addresses and the log lines too.
    expect(JSON.stringify([kit.NB.standIn.calls, p.game.page.calls])).not.toContain("s3cret");
    p.game.step(1);
    expect(onTitle(p)).toBe(true);
  });

  // Without the encoding, "&c=d" would become a parameter of its own and "#e" would be cut off as
  // a fragment, leaving only "a b" as the app id. Index 1 is the auto-login script, since the
  // kit's script was added first.
  it("URL-encodes the app id in the auto-login address", async () => {
    const p = await start({ before: () => void (Setting.APPID = "a b&c=d#e") });
    p.loadKit();
    expect(scripts(p)[1]!.src).toBe(
      "https://portal.example/api/user_data/autologin?app_id=a%20b%26c%3Dd%23e&callback=window.nubeo_autologin",
    );
  });

  it("traces init complete, and answers only while the portal's debug trace is on", async () => {
    const quiet = await start();
    quiet.loadKit();
    expect(logLines(quiet)).toContain("_Social nubeo.page._Social.onNBInitializeComplete: NB.initialize_complete");
    expect(logLines(quiet).filter((l) => l.includes("GameAPI.initialize_complete"))).toEqual([]);
    quiet.game.dispose();
    // The first game is disposed before this one starts, and the trace is switched on in `before`,
    // ahead of the answer whose line is looked for.
    const traced = await start({ before: () => void (portalDebug.trace = true) });
    traced.loadKit();
    expect(logLines(traced)).toContain(
      "_Social nubeo.page._Social.onNBInitializeComplete: GameAPI.initialize_complete, data: ok",
    );
  });
});

describe("the kit's events", () => {
  // "authfail" is the row where the two flags part: init completes first, so the client stays
  // connected, and the failure after it still turns the switch off. With "null" and "never" no
  // event comes at all, so the connect screen is still waiting after two steps.
  it.each([
    // init mode, events, portal switch after, connected, leaves the connect screen
    ["normal", ["nb.init"], true, true, true],
    ["fail", ["nb.init.fail"], false, false, true],
    ["authfail", ["nb.init", "nb.init.fail"], false, true, true],
    ["twice", ["nb.init"], true, true, true],
    ["error", ["nb.init.fail"], false, false, true],
    ["null", [], true, false, false],
    ["never", [], true, false, false],
  ])("NB.init answering %s", async (mode, events, nubeo, connected, leaves) => {
    const p = await start();
    const kit = p.loadKit({ modes: { init: mode } });
    expect(p.events).toEqual(events);
    expect([Setting.isNUBEO, KovaApi.isConnect]).toEqual([nubeo, connected]);
    // However often the kit reports init complete, the questions and the auto-login go out once.
    expect(ops(kit).filter((o) => o === "getLoginStatus")).toHaveLength(connected ? 1 : 0);
    expect(scripts(p)).toHaveLength(connected ? 2 : 1);
    p.game.step(2);
    expect(onTitle(p)).toBe(leaves);
    expect(p.game.errors).toEqual([]);
  });

  it("a kit script that fails to load switches the portal off at once, and the title follows", async () => {
    const p = await start();
    p.game.step(3);
    // The kit never arrives in this case: `nbAsyncInit` is not called, so the failure can only
    // come from the script's load error.
    p.game.page.failScript("https://connect.portal.example/api/sdk.js");
    expect(p.events).toEqual(["nb.init.fail"]);
    expect([Setting.isNUBEO, KovaApi.isConnect]).toEqual([false, false]);
    p.game.step(2);
    expect(onTitle(p)).toBe(true);
    expect(logLines(p).some((line) => line.includes("the portal kit's script did not load"))).toBe(true);
  });

  it("an authorisation failure after the title is up switches the portal off and keeps the login", async () => {
    const p = await start();
    const kit = p.loadKit();
    p.game.step(2);
    expect([onTitle(p), KovaApi.isLogin]).toEqual([true, true]);
    // The failure turns off the switch alone. Login and nickname stay, so code that needs a
    // working portal cannot go by `isLogin` by itself.
    kit.NB.standIn.emit("auth.fail");
    expect([Setting.isNUBEO, KovaApi.isLogin, KovaApi.nickname]).toEqual([false, true, "Stand-in Player"]);
    p.game.step(5);
    expect(onTitle(p)).toBe(true);
  });

  it("takes no answer once the connect screen gave up waiting, and keeps the progress locally", async () => {
    const p = await start();
    // The login status and the sponsor answer are held back until the test lets them through.
    const held: (() => void)[] = [];
    // The replacements queue the real calls instead of making them. The originals are bound to
    // their owners first, because they are later called on their own.
    const kit = p.loadKit({ sponsor: true }, ({ NB }) => {
      const login = NB.getLoginStatus.bind(NB);
      const sponsor = NB.Protection.isSponsor.bind(NB.Protection);
      NB.getLoginStatus = (answer: NBCallback) => void held.push(() => login(answer));
      NB.Protection.isSponsor = (answer: NBCallback) => void held.push(() => sponsor(answer));
    });
    // Enough steps for the connect screen to stop waiting. The title is then up and the switch
    // off, with both questions still open.
    p.game.step(402);
    expect([Setting.isNUBEO, onTitle(p)]).toEqual([false, true]);
    // Now the real calls go through and the flush delivers their answers late. A logged-in player
    // and a sponsor's page must both leave the facade's flags as they were.
    for (const release of held) release();
    kit.flush();
    expect([KovaApi.isLogin, KovaApi.isCheckLogin, KovaApi.isSponsor, KovaApi.nickname]).toEqual([
      false,
      false,
      false,
      null,
    ]);
    DataSave.saveAchievements(0, () => undefined);
    kit.flush();
    expect(ops(kit)).not.toContain("GameAPI.Achievements.save");
    // Achievement 0 is found at index 0 of the local record, which shows that the save took the
    // local path.
    expect(JSON.parse(p.game.storage.getItem(Setting.achievementsName)!)[0]).toBe(true);
  });

  it.each([
    ["before the save choice", false],
    ["after the player chose the online save", true],
  ])("a kit that fails %s: what went online so far and everything after it is stored locally", async (_, online) => {
    const p = await start();
    const kit = p.loadKit();
    p.game.step(2);
    expect([onTitle(p), KovaApi.isLogin]).toEqual([true, true]);
    // Set directly in place of the player's choice on the title. It decides where the game save
    // goes, while achievements follow the login.
    KovaApi.isSaveOnline = online;
    const storage = p.game.storage;
    DataSave.saveAchievements(0, () => undefined);
    DataGame.endingAke = DataGame.achieveArray[0] = 1;
    DataSave.saveGame();
    kit.flush();
    expect(storage.getItem(Setting.achievementsName)).toBeNull();
    // With the online save nothing may be stored locally yet, so the record is null exactly when
    // `online` is true. The achievements record above is null in both cases, because the player is
    // logged in.
    expect(storage.getItem(Setting.saveName) === null).toBe(online);

    kit.NB.standIn.emit("auth.fail");
    // At once, the records that lived at the portal are stored locally.
    expect(JSON.parse(storage.getItem(Setting.achievementsName)!)[0]).toBe(true);
    // The first ending was set before the failure, so the local copy must already hold it, without
    // another save by the game.
    expect(JSON.parse(storage.getItem(Setting.saveName)!).achieveArray).toEqual([1, 0, 0, 0, 0, 0]);
    const sent = () => ops(kit).filter((o) => o === "GameAPI.Achievements.save" || o === "api:user_data/submit");
    // Taken after the failure, so the comparison below counts only what the later saves send. It
    // must stay equal although the player still counts as logged in.
    const sentBefore = sent().length;

    DataSave.saveAchievements(5, () => undefined);
    DataGame.endingFke = DataGame.achieveArray[5] = 1;
    DataSave.saveGame();
    kit.flush();
    expect(sent()).toHaveLength(sentBefore);
    // Indices 0 and 5 are true: the one earned while the portal worked and the one earned after it
    // failed. Losing the first would mean the local record had been started afresh instead of
    // continued.
    expect(JSON.parse(storage.getItem(Setting.achievementsName)!)).toEqual([
      true,
      false,
      false,
      false,
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(JSON.parse(storage.getItem(Setting.saveName)!).achieveArray).toEqual([1, 0, 0, 0, 0, 1]);
  });

  it("takes no init complete once the portal is off: the game already went on without it", async () => {
    const p = await start();
    const kit = p.loadKit({ modes: { init: "fail" } });
    // The failure has already turned the portal off, so this late report must neither connect the
    // client nor make it ask for the login status.
    kit.NB.standIn.emit("nb.init");
    kit.flush();
    expect([KovaApi.isConnect, KovaApi.isCheckLogin, ops(kit).includes("getLoginStatus")]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it("subscribes once when the kit calls nbAsyncInit twice", async () => {
    const p = await start();
    const kit = p.loadKit();
    p.game.page.callFunction("nbAsyncInit");
    kit.flush();
    // Three subscriptions and one `init` make four; a second pass would give eight. "GameAPI.init"
    // is an operation of its own name and is not counted here.
    expect(ops(kit).filter((o) => o === "Event.subscribe" || o === "init")).toHaveLength(4);
  });

  // The second row has the right member names but no functions behind them, so a check for mere
  // presence would let it through.
  it.each([
    ["no NB at all", undefined],
    ["an NB without its calls", { Event: {}, init: 1 }],
    ["a text", "NB"],
  ])("a kit that loads with %s counts as an init failure", async (_name, nb) => {
    const p = await start();
    setPageGlobalReader(() => nb);
    p.game.page.callFunction("nbAsyncInit");
    expect([Setting.isNUBEO, p.events]).toEqual([false, ["nb.init.fail"]]);
    expect(logLines(p)).toContain("_Social nubeo.page._Social.asyncInit: the portal kit loaded without a usable NB");
    p.game.step(1);
    expect(onTitle(p)).toBe(true);
  });
});

describe("the start-up answers through the client", () => {
  // Each of the two questions in each answer form: whether its flag is set, and whether the connect screen
  // then gives way to the title screen (it waits while one of them has no answer).
  const MODES = ["normal", "null", "never", "twice", "error", "garbage"] as const;
  // Six modes for each of two questions give twelve cases. The question that is not named keeps
  // its normal answer, so a stuck connect screen can only be due to the named one.
  it.each(MODES.flatMap((mode) => [["getLoginStatus", mode] as const, ["Protection.isSponsor", mode] as const]))(
    "%s answering %s",
    async (op, mode) => {
      const p = await start();
      p.loadKit({ modes: { [op]: mode } });
      // Null, an error or garbage still counts as an answer. Only silence holds the screen back,
      // otherwise a malformed reply would keep the player waiting.
      const answered = mode !== "never";
      expect([KovaApi.isCheckLogin, KovaApi.isResponseSponsor]).toEqual(
        op === "getLoginStatus" ? [answered, true] : [true, answered],
      );
      p.game.step(2);
      expect(onTitle(p)).toBe(answered);
      expect(p.game.errors).toEqual([]);
    },
  );

  it.each(MODES)("GameAPI.init answering %s leaves the start untouched", async (mode) => {
    const p = await start();
    // The start does not depend on this answer: even with "never" the questions are asked and the
    // auto-login script is added.
    p.loadKit({ modes: { "GameAPI.init": mode } });
    expect([KovaApi.isConnect, KovaApi.isCheckLogin, KovaApi.isResponseSponsor, Setting.isNUBEO]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(scripts(p)).toHaveLength(2);
  });

  it("a logged-out player and a sponsor's page reach the facade as such", async () => {
    const p = await start();
    p.loadKit({ player: { loggedIn: false }, sponsor: true });
    expect([KovaApi.isCheckLogin, KovaApi.isLogin, KovaApi.nickname, KovaApi.isSponsor]).toEqual([
      true,
      false,
      null,
      true,
    ]);
  });
});

describe("the client's own calls", () => {
  // Starts logged out, so that a login in a case is a real change. `config` is spread last, so a
  // `player` given there replaces the default one as a whole.
  async function upAndRunning(config: StandInConfig = {}): Promise<{ p: Portal; kit: LoadedKit }> {
    const p = await start();
    const kit = p.loadKit({ player: { loggedIn: false }, ...config });
    // Empties the array in place, because the recorder in `start` pushes into this same array.
    // Assigning a new one would leave the case reading a list that no longer grows.
    p.events.length = 0;
    return { p, kit };
  }

  // mode → [events, isLogin, nickname]
  const LOGIN: [string, string[], boolean, string | null][] = [
    ["normal", ["auth.complete"], true, "Stand-in Player"],
    ["null", ["auth.fail"], false, null],
    ["never", [], false, null],
    ["twice", ["auth.complete"], true, "Stand-in Player"],
    ["error", ["auth.fail"], false, null],
    ["garbage", ["auth.fail"], false, null],
  ];
  it.each(
    LOGIN.flatMap(([mode, ...rest]) => [["login", mode, ...rest] as const, ["register", mode, ...rest] as const]),
  )("the %s dialog answering %s", async (op, mode, events, isLogin, nickname) => {
    const { p, kit } = await upAndRunning({ modes: { [op]: mode } });
    const waiting = vi.fn();
    // Login goes through the facade, which takes a waiting callback, while registering goes
    // straight to the client and has none. The facade must learn of both from the client's events.
    if (op === "login") KovaApi.login(waiting);
    else Social.get_i().register();
    kit.flush();
    expect(p.events).toEqual(events);
    expect([KovaApi.isLogin, KovaApi.nickname, Social.get_i().username]).toEqual([isLogin, nickname, nickname]);
    // The callback runs once after a successful login and not at all otherwise, so a caller cannot
    // rely on it to learn of a failed or closed dialog.
    expect(waiting).toHaveBeenCalledTimes(op === "login" && isLogin ? 1 : 0);
    // A login reads the player's achievements from the portal.
    expect(ops(kit).filter((o) => o === "GameAPI.Achievements.listCustom")).toHaveLength(isLogin ? 1 : 0);
  });

  it("a login asked for before the kit is up fails at once", async () => {
    const p = await start();
    // The failure is reported within the call itself, as there is no kit yet whose answer could be
    // flushed.
    Social.get_i().loginPopup();
    expect([p.events, KovaApi.isLogin]).toEqual([["auth.fail"], false]);
  });

  const feed = new FeedParameters(
    "https://game.example/",
    "Crowned!",
    "https://game.example/p.png",
    "Dovrik",
    "A new king",
  );

  it("a feed post while not authorised fails with not.authorized, without dialog or alert", async () => {
    const { p, kit } = await upAndRunning();
    // The player is logged out here, so the client refuses before it reaches the kit. The reason
    // differs from the "unknown" of a post that was tried and failed.
    Social.get_i().postToFeed(feed);
    kit.flush();
    expect(p.events).toEqual(["feed.post.fail not.authorized"]);
    expect([ops(kit).includes("ui"), p.game.page.callsOf("alert")]).toEqual([false, []]);
  });

  it.each([
    ["normal", ["feed.post.success standin-post-1"], [FEED_POSTED_ALERT]],
    ["null", ["feed.post.fail unknown"], [FEED_FAILED_ALERT]],
    ["never", [], []],
    ["twice", ["feed.post.success standin-post-1"], [FEED_POSTED_ALERT]],
    ["error", ["feed.post.fail unknown"], [FEED_FAILED_ALERT]],
    ["garbage", ["feed.post.fail unknown"], [FEED_FAILED_ALERT]],
  ])("an authorised feed post answered %s", async (mode, events, alerts) => {
    const { p, kit } = await upAndRunning({ modes: { ui: mode } });
    // Set by hand because `upAndRunning` starts logged out. Without it each row would end in
    // "not.authorized" and the answer modes would never be used.
    Social.get_i().setAuthorized(true);
    Social.get_i().postToFeed(feed);
    kit.flush();
    expect(callsOf(kit, "ui")[0]![0]).toEqual(feed.serialize());
    expect(p.events).toEqual(events);
    expect(p.game.page.callsOf("alert").map((a) => a.text)).toEqual(alerts);
  });

  it("saves, reads back and clears user data with the key and the value as passed", async () => {
    const { kit } = await upAndRunning();
    const social = Social.get_i();
    const read = vi.fn();
    social.setSaveData("slot", '{"a":1}');
    kit.flush();
    social.getSaveData("slot", read);
    kit.flush();
    social.clearSaveData("slot");
    kit.flush();
    // The slice drops the callback, the fourth argument. The flush after each call makes sure that
    // the kit has finished the save before the read, and the read before the removal.
    expect(kit.NB.standIn.calls.filter((c) => c.op.startsWith("api:")).map((c) => c.args.slice(0, 3))).toEqual([
      ["user_data/submit", "POST", { key: "slot", value: '{"a":1}' }],
      ["user_data/retrieve", "POST", { key: "slot" }],
      ["user_data/remove", "POST", { key: "slot" }],
    ]);
    // The client hands the kit's answer on undecoded: the stored {"a":1} arrives as
    // %7B%22a%22%3A1%7D, and decoding it is up to the caller.
    expect(read.mock.calls).toEqual([[{ jsondata: encodeURIComponent('{"a":1}') }]]);
    expect(kit.NB.standIn.store).toEqual({});
  });

  // An error reaches the caller as null. The garbage row ends in a truncated escape, on which
  // `decodeURIComponent` throws, so callers have to guard their decoding.
  it.each([
    ["normal", 1, [{ jsondata: null }]],
    ["null", 1, [null]],
    ["never", 0, []],
    ["twice", 1, [{ jsondata: null }]],
    ["error", 1, [null]],
    ["garbage", 1, [{ jsondata: "%E0%A4%A" }]],
  ])("a user-data read answered %s reaches its caller once, unchanged", async (mode, count, answers) => {
    const { kit } = await upAndRunning({ modes: { "api:user_data/retrieve": mode } });
    const read = vi.fn();
    Social.get_i().getSaveData("slot", read);
    kit.flush();
    expect(read).toHaveBeenCalledTimes(count);
    expect(read.mock.calls.map((c) => c[0])).toEqual(answers);
  });

  const SAVED: [string, boolean][] = [
    ["normal", true],
    ["null", false],
    ["never", false],
    ["twice", true],
    ["error", false],
    ["garbage", false],
  ];
  it.each(SAVED)("an achievement save answered %s reports it unlocked: %s", async (mode, unlocked) => {
    const { p, kit } = await upAndRunning({ modes: { "GameAPI.Achievements.save": mode } });
    Social.get_i().achievementsSave("Happy Ending", "dovrik_ach_happy", "Ana");
    kit.flush();
    // The call passes three values; both false flags come from the defaults in `Social`. A changed
    // default would show up here.
    expect(callsOf(kit, "GameAPI.Achievements.save")[0]![0]).toEqual({
      achievement: "Happy Ending",
      achievementkey: "dovrik_ach_happy",
      playerName: "Ana",
      overwrite: false,
      allowDuplicates: false,
    });
    expect(p.events).toEqual(unlocked ? ["achievement.unlocked"] : []);
  });

  // The added row is not a kit mode. It configures a well-formed answer with `success` 0, which
  // must count as not sent just like null or an error.
  it.each([...SAVED.filter(([m]) => m !== "garbage"), ["a failure answer", false] as [string, boolean]])(
    "a score save answered %s reports it sent: %s",
    async (mode, sent) => {
      const failure = mode === "a failure answer";
      const { p, kit } = await upAndRunning(
        failure
          ? { answers: { "GameAPI.Leaderboards.save": { success: 0 } } }
          : { modes: { "GameAPI.Leaderboards.save": mode } },
      );
      Social.get_i().submitScore("dovrik_highscores", 1200, "Ana");
      kit.flush();
      expect(callsOf(kit, "GameAPI.Leaderboards.save")[0]![0]).toEqual({
        table: "dovrik_highscores",
        points: 1200,
        playerName: "Ana",
        highest: true,
        allowDuplicates: false,
      });
      expect(p.events).toEqual(sent ? ["achievement.score_sended"] : []);
    },
  );

  it("sends no score that is not a number", async () => {
    const { kit } = await upAndRunning();
    Social.get_i().submitScore("dovrik_highscores", Number.NaN, "Ana");
    expect(ops(kit).includes("GameAPI.Leaderboards.save")).toBe(false);
  });

  it("opens the leaderboard and the achievement list with their defaults; a throwing kit stops nothing", async () => {
    const { kit } = await upAndRunning();
    Social.get_i().showLeaderBoard("dovrik_highscores");
    Social.get_i().achievementsList();
    expect(callsOf(kit, "GameAPI.Leaderboards.list")).toEqual([
      [{ table: "dovrik_highscores", highest: true, allowDuplicates: false, useMilliseconds: false }],
    ]);
    // One call with an empty argument list, as opposed to no call, which would be a single empty
    // array.
    expect(callsOf(kit, "GameAPI.Achievements.list")).toEqual([[]]);
    // From here on both calls throw. The client has to catch that itself, since its callers do not
    // expect an exception from opening a list.
    kit.NB.standIn.configure("GameAPI.Leaderboards.list", "error");
    kit.NB.standIn.configure("GameAPI.Achievements.list", "error");
    expect(() => {
      Social.get_i().showLeaderBoard("dovrik_highscores");
      Social.get_i().achievementsList();
    }).not.toThrow();
  });

  it("writes save keys, values and nicknames to the trace only while the debug trace is on", async () => {
    for (const trace of [false, true]) {
      const { p, kit } = await upAndRunning();
      // Set only after the start, so the two runs differ just in the save and the login below.
      portalDebug.trace = trace;
      Social.get_i().setSaveData("slot", "secret-progress");
      KovaApi.login(() => undefined);
      kit.flush();
      const lines = logLines(p).join("\n");
      // Both texts have to follow the switch: absent in the first run, present in the second. The
      // second half guards against a check that passes because nothing is logged at all.
      expect([lines.includes("secret-progress"), lines.includes("Stand-in Player")]).toEqual([trace, trace]);
      if (trace)
        expect(logLines(p)).toContain("_Social nubeo.page._Social.setSaveData: [j] seSaveData: slot: secret-progress");
      p.game.dispose();
    }
  });
});
