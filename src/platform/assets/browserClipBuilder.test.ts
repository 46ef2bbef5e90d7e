/*
 * Tests the clip builder from the page's side, with a fake worker whose replies the tests send by
 * hand. Libraries are submitted without waiting, the fake's recorded requests are answered or the
 * worker is made to fail, and only then are the promises awaited. The name of the built timeline
 * tells which side did the work. Cases cover matching replies to requests, falling back to the
 * page, compressed data that sits inside a pack, and the default worker the browser loader uses.
 */
import { gzipSync } from "node:zlib";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeWorkerBase, resetFakeWorkers } from "../../../test/fakeWorker";
import type { CompiledClipLibrary } from "../clips/CompiledClipLibrary";
import { createClipBuilder } from "./browserClipBuilder";
import type { ClipReply, ClipRequest } from "./browserClipWorker";
import { createBrowserLoader } from "./browserLoader";
import type { ManifestEntry } from "./Manifest";

// The page's Worker, faked: it takes what the builder posts as a real one would (a structured copy) and the test
// answers for it. Its answers name the symbol with "worker:", so a library built on the page shows as such.
class FakeWorker extends FakeWorkerBase<ClipRequest, ClipReply> {
  /**
   * State shared by all fakes of this class, so each test goes through fakeWorkers(), which resets
   * it, before building. The two flags below are set after that call and before the first library
   * is submitted.
   */
  static started: FakeWorker[] = [];
  static failToStart = false;
  static refusePosts = false;

  /** Answers the request that carried the library of `symbol`. */
  answer(symbol: string): void {
    // Finds the request by content, since the builder picks the ids. The decoded bytes must equal
    // the plain JSON text, so a request holding gzip data can't be answered this way.
    const request = this.requests.find((candidate) => decoded(candidate.bytes) === libraryText(symbol));
    if (!request) throw new Error(`the worker was never sent the library of "${symbol}"`);
    this.reply({
      id: request.id,
      library: { images: [], parts: {}, timelines: [{ name: `worker:${symbol}`, totalFrames: 1, layers: [] }] },
    });
  }
}

const decoded = (bytes: ArrayBuffer) => new TextDecoder().decode(bytes);

/** A one-symbol library's data file, as shipped. */
function library(symbol: string): Uint8Array {
  return new TextEncoder().encode(libraryText(symbol));
}

/**
 * The same symbol gives the same text each time, which answer() relies on to recognise a request.
 */
function libraryText(symbol: string): string {
  return JSON.stringify({
    format: 1,
    images: [{ file: "atlas-0.png", w: 8, h: 8 }],
    parts: { "1": { image: 0, x: 0, y: 0, w: 8, h: 8 } },
    symbols: {
      [symbol]: { frames: 2, layers: [{ part: "1", spans: [{ from: 1, to: 2, keys: { "1": [1, 0, 0, 1, 0, 0] } }] }] },
    },
  });
}

/**
 * Gives "worker:walk" for a library the fake answered and "walk" for one compiled on the page.
 */
const builtBy = (built: CompiledClipLibrary) => built.timelines.map((timeline) => timeline.name);

