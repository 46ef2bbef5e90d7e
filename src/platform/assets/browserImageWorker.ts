// The picture decoder's worker: turns a picture file's bytes into a bitmap away from the page's main thread and
// hands the bitmap back transferred, so no pixels are copied. Every request gets exactly one reply under its id.

/** A picture to decode: the worker owns `bytes` (the page sends a copy). */
export interface ImageRequest {
  id: number;
  bytes: ArrayBuffer;
  /** The picture's media type, e.g. "image/png". */
  type: string;
}

export type ImageReply =
  | { id: number; bitmap: ImageBitmap }
  | { id: number; error: string }
  /** This worker has no createImageBitmap: the page must decode everything itself. */
  | { id: number; unsupported: true };

// The page's type library describes a window; this is the part of a worker's global scope used here.
interface WorkerScope {
  addEventListener(type: "message", listener: (event: MessageEvent<ImageRequest>) => void): void;
  postMessage(message: ImageReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

async function decode({ id, bytes, type }: ImageRequest): Promise<void> {
  if (typeof createImageBitmap !== "function") {
    scope.postMessage({ id, unsupported: true });
    return;
  }
  try {
    const bitmap = await createImageBitmap(new Blob([bytes], { type }));
    scope.postMessage({ id, bitmap }, [bitmap]);
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
}

scope.addEventListener("message", (event) => void decode(event.data));
