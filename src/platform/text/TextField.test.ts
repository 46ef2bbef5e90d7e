/*
 * Lays out text fields with an approximate measurer and checks their size, their position and the
 * canvas calls they make. The expected numbers take a character as 0.55 times the font size wide
 * and a line as 1.2 times the font size high, with a gutter of 2 on each side adding 4 to both
 * dimensions. Drawing goes to a recording context, so no real canvas or loaded font is needed.
 * Setting the text, the auto-size mode or an empty field's format can lay the field out again, so
 * the order of assignments matters in several tests.
 */
import { describe, expect, it } from "vitest";
import type { RenderContext } from "../render/RenderContext";
import { TextField, type TextFieldAutoSize } from "./TextField";
import { TextFormat, type TextFormatAlign } from "./TextFormat";
import { approximateTextMeasurer } from "./TextMeasurer";

interface Drawn {
  calls: string[];
  texts: Array<{ text: string; x: number; y: number; font: string; fillStyle: string }>;
}

function draw(field: TextField): Drawn {
  const drawn: Drawn = { calls: [], texts: [] };
  const ctx = {
    font: "",
    fillStyle: "",
    textAlign: "start",
    textBaseline: "alphabetic",
    save: () => drawn.calls.push("save"),
    restore: () => drawn.calls.push("restore"),
    beginPath: () => drawn.calls.push("beginPath"),
    rect: (x: number, y: number, w: number, h: number) => drawn.calls.push(`rect ${x} ${y} ${w} ${h}`),
    clip: () => drawn.calls.push("clip"),
    // A method rather than an arrow function, so that `this` is the context and the font and
    // colour are recorded as they stand at the moment of the call.
    fillText(text: string, x: number, y: number) {
      drawn.calls.push("fillText");
      drawn.texts.push({ text, x, y, font: this.font, fillStyle: this.fillStyle as string });
    },
  };
  field.drawContent(ctx as unknown as RenderContext);
  return drawn;
}

/** A field with a format as the game's text helper makes them. */
function field(size: number, autoSize: TextFieldAutoSize, align: TextFormatAlign): TextField {
  const f = new TextField(approximateTextMeasurer);
  f.embedFonts = true;
  f.selectable = false;
  // Fits the still empty field at once, which can move `x` in the "center" and "right" modes;
  // tests that care about position set or read `x` after this helper.
  f.autoSize = autoSize;
  f.defaultTextFormat = new TextFormat("Fredoka One", size, 0xffffff, align);
  return f;
}

