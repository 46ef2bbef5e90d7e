// The play scene in the headless game, for tests that follow it frame by frame: the real shell, the title screen
// left through the real transition, the scene counted in frames from its construction (frame 1 is its first
// frame update), its effects by frame, and the king's blink draws chosen by the test when it wants them.
import type { DisplayObject } from "../src/platform/display/DisplayObject";
import { Sprite } from "../src/platform/display/Sprite";
import { Game } from "../src/game/Game";
import { Global } from "../src/shell/layout/Global";
import type { Screen, ScreenClass } from "../src/shell/root/screenRegistry";
import { startHeadlessGame, type HeadlessGame, type HeadlessOptions } from "./headless";

/** An effect or music start as the sound log holds it. */
export interface SoundAt {
  frame: number;
  name: string;
  volume: number;
}

/** A stand-in for the achievements screen (its own issue): an empty screen that says it was built. */
export class AchievementsStandIn extends Sprite implements Screen {
  static built = 0;
  constructor() {
    super();
    this.name = "Achievements";
    AchievementsStandIn.built++;
  }
  destroy(): void {}
}

export class PlayScene {
  /** Clock time at the scene's construction; frame n of the scene runs at start + 50 n. */
  private startMs: number;

  constructor(
    readonly h: HeadlessGame,
    public game: Game,
  ) {
    this.startMs = h.clock.now();
  }

  /** The scene's frames so far (the frame update calls it has had). */
  get frame(): number {
    return (this.h.clock.now() - this.startMs) / this.h.ticker.frameMs;
  }

  step(frames = 1): void {
    this.h.step(frames);
  }

  /** Steps until the scene has had `frame` frames. */
  stepTo(frame: number): void {
    if (frame < this.frame) throw new Error(`frame ${frame} has passed (now ${this.frame})`);
    this.step(frame - this.frame);
  }

  /** Steps one frame at a time until `done` holds, and returns the frame it held on (fails after `limit`). */
  stepUntil(done: (game: Game) => boolean, limit = 2000): number {
    for (let i = 0; i < limit; i++) {
      if (done(this.game)) return this.frame;
      this.step();
    }
    throw new Error(`not reached within ${limit} frames (frame ${this.frame})`);
  }

  /** Every sound started since the scene was built, by scene frame. */
  sounds(): SoundAt[] {
    const out: SoundAt[] = [];
    for (const r of this.h.soundBackend.records) {
      if (r.kind !== "play" || r.atMs < this.startMs) continue;
      const name = r.id.replace(/^(\w+:)?sounds\//, "").replace(/\.(ogg|mp3)$/, "");
      out.push({ frame: (r.atMs - this.startMs) / this.h.ticker.frameMs, name, volume: r.volume });
    }
    return out;
  }

  /** The sounds started on frames `from` to `to`, inclusive. */
  soundsBetween(from: number, to: number): SoundAt[] {
    return this.sounds().filter((s) => s.frame >= from && s.frame <= to);
  }

  /**
   * Chooses the next draws of `Global.calculateRandom(1, 3)`, one value each; after them every draw gives
   * `rest` (1: the king never blinks).
   */
  drawKing(values: number[], rest = 1): void {
    const queue = [...values];
    const r = this.h.services;
    r.random = { next: () => ((queue.length > 0 ? queue.shift()! : rest) - 1) / 3 + 0.01 };
  }

  /** A point of the design frame (the layers' units) in stage pixels, whatever the stage's size. */
  designToStage(x: number, y: number): { x: number; y: number } {
    const layer = this.game.sptHeroGroup;
    if (!layer) throw new Error("the scene has no hero layer");
    return layer.localToGlobal({ x, y });
  }

  /** Press and release on the play area (the middle of the court, clear of the life bar and the pause button). */
  press(x = 400, y = 300): void {
    const p = this.designToStage(x, y);
    this.h.stage.pointerDown(p.x, p.y);
  }

  release(x = 400, y = 300): void {
    const p = this.designToStage(x, y);
    this.h.stage.pointerUp(p.x, p.y);
  }

  /** Clicks a node of the scene in its middle, as a player would; tells whether the click reached it. */
  clickOn(node: DisplayObject | null): boolean {
    if (!node) throw new Error("nothing to click");
    const b = node.getBounds(null);
    const x = b.x + b.width / 2;
    const y = b.y + b.height / 2;
    let reached = false;
    // Judged before the click: a toggle may swap the very picture that was hit.
    for (let n: DisplayObject | null = this.h.stage.hitTarget(x, y); n; n = n.parent) if (n === node) reached = true;
    this.h.stage.pointerDown(x, y);
    this.h.stage.pointerUp(x, y);
    return reached;
  }

  /** Steps until the would-be killer stands behind the throne with his controls (frame 80 of a new scene). */
  walkIn(): number {
    return this.stepUntil((g) => g.heroState === "WalkIdle");
  }

  /** Whether a clip of the scene is still registered as live (destroyed clips leave the registry). */
  static isLive(clip: unknown): boolean {
    return Global.arrBaseMovieClip.includes(clip as never);
  }

  /** The scene on show now (a retry builds a new one). */
  refresh(): Game {
    this.game = Game.GetInstance();
    this.startMs = this.h.clock.now();
    return this.game;
  }
}

export interface PlaySceneOptions extends HeadlessOptions {
  /** Build the scene straight away instead of through the title screen's transition. */
  direct?: boolean;
}

/**
 * The headless game with the play scene on show, built the way the title screen's Play does (through the
 * curtain transition), and frames counted from the scene's construction.
 */
export async function startPlayScene(options: PlaySceneOptions = {}): Promise<PlayScene> {
  AchievementsStandIn.built = 0;
  const screens: Partial<Record<"Game" | "Achievements", ScreenClass>> = {
    Game,
    Achievements: AchievementsStandIn,
    ...options.screens,
  };
  const h = await startHeadlessGame({ ...options, screens });
  if (options.direct) h.main.showWindow("Game");
  else {
    h.main.changeWindow("MainMenu", "Game");
    for (let i = 0; i < 50 && !h.main.windowGame; i++) h.step();
  }
  return new PlayScene(h, Game.GetInstance());
}
