/*
 * Runs the asset registry against small generated trees and scripted loaders, checking loading,
 * lookup by name, progress reports, retries and failure messages. A manifest is registered first,
 * then `loadLibrary` or the callback-style `preload` fetches and decodes, and only then do the
 * synchronous lookups answer. The module-level `root`, `loader` and `registry` are renewed before
 * each test, and many tests put their own registry in place of the shared one before loading.
 * Later groups swap in loaders that hold back a clip build, record requests, count parallel work
 * or stream a pack in pieces. A rule that runs through them is that a library shows nothing until
 * all of it has come.
 */
import { mkdtempSync, mkdirSync, rmSync, unlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { gzipSync } from "node:zlib";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { compileClipLibrary, type CompiledClipLibrary } from "../clips/CompiledClipLibrary";
import type { ImageSource } from "../display/ImageSource";
import type { AssetLoader } from "./AssetLoader";
import { AssetRegistry, EMPTY_IMAGE } from "./AssetRegistry";
import type { Manifest, ManifestEntry } from "./Manifest";
import { createNodeLoader, type NodeLoader } from "./nodeLoader";
import { readBody } from "./readBody";

/**
 * The smallest clip library the tests need: `heroWalk` is 52 frames long and holds the two-frame
 * `face` under the instance name "muka", which gives the 52 and the 2 asserted later. The page is
 * named by its bare file name "atlas-0.png", while the manifest lists it as
 * "lib/animation/atlas-0.png", so a load also has to match the two.
 */
const clipData = {
  format: 1,
  images: [{ file: "atlas-0.png", w: 64, h: 64 }],
  parts: { "1": { image: 0, x: 0, y: 0, w: 32, h: 48 } },
  symbols: {
    face: { frames: 2, layers: [{ part: "1", spans: [{ from: 1, to: 2, keys: { "1": [1, 0, 0, 1, 0, 0] } }] }] },
    heroWalk: {
      frames: 52,
      layers: [{ symbol: "face", name: "muka", spans: [{ from: 1, to: 52, keys: { "1": [1, 0, 0, 1, 0, -120] } }] }],
    },
  },
};

// The shipped tree: file contents by path.
const files: Record<string, string> = {
  "lib/animation/animation.bin": JSON.stringify(clipData),
  "lib/animation/atlas-0.png": "png",
  "images/bg1.png": "png",
  "images/sound.json": '{"frames":{}}',
  "credits.txt": "Made by us",
  "fonts/bombardier.woff": "woff",
  "sounds/bgm.mp3": "mp3",
  "sounds/click.mp3": "mp3",
  "preloader/title.png": "png",
};

/**
 * Takes the byte count from the content in `files`, so the path must be a key there, or the count
 * throws. The path defaults to the id; for "sounds/click.ogg" the extra path "sounds/click.mp3" is
 * measured instead, giving 3 bytes.
 */
function entry(id: string, type: ManifestEntry["type"], extra: Partial<ManifestEntry> = {}): ManifestEntry {
  const path = extra.path ?? id;
  return { id, path, bytes: Buffer.byteLength(files[path]!), type, ...extra };
}

/**
 * Builds new objects on every call, so a test may change the result, as the one that drops the
 * atlas page does, without touching what other tests register.
 */
function manifest(): Manifest {
  return {
    format: 1,
    libraries: {
      animation: {
        kind: "clips",
        assets: [
          entry("lib/animation/animation.bin", "clips"),
          entry("lib/animation/atlas-0.png", "image", { width: 64, height: 64 }),
        ],
      },
      default: {
        kind: "files",
        assets: [
          entry("images/bg1.png", "image", { width: 1200, height: 720 }),
          entry("images/sound.json", "json"),
          entry("credits.txt", "text"),
          entry("fonts/bombardier.woff", "font", { family: "Bombardier" }),
          entry("sounds/bgm.mp3", "sound"),
          // The manifest may also name a sound by the id the game asks for.
          entry("sounds/click.ogg", "sound", { path: "sounds/click.mp3" }),
        ],
      },
      preloader: { kind: "files", assets: [entry("preloader/title.png", "image", { width: 300, height: 100 })] },
    },
  };
}

/** Retries without the long pauses a phone's link needs. */
const QUICK = { retryPausesMs: [1, 2] } as const;

/**
 * Shared by the helpers below, which read them when called. A test that assigns its own registry
 * is therefore followed by `preload` without passing anything on.
 */
let root: string;
let loader: NodeLoader;
let registry: AssetRegistry;

/**
 * Writes every file over whatever is there, so it serves both to set up a tree and to put back a
 * file that a test deleted. The sizes on disk then agree with those `entry` worked out from the
 * same texts.
 */
function writeTree(): void {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
}

/**
 * How one preload went: each `[loaded, total]` report in the order it came, and then either
 * `error` set or `completed` true, not both.
 */
interface Outcome {
  progress: Array<[number, number]>;
  error: Error | null;
  completed: boolean;
}

/**
 * Turns the callback interface into a promise that resolves on failure as well, so a test must
 * look at `error` or `completed` itself. If the registry called neither ending, the promise would
 * stay pending and the test would run into its time limit.
 */
function preload(names: string[]): Promise<Outcome> {
  const outcome: Outcome = { progress: [], error: null, completed: false };
  return new Promise((resolve) => {
    registry.preload(
      names,
      (loaded, total) => outcome.progress.push([loaded, total]),
      () => resolve({ ...outcome, completed: true }),
      (error) => resolve({ ...outcome, error }),
    );
  });
}

// The order matters: the loader needs the directory's name, and the registry needs the loader. The
// registry has to be new each time because registering a library name twice throws.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "dovrik-assets-"));
  writeTree();
  loader = createNodeLoader(root);
  registry = new AssetRegistry(loader, QUICK);
  registry.registerManifest(manifest());
});

