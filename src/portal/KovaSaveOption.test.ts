import { afterEach, describe, expect, it } from "vitest";
import { startHeadlessGame, type HeadlessGame } from "../../test/headless";
import { FakePortalClient } from "../../test/portalKit/FakePortalClient";
import { loadStandinKit, type LoadedKit, type StandInMode } from "../../test/portalKit/standinKit";
import { Game } from "../game/Game";
import { MainMenu } from "../screens/MainMenu";
import { DataGame } from "../shell/records/DataGame";
import { DataSave } from "../shell/records/DataSave";
import { Global } from "../shell/layout/Global";
import { Main } from "../shell/root/Main";
import { Setting } from "../shell/records/Setting";
import { installPortal } from "./installPortal";
import { KovaApi } from "./KovaApi";
import { KovaSaveOption, LOAD_TIME_LIMIT_FRAMES } from "./KovaSaveOption";
import { portalPanels } from "./portalPanels";

/**
 * The two records differ in all six counters and in two of the locks, so a comparison shows at
 * once which of them was loaded.
 */
const LOCAL = { characterLock: [false, true, false, false, false, false, false], achieveArray: [1, 0, 2, 0, 0, 0] };
const ONLINE = { characterLock: [false, true, true, true, false, false, false], achieveArray: [5, 4, 3, 2, 1, 9] };

interface Setup {
  h: HeadlessGame;
  kit: LoadedKit;
  title: MainMenu;
}

let current: HeadlessGame | null = null;
afterEach(() => {
  current?.dispose();
  current = null;
});

/**
 * The title screen with the portal up: a local record stored and read at start-up, the stand-in kit answering
 * (answers wait until `kit.flush()`), the player logged in or not.
 */
async function start(
  options: { login?: boolean; nickname?: string; mode?: StandInMode; online?: string | null; kit?: boolean } = {},
): Promise<Setup> {
  const h = await startHeadlessGame({ screens: { MainMenu, Game } });
  current = h;
  // The record has to be in storage before `loadAtStartUp`, which is the step that brings it into
  // memory.
  h.storage.setItem(Setting.saveName, JSON.stringify(LOCAL));
  DataSave.loadAtStartUp();
  installPortal();
  Setting.isNUBEO = true;
  // Leaving `online` out stores the usual online record, null stores nothing under the key, and a
  // string is stored as it stands, even when it is no record.
  const online = options.online === undefined ? JSON.stringify(ONLINE) : options.online;
  const kit = loadStandinKit({
    store: online === null ? {} : { [Setting.saveName]: online },
    modes: { "api:user_data/retrieve": options.mode ?? "normal" },
  });
  const client = new FakePortalClient();
  // With `kit: false` the client exists but has no kit, which is a different case from a kit that
  // never answers.
  if (options.kit !== false) client.kit = kit.NB;
  KovaApi.client = client;
  KovaApi.isLogin = options.login ?? true;
  KovaApi.nickname = options.nickname ?? "Sam";
  const title = h.main.windowMainMenu;
  if (!(title instanceof MainMenu)) throw new Error("the title screen is not on show");
  return { h, kit, title };
}

/** Presses Play and lets the panels slide in; the overlay is then at rest with its close button. */
function openOverlay(s: Setup, slideFrames = 20): KovaSaveOption {
  // The default of 20 steps covers the whole slide. Tests pass 0 to see the panels at their
  // starting places or 8 to act in the middle of the slide.
  expect(s.h.clickNode("btnPlayGame")).toBe(true);
  s.h.step(slideFrames);
  const overlay = KovaSaveOption.GetInstance();
  if (!overlay) throw new Error("no overlay");
  return overlay;
}

/**
 * The arrays in `DataGame` are copied so that a later change by the game cannot alter what was
 * compared. `saved` looks at the save object as well, because a load must bring both to the same
 * record.
 */
