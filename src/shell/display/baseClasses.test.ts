/*
 * Checks the shell's display classes in a headless game that runs on made-up assets. One asset
 * catalogue is built before the tests and shared; `start` makes a new game on it for a test, and
 * the hook after each test disposes of that game. Tests make their clips, animations, sheets and
 * texts after `start`, because the constructors take assets from `services()`, and clips also
 * enter the lists in `Global`. Time moves by `step`, 50 ms of the animation clock for each frame,
 * while `blur` and `focus` halt and resume the run.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { fixtureAssets, SHELL_DEFAULT_LIBRARY, sheetData } from "../../../test/fixtureAssets";
import { startHeadlessGame, type HeadlessGame } from "../../../test/headless";
import type { AssetRegistry } from "../../platform/assets/AssetRegistry";
import type { ClipLibraryData } from "../../platform/clips/ClipFormat";
import { TileMap } from "../../platform/sheets/TileMap";
import { BaseAnimation } from "./BaseAnimation";
import { BaseMovieClip } from "./BaseMovieClip";
import { BaseSheet } from "./BaseSheet";
import { BaseText } from "./BaseText";
import { Global } from "../layout/Global";
import { Main } from "../root/Main";

/**
 * An identity matrix with a shift of `x`, so parts and child clips in the fixture are moved
 * sideways but not scaled or turned.
 */
const key = (x: number): [number, number, number, number, number, number] => [1, 0, 0, 1, x, 0];

/**
 * `heroWalk` is long enough to test clamping at both ends, and its named child "muka" has two
 * spans, which is what forces a fresh child at frame 101. `face` needs more frames than the
 * highest one a test sets (6), or that test would meet the clamp instead.
 */
const clips: ClipLibraryData = {
  format: 1,
  images: [{ file: "atlas-0.png", w: 64, h: 64 }],
  parts: { "1": { image: 0, x: 0, y: 0, w: 30, h: 60 } },
  symbols: {
    heroWalk: {
      frames: 200,
      layers: [
        { part: "1", spans: [{ from: 1, to: 200, keys: { "1": key(0) } }] },
        // The face lasts the first 100 frames; from frame 101 a fresh one comes.
        {
          symbol: "face",
          name: "muka",
          spans: [
            { from: 1, to: 100, keys: { "1": key(5) } },
            { from: 101, to: 200, keys: { "101": key(5) } },
          ],
        },
      ],
    },
    face: { frames: 8, layers: [{ part: "1", spans: [{ from: 1, to: 8, keys: { "1": key(0) } }] }] },
  },
};

/** Trimmed frames stored out of text order, each with its own place in the sheet. */
const lockFrames = {
  frames: {
    "achievements_lock2.png": {
      frame: { x: 200, y: 0, w: 90, h: 80 },
      spriteSourceSize: { x: 14, y: 3, w: 90, h: 80 },
      sourceSize: { w: 120, h: 90 },
    },
    "achievements_lock10.png": {
      frame: { x: 100, y: 0, w: 90, h: 80 },
      spriteSourceSize: { x: 12, y: 5, w: 90, h: 80 },
      sourceSize: { w: 120, h: 90 },
    },
    "achievements_lock1.png": {
      frame: { x: 0, y: 0, w: 100, h: 80 },
      spriteSourceSize: { x: 10, y: 1, w: 100, h: 80 },
      sourceSize: { w: 120, h: 90 },
    },
  },
  meta: { image: "achievements.png", size: { w: 300, h: 80 }, scale: "1" },
};

/**
 * The numbers are padded to four digits so that the text order used by `BaseAnimation` is also the
 * number order; unpadded, 10 would come before 2. The 16 frames of 158 px fill the 2528 px width
 * given for the image.
 */
const SPINNER = Array.from({ length: 16 }, (_, i) => `loading${String(i + 1).padStart(4, "0")}.png`);

let assets: AssetRegistry;
let game: HeadlessGame | null = null;

