// `npm run assets:sheet`: PNGs for a person to review the art, drawn from the generated tree. The contact sheet:
// the screens put together as the game places their pieces (on a 1200 × 720 screen, the 800 × 480 frame
// outlined), every picture, every sprite sheet, and sampled frames of every clip (gen/contact-sheet.png, a small
// copy at docs/contact-sheet.png). One page per clip library with every clip's frames at full size
// (gen/sheet/<library>.png), to judge single frames. One picture per ending of its last frame under its end panel
// on the screen shapes the layout serves (gen/sheet/ending-<letter>.png, small copies in docs/endings/).
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { validateClipLibrary } from "../../src/platform/clips/ClipFormat";
import { CLIP_LIBRARIES, COVER, TWO_THIRDS, clips, pictures, sheets, type ClipLibraryName } from "./catalogue";
import {
  IDENTITY,
  bounds,
  composite,
  flattenClip,
  multiply,
  placePicture,
  scaling,
  translation,
  type LoadedLibrary,
  type Matrix,
  type Placed,
} from "./compose";
import { ENDING_SHOTS, SHAPES, frameOn, panelBoxes, shotMatrices, type EndingShot } from "./endScreens";
import { decodePng, loadTree, pngSize, readAsset, readPng } from "./generatedTree";
import { palette } from "./palette";
import { encodePng, type RgbaImage } from "./png";
import { rasterise } from "./raster";
import { doc, n, rect, text } from "./svg";

/**
 * Turns generated clips, pictures and sheets into lists of placed pictures, flattens those to
 * pixels with the software compositor, and writes the results as PNG files. An `Art` object reads
 * and decodes the sources; the scene list and the ending shots ask it for pieces in back-to-front
 * order. The work then splits in two: the contact sheet embeds its pictures in one tall SVG that
 * is rasterised at the end, while the library pages and ending pictures are copied together as raw
 * pixels. Both routes call `loadTree` before they build their `Art`, whose constructor already
 * reads every clip library.
 */
const OUT = fileURLToPath(new URL("../../gen/contact-sheet.png", import.meta.url));
const DOCS_COPY = fileURLToPath(new URL("../../docs/contact-sheet.png", import.meta.url));
const PAGES = fileURLToPath(new URL("../../gen/sheet/", import.meta.url));
const DOCS_ENDINGS = fileURLToPath(new URL("../../docs/endings/", import.meta.url));

const SHEET_WIDTH = 1920;
/**
 * Frames sampled from each clip on the contact sheet. Eight cells of 104 + 6 take 880 units, which
 * fits the half-sheet column of 960 that each clip gets.
 */
const SAMPLES = 8;
/** The docs copy is small enough to keep in the repository and still shows every pose. */
const DOCS_SCALE = 0.4;
/**
 * The ground line in the 800 × 480 design frame; character clips are placed with their origin on
 * it.
 */
const GROUND = 300;

const dataUri = (png: Buffer) => `data:image/png;base64,${png.toString("base64")}`;
const label = (x: number, y: number, s: string, size = 13) =>
  text(x, y, s, { size, fill: palette.ink, anchor: "start", font: "round" });

/**
 * Source of everything drawn here. Clip libraries are decoded up front with their atlas pages,
 * while single pictures are decoded on first use and kept by path, so one instance should serve a
 * whole run.
 */
class Art {
  private readonly images = new Map<string, RgbaImage>();
  readonly libraries = new Map<ClipLibraryName, LoadedLibrary>();

  constructor() {
    for (const name of CLIP_LIBRARIES) {
      const data = validateClipLibrary(JSON.parse(readAsset(`lib/${name}/${name}.bin`).toString("utf8")));
      // Pages keep the order of `data.images`, because a part names its atlas page by index into
      // this array.
      this.libraries.set(name, {
        data,
        pages: data.images.map((page) => decodePng(readPng(`lib/${name}/${page.file}`))),
      });
    }
  }

  image(path: string): RgbaImage {
    let image = this.images.get(path);
    if (!image) this.images.set(path, (image = decodePng(readPng(path))));
    return image;
  }

  /** A picture as `Global.loadImage` shows it: offset by its anchor, then the holder's scale and position. */
  picture(
    id: string,
    parent: Matrix,
    x: number,
    y: number,
    options: { scale?: number; anchor?: [number, number] } = {},
  ): Placed {
    // Matrices apply from the right: the anchor shift happens in image pixels, then the scale,
    // then the position, then the parent. A picture 300 wide with anchor 0.5, scale 0.5 and x 400
    // has its left edge at -150, then -75, then 325 in the parent's space.
    const image = this.image(id);
    const [ax, ay] = options.anchor ?? [0, 0];
    const m = multiply(
      multiply(multiply(parent, translation(x, y)), scaling(options.scale ?? TWO_THIRDS)),
      translation(-ax * image.width, -ay * image.height),
    );
    return placePicture(image, m);
  }

