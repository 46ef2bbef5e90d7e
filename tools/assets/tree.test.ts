// The generated tree against the catalogue: what the game asks for is there, in the sizes the layout relies on.
import { readFileSync, statSync } from "node:fs";
import { createRequire } from "node:module";
import sharp from "sharp";
import { beforeAll, describe, expect, it } from "vitest";
import { validateClipLibrary, type ClipLibraryData } from "../../src/platform/clips/ClipFormat";
import type { Manifest } from "../../src/platform/assets/Manifest";
import { parseSpriteSheet } from "../../src/platform/sheets/SpriteSheetData";
import {
  CLIP_LIBRARIES,
  COVER,
  LIBRARIES,
  designSize,
  findPicture,
  fonts,
  pictures,
  sheets,
  sounds,
} from "./catalogue";
import { clipLibraryProblems } from "./clipChecks";
import { allEntries, decodePng, listFiles, loadTree, pngSize, readAsset, readPng, readStored } from "./generatedTree";
import { pictureSize } from "./webp";
import { palette } from "./palette";
import { parseMp3 } from "./sounds/index";

/**
 * An ES module has no `require` of its own. This one serves only to resolve a font's licence
 * inside its installed package, in the font test below.
 */
const require = createRequire(import.meta.url);
/**
 * Filled by the `beforeAll` below, so it may be read only inside a running test. The `it.each`
 * tables are evaluated earlier, while tests are collected, and therefore draw on the catalogue or
 * on literals.
 */
let manifest: Manifest;

beforeAll(() => {
  manifest = loadTree().manifest;
}, 120_000);

/** Files beside the game that none of its libraries loads: the no-connection page's own, and the font licences. */
const PAGE_FILES = [
  ...pictures.filter((p) => p.library === "page").map((p) => p.id),
  ...fonts.filter((f) => f.library === "page").map((f) => f.file),
  ...fonts.map((f) => f.licenceFile),
];
const paths = (entries: readonly { path: string }[]) => entries.map((e) => e.path);
/**
 * Gives undefined for an unknown library as well as for an unknown id, so a missing asset shows up
 * as a failed expectation and not as a TypeError here.
 */
const entryOf = (library: string, id: string) => manifest.libraries[library]?.assets.find((e) => e.id === id);
/**
 * The assertion only quiets the compiler: if `findPicture` yields nothing for an id, the test
 * fails at the first property it reads.
 */
const picture = (id: string) => findPicture(id)!;