describe("TextField", () => {
  it("draws in the embedded family's CSS font and colour, from the top left inside its gutter", () => {
    const f = field(20, "left", "left");
    f.text = "Score";
    const { texts } = draw(f);
    expect(texts).toEqual([
      { text: "Score", x: 2, y: 2, font: '20px "Fredoka One", sans-serif', fillStyle: "#ffffff" },
    ]);
    // Five characters at size 20 give 5 × 11 = 55, plus 4 for the gutters is 59; the height is 24
    // + 4 = 28.
    expect([f.textWidth, f.width, f.height]).toEqual([55, 59, 28]);
  });

  it("draws the device font _sans as the browser's sans-serif", () => {
    const f = new TextField(approximateTextMeasurer);
    f.defaultTextFormat = new TextFormat("_sans", 12, 0x102030);
    f.text = "v1.0.0";
    expect(draw(f).texts[0]).toMatchObject({ font: "12px sans-serif", fillStyle: "#102030" });
  });

  // Each function gives the point that its mode must hold still, from the field's `x` and width.
  it.each<[TextFieldAutoSize, (x: number, w: number) => number]>([
    ["left", (x) => x],
    ["center", (x, w) => x + w / 2],
    ["right", (x, w) => x + w],
  ])("auto-size %s keeps its edge in place as the text grows and shrinks", (mode, edge) => {
    const f = field(38, mode, "center");
    f.text = "0";
    f.x = 400;
    const anchor = edge(f.x, f.width);
    // In "center" mode, going from "0" to "12345" widens the field from 24.9 to 108.5, so `x`
    // moves left by 41.8 to 358.2 and the centre stays at 412.45.
    for (const text of ["12345", "7", "1000000"]) {
      f.text = text;
      expect(f.width).toBeCloseTo(0.55 * 38 * text.length + 4, 9);
      expect(edge(f.x, f.width)).toBeCloseTo(anchor, 9);
    }
    expect(f.y).toBe(0);
  });

  it("auto-size keeps a scaled field's edge in its parent's units", () => {
    const f = field(10, "center", "center");
    // Layout works in the field's own units, so the shift has to be multiplied by the scale: from
    // 15 to 37 wide, `x` moves by 11 × 2 = 22.
    f.scaleX = f.scaleY = 2;
    f.text = "ab";
    const centre = f.x + f.width / 2;
    f.text = "abcdef";
    expect(f.x + f.width / 2).toBeCloseTo(centre, 9);
  });

  // Of the 200 width, 196 lies between the gutters and the text takes 33, so centred text starts
  // at 83.5 and right-aligned text at 165.
  it.each<[TextFormatAlign, number]>([
    ["left", 2],
    ["start", 2],
    ["justify", 2],
    ["center", 2 + (196 - 33) / 2],
    ["right", 2 + 196 - 33],
    ["end", 2 + 196 - 33],
  ])("aligns %s lines inside a field of fixed size", (align, x) => {
    const f = field(10, "none", align);
    f.width = 200;
    f.text = "abcdef"; // 6 × 5.5 = 33 wide
    expect(draw(f).texts[0]!.x).toBeCloseTo(x, 9);
  });

  it("cuts a field of fixed size to its rectangle, and sizes the field (not the text) on width and height", () => {
    const f = field(10, "none", "left");
    f.width = 50;
    f.height = 20;
    f.text = "a long line that overflows";
    expect([f.width, f.height, f.scaleX, f.scaleY]).toEqual([50, 20, 1, 1]);
    // The clip sits between save and restore, so it does not stay on the context for whatever is
    // drawn next.
    expect(draw(f).calls).toEqual(["save", "beginPath", "rect 0 0 50 20", "clip", "fillText", "restore"]);
  });

  it("lays out line breaks as lines, each aligned on its own", () => {
    const f = field(10, "left", "right");
    // "\r\n" counts as one break, so there are three lines. The widest is 22, which leaves 11 free
    // for "ab" (2 + 11 = 13) and 5.5 for "abc" (7.5); lines are 12 apart.
    f.text = "abcd\nab\r\nabc";
    expect([f.numLines, f.textWidth, f.textHeight]).toEqual([3, 22, 36]);
    const { texts } = draw(f);
    expect(texts.map((t) => [t.text, t.x, t.y])).toEqual([
      ["abcd", 2, 2],
      ["ab", 13, 14],
      ["abc", 7.5, 26],
    ]);
  });

  it("measures nothing when set to the text and format it shows, and fits again once its owner resized it", () => {
    let measured = 0;
    const counting = {
      lineWidth: (text: string, font: string, size: number) => {
        measured++;
        return approximateTextMeasurer.lineWidth(text, font, size);
      },
      lineHeight: approximateTextMeasurer.lineHeight,
    };
    const f = new TextField(counting);
    f.autoSize = "right";
    f.defaultTextFormat = new TextFormat("Fredoka One", 10, 0, "left");
    f.text = "FPS: 20";
    // The baseline is taken here because the constructor and the setters above have measured
    // already.
    const [x, start] = [f.x, measured];
    f.text = "FPS: 20";
    f.text = "FPS: 20";
    expect([measured - start, f.x]).toEqual([0, x]);
    f.text = "FPS: 21";
    expect(measured - start).toBe(1);
    // Shown text keeps its format, so this line measures nothing; the next one does, because the
    // same text now differs in format.
    f.defaultTextFormat = new TextFormat("Fredoka One", 20, 0, "left");
    f.text = "FPS: 21";
    expect([measured - start, f.height]).toEqual([2, 1.2 * 20 + 4]);
    // The width no longer equals the one the last layout left, so setting the same text fits the
    // field again, back to 77 + 4 = 81.
    f.width = 500;
    f.text = "FPS: 21";
    expect([measured - start, f.width]).toEqual([3, 0.55 * 20 * 7 + 4]);
  });

  it("gives text set later the default format; text already shown keeps its own", () => {
    const f = field(10, "left", "left");
    f.text = "first";
    f.defaultTextFormat = new TextFormat("Bombardier", 20, 0, "left");
    // Only an empty field takes a new default format at once; this one already shows "first".
    expect(f.getTextFormat().font).toBe("Fredoka One");
    expect(f.width).toBe(0.55 * 10 * 5 + 4);
    f.text = "later";
    expect(f.getTextFormat().font).toBe("Bombardier");
    expect(f.width).toBe(0.55 * 20 * 5 + 4);
  });

  it("does not share its format with the caller", () => {
    const format = new TextFormat("Bombardier", 12, 0, "left");
    const f = new TextField(approximateTextMeasurer);
    f.defaultTextFormat = format;
    // The setter stored a clone and the getter returns another, so neither this change nor the
    // next reaches the field.
    format.size = 99;
    f.defaultTextFormat.size = 77;
    f.text = "x";
    expect(f.getTextFormat().size).toBe(12);
  });

  it("starts as an empty field of 100 × 100 that draws nothing and takes hits over its rectangle", () => {
    const f = new TextField(approximateTextMeasurer);
    expect([f.text, f.width, f.height, f.autoSize, f.selectable]).toEqual(["", 100, 100, "none", true]);
    // With no text, drawing returns before the clip is set up, so not even a save is recorded.
    expect(draw(f).calls).toEqual([]);
    expect([f.hitsContent(50, 99), f.hitsContent(101, 5)]).toEqual([true, false]);
  });
});
