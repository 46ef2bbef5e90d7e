/*
 * Checks through Sprite how Graphics stores filled shapes and what they give for size and hits,
 * then when a sprite asks for the hand cursor.
 */
import { describe, expect, it } from "vitest";
import { Sprite } from "./Sprite";

describe("Sprite graphics", () => {
  it("a rectangle filled at alpha 0 still gives size and takes hits", () => {
    const s = new Sprite();
    s.graphics.beginFill(0x000000, 0);
    s.graphics.drawRect(0, 0, 800, 480);
    expect([s.width, s.height]).toEqual([800, 480]);
    expect(s.hitsContent(400, 240)).toBe(true);
    // Edges count as inside, so x = 800 would still hit and 801 is the first whole number outside.
    expect(s.hitsContent(801, 240)).toBe(false);
  });

  it("shapes drawn without a fill leave nothing; after clear the sprite neither measures nor takes hits", () => {
    const s = new Sprite();
    s.graphics.drawRect(0, 0, 10, 10);
    expect(s.width).toBe(0);
    s.graphics.beginFill(0xffffff);
    s.graphics.drawRoundRect(-5, -5, 20, 10, 6);
    s.graphics.endFill();
    s.graphics.drawRect(0, 0, 100, 100);
    // Only the rounded rectangle was drawn with a fill in force. Measured in the sprite's own
    // space it spans -5 to 15 by -5 to 5.
    expect(s.getBounds(s)).toEqual({ x: -5, y: -5, width: 20, height: 10 });
    s.graphics.clear();
    expect([s.width, s.height, s.hitsContent(0, 0)]).toEqual([0, 0, false]);
  });

  it("a rectangle of negative size measures and hits like its positive twin", () => {
    const s = new Sprite();
    s.graphics.beginFill(0xffffff);
    // Stored as x = 10 + (-10) = 0 with width 10, and likewise for y.
    s.graphics.drawRect(10, 10, -10, -10);
    expect(s.getBounds(s)).toEqual({ x: 0, y: 0, width: 10, height: 10 });
    expect(s.hitsContent(5, 5)).toBe(true);
  });

  it("a sprite shows the hand cursor only in button mode with the hand cursor on", () => {
    const s = new Sprite();
    expect(s.showsHandCursor).toBe(false);
    s.buttonMode = true;
    expect(s.showsHandCursor).toBe(true);
    s.useHandCursor = false;
    expect(s.showsHandCursor).toBe(false);
  });
});
