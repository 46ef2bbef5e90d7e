// Measures text with a canvas of its own, so sizes match what the renderer draws (fonts are registered by the
// asset loader before any text uses them).
import type { TextMeasurer } from "./TextMeasurer";

export function createBrowserTextMeasurer(): TextMeasurer {
  const ctx = document.createElement("canvas").getContext("2d");
  if (!ctx) throw new Error("no 2D canvas to measure text with");
  const heights = new Map<string, number>();
  return {
    lineWidth(text: string, cssFont: string): number {
      ctx.font = cssFont;
      return ctx.measureText(text).width;
    },
    lineHeight(cssFont: string, size: number): number {
      let height = heights.get(cssFont);
      if (height === undefined) {
        ctx.font = cssFont;
        const metrics = ctx.measureText("Mg");
        const box = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
        height = box > 0 ? box : 1.2 * size;
        heights.set(cssFont, height);
      }
      return height;
    },
  };
}
