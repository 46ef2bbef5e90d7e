// Turns a text format's font into a CSS font for canvas drawing and measuring.

// Device fonts name a kind of font rather than a family; the browser picks its own.
const DEVICE_FONTS: Readonly<Record<string, string>> = {
  _sans: "sans-serif",
  _serif: "serif",
  _typewriter: "monospace",
};

/** The CSS font; a family the browser lacks falls back to its default sans-serif. */
export function cssFont(font: string, size: number): string {
  const device = DEVICE_FONTS[font];
  if (device) return `${size}px ${device}`;
  const quoted = `"${font.replace(/["\\]/g, "\\$&")}"`;
  return `${size}px ${quoted}, sans-serif`;
}

/** "#rrggbb" for an RGB number. */
export function cssColor(rgb: number): string {
  return `#${((rgb >>> 0) & 0xffffff).toString(16).padStart(6, "0")}`;
}
