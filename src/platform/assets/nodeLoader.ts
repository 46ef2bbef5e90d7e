// Loads a generated asset tree from disk for headless runs. Pictures are not decoded: they become size-only
// records from the manifest, which is all layout and hit-testing need. Every file and pack is still read, so a
// missing or short one fails the load just as it would in the browser.
import { readFile } from "node:fs/promises";
import { isAbsolute, join } from "node:path";
import type { ImageSource } from "../display/ImageSource";
import { utf8Text, type AssetLoader, type FetchOptions } from "./AssetLoader";
import type { ManifestEntry } from "./Manifest";

export interface NodeLoader extends AssetLoader {
  /** Font families made available, in load order. */
  readonly fontFamilies: string[];
  /** Qualified ids of the sounds loaded, in load order. */
  readonly soundIds: string[];
}

/** A loader reading files under `baseDir` (asset URLs are taken relative to it unless absolute). */
export function createNodeLoader(baseDir: string): NodeLoader {
  const resolve = (url: string): string => (isAbsolute(url) ? url : join(baseDir, url));
  const fontFamilies: string[] = [];
  const soundIds: string[] = [];
  return {
    fontFamilies,
    soundIds,
    async fetchBytes(url: string, options?: FetchOptions): Promise<Uint8Array> {
      const bytes = new Uint8Array(await readFile(resolve(url), { signal: options?.signal }));
      options?.onBytes?.(bytes.byteLength);
      return bytes;
    },
    async decodeImage(_bytes: Uint8Array, entry: ManifestEntry): Promise<ImageSource> {
      return { width: entry.width ?? 0, height: entry.height ?? 0, source: null };
    },
    async decodeText(bytes: Uint8Array): Promise<string> {
      return utf8Text(bytes);
    },
    async decodeFont(_bytes: Uint8Array, entry: ManifestEntry): Promise<void> {
      fontFamilies.push(entry.family ?? "");
    },
    async decodeSound(_bytes: Uint8Array, _entry: ManifestEntry, id: string): Promise<unknown> {
      soundIds.push(id);
      return undefined;
    },
  };
}
