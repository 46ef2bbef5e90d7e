/*
 * Checks the shared helpers of `Global`: loading pictures, building buttons, emptying display
 * trees, disposal lists, random numbers, links and text formatting. The asset catalogue is built
 * once, and tests that need a running shell call `fresh` for a new headless game before they touch
 * `Global`. Pictures and clips enter lists in `Global` as they are made, so many tests compare
 * those lists before and after a disposal. The hook after each test disposes of the game and
 * restores spied functions.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { fixtureAssets, SHELL_DEFAULT_LIBRARY, sheetData } from "../../../test/fixtureAssets";
import { HeadlessGame } from "../../../test/headless";
import type { AssetRegistry } from "../../platform/assets/AssetRegistry";
import type { ClipLibraryData } from "../../platform/clips/ClipFormat";
import { MovieClip } from "../../platform/clips/MovieClip";
import { Bitmap } from "../../platform/display/Bitmap";
import { ImageButton } from "../../platform/display/ImageButton";
import { Sprite } from "../../platform/display/Sprite";
import { enterFrameListenerCount } from "../../platform/events/enterFrame";
import { TextField } from "../../platform/text/TextField";
import { BaseAnimation } from "../display/BaseAnimation";
import { BaseMovieClip } from "../display/BaseMovieClip";
import { BaseSheet } from "../display/BaseSheet";
import { DataGame } from "../records/DataGame";
import { Global } from "./Global";
import { SoundGame } from "../sound/SoundGame";

/**
 * A small clip with one named child, "muka", enough to test registration, detaching and nested
 * disposal. Every layer lasts the clip's whole length, so no frame change swaps the child.
 */
const clips: ClipLibraryData = {
  format: 1,
  images: [{ file: "atlas-0.png", w: 64, h: 64 }],
  parts: { "1": { image: 0, x: 0, y: 0, w: 30, h: 60 } },
  symbols: {
    hero: {
      frames: 20,
      layers: [
        { part: "1", spans: [{ from: 1, to: 20, keys: { "1": [1, 0, 0, 1, -15, -60] } }] },
        { symbol: "face", name: "muka", spans: [{ from: 1, to: 20, keys: { "1": [1, 0, 0, 1, 0, -50] } }] },
      ],
    },
    face: { frames: 4, layers: [{ part: "1", spans: [{ from: 1, to: 4, keys: { "1": [1, 0, 0, 1, 0, 0] } }] }] },
  },
};

let assets: AssetRegistry;
let game: HeadlessGame;

beforeAll(async () => {
  assets = await fixtureAssets({
    default: {
      ...SHELL_DEFAULT_LIBRARY,
      images: { ...SHELL_DEFAULT_LIBRARY.images, "images/Kova/loading.png": [2528, 146] },
      json: {
        ...SHELL_DEFAULT_LIBRARY.json,
        "images/Kova/loading.json": sheetData(
          Array.from({ length: 16 }, (_, i) => `loading${String(i + 1).padStart(4, "0")}.png`),
          158,
          146,
        ),
      },
    },
    animation: { clips },
  });
});

/**
 * Replaces the shared `game` without disposing of the old one; a test that calls it twice has to
 * dispose in between, as `draws` does.
 */
function fresh(): HeadlessGame {
  game = new HeadlessGame(assets);
  return game;
}

// Tests that skip `fresh` leave the previous game in the variable, so `dispose` has to bear being
// called again on the same game.
afterEach(() => {
  game?.dispose();
  vi.restoreAllMocks();
});