// Each test has a directory of its own, so removing it whole cannot disturb another; `force` keeps
// the clean-up quiet if the directory is already gone.
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("AssetRegistry with the disk loader", () => {
  it("preloads libraries with byte progress, then answers lookups synchronously", async () => {
    const outcome = await preload(["animation", "default"]);
    expect(outcome.error).toBeNull();
    expect(outcome.completed).toBe(true);
    // Everything in the tree except the title picture, because the preloader library is not asked
    // for. The sum is in bytes, as the manifest counts, not in characters.
    const total =
      Object.values(files).reduce((sum, text) => sum + Buffer.byteLength(text), 0) -
      Buffer.byteLength(files["preloader/title.png"]!);
    const loaded = outcome.progress.map(([bytes]) => bytes);
    // Comparing with a sorted copy proves the reports never go down; equal neighbours would still
    // pass here. The copy is needed because `sort` works in place and would otherwise compare the
    // array with itself.
    expect(loaded).toEqual([...loaded].sort((p, q) => p - q));
    expect(outcome.progress.every(([, t]) => t === total)).toBe(true);
    expect(outcome.progress.at(-1)).toEqual([total, total]);

    // The disk loader makes no real picture, which is why contents like "png" will do: the sizes
    // come from the manifest and `source` stays null.
    expect(registry.getImage("images/bg1.png")).toEqual({ width: 1200, height: 720, source: null });
    expect(registry.getText("credits.txt")).toBe("Made by us");
    expect(registry.getJSON("default:images/sound.json")).toEqual({ frames: {} });
    expect(registry.getFont("fonts/bombardier.woff")).toEqual({
      id: "default:fonts/bombardier.woff",
      family: "Bombardier",
    });
    expect(loader.fontFamilies).toEqual(["Bombardier"]);
    // Sorted first, so the test does not depend on which of the two sounds was decoded earlier.
    expect(loader.soundIds.sort()).toEqual(["default:sounds/bgm.mp3", "default:sounds/click.ogg"]);

    const clip = registry.createClip("animation:heroWalk");
    expect([clip.symbolName, clip.currentFrame, clip.totalFrames]).toEqual(["heroWalk", 1, 52]);
    expect(clip.childClip("muka")?.totalFrames).toBe(2);
    expect(registry.getImage("animation:lib/animation/atlas-0.png").width).toBe(64);
  });

  it.each([
    ["sounds/bgm.ogg", "default:sounds/bgm.mp3"], // asked for as .ogg, shipped as .mp3
    ["default:sounds/bgm.ogg", "default:sounds/bgm.mp3"],
    ["sounds/click.ogg", "default:sounds/click.ogg"], // the manifest's own id
    ["sounds/click.mp3", "default:sounds/click.ogg"], // its shipped path
  ])("finds the sound %s as %s", async (asked, found) => {
    // Whatever name was asked for, the sound carries the manifest's id with its library in front.
    // No manifest entry has the id "sounds/bgm.ogg", so the first two rows pass only if the lookup
    // also tries the shipped extension.
    await registry.loadLibrary("default");
    expect(registry.getSound(asked)?.id).toBe(found);
  });

  it("finds a font asked for as .ttf under its shipped .woff", async () => {
    await registry.loadLibrary("default");
    expect(registry.getFont("fonts/bombardier.ttf")?.family).toBe("Bombardier");
  });

  it("gives an empty picture or nothing for what is missing or not loaded yet", async () => {
    // `toBe` checks for the one shared object, not just an equal one, so callers can tell a
    // missing picture by identity. Here the library is registered but not loaded, which must look
    // the same as a picture that does not exist.
    expect(registry.getImage("images/bg1.png")).toBe(EMPTY_IMAGE);
    await registry.loadLibrary("default");
    expect(registry.getImage("images/none.png")).toBe(EMPTY_IMAGE);
    expect(registry.getImage("nowhere:images/bg1.png")).toBe(EMPTY_IMAGE);
    expect(registry.getImage("preloader:preloader/title.png")).toBe(EMPTY_IMAGE);
    expect(registry.getImage("credits.txt")).toBe(EMPTY_IMAGE); // not a picture
    expect(registry.getText("none.txt")).toBeNull();
    // Absent JSON is `undefined`, whereas absent text, sounds and fonts are null; callers have to
    // test for the right one.
    expect(registry.getJSON("none.json")).toBeUndefined();
    expect(registry.getSound("sounds/none.ogg")).toBeNull();
    expect(registry.getFont("fonts/none.ttf")).toBeNull();
    expect(() => registry.createClip("animation:heroWalk")).toThrow('no loaded clip library "animation"');
  });

  it("loads one library on demand, sharing a load already under way", async () => {
    // Both calls are made before anything is awaited, so the second arrives while the first is
    // still under way. The library must not count as loaded until they settle, and asking once
    // more afterwards resolves straight through.
    const first = registry.loadLibrary("preloader");
    const second = registry.loadLibrary("preloader");
    expect(registry.isLoaded("preloader")).toBe(false);
    await Promise.all([first, second]);
    expect(registry.isLoaded("preloader")).toBe(true);
    expect(registry.getImage("preloader:preloader/title.png").width).toBe(300);
    await expect(registry.loadLibrary("preloader")).resolves.toBeUndefined();
  });

  it("counts a library loaded before the preload as loaded", async () => {
    await registry.loadLibrary("preloader");
    const outcome = await preload(["preloader"]);
    expect(outcome.completed).toBe(true);
    // The title picture's 3 bytes are already in, so there is a single report and it is full. A
    // preload of no libraries completes as well, but without any report.
    expect(outcome.progress).toEqual([[3, 3]]);
    const empty = await preload([]);
    expect([empty.completed, empty.progress]).toEqual([true, []]);
  });

  it("keeps every loaded asset available after the cache is emptied", async () => {
    await registry.loadLibrary("default");
    // Held on to so that the check after `clearCache` can demand the very same object; a picture
    // decoded anew would be equal but would fail `toBe`.
    const image = registry.getImage("images/bg1.png");
    registry.clearCache();
    expect(registry.getImage("images/bg1.png")).toBe(image);
    expect(registry.getJSON("images/sound.json")).toEqual({ frames: {} });
    expect(registry.getText("credits.txt")).toBe("Made by us");
    expect(registry.getSound("sounds/bgm.ogg")).not.toBeNull();
  });

  it("fails a preload clearly when a file is missing, and can load again once it is there", async () => {
    // Deleted after registration, so the manifest still promises the file and the failure comes
    // from the fetch. The message must give both the qualified id and the path, which can differ
    // from each other.
    unlinkSync(join(root, "sounds/bgm.mp3"));
    const outcome = await preload(["default"]);
    expect(outcome.completed).toBe(false);
    expect(outcome.error?.message).toMatch(/could not load asset "default:sounds\/bgm.mp3" from "sounds\/bgm.mp3"/);
    expect(registry.isLoaded("default")).toBe(false);

    // The same registry is used again on purpose: a failed load must not be remembered as the
    // library's final state.
    writeTree();
    await expect(registry.loadLibrary("default")).resolves.toBeUndefined();
    expect(registry.getSound("sounds/bgm.ogg")).not.toBeNull();
  });

  it.each<[string, string, string, RegExp]>([
    [
      "a JSON file that is not JSON",
      "images/sound.json",
      '{"frames":{}]', // as long as the good file, so it arrives whole

      /could not load asset "default:images\/sound.json".*JSON/,
    ],
    [
      "clip data that breaks the format",
      "lib/animation/animation.bin",
      JSON.stringify({ ...clipData, format: 2 }),
      /clip library "animation" \(lib\/animation\/animation.bin\): clip library: format: expected 1/,
    ],
  ])("fails the load on %s", async (_, path, text, message) => {
    // Overwrites one file of the tree already written. Both replacements have exactly the length
    // the manifest gives ("format":2 is as long as "format":1), so they pass the size check and
    // fail only when parsed or checked.
    writeFileSync(join(root, path), text);
    const outcome = await preload(["animation", "default"]);
    expect(outcome.error?.message).toMatch(message);
  });

  it("fails on a clip library whose atlas page the manifest lacks", async () => {
    const broken = manifest();
    // Removes the last entry, which is the atlas page, while the clip data still names
    // "atlas-0.png". A second registry is needed because the one from `beforeEach` already holds a
    // library called "animation".
    broken.libraries.animation!.assets.pop();
    registry = new AssetRegistry(loader, QUICK);
    registry.registerManifest(broken);
    await expect(registry.loadLibrary("animation")).rejects.toThrow('atlas page "atlas-0.png" is not in the manifest');
  });

  it("reports an unknown library instead of waiting for it", async () => {
    // One good name beside the unknown one shows that the whole preload fails rather than leaving
    // the unknown library out.
    const outcome = await preload(["default", "endA"]);
    expect(outcome.error?.message).toBe('unknown asset library "endA"');
    // An unknown name comes back as a rejected promise, while registering a taken name throws
    // directly from the call; the two assertions are written differently for that reason.
    await expect(registry.loadLibrary("endA")).rejects.toThrow('unknown asset library "endA"');
    expect(() => registry.registerLibrary("default", { kind: "files", assets: [] })).toThrow("already registered");
  });
});

