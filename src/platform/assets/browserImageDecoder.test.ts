/*
 * Runs the browser loader's picture decoding against a fake Worker and a fake createImageBitmap,
 * to pin down which side decodes each picture. A test calls stubBrowser first, then asks the
 * loader for pictures, takes the worker from FakeWorker.started and plays its part with answer,
 * reply or a dispatched event. A result's source tells the route it took: bitmapOf means the
 * worker, decodedOnPage means the page. Page decodes are also listed in mainThreadDecodes, which
 * is shared by the tests and emptied by stubBrowser.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeWorkerBase, resetFakeWorkers } from "../../../test/fakeWorker";
import { createBrowserLoader } from "./browserLoader";
import type { ImageReply, ImageRequest } from "./browserImageWorker";
import type { ManifestEntry } from "./Manifest";

// The page's Worker and createImageBitmap, faked: the fake worker takes what the loader posts as a real one would
// (transferred buffers are detached on the page's side) and the test answers for it.
class FakeWorker extends FakeWorkerBase<ImageRequest, ImageReply> {
  static started: FakeWorker[] = [];
  /**
   * Both switches are set after stubBrowser and before the loader's first picture, because that
   * call is what starts the worker and posts to it.
   */
  static failToStart = false;
  static refusePosts = false;

  /** A reply naming a request by the bytes it carried. */
  answer(content: string): void {
    // Takes the first request with these bytes. Were the same content sent twice, a second answer
    // would carry the first id again, which no longer waits, and the loader would drop it.
    const request = this.requests.find((candidate) => text(new Uint8Array(candidate.bytes)) === content);
    if (!request) throw new Error(`the worker was never sent "${content}"`);
    this.reply({ id: request.id, bitmap: { bitmapOf: content } as unknown as ImageBitmap });
  }
}

const mainThreadDecodes: string[] = [];

