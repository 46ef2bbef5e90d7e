/*
 * Follows start-up from the page's configuration to a running Main: settings merge, embed call,
 * library catalogue, hand-over from the loading screen, then whole boots through
 * ApplicationMain.create. The boots run on headless platforms whose hooks record what happened and
 * when, so order is checked as well as outcome. Classes such as Main and Preloader keep their
 * state in statics, which is why tests reset before they boot and leave their game in one shared
 * variable for disposal. The last group scripts failing downloads and checks the retries, the
 * failure line and the tap that tries again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bootHeadless, generatedManifest, GENERATED_TREE, HeadlessGame, resetAll } from "../../../test/headless";
import { probeLog, probeScreen } from "../../../test/probeScreens";
import { AssetRegistry } from "../../platform/assets/AssetRegistry";
import type { AssetLoader } from "../../platform/assets/AssetLoader";
import { validateManifest, type Manifest } from "../../platform/assets/Manifest";
import { createNodeLoader } from "../../platform/assets/nodeLoader";
import { Bitmap } from "../../platform/display/Bitmap";
import { Sprite } from "../../platform/display/Sprite";
import { EventTypes } from "../../platform/events/EventTypes";
import type { GameEvent } from "../../platform/events/GameEvent";
import { ProgressGameEvent } from "../../platform/events/ProgressGameEvent";
import { Stage } from "../../platform/stage/Stage";
import { Main } from "../root/Main";
import { services, uninstallServices } from "./Services";
import { ApplicationMain, type StartupPlatform } from "./ApplicationMain";
import { embed, registerEntry } from "./embed";
import { LoadingWrapper } from "./LoadingWrapper";
import { ManifestResources } from "./ManifestResources";
import { LOAD_FAILURE_TEXT, Preloader } from "./Preloader";
import { APP_METADATA, defaultContextSettings, defaultWindowSettings, settingsFor } from "./windowSettings";

let game: HeadlessGame | null = null;
// Runs after a failed test too, so a boot that broke halfway does not leave its game or services
// to the next test. Tests that make no game leave the variable null, and only the services are
// removed.
afterEach(() => {
  game?.dispose();
  game = null;
  uninstallServices();
});

describe("embed configuration", () => {
  // The config's fields are all window settings, and apart from the element they repeat the
  // defaults, so the result is the defaults plus the element. A size of 0 × 0 is kept as given,
  // not replaced by a measured one.
  it("with only empty parameters and a 0 × 0 size fills the element and keeps every other setting", () => {
    const element = { id: "game-content" };
    const { window, context } = settingsFor({ parameters: {}, element, width: 0, height: 0 });
    expect(window).toEqual({ ...defaultWindowSettings(), element });
    expect(context).toEqual(defaultContextSettings());
    expect(window).toMatchObject({
      frameRate: 20,
      width: 0,
      height: 0,
      resizable: true,
      title: "Dovrik",
      allowHighDPI: false,
    });
    expect(context.background).toBe(0xffffff);
  });

  // Each row gives the configuration, then the change expected in the window settings and the
  // change expected in the context settings. In the third row neither settings object has a
  // rootPath or colour field, so both stay at their defaults.
  it.each([
    ["a window setting replaces the window's", { frameRate: 30 }, { frameRate: 30 }, {}],
    ["a drawing-context setting replaces the context's", { background: 0x123456 }, {}, { background: 0x123456 }],
    ["a field that names no setting is ignored", { rootPath: "cdn/", colour: 5 }, {}, {}],
    ["both kinds at once", { title: "X", vsync: true }, { title: "X" }, { vsync: true }],
  ])("%s", (_name, config, windowChange, contextChange) => {
    const { window, context } = settingsFor(config);
    // Comparing with complete fresh defaults also catches a value that landed in the wrong object
    // or changed a neighbouring field.
    expect(window).toEqual({ ...defaultWindowSettings(), ...windowChange });
    expect(context).toEqual({ ...defaultContextSettings(), ...contextChange });
  });

  it("carries the app's metadata", () => {
    expect(APP_METADATA).toEqual({
      build: "6",
      company: "hollowquill",
      file: "dovrik",
      name: "Dovrik",
      packageName: "com.hollowquill.velmora",
      version: "1.0.0",
    });
  });
});

describe("embed call", () => {
  // A started game is remembered in the embed module, not in the page object, so without a reset
  // the first successful embed would make later tests' calls refuse. The reset registered there
  // clears only that memory; registered entries stay, and registering "probe" again replaces its
  // function.
  beforeEach(() => resetAll());
  const page = (elements: string[]) => {
    const lines: string[] = [];
    return {
      lines,
      elementById: (id: string) => (elements.includes(id) ? { id } : null),
      log: (m: unknown) => void lines.push(String(m)),
    };
  };

  it("hands the entry its configuration with the element and the size added", () => {
    const create = vi.fn();
    registerEntry("probe", create);
    const p = page(["box"]);
    expect(embed(p, "probe", "box", 0, 0, { parameters: {} })).toBe(true);
    expect(create).toHaveBeenCalledWith({ parameters: {}, element: { id: "box" }, width: 0, height: 0 });
  });

  it("starts one game on a page: a second call, of any entry, starts nothing and says so", () => {
    const create = vi.fn();
    registerEntry("probe", create);
    registerEntry("other", create);
    const p = page(["box", "box2"]);
    expect(embed(p, "probe", "box")).toBe(true);
    expect(embed(p, "probe", "box")).toBe(false);
    // "other" is registered and "box2" exists, so the running game is the only reason left for
    // this refusal.
    expect(embed(p, "other", "box2")).toBe(false);
    expect(create).toHaveBeenCalledTimes(1);
    expect(p.lines).toEqual([
      'embed: the game "probe" already runs on this page; "probe" is not started again',
      'embed: the game "probe" already runs on this page; "other" is not started again',
    ]);
  });

  // The entry is looked up before the element. "probe" therefore fails on the missing element and
  // "nobody" already on the missing entry, which gives one line each.
  it("reports a missing element or entry and starts nothing", () => {
    const create = vi.fn();
    registerEntry("probe", create);
    const p = page([]);
    expect(embed(p, "probe", "box")).toBe(false);
    expect(embed(p, "nobody", "box")).toBe(false);
    expect(create).not.toHaveBeenCalled();
    expect(p.lines).toHaveLength(2);
  });
});

/**
 * Notes the URL of each fetch and answers with as many zero bytes as the request's options name,
 * so no file is read. The decoders return just enough for a library to count as loaded; an image
 * takes its size from the manifest entry.
 */
