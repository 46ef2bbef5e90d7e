// Skipped frames, checked against the real game: a cold start with the loading screen fed file by file, the
// title, the achievements screen, the play scene through catches, dungeon and crowning, the pause menu, the reign
// to its end and the ending screens, every frame drawn onto a recording context. Whenever the frame gate (the one
// the browser stage uses) would skip a frame, the drawing must be exactly that of the last frame it let through:
// a change that reaches the screen without marking the draw revision fails here, on the frame and call it shows.
import { describe, expect, it } from "vitest";
import { AssetRegistry } from "../src/platform/assets/AssetRegistry";
import type { AssetLoader } from "../src/platform/assets/AssetLoader";
import { createNodeLoader } from "../src/platform/assets/nodeLoader";
import { CanvasRenderer } from "../src/platform/render/CanvasRenderer";
import { RecordingContext, type RecordedCall } from "../src/platform/render/RecordingContext";
import { RedrawGate } from "../src/platform/stage/RedrawGate";
import type { Stage } from "../src/platform/stage/Stage";
import { Game } from "../src/game/Game";
import { Achievements } from "../src/screens/Achievements";
import { Ending } from "../src/screens/Ending";
import { MainMenu } from "../src/screens/MainMenu";
import { MiniMenu } from "../src/screens/MiniMenu";
import { ApplicationMain, type StartupPlatform } from "../src/shell/boot/ApplicationMain";
import { PlayerBot } from "./bot";
import { GENERATED_TREE, generatedManifest, HeadlessGame, resetAll } from "./headless";

/** Pictures that the recording context can tell apart: each stands for its file. */
function namedPictures(loader: AssetLoader): AssetLoader {
  return {
    ...loader,
    decodeImage: async (_bytes, entry) => ({
      width: entry.width ?? 0,
      height: entry.height ?? 0,
      source: { picture: entry.path } as unknown as CanvasImageSource,
    }),
  };
}

/** Holds every file read until the test lets it through, so the loading screen lives for many frames. */
class FileGate {
  private readonly waiting: Array<() => void> = [];
  private reading = 0;

  hold(loader: AssetLoader): AssetLoader {
    return {
      ...loader,
      fetchBytes: async (url) => {
        await new Promise<void>((resolve) => this.waiting.push(resolve));
        this.reading++;
        try {
          return await loader.fetchBytes(url);
        } finally {
          this.reading--;
        }
      },
    };
  }

  /** Lets `n` held reads go and waits until they and what they set off have run. */
  async release(n: number): Promise<void> {
    this.waiting.splice(0, n).forEach((go) => go());
    await idle();
    while (this.reading > 0) await idle();
    for (let i = 0; i < 5; i++) await idle();
  }
}

const idle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

function describeCall(c: RecordedCall | undefined): string {
  return c ? JSON.stringify(c) : "nothing";
}

/** Renders every frame and holds skipped frames to the picture last drawn. */
class FrameWatch {
  private readonly renderer = new CanvasRenderer();
  private readonly gate = new RedrawGate();
  private shown: RecordedCall[] = [];
  private shownText = "";
  private frames = 0;
  /** Per phase of the route: frames the gate skipped and frames it drew. */
  readonly tally = new Map<string, { skipped: number; drawn: number }>();

  constructor(private readonly stage: Stage) {}

  frame(phase: string): void {
    this.frames++;
    const ctx = new RecordingContext();
    this.renderer.render(this.stage, ctx, 1);
    const text = JSON.stringify(ctx.calls);
    const draws = this.gate.shouldDraw({
      width: this.stage.stageWidth,
      height: this.stage.stageHeight,
      pixelRatio: 1,
      fonts: 0,
    });
    const count = this.tally.get(phase) ?? { skipped: 0, drawn: 0 };
    this.tally.set(phase, count);
    if (draws) {
      count.drawn++;
      this.shown = ctx.calls;
      this.shownText = text;
      return;
    }
    count.skipped++;
    if (text === this.shownText) return;
    const at = ctx.calls.findIndex((c, i) => JSON.stringify(c) !== JSON.stringify(this.shown[i]));
    const i = at < 0 ? ctx.calls.length : at;
    throw new Error(
      `${phase}, frame ${this.frames}: skipped, yet the drawing changed at call ${i}:\n  shown ${describeCall(this.shown[i])}\n  now   ${describeCall(ctx.calls[i])}`,
    );
  }

