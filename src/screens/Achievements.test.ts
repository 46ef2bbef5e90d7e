/*
 * Boots a headless game for nearly all of its tests and watches the achievements screen through
 * its display tree, its sound records and its storage. `start` makes the game and `build` goes on
 * to replace the title with the achievements screen at once, its flags set first because the
 * screen reads them while it is constructed. Tests about entering and leaving go through
 * `changeWindow` or a click instead, and wait with `finishTransition`. Timing is counted in
 * stepped frames, so the 8 calls of the opening curtain have to pass before a press can reach the
 * back button.
 */
import type { ScreenName } from "../shell/root/screenRegistry";
import { afterEach, describe, expect, it } from "vitest";
import { startHeadlessGame, type HeadlessGame, type HeadlessOptions } from "../../test/headless";
import { Game } from "../game/Game";
import type { Bitmap } from "../platform/display/Bitmap";
import type { Container } from "../platform/display/Container";
import type { DisplayObject } from "../platform/display/DisplayObject";
import type { Sprite } from "../platform/display/Sprite";
import { EventTypes } from "../platform/events/EventTypes";
import { GameEvent } from "../platform/events/GameEvent";
import { DataGame } from "../shell/records/DataGame";
import { DataSave } from "../shell/records/DataSave";
import { endPanelsOnRealPortal } from "../../test/endPanelsPortal";
import { FakePortal } from "../../test/FakePortal";
import { KovaAchievementsNotification } from "../shell/root/KovaAchievementsNotification";
import { Main } from "../shell/root/Main";
import { Setting } from "../shell/records/Setting";
import { SoundGame } from "../shell/sound/SoundGame";
import { Achievements, slotFile } from "./Achievements";
import { Ending } from "./Ending";
import { MainMenu } from "./MainMenu";

/**
 * The running game, kept here so that it is disposed even when an assertion throws. Tests that
 * take `h` from `build` shadow this variable with the same game.
 */
let h: HeadlessGame | null = null;
afterEach(() => {
  h?.dispose();
  // The test of `slotFile` starts no game; without this reset the previous test's game would be
  // disposed a second time after it.
  h = null;
});

async function start(options: HeadlessOptions = {}): Promise<HeadlessGame> {
  // The caller's options are spread first, so the screens and the portal given here win over the
  // same keys in `options`.
  h = await startHeadlessGame({
    ...options,
    screens: { MainMenu, Game, Achievements, Ending },
    portal: endPanelsOnRealPortal,
  });
  return h;
}

/** The achievements screen built straight over the title screen, as the screen change would build it. */
async function build(
  flags: boolean[] = [],
  options: HeadlessOptions = {},
): Promise<{ h: HeadlessGame; a: Achievements }> {
  // The flags go in between the start and `showWindow`: the constructor grants the tenth and picks
  // the ten pictures from them, and a later change would not show. An empty `flags` overwrites
  // nothing.
  const game = await start(options);
  flags.forEach((flag, i) => (DataSave.achievements[i] = flag));
  // Killing and showing directly skips the screen change, so the new screen comes back with its
  // own curtain still closed and not one step taken.
  game.main.killWindow("MainMenu");
  game.main.showWindow("Achievements");
  return { h: game, a: game.main.windowAchievements as Achievements };
}

/** Flags 0 to 9 from a pattern like "1110000000". */
const flagsOf = (pattern: string): boolean[] => [...pattern].map((c) => c === "1");

/** The file a slot shows, found by the picture it holds. */
function shownFile(game: HeadlessGame, slot: Sprite): string {
  // The picture is matched by identity with the loaded image, which proves what is drawn and not
  // just what name was asked for. Numbers 1 to 10 are the held pictures, 11 to 20 the others.
  const image = (slot.getChildAt(0) as Bitmap).bitmapData;
  for (let n = 1; n <= 20; n++) {
    const file = `achievements${String(n).padStart(4, "0")}.png`;
    if (game.assets.getImage(`images/achievements/${file}`) === image) return file;
  }
  return "none";
}