  /** One frame of a sprite sheet, as `BaseSheet.loadImage` shows it. */
  sheetFrame(
    json: string,
    frame: string,
    parent: Matrix,
    x: number,
    y: number,
    options: { scale?: number; anchor?: [number, number] } = {},
  ): Placed {
    const sheet = sheets.find((s) => s.json === json)!;
    // The frame's rectangle does two jobs: its x and y pick the texels on the sheet, and its w and
    // h give the size for the anchor. Anchoring by the whole sheet's size would shift the frame.
    const rect = JSON.parse(readAsset(json).toString("utf8")).frames[frame].frame as Placed["rect"];
    const [ax, ay] = options.anchor ?? [0, 0];
    const m = multiply(
      multiply(multiply(parent, translation(x, y)), scaling(options.scale ?? TWO_THIRDS)),
      translation(-ax * rect.w, -ay * rect.h),
    );
    return { image: this.image(sheet.image), rect, matrix: m, alpha: 1 };
  }

  /**
   * Takes an id of the form `library:symbol` and returns all parts of that frame, ready to spread
   * into a scene. The default scale is 1, not TWO_THIRDS as for pictures, because the keys that
   * place parts already carry the atlas scale. Children without an entry in `childFrames` stand on
   * frame 1.
   */
  clip(
    id: string,
    frame: number,
    parent: Matrix,
    x: number,
    y: number,
    options: { scale?: number; childFrames?: Record<string, number>; hidden?: string[] } = {},
  ): Placed[] {
    const [library, symbol] = id.split(":") as [ClipLibraryName, string];
    const m = multiply(multiply(parent, translation(x, y)), scaling(options.scale ?? 1));
    return flattenClip(this.libraries.get(library)!, symbol, frame, m, {
      childFrames: options.childFrames,
      hidden: new Set(options.hidden ?? []),
    });
  }

  size(id: string): { w: number; h: number } {
    const { width, height } = pngSize(readPng(id));
    return { w: width, h: height };
  }
}

/**
 * The list `draw` returns is painted in order, so later pieces cover earlier ones. Its matrices
 * are in screen units; pieces laid out in the design frame pass `FRAME` as their parent.
 */
interface Scene {
  title: string;
  draw: (art: Art) => Placed[];
}

// The screen is COVER wide and high; the design frame sits at its middle.
const FRAME: Matrix = translation((COVER.width - 800) / 2, (COVER.height - 480) / 2);
const SW = COVER.width;
const SH = COVER.height;
const age = { hair: 1, head: 1 };

/** The court as the play scene builds it, its background at `bgX` (1000 at home), with the decor on it. */
function court(art: Art, bgX: number, door = 0): Placed[] {
  // The background hangs by its centre: `bgX` is that centre's x in the design frame, and 240 is
  // half the frame's height. Decor and gate use this matrix as parent, so they slide along with
  // it.
  const bg = multiply(FRAME, translation(bgX, 240));
  const decor: Array<[string, number, number]> = [
    ["pintuKecil", -900, -60],
    ["jendelaKecil", -700, -160],
    ["terompet", -500, -100],
    ["jendelaBesar", -100, -160],
  ];
  // Without a gate the decor repeats 1400 to the right, so the small door at -900 appears again at
  // 500. A `door` above 0 drops this second set and is also the frame shown by the gate clip.
  const second = door > 0 ? [] : decor.map(([f, x, y]) => [f, x + 1400, y] as [string, number, number]);
  return [
    art.picture("images/bg3.png", bg, 0, 0, { scale: 1, anchor: [0.5, 0.5] }),
    ...[...decor, ...second].map(([file, x, y]) => art.picture(`images/${file}.png`, bg, x, y, { anchor: [0.5, 0.5] })),
    ...(door > 0 ? art.clip("endCDE:pintuGerbang", door, bg, 645, 45) : []),
  ];
}

function lifeBar(art: Art, frame: number, withText: boolean): Placed[] {
  // A first pass at the origin only measures the bar's height, from which its y is set: a height
  // of 40 gives 15 + 20 = 35. Both passes must hide the same names, since a visible text can
  // change the bounds.
  const probe = art.clip("animation:lifeBar", frame, IDENTITY, 0, 0, { hidden: withText ? [] : ["lifeTxt"] });
  const h = bounds(probe).y1 - bounds(probe).y0;
  return art.clip("animation:lifeBar", frame, IDENTITY, SW / 2, 15 + h / 2, { hidden: withText ? [] : ["lifeTxt"] });
}

const pauseButton = (art: Art) =>
  art.picture("images/buttons/btnPause0001.png", IDENTITY, SW - 30 - 15, 45, { anchor: [0.5, 0.5] });
const soundToggle = (art: Art) =>
  art.sheetFrame("images/sound.json", "button_soundon1.png", IDENTITY, SW - 83 * TWO_THIRDS - 15, 15);
