// The eyes of the browser player bot, installed in the page before its own scripts (next to the page probe of
// bench/pageProbe.ts, whose hand-stepped frame loop it uses). It only reads: the screens through the debug handle,
// the run record and the stored achievements. `run` steps the game's own frame loop until something the player
// would react to has changed, and on the way it notes what passes too fast to be asked about afterwards: each
// achievement notice that came up, how far each cut-scene step played, and the reign clock and life bar at the
// moment an ending took its score.
//
// This file must stay free of value imports: `installWatch` is sent to the page as its source text.
import type { Probe } from "../bench/pageProbe";
import type { Game } from "../src/game/Game";
import type { DisplayObject } from "../src/platform/display/DisplayObject";
import type { DataGame } from "../src/shell/records/DataGame";
import type { DataSave } from "../src/shell/records/DataSave";
import type { Main } from "../src/shell/root/Main";
import type { Ending } from "../src/screens/Ending";

export type Kind = "happy" | "wizard" | "bard" | "maid" | "priest" | "princess" | "butler";
export type Point = { x: number; y: number };

export interface SceneSeen {
  heroState: string;
  heroCtr: number;
  lifeState: string;
  lifeCtr: number;
  /** The one on the throne is blinking, about to look back. */
  blink: boolean;
  visitor: Kind | null;
  visitorState: string | null;
  visitorCtr: number;
  dungeonCaller: string;
  gameGerak: boolean;
  gameSelesai: boolean;
  wizardState: string | null;
  /** The scene's own end panel (endings B and F): its score text, and whether the count-up still runs. */
  panel: boolean;
  score: string | null;
  counting: boolean;
}

export interface EndingSeen {
  step: string;
  finished: boolean;
  panel: boolean;
  score: string | null;
  counting: boolean;
}

export interface Seen {
  screen: string | null;
  transition: boolean;
  scene: SceneSeen | null;
  ending: EndingSeen | null;
  /** Ending counters A to F, the ten achievement flags, the catches of this scene, the run's score. */
  counters: number[];
  achievements: boolean[];
  guardCatch: number;
  highscores: number;
  /** Since the last `clear`: the numbers (index + 1) of the achievement notices that came up. */
  notices: number[];
  /** Since the last `clear`: the furthest frame each cut-scene step (or closing clip) showed. */
  played: Record<string, number>;
  /** Since the last `clear`: the reign clock and life bar when the last ending took its score. */
  scoredAt: { gameSec: number; gameMin: number; lifeCtr: number } | null;
  /** Where a player would touch, in page pixels; null while not on show. */
  at: {
    playArea: Point | null;
    pause: Point | null;
    retry: Point | null;
    playAgain: Point | null;
    endingAchievements: Point | null;
    titlePlay: Point | null;
    titleAchievements: Point | null;
    back: Point | null;
  };
  frames: number;
}

export interface Watch {
  /** What the player sees now. */
  seen(): Seen;
  /** Forgets the notices, cut-scene frames and score moment noted so far. */
  clear(): void;
  /** Steps frames until what the player reacts to changes (at least one frame, at most `max`). */
  run(max: number): Seen;
}

declare global {
  interface Window {
    __watch?: Watch;
  }
}

interface Handle {
  Main: typeof Main;
  DataGame: typeof DataGame;
  DataSave: typeof DataSave;
}

/** The screens' fields the watch reads, beyond what their classes declare for everyone. */
type Clip = { currentFrame: number } | null;
type Notice = DisplayObject & { idx?: unknown; sptAchievements?: unknown };

