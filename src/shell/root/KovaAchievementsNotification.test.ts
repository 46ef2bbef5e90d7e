/*
 * Grants achievements through `DataSave` in a headless game and follows the notice frame by frame,
 * from its slide in to its removal and callback. A logic frame is 50 ms, so the 0.5 s, 1 s and 0.5
 * s phases take 10, 20 and 10 frames, and the frame numbers in these tests follow from that. Halts
 * and screen changes are put into different phases, because the notice must stand still in the
 * first case and leave at once in the second. In both, the callback may run only once.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startHeadlessGame, type HeadlessGame } from "../../../test/headless";
import { Bitmap } from "../../platform/display/Bitmap";
import type { Sprite } from "../../platform/display/Sprite";
import { DataGame } from "../records/DataGame";
import { DataSave } from "../records/DataSave";
import { Global } from "../layout/Global";
import { badgeFile, KovaAchievementsNotification } from "./KovaAchievementsNotification";
import { Main } from "./Main";
import { SoundGame } from "../sound/SoundGame";

let game: HeadlessGame;
// The optional call covers a start that failed before `game` was assigned.
afterEach(() => game?.dispose());

function badgeBitmap(notice: KovaAchievementsNotification): Bitmap {
  return notice.sptAchievements.getChildAt(0) as Bitmap;
}

/** Grants through `DataSave`, as the game does, and hands back the notice with a count of callback calls. */
function grant(index: number): { notice: KovaAchievementsNotification; calls: () => number } {
  let calls = 0;
  DataSave.saveAchievements(index, () => calls++);
  const main = game.main;
  // Main's topmost child is taken to be the notice, so this must run right after the grant, before
  // anything else is added on top.
  const notice = main.getChildAt(main.numChildren - 1) as KovaAchievementsNotification;
  return { notice, calls: () => calls };
}