const inMemory = () => ({
  achieveArray: [...DataGame.achieveArray],
  characterLock: [...DataGame.characterLock],
  saved: DataSave.saveData.achieveArray,
});
/**
 * Gives a record the shape of `inMemory`, with its counters expected in the game data and in the
 * save object alike.
 */
const asRecord = (r: typeof LOCAL) => ({
  achieveArray: r.achieveArray,
  characterLock: r.characterLock,
  saved: r.achieveArray,
});
const storedLocal = (s: Setup) => s.h.storage.getItem(Setting.saveName);

/** Steps until the screen transition has put the play scene up; false when none was started. */
function gameStarted(s: Setup): boolean {
  // A choice that starts the game does so at once, so the absence of a transition is already the
  // answer. The limit of 40 steps makes a stuck transition fail the test and not hang it.
  if (!s.h.main.transitionInProgress) return false;
  for (let i = 0; i < 40 && s.h.main.transitionInProgress; i++) s.h.step();
  return s.h.main.windowGame instanceof Game;
}

describe("the save-choice overlay as it comes in", () => {
  it("slides both panels in over 1 s to their rest inside a centred block, then shows the close button on the local panel", async () => {
    const s = await start({ nickname: "Sam" });
    const overlay = openOverlay(s, 0);
    const local = overlay.localGroup!;
    const online = overlay.onlineGroup!;
    expect(overlay.parent).toBe(s.title);
    expect(s.title.getChildIndex(overlay)).toBe(s.title.numChildren - 1);
    // Before the first step both panels are wholly outside the screen, the local one beyond the
    // right edge and the online one left of 0.
    expect(local.x).toBeGreaterThan(Main.SCREEN_WIDTH);
    expect(online.x).toBeLessThan(0);
    // The slide is checked in two halves of 10 steps: halfway the close button must still be off,
    // and after the second half it hangs on the local panel.
    s.h.step(10);
    expect(overlay.btnClose!.parent).toBeNull();
    s.h.step(10);
    expect([local.x, local.y, online.x, online.y]).toEqual([420, 110, 170, 110]);
    expect(overlay.btnClose!.parent).toBe(local);
    const bg = overlay.sptLocalBG!;
    const close = overlay.btnClose!;
    // Its centre sits 10 units in from the local picture's top right corner.
    expect(close.x + close.width / 2).toBeCloseTo(bg.width - 10, 5);
    expect(close.y + close.height / 2).toBeCloseTo(10, 5);
    // The online panel is the lower of the two, so where their pictures meet the local panel and
    // its close button lie on top.
    expect(overlay.sptGroup!.getChildAt(0)).toBe(online);
    expect(overlay.sptGroup!.getChildAt(1)).toBe(local);
  });

  it("shows a logged-in player's nickname above the online button, as plain text cut to the cap", async () => {
    const s = await start({ nickname: "  <b>Samantha\u202e the Very Long Named</b>  " });
    const overlay = openOverlay(s);
    const nick = overlay.txtNickName!;
    expect(overlay.onlineGroup).toBe(overlay.onlineGroup2);
    expect(nick.parent).toBe(overlay.onlineGroup2);
    // The cut falls after 24 characters, with the override character and the outer spaces gone
    // first: `<b>Samantha` is 11, ` the Very Lon` is 13.
    expect(nick.text).toBe("<b>Samantha the Very Lon");
    expect(nick.y).toBeLessThan(overlay.btnOnline!.y);
    // The name is a label above the button, so it must not become the target of a click itself.
    expect(nick.mouseEnabled).toBe(false);
  });

  it("for a player who is not logged in has an empty online panel: only the local choice and the close button", async () => {
    const s = await start({ login: false });
    const overlay = openOverlay(s);
    // `onlineGroup` points to whichever of the two online panels is in use: `onlineGroup1` without
    // a login, `onlineGroup2` with one.
    expect(overlay.onlineGroup).toBe(overlay.onlineGroup1);
    expect(overlay.onlineGroup!.numChildren).toBe(0);
    expect(s.h.findNode("btnOnline")).toBeNull();
    expect(s.h.findNode("btnLocal")).not.toBeNull();
  });

  it("keeps the title screen's controls beneath it from reacting, while the sound toggle above still works", async () => {
    const s = await start();
    openOverlay(s);
    // `clickNode` gives false when the click does not reach the named node, so these lines show
    // that the overlay covers the buttons and not that they have gone.
    expect(s.h.clickNode("btnPlayGame")).toBe(false);
    expect(s.h.clickNode("btnAchievements")).toBe(false);
    expect(s.h.clickNode("btnSound")).toBe(true);
    expect(KovaSaveOption.GetInstance()?.parent).toBe(s.title);
  });

  it("leaves the layout records made before it alone, so the sound toggle is still placed after a resize", async () => {
    const s = await start();
    const before = Global.alignList.map((r) => r._obj);
    openOverlay(s);
    // The overlay may add layout records after the existing ones but must not remove or reorder
    // those. Comparing the first `before.length` entries checks exactly that.
    expect(Global.alignList.map((r) => r._obj).slice(0, before.length)).toEqual(before);
    s.h.resize(1280, 720);
    s.h.step(20);
    const sound = s.h.main.btnSound!;
    // The toggle keeps a gap of 15 to the right edge of the new screen width. Had its record been
    // lost, it would still be where the old width put it.
    expect(sound.x).toBeCloseTo(Main.SCREEN_WIDTH - 15 - sound.width, 3);
    const black = KovaSaveOption.GetInstance()!.sptBlack!;
    expect(black.width).toBeCloseTo(Main.SCREEN_WIDTH, 6);
    expect(black.height).toBeCloseTo(Main.SCREEN_HEIGHT, 6);
  });
});

