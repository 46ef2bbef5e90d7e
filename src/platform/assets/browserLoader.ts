// Loads shipped files in the browser: fetch, then decode by kind. Pictures are decoded up front so the first
// frame that shows them does not stall; fonts are registered under their family before the load completes so
// no text is ever measured in a fallback font; sounds go to the sound system's decoder.
import type { ImageSource } from "../display/ImageSource";
import type { AssetLoader } from "./AssetLoader";
import type { ManifestEntry } from "./Manifest";

export interface BrowserLoaderOptions {
  /** Decodes a sound's bytes under its qualified id (the sound system supplies this). */
  decodeSound: (id: string, bytes: ArrayBuffer) => unknown;
  /** Where fonts are registered; the document's font set by default. */
  fonts?: FontFaceSet;
}

async function fetchOk(url: string): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status} ${response.statusText}`.trim());
  return response;
}

async function decodeImage(blob: Blob): Promise<CanvasImageSource> {
  if (typeof createImageBitmap === "function") return createImageBitmap(blob);
  const objectUrl = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = objectUrl;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(objectUrl);
  }
}

export function createBrowserLoader(options: BrowserLoaderOptions): AssetLoader {
  return {
    async loadImage(url: string, entry: ManifestEntry): Promise<ImageSource> {
      const source = await decodeImage(await (await fetchOk(url)).blob());
      // Layout uses the manifest's size so it matches headless runs exactly.
      return { width: entry.width ?? 0, height: entry.height ?? 0, source };
    },
    async loadText(url: string): Promise<string> {
      return (await fetchOk(url)).text();
    },
    async loadFont(url: string, entry: ManifestEntry): Promise<void> {
      const bytes = await (await fetchOk(url)).arrayBuffer();
      const face = new FontFace(entry.family ?? "", bytes);
      await face.load();
      (options.fonts ?? document.fonts).add(face);
    },
    async loadSound(url: string, _entry: ManifestEntry, id: string): Promise<unknown> {
      const bytes = await (await fetchOk(url)).arrayBuffer();
      return options.decodeSound(id, bytes);
    },
  };
}