function recordingLoader(urls: string[]): AssetLoader {
  return {
    fetchBytes: async (url, options) => (urls.push(url), new Uint8Array(options?.bytes ?? 0)),
    decodeImage: async (_bytes, entry) => ({ width: entry.width ?? 1, height: entry.height ?? 1, source: null }),
    decodeText: async () => "{}",
    decodeFont: async () => undefined,
    decodeSound: async () => undefined,
  };
}

/**
 * Differs from the catalogue on purpose: animation and endCDE are absent, and extra is a library
 * the catalogue does not know.
 */
const smallManifest: Manifest = {
  format: 1,
  libraries: {
    default: {
      kind: "files",
      assets: [{ id: "images/a.png", path: "images/a.png", bytes: 10, type: "image", width: 2, height: 2 }],
    },
    preloader: {
      kind: "files",
      assets: [{ id: "preloader/b.png", path: "preloader/b.png", bytes: 10, type: "image", width: 2, height: 2 }],
    },
    endA: { kind: "files", assets: [] },
    extra: { kind: "files", assets: [] },
  },
};

describe("asset catalogue", () => {
  // The order is the catalogue's, not the manifest's, which lists default first. Libraries the
  // manifest lacks are kept by name and come after the registered ones: endA and default, then
  // animation and endCDE. The preloader library is registered but is not a start-up one, and extra
  // is passed over.
  it("registers the five libraries in order and lists the start-up ones, unregistered ones by name", () => {
    resetAll();
    const assets = new AssetRegistry(recordingLoader([]));
    const registered: string[] = [];
    // Bound before the spy replaces the method; looked up inside the mock, it would be the mock
    // itself and call itself without end.
    const register = assets.registerLibrary.bind(assets);
    vi.spyOn(assets, "registerLibrary").mockImplementation((name, lib) => (registered.push(name), register(name, lib)));
    ManifestResources.init({}, assets, smallManifest);
    expect(registered).toEqual(["endA", "preloader", "default"]);
    expect(ManifestResources.preloadLibraries).toEqual(["endA", "default"]);
    expect(ManifestResources.preloadLibraryNames).toEqual(["animation", "endCDE"]);
    expect(ManifestResources.startupLibraries).toEqual(["endA", "default", "animation", "endCDE"]);
    expect(assets.hasLibrary("extra")).toBe(false);
  });

  // A root path that is not a string, such as 7, counts as none, so the file is asked for by its
  // bare manifest path.
  it.each([
    [{ rootPath: "cdn/game/" }, "cdn/game/images/a.png"],
    [{ rootPath: 7 }, "images/a.png"],
    [{}, "images/a.png"],
  ])("takes the root path from the configuration (%j) for every library path", async (config, url) => {
    resetAll();
    const urls: string[] = [];
    const assets = new AssetRegistry(recordingLoader(urls));
    ManifestResources.init(config, assets, smallManifest);
    await assets.loadLibrary("default");
    expect(urls).toEqual([url]);
  });
});

