/*
 * Runs the `KovaApi` facade inside a headless game, with a fake portal client and a scripted kit,
 * and checks what reaches its flags, the saves, the achievements and the waiting panels. Most
 * cases follow one path: `start` boots the game, `kitUp` gives the client its kit and starts the
 * login and sponsor queries, and `p.kit.flush()` lets the kit's answers arrive. `KovaApi`,
 * `Setting`, `DataSave` and `portalPanels` are shared objects that the cases write to directly.
 * What start-up itself must see goes into the `before` hook; everything else is set after `start`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakePortalClient } from "../../test/portalKit/FakePortalClient";
import { loadStandinKit, type LoadedKit, type StandInConfig } from "../../test/portalKit/standinKit";
import { generatedAssets, HeadlessGame } from "../../test/headless";
import { Sprite } from "../platform/display/Sprite";
import { buildSettings } from "../shell/records/buildSettings";
import { DataGame } from "../shell/records/DataGame";
import { DataSave } from "../shell/records/DataSave";
import { Setting } from "../shell/records/Setting";
import { NICKNAME_MAX_LENGTH } from "./answers";
import { installPortal } from "./installPortal";
import { ADS_HOOK, KovaApi } from "./KovaApi";
import { KovaConnect } from "./KovaConnect";
import { DOUBLE_INIT_ERROR, setPortalClientMaker } from "./portalClient";
import { portalPanels } from "./portalPanels";
import { portalDebug } from "./portalTrace";
import { setScreenSnapshot } from "./screenSnapshot";

/**
 * `kit` is loaded but not connected: until `kitUp` runs or a case assigns `client.kit`, the client
 * has none. `clientsMade` is a function because the count can still change after `start` has
 * returned.
 */
interface Portal {
  game: HeadlessGame;
  client: FakePortalClient;
  kit: LoadedKit;
  /** How often the facade asked for a client. */
  clientsMade: () => number;
}

/**
 * Held outside the cases so that `afterEach` can dispose the game even when an assertion ends a
 * case early.
 */
let current: HeadlessGame | null = null;
afterEach(() => {
  current?.dispose();
  current = null;
});

/** A game with the real facade installed, a fake client and the stand-in kit (not yet handed to the client). */
async function start(
  options: { nubeo?: boolean; kit?: StandInConfig; width?: number; height?: number; before?: () => void } = {},
): Promise<Portal> {
  // The portal switch is on unless a case passes `nubeo: false`.
  const game = new HeadlessGame(await generatedAssets(), {
    settings: { isNUBEO: options.nubeo ?? true },
    screens: { KovaConnect },
    width: options.width,
    height: options.height,
  });
  // Recorded before the portal is installed and the game started, so a throw in either step still
  // leaves the game to `afterEach`.
  current = game;
  installPortal();
  const client = new FakePortalClient();
  let made = 0;
  // Every request gets the same client, so `p.client` is the one the facade talks to, and `made`
  // shows whether it asked at all.
  setPortalClientMaker(() => {
    made++;
    return client;
  });
  // The place of this call matters: after the maker above, so that a case can replace it, and
  // before `startMain`, so that start-up already sees a changed application id, trace setting or
  // maker.
  options.before?.();
  game.startMain();
  return { game, client, kit: loadStandinKit(options.kit), clientsMade: () => made };
}

/** What the client does when the kit reports init complete: it hands the kit over and starts both queries. */
function kitUp(p: Portal): void {
  // The kit goes in first, since both queries below need it. They only start here; the flags they
  // decide stay as they were until the case calls `p.kit.flush()`.
  p.client.kit = p.kit.NB;
  KovaApi.isConnect = true;
  KovaApi.checkAutoLogin();
  KovaApi.checkSponsor();
}

/**
 * Names of the kit operations in the order they were called, which lets a case count them or show
 * that nothing was sent.
 */
const kitOps = (p: Portal) => p.kit.NB.standIn.calls.map((c) => c.op);
const logLines = (p: Portal) => p.game.page.callsOf("log").map((c) => c.line);
/**
 * Builds a new object of the current values at each call, so a result kept as `before` does not
 * follow later changes.
 */
const flags = () => ({
  isConnect: KovaApi.isConnect,
  isCheckLogin: KovaApi.isCheckLogin,
  isLogin: KovaApi.isLogin,
  nickname: KovaApi.nickname,
  PID: KovaApi.PID,
  isResponseSponsor: KovaApi.isResponseSponsor,
  isSponsor: KovaApi.isSponsor,
  isSaveOnline: KovaApi.isSaveOnline,
});
const noop = () => undefined;