export function installWatch(): void {
  const w = window;
  const handle = (): Handle | null => (w as unknown as { __dovrik?: Handle }).__dovrik ?? null;
  const probe = (): Probe => {
    const p = w.__probe;
    if (!p) throw new Error("the page probe is not installed");
    return p;
  };
  // The clip each cut-scene step plays, and the closing clips of the scene's own endings.
  const STEP_CLIPS: Record<string, string> = {
    A: "endingA",
    Cplay: "endingC",
    D1play: "endingD1",
    D2play: "endingD2",
    D3Aplay: "endingD3a",
    D3Bplay: "endingD3b",
    Eplay: "endingE",
  };

  let notices: number[] = [];
  let played: Record<string, number> = {};
  let scoredAt: Seen["scoredAt"] = null;
  let lastGame: Game | null = null;
  let frames = 0;

  const main = (): Main | null => handle()?.Main.MainGlobal ?? null;
  const game = (): Game | null => {
    const g = main()?.windowGame as Game | null | undefined;
    return g && !g.isDestroyed ? g : null;
  };
  const ending = (): Ending | null => {
    const m = main();
    return m?.windowNow === "Ending" ? (m.windowEnding as Ending | null) : null;
  };
  const canvas = (): HTMLCanvasElement | null => document.querySelector<HTMLCanvasElement>("#game-content canvas");
  const centre = (node: DisplayObject | null | undefined): Point | null => {
    if (!node || !node.stage || !node.visible || !node.hasEventListener("click")) return null;
    const b = node.getBounds(null);
    const r = canvas()?.getBoundingClientRect();
    const k = r ? r.width / (node.stage.stageWidth || r.width) : 1;
    return { x: (r?.left ?? 0) + (b.x + b.width / 2) * k, y: (r?.top ?? 0) + (b.y + b.height / 2) * k };
  };
  /** The first shown node of that name under `from` that takes clicks (the scene's end panel names its retry). */
  const findButton = (from: DisplayObject, name: string): DisplayObject | null => {
    if (!from.visible) return null;
    if (from.name === name && from.hasEventListener("click")) return from;
    for (let i = 0; i < from.subnodeCount; i++) {
      const found = findButton(from.subnodeAt(i), name);
      if (found) return found;
    }
    return null;
  };
  const playArea = (g: Game): Point | null => {
    const layer = g.sptHeroGroup;
    const stage = layer?.stage;
    if (!layer || !stage) return null;
    const p = layer.localToGlobal({ x: 400, y: 300 });
    const r = canvas()?.getBoundingClientRect();
    const k = r ? r.width / (stage.stageWidth || r.width) : 1;
    return { x: (r?.left ?? 0) + p.x * k, y: (r?.top ?? 0) + p.y * k };
  };

  const sceneSeen = (g: Game): SceneSeen => {
    const kind = g.orangDatang ? (g.orangDatang.toLowerCase() as Kind) : null;
    const throne = g.kingNow === "Bard" ? g.bardState : g.kingNow === "Maid" ? g.maidState : g.kingState;
    return {
      heroState: g.heroState,
      heroCtr: g.heroCtr,
      lifeState: g.lifeState,
      lifeCtr: g.lifeCtr,
      blink: throne === "Kedip",
      visitor: kind,
      visitorState: kind ? g[`${kind}State`] : null,
      visitorCtr: kind ? g[`${kind}Ctr`] : 0,
      dungeonCaller: g.dungeonCaller,
      gameGerak: g.gameGerak,
      gameSelesai: g.gameSelesai,
      wizardState: g.wizardState,
      // The score bar comes with the panel's buttons.
      panel: g.scoreBar !== null,
      score: g.txtScore?.text ?? null,
      counting: g.playScore,
    };
  };

  const endingSeen = (e: Ending): EndingSeen => ({
    step: handle()!.DataGame.endingStatus,
    finished: e.gameSelesai,
    panel: e.btnPlayAgain !== null && e.scoreBar !== null,
    score: e.txtScore?.text ?? null,
    counting: e.playScore,
  });

  const seen = (): Seen => {
    const m = main();
    const g = game();
    const e = ending();
    const D = handle()?.DataGame;
    const title = m?.windowNow === "MainMenu" ? (m.windowMainMenu as unknown as Record<string, DisplayObject>) : null;
    const achievementsScreen =
      m?.windowNow === "Achievements"
        ? (m.windowAchievements as unknown as { btnBack?: DisplayObject; transSelesai?: boolean })
        : null;
    return {
      screen: m?.windowNow ?? null,
      transition: m?.transitionInProgress != null,
      scene: g ? sceneSeen(g) : null,
      ending: e ? endingSeen(e) : null,
      counters: D ? [D.endingAke, D.endingBke, D.endingCke, D.endingDke, D.endingEke, D.endingFke] : [0, 0, 0, 0, 0, 0],
      achievements: [...(handle()?.DataSave.achievements ?? [])],
      guardCatch: D?.guardCatch ?? 0,
      highscores: D?.highscores ?? 0,
      notices: [...notices],
      played: { ...played },
      scoredAt,
      at: {
        playArea: g ? playArea(g) : null,
        pause: centre(g?.btnPause),
        retry: g ? centre(findButton(g, "btnRetry")) : null,
        playAgain: centre(e?.btnPlayAgain),
        endingAchievements: centre(e?.btnAchievements),
        titlePlay: title ? centre(title.btnPlayGame) : null,
        titleAchievements: title ? centre(title.btnAchievements) : null,
        // Only once its opening curtain, which takes the presses while it runs, has gone.
        back: achievementsScreen?.transSelesai ? centre(achievementsScreen.btnBack) : null,
      },
      frames,
    };
  };

  /** What the player reacts to: when none of it changed, the bot has nothing to do. Cheap: read every frame. */
  const decisionKey = (): string => {
    const m = main();
    const g = game();
    const e = ending();
    const s = g ? sceneSeen(g) : null;
    const f = e ? endingSeen(e) : null;
    const title = m?.windowNow === "MainMenu" ? (m.windowMainMenu as unknown as { btnPlayGame?: unknown }) : null;
    const achievementsScreen =
      m?.windowNow === "Achievements" ? (m.windowAchievements as unknown as { transSelesai?: boolean }) : null;
    return JSON.stringify([
      m?.windowNow ?? null,
      m?.transitionInProgress != null,
      s && [
        s.heroState,
        s.heroState === "AttempDovrik" && s.heroCtr >= 90,
        s.blink,
        s.lifeState,
        s.visitor,
        s.visitorState,
        s.visitorState === "AttempDovrik" && s.visitorCtr > 30,
        s.gameGerak,
        s.gameSelesai,
        s.wizardState === "EndingB",
        s.panel,
        s.counting,
      ],
      f && [f.step, f.finished, f.panel, f.counting],
      Boolean(title?.btnPlayGame),
      achievementsScreen?.transSelesai === true,
    ]);
  };

  /** After every frame: what must not be missed between two looks. */
  const note = (): void => {
    const m = main();
    if (!m) return;
    for (let i = 0; i < m.subnodeCount; i++) {
      const n = m.subnodeAt(i) as Notice;
      if (typeof n.idx === "number" && n.sptAchievements && !notices.includes(n.idx)) notices.push(n.idx);
    }
    const D = handle()!.DataGame;
    const g = game();
    if (g) {
      if (g.scoreBar && !scoredAt) scoredAt = { gameSec: D.gameSec, gameMin: D.gameMin, lifeCtr: g.lifeCtr };
      const wizard = g.wizardInteract as Clip;
      if (wizard) played.wizard = Math.max(played.wizard ?? 0, wizard.currentFrame);
      const heart = g.heroHeartAttack as Clip;
      if (heart) played.heartAttack = Math.max(played.heartAttack ?? 0, heart.currentFrame);
      lastGame = g;
    } else if (lastGame) {
      // The scene handed over to the result screen in this frame, its score taken from these.
      if (!scoredAt && ending()) scoredAt = { gameSec: D.gameSec, gameMin: D.gameMin, lifeCtr: lastGame.lifeCtr };
      lastGame = null;
    }
    const e = ending();
    if (e) {
      const field = STEP_CLIPS[D.endingStatus];
      const clip = field ? ((e as unknown as Record<string, Clip>)[field] ?? null) : null;
      if (field && clip) played[D.endingStatus] = Math.max(played[D.endingStatus] ?? 0, clip.currentFrame);
    }
  };

  w.__watch = {
    seen,
    clear() {
      notices = [];
      played = {};
      scoredAt = null;
    },
    run(max) {
      const before = decisionKey();
      for (let i = 0; i < max; i++) {
        probe().advance(50);
        frames++;
        note();
        if (decisionKey() !== before) return seen();
      }
      return seen();
    },
  };
}