// The inner spreads matter: a bare `images` or `json` object here would replace the default
// library's whole record, and the entries the other tests need, such as the sound button sheet,
// would be lost.
beforeAll(async () => {
  assets = await fixtureAssets({
    default: {
      ...SHELL_DEFAULT_LIBRARY,
      images: {
        ...SHELL_DEFAULT_LIBRARY.images,
        "images/Kova/loading.png": [2528, 146],
        "images/achievements.png": [300, 80],
      },
      json: {
        ...SHELL_DEFAULT_LIBRARY.json,
        "images/Kova/loading.json": sheetData(SPINNER, 158, 146),
        "images/achievements.json": lockFrames,
      },
    },
    animation: { clips },
  });
});

/**
 * Keeps the game in the shared variable as well as returning it, so it is disposed of even when an
 * expectation fails halfway through a test.
 */
async function start(): Promise<HeadlessGame> {
  game = await startHeadlessGame({ assets });
  return game;
}

// Clearing the variable keeps a later test that fails before its own `start` from disposing of the
// same game twice.
afterEach(() => {
  game?.dispose();
  game = null;
});

describe("BaseMovieClip", () => {
  it.each([
    [0, 1],
    [-3, 1],
    [57, 57],
    [200, 200],
    [500, 200],
  ])("gotoAndStop(%i) on a 200-frame clip shows frame %i", async (asked, shown) => {
    await start();
    const clip = new BaseMovieClip("animation:heroWalk");
    clip.gotoAndStop(asked);
    expect(clip.currentFrame).toBe(shown);
    // `gotoAndStop` clears the flag even when the frame asked for was out of range.
    expect(clip.canResume).toBe(false);
  });

  it("steps a named child, and a name the clip lacks does nothing", async () => {
    await start();
    const clip = new BaseMovieClip("animation:heroWalk");
    clip.gotoAndStopChild("muka", 6);
    expect(clip.castChild("muka")!.currentFrame).toBe(6);
    expect(() => clip.gotoAndStopChild("hair", 2)).not.toThrow();
    expect(clip.castChild("hair")).toBeNull();
  });

  it("keeps a child's frame while its span lasts and gets a fresh child when a new span begins", async () => {
    await start();
    const clip = new BaseMovieClip("animation:heroWalk");
    clip.gotoAndStopChild("muka", 4);
    const face = clip.castChild("muka");
    // Frame 100 is the last of the first span, so the child must be the same object and still
    // stand on the frame set by hand.
    clip.gotoAndStop(100);
    expect(clip.castChild("muka")).toBe(face);
    expect(face!.currentFrame).toBe(4);
    // One frame further the second span begins. The frame set on the old child is lost with it,
    // which is why callers set named children again after each step.
    clip.gotoAndStop(101);
    expect(clip.castChild("muka")).not.toBe(face);
    expect(clip.castChild("muka")!.currentFrame).toBe(1);
  });

  it("a stopped child leaves the list of clips detached at the next screen change", async () => {
    await start();
    const clip = new BaseMovieClip("animation:heroWalk");
    // Playing a child puts it in two places: the global list for the screen change and the clip's
    // own set for stepping. `gotoAndStopChild` must take it out of both, or a stopped child would
    // still be detached or go on moving.
    clip.gotoAndPlayChild("muka", 2);
    expect(Global.arrMovieClip).toHaveLength(1);
    clip.gotoAndStopChild("muka", 3);
    expect(Global.arrMovieClip).toEqual([]);
  });

  it("a clip asked to play advances one frame a frame, and only while the game runs", async () => {
    const g = await start();
    const clip = new BaseMovieClip("animation:heroWalk");
    // Frame 10 shows at once, so three steps end on 13. The clip is never added to a parent, yet
    // its frame listener still runs.
    clip.gotoAndPlay(10);
    expect(clip.canResume).toBe(true);
    g.step(3);
    expect(clip.currentFrame).toBe(13);
    g.blur();
    // `Update` returns early during the halt, so the five frames are dropped and not caught up
    // later, unlike in `BaseAnimation`, which goes by elapsed time.
    g.step(5);
    expect(clip.currentFrame).toBe(13);
    g.focus();
    // Stopping comes before the next step; otherwise the resumed clip would move on to 14.
    clip.stop();
    g.step(2);
    expect(clip.currentFrame).toBe(13);
  });

  it("destroy takes the clip out of the tree, the registry and the frame loop, and may be repeated", async () => {
    await start();
    const holder = Main.GetInstance();
    const clip = holder.addChild(new BaseMovieClip("animation:heroWalk"));
    clip.destroy();
    // The second call finds no registry entry. The index check in `destroy` matters here, since
    // splicing at -1 would remove the last clip of the list, whichever that is.
    clip.destroy();
    expect(clip.parent).toBeNull();
    expect(clip.mcSwf).toBeNull();
    expect(clip.hasEventListener("enterFrame")).toBe(false);
    expect(Global.arrBaseMovieClip).toEqual([]);
    // With `mcSwf` gone, `showFrame` returns before it touches a frame, so late calls from a
    // screen do no harm.
    expect(() => clip.gotoAndStop(3)).not.toThrow();
  });
});

