import { afterEach, describe, expect, it, vi } from "vitest";
import { createBrowserLoader } from "./browserLoader";
import type { ManifestEntry } from "./Manifest";

// The browser's fetch, image decoding and font set, faked: this checks what the loader does with them.
const served: Record<string, string> = { "images/bg1.png": "png", "fonts/f.woff": "woff", "sounds/bgm.mp3": "mp3", "a.txt": "hello" };

function stubBrowser(): { fonts: FontFaceSet; events: string[] } {
  const events: string[] = [];
  vi.stubGlobal("fetch", async (url: string) =>
    url in served ? new Response(served[url]) : new Response("", { status: 404, statusText: "Not Found" }),
  );
  vi.stubGlobal("createImageBitmap", async (blob: Blob) => ({ decodedBytes: blob.size }));
  vi.stubGlobal(
    "FontFace",
    class {
      constructor(
        readonly family: string,
        readonly bytes: ArrayBuffer,
      ) {}
      async load(): Promise<this> {
        events.push(`load ${this.family}`);
        return this;
      }
    },
  );
  const fonts = { add: (face: { family: string }) => events.push(`add ${face.family}`) } as unknown as FontFaceSet;
  return { fonts, events };
}

const entry = (path: string, type: ManifestEntry["type"], extra: Partial<ManifestEntry> = {}): ManifestEntry => ({
  id: path,
  path,
  bytes: 1,
  type,
  ...extra,
});

afterEach(() => vi.unstubAllGlobals());

describe("browserLoader", () => {
  it("decodes pictures up front and sizes them from the manifest", async () => {
    const { fonts } = stubBrowser();
    const loader = createBrowserLoader({ decodeSound: () => undefined, fonts });
    const image = await loader.loadImage("images/bg1.png", entry("images/bg1.png", "image", { width: 1200, height: 720 }));
    expect(image).toEqual({ width: 1200, height: 720, source: { decodedBytes: 3 } });
    expect(await loader.loadText("a.txt", entry("a.txt", "text"))).toBe("hello");
  });

  it("registers a font under its family before the load completes", async () => {
    const { fonts, events } = stubBrowser();
    const loader = createBrowserLoader({ decodeSound: () => undefined, fonts });
    await loader.loadFont("fonts/f.woff", entry("fonts/f.woff", "font", { family: "Bombardier" }));
    expect(events).toEqual(["load Bombardier", "add Bombardier"]);
  });

  it("hands sound bytes to the decoder under the qualified id and returns what it made", async () => {
    const { fonts } = stubBrowser();
    const decodeSound = vi.fn(async (id: string, bytes: ArrayBuffer) => `${id}:${bytes.byteLength}`);
    const loader = createBrowserLoader({ decodeSound, fonts });
    await expect(loader.loadSound("sounds/bgm.mp3", entry("sounds/bgm.mp3", "sound"), "default:sounds/bgm.mp3")).resolves.toBe(
      "default:sounds/bgm.mp3:3",
    );
  });

  it.each([
    ["image", (l: ReturnType<typeof createBrowserLoader>) => l.loadImage("gone.png", entry("gone.png", "image"))],
    ["text", (l: ReturnType<typeof createBrowserLoader>) => l.loadText("gone.txt", entry("gone.txt", "text"))],
    ["font", (l: ReturnType<typeof createBrowserLoader>) => l.loadFont("gone.woff", entry("gone.woff", "font"))],
    ["sound", (l: ReturnType<typeof createBrowserLoader>) => l.loadSound("gone.mp3", entry("gone.mp3", "sound"), "x")],
  ])("rejects a %s the server does not have", async (_, load) => {
    const { fonts } = stubBrowser();
    await expect(load(createBrowserLoader({ decodeSound: () => undefined, fonts }))).rejects.toThrow("HTTP 404 Not Found");
  });
});
