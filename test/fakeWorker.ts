// The page's Worker, faked for the tests of the worker clients: it takes what is posted as a real one would (a
// structured copy; transferred buffers detach on the sending side) and the test answers for it. Each test's
// subclass keeps its own controls as statics — `started`, `failToStart`, `refusePosts` — reset before each case.
interface FakeWorkerControls {
  started: unknown[];
  failToStart: boolean;
  refusePosts: boolean;
}

export class FakeWorkerBase<Request, Reply> extends EventTarget {
  readonly requests: Request[] = [];
  terminated = false;

  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    super();
    const controls = new.target as unknown as FakeWorkerControls;
    if (controls.failToStart) throw new DOMException("workers are not allowed here", "SecurityError");
    controls.started.push(this);
  }

  postMessage(message: Request, transfer: Transferable[] = []): void {
    if ((this.constructor as unknown as FakeWorkerControls).refusePosts)
      throw new DOMException("could not clone", "DataCloneError");
    this.requests.push(structuredClone(message, { transfer }));
  }

  terminate(): void {
    this.terminated = true;
  }

  reply(data: Reply): void {
    this.dispatchEvent(new MessageEvent("message", { data }));
  }
}

/** Empties a fake worker class's record of started workers and clears its failures. */
export function resetFakeWorkers(workers: FakeWorkerControls): void {
  workers.started.length = 0;
  workers.failToStart = false;
  workers.refusePosts = false;
}
