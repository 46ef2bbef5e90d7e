// The reign in the headless play scene, for the visitors' tests: the draws of `Global.calculateRandom` chosen by
// the test (each recorded with its range), the hero crowned the quick way, and the frame on which the reign
// begins (its first visitor is sent and takes its first step in that frame).
import { vi } from "vitest";
import type { Game } from "../src/game/Game";
import { Global } from "../src/shell/layout/Global";
import { Sprite } from "../src/platform/display/Sprite";
import type { Screen } from "../src/shell/root/screenRegistry";
import { startPlayScene, type PlayScene, type PlaySceneOptions } from "./playScene";

/** The draws the test hands out, in order; once they run out every draw gives its lowest value. */
export class Draws {
  readonly queue: number[] = [];
  /** Every draw made, as [min, max, value]. */
  readonly made: [number, number, number][] = [];

  constructor() {
    vi.spyOn(Global, "calculateRandom").mockImplementation((min, max) => {
      const value = this.queue.length > 0 ? this.queue.shift()! : min;
      if (value < min || value > max) throw new Error(`a draw of ${value} from ${min} to ${max}`);
      this.made.push([min, max, value]);
      return value;
    });
  }

  push(...values: number[]): void {
    this.queue.push(...values);
  }

  /** The ranges drawn since `from` (an index into `made`). */
  ranges(from = 0): [number, number][] {
    return this.made.slice(from).map(([min, max]) => [min, max]);
  }
}

/** The result screen as the hand-over finds it: it only says that it was built. */
export class EndingProbe extends Sprite implements Screen {
  static built = 0;
  constructor() {
    super();
    this.name = "Ending";
    EndingProbe.built++;
  }
  destroy(): void {}
}

export interface Reign {
  s: PlayScene;
  g: Game;
  draws: Draws;
  /** The frame on which the reign began. */
  start: number;
}

/**
 * A scene crowned without a blink of the king (every draw gives 1 until the reign), whose first visitor is chosen
 * by `draws`; `before` runs just before the reign's first frame, with the hero walking to the throne.
 */
export async function startReign(
  draws: number[],
  before?: (g: Game) => void,
  options: PlaySceneOptions = {},
): Promise<Reign> {
  const random = new Draws();
  EndingProbe.built = 0;
  const s = await startPlayScene({ screens: { Ending: EndingProbe }, ...options });
  s.walkIn();
  s.game.attempDovrik();
  s.stepUntil((g) => g.heroState === "HeroKingWalk", 400);
  random.push(...draws);
  before?.(s.game);
  const start = s.stepUntil((g) => g.heroState === "HeroKingWalkIdle", 10);
  return { s, g: s.game, draws: random, start };
}

/** A look-back press on the play area, as the player makes it; it counts from the next frame. */
export function lookBack(s: PlayScene): void {
  s.press();
  s.release();
}

/**
 * For tests of the reign itself (its clock, the door): the reign sends no visitor. Call it before the reign begins;
 * `vi.restoreAllMocks` undoes it.
 */
export function withoutVisitors(g: Game): void {
  vi.spyOn(g, "initDovriker").mockImplementation(() => undefined);
}
