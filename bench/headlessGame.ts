// The play scene headless (Node), as a regression guard for the game's logic: the real shell and scene on the
// headless stage with the generated asset tree, stepped by hand, each step timed. A step is one frame of the
// game: `Game.update` with everything else the frame runs (the root node's and the read-out's handlers, tweens,
// timers); there is no drawing headless. Two runs of 10,000 steps:
// - the court: the king walking, the would-be killer mid-attempt, the life bar draining (the king never blinks;
//   the attempt is let go just before the kill and begun again);
// - whole games: the player bot plays game after game (caught, crowned, visitors caught or left to their deeds,
//   endings, the pause menu's retry), so every part of the scene takes its share of the steps.
import { performance } from "node:perf_hooks";
import { Game } from "../src/game/Game";
import { Ending } from "../src/screens/Ending";
import { SeededRandom } from "../src/platform/random/SeededRandom";
import { PlayerBot } from "../test/bot";
import { startPlayScene, type PlayScene } from "../test/playScene";
import { summarise, type FrameFigures } from "./pageProbe";

const STEPS = 10_000;

function timedStep(scene: PlayScene, samples: number[]): void {
  const t0 = performance.now();
  scene.h.step();
  samples.push(performance.now() - t0);
}

export async function headlessCourt(): Promise<FrameFigures> {
  const scene = await startPlayScene({ seed: 7, screens: { Ending } });
  try {
    scene.drawKing([], 1);
    const bot = new PlayerBot(scene.h, "pointer");
    const samples: number[] = [];
    scene.walkIn();
    while (samples.length < STEPS + 500) {
      const g = scene.game;
      if (g.heroState === "WalkIdle") bot.hold();
      else if (g.heroState === "AttempDovrik" && g.heroCtr >= 95) bot.letGo();
      timedStep(scene, samples);
    }
    // The first steps warm the code up.
    return summarise(samples.slice(500));
  } finally {
    scene.h.dispose();
  }
}

export async function headlessGames(): Promise<FrameFigures & { games: number }> {
  const scene = await startPlayScene({ seed: 2024, screens: { Ending } });
  try {
    const h = scene.h;
    const bot = new PlayerBot(h, "pointer");
    const choices = new SeededRandom(77);
    const chance = (p: number) => choices.next() < p;
    const samples: number[] = [];
    let games = 1;
    let game = Game.GetInstance();
    let dodge = 0.5;
    let watch = 0.9;
    let endedFor = 0;
    while (samples.length < STEPS + 500) {
      const g = Game.GameGlobal;
      if (g && g !== game) {
        game = g;
        games++;
        dodge = [0, 0.5, 1][Math.floor(choices.next() * 3)]!;
        watch = [0.6, 0.9, 1][Math.floor(choices.next() * 3)]!;
      }
      const over = !g || g.isDestroyed || g.gameSelesai || g.wizardState === "EndingB";
      if (over) {
        bot.letGo();
        // A while on the end panel or the result screen, then a new game, as play again would start it.
        if (++endedFor >= 200 && !h.main.transitionInProgress) {
          h.main.changeWindow(h.main.windowNow ?? "Game", "Game");
          endedFor = 0;
        }
      } else {
        endedFor = 0;
        const blinks = g.kingState === "Kedip" || g.bardState === "Kedip" || g.maidState === "Kedip";
        if (g.heroState === "WalkIdle" && !blinks) {
          bot.letGo();
          bot.hold();
        } else if (g.heroState === "AttempDovrik" && blinks && chance(dodge)) bot.letGo();
        else if (g.heroState !== "AttempDovrik") bot.letGo();
        const kind = g.orangDatang?.toLowerCase() as "happy" | "wizard" | "bard" | "maid" | undefined;
        if (kind && g.heroState === "HeroKingWalkIdle" && g.lifeState === "King") {
          const state = (g as unknown as Record<string, unknown>)[`${kind}State`];
          const ctr = (g as unknown as Record<string, number>)[`${kind}Ctr`] ?? 0;
          if (
            (state === "AttempDovrik" && ctr > 30 && ctr < 58 && chance(watch / 10)) ||
            (state === "WalkIdle" && chance(0.01))
          ) {
            bot.hold();
            bot.letGo();
          }
        }
      }
      timedStep(scene, samples);
    }
    return { ...summarise(samples.slice(500)), games };
  } finally {
    scene.h.dispose();
  }
}