// The achievements and more-games buttons in the screens' top-right and bottom-right corners.
const achievementsCorner = (art: Art) =>
  art.picture(
    "images/buttons/btnAchievements0001.png",
    IDENTITY,
    SW - (83 * TWO_THIRDS) / 2 - 135,
    15 + (89 * TWO_THIRDS) / 2,
    {
      anchor: [0.5, 0.5],
    },
  );
const moreGamesCorner = (art: Art) =>
  art.picture(
    "images/buttons/btnCredits0001.png",
    IDENTITY,
    SW - (122 * TWO_THIRDS) / 2 - 25,
    SH - (130 * TWO_THIRDS) / 2 - 25,
    {
      anchor: [0.5, 0.5],
    },
  );

/**
 * Gives the top-left corner that centres a background on the screen once it is drawn at
 * TWO_THIRDS. The matrix holds no scale: `picture` adds its own, while callers must add it for
 * clips. A background larger than the screen gets a negative offset and is cut equally on both
 * sides.
 */
function endingBackground(art: Art, id: string): Matrix {
  const { w, h } = art.size(id);
  return translation((SW - w * TWO_THIRDS) / 2, (SH - h * TWO_THIRDS) / 2);
}

const scenes: Scene[] = [
  {
    title: "Loading screen (bar half full)",
    draw: (art) => {
      const centred = (id: string, dy: number) => {
        const { w, h } = art.size(id);
        return art.picture(id, IDENTITY, (SW - w * TWO_THIRDS) / 2, (SH - h * TWO_THIRDS) / 2 + dy);
      };
      // The bar is halved by cropping its source rectangle, not by scaling. The matrix stays as it
      // was, so the left end keeps its place and the right half is missing.
      const filling = centred("preloader/bar_loading2.png", 174);
      return [
        art.picture("preloader/bg1.png", IDENTITY, 0, 0, { scale: 1 }),
        centred("preloader/title.png", -30),
        centred("preloader/bar_loading1.png", 175),
        { ...filling, rect: { ...filling.rect, w: Math.round(filling.rect.w / 2) } },
        centred("preloader/text_loading.png", 130),
      ];
    },
  },
  {
    title: "Title screen",
    draw: (art) => [
      art.picture("images/bg1.png", IDENTITY, 0, 0, { scale: 1 }),
      art.picture("images/titleMain.png", FRAME, 100, 53),
      ...art.clip("animation:btnPlayGame", 1, FRAME, 400, 380),
      achievementsCorner(art),
      moreGamesCorner(art),
      soundToggle(art),
    ],
  },
  {
    title: "Court: the would-be killer behind the king",
    draw: (art) => [
      ...court(art, 1000),
      ...art.clip("animation:kingWalk", 1, FRAME, 375, GROUND),
      ...art.clip("animation:heroWalk", 1, FRAME, 350, GROUND),
      ...lifeBar(art, 600, false),
      pauseButton(art),
    ],
  },
  {
    title: "Court: the reign, a visitor behind the crowned hero",
    draw: (art) => [
      ...court(art, 620),
      ...art.clip("animation:wizardAttempDovrik", 40, FRAME, 350, GROUND),
      ...art.clip("animation:heroKingWalk", 10, FRAME, 375, GROUND, { childFrames: age }),
      ...lifeBar(art, 300, true),
      pauseButton(art),
    ],
  },
  {
    title: "Court: guards carrying the caught one off",
    // The guards' clip stands at y 225 because its feet are 75 below its origin, which puts them
    // on the ground line at 300. The other character clips here have their origin on that line.
    draw: (art) => [
      ...court(art, 800),
      ...art.clip("animation:heroLookBack", 1, FRAME, 375, GROUND, { childFrames: age }),
      ...art.clip("animation:guardOut", 20, FRAME, -100, 225, { childFrames: { orang: 2 } }),
      ...lifeBar(art, 450, true),
    ],
  },
  {
    title: "Court: the gate open",
    // With the background at -300 the gate's origin lands at -300 + 645 = 345 in the design frame.
    draw: (art) => [
      ...court(art, -300, 45),
      ...art.clip("animation:heroKingWalk", 1, FRAME, 270, GROUND, { childFrames: age }),
    ],
  },
  {
    title: "Pause menu",
    draw: (art) => {
      const at = (id: string, dx: number) =>
        art.picture(`images/buttons/${id}`, IDENTITY, SW / 2 + dx, SH / 2 + 15, {
          scale: 0.9 * TWO_THIRDS,
          anchor: [0.5, 0.5],
        });
      return [
        ...court(art, 1000),
        ...art.clip("animation:kingWalk", 1, FRAME, 375, GROUND),
        art.picture("images/pauseBanner.png", FRAME, 400, 240, { anchor: [0.5, 0.5] }),
        at("btnRetry0001.png", -150),
        at("btnAchievementsBesar0001.png", -75),
        art.sheetFrame("images/buttons/sound2.json", "button_soundon1.png", IDENTITY, SW / 2 + 75, SH / 2 + 15, {
          scale: 0.9 * TWO_THIRDS,
          anchor: [0.5, 0.5],
        }),
        at("btnResume0001.png", 150),
      ];
    },
  },
  {
    title: "Dungeon: nine skeletons, the hero thrown in",
    draw: (art) => {
      // Clips in the dungeon use picture pixels counted from the picture's centre, so the matrix
      // moves to that centre first and then scales. The throw clip's x of -819.55 becomes about
      // 400 - 546.4 = -146.4 in the design frame. The two walls come after the clips in the list
      // so that they cover whatever reaches behind them.
      const dungeon = multiply(FRAME, multiply(translation(400, 170), scaling(TWO_THIRDS)));
      return [
        art.picture("images/bgDungeon.png", FRAME, 400, 170, { anchor: [0.5, 0.5] }),
        ...art.clip("animation:dungeon", 1, dungeon, 0, 0),
        ...art.clip("animation:heroDilempar", 37, dungeon, -819.55, -9.85),
        art.picture("images/tembokKiri.png", FRAME, -140, 170, { anchor: [0.5, 0.5] }),
        art.picture("images/tembokKanan.png", FRAME, 800, 170, { anchor: [0.5, 0.5] }),
      ];
    },
  },
  ...[1, 100, 121, 170].map<Scene>((frame) => ({
    title: `Ending A, frame ${frame}`,
    draw: (art) => {
      // The background stands still up to frame 105, moves 64 a frame, and stops at frame 131.
      // Frames 1 and 100 give 0 moves and y -1030, frame 121 gives 16 and y -6, and frame 170 is
      // held at 26 and y 634.
      const moves = Math.max(0, Math.min(frame, 131) - 105);
      return [
        art.picture("images/bgEndingA.png", FRAME, -300, -1030 + 64 * moves, { scale: 1 }),
        ...art.clip("endA:endingA", frame, FRAME, 400, -600, { childFrames: { head: 1 } }),
      ];
    },
  })),
  ...(
    [
      ["endCDE:endingC", "images/bgEndingCDE.png", 820, 537, 100],
      ["endCDE:endingD1", "images/bgEndingCDE.png", 750, 525, 80],
      ["endCDE:endingD2", "images/bgEndingD2.png", 600, 375, 10],
      ["endCDE:endingD3a", "images/bgEndingD3.png", 700, 400, 150],
      ["endCDE:endingD3b", "images/bgEndingD3.png", 700, 400, 120],
      ["endCDE:endingE", "images/bgEndingCDE.png", 820, 537, 90],
    ] as const
  ).map<Scene>(([id, bg, x, y, frame]) => ({
    title: `${id.split(":")[1]}, frame ${frame}`,
    draw: (art) => {
      // The clip's x and y are in background pixels, so its parent needs the extra scaling. The
      // background itself takes the bare holder, as `picture` scales by TWO_THIRDS already and
      // would otherwise shrink twice. Child names a symbol lacks have no effect.
      const holder = endingBackground(art, bg);
      return [
        art.picture(bg, holder, 0, 0),
        ...art.clip(id, frame, multiply(holder, scaling(TWO_THIRDS)), x, y, {
          childFrames: { head: 1, hairWalk: 1, headWalk: 1 },
        }),
      ];
    },
  })),
  {
    title: "Result screen's end panel",
    draw: (art) => {
      const holder = endingBackground(art, "images/bgEndingCDE.png");
      // The score bar is measured at the origin and then placed from the screen's right and bottom
      // edges. `endingShot` repeats the same sum with its own screen size, so a change to the
      // offsets 75 and 100 belongs in both.
      const bar = art.clip("animation:scoreBar", 1, IDENTITY, 0, 0);
      const box = bounds(bar);
      return [
        art.picture("images/bgEndingCDE.png", holder, 0, 0),
        ...art.clip("endCDE:endingE", 103, multiply(holder, scaling(TWO_THIRDS)), 820, 537, {
          childFrames: { head: 1 },
        }),
        achievementsCorner(art),
        moreGamesCorner(art),
        art.picture(
          "images/buttons/btnRetry0001.png",
          IDENTITY,
          SW - (122 * TWO_THIRDS) / 2 - 125,
          SH - (130 * TWO_THIRDS) / 2 - 25,
          { anchor: [0.5, 0.5] },
        ),
        ...art.clip("animation:scoreBar", 1, IDENTITY, SW - (box.x1 - box.x0) + 75, SH - (box.y1 - box.y0) - 100),
        soundToggle(art),
      ];
    },
  },
  {
    title: "Achievements screen (odd slots held)",
    draw: (art) => [
      art.picture("images/bg1.png", IDENTITY, 0, 0, { scale: 1 }),
      art.picture("images/achievementsFrame.png", FRAME, 400, 260, { anchor: [0.5, 0.5] }),
      art.picture("images/achievementsTitle.png", FRAME, 400, 60, { anchor: [0.5, 0.5] }),
      ...Array.from({ length: 10 }, (_, i) => {
        // Even slots show pictures 1, 3, 5, 7 and 9, odd slots 12, 14, 16, 18 and 20, so the two
        // kinds of picture alternate. Names are padded to four digits: slot 1 reads
        // `achievements0012.png`.
        const n4 = String(i % 2 === 0 ? i + 1 : i + 11).padStart(4, "0");
        // Slots fill the left column first, five to a column and 65 apart. Slot 7 lands at x 575,
        // y 130 + 2 × 65 = 260.
        return art.picture(`images/achievements/achievements${n4}.png`, FRAME, i < 5 ? 225 : 575, 130 + (i % 5) * 65, {
          anchor: [0.5, 0.5],
        });
      }),
      art.picture(
        "images/buttons/btnRetry0001.png",
        IDENTITY,
        15 + (122 * TWO_THIRDS) / 2,
        15 + (130 * TWO_THIRDS) / 2,
        { anchor: [0.5, 0.5] },
      ),
    ],
  },
];