describe("with the portal switch off", () => {
  it("makes no client, and every operation but showAds does nothing at all", async () => {
    const p = await start({ nubeo: false });
    // A usable picture is supplied so that the silence of `submitProfile` below comes from the
    // switch and not from having nothing to post.
    setScreenSnapshot(() => "data:image/jpeg;base64,AAAA");
    // Start-up may already have called the page. Slicing from this length leaves only what the
    // operations below caused, which must be the one hook call of `showAds`, recorded with
    // `called: false` because no such hook is defined.
    const pageCallsBefore = p.game.page.calls.length;
    const before = flags();
    const record = { characterLock: [false], achieveArray: [0, 0, 0, 0, 0, 0] };

    KovaApi.checkAutoLogin();
    KovaApi.checkSponsor();
    KovaApi.login(noop);
    KovaApi.removeListenerAuthComplete(noop);
    KovaApi.submitSave(Setting.saveName, record);
    KovaApi.submitAchievements("Happy Ending", "dovrik_ach_happy");
    KovaApi.retrieveAchievements();
    KovaApi.retrieveSave(Setting.saveName);
    KovaApi.submitScore(1200);
    KovaApi.submitProfile(new Sprite());
    KovaApi.showAds();

    expect(p.clientsMade()).toBe(0);
    expect(p.client.calls).toEqual([]);
    expect(kitOps(p)).toEqual([]);
    expect(flags()).toEqual(before);
    expect(p.game.page.calls.slice(pageCallsBefore)).toEqual([
      { kind: "callHook", name: ADS_HOOK, args: [], called: false },
    ]);
  });

  it("tells a waiting panel at once that a read or a post without a kit has ended", async () => {
    await start({ nubeo: false });
    // One object serves as both panels. The save read reports through `loadComplete` and the post
    // through the other two, so their counts do not mix: one ended read, one failed post, no
    // success.
    const panel = { loadComplete: vi.fn(), postSuccess: vi.fn(), postFailed: vi.fn() };
    portalPanels.saveOption = panel;
    portalPanels.postProfile = panel;
    setScreenSnapshot(() => "data:image/jpeg;base64,AAAA");
    KovaApi.retrieveSave(Setting.saveName);
    KovaApi.submitProfile(new Sprite());
    expect([
      panel.loadComplete.mock.calls.length,
      panel.postFailed.mock.calls.length,
      panel.postSuccess.mock.calls.length,
    ]).toEqual([1, 1, 0]);
  });

  // Each row holds the hook's state, the hook itself (null for none) and whether the page should
  // record it as called. A hook that throws still counts as called.
  const hooks: [string, (() => unknown) | null, boolean][] = [
    ["defined", () => 1, true],
    ["absent", null, false],
    [
      "throwing",
      () => {
        throw new Error("wrapper broke");
      },
      true,
    ],
  ];
  it.each(hooks)(
    "showAds with the hook %s calls it when there is one, with no arguments, and returns",
    async (_name, hook, called) => {
      const p = await start({ nubeo: false });
      const seen: unknown[][] = [];
      if (hook)
        p.game.page.functions.set(ADS_HOOK, (...args: never[]) => {
          // Noted before the hook runs, so the throwing hook leaves its entry too. One call
          // without arguments gives `[[]]`, while no call gives `[]`.
          seen.push(args);
          return hook();
        });
      expect(() => KovaApi.showAds()).not.toThrow();
      expect(seen).toEqual(called ? [[]] : []);
      expect(p.game.page.callsOf("callHook")).toEqual([{ kind: "callHook", name: ADS_HOOK, args: [], called }]);
    },
  );

  it("starts with the build's flags", async () => {
    await start({ nubeo: false });
    expect(flags()).toEqual(buildSettings.kovaApi);
    expect(buildSettings.kovaApi).toMatchObject({
      isLogin: false,
      isSaveOnline: false,
      isSponsor: false,
      isResponseSponsor: false,
      isCheckLogin: false,
      isConnect: false,
    });
  });
});

