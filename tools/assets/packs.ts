// Packs the many small files of each library into a few pack files (their bytes back to back), because at
// start-up a phone pays per request far more than per byte. Packs follow the manifest's load order and are cut
// into several of about equal size, so the loading bar still moves and several fetches run at once. Large files
// travel alone: they gain nothing from company and would make one pack far longer than the rest. Sounds go in
// packs of their own, which the loader asks for last: nothing needs them before the game starts, so the pictures
// and clip data can be decoded while they come.
import type { Manifest, ManifestEntry, ManifestLibrary, ManifestPack } from "../../src/platform/assets/Manifest";

/** Files of at least this many bytes stay loose. */
export const LOOSE_FROM = 100_000;
/** The size a library's packs aim at; the library's small files are split evenly into as few as keep under it. */
export const PACK_AIM = 224 * 1024;
/** No pack is larger: a pack may overrun its even share by at most one file, which is under `LOOSE_FROM`. */
export const PACK_LIMIT = PACK_AIM + LOOSE_FROM;

export interface PackedTree {
  manifest: Manifest;
  /** The pack files to write, by path. */
  packs: Map<string, Uint8Array>;
  /** Paths of the files now inside a pack, no longer shipped loose. */
  packed: Set<string>;
}

/** Splits the entries, in order, into runs of about equal bytes: an entry goes to the share its middle falls in. */
function evenRuns(entries: readonly ManifestEntry[]): ManifestEntry[][] {
  const total = entries.reduce((sum, entry) => sum + entry.bytes, 0);
  if (total === 0) return [[...entries]];
  const count = Math.max(1, Math.ceil(total / PACK_AIM));
  const runs: ManifestEntry[][] = Array.from({ length: count }, () => []);
  let before = 0;
  for (const entry of entries) {
    const share = Math.min(count - 1, Math.floor(((before + entry.bytes / 2) * count) / total));
    runs[share]!.push(entry);
    before += entry.bytes;
  }
  return runs.filter((run) => run.length > 0);
}

function packLibrary(
  name: string,
  library: ManifestLibrary,
  contents: (path: string) => Uint8Array,
  keepLoose: ReadonlySet<string>,
  out: PackedTree,
): ManifestLibrary {
  const packable = library.assets.filter((entry) => entry.bytes < LOOSE_FROM && !keepLoose.has(entry.path));
  const sounds = packable.filter((entry) => entry.type === "sound");
  const rest = packable.filter((entry) => entry.type !== "sound");
  const places = new Map<string, { pack: string; offset: number }>();
  const declared: ManifestPack[] = [];
  // A pack of one file saves no request.
  for (const run of [...evenRuns(rest), ...evenRuns(sounds)].filter((members) => members.length > 1)) {
    const path = `packs/${name}-${declared.length + 1}.bin`;
    const data = new Uint8Array(run.reduce((sum, entry) => sum + entry.bytes, 0));
    let offset = 0;
    for (const entry of run) {
      const bytes = contents(entry.path);
      if (bytes.byteLength !== entry.bytes)
        throw new Error(`${entry.path} has ${bytes.byteLength} bytes, its manifest entry ${entry.bytes}`);
      data.set(bytes, offset);
      places.set(entry.path, { pack: path, offset });
      out.packed.add(entry.path);
      offset += entry.bytes;
    }
    if (data.byteLength > PACK_LIMIT)
      throw new Error(`${path} holds ${data.byteLength} bytes, over the limit of ${PACK_LIMIT}`);
    out.packs.set(path, data);
    declared.push({ path, bytes: data.byteLength });
  }
  if (declared.length === 0) return library;
  const assets = library.assets.map((entry) => {
    const place = places.get(entry.path);
    return place ? { ...entry, ...place } : entry;
  });
  return { kind: library.kind, packs: declared, assets };
}

/**
 * Moves the small files of every library into packs. `contents` gives a file's bytes by path; `keepLoose` names
 * files that must stay where they are whatever their size (those the pages ask for by their own URL).
 */
export function packTree(
  manifest: Manifest,
  contents: (path: string) => Uint8Array,
  keepLoose: ReadonlySet<string>,
): PackedTree {
  const out: PackedTree = { manifest: { format: manifest.format, libraries: {} }, packs: new Map(), packed: new Set() };
  for (const [name, library] of Object.entries(manifest.libraries)) {
    out.manifest.libraries[name] = packLibrary(name, library, contents, keepLoose, out);
  }
  return out;
}