function sceneImage(art: Art, scene: Scene, scale: number): RgbaImage {
  // The scale goes on the left of each matrix, so it applies last and shrinks positions and
  // pictures together. On the right it would shrink the pictures and leave their positions alone.
  const placed = scene.draw(art).map((p) => ({ ...p, matrix: multiply(scaling(scale), p.matrix) }));
  return composite(placed, Math.round(SW * scale), Math.round(SH * scale), [0, 0, 0]);
}

export function contactSheetSvg(): { svg: string; width: number; height: number } {
  loadTree();
  const art = new Art();
  const body: string[] = [];
  // `y` is the running top of the next section, shared by `heading`, `grid` and the loops below.
  // Each section places its items from the current value and moves it on afterwards; its final
  // value becomes the sheet's height.
  let y = 20;
  const heading = (s: string) => {
    body.push(text(20, y + 30, s, { size: 30, fill: palette.ink, anchor: "start" }));
    y += 50;
  };

  heading("Screens (1200 × 720; the 800 × 480 frame outlined)");
  const sceneScale = 0.5;
  const sceneW = SW * sceneScale;
  const sceneH = SH * sceneScale;
  const perRow = Math.floor((SHEET_WIDTH - 20) / (sceneW + 20));
  scenes.forEach((scene, i) => {
    const x = 20 + (i % perRow) * (sceneW + 20);
    const top = y + Math.floor(i / perRow) * (sceneH + 36);
    body.push(
      `<image href="${dataUri(encodePng(sceneImage(art, scene, sceneScale)))}" x="${x}" y="${top}" width="${sceneW}" height="${sceneH}"/>`,
    );
    // The offsets 200 and 120 are the margins of an 800 × 480 frame in a 1200 × 720 screen. They
    // are written out rather than taken from `FRAME`, so they must follow any change to `COVER`.
    body.push(
      rect(x + 200 * sceneScale, top + 120 * sceneScale, 800 * sceneScale, 480 * sceneScale, {
        stroke: palette.uiYellow,
        sw: 1.5,
        opacity: 0.8,
      }),
    );
    body.push(label(x, top + sceneH + 18, scene.title));
  });
  // Counts a part-filled row as a full one. Twenty scenes at three to a row take 7 rows of 360 +
  // 36, which moves `y` on by 2782.
  y += Math.ceil(scenes.length / perRow) * (sceneH + 36) + 10;

  const cellW = 230;
  const cellH = 170;
  const grid = (items: Array<{ id: string; w: number; h: number }>) => {
    const columns = Math.floor((SHEET_WIDTH - 20) / (cellW + 10));
    items.forEach((item, i) => {
      const cx = 20 + (i % columns) * (cellW + 10);
      const cy = y + Math.floor(i / columns) * (cellH + 30);
      // Fits the picture to the cell without ever enlarging it. A 460 × 170 picture gets k 0.5 and
      // is drawn 230 × 85, centred with 42.5 free above and below.
      const k = Math.min(cellW / item.w, cellH / item.h, 1);
      body.push(rect(cx, cy, cellW, cellH, { fill: palette.stoneLight, sw: 0 }));
      body.push(
        `<image href="${dataUri(readPng(item.id))}" x="${n(cx + (cellW - item.w * k) / 2)}" y="${n(cy + (cellH - item.h * k) / 2)}" width="${n(item.w * k)}" height="${n(item.h * k)}"/>`,
      );
      body.push(label(cx, cy + cellH + 16, `${item.id.replace(/^images\//, "")} ${item.w}×${item.h}`, 11));
    });
    y += Math.ceil(items.length / columns) * (cellH + 30) + 10;
  };
  heading("Pictures");
  grid(pictures.map((p) => ({ id: p.id, ...art.size(p.id) })));
  heading("Sprite sheets");
  grid(sheets.map((s) => ({ id: s.image, ...art.size(s.image) })));

  heading("Clips (sampled frames; children on their first frame)");
  const frameCell = 104;
  clips.forEach((clip, i) => {
    const count = Math.min(SAMPLES, clip.frames);
    // Spreads the samples evenly with the first and last frame included: 100 frames give 1, 15,
    // 29, 43, 58, 72, 86 and 100. The `Math.max` keeps a one-frame clip from dividing 0 by 0.
    const samples = Array.from(
      { length: count },
      (_, k) => 1 + Math.round((k * (clip.frames - 1)) / Math.max(1, count - 1)),
    );
    const frames = samples.map((f) => ({ f, placed: art.clip(`${clip.library}:${clip.symbol}`, f, IDENTITY, 0, 0) }));
    // One box around all samples gives every cell of a clip the same scale and origin, so movement
    // between frames stays visible. Bounds taken per frame would centre each pose and hide it.
    const all = bounds(frames.flatMap((fr) => fr.placed));
    const k = (frameCell - 8) / Math.max(all.x1 - all.x0, all.y1 - all.y0, 1);
    // Moves the shared box to a 4-unit margin and centres it along its shorter side. A box of 200
    // × 100 from the origin gets k 0.48, fills 96 across and starts 4 + 24 = 28 down. Small clips
    // are enlarged here, unlike the pictures above.
    const view: Matrix = [
      k,
      0,
      0,
      k,
      4 - all.x0 * k + (frameCell - 8 - (all.x1 - all.x0) * k) / 2,
      4 - all.y0 * k + (frameCell - 8 - (all.y1 - all.y0) * k) / 2,
    ];
    const rowY = y + Math.floor(i / 2) * (frameCell + 30);
    const x0 = 20 + (i % 2) * (SHEET_WIDTH / 2);
    body.push(label(x0, rowY + 12, `${clip.library}:${clip.symbol} (${clip.frames})`));
    frames.forEach(({ f, placed }, s) => {
      const cx = x0 + s * (frameCell + 6);
      const cy = rowY + 18;
      const cell = composite(
        placed.map((p) => ({ ...p, matrix: multiply(view, p.matrix) })),
        frameCell,
        frameCell,
        [197 / 255, 236 / 255, 251 / 255],
      );
      body.push(
        `<image href="${dataUri(encodePng(cell))}" x="${cx}" y="${cy}" width="${frameCell}" height="${frameCell}"/>`,
      );
      body.push(label(cx + 2, cy + frameCell - 4, String(f), 10));
    });
  });
  y += Math.ceil(clips.length / 2) * (frameCell + 30) + 20;

  const width = SHEET_WIDTH;
  const height = Math.ceil(y);
  return {
    svg: doc(width, height, width, height, rect(0, 0, width, height, { fill: palette.white, sw: 0 }), ...body),
    width,
    height,
  };
}