  /** The texts in the picture last drawn. */
  shownTexts(): string[] {
    return this.shown.filter((c) => c.name === "fillText").map((c) => String(c.args[0]));
  }

  skipped(phase: string): number {
    return this.tally.get(phase)?.skipped ?? 0;
  }
}

/** Boots the way the page does, the loading screen watched frame by frame while the files come in a few at a time. */
async function coldStart(seed: number): Promise<{ h: HeadlessGame; watch: FrameWatch }> {
  resetAll();
  const gate = new FileGate();
  const made: { game?: HeadlessGame } = {};
  const screens = { MainMenu, Achievements, MiniMenu, Game, Ending };
  const platform: StartupPlatform = {
    loadManifest: async () => generatedManifest(),
    createAssets: (rootPath) =>
      new AssetRegistry(gate.hold(namedPictures(createNodeLoader(GENERATED_TREE))), { rootPath }),
    openWindow: (_window, context, assets) => {
      const game = new HeadlessGame(assets, { seed, screens }, false);
      game.stage.color = context.background;
      made.game = game;
      return game.services;
    },
    startFrameLoop: () => undefined,
    reportError: (error) => made.game?.errors.push(error),
  };
  let started = false;
  const app = ApplicationMain.create(
    { parameters: {}, element: { id: "game-content" }, width: 0, height: 0 },
    platform,
  ).then(() => {
    started = true;
  });
  while (!made.game) await idle();
  const h = made.game;
  const watch = new FrameWatch(h.stage);
  for (let frame = 1; !started; frame++) {
    if (frame > 4000) throw new Error("loading did not finish");
    h.step();
    watch.frame("loading");
    if (frame % 6 === 0) await gate.release(1);
  }
  await app;
  expect(h.errors).toEqual([]);
  return { h, watch };
}

function stepWatched(h: HeadlessGame, watch: FrameWatch, phase: string, frames: number, each?: () => void): void {
  for (let i = 0; i < frames; i++) {
    each?.();
    h.step();
    watch.frame(phase);
  }
}

function stepUntil(
  h: HeadlessGame,
  watch: FrameWatch,
  phase: string,
  done: () => boolean,
  limit: number,
  each?: () => void,
): void {
  for (let i = 0; !done(); i++) {
    if (i >= limit) throw new Error(`${phase}: not reached within ${limit} frames`);
    each?.();
    h.step();
    watch.frame(phase);
  }
}

/** Moves the pointer onto the middle of the named node, as a mouse would before a click. */
function hover(h: HeadlessGame, name: string): void {
  const node = h.findNode(name);
  if (!node) throw new Error(`no node named "${name}" is on the stage`);
  const b = node.getBounds(null);
  h.stage.pointerMove(b.x + b.width / 2, b.y + b.height / 2);
}

type Reign = "hands off" | "watchful";

/** The reign: either the player never looks back, or he catches every regular visitor in his attempt. */
function reignStep(g: Game, reign: Reign, bot: PlayerBot): void {
  if (reign === "hands off" || !g.orangDatang || g.heroState !== "HeroKingWalkIdle") return;
  const kind = g.orangDatang.toLowerCase() as "happy";
  if (g[`${kind}State`] === "AttempDovrik" && g[`${kind}Ctr`] > 30) {
    bot.hold();
    bot.letGo();
  }
}

