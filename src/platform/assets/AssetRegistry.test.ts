import { mkdtempSync, mkdirSync, rmSync, unlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ImageSource } from "../display/ImageSource";
import type { AssetLoader } from "./AssetLoader";
import { AssetRegistry, EMPTY_IMAGE } from "./AssetRegistry";
import type { Manifest, ManifestEntry } from "./Manifest";
import { createNodeLoader, type NodeLoader } from "./nodeLoader";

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

function entry(id: string, type: ManifestEntry["type"], extra: Partial<ManifestEntry> = {}): ManifestEntry {
  const path = extra.path ?? id;
  return { id, path, bytes: files[path]!.length * 100, type, ...extra };
}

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

let root: string;
let loader: NodeLoader;
let registry: AssetRegistry;

function writeTree(): void {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
}

interface Outcome {
  progress: Array<[number, number]>;
  error: Error | null;
  completed: boolean;
}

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

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "dovrik-assets-"));
  writeTree();
  loader = createNodeLoader(root);
  registry = new AssetRegistry(loader);
  registry.registerManifest(manifest());
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("AssetRegistry with the disk loader", () => {
  it("preloads libraries with byte progress, then answers lookups synchronously", async () => {
    const outcome = await preload(["animation", "default"]);
    expect(outcome.error).toBeNull();
    expect(outcome.completed).toBe(true);
    const total = Object.values(files).reduce((sum, text) => sum + text.length * 100, 0) - files["preloader/title.png"]!.length * 100;
    const loaded = outcome.progress.map(([bytes]) => bytes);
    expect(loaded).toEqual([...loaded].sort((p, q) => p - q));
    expect(outcome.progress.every(([, t]) => t === total)).toBe(true);
    expect(outcome.progress.at(-1)).toEqual([total, total]);

    expect(registry.getImage("images/bg1.png")).toEqual({ width: 1200, height: 720, source: null });
    expect(registry.getText("credits.txt")).toBe("Made by us");
    expect(registry.getJSON("default:images/sound.json")).toEqual({ frames: {} });
    expect(registry.getFont("fonts/bombardier.woff")).toEqual({ id: "default:fonts/bombardier.woff", family: "Bombardier" });
    expect(loader.fontFamilies).toEqual(["Bombardier"]);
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
    await registry.loadLibrary("default");
    expect(registry.getSound(asked)?.id).toBe(found);
  });

  it("finds a font asked for as .ttf under its shipped .woff", async () => {
    await registry.loadLibrary("default");
    expect(registry.getFont("fonts/bombardier.ttf")?.family).toBe("Bombardier");
  });

  it("gives an empty picture or nothing for what is missing or not loaded yet", async () => {
    expect(registry.getImage("images/bg1.png")).toBe(EMPTY_IMAGE);
    await registry.loadLibrary("default");
    expect(registry.getImage("images/none.png")).toBe(EMPTY_IMAGE);
    expect(registry.getImage("nowhere:images/bg1.png")).toBe(EMPTY_IMAGE);
    expect(registry.getImage("preloader:preloader/title.png")).toBe(EMPTY_IMAGE);
    expect(registry.getImage("credits.txt")).toBe(EMPTY_IMAGE); // not a picture
    expect(registry.getText("none.txt")).toBeNull();
    expect(registry.getJSON("none.json")).toBeUndefined();
    expect(registry.getSound("sounds/none.ogg")).toBeNull();
    expect(registry.getFont("fonts/none.ttf")).toBeNull();
    expect(() => registry.createClip("animation:heroWalk")).toThrow('no loaded clip library "animation"');
  });

  it("loads one library on demand, sharing a load already under way", async () => {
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
    expect(outcome.progress).toEqual([[300, 300]]);
    const empty = await preload([]);
    expect([empty.completed, empty.progress]).toEqual([true, []]);
  });

  it("keeps every loaded asset available after the cache is emptied", async () => {
    await registry.loadLibrary("default");
    const image = registry.getImage("images/bg1.png");
    registry.clearCache();
    expect(registry.getImage("images/bg1.png")).toBe(image);
    expect(registry.getJSON("images/sound.json")).toEqual({ frames: {} });
    expect(registry.getText("credits.txt")).toBe("Made by us");
    expect(registry.getSound("sounds/bgm.ogg")).not.toBeNull();
  });

  it("fails a preload clearly when a file is missing, and can load again once it is there", async () => {
    unlinkSync(join(root, "sounds/bgm.mp3"));
    const outcome = await preload(["default"]);
    expect(outcome.completed).toBe(false);
    expect(outcome.error?.message).toMatch(/could not load asset "default:sounds\/bgm.mp3" from "sounds\/bgm.mp3"/);
    expect(registry.isLoaded("default")).toBe(false);

    writeTree();
    await expect(registry.loadLibrary("default")).resolves.toBeUndefined();
    expect(registry.getSound("sounds/bgm.ogg")).not.toBeNull();
  });

  it.each<[string, string, string, RegExp]>([
    ["a JSON file that is not JSON", "images/sound.json", "{frames", /could not load asset "default:images\/sound.json".*JSON/],
    ["clip data that breaks the format", "lib/animation/animation.bin", JSON.stringify({ ...clipData, format: 2 }), /clip library "animation" \(lib\/animation\/animation.bin\): clip library: format: expected 1/],
  ])("fails the load on %s", async (_, path, text, message) => {
    writeFileSync(join(root, path), text);
    const outcome = await preload(["animation", "default"]);
    expect(outcome.error?.message).toMatch(message);
  });

  it("fails on a clip library whose atlas page the manifest lacks", async () => {
    const broken = manifest();
    broken.libraries.animation!.assets.pop();
    registry = new AssetRegistry(loader);
    registry.registerManifest(broken);
    await expect(registry.loadLibrary("animation")).rejects.toThrow('atlas page "atlas-0.png" is not in the manifest');
  });

  it("reports an unknown library instead of waiting for it", async () => {
    const outcome = await preload(["default", "endA"]);
    expect(outcome.error?.message).toBe('unknown asset library "endA"');
    await expect(registry.loadLibrary("endA")).rejects.toThrow('unknown asset library "endA"');
    expect(() => registry.registerLibrary("default", { kind: "files", assets: [] })).toThrow("already registered");
  });
});

describe("AssetRegistry loading order and paths", () => {
  function recordingLoader(urls: string[]): AssetLoader {
    const image = (entry: ManifestEntry): ImageSource => ({ width: entry.width ?? 0, height: entry.height ?? 0, source: null });
    const settle = <T>(url: string, value: T): Promise<T> => {
      urls.push(url);
      return new Promise((resolve) => setTimeout(() => resolve(value), 1));
    };
    return {
      loadImage: (url, entry) => settle(url, image(entry)),
      loadText: (url, entry) => settle(url, entry.type === "clips" ? JSON.stringify(clipData) : entry.type === "json" ? "{}" : ""),
      loadFont: (url) => settle(url, undefined),
      loadSound: (url) => settle(url, undefined),
    };
  }

  it("loads the libraries one after another, in the order asked", async () => {
    const urls: string[] = [];
    registry = new AssetRegistry(recordingLoader(urls));
    registry.registerManifest(manifest());
    await preload(["preloader", "animation", "default"]);
    const library = (url: string): string => (url.startsWith("preloader/") ? "preloader" : url.startsWith("lib/") ? "animation" : "default");
    const order = urls.map(library).filter((name, i, all) => name !== all[i - 1]);
    expect(order).toEqual(["preloader", "animation", "default"]);
  });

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
