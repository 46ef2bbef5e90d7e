// Hands jobs to one dedicated worker, started with the first job (or earlier, when asked), and matches its replies to them by id. A worker
// that cannot start, dies, cannot read a message, goes silent or says it cannot do the work is dropped for good:
// every job it still holds, and every job after, is done on the page's own thread instead, so no job is lost and
// none waits forever on the worker.

export interface WorkerJobsOptions<Job, Result, Reply extends { id: number }> {
  /** Starts the worker, or gives null where none can run. */
  startWorker: () => Worker | null;
  /** While jobs wait, a worker that has sent nothing for this long is taken for dead. */
  stallMs: number;
  /** Does a job on the page's own thread. */
  onPage: (job: Job) => Promise<Result>;
  /** The message asking the worker for a job, and what it transfers. */
  request: (id: number, job: Job) => { message: unknown; transfer?: Transferable[] };
  /** What a reply says: the job's result, its failure, or that this worker cannot do such work at all. */
  read: (reply: Reply) => { result: Result } | { error: Error } | "unsupported";
}

interface Waiting<Job, Result> {
  /** Kept for the page should the worker fail. */
  job: Job;
  resolve: (result: Result) => void;
  reject: (error: Error) => void;
}

/** Does a job; `start` starts the worker before the first job, so that its script is in by then. */
export type WorkerJobs<Job, Result> = ((job: Job) => Promise<Result>) & { start(): void };

export function createWorkerJobs<Job, Result, Reply extends { id: number }>(
  options: WorkerJobsOptions<Job, Result, Reply>,
): WorkerJobs<Job, Result> {
  let worker: Worker | null = null;
  let failed = false;
  let nextId = 1;
  const waiting = new Map<number, Waiting<Job, Result>>();
  let watchdog: ReturnType<typeof setTimeout> | undefined;

  const watch = (): void => {
    clearTimeout(watchdog);
    watchdog = waiting.size > 0 ? setTimeout(fallBack, options.stallMs) : undefined;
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
    for (const { job, resolve, reject } of left) options.onPage(job).then(resolve, reject);
  }

  const onReply = (event: MessageEvent<Reply>): void => {
    const reply = event.data;
    const said = options.read(reply);
    if (said === "unsupported") return fallBack();
    const job = waiting.get(reply.id);
    if (!job) return;
    waiting.delete(reply.id);
    watch();
    if ("result" in said) job.resolve(said.result);
    else job.reject(said.error);
  };

  const running = (): Worker | null => {
    if (failed || worker) return worker;
    try {
      worker = options.startWorker();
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

  const run = (job: Job): Promise<Result> => {
    const target = running();
    if (!target) return options.onPage(job);
    return new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { job, resolve, reject });
      if (watchdog === undefined) watch();
      try {
        const { message, transfer } = options.request(id, job);
        target.postMessage(message, transfer ?? []);
      } catch {
        fallBack();
      }
    });
  };
  return Object.assign(run, { start: () => void running() });
}