describe("manifest", () => {
  it("lists the five libraries in the game's order, and every file the game loads exactly once with its bytes", () => {
    // Comparing the keys as an array makes their order count, not just their presence.
    expect(Object.keys(manifest.libraries)).toEqual([...LIBRARIES]);
    const entries = allEntries(manifest);
    const paths = entries.map((e) => e.path);
    // A set drops repeats, so a path listed twice, even in two different libraries, makes the
    // sizes differ.
    expect(new Set(paths).size).toBe(paths.length);
    // On disk: the loose files and the packs, nothing twice, and beside them what only the pages and readers use.
    const packs = Object.values(manifest.libraries).flatMap((library) => library.packs ?? []);
    // An entry with a `pack` is not expected as a loose file; its pack stands for it. Three
    // entries of which two share one pack thus give two paths: the loose file and the pack.
    const shipped = [...entries.filter((e) => !e.pack).map((e) => e.path), ...packs.map((pack) => pack.path)];
    // Both sides are sorted because only the contents matter, and they stay arrays so that repeats
    // still count. A stray file on disk fails this as surely as a missing one. The manifest is
    // left out since it does not list itself.
    expect([...shipped, ...PAGE_FILES].sort()).toEqual(
      listFiles()
        .filter((p) => p !== "manifest.json")
        .sort(),
    );
    for (const pack of packs) expect(statSync(`${loadTree().root}/${pack.path}`).size, pack.path).toBe(pack.bytes);
    // `bytes` is the length as stored, so a gzipped entry is measured in its compressed form,
    // unlike the `readAsset` calls below, whose result is parsed directly as JSON.
    for (const e of entries) expect(readStored(e.path).length, e.path).toBe(e.bytes);
  });

  it("ships the clip data and sprite-sheet JSON compressed, and nothing the game does not load in its libraries", () => {
    const entries = allEntries(manifest);
    // The path stands on both sides of the comparison only so that a failure names the file.
    for (const e of entries.filter((e) => e.type === "clips" || e.type === "json"))
      expect([e.path, e.encoding]).toEqual([e.path, "gzip"]);
    for (const e of entries.filter((e) => e.type !== "clips" && e.type !== "json"))
      expect([e.path, e.encoding]).toEqual([e.path, undefined]);
    for (const path of PAGE_FILES) expect(paths(entries), path).not.toContain(path);
  });

  it("gives every picture its pixel size as the file has it", () => {
    for (const e of allEntries(manifest).filter((e) => e.type === "image")) {
      // `pictureSize` reads the header of a PNG or a lossless WebP and throws on anything else, so
      // a picture in another format fails here too.
      expect(pictureSize(readAsset(e.path)), e.path).toEqual({ width: e.width, height: e.height });
    }
  });

  it("ships a picture as WebP only where that is smaller and every pixel decodes as in its PNG", async () => {
    const shipped = allEntries(manifest).filter((e) => e.type === "image");
    const webp = shipped.filter((e) => e.path.endsWith(".webp"));
    // Without a lower bound the loop below would pass on an empty list. With 10 pictures, at least
    // 6 must be WebP.
    expect(webp.length).toBeGreaterThan(shipped.length / 2);
    for (const e of webp) {
      // Looked up by id, not by path: `encodePictures` changes the path to `.webp` but leaves the
      // id alone and sets the original PNG aside under it.
      const png = readPng(e.id);
      expect(e.bytes, e.id).toBeLessThan(png.length);
      // `ensureAlpha` brings both decodes to four channels. Otherwise an opaque picture stored
      // without alpha in one format and with it in the other would give buffers of different
      // length.
      const [a, b] = await Promise.all(
        [png, readAsset(e.path)].map((bytes) => sharp(bytes).ensureAlpha().raw().toBuffer()),
      );
      expect(a!.equals(b!), e.id).toBe(true);
    }
  });

  it("holds every catalogue picture in its library at the catalogue's size", () => {
    // The page's pictures are in no library of the manifest, so looking them up there would find
    // nothing.
    for (const p of pictures.filter((p) => p.library !== "page")) {
      const e = entryOf(p.library, p.id);
      expect(e, p.id).toBeDefined();
      expect([e!.width, e!.height], p.id).toEqual([p.width, p.height]);
    }
  });

  it("registers the fonts under the game's .ttf names with their families, shipped as WOFF with their licences", () => {
    for (const font of fonts) {
      // Only the default library's fonts need a manifest entry; the signature, length and licence
      // checks that follow apply to every font.
      if (font.library === "default")
        expect(entryOf("default", font.id), font.id).toMatchObject({
          path: font.file,
          type: "font",
          family: font.family,
        });
      const woff = readAsset(font.file);
      expect(woff.toString("latin1", 0, 4)).toBe("wOFF");
      // A WOFF longer than its header says is refused by Chromium's font sanitiser.
      expect(woff.readUInt32BE(8), font.file).toBe(woff.length);
      // The shipped licence must match the package's own file byte for byte, so an update of the
      // package that changes the text fails until the tree is made again.
      expect(readAsset(font.licenceFile).equals(readFileSync(require.resolve(font.licence))), font.licenceFile).toBe(
        true,
      );
    }
    expect(entryOf("default", "fonts/bombardier.ttf")?.family).toBe("Bombardier");
  });
});