function fakeWorkers(): () => Worker | null {
  resetFakeWorkers(FakeWorker);
  return () => new FakeWorker(new URL("file:///worker.js"), { type: "module" }) as unknown as Worker;
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("clip libraries built in a worker", () => {
  it("starts one worker on the first library and matches each reply to its library by id, in any order", async () => {
    const build = createClipBuilder({ startWorker: fakeWorkers() });
    expect(FakeWorker.started).toHaveLength(0);
    // The builds are not awaited, as they can't settle before the fake answers; their requests are
    // already posted when the next lines read them.
    const built = ["walk", "idle", "throw"].map((symbol) => build(library(symbol)));
    const [worker] = FakeWorker.started;
    expect(FakeWorker.started).toHaveLength(1);
    expect(new Set(worker!.requests.map((request) => request.id)).size).toBe(3);
    // Answered in the order throw, walk, idle, while Promise.all keeps the order of submission.
    // Pairing replies by arrival would give the first promise "worker:throw".
    worker!.answer("throw");
    worker!.answer("walk");
    worker!.answer("idle");
    expect((await Promise.all(built)).map(builtBy)).toEqual([["worker:walk"], ["worker:idle"], ["worker:throw"]]);
    void build(library("again"));
    expect(FakeWorker.started).toHaveLength(1);
  });

  it("rejects only the library the worker found broken, with the worker's message, and keeps using it", async () => {
    const build = createClipBuilder({ startWorker: fakeWorkers() });
    const broken = build(library("walk"));
    const fine = build(library("idle"));
    const [worker] = FakeWorker.started;
    // The first request is walk's, as it was submitted first. The anchored pattern below shows
    // that the message reaches the caller with nothing added.
    worker!.reply({ id: worker!.requests[0]!.id, error: 'clip library: symbol "walk": frames must be ≥ 1' });
    worker!.answer("idle");
    await expect(broken).rejects.toThrow(/^clip library: symbol "walk": frames must be ≥ 1$/);
    await expect(fine).resolves.toSatisfy((built: CompiledClipLibrary) => builtBy(built)[0] === "worker:idle");
    const later = build(library("throw"));
    worker!.answer("throw");
    expect(builtBy(await later)).toEqual(["worker:throw"]);
    expect(worker!.terminated).toBe(false);
  });

  // Each way the worker can fail, done while two libraries wait in it; a third library comes after.
  it.each<[string, (worker: FakeWorker | undefined) => Promise<void> | void]>([
    ["no worker can run", () => undefined],
    ["the worker may not start", () => undefined],
    ["posting to the worker fails", () => undefined],
    ["the worker file fails to load", (worker) => void worker!.dispatchEvent(new Event("error", { cancelable: true }))],
    ["a reply cannot be read", (worker) => void worker!.dispatchEvent(new MessageEvent("messageerror"))],
    ["the worker goes silent", async () => void (await vi.advanceTimersByTimeAsync(10_000))],
  ])("when %s, every library waiting and after is built on the page, none lost", async (how, fail) => {
    // Only these two timers are faked, so the stall limit can be crossed without a real wait of
    // ten seconds.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const start = fakeWorkers();
    FakeWorker.failToStart = how === "the worker may not start";
    FakeWorker.refusePosts = how === "posting to the worker fails";
    const build = createClipBuilder({ startWorker: how === "no worker can run" ? () => null : start });
    const waiting = [build(library("walk")), build(library("idle"))];
    const worker = FakeWorker.started[0];
    // Each wait stays 1 ms under the default limit of 10,000, with walk's answer between them, so
    // walk still comes from the worker. The failure step then adds 10,000 ms of silence, and idle
    // is built on the page.
    if (how === "the worker goes silent") {
      await vi.advanceTimersByTimeAsync(9_999);
      worker!.answer("walk");
      await vi.advanceTimersByTimeAsync(9_999);
    }
    await fail(worker);
    const after = build(library("throw"));
    vi.useRealTimers();
    const silentFirst = how === "the worker goes silent" ? "worker:walk" : "walk";
    expect((await Promise.all([...waiting, after])).map(builtBy)).toEqual([[silentFirst], ["idle"], ["throw"]]);
    // The third library must not start a replacement worker. Where no worker can run the list is
    // empty, and the check below holds trivially.
    expect(FakeWorker.started.length).toBeLessThanOrEqual(1);
    expect(FakeWorker.started.every((started) => started.terminated)).toBe(true);
  });

  it("rejects a broken library built on the page with the check's message", async () => {
    const build = createClipBuilder({ startWorker: () => null });
    const broken = new TextEncoder().encode('{"format": 2}');
    await expect(build(broken)).rejects.toThrow("clip library: format: expected 1, found 2");
  });

  it("hands the worker a compressed data file as shipped, and unpacks one itself when it builds on the page", async () => {
    const zipped = gzipSync(libraryText("walk"));
    // A view into a larger pack, which must keep its bytes.
    const pack = Buffer.concat([Buffer.from("HEAD"), zipped, Buffer.from("TAIL")]);
    // The view starts 4 bytes in, after "HEAD". Adding pack.byteOffset matters because a Node
    // Buffer may itself be a view into a larger shared buffer.
    const slice = new Uint8Array(pack.buffer, pack.byteOffset + 4, zipped.byteLength);
    const inWorker = createClipBuilder({ startWorker: fakeWorkers() });
    void inWorker(slice, "gzip");
    const [request] = FakeWorker.started[0]!.requests;
    expect([Buffer.from(request!.bytes).equals(zipped), request!.encoding]).toEqual([true, "gzip"]);
    // The builder transfers a copy to the worker. Transferring the pack's own buffer would detach
    // it, emptying the neighbouring entries and the slice that is built again below.
    expect(pack.subarray(0, 4).toString() + pack.subarray(-4).toString()).toBe("HEADTAIL");
    const onPage = createClipBuilder({ startWorker: () => null });
    expect(builtBy(await onPage(slice, "gzip"))).toEqual(["walk"]);
  });

  it("is what the browser loader builds with: the bundled worker file, as a module", async () => {
    vi.stubGlobal("Worker", FakeWorker);
    // Called only for its reset; the starter it returns goes unused, since the loader must find
    // the stubbed global Worker by itself.
    fakeWorkers();
    const loader = createBrowserLoader({ decodeSound: () => undefined });
    const entry: ManifestEntry = { id: "lib/walk/walk.bin", path: "lib/walk/walk.bin", bytes: 1, type: "clips" };
    const built = loader.buildClips!(library("walk"), entry);
    const [worker] = FakeWorker.started;
    expect(String(worker!.url)).toMatch(/\/browserClipWorker\.ts$/);
    expect(worker!.options).toEqual({ type: "module" });
    worker!.answer("walk");
    expect(builtBy(await built)).toEqual(["worker:walk"]);
  });
});