describe("starting the portal", () => {
  it("hands the client the application id only: the secret is never handed over, sent or logged", async () => {
    const p = await start({
      before: () => {
        Setting.APPID = "app-77";
        Setting.APPSECRET = "s3cret-value";
        portalDebug.trace = true;
      },
    });
    kitUp(p);
    p.kit.flush();
    // Sends the save and the load that follow to the portal, so that their traffic is part of what
    // is searched for the secret.
    KovaApi.isSaveOnline = true;
    DataSave.saveGame();
    DataSave.loadGame();
    KovaApi.submitScore(10);
    p.kit.flush();
    expect(p.client.calls[0]).toEqual({ call: "init", args: ["app-77"] });
    // Joins all that the client, the kit and the page were asked to do into one text. With tracing
    // on, the log lines are in it as well.
    const everything = JSON.stringify([p.client.calls, p.kit.NB.standIn.calls, p.game.page.calls]);
    expect(everything).not.toContain("s3cret");
    expect(buildSettings.setting.APPSECRET).toBe("");
  });

  // The error is made by a function, one time an `Error` and one time a bare string. Both must end
  // up in the log as their plain text.
  it.each([
    ["raises the double-start error", () => new Error(DOUBLE_INIT_ERROR), DOUBLE_INIT_ERROR],
    ["throws anything else", () => "kit host unreachable", "kit host unreachable"],
  ])("when the client %s, the start-up goes on with the portal switched off", async (_name, error, traced) => {
    const q = await start({
      before: () => {
        // Replaces the maker that `start` installed, so the facade gets the client made here and
        // `q.client` stays unused.
        setPortalClientMaker(() => {
          const c = new FakePortalClient();
          c.initError = error();
          return c;
        });
      },
    });
    expect(q.game.errors).toEqual([]);
    expect(Setting.isNUBEO).toBe(false);
    expect(KovaApi.client).toBeNull();
    expect(logLines(q)).toContain(`KovaApi KovaApi.init: ${traced}`);
    // The connect screen sees the switch off and leaves for the title screen.
    q.game.step(2);
    expect(q.game.main.windowMainMenu).not.toBeNull();
  });

  it("takes the same failure path when the build has no portal client", async () => {
    const p = await start({ before: () => setPortalClientMaker(null) });
    expect(p.game.errors).toEqual([]);
    expect(Setting.isNUBEO).toBe(false);
    expect(KovaApi.client).toBeNull();
  });
});

