// The headless game: the real shell (and whatever screens are registered) on a stage without a browser, with a
// virtual clock and a ticker stepped by hand, a seeded random source, recording sound, in-memory storage and a
// fake page. Tests act as the player and the page: they step frames, press and release at design coordinates,
// send keys, click nodes by name, blur and focus the window, resize and rotate the stage.
//
//   const game = await startHeadlessGame({ width: 1024, height: 768 });
//   game.step(10);
//   game.clickNode("btnSound");
//
// Every test gets a fresh game: creating one resets every static of the game first (`resetAll`).
import { existsSync, readFileSync } from "node:fs";
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { AssetRegistry } from "../src/platform/assets/AssetRegistry";
import { validateManifest, type Manifest } from "../src/platform/assets/Manifest";
import { createNodeLoader } from "../src/platform/assets/nodeLoader";
import { Container } from "../src/platform/display/Container";
import type { DisplayObject } from "../src/platform/display/DisplayObject";
import { resetEnterFrameRegistry } from "../src/platform/events/enterFrame";
import { FakePage } from "../src/platform/page/FakePage";
import { SeededRandom } from "../src/platform/random/SeededRandom";
import { RecordingBackend } from "../src/platform/sound/RecordingBackend";
import { SoundSystem } from "../src/platform/sound/SoundSystem";
import { Stage } from "../src/platform/stage/Stage";
import type { KeyValueStorage } from "../src/platform/storage/KeyValueStorage";
import { MemoryStorage } from "../src/platform/storage/MemoryStorage";
import { SafeLocalStorage } from "../src/platform/storage/SafeLocalStorage";
import { ThrowingStorage } from "../src/platform/storage/ThrowingStorage";
import { approximateTextMeasurer, setTextMeasurer } from "../src/platform/text/TextMeasurer";
import { Clock } from "../src/platform/time/Clock";
import { DrawnFrames } from "../src/platform/time/DrawnFrames";
import { Ticker } from "../src/platform/time/Ticker";
import { Timers } from "../src/platform/time/Timers";
import { Tweens } from "../src/platform/tween/Tweens";
import { Main } from "../src/shell/root/Main";
import { resetStatics } from "../src/shell/root/resetStatics";
import { registerScreens, type ScreenClass, type ScreenName } from "../src/shell/root/screenRegistry";
import { installPortalPort, type PortalPort } from "../src/shell/seams/portalPort";
import { installServices, uninstallServices, type Services } from "../src/shell/boot/Services";
import { Setting } from "../src/shell/records/Setting";
import { ApplicationMain, type StartupPlatform } from "../src/shell/boot/ApplicationMain";
import { LIBRARIES } from "../src/shell/boot/ManifestResources";
import type { EmbedConfig } from "../src/shell/boot/windowSettings";
import { registerStandInScreens } from "./standins/registerStandInScreens";

const root = new URL("..", import.meta.url).pathname;
/** The generated asset tree that the asset generator writes (`npm run assets`). */
export const GENERATED_TREE = join(root, "gen", "www");

type SettingSwitches = Pick<typeof Setting, "isNUBEO" | "ENABLE_MASK" | "ENABLE_ORIENTATION">;

export interface HeadlessOptions {
  /** Stage size in pixels; 800 × 480 by default. */
  width?: number;
  height?: number;
  /** Seed of the random source. */
  seed?: number;
  userAgent?: string;
  /** The local storage: in memory by default; "throwing" refuses every read and write. */
  storage?: KeyValueStorage | "throwing";
  /** The asset registry, every library loaded; the generated tree by default. */
  assets?: AssetRegistry;
  /** Build switches for this game, applied after the reset. */
  settings?: Partial<SettingSwitches>;
  /** Screen classes to register by name, over the stand-ins. */
  screens?: Partial<Record<ScreenName, ScreenClass>>;
  /** The portal behind the portal port, installed after the reset; offline by default. */
  portal?: PortalPort;
}

/** Puts every static of the game back to its start value and forgets every per-frame listener. */
export function resetAll(): void {
  resetEnterFrameRegistry();
  resetStatics();
  setTextMeasurer(approximateTextMeasurer);
}

function makeStorage(option: HeadlessOptions["storage"]): KeyValueStorage {
  if (option === "throwing")
    return new SafeLocalStorage(() => new ThrowingStorage({ failReads: true, failWrites: true }));
  return option ?? new MemoryStorage();
}

