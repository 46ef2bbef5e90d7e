// How the registry gets the bytes of one shipped file. The browser loader fetches and decodes; the node loader
// reads a generated tree from disk for headless tests. Every method must settle: a file that cannot be had
// rejects with an Error, so loading never hangs silently.
import type { ImageSource } from "../display/ImageSource";
import type { ManifestEntry } from "./Manifest";

export interface AssetLoader {
  /** A picture; width and height are the manifest's pixel sizes. */
  loadImage(url: string, entry: ManifestEntry): Promise<ImageSource>;
  /** Text, JSON and clip-library data files, as text. */
  loadText(url: string, entry: ManifestEntry): Promise<string>;
  /** Makes the font usable under `entry.family` before it resolves. */
  loadFont(url: string, entry: ManifestEntry): Promise<void>;
  /** Loads and decodes a sound under `id` (the qualified "library:id"); resolves to whatever the decoder made. */
  loadSound(url: string, entry: ManifestEntry, id: string): Promise<unknown>;
}
