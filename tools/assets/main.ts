// `npm run assets`: makes the whole asset tree in gen/www from code, deterministically (the same code gives the
// same bytes), with the small files of each library in pack files, and writes gen/www/manifest.json last: its time stamp tells tools/ensure-assets.mjs the tree is
// complete and current.
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import {
  validateManifest,
  type Manifest,
  type ManifestEntry,
  type ManifestLibrary,
} from "../../src/platform/assets/Manifest";
import { packLibrary } from "./atlas";
import { CLIP_LIBRARIES, fonts, pictures, sheets, sounds, type ClipLibraryName, type LibraryName } from "./catalogue";
import { clipLibraryProblems } from "./clipChecks";
import { renderPicture } from "./pictures/index";
import { buildClipLibrary } from "./clips/index";
import { encodePng } from "./png";
import { rasterise } from "./raster";
import { compressTexts } from "./compress";
import { packTree } from "./packs";
import { buildSheet } from "./sheets";
import { soundNames } from "./sounds/index";
import { type EncodedSound, encodeSounds } from "./sounds/soundFiles";
import { encodePictures } from "./webp";
import { trimWoff } from "./woff";

export const ASSET_ROOT = fileURLToPath(new URL("../../gen/www/", import.meta.url));
export const MANIFEST_FILE = "manifest.json";
/** The PNG of every picture that ships as WebP, by id, for tests and the contact sheet (not shipped). */
export const PNG_ROOT = fileURLToPath(new URL("../../gen/png/", import.meta.url));
/** What the encoding of each picture was chosen by: both sizes and the pixels that differ. */
export const ENCODINGS_FILE = fileURLToPath(new URL("../../gen/encodings.json", import.meta.url));
/** What the encoding of each sound was chosen by: every candidate's size and measurement. */
export const SOUND_ENCODINGS_FILE = fileURLToPath(new URL("../../gen/sound-encodings.json", import.meta.url));

const require = createRequire(import.meta.url);

interface Written {
  data: Uint8Array;
  bytes: number;
  width?: number;
  height?: number;
}

/** The files made, held until the packs are settled; then what still ships loose is written under `root`. */
class Tree {
  readonly files = new Map<string, Written>();

  constructor(readonly root: string) {}

  write(path: string, bytes: Uint8Array | string, size?: { width: number; height: number }): void {
    const data = typeof bytes === "string" ? new TextEncoder().encode(bytes) : bytes;
    this.files.set(path, { data, bytes: data.byteLength, ...size });
  }

  drop(path: string): void {
    this.files.delete(path);
  }

  get(path: string): Written {
    const file = this.files.get(path);
    if (!file) throw new Error(`the manifest names "${path}", which was not written`);
    return file;
  }

  /** Writes every file but those in `skip`; returns the bytes written. */
  flush(skip: ReadonlySet<string>): number {
    let total = 0;
    for (const [path, file] of this.files) {
      if (skip.has(path)) continue;
      const full = join(this.root, path);
      mkdirSync(dirname(full), { recursive: true });
      writeFileSync(full, file.data);
      total += file.bytes;
    }
    return total;
  }
}

/** Files that pages outside the game fetch by their own URL (the no-connection page), and the font licences, kept readable beside the fonts. */
function looseByUse(): Set<string> {
  return new Set([
    ...pictures.filter((picture) => picture.library === "page").map((picture) => picture.id),
    ...fonts.filter((font) => font.library === "page").map((font) => font.file),
    ...fonts.map((font) => font.licenceFile),
  ]);
}

function writePictures(tree: Tree): void {
  for (const picture of pictures) {
    const image = renderPicture(picture);
    if (image.width !== picture.width || image.height !== picture.height) {
      throw new Error(
        `${picture.id} drew ${image.width} × ${image.height}, the catalogue says ${picture.width} × ${picture.height}`,
      );
    }
    tree.write(picture.id, encodePng(image), { width: image.width, height: image.height });
  }
}

function writeSheets(tree: Tree): void {
  for (const sheet of sheets) {
    const built = buildSheet(sheet);
    tree.write(sheet.image, encodePng(rasterise(built.svg)), { width: built.width, height: built.height });
    tree.write(sheet.json, built.json);
  }
}

function writeClipLibrary(tree: Tree, name: ClipLibraryName): void {
  const built = buildClipLibrary(name);
  const problems = clipLibraryProblems(name, built);
  if (problems.length > 0)
    throw new Error(`clip library "${name}" does not give the game what it needs:\n  ${problems.join("\n  ")}`);
  const packed = packLibrary(built);
  for (const page of packed.pages)
    tree.write(`lib/${name}/${page.file}`, page.png, { width: page.image.width, height: page.image.height });
  tree.write(`lib/${name}/${name}.bin`, packed.json);
}

function writeSounds(tree: Tree, encoded: Map<string, EncodedSound>): void {
  const made = new Set(soundNames());
  const missing = sounds.filter((sound) => !made.has(sound.name)).map((sound) => sound.name);
  if (missing.length > 0) throw new Error(`no sound made for ${missing.join(", ")}`);
  for (const sound of sounds) tree.write(sound.file, encoded.get(sound.name)!.mp3);
  const choices = Object.fromEntries(sounds.map((sound) => [sound.name, encoded.get(sound.name)!.choice]));
  writeFileSync(SOUND_ENCODINGS_FILE, `${JSON.stringify(choices, null, 1)}\n`);
}

function writeFonts(tree: Tree): void {
  for (const font of fonts) {
    tree.write(font.file, trimWoff(readFileSync(require.resolve(font.source))));
    tree.write(font.licenceFile, readFileSync(require.resolve(font.licence)));
  }
}