describe("loading hand-over", () => {
  // The strings in seen record state at the moment of each event. At unload the screen still hangs
  // in the root, so its listeners can use the display tree; by the start callback it is gone and
  // the focus is null.
  it("passes progress on, then sends complete and unload, removes the screen, clears the focus and starts", () => {
    const stage = new Stage(800, 480);
    const root = new Sprite();
    stage.addChild(root);
    const screen = new Sprite();
    const seen: string[] = [];
    screen.addEventListener(EventTypes.PROGRESS, (e: GameEvent) =>
      seen.push(`progress ${(e as ProgressGameEvent).bytesLoaded}/${(e as ProgressGameEvent).bytesTotal}`),
    );
    screen.addEventListener(EventTypes.COMPLETE, (e: GameEvent) => seen.push(`complete ${e.bubbles} ${e.cancelable}`));
    screen.addEventListener(EventTypes.UNLOAD, () => seen.push(`unload ${screen.parent === root}`));
    const wrapper = new LoadingWrapper(root, screen, stage, () =>
      seen.push(`start ${screen.parent === null} ${stage.focus === null}`),
    );
    expect(screen.parent).toBe(root);
    // Focus is put on the screen first, otherwise the null seen at the start would prove nothing.
    stage.focus = screen;
    wrapper.progress(10, 40);
    wrapper.complete();
    // Progress that arrives after completion must not reach the screen again; the list below ends
    // with the start entry.
    wrapper.progress(40, 40);
    expect(seen).toEqual(["progress 10/40", "complete true true", "unload true", "start true true"]);
  });
});

