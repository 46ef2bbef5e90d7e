// The clip builder's worker: parses, checks and compiles a clip library's data file away from the page's main
// thread and hands the compiled timelines back transferred, so no array is copied. Every request gets exactly one
// reply under its id.
import { compileClipLibrary, compiledBuffers, type CompiledClipLibrary } from "../clips/CompiledClipLibrary";

/** A library's data file, as text. */
export interface ClipRequest {
  id: number;
  text: string;
}

export type ClipReply = { id: number; library: CompiledClipLibrary } | { id: number; error: string };

// The page's type library describes a window; this is the part of a worker's global scope used here.
interface WorkerScope {
  addEventListener(type: "message", listener: (event: MessageEvent<ClipRequest>) => void): void;
  postMessage(message: ClipReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

function build({ id, text }: ClipRequest): void {
  let library: CompiledClipLibrary;
  try {
    library = compileClipLibrary(text);
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
    return;
  }
  scope.postMessage({ id, library }, compiledBuffers(library));
}

scope.addEventListener("message", (event) => build(event.data));
