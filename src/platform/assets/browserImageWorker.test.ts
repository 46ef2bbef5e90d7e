/*
 * Loads the picture worker's module into a faked worker scope and checks the reply to each
 * request. The fakes must be in place before the import, because the module takes self and adds
 * its listener as it is evaluated. Replies are collected in a list, and send dispatches a request,
 * then polls that list until its id turns up.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ImageReply } from "./browserImageWorker";

// The worker's global scope, faked: requests go in as message events, replies and what they transfer come out.
async function startWorker(createImageBitmap: ((blob: Blob) => Promise<unknown>) | undefined) {
  const replies: Array<{ reply: ImageReply; transfer: Transferable[] | undefined }> = [];
  const scope = new EventTarget() as EventTarget & {
    postMessage: (reply: ImageReply, transfer?: Transferable[]) => void;
  };
  scope.postMessage = (reply, transfer) => void replies.push({ reply, transfer });
  vi.stubGlobal("self", scope);
  vi.stubGlobal("createImageBitmap", createImageBitmap);
  // Makes the import below evaluate the module afresh. A cached one would keep listening on the
  // previous test's scope, and requests sent here would get no reply.
  vi.resetModules();
  await import("./browserImageWorker");
  const send = async (id: number, content: string, type = "image/png") => {
    scope.dispatchEvent(
      new MessageEvent("message", { data: { id, bytes: new TextEncoder().encode(content).buffer, type } }),
    );
    await vi.waitFor(() => expect(replies.some(({ reply }) => reply.id === id)).toBe(true));
    // Finds the first reply with this id, so a test needs a new id for each request.
    return replies.find(({ reply }) => reply.id === id)!;
  };
  return { send };
}

afterEach(() => vi.unstubAllGlobals());

describe("the picture worker", () => {
  it("decodes the bytes as the type it was told and transfers the bitmap back under the request's id", async () => {
    const bitmap = { width: 2 };
    const blobs: Blob[] = [];
    const { send } = await startWorker(async (blob) => (blobs.push(blob), bitmap));
    // The type differs from send's default, so it can only have come from the request.
    expect(await send(7, "PNGDATA", "image/webp")).toEqual({ reply: { id: 7, bitmap }, transfer: [bitmap] });
    expect([blobs[0]!.type, await blobs[0]!.text()]).toEqual(["image/webp", "PNGDATA"]);
  });

  it.each<[string, ((blob: Blob) => Promise<unknown>) | undefined, ImageReply]>([
    [
      "a picture it cannot decode",
      () => Promise.reject(new DOMException("The source image could not be decoded.")),
      { id: 3, error: "The source image could not be decoded." },
    ],
    ["a worker without createImageBitmap", undefined, { id: 3, unsupported: true }],
  ])("answers %s with a reply the page can act on", async (_case, decode, expected) => {
    const { send } = await startWorker(decode);
    expect((await send(3, "BROKEN")).reply).toEqual(expected);
  });
});
