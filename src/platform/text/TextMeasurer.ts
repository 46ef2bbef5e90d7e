// Measuring text, which text fields need to size and align themselves. The browser measures with a canvas;
// headless runs use a fixed approximation so layout is the same on every machine.

export interface TextMeasurer {
  /** Width in pixels of one line of text in the CSS font of that size. */
  lineWidth(text: string, cssFont: string, size: number): number;
  /** Distance in pixels from one line to the next. */
  lineHeight(cssFont: string, size: number): number;
}

/** Every character 0.55 × the size wide, lines 1.2 × the size apart. */
export const approximateTextMeasurer: TextMeasurer = {
  lineWidth: (text, _cssFont, size) => 0.55 * size * [...text].length,
  lineHeight: (_cssFont, size) => 1.2 * size,
};

let current: TextMeasurer = approximateTextMeasurer;

/** The measurer new text fields use; the browser start-up installs the canvas one. */
export function getTextMeasurer(): TextMeasurer {
  return current;
}

export function setTextMeasurer(measurer: TextMeasurer): void {
  current = measurer;
}
