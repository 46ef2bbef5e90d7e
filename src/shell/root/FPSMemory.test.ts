/*
 * Drives the read-out with time moved by hand: the real clock advances, `drawnFrames.drawn()`
 * reports a drawn frame, and `game.step()` runs the logic frame in which the field drops old
 * entries and rewrites its text. Drawing and stepping are separate calls, so a test can let the
 * page draw faster or slower than the logic runs. The text is only up to date after a step.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { generatedAssets, HeadlessGame } from "../../../test/headless";
import { FPSMemory } from "./FPSMemory";

let game: HeadlessGame;

beforeEach(async () => {
  game = new HeadlessGame(await generatedAssets());
});
afterEach(() => game.dispose());

/** One logic frame 50 ms of real time later, with the page drawing it. */
function drawnStep(times = 1): void {
  // The order matters: the clock moves first so that the draw is stamped with the new time, and
  // the step comes last so that the text already counts that draw.
  for (let i = 0; i < times; i++) {
    game.realClock.advance(50);
    game.drawnFrames.drawn();
    game.step();
  }
}

describe("FPSMemory", () => {
  it('is an unselectable 300 × 140 field in the sans device font at size 25, reading "FPS: " at first', () => {
    const fps = new FPSMemory(5, 5, 0xff0000);
    expect([fps.x, fps.y, fps.width, fps.height, fps.selectable, fps.text]).toEqual([5, 5, 300, 140, false, "FPS: "]);
    const format = fps.getTextFormat();
    expect([format.font, format.size, format.color]).toEqual(["_sans", 25, 0xff0000]);
  });

  it("counts the frames the page drew in the last second of real time, one exactly a second old included", () => {
    const fps = new FPSMemory();
    // The window includes both its ends, hence one more than the rate: at 20 a second, draws lie
    // 50 ms apart, and 0, 50, up to 1000 ms of age make 21.
    const cases: { drawnPerSecond: number; reads: number }[] = [
      { drawnPerSecond: 20, reads: 21 },
      { drawnPerSecond: 5, reads: 6 },
      { drawnPerSecond: 40, reads: 41 },
    ];
    for (const { drawnPerSecond, reads } of cases) {
      const drawMs = 1000 / drawnPerSecond;
      let drawnAt = game.realClock.now();
      // Three seconds of logic frames (50 ms each), with the page drawing at its own pace between them.
      for (let step = 0; step < 60; step++) {
        const stepEnd = game.realClock.now() + 50;
        // At 5 a second a draw is due every 200 ms, so most steps pass without one; at 40 a second
        // each step holds two. Three seconds are also long enough for the previous case's draws to
        // age out of the same field.
        while (drawnAt + drawMs <= stepEnd) {
          drawnAt += drawMs;
          game.realClock.advance(drawnAt - game.realClock.now());
          game.drawnFrames.drawn();
        }
        game.realClock.advance(stepEnd - game.realClock.now());
        game.step();
      }
      expect(fps.text.split("\n")[0], `${drawnPerSecond} drawn a second`).toBe(`FPS: ${reads}`);
    }
  });

  it("counts no frame while the page draws none, however the game clock moves", () => {
    const fps = new FPSMemory();
    game.drawnFrames.drawn();
    // One millisecond past the limit: at exactly 1000 the frame would still count.
    game.realClock.advance(1001);
    game.step(40);
    expect(fps.times).toHaveLength(0);
    expect(fps.text.split("\n")[0]).toBe("FPS: 0");
  });

  it("reads memory in megabytes to two decimals and keeps the peak", () => {
    const fps = new FPSMemory();
    // The middle reading is the highest and needs rounding: 12.345 becomes 12.35. The peak is
    // taken from rounded values, and the lower 3 after it must change only the current reading.
    const readings = [5.5 * 1024 * 1024, 12.345 * 1024 * 1024, 3 * 1024 * 1024];
    for (const bytes of readings) {
      game.page.memoryBytes = bytes;
      drawnStep();
    }
    expect(fps.memPeak).toBe(12.35);
    expect(fps.text).toBe("FPS: 3\n\nMEM: 3 MB\nMEM peak: 12.35 MB");
  });

  it("reads 0 where the web view tells nothing", () => {
    const fps = new FPSMemory();
    game.page.memoryBytes = 0;
    drawnStep();
    expect(fps.text).toBe("FPS: 1\n\nMEM: 0 MB\nMEM peak: 0 MB");
  });

  it("keeps counting while hidden, without changing its text", () => {
    const fps = new FPSMemory();
    drawnStep();
    const shown = fps.text;
    fps.visible = false;
    game.page.memoryBytes = 40 * 1024 * 1024;
    drawnStep(5);
    expect(fps.text).toBe(shown);
    // One draw before hiding and five after lie within 250 ms, so none has aged out. Only the text
    // assignment depends on `visible`.
    expect(fps.times).toHaveLength(6);
    expect(fps.memPeak).toBe(40);
  });
});
