// Loads shipped files in the browser: fetch (read as the bytes arrive), then decode by kind. Pictures are decoded up front (in a worker where
// the browser can) so the first frame that shows them does not stall; clip libraries are built in a worker of their
// own where the browser can, leaving the main thread free; fonts are registered under their family
// before the load completes so no text is ever measured in a fallback font; sounds go to the sound system's decoder.
import type { ImageSource } from "../display/ImageSource";
import { utf8Text, type AssetLoader, type FetchOptions, type LoadPriority } from "./AssetLoader";
import { createClipBuilder } from "./browserClipBuilder";
import { createPictureDecoder, decodeOnMainThread } from "./browserImageDecoder";
import { readBody } from "./readBody";
import type { ManifestEntry } from "./Manifest";

export interface BrowserLoaderOptions {
  /** Decodes a sound's bytes under its qualified id (the sound system supplies this). */
  decodeSound: (id: string, bytes: ArrayBuffer) => unknown;
  /** Where fonts are registered; the document's font set by default. */
  fonts?: FontFaceSet;
}

export interface BrowserLoader extends AssetLoader {
  /** A file read whole as text (the manifest itself); the entry, which start-up still passes, is not needed. */
  loadText(url: string, entry?: ManifestEntry): Promise<string>;
  /**
   * Starts the picture and clip workers before their first job. Started by that job instead, a worker's script
   * is asked for once a pack is in, and then waits behind the other packs still on the link.
   */
  startWorkers(): void;
}

async function fetchOk(url: string, init?: RequestInit & { priority?: LoadPriority }): Promise<Response> {
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`HTTP ${response.status} ${response.statusText}`.trim());
  return response;
}

// A slice of a pack carries no content type of its own, so the picture's kind comes from its file name.
const IMAGE_TYPES: Readonly<Record<string, string>> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  webp: "image/webp",
  gif: "image/gif",
};

function imageType(path: string): string {
  return IMAGE_TYPES[path.slice(path.lastIndexOf(".") + 1).toLowerCase()] ?? "image/png";
}

/** Bytes the caller may detach: the buffer itself when the view spans all of it, else a copy of the view. */
function ownBuffer(bytes: Uint8Array): ArrayBuffer {
  const whole =
    bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer;
  return whole ? (bytes.buffer as ArrayBuffer) : bytes.slice().buffer;
}

export function createBrowserLoader(options: BrowserLoaderOptions): BrowserLoader {
  const decodePicture = createPictureDecoder();
  const buildClips = createClipBuilder();
  return {
    async fetchBytes(url: string, options?: FetchOptions): Promise<Uint8Array> {
      const response = await fetchOk(url, { signal: options?.signal, priority: options?.priority ?? "auto" });
      return readBody(response, options?.onBytes);
    },
    async loadText(url: string): Promise<string> {
      return (await fetchOk(url)).text();
    },
    async decodeImage(bytes: Uint8Array, entry: ManifestEntry, priority?: LoadPriority): Promise<ImageSource> {
      // The loading screen's few pictures are wanted at once: they do not wait for the worker's script to come.
      const decode = priority === "high" ? decodeOnMainThread : decodePicture;
      const source = await decode(bytes, imageType(entry.path));
      // Layout uses the manifest's size so it matches headless runs exactly.
      return { width: entry.width ?? 0, height: entry.height ?? 0, source };
    },
    async decodeText(bytes: Uint8Array): Promise<string> {
      return utf8Text(bytes);
    },
    async decodeFont(bytes: Uint8Array, entry: ManifestEntry): Promise<void> {
      const face = new FontFace(entry.family ?? "", bytes as Uint8Array<ArrayBuffer>);
      await face.load();
      (options.fonts ?? document.fonts).add(face);
    },
    async decodeSound(bytes: Uint8Array, _entry: ManifestEntry, id: string): Promise<unknown> {
      // Decoding detaches the buffer it is given, which must not take the rest of a pack with it.
      return options.decodeSound(id, ownBuffer(bytes));
    },
    buildClips: (bytes: Uint8Array, entry: ManifestEntry) => buildClips(bytes, entry.encoding),
    startWorkers() {
      decodePicture.start();
      buildClips.start();
    },
  };
}