describe("the local choice", () => {
  it.each(["btnLocal", "sptLocalBG"])("by %s plays with the local record and starts the game once", async (control) => {
    const s = await start();
    const overlay = openOverlay(s);
    // Both values are set wrong on purpose: the choice has to turn online saving off and bring the
    // local record back, and neither would show if they were right already.
    KovaApi.isSaveOnline = true;
    DataGame.achieveArray = [0, 0, 0, 0, 0, 0];
    expect(s.h.clickNode(control)).toBe(true);
    expect(KovaApi.isSaveOnline).toBe(false);
    expect(inMemory()).toEqual(asRecord(LOCAL));
    expect(overlay.parent).toBeNull();
    expect(overlay.numChildren).toBe(0);
    expect(Global.sptFullScreenList).not.toContain(overlay.sptBlack);
    // The local choice must not ask the portal for anything, not even in the background.
    expect(s.kit.NB.standIn.calls).toEqual([]);
    expect(gameStarted(s)).toBe(true);
    expect(storedLocal(s)).toBe(JSON.stringify(LOCAL));
  });

  it("can be made while the panels are still sliding in, before the close button shows", async () => {
    const s = await start();
    const overlay = openOverlay(s, 8);
    expect(overlay.btnClose!.parent).toBeNull();
    overlay.chooseLocal();
    expect(gameStarted(s)).toBe(true);
    // The end of the slide is what shows the close button. After an early choice that end must not
    // come any more and put the button on an overlay that has gone.
    expect(overlay.btnClose!.parent).toBeNull();
  });

  it("takes a second choice, a close or an online read's end after it as nothing", async () => {
    const s = await start();
    const overlay = openOverlay(s);
    overlay.chooseLocal();
    // The transition is kept so that the later calls can be compared by identity: a second start
    // would put another object in its place.
    const transition = s.h.main.transitionInProgress;
    overlay.chooseLocal();
    overlay.chooseOnline();
    overlay.closeLogin();
    overlay.loadComplete("loaded");
    expect(KovaApi.isSaveOnline).toBe(false);
    expect(s.h.main.transitionInProgress).toBe(transition);
    expect(s.kit.NB.standIn.calls).toEqual([]);
    expect(gameStarted(s)).toBe(true);
    // The same report is sent again once the play scene is up, where a transition would restart
    // the running game.
    overlay.loadComplete("loaded");
    expect(s.h.main.transitionInProgress).toBeNull();
  });
});