const PAGE_WIDTH = 2400;
const PAGE_HEIGHT = 9000;
const PAGE_SAMPLES = 10;
/**
 * Channels run from 0 to 1, as `composite` expects for a background, unlike the 0 to 255 bytes
 * written straight into pixel data below.
 */
const SKY: [number, number, number] = [197 / 255, 236 / 255, 251 / 255];

/** Copies `src` into `dst` at (x, y), clipped to `dst`. */
function blit(dst: RgbaImage, src: RgbaImage, x: number, y: number): void {
  for (let row = 0; row < src.height; row++) {
    const ty = y + row;
    if (ty < 0 || ty >= dst.height) continue;
    // For a negative `x` the first columns of the source are skipped: x -5 starts at source column
    // 5 and target column 0. Without the clipping a row would run on into the next one of the
    // target.
    const from = Math.max(0, -x);
    const to = Math.min(src.width, dst.width - x);
    if (to <= from) continue;
    // Bytes are replaced, alpha included, with no blending. The offsets index the arrays directly,
    // so `x` and `y` must be whole numbers.
    dst.data.set(
      src.data.subarray((row * src.width + from) * 4, (row * src.width + to) * 4),
      (ty * dst.width + x + from) * 4,
    );
  }
}

/** A line of text on white, as pixels. */
const caption = (width: number, height: number, s: string, size: number): RgbaImage =>
  rasterise(
    doc(
      width,
      height,
      width,
      height,
      rect(0, 0, width, height, { fill: palette.white, sw: 0 }),
      label(2, height - 5, s, size),
    ),
  );

