// Builds clip libraries from their data files. Where the browser can, the work goes to one dedicated worker,
// started on the first library or before it, so the main thread stays free for the rest of loading (on a phone the worker runs
// on another core). A worker that cannot start, dies or goes silent sends every library it still holds, and every
// library after, to the main thread: a library is never lost and a load never hangs on the worker. A library the
// worker finds broken is broken on the main thread too, so that answer is final.
import { compileClipLibrary, type CompiledClipLibrary } from "../clips/CompiledClipLibrary";
import type { ClipReply, ClipRequest } from "./browserClipWorker";
import { createWorkerJobs, type WorkerJobs } from "./browserWorkerJobs";

/** Builds a library; `start` starts the worker before the first library. */
export type ClipBuilder = WorkerJobs<string, CompiledClipLibrary>;

export interface ClipBuilderOptions {
  /** Starts the building worker, or gives null where none can run; the bundled worker file by default. */
  startWorker?: () => Worker | null;
  /** While libraries wait, a worker that has sent nothing for this long is taken for dead. */
  stallMs?: number;
}

// Written out in full so the bundler finds the worker and ships it as a file of its own beside the game's script
// (a same-origin file: no blob: or data: worker for a page policy or an app's web view to refuse).
function startClipWorker(): Worker | null {
  if (typeof Worker !== "function") return null;
  return new Worker(new URL("./browserClipWorker.ts", import.meta.url), { type: "module" });
}

function buildOnMainThread(text: string): Promise<CompiledClipLibrary> {
  try {
    return Promise.resolve(compileClipLibrary(text));
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

export function createClipBuilder(options: ClipBuilderOptions = {}): ClipBuilder {
  return createWorkerJobs<string, CompiledClipLibrary, ClipReply>({
    startWorker: options.startWorker ?? startClipWorker,
    stallMs: options.stallMs ?? 10_000,
    onPage: buildOnMainThread,
    request: (id, text) => {
      const message: ClipRequest = { id, text };
      return { message };
    },
    read: (reply) => ("library" in reply ? { result: reply.library } : { error: new Error(reply.error) }),
  });
}