describe("sprite-sheet frame order", () => {
  it("BaseAnimation plays frames in text order, BaseSheet numbers them in stored order", async () => {
    await start();
    const animation = new BaseAnimation("images/achievements.png", "images/achievements.json");
    // The rectangles at 0, 100 and 200 belong to lock1, lock10 and lock2: "." sorts before "0",
    // and "1" before "2".
    expect(animation.frameSheet!.frames.map((f) => f.rect.x)).toEqual([0, 100, 200]);
    const sheet = new BaseSheet("images/achievements.png", "images/achievements.json");
    expect(sheet.framesName).toEqual(["achievements_lock2.png", "achievements_lock10.png", "achievements_lock1.png"]);
    // A tile number must match the name's place in `framesName`, because `loadImage` uses that one
    // index for the name, the frame record and the tile.
    expect([0, 1, 2].map((i) => sheet.tileset.getRect(i)!.x)).toEqual([200, 100, 0]);
  });

  // The offsets come from the sorted frames, whose x trims are 10, 12, 14 and y trims 1, 5, 3,
  // with a first frame of 100 × 80. For registration 1 the second frame gives 12 - 100 - 10 = -98
  // and 5 - 80 - 1 = -76. A registration other than 0, 0.5 or 1 gives 0 for every frame.
  it.each([
    [0, 0, [0, 2, 4], [0, 4, 2]],
    [1, 1, [-100, -98, -96], [-80, -76, -78]],
    [0.5, 0.5, [-50, -48, -46], [-40, -36, -38]],
    [2, -1, [0, 0, 0], [0, 0, 0]],
  ])("BaseAnimation with registration (%f, %f) lines the frames up on the first one", async (regX, regY, xs, ys) => {
    await start();
    const animation = new BaseAnimation("images/achievements.png", "images/achievements.json", true, regX, regY);
    expect(animation.frameSheet!.frames.map((f) => f.offsetX)).toEqual(xs);
    expect(animation.frameSheet!.frames.map((f) => f.offsetY)).toEqual(ys);
    expect(animation.animated!.scaleX).toBe(2 / 3);
  });
});