/**
 * In slot order, so that index i here is slot i + 1 and achievement index i.
 */
const slots = (a: Achievements): Sprite[] =>
  [
    a.sptAchievements1,
    a.sptAchievements2,
    a.sptAchievements3,
    a.sptAchievements4,
    a.sptAchievements5,
    a.sptAchievements6,
    a.sptAchievements7,
    a.sptAchievements8,
    a.sptAchievements9,
    a.sptAchievements10,
  ].map((s) => s!);
const childrenOf = (c: Container): DisplayObject[] => Array.from({ length: c.numChildren }, (_, i) => c.getChildAt(i));
const notices = (game: HeadlessGame) => childrenOf(game.main).filter((c) => c instanceof KovaAchievementsNotification);
/**
 * Matched by the end of the id, so whatever stands before "sounds/" does not matter.
 */
const plays = (game: HeadlessGame, name: string) =>
  game.soundBackend.records.filter((r) => r.kind === "play" && r.id.endsWith(`sounds/${name}.ogg`));

/**
 * The limit of 40 frames turns a screen change that hangs into a failed assertion, not an endless
 * loop.
 */
function finishTransition(game: HeadlessGame): void {
  for (let i = 0; i < 40 && game.main.transitionInProgress; i++) game.step();
  expect(game.main.transitionInProgress).toBeNull();
}

describe("the ten slots", () => {
  // Each digit of `held` is one achievement, and `shows` lists the picture numbers from slot 1 to
  // slot 10. In "1010101010" slot 1 is held and shows 01, while slot 2 is not and shows 2 + 10 =
  // 12.
  it.each([
    { held: "0000000000", shows: "11 12 13 14 15 16 17 18 19 20", granted: false },
    { held: "1000000000", shows: "01 12 13 14 15 16 17 18 19 20", granted: false },
    { held: "1010101010", shows: "01 12 03 14 05 16 07 18 09 20", granted: false },
    // Every one but the fifth: nothing to award.
    { held: "1111011110", shows: "01 02 03 04 15 06 07 08 09 20", granted: false },
    // The tenth alone, as a portal answer can leave it.
    { held: "0000000001", shows: "11 12 13 14 15 16 17 18 19 10", granted: false },
    // The first nine award the tenth before the slots are chosen.
    { held: "1111111110", shows: "01 02 03 04 05 06 07 08 09 10", granted: true },
    { held: "1111111111", shows: "01 02 03 04 05 06 07 08 09 10", granted: false },
  ])("held $held shows $shows (tenth granted here: $granted)", async ({ held, shows, granted }) => {
    const { h, a } = await build(flagsOf(held));
    // "achievements" is 12 characters and the number is padded to four digits, so characters 14
    // and 15 are its last two: "achievements0012.png" gives "12". The "none" of an unknown picture
    // gives an empty string here and fails the comparison.
    expect(
      slots(a)
        .map((s) => shownFile(h, s).slice(14, 16))
        .join(" "),
    ).toBe(shows);
    expect(slots(a).map((s) => [s.parent, s.scaleX])).toEqual(Array(10).fill([a.sptGroup, 2 / 3]));
    // A notice numbers achievements from 1, so the grant of index 9 appears as 10.
    expect(notices(h).map((n) => n.idx)).toEqual(granted ? [10] : []);
    expect(DataSave.achievements[9]).toBe(granted || held[9] === "1");
  });

  it("names the pictures by slot: held 1 to 10, not held 11 to 20", () => {
    // The ends of both ranges: slot 10 held (10) and slot 1 not held (1 + 10 = 11) lie side by
    // side without sharing a number.
    expect([slotFile(1, true), slotFile(10, true), slotFile(1, false), slotFile(10, false)]).toEqual([
      "achievements0001.png",
      "achievements0010.png",
      "achievements0011.png",
      "achievements0020.png",
    ]);
  });

  it("stand in two columns of five inside the frame, under the title", async () => {
    const { a } = await build();
    // Slot 6 begins the second column: its column is 1 and (6 − 1) % 5 is 0, which gives 575, 130.
    expect(slots(a).map((s) => [s.x, s.y])).toEqual([
      [225, 130],
      [225, 195],
      [225, 260],
      [225, 325],
      [225, 390],
      [575, 130],
      [575, 195],
      [575, 260],
      [575, 325],
      [575, 390],
    ]);
    // Pictures anchored at their centres: the 740 × 370 frame, the 420 × 70 title, the 330 × 58 slots.
    const box = (s: Sprite) => {
      // Measured in the design frame's own coordinates, so the centring on the stage does not
      // enter. Rounding removes the small errors that the 2/3 scale leaves.
      const b = s.getBounds(a.sptGroup);
      return [b.x, b.y, b.width, b.height].map((v) => +v.toFixed(3));
    };
    // Each corner is the centre less half the size: the frame at 400 − 370 = 30 and 260 − 185 =
    // 75, the title at 400 − 210 = 190 and 60 − 35 = 25, the first slot at 225 − 165 = 60 and 130
    // − 29 = 101.
    expect(box(a.achievementsFrame!)).toEqual([30, 75, 740, 370]);
    expect(box(a.achievementsTitle!)).toEqual([190, 25, 420, 70]);
    expect(box(a.sptAchievements1!)).toEqual([60, 101, 330, 58]);
    // The frame has to be the lowest child, or it would be drawn over the title and the slots.
    expect(a.sptGroup!.getChildIndex(a.achievementsFrame!)).toBe(0);
  });
});