describe("the login-status answer", () => {
  // Only flag 0 is set. The kit's list does not grant that one in these rows, so finding it set
  // later proves that the local record was read.
  const ALL_LOCAL = JSON.stringify([true, false, false, false, false, false, false, false, false, false]);
  // Two leading spaces, markup, a direction override, a control character and a long tail. The row
  // below expects the spaces to go before the cut: `<img src=x onerror=alert` is 4 + 1 + 5 + 1 +
  // 13 = 24 characters, and the cap drops everything from the bracket on. Cutting first would have
  // left only 22.
  const hostile = "  <img src=x onerror=alert(1)>\u202e\u0007" + "x".repeat(50);

  // asksPid: the player id is asked for exactly when the answer carried details, and once however often it came.
  it.each([
    {
      name: "logged in",
      kit: {},
      isLogin: true,
      nickname: "Stand-in Player",
      PID: "standin-1",
      checked: true,
      asksPid: true,
      from: "portal",
    },
    {
      name: "status not ok, with details",
      kit: { player: { status: "pending" } },
      isLogin: false,
      nickname: "Stand-in Player",
      PID: "standin-1",
      checked: true,
      asksPid: true,
      from: "local",
    },
    {
      name: "logged out",
      kit: { player: { loggedIn: false } },
      isLogin: false,
      nickname: null,
      PID: null,
      checked: true,
      asksPid: false,
      from: "local",
    },
    {
      name: "null",
      kit: { modes: { getLoginStatus: "null" } },
      isLogin: false,
      nickname: null,
      PID: null,
      checked: true,
      asksPid: false,
      from: "local",
    },
    {
      name: "never",
      kit: { modes: { getLoginStatus: "never" } },
      isLogin: false,
      nickname: null,
      PID: null,
      checked: false,
      asksPid: false,
      from: "none",
    },
    {
      name: "twice",
      kit: { modes: { getLoginStatus: "twice" } },
      isLogin: true,
      nickname: "Stand-in Player",
      PID: "standin-1",
      checked: true,
      asksPid: true,
      from: "portal",
    },
    {
      name: "a throwing kit",
      kit: { modes: { getLoginStatus: "error" } },
      isLogin: false,
      nickname: null,
      PID: null,
      checked: true,
      asksPid: false,
      from: "local",
    },
    {
      name: "garbage details",
      kit: { modes: { getLoginStatus: "garbage" } },
      isLogin: false,
      nickname: null,
      PID: null,
      checked: true,
      asksPid: false,
      from: "local",
    },
    {
      name: "a nickname that is no text",
      kit: { player: { nickname: { first: "Ana" } } },
      isLogin: true,
      nickname: null,
      PID: "standin-1",
      checked: true,
      asksPid: true,
      from: "portal",
    },
    {
      name: "a hostile nickname",
      kit: { player: { nickname: hostile } },
      isLogin: true,
      nickname: "<img src=x onerror=alert",
      PID: "standin-1",
      checked: true,
      asksPid: true,
      from: "portal",
    },
    {
      name: "a numeric player id",
      kit: { player: { pid: 4711 } },
      isLogin: true,
      nickname: "Stand-in Player",
      PID: 4711,
      checked: true,
      asksPid: true,
      from: "portal",
    },
    {
      name: "a garbage player id",
      kit: { modes: { getAuthResponse: "garbage" } },
      isLogin: true,
      nickname: "Stand-in Player",
      PID: null,
      checked: true,
      asksPid: true,
      from: "portal",
    },
    {
      name: "no player-id answer",
      kit: { modes: { getAuthResponse: "never" } },
      isLogin: true,
      nickname: "Stand-in Player",
      PID: null,
      checked: true,
      asksPid: true,
      from: "portal",
    },
  ])("$name", async ({ kit, isLogin, nickname, PID, checked, asksPid, from }) => {
    const p = await start({ kit: kit as StandInConfig });
    // Must be there before the login answer arrives, because that answer decides whether the
    // achievements come from here or from the portal.
    p.game.storage.setItem(Setting.achievementsName, ALL_LOCAL);
    kitUp(p);
    // One flush is enough for the whole chain: the login answer, the request for the player id
    // that follows from it, and the read of the achievements.
    p.kit.flush();
    expect({
      isLogin: KovaApi.isLogin,
      nickname: KovaApi.nickname,
      PID: KovaApi.PID,
      isCheckLogin: KovaApi.isCheckLogin,
    }).toEqual({ isLogin, nickname, PID, isCheckLogin: checked });
    const ops = kitOps(p);
    expect(ops.filter((o) => o === "getAuthResponse")).toHaveLength(asksPid ? 1 : 0);
    // The achievements are read from the portal for a logged-in player, else from local storage.
    expect(ops.filter((o) => o === "GameAPI.Achievements.listCustom")).toHaveLength(from === "portal" ? 1 : 0);
    // The `never` row reads neither list, so it expects no portal request above and flag 0 still
    // unset here.
    expect(DataSave.achievements[0]).toBe(from === "local");
  });

  it("changes nothing until the kit answers", async () => {
    const p = await start();
    const before = flags();
    kitUp(p);
    // `kitUp` itself sets `isConnect`, so that flag is put back to its starting value for the
    // comparison. All others must be untouched while the answers are outstanding.
    expect({ ...flags(), isConnect: false }).toEqual(before);
    p.kit.flush();
    expect([KovaApi.isCheckLogin, KovaApi.isResponseSponsor]).toEqual([true, true]);
  });

  it("keeps a nickname as plain text: trimmed, without control characters, at most the cap", async () => {
    // A space and a null character lead, then 40 letters, an emoji and a space. The leading two go
    // and the cap cuts within the letters, so the emoji never shows in the result.
    const p = await start({ kit: { player: { nickname: ` \u0000${"ü".repeat(40)}😀 ` } } });
    kitUp(p);
    p.kit.flush();
    expect(KovaApi.nickname).toBe("ü".repeat(NICKNAME_MAX_LENGTH));
    // `Array.from` counts code points, not UTF-16 units, so the cap is checked in characters.
    expect(Array.from(KovaApi.nickname!)).toHaveLength(NICKNAME_MAX_LENGTH);
  });
});

