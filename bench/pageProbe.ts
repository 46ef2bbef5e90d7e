// The in-page side of the game benchmarks and the soak test. It is installed before the page's own scripts (see
// probeScript.ts, which strips the types and injects it), and it reads the game only through the debug handle of
// non-release builds.
//
// It takes over the page's animation frames: in manual mode every frame callback the game asks for waits in a
// queue until `advance(ms)` runs it with a made-up timestamp, so the game's real frame loop (logic steps, then one
// draw) is stepped by hand, as fast as wanted. It also seeds Math.random (the game's only chance in a browser),
// notes when the title screen is first drawn and when the play button takes a click, and carries a small player
// bot that acts through DOM pointer events on the game's canvas, as a player's finger would.
//
// This file must stay free of value imports: only its types are erased, nothing is bundled.
import type { Game } from "../src/game/Game";
import type { DisplayObject } from "../src/platform/display/DisplayObject";
import type { Global } from "../src/shell/layout/Global";
import type { Preloader } from "../src/shell/boot/Preloader";
import type { Main } from "../src/shell/root/Main";
import type { Setting } from "../src/shell/records/Setting";

export interface ProbeConfig {
  /** Seed of Math.random; null keeps the browser's own generator. */
  seed: number | null;
  /** Watch canvas fills for the start-up marks (adds a wrapper to every fillRect: leave off when timing frames). */
  startupMarks: boolean;
}

export interface ProbeMarks {
  /** performance.now() (ms since navigation) at the end of the first animation frame that drew anything. */
  firstDraw: number | null;
  /** The first animation frame boundary at which loading was over and the root node `Main` stood. */
  mainBuilt: number | null;
  /** The end of the first animation frame that drew the loading screen laid out with its pictures. */
  loadingDrawn: number | null;
  /** The end of the first animation frame that drew the loading screen's bar with some of it filled. */
  barMoved: number | null;
  /** The end of the first animation frame that drew with the title screen on the stage. */
  titleDrawn: number | null;
  /**
   * The first animation frame boundary (before or after its callback) at which a click on the middle of the
   * title's play button would reach the button and its click handler.
   */
  playReady: number | null;
  /** When a pointer event on the canvas first started the title's screen change (the play button took it). */
  clickTaken: number | null;
}

export interface SceneView {
  heroState: string;
  kingState: string;
  heroCtr: number;
  lifeCtr: number;
  lifeState: string;
  dungeonState: string;
  dungeonCaller: string;
  gameGerak: boolean;
  gameSelesai: boolean;
  transSelesai: boolean;
  menuOpen: boolean;
  hasLifeBar: boolean;
}

export interface Registries {
  liveClips: number;
  layoutRecords: number;
  fullScreenCovers: number;
  pendingBitmaps: number;
  childClips: number;
}

export interface RunSwitchView {
  /** `Main.state`, the live run switch. */
  state: number;
  halted: boolean;
  paused: boolean;
  orientationBlocked: boolean;
  /** The pause menu is on show. */
  menuOpen: boolean;
  /** The scene's curtain is open and its countdown over, and no ending stopped it: only halts may stop it. */
  sceneLive: boolean;
  transition: boolean;
  screen: string | null;
  /** The logical screen in design units. */
  screenWidth: number;
  screenHeight: number;
}

export interface FrameFigures {
  median: number;
  p95: number;
  frames: number;
}

export interface LoadedBytes {
  requests: number;
  /** Bytes over the wire, headers included. */
  transferred: number;
  /** Bytes of the bodies as the page got them, after any content encoding. */
  decoded: number;
}

export type Chance = "natural" | "never" | "always";
export type Plan = "attempt" | "caught" | "play";

export interface PlayResult {
  /** Frames stepped in this call. */
  frames: number;
  /** Set when the call stopped because a new game had just started running. */
  newGame: Registries | null;
  /** Games started so far (the first one included). */
  games: number;
  /** The scene's moving parts, for every scene that stood still too long and was replaced. */
  frozen: string[];
}

