/*
 * Checks the browser loader's fetching and decoding against faked fetch, createImageBitmap,
 * FontFace and font set. stubBrowser installs the fakes and returns one record, which they fill as
 * the loader calls them and the tests read afterwards. Pictures, fonts and one of the sounds are
 * cut from a single shared pack, so a decoder given more than its slice would show the neighbours'
 * bytes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createBrowserLoader } from "./browserLoader";
import type { ManifestEntry } from "./Manifest";

// The browser's fetch, image decoding and font set, faked: this checks what the loader does with them.
const served: Record<string, string> = { "images/bg1.png": "png", "a.txt": "\ufeffhello" };

/**
 * Loads and adds go into the one events list, so a test can check their order against each other.
 */
interface Seen {
  fonts: FontFaceSet;
  events: string[];
  blobs: Blob[];
  faces: Array<{ family: string; bytes: Uint8Array }>;
}

function stubBrowser(): Seen {
  const seen: Seen = { fonts: null as unknown as FontFaceSet, events: [], blobs: [], faces: [] };
  // A missing file still resolves, as with the real fetch, so turning the 404 into a rejection is
  // left to the loader.
  vi.stubGlobal("fetch", async (url: string) =>
    url in served ? new Response(served[url]) : new Response("", { status: 404, statusText: "Not Found" }),
  );
  vi.stubGlobal("createImageBitmap", async (blob: Blob) => (seen.blobs.push(blob), { decodedBytes: blob.size }));
  vi.stubGlobal(
    "FontFace",
    class {
      constructor(
        readonly family: string,
        bytes: Uint8Array,
      ) {
        // Copies the bytes as they are at this moment, so later changes to the pack cannot alter
        // what was seen.
        seen.faces.push({ family, bytes: new Uint8Array(bytes) });
      }
      async load(): Promise<this> {
        seen.events.push(`load ${this.family}`);
        return this;
      }
    },
  );
  seen.fonts = { add: (face: { family: string }) => seen.events.push(`add ${face.family}`) } as unknown as FontFaceSet;
  return seen;
}

const entry = (path: string, type: ManifestEntry["type"], extra: Partial<ManifestEntry> = {}): ManifestEntry => ({
  id: path,
  path,
  bytes: 1,
  type,
  ...extra,
});

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

// One pack as the loader sees it: the slices below are views into it.
const pack = new TextEncoder().encode('PNGDATA|WOFFDATA|MP3DATA|{"a":1}');
/**
 * Works on character positions, which equal byte positions in this ASCII pack: "MP3DATA" starts at
 * 17 and becomes subarray(17, 24).
 */
const slice = (from: string) => {
  const start = text(pack).indexOf(from);
  return pack.subarray(start, start + from.length);
};

afterEach(() => vi.unstubAllGlobals());

describe("browserLoader", () => {
  it("fetches whole files and reads text as a response would", async () => {
    const { fonts } = stubBrowser();
    const loader = createBrowserLoader({ decodeSound: () => undefined, fonts });
    expect(text(await loader.fetchBytes("images/bg1.png"))).toBe("png");
    // The served file starts with a byte order mark. Response.text() strips it, and the next line
    // holds decodeText to the same result.
    expect(await loader.loadText("a.txt")).toBe("hello");
    expect(await loader.decodeText(await loader.fetchBytes("a.txt"), entry("a.txt", "text"))).toBe("hello");
    await expect(loader.fetchBytes("gone.png")).rejects.toThrow("HTTP 404 Not Found");
    await expect(loader.loadText("gone.json")).rejects.toThrow("HTTP 404 Not Found");
  });

  // The upper-case JPG shows that the ending is matched without regard to case.
  it.each([
    ["images/bg1.png", "image/png"],
    ["images/photo.JPG", "image/jpeg"],
    ["images/a.webp", "image/webp"],
  ])("decodes the picture %s from exactly its slice as %s, sized from the manifest", async (path, type) => {
    const seen = stubBrowser();
    const loader = createBrowserLoader({ decodeSound: () => undefined, fonts: seen.fonts });
    const image = await loader.decodeImage(slice("PNGDATA"), entry(path, "image", { width: 1200, height: 720 }));
    // decodedBytes is 7, the length of "PNGDATA", where the whole pack has 32 bytes. The fake
    // bitmap has no size, so 1200 by 720 can only come from the entry.
    expect(image).toEqual({ width: 1200, height: 720, source: { decodedBytes: 7 } });
    expect(seen.blobs[0]!.type).toBe(type);
    expect(await seen.blobs[0]!.text()).toBe("PNGDATA");
  });

  it("registers a font from its slice under its family before the load completes", async () => {
    const seen = stubBrowser();
    const loader = createBrowserLoader({ decodeSound: () => undefined, fonts: seen.fonts });
    await loader.decodeFont(slice("WOFFDATA"), entry("fonts/f.woff", "font", { family: "Bombardier" }));
    // The face joins the set only after its own load is done, and both happen before decodeFont
    // resolves.
    expect(seen.events).toEqual(["load Bombardier", "add Bombardier"]);
    expect(seen.faces.map((face) => [face.family, text(face.bytes)])).toEqual([["Bombardier", "WOFFDATA"]]);
  });

  it("hands the sound decoder its own copy of a slice, so detaching it leaves the pack whole", async () => {
    const { fonts } = stubBrowser();
    const before = text(pack);
    const decodeSound = vi.fn((id: string, bytes: ArrayBuffer) => {
      const got = `${id}:${text(new Uint8Array(bytes))}`;
      // Comes after the text is read, since a detached buffer is empty. Had the loader passed on
      // the pack's own buffer, this would empty the whole pack.
      structuredClone(bytes, { transfer: [bytes] }); // what decodeAudioData does to its buffer
      return got;
    });
    const loader = createBrowserLoader({ decodeSound, fonts });
    await expect(
      loader.decodeSound(slice("MP3DATA"), entry("sounds/bgm.mp3", "sound"), "default:sounds/bgm.mp3"),
    ).resolves.toBe("default:sounds/bgm.mp3:MP3DATA");
    expect(text(pack)).toBe(before);
    // A loose file's buffer is the loader's own and goes to the decoder as it is.
    const loose = new TextEncoder().encode("MP3");
    await loader.decodeSound(loose, entry("sounds/a.mp3", "sound"), "default:sounds/a.mp3");
    // The view covers its whole buffer, so no copy is made. toBe compares identity, which still
    // holds although the fake decoder has detached the buffer by now.
    expect(decodeSound.mock.calls[1]![1]).toBe(loose.buffer);
  });
});
