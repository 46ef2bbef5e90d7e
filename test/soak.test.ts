// The soak: the player bot plays whole games in a row, headless, with seeded choices, and every game must end or
// be left, nothing may freeze, and a game must not leave more live clips or frame listeners behind than the one
// before it. Each game has an aim, in turn: one of the six endings (ending D by the blessing alone and by the kiss
// alone), a usurper crowned and then killed, a retry from the pause menu, or no aim at all (the visitors caught or
// left alone by chance). The aim says which visitors the crowned hero leaves alone; everything else is chance:
// how often the would-be killer lets go when the one on the throne blinks, early looks that only make a visitor
// pretend, the moment of the retry. Over its games the soak must see every aim come, and names any that did not.
import { describe, expect, it } from "vitest";
import { enterFrameListenerCount } from "../src/platform/events/enterFrame";
import { SeededRandom } from "../src/platform/random/SeededRandom";
import { Game } from "../src/game/Game";
import { DataGame } from "../src/shell/records/DataGame";
import { Global } from "../src/shell/layout/Global";
import { Ending } from "../src/screens/Ending";
import { PlayerBot } from "./bot";
import { startPlayScene } from "./playScene";

/** The longest timed state of the scene: ending F's finale. Nothing may stand still for longer. */
const LONGEST_TIMED_STATE = 135;
/** A dungeon sequence lasts 116 frames from the guard call. */
const DUNGEON_SEQUENCE = 116;
/** Far more than any game needs: a reign is 5994 frames, a catch under 300. */
const GAME_LIMIT = 40_000;

type Kind = "happy" | "wizard" | "bard" | "maid" | "priest" | "princess" | "butler";

/** What a game may bring; every one must come over the soak's games. */
type Outcome =
  | "ending A"
  | "ending B"
  | "ending C"
  | "ending D by the blessing"
  | "ending D by the kiss"
  | "ending E"
  | "ending F"
  | "a usurper crowned and killed"
  | "a retry from the pause menu";

const WANTED: readonly Outcome[] = [
  "ending A",
  "ending B",
  "ending C",
  "ending D by the blessing",
  "ending D by the kiss",
  "ending E",
  "ending F",
  "a usurper crowned and killed",
  "a retry from the pause menu",
];

type Aim = Outcome | "none";
const AIMS: readonly Aim[] = [...WANTED, "none"];

/** The visitors the crowned hero leaves alone for each aim; he catches all the others. */
const LEFT_ALONE: Record<Exclude<Aim, "none">, readonly Kind[]> = {
  "ending A": ["happy"],
  "ending B": ["wizard"],
  "ending C": ["butler"],
  "ending D by the blessing": ["priest"],
  "ending D by the kiss": ["princess"],
  "ending E": ["priest", "princess"],
  "ending F": [],
  "a usurper crowned and killed": ["bard", "maid"],
  "a retry from the pause menu": [],
};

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

/** The ending a finished game reached, as the scene's own state and the run record leave it. */
function endingOf(g: Game): Outcome {
  // The result screen moves the ending letter on through its cut-scene steps; the scene's own state keeps it.
  if (g.lifeState === "EndingC") return "ending C";
  if (g.lifeState === "EndingE") return "ending E";
  if (g.lifeState === "EndingD") return DataGame.blessStatus ? "ending D by the blessing" : "ending D by the kiss";
  return "ending A";
}

interface GameReport {
  aim: Aim;
  outcomes: Outcome[];
  catches: number;
  /** Live clips and frame listeners of the scene on show, just after its curtain opened. */
  clips: number;
  listeners: number;
}

const SEEDS = [2024, 31];
const GAMES_PER_SEED = 2 * AIMS.length;

