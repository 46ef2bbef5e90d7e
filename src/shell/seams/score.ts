// The run's score and its count-up on the end panels. Every ending takes its score from one formula; the play
// scene's end panel (endings B and F) and the result screen's (A, C, D, E) show it with the same bar, text and
// steps, so both hold the same four count-up fields and hand themselves to these functions.
import type { Container } from "../../platform/display/Container";
import { BaseMovieClip } from "../display/BaseMovieClip";
import { BaseText } from "../display/BaseText";
import { DataGame, type EndingLetter } from "../records/DataGame";
import { Global } from "../layout/Global";

/** Ending bonus of the score, by letter. */
export const ENDING_BONUS: Readonly<Record<EndingLetter, number>> = {
  A: 1000,
  B: 1000,
  C: 2000,
  D: 3000,
  E: 5000,
  F: 1000,
};

/** What the formula reads of the scene besides the run record, and where it leaves the bonus. */
export interface ScoredScene {
  lifeCtr: number;
  endingScore: number;
}

/** The fields of a screen that shows the count-up. */
export interface ScoreCountUp {
  scoreBar: BaseMovieClip | null;
  txtScore: BaseText | null;
  /** The number shown. */
  tempScore: number;
  /** The count-up runs. */
  playScore: boolean;
}

/**
 * The run's score into `DataGame.highscores`: a clock term that restarts low every minute, the life bar, and
 * the ending's bonus. The door endings leave the clock at 0 s of minute 5 and the bar full, so each of them
 * always scores the same.
 */
export function computeHighscores(scene: ScoredScene): void {
  scene.endingScore = ENDING_BONUS[DataGame.endingStatus as EndingLetter] ?? 0;
  DataGame.highscores = (DataGame.gameSec + 1) * (DataGame.gameMin + 1) * 25 + 50 * scene.lifeCtr + scene.endingScore;
}

/** The count-up's step: bigger scores count in bigger steps, so every count-up takes a couple of seconds at most. */
export function scoreStep(score: number): number {
  if (score < 10000) return 100;
  if (score < 100000) return 1000;
  return 10000;
}

/** The text the bar shows before the count-up starts: as many zeros as the score will have digits, at least 4. */
export function zeroText(score: number): string {
  if (score < 10000) return "0000";
  if (score < 100000) return "00000";
  return "000000";
}

/** Builds the score bar with its zero text on top of `parent`; the count-up takes its first step next frame. */
export function showScoreBar(holder: ScoreCountUp, parent: Container): void {
  holder.tempScore = 0;
  const bar = new BaseMovieClip("animation:scoreBar");
  bar.name = "scoreBar";
  bar.gotoAndStop(1);
  parent.addChild(bar);
  holder.scoreBar = bar;
  Global.align(bar, 1, 1, 75, -100);
  // Auto-size and text both centred.
  const text = new BaseText("FredokaOne-Regular.ttf", 38, 0xffffff, false, 0, 0);
  text.name = "txtScore";
  text.text = zeroText(DataGame.highscores);
  text.x = -50;
  text.y = -10;
  bar.addChild(text);
  holder.txtScore = text;
  holder.playScore = true;
}

/**
 * One step of the count-up: the shown number climbs by the step until it reaches or passes the score, and the
 * frame after that it shows the exact score and stops.
 */
export function playScoreAnim(holder: ScoreCountUp): void {
  const bar = holder.scoreBar;
  const text = holder.txtScore;
  if (!bar || !text) return;
  // The bar's width follows the text; the first placement's record already serves a change of stage size.
  Global.align(bar, 1, 1, 75, -100, 0, 0, false, false);
  const score = DataGame.highscores;
  if (holder.tempScore < score) {
    holder.tempScore += scoreStep(score);
    text.text = String(holder.tempScore);
  } else {
    holder.tempScore = score;
    text.text = String(score);
    holder.playScore = false;
  }
}