describe("loadImage", () => {
  // The picture is 1200 × 720, so anchor 0.5 moves it by -600 or -360 and anchor 1 by -1200 or
  // -720. Other anchors, such as 0.3 and 2, count as 0.
  it.each([
    [0, 0, 0, 0],
    [0.5, 1, -600, -720],
    [1, 0.5, -1200, -360],
    [0.3, 2, 0, 0],
  ])(
    "anchored at (%f, %f) puts the picture's top left at (%f, %f) inside a 2/3 holder with a hit area over it",
    (ax, ay, bx, by) => {
      fresh();
      const holder = Global.loadImage("images", "bg1.png", ax, ay);
      const bitmap = holder.getChildAt(0) as Bitmap;
      expect([bitmap.x, bitmap.y]).toEqual([bx, by]);
      expect(holder.scaleX).toBe(2 / 3);
      expect(holder.width).toBeCloseTo(800, 9);
      expect(holder.height).toBeCloseTo(480, 9);
      // The hit area is measured in the holder's own units, before the scale, so it has the full
      // picture size and moves with the anchor.
      expect(holder.graphics.bounds()).toEqual({ x: bx, y: by, width: 1200, height: 720 });
      expect(Global.arrBitmap).toEqual([bitmap]);
    },
  );

  it("gives an empty, untouchable holder for a picture the catalogue lacks, which disposal passes over", () => {
    fresh();
    const holder = Global.loadImage("images", "nothing.png");
    expect([holder.width, holder.height]).toEqual([0, 0]);
    // No hit area is drawn without a picture, so the empty holder cannot catch the pointer.
    expect(holder.graphics.isEmpty).toBe(true);
    Global.destroyArrBitmap();
    expect(Global.arrBitmap).toEqual([]);
  });

  it("keeps a picture loaded with keep out of the disposal list", () => {
    fresh();
    // With the last argument true, the picture is left out of the list that `destroyArrBitmap`
    // empties, so it outlives that disposal.
    Global.loadImage("images", "bg1.png", 0, 0, true);
    expect(Global.arrBitmap).toEqual([]);
  });
});

describe("image buttons", () => {
  it("from pictures: without a down picture the over picture serves for both, and the up picture takes the hits", () => {
    fresh();
    const button = Global.createButtonImage("images", "bg1.png", "transKanan.png");
    expect(button).toBeInstanceOf(ImageButton);
    expect(button.downState).toBe(button.overState);
    // Hits are tested against the up picture in every state, so the touch area does not change
    // when the over picture has another shape.
    expect(button.hitTestState).toBe(button.upState);
    const withDown = Global.createButtonImage("images", "bg1.png", "transKanan.png", "transKiri.png");
    expect(withDown.downState).not.toBe(withDown.overState);
    // Two pictures for the first button, whose over picture is not loaded again for the down
    // state, and three for the second.
    expect(Global.arrBitmap).toHaveLength(5);
  });

  it("from a sheet: frames are anchored like pictures and never registered for disposal", () => {
    fresh();
    const sheet = new BaseSheet("images/buttons/sound2.png", "images/buttons/sound2.json");
    const button = Global.createButtonSheet(sheet, "button_soundon1.png", "button_soundon2.png", "", 0.5, 0.5);
    const up = button.upState as Sprite;
    expect(up.width).toBeCloseTo(81.333, 3);
    expect(up.height).toBeCloseTo(86.667, 3);
    // Bounds are taken in the parent's units, so the anchored corner is scaled too: -61 × 2/3 =
    // -40.667 and -65 × 2/3 = -43.333.
    expect(up.getBounds(up.parent)).toMatchObject({ x: expect.closeTo(-40.667, 3), y: expect.closeTo(-43.333, 3) });
    expect(button.downState).toBe(button.overState);
    expect(Global.arrBitmap).toEqual([]);
  });
});

