// Read access to the generated asset tree for the tests: generates it first when it is missing.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync } from "node:fs";
import { spawnSync } from "node:child_process";
import { join, relative } from "node:path";
import { gunzipSync } from "node:zlib";
import { PNG } from "pngjs";
import { validateManifest, type Manifest, type ManifestEntry } from "../../src/platform/assets/Manifest";
import { ASSET_ROOT, MANIFEST_FILE, PNG_ROOT } from "./main";
import type { RgbaImage } from "./png";

const MANIFEST_PATH = join(ASSET_ROOT, MANIFEST_FILE);
const LOCK = `${ASSET_ROOT.replace(/\/+$/, "")}.lock`;
const STALE_LOCK_MS = 5 * 60_000;

const sleep = (ms: number) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

/** Generates the tree unless it exists; test files run in parallel, so one generates while the others wait. */
function ensureTree(): void {
  const deadline = Date.now() + 3 * 60_000;
  for (;;) {
    try {
      mkdirSync(LOCK);
      break;
    } catch {
      const held = statSync(LOCK, { throwIfNoEntry: false });
      if (held && Date.now() - held.mtimeMs > STALE_LOCK_MS) rmSync(LOCK, { recursive: true, force: true });
      if (Date.now() > deadline) throw new Error("timed out waiting for another test to generate the asset tree");
      sleep(200);
    }
  }
  try {
    if (!existsSync(MANIFEST_PATH)) {
      const run = spawnSync("npx", ["tsx", "tools/assets/main.ts"], {
        cwd: join(ASSET_ROOT, "..", ".."),
        stdio: "inherit",
      });
      if (run.status !== 0) throw new Error("the asset generator failed (`npm run assets`)");
    }
  } finally {
    rmSync(LOCK, { recursive: true, force: true });
  }
}

export function loadTree(): { root: string; manifest: Manifest } {
  if (!existsSync(MANIFEST_PATH)) ensureTree();
  return { root: ASSET_ROOT, manifest: validateManifest(JSON.parse(readFileSync(MANIFEST_PATH, "utf8"))) };
}

/** Where each asset's bytes are, by shipped path; read once per test file (the tree does not change under it). */
let places: Map<string, ManifestEntry> | null = null;
const packFiles = new Map<string, Buffer>();

function entryAt(path: string): ManifestEntry | undefined {
  places ??= new Map(allEntries(loadTree().manifest).map((entry) => [entry.path, entry]));
  return places.get(path);
}

/** The bytes of a shipped path as they travel: its loose file, or its slice of a pack (compressed, if it is). */
export function readStored(path: string): Buffer {
  const entry = entryAt(path);
  if (!entry?.pack) return readFileSync(join(ASSET_ROOT, path));
  let pack = packFiles.get(entry.pack);
  if (!pack) packFiles.set(entry.pack, (pack = readFileSync(join(ASSET_ROOT, entry.pack))));
  return pack.subarray(entry.offset!, entry.offset! + entry.bytes);
}

/**
 * A picture by id as the generator drew it, in PNG: the shipped file itself, or the PNG kept aside when the
 * picture ships as WebP (a test checks that the two have the same pixels). The no-connection page's pictures are
 * in no library: they lie loose in the tree.
 */
export function readPng(id: string): Buffer {
  if (entryAt(id)) return readAsset(id);
  const aside = join(PNG_ROOT, id);
  return readFileSync(existsSync(aside) ? aside : join(ASSET_ROOT, id));
}

/** The bytes of a shipped path as the game decodes them: stored, then unpacked. */
export function readAsset(path: string): Buffer {
  const stored = readStored(path);
  return entryAt(path)?.encoding === "gzip" ? gunzipSync(stored) : stored;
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
  return Object.entries(manifest.libraries).flatMap(([library, lib]) =>
    lib.assets.map((entry) => ({ ...entry, library })),
  );
}