describe("the sponsor answer", () => {
  // Each row gives the kit's setup, then the expected `isResponseSponsor` and `isSponsor`. A null,
  // garbled or throwing answer still counts as a response and means no sponsor; only a kit that
  // never answers leaves the response flag unset.
  it.each([
    ["not a sponsor", {}, true, false],
    ["a sponsor", { sponsor: true }, true, true],
    ["null", { modes: { "Protection.isSponsor": "null" } }, true, false],
    ["garbage", { modes: { "Protection.isSponsor": "garbage" } }, true, false],
    ["twice", { sponsor: true, modes: { "Protection.isSponsor": "twice" } }, true, true],
    ["a throwing kit", { modes: { "Protection.isSponsor": "error" } }, true, false],
    ["never", { modes: { "Protection.isSponsor": "never" } }, false, false],
  ])("%s", async (_name, kit, responded, sponsor) => {
    const p = await start({ kit: kit as StandInConfig });
    kitUp(p);
    p.kit.flush();
    expect([KovaApi.isResponseSponsor, KovaApi.isSponsor]).toEqual([responded, sponsor]);
  });

  it("may come before the login-status answer, which still decides the login alone and holds the connect screen", async () => {
    const p = await start({ kit: { sponsor: true } });
    // Does by hand only part of what `kitUp` does: the login query is left out, so the sponsor
    // answer arrives alone.
    p.client.kit = p.kit.NB;
    KovaApi.checkSponsor();
    p.kit.flush();
    p.game.step(2);
    expect([KovaApi.isResponseSponsor, KovaApi.isCheckLogin]).toEqual([true, false]);
    // The connect screen must still be open after two frames, as the login has not been decided.
    // Once it has, a single frame is enough to reach the title screen.
    expect([p.game.main.windowKovaConnect !== null, p.game.main.windowMainMenu]).toEqual([true, null]);
    KovaApi.checkAutoLogin();
    p.kit.flush();
    expect([KovaApi.isCheckLogin, KovaApi.isLogin]).toEqual([true, true]);
    p.game.step(1);
    expect(p.game.main.windowMainMenu).not.toBeNull();
  });
});