describe("the all-nine award", () => {
  it("is granted once, shown over this screen and stored; building again grants nothing", async () => {
    const { h, a } = await build(flagsOf("1111111110"));
    const [notice] = notices(h);
    // A higher child index in the main container is drawn later, so the notice lies over the
    // screen that caused it.
    expect(h.main.getChildIndex(notice!)).toBeGreaterThan(h.main.getChildIndex(a));
    expect(JSON.parse(h.storage.getItem(Setting.achievementsName)!)).toEqual(Array(10).fill(true));
    expect(plays(h, "achieve")).toHaveLength(1);
    // One frame more than the notice's two seconds, which are 40 frames of 50 ms.
    h.step(41);
    expect(notices(h)).toEqual([]);
    // The second build still finds the first nine held and asks for the grant again, since the
    // screen does not test the tenth itself. The counts below show that the repeated request
    // brings neither a notice nor a second sound.
    h.main.killWindow("Achievements");
    h.main.showWindow("Achievements");
    expect(shownFile(h, (h.main.windowAchievements as Achievements).sptAchievements10!)).toBe("achievements0010.png");
    expect([notices(h).length, plays(h, "achieve").length]).toEqual([0, 1]);
  });

  it("goes to the portal for a logged-in player, under the tenth achievement's name and key", async () => {
    const game = await start();
    const portal = new FakePortal();
    portal.isLogin = true;
    // Portal, login and flags must all be in place before `showWindow`, because the grant is made
    // inside the constructor.
    DataSave.portal = portal;
    Setting.isNUBEO = true;
    DataSave.achievements = flagsOf("1111111110");
    game.main.showWindow("Achievements");
    const { name, key } = Setting.achievementsData[9]!;
    expect(portal.calls).toEqual([{ call: "submitAchievements", name, key }]);
    // The award went to the portal, and no local record was written beside it.
    expect(game.storage.getItem(Setting.achievementsName)).toBeNull();
  });

  it("holds the back button for the notice's two seconds; after it the button works", async () => {
    const { h } = await build(flagsOf("1111111110"));
    // These 8 frames take the curtain away. It catches presses too, so without them the refused
    // click would say nothing about the notice.
    h.step(8);
    expect(h.clickNode("btnBack")).toBe(false);
    expect(h.main.transitionInProgress).toBeNull();
    // 8 + 33 = 41 frames since the build, one past the notice's time.
    h.step(33);
    expect(h.clickNode("btnBack")).toBe(true);
    expect(h.main.transitionInProgress).not.toBeNull();
  });
});