describe("AssetRegistry building clip libraries through its loader", () => {
  /** The disk loader with a builder the test settles by hand, as a worker would answer. */
  function buildingLoader() {
    // Every build the registry asks for is kept here with the means to end it, so the test decides
    // when and how it finishes. Nothing settles by itself: a test that forgets to call `settle`
    // leaves its load pending.
    const calls: Array<{ text: string; entry: ManifestEntry; settle: (outcome: CompiledClipLibrary | Error) => void }> =
      [];
    // Only the builder is added; fetching and decoding still go to the disk loader that
    // `beforeEach` made. The spread copies own properties alone, so the loader must carry its
    // functions on itself.
    const building: AssetLoader = {
      ...loader,
      buildClips: (bytes, entry) =>
        new Promise((resolve, reject) =>
          calls.push({
            text: new TextDecoder().decode(bytes),
            entry,
            // An Error rejects the build and anything else resolves it. Only the first call
            // counts, since a settled promise ignores later ones.
            settle: (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)),
          }),
        ),
    };
    registry = new AssetRegistry(building, QUICK);
    registry.registerManifest(manifest());
    return { calls, building };
  }

  // A pause of 5 ms that lets the load go as far as it can by itself. Without it, a check that the
  // library is still not loaded could pass merely because nothing had had time to happen.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

  it("hands the data file to the loader's builder and is loaded only once the build is back", async () => {
    const { calls } = buildingLoader();
    let loaded = false;
    const loading = registry.loadLibrary("animation").then(() => (loaded = true));
    // The data file has to be fetched before the builder is called, so the test waits for the call
    // instead of assuming it has been made.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]!.text).toBe(files["lib/animation/animation.bin"]);
    expect(calls[0]!.entry.path).toBe("lib/animation/animation.bin");
    await settle();
    expect([loaded, registry.isLoaded("animation"), registry.getClipLibrary("animation")]).toEqual([
      false,
      false,
      null,
    ]);
    // The library's picture stays hidden as long as the clip build is outstanding, even if its own
    // bytes are in: lookups open for the library as a whole.
    expect(registry.getImage("animation:lib/animation/atlas-0.png")).toBe(EMPTY_IMAGE);

    // Plays the worker's part by compiling the same text here, so the registry receives a genuine
    // compiled library and the clips made below are real ones.
    calls[0]!.settle(compileClipLibrary(files["lib/animation/animation.bin"]!));
    await loading;
    const clip = registry.createClip("animation:heroWalk");
    expect([clip.totalFrames, clip.childClip("muka")?.totalFrames]).toEqual([52, 2]);
    expect(registry.createClip("animation:face").getChildAt(0)).toMatchObject({
      bitmapData: registry.getImage("animation:lib/animation/atlas-0.png"),
    });
  });

  it("fails the load with the builder's message under the library's name, and leaves nothing of it", async () => {
    const { calls } = buildingLoader();
    const loading = registry.loadLibrary("animation");
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // The pattern below is anchored at both ends: the registry may put the library's name and path
    // in front of the builder's message, but must add nothing else.
    calls[0]!.settle(new Error('clip library: symbol "heroWalk": frames must be ≥ 1'));
    await expect(loading).rejects.toThrow(
      /^clip library "animation" \(lib\/animation\/animation\.bin\): clip library: symbol "heroWalk": frames must be ≥ 1$/,
    );
    expect([registry.isLoaded("animation"), registry.getClipLibrary("animation")]).toEqual([false, null]);
    expect(registry.getImage("animation:lib/animation/atlas-0.png")).toBe(EMPTY_IMAGE);
  });

  it("reports a picture that did not come rather than the build that failed meanwhile, with nothing left unhandled", async () => {
    const { calls, building } = buildingLoader();
    // The atlas page fails only once the data file's build has failed, so both failures are there to choose from.
    building.fetchBytes = async (url) => {
      // Replaced after the registry was built but before the load, which works because the
      // registry looks the function up on the loader when it fetches. The picture's request waits
      // for the build to start, fails it, pauses, and only then fails itself. Retries run through
      // the same steps without harm, since settling the build again does nothing.
      if (!url.endsWith(".png")) return loader.fetchBytes(url);
      await vi.waitFor(() => expect(calls).toHaveLength(1));
      calls[0]!.settle(new Error("Unexpected token"));
      await settle();
      throw new Error("HTTP 404 Not Found");
    };
    // The picture's failure is the one reported, although the build failed first. The build's
    // rejection must still have been handled by then, because the test runner reports an unhandled
    // rejection as an error of its own.
    await expect(registry.loadLibrary("animation")).rejects.toThrow(
      'could not load asset "animation:lib/animation/atlas-0.png" from "lib/animation/atlas-0.png": HTTP 404 Not Found',
    );
    expect(registry.isLoaded("animation")).toBe(false);
  });
});

