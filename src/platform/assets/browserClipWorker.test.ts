import { gzipSync } from "node:zlib";
import { afterEach, describe, expect, it, vi } from "vitest";
import { checkClipLibrary } from "../clips/ClipFormat";
import type { ClipReply } from "./browserClipWorker";

// The worker's global scope, faked: requests go in as message events, replies and what they transfer come out.
async function startWorker() {
  const replies: Array<{ reply: ClipReply; transfer: Transferable[] | undefined }> = [];
  const scope = new EventTarget() as EventTarget & {
    postMessage: (reply: ClipReply, transfer?: Transferable[]) => void;
  };
  scope.postMessage = (reply, transfer) => void replies.push({ reply, transfer });
  vi.stubGlobal("self", scope);
  vi.resetModules();
  await import("./browserClipWorker");
  return async (id: number, text: string, zipped = false) => {
    const bytes = zipped ? gzipSync(text) : new TextEncoder().encode(text);
    // A buffer of its own: zlib's output is a view into a larger buffer, whose tail would follow the gzip member.
    const data = { id, bytes: new Uint8Array(bytes).buffer, ...(zipped ? { encoding: "gzip" } : {}) };
    scope.dispatchEvent(new MessageEvent("message", { data }));
    await vi.waitFor(() => expect(replies.some(({ reply }) => reply.id === id)).toBe(true));
    return replies.find(({ reply }) => reply.id === id)!;
  };
}

const walk = {
  format: 1,
  images: [{ file: "atlas-0.png", w: 64, h: 64 }],
  parts: { "1": { image: 0, x: 0, y: 0, w: 32, h: 48 } },
  symbols: {
    walk: {
      frames: 3,
      layers: [
        { part: "1", spans: [{ from: 1, to: 3, keys: { "1": [1, 0, 0, 1, 0, 0], "3": [1, 0, 0, 1, 4, 0, 0.5] } }] },
        { part: "1", name: "shadow", spans: [{ from: 2, to: 3, keys: { "2": [1, 0, 0, 1, 0, 9] } }] },
      ],
    },
  },
};

afterEach(() => vi.unstubAllGlobals());

describe("the clip worker", () => {
  it.each([
    ["plain", false],
    ["gzip-compressed", true],
  ])(
    "replies to a %s data file under the request's id with the compiled library, transferring every array it holds",
    async (_, zipped) => {
      const send = await startWorker();
      const { reply, transfer } = await send(4, JSON.stringify(walk), zipped);
      if (!("library" in reply)) throw new Error(`the worker answered ${JSON.stringify(reply)}`);
      expect(reply.id).toBe(4);
      const layers = reply.library.timelines.flatMap((timeline) => timeline.layers);
      expect([
        reply.library.timelines.map((timeline) => [timeline.name, timeline.totalFrames]),
        layers.map((layer) => layer.name),
      ]).toEqual([[["walk", 3]], ["", "shadow"]]);
      expect(new Set(transfer)).toEqual(
        new Set(layers.flatMap((layer) => [layer.spanAt.buffer, layer.keyAt.buffer, layer.keys.buffer])),
      );
      // Every array is a view into one of two buffers, so the page takes over two buffers however many layers come.
      expect(transfer).toHaveLength(2);
    },
  );

  // The page wraps the message with the library's name, so it must be the one the page's own build would give.
  it.each([
    ["text that is not JSON", '{"format": 1, "images": ['],
    ["the wrong format", JSON.stringify({ ...walk, format: 2 })],
    ["a layer showing a part that is not there", JSON.stringify({ ...walk, parts: {} })],
    [
      "a packed span of the wrong size",
      JSON.stringify({
        ...walk,
        symbols: { walk: { frames: 2, layers: [{ part: "1", spans: [[1, 2, "m", [1], [1, 0]]] }] } },
      }),
    ],
  ])("answers %s with the message the page's own check gives", async (_case, text) => {
    const send = await startWorker();
    let expected = "";
    try {
      checkClipLibrary(JSON.parse(text));
    } catch (error) {
      expected = (error as Error).message;
    }
    expect(expected).not.toBe("");
    expect(await send(9, text)).toEqual({ reply: { id: 9, error: expected }, transfer: undefined });
  });
});
