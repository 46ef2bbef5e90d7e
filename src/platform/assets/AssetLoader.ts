// How the registry gets an asset: fetch the bytes of a shipped file (a loose file or a whole pack), then decode
// one asset's bytes by kind, so loose files and slices of a pack go through the same decoders. The browser
// loader fetches over the network; the node loader reads a generated tree from disk for headless tests. Every
// method must settle: what cannot be had or decoded rejects with an Error, so loading never hangs silently.
import type { CompiledClipLibrary } from "../clips/CompiledClipLibrary";
import type { ImageSource } from "../display/ImageSource";
import type { ManifestEntry } from "./Manifest";

/**
 * "high": what the loading screen itself needs, wanted before everything else. "low": what is wanted only after
 * everything else (sounds, which are decoded once the game stands).
 */
export type LoadPriority = "high" | "auto" | "low";

export interface FetchOptions {
  /** The bytes the manifest says the file has (the registry checks what arrives against it). */
  bytes: number;
  /** Told the bytes received so far, as they arrive. */
  onBytes?: (received: number) => void;
  /** Aborts the request (the registry gives up on one that has stalled). */
  signal?: AbortSignal;
  priority?: LoadPriority;
}

export interface AssetLoader {
  /** The whole file at `url`. */
  fetchBytes(url: string, options?: FetchOptions): Promise<Uint8Array>;
  /** A picture; width and height are the manifest's pixel sizes. */
  decodeImage(bytes: Uint8Array, entry: ManifestEntry, priority?: LoadPriority): Promise<ImageSource>;
  /** Text, JSON and clip-library data files, as text. */
  decodeText(bytes: Uint8Array, entry: ManifestEntry): Promise<string>;
  /** Makes the font usable under `entry.family` before it resolves. */
  decodeFont(bytes: Uint8Array, entry: ManifestEntry): Promise<void>;
  /**
   * Decodes a sound under `id` (the qualified "library:id"); resolves to whatever the decoder made. `bytes` may be
   * a view into a larger pack, which the loader must leave intact.
   */
  decodeSound(bytes: Uint8Array, entry: ManifestEntry, id: string): Promise<unknown>;
  /**
   * Unpacks (where `entry` says it is compressed), parses, checks and compiles a clip library's data file as it
   * was shipped, somewhere other than the calling thread, rejecting with the unpacker's, the parser's or the
   * check's own message. `bytes` may be a view into a larger pack, which must stay intact. Without it the
   * registry does that work itself.
   */
  buildClips?(bytes: Uint8Array, entry: ManifestEntry): Promise<CompiledClipLibrary>;
}

/** The text of UTF-8 bytes, as a fetch response's text() reads it (a leading byte-order mark dropped). */
export function utf8Text(bytes: Uint8Array): string {
  return new TextDecoder().decode(bytes);
}
