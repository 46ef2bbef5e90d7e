// One record per visitor kind: where the scene keeps that visitor's state text, frame counter, random draw and
// clips by role. The scene's fields keep the names the game's logic is written in (`happyState`, `bardKedip`,
// ...); the routines reach them through these records, so each family's routine is written once.
import type { BaseMovieClip } from "../../shell/display/BaseMovieClip";
import { DataGame } from "../../shell/records/DataGame";
import { SoundGame } from "../../shell/sound/SoundGame";
import type { Game } from "../Game";
import type { VisitorName } from "../states";

/** A field of the scene that holds a clip. */
export type ClipField = {
  [K in keyof Game]-?: Game[K] extends BaseMovieClip | null ? (null extends Game[K] ? K : never) : never;
}[keyof Game];

/** The volume factors of the run record that the visitors' sounds play at. */
export type Volume = "volx03" | "volx05" | "volx1";

export interface Sound {
  name: string;
  volume: Volume;
}

export function play(sound: Sound): void {
  SoundGame.playSFX("sounds", sound.name, DataGame[sound.volume]);
}

/** What every visitor has: its name, state, counter, and the walk, attempt, catch, deed and throw clips. */
export interface VisitorRecord {
  name: VisitorName;
  state: "happyState" | "wizardState" | "bardState" | "maidState" | "priestState" | "princessState" | "butlerState";
  ctr: "happyCtr" | "wizardCtr" | "bardCtr" | "maidCtr" | "priestCtr" | "princessCtr" | "butlerCtr";
  walk: ClipField;
  attempt: ClipField;
  found: ClipField;
  interact: ClipField;
  throw: ClipField;
}

/** The four who pretend when looked at early: a random draw field and an idle clip besides. */
export interface RegularRecord extends VisitorRecord {
  state: "happyState" | "wizardState" | "bardState" | "maidState";
  random: "happyRandom" | "wizardRandom" | "bardRandom" | "maidRandom";
  idle: ClipField;
}

/** The bard and the maid, who can take the crown: their throne clips and the bodies they leave. */
export interface UsurperRecord extends RegularRecord {
  state: "bardState" | "maidState";
  ctr: "bardCtr" | "maidCtr";
  random: "bardRandom" | "maidRandom";
  take: ClipField;
  kingWalk: ClipField;
  kedip: ClipField;
  lookBack: ClipField;
  heroDibawa: ClipField;
  foundHero: ClipField;
  /** The crowned hero's body after this usurper's kill. */
  heroBody: "heroDead" | "heroDeadByMaid";
  /** This usurper's own body once a would-be killer has killed it; while it lies, the choice refuses it. */
  ownBody: "bardDead" | "maidDead";
}

/** The priest, the princess and the butler: a walk-off clip and the flag that they came in this reign. */
export interface TrioRecord extends VisitorRecord {
  state: "priestState" | "princessState" | "butlerState";
  ctr: "priestCtr" | "princessCtr" | "butlerCtr";
  walkOff: ClipField;
  flag: "priestMuncul" | "princessMuncul" | "butlerMuncul";
}

export const HAPPY: RegularRecord = {
  name: "Happy",
  state: "happyState",
  ctr: "happyCtr",
  random: "happyRandom",
  walk: "happyWalk",
  idle: "happyIdle",
  attempt: "happyAttempDovrik",
  found: "happyFound",
  interact: "happyInteract",
  throw: "happyDilempar",
};

export const WIZARD: RegularRecord = {
  name: "Wizard",
  state: "wizardState",
  ctr: "wizardCtr",
  random: "wizardRandom",
  walk: "wizardWalk",
  idle: "wizardIdle",
  attempt: "wizardAttempDovrik",
  found: "wizardFound",
  interact: "wizardInteract",
  throw: "wizardDilempar",
};

export const BARD: UsurperRecord = {
  name: "Bard",
  state: "bardState",
  ctr: "bardCtr",
  random: "bardRandom",
  walk: "bardWalk",
  idle: "bardIdle",
  attempt: "bardAttempDovrik",
  found: "bardFound",
  interact: "bardInteract",
  throw: "bardDilempar",
  take: "bardTakeHero",
  kingWalk: "bardKingWalk",
  kedip: "bardKedip",
  lookBack: "bardLookBack",
  heroDibawa: "bardHeroDibawa",
  foundHero: "bardFoundHero",
  heroBody: "heroDead",
  ownBody: "bardDead",
};

export const MAID: UsurperRecord = {
  name: "Maid",
  state: "maidState",
  ctr: "maidCtr",
  random: "maidRandom",
  walk: "maidWalk",
  idle: "maidIdle",
  attempt: "maidAttempDovrik",
  found: "maidFound",
  interact: "maidInteract",
  throw: "maidDilempar",
  take: "maidTakeHero",
  kingWalk: "maidKingWalk",
  kedip: "maidKedip",
  lookBack: "maidLookBack",
  heroDibawa: "maidHeroDibawa",
  foundHero: "maidFoundHero",
  heroBody: "heroDeadByMaid",
  ownBody: "maidDead",
};

export const PRIEST: TrioRecord = {
  name: "Priest",
  state: "priestState",
  ctr: "priestCtr",
  walk: "priestWalk",
  walkOff: "priestWalkOff",
  attempt: "priestAttempDovrik",
  found: "priestFound",
  interact: "priestInteract",
  throw: "priestDilempar",
  flag: "priestMuncul",
};

export const PRINCESS: TrioRecord = {
  name: "Princess",
  state: "princessState",
  ctr: "princessCtr",
  walk: "princessWalk",
  walkOff: "princessWalkOff",
  attempt: "princessAttempDovrik",
  found: "princessFound",
  interact: "princessInteract",
  throw: "princessDilempar",
  flag: "princessMuncul",
};

export const BUTLER: TrioRecord = {
  name: "Butler",
  state: "butlerState",
  ctr: "butlerCtr",
  walk: "butlerWalk",
  walkOff: "butlerWalkOff",
  attempt: "butlerAttempDovrik",
  found: "butlerFound",
  interact: "butlerInteract",
  throw: "butlerDilempar",
  flag: "butlerMuncul",
};
