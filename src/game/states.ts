// The texts the play scene's state machines take. They are compared by exact value all over the scene, so each
// machine's states are a union of string literals: a misspelt state does not compile.

/** The visitors who come up behind the crowned hero, by the names the scene files them under. */
export type VisitorName = "Happy" | "Wizard" | "Bard" | "Maid" | "Priest" | "Princess" | "Butler";

/**
 * The crowned hero under a visitor's deed (his attempt succeeded): the hero's state while that visitor's routine
 * runs the scene. The values read "HappyCatched" and so on.
 */
export type VisitorDeedState = `${VisitorName}Catched`;

/** The player's hero: the would-be killer, then the crowned hero. */
export type HeroState =
  // the would-be killer
  | "Walk"
  | "WalkIdle"
  | "AttempDovrik"
  | "Idle"
  | "Found"
  | "Dovrik"
  | "TakeKing"
  | "TakeBard"
  | "TakeMaid"
  // the crowned hero
  | "HeroKingWalk"
  | "HeroKingWalkIdle"
  | "LookBack"
  | "Catch"
  | "CallGuard"
  // the dungeon
  | "Dilempar"
  | "Dungeon"
  // killed by a usurper, or a visitor's success
  | "Dead"
  | VisitorDeedState
  // the door
  | "HeroPintu"
  | "Ending"
  | "EndingF"
  | "None";

/** The first king. */
export type KingState = "Walk" | "Kedip" | "LookBack" | "Catch" | "CallGuard" | "Death" | "Dead";

/** Who wears the crown while the player is a would-be killer: the victim of his next completed attempt. */
export type KingNow = "King" | "Bard" | "Maid";

/** The phase of the run: who is in play, and once the reign clock is full, which door ending comes. */
export type LifeState =
  "Dovriker" | "King" | "PintuC" | "PintuD" | "PintuE" | "PintuF" | "EndingC" | "EndingD" | "EndingE";

/** Whom the guards carry to the dungeon. */
export type Carried = "Hero" | VisitorName;

/** For whom the guards work; it chooses the guard routine. */
export type DungeonCaller = "None" | "King" | "Hero" | "Bard" | "Maid";

/** The dungeon sequence. Outside the guards' own code only "None" (no sequence runs) is ever tested. */
export type DungeonState = "None" | "In" | "Lempar" | "Out";

/** The guards' escort; the last two values mark whose escort it was and are read by nothing. */
export type GuardState = "GuardIn" | "GuardOut" | "GuardStandby" | "GuardKing" | "GuardHero";

/** A visitor's own machine (each visitor uses the part of it that its family has). */
export type VisitorState =
  | "Walk"
  | "WalkIdle"
  | "Idle"
  | "AttempDovrik"
  | "Dovrik"
  | "Found"
  | "Dilempar"
  | "Dungeon"
  | "Home"
  | "WalkOff"
  | "EndingB"
  | "None";

/** The bard and the maid, who can also take the throne and then play the king's part. */
export type UsurperState =
  | VisitorState
  | "TakeKing"
  | "BardKingWalk"
  | "BardKingWalkIdle"
  | "MaidKingWalk"
  | "MaidKingWalkIdle"
  | "Kedip"
  | "LookBack"
  | "Catch"
  | "CallGuard"
  | "Death"
  | "Dead";

export type { EndingLetter } from "../shell/records/DataGame";