function entry(tree: Tree, id: string, path: string, type: ManifestEntry["type"], family?: string): ManifestEntry {
  const file = tree.get(path);
  const out: ManifestEntry = { id, path, bytes: file.bytes, type };
  if (type === "image") {
    out.width = file.width!;
    out.height = file.height!;
  }
  if (family !== undefined) out.family = family;
  return out;
}

/** The manifest: the five libraries in the order the game registers them, every shipped file in one of them. */
export function buildManifest(tree: Tree): Manifest {
  const libraries: Record<string, ManifestLibrary> = {};
  for (const name of CLIP_LIBRARIES) {
    const pages = [...tree.files.keys()]
      .filter((path) => path.startsWith(`lib/${name}/`) && path.endsWith(".png"))
      .sort();
    libraries[name] = {
      kind: "clips",
      assets: [
        entry(tree, `lib/${name}/${name}.bin`, `lib/${name}/${name}.bin`, "clips"),
        ...pages.map((path) => entry(tree, path, path, "image")),
      ],
    };
  }
  // The no-connection page's picture and font, and the font licences, are no part of the game: they ship beside
  // it but are loaded by nothing that comes before the title.
  const inLibrary = (library: LibraryName) => (p: { library: string }) => p.library === library;
  libraries.preloader = {
    kind: "files",
    assets: pictures.filter(inLibrary("preloader")).map((p) => entry(tree, p.id, p.id, "image")),
  };
  libraries.default = {
    kind: "files",
    assets: [
      ...fonts.filter(inLibrary("default")).map((font) => entry(tree, font.id, font.file, "font", font.family)),
      ...pictures.filter(inLibrary("default")).map((p) => entry(tree, p.id, p.id, "image")),
      ...sheets.flatMap((sheet) => [
        entry(tree, sheet.json, sheet.json, "json"),
        entry(tree, sheet.image, sheet.image, "image"),
      ]),
      ...sounds.map((sound) => entry(tree, sound.id, sound.file, "sound")),
    ],
  };
  return validateManifest({ format: 1, libraries });
}

/** The manifest as text: one asset a line, so it stays small and reads well in a diff. */
function manifestText(manifest: Manifest): string {
  const libraries = Object.entries(manifest.libraries).map(([name, library]) => {
    const packs = library.packs ? `"packs": ${JSON.stringify(library.packs)}, ` : "";
    const assets = library.assets.map((asset) => `   ${JSON.stringify(asset)}`).join(",\n");
    return `  ${JSON.stringify(name)}: {"kind": ${JSON.stringify(library.kind)}, ${packs}"assets": [\n${assets}\n  ]}`;
  });
  return `{"format": ${manifest.format}, "libraries": {\n${libraries.join(",\n")}\n}}\n`;
}

export interface GenerateResult {
  root: string;
  manifest: Manifest;
  totalBytes: number;
}

/**
 * Makes the whole tree under `root` and returns its manifest. The tree is built beside `root` and moved into
 * place when complete, so nobody reading `root` (the dev server, a test) sees half a tree.
 */
export async function generateAssets(root: string = ASSET_ROOT): Promise<GenerateResult> {
  const target = root.replace(/\/+$/, "");
  const building = `${target}.building-${process.pid}`;
  rmSync(building, { recursive: true, force: true });
  mkdirSync(building, { recursive: true });
  const tree = new Tree(building);
  // the sounds are measured in worker threads while the pictures and clips are drawn here
  const encodedSounds = encodeSounds(sounds.map((sound) => sound.name));
  writePictures(tree);
  writeSheets(tree);
  for (const name of CLIP_LIBRARIES) writeClipLibrary(tree, name);
  writeSounds(tree, await encodedSounds);
  writeFonts(tree);
  const originals = `${PNG_ROOT.replace(/\/+$/, "")}.building-${process.pid}`;
  rmSync(originals, { recursive: true, force: true });
  const encoded = await encodePictures(buildManifest(tree), {
    read: (path) => tree.get(path).data,
    write: (path, data, size) => tree.write(path, data, size),
    drop: (path) => tree.drop(path),
    keepOriginal: (id, png) => {
      mkdirSync(dirname(join(originals, id)), { recursive: true });
      writeFileSync(join(originals, id), png);
    },
  });
  const compressed = compressTexts(
    encoded.manifest,
    (path) => tree.get(path).data,
    (path, data) => tree.write(path, data),
  );
  const packed = packTree(compressed, (path) => tree.get(path).data, looseByUse());
  for (const [path, data] of packed.packs) tree.write(path, data);
  const manifest = validateManifest(packed.manifest);
  const json = manifestText(manifest);
  const written = tree.flush(packed.packed);
  writeFileSync(join(building, MANIFEST_FILE), json);
  writeFileSync(ENCODINGS_FILE, `${JSON.stringify(encoded.choices, null, 1)}\n`);
  rmSync(PNG_ROOT, { recursive: true, force: true });
  mkdirSync(originals, { recursive: true });
  renameSync(originals, PNG_ROOT);
  rmSync(target, { recursive: true, force: true });
  renameSync(building, target);
  return { root, manifest, totalBytes: written + Buffer.byteLength(json) };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const started = Date.now();
  const { manifest, totalBytes } = await generateAssets();
  const libraries = Object.values(manifest.libraries);
  const count = libraries.reduce((sum, library) => sum + library.assets.length, 0);
  const files = libraries.reduce(
    (sum, library) => sum + (library.packs?.length ?? 0) + library.assets.filter((entry) => !entry.pack).length,
    0,
  );
  const took = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `Asset tree: ${count} assets in ${files} files, ${(totalBytes / 1024 / 1024).toFixed(2)} MB, in ${took} s.`,
  );
}