describe("frames skipped while nothing drawn changes", () => {
  it.each([
    { seed: 4, input: "pointer", dodges: false, reign: "hands off" },
    { seed: 7, input: "space", dodges: true, reign: "watchful" },
  ] as const)(
    "draw the same picture through a whole run (seed $seed, $input, dodges $dodges, reign $reign)",
    async ({ seed, input, dodges, reign }) => {
      const { h, watch } = await coldStart(seed);
      // Between two reports the loading screen stands still: five frames in six need no drawing.
      expect(watch.skipped("loading")).toBeGreaterThan(2 * watch.tally.get("loading")!.drawn);

      stepWatched(h, watch, "title", 80);
      h.rotate();
      stepWatched(h, watch, "title turned", 40);
      h.rotate();
      stepWatched(h, watch, "title", 40);
      expect(h.clickNode("btnAchievements")).toBe(true);
      stepWatched(h, watch, "achievements", 80);
      expect(h.clickNode("btnBack")).toBe(true);
      stepWatched(h, watch, "title", 60);
      // Nothing opens the character choice yet; it is visited the way its own tests do.
      h.main.changeWindow("MainMenu", "MiniMenu");
      stepUntil(
        h,
        watch,
        "to the character choice",
        () => h.main.windowMiniMenu !== null && !h.main.transitionInProgress,
        200,
      );
      for (const name of ["btnArrowNext", "btnArrowNext", "btnArrowPrev", "btnOK1"]) {
        expect(h.clickNode(name)).toBe(true);
        stepWatched(h, watch, "character choice", 15);
      }
      h.main.changeWindow("MiniMenu", "MainMenu");
      stepUntil(
        h,
        watch,
        "back to the title",
        () => h.main.windowMainMenu !== null && !h.main.transitionInProgress,
        200,
      );
      stepWatched(h, watch, "title", 20);
      hover(h, "btnPlayGame");
      stepWatched(h, watch, "title, pointer on Play", 20);
      expect(h.clickNode("btnPlayGame")).toBe(true);
      stepUntil(h, watch, "to the scene", () => (h.main.windowGame as Game | null)?.transSelesai === true, 200);

      const bot = new PlayerBot(h, input);
      const g = Game.GetInstance();
      stepUntil(h, watch, "walk-in", () => g.heroState === "WalkIdle", 400);
      // Holding on through a blink gets him caught: the guards, the dungeon and the walk back in.
      let caught = 0;
      for (let i = 0; g.heroState !== "HeroKingWalkIdle"; i++) {
        if (i > 8000) throw new Error("not crowned");
        const blinks = g.kingState === "Kedip";
        if (g.heroState === "WalkIdle" && !blinks) {
          bot.letGo();
          bot.hold();
        } else if (g.heroState !== "AttempDovrik" || (blinks && (dodges || caught > 0))) bot.letGo();
        if (g.heroState === "Found") caught++;
        h.step();
        watch.frame(g.dungeonCaller !== "None" ? "dungeon" : "would-be killer");
      }
      bot.letGo();
      if (!dodges) expect(watch.tally.get("dungeon")?.drawn ?? 0).toBeGreaterThan(0);

      g.clickBtnPause();
      stepWatched(h, watch, "paused", 60);
      g.clickBtnResume();
      stepUntil(
        h,
        watch,
        "reign",
        () => g.isDestroyed || g.gameSelesai || g.wizardState === "EndingB",
        12_000,
        () => reignStep(g, reign, bot),
      );
      if (g.isDestroyed) {
        stepUntil(h, watch, "ending", () => (h.main.windowEnding as Ending | null)?.gameSelesai === true, 2000);
      }
      stepWatched(h, watch, "end panel", 100);
      const ending = h.main.windowEnding;
      if (ending) {
        hover(h, "btnPlayAgain");
        stepWatched(h, watch, "end panel, pointer on Play again", 20);
        expect(h.clickNode("btnPlayAgain")).toBe(true);
      } else h.main.changeWindow("Game", "Game");
      stepUntil(h, watch, "to the next scene", () => Game.GetInstance() !== g && !h.main.transitionInProgress, 200);
      stepWatched(h, watch, "next scene", 100);

      // Still screens really skip: a menu nobody touches, the paused scene.
      expect(watch.skipped("paused")).toBeGreaterThanOrEqual(55);
      expect(watch.skipped("achievements")).toBeGreaterThan(40);
      expect(watch.skipped("character choice")).toBeGreaterThan(40);
      h.dispose();
    },
    120_000,
  );

  it("the frame-rate read-out, once shown, is drawn with the count it holds", async () => {
    const { h, watch } = await coldStart(3);
    const readout = h.main.fps;
    h.stage.addChild(readout);
    // The page draws each of these frames, 50 ms of real time apart.
    stepWatched(h, watch, "read-out", 60, () => {
      h.realClock.advance(50);
      h.drawnFrames.drawn();
    });
    // What the canvas holds shows the count the read-out has now.
    expect(readout.text).toMatch(/^FPS: 2\d\n/);
    expect(watch.shownTexts()).toContain(readout.text.split("\n")[0]);
    h.dispose();
  }, 60_000);
});
