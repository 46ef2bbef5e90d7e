// Builds clip libraries from their data files. Where the browser can, the work goes to one dedicated worker,
// started on the first library, so the main thread stays free for the rest of loading (on a phone the worker runs
// on another core). A worker that cannot start, dies or goes silent sends every library it still holds, and every
// library after, to the main thread: a library is never lost and a load never hangs on the worker. A library the
// worker finds broken is broken on the main thread too, so that answer is final.
import { compileClipLibrary, type CompiledClipLibrary } from "../clips/CompiledClipLibrary";
import type { ClipReply, ClipRequest } from "./browserClipWorker";

export type ClipBuilder = (text: string) => Promise<CompiledClipLibrary>;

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

interface Waiting {
  /** Kept for the main thread should the worker fail. */
  text: string;
  resolve: (library: CompiledClipLibrary) => void;
  reject: (error: Error) => void;
}

export function createClipBuilder(options: ClipBuilderOptions = {}): ClipBuilder {
  const startWorker = options.startWorker ?? startClipWorker;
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
    for (const library of left) buildOnMainThread(library.text).then(library.resolve, library.reject);
  }

  const onReply = (event: MessageEvent<ClipReply>): void => {
    const reply = event.data;
    const library = waiting.get(reply.id);
    if (!library) return;
    waiting.delete(reply.id);
    watch();
    if ("library" in reply) library.resolve(reply.library);
    else library.reject(new Error(reply.error));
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

  return (text) => {
    const target = running();
    if (!target) return buildOnMainThread(text);
    return new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { text, resolve, reject });
      if (watchdog === undefined) watch();
      const request: ClipRequest = { id, text };
      try {
        target.postMessage(request);
      } catch {
        fallBack();
      }
    });
  };
}
