// Compresses the text the game loads (clip data, sprite-sheet JSON) inside the tree itself. Hosts compress by
// content type, and none of them compresses a pack or a `.bin` file, so the saving holds only if the files are
// shipped compressed; the registry unpacks them with the browser's own DecompressionStream. Pictures, sounds and
// fonts are compressed formats already and are left alone.
import { gzipSync } from "node:zlib";
import type { Manifest, ManifestAssetType, ManifestEntry } from "../../src/platform/assets/Manifest";

const TEXT_TYPES: ReadonlySet<ManifestAssetType> = new Set(["text", "json", "clips"]);

/** The same bytes for the same input: zlib's gzip header carries no time or name. */
export function gzip(data: Uint8Array): Uint8Array {
  return new Uint8Array(gzipSync(data, { level: 9 }));
}

/**
 * Replaces each text entry's file by its gzip form where that is smaller, marking the entry; `read` and `write`
 * reach the files by path. Returns the manifest with the new sizes.
 */
export function compressTexts(
  manifest: Manifest,
  read: (path: string) => Uint8Array,
  write: (path: string, data: Uint8Array) => void,
): Manifest {
  const compress = (entry: ManifestEntry): ManifestEntry => {
    if (!TEXT_TYPES.has(entry.type) || entry.encoding !== undefined) return entry;
    const packed = gzip(read(entry.path));
    if (packed.byteLength >= entry.bytes) return entry;
    write(entry.path, packed);
    return { ...entry, bytes: packed.byteLength, encoding: "gzip" };
  };
  const libraries = Object.fromEntries(
    Object.entries(manifest.libraries).map(([name, library]) => [
      name,
      { ...library, assets: library.assets.map(compress) },
    ]),
  );
  return { format: manifest.format, libraries };
}