describe("killChildren", () => {
  it("destroys animations and clips, empties and removes sprites and clips, removes the rest", () => {
    fresh();
    const screen = new Sprite();
    const layer = new Sprite();
    const clipInLayer = new BaseMovieClip("animation:hero");
    // Placed one level down, so the test also proves that emptying a tree reaches nodes inside
    // plain sprites.
    layer.addChild(clipInLayer);
    const spinner = new BaseAnimation("images/Kova/loading.png", "images/Kova/loading.json");
    const bare = assets.createClip("animation:hero");
    const picture = new Bitmap(null);
    const text = new TextField();
    const button = Global.createButtonImage("images", "bg1.png", "transKanan.png");
    for (const child of [layer, spinner, bare, picture, text, button]) screen.addChild(child);
    // Counted after the tree is built, so listeners that belong to the game itself do not matter
    // to the comparison.
    const listenersBefore = enterFrameListenerCount();
    Global.killChildren(screen);
    expect(screen.numChildren).toBe(0);
    expect(Global.arrBaseMovieClip).toEqual([]);
    expect(clipInLayer.mcSwf).toBeNull();
    expect(spinner.animated).toBeNull();
    expect(layer.parent).toBeNull();
    expect(bare.numChildren).toBe(0);
    // The animation and the nested clip each add one frame listener when made. Both must be gone,
    // or the dead nodes would go on being called every frame.
    expect(enterFrameListenerCount()).toBe(listenersBefore - 2);
  });

  it("leaves an absent container alone and removes the container itself only when asked", () => {
    fresh();
    expect(() => Global.killChildren(null)).not.toThrow();
    const parent = new Sprite();
    const child = new Sprite();
    parent.addChild(child);
    // The container stays in its parent by default, so a screen can empty a layer and fill it
    // again.
    Global.killChildren(child);
    expect(child.parent).toBe(parent);
    Global.killChildren(child, true);
    expect(child.parent).toBeNull();
  });
});

describe("disposal registries and input", () => {
  it("lets go of registered pictures and detaches registered child clips", () => {
    fresh();
    const holder = Global.loadImage("images", "bg1.png");
    const clip = new BaseMovieClip("animation:hero");
    // Only children set playing this way enter `arrMovieClip`; the clip itself is listed in
    // `arrBaseMovieClip`.
    clip.gotoAndPlayChild("muka", 1);
    // The reference is taken before the disposal, so the child's parent can still be checked once
    // it has been detached.
    const child = clip.castChild("muka")!;
    expect(Global.arrMovieClip).toEqual([child]);
    Global.destroyArrBitmap();
    Global.destroyArrMovieClip();
    // Disposal drops the image from the bitmap but leaves the bitmap in its holder, where it can
    // still be reached.
    expect((holder.getChildAt(0) as Bitmap).bitmapData).toBeNull();
    expect(child.parent).toBeNull();
    expect([Global.arrBitmap, Global.arrMovieClip]).toEqual([[], []]);
  });

  it("switches a node's own and its children's pointer input together", () => {
    const s = new Sprite();
    Global.setMouseEnabled(s, false);
    expect([s.mouseEnabled, s.mouseChildren]).toEqual([false, false]);
    const b = new Bitmap(null);
    // A bitmap is not a container, so its own flag is the one that counts.
    Global.setMouseEnabled(b, false);
    expect(b.mouseEnabled).toBe(false);
  });
});

describe("calculateRandom", () => {
  it("draws every whole number from min to max inclusive, and nothing outside", () => {
    fresh();
    const seen = new Map<number, number>();
    // An even draw gives about 1000 of each number. The limit of 850 leaves ample room for chance
    // but would catch an end of the range drawn half as often, as rounding a scaled random number
    // would do.
    for (let i = 0; i < 3000; i++) {
      const n = Global.calculateRandom(1, 3);
      seen.set(n, (seen.get(n) ?? 0) + 1);
    }
    expect([...seen.keys()].sort()).toEqual([1, 2, 3]);
    for (const count of seen.values()) expect(count).toBeGreaterThan(850);
    // An equal min and max is a valid range and gives that one number.
    expect(Array.from({ length: 50 }, () => Global.calculateRandom(2, 2))).toEqual(Array(50).fill(2));
  });

  it("is the seeded source: the same seed gives the same draws", () => {
    const draws = () => {
      // The first game must be disposed of before `fresh` overwrites the variable. Each new game
      // starts the random source from the same seed, so the two lists match.
      game?.dispose();
      fresh();
      return Array.from({ length: 20 }, () => Global.calculateRandom(0, 99));
    };
    expect(draws()).toEqual(draws());
  });
});