describe("AssetRegistry loading order and paths", () => {
  function recordingLoader(urls: string[]): AssetLoader {
    const image = (entry: ManifestEntry): ImageSource => ({
      width: entry.width ?? 0,
      height: entry.height ?? 0,
      source: null,
    });
    // Notes the URL at the moment of asking and answers a millisecond later, so `urls` holds the
    // order of the requests and not that of their arrival.
    const settle = <T>(url: string, value: T): Promise<T> => {
      urls.push(url);
      return new Promise((resolve) => setTimeout(() => resolve(value), 1));
    };
    return {
      // Blank bytes of exactly the length the manifest gives, so that the registry's size check
      // accepts them. Since they hold no content, the decoders below make their results from the
      // entry alone; JSON gets "{}" because blank bytes would not parse.
      fetchBytes: (url, options) => settle(url, new Uint8Array(options?.bytes ?? 0)),
      decodeImage: async (_bytes, entry) => image(entry),
      decodeText: async (_bytes, entry) => (entry.type === "json" ? "{}" : ""),
      decodeFont: async () => undefined,
      decodeSound: async () => undefined,
      // The files it serves are blank, so the data file's build is the test's own.
      buildClips: async () => compileClipLibrary(JSON.stringify(clipData)),
    };
  }

  it("asks for the libraries' files in the order given, without waiting for one library before the next", async () => {
    const urls: string[] = [];
    registry = new AssetRegistry(recordingLoader(urls), { concurrency: 1 });
    registry.registerManifest(manifest());
    await preload(["preloader", "animation", "default"]);
    // Tells the library from the path alone, which works because each library's files in this
    // manifest have their own prefix and everything else belongs to the default one.
    const library = (url: string): string =>
      url.startsWith("preloader/") ? "preloader" : url.startsWith("lib/") ? "animation" : "default";
    const libraries = urls.map(library);
    // One file at a time per library: each library's first file is asked for before any library has a second.
    expect(libraries.slice(0, 3)).toEqual(["preloader", "animation", "default"]);
    // The three libraries have nine files between them (1, 2 and 6), so the load must go on beyond
    // the first round that was just checked.
    expect(libraries.length).toBeGreaterThan(3);
    expect(["preloader", "animation", "default"].every((name) => registry.isLoaded(name))).toBe(true);
  });

  it("asks for a library's sound files after all its other files, and at low priority", async () => {
    const asked: Array<[string, string | undefined]> = [];
    const inner = recordingLoader([]);
    registry = new AssetRegistry(
      {
        ...inner,
        // The comma expression records the request and then passes it on, so the registry sees the
        // inner loader's usual behaviour.
        fetchBytes: (url, options) => (asked.push([url, options?.priority]), inner.fetchBytes(url, options)),
      },
      { concurrency: 1 },
    );
    // Every file is 4 bytes long, so two members at offsets 0 and 4 exactly fill each of the
    // 8-byte packs declared below.
    const file = (path: string, type: ManifestEntry["type"], extra: Partial<ManifestEntry> = {}): ManifestEntry => ({
      id: path,
      path,
      bytes: 4,
      type,
      ...extra,
    });
    const inPack = (pack: string, offset: number) => ({ pack, offset });
    registry.registerLibrary("default", {
      kind: "files",
      packs: [
        { path: "packs/sounds.bin", bytes: 8 },
        { path: "packs/mixed.bin", bytes: 8 },
      ],
      assets: [
        file("sounds/bgm.mp3", "sound"),
        file("sounds/a.mp3", "sound", inPack("packs/sounds.bin", 0)),
        file("images/bg.png", "image", { width: 2, height: 2 }),
        file("sounds/b.mp3", "sound", inPack("packs/sounds.bin", 4)),
        // A pack that holds anything but sounds is wanted in its place.
        file("sounds/c.mp3", "sound", inPack("packs/mixed.bin", 0)),
        file("images/d.json", "json", inPack("packs/mixed.bin", 4)),
      ],
    });
    await preload(["default"]);
    // With one fetch at a time the order is fixed. Sounds move behind the rest, but each group
    // keeps its manifest order: the loose music still comes before the sound pack. A pack is asked
    // for once, however many members it has.
    expect(asked).toEqual([
      ["images/bg.png", "auto"],
      ["packs/mixed.bin", "auto"],
      ["sounds/bgm.mp3", "low"],
      ["packs/sounds.bin", "low"],
    ]);
    expect(registry.isLoaded("default")).toBe(true);
  });

  // A slash is put between root and path only where the root lacks one, so "assets" and "assets/"
  // give the same URL, and an empty root leaves the path as it is.
  it.each([
    ["", "preloader/title.png"],
    ["assets/", "assets/preloader/title.png"],
    ["assets", "assets/preloader/title.png"],
    ["https://cdn.example/dovrik/", "https://cdn.example/dovrik/preloader/title.png"],
  ])("prefixes paths with the root path %j", async (rootPath, url) => {
    const urls: string[] = [];
    registry = new AssetRegistry(recordingLoader(urls), { rootPath });
    registry.registerManifest(manifest());
    await registry.loadLibrary("preloader");
    expect(urls).toEqual([url]);
  });
});

