/*
 * Starts a real game without a display for each test and checks the title screen through what it
 * leaves behind: positions, sound records, page calls and the screens the main object holds. Tests
 * drive it with frame steps, clicks on named nodes and directly dispatched events, then read the
 * result. Flags that the title reads in its constructor, such as the sponsor and achievements
 * flags, have to be set before showWindow builds a new title. The started game sits in one shared
 * variable, so the clean-up after each test can dispose of it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startHeadlessGame, type HeadlessGame, type HeadlessOptions } from "../../test/headless";
import { Game } from "../game/Game";
import { EventTypes } from "../platform/events/EventTypes";
import { GameEvent } from "../platform/events/GameEvent";
import { installPortal } from "../portal/installPortal";
import { ADS_HOOK, KovaApi } from "../portal/KovaApi";
import { KovaSaveOption } from "../portal/KovaSaveOption";
import { DataGame } from "../shell/records/DataGame";
import { Global } from "../shell/layout/Global";
import { Main } from "../shell/root/Main";
import { Setting } from "../shell/records/Setting";
import { Credits } from "./Credits";
import { MainMenu, VERSION_TEXT } from "./MainMenu";
import { Achievements } from "./Achievements";

/**
 * Contains none of the four names isPhoneOrTablet looks for, so the title treats it as a desktop
 * and starts music in its constructor.
 */
const DESKTOP = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36";
const IPHONE =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1";
/**
 * Carries "Linux" as the desktop text does; the capitalised "Android" is what makes the title wait
 * for a press.
 */
const ANDROID =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36";
/**
 * The name check is case-sensitive, so "android" in lower case does not match and this text takes
 * the desktop path.
 */
const LOWERCASE_ANDROID = "Mozilla/5.0 (linux; android 14) AppleWebKit/537.36 Chrome/120.0 Safari/537.36";

/**
 * Held outside the tests so that afterEach can reach the game even when an assertion throws
 * halfway through.
 */
let game: HeadlessGame | null = null;
afterEach(() => {
  // The optional call covers a test that failed before its game was stored.
  game?.dispose();
  game = null;
});

/** A game whose first screen is the real title screen, with the real play scene and achievements screen. */
async function start(options: HeadlessOptions = {}): Promise<HeadlessGame> {
  // The screens entry comes after the spread, so it replaces a screens entry passed in by the
  // caller.
  game = await startHeadlessGame({ ...options, screens: { MainMenu, Game, Achievements } });
  return game;
}

/**
 * Reads the main object afresh at each call. After showWindow has replaced the title, an earlier
 * result still points at the old one, so tests call this again.
 */
function title(h: HeadlessGame): MainMenu {
  const screen = h.main.windowMainMenu;
  if (!(screen instanceof MainMenu)) throw new Error("the title screen is not on show");
  return screen;
}