describe("layout", () => {
  // The back button's art at 2/3: 122 × 130 px.
  const back = { w: (122 * 2) / 3, h: (130 * 2) / 3 };

  // The logical screen is the stage divided by the smaller of width / 800 and height / 480. For
  // 1280 × 720 that is min(1.6, 1.5) = 1.5, giving 853.333 × 480; for 1024 × 768 it is min(1.28,
  // 1.6) = 1.28, giving 800 × 600. On the 2400-wide stage the mask's left edge is (2400 − 1400) /
  // 2 = 500.
  it.each([
    // stage, logical screen, where the left edge stands for edge-aligned buttons (the 1400-wide mask once wider)
    { stage: [800, 480], screen: [800, 480], left: 0, scl: 1 },
    { stage: [1280, 720], screen: [853.333, 480], left: 0, scl: 1 },
    { stage: [1024, 768], screen: [800, 600], left: 0, scl: 1 },
    { stage: [2400, 480], screen: [2400, 480], left: 500, scl: 1 },
    { stage: [800, 480], screen: [800, 480], left: 0, scl: 1.5 },
  ])("on a $stage.0 × $stage.1 stage, button scale $scl", async ({ stage, screen, left, scl }) => {
    const game = await start({ width: stage[0], height: stage[1] });
    // Set after the start and before the build, because the constructor copies it to the button's
    // scale and aligns the button with that size.
    DataGame.scl = scl;
    game.main.showWindow("Achievements");
    const a = game.main.windowAchievements as Achievements;
    const [sw, sh] = screen as [number, number];
    expect([Main.SCREEN_WIDTH, Main.SCREEN_HEIGHT].map((v) => +v.toFixed(3))).toEqual([sw, sh]);
    // The 1200 × 720 background at full size, centred; the design frame and the curtain layer as 800 × 480 blocks.
    expect([a.sptBG!.x, a.sptBG!.y, a.sptBG!.scaleX]).toEqual([
      expect.closeTo((sw - 1200) / 2, 3),
      expect.closeTo((sh - 720) / 2, 3),
      1,
    ]);
    expect([a.sptGroup!.x, a.sptGroup!.y]).toEqual([
      expect.closeTo((sw - 800) / 2, 3),
      expect.closeTo((sh - 480) / 2, 3),
    ]);
    expect([a.sptTransGroup!.x, a.sptTransGroup!.y, a.sptTransGroup!.scaleX]).toEqual([
      a.sptGroup!.x,
      a.sptGroup!.y,
      1.2,
    ]);
    // The back button's centre: 15 in from the top-left corner, plus half its scaled size.
    const b = a.btnBack!;
    expect([b.scaleX, b.scaleY]).toEqual([scl, scl]);
    // At scale 1 the centre is 81.333 / 2 + 15 = 55.667 across and 86.667 / 2 + 15 = 58.333 down.
    // At 1.5 it is 76 and 80, so the margin of 15 does not grow with the button.
    expect([b.x, b.y]).toEqual([
      expect.closeTo(left + (back.w * scl) / 2 + 15, 3),
      expect.closeTo((back.h * scl) / 2 + 15, 3),
    ]);
    // The order is the drawing order. The curtain layer must be last, to cover the back button and
    // take its presses.
    expect(childrenOf(a).map((c) => c.name || c)).toEqual([a.sptBG, a.sptGroup, "btnBack", a.sptTransGroup]);
  });

  it("follows a change of stage size at the next once-a-second check", async () => {
    const { h, a } = await build();
    h.resize(1600, 480);
    // Twenty frames of 50 ms make the one second after which the layout looks at the stage size
    // again.
    h.step(20);
    // The background stands at (1600 − 1200) / 2 = 200 and the frame at (1600 − 800) / 2 = 400;
    // the button counts from the mask's edge at (1600 − 1400) / 2 = 100.
    expect([a.sptBG!.x, a.sptGroup!.x, a.btnBack!.x]).toEqual([200, 400, expect.closeTo(100 + back.w / 2 + 15, 3)]);
  });
});

