// Read access to the generated asset tree for the tests: generates it first when it is missing.
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { PNG } from "pngjs";
import { validateManifest, type Manifest, type ManifestEntry } from "../../src/platform/assets/Manifest";
import { ASSET_ROOT, MANIFEST_FILE, generateAssets } from "./main";
import type { RgbaImage } from "./png";

export function loadTree(): { root: string; manifest: Manifest } {
  const manifestPath = join(ASSET_ROOT, MANIFEST_FILE);
  if (!existsSync(manifestPath)) generateAssets();
  return { root: ASSET_ROOT, manifest: validateManifest(JSON.parse(readFileSync(manifestPath, "utf8"))) };
}

export function readAsset(path: string): Buffer {
  return readFileSync(join(ASSET_ROOT, path));
}

/** Every file under the tree, as paths relative to its root. */
export function listFiles(dir: string = ASSET_ROOT): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? listFiles(full) : [relative(ASSET_ROOT, full)];
  });
}

/** Pixel size from a PNG's header. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  if (bytes.readUInt32BE(0) !== 0x89504e47 || bytes.toString("latin1", 12, 16) !== "IHDR") throw new Error("not a PNG");
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

export function decodePng(bytes: Buffer): RgbaImage {
  const png = PNG.sync.read(bytes);
  return { width: png.width, height: png.height, data: new Uint8Array(png.data) };
}

export function allEntries(manifest: Manifest): Array<ManifestEntry & { library: string }> {
  return Object.entries(manifest.libraries).flatMap(([library, lib]) => lib.assets.map((entry) => ({ ...entry, library })));
}
