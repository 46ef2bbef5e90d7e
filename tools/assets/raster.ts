// Rasterising the code-drawn SVG: resvg with only our bundled fonts (never the machine's), so the same SVG
// gives the same pixels everywhere.
import { Resvg } from "@resvg/resvg-js";
import { mkdirSync, readFileSync, writeFileSync, existsSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { woffToSfnt } from "./woff";
import { fonts } from "./catalogue";
import type { RgbaImage } from "./png";

const require = createRequire(import.meta.url);

/** Families the art may use in SVG text: the game's two fonts, under their own families. */
export const ART_FONTS = { display: "Luckiest Guy", round: "Fredoka One" } as const;

let fontFiles: string[] | null = null;

function preparedFonts(): string[] {
  if (fontFiles) return fontFiles;
  const dir = join(new URL("../..", import.meta.url).pathname, "gen", "font-cache");
  mkdirSync(dir, { recursive: true });
  fontFiles = fonts
    .filter((font) => font.library === "default")
    .map((font) => {
      const out = join(dir, `${font.family.replace(/\s+/g, "")}.ttf`);
      const sfnt = woffToSfnt(readFileSync(require.resolve(font.source)));
      if (!existsSync(out) || !readFileSync(out).equals(sfnt)) writeFileSync(out, sfnt);
      return out;
    });
  return fontFiles;
}

/** Renders an SVG document at its own width and height (in pixels) to straight RGBA. */
export function rasterise(svg: string): RgbaImage {
  const resvg = new Resvg(svg, {
    font: { loadSystemFonts: false, fontFiles: preparedFonts(), defaultFontFamily: ART_FONTS.round },
    shapeRendering: 2,
    textRendering: 2,
    logLevel: "off",
  });
  const rendered = resvg.render();
  const data = new Uint8Array(rendered.pixels);
  // resvg hands out premultiplied pixels; PNG stores straight alpha.
  for (let i = 0; i < data.length; i += 4) {
    const alpha = data[i + 3]!;
    if (alpha === 0 || alpha === 255) continue;
    for (let k = 0; k < 3; k++) data[i + k] = Math.min(255, Math.round((data[i + k]! * 255) / alpha));
  }
  return { width: rendered.width, height: rendered.height, data };
}