describe.each(SEEDS)("games in a row, seed %i", (seed) => {
  it("end every time, never freeze, leave nothing behind from one game to the next, and bring every aim", async () => {
    const scene = await startPlayScene({ seed, screens: { Ending } });
    const h = scene.h;
    const bot = new PlayerBot(h, "pointer");
    const choices = new SeededRandom(seed + 1);
    const chance = (p: number): boolean => choices.next() < p;
    const reports: GameReport[] = [];

    for (let n = 0; n < GAMES_PER_SEED; n++) {
      const g = Game.GetInstance();
      const aim = AIMS[n % AIMS.length]!;
      // Each game its own player: 0 never lets go (caught whenever the throne turns in time), 1 always dodges.
      const dodge = [0, 0.5, 1][Math.floor(choices.next() * 3)]!;
      const retryAt = aim === "a retry from the pause menu" ? 100 + Math.floor(choices.next() * 3000) : -1;
      const eager = chance(0.5);
      // Once its aim has come the hero catches every visitor until the game ends.
      const leftAlone = (kind: Kind): boolean =>
        aim === "none" ? chance(0.3) : !report.outcomes.includes(aim) && LEFT_ALONE[aim].includes(kind);
      let lastWalk: unknown = null;
      let catchThisOne = false;
      scene.stepUntil(() => g.transSelesai, 20);
      const report: GameReport = {
        aim,
        outcomes: [],
        catches: 0,
        clips: Global.arrBaseMovieClip.length,
        listeners: enterFrameListenerCount(),
      };
      let frames = 0;
      let last = signature(g);
      let still = 0;
      let sequenceFrames = 0;
      let usurped = false;
      let ended = false;

      while (!ended) {
        if (frames >= GAME_LIMIT) throw new Error(`game ${n} (${aim}) has not ended in ${GAME_LIMIT} frames`);
        const blinks = g.kingState === "Kedip" || g.bardState === "Kedip" || g.maidState === "Kedip";
        if (g.heroState === "WalkIdle" && !blinks) {
          bot.letGo();
          bot.hold();
        } else if (g.heroState === "AttempDovrik" && blinks && chance(dodge)) bot.letGo();
        else if (g.heroState !== "AttempDovrik") bot.letGo();
        const v = visitor(g);
        if (v && v.walk !== lastWalk) {
          lastWalk = v.walk;
          catchThisOne = !leftAlone(v.kind);
        }
        if (v && catchThisOne && g.heroState === "HeroKingWalkIdle" && g.lifeState === "King") {
          const trio = v.kind === "priest" || v.kind === "princess" || v.kind === "butler";
          const lookNow = trio
            ? v.state === "WalkIdle"
            : (v.state === "AttempDovrik" && v.ctr > 30 && v.ctr < 58) || (eager && v.state === "Walk" && chance(0.02));
          if (lookNow) {
            bot.hold();
            bot.letGo();
          }
        }
        if (retryAt >= 0 && frames >= retryAt && g.btnPause?.visible) {
          bot.letGo();
          expect(scene.clickOn(g.btnPause) && scene.clickOn(g.btnRetryPause)).toBe(true);
          report.outcomes.push("a retry from the pause menu");
          break;
        }
        const calling = g.dungeonCaller !== "None";
        h.step();
        frames++;
        if (!calling && g.dungeonCaller !== "None") report.catches++;
        sequenceFrames = g.dungeonCaller !== "None" ? sequenceFrames + 1 : 0;
        if (sequenceFrames > DUNGEON_SEQUENCE)
          throw new Error(`game ${n}: a dungeon sequence runs on at frame ${frames}`);
        if (g.kingNow !== "King") usurped = true;
        if (usurped && (g.bardState === "Death" || g.maidState === "Death"))
          if (!report.outcomes.includes("a usurper crowned and killed"))
            report.outcomes.push("a usurper crowned and killed");

        if (g.isDestroyed) {
          expect(h.main.windowEnding).toBeInstanceOf(Ending);
          report.outcomes.push(endingOf(g));
          ended = true;
        } else if (g.wizardState === "EndingB") {
          // Ending B stays in the scene: the wizard's closing loop goes on under the end panel.
          scene.step(60);
          report.outcomes.push("ending B");
          ended = true;
        } else if (g.gameSelesai) {
          report.outcomes.push("ending F");
          ended = true;
        } else {
          const now = signature(g);
          still = now === last ? still + 1 : 0;
          last = now;
          if (still > LONGEST_TIMED_STATE) throw new Error(`game ${n} froze in ${now}`);
        }
      }
      bot.letGo();
      reports.push(report);

      // The next game: play again from the result screen, retry from the scene's end, or the pause menu's retry.
      if (h.main.windowNow === "Ending") h.main.changeWindow("Ending", "Game");
      else if (!h.main.transitionInProgress) h.main.changeWindow("Game", "Game");
      scene.stepUntil(() => Game.GetInstance() !== g && !h.main.transitionInProgress, 30);
      expect(g.isDestroyed).toBe(true);
      scene.refresh();
    }

    const came = new Set(reports.flatMap((r) => r.outcomes));
    expect(
      WANTED.filter((o) => !came.has(o)),
      "what did not come",
    ).toEqual([]);
    expect(reports.some((r) => r.catches > 0)).toBe(true);
    // The same build of the scene, game after game: not one clip or listener more than the first game had.
    expect(new Set(reports.map((r) => r.clips)).size).toBe(1);
    expect(new Set(reports.map((r) => r.listeners)).size).toBe(1);
  }, 120_000);
});
