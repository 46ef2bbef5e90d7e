// The clip builder's worker: unpacks, parses, checks and compiles a clip library's data file away from the page's
// main thread and hands the compiled timelines back transferred, so no array is copied. Every request gets exactly
// one reply under its id.
import { compiledBuffers, type CompiledClipLibrary } from "../clips/CompiledClipLibrary";
import { compileShippedClips } from "./clipData";
import type { ManifestEncoding } from "./Manifest";

/** A library's data file as it was shipped: the worker owns `bytes` (the page sends a copy). */
export interface ClipRequest {
  id: number;
  bytes: ArrayBuffer;
  encoding?: ManifestEncoding;
}

export type ClipReply = { id: number; library: CompiledClipLibrary } | { id: number; error: string };

// The page's type library describes a window; this is the part of a worker's global scope used here.
interface WorkerScope {
  addEventListener(type: "message", listener: (event: MessageEvent<ClipRequest>) => void): void;
  postMessage(message: ClipReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

async function build({ id, bytes, encoding }: ClipRequest): Promise<void> {
  let library: CompiledClipLibrary;
  try {
    library = await compileShippedClips(new Uint8Array(bytes), encoding);
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
    return;
  }
  scope.postMessage({ id, library }, compiledBuffers(library));
}

scope.addEventListener("message", (event) => void build(event.data));