/** Reads the generated manifest, generating the tree first when it is missing and the generator exists. */
export function generatedManifest(): Manifest {
  const path = join(GENERATED_TREE, "manifest.json");
  if (!existsSync(path) && existsSync(join(root, "tools", "assets", "main.ts"))) {
    const run = spawnSync("npx", ["tsx", "tools/assets/main.ts"], { cwd: root, stdio: "inherit" });
    if (run.status !== 0) throw new Error("`npm run assets` failed");
  }
  if (!existsSync(path)) throw new Error(`the generated asset tree is missing (${path}): run \`npm run assets\``);
  return validateManifest(JSON.parse(readFileSync(path, "utf8")));
}

let generated: Promise<AssetRegistry> | null = null;

/** The generated tree with all five libraries loaded, read once per test file (lookups never change it). */
export function generatedAssets(): Promise<AssetRegistry> {
  generated ??= (async () => {
    const registry = new AssetRegistry(createNodeLoader(GENERATED_TREE));
    const manifest = generatedManifest();
    for (const name of LIBRARIES) registry.registerLibrary(name, manifest.libraries[name]!);
    for (const name of LIBRARIES) await registry.loadLibrary(name);
    return registry;
  })();
  return generated;
}

export class HeadlessGame {
  readonly stage: Stage;
  readonly clock = new Clock();
  readonly tweens = new Tweens(this.clock);
  readonly timers = new Timers(this.clock);
  readonly ticker = new Ticker(this.clock, this.tweens, this.timers);
  /** Real time, apart from the game clock: moved only by tests that tell of drawn frames. */
  readonly realClock = new Clock();
  readonly drawnFrames = new DrawnFrames(this.realClock);
  readonly random: SeededRandom;
  readonly page: FakePage;
  readonly soundBackend = new RecordingBackend(this.clock);
  readonly sound = new SoundSystem(this.soundBackend);
  readonly storage: KeyValueStorage;
  readonly assets: AssetRegistry;
  readonly services: Services;
  /** Errors handed to the stage's error handler during start-up. */
  readonly errors: unknown[] = [];

  /**
   * Installs headless services and registers the screens; no `Main` yet. It first resets every static, unless the
   * caller did so already (the start-up path, which has filled the catalogue's statics by then).
   */
  constructor(assets: AssetRegistry, options: HeadlessOptions = {}, reset = true) {
    if (reset) {
      resetAll();
      Object.assign(Setting, options.settings ?? {});
    }
    this.stage = new Stage(options.width ?? 800, options.height ?? 480);
    this.random = new SeededRandom(options.seed ?? 1);
    this.page = new FakePage(options.userAgent === undefined ? {} : { userAgent: options.userAgent });
    this.storage = makeStorage(options.storage);
    this.assets = assets;
    this.services = {
      stage: this.stage,
      clock: this.clock,
      ticker: this.ticker,
      drawnFrames: this.drawnFrames,
      tweens: this.tweens,
      timers: this.timers,
      random: this.random,
      storage: this.storage,
      page: this.page,
      sound: this.sound,
      assets,
      textMeasurer: approximateTextMeasurer,
      log: (message) => this.page.log(message),
    };
    installServices(this.services);
    registerStandInScreens();
    registerScreens(options.screens ?? {});
    if (options.portal) installPortalPort(options.portal);
  }

  /** Builds `Main` the way the start-up does once loading is complete (root container, then the resize notice). */
  startMain(): Main {
    if (this.stage.numChildren === 0) this.stage.addChild(new Container());
    ApplicationMain.start(this.stage, { reportError: (e) => this.errors.push(e) });
    if (this.errors.length > 0) throw this.errors[0];
    return this.main;
  }

  get main(): Main {
    return Main.GetInstance();
  }

  /** Runs `frames` ticker steps of 50 ms. */
  step(frames = 1): void {
    for (let i = 0; i < frames; i++) this.ticker.step();
  }

  /** Runs the frames that cover `ms` of game time (rounded up to whole frames). */
  stepMs(ms: number): void {
    this.step(Math.ceil(ms / this.ticker.frameMs));
  }

  /** Sets the stage size in pixels; the game notices it at its next once-a-second check. */
  resize(width: number, height: number): void {
    this.stage.setSize(width, height);
  }

  /** Turns the device: width and height swap. */
  rotate(): void {
    this.stage.setSize(this.stage.stageHeight, this.stage.stageWidth);
  }

  blur(): void {
    this.page.blur();
  }

  focus(): void {
    this.page.focus();
  }

  /** Calls a page-level function as the app wrapper would (`pauseGame`, `resumeGame`). */
  callPage(name: string, ...args: unknown[]): unknown {
    return this.page.callFunction(name, ...args);
  }

  /** A point of the 800 × 480 design frame (the root node's units) in stage pixels. */
  toStage(x: number, y: number): { x: number; y: number } {
    return this.main.localToGlobal({ x, y });
  }