describe("picture geometry the game relies on", () => {
  it("makes the court exactly 2800 wide with identical halves, so the wrap by 1400 is invisible", () => {
    const bg = decodePng(readPng("images/bg3.png"));
    expect(bg.width).toBe(2800);
    // With the width just checked as 2800 this is 1400, the wrap distance.
    const half = bg.width / 2;
    let differing = 0;
    for (let y = 0; y < bg.height; y++) {
      for (let x = 0; x < half; x++) {
        const a = (y * bg.width + x) * 4;
        // The same row, 1400 pixels further on at four bytes each, so 5600 bytes. For x 1399 in
        // row 0, a is 5596 and b is 11196, the last pixel of that row.
        const b = a + half * 4;
        // Counts differing channels, not pixels, and leaves a single expectation for the end
        // instead of one per byte.
        for (let k = 0; k < 4; k++) if (bg.data[a + k] !== bg.data[b + k]) differing++;
      }
    }
    expect(differing).toBe(0);
  });

  it.each([
    ["pintuKecil", -900, -60],
    ["jendelaKecil", -700, -160],
    ["terompet", -500, -100],
    ["jendelaBesar", -100, -160],
    ["pintuKecil", 500, -60],
    ["jendelaKecil", 700, -160],
    ["terompet", 900, -100],
    ["jendelaBesar", 1300, -160],
  ])("keeps the decor piece %s at (%i, %i) inside the court's bounds", (name, x, y) => {
    const court = picture("images/bg3.png");
    const { width, height } = designSize(picture(`images/${name}.png`));
    // Positions count from the court's centre and mark the piece's own centre, so half the piece
    // is added. At x 1300 in a court 2800 wide, the piece may be at most 200 wide.
    expect(Math.abs(x) + width / 2).toBeLessThanOrEqual(court.width / 2);
    expect(Math.abs(y) + height / 2).toBeLessThanOrEqual(court.height / 2);
  });

  it("makes the dungeon large enough to hold a throw clip placed at (-819.55, -9.85) inside it", () => {
    const dungeon = picture("images/bgDungeon.png");
    // The 20 is a margin around the clip's position: the picture must be wider than 1679.1 and, by
    // the next line, taller than 59.7.
    expect(dungeon.width / 2).toBeGreaterThan(819.55 + 20);
    expect(dungeon.height / 2).toBeGreaterThan(9.85 + 20);
  });

  // The curtain layer is scaled 1.2 and placed like an 800 × 480 block centred on the screen; the halves close at
  // x 399 and 401 and open at 1200 and -400. Each must cover its side of a wide screen when closed and leave it
  // when open, which only works when its picture holds the curtain in one half and is transparent in the other.
  it.each([
    ["images/transKanan.png", 399, 1200, "right"],
    ["images/transKiri.png", 401, -400, "left"],
  ] as const)("lets %s cover its side of the screen when closed and clear it when open", (id, closedX, openX, side) => {
    const p = picture(id);
    const { width, height } = designSize(p);
    const x0 = (COVER.width - 800) / 2;
    const y0 = (COVER.height - 480) / 2;
    // Scaling runs from the block's top left corner, so x 0 lands on x0. Open at 1200, the right
    // half's inner edge lies at x0 + 1440, and the left half's, at -400, at x0 - 480. Both are off
    // screen only while the cover is no wider than 1760, the left half's limit.
    const toScreen = (x: number) => x0 + 1.2 * x;
    // The outer edge, the one that must reach the side of the screen when closed.
    const edge = side === "right" ? closedX + width / 2 : closedX - width / 2;
    if (side === "right") expect(toScreen(edge)).toBeGreaterThanOrEqual(COVER.width);
    else expect(toScreen(edge)).toBeLessThanOrEqual(0);
    // 240 is the middle of the 480-high block, so this is the picture's top edge on screen and the
    // next line its bottom edge.
    expect(y0 + 1.2 * (240 - height / 2)).toBeLessThanOrEqual(0);
    expect(y0 + 1.2 * (240 + height / 2)).toBeGreaterThanOrEqual(COVER.height);
    // Open: the curtain's inner edge (the picture's middle) is off screen.
    if (side === "right") expect(toScreen(openX)).toBeGreaterThanOrEqual(COVER.width);
    else expect(toScreen(openX)).toBeLessThanOrEqual(0);
    const img = decodePng(readPng(id));
    // Samples the middle row only; the 3 picks alpha out of the four RGBA bytes.
    const alphaAt = (x: number) => img.data[(Math.floor(img.height / 2) * img.width + x) * 4 + 3]!;
    // Two columns stand for each half: the outermost one and one 40 pixels short of the middle,
    // which leaves the curtain's inner edge room to be uneven.
    const bare = side === "right" ? [0, img.width / 2 - 40] : [img.width / 2 + 40, img.width - 1];
    const clothed = side === "right" ? [img.width / 2 + 40, img.width - 1] : [0, img.width / 2 - 40];
    expect(bare.map(alphaAt)).toEqual([0, 0]);
    expect(clothed.map(alphaAt)).toEqual([255, 255]);
  });

  it("starts ending A's background over the whole frame and tops it with the flat sky the clip goes on drawing", () => {
    const p = picture("images/bgEndingA.png");
    expect(p.drawScale).toBe(1);
    // The picture's left edge sits at -300 in the 800-wide block, and its right edge must reach
    // the block's right side plus the cover's margin there. The next line does the same downwards
    // from -1030.
    expect(-300 + p.width).toBeGreaterThanOrEqual(800 + (COVER.width - 800) / 2);
    expect(-1030 + p.height).toBeGreaterThanOrEqual(480 + (COVER.height - 480) / 2);
    const img = decodePng(readPng(p.id));
    const sky = [1, 3, 5].map((i) => Number.parseInt(palette.sky.slice(i, i + 2), 16));
    // Checks the top row only, every seventh pixel, and its colour without alpha.
    for (let x = 0; x < img.width; x += 7) expect([...img.data.subarray(x * 4, x * 4 + 3)], `x ${x}`).toEqual(sky);
  });

  it.each([
    ["images/bgEndingCDE.png", [820, 537], [750, 525]],
    ["images/bgEndingD2.png", [600, 375]],
    ["images/bgEndingD3.png", [700, 400]],
  ] as const)("covers the frame with %s and holds its clips' positions", (id, ...positions) => {
    const p = picture(id);
    const { width, height } = designSize(p);
    expect(width).toBeGreaterThanOrEqual(COVER.width);
    expect(height).toBeGreaterThanOrEqual(COVER.height);
    for (const [x, y] of positions) {
      expect(x).toBeLessThan(p.width);
      expect(y).toBeLessThan(p.height);
    }
  });

  it.each(["images/bg1.png", "preloader/bg1.png"])("draws %s at full size over the whole cover area", (id) => {
    expect(picture(id)).toMatchObject({ drawScale: 1, width: COVER.width, height: COVER.height });
  });
});

