// Loads a generated asset tree from disk for headless runs. Pictures are not decoded: they become size-only
// records from the manifest, which is all layout and hit-testing need. Files are still read or checked, so a
// missing file fails the load just as it would in the browser.
import { access, readFile } from "node:fs/promises";
import { isAbsolute, join } from "node:path";
import type { ImageSource } from "../display/ImageSource";
import type { AssetLoader } from "./AssetLoader";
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
    async loadImage(url: string, entry: ManifestEntry): Promise<ImageSource> {
      await access(resolve(url));
      return { width: entry.width ?? 0, height: entry.height ?? 0, source: null };
    },
    loadText(url: string): Promise<string> {
      return readFile(resolve(url), "utf8");
    },
    async loadFont(url: string, entry: ManifestEntry): Promise<void> {
      await access(resolve(url));
      fontFamilies.push(entry.family ?? "");
    },
    async loadSound(url: string, _entry: ManifestEntry, id: string): Promise<unknown> {
      await access(resolve(url));
      soundIds.push(id);
      return undefined;
    },
  };
}
