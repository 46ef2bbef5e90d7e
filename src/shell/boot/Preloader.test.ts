/*
 * Runs the loading screen on a headless game and checks its layout, progress bar, orientation
 * block and shutdown through its public fields. Most tests start from `shown`, which brings the
 * screen to its first laid-out or blocked frame; they then send progress or completion events, or
 * resize the stage, and step frames so that the frame handler and the one-second timer can react.
 * Expected positions are worked out again from the 800 × 480 design frame, not taken from the
 * screen's own scale. The last suite goes through the whole start-up instead and looks at what
 * remains after the hand-over.
 */
import { afterEach, describe, expect, it } from "vitest";
import { bootHeadless, generatedAssets, HeadlessGame } from "../../../test/headless";
import { AssetRegistry } from "../../platform/assets/AssetRegistry";
import type { AssetLoader } from "../../platform/assets/AssetLoader";
import type { DisplayObject } from "../../platform/display/DisplayObject";
import { EventTypes } from "../../platform/events/EventTypes";
import { GameEvent } from "../../platform/events/GameEvent";
import { ProgressGameEvent } from "../../platform/events/ProgressGameEvent";
import { Main } from "../root/Main";
import { Preloader } from "./Preloader";
import { Setting } from "../records/Setting";

/**
 * Shared by all tests so that the hook below can dispose of it; a test that builds its own game
 * must assign it here too.
 */
let game: HeadlessGame;
afterEach(() => game?.dispose());

/** Lets the library's load promise settle. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The order matters: the screen's constructor already asks for the services, so the game has to
 * exist first. Settling lets the library arrive, and the one step then runs the frame handler that
 * lays the screen out or raises the orientation block.
 */
async function shown(width: number, height: number, settings: Partial<typeof Setting> = {}): Promise<Preloader> {
  game = new HeadlessGame(await generatedAssets(), { width, height, settings });
  const screen = new Preloader();
  game.stage.addChild(screen);
  await settle();
  game.step();
  return screen;
}

const progress = (screen: Preloader, loaded: number, total: number) =>
  screen.dispatchEvent(new ProgressGameEvent(EventTypes.PROGRESS, loaded, total));

/** Everything the screen places, with the offset from the centre that it is given. */
function parts(s: Preloader): [string, DisplayObject, number, number][] {
  // The pictures are null until the library is in, so this may be called only after that. The
  // offsets are written out again here and must change together with those in `assetsAddChild`.
  return [
    ["background", s.bmpBGPreloader!, 0, 0],
    ["title", s.bmpTitlePreloader!, 0, -30],
    ["bar frame", s.bmpBarLoading1!, 0, 175],
    ["bar filling", s.bmpBarLoading2!, 0, 174],
    ["loading text", s.bmpTextLoading!, 0, 130],
  ];
}

function expectCentred(screen: Preloader, width: number, height: number): void {
  // The smaller ratio wins, so the design frame always fits. For 1024 × 768 that is min(1.28, 1.6)
  // = 1.28, giving a logical screen of 800 × 600; for 1600 × 480 it is 1, giving 1600 × 480.
  const scale = Math.min(width / 800, height / 480);
  expect(screen.scaleX).toBeCloseTo(scale);
  const sw = width / scale;
  const sh = height / scale;
  for (const [name, obj, dx, dy] of parts(screen)) {
    expect(obj.parent, name).toBe(screen);
    expect(obj.x, name).toBeCloseTo((sw - obj.width) / 2 + dx);
    expect(obj.y, name).toBeCloseTo((sh - obj.height) / 2 + dy);
  }
  // The progress rectangle has no layout record of its own; it is placed by copying the filling's
  // position, so it is checked apart from the parts above.
  const filling = screen.bmpBarLoading2!;
  expect([screen.progressBar.x, screen.progressBar.y]).toEqual([filling.x, filling.y]);
}

/**
 * Walks the whole tree below the node, so one bad number in a nested child is found as well.
 */
function hasNaN(node: DisplayObject): boolean {
  if ([node.x, node.y, node.scaleX, node.scaleY, node.width, node.height].some(Number.isNaN)) return true;
  for (let i = 0; i < node.subnodeCount; i++) if (hasNaN(node.subnodeAt(i))) return true;
  return false;
}

