import { afterEach, describe, expect, it } from "vitest";
import { Global } from "../layout/Global";
import { DataGame } from "../records/DataGame";
import { Sprite } from "../../platform/display/Sprite";
import { startHeadlessGame, type HeadlessGame } from "../../../test/headless";
import { computeHighscores, playScoreAnim, scoreStep, showScoreBar, zeroText, type ScoreCountUp } from "./score";

let h: HeadlessGame | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

describe("the score formula", () => {
  it.each([
    // door endings: the clock left at 0 s of minute 5, the bar full
    ["C", 0, 5, 600, 2000, 32150],
    ["D", 0, 5, 600, 3000, 33150],
    ["E", 0, 5, 600, 5000, 35150],
    ["F", 0, 5, 600, 1000, 31150],
    // the clock term falls at a minute boundary: the last frame of minute 0, then the first of minute 1
    ["A", 1200, 0, 300, 1000, 1201 * 25 + 15000 + 1000],
    ["A", 0, 1, 300, 1000, 2 * 25 + 15000 + 1000],
    ["B", 599, 2, 1, 1000, 600 * 3 * 25 + 50 + 1000],
    // a step name is no letter: no bonus
    ["Cplay", 0, 5, 600, 0, 30150],
  ])(
    "ending %s at %i frames of minute %i with the bar at %i: bonus %i, score %i",
    (letter, sec, min, life, bonus, score) => {
      DataGame.endingStatus = letter;
      DataGame.gameSec = sec;
      DataGame.gameMin = min;
      const scene = { lifeCtr: life, endingScore: -1 };
      computeHighscores(scene);
      expect({ endingScore: scene.endingScore, highscores: DataGame.highscores }).toEqual({
        endingScore: bonus,
        highscores: score,
      });
    },
  );
});

/** Every text the bar shows: the zero text, then one per count-up call until the count-up stops. */
async function countUp(score: number): Promise<{ texts: string[]; holder: ScoreCountUp }> {
  h ??= await startHeadlessGame();
  DataGame.highscores = score;
  const holder: ScoreCountUp = { scoreBar: null, txtScore: null, tempScore: -1, playScore: false };
  showScoreBar(holder, new Sprite());
  const texts = [holder.txtScore!.text];
  expect(holder).toMatchObject({ tempScore: 0, playScore: true });
  for (let i = 0; holder.playScore && i < 1000; i++) {
    playScoreAnim(holder);
    texts.push(holder.txtScore!.text);
  }
  return { texts, holder };
}

/** The texts a count-up in steps of `step` shows on its way: step, 2·step, … up to `last`. */
function steps(step: number, last: number): string[] {
  return Array.from({ length: last / step }, (_, i) => String(step * (i + 1)));
}

describe("the score count-up", () => {
  it.each([
    // score, step, zero text, the texts after the zero text
    [0, 100, "0000", ["0"]],
    [50, 100, "0000", ["100", "50"]],
    [5000, 100, "0000", [...steps(100, 5000), "5000"]],
    [9999, 100, "0000", [...steps(100, 10000), "9999"]],
    [10000, 1000, "00000", [...steps(1000, 10000), "10000"]],
    [31150, 1000, "00000", [...steps(1000, 32000), "31150"]],
    [35000, 1000, "00000", [...steps(1000, 35000), "35000"]],
    [99999, 1000, "00000", [...steps(1000, 100000), "99999"]],
    [100000, 10000, "000000", [...steps(10000, 100000), "100000"]],
    [123456, 10000, "000000", [...steps(10000, 130000), "123456"]],
  ])("counts %i in steps of %i from %s, ending on the exact score", async (score, step, zeros, after) => {
    expect({ step: scoreStep(score), zeros: zeroText(score) }).toEqual({ step, zeros });
    const { texts, holder } = await countUp(score);
    expect(texts).toEqual([zeros, ...after]);
    // ⌈S / s⌉ steps and one closing frame
    expect(texts.length - 1).toBe(Math.ceil(score / step) + 1);
    expect(holder).toMatchObject({ tempScore: score, playScore: false });
    // Once stopped it stays: a further call (there is none in the game) changes nothing shown.
    playScoreAnim(holder);
    expect(holder.txtScore!.text).toBe(String(score));
  });

  it("puts the bar at the bottom right, 75 beyond the right edge and 100 above the bottom, and the text at (-50, -10) in it", async () => {
    h = await startHeadlessGame({ width: 1000, height: 480 });
    DataGame.highscores = 31150;
    const holder: ScoreCountUp = { scoreBar: null, txtScore: null, tempScore: 0, playScore: false };
    showScoreBar(holder, new Sprite());
    const bar = holder.scoreBar!;
    const place = (): number[] => [bar.x, bar.y];
    const want = (): number[] => [1000 - bar.width + 75, 480 - bar.height - 100];
    expect(place()).toEqual(want());
    expect([holder.txtScore!.x, holder.txtScore!.y, holder.txtScore!.parent]).toEqual([-50, -10, bar]);
    // Re-placed on every step, as the text grows, by the one layout record the first placement made.
    const records = Global.alignList.length;
    for (let i = 0; i < 5; i++) playScoreAnim(holder);
    expect([...place(), Global.alignList.length]).toEqual([...want(), records]);
  });
});
