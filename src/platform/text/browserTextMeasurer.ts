// Measures text with a canvas of its own, so sizes match what the renderer draws (fonts are registered by the
// asset loader before any text uses them).
import type { TextMeasurer } from "./TextMeasurer";

/** Distinct (font, text) widths kept before the cache starts over; a game shows far fewer. */
const MAX_WIDTHS = 1024;

/**
 * Measures with an off-screen canvas. Widths are remembered per font and text: a field whose text is set again
 * every frame (a read-out, a count-up) would otherwise set the canvas font and measure on every frame, and both
 * are slow. A width is only remembered once the page's fonts have loaded, and all are forgotten when a font
 * joins the page, so no width taken in a fallback font outlives it.
 */
export function createBrowserTextMeasurer(fonts: FontFaceSet | null = document.fonts ?? null): TextMeasurer {
  const ctx = document.createElement("canvas").getContext("2d");
  if (!ctx) throw new Error("no 2D canvas to measure text with");
  const heights = new Map<string, number>();
  const widths = new Map<string, number>();
  let fontCount = fonts?.size ?? 0;
  // Setting the canvas font parses it every time, even to the font it already has.
  let fontSet = "";
  const useFont = (cssFont: string): void => {
    if (cssFont === fontSet) return;
    ctx.font = cssFont;
    fontSet = cssFont;
  };
  /** Whether widths measured now may be kept; forgets the kept ones when the page's fonts changed. */
  const cacheUsable = (): boolean => {
    if (!fonts) return true;
    if (fonts.size !== fontCount) {
      fontCount = fonts.size;
      widths.clear();
      fontSet = "";
    }
    return fonts.status === "loaded";
  };
  return {
    lineWidth(text, cssFont) {
      if (text === "") return 0;
      const usable = cacheUsable();
      const key = `${cssFont}\n${text}`;
      const known = usable ? widths.get(key) : undefined;
      if (known !== undefined) return known;
      useFont(cssFont);
      const width = ctx.measureText(text).width;
      if (usable) {
        if (widths.size >= MAX_WIDTHS) widths.clear();
        widths.set(key, width);
      }
      return width;
    },
    lineHeight(cssFont, size) {
      let height = heights.get(cssFont);
      if (height === undefined) {
        cacheUsable();
        useFont(cssFont);
        const metrics = ctx.measureText("Mg");
        const box = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
        height = box > 0 ? box : 1.2 * size;
        heights.set(cssFont, height);
      }
      return height;
    },
  };
}
