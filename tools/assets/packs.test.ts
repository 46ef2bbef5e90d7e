// Pack files: the packer on a small manifest, then the generated tree's packs against what the game decodes.
import { beforeAll, describe, expect, it } from "vitest";
import type { Manifest, ManifestEntry } from "../../src/platform/assets/Manifest";
import { allEntries, loadTree, readAsset, readStored } from "./generatedTree";
import { pictureSize } from "./webp";
import { LOOSE_FROM, PACK_AIM, PACK_LIMIT, packTree } from "./packs";
import { parseMp3 } from "./sounds/index";

// The fixture is packed once, while the tests are being collected, and the tests in this block
// read that one result or the manifest it came from.
describe("packTree", () => {
  // Each file's bytes repeat a letter of its own, so a misplaced slice shows.
  const sizes: Array<[string, number]> = [
    ["a.png", 90_000],
    ["b.png", 80_000],
    ["music.mp3", LOOSE_FROM], // large: alone
    ["c.json", 70_000],
    ["page.png", 500], // the no-connection page asks for it by URL
    ["d.txt", 60_000],
    ["e.png", 99_000],
    ["f.png", 95_000],
  ];
  // Files are filled by their place in the list: 65 (A) for a.png, 66 (B) for b.png and so on.
  const data = new Map(sizes.map(([path, bytes], i) => [path, new Uint8Array(bytes).fill(65 + i)]));
  // Whatever is not a PNG gets type "text", music.mp3 included, so here it stays loose for its
  // size alone and not for being a sound.
  const entry = ([path, bytes]: [string, number]): ManifestEntry => ({
    id: path,
    path,
    bytes,
    type: path.endsWith(".png") ? "image" : "text",
    ...(path.endsWith(".png") ? { width: 1, height: 1 } : {}),
  });
  const manifest: Manifest = {
    format: 1,
    libraries: {
      big: { kind: "files", assets: sizes.map(entry) },
      lonely: { kind: "files", assets: [entry(["solo.png", 10])] },
    },
  };
  data.set("solo.png", new Uint8Array(10));
  // Packed entries are copies with pack and offset added, so `manifest` keeps its entries as they
  // were and can be compared with the result below.
  const packed = packTree(manifest, (path) => data.get(path)!, new Set(["page.png"]));
  const assets = packed.manifest.libraries.big!.assets;

  it("splits the small files in load order into even packs under the limit, each holding its files back to back", () => {
    const small = sizes.filter(([path, bytes]) => bytes < LOOSE_FROM && path !== "page.png");
    const total = small.reduce((sum, [, bytes]) => sum + bytes, 0);
    const packs = packed.manifest.libraries.big!.packs!;
    // 494,000 bytes over an aim of 229,376 is 2.15, so three packs. By the share each file's
    // middle falls in, they hold a and b (170,000), c and d (130,000), e and f (194,000).
    expect(Math.ceil(total / PACK_AIM)).toBe(3);
    expect(packs.map((pack) => pack.path)).toEqual(["packs/big-1.bin", "packs/big-2.bin", "packs/big-3.bin"]);
    expect(packs.reduce((sum, pack) => sum + pack.bytes, 0)).toBe(total);
    // Even: the packs differ by less than one file.
    const packSizes = packs.map((pack) => pack.bytes);
    expect(Math.max(...packSizes) - Math.min(...packSizes)).toBeLessThan(LOOSE_FROM);
    for (const pack of packs) expect(pack.bytes).toBeLessThanOrEqual(PACK_LIMIT);
    // Load order: the packed files, read pack by pack and offset by offset, come in manifest order.
    const inPacks = assets
      .filter((e) => e.pack)
      .sort((p, q) => p.pack!.localeCompare(q.pack!) || p.offset! - q.offset!);
    // Sorting the pack paths as text matches their numeric order only while a library has fewer
    // than ten packs.
    expect(inPacks.map((e) => e.path)).toEqual(small.map(([path]) => path));
    for (const e of inPacks) {
      const pack = packed.packs.get(e.pack!)!;
      expect(pack.byteLength).toBe(packs.find((p) => p.path === e.pack)!.bytes);
      // Compared as bytes: a deep equal of 100 KB arrays element by element takes seconds.
      expect(Buffer.from(pack.subarray(e.offset!, e.offset! + e.bytes)).equals(data.get(e.path)!)).toBe(true);
    }
    // generateAssets skips the paths in this set when it writes loose files, so a path missing
    // here would ship twice and an extra one would not ship at all.
    expect([...packed.packed].sort()).toEqual(small.map(([path]) => path).sort());
  });

  it.each([
    ["a file of the loose size", "music.mp3"],
    ["a file kept loose by name", "page.png"],
  ])("leaves %s loose and as it was", (_, path) => {
    // music.mp3 is exactly LOOSE_FROM bytes long, which pins the limit: only files strictly below
    // it are packed.
    expect(assets.find((e) => e.path === path)).toEqual(manifest.libraries.big!.assets.find((e) => e.path === path));
    expect(packed.packed.has(path)).toBe(false);
  });

  // Sounds and other files alternate in the input, so one shared pack, or numbering by first
  // appearance, would fail.
  it("puts sounds in packs of their own, after the packs of the other files", () => {
    const mixed = (path: string, type: ManifestEntry["type"]): ManifestEntry => ({ id: path, path, bytes: 1000, type });
    const library = {
      kind: "files" as const,
      assets: [mixed("s1.mp3", "sound"), mixed("p.json", "json"), mixed("s2.mp3", "sound"), mixed("t.txt", "text")],
    };
    const bytes = new Map(library.assets.map((e, i) => [e.path, new Uint8Array(e.bytes).fill(97 + i)]));
    const out = packTree({ format: 1, libraries: { mixed: library } }, (path) => bytes.get(path)!, new Set());
    const where = Object.fromEntries(out.manifest.libraries.mixed!.assets.map((e) => [e.path, e.pack]));
    expect(where).toEqual({
      "p.json": "packs/mixed-1.bin",
      "t.txt": "packs/mixed-1.bin",
      "s1.mp3": "packs/mixed-2.bin",
      "s2.mp3": "packs/mixed-2.bin",
    });
  });

  it("makes no pack of a single file", () => {
    // With no pack declared the library comes back as it went in, without even an empty `packs`
    // list.
    expect(packed.manifest.libraries.lonely).toEqual(manifest.libraries.lonely);
    expect([...packed.packs.keys()].some((path) => path.includes("lonely"))).toBe(false);
  });
});