function stubBrowser(withWorker = true): void {
  resetFakeWorkers(FakeWorker);
  mainThreadDecodes.length = 0;
  // Without a worker, the name Worker is left as the test environment has it, so that case holds
  // where none is defined.
  if (withWorker) vi.stubGlobal("Worker", FakeWorker);
  vi.stubGlobal("createImageBitmap", async (blob: Blob) => {
    const content = await blob.text();
    mainThreadDecodes.push(`${content} as ${blob.type}`);
    return { decodedOnPage: content };
  });
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const pack = new TextEncoder().encode("HEROPNG|KINGJPG|CROWNPNG|");
const slice = (from: string) => {
  // A character index serves as a byte offset only because the pack is plain ASCII: "KINGJPG" is
  // found at 8 and becomes subarray(8, 15).
  const start = text(pack).indexOf(from);
  // A view, not a copy: detaching its buffer would empty every other slice and the pack itself.
  return pack.subarray(start, start + from.length);
};
const picture = (path: string): ManifestEntry => ({ id: path, path, bytes: 1, type: "image", width: 30, height: 20 });

/** Lets the decoder's promise chains (and the fake main-thread decodes) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Restores the real clock even when a test fails halfway with fake timers on.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("pictures decoded in a worker", () => {
  it("starts one worker on the first picture and matches each reply to its picture by id, in any order", async () => {
    stubBrowser();
    const loader = createBrowserLoader({ decodeSound: () => undefined });
    expect(FakeWorker.started).toHaveLength(0);
    const hero = loader.decodeImage(slice("HEROPNG"), picture("images/hero.png"));
    const king = loader.decodeImage(slice("KINGJPG"), picture("images/king.jpg"));
    const crown = loader.decodeImage(slice("CROWNPNG"), picture("images/crown.png"));
    // No wait is needed here: decodeImage runs as far as posting its request before it first
    // yields.
    const [worker] = FakeWorker.started;
    expect(FakeWorker.started).toHaveLength(1);
    expect(String(worker!.url)).toMatch(/\/browserImageWorker\.ts$/);
    expect(worker!.options).toEqual({ type: "module" });
    // Each request carries exactly its own picture, so the pack's other entries keep their bytes.
    expect(worker!.requests.map((request) => [text(new Uint8Array(request.bytes)), request.type])).toEqual([
      ["HEROPNG", "image/png"],
      ["KINGJPG", "image/jpeg"],
      ["CROWNPNG", "image/png"],
    ]);
    expect(new Set(worker!.requests.map((request) => request.id)).size).toBe(3);
    expect(text(pack)).toBe("HEROPNG|KINGJPG|CROWNPNG|");

    // Answered third, first, second. Promise.all keeps the order of the calls, so pairing replies
    // by arrival would give the hero the crown's bitmap.
    worker!.answer("CROWNPNG");
    worker!.answer("HEROPNG");
    worker!.answer("KINGJPG");
    expect(await Promise.all([hero, king, crown])).toEqual([
      { width: 30, height: 20, source: { bitmapOf: "HEROPNG" } },
      { width: 30, height: 20, source: { bitmapOf: "KINGJPG" } },
      { width: 30, height: 20, source: { bitmapOf: "CROWNPNG" } },
    ]);
    expect(mainThreadDecodes).toEqual([]);
    // Left unanswered, as only the number of workers matters now.
    void loader.decodeImage(slice("HEROPNG"), picture("images/again.png"));
    expect(FakeWorker.started).toHaveLength(1);
  });

  it("starts the picture and clip workers before their first job when asked, and the first picture goes to it", async () => {
    stubBrowser();
    const loader = createBrowserLoader({ decodeSound: () => undefined });
    loader.startWorkers();
    // The pattern cuts each URL up to its last slash. The order matters below, where index 0 is
    // taken as the picture worker.
    expect(FakeWorker.started.map((worker) => String(worker.url).replace(/^.*\//, ""))).toEqual([
      "browserImageWorker.ts",
      "browserClipWorker.ts",
    ]);
    const hero = loader.decodeImage(slice("HEROPNG"), picture("images/hero.png"));
    expect(FakeWorker.started).toHaveLength(2);
    FakeWorker.started[0]!.answer("HEROPNG");
    await expect(hero).resolves.toMatchObject({ source: { bitmapOf: "HEROPNG" } });
    expect(mainThreadDecodes).toEqual([]);
  });

  it("decodes on the page when a worker started early fails to load before its first picture", async () => {
    stubBrowser();
    const loader = createBrowserLoader({ decodeSound: () => undefined });
    loader.startWorkers();
    const [worker] = FakeWorker.started;
    // Nothing waits yet, so the failure only marks the worker as gone; the picture asked for next
    // goes straight to the page.
    worker!.dispatchEvent(new Event("error", { cancelable: true }));
    await expect(loader.decodeImage(slice("KINGJPG"), picture("images/king.jpg"))).resolves.toMatchObject({
      source: { decodedOnPage: "KINGJPG" },
    });
    expect(worker!.terminated).toBe(true);
    expect(worker!.requests).toEqual([]);
  });

  it("rejects only the picture the worker could not decode, and keeps using the worker", async () => {
    stubBrowser();
    const loader = createBrowserLoader({ decodeSound: () => undefined });
    const broken = loader.decodeImage(slice("HEROPNG"), picture("images/hero.png"));
    const fine = loader.decodeImage(slice("KINGJPG"), picture("images/king.jpg"));
    const [worker] = FakeWorker.started;
    // An error reply concerns one picture and counts as a sign of life, unlike the failures below,
    // which drop the worker for good.
    worker!.reply({ id: worker!.requests[0]!.id, error: "The source image could not be decoded." });
    worker!.answer("KINGJPG");
    await expect(broken).rejects.toThrow("the picture could not be decoded: The source image could not be decoded.");
    await expect(fine).resolves.toMatchObject({ source: { bitmapOf: "KINGJPG" } });
    const later = loader.decodeImage(slice("CROWNPNG"), picture("images/crown.png"));
    worker!.answer("CROWNPNG");
    await expect(later).resolves.toMatchObject({ source: { bitmapOf: "CROWNPNG" } });
    expect(worker!.terminated).toBe(false);
    expect(mainThreadDecodes).toEqual([]);
  });

  // Each way the worker can fail, done while two pictures wait in it; a third picture comes after.
  it.each<[string, (worker: FakeWorker | undefined) => Promise<void> | void]>([
    ["the page has no Worker", () => undefined],
    ["the worker may not start", () => undefined],
    ["posting to the worker fails", () => undefined],
    ["the worker file fails to load", (worker) => void worker!.dispatchEvent(new Event("error", { cancelable: true }))],
    ["a reply cannot be read", (worker) => void worker!.dispatchEvent(new MessageEvent("messageerror"))],
    [
      "the worker has no createImageBitmap",
      (worker) => worker!.reply({ id: worker!.requests[0]!.id, unsupported: true }),
    ],
    ["the worker goes silent", () => vi.advanceTimersByTimeAsync(10_000)],
  ])("when %s, every picture waiting and after is decoded on the page, none lost", async (how, fail) => {
    // Has to come before the first picture, so that the stall timer it sets runs on the fake
    // clock. Only the two functions that timer uses are faked.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    stubBrowser(how !== "the page has no Worker");
    FakeWorker.failToStart = how === "the worker may not start";
    FakeWorker.refusePosts = how === "posting to the worker fails";
    const loader = createBrowserLoader({ decodeSound: () => undefined });
    const waiting = [
      loader.decodeImage(slice("HEROPNG"), picture("images/hero.png")),
      loader.decodeImage(slice("KINGJPG"), picture("images/king.jpg")),
    ];
    // Undefined when the page has no Worker, which is why the failing steps accept that.
    const worker = FakeWorker.started[0];
    if (how === "the worker goes silent") {
      // One millisecond short of the 10,000 limit, so the worker still counts as alive. The
      // failing step then advances 10,000 more and passes the limit.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(mainThreadDecodes).toEqual([]);
    }
    // For the first three cases this does nothing: the loader already fell back during the two
    // calls above.
    await fail(worker);
    const after = loader.decodeImage(slice("CROWNPNG"), picture("images/crown.png"));
    vi.useRealTimers();
    expect(await Promise.all([...waiting, after])).toEqual([
      { width: 30, height: 20, source: { decodedOnPage: "HEROPNG" } },
      { width: 30, height: 20, source: { decodedOnPage: "KINGJPG" } },
      { width: 30, height: 20, source: { decodedOnPage: "CROWNPNG" } },
    ]);
    // The waiting pictures are handed over in the order they were asked for, then the later one.
    // The types come from the file names, so king.jpg gives image/jpeg.
    expect(mainThreadDecodes).toEqual(["HEROPNG as image/png", "KINGJPG as image/jpeg", "CROWNPNG as image/png"]);
    expect(FakeWorker.started.length).toBeLessThanOrEqual(1);
    // Also holds for an empty list, where no worker was ever made.
    expect(FakeWorker.started.every((started) => started.terminated)).toBe(true);
    // The page decodes the original views, which works only because the worker was sent copies.
    expect(text(pack)).toBe("HEROPNG|KINGJPG|CROWNPNG|");
  });

  it("takes a slow worker that keeps answering for alive", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    stubBrowser();
    const loader = createBrowserLoader({ decodeSound: () => undefined });
    const pictures = ["HEROPNG", "KINGJPG", "CROWNPNG"].map((content) =>
      loader.decodeImage(slice(content), picture(`images/${content}.png`)),
    );
    const [worker] = FakeWorker.started;
    for (const content of ["HEROPNG", "KINGJPG", "CROWNPNG"]) {
      // Three waits of 8,000 add up to 24,000, well past the 10,000 limit, but each answer
      // restarts the count, so no single silence reaches it.
      await vi.advanceTimersByTimeAsync(8_000);
      worker!.answer(content);
    }
    // With no picture waiting the timer is off, so a minute's silence does not cost the worker its
    // place.
    await vi.advanceTimersByTimeAsync(60_000);
    vi.useRealTimers();
    expect((await Promise.all(pictures)).map((image) => image.source)).toEqual([
      { bitmapOf: "HEROPNG" },
      { bitmapOf: "KINGJPG" },
      { bitmapOf: "CROWNPNG" },
    ]);
    expect(worker!.terminated).toBe(false);
    // Gives a stray page decode time to record itself before the list is checked. It needs the
    // real clock, since a faked setTimeout would not fire by itself.
    await settle();
    expect(mainThreadDecodes).toEqual([]);
  });
});