describe("links", () => {
  it("open the configured site with its path in a new page, then click", () => {
    fresh();
    // The spy still lets the real function run; it just records the calls.
    const click = vi.spyOn(SoundGame, "playSFX");
    Global.moreGames();
    Global.moreLogo();
    Global.moreSplash();
    expect(game.page.callsOf("openLink").map((c) => [c.url, c.opened])).toEqual([
      [Global.linkWebsite + Global.linkMore, true],
      [Global.linkWebsite + Global.linkLogo, true],
      [Global.linkWebsite + Global.linkSplash, true],
    ]);
    // Three links but two clicks: one of the three calls opens its page without a sound.
    expect(click.mock.calls).toEqual([
      ["sounds", "click", DataGame.volClick],
      ["sounds", "click", DataGame.volClick],
    ]);
  });

  it("never open an address that is not http or https", () => {
    fresh();
    Global.linkWebsite = "javascript:alert(1)//";
    Global.moreGames();
    // The attempt still reaches the page and is recorded there, with `opened` false.
    expect(game.page.callsOf("openLink").map((c) => c.opened)).toEqual([false]);
  });
});

describe("helpers nothing calls", () => {
  // Digits are gathered across the letters between them, so "12" and "3" join to 123; a text with
  // none gives 0 instead of NaN.
  it.each([
    ["abc12d3", 123],
    ["no digits", 0],
    ["007", 7],
  ])("getNumber(%s) = %i", (text, n) => expect(Global.getNumber(text)).toBe(n));

  // Dots separate the thousands, and the minus sign stays in front without counting as a digit of
  // the group.
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1.000"],
    [1234567, "1.234.567"],
    [-45000, "-45.000"],
  ])("getMoneyString(%i) = %s", (n, text) => expect(Global.getMoneyString(n)).toBe(text));

  // Fractions of a second are dropped, not rounded, so 599.9 stays below ten minutes. Minutes do
  // not turn into hours: 6000 seconds give 100 minutes.
  it.each([
    [0, "00:00"],
    [65, "01:05"],
    [599.9, "09:59"],
    [6000, "100:00"],
  ])("convertToMinuteSeconds(%f) = %s", (s, text) => expect(Global.convertToMinuteSeconds(s)).toBe(text));

  it("hitBox tells whether two bounding boxes overlap", () => {
    fresh();
    const box = (x: number) => {
      const s = new Sprite();
      s.graphics.beginFill(0, 1);
      s.graphics.drawRect(0, 0, 10, 10);
      s.x = x;
      // Both boxes go on the same stage, so their bounds can be compared in common units.
      game.stage.addChild(s);
      return s;
    };
    // The boxes are 10 wide: 0 to 10 meets 5 to 15, while 100 to 110 ends before 120.
    expect(Global.hitBox(box(0), box(5))).toBe(true);
    expect(Global.hitBox(box(100), box(120))).toBe(false);
  });

  it("log does nothing", () => {
    expect(Global.log("anything")).toBeUndefined();
  });
});

describe("clips and registries", () => {
  it("a timeline clip from a library identifier enters the live registry and leaves it on destroy", () => {
    fresh();
    const clip = new BaseMovieClip("animation:hero");
    expect(clip.mcSwf).toBeInstanceOf(MovieClip);
    expect(Global.arrBaseMovieClip).toEqual([clip]);
    clip.destroy();
    // A repeated `destroy` must leave the list as it is, since a screen and its owner may both
    // take the same clip down.
    clip.destroy();
    expect(Global.arrBaseMovieClip).toEqual([]);
  });
});
