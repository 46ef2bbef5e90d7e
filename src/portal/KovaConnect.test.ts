/*
 * Checks on which frame the connect screen gives way to the title screen and what it leaves
 * behind. Each test starts a headless game with the portal switch on, sets flags either before the
 * main start or between frames, and then steps frames while watching which window is up. The
 * running game is held in `current`, which the hook after each test disposes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { generatedAssets, HeadlessGame } from "../../test/headless";
import { EventTypes } from "../platform/events/EventTypes";
import { Global } from "../shell/layout/Global";
import { Main } from "../shell/root/Main";
import { Setting } from "../shell/records/Setting";
import { CONNECT_WAIT_FRAMES, KovaConnect } from "./KovaConnect";
import { KovaApi } from "./KovaApi";

// The connect screen on its own: no portal client runs here (the shell's portal start is left empty), so the
// test plays the portal by setting the facade's flags and the portal switch itself.

let current: HeadlessGame | null = null;
afterEach(() => {
  current?.dispose();
  current = null;
});

/**
 * `before` runs once the game exists but ahead of `startMain`, so flags set there are already up
 * at the screen's first check. `current` is assigned earlier still, so the game is disposed even
 * when one of the two throws.
 */
async function start(before: () => void = () => undefined): Promise<HeadlessGame> {
  const game = new HeadlessGame(await generatedAssets(), { settings: { isNUBEO: true }, screens: { KovaConnect } });
  current = game;
  before();
  game.startMain();
  return game;
}

const connect = (g: HeadlessGame) => g.main.windowKovaConnect as KovaConnect;
const onTitle = (g: HeadlessGame) => g.main.windowMainMenu !== null;

describe("the connect screen", () => {
  it("shows the dimmed title under a turning spinner, without the sound toggle", async () => {
    const g = await start();
    const screen = connect(g);
    expect(onTitle(g)).toBe(false);
    expect(g.main.btnSound!.visible).toBe(false);
    expect([screen.sptBG!.scaleX, screen.sptTitle!.scaleX]).toEqual([1, 2 / 3]);
    // The title sits 30 units above the screen's middle; the dimmer covers the screen and lies under the spinner.
    const title = screen.sptTitle!;
    expect(title.y + title.height / 2).toBeCloseTo(Main.SCREEN_HEIGHT / 2 - 30, 5);
    expect(title.x + title.width / 2).toBeCloseTo(Main.SCREEN_WIDTH / 2, 5);
    expect([screen.sptBlack!.width, screen.sptBlack!.height]).toEqual([Main.SCREEN_WIDTH, Main.SCREEN_HEIGHT]);
    expect(Global.sptFullScreenList).toContain(screen.sptBlack);
    const spinner = screen.animLoading!.animated!;
    // The spinner is added last, so the top child index proves it lies over the dimmer.
    expect(screen.getChildIndex(spinner)).toBe(screen.numChildren - 1);
    expect([spinner.totalFrames, spinner.currentBehavior?.name]).toEqual([16, "loop"]);
    const frames = new Set<number>();
    for (let i = 0; i < 16; i++) {
      g.step(1);
      frames.add(screen.animLoading!.currentFrame);
    }
    // Sixteen steps cover at most one value per step; asking for more than 10 distinct frames
    // proves the animation runs without fixing its exact pace.
    expect(frames.size).toBeGreaterThan(10);
  });

  // Frames after which the login status and the sponsor answer come in (-1: before the screen is built).
  it.each([
    ["both before the screen is built", -1, -1, 1],
    ["login status first, sponsor answer later", 2, 30, 31],
    ["sponsor answer first, login status later", 30, 2, 31],
    ["both in the same frame", 5, 5, 6],
  ])(
    "waits until both answers are in (%s), then leaves for the title screen on the next frame",
    async (_name, loginAt, sponsorAt, leavesAt) => {
      const g = await start(() => {
        if (loginAt < 0) KovaApi.isCheckLogin = true;
        if (sponsorAt < 0) KovaApi.isResponseSponsor = true;
      });
      // Flags are raised after the step and the title check, so the screen sees them one frame
      // later: answers at frames 2 and 30 give 31. The 40-frame bound stays far below the
      // 400-frame wait, so running out of time can't be what ends the screen here.
      let left = -1;
      for (let frame = 1; frame <= 40 && left < 0; frame++) {
        g.step(1);
        if (onTitle(g)) left = frame;
        if (frame === loginAt) KovaApi.isCheckLogin = true;
        if (frame === sponsorAt) KovaApi.isResponseSponsor = true;
      }
      expect(left).toBe(leavesAt);
      expect(g.main.btnSound!.visible).toBe(true);
      // The switch still being on tells this exit from the timeout, which turns it off.
      expect(Setting.isNUBEO).toBe(true);
    },
  );

  it("leaves on the frame after the portal switch was cleared by a failure of the kit", async () => {
    const g = await start(() => {
      // One answer alone must not release the screen, which is what the ten frames below confirm.
      KovaApi.isResponseSponsor = true;
    });
    g.step(10);
    expect(onTitle(g)).toBe(false);
    Setting.isNUBEO = false;
    g.step(1);
    expect(onTitle(g)).toBe(true);
  });

  it("stops waiting after 20 seconds of frames and goes on with the portal off", async () => {
    const g = await start(() => {
      KovaApi.isCheckLogin = true;
    });
    // After 399 frames the counter is still below 400 and the check returns; the 400th frame
    // reaches the limit, logs, switches the portal off and leaves, all in that one frame.
    g.step(CONNECT_WAIT_FRAMES - 1);
    expect([onTitle(g), Setting.isNUBEO]).toEqual([false, true]);
    g.step(1);
    expect([onTitle(g), Setting.isNUBEO]).toEqual([true, false]);
    expect(g.page.callsOf("log").map((c) => c.line)).toContain(
      "KovaConnect KovaConnect.checkConnecting: the portal did not answer in time; going on without it",
    );
  });

  it("leaves once and lets go of everything it made", async () => {
    const g = await start();
    // These references are taken while the screen is up, because leaving sets its fields to null.
    const screen = connect(g);
    const spinner = screen.animLoading!;
    const black = screen.sptBlack!;
    KovaApi.isCheckLogin = KovaApi.isResponseSponsor = true;
    g.step(1);
    const title = g.main.windowMainMenu;
    g.step(5);
    // The same title object after five more frames means the hand-over did not run again.
    expect(g.main.windowMainMenu).toBe(title);
    expect(screen.hasEventListener(EventTypes.ENTER_FRAME)).toBe(false);
    expect(spinner.hasEventListener(EventTypes.ENTER_FRAME)).toBe(false);
    expect([screen.sptBG, screen.sptTitle, screen.sptBlack, screen.animLoading, black.parent]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(Global.sptFullScreenList).not.toContain(black);
    // The fields are already null at this point, so a further `destroy` must pass over each of
    // them.
    expect(() => screen.destroy()).not.toThrow();
  });
});