describe("the generated tree's packs", () => {
  let manifest: Manifest;
  beforeAll(() => {
    manifest = loadTree().manifest;
  }, 120_000);

  // A function, because `manifest` has no value until beforeAll has run.
  const packed = () => allEntries(manifest).filter((e) => e.pack !== undefined);

  it("gives every packed entry exactly the bytes its file would have had", () => {
    // Without a floor on the count, the loop below would pass on a tree with nothing packed.
    expect(packed().length).toBeGreaterThan(150);
    for (const e of packed()) {
      expect(readStored(e.path).length, e.path).toBe(e.bytes);
      const bytes = readAsset(e.path);
      switch (e.type) {
        case "image":
          expect(pictureSize(bytes), e.path).toEqual({ width: e.width, height: e.height });
          break;
        case "sound":
          // Every MPEG frame in turn, up to the last byte: a slice off by one byte fails here.
          expect(parseMp3(bytes).frames.length, e.path).toBeGreaterThan(0);
          break;
        case "font":
          // A WOFF file starts with its signature and holds its own total length at byte 8, so a
          // slice that is shifted, cut short or too long shows.
          expect([bytes.toString("latin1", 0, 4), bytes.readUInt32BE(8)], e.path).toEqual(["wOFF", bytes.length]);
          break;
        case "json":
        case "clips":
          // Clip data is JSON too, despite its .bin name; a cut or trailing bytes from a neighbour
          // make the parse throw.
          expect(() => JSON.parse(bytes.toString("utf8")), e.path).not.toThrow();
          break;
        case "text":
          // Decoding puts U+FFFD in place of invalid UTF-8, such as a character cut in half.
          expect(bytes.toString("utf8"), e.path).not.toContain("\ufffd");
          break;
      }
    }
  });

  it("lays each pack's entries back to back in load order, filling it, none over the limit", () => {
    for (const [name, library] of Object.entries(manifest.libraries)) {
      const packs = library.packs ?? [];
      packs.forEach((pack, i) => expect(pack.path).toBe(`packs/${name}-${i + 1}.bin`));
      // Walking the packed entries in manifest order goes through pack 1 from its start to its end, then pack 2...
      let at = 0;
      let offset = 0;
      // This walk needs a library's sounds to come after its other files, as buildManifest lists
      // them, since their packs are numbered last.
      for (const e of library.assets.filter((entry) => entry.pack)) {
        if (e.pack !== packs[at]!.path) {
          // A new pack may begin only when the one before it is filled to its last byte.
          expect(offset, packs[at]!.path).toBe(packs[at]!.bytes);
          at++;
          offset = 0;
        }
        expect([e.pack, e.offset], e.path).toEqual([packs[at]!.path, offset]);
        offset += e.bytes;
      }
      // The loop checks a pack only when the next one starts, so the last is checked here, along
      // with there being no declared pack that no entry uses.
      if (packs.length > 0) expect([at, offset], name).toEqual([packs.length - 1, packs.at(-1)!.bytes]);
      for (const pack of packs) {
        expect(pack.bytes, pack.path).toBeLessThanOrEqual(PACK_LIMIT);
      }
    }
  });

  it("leaves large files loose", () => {
    expect(
      packed()
        .filter((e) => e.bytes >= LOOSE_FROM)
        .map((e) => e.path),
    ).toEqual([]);
  });
});