describe("start-up", () => {
  // The checks sit in the first screen's onBuild because it runs while Main is being built. Asked
  // after the boot, the libraries would be loaded whatever the order had been.
  it("builds Main only once the four libraries are in, in the stage's root container, then sends one resize notice", async () => {
    const log = probeLog();
    const resizeSeen: string[] = [];
    const loadedAtBuild: boolean[] = [];
    const boot = await bootHeadless({
      width: 1024,
      height: 768,
      screens: {
        MainMenu: probeScreen("MainMenu", log, {
          onBuild: () => {
            const { stage, assets } = services();
            loadedAtBuild.push(...["animation", "endA", "endCDE", "default"].map((n) => assets.isLoaded(n)));
            // Added during the build, so it sees only what is sent afterwards: one notice, neither
            // bubbling nor cancelable.
            stage.addEventListener("resize", (e: GameEvent) => resizeSeen.push(`resize ${e.bubbles} ${e.cancelable}`));
          },
        }),
      },
    });
    game = boot.game;
    expect(loadedAtBuild).toEqual([true, true, true, true]);
    expect(boot.log).toEqual(["manifest manifest.json", "window 0x0 background ffffff", "frame loop"]);
    expect(log.events).toEqual(["build MainMenu"]);
    expect(resizeSeen).toEqual(["resize false false"]);
    const main = Main.GetInstance();
    expect(main.parent).toBe(game.stage.getChildAt(0));
    expect(main.stage).toBe(game.stage);
    expect(game.errors).toEqual([]);
  });

  // With the full generated manifest nothing is left over by name, so the list is in plain
  // catalogue order, unlike the small manifest above.
  it("loads the four start-up libraries in catalogue order from the page's own path, the loading screen's library not among them", async () => {
    const boot = await bootHeadless();
    game = boot.game;
    expect(ManifestResources.startupLibraries).toEqual(["animation", "endA", "endCDE", "default"]);
    expect(ManifestResources.rootPath).toBe("");
  });

  it("calls the platform's after-start hook once, when Main and its first screen are built and the resize is sent", async () => {
    resetAll();
    const log = probeLog();
    // The game is made inside openWindow, while create is running, so the callbacks and the test
    // share it through this holder.
    const made: { game?: HeadlessGame } = {};
    const seenByHook: string[][] = [];
    const platform: StartupPlatform = {
      loadManifest: async () => generatedManifest(),
      createAssets: (rootPath) => new AssetRegistry(createNodeLoader(GENERATED_TREE), { rootPath }),
      openWindow: (_window, _context, assets) => {
        made.game = new HeadlessGame(assets, { screens: { MainMenu: probeScreen("MainMenu", log) } }, false);
        // Listening starts before Main exists, so a resize sent too early would show up ahead of
        // "build MainMenu".
        made.game.stage.addEventListener("resize", () => log.events.push("resize"));
        return made.game.services;
      },
      startFrameLoop: () => undefined,
      reportError: (error) => made.game?.errors.push(error),
      // The events are copied at the time of the call; keeping the live array would let later
      // events slip into the record.
      afterStart: () => seenByHook.push([...log.events, `main ${Main.GetInstance().parent !== null}`]),
    };
    await ApplicationMain.create({ parameters: {}, element: { id: "game-content" }, width: 0, height: 0 }, platform);
    game = made.game!;
    expect(seenByHook).toEqual([["build MainMenu", "resize", "main true"]]);
    expect(game.errors).toEqual([]);
  });

  // create must resolve here, not reject: the error goes to reportError alone. The same error
  // object is expected, and MainGlobal is already set when it arrives, because Main takes its slot
  // before its constructor builds the screen.
  it("hands an error raised while building Main to the error handler, and leaves the after-start hook uncalled", async () => {
    resetAll();
    const broken = new Error("the first screen cannot be built");
    const made: { game?: HeadlessGame } = {};
    const reported: unknown[] = [];
    const afterStart = vi.fn();
    const platform: StartupPlatform = {
      loadManifest: async () => generatedManifest(),
      createAssets: (rootPath) => new AssetRegistry(createNodeLoader(GENERATED_TREE), { rootPath }),
      openWindow: (_window, _context, assets) => {
        // Main builds its first screen inside its constructor: this one fails there, after Main took its slot.
        const screen = probeScreen("MainMenu", probeLog(), {
          onBuild: () => {
            throw broken;
          },
        });
        made.game = new HeadlessGame(assets, { screens: { MainMenu: screen } }, false);
        return made.game.services;
      },
      startFrameLoop: () => undefined,
      reportError: (error) => reported.push([error, Main.MainGlobal !== null]),
      afterStart,
    };
    await ApplicationMain.create({ parameters: {}, element: { id: "game-content" }, width: 0, height: 0 }, platform);
    game = made.game!;
    expect(reported).toEqual([[broken, true]]);
    expect(afterStart).not.toHaveBeenCalled();
  });

  // A Bitmap cannot hold children, so start has to add a Sprite after it at index 1 rather than
  // use index 0. Errors reported on this bare stage are dropped, since only the stage's children
  // matter here.
  it("makes a root container when the stage's first child is not one", () => {
    resetAll();
    const stage = new Stage(800, 480);
    stage.addChild(new Bitmap(null));
    ApplicationMain.start(stage, { reportError: () => undefined });
    expect(stage.numChildren).toBe(2);
    expect(stage.getChildAt(1)).toBeInstanceOf(Sprite);
  });
});