describe("the curtain", () => {
  it("opens 100 units a call from the middle and goes on the 8th call, which sets the screen going", async () => {
    const { h, a } = await build();
    // The layer and both halves are kept in locals because the screen has let go of the layer by
    // the time their parents are checked.
    const layer = a.sptTransGroup!;
    const right = a.transKanan!;
    const left = a.transKiri!;
    expect([layer.getChildIndex(right), layer.getChildIndex(left), right.x, left.x, right.y]).toEqual([
      0, 1, 400, 400, 240,
    ]);
    // Forced to 0 to show two things: the curtain moves without the run switch, and its last step
    // is what sets the switch to 1.
    Main.state = 0;
    for (let call = 1; call <= 7; call++) {
      h.step();
      expect([right.x, left.x, a.transSelesai]).toEqual([400 + 100 * call, 400 - 100 * call, false]);
    }
    expect(Main.state).toBe(0);
    h.step();
    expect([right.x, left.x, right.parent, left.parent, layer.parent]).toEqual([1200, -400, null, null, null]);
    expect([a.transPlay, a.transSelesai, a.gameGerak, a.sptTransGroup, Main.state]).toEqual([
      false,
      true,
      true,
      null,
      1,
    ]);
  });

  it("leaves the run switch at 1 for the focus when the window was blurred while it opened", async () => {
    const { h, a } = await build();
    h.step(3);
    h.blur();
    h.step(5);
    // The last curtain step assigned 1 while the game was halted, yet the switch still reads 0.
    // The value is held back until the focus returns.
    expect([a.transSelesai, Main.state]).toEqual([true, 0]);
    h.focus();
    expect(Main.state).toBe(1);
  });

  it.each([
    [800, 480],
    [1200, 480],
  ])("on a %d × %d stage it takes the presses meant for the back button until it has gone", async (width, height) => {
    // On a wide stage the button stands left of the design frame, but the halves' pictures reach past it.
    const { h } = await build([], { width, height });
    // Each of the seven calls leaves part of the curtain over the button, which at 1200 wide is
    // centred near x = 56 while the design frame begins at 200.
    for (let call = 1; call <= 7; call++) {
      h.step();
      expect(h.clickNode("btnBack")).toBe(false);
    }
    expect(h.main.transitionInProgress).toBeNull();
    h.step();
    expect(h.clickNode("btnBack")).toBe(true);
  });
});

