/*
 * Runs the root node and its screen manager inside a headless game and checks construction order,
 * scaling, the orientation block, halts, user agent handling and screen changes. Each test starts
 * its own game through `start`, moves time on frame by frame with `step`, and reads the result
 * from `Main`, its statics and the shared run switch. Probe screens stand in for real ones where
 * order matters: they write builds, destroys and served frames into one log. At 20 frames a second
 * a step is 50 ms, so 20 steps reach the once-a-second size check and 60 the three-second cache
 * clearing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { shellAssets } from "../../../test/fixtureAssets";
import { startHeadlessGame, type HeadlessGame, type HeadlessOptions } from "../../../test/headless";
import { probeLog, probeScreen, type ProbeLog } from "../../../test/probeScreens";
import { Sprite } from "../../platform/display/Sprite";
import { FakePage } from "../../platform/page/FakePage";
import { Timers } from "../../platform/time/Timers";
import { Global } from "../layout/Global";
import { effectsOffForUserAgent, Main } from "./Main";
import { offlinePortal } from "../seams/portalPort";
import { SoundGame } from "../sound/SoundGame";

/**
 * The game of the running test, kept at module level so that `afterEach` can dispose of it and a
 * probe's clock can reach it after the options were built.
 */
let game: HeadlessGame | null = null;

/**
 * Starts a game with the shell's assets and remembers it for the cleanup. The options are spread
 * last, so a test that passes its own `assets` replaces the default ones.
 */
async function start(options: HeadlessOptions = {}): Promise<HeadlessGame> {
  game = await startHeadlessGame({ assets: await shellAssets(), ...options });
  return game;
}