describe("the online save", () => {
  // `extra` is a field the game does not ask for. It has to survive the load, because the
  // comparisons below use the full JSON text of the record.
  const stored = {
    characterLock: [false, true, false, false, false, false, false],
    achieveArray: [1, 2, 3, 4, 5, 6],
    extra: "kept",
  };
  // Text and a copied array instead of references, so that a snapshot stays fixed while the live
  // record changes. Comparing text also makes the order of the fields count.
  const inMemory = () => ({ saveData: JSON.stringify(DataSave.saveData), achieveArray: [...DataGame.achieveArray] });

  // Differs from `stored` in both fields, so the record found in memory shows which source it came
  // from.
  const local = { characterLock: [false, false, true, false, false, false, false], achieveArray: [0, 0, 0, 7, 0, 0] };
  const localText = JSON.stringify(local);
  const asStored = (record: object) => ({
    saveData: JSON.stringify(record),
    achieveArray: (record as typeof local).achieveArray,
  });

  // How the read ends decides where this run saves: after a failed read the online record must stay as it is,
  // and the game plays on with (and saves to) the local record.
  it.each([
    { name: "a stored record", store: JSON.stringify(stored), mode: "normal", outcome: "loaded" },
    { name: "nothing stored", store: null, mode: "normal", outcome: "empty" },
    { name: "null", store: JSON.stringify(stored), mode: "null", outcome: "failed" },
    { name: "text that does not decode", store: JSON.stringify(stored), mode: "garbage", outcome: "failed" },
    { name: "text that is not JSON", store: "{achieveArray:", mode: "normal", outcome: "failed" },
    { name: "a list, not a record", store: "[1,2,3]", mode: "normal", outcome: "failed" },
    {
      name: "five counters",
      store: JSON.stringify({ ...stored, achieveArray: [1, 2, 3, 4, 5] }),
      mode: "normal",
      outcome: "failed",
    },
    {
      name: "a counter that is no whole number",
      store: JSON.stringify({ ...stored, achieveArray: [1, 2, 3.5, 4, 5, 6] }),
      mode: "normal",
      outcome: "failed",
    },
    {
      name: "a negative counter",
      store: JSON.stringify({ ...stored, achieveArray: [1, 2, -3, 4, 5, 6] }),
      mode: "normal",
      outcome: "failed",
    },
    {
      name: "locks that are no flags",
      store: JSON.stringify({ ...stored, characterLock: [0, 1] }),
      mode: "normal",
      outcome: "failed",
    },
    { name: "twice", store: JSON.stringify(stored), mode: "twice", outcome: "loaded" },
    { name: "a throwing kit", store: JSON.stringify(stored), mode: "error", outcome: "failed" },
    {
      name: "an answer that is no record",
      store: JSON.stringify(stored),
      mode: "answer",
      answer: "user_data",
      outcome: "failed",
    },
    {
      name: "a jsondata that is no text",
      store: JSON.stringify(stored),
      mode: "answer",
      answer: { jsondata: 42 },
      outcome: "failed",
    },
    { name: "an empty record", store: JSON.stringify(stored), mode: "answer", answer: {}, outcome: "empty" },
    { name: "no kit yet", store: JSON.stringify(stored), mode: "no kit", outcome: "failed" },
  ] as const)("read back from $name ends $outcome", async (row) => {
    const { store, mode, outcome } = row;
    // Only some rows have an `answer`, hence the `in` test. The modes `answer` and `no kit` belong
    // to this table alone; the kit itself is run as `normal` for them.
    const answers = "answer" in row ? { "api:user_data/retrieve": row.answer } : {};
    const p = await start({
      kit: {
        store: store === null ? {} : { [Setting.saveName]: store },
        modes: { "api:user_data/retrieve": mode === "answer" || mode === "no kit" ? "normal" : mode },
        answers,
      },
    });
    if (mode !== "no kit") kitUp(p);
    p.kit.flush();
    // Memory holds an earlier online record; local storage holds the player's local one.
    DataSave.loadOnline({ characterLock: stored.characterLock, achieveArray: [9, 9, 9, 9, 9, 9] });
    p.game.storage.setItem(Setting.saveName, localText);
    // Taken after the earlier online record was loaded, so it holds the six nines.
    const before = inMemory();
    // A loaded read replaces memory with the stored record, an empty one leaves the nines in
    // place, and a failed one falls back to the local record.
    const expected = outcome === "loaded" ? asStored(stored) : outcome === "empty" ? before : asStored(local);
    // The comparison sits inside the callback because the panel must find the right record already
    // in memory at the moment it is told.
    const panel = { loadComplete: vi.fn(() => expect(inMemory()).toEqual(expected)) };
    portalPanels.saveOption = panel;
    KovaApi.isSaveOnline = true;
    DataSave.loadGame();
    p.kit.flush();
    if (mode !== "no kit")
      expect(p.kit.NB.standIn.calls.find((c) => c.op === "api:user_data/retrieve")?.args.slice(0, 3)).toEqual([
        "user_data/retrieve",
        "POST",
        { key: Setting.saveName },
      ]);
    // Compares the complete list of calls, so a kit that answers twice must still lead to a single
    // report.
    expect(panel.loadComplete.mock.calls).toEqual([[outcome]]);
    expect(inMemory()).toEqual(expected);
    // A failed read switches online saving off, and this is what sends the next save to local
    // storage instead of over the online record.
    expect(KovaApi.isSaveOnline).toBe(outcome !== "failed");

    // The next save of this run.
    p.kit.NB.standIn.calls.length = 0;
    // A visible change for the next save. After a failed read the local counters go from [0, 0, 0,
    // 7, 0, 0] to [0, 0, 0, 7, 0, 1], while the text in the kit's store must stay as it was.
    DataGame.achieveArray[5] = 1;
    DataSave.saveGame();
    p.kit.flush();
    const submitted = p.kit.NB.standIn.calls.filter((c) => c.op === "api:user_data/submit");
    if (outcome === "failed") {
      expect(submitted).toEqual([]);
      expect(p.kit.NB.standIn.store[Setting.saveName]).toBe(store);
      expect(JSON.parse(p.game.storage.getItem(Setting.saveName)!)).toEqual({
        ...local,
        achieveArray: [0, 0, 0, 7, 0, 1],
      });
    } else {
      expect(submitted).toHaveLength(1);
      expect(p.game.storage.getItem(Setting.saveName)).toBe(localText);
    }
  });

  it("read back from never leaves the overlay waiting and the record in memory as it was", async () => {
    const p = await start({
      kit: { store: { [Setting.saveName]: JSON.stringify(stored) }, modes: { "api:user_data/retrieve": "never" } },
    });
    kitUp(p);
    p.kit.flush();
    const panel = { loadComplete: vi.fn() };
    portalPanels.saveOption = panel;
    KovaApi.isSaveOnline = true;
    const before = inMemory();
    DataSave.loadGame();
    p.kit.flush();
    expect(panel.loadComplete).not.toHaveBeenCalled();
    expect(inMemory()).toEqual(before);
  });

  it("takes an answer that comes when no save-choice overlay is open", async () => {
    const p = await start({ kit: { store: { [Setting.saveName]: JSON.stringify(stored) } } });
    kitUp(p);
    KovaApi.isSaveOnline = true;
    DataSave.loadGame();
    // This case sets no panel, so the answer has nobody to report to; the record must be taken
    // into memory all the same.
    expect(() => p.kit.flush()).not.toThrow();
    expect(DataGame.achieveArray).toEqual(stored.achieveArray);
  });

  it("writes the same JSON text that the local save stores, and reads it back", async () => {
    const p = await start();
    kitUp(p);
    p.kit.flush();
    DataGame.achieveArray[2] = 3;
    DataSave.saveLocal();
    const local = p.game.storage.getItem(Setting.saveName);
    KovaApi.isSaveOnline = true;
    DataSave.saveGame();
    p.kit.flush();
    expect(p.kit.NB.standIn.calls.find((c) => c.op === "api:user_data/submit")?.args.slice(0, 3)).toEqual([
      "user_data/submit",
      "POST",
      { key: Setting.saveName, value: local },
    ]);
    // Wipes the counters in memory, so that the 3 expected at index 2 has to come from a read and
    // cannot be left over.
    DataGame.achieveArray = [0, 0, 0, 0, 0, 0];
    DataSave.loadGame();
    p.kit.flush();
    expect(DataGame.achieveArray).toEqual([0, 0, 3, 0, 0, 0]);
  });
});

