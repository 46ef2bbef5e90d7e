import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { serveDebugBuild, type ServedDebugBuild } from "../bench/gameBuild";
import { openGamePage, type GamePage } from "../bench/gamePage";
import { browserUnavailable, launchBrowser } from "./browser";
import { BrowserPlayer, type Plan } from "./playerBot";
import { installWatch, type Seen } from "./playWatch";

// Every ending and every achievement, played in the built game in Chromium by a player bot that acts only through
// the mouse (playerBot.ts). The game runs faster than real time: its own frame loop is stepped by the test through
// the page probe (bench/pageProbe.ts); the game's random source is seeded and nothing else of it is touched.
// The games follow each other in one page with the records they store, as one player's evenings would: each game
// starts from the title after a reload, which also shows that the records of the game before were stored. For
// each ending the test checks that its cut-scene or closing animation played to its last frame, that the end
// panel counts up to the score of the run (from the reign clock and the life bar when the ending took it), that
// its achievement was granted with its notice, and that its counter rose by one. The wizard's ending, the quickest,
// is played five times: the second and the fifth earn the counting achievements; the ninth achievement earned
// brings the last one when the achievements screen is next opened.

const skip = browserUnavailable();
const SEED = 2027;
/** One game, played faster than real time, takes seconds; a loaded machine may take several times longer. */
const GAME_MS = 120_000;

/** What each ending leaves, by its letter: counter, bonus, what plays to which last frame, where it ends. */
const ENDINGS = {
  A: { counter: 0, bonus: 1000, played: { A: 200 }, step: "A" },
  B: { counter: 1, bonus: 1000, played: { wizard: 138 }, step: "B" },
  C: { counter: 2, bonus: 2000, played: { Cplay: 208 }, step: "Cplay" },
  "D by the kiss": { counter: 3, bonus: 3000, played: { D1play: 124, D2play: 21, D3Aplay: 200 }, step: "D3Aplay" },
  "D by the blessing": { counter: 3, bonus: 3000, played: { D1play: 124, D2play: 21, D3Bplay: 183 }, step: "D3Bplay" },
  E: { counter: 4, bonus: 5000, played: { Eplay: 103 }, step: "Eplay" },
  F: { counter: 5, bonus: 1000, played: { heartAttack: 135 }, step: "F" },
} as const;
type Letter = keyof typeof ENDINGS;

/** Whom the crowned hero leaves alone on the road to each ending (he catches all the others). */
const ROADS: Record<Letter, Plan> = {
  A: { leaveAlone: ["happy"] },
  B: { leaveAlone: ["wizard"] },
  C: { leaveAlone: ["butler"] },
  "D by the kiss": { leaveAlone: ["princess"] },
  "D by the blessing": { leaveAlone: ["priest"] },
  E: { leaveAlone: ["priest", "princess"] },
  // Caught twenty times by the king before he takes the crown, and every visitor of his reign caught: the
  // dungeon's achievement for thirty catches in one game comes on the way.
  F: { leaveAlone: [], caughtUntil: 20 },
};

interface Stored {
  counters: number[];
  achievements: boolean[];
}

async function stored(page: Page): Promise<Stored> {
  const saves = await page.evaluate(() => window.__probe!.saves());
  const save = JSON.parse(saves.save ?? "{}") as { achieveArray?: number[] };
  return {
    counters: save.achieveArray ?? [],
    achievements: JSON.parse(saves.achievements ?? "[]") as boolean[],
  };
}

/** The score the end panel must show: the reign clock and the life bar when the ending took it, and its bonus. */
function scoreOf(end: Seen, bonus: number): number {
  const at = end.scoredAt;
  if (!at) throw new Error("the watch saw no moment at which the score was taken");
  return (at.gameSec + 1) * (at.gameMin + 1) * 25 + 50 * at.lifeCtr + bonus;
}