describe("sprite sheets", () => {
  it.each([
    ["images/sound.json", 83, 89],
    ["images/buttons/sound2.json", 122, 130],
    ["images/Kova/loading.json", 158, 146],
    ["images/Kova/posting.json", 482, 159],
  ])("gives %s frames of %i × %i", (json, w, h) => {
    const data = JSON.parse(readAsset(json).toString("utf8"));
    for (const frame of Object.values<{ frame: { w: number; h: number } }>(data.frames))
      expect([frame.frame.w, frame.frame.h]).toEqual([w, h]);
  });

  it.each(sheets.map((s) => [s.json, s] as const))(
    "stores %s with the catalogue's frames in order, inside its image",
    (_, sheet) => {
      const data = JSON.parse(readAsset(sheet.json).toString("utf8"));
      // Compares arrays, so the order of frames counts: a sheet with the right frames in another
      // order fails.
      expect(parseSpriteSheet(data).frames.map((f) => f.name)).toEqual(sheet.frames.map((f) => f.name));
      // The size comes from the original PNG, since the shipped image may be a WebP, which
      // `pictureSize` reads but whose path no longer ends in `.png`.
      const image = pngSize(readPng(sheet.image));
      expect(data.meta).toEqual({
        image: sheet.image.split("/").pop(),
        size: { w: image.width, h: image.height },
        scale: "1",
      });
      sheet.frames.forEach((spec) => {
        const f = data.frames[spec.name];
        expect(f.frame, spec.name).toMatchObject({ w: spec.width, h: spec.height });
        expect(f.frame.x + f.frame.w).toBeLessThanOrEqual(image.width);
        expect(f.frame.y + f.frame.h).toBeLessThanOrEqual(image.height);
        // Frames are stored untrimmed: each fills its source size from 0, 0, so nothing has to be
        // offset when it is drawn.
        expect(f.spriteSourceSize).toEqual({ x: 0, y: 0, w: spec.width, h: spec.height });
        expect(f.sourceSize).toEqual({ w: spec.width, h: spec.height });
      });
    },
  );

  it("keeps the button sheet's 28 frames in up/over pairs", () => {
    const data = JSON.parse(readAsset("images/button.json").toString("utf8"));
    const names = Object.keys(data.frames);
    expect(names).toHaveLength(28);
    // Even positions must end in 1 and odd ones in 2, which makes 14 pairs. The order of the keys
    // in the JSON is therefore part of what is checked.
    names.forEach((name, i) => expect(name.endsWith(i % 2 === 0 ? "1.png" : "2.png"), name).toBe(true));
  });
});

