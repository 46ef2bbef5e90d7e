/*
 * Checks the measurer's caching by counting what reaches a fake canvas context: how often text is
 * measured and how often the font is assigned. The measurer creates its canvas when it is made, so
 * a test calls stubCanvas first and createBrowserTextMeasurer second. Font loading is played by
 * changing the status and size of a plain object passed in as the page's font set.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createBrowserTextMeasurer } from "./browserTextMeasurer";

// A canvas context that measures every character 10 wide in "10px A" and 20 wide in any other font, counting
// how often it was asked.
function stubCanvas() {
  const ctx = {
    fontName: "",
    fontsSet: 0,
    get font() {
      return this.fontName;
    },
    // Counts an assignment even when the font stays the same, so a redundant one shows up in
    // fontsSet.
    set font(value: string) {
      this.fontName = value;
      this.fontsSet++;
    },
    measured: 0,
    measureText(text: string) {
      this.measured++;
      return {
        width: text.length * (this.font === "10px A" ? 10 : 20),
        fontBoundingBoxAscent: 8,
        fontBoundingBoxDescent: 2,
      };
    },
  };
  vi.stubGlobal("document", { createElement: () => ({ getContext: () => ctx }) });
  return ctx;
}

function fontSet(status: FontFaceSetLoadStatus = "loaded", size = 2) {
  return { status, size } as FontFaceSet;
}

afterEach(() => vi.unstubAllGlobals());

describe("browser text measurer", () => {
  it("measures a font and text once, and again for another font or text", () => {
    const ctx = stubCanvas();
    const m = createBrowserTextMeasurer(fontSet());
    const widths = [
      m.lineWidth("FPS: 20", "10px A", 10),
      m.lineWidth("FPS: 20", "10px A", 10),
      m.lineWidth("FPS: 20", "10px B", 10),
      m.lineWidth("FPS: 21", "10px A", 10),
    ];
    // Seven characters at 10 give 70, and at 20 give 140. The repeated call is answered from the
    // cache, so four calls make three measurements.
    expect(widths).toEqual([70, 70, 140, 70]);
    expect(ctx.measured).toBe(3);
  });

  it("measures an empty line as nothing, and sets the canvas font only when it changes or a font joins the page", () => {
    const ctx = stubCanvas();
    const fonts = { status: "loaded", size: 1 } as { status: FontFaceSetLoadStatus; size: number };
    const m = createBrowserTextMeasurer(fonts as FontFaceSet);
    expect(m.lineWidth("", "10px B", 10)).toBe(0);
    expect(ctx.fontsSet).toBe(0);
    m.lineWidth("a", "10px A", 10);
    m.lineWidth("b", "10px A", 10);
    // Widths and heights share the record of the font last set, so this call assigns nothing new.
    m.lineHeight("10px A", 10);
    expect(ctx.fontsSet).toBe(1);
    m.lineWidth("c", "10px B", 10);
    expect(ctx.fontsSet).toBe(2);
    // A font that arrives changes what the same font text resolves to: it is set again.
    fonts.size = 2;
    m.lineWidth("d", "10px B", 10);
    expect(ctx.fontsSet).toBe(3);
  });

  it("keeps no width while fonts are loading, and forgets every width when a font joins the page", () => {
    const ctx = stubCanvas();
    const fonts = { status: "loading", size: 1 } as { status: FontFaceSetLoadStatus; size: number };
    const m = createBrowserTextMeasurer(fonts as FontFaceSet);
    m.lineWidth("Play", "10px A", 10);
    m.lineWidth("Play", "10px A", 10);
    // While loading, a width is neither looked up nor stored, so both calls measure. The next pair
    // adds one measurement, as its first call stores the width.
    expect(ctx.measured).toBe(2);
    fonts.status = "loaded";
    m.lineWidth("Play", "10px A", 10);
    m.lineWidth("Play", "10px A", 10);
    expect(ctx.measured).toBe(3);
    fonts.size = 2;
    m.lineWidth("Play", "10px A", 10);
    expect(ctx.measured).toBe(4);
  });

  it("stays correct when more texts come than it keeps", () => {
    const ctx = stubCanvas();
    const m = createBrowserTextMeasurer(fontSet());
    for (let i = 0; i < 3000; i++) expect(m.lineWidth(`n${i}`, "10px A", 10)).toBe(10 * `n${i}`.length);
    expect(m.lineWidth("n2999", "10px A", 10)).toBe(50);
    // The cache is emptied at the 1025th and 2049th text. "n2999" is among the 952 stored after
    // that, so asking for it again measures nothing.
    expect(ctx.measured).toBe(3000);
  });
});
