// Builds clip libraries from their data files as shipped. Where the browser can, the work (unpacking the data
// file too) goes to one dedicated worker, started on the first library or before it, so the main thread stays
// free for the rest of loading (on a phone the worker runs on another core). A worker that cannot start, dies or goes silent sends every library it still holds, and every
// library after, to the main thread: a library is never lost and a load never hangs on the worker. A library the
// worker finds broken is broken on the main thread too, so that answer is final.
import type { CompiledClipLibrary } from "../clips/CompiledClipLibrary";
import type { ClipReply, ClipRequest } from "./browserClipWorker";
import { compileShippedClips } from "./clipData";
import { createWorkerJobs } from "./browserWorkerJobs";
import type { ManifestEncoding } from "./Manifest";

/** Builds a library from its data file as shipped; `start` starts the worker before the first library. */
export type ClipBuilder = ((bytes: Uint8Array, encoding?: ManifestEncoding) => Promise<CompiledClipLibrary>) & {
  start(): void;
};

interface ClipJob {
  bytes: Uint8Array;
  encoding?: ManifestEncoding;
}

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

async function buildOnMainThread({ bytes, encoding }: ClipJob): Promise<CompiledClipLibrary> {
  try {
    return await compileShippedClips(bytes, encoding);
  } catch (error) {
    throw error instanceof Error ? error : new Error(String(error));
  }
}

export function createClipBuilder(options: ClipBuilderOptions = {}): ClipBuilder {
  const build = createWorkerJobs<ClipJob, CompiledClipLibrary, ClipReply>({
    startWorker: options.startWorker ?? startClipWorker,
    stallMs: options.stallMs ?? 10_000,
    onPage: buildOnMainThread,
    request: (id, { bytes, encoding }) => {
      // A copy of just the data file: the bytes may be a view into a pack whose other entries still need it.
      const copy = bytes.slice().buffer;
      const message: ClipRequest = { id, bytes: copy, ...(encoding ? { encoding } : {}) };
      return { message, transfer: [copy] };
    },
    read: (reply) => ("library" in reply ? { result: reply.library } : { error: new Error(reply.error) }),
  });
  return Object.assign((bytes: Uint8Array, encoding?: ManifestEncoding) => build({ bytes, encoding }), {
    start: build.start,
  });
}
