// The run record that every screen shares: the ending reached, the per-ending counters and their saved copy,
// the reign clock, the score, what happened in the current reign and the volume factors. It is never reset as
// a whole while the game runs; each screen clears the fields that belong to one game when it builds.
import { buildSettings, copyStartValues } from "./buildSettings";
import { registerStaticReset } from "../root/resetStatics";

/** The ending letters. */
export type EndingLetter = "A" | "B" | "C" | "D" | "E" | "F";

/** The screens that note themselves in `layarStatus`, where the achievements screen goes back to. */
export type LayarStatus = "MainMenu" | "Game" | "Ending";

export class DataGame {
  static layarStatus: LayarStatus;
  static endingStatus: string;
  static endingAke: number;
  static endingBke: number;
  static endingCke: number;
  static endingDke: number;
  static endingEke: number;
  static endingFke: number;
  static achieveArray: number[];
  static gameSec: number;
  static gameMin: number;
  static highscores: number;
  static score: number;
  static usiaHero: number;
  static kissStatus: boolean;
  static blessStatus: boolean;
  static poisonStatus: boolean;
  static guardCatch: number;
  static posYsemua: number;
  static dariAchievements: boolean;
  static characterLock: boolean[];
  static playerCharacter: number[];
  static playerTotal: number;
  static scl: number;
  static volClick: number;
  static volBgm: number;
  static volx03: number;
  static volx05: number;
  static volx1: number;

  private constructor() {}
}

export function resetDataGame(): void {
  copyStartValues(DataGame, buildSettings.dataGame);
}

resetDataGame();
registerStaticReset("DataGame", resetDataGame);
