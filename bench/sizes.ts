// Sizes of the release build: its JavaScript gzipped (level 6, what servers commonly send) and the asset tree
// that ships beside it, by kind. The release build is made into a temporary folder, so dist/ is left alone.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";

/**
 * Makes a production build in a throwaway folder, measures its scripts there, and then measures
 * the asset tree and the recorded picture encodings from the repository's gen folder. The build
 * must finish before its files are read, and the folder is removed whether or not that succeeds.
 * The asset and picture figures therefore reflect what gen holds at the time, not something this
 * code generates.
 */
const root = new URL("..", import.meta.url).pathname;

export interface Sizes {
  jsFiles: { file: string; bytes: number; gzipBytes: number }[];
  jsGzipBytes: number;
  assetTree: { files: number; bytes: number; byKind: Record<string, { files: number; bytes: number }> };
  /** The generator's measurement behind each picture's encoding (gen/encodings.json), summed up. */
  pictureEncodings: { webp: number; png: number; pngBytes: number; shippedBytes: number; differingPixels: number };
}

interface PictureChoice {
  pngBytes: number;
  webpBytes: number;
  differingPixels: number;
  chosen: "png" | "webp";
}

/**
 * Sums what the choices cost. Take one picture of 1000 bytes as PNG and 600 as WebP, stored as
 * WebP, and another of 400 and 500, stored as PNG: pngBytes is 1400 and shippedBytes 1000.
 * Differing pixels are added for WebP choices only.
 */
function pictureEncodings(): Sizes["pictureEncodings"] {
  const choices = Object.values(
    JSON.parse(readFileSync(join(root, "gen", "encodings.json"), "utf8")) as Record<string, PictureChoice>,
  );
  const webp = choices.filter((c) => c.chosen === "webp");
  return {
    webp: webp.length,
    png: choices.length - webp.length,
    pngBytes: choices.reduce((sum, c) => sum + c.pngBytes, 0),
    shippedBytes: choices.reduce((sum, c) => sum + (c.chosen === "webp" ? c.webpBytes : c.pngBytes), 0),
    differingPixels: webp.reduce((sum, c) => sum + c.differingPixels, 0),
  };
}

/**
 * Walks the folder depth first and returns full file paths, without the folders themselves. A
 * missing folder throws.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Keys are lower case and include the dot, as extname returns them; an extension not listed is
 * counted as "other".
 */
const KINDS: Record<string, string> = {
  ".png": "images",
  ".webp": "images",
  ".mp3": "sounds",
  ".bin": "clip libraries",
  ".woff": "fonts",
  ".json": "data",
};

export async function releaseSizes(): Promise<Sizes> {
  const outDir = mkdtempSync(join(tmpdir(), "dovrik-release-"));
  try {
    await build({
      configFile: `${root}vite.config.ts`,
      mode: "production",
      logLevel: "silent",
      build: { outDir, emptyOutDir: true },
    });
    const jsFiles = filesUnder(join(outDir, "assets"))
      .filter((f) => f.endsWith(".js"))
      .map((f) => {
        const bytes = readFileSync(f);
        // Each script is compressed by itself, as it would be sent, so the total is a sum of
        // separate gzip sizes and not the size of one joined archive.
        return { file: relative(outDir, f), bytes: bytes.length, gzipBytes: gzipSync(bytes, { level: 6 }).length };
      });
    const tree = filesUnder(join(root, "gen", "www"));
    const byKind: Sizes["assetTree"]["byKind"] = {};
    let bytes = 0;
    for (const file of tree) {
      const size = statSync(file).size;
      const kind = KINDS[extname(file)] ?? "other";
      // The first file of a kind creates its counters, so kinds with no files do not appear in the
      // result.
      byKind[kind] ??= { files: 0, bytes: 0 };
      byKind[kind].files++;
      byKind[kind].bytes += size;
      bytes += size;
    }
    return {
      jsFiles,
      jsGzipBytes: jsFiles.reduce((sum, f) => sum + f.gzipBytes, 0),
      assetTree: { files: tree.length, bytes, byKind },
      pictureEncodings: pictureEncodings(),
    };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
