// The asset manifest that the asset generator writes next to the asset tree (manifest.json) and the registry
// reads at start-up: every shipped file by library, with its byte size (for load progress) and, for pictures,
// its pixel size (so layout is exact before, or without, decoding). Small files travel in pack files (their
// bytes concatenated) because a request costs far more than its bytes; a packed entry says where its bytes sit.

export type ManifestAssetType = "image" | "text" | "json" | "font" | "sound" | "clips";

export interface ManifestEntry {
  /** Identifier the game asks for, without the "library:" prefix (as "images/bg1.png"). */
  id: string;
  /**
   * Path of the shipped file, relative to the asset root (as "sounds/bgm.mp3"); for a packed entry the path it
   * would have loose, still a name to look it up by.
   */
  path: string;
  bytes: number;
  type: ManifestAssetType;
  /** Pixel size; required for images. */
  width?: number;
  height?: number;
  /** Font family the font is registered under; required for fonts. */
  family?: string;
  /** Path of the pack holding the bytes (one of the library's `packs`); absent for a loose file. */
  pack?: string;
  /** Where the bytes start in the pack; given exactly when `pack` is. */
  offset?: number;
  /** "gzip": the shipped bytes (and `bytes`) are the gzip form of the asset, unpacked before decoding. */
  encoding?: ManifestEncoding;
}

export type ManifestEncoding = "gzip";

export interface ManifestPack {
  /** Path of the pack file, relative to the asset root (as "packs/default-1.bin"). */
  path: string;
  bytes: number;
}

export type ManifestLibraryKind = "files" | "clips";

export interface ManifestLibrary {
  /** "clips": a clip library, exactly one "clips" entry (its data file) plus the atlas images it names. */
  kind: ManifestLibraryKind;
  /** The pack files its packed entries sit in; absent when every file is loose. */
  packs?: ManifestPack[];
  assets: ManifestEntry[];
}

export interface Manifest {
  format: 1;
  libraries: Record<string, ManifestLibrary>;
}

export const MANIFEST_FORMAT = 1;

const ASSET_TYPES: readonly string[] = ["image", "text", "json", "font", "sound", "clips"];

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isPositiveWhole(value: unknown): boolean {
  return typeof value === "number" && Number.isInteger(value) && value > 0;
}

function isWhole(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0;
}

function fail(where: string, problem: string): never {
  throw new Error(`asset manifest: ${where}: ${problem}`);
}

function validatePacks(packs: unknown, where: string): Map<string, number> {
  const sizes = new Map<string, number>();
  if (packs === undefined) return sizes;
  if (!Array.isArray(packs)) fail(where, "packs must be an array");
  packs.forEach((pack: unknown, i) => {
    const at = `${where} pack ${i}`;
    if (!isObject(pack) || typeof pack.path !== "string" || pack.path === "") fail(at, "needs a path");
    if (!isWhole(pack.bytes)) fail(`${at} "${pack.path}"`, "bytes must be a whole number ≥ 0");
    if (sizes.has(pack.path)) fail(where, `pack "${pack.path}" appears twice`);
    sizes.set(pack.path, pack.bytes);
  });
  return sizes;
}

function validatePlace(entry: Json, at: string, packs: Map<string, number>): void {
  if (entry.pack === undefined && entry.offset === undefined) return;
  if (typeof entry.pack !== "string" || !packs.has(entry.pack)) {
    fail(at, `names pack ${JSON.stringify(entry.pack)}, which the library does not declare`);
  }
  if (!isWhole(entry.offset)) fail(at, "a packed entry needs a whole offset ≥ 0");
  const size = packs.get(entry.pack)!;
  if (entry.offset + (entry.bytes as number) > size) {
    fail(
      at,
      `bytes ${entry.offset}..${entry.offset + (entry.bytes as number)} lie past the end of "${entry.pack}" (${size} bytes)`,
    );
  }
}

function validateEntry(entry: unknown, where: string, kind: ManifestLibraryKind, packs: Map<string, number>): void {
  if (!isObject(entry)) fail(where, "must be an object");
  if (typeof entry.id !== "string" || entry.id === "") fail(where, "needs an id");
  const at = `${where} "${entry.id}"`;
  if (entry.id.includes(":")) fail(at, "an id holds no library prefix");
  if (typeof entry.path !== "string" || entry.path === "") fail(at, "needs a path");
  if (!isWhole(entry.bytes)) fail(at, "bytes must be a whole number ≥ 0");
  if (typeof entry.type !== "string" || !ASSET_TYPES.includes(entry.type)) {
    fail(at, `unknown type ${JSON.stringify(entry.type)}`);
  }
  if (entry.type === "image" && (!isPositiveWhole(entry.width) || !isPositiveWhole(entry.height))) {
    fail(at, "an image needs whole positive width and height");
  }
  if (entry.type === "font" && (typeof entry.family !== "string" || entry.family === "")) {
    fail(at, "a font needs its family");
  }
  if (entry.type === "clips" && kind !== "clips") fail(at, 'clip data belongs in a library of kind "clips"');
  if (entry.encoding !== undefined && entry.encoding !== "gzip")
    fail(at, `unknown encoding ${JSON.stringify(entry.encoding)}`);
  validatePlace(entry, at, packs);
}

/** Checks manifest JSON and returns it typed; throws an Error naming the first problem found. */
export function validateManifest(data: unknown): Manifest {
  if (!isObject(data)) fail("document", "must be an object");
  if (data.format !== MANIFEST_FORMAT) {
    fail("format", `expected ${MANIFEST_FORMAT}, found ${JSON.stringify(data.format)}`);
  }
  if (!isObject(data.libraries)) fail("libraries", "must be an object");
  for (const [name, library] of Object.entries(data.libraries)) {
    const where = `library "${name}"`;
    if (name === "" || name.includes(":")) fail(where, "a library name is non-empty and holds no colon");
    if (!isObject(library)) fail(where, "must be an object");
    if (library.kind !== "files" && library.kind !== "clips") {
      fail(where, `unknown kind ${JSON.stringify(library.kind)}`);
    }
    if (!Array.isArray(library.assets)) fail(where, "assets must be an array");
    const packs = validatePacks(library.packs, where);
    const ids = new Set<string>();
    library.assets.forEach((entry: unknown, i) => {
      validateEntry(entry, `${where} asset ${i}`, library.kind as ManifestLibraryKind, packs);
      const id = (entry as ManifestEntry).id;
      if (ids.has(id)) fail(where, `id "${id}" appears twice`);
      ids.add(id);
    });
    if (library.kind === "clips") {
      const data = (library.assets as ManifestEntry[]).filter((entry) => entry.type === "clips");
      if (data.length !== 1) fail(where, `a clip library has exactly one "clips" entry, found ${data.length}`);
    }
  }
  return data as unknown as Manifest;
}