describe("the back button", () => {
  /** The origin screen shown the way the game shows it, then the achievements screen opened from it. */
  const origins = {
    MainMenu: (game: HeadlessGame) => game.main.windowMainMenu,
    Game: (game: HeadlessGame) => {
      // Goes through the real screen change, so the play scene is entered as in the game and its
      // name is recorded as the current screen.
      game.main.changeWindow("MainMenu", "Game");
      finishTransition(game);
      return game.main.windowGame;
    },
    Ending: (game: HeadlessGame) => {
      DataGame.endingStatus = "A";
      game.main.killWindow("MainMenu");
      game.main.showWindow("Ending");
      return game.main.windowEnding;
    },
  } as const;

  it.each([
    { from: "MainMenu", kind: MainMenu },
    { from: "Game", kind: Game },
    { from: "Ending", kind: Ending },
  ] as const)("returns to a new $from, once, with one click", async ({ from, kind }) => {
    const game = await start();
    const before = origins[from](game)!;
    // `clickBtnBack` reads its destination from this field, so the origin's name must be there and
    // must outlast the visit to the achievements.
    expect(DataGame.layarStatus).toBe(from);
    game.main.changeWindow(from, "Achievements");
    finishTransition(game);
    const a = game.main.windowAchievements as Achievements;
    game.step(8);
    const clicks = plays(game, "click").length;
    const built: string[] = [];
    // Wrapped on this one instance to record each screen that gets built, while the bound original
    // still does the work. A second screen change would add a second name.
    const show = game.main.showWindow.bind(game.main);
    game.main.showWindow = (name: ScreenName, index?: number) => {
      built.push(name);
      show(name, index);
    };
    expect(game.clickNode("btnBack")).toBe(true);
    expect(
      plays(game, "click")
        .slice(clicks)
        .map((r) => r.kind === "play" && r.volume),
    ).toEqual([DataGame.volClick]);
    expect(a.gameGerak).toBe(false);
    // A second press, even one that reaches the button, starts nothing.
    a.btnBack!.dispatchEvent(new GameEvent(EventTypes.CLICK));
    finishTransition(game);
    // More frames after the change, so that anything the second press had started would show in
    // the counts below.
    game.step(20);
    const after = game.main.window(from);
    expect([built, after instanceof kind, after === before, plays(game, "click").length - clicks]).toEqual([
      [from],
      true,
      false,
      1,
    ]);
    // The field keeps pointing at the old screen after it is killed; what shows that it was torn
    // down is that it has no children left.
    expect(game.main.windowAchievements).toBe(a);
    expect(a.numChildren).toBe(0);
  });

  it("back in the play scene starts a new game from its opening curtain", async () => {
    const game = await start();
    origins.Game(game);
    const old = game.main.windowGame as Game;
    game.step(30);
    game.main.changeWindow("Game", "Achievements");
    finishTransition(game);
    game.step(8);
    game.clickNode("btnBack");
    finishTransition(game);
    const fresh = game.main.windowGame as Game;
    // A fresh scene whose curtain has not opened yet: the earlier run is destroyed, not resumed.
    expect([fresh === old, old.isDestroyed, fresh.transSelesai, DataGame.layarStatus]).toEqual([
      false,
      true,
      false,
      "Game",
    ]);
  });
});

describe("the music", () => {
  it("plays on from the title into this screen and back; the title finds the visit marked and starts none", async () => {
    const game = await start();
    const music = SoundGame.channelBGM;
    expect(plays(game, "bgm")).toHaveLength(1);
    expect(game.clickNode("btnAchievements")).toBe(true);
    expect(DataGame.dariAchievements).toBe(true);
    finishTransition(game);
    game.step(8);
    game.clickNode("btnBack");
    finishTransition(game);
    game.step(5);
    expect(game.main.windowMainMenu).toBeInstanceOf(MainMenu);
    // One play record and the same channel object, still playing, mean that the track went on
    // without a restart.
    expect([plays(game, "bgm").length, SoundGame.channelBGM, music?.playing]).toEqual([1, music, true]);
    expect(game.soundBackend.records.filter((r) => r.kind === "stop" || r.kind === "volume")).toEqual([]);
  });

  it("leaves muted music, the looping effect and the sound toggle as they were", async () => {
    const game = await start();
    SoundGame.playLOOP("sounds", "heroLOL", 0.5);
    game.clickNode("btnSound");
    const muted = SoundGame.isMuted;
    // Counted after the mute, so that whatever the sound button itself recorded stays out of the
    // comparison.
    const records = game.soundBackend.records.length;
    game.main.changeWindow("MainMenu", "Achievements");
    finishTransition(game);
    game.step(10);
    expect([SoundGame.isMuted, muted, SoundGame.channelLOOP?.playing, game.main.btnSound?.parent]).toEqual([
      true,
      true,
      true,
      game.main,
    ]);
    expect(
      game.soundBackend.records.slice(records).filter((r) => r.id.includes("bgm") || r.id.includes("heroLOL")),
    ).toEqual([]);
  });
});