describe("BaseAnimation timing", () => {
  // Adding a behaviour does not start it, so `showBehavior` must follow. Sixteen frames at 20 a
  // second make the 800 ms loop that the timing tests count on.
  function spinner(): BaseAnimation {
    const s = new BaseAnimation("images/Kova/loading.png", "images/Kova/loading.json");
    s.addBehavior("loop", 0, 15, true, 20);
    s.animated!.showBehavior("loop", true);
    return s;
  }

  it("plays the 16-frame loop in 800 ms by the animation clock", async () => {
    const g = await start();
    const s = spinner();
    const frames: number[] = [];
    // After step 8 the value is 0.5 × 15 + 0.5 = 8, and after step 9 it is 8.94, so frame 8 shows
    // twice. At step 16 the loop has wrapped to 0, so frame 15 is not seen at this step length.
    for (let i = 0; i < 16; i++) {
      g.step(1);
      frames.push(s.currentFrame);
    }
    // Frame floor(p × 15 + 0.5) at each 50 ms of the 800 ms loop, then round again.
    expect(frames).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 8, 9, 10, 11, 12, 13, 14, 0]);
    expect(s.delta).toBe(50);
  });

  it("stands still while halted, then covers the whole halt in its first step", async () => {
    const g = await start();
    const s = spinner();
    g.blur();
    const seen = new Set<number>();
    // These 59 steps and the one after `focus` make 60 × 50 = 3000 ms. A halted `Update` leaves
    // `lastTime` alone, which is what saves up the gap.
    for (let i = 0; i < 59; i++) {
      g.step(1);
      seen.add(s.currentFrame);
    }
    expect([...seen]).toEqual([0]);
    g.focus();
    g.step(1);
    // 3000 ms after it was made: 600 ms into the 800 ms loop.
    expect(s.delta).toBe(3000);
    // Three full loops take 2400 of the 3000 ms; the remaining 600 give 11.75, so frame 11.
    expect(s.currentFrame).toBe(Math.floor((600 / 800) * 15 + 0.5));
  });

  it("is stepped while only its sprite is in a layer, and stops on destroy", async () => {
    const g = await start();
    const s = spinner();
    const sprite = s.animated!;
    // Moves the sprite out of its animation, which itself has no parent. `destroy` therefore has
    // to detach the sprite from whatever parent it has by then.
    Main.GetInstance().addChild(sprite);
    g.step(2);
    expect(sprite.currentFrame).toBe(2);
    s.destroy();
    s.destroy();
    expect(sprite.parent).toBeNull();
    expect([s.animated, s.frameSheet]).toEqual([null, null]);
    expect(s.hasEventListener("enterFrame")).toBe(false);
  });
});

describe("BaseSheet", () => {
  it("gives a frame as a 2/3 picture, its origin where the anchor says", async () => {
    await start();
    const sheet = new BaseSheet("images/buttons/sound2.png", "images/buttons/sound2.json");
    const holder = sheet.loadImage("button_soundon1.png", 0.5, 0.5);
    // The frame is 122 × 130, and two thirds of that is 81.333 × 86.667.
    expect(holder.width).toBeCloseTo(81.333, 3);
    expect(holder.height).toBeCloseTo(86.667, 3);
    const map = holder.getChildAt(0) as TileMap;
    // The position is in sheet pixels, before the holder's scale: half of 122 and of 130. Tile 2
    // is the frame's place in stored order.
    expect([map.x, map.y, map.tile]).toEqual([-61, -65, 2]);
    expect(holder.graphics.bounds()).toEqual({ x: -61, y: -65, width: 122, height: 130 });
    expect(sheet.tileProperties?.name).toBe("button_soundon1.png");
    // Sheet pictures stay out of the disposal list, so emptying that list does not touch the
    // shared sheet.
    expect(Global.arrBitmap).toEqual([]);
  });
});

describe("BaseText", () => {
  it("without auto-size and alignment is centre auto-sized and end-aligned, in the catalogue's font", async () => {
    await start();
    const text = new BaseText("FredokaOne-Regular.ttf", 38, 0xffffff);
    expect(text.autoSize).toBe("center");
    expect(text.defaultTextFormat).toMatchObject({ font: "Fredoka One", size: 38, color: 0xffffff, align: "end" });
    expect([text.embedFonts, text.selectable]).toEqual([true, false]);
  });

  // The numbers are separate codes for each setting: 1 is "left" as an auto-size but "end" as an
  // alignment.
  it.each([
    [0, "center", 0, "center"],
    [1, "left", 3, "left"],
    [2, "none", 2, "justify"],
    [3, "right", 4, "right"],
    [1, "left", 5, "start"],
    [0, "center", 1, "end"],
  ] as const)("auto-size %i is %s and alignment %i is %s", async (autoSize, mode, align, alignment) => {
    await start();
    const text = new BaseText("bombardier.ttf", 12, 0, true, autoSize, align);
    expect(text.autoSize).toBe(mode);
    expect(text.defaultTextFormat.align).toBe(alignment);
    expect(text.selectable).toBe(true);
  });

  it("falls back to the platform's font for a font the catalogue lacks", async () => {
    await start();
    // The missing font must not throw: the constructor puts "_sans" in place of the absent family.
    expect(new BaseText("missing.ttf", 12, 0).defaultTextFormat.font).toBe("_sans");
  });
});