describe("achievement notice", () => {
  // Index 8 and 9 sit on either side of the change to two digits, where the padding shrinks from
  // three zeros to two.
  it.each([
    [0, "achievements0001.png"],
    [8, "achievements0009.png"],
    [9, "achievements0010.png"],
  ])("achievement index %s shows %s", async (index, file) => {
    game = await startHeadlessGame();
    expect(badgeFile(index + 1)).toBe(file);
    const { notice } = grant(index);
    expect(badgeBitmap(notice).bitmapData).toBe(game.assets.getImage(`images/achievements/${file}`));
    expect(badgeBitmap(notice).bitmapData!.width).toBeGreaterThan(0);
  });

  it.each([
    ["the design frame", 800, 480],
    ["a wide stage", 1280, 600],
  ])(
    "on %s: slides up in 0.5 s, stands 1 s, slides out in 0.5 s, then leaves and calls back once",
    async (_, width, height) => {
      game = await startHeadlessGame({ width, height });
      const { notice, calls } = grant(2);
      const badge = notice.sptAchievements;
      const h = badge.height;
      // The badge is anchored at its centre, so half its height is added to hide it just below the
      // edge and taken off, with the gap of 20, to stand it. A badge 100 high on a screen 480 high
      // would move from 530 to 410.
      const below = Main.SCREEN_HEIGHT + h / 2;
      const up = Main.SCREEN_HEIGHT - h / 2 - 20;
      expect(badge.x).toBeCloseTo(Main.SCREEN_WIDTH / 2);
      const ys: number[] = [badge.y];
      for (let frame = 1; frame <= 40; frame++) {
        game.step();
        ys.push(badge.y);
        if (frame < 40) expect(notice.parent).toBe(game.main);
      }
      expect(ys[0]).toBeCloseTo(below);
      expect(ys[5]).toBeLessThan(below);
      expect(ys[5]).toBeGreaterThan(up);
      // First, middle and last frame of the stand; frames 5 and 35 are halfway through the slides.
      for (const f of [10, 20, 30]) expect(ys[f]).toBeCloseTo(up);
      expect(ys[35]).toBeGreaterThan(up);
      expect(ys[40]).toBeCloseTo(below);
      expect(notice.parent).toBeNull();
      expect(calls()).toBe(1);
      // As many frames again as the whole notice takes, to catch a late second callback.
      game.step(40);
      expect(calls()).toBe(1);
    },
  );

  it.each([
    ["a window blur", (g: HeadlessGame) => g.blur(), (g: HeadlessGame) => g.focus()],
    ["the orientation block", (g: HeadlessGame) => g.rotate(), (g: HeadlessGame) => g.rotate()],
  ])("made during %s, stands still until the game goes on, then runs its 2 seconds", async (_, halt, resume) => {
    game = await startHeadlessGame();
    game.step(2);
    halt(game);
    // This frame lets the game notice the orientation block, so that the notice is made while
    // `isHalted` is already true and its slide starts paused.
    game.step(1);
    const { notice, calls } = grant(3);
    const badge = notice.sptAchievements;
    const below = badge.y;
    game.step(60);
    expect([badge.y, notice.parent, calls()]).toEqual([below, game.main, 0]);
    resume(game);
    game.step(5);
    expect(badge.y).toBeLessThan(below);
    // Its whole 2 seconds from the resume (the block's end is seen at the next frame).
    game.step(33);
    expect(notice.parent).toBe(game.main);
    // After 5 + 33 = 38 frames the notice must still be up, and after 41 it must be gone. The
    // margin covers both halts: a run of 40 frames, plus one for the block's end.
    game.step(3);
    expect([notice.parent, calls()]).toEqual([null, 1]);
  });

  it('plays "achieve" at the effects\' full factor as it starts', async () => {
    game = await startHeadlessGame();
    grant(0);
    // Cuts the path off the sound's id, leaving the file name. Comparing the whole list also fails
    // if a second sound starts.
    const plays = game.soundBackend.voices.map((v) => [v.id.replace(/^.*\//, ""), v.volume]);
    expect(plays).toEqual([["achieve.ogg", DataGame.volx1]]);
  });

  it("takes every tap while it is on; the screen beneath works again once it has gone", async () => {
    game = await startHeadlessGame({ width: 1280, height: 720 });
    const { notice } = grant(1);
    expect(notice.sptBlack.width).toBeCloseTo(Main.SCREEN_WIDTH);
    expect(notice.sptBlack.height).toBeCloseTo(Main.SCREEN_HEIGHT);
    // The transparent layer lies above the button and takes this click, so the mute switch must
    // not change. The same click works after 40 frames, when the layer has left with the notice.
    game.clickNode("btnSound");
    expect(SoundGame.isMuted).toBe(false);
    game.step(40);
    game.clickNode("btnSound");
    expect(SoundGame.isMuted).toBe(true);
  });

  it("stands still while the game is halted and goes on after", async () => {
    game = await startHeadlessGame();
    const { notice, calls } = grant(0);
    game.step(5);
    const y = notice.sptAchievements.y;
    game.blur();
    game.step(100);
    expect(notice.sptAchievements.y).toBe(y);
    expect(notice.parent).toBe(game.main);
    game.focus();
    // The 5 frames before the halt count: 5 + 34 = 39 leaves the notice up, and the next frame
    // completes the 40.
    game.step(34);
    expect(calls()).toBe(0);
    game.step(1);
    expect(notice.parent).toBeNull();
    expect(calls()).toBe(1);
  });

  it("notices granted close together lie at one place, the later on top", async () => {
    game = await startHeadlessGame();
    const first = grant(0).notice;
    game.step(3);
    const second = grant(1).notice;
    const main = game.main;
    expect(main.getChildIndex(second)).toBeGreaterThan(main.getChildIndex(first));
    game.step(10);
    expect(second.sptAchievements.x).toBeCloseTo(first.sptAchievements.x);
  });

  // Frame 4 falls in the first tween. Frames 20 and 35 both fall in the second, which starts with
  // the stand as its delay, so the `onStop` of each tween gets its turn.
  it.each([
    ["sliding in", 4],
    ["standing", 20],
    ["sliding out", 35],
  ])("a screen change while it is %s removes it and its layer at once, and calls back once", async (_, frames) => {
    game = await startHeadlessGame();
    const { notice, calls } = grant(5);
    const layer: Sprite = notice.sptBlack;
    game.step(frames);
    game.main.killWindow("MainMenu");
    expect(notice.parent).toBeNull();
    expect(layer.stage).toBeNull();
    expect(calls()).toBe(1);
    // Nothing is left to take the taps meant for what stays on screen.
    game.clickNode("btnSound");
    expect(SoundGame.isMuted).toBe(true);
    // Runs well past the notice's normal end, so a tween that survived the screen change would
    // show up as a second callback.
    game.step(60);
    expect(calls()).toBe(1);
  });

  it("a notice that has ended is not touched by the next screen change", async () => {
    game = await startHeadlessGame();
    const { notice, calls } = grant(6);
    game.step(40);
    // Put back by hand, the finished notice shows whether the screen change still acts on it. Its
    // `ended` flag also makes a repeated `endNotification` return before it removes anything or
    // calls back.
    game.main.addChild(notice);
    game.main.killWindow("MainMenu");
    expect(notice.parent).toBe(game.main);
    expect(calls()).toBe(1);
    expect(Global.arrBitmap).toEqual([]);
  });
});
