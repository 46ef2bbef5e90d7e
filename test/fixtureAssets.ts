// Small asset trees held in memory, for tests that need exact pictures, sheets or clips rather than the whole
// generated tree: give the files, get a registry with every library loaded.
import { AssetRegistry } from "../src/platform/assets/AssetRegistry";
import { utf8Text, type AssetLoader } from "../src/platform/assets/AssetLoader";
import type { Manifest, ManifestEntry, ManifestLibrary } from "../src/platform/assets/Manifest";
import type { ClipLibraryData } from "../src/platform/clips/ClipFormat";

export interface FixtureLibrary {
  /** Pictures by id: [width, height] in pixels. */
  images?: Record<string, readonly [number, number]>;
  /** JSON documents by id (sprite-sheet data files and the like). */
  json?: Record<string, unknown>;
  /** Sounds by id (".mp3" files; the game asks for them as ".ogg"). */
  sounds?: string[];
  /** Fonts by id, with their family. */
  fonts?: Record<string, string>;
  /** A clip library: its data; its atlas pages are added as 16 × 16 pictures next to it. */
  clips?: ClipLibraryData;
}

function fixtureManifest(libraries: Record<string, FixtureLibrary>): {
  manifest: Manifest;
  files: Map<string, string>;
} {
  const files = new Map<string, string>();
  const manifest: Manifest = { format: 1, libraries: {} };
  for (const [name, lib] of Object.entries(libraries)) {
    const assets: ManifestEntry[] = [];
    for (const [id, [width, height]] of Object.entries(lib.images ?? {}))
      assets.push({ id, path: id, bytes: 100, type: "image", width, height });
    for (const [id, data] of Object.entries(lib.json ?? {})) {
      const text = JSON.stringify(data);
      files.set(id, text);
      assets.push({ id, path: id, bytes: Buffer.byteLength(text), type: "json" });
    }
    for (const id of lib.sounds ?? []) assets.push({ id, path: id, bytes: 50, type: "sound" });
    for (const [id, family] of Object.entries(lib.fonts ?? {}))
      assets.push({ id, path: id, bytes: 50, type: "font", family });
    let kind: ManifestLibrary["kind"] = "files";
    if (lib.clips) {
      kind = "clips";
      const dataPath = `lib/${name}/${name}.bin`;
      const text = JSON.stringify(lib.clips);
      files.set(dataPath, text);
      assets.push({ id: dataPath, path: dataPath, bytes: Buffer.byteLength(text), type: "clips" });
      for (const page of lib.clips.images) {
        const path = `lib/${name}/${page.file}`;
        assets.push({ id: path, path, bytes: 100, type: "image", width: page.w, height: page.h });
      }
    }
    manifest.libraries[name] = { kind, assets };
  }
  return { manifest, files };
}

function memoryLoader(files: Map<string, string>): AssetLoader {
  // Pictures, sounds and fonts have no content here: only their manifest records matter.
  return {
    fetchBytes: async (url, options) => {
      const text = files.get(url);
      return text === undefined ? new Uint8Array(options?.bytes ?? 0) : new TextEncoder().encode(text);
    },
    decodeImage: async (_bytes, entry) => ({ width: entry.width ?? 0, height: entry.height ?? 0, source: null }),
    decodeText: async (data) => utf8Text(data),
    decodeFont: async () => undefined,
    decodeSound: async () => undefined,
  };
}

/** A registry over the fixture libraries, with every one of them loaded. */
export async function fixtureAssets(libraries: Record<string, FixtureLibrary>): Promise<AssetRegistry> {
  const { manifest, files } = fixtureManifest(libraries);
  const registry = new AssetRegistry(memoryLoader(files));
  registry.registerManifest(manifest);
  for (const name of Object.keys(libraries)) await registry.loadLibrary(name);
  return registry;
}

/** Sprite-sheet data with untrimmed frames of one size, laid out in a row, in the order given. */
export function sheetData(names: readonly string[], w: number, h: number, image = "sheet.png"): unknown {
  const frames: Record<string, unknown> = {};
  names.forEach((name, i) => {
    frames[name] = {
      frame: { x: i * w, y: 0, w, h },
      rotated: false,
      trimmed: false,
      spriteSourceSize: { x: 0, y: 0, w, h },
      sourceSize: { w, h },
    };
  });
  return { frames, meta: { image, size: { w: w * names.length, h }, scale: "1" } };
}

const SOUND_FRAMES = ["button_soundoff1.png", "button_soundoff2.png", "button_soundon1.png", "button_soundon2.png"];

const BUTTON_FRAMES = [
  "arrow",
  "control1",
  "control2",
  "credits",
  "highscores",
  "mainmenu",
  "moregames",
  "ok",
  "pause",
  "playagain",
  "player1",
  "player2",
  "resume",
  "start_duel",
].flatMap((b) => [`button_${b}1.png`, `button_${b}2.png`]);

/** What the shell itself needs of the default library, at the generated tree's sizes. */
export const SHELL_DEFAULT_LIBRARY: FixtureLibrary = {
  images: {
    "images/button.png": [2048, 512],
    "images/sound.png": [332, 89],
    "images/buttons/sound2.png": [488, 130],
    "images/orientation_landscape.png": [320, 200],
    "images/transKanan.png": [1200, 700],
    "images/transKiri.png": [1200, 700],
    "images/bg1.png": [1200, 720],
  },
  json: {
    "images/button.json": sheetData(BUTTON_FRAMES, 120, 60, "button.png"),
    "images/sound.json": sheetData(SOUND_FRAMES, 83, 89, "sound.png"),
    "images/buttons/sound2.json": sheetData(SOUND_FRAMES, 122, 130, "sound2.png"),
  },
  sounds: ["sounds/click.mp3", "sounds/bgm.mp3"],
  fonts: { "fonts/bombardier.woff": "Bombardier", "fonts/FredokaOne-Regular.woff": "Fredoka One" },
};

let shell: Promise<AssetRegistry> | null = null;

/** The shell's own pictures and sheets, loaded once per test file. */
export function shellAssets(): Promise<AssetRegistry> {
  shell ??= fixtureAssets({ default: SHELL_DEFAULT_LIBRARY });
  return shell;
}
