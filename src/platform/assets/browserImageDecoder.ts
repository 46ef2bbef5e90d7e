// Decodes picture files into drawable images. Where the browser can, the work goes to one dedicated worker, started
// on the first picture, so the main thread stays free for the rest of loading (on a phone the worker runs on
// another core). A worker that cannot start, dies, goes silent or cannot decode sends everything it still holds,
// and every picture after, to the main thread: a picture is never lost and a load never hangs on the worker.
import type { ImageReply, ImageRequest } from "./browserImageWorker";

export type PictureDecoder = (bytes: Uint8Array, type: string) => Promise<CanvasImageSource>;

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

interface Waiting {
  /** Kept for the main thread should the worker fail; the worker was sent a copy. */
  bytes: Uint8Array;
  type: string;
  resolve: (image: CanvasImageSource) => void;
  reject: (error: Error) => void;
}

export function createPictureDecoder(options: PictureDecoderOptions = {}): PictureDecoder {
  const startWorker = options.startWorker ?? startImageWorker;
  const stallMs = options.stallMs ?? 10_000;
  let worker: Worker | null = null;
  let failed = false;
  let nextId = 1;
  const waiting = new Map<number, Waiting>();
  let watchdog: ReturnType<typeof setTimeout> | undefined;

  const watch = (): void => {
    clearTimeout(watchdog);
    watchdog = waiting.size > 0 ? setTimeout(fallBack, stallMs) : undefined;
  };

  function fallBack(event?: Event): void {
    // An error event left alone is reported again on the page; it is handled here.
    event?.preventDefault();
    if (failed) return;
    failed = true;
    clearTimeout(watchdog);
    worker?.terminate();
    worker = null;
    const left = [...waiting.values()];
    waiting.clear();
    for (const picture of left) decodeOnMainThread(picture.bytes, picture.type).then(picture.resolve, picture.reject);
  }

  const onReply = (event: MessageEvent<ImageReply>): void => {
    const reply = event.data;
    if ("unsupported" in reply) return fallBack();
    const picture = waiting.get(reply.id);
    if (!picture) return;
    waiting.delete(reply.id);
    watch();
    if ("bitmap" in reply) picture.resolve(reply.bitmap);
    else picture.reject(new Error(`the picture could not be decoded: ${reply.error}`));
  };

  const running = (): Worker | null => {
    if (failed || worker) return worker;
    try {
      worker = startWorker();
    } catch {
      worker = null;
    }
    if (!worker) {
      failed = true;
      return null;
    }
    worker.addEventListener("message", onReply);
    worker.addEventListener("error", fallBack);
    worker.addEventListener("messageerror", fallBack);
    return worker;
  };

  return (bytes, type) => {
    const target = running();
    if (!target) return decodeOnMainThread(bytes, type);
    return new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { bytes, type, resolve, reject });
      if (watchdog === undefined) watch();
      // A copy of just this picture: the bytes may be a view into a pack whose other entries still need it.
      const copy = bytes.slice().buffer;
      const request: ImageRequest = { id, bytes: copy, type };
      try {
        target.postMessage(request, [copy]);
      } catch {
        fallBack();
      }
    });
  };
}
