// Decodes picture files into drawable images. Where the browser can, the work goes to one dedicated worker, started
// on the first picture or before it, so the main thread stays free for the rest of loading (on a phone the worker runs on
// another core). A worker that cannot start, dies, goes silent or cannot decode sends everything it still holds,
// and every picture after, to the main thread: a picture is never lost and a load never hangs on the worker.
import type { ImageReply, ImageRequest } from "./browserImageWorker";
import { createWorkerJobs } from "./browserWorkerJobs";

/** Decodes a picture; `start` starts the worker before the first picture. */
export type PictureDecoder = ((bytes: Uint8Array, type: string) => Promise<CanvasImageSource>) & { start(): void };

export interface PictureDecoderOptions {
  /** Starts the decoding worker, or gives null where none can run; the bundled worker file by default. */
  startWorker?: () => Worker | null;
  /** While pictures wait, a worker that has sent nothing for this long is taken for dead. */
  stallMs?: number;
}

/** The main thread's own decode: a bitmap where the browser makes them, else an image element. */
export async function decodeOnMainThread(bytes: Uint8Array, type: string): Promise<CanvasImageSource> {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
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

// Written out in full so the bundler finds the worker and ships it as a file of its own beside the game's script
// (a same-origin file: no blob: or data: worker for a page policy or an app's web view to refuse).
function startImageWorker(): Worker | null {
  if (typeof Worker !== "function") return null;
  return new Worker(new URL("./browserImageWorker.ts", import.meta.url), { type: "module" });
}

export function createPictureDecoder(options: PictureDecoderOptions = {}): PictureDecoder {
  const decode = createWorkerJobs<{ bytes: Uint8Array; type: string }, CanvasImageSource, ImageReply>({
    startWorker: options.startWorker ?? startImageWorker,
    stallMs: options.stallMs ?? 10_000,
    onPage: ({ bytes, type }) => decodeOnMainThread(bytes, type),
    request: (id, { bytes, type }) => {
      // A copy of just this picture: the bytes may be a view into a pack whose other entries still need it.
      const copy = bytes.slice().buffer;
      const message: ImageRequest = { id, bytes: copy, type };
      return { message, transfer: [copy] };
    },
    read: (reply) => {
      if ("unsupported" in reply) return "unsupported";
      return "bitmap" in reply
        ? { result: reply.bitmap }
        : { error: new Error(`the picture could not be decoded: ${reply.error}`) };
    },
  });
  return Object.assign((bytes: Uint8Array, type: string) => decode({ bytes, type }), { start: decode.start });
}