export interface Probe {
  readonly marks: ProbeMarks;
  /** Uncaught errors and unhandled rejections seen in the page. */
  readonly problems: string[];
  /**
   * Switches the hand-stepped loop on or off; resolves after the next real animation frame, by which time a
   * frame callback asked for in real time has joined the queue.
   */
  setManual(on: boolean): Promise<void>;
  /** Manual mode: runs every waiting frame callback once, `ms` after the previous one. */
  advance(ms: number): void;
  /** Steps `n` game frames by hand (one logic step and one draw each). */
  steps(n: number): void;
  /** Resolves at the page's next real animation frame (rendering, resize observers and input have run). */
  nextRealFrame(): Promise<void>;
  /** The centre of the title's play button in page pixels, or null while it is not on show. */
  playButtonCentre(): { x: number; y: number } | null;
  /** Opens a game the way a player does: a click on the title's play button. False when there is no such button. */
  clickPlay(): boolean;
  scene(): SceneView | null;
  registries(): Registries;
  runSwitch(): RunSwitchView;
  /** What the page had loaded by `ms` after navigation: requests (the page itself included) and bytes. */
  loadedBy(ms: number): LoadedBytes;
  /** The two stored records as text (null when absent). */
  saves(): { save: string | null; achievements: string | null };
  /** The king's blink draw: the game's own chance, never a blink, or a blink at every walk cycle's end. */
  setChance(chance: Chance): void;
  /** Steps the bot's plan until `wanted` frames were timed with the scene in the plan's state (update plus draw). */
  measure(plan: Exclude<Plan, "play">, wanted: number, maxFrames: number): Promise<FrameFigures & { stepped: number }>;
  /** Bot play, `perRealFrame` steps per real animation frame, until `frames` were stepped or a new game starts. */
  play(frames: number, perRealFrame: number): Promise<PlayResult>;
  /** Clicks a node of the display tree in its middle (pointer down and up on the canvas). */
  clickNode(node: DisplayObject): void;
  pointer(type: "pointerdown" | "pointerup" | "pointermove", x: number, y: number): void;
  /** The play area's middle in page pixels (clear of the life bar and the pause button), or null without a scene. */
  playArea(): { x: number; y: number } | null;
  /** The pause button's or the pause menu's resume button's middle in page pixels, when on show. */
  buttonCentre(which: "pause" | "resume" | "retry"): { x: number; y: number } | null;
  /** Everything of the scene that moves while it runs, as one text; null without a scene. */
  sceneSignature(): string | null;
  /** After an ending: the middle of the button that starts the next game (play again, retry), when on show. */
  nextGameButton(): { x: number; y: number } | null;
}

interface DebugHandle {
  Main: typeof Main;
  Global: typeof Global;
  Setting: typeof Setting;
  Preloader: typeof Preloader;
}

/** The title screen's play button, read by its field name. */
interface TitleScreen {
  btnPlayGame?: DisplayObject | null;
}

declare global {
  interface Window {
    __probe?: Probe;
  }
}

