// Memory over a long session: the probe's bot plays game after game (some caught, some crowned and left to the
// door, some given up through the pause menu's retry), with the game's loop stepped by hand faster than real
// time, for 30 minutes of game time. At the start of every game (its first running frame) the JS heap is read
// after a forced collection, with the sizes of the registries that screen changes empty: live clips, layout
// records, full-screen covers, bitmaps to dispose, child clips to detach. At the first start and at the first
// start after the session the heap is also split into compiled code and the rest (heapSplit.ts).
import type { Browser } from "playwright-core";
import { heapAfterCollection, openGamePage, openScene } from "./gamePage";
import { heapSplit, type HeapSplit } from "./heapSplit";
import type { Registries } from "./pageProbe";

export interface GameStart {
  /** Game-time seconds since the first game started. */
  atSecond: number;
  heapBytes: number;
  registries: Registries;
}

export interface MemoryFigures {
  gameMinutes: number;
  games: number;
  /** After a forced collection at the start of the first game. */
  heapFirstGameBytes: number;
  /** After a forced collection when the 30 minutes were over (wherever the game then stood). */
  heapAfterPlayBytes: number;
  /** After a forced collection at the start of the first game begun after the 30 minutes. */
  heapNextGameBytes: number;
  /** Growth from the first game's start to the next one's after the session, in per cent. */
  growthPercent: number;
  /** The two starts' heaps split into compiled code and the rest, and the growth of the rest in per cent. */
  split: { firstGame: HeapSplit; nextGame: HeapSplit; dataGrowthPercent: number };
  /** Whether every game started with the registries of the same sizes. */
  registriesSteady: boolean;
  /** Scenes that stood still for longer than any timed state (a freeze) and were replaced: their moving parts. */
  frozen: string[];
  starts: GameStart[];
}

const FRAME_MS = 50;

const percent = (from: number, to: number) => Math.round(((to - from) / from) * 1000) / 10;

export async function memoryFigures(browser: Browser, url: string, gameMinutes = 30): Promise<MemoryFigures> {
  const game = await openGamePage(browser, url, { seed: 11 });
  try {
    const { page, cdp } = game;
    await openScene(page);
    const budget = (gameMinutes * 60_000) / FRAME_MS;
    const starts: GameStart[] = [];
    let frames = 0;
    let games = 0;
    let heapAfterPlay: number | null = null;
    let frozen: string[] = [];
    let firstSplit: HeapSplit | null = null;
    let nextSplit: HeapSplit | null = null;
    while (true) {
      const left = heapAfterPlay === null ? budget - frames : 20_000;
      const result = await page.evaluate((n) => window.__probe!.play(n, 20), left);
      frames += result.frames;
      games = result.games;
      frozen = result.frozen;
      if (game.problems.length > 0) throw new Error(`page problems while playing: ${game.problems.join("; ")}`);
      if (result.newGame) {
        const heapBytes = await heapAfterCollection(cdp);
        starts.push({ atSecond: Math.round((frames * FRAME_MS) / 1000), heapBytes, registries: result.newGame });
        if (starts.length === 1) firstSplit = await heapSplit(cdp);
        if (heapAfterPlay !== null) {
          nextSplit = await heapSplit(cdp);
          break;
        }
      } else if (heapAfterPlay === null) {
        heapAfterPlay = await heapAfterCollection(cdp);
      } else {
        throw new Error("no new game began within 1000 seconds of game time after the session");
      }
    }
    const first = starts[0]!;
    const next = starts[starts.length - 1]!;
    const shape = JSON.stringify(first.registries);
    return {
      gameMinutes,
      games,
      heapFirstGameBytes: first.heapBytes,
      heapAfterPlayBytes: heapAfterPlay!,
      heapNextGameBytes: next.heapBytes,
      growthPercent: percent(first.heapBytes, next.heapBytes),
      split: {
        firstGame: firstSplit!,
        nextGame: nextSplit!,
        dataGrowthPercent: percent(firstSplit!.dataBytes, nextSplit!.dataBytes),
      },
      registriesSteady: starts.every((s) => JSON.stringify(s.registries) === shape),
      frozen,
      starts,
    };
  } finally {
    await game.close();
  }
}
