// The soak: the player bot plays fifty whole games in a row, headless, each with its own seeded choices: how
// often it lets go when the one on the throne blinks (so some would-be killers are caught again and again and
// some are crowned at once), whether it leaves through the pause menu's retry part-way, and, on the throne, how
// watchful it is: how often it catches a regular visitor in his attempt, whether it looks back early now and then
// (he only pretends), and which of the priest, the princess and the butler it leaves alone (their deeds choose the
// door). Every game must end or be left, nothing may freeze, and a game must not leave more live clips or frame
// listeners behind than the one before it.
import { describe, expect, it } from "vitest";
import { enterFrameListenerCount } from "../src/platform/events/enterFrame";
import { SeededRandom } from "../src/platform/random/SeededRandom";
import { Game } from "../src/game/Game";
import { DataGame } from "../src/shell/records/DataGame";
import { Global } from "../src/shell/layout/Global";
import { Ending } from "../src/screens/Ending";
import { PlayerBot } from "./bot";
import { startPlayScene } from "./playScene";

const GAMES = 50;
/** The longest timed state of the scene: ending F's finale. Nothing may stand still for longer. */
const LONGEST_TIMED_STATE = 135;
/** A dungeon sequence lasts 116 frames from the guard call. */
const DUNGEON_SEQUENCE = 116;
/** Far more than any game needs: a reign is 5994 frames, a catch under 300. */
const GAME_LIMIT = 40_000;

type Kind = "happy" | "wizard" | "bard" | "maid" | "priest" | "princess" | "butler";

/** The visitor in play as the player sees him: who, what he does, how far he is. */
function visitor(g: Game): { kind: Kind; state: string | null; ctr: number; walk: unknown } | null {
  if (!g.orangDatang) return null;
  const kind = g.orangDatang.toLowerCase() as Kind;
  return { kind, state: g[`${kind}State`], ctr: g[`${kind}Ctr`], walk: g[`${kind}Walk`] };
}

/** Everything that moves while the scene runs: while the scene is live, some of it changes every frame. */
function signature(g: Game): string {
  const v = visitor(g);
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
    DataGame.gameSec,
    g.sptBG?.x,
    g.sptBG?.y,
    g.heroWalk?.x,
    g.heroKingWalk?.x,
    v?.kind,
    v?.state,
    v?.ctr,
  ].join(" ");
}

type Outcome = "door C" | "door D" | "door E" | "ending A" | "ending B" | "ending F" | "retry";

interface GameReport {
  outcome: Outcome;
  catches: number;
  frames: number;
  /** Live clips and frame listeners of the scene on show, just after its curtain opened. */
  clips: number;
  listeners: number;
}