// Two retry pauses mean three requests for a file in one round. A script of three bad answers
// therefore uses up the round and brings the failure line, and the request after the tap is the
// fourth, which gets the whole file.
describe("start-up on a link that fails", () => {
  /** How one request for a file goes: the file whole, or one of the ways a phone's link loses it. */
  type Answer = "whole" | "404" | "reset" | "cut short" | "stall";
  // Quick pauses; a stall limit well above a loaded machine's slowest read of a file from disk.
  const QUICK = { retryPausesMs: [1, 2], stallMs: 400 };

  /** The node loader over the generated tree, answering each URL's requests in turn as scripted. */
  function scriptedLoader(script: Record<string, Answer[]>, asked: string[]): AssetLoader {
    const inner = createNodeLoader(GENERATED_TREE);
    return {
      ...inner,
      fetchBytes: async (url, options) => {
        asked.push(url);
        // Each request takes the next answer off the list, and a URL with none left, or none
        // scripted, gets the whole file. The lists are used up by this, so a script serves one
        // boot.
        const answer = script[url]?.shift() ?? "whole";
        // Never settles, so only the registry's stall limit can end the attempt. Three stalls take
        // about 3 × 400 ms plus the pauses, roughly 1.2 s, inside the 3 s that failedOnce waits.
        if (answer === "stall") return new Promise<Uint8Array>(() => undefined);
        if (answer === "404") throw new Error("HTTP 404 Not Found");
        if (answer === "reset") throw new TypeError("network error");
        const bytes = await inner.fetchBytes(url, options);
        // The fetch itself succeeds with half the bytes, 500 of 1000 for example, so the loss has
        // to be noticed from the content or its length.
        return answer === "cut short" ? bytes.subarray(0, bytes.byteLength >> 1) : bytes;
      },
    };
  }

  // started stays pending after a failed round until a tap leads to a good one, so a test must tap
  // before awaiting it. asked and errors are live arrays that go on filling.
  interface FailingBoot {
    started: Promise<unknown>;
    asked: string[];
    errors: unknown[];
    game: () => HeadlessGame;
  }

  // script steers the asset files and manifests the successive manifest requests; once either runs
  // out, the answers are good. wrap goes around the scripted loader, so a test can change decoding
  // while requests are still recorded.
  function bootOn(
    script: Record<string, Answer[]>,
    manifests: Array<"broken" | "whole"> = [],
    wrap: (loader: AssetLoader) => AssetLoader = (loader) => loader,
    loadGame?: () => Promise<void>,
  ): FailingBoot {
    resetAll();
    const asked: string[] = [];
    const errors: unknown[] = [];
    const made: { game?: HeadlessGame } = {};
    const platform: StartupPlatform = {
      loadManifest: async () => {
        asked.push("manifest.json");
        // The text breaks off in the middle, so JSON.parse throws before the manifest is
        // validated.
        if (manifests.shift() === "broken") return validateManifest(JSON.parse('{"format": 1, "libraries": '));
        return generatedManifest();
      },
      createAssets: (rootPath) => new AssetRegistry(wrap(scriptedLoader(script, asked)), { rootPath, ...QUICK }),
      openWindow: (_window, _context, assets) => {
        made.game = new HeadlessGame(assets, { screens: { MainMenu: probeScreen("MainMenu", probeLog()) } }, false);
        return made.game.services;
      },
      startFrameLoop: () => undefined,
      reportError: (error) => errors.push(error),
      loadGame,
    };
    const started = ApplicationMain.create(
      { parameters: {}, element: { id: "game-content" }, width: 0, height: 0 },
      platform,
    );
    return {
      started,
      asked,
      errors,
      // Also puts the game in the shared variable, so that afterEach disposes of it. It has a
      // value only once openWindow has run.
      game: () => {
        game = made.game!;
        return game;
      },
    };
  }

  const loadingScreen = (boot: FailingBoot): Preloader => {
    boot.game();
    return Preloader.PreloaderGlobal!;
  };
  // The parent is checked, not just the field, because the text object may still exist after it
  // has been taken off the screen.
  const failureShown = (screen: Preloader): boolean => screen.txtLoadFailure?.parent === screen;
  const tap = (boot: FailingBoot): void => {
    boot.game().stage.pointerDown(400, 240);
    boot.game().stage.pointerUp(400, 240);
  };

  // Waits for the first round to give up. Exactly one error is expected, so the attempts within a
  // round are not reported one by one. Main must still be unbuilt at this point.
  async function failedOnce(boot: FailingBoot): Promise<Preloader> {
    await vi.waitFor(() => expect(boot.errors).toHaveLength(1), { timeout: 3000 });
    boot.game().step(2);
    const screen = loadingScreen(boot);
    expect(failureShown(screen)).toBe(true);
    expect(screen.txtLoadFailure?.text).toBe(LOAD_FAILURE_TEXT);
    expect(Main.MainGlobal).toBeNull();
    return screen;
  }

  it.each<[string, Record<string, Answer[]>, string]>([
    ["answers 404", { "packs/default-2.bin": ["404", "404", "404"] }, "packs/default-2.bin"],
    ["is reset on the way", { "packs/default-5.bin": ["reset", "reset", "reset"] }, "packs/default-5.bin"],
    [
      "arrives cut short",
      { "lib/animation/animation.bin": ["cut short", "cut short", "cut short"] },
      "lib/animation/animation.bin",
    ],
    ["stalls", { "packs/default-1.bin": ["stall", "stall", "stall"] }, "packs/default-1.bin"],
  ])(
    "when a file %s every time, says so on the loading screen, and a tap loads the rest of what is missing",
    async (_, script, path) => {
      const boot = bootOn(script);
      const screen = await failedOnce(boot);
      expect(String(boot.errors[0])).toContain(path);
      // A copy, because asked keeps growing; its length marks where the second round begins.
      const before = [...boot.asked];
      tap(boot);
      await boot.started;
      expect(Main.MainGlobal).not.toBeNull();
      expect(failureShown(screen)).toBe(false);
      // The second try fetched the failed file, and nothing that had already come.
      const again = boot.asked.slice(before.length);
      expect(again).toContain(path);
      // Files first asked for in the second round are allowed, since the failure may have come
      // before their turn. Only a repeat of an earlier URL other than the failed one counts
      // against it.
      expect(again.filter((url) => before.includes(url) && url !== path)).toEqual([]);
    },
  );

  it("shows the failure line when the manifest is broken, and a tap loads the game once it is good", async () => {
    const boot = bootOn({}, ["broken", "broken", "broken"]);
    const screen = await failedOnce(boot);
    expect(String(boot.errors[0])).toMatch(/JSON/);
    tap(boot);
    await boot.started;
    expect(Main.MainGlobal).not.toBeNull();
    expect(screen.isLoadLibraryComplete).toBe(true);
    // Three broken answers in the first round and one good one after the tap make four.
    expect(boot.asked.filter((url) => url === "manifest.json")).toHaveLength(4);
  });

  // One round covers both troubles: the manifest is good on its second request, and the file on
  // its third, after a reset and a 404. Failures that a retry mends reach neither reportError nor
  // the screen.
  it("loads without a word of failure when a file fails twice and then arrives", async () => {
    const boot = bootOn({ "packs/default-3.bin": ["reset", "404"], "manifest.json": [] }, ["broken"]);
    await boot.started;
    expect(boot.errors).toEqual([]);
    expect(boot.asked.filter((url) => url === "packs/default-3.bin")).toHaveLength(3);
    expect(loadingScreen(boot).txtLoadFailure).toBeNull();
    expect(Main.MainGlobal).not.toBeNull();
  });

  it("asks for the loading screen's own pack before any of the four libraries' files", async () => {
    const boot = bootOn({});
    await boot.started;
    expect(boot.asked.slice(0, 2)).toEqual(["manifest.json", "packs/preloader-1.bin"]);
  });

  it("builds Main only once the rest of the game's code is in as well as the libraries", async () => {
    let release = (): void => undefined;
    // The promise's executor runs at once, so release already holds the real resolve function when
    // the boot begins.
    const code = new Promise<void>((resolve) => (release = resolve));
    const boot = bootOn({}, [], undefined, () => code);
    // Until the window is open there is no game and this callback throws; waitFor takes that as
    // not yet and tries again.
    await vi.waitFor(() => expect(boot.game().assets.isLoaded("default")).toBe(true), { timeout: 3000 });
    boot.game().step(2);
    // The two steps give Main a chance to appear, so its absence is down to the code that is still
    // awaited.
    expect(Main.MainGlobal).toBeNull();
    release();
    await boot.started;
    expect(Main.MainGlobal).not.toBeNull();
  });

  it("says so when the rest of the game's code does not come, and a tap asks for it again", async () => {
    const answers = [Promise.reject(new TypeError("Failed to fetch dynamically imported module")), Promise.resolve()];
    // The rejection exists before the boot asks for it. This handler keeps it from being reported
    // as unhandled meanwhile; the promise still rejects for loadGame.
    answers[0]!.catch(() => undefined);
    let asked = 0;
    const boot = bootOn({}, [], undefined, () => answers[asked++]!);
    const screen = await failedOnce(boot);
    expect(String(boot.errors[0])).toContain("dynamically imported module");
    tap(boot);
    await boot.started;
    // One request per round: unlike a file, the code is not asked for again until the tap.
    expect(asked).toBe(2);
    expect(failureShown(screen)).toBe(false);
    expect(Main.MainGlobal).not.toBeNull();
  });

  it("asks for the four libraries' files while the loading screen's own pictures are still decoding", async () => {
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const boot = bootOn({}, [], (loader) => ({
      ...loader,
      decodeImage: async (bytes, entry, priority) => {
        // The loading screen's pictures are the ones decoded with high priority, so only they wait
        // for release.
        if (priority === "high") await held;
        return loader.decodeImage(bytes, entry, priority);
      },
    }));
    // The pictures are still held here, so this request can only have gone out without waiting for
    // them.
    await vi.waitFor(() => expect(boot.asked).toContain("lib/animation/animation.bin"), { timeout: 3000 });
    expect(loadingScreen(boot).isLoadLibraryComplete).toBe(false);
    release();
    await boot.started;
    expect(loadingScreen(boot).isLoadLibraryComplete).toBe(true);
    expect(Main.MainGlobal).not.toBeNull();
  });
});
