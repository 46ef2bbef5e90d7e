// Every start value the build chooses for the game's statics, in one place, so that a build (or a test)
// changes a switch, a key or a volume here and nowhere else. The classes copy these values in at start-up and
// again at every `resetStatics()`; nothing writes back into this module.
import type { LayarStatus } from "./DataGame";

export interface AchievementRecord {
  /** The achievement's name at the portal. */
  name: string;
  /** The portal's key of the achievement; keys differ from each other (the read-back matches the first). */
  key: string;
}

/** The hosts that serve the portal's script kit: host names with an optional port, nothing else. */
export interface KitHosts {
  /** Serves the kit over https (the only way it is loaded). */
  secure: string;
}

/** The outside page-view counter: left off unless the operator configures it. */
export interface PageViewCounterSettings {
  /** Address of the counter's script; only an https address is ever loaded. */
  scriptUrl: string;
  /** Name of the page-level command queue that the counter's script reads. */
  queueName: string;
  /** The start command's name and each page's own site options. */
  start: { command: string; siteOptions: { index: Record<string, unknown>; network: Record<string, unknown> } };
  /** The second setting queued after the start command. */
  setting: [string, ...unknown[]];
  /** The hit-tracking command. */
  hit: [string, ...unknown[]];
}

export const buildSettings = {
  setting: {
    /** The portal switch: off, the game keeps everything locally and never loads the portal's script kit. */
    isNUBEO: false,
    /** The portal's application identifier (the operator's value). */
    APPID: "",
    /** The portal's application secret: kept empty in the shipped build and never written to any log. */
    APPSECRET: "",
    ENABLE_MASK: true,
    ENABLE_ORIENTATION: true,
    saveName: "dovrik.save",
    achievementsName: "dovrik.achievements",
    highscoresName: "dovrik_highscores",
    achievementsData: [
      { name: "Happy Ending", key: "dovrik_ach_happy" },
      { name: "Abracadabra", key: "dovrik_ach_wizard" },
      { name: "Third Act", key: "dovrik_ach_ending_d" },
      { name: "Bitter Cup", key: "dovrik_ach_poison" },
      { name: "Last Laugh", key: "dovrik_ach_ending_e" },
      { name: "Behind the Door", key: "dovrik_ach_ending_f" },
      { name: "Full Dungeon", key: "dovrik_ach_guards_30" },
      { name: "Once More", key: "dovrik_ach_twice" },
      { name: "Old Habit", key: "dovrik_ach_five_times" },
      { name: "Collector", key: "dovrik_ach_all" },
    ] as readonly AchievementRecord[],
    isMobile: false,
  },

  dataGame: {
    layarStatus: "MainMenu" as LayarStatus,
    endingStatus: "",
    endingAke: 0,
    endingBke: 0,
    endingCke: 0,
    endingDke: 0,
    endingEke: 0,
    endingFke: 0,
    achieveArray: [0, 0, 0, 0, 0, 0] as readonly number[],
    gameSec: 0,
    gameMin: 0,
    highscores: 0,
    score: 0,
    usiaHero: 1,
    kissStatus: false,
    blessStatus: false,
    poisonStatus: false,
    guardCatch: 0,
    /** The ground line of the court; both retries set the same 300. */
    posYsemua: 300,
    dariAchievements: false,
    /** Entry 0 is unused; entries 1 to 6 are the character pages, all unlocked. */
    characterLock: [false, false, false, false, false, false, false] as readonly boolean[],
    /** Entry 0 is unused; entries 1 and 2 are the pages chosen by players 1 and 2. */
    playerCharacter: [0, 1, 2] as readonly number[],
    playerTotal: 1,
    scl: 1,
    volClick: 0.5,
    volBgm: 0.5,
    volx03: 0.3,
    volx05: 0.5,
    volx1: 1,
  },

  dataSave: {
    /** The default save record; saves add or replace its `characterLock` and `achieveArray`. */
    saveData: {} as Readonly<Record<string, unknown>>,
    achievements: [false, false, false, false, false, false, false, false, false, false] as readonly boolean[],
  },

  soundGame: {
    isMuted: false,
    isSFX: true,
  },

  kovaApi: {
    isLogin: false,
    isSaveOnline: false,
    isSponsor: false,
    isResponseSponsor: false,
    isCheckLogin: false,
    isConnect: false,
    nickname: null as string | null,
    PID: null as string | null,
  },

  links: {
    /** The site address the more-games buttons open; the paths below are joined to it. */
    linkWebsite: "https://hollowquill.example/",
    linkMore: "games",
    linkLogo: "",
    linkSplash: "",
  },

  portal: {
    /** The portal account service's site (opened by the portal's own link button). */
    accountSite: "https://portal.example/",
    /** The script kit's host. */
    kitHosts: {
      secure: "connect.portal.example",
    } as Readonly<KitHosts>,
  },

  /** Off by default (and in tests); an operator who sets it must give an https script address. */
  pageViewCounter: null as PageViewCounterSettings | null,
};

/** A deep copy of a start value, so that the game's writes never reach the build settings. */
export function startValue<T>(value: T): T {
  return structuredClone(value);
}

/** The statics of `target` that take their start values from `values`, a build setting of the same names. */
type StaticsOf<T> = { [K in keyof T]: T[K] extends readonly (infer E)[] ? E[] : T[K] };

/** Puts a deep copy of every start value of `values` into the static of the same name of `target`. */
export function copyStartValues<T extends object>(target: StaticsOf<T>, values: T): void {
  for (const key of Object.keys(values) as (keyof T)[]) {
    (target as Record<keyof T, unknown>)[key] = startValue(values[key]);
  }
}