  pointerMove(x: number, y: number): void {
    const p = this.toStage(x, y);
    this.stage.pointerMove(p.x, p.y);
  }

  pointerDown(x: number, y: number): void {
    const p = this.toStage(x, y);
    this.stage.pointerDown(p.x, p.y);
  }

  pointerUp(x: number, y: number): void {
    const p = this.toStage(x, y);
    this.stage.pointerUp(p.x, p.y);
  }

  /** Press and release at one design point. */
  click(x: number, y: number): void {
    this.pointerDown(x, y);
    this.pointerUp(x, y);
  }

  /** A key by its `key` text (" " for the space bar); `repeat` for the repeats of a held key. */
  keyDown(key: string, repeat = false): void {
    const { code, keyCode } = keyCodes(key);
    this.stage.keyDown(key, code, keyCode, repeat);
  }

  keyUp(key: string): void {
    const { code, keyCode } = keyCodes(key);
    this.stage.keyUp(key, code, keyCode);
  }

  /** The first node of that name in the display tree, depth first from the stage (or null). */
  findNode(name: string, from: DisplayObject = this.stage): DisplayObject | null {
    if (from.name === name && from !== this.stage) return from;
    for (let i = 0; i < from.subnodeCount; i++) {
      const found = this.findNode(name, from.subnodeAt(i));
      if (found) return found;
    }
    return null;
  }

  /**
   * Clicks the middle of the named node, as a player would, and tells whether the click reached it (something
   * lying on top, a hidden node or disabled input means it did not).
   */
  clickNode(name: string): boolean {
    const node = this.findNode(name);
    if (!node) throw new Error(`no node named "${name}" is on the stage`);
    const b = node.getBounds(null);
    const x = b.x + b.width / 2;
    const y = b.y + b.height / 2;
    let reached = false;
    for (let n: DisplayObject | null = this.stage.hitTarget(x, y); n; n = n.parent) if (n === node) reached = true;
    this.stage.pointerDown(x, y);
    this.stage.pointerUp(x, y);
    return reached;
  }

  /** Lets go of the installed services (the next game installs its own). */
  dispose(): void {
    uninstallServices();
  }
}

function keyCodes(key: string): { code: string; keyCode: number } {
  if (key === " ") return { code: "Space", keyCode: 32 };
  if (key === "Enter") return { code: "Enter", keyCode: 13 };
  if (key === "Escape") return { code: "Escape", keyCode: 27 };
  if (/^[a-z]$/i.test(key)) return { code: `Key${key.toUpperCase()}`, keyCode: key.toUpperCase().charCodeAt(0) };
  return { code: key, keyCode: 0 };
}

/** A fresh game with `Main` built (first screen shown when the stage is landscape). */
export async function startHeadlessGame(options: HeadlessOptions = {}): Promise<HeadlessGame> {
  const assets = options.assets ?? (await generatedAssets());
  const game = new HeadlessGame(assets, options);
  game.startMain();
  return game;
}

export interface HeadlessBoot {
  game: HeadlessGame;
  /** What the platform was asked for, in order. */
  log: string[];
}

/**
 * The whole start-up as the page runs it: the embed configuration goes to `ApplicationMain.create`, the
 * libraries load from the generated tree through the node loader, and `Main` is built when they are in.
 */
export async function bootHeadless(
  options: HeadlessOptions & { config?: EmbedConfig; tree?: string } = {},
): Promise<HeadlessBoot> {
  const tree = options.tree ?? GENERATED_TREE;
  const log: string[] = [];
  resetAll();
  Object.assign(Setting, options.settings ?? {});
  const made: { game?: HeadlessGame } = {};
  const platform: StartupPlatform = {
    loadManifest: async (rootPath) => {
      log.push(`manifest ${rootPath}manifest.json`);
      return tree === GENERATED_TREE
        ? generatedManifest()
        : validateManifest(JSON.parse(readFileSync(join(tree, rootPath, "manifest.json"), "utf8")));
    },
    createAssets: (rootPath) => new AssetRegistry(createNodeLoader(tree), { rootPath }),
    openWindow: (window, context, assets) => {
      log.push(`window ${window.width}x${window.height} background ${context.background.toString(16)}`);
      const game = new HeadlessGame(assets, options, false);
      game.stage.color = context.background;
      made.game = game;
      return game.services;
    },
    startFrameLoop: () => log.push("frame loop"),
    reportError: (error) => {
      log.push(`error ${String(error)}`);
      made.game?.errors.push(error);
    },
  };
  await ApplicationMain.create(
    { parameters: {}, element: { id: "game-content" }, width: 0, height: 0, ...options.config },
    platform,
  );
  if (!made.game) throw new Error("start-up opened no window");
  return { game: made.game, log };
}