/**
 * One value fills all four channels, alpha too, so the default of 255 gives opaque white.
 */
const blank = (width: number, height: number, grey = 255): RgbaImage => ({
  width,
  height,
  data: new Uint8Array(width * height * 4).fill(grey),
});

/**
 * A library's clips at full size (one design unit a pixel), up to `PAGE_SAMPLES` frames each (every frame of a
 * short clip, the first and the last always), on pages of at most `PAGE_HEIGHT` pixels. A thin red cross marks
 * each clip's origin.
 */
function libraryPages(art: Art, library: ClipLibraryName): RgbaImage[] {
  const pages: RgbaImage[] = [];
  let rows: Array<{ image: RgbaImage; y: number }> = [];
  let y = 0;
  // Bands wait in `rows` until their page is closed, so a page is only as tall as its bands need.
  // Calling it with nothing waiting does nothing, which keeps empty pages out.
  const flush = () => {
    if (rows.length === 0) return;
    const page = blank(PAGE_WIDTH, y);
    for (const r of rows) blit(page, r.image, 0, r.y);
    pages.push(page);
    rows = [];
    y = 0;
  };
  for (const clip of clips.filter((c) => c.library === library)) {
    const count = Math.min(PAGE_SAMPLES, clip.frames);
    const frames = Array.from({ length: count }, (_, k) =>
      count === 1 ? 1 : 1 + Math.round((k * (clip.frames - 1)) / (count - 1)),
    );
    const placed = frames.map((f) => art.clip(`${clip.library}:${clip.symbol}`, f, IDENTITY, 0, 0));
    const all = bounds(placed.flat());
    const cellW = Math.ceil(all.x1 - all.x0) + 8;
    const cellH = Math.ceil(all.y1 - all.y0) + 8;
    // At least one cell goes on a line, even if it is wider than the page; `blit` then cuts it at
    // the right edge. Cells 294 wide fit 8 to a line, so ten frames need two lines, and with cells
    // 182 high the band is 22 + 2 × 200 = 422 tall.
    const perRow = Math.max(1, Math.floor(PAGE_WIDTH / (cellW + 6)));
    const lines = Math.ceil(frames.length / perRow);
    const height = 22 + lines * (cellH + 18);
    const band = blank(PAGE_WIDTH, height);
    blit(band, caption(PAGE_WIDTH, 22, `${clip.library}:${clip.symbol} (${clip.frames} frames)`, 15), 0, 0);
    frames.forEach((f, i) => {
      const view = translation(4 - all.x0, 4 - all.y0);
      const cell = composite(
        placed[i]!.map((p) => ({ ...p, matrix: multiply(view, p.matrix) })),
        cellW,
        cellH,
        SKY,
      );
      // The clip's origin in the cell, after the same shift the parts got. It can lie outside the
      // cell when the art is far from it, so each pixel of the cross is checked; an unchecked x
      // would land on a neighbouring row.
      const [ox, oy] = [Math.round(4 - all.x0), Math.round(4 - all.y0)];
      for (let d = -6; d <= 6; d++)
        for (const [cx, cy] of [
          [ox + d, oy],
          [ox, oy + d],
        ] as const)
          if (cx >= 0 && cy >= 0 && cx < cellW && cy < cellH) cell.data.set([220, 0, 0, 255], (cy * cellW + cx) * 4);
      const cx = (i % perRow) * (cellW + 6);
      const cy = 22 + Math.floor(i / perRow) * (cellH + 18);
      blit(band, cell, cx, cy);
      blit(band, caption(60, 16, String(f), 12), cx, cy + cellH);
    });
    // The page is closed before the band is stored, because `flush` sets `y` back to 0 and the
    // band must take that new value. A band taller than the limit still goes whole onto a page of
    // its own.
    if (y + height > PAGE_HEIGHT) flush();
    rows.push({ image: band, y });
    y += height;
  }
  flush();
  return pages;
}