describe("the online choice", () => {
  it("retrieves the record under the save key, turns the spinner meanwhile, then plays with the online record", async () => {
    const s = await start();
    const overlay = openOverlay(s);
    // The window loses focus before the choice, so the game is halted when the read begins.
    s.h.blur();
    expect(s.h.clickNode("btnOnline")).toBe(true);
    expect(KovaApi.isSaveOnline).toBe(true);
    const spinner = overlay.animLoading!;
    // The dimmer is up again above the panels, with the spinner centred above it.
    expect(overlay.getChildIndex(overlay.sptBlack!)).toBe(overlay.numChildren - 2);
    expect(overlay.getChildAt(overlay.numChildren - 1)).toBe(spinner);
    const b = spinner.getBounds(overlay);
    expect(b.x + b.width / 2).toBeCloseTo(Main.SCREEN_WIDTH / 2, 0);
    expect(b.y + b.height / 2).toBeCloseTo(Main.SCREEN_HEIGHT / 2, 0);
    // The run switch is set so that the spinner turns, whatever halted the game before.
    s.h.focus();
    // Ten steps must show more than five different frames. A set of frame numbers proves that the
    // spinner moves without fixing its exact speed.
    const frames = new Set<number>();
    for (let i = 0; i < 10; i++) {
      s.h.step(1);
      frames.add(spinner.currentFrame);
    }
    expect(frames.size).toBeGreaterThan(5);
    // The first three arguments are enough to show which record is asked for; the others are left
    // out of the comparison.
    expect(s.kit.NB.standIn.calls.map((c) => c.args.slice(0, 3))).toEqual([
      ["user_data/retrieve", "POST", { key: Setting.saveName }],
    ]);
    s.kit.flush();
    expect(inMemory()).toEqual(asRecord(ONLINE));
    expect(spinner.parent).toBeNull();
    expect(overlay.animLoading).toBeNull();
    expect(overlay.parent).toBeNull();
    expect(gameStarted(s)).toBe(true);
    // Playing with the online record must not write it over the local one in storage.
    expect(storedLocal(s)).toBe(JSON.stringify(LOCAL));
  });

  it("takes no click on the panels or the close button while the read is under way", async () => {
    const s = await start({ mode: "never" });
    const overlay = openOverlay(s);
    expect(s.h.clickNode("btnOnline")).toBe(true);
    for (const name of ["btnLocal", "sptLocalBG", "btnClose", "btnOnline"]) expect(s.h.clickNode(name)).toBe(false);
    // The methods are called directly as well, since a click is already stopped by the dimmer. The
    // overlay's "loading" state has to refuse them by itself.
    overlay.chooseLocal();
    overlay.closeLogin();
    expect([overlay.state, KovaApi.isSaveOnline, overlay.parent]).toEqual(["loading", true, s.title]);
    expect(s.h.main.transitionInProgress).toBeNull();
  });

  // A read that failed must not let this run's saves overwrite the record at the portal: the game plays with
  // the local record and saves locally. Only a real answer (a record, or nothing stored) keeps saving online.
  it.each([
    { name: "nothing stored", online: null, mode: "normal", record: LOCAL, saves: "online" },
    { name: "null", online: undefined, mode: "null", record: LOCAL, saves: "local" },
    { name: "garbage", online: undefined, mode: "garbage", record: LOCAL, saves: "local" },
    { name: "a stored text that is no record", online: "[1,2,3]", mode: "normal", record: LOCAL, saves: "local" },
    { name: "a throwing kit", online: undefined, mode: "error", record: LOCAL, saves: "local" },
    { name: "two answers", online: undefined, mode: "twice", record: ONLINE, saves: "online" },
  ] as const)(
    "answered with $name starts the game once, with the record it can trust, saving $saves",
    async ({ online, mode, record, saves }) => {
      // An undefined `online` means the usual online record, both for `start` and for
      // `onlineBefore`, which remembers what the portal held so that a local save can be shown to
      // leave it alone.
      const s = await start({ online, mode });
      const onlineBefore = online === undefined ? JSON.stringify(ONLINE) : online;
      const overlay = openOverlay(s);
      s.h.clickNode("btnOnline");
      s.kit.flush();
      expect(overlay.state).toBe("completed");
      expect(inMemory()).toEqual(asRecord(record));
      expect(gameStarted(s)).toBe(true);
      // The full time limit is stepped after the answer. A time limit that kept running would end
      // the read a second time and start another transition or swap the record.
      s.h.step(LOAD_TIME_LIMIT_FRAMES);
      expect(s.h.main.transitionInProgress).toBeNull();
      expect(inMemory()).toEqual(asRecord(record));
      expect(storedLocal(s)).toBe(JSON.stringify(LOCAL));

      // An ending of this run saves the counters where the read left the save.
      DataGame.achieveArray[5] = 1;
      DataSave.saveGame();
      // An online save is a call to the kit like any other, so it reaches the kit's store after
      // this flush. For a local save the flush changes nothing.
      s.kit.flush();
      // The last counter becomes 1 and the rest stay: the local record gives [1, 0, 2, 0, 0, 1]
      // and the online one [5, 4, 3, 2, 1, 1]. The spread keeps the order of the keys, which
      // matters because the stores are compared as text.
      const saved = JSON.stringify({ ...record, achieveArray: [...record.achieveArray.slice(0, 5), 1] });
      expect(KovaApi.isSaveOnline).toBe(saves === "online");
      expect(storedLocal(s)).toBe(saves === "local" ? saved : JSON.stringify(LOCAL));
      expect(s.kit.NB.standIn.store[Setting.saveName]).toBe(saves === "online" ? saved : (onlineBefore ?? undefined));
    },
  );

  it("without a kit ends the read at once and plays with the record in memory", async () => {
    const s = await start({ kit: false });
    openOverlay(s);
    s.h.clickNode("btnOnline");
    // There is no flush before this line: with no kit to wait for, the read has ended within the
    // click itself.
    expect(KovaSaveOption.GetInstance()!.state).toBe("completed");
    expect(inMemory()).toEqual(asRecord(LOCAL));
    expect(gameStarted(s)).toBe(true);
    // No read happened, so this run saves locally.
    expect(KovaApi.isSaveOnline).toBe(false);
    DataGame.achieveArray[5] = 1;
    DataSave.saveGame();
    expect(JSON.parse(storedLocal(s)!).achieveArray).toEqual([1, 0, 2, 0, 0, 1]);
  });

  it("that never ends gives up at the time limit of running frames and plays with the local record, saving locally", async () => {
    const s = await start({ mode: "never" });
    const overlay = openOverlay(s);
    s.h.clickNode("btnOnline");
    // One frame short of the limit the read must still be open, which pins the limit to the exact
    // frame.
    s.h.step(LOAD_TIME_LIMIT_FRAMES - 1);
    expect(overlay.state).toBe("loading");
    // A halt does not eat into the time limit.
    s.h.blur();
    // These 100 steps pass while the game is halted and must not count. The single step after the
    // focus returns is then the one that reaches the limit.
    s.h.step(100);
    s.h.focus();
    expect(overlay.state).toBe("loading");
    s.h.step(1);
    expect([overlay.state, KovaApi.isSaveOnline, overlay.parent, overlay.animLoading]).toEqual([
      "completed",
      false,
      null,
      null,
    ]);
    expect(inMemory()).toEqual(asRecord(LOCAL));
    expect(gameStarted(s)).toBe(true);
    DataGame.achieveArray[0] = 2;
    DataSave.saveGame();
    expect(JSON.parse(storedLocal(s)!).achieveArray).toEqual([2, 0, 2, 0, 0, 0]);
    // The save after the time limit goes to local storage, so the retrieve stays the one call the
    // kit has seen.
    expect(s.kit.NB.standIn.calls.map((c) => c.op)).toEqual(["api:user_data/retrieve"]);
  });

  it("that answers after the time limit leaves the game and its local record alone", async () => {
    const s = await start();
    const overlay = openOverlay(s);
    s.h.clickNode("btnOnline");
    s.h.step(LOAD_TIME_LIMIT_FRAMES);
    expect(gameStarted(s)).toBe(true);
    // The real answer arrives now, with the game already running. Taking it would swap the record
    // under the player and turn online saving back on, so the completed overlay must ignore it.
    s.kit.flush();
    expect(overlay.state).toBe("completed");
    expect(s.h.main.transitionInProgress).toBeNull();
    expect(KovaApi.isSaveOnline).toBe(false);
    expect(inMemory()).toEqual(asRecord(LOCAL));
  });
});