describe("achievements and scores at the portal", () => {
  const key = (i: number) => Setting.achievementsData[i]!.key;

  // Only entries whose key is a text known to `Setting.achievementsData` count. In the first row
  // these are 2 and 7; the bare string, the numeric key, the missing key and the foreign key are
  // passed over without spoiling the rest. A bare list is refused even though its entry is well
  // formed.
  it.each([
    [
      "a list with foreign and broken entries",
      {
        achievements: [
          { achievementkey: key(2), player: {} },
          "x",
          { achievementkey: 7, player: {} },
          { player: {} },
          { achievementkey: "other", player: {} },
          { achievement: "Seven", achievementkey: key(7), player: { id: 1 } },
        ],
      },
      [2, 7],
    ],
    ["no list", { achievements: "all" }, []],
    ["a list that is not in a record", [{ achievementkey: key(2), player: {} }], []],
    ["null", null, []],
  ])("a read with %s sets only the flags its well-formed entries name", async (_name, answer, granted) => {
    const p = await start({ kit: { answers: { "GameAPI.Achievements.listCustom": answer } } });
    kitUp(p);
    p.kit.flush();
    // Turns the flags into the indices of those that are set, such as [2, 7].
    expect(DataSave.achievements.flatMap((f, i) => (f ? [i] : []))).toEqual(granted);
  });

  it("submits a grant of a logged-in player with its name and key, and not to local storage", async () => {
    const p = await start();
    kitUp(p);
    p.kit.flush();
    DataSave.saveAchievements(4, noop);
    p.kit.flush();
    const { name, key: k } = Setting.achievementsData[4]!;
    expect(p.kit.NB.standIn.calls.find((c) => c.op === "GameAPI.Achievements.save")?.args[0]).toEqual({
      achievement: name,
      achievementkey: k,
      overwrite: false,
      allowduplicates: false,
    });
    expect(p.game.storage.getItem(Setting.achievementsName)).toBeNull();
  });

  it.each([
    [true, true, 1500, true],
    [true, false, 1500, false],
    [false, true, 1500, false],
    [true, true, Number.NaN, false],
  ])("a score with the portal %s and logged in %s (%d points) is sent: %s", async (nubeo, login, points, sent) => {
    const p = await start();
    kitUp(p);
    p.kit.flush();
    // Changed only after the kit has answered, so client and kit are present in each row and an
    // unsent score is due to the switch, the login or the points.
    Setting.isNUBEO = nubeo;
    KovaApi.isLogin = login;
    KovaApi.submitScore(points);
    p.kit.flush();
    expect(p.kit.NB.standIn.scores).toEqual(sent ? [{ table: Setting.highscoresName, points }] : []);
  });
});

describe("login", () => {
  it("asks for the dialog at every call but keeps only the first waiting callback", async () => {
    const p = await start();
    const first = vi.fn();
    const second = vi.fn();
    KovaApi.login(first);
    KovaApi.login(second);
    expect(p.client.calls.filter((c) => c.call === "loginPopup")).toHaveLength(2);
    p.client.completeLogin();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    // The second callback was never kept, so removing it must leave the first one registered.
    KovaApi.removeListenerAuthComplete(second);
    expect(p.client.hasEventListener("auth.complete")).toBe(true);
    KovaApi.removeListenerAuthComplete(first);
    expect(p.client.hasEventListener("auth.complete")).toBe(false);
    expect(() => KovaApi.removeListenerAuthComplete(first)).not.toThrow();
  });

  it("does nothing once a kit failure has switched the portal off", async () => {
    const p = await start();
    // Switched off after start-up, so a client does exist. Its call list must still hold nothing
    // but `init`.
    Setting.isNUBEO = false;
    KovaApi.login(noop);
    expect(p.client.calls.map((c) => c.call)).toEqual(["init"]);
  });
});