/** An ending's last frame (of its loop, for the looping ones) under its end panel, on one logical screen. */
function endingShot(art: Art, shot: EndingShot, shape: (typeof SHAPES)[number]): RgbaImage {
  const picture = art.size(shot.backdrop.id);
  const { backdrop, clip } = shotMatrices(shot, shape, picture.w, picture.h);
  const frame = shot.frames[shot.frames.length - 1]!;
  const W = shape.width;
  const H = shape.height;
  const placed: Placed[] = [placePicture(art.image(shot.backdrop.id), backdrop)];
  // This ending also needs the closed-off court's gate, placed as in the gate scene at -300 + 645
  // = 345. It is added before the clip so that the character is drawn over it.
  if (shot.symbol === "heroHeartAttack")
    placed.push(...art.clip("endCDE:pintuGerbang", 1, multiply(frameOn(shape), translation(-300, 240)), 645, 45));
  const [library, symbol] = [art.libraries.get(shot.library)!, shot.symbol];
  // The shot's own child frames are spread last, so they override the default of 1 for head and
  // hair.
  placed.push(...flattenClip(library, symbol, frame, clip, { childFrames: { head: 1, hair: 1, ...shot.childFrames } }));
  const boxes = panelBoxes(art.libraries.get("animation")!, shape, shot.resultScreen);
  const at = (what: string) => boxes.find((b) => b.what === what)!;
  // Buttons take their top-left corner from the computed panel boxes, so the picture shows the
  // same layout that `panelBoxes` reports. A name without a box throws here.
  const button = (what: string, id: string) => {
    const b = at(what);
    return art.picture(id, IDENTITY, b.x0, b.y0);
  };
  placed.push(
    button("more games", "images/buttons/btnCredits0001.png"),
    button("retry", "images/buttons/btnRetry0001.png"),
    art.sheetFrame("images/sound.json", "button_soundon1.png", IDENTITY, at("sound toggle").x0, 15),
  );
  if (shot.resultScreen) placed.push(button("achievements", "images/buttons/btnAchievements0001.png"));
  const bar = bounds(art.clip("animation:scoreBar", 1, IDENTITY, 0, 0));
  placed.push(...art.clip("animation:scoreBar", 1, IDENTITY, W - (bar.x1 - bar.x0) + 75, H - (bar.y1 - bar.y0) - 100));
  const image = composite(placed, W, H, [0, 0, 0]);
  // The design frame's outline.
  const fx = (W - 800) / 2;
  // The outline is written straight into the bytes, so the screen must be at least 800 × 480 and
  // leave even margins; a half pixel would shift the channels. 479 and 799 are the last row and
  // column inside the frame.
  const fy = (H - 480) / 2;
  for (let x = fx; x < fx + 800; x++)
    for (const yy of [fy, fy + 479]) image.data.set([255, 220, 0, 255], (yy * W + x) * 4);
  for (let yy = fy; yy < fy + 480; yy++)
    for (const x of [fx, fx + 799]) image.data.set([255, 220, 0, 255], (yy * W + x) * 4);
  return image;
}