describe("AssetRegistry with packs", () => {
  // Each pack holds its members' bytes back to back; the loose files lie beside them.
  const members: Record<string, string[]> = {
    "packs/default-1.bin": [
      "images/bg1.png",
      "images/sound.json",
      "credits.txt",
      "fonts/bombardier.woff",
      "sounds/click.mp3",
    ],
    "packs/default-2.bin": ["preloader/title.png"],
  };
  const loose = ["sounds/bgm.mp3", "lib/animation/atlas-0.png"];
  // What the manifest says of each file beyond its path. Some ids differ from the path, such as
  // the font's .ttf id for a shipped .woff, so that lookups by either name can be told apart.
  const types: Record<string, [ManifestEntry["type"], Partial<ManifestEntry>]> = {
    "images/bg1.png": ["image", { width: 1200, height: 720 }],
    "images/sound.json": ["json", {}],
    "credits.txt": ["text", {}],
    "fonts/bombardier.woff": ["font", { id: "fonts/bombardier.ttf", family: "Bombardier" }],
    "sounds/click.mp3": ["sound", { id: "sounds/click.ogg" }],
    "preloader/title.png": ["image", { width: 300, height: 100 }],
    "sounds/bgm.mp3": ["sound", { id: "sounds/bgm.ogg" }],
    "lib/animation/atlas-0.png": ["image", { width: 64, height: 64 }],
  };
  // Contents differ per file and in length, so a slice taken at the wrong place shows.
  const contents: Record<string, string> = {
    "images/bg1.png": "PNG bg1",
    "images/sound.json": '{"frames":{"a":1}}',
    "credits.txt": "Made by us, ünïcode",
    "fonts/bombardier.woff": "wOFF bombardier",
    "sounds/click.mp3": "ID3 click",
    "preloader/title.png": "PNG title",
    "sounds/bgm.mp3": "ID3 the music",
    "lib/animation/atlas-0.png": "PNG atlas",
  };
  const content = (path: string): string => contents[path]!;

  function packedManifest(): Manifest {
    const assets: ManifestEntry[] = [];
    const packs = Object.entries(members).map(([pack, paths]) => {
      // Each member starts where the one before it ended. In the first pack the picture takes 7
      // bytes and the JSON 18, so the text begins at 25; its 19 characters take 21 bytes, so the
      // font begins at 46. Counting characters instead would shift everything after it by two.
      let offset = 0;
      for (const path of paths) {
        const [type, extra] = types[path]!;
        const bytes = Buffer.byteLength(content(path));
        assets.push({ id: path, path, bytes, type, ...extra, pack, offset });
        offset += bytes;
      }
      return { path: pack, bytes: offset };
    });
    // A loose file between the packs' entries: the load keeps manifest order.
    for (const path of loose) {
      const [type, extra] = types[path]!;
      // Both loose files go in at index 3, the second pushing the first along, so they end up
      // between the text and the font, with the atlas page ahead of the music.
      assets.splice(3, 0, { id: path, path, bytes: Buffer.byteLength(content(path)), type, ...extra });
    }
    return { format: 1, libraries: { default: { kind: "files", packs, assets } } };
  }

  // Must join the same members in the same order as `packedManifest`, or the offsets would point
  // into the wrong file. The loose files need no directories made, because the outer `beforeEach`
  // has already written the tree they lie in.
  function writePacks(): void {
    for (const [pack, paths] of Object.entries(members)) {
      mkdirSync(dirname(join(root, pack)), { recursive: true });
      writeFileSync(join(root, pack), paths.map(content).join(""));
    }
    for (const path of loose) writeFileSync(join(root, path), content(path));
  }

  /** The node loader, noting the URLs fetched and the exact bytes each asset was decoded from. */
  function watchedLoader(): { loader: AssetLoader; fetched: string[]; decoded: Map<string, string> } {
    const inner = createNodeLoader(root);
    const fetched: string[] = [];
    const decoded = new Map<string, string>();
    const note = (bytes: Uint8Array, entry: ManifestEntry) => decoded.set(entry.path, new TextDecoder().decode(bytes));
    const loader: AssetLoader = {
      fetchBytes: (url) => (fetched.push(url), inner.fetchBytes(url)),
      decodeImage: (bytes, entry) => (note(bytes, entry), inner.decodeImage(bytes, entry)),
      decodeText: (bytes, entry) => (note(bytes, entry), inner.decodeText(bytes, entry)),
      decodeFont: (bytes, entry) => (note(bytes, entry), inner.decodeFont(bytes, entry)),
      decodeSound: (bytes, entry, id) => (note(bytes, entry), inner.decodeSound(bytes, entry, id)),
    };
    return { loader, fetched, decoded };
  }

  let watched: ReturnType<typeof watchedLoader>;

  // Runs after the outer `beforeEach`, so `root` is already set when the watched loader is made
  // for it. This registry knows a single library, "default", which also holds the title picture
  // and the atlas page.
  beforeEach(() => {
    writePacks();
    watched = watchedLoader();
    registry = new AssetRegistry(watched.loader, QUICK);
    registry.registerManifest(packedManifest());
  });

  it("fetches each pack once and decodes every asset from exactly its own bytes, found by id and by path", async () => {
    const outcome = await preload(["default"]);
    expect(outcome.error).toBeNull();
    // Four requests bring in eight assets, since the six packed ones share two. The list is sorted
    // because only the set of requests matters here.
    expect(watched.fetched.sort()).toEqual([
      "lib/animation/atlas-0.png",
      "packs/default-1.bin",
      "packs/default-2.bin",
      "sounds/bgm.mp3",
    ]);
    expect(Object.fromEntries(watched.decoded)).toEqual(
      Object.fromEntries(Object.keys(types).map((path) => [path, content(path)])),
    );

    const total = Object.keys(types).reduce((sum, path) => sum + Buffer.byteLength(content(path)), 0);
    const loaded = outcome.progress.map(([bytes]) => bytes);
    expect(loaded).toEqual([...loaded].sort((p, q) => p - q));
    // Together with the sorted comparison above, this rules out repeats: every report must be
    // higher than the last.
    expect(new Set(loaded).size).toBe(loaded.length);
    expect(outcome.progress.at(-1)).toEqual([total, total]);

    // Each kind has its own sign for "not there", so the question is put by type. JSON falls
    // through to `getText`, which must therefore answer for JSON files as well as plain text.
    const found = (type: ManifestEntry["type"], name: string): boolean => {
      if (type === "image") return registry.getImage(name) !== EMPTY_IMAGE;
      if (type === "font") return registry.getFont(name) !== null;
      if (type === "sound") return registry.getSound(name) !== null;
      return registry.getText(name) !== null;
    };
    for (const e of packedManifest().libraries.default!.assets)
      for (const name of [e.id, e.path]) expect(found(e.type, name), name).toBe(true);
    expect(registry.getImage("preloader/title.png").width).toBe(300);
    expect(registry.getText("credits.txt")).toBe(content("credits.txt"));
    expect(registry.getJSON("images/sound.json")).toEqual({ frames: { a: 1 } });
    expect(registry.getFont("fonts/bombardier.ttf")?.family).toBe("Bombardier");
    expect(registry.getFont("fonts/bombardier.woff")?.id).toBe("default:fonts/bombardier.ttf");
    expect(registry.getSound("sounds/click.mp3")?.id).toBe("default:sounds/click.ogg");
    expect(registry.getSound("sounds/bgm.ogg")?.id).toBe("default:sounds/bgm.ogg");
  });

  it("keeps to the concurrency limit over fetches while a pack's entries decode side by side", async () => {
    let fetching = 0;
    let decoding = 0;
    const most = { fetching: 0, decoding: 0 };
    const inner = createNodeLoader(root);
    const later = () => new Promise((resolve) => setTimeout(resolve, 2));
    // Wraps a decoder so that it counts itself in, waits 2 ms and counts itself out before the
    // real work; the wait makes decodes that were started together overlap. The wrapped functions
    // are called detached from their loader, so they must not depend on `this`.
    const decodeWith =
      <A extends unknown[], T>(decode: (...args: A) => Promise<T>) =>
      async (...args: A): Promise<T> => {
        most.decoding = Math.max(most.decoding, ++decoding);
        await later();
        decoding--;
        return decode(...args);
      };
    registry = new AssetRegistry(
      {
        fetchBytes: async (url) => {
          most.fetching = Math.max(most.fetching, ++fetching);
          await later();
          fetching--;
          return inner.fetchBytes(url);
        },
        decodeImage: decodeWith(inner.decodeImage),
        decodeText: decodeWith(inner.decodeText),
        decodeFont: decodeWith(inner.decodeFont),
        decodeSound: decodeWith(inner.decodeSound),
      },
      { concurrency: 2, ...QUICK },
    );
    registry.registerManifest(packedManifest());
    await registry.loadLibrary("default");
    // Four files are wanted and two may be fetched at once, so the peak has to be exactly 2: less
    // would mean the limit is not used, more that it is not kept.
    expect(most.fetching).toBe(2);
    // At least the first pack's five members are being decoded at the same moment, well over the
    // limit of 2, which shows that the limit applies to fetches only.
    expect(most.decoding).toBeGreaterThanOrEqual(members["packs/default-1.bin"]!.length);
  });

  it.each<[string, () => void, RegExp]>([
    [
      "missing",
      () => unlinkSync(join(root, "packs/default-2.bin")),
      /could not load pack "packs\/default-2.bin" of library "default" \(holding "preloader\/title.png"\): .*ENOENT/,
    ],
    [
      "short",
      () => writeFileSync(join(root, "packs/default-1.bin"), "png"),
      /pack "packs\/default-1.bin" of library "default" \(holding "images\/bg1.png" and 4 more\) has 3 bytes, the manifest says \d+/,
    ],
  ])(
    "fails the load on a %s pack, naming it and what it holds, and shows nothing of the library",
    async (_, breakIt, message) => {
      // Done inside the test because `beforeEach` writes good packs first. The short pack has 3
      // bytes where the manifest says 70, so it arrives without an error and only the size check
      // can refuse it.
      breakIt();
      const outcome = await preload(["default"]);
      expect(outcome.completed).toBe(false);
      expect(outcome.error?.message).toMatch(message);
      expect(registry.isLoaded("default")).toBe(false);
      // Loose files and the other pack came in, yet none of it counts as loaded.
      expect(watched.fetched).toContain("sounds/bgm.mp3");
      expect(registry.getImage("lib/animation/atlas-0.png")).toBe(EMPTY_IMAGE);
      expect(registry.getSound("sounds/bgm.ogg")).toBeNull();
      expect(registry.getText("credits.txt")).toBeNull();
      expect(registry.getFont("fonts/bombardier.ttf")).toBeNull();

      // Puts the good packs back and loads through the same registry, showing that a broken pack
      // does not block a later try.
      writePacks();
      await expect(registry.loadLibrary("default")).resolves.toBeUndefined();
      expect(registry.getSound("sounds/click.mp3")?.id).toBe("default:sounds/click.ogg");
    },
  );
});