export function installProbe(config: ProbeConfig): void {
  const w = window;
  const realRaf = w.requestAnimationFrame.bind(w);
  const realCancel = w.cancelAnimationFrame.bind(w);
  // Read without a global declaration of its own: browser tests declare the handle as far as they use it.
  const handle = (): DebugHandle | null => (w as unknown as { __dovrik?: DebugHandle }).__dovrik ?? null;
  const main = (): Main | null => handle()?.Main.MainGlobal ?? null;
  const title = (): TitleScreen | null => (main()?.windowMainMenu as TitleScreen | null | undefined) ?? null;
  const game = (): Game | null => {
    const g = main()?.windowGame as Game | null | undefined;
    return g && !g.isDestroyed ? g : null;
  };

  // --- seeded chance (mulberry32) ---
  if (config.seed !== null) {
    let s = config.seed >>> 0;
    Math.random = () => {
      s = (s + 0x6d2b79f5) >>> 0;
      let t = s;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }
  const random = Math.random;

  // Every request until the title screen must stay listed (the default buffer holds 250).
  performance.setResourceTimingBufferSize(5000);

  // --- problems ---
  const problems: string[] = [];
  w.addEventListener("error", (e) => problems.push(`error: ${e.message}`));
  w.addEventListener("unhandledrejection", (e) => problems.push(`unhandled rejection: ${String(e.reason)}`));

  // --- marks ---
  const marks: ProbeMarks = {
    firstDraw: null,
    mainBuilt: null,
    loadingDrawn: null,
    barMoved: null,
    titleDrawn: null,
    playReady: null,
    clickTaken: null,
  };
  let fills = 0;
  if (config.startupMarks) {
    const proto = CanvasRenderingContext2D.prototype;
    const fillRect = proto.fillRect;
    proto.fillRect = function (this: CanvasRenderingContext2D, x: number, y: number, width: number, height: number) {
      fills++;
      fillRect.call(this, x, y, width, height);
    };
  }
  const takeClick = () => {
    if (marks.clickTaken === null && main()?.transitionInProgress) marks.clickTaken = performance.now();
  };
  // Bubble phase on the window: the game's own canvas listener has run by then.
  w.addEventListener("pointerup", takeClick);
  w.addEventListener("pointerdown", takeClick);

  // --- animation frames ---
  let manual = false;
  let offset = 0;
  let lastTs = 0;
  let nextId = 1;
  let queue: { id: number; cb: FrameRequestCallback }[] = [];
  const checkPlayReady = () => {
    if (marks.playReady !== null) return;
    const button = title()?.btnPlayGame;
    const stage = button?.stage;
    if (!button || !stage || !button.hasEventListener("click")) return;
    const b = button.getBounds(null);
    for (let n: DisplayObject | null = stage.hitTarget(b.x + b.width / 2, b.y + b.height / 2); n; n = n.parent) {
      if (n === button) {
        marks.playReady = performance.now();
        return;
      }
    }
  };
  const run = (cb: FrameRequestCallback, ts: number) => {
    if (!config.startupMarks) {
      cb(ts);
      return;
    }
    checkPlayReady();
    if (marks.mainBuilt === null && main()) marks.mainBuilt = performance.now();
    const before = fills;
    cb(ts);
    if (fills !== before) {
      const now = performance.now();
      marks.firstDraw ??= now;
      const loading = handle()?.Preloader.PreloaderGlobal;
      if (loading?.stage && !loading.isInit) {
        marks.loadingDrawn ??= now;
        if (marks.barMoved === null && loading.progressBar.scaleX > 0) marks.barMoved = now;
      }
      if (marks.titleDrawn === null && main()?.windowMainMenu?.stage) marks.titleDrawn = now;
    }
    checkPlayReady();
  };
  w.requestAnimationFrame = (cb: FrameRequestCallback): number => {
    const id = nextId++;
    if (manual) {
      queue.push({ id, cb });
      return id;
    }
    realRaf((t) => {
      // A callback asked for in real time that comes due after the switch to manual waits like the others.
      if (manual) queue.push({ id, cb });
      else {
        lastTs = Math.max(lastTs, t + offset);
        run(cb, lastTs);
      }
    });
    return id;
  };
  w.cancelAnimationFrame = (id: number) => {
    queue = queue.filter((q) => q.id !== id);
    realCancel(id);
  };
  const advance = (ms: number) => {
    lastTs += ms;
    const due = queue;
    queue = [];
    for (const { cb } of due) run(cb, lastTs);
  };
  const nextRealFrame = () => new Promise<void>((resolve) => realRaf(() => resolve()));

  // --- input ---
  const canvas = (): HTMLCanvasElement | null => document.querySelector<HTMLCanvasElement>("#game-content canvas");
  const toPage = (x: number, y: number) => {
    const r = canvas()?.getBoundingClientRect();
    return { x: x + (r?.left ?? 0), y: y + (r?.top ?? 0) };
  };
  const pointer = (type: "pointerdown" | "pointerup" | "pointermove", x: number, y: number) => {
    const target = canvas();
    if (!target) return;
    const down = type === "pointerdown";
    target.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        isPrimary: true,
        pointerId: 1,
        pointerType: "mouse",
        button: type === "pointermove" ? -1 : 0,
        buttons: down ? 1 : 0,
        clientX: x,
        clientY: y,
      }),
    );
  };
  const centreOf = (node: DisplayObject | null | undefined): { x: number; y: number } | null => {
    if (!node || !node.stage || !node.visible) return null;
    const b = node.getBounds(null);
    return toPage(b.x + b.width / 2, b.y + b.height / 2);
  };
  const clickNode = (node: DisplayObject) => {
    const c = centreOf(node);
    if (!c) return;
    pointer("pointerdown", c.x, c.y);
    pointer("pointerup", c.x, c.y);
  };
  const playArea = () => {
    const layer = game()?.sptHeroGroup;
    if (!layer) return null;
    const p = layer.localToGlobal({ x: 400, y: 300 });
    return toPage(p.x, p.y);
  };

  // --- reading the game ---
  const scene = (): SceneView | null => {
    const g = game();
    if (!g) return null;
    return {
      heroState: g.heroState,
      kingState: g.kingState,
      heroCtr: g.heroCtr,
      lifeCtr: g.lifeCtr,
      lifeState: g.lifeState,
      dungeonState: g.dungeonState,
      dungeonCaller: g.dungeonCaller,
      gameGerak: g.gameGerak,
      gameSelesai: g.gameSelesai,
      transSelesai: g.transSelesai,
      menuOpen: g.pauseBanner !== null,
      hasLifeBar: g.lifeBar !== null && g.lifeBar.visible,
    };
  };
  const registries = (): Registries => {
    const G = handle()?.Global;
    return {
      liveClips: G?.arrBaseMovieClip.length ?? -1,
      layoutRecords: G?.alignList.length ?? -1,
      fullScreenCovers: G?.sptFullScreenList.length ?? -1,
      pendingBitmaps: G?.arrBitmap.length ?? -1,
      childClips: G?.arrMovieClip.length ?? -1,
    };
  };
  const runSwitch = (): RunSwitchView => {
    const m = main();
    const g = game();
    const M = handle()?.Main;
    return {
      state: M ? M.state : -1,
      halted: m?.isHalted ?? false,
      paused: m?.isPauseGame ?? false,
      orientationBlocked: m?.isBlockOrientation ?? false,
      menuOpen: g !== null && g.pauseBanner !== null,
      sceneLive: g !== null && g.transSelesai && g.gameGerak && !g.gameSelesai,
      transition: m?.transitionInProgress != null,
      screen: m?.windowNow ?? null,
      screenWidth: M?.SCREEN_WIDTH ?? 0,
      screenHeight: M?.SCREEN_HEIGHT ?? 0,
    };
  };
  const chanceOf = (chance: Chance): ((min: number, max: number) => number) | null =>
    chance === "never" ? (min) => min : chance === "always" ? (_min, max) => max : null;
  let naturalChance: ((min: number, max: number) => number) | null = null;
  const setChance = (chance: Chance) => {
    const G = handle()?.Global;
    if (!G) return;
    naturalChance ??= G.calculateRandom;
    G.calculateRandom = chanceOf(chance) ?? naturalChance;
  };

  // --- the bot ---
  let holding = false;
  const hold = () => {
    const p = playArea();
    if (!p) return;
    holding = true;
    pointer("pointerdown", p.x, p.y);
  };
  const letGo = () => {
    if (!holding) return;
    holding = false;
    const p = playArea() ?? { x: 0, y: 0 };
    pointer("pointerup", p.x, p.y);
  };
  const throneBlinks = (g: Game) =>
    g.kingNow === "Bard"
      ? g.bardState === "Kedip"
      : g.kingNow === "Maid"
        ? g.maidState === "Kedip"
        : g.kingState === "Kedip";

  /** Keeps the would-be killer mid-attempt: lets go just before the kill and presses again. */
  const attemptBot = (g: Game) => {
    if (g.heroState === "WalkIdle" && !holding) hold();
    else if (g.heroState === "AttempDovrik" && g.heroCtr >= 95) letGo();
    else if (g.heroState !== "AttempDovrik" && holding) letGo();
  };
  /** Holds whenever it can and never lets go: with a blink at every cycle the king catches each attempt. */
  const caughtBot = (g: Game) => {
    if (g.heroState === "WalkIdle" && !holding) hold();
    else if (g.heroState !== "AttempDovrik" && g.heroState !== "WalkIdle" && holding) letGo();
  };

  // Whole games for the memory run, played as the headless soak plays them: each game draws how often the
  // would-be killer lets go when the throne blinks, whether the player gives up through the pause menu's retry,
  // how watchful the crowned hero is with regular visitors, whether he looks back early now and then, and which
  // of the priest, the princess and the butler he leaves alone. A finished game is followed by another through
  // the button a player would press (play again, retry); a scene that stands still for longer than any of its
  // timed states is noted as frozen and replaced.
  let gamesStarted = 0;
  let currentGame: Game | null = null;
  let gameFrames = 0;
  let endedFor = 0;
  let dodge = 1;
  let retryAt = -1;
  let watch = 1;
  let eager = false;
  let leaveAlone = new Set<string>();
  let lastWalk: unknown = null;
  let catchThisOne = false;
  let lastSignature = "";
  let stillFrames = 0;
  const frozen: string[] = [];
  const chance = (p: number) => random() < p;
  const pick = <T>(values: readonly T[]): T => values[Math.floor(random() * values.length)]!;
  const newGameStarted = (g: Game): boolean => {
    if (g === currentGame || !g.gameGerak) return false;
    currentGame = g;
    gamesStarted++;
    gameFrames = 0;
    endedFor = 0;
    holding = false;
    dodge = pick([0, 0.5, 1]);
    retryAt = chance(0.2) ? 100 + Math.floor(random() * 3000) : -1;
    watch = pick([0.6, 0.9, 1]);
    eager = chance(0.5);
    leaveAlone = new Set(["butler", "priest", "princess"].filter((k) => chance(k === "butler" ? 0.3 : 0.5)));
    lastWalk = null;
    stillFrames = 0;
    return true;
  };
  type Kind = "happy" | "wizard" | "bard" | "maid" | "priest" | "princess" | "butler";
  const visitorOf = (g: Game) => {
    if (!g.orangDatang) return null;
    const kind = g.orangDatang.toLowerCase() as Kind;
    return { kind, state: g[`${kind}State`] as string | null, ctr: g[`${kind}Ctr`], walk: g[`${kind}Walk`] as unknown };
  };
  const signature = (g: Game) => {
    const v = visitorOf(g);
    return [
      g.heroState,
      g.heroCtr,
      g.kingState,
      g.kingCtr,
      g.lifeState,
      g.lifeCtr,
      g.dungeonState,
      g.guardState,
      g.guardCtr,
      g.pintuCtr,
      g.sptBG?.x,
      g.sptBG?.y,
      g.heroWalk?.x,
      g.heroKingWalk?.x,
      v?.kind,
      v?.state,
      v?.ctr,
    ].join(" ");
  };
  /** The first shown node of that name under `from` that takes clicks. */
  const findButton = (from: DisplayObject, name: string): DisplayObject | null => {
    if (!from.visible) return null;
    if (from.name === name && from.hasEventListener("click")) return from;
    for (let i = 0; i < from.subnodeCount; i++) {
      const found = findButton(from.subnodeAt(i), name);
      if (found) return found;
    }
    return null;
  };
  /** A game that has ended: the button a player would press for the next one, else the screen change itself. */
  const nextGame = (m: Main) => {
    if (m.transitionInProgress) return;
    endedFor++;
    const again = findButton(m, "btnPlayAgain") ?? findButton(m, "btnRetry");
    if (again && endedFor > 20) clickNode(again);
    else if (endedFor > 3000) m.changeWindow(m.windowNow ?? "Game", "Game");
  };
  const playBot = (g: Game | null) => {
    const m = main();
    if (!m) return;
    if (!g || g.gameSelesai || g.wizardState === "EndingB") {
      letGo();
      if (g?.gameSelesai || g?.wizardState === "EndingB" || m.windowEnding) nextGame(m);
      return;
    }
    if (!g.gameGerak || m.transitionInProgress) return;
    gameFrames++;
    const now = signature(g);
    stillFrames = now === lastSignature && !g.pauseBanner ? stillFrames + 1 : 0;
    lastSignature = now;
    if (stillFrames > 300) {
      frozen.push(now);
      stillFrames = 0;
      m.changeWindow("Game", "Game");
      return;
    }
    if (g.pauseBanner) {
      if (g.btnRetryPause) clickNode(g.btnRetryPause);
      return;
    }
    if (gameFrames === retryAt && g.btnPause?.visible) {
      letGo();
      clickNode(g.btnPause);
      return;
    }
    const blink = throneBlinks(g);
    if (g.heroState === "WalkIdle" && !blink) {
      letGo();
      hold();
    } else if (g.heroState === "AttempDovrik" && blink && chance(dodge)) letGo();
    else if (g.heroState !== "AttempDovrik") letGo();
    const v = visitorOf(g);
    if (v && v.walk !== lastWalk) {
      lastWalk = v.walk;
      catchThisOne = chance(watch);
    }
    if (v && g.heroState === "HeroKingWalkIdle" && g.lifeState === "King") {
      const trio = v.kind === "priest" || v.kind === "princess" || v.kind === "butler";
      const lookNow = trio
        ? !leaveAlone.has(v.kind) && v.state === "WalkIdle"
        : (catchThisOne && v.state === "AttempDovrik" && v.ctr > 30 && v.ctr < 58) ||
          (eager && v.state === "Walk" && chance(0.02));
      if (lookNow) {
        hold();
        letGo();
      }
    }
  };

  const measure = (plan: Exclude<Plan, "play">, wanted: number, maxFrames: number) =>
    new Promise<FrameFigures & { stepped: number }>((resolve) => {
      const samples: number[] = [];
      let stepped = 0;
      const inState = (s: SceneView | null) =>
        s !== null &&
        (plan === "attempt"
          ? s.heroState === "AttempDovrik" && s.kingState === "Walk" && s.hasLifeBar && s.dungeonState === "None"
          : s.dungeonState !== "None");
      const bot = plan === "attempt" ? attemptBot : caughtBot;
      const frame = () => {
        // Frames outside the wanted state are stepped quickly, several per real frame; a wanted one is timed alone.
        for (let fast = 0; fast < 20 && samples.length < wanted && stepped < maxFrames; fast++) {
          const g = game();
          if (g) bot(g);
          const before = inState(scene());
          const t0 = performance.now();
          advance(50);
          const dt = performance.now() - t0;
          stepped++;
          if (before && inState(scene())) {
            samples.push(dt);
            break;
          }
        }
        if (samples.length < wanted && stepped < maxFrames) realRaf(frame);
        else {
          letGo();
          resolve({ ...summarise(samples), stepped });
        }
      };
      realRaf(frame);
    });

  const play = (frames: number, perRealFrame: number) =>
    new Promise<PlayResult>((resolve) => {
      let done = 0;
      const frame = () => {
        for (let i = 0; i < perRealFrame && done < frames; i++) {
          playBot(game());
          advance(50);
          done++;
          const g = game();
          if (g && newGameStarted(g)) {
            resolve({ frames: done, newGame: registries(), games: gamesStarted, frozen: [...frozen] });
            return;
          }
        }
        if (done < frames) realRaf(frame);
        else resolve({ frames: done, newGame: null, games: gamesStarted, frozen: [...frozen] });
      };
      realRaf(frame);
    });

  w.__probe = {
    marks,
    problems,
    setManual(on) {
      if (on !== manual) {
        manual = on;
        if (!on) {
          offset = lastTs - performance.now();
          const waiting = queue;
          queue = [];
          for (const { cb } of waiting) w.requestAnimationFrame(cb);
        }
      }
      return nextRealFrame();
    },
    advance,
    steps(n) {
      for (let i = 0; i < n; i++) advance(50);
    },
    nextRealFrame,
    playButtonCentre: () => centreOf(title()?.btnPlayGame),
    clickPlay() {
      const button = title()?.btnPlayGame;
      if (!button || !button.stage) return false;
      clickNode(button);
      return true;
    },
    scene,
    registries,
    runSwitch,
    loadedBy(ms) {
      const entries = [
        ...performance.getEntriesByType("navigation"),
        ...performance.getEntriesByType("resource"),
      ] as PerformanceResourceTiming[];
      const loaded = entries.filter((e) => e.startTime <= ms);
      return {
        requests: loaded.length,
        transferred: loaded.reduce((sum, e) => sum + e.transferSize, 0),
        decoded: loaded.reduce((sum, e) => sum + e.decodedBodySize, 0),
      };
    },
    saves() {
      const S = handle()?.Setting;
      if (!S) return { save: null, achievements: null };
      return { save: localStorage.getItem(S.saveName), achievements: localStorage.getItem(S.achievementsName) };
    },
    setChance,
    measure,
    play,
    clickNode,
    pointer,
    playArea,
    sceneSignature() {
      const g = game();
      return g ? signature(g) : null;
    },
    nextGameButton() {
      const m = main();
      if (!m || m.transitionInProgress) return null;
      return centreOf(findButton(m, "btnPlayAgain") ?? findButton(m, "btnRetry"));
    },
    buttonCentre(which) {
      const g = game();
      return centreOf(which === "pause" ? g?.btnPause : which === "resume" ? g?.btnResume : g?.btnRetryPause);
    },
  };
}

/** Median and 95th percentile of frame times in ms (nearest rank), to a microsecond. */
export function summarise(samples: number[]): FrameFigures {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) =>
    sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  const round = (ms: number) => Math.round(ms * 1000) / 1000;
  return { median: round(at(0.5)), p95: round(at(0.95)), frames: samples.length };
}