/** The three screen shapes side by side under a title. */
function endingPicture(art: Art, shot: EndingShot): RgbaImage {
  const gap = 20;
  const shots = SHAPES.map((shape) => endingShot(art, shot, shape));
  // Starts at one gap and adds one after each picture, so both outer edges have a margin: widths
  // 800 and 1000 give 20 + 820 + 1020 = 1860.
  const width = shots.reduce((sum, s) => sum + s.width + gap, gap);
  const height = 30 + Math.max(...shots.map((s) => s.height)) + 30;
  const out = blank(width, height);
  const frame = shot.frames[shot.frames.length - 1]!;
  blit(
    out,
    caption(
      width,
      30,
      `Ending ${shot.ending}: ${shot.library}:${shot.symbol}, frame ${frame}, under its end panel`,
      18,
    ),
    gap,
    0,
  );
  let x = gap;
  SHAPES.forEach((shape, i) => {
    blit(out, shots[i]!, x, 30);
    blit(out, caption(400, 24, shape.name, 15), x, 30 + shots[i]!.height + 4);
    x += shots[i]!.width + gap;
  });
  return out;
}

const small = (image: RgbaImage, k: number): RgbaImage =>
  composite([placePicture(image, scaling(k))], Math.round(image.width * k), Math.round(image.height * k));

/** The library pages and the ending pictures, with the small copies of the endings for the docs. */
export function writeReviewPages(): void {
  loadTree();
  const art = new Art();
  mkdirSync(PAGES, { recursive: true });
  mkdirSync(DOCS_ENDINGS, { recursive: true });
  for (const library of CLIP_LIBRARIES) {
    const pages = libraryPages(art, library);
    // A library that fits one page gets its plain name; otherwise the pages are numbered from 1.
    pages.forEach((page, i) =>
      writeFileSync(join(PAGES, pages.length === 1 ? `${library}.png` : `${library}-${i + 1}.png`), encodePng(page)),
    );
  }
  for (const shot of ENDING_SHOTS) {
    // Each run of characters other than letters becomes one hyphen, and a hyphen at the end is
    // dropped: `A (loop)` would give `A-loop`. Digits go as well, so endings must differ in their
    // letters to get separate files.
    const name = `ending-${shot.ending.replace(/[^A-Za-z]+/g, "-").replace(/-$/, "")}.png`;
    const picture = endingPicture(art, shot);
    writeFileSync(join(PAGES, name), encodePng(picture));
    writeFileSync(join(DOCS_ENDINGS, name), encodePng(small(picture, DOCS_SCALE)));
  }
  console.log(`Review pages: ${PAGES}; ending pictures copied small to ${DOCS_ENDINGS}.`);
}

/** Renders the contact sheet and its small copy for the docs. */
export function writeContactSheet(): void {
  const { svg, width, height } = contactSheetSvg();
  mkdirSync(dirname(OUT), { recursive: true });
  writeFileSync(OUT, encodePng(rasterise(svg)));
  const smallW = Math.round(width * DOCS_SCALE);
  const smallH = Math.round(height * DOCS_SCALE);
  // The small copy is rasterised from the same SVG with the size in its text exchanged. `replace`
  // with a string changes the first match only, which must be the root element's size for the
  // whole drawing to shrink. The folder `docs` has to exist, as only the one for `OUT` is created
  // here.
  writeFileSync(
    DOCS_COPY,
    encodePng(rasterise(svg.replace(`width="${width}" height="${height}"`, `width="${smallW}" height="${smallH}"`))),
  );
  console.log(`Contact sheet: ${OUT} (${width} × ${height}) and ${DOCS_COPY} (${smallW} × ${smallH}).`);
}

// Writes files only when run as a script; importing the module has no such effect. The script path
// is turned into a file URL so that it compares equal to `import.meta.url`.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  writeContactSheet();
  writeReviewPages();
}