describe("AssetRegistry reading packs as their bytes stream in", () => {
  // One pack of three members, two of them compressed, and one loose file beside it.
  const plain = { sheet: '{"frames":{"a":1}}', credits: "Made by us, ünïcode, ".repeat(20) };
  // Type, path, bytes as shipped, and whether those bytes are gzip. The uncompressed picture comes
  // first, so the compressed members start in the middle of the pack, where a wrong slice would
  // fail to unpack.
  const members: Array<[ManifestEntry["type"], string, Uint8Array, boolean]> = [
    ["image", "images/bg1.png", new TextEncoder().encode("PNG bg1"), false],
    ["json", "images/sound.json", gzipSync(plain.sheet), true],
    ["text", "credits.txt", gzipSync(plain.credits), true],
  ];
  const music = new TextEncoder().encode("ID3 the music");
  const pack = Buffer.concat(members.map(([, , bytes]) => bytes));

  function streamedManifest(): Manifest {
    let offset = 0;
    const assets: ManifestEntry[] = members.map(([type, path, bytes, zipped]) => {
      // `bytes` is the size inside the pack, that is, the compressed size for the zipped members;
      // offsets and progress are counted in the same measure. The unpacked length appears nowhere
      // in the manifest.
      const entry: ManifestEntry = { id: path, path, bytes: bytes.byteLength, type, pack: "packs/p-1.bin", offset };
      if (type === "image") Object.assign(entry, { width: 4, height: 4 });
      if (zipped) entry.encoding = "gzip";
      offset += bytes.byteLength;
      return entry;
    });
    assets.push({ id: "sounds/bgm.ogg", path: "sounds/bgm.mp3", bytes: music.byteLength, type: "sound" });
    return {
      format: 1,
      libraries: { default: { kind: "files", packs: [{ path: "packs/p-1.bin", bytes: offset }], assets } },
    };
  }

  /** How one request for a file goes. */
  type Answer = "whole" | "cut short" | "reset" | "stall" | "404";

  /** Serves the files in chunks of `chunk` bytes through the streamed body reader, answering as the script says. */
  function streamingLoader(script: Record<string, Answer[]>, chunk = 5) {
    const inner = createNodeLoader(root);
    const asked: string[] = [];
    const files: Record<string, Uint8Array> = { "packs/p-1.bin": pack, "sounds/bgm.mp3": music };
    const loader: AssetLoader = {
      ...inner,
      fetchBytes: async (url, options) => {
        asked.push(url);
        // Each request uses up one answer from the script, and a file with none left is served
        // whole. A script therefore lists just the bad tries that come before a good one.
        const answer = script[url]?.shift() ?? "whole";
        if (answer === "404") throw new Error("HTTP 404 Not Found");
        const bytes = files[url]!;
        // Every answer that breaks off delivers the first half, rounded down, so some progress has
        // already been reported when the trouble starts.
        const end = answer === "whole" ? bytes.byteLength : Math.floor(bytes.byteLength / 2);
        let at = 0;
        const body = new ReadableStream<Uint8Array>({
          pull(controller) {
            // One chunk per pull, the last one trimmed to `end`. After that, "reset" errors the
            // stream, while "stall" returns a promise that never settles. "cut short" closes just
            // as normally as "whole", so nothing but the byte count gives it away.
            if (at < end) {
              controller.enqueue(bytes.slice(at, Math.min(end, at + chunk)));
              at += chunk;
            } else if (answer === "reset") controller.error(new TypeError("network error"));
            else if (answer !== "stall") controller.close();
            else return new Promise<void>(() => undefined);
          },
        });
        // The abort signal is not passed on, so a stalled body never ends from this side: the
        // registry has to stop waiting on its own account.
        return readBody(new Response(body), options?.onBytes);
      },
    };
    return { loader, asked };
  }

  function streamedRegistry(script: Record<string, Answer[]>, chunk?: number) {
    const { loader, asked } = streamingLoader(script, chunk);
    // Two pauses mean three tries in all, and 200 ms without data counts as a stall, which is the
    // "0.2 s" in the message expected below. The `asked` list returned is live and keeps growing
    // with later loads.
    registry = new AssetRegistry(loader, { retryPausesMs: [1, 2], stallMs: 200 });
    registry.registerManifest(streamedManifest());
    return asked;
  }

  const nothingVisible = (): void => {
    expect(registry.isLoaded("default")).toBe(false);
    expect(registry.getImage("images/bg1.png")).toBe(EMPTY_IMAGE);
    expect(registry.getText("credits.txt")).toBeNull();
    expect(registry.getSound("sounds/bgm.ogg")).toBeNull();
  };

  it("puts a pack together from many chunks, unpacks its compressed members, and reports bytes as they come", async () => {
    streamedRegistry({}, 3);
    const outcome = await preload(["default"]);
    expect(outcome.error).toBeNull();
    expect(registry.getText("credits.txt")).toBe(plain.credits);
    expect(registry.getJSON("images/sound.json")).toEqual({ frames: { a: 1 } });
    expect(registry.getImage("images/bg1.png").width).toBe(4);
    const total = pack.byteLength + music.byteLength;
    const loaded = outcome.progress.map(([bytes]) => bytes);
    // A report per few chunks, rising all the way, and full only at the end.
    expect(loaded.length).toBeGreaterThan(pack.byteLength / 3 / 2);
    expect(loaded).toEqual([...new Set(loaded)].sort((p, q) => p - q));
    expect(loaded.slice(0, -1).every((bytes) => bytes < total)).toBe(true);
    expect(outcome.progress.at(-1)).toEqual([total, total]);
  });

  it("tries a pack again that is cut short or reset, and loads once it arrives, the bar never going back", async () => {
    const asked = streamedRegistry({ "packs/p-1.bin": ["reset", "cut short"] });
    const outcome = await preload(["default"]);
    expect(outcome.error).toBeNull();
    // Two failed tries and the good one. Both failures had already reported half the pack, and
    // each new try starts from its first byte, so the sorted comparison below shows that progress
    // holds still rather than falling back.
    expect(asked.filter((url) => url === "packs/p-1.bin")).toHaveLength(3);
    expect(registry.getText("credits.txt")).toBe(plain.credits);
    const loaded = outcome.progress.map(([bytes]) => bytes);
    expect(loaded).toEqual([...loaded].sort((p, q) => p - q));
  });

  it.each<[string, Answer, RegExp]>([
    [
      "cut short",
      "cut short",
      /^pack "packs\/p-1.bin" of library "default" \(holding "images\/bg1.png" and 2 more\) has \d+ bytes, the manifest says \d+$/,
    ],
    ["reset", "reset", /^could not load pack "packs\/p-1.bin" .*: network error$/],
    ["stalled", "stall", /^could not load pack "packs\/p-1.bin" .*: no data came for 0.2 s$/],
    ["missing", "404", /^could not load pack "packs\/p-1.bin" .*: HTTP 404 Not Found$/],
  ])(
    "fails the load on a pack %s every time, naming it, with nothing of the library to be had",
    async (_, answer, message) => {
      // Exactly three bad answers: a fourth request would be served whole and the load would
      // succeed, so the test also fails if the registry tries too often. The message comes from
      // the way the tries failed, with the pack named in front.
      const asked = streamedRegistry({ "packs/p-1.bin": [answer, answer, answer] });
      const outcome = await preload(["default"]);
      expect(outcome.error?.message).toMatch(message);
      expect(asked.filter((url) => url === "packs/p-1.bin")).toHaveLength(3);
      nothingVisible();
    },
  );

  it("fails on a corrupt compressed member naming the asset and where it sits, and builds nothing", async () => {
    const broken = Uint8Array.from(pack);
    const sheet = members[1]![2];
    // The picture's 7 bytes put this member at offset 7, the "at 7" in the message. Skipping 10
    // bytes of gzip header and 8 of trailer leaves the length unchanged, so the pack passes the
    // size check and fails only on unpacking.
    broken.fill(0x55, 7 + 10, 7 + sheet.byteLength - 8); // the member's deflate data, header and trailer left
    // Written into `pack` itself, because the streaming loader serves that very buffer.
    pack.set(broken);
    try {
      streamedRegistry({});
      const outcome = await preload(["default"]);
      expect(outcome.error?.message).toMatch(
        /^could not load asset "default:images\/sound.json" from "packs\/p-1.bin at 7": /,
      );
      nothingVisible();
    } finally {
      // `members` still holds the good bytes, since joining them made a copy. Without this step
      // the tests that follow would be served the damaged pack.
      pack.set(Buffer.concat(members.map(([, , bytes]) => bytes)));
    }
  });

  it("after a failure, a new try fetches only what had not come and keeps the rest", async () => {
    // Only the music fails, on all three tries, while the pack arrives whole. Its contents are
    // kept yet stay out of reach, as `nothingVisible` confirms.
    const asked = streamedRegistry({ "sounds/bgm.mp3": ["404", "404", "404"] });
    expect((await preload(["default"])).error?.message).toMatch(/could not load asset "default:sounds\/bgm.ogg"/);
    nothingVisible();
    // Marks the end of the first load's requests, so that the slice below holds only what the
    // second one asked for.
    const before = asked.length;
    const again = await preload(["default"]);
    expect(again.error).toBeNull();
    expect(asked.slice(before)).toEqual(["sounds/bgm.mp3"]);
    // What had come counts at once, so the bar starts where it stood.
    expect(again.progress[0]![0]).toBe(pack.byteLength);
    expect(registry.getText("credits.txt")).toBe(plain.credits);
  });
});