// Cleans up after every test, including one that failed before its game existed, hence the
// optional call. The spies sit on shared prototypes and singletons, so leaving them in place would
// carry one test's log into the next.
afterEach(() => {
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

describe("construction", () => {
  it("builds in order: instance, portal, scaling, page handlers, timers, then the first frame's init", async () => {
    const log = probeLog();
    const order = log.events;
    // The text is put together when `init` is called, not here, so it records whether `MainGlobal`
    // was already set at that moment. A portal client that calls `Main.GetInstance()` from its
    // `init` would throw if it were not.
    const portal = { ...offlinePortal, init: () => order.push(`portal (instance ${Main.MainGlobal !== null})`) };
    // The real method is taken before the spy replaces it on the prototype; looked up inside the
    // mock it would be the mock itself and recurse without end. The mocks are plain functions, not
    // arrows, so that `this` is the instance being built.
    const scaling = Main.prototype.setupAspectRatio;
    vi.spyOn(Main.prototype, "setupAspectRatio").mockImplementation(function (this: Main) {
      order.push("scaling");
      scaling.call(this);
    });
    const install = FakePage.prototype.installFunction;
    vi.spyOn(FakePage.prototype, "installFunction").mockImplementation(function (this: FakePage, name, fn) {
      order.push(`page ${name}`);
      install.call(this, name, fn);
    });
    const every = Timers.prototype.every;
    vi.spyOn(Timers.prototype, "every").mockImplementation(function (this: Timers, ms, fn) {
      order.push(`timer ${ms}`);
      return every.call(this, ms, fn);
    });
    // With this setting on, `Main` calls the portal's `init` and opens KovaConnect instead of
    // MainMenu, so that is the screen that needs a probe.
    await start({ portal, settings: { isNUBEO: true }, screens: { KovaConnect: probeScreen("KovaConnect", log) } });
    expect(order).toEqual([
      "portal (instance true)",
      "scaling",
      "page pauseGame",
      "page resumeGame",
      "timer 1000",
      "timer 3000",
      // The first frame's init, run at once: it scales again for the screen it builds.
      "scaling",
      "build KovaConnect",
    ]);
  });

  it("builds the first screen inside the constructor, below the sound toggle and the mask made before it", async () => {
    const log = probeLog();
    const seen: unknown[] = [];
    // The game is still being constructed while `onBuild` runs, so the values are collected in
    // `seen` and compared afterwards. `Main.GetInstance()` already works there because the
    // instance is published before the first frame's init.
    const g = await start({
      screens: {
        MainMenu: probeScreen("MainMenu", log, {
          onBuild: () => {
            const main = Main.GetInstance();
            seen.push(
              main.stage?.frameRate,
              main.scaleX,
              main.btnSound !== null,
              main.mask === main.sptMask,
              main.numChildren,
            );
          },
        }),
      },
    });
    const main = g.main;
    // The first screen is built inside the constructor, after the sound toggle and the mask.
    expect(log.events).toEqual(["build MainMenu"]);
    // Two children: the sound toggle and the mask. `showWindow` constructs a screen first and adds
    // it afterwards, so the screen does not count itself. It then goes in at index 0, which pushes
    // the toggle to 1 and the mask to 2.
    expect(seen).toEqual([20, 1, true, true, 2]);
    expect(main.isInit).toBe(false);
    expect(main.getChildIndex(main.windowMainMenu!)).toBe(0);
    expect(main.getChildIndex(main.btnSound!)).toBe(1);
    expect(main.getChildIndex(main.sptMask)).toBe(2);
    expect(g.page.callsOf("installFunction").map((c) => c.name)).toEqual(["pauseGame", "resumeGame"]);
    expect(main.sheetButton.framesName).toHaveLength(28);
    // The frame counter is built and placed but not added to the tree; `onEnterFrame` only brings
    // it to the front when something else has given it a parent.
    expect(main.fps.parent).toBeNull();
    expect([main.fps.x, main.fps.y]).toEqual([5, 5]);
  });

  it("serves the first screen before Main every frame, and a later screen after it", async () => {
    const log = probeLog();
    // Reads `game` at call time, because the game does not exist yet when the options holding this
    // clock are built.
    const clock = { now: () => game!.clock.now() };
    const g = await start({
      screens: { MainMenu: probeScreen("MainMenu", log, { clock }), Game: probeScreen("Game", log, { clock }) },
    });
    g.step(1);
    // MainMenu is not killed here, so both screens are served in the second frame: MainMenu before
    // `Main`'s handler, Game after it. That gives two records for MainMenu and one for Game.
    g.main.showWindow("Game");
    g.step(1);
    const first = log.frames.filter((f) => f.name === "MainMenu");
    const later = log.frames.filter((f) => f.name === "Game");
    // Before Main's handler has run in a frame, its animation clock still shows the last frame.
    expect(first.map((f) => f.clock - f.libTimer)).toEqual([50, 50]);
    expect(later.map((f) => f.clock - f.libTimer)).toEqual([0]);
  });

  it("starts the portal client before scaling only while the portal switch is on, and then shows the connect screen", async () => {
    const calls: string[] = [];
    const portal = { ...offlinePortal, init: () => calls.push(`portal at scale ${Main.GetInstance().aspectRatio}`) };
    const log = probeLog();
    await start({
      portal,
      width: 1600,
      height: 960,
      settings: { isNUBEO: true },
      screens: { KovaConnect: probeScreen("KovaConnect", log) },
    });
    // This stage fits at scale 2, the smaller of 1600 / 800 and 960 / 480. Seeing 1 shows that the
    // portal client starts before the first `setupAspectRatio`.
    expect(calls).toEqual(["portal at scale 1"]);
    expect(log.events).toEqual(["build KovaConnect"]);
    // The second start overwrites `game`, and `afterEach` disposes only of the last one, so the
    // first game has to be ended by hand.
    game!.dispose();
    calls.length = 0;
    await start({ settings: { isNUBEO: false } });
    expect(calls).toEqual([]);
    expect(game!.main.windowMainMenu).not.toBeNull();
  });

  // The constructor makes the mask node whatever the setting, so `sptMask` is never null. Only
  // `init` swaps it for the real mask and only with the switch on, which leaves two children here:
  // the screen and the sound toggle.
  it("without a mask leaves the mask an empty node that is never added", async () => {
    const g = await start({ settings: { ENABLE_MASK: false } });
    expect(g.main.mask).toBeNull();
    expect(g.main.sptMask.parent).toBeNull();
    expect(g.main.numChildren).toBe(2);
  });
});

describe("scaling", () => {
  // The scale is the smaller of width / 800 and height / 480, and the logical screen is the stage
  // divided by it. For 1280 × 720 that is min(1.6, 1.5) = 1.5, giving 853.333 × 480; for 400 × 480
  // it is min(0.5, 1) = 0.5, giving 800 × 960.
  it.each([
    [800, 480, 1, 800, 480],
    [1024, 768, 1.28, 800, 600],
    [1280, 720, 1.5, 853.333, 480],
    [1920, 1080, 2.25, 853.333, 480],
    [2400, 1080, 2.25, 1066.667, 480],
    [1600, 480, 1, 1600, 480],
    [400, 480, 0.5, 800, 960],
    [480, 800, 0.6, 800, 1333.333],
  ])("a %i × %i stage scales by %f to a logical screen of %f × %f", async (w, h, scale, sw, sh) => {
    // The orientation switch is off because two of the rows are higher than wide: the block would
    // hold `init` back, and there would be no sound toggle to measure.
    const g = await start({ width: w, height: h, settings: { ENABLE_ORIENTATION: false } });
    expect(g.main.aspectRatio).toBeCloseTo(scale, 9);
    expect(g.main.scaleX).toBeCloseTo(scale, 9);
    expect(g.main.scaleY).toBeCloseTo(scale, 9);
    expect(Main.SCREEN_WIDTH).toBeCloseTo(sw, 2);
    expect(Main.SCREEN_HEIGHT).toBeCloseTo(sh, 2);
    // The sound toggle sits 15 units in from the top right corner of the logical screen, or of the centred
    // 1400 × 840 mask on a screen wider or higher than that.
    const btn = g.main.btnSound!;
    // On the 1600 wide row the centred mask spans 100 to 1500, so the toggle's right edge lies at
    // 1485. On the 960 high row the mask starts at 60, so the toggle's top is at 75.
    const right = Main.SCREEN_WIDTH > 1400 ? (Main.SCREEN_WIDTH + 1400) / 2 : Main.SCREEN_WIDTH;
    const top = Main.SCREEN_HEIGHT > 840 ? (Main.SCREEN_HEIGHT - 840) / 2 : 0;
    expect(btn.x + btn.width + 15).toBeCloseTo(right, 6);
    expect(btn.y).toBeCloseTo(top + 15, 6);
  });

  it("notices a new stage size at the next once-a-second check and re-lays out, covers included", async () => {
    const g = await start({ width: 800, height: 480 });
    // Drawn at the size of the starting logical screen and entered in the full-screen list by
    // hand. It can only reach the new width of 853.333 if the relayout redraws that list.
    const cover = new Sprite();
    cover.graphics.beginFill(0, 1);
    cover.graphics.drawRect(0, 0, 800, 480);
    cover.graphics.endFill();
    Global.sptFullScreenList.push(cover);
    g.step(1);
    g.resize(1920, 1080);
    // One frame before the resize and 18 after it make 950 ms, just short of the first check, so
    // the old scale still holds. The next frame reaches 1000 ms.
    g.step(18);
    expect(g.main.aspectRatio).toBe(1);
    g.step(1);
    expect(g.main.aspectRatio).toBe(2.25);
    expect(g.main.btnSound!.x + g.main.btnSound!.width + 15).toBeCloseTo(Main.SCREEN_WIDTH, 6);
    expect(cover.width).toBeCloseTo(Main.SCREEN_WIDTH, 6);
  });

  it("misses a change undone within one tick", async () => {
    const g = await start();
    const relayout = vi.spyOn(Global, "reAlignList");
    g.step(5);
    // The size differs only from 250 ms to 500 ms. The check at 1000 ms compares the stage with
    // the last size it knew and finds them equal, so no layout work is done.
    g.resize(1000, 480);
    g.step(5);
    g.resize(800, 480);
    g.step(20);
    expect(relayout).not.toHaveBeenCalled();
  });

  it("keeps the last scale on a stage without width or height, and waits with init for a real size", async () => {
    const log = probeLog();
    const g = await start({
      width: 0,
      height: 0,
      settings: { ENABLE_ORIENTATION: false },
      screens: { MainMenu: probeScreen("MainMenu", log) },
    });
    // `init` returns early while either side is 0 and leaves `isInit` set, so every following
    // frame tries again.
    expect(g.main.isInit).toBe(true);
    expect([g.main.aspectRatio, Main.SCREEN_WIDTH, Main.SCREEN_HEIGHT]).toEqual([1, 800, 480]);
    g.step(3);
    expect(log.events).toEqual([]);
    g.resize(1600, 960);
    // One frame is enough, without waiting for the once-a-second check, because `init` scales the
    // stage itself before it builds the screen.
    g.step(1);
    expect(log.events).toEqual(["build MainMenu"]);
    expect(g.main.aspectRatio).toBe(2);
    g.resize(0, 960);
    // Twenty frames are sure to contain a size check. Scaling to a width of 0 would give a factor
    // of 0 and then a logical width of 0 / 0, which is NaN and would spread through every
    // alignment; keeping the last scale avoids that.
    g.step(20);
    expect(g.main.aspectRatio).toBe(2);
    expect(Number.isFinite(Main.SCREEN_WIDTH)).toBe(true);
  });
});

describe("orientation block", () => {
  it("with the switch on, covers and halts a portrait stage, and init waits until it turns", async () => {
    const log = probeLog();
    const g = await start({ width: 480, height: 800, screens: { MainMenu: probeScreen("MainMenu", log) } });
    const main = g.main;
    expect(main.isBlockOrientation).toBe(true);
    expect(Main.state).toBe(0);
    expect(log.events).toEqual([]);
    expect(main.sptBlack!.parent).toBe(main);
    expect([main.sptBlack!.width, main.sptBlack!.height]).toEqual([Main.SCREEN_WIDTH, Main.SCREEN_HEIGHT]);
    expect(main.sptOrientation.parent).toBe(main);
    // The turn-the-device picture is centred in the logical screen.
    expect(main.sptOrientation.x + main.sptOrientation.width / 2).toBeCloseTo(Main.SCREEN_WIDTH / 2, 6);
    expect(main.sptOrientation.y + main.sptOrientation.height / 2).toBeCloseTo(Main.SCREEN_HEIGHT / 2, 6);
    g.rotate();
    // Both halves happen in the same frame: `onEnterFrame` checks the orientation before
    // `checkInit`, so the block is lifted and the waiting `init` goes through right after it.
    g.step(1);
    expect(main.isBlockOrientation).toBe(false);
    expect(main.sptBlack).toBeNull();
    expect(main.sptOrientation.parent).toBeNull();
    expect(Global.sptFullScreenList).toEqual([]);
    expect(Main.state).toBe(1);
    expect(log.events).toEqual(["build MainMenu"]);
  });

  it("turned to portrait after the start, shows the cover and the picture whole, unclipped, then gives the mask back", async () => {
    const g = await start({ width: 844, height: 390 });
    g.step(5);
    const main = g.main;
    expect(main.mask).toBe(main.sptMask);
    g.resize(390, 844);
    g.step(1);
    expect(main.isBlockOrientation).toBe(true);
    // Whatever still clips Main must let the whole cover and the whole picture through.
    const clip = main.mask;
    // With no mask nothing is cut off, so every node counts as inside. Otherwise the node's box
    // must lie within the mask's box; the nodes compared are children of `Main`, so their
    // coordinates can be set side by side.
    const inside = (node: Sprite) => {
      if (!clip) return true;
      return (
        node.x >= clip.x &&
        node.y >= clip.y &&
        node.x + node.width <= clip.x + clip.width &&
        node.y + node.height <= clip.y + clip.height
      );
    };
    expect([inside(main.sptBlack!), inside(main.sptOrientation)]).toEqual([true, true]);
    expect(main.sptOrientation.y + main.sptOrientation.height / 2).toBeCloseTo(Main.SCREEN_HEIGHT / 2, 6);
    g.resize(844, 390);
    g.step(1);
    expect([main.isBlockOrientation, main.mask]).toEqual([false, main.sptMask]);
  });

  it("with the switch off, a portrait stage is played as it is", async () => {
    const g = await start({ width: 480, height: 800, settings: { ENABLE_ORIENTATION: false } });
    expect(g.main.isBlockOrientation).toBe(false);
    expect(g.main.windowMainMenu).not.toBeNull();
    expect(Main.state).toBe(1);
  });

  // `isLandscapeNow` is given the previous answer, and a square stage keeps it. The flag starts as
  // false, so 600 × 600 blocks at the start but not after 900 × 600. This keeps a stage resized to
  // a square from being covered in the middle of play.
  it("counts a square stage at start as not landscape, and keeps landscape once it has been", async () => {
    const g = await start({ width: 600, height: 600 });
    expect(g.main.isBlockOrientation).toBe(true);
    g.resize(900, 600);
    g.step(1);
    expect(g.main.isBlockOrientation).toBe(false);
    g.resize(600, 600);
    g.step(1);
    expect(g.main.isBlockOrientation).toBe(false);
    expect(g.main.isLandscape).toBe(true);
  });

  it("re-applies the layout when the block ends, so a size change made while blocked is not missed", async () => {
    const g = await start({ width: 1024, height: 768 });
    g.step(1);
    g.resize(768, 1024);
    g.step(1);
    expect(g.main.isBlockOrientation).toBe(true);
    // Long enough for a size check to run during the block, at frame 20. The turn back is seen at
    // frame 33 and the next check is due at frame 40, so the layout expected below can only come
    // from the end of the block.
    g.step(30);
    g.resize(1920, 1080);
    g.step(1);
    expect(g.main.isBlockOrientation).toBe(false);
    const btn = g.main.btnSound!;
    expect(btn.x + btn.width + 15).toBeCloseTo(Main.SCREEN_WIDTH, 6);
    expect(Main.SCREEN_WIDTH).toBeCloseTo(853.333, 2);
  });
});

describe("halts", () => {
  it("blur halts and pauses tweens; focus undoes it with the run switch from before the first blur", async () => {
    const g = await start();
    const target = { x: 0 };
    g.tweens.to(target, 1, { x: 100 });
    g.step(5);
    const before = target.x;
    g.blur();
    // The second blur must not save the switch again: it is already 0 by then, and the focus would
    // restore 0 and leave the game halted.
    g.blur();
    expect(Main.state).toBe(0);
    g.step(10);
    expect(target.x).toBe(before);
    g.focus();
    expect(Main.state).toBe(1);
    g.step(1);
    expect(target.x).toBeGreaterThan(before);
  });

  it("silences the music while halted and gives back the volume it was started at, unless the player muted it", async () => {
    const g = await start();
    SoundGame.playBGM("sounds", "bgm", 0.4);
    const music = SoundGame.channelBGM!;
    g.blur();
    expect(music.volume).toBe(0);
    g.focus();
    expect(music.volume).toBe(0.4);
    // The toggle's mute is the player's own choice and outlives a halt, so the focus below must
    // leave the volume at 0 and not return to 0.4.
    expect(g.clickNode("btnSound")).toBe(true);
    expect(SoundGame.isMuted).toBe(true);
    g.blur();
    g.focus();
    expect(music.volume).toBe(0);
  });

  it("lets the pause menu's music come back after the page's pause over it ends", async () => {
    const g = await start();
    SoundGame.playBGM("sounds", "bgm", 0.4);
    const music = SoundGame.channelBGM!;
    // The pause button halts, then lets the music play on under the menu.
    g.main.pauseGame();
    SoundGame.unmuted();
    g.callPage("pauseGame");
    expect(music.volume).toBe(0);
    // Ending the page's pause gives the music back as it was under the menu, but the menu's halt
    // is still in effect, so the run switch stays at 0.
    g.callPage("resumeGame");
    expect(music.volume).toBe(0.4);
    expect(Main.state).toBe(0);
  });

  it("lets a screen that starts its logic under a blur run once the focus is back", async () => {
    const log = probeLog();
    let curtainFrames = 0;
    const Game = probeScreen("Game", log, {
      onBuild: () => {
        Main.state = 0;
      },
      onFrame: () => {
        // The screen is still served while halted. Three frames pass before the blur, so the tenth
        // falls on the seventh frame under it. The write then goes to the value the focus will
        // restore, which is why `Main.state` reads 0 until the focus and 1 after it.
        if (++curtainFrames === 10) Main.state = 1;
      },
    });
    const g = await start({ screens: { Game } });
    g.main.showWindow("Game");
    g.step(3);
    g.blur();
    g.step(10);
    expect(Main.state).toBe(0);
    g.focus();
    expect(Main.state).toBe(1);
  });

  it("holds the page's pause apart from the pause menu's", async () => {
    const g = await start();
    g.main.pauseGame();
    g.callPage("pauseGame");
    g.callPage("resumeGame");
    expect(Main.state).toBe(0);
    expect(g.main.isPauseGame).toBe(true);
    g.main.resumeGame();
    expect(Main.state).toBe(1);
    // The other way round: a blur and a focus inside the page's pause must not end it. Each source
    // of a halt ends only its own.
    g.callPage("pauseGame");
    g.blur();
    g.focus();
    expect(Main.state).toBe(0);
    g.callPage("resumeGame");
    expect(Main.state).toBe(1);
  });

  it("does not resume on a window focus while the orientation block shows", async () => {
    const g = await start();
    g.rotate();
    g.step(1);
    // Blur and focus come and go inside the orientation block. The focus ends nothing but the
    // blur's halt, so the game runs again only once the stage is landscape.
    g.blur();
    g.focus();
    expect(Main.state).toBe(0);
    g.rotate();
    g.step(1);
    expect(Main.state).toBe(1);
  });

  it("keeps a paused game paused through the orientation block", async () => {
    const g = await start();
    g.main.pauseGame();
    g.rotate();
    g.step(1);
    expect(g.main.sptBlack).not.toBeNull();
    g.rotate();
    g.step(1);
    expect(g.main.sptBlack).toBeNull();
    expect(Main.state).toBe(0);
    g.main.resumeGame();
    expect(Main.state).toBe(1);
  });

  it("changes nothing on a focus with no halt in effect", async () => {
    const g = await start();
    const unmuted = vi.spyOn(SoundGame, "unmuted");
    // With no halt in effect this write reaches the live switch, as when a screen holds its own
    // logic back. A focus that always set 1 would start that logic too early.
    Main.state = 0;
    g.focus();
    expect(Main.state).toBe(0);
    expect(unmuted).not.toHaveBeenCalled();
  });
});

describe("user agent", () => {
  // Matching is by plain substring. "SamsungBrowser" is caught by "Browser", a named agent is
  // exempt when it also contains "Chrome" or "Firefox", and the lower-case "android" matches none
  // of the names, so its effects stay on.
  it.each([
    ["Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36", true],
    ["Mozilla/5.0 (Linux; U; Android 4.0.3; ko-kr) AppleWebKit/534.30 Version/4.0 Mobile Safari/534.30", false],
    ["Mozilla/5.0 (Windows NT 6.1; Trident/7.0; rv:11.0) like Gecko", false],
    ["Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1)", false],
    ["Mozilla/5.0 (Android 13; Mobile; rv:120.0) Gecko/120.0 Firefox/120.0", true],
    ["Mozilla/5.0 (Linux; U; android 4.0.3) AppleWebKit/534.30 Mobile Safari/534.30", true],
    ["Mozilla/5.0 (X11; Linux x86_64) SamsungBrowser/20.0 Safari/537.36", false],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15", true],
  ])("%s keeps effects on: %s", async (userAgent, effectsOn) => {
    expect(effectsOffForUserAgent(userAgent)).toBe(!effectsOn);
    const g = await start({ userAgent });
    expect(g.main.userAgent).toBe(userAgent);
    // `getUserAgent` only ever turns `isSFX` off, so the rows that expect true need the flag to be
    // on when the game starts.
    expect(SoundGame.isSFX).toBe(effectsOn);
  });
});

describe("screen manager", () => {
  // Probes for the screens these tests switch between. They share one log, so the order of builds
  // and destroys can be read across screens.
  function screens(log: ProbeLog) {
    return {
      MainMenu: probeScreen("MainMenu", log),
      Game: probeScreen("Game", log),
      Ending: probeScreen("Ending", log),
      Achievements: probeScreen("Achievements", log),
    };
  }

  it("switches through the curtain: the old screen runs on until it is killed, then the new one comes", async () => {
    const log = probeLog();
    const g = await start({ screens: screens(log) });
    const main = g.main;
    main.changeWindow("MainMenu", "Game");
    const transition = main.transitionInProgress!;
    // The curtain is inserted at the sound toggle's index, which moves the toggle up by one: the
    // curtain covers the screens while the toggle stays visible and clickable above it.
    expect(main.getChildIndex(transition)).toBe(main.getChildIndex(main.btnSound!) - 1);
    expect(main.getChildIndex(main.windowMainMenu!)).toBeLessThan(main.getChildIndex(transition));
    // The change falls on the eighth frame. For the seven before it the old screen is served as
    // usual, and nothing is destroyed or built.
    g.step(7);
    expect(log.events).toEqual(["build MainMenu"]);
    expect(log.frames.filter((f) => f.name === "MainMenu")).toHaveLength(7);
    g.step(1);
    expect(log.events).toEqual(["build MainMenu", "destroy MainMenu", "build Game"]);
    expect(transition.parent).toBeNull();
    expect(main.transitionInProgress).toBeNull();
    expect(main.getChildIndex(main.windowGame!)).toBe(0);
    expect(main.windowNow).toBe("Game");
    expect(main.windowBefore).toBe("MainMenu");
  });

  it("ignores a second change while a transition is under way", async () => {
    const log = probeLog();
    const g = await start({ screens: screens(log) });
    g.main.changeWindow("MainMenu", "Game");
    g.step(3);
    // Dropped, not queued: 20 further frames are ample for another transition, yet Achievements is
    // never built. Once the first change is over, a new one is accepted, even from a screen to
    // itself.
    g.main.changeWindow("MainMenu", "Achievements");
    g.step(20);
    expect(log.events).toEqual(["build MainMenu", "destroy MainMenu", "build Game"]);
    expect(g.main.windowAchievements).toBeNull();
    g.main.changeWindow("Game", "Game");
    g.step(8);
    expect(log.events.slice(3)).toEqual(["destroy Game", "build Game"]);
  });

  it("runs one screen change at a time: a screen's own kill and show during a transition are refused", async () => {
    const log = probeLog();
    let main: Main | null = null;
    let leaveAt = -1;
    const g = await start({
      screens: {
        ...screens(log),
        // A play scene that reaches its ending while a change to a new play scene is under way.
        Game: probeScreen("Game", log, {
          onFrame: () => {
            // Counts down one per served frame and acts in the frame that finds 0. Set to 3 it
            // fires on the fourth frame, well before the curtain switches on the eighth. From -1
            // it only moves further from 0, so it neither fires before it is set nor again in the
            // rebuilt scene, which shares the counter.
            if (leaveAt-- !== 0 || !main) return;
            main.killWindow("Game");
            main.showWindow("Ending");
          },
        }),
      },
    });
    main = g.main;
    // Outside a transition, direct kills and shows are allowed and take effect at once; only the
    // `changeWindow` below starts the period in which they are refused.
    main.killWindow("MainMenu");
    main.showWindow("Game");
    main.changeWindow("Game", "Game");
    leaveAt = 3;
    g.step(20);
    expect(log.events).toEqual(["build MainMenu", "destroy MainMenu", "build Game", "destroy Game", "build Game"]);
    expect([main.windowNow, main.windowEnding]).toEqual(["Game", null]);
    // Only the new play scene runs.
    const last = log.frames.slice(-3).map((f) => f.name);
    expect(last).toEqual(["Game", "Game", "Game"]);
  });

  it("keeps a killed screen in place, empty of input, until the next show of its name", async () => {
    const log = probeLog();
    const g = await start({ screens: screens(log) });
    const main = g.main;
    main.showWindow("Game");
    const oldGame = main.windowGame!;
    // A kill destroys the screen but leaves its node in the tree and in its slot. Ending then goes
    // in at index 0, below the leftover node, so that node must take no input or it would swallow
    // clicks meant for the new screen.
    main.killWindow("Game");
    main.showWindow("Ending");
    expect(oldGame.parent).toBe(main);
    expect(main.getChildIndex(oldGame)).toBeGreaterThan(main.getChildIndex(main.windowEnding!));
    expect([oldGame.mouseEnabled, oldGame.mouseChildren]).toEqual([false, false]);
    main.showWindow("Game");
    expect(oldGame.parent).toBeNull();
    // Killed once, and not destroyed again when its slot is taken.
    expect(log.events.filter((e) => e === "destroy Game")).toHaveLength(1);
  });

  it("destroys an occupant that was never killed before showing a new screen in its slot", async () => {
    const log = probeLog();
    const g = await start({ screens: screens(log) });
    g.main.showWindow("MainMenu");
    expect(log.events).toEqual(["build MainMenu", "destroy MainMenu", "build MainMenu"]);
    // One served frame gives one record. Had the first MainMenu kept its frame handler, there
    // would be two.
    g.step(1);
    expect(log.frames.filter((f) => f.name === "MainMenu")).toHaveLength(1);
  });

  it("on a kill stops every tween without completion, lets go of registered pictures and drops the layout", async () => {
    const g = await start({ screens: screens(probeLog()) });
    const done = vi.fn();
    // An object that belongs to no screen, because `stopAll` ends every tween in the game and not
    // just those of the killed screen.
    const outside = { x: 0 };
    g.tweens.to(outside, 1, { x: 5 }, { onComplete: done });
    const picture = Global.loadImage("images", "bg1.png");
    // The last argument keeps this picture out of the bitmaps a kill lets go. `Main` loads its
    // turn-the-device picture the same way, since it has to outlive every screen.
    const kept = Global.loadImage("images", "bg1.png", 0, 0, true);
    Global.align(picture, 1, 1);
    g.main.killWindow("MainMenu");
    // Two seconds, twice the length of the tween, so a tween that had survived the kill would have
    // completed by now.
    g.step(40);
    expect(done).not.toHaveBeenCalled();
    expect(outside.x).toBeLessThan(5);
    expect((picture.getChildAt(0) as unknown as { bitmapData: unknown }).bitmapData).toBeNull();
    expect((kept.getChildAt(0) as unknown as { bitmapData: unknown }).bitmapData).not.toBeNull();
    expect(Global.alignList).toEqual([]);
    expect(Global.arrBitmap).toEqual([]);
  });
});

describe("housekeeping", () => {
  it("empties the asset cache every 3 seconds without losing anything a later lookup needs", async () => {
    const g = await start();
    const cleared = vi.spyOn(g.assets, "clearCache");
    // Sixty frames make 3000 ms, which is exactly one run of the clearing. The lookups below must
    // still succeed, because only derived copies are dropped and the loaded assets stay.
    g.step(60);
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(g.page.callsOf("hintMemoryRelease")).toHaveLength(1);
    expect(g.assets.getImage("images/bg1.png").width).toBe(1200);
    expect(g.assets.getJSON("images/sound.json")).toBeTruthy();
  });

  it("gives the keyboard focus back to the stage whatever takes it", async () => {
    const g = await start();
    const field = new Sprite();
    g.main.addChild(field);
    // Any focus-in event that reaches the stage triggers `OnKeyFocusChange`, which sets the
    // stage's focus to null whichever node took it.
    g.stage.focusIn(field);
    expect(g.stage.focus).toBeNull();
  });

  it("refreshes the animation clock first in every frame", async () => {
    const g = await start();
    g.step(7);
    // Seven frames of 50 ms. The instance and the static property read the same animation clock,
    // so they cannot drift apart.
    expect(g.main.libTimer).toBe(350);
    expect(Main.libTimer).toBe(350);
  });
});