describe.skipIf(skip !== null)("every ending and achievement, played in the built game", () => {
  let build: ServedDebugBuild;
  let browser: Browser;
  let game: GamePage;
  let player: BrowserPlayer;
  beforeAll(async () => {
    build = await serveDebugBuild();
    browser = await launchBrowser();
    // A small landscape window, as on a small phone: the game draws fewer pixels, and the test runs quicker.
    game = await openGamePage(browser, build.url, { seed: SEED, viewport: { width: 400, height: 240 } });
    await game.page.addInitScript(installWatch);
    await game.page.reload();
    player = new BrowserPlayer(game.page);
  }, 180_000);
  afterAll(async () => {
    await game?.close();
    await browser?.close();
    await build?.close();
  });

  /**
   * Plays one game from the title along the road to `letter` and checks its end; `granted` are the achievements
   * (by index) that this game must newly earn. Returns what the end panel showed.
   */
  async function playEnding(letter: Letter, granted: number[]): Promise<Seen> {
    const before = await player.atTitle();
    await player.startFromTitle();
    await player.clear();
    const end = await player.playToEnd(ROADS[letter]);
    const want = ENDINGS[letter];

    expect(end.ending?.step ?? (end.scene?.wizardState === "EndingB" ? "B" : "F")).toBe(want.step);
    for (const [step, last] of Object.entries(want.played)) expect([step, end.played[step]]).toEqual([step, last]);
    const score = scoreOf(end, want.bonus);
    expect([end.highscores, end.ending?.score ?? end.scene?.score]).toEqual([score, String(score)]);
    const counters = [...before.counters];
    counters[want.counter]!++;
    expect(end.counters).toEqual(counters);
    for (const index of granted) expect([index, end.achievements[index]]).toEqual([index, true]);
    expect(end.notices.sort((a, b) => a - b)).toEqual(granted.map((i) => i + 1).sort((a, b) => a - b));
    expect(game.problems).toEqual([]);

    // A new page load starts from what was stored.
    await game.page.reload();
    const kept = await stored(game.page);
    expect(kept.counters).toEqual(counters);
    expect(kept.achievements).toEqual(end.achievements);
    return end;
  }

  it(
    "ending B, the wizard's, closes in the scene with its end panel and its achievement",
    async () => {
      await playEnding("B", [1]);
    },
    GAME_MS,
  );

  it(
    "ending B a second time earns the achievement for an ending reached twice",
    async () => {
      await playEnding("B", [7]);
    },
    GAME_MS,
  );

  it(
    "ending A, the happy visitor's, plays its cut-scene on the result screen",
    async () => {
      await playEnding("A", [0]);
    },
    GAME_MS,
  );

  it(
    "ending C: the butler left alone poisons the crowned hero, who walks through the door",
    async () => {
      await playEnding("C", [3]);
    },
    GAME_MS,
  );

  it(
    "ending D with the princess's kiss alone plays the kiss's third part",
    async () => {
      await playEnding("D by the kiss", [2]);
    },
    GAME_MS,
  );

  it(
    "ending D with the priest's blessing alone plays the blessing's third part",
    async () => {
      await playEnding("D by the blessing", []);
    },
    GAME_MS,
  );

  it(
    "ending E: blessed and kissed, not poisoned",
    async () => {
      await playEnding("E", [4]);
    },
    GAME_MS,
  );

  it(
    "ending F: none of the three deeds, the heart attack at the closed door; thirty catches on the way",
    async () => {
      await playEnding("F", [6, 5]);
    },
    GAME_MS,
  );

  it(
    "ending B a fifth time earns the achievement for an ending reached five times",
    async () => {
      await playEnding("B", []);
      await playEnding("B", []);
      await playEnding("B", [8]);
    },
    3 * GAME_MS,
  );

  it(
    "the achievements screen grants the last achievement once the other nine are held",
    async () => {
      const title = await player.atTitle();
      await player.clear();
      await player.click(title.at.titleAchievements, "the title's achievements button");
      const shown = await player.runUntil((s) => s.at.back !== null, "the achievements screen", 400);
      expect([shown.achievements, shown.notices]).toEqual([Array(10).fill(true), [10]]);
      await game.page.reload();
      expect((await stored(game.page)).achievements).toEqual(Array(10).fill(true));
      expect(game.problems).toEqual([]);
    },
    GAME_MS,
  );
});