describe("closing the overlay", () => {
  it("drops a waiting login callback, takes the overlay away and keeps the title screen; a new Play builds a new overlay", async () => {
    const s = await start({ login: false });
    const overlay = openOverlay(s);
    // The login is started by a direct call, which leaves a listener waiting on the client for an
    // answer that has not come.
    overlay.showLogin();
    const client = KovaApi.client as FakePortalClient;
    expect(client.hasEventListener("auth.complete")).toBe(true);
    expect(s.h.clickNode("btnClose")).toBe(true);
    // The listener must go with the overlay, or a login that ends later would rebuild panels in an
    // overlay that is no longer on show.
    expect(client.hasEventListener("auth.complete")).toBe(false);
    expect(overlay.parent).toBeNull();
    expect(Global.sptFullScreenList).not.toContain(overlay.sptBlack);
    expect(s.h.main.transitionInProgress).toBeNull();
    expect(s.h.main.windowMainMenu).toBe(s.title);
    const again = openOverlay(s);
    expect(again).not.toBe(overlay);
    // Both the facade's entry and the title screen's own field must point to the new overlay; an
    // old reference would send the portal's answers to the closed one.
    expect(portalPanels.saveOption).toBe(again);
    expect(s.title.saveOption).toBe(again);
  });

  it("is not undone by a report for the closed overlay: the title screen stays", async () => {
    const s = await start();
    const overlay = openOverlay(s);
    overlay.closeLogin();
    // A closed overlay counts as finished although no choice was made, so even a report of a
    // loaded record must not start the game.
    overlay.loadComplete("loaded");
    expect(s.h.main.transitionInProgress).toBeNull();
    expect(s.title.parent).toBe(s.h.main);
  });
});

describe("the login path", () => {
  it("puts the logged-in online panel in place of the empty one once the login answer has come", async () => {
    const s = await start({ login: false });
    const overlay = openOverlay(s);
    overlay.showLogin();
    // Login state and nickname are set before the event is sent, so that they are already there
    // when the overlay builds the logged-in panel.
    KovaApi.isLogin = true;
    KovaApi.nickname = "Newcomer";
    (KovaApi.client as FakePortalClient).completeLogin();
    expect(overlay.onlineGroup).toBe(overlay.onlineGroup2);
    // The slide is over by now, so the new panel has to be put straight at the rest place of the
    // one it replaces, (170, 110).
    expect([overlay.onlineGroup!.x, overlay.onlineGroup!.y]).toEqual([170, 110]);
    expect(overlay.txtNickName!.text).toBe("Newcomer");
    // The button came with the new panel. Clicking it and loading the online record shows that it
    // works like one that was there from the start.
    expect(s.h.clickNode("btnOnline")).toBe(true);
    s.kit.flush();
    expect(inMemory()).toEqual(asRecord(ONLINE));
  });
});