describe("a screenshot post", () => {
  const picture = "data:image/jpeg;base64,AAAA";

  // Each row gives the answer, the report expected at the panel, the kit's mode and an optional
  // answer of its own. A success of 0, a null and a throw all report failure, whereas a success of
  // 2 or garbage reports nothing.
  it.each([
    ["posted", "success", "normal", undefined],
    ["failed", "failed", "normal", { success: 0 }],
    ["with another success", "nothing", "normal", { success: 2 }],
    ["null", "failed", "null", undefined],
    ["garbage", "nothing", "garbage", undefined],
    ["twice", "success", "twice", undefined],
    ["by a throwing kit", "failed", "error", undefined],
    ["never", "nothing", "never", undefined],
  ])("answered %s reports %s", async (_name, reported, mode, answer) => {
    const config: StandInConfig = {
      modes: { submit_image: mode },
      ...(answer ? { answers: { submit_image: answer } } : {}),
    };
    const p = await start({ kit: config, width: 1280, height: 720 });
    // A post needs only the kit, so the login and sponsor queries are not started.
    p.client.kit = p.kit.NB;
    // Collects the sizes asked of the snapshot maker: 1280 / 1.5 = 853.33 becomes 853, and 720 /
    // 1.5 = 480.
    const sizes: number[][] = [];
    setScreenSnapshot((_target, w, h) => {
      sizes.push([w, h]);
      return picture;
    });
    const panel = { postSuccess: vi.fn(), postFailed: vi.fn() };
    portalPanels.postProfile = panel;
    KovaApi.submitProfile(new Sprite());
    p.kit.flush();
    // The logical screen of a 1280 × 720 stage (scale 1.5), cut to whole units.
    expect(sizes).toEqual([[853, 480]]);
    expect(p.kit.NB.standIn.calls.find((c) => c.op === "submit_image")?.args[0]).toBe(picture);
    expect([panel.postSuccess.mock.calls.length, panel.postFailed.mock.calls.length]).toEqual(
      reported === "success" ? [1, 0] : reported === "failed" ? [0, 1] : [0, 0],
    );
  });

  it("fails at once without sending when no picture can be made, and takes answers without a panel", async () => {
    const p = await start();
    p.client.kit = p.kit.NB;
    const panel = { postSuccess: vi.fn(), postFailed: vi.fn() };
    portalPanels.postProfile = panel;
    // This case has set no snapshot maker yet, so there is no picture and the panel hears of the
    // failure without any flush.
    KovaApi.submitProfile(new Sprite());
    expect(panel.postFailed).toHaveBeenCalledTimes(1);
    // A PNG is turned down just like a missing picture; the post goes out only with the JPEG data
    // URL further down.
    setScreenSnapshot(() => "data:image/png;base64,AAAA");
    KovaApi.submitProfile(new Sprite());
    expect(panel.postFailed).toHaveBeenCalledTimes(2);
    expect(kitOps(p)).toEqual([]);
    setScreenSnapshot(() => picture);
    portalPanels.postProfile = null;
    KovaApi.submitProfile(new Sprite());
    expect(() => p.kit.flush()).not.toThrow();
  });
});

describe("trace lines", () => {
  // Plays a session through login, online load and online save with a recognisable name and id, so
  // that the log can be searched for them. `before` is passed on to `start`, which lets tracing be
  // on from start-up.
  async function loggedInSession(before?: () => void): Promise<Portal> {
    const p = await start({
      kit: { player: { nickname: "Secret Sam", pid: "pid-987" }, store: { [Setting.saveName]: "{}" } },
      before,
    });
    kitUp(p);
    p.kit.flush();
    KovaApi.isSaveOnline = true;
    DataSave.loadGame();
    DataSave.saveGame();
    p.kit.flush();
    return p;
  }

  it("name no player, id or save while the debug setting is off", async () => {
    const p = await loggedInSession();
    const lines = logLines(p).join("\n");
    // Besides the player's own data, the list holds the label `savename`, which stands in the
    // traced line of the save read, and a field name from the save text.
    for (const secret of ["Secret Sam", "pid-987", "savename", Setting.saveName, "characterLock"])
      expect(lines).not.toContain(secret);
  });

  it("are written with their source while it is on", async () => {
    const p = await loggedInSession(() => (portalDebug.trace = true));
    // Other log lines may stand between these, and their order is not checked.
    expect(logLines(p)).toEqual(
      expect.arrayContaining([
        "KovaApi KovaApi.checkAutoLogin: Login as Secret Sam",
        "KovaApi KovaApi.checkAutoLogin: PID = pid-987",
        `KovaApi KovaApi.retrieveSave: savename ${Setting.saveName}`,
      ]),
    );
  });
});