/** The sounds started so far by name, in order. */
const played = (h: HeadlessGame) =>
  h.soundBackend.records.flatMap((r) =>
    r.kind === "play" ? [r.id.replace(/^.*sounds\//, "").replace(/\.ogg$/, "")] : [],
  );
/**
 * Counts over the whole record list, which includes the music of the title built during start
 * unless the test empties the list first.
 */
const musicStarts = (h: HeadlessGame) =>
  h.soundBackend.records.filter((r) => r.kind === "play" && r.id.includes("sounds/bgm"));

/** Steps until the transition under way has finished (or fails). */
function finishTransition(h: HeadlessGame): void {
  // The bound of 40 steps keeps a stuck transition from looping for ever; the assertion after it
  // then reports the failure.
  for (let i = 0; i < 40 && h.main.transitionInProgress; i++) h.step();
  expect(h.main.transitionInProgress).toBeNull();
}

describe("layout", () => {
  // Art sizes at 2/3: the achievements button 83 × 89 px, the more-games button 122 × 130 px.
  const ach = { w: (83 * 2) / 3, h: (89 * 2) / 3 };
  // About 81.333 × 86.667 after scaling. The halves of these sizes are needed below because the
  // buttons are placed by their centres.
  const more = { w: (122 * 2) / 3, h: (130 * 2) / 3 };

  // The stage is scaled by the smaller of width / 800 and height / 480. For 1280 × 720 that is
  // 1.5, giving 1280 / 1.5 = 853.333 wide; for 1024 × 768 it is 1.28, giving 768 / 1.28 = 600
  // high. At 2400 wide the centred mask ends at (2400 + 1400) / 2 = 1900.
  it.each([
    // stage, logical screen, and the frame that edge-aligned buttons use (the 1400-wide mask once the screen is wider)
    { stage: [800, 480], screen: [800, 480], right: 800 },
    { stage: [1280, 720], screen: [853.333, 480], right: 853.333 },
    { stage: [1024, 768], screen: [800, 600], right: 800 },
    { stage: [2400, 480], screen: [2400, 480], right: 1900 },
  ])("on a $stage.0 × $stage.1 stage", async ({ stage, screen, right }) => {
    const h = await start({ width: stage[0], height: stage[1] });
    const t = title(h);
    const [sw, sh] = screen as [number, number];
    // Rounded to three decimals because the table writes 853.333 for a repeating fraction; the
    // unary plus turns the text from toFixed back into a number.
    expect([Main.SCREEN_WIDTH, Main.SCREEN_HEIGHT].map((v) => +v.toFixed(3))).toEqual([sw, sh]);
    // The 1200 × 720 background at full size, centred; the design frame centred as an 800 × 480 block.
    expect([t.sptBG!.x, t.sptBG!.y, t.sptBG!.scaleX]).toEqual([
      expect.closeTo((sw - 1200) / 2, 3),
      expect.closeTo((sh - 720) / 2, 3),
      1,
    ]);
    // On the 1024 × 768 stage the frame lands at (0, 60), while the larger background starts at
    // (-200, -60) and so reaches past the screen edges.
    expect([t.sptGroup!.x, t.sptGroup!.y]).toEqual([
      expect.closeTo((sw - 800) / 2, 3),
      expect.closeTo((sh - 480) / 2, 3),
    ]);
    // These are coordinates inside the design frame, so they hold for every stage in the table:
    // 100 + 600 leaves another 100 on the right.
    expect([t.titleMain!.x, t.titleMain!.y, t.titleMain!.width, t.titleMain!.height]).toEqual([100, 53, 600, 240]);
    expect([t.btnPlayGame!.x, t.btnPlayGame!.y, t.btnPlayGame!.parent]).toEqual([400, 380, t.sptGroup]);
    // Centres: achievements 135 in from the right and 15 below the top; more games 25 in from the bottom right.
    expect([t.btnAchievements!.x, t.btnAchievements!.y]).toEqual([
      expect.closeTo(right - ach.w / 2 - 135, 3),
      expect.closeTo(ach.h / 2 + 15, 3),
    ]);
    // On the 800 × 480 stage the centre is 800 - 40.667 - 25 = 734.333 across and 480 - 43.333 -
    // 25 = 411.667 down.
    expect([t.btnMoreGames!.x, t.btnMoreGames!.y]).toEqual([
      expect.closeTo(right - more.w / 2 - 25, 3),
      expect.closeTo(sh - more.h / 2 - 25, 3),
    ]);
    // The version label's bottom-right corner stands 5 in from the logical screen's corner.
    const v = t.txtVersion!;
    expect([v.x + v.width, v.y + v.height]).toEqual([expect.closeTo(sw - 5, 3), expect.closeTo(sh - 5, 3)]);
  });

  it("follows a change of stage size at the next once-a-second check", async () => {
    const h = await start({ width: 800, height: 480 });
    const t = title(h);
    h.resize(1600, 480);
    // Twenty steps make one second at 20 frames a second, enough for the check to come round once.
    // The screen is then 1600 wide: background (1600 - 1200) / 2 = 200, frame (1600 - 800) / 2 =
    // 400, mask edge (1600 + 1400) / 2 = 1500.
    h.step(20);
    expect([t.sptBG!.x, t.sptGroup!.x, t.btnMoreGames!.x]).toEqual([
      200,
      400,
      expect.closeTo(1500 - (122 * 2) / 3 / 2 - 25, 3),
    ]);
  });

  it.each([
    [false, 53, true],
    [true, 48, false],
  ])(
    "on a sponsor's page (%s) the title stands at y %d and the more-games button shows: %s",
    async (sponsor, y, shown) => {
      const h = await start();
      // Set after start and before showWindow, because the title reads the flag once while it
      // builds itself. The title made by start was laid out under the old value.
      KovaApi.isSponsor = sponsor;
      h.main.showWindow("MainMenu");
      const t = title(h);
      expect([t.titleMain!.y, t.btnMoreGames!.visible]).toEqual([y, shown]);
    },
  );

  it("labels the version in black bombardier at size 12", async () => {
    const h = await start();
    const v = title(h).txtVersion!;
    expect(v.text).toBe(VERSION_TEXT);
    expect(VERSION_TEXT).toBe("Version 1.0.0");
    expect([v.defaultTextFormat.size, v.defaultTextFormat.color, v.defaultTextFormat.align, v.autoSize]).toEqual([
      12,
      0,
      "left",
      "left",
    ]);
    // The text format holds the family name the font was registered under, not the file name, so
    // the expected value comes from the loaded asset.
    expect(v.defaultTextFormat.font).toBe(h.assets.getFont("fonts/bombardier.ttf")!.family);
  });
});

describe("the play button's cycle", () => {
  // The first running frame is spent on the start countdown, so after n frames the button shows
  // ((n - 1) mod 100) + 1. For 101 that gives 1, and for 200 it gives 100.
  it.each([
    [1, 1],
    [2, 2],
    [50, 50],
    [100, 100],
    [101, 1],
    [102, 2],
    [200, 100],
    [201, 1],
  ])("after %d running frames it shows frame %d", async (frames, frame) => {
    const h = await start();
    h.step(frames);
    expect(title(h).btnPlayGame!.currentFrame).toBe(frame);
  });

  it("stands on its frame while the game is halted, and goes on after", async () => {
    const h = await start();
    h.step(10);
    // Losing focus halts the game, and update then returns before touching the counter. The 30
    // steps that follow are not caught up later: the next running frame shows 11.
    h.blur();
    h.step(30);
    expect(title(h).btnPlayGame!.currentFrame).toBe(10);
    h.focus();
    h.step(1);
    expect(title(h).btnPlayGame!.currentFrame).toBe(11);
  });
});

describe("music", () => {
  // atOnce counts music starts right after the title is built, afterPress the total after two
  // presses. Coming back from achievements keeps both at 0 on every device here.
  it.each([
    { ua: "a desktop", userAgent: DESKTOP, fromAchievements: false, atOnce: 1, afterPress: 1, mobile: false },
    { ua: "a desktop", userAgent: DESKTOP, fromAchievements: true, atOnce: 0, afterPress: 0, mobile: false },
    { ua: "an iPhone", userAgent: IPHONE, fromAchievements: false, atOnce: 0, afterPress: 1, mobile: true },
    { ua: "an iPhone", userAgent: IPHONE, fromAchievements: true, atOnce: 0, afterPress: 0, mobile: true },
    { ua: "an Android phone", userAgent: ANDROID, fromAchievements: false, atOnce: 0, afterPress: 1, mobile: true },
    {
      ua: "a lower-case 'android'",
      userAgent: LOWERCASE_ANDROID,
      fromAchievements: false,
      atOnce: 1,
      afterPress: 1,
      mobile: false,
    },
  ])(
    "on $ua, back from achievements: $fromAchievements",
    async ({ userAgent, fromAchievements, atOnce, afterPress, mobile }) => {
      const h = await start({ userAgent });
      DataGame.dariAchievements = fromAchievements;
      // Emptied in place, since the sound backend owns this array. It drops the music that the
      // first title may have started, leaving only what the second one does.
      h.soundBackend.records.length = 0;
      h.main.showWindow("MainMenu");
      const t = title(h);
      expect(musicStarts(h)).toHaveLength(atOnce);
      h.click(300, 200);
      // The second press shows that the handler starts the music no more than once; on a desktop
      // neither press adds a start.
      h.click(300, 200);
      expect(musicStarts(h)).toHaveLength(afterPress);
      // Checks nothing in the rows that expect no music, as the list is then empty.
      for (const m of musicStarts(h)) expect(m).toMatchObject({ plays: 9999, volume: DataGame.volBgm });
      // The title's constructor can set this flag to true but never to false, so the desktop rows
      // rely on it being false beforehand.
      expect(Setting.isMobile).toBe(mobile);
      // The press handler goes with the first press, music or not.
      expect(t.hasEventListener(EventTypes.MOUSE_DOWN)).toBe(false);
    },
  );
});

describe("leaving the title screen", () => {
  it("Play calls the advertising hook first, then changes to the play scene through the transition", async () => {
    const h = await start();
    const order: string[] = [];
    // The hook notes whether a transition exists at the moment it is called, which is how the
    // order of the advert and changeWindow becomes visible.
    h.page.functions.set(ADS_HOOK, () => order.push(`ads, transition ${h.main.transitionInProgress !== null}`));
    const t = title(h);
    expect(h.clickNode("btnPlayGame")).toBe(true);
    order.push(`after, transition ${h.main.transitionInProgress !== null}`);
    expect(order).toEqual(["ads, transition false", "after, transition true"]);
    expect(played(h).at(-1)).toBe("click");
    // Play goes dead at once: no hand cursor, and a second press calls nothing.
    expect([t.btnPlayGame!.buttonMode, t.btnPlayGame!.useHandCursor]).toEqual([false, false]);
    // Dispatched straight at the button, past the pointer and the closing curtain, so the removed
    // listener is the only thing that can keep the hook from a second call.
    t.btnPlayGame!.dispatchEvent(new GameEvent(EventTypes.CLICK));
    expect(h.page.callsOf("callHook")).toHaveLength(1);
    finishTransition(h);
    expect(h.main.windowGame).toBeInstanceOf(Game);
    // The clip list is global and outlives the screen, so a clip left in it would be kept after
    // its title is gone.
    expect(Global.arrBaseMovieClip).not.toContain(t.btnPlayGame);
    expect(t.numChildren).toBe(0);
    // The music from the title plays on into the scene.
    expect(h.soundBackend.records.some((r) => r.kind === "stop" && r.id.includes("sounds/bgm"))).toBe(false);
  });

  it("goes on to the play scene when the page has no advertising hook", async () => {
    const h = await start();
    h.clickNode("btnPlayGame");
    finishTransition(h);
    expect(h.main.windowGame).toBeInstanceOf(Game);
    // The attempt is still recorded, with called false, so a page without the hook costs the
    // player nothing but the advert.
    expect(h.page.callsOf("callHook")).toEqual([{ kind: "callHook", name: ADS_HOOK, args: [], called: false }]);
  });

  it("Achievements plays the click, marks the visit and opens the achievements screen; back, the title stays silent", async () => {
    const h = await start();
    expect(musicStarts(h)).toHaveLength(1);
    expect(h.clickNode("btnAchievements")).toBe(true);
    expect(played(h).at(-1)).toBe("click");
    expect(DataGame.dariAchievements).toBe(true);
    finishTransition(h);
    expect(h.main.windowAchievements).toBeInstanceOf(Achievements);
    // The title wrote this when it was built, and the achievements screen has to leave it alone
    // for its back button to know where to return.
    expect(DataGame.layarStatus).toBe("MainMenu");
    // The back button answers once the screen's own curtain has opened.
    h.step(8);
    expect(h.clickNode("btnBack")).toBe(true);
    finishTransition(h);
    expect(h.main.windowMainMenu).toBeInstanceOf(MainMenu);
    // The records were not emptied in this test, so one start covers both titles: the second found
    // dariAchievements set and skipped the music.
    expect(musicStarts(h)).toHaveLength(1);
  });

  it("after Play, a press that reaches the achievements button starts no second screen change", async () => {
    // On a stage taller than the design frame the achievements button lies above the closing curtain.
    const h = await start({ width: 800, height: 1200, settings: { ENABLE_ORIENTATION: false } });
    // The design frame spans y 360 to 840 on this stage, while the achievements button ends near y
    // 74. Two steps later the change to the play scene is under way and that button can still be
    // pressed.
    h.clickNode("btnPlayGame");
    h.step(2);
    expect(h.clickNode("btnAchievements")).toBe(true);
    finishTransition(h);
    // Runs on well past the first transition, so a second change that had been queued instead of
    // refused would show up in the next assertion.
    h.step(40);
    expect([h.main.windowGame, h.main.windowAchievements]).toEqual([expect.any(Game), null]);
    expect(h.main.transitionInProgress).toBeNull();
  });

  it("after Achievements, a late Play starts no second screen change", async () => {
    const h = await start();
    const t = title(h);
    h.clickNode("btnAchievements");
    // The curtain covers the play button; the press arrives as the button would send it.
    t.btnPlayGame!.dispatchEvent(new GameEvent(EventTypes.CLICK));
    finishTransition(h);
    h.step(40);
    // The late press did run its handler, as Achievements leaves Play's listener in place; it is
    // changeWindow that turned the request down.
    expect([h.main.windowGame, h.main.windowAchievements]).toEqual([null, expect.any(Achievements)]);
  });

  it("the more-games button opens the site's more-games page in a new page and plays the click", async () => {
    const h = await start();
    expect(h.clickNode("btnMoreGames")).toBe(true);
    expect(h.page.callsOf("openLink")).toEqual([
      { kind: "openLink", url: Global.linkWebsite + Global.linkMore, opened: true },
    ]);
    expect(played(h).at(-1)).toBe("click");
    expect(h.main.windowMainMenu).toBeInstanceOf(MainMenu);
  });

  it("with the portal on, Play opens the save-choice overlay after the advert, which then starts the game", async () => {
    const h = await start();
    installPortal();
    // Read when Play is pressed, not when the title is built, so setting it on a title already on
    // show is enough to switch to the overlay.
    Setting.isNUBEO = true;
    const t = title(h);
    h.clickNode("btnPlayGame");
    expect(h.page.callsOf("callHook").map((c) => c.name)).toEqual([ADS_HOOK]);
    expect(t.saveOption).toBeInstanceOf(KovaSaveOption);
    expect(KovaSaveOption.GetInstance()).toBe(t.saveOption);
    // The last child is drawn on top and meets the pointer first, so the overlay has to be added
    // after the title's own parts.
    expect(t.getChildIndex(t.saveOption!)).toBe(t.numChildren - 1);
    // Play keeps its handler while the overlay decides.
    expect(t.btnPlayGame!.hasEventListener(EventTypes.CLICK)).toBe(true);
    h.step(20);
    expect(h.clickNode("btnLocal")).toBe(true);
    expect(KovaApi.isSaveOnline).toBe(false);
    finishTransition(h);
    expect(h.main.windowGame).toBeInstanceOf(Game);
  });
});

describe("credits overlay and tear-down", () => {
  it("each title screen makes one credits overlay, shown nowhere, with one cover that leaves with the screen", async () => {
    const h = await start();
    // Taken before showWindow, because destroying the old title sets its credits field to null.
    const before = title(h).credits!.sptBlack!;
    const covers = Global.sptFullScreenList.length;
    const records = Global.alignList.length;
    h.main.showWindow("MainMenu");
    const t = title(h);
    expect(t.credits).toBeInstanceOf(Credits);
    // Having no parent, the overlay is out of reach of the title's killChildren, so destroy has to
    // let go of it separately.
    expect(t.credits!.parent).toBeNull();
    // The replaced title took its cover with it, so titles shown over and over do not pile covers up.
    expect(Global.sptFullScreenList.length).toBe(covers);
    expect(Global.sptFullScreenList).toContain(t.credits!.sptBlack);
    expect(Global.sptFullScreenList).not.toContain(before);
    // The title records its background, design frame, two buttons and label; the credits one more; the shell
    // re-records the sound toggle and the read-out (and the mask) at each showWindow.
    expect(Global.alignList.filter((r) => r._obj === t.credits!.sptCredits)).toHaveLength(1);
    expect(Global.alignList.length).toBeGreaterThan(records);
  });

  it("an added credits overlay covers the logical screen, and a click anywhere on it closes it", async () => {
    const h = await start({ width: 1280, height: 720 });
    const t = title(h);
    const credits = t.credits!;
    // The title never adds the overlay itself, so the test puts it on the main object to try out
    // its cover and its click.
    h.main.addChild(credits);
    const b = credits.sptBlack!.getBounds(h.main);
    expect([b.width, b.height]).toEqual([expect.closeTo(Main.SCREEN_WIDTH, 3), 480]);
    h.click(20, 460);
    expect(credits.parent).toBeNull();
  });

  it("destroy lets go of the frame handler, the clip and the fields", async () => {
    const h = await start();
    const t = title(h);
    // Kept in a local so that the clip can still be examined once the title has been killed.
    const clip = t.btnPlayGame!;
    h.main.killWindow("MainMenu");
    expect(t.hasEventListener(EventTypes.ENTER_FRAME)).toBe(false);
    expect(Global.arrBaseMovieClip).not.toContain(clip);
    expect([t.txtVersion, t.credits, t.btnMoreGames, t.btnAchievements, t.sptGroup, t.sptBG]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    // A frame handler that had survived would go on calling gotoAndStop on the clip during these
    // frames and move it off 0.
    h.step(5);
    expect(clip.currentFrame).toBe(0);
  });
});
