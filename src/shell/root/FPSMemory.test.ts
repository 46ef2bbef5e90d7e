import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { generatedAssets, HeadlessGame } from "../../../test/headless";
import { FPSMemory } from "./FPSMemory";

let game: HeadlessGame;

beforeEach(async () => {
  game = new HeadlessGame(await generatedAssets());
});
afterEach(() => game.dispose());

describe("FPSMemory", () => {
  it('is an unselectable 300 × 140 field in the sans device font at size 25, reading "FPS: " at first', () => {
    const fps = new FPSMemory(5, 5, 0xff0000);
    expect([fps.x, fps.y, fps.width, fps.height, fps.selectable, fps.text]).toEqual([5, 5, 300, 140, false, "FPS: "]);
    const format = fps.getTextFormat();
    expect([format.font, format.size, format.color]).toEqual(["_sans", 25, 0xff0000]);
  });

  it("counts the frames of the last second, one exactly a second old included", () => {
    const fps = new FPSMemory();
    game.step(10);
    expect(fps.times).toHaveLength(10);
    game.step(200);
    // At 20 frames a second the window holds the frame of now and those of the 20 frames before it.
    expect(fps.times).toHaveLength(21);
    expect(fps.text.split("\n")[0]).toBe("FPS: 21");
  });

  it("reads memory in megabytes to two decimals and keeps the peak", () => {
    const fps = new FPSMemory();
    const readings = [5.5 * 1024 * 1024, 12.345 * 1024 * 1024, 3 * 1024 * 1024];
    for (const bytes of readings) {
      game.page.memoryBytes = bytes;
      game.step();
    }
    expect(fps.memPeak).toBe(12.35);
    expect(fps.text).toBe("FPS: 3\n\nMEM: 3 MB\nMEM peak: 12.35 MB");
  });

  it("reads 0 where the web view tells nothing", () => {
    const fps = new FPSMemory();
    game.page.memoryBytes = 0;
    game.step();
    expect(fps.text).toBe("FPS: 1\n\nMEM: 0 MB\nMEM peak: 0 MB");
  });

  it("keeps counting while hidden, without changing its text", () => {
    const fps = new FPSMemory();
    game.step();
    const shown = fps.text;
    fps.visible = false;
    game.page.memoryBytes = 40 * 1024 * 1024;
    game.step(5);
    expect(fps.text).toBe(shown);
    expect(fps.times).toHaveLength(6);
    expect(fps.memPeak).toBe(40);
  });
});
