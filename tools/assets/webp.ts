// Chooses each picture's encoding by measurement: lossless WebP where it is smaller than our PNG and decodes to
// exactly the same pixels (every channel of every pixel, transparent ones included), else the PNG as it is.
// Flat art with hard edges compresses well either way; WebP's lossless coder predicts it better, by about a
// quarter. Every current browser decodes it.
import sharp from "sharp";
import type { Manifest, ManifestEntry } from "../../src/platform/assets/Manifest";

export interface PictureChoice {
  pngBytes: number;
  webpBytes: number;
  /** Pixels whose RGBA differ between the two decodes: the choice needs 0. */
  differingPixels: number;
  chosen: "png" | "webp";
}

async function rgba(bytes: Uint8Array): Promise<Buffer> {
  return sharp(bytes).ensureAlpha().raw().toBuffer();
}

function differing(a: Buffer, b: Buffer): number {
  if (a.length !== b.length) return Number.POSITIVE_INFINITY;
  let count = 0;
  for (let i = 0; i < a.length; i += 4)
    if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2] || a[i + 3] !== b[i + 3]) count++;
  return count;
}

/** The WebP form of a PNG, and how the two compare. The same PNG always gives the same bytes. */
export async function chooseEncoding(png: Uint8Array): Promise<{ webp: Uint8Array; choice: PictureChoice }> {
  const webp = new Uint8Array(await sharp(png).webp({ lossless: true, exact: true, effort: 6 }).toBuffer());
  const differingPixels = differing(await rgba(png), await rgba(webp));
  const chosen = differingPixels === 0 && webp.byteLength < png.byteLength ? "webp" : "png";
  return { webp, choice: { pngBytes: png.byteLength, webpBytes: webp.byteLength, differingPixels, chosen } };
}

/** Pixel size from a PNG's or a lossless WebP's header. */
export function pictureSize(bytes: Uint8Array): { width: number; height: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (at: number, n: number) => String.fromCharCode(...bytes.subarray(at, at + n));
  if (view.getUint32(0) === 0x89504e47 && text(12, 4) === "IHDR")
    return { width: view.getUint32(16), height: view.getUint32(20) };
  if (text(0, 4) === "RIFF" && text(8, 4) === "WEBP" && text(12, 4) === "VP8L" && bytes[20] === 0x2f) {
    const bits = view.getUint32(21, true);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  throw new Error("neither a PNG nor a lossless WebP");
}

/**
 * Re-encodes every picture of the manifest where `chooseEncoding` says so: the entry keeps its id (the name the
 * game asks for) and gets the `.webp` file. `read` and `write` reach the files by path, `drop` takes a file out
 * of the tree and `keepOriginal` keeps the PNG aside for tests and the contact sheet.
 */
export async function encodePictures(
  manifest: Manifest,
  files: {
    read: (path: string) => Uint8Array;
    write: (path: string, data: Uint8Array, size: { width: number; height: number }) => void;
    drop: (path: string) => void;
    keepOriginal: (id: string, png: Uint8Array) => void;
  },
): Promise<{ manifest: Manifest; choices: Record<string, PictureChoice> }> {
  const choices: Record<string, PictureChoice> = {};
  const libraries: Manifest["libraries"] = {};
  for (const [name, library] of Object.entries(manifest.libraries)) {
    const assets: ManifestEntry[] = [];
    for (const entry of library.assets) {
      if (entry.type !== "image" || !entry.path.endsWith(".png")) {
        assets.push(entry);
        continue;
      }
      const png = files.read(entry.path);
      const { webp, choice } = await chooseEncoding(png);
      choices[`${name}:${entry.id}`] = choice;
      if (choice.chosen === "png") {
        assets.push(entry);
        continue;
      }
      const path = `${entry.path.slice(0, -".png".length)}.webp`;
      files.write(path, webp, { width: entry.width!, height: entry.height! });
      files.drop(entry.path);
      files.keepOriginal(entry.id, png);
      assets.push({ ...entry, path, bytes: webp.byteLength });
    }
    libraries[name] = { ...library, assets };
  }
  return { manifest: { format: manifest.format, libraries }, choices };
}