describe("loading screen", () => {
  it.each([
    [800, 480],
    [1280, 720],
    [1600, 480],
    [1024, 768],
  ])(
    "on a %s × %s stage shows its pictures centred with their offsets, scaled like the game",
    async (width, height) => {
      const screen = await shown(width, height);
      // The flag reads the other way round from its name: true means the layout is still to be
      // done, false that it has been.
      expect(screen.isInit).toBe(false);
      expectCentred(screen, width, height);
      expect(game.stage.color).toBe(0x000000);
      expect(screen.bmpBGPreloader!.scaleX).toBe(1);
      expect(screen.bmpTitlePreloader!.scaleX).toBe(0.6666666666666666);
      expect(screen.bmpOrientation!.parent).toBeNull();
    },
  );

  it("draws its pictures from the loading screen's own library", async () => {
    const screen = await shown(800, 480);
    expect(screen.bmpTitlePreloader!.bitmapData).toBe(game.assets.getImage("preloader:preloader/title.png"));
    expect(screen.bmpTitlePreloader!.bitmapData!.width).toBeGreaterThan(0);
  });

  it("fills the bar from its left end as bytes arrive, one unit lower than the filling", async () => {
    const screen = await shown(800, 480);
    const filling = screen.bmpBarLoading2!;
    expect(filling.mask).toBe(screen.progressBar);
    expect(screen.progressBar.height).toBeCloseTo(filling.height - 1);
    expect(filling.visible).toBe(false);
    const widths: number[] = [];
    const shownAt: boolean[] = [];
    // The last report is past its total: 300 / 200 = 1.5 is cut to 1, so the bar never outgrows
    // its filling.
    for (const [loaded, total] of [
      [0, 200],
      [50, 200],
      [200, 200],
      [300, 200],
    ] as const) {
      progress(screen, loaded, total);
      widths.push(screen.progressBar.width / filling.width);
      shownAt.push(filling.visible);
    }
    expect(widths.map((w) => Math.round(w * 100) / 100)).toEqual([0, 0.25, 1, 1]);
    // An empty bar shows no filling at all, also where a zero-width mask would not clip.
    expect(shownAt).toEqual([false, true, true, true]);
    expect(screen.progressBar.x).toBe(filling.x);
  });

  // Without the guards these would move the bar: 10 / 0 would clamp to a full bar, 10 / -5 to an
  // empty one, and 0 / 0 or a NaN count would reach the scale as NaN. The earlier 30 of 100 makes
  // a wrong reset to 0 visible too.
  it.each([
    ["a total of 0", 0, 0],
    ["a total of 0 with bytes", 10, 0],
    ["a negative total", 10, -5],
    ["no byte count", Number.NaN, 100],
  ])("leaves the bar where it was for a report with %s", async (_, loaded, total) => {
    const screen = await shown(800, 480);
    progress(screen, 30, 100);
    progress(screen, loaded, total);
    expect(screen.progressBar.scaleX).toBeCloseTo(0.3);
    expect(hasNaN(screen)).toBe(false);
  });

  it("loses progress that comes before the bar is built; the bar then starts empty", async () => {
    game = new HeadlessGame(await generatedAssets());
    const screen = new Preloader();
    game.stage.addChild(screen);
    progress(screen, 100, 200);
    await settle();
    // The library is in by now, so this report does scale a rectangle, but only the placeholder;
    // the layout in the next step replaces it with a new one at 0.
    progress(screen, 150, 200);
    game.step();
    expect(screen.progressBar.scaleX).toBe(0);
    progress(screen, 160, 200);
    expect(screen.progressBar.scaleX).toBeCloseTo(0.8);
  });

  it("on a stage of zero size places nothing at NaN and lays out once the stage has a size", async () => {
    const screen = await shown(0, 0, { ENABLE_ORIENTATION: false });
    expect(screen.isInit).toBe(true);
    expect(hasNaN(screen)).toBe(false);
    game.resize(1280, 720);
    game.step();
    expectCentred(screen, 1280, 720);
    // A stage that loses its size again keeps the last layout.
    game.resize(0, 0);
    // A full second, so that the once-a-second size check is sure to run while the stage has no
    // size.
    game.stepMs(1000);
    expect(hasNaN(screen)).toBe(false);
    expectCentred(screen, 1280, 720);
  });

  it("re-centres everything within a second of a change of stage size, the progress rectangle with the filling", async () => {
    const screen = await shown(800, 480);
    progress(screen, 1, 2);
    game.resize(1600, 720);
    // The check runs once a second from the screen's making; the resize came 50 ms after it.
    game.step(18);
    expect(screen.scaleX).toBe(1);
    game.step();
    expectCentred(screen, 1600, 720);
    expect(screen.progressBar.scaleX).toBeCloseTo(0.5);
  });

  it("with a stage higher than wide first shows the black cover with the turn picture, the rest only after turning", async () => {
    const screen = await shown(480, 800, { ENABLE_ORIENTATION: true });
    expect(screen.isBlockOrientation).toBe(true);
    expect(screen.bmpBGPreloader!.parent).toBeNull();
    // Held in a local because the screen sets its field to null when the block ends, and the
    // sprite's parent is still to be checked then.
    const black = screen.sptBlack!;
    expect(screen.getChildIndex(black)).toBe(screen.numChildren - 2);
    expect(screen.getChildAt(screen.numChildren - 1)).toBe(screen.bmpOrientation);
    // Width decides here: min(0.6, 1.67) = 0.6, so the cover must span 800 × 1333.3 design units
    // to fill the stage.
    const scale = 480 / 800;
    expect(black.width).toBeCloseTo(480 / scale);
    expect(black.height).toBeCloseTo(800 / scale);
    expect(screen.bmpOrientation!.x).toBeCloseTo((480 / scale - screen.bmpOrientation!.width) / 2);

    game.rotate();
    // One step is enough, since the frame handler lifts the block first and then does the
    // postponed layout in the same call.
    game.step();
    expect(screen.isBlockOrientation).toBe(false);
    expect(screen.sptBlack).toBeNull();
    expect(black.parent).toBeNull();
    expect(screen.bmpOrientation!.parent).toBeNull();
    expectCentred(screen, 800, 480);
  });

  it("keeps an invisible 1400 × 840 mask centred when the build uses one", async () => {
    const screen = await shown(1280, 720, { ENABLE_MASK: true });
    expect(screen.mask).toBe(screen.sptMask);
    expect(screen.sptMask.width).toBe(1400);
    // The scale is min(1.6, 1.5) = 1.5, so the logical width is 853.3 and the mask starts at about
    // -273.3, reaching past both sides.
    expect(screen.sptMask.x).toBeCloseTo((1280 / 1.5 - 1400) / 2);
    expect(screen.sptMask.mouseEnabled).toBe(false);
  });

  it("stops its timer and frame handler at completion, and lets the wrapper go on", async () => {
    const screen = await shown(800, 480);
    const event = new GameEvent(EventTypes.COMPLETE, true, true);
    screen.dispatchEvent(event);
    expect(event.isDefaultPrevented()).toBe(false);
    expect(screen.hasEventListener(EventTypes.ENTER_FRAME)).toBe(false);
    game.resize(1600, 480);
    // Two seconds, enough for two size checks had the timer still run. The scale for 1600 × 480
    // would also be 1, so the positions tell the difference: a new layout would move the parts 400
    // units to the right.
    game.step(40);
    expect(screen.scaleX).toBe(1);
    expectCentred(screen, 800, 480);
  });

  it("that completes before its own library is in never shows a picture", async () => {
    // The promise's executor runs at once, so the real resolver is in place before the loader can
    // wait on it; the empty function only gives the variable a first value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const loader: AssetLoader = {
      fetchBytes: async (_url, options) => new Uint8Array(options?.bytes ?? 0),
      decodeImage: async (_bytes, entry) => {
        await held;
        return { width: entry.width ?? 0, height: entry.height ?? 0, source: null };
      },
      decodeText: async () => "",
      decodeFont: async () => undefined,
      decodeSound: async () => undefined,
    };
    const assets = new AssetRegistry(loader);
    assets.registerLibrary("preloader", {
      kind: "files",
      assets: [{ id: "preloader/bg1.png", path: "preloader/bg1.png", bytes: 1, type: "image", width: 10, height: 10 }],
    });
    game = new HeadlessGame(assets);
    const screen = new Preloader();
    game.stage.addChild(screen);
    game.step(3);
    // Completion removes the frame handler while the image is still held back. The library may
    // arrive afterwards, but no frame calls the layout any more, so the screen stays without
    // children.
    screen.dispatchEvent(new GameEvent(EventTypes.COMPLETE, true, true));
    release();
    await settle();
    game.step(3);
    expect(screen.numChildren).toBe(0);
  });
});

describe("start-up with the loading screen", () => {
  it("shows it while the libraries load, then hands over to the game's first screen", async () => {
    const { game: booted } = await bootHeadless({ width: 1280, height: 720 });
    // Handed to the shared variable so that the booted game is disposed of after the test like the
    // others.
    game = booted;
    // The static reference outlives the screen's removal from the stage, which is what lets the
    // test inspect it after the hand-over.
    const screen = Preloader.GetInstance()!;
    expect(screen).toBeInstanceOf(Preloader);
    // Gone from the stage, its work stopped, and the game in its place on a black stage.
    expect(screen.stage).toBeNull();
    expect(screen.hasEventListener(EventTypes.ENTER_FRAME)).toBe(false);
    expect(game.stage.color).toBe(0x000000);
    expect(Main.GetInstance().windowMainMenu?.stage).toBe(game.stage);
  });
});