describe("clip libraries", () => {
  // Filled before this block's tests run, which is why their tables list names and each test looks
  // its library up here.
  const libraries = new Map<string, ClipLibraryData>();
  beforeAll(() => {
    for (const name of CLIP_LIBRARIES)
      libraries.set(name, validateClipLibrary(JSON.parse(readAsset(`lib/${name}/${name}.bin`).toString("utf8"))));
  });

  it.each(CLIP_LIBRARIES)("gives %s every symbol, frame count and named child the game uses", (name) => {
    // Comparing with an empty list, rather than testing its length, prints the problems themselves
    // on failure.
    expect(clipLibraryProblems(name, libraries.get(name)!)).toEqual([]);
  });

  it.each(CLIP_LIBRARIES)("ships the atlas pages that %s names, at their sizes", (name) => {
    for (const page of libraries.get(name)!.images) {
      expect(pngSize(readPng(`lib/${name}/${page.file}`))).toEqual({ width: page.w, height: page.h });
      // The id keeps the page's name from the clip data even when the shipped file is a WebP, so
      // the lookup goes by id.
      expect(manifest.libraries[name]!.assets.some((e) => e.id === `lib/${name}/${page.file}`)).toBe(true);
    }
  });
});

describe("sounds", () => {
  it("ships every sound name, played or not, under its .ogg identifier as an MP3 with a real duration", () => {
    // The loop walks the catalogue itself and could not notice a sound dropped from it; the fixed
    // count does.
    expect(sounds).toHaveLength(82);
    for (const sound of sounds) {
      const e = entryOf("default", sound.id);
      expect(e, sound.id).toMatchObject({ path: sound.file, type: "sound" });
      const info = parseMp3(readAsset(sound.file));
      expect(info.frames.length, sound.name).toBeGreaterThan(0);
      expect(info.durationSec, sound.name).toBeGreaterThan(0);
    }
  });

  it("makes the music a tune of 30 to 60 seconds", () => {
    const { durationSec } = parseMp3(readAsset("sounds/bgm.mp3"));
    expect(durationSec).toBeGreaterThanOrEqual(30);
    expect(durationSec).toBeLessThanOrEqual(60);
  });
});