describe("fifty games in a row", () => {
  it("end every time, never freeze, and leave nothing behind from one game to the next", async () => {
    const scene = await startPlayScene({ seed: 2024, screens: { Ending } });
    const h = scene.h;
    const bot = new PlayerBot(h, "pointer");
    const choices = new SeededRandom(77);
    const chance = (p: number): boolean => choices.next() < p;
    const reports: GameReport[] = [];

    for (let n = 0; n < GAMES; n++) {
      const g = Game.GetInstance();
      // Each game its own player: 0 never lets go (caught whenever the throne turns in time), 1 always dodges.
      const dodge = [0, 0.5, 1][Math.floor(choices.next() * 3)]!;
      const retryAt = chance(0.2) ? 100 + Math.floor(choices.next() * 3000) : -1;
      // On the throne: how often a regular visitor is caught in his attempt, early looks that only make him
      // pretend, and the trio visitors left alone to do their deeds.
      const watch = [0.6, 0.9, 1][Math.floor(choices.next() * 3)]!;
      const eager = chance(0.5);
      const leaveAlone: Partial<Record<Kind, boolean>> = {
        butler: chance(0.3),
        priest: chance(0.5),
        princess: chance(0.5),
      };
      let lastWalk: unknown = null;
      let catchThisOne = false;
      scene.stepUntil(() => g.transSelesai, 20);
      const report: GameReport = {
        outcome: "retry",
        catches: 0,
        frames: 0,
        clips: Global.arrBaseMovieClip.length,
        listeners: enterFrameListenerCount(),
      };
      let last = signature(g);
      let still = 0;
      let sequenceFrames = 0;
      let outcome: Outcome | null = null;

      while (outcome === null) {
        if (report.frames >= GAME_LIMIT) throw new Error(`game ${n} has not ended in ${GAME_LIMIT} frames`);
        const blinks = g.kingState === "Kedip" || g.bardState === "Kedip" || g.maidState === "Kedip";
        if (g.heroState === "WalkIdle" && !blinks) {
          bot.letGo();
          bot.hold();
        } else if (g.heroState === "AttempDovrik" && blinks && chance(dodge)) bot.letGo();
        else if (g.heroState !== "AttempDovrik") bot.letGo();
        const v = visitor(g);
        if (v && v.walk !== lastWalk) {
          lastWalk = v.walk;
          catchThisOne = chance(watch);
        }
        if (v && g.heroState === "HeroKingWalkIdle" && g.lifeState === "King") {
          const trio = v.kind === "priest" || v.kind === "princess" || v.kind === "butler";
          const lookNow = trio
            ? !leaveAlone[v.kind] && v.state === "WalkIdle"
            : (catchThisOne && v.state === "AttempDovrik" && v.ctr > 30 && v.ctr < 58) ||
              (eager && v.state === "Walk" && chance(0.02));
          if (lookNow) {
            bot.hold();
            bot.letGo();
          }
        }
        if (report.frames === retryAt && g.btnPause?.visible) {
          bot.letGo();
          g.clickBtnPause();
          g.clickBtnRetryPause();
          outcome = "retry";
          break;
        }
        const calling = g.dungeonCaller !== "None";
        h.step();
        report.frames++;
        if (!calling && g.dungeonCaller !== "None") report.catches++;
        sequenceFrames = g.dungeonCaller !== "None" ? sequenceFrames + 1 : 0;
        if (sequenceFrames > DUNGEON_SEQUENCE)
          throw new Error(`game ${n}: a dungeon sequence runs on at frame ${report.frames}`);

        if (g.isDestroyed) {
          expect(h.main.windowEnding).toBeInstanceOf(Ending);
          // The result screen moves the ending letter on through its cut-scene steps; the scene's own state keeps it.
          const door = g.lifeState;
          outcome =
            door === "EndingC" || door === "EndingD" || door === "EndingE"
              ? (`door ${door.slice(-1)}` as Outcome)
              : "ending A";
          break;
        }
        // Ending B stays in the scene: the wizard's closing loop goes on under the end panel.
        if (g.wizardState === "EndingB") {
          scene.step(60);
          outcome = "ending B";
          break;
        }
        if (g.gameSelesai) {
          outcome = "ending F";
          break;
        }
        const now = signature(g);
        still = now === last ? still + 1 : 0;
        last = now;
        if (still > LONGEST_TIMED_STATE) throw new Error(`game ${n} froze in ${now}`);
      }
      bot.letGo();
      report.outcome = outcome;
      reports.push(report);

      // The next game: play again from the result screen, retry from the scene's end, or the pause menu's retry.
      if (outcome.startsWith("door") || outcome === "ending A") h.main.changeWindow("Ending", "Game");
      else if (outcome === "ending F" || outcome === "ending B") h.main.changeWindow("Game", "Game");
      scene.stepUntil(() => Game.GetInstance() !== g && !h.main.transitionInProgress, 30);
      expect(g.isDestroyed).toBe(true);
      scene.refresh();
    }

    const outcomes = new Set(reports.map((r) => r.outcome));
    expect(outcomes.has("retry") && outcomes.has("ending F") && [...outcomes].some((o) => o.startsWith("door"))).toBe(
      true,
    );
    expect(outcomes.has("ending A") && outcomes.has("ending B")).toBe(true);
    expect(reports.some((r) => r.catches > 0) && reports.some((r) => r.catches === 0)).toBe(true);
    // The same build of the scene, game after game: not one clip or listener more than the first game had.
    expect(new Set(reports.map((r) => r.clips)).size).toBe(1);
    expect(new Set(reports.map((r) => r.listeners)).size).toBe(1);
  }, 120_000);
});
