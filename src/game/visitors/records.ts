// One record per character of the court besides the player's hero: the king and each visitor kind (happy, wizard,
// bard, maid, priest, princess, butler). A record holds that character's state text, frame counter, last random
// draw and its clips by role, so that each family's routine is written once against the roles. Every clip of a
// role is the symbol of the library "animation" that its table names, and the scene's name for that clip is the
// symbol's (`happyWalk`, `bardKedip`): `Game` shows each record's parts under those names.
import type { Container } from "../../platform/display/Container";
import type { BaseMovieClip } from "../../shell/display/BaseMovieClip";
import { dropClip, makeClip } from "../scene";
import type { KingState, UsurperState, VisitorName, VisitorState } from "../states";

export type Clip = BaseMovieClip | null;

export type { EffectVolume as Volume, NamedSound as Sound } from "../../shell/sound/effects";
export { playSound as play } from "../../shell/sound/effects";

/** A character's record; each role's clip is made from the symbol its table names. */
export class Character<R extends string, S extends string> {
  state: S | null;
  ctr = 1;
  random = 0;
  readonly clips: Record<R, Clip>;

  constructor(
    readonly symbols: Readonly<Record<R, string>>,
    state: S | null,
  ) {
    this.state = state;
    const clips: Partial<Record<R, Clip>> = {};
    for (const role of Object.keys(symbols) as R[]) clips[role] = null;
    this.clips = clips as Record<R, Clip>;
  }

  /** A new clip of `role` on frame 1 at (x, y) in `parent`; the one it replaces is destroyed. */
  make(role: R, parent: Container, x: number, y?: number): BaseMovieClip {
    this.drop(role);
    const clip = makeClip(this.symbols[role], parent, x, y);
    this.clips[role] = clip;
    return clip;
  }

  drop(role: R): void {
    this.clips[role] = dropClip(this.clips[role]);
  }
}

/** A visitor's record: a character with a name, sent by the visitor choice. */
export class Visitor<R extends string, S extends string> extends Character<R, S> {
  /** A trio visitor has come in this reign (`priestMuncul`, ...); the others leave it false. */
  came = false;

  constructor(
    readonly name: VisitorName,
    symbols: Readonly<Record<R, string>>,
  ) {
    super(symbols, null);
  }
}

/**
 * The one on the throne: the king's own clips, and a usurper's once crowned; with the would-be killer's take of
 * this one's robe.
 */
export type ThroneRole = "kingWalk" | "blink" | "lookBack" | "foundHero" | "death" | "dead" | "heroTake";
/** What every visitor has: walk, attempt, the crowned hero's catch of him, his deed and his throw. */
type VisitorRole = "walk" | "attempt" | "found" | "interact" | "throw";
/** The four who pretend when looked at early have an idle clip besides. */
export type RegularRole = VisitorRole | "idle";
/**
 * The bard and the maid can take the crown: their take of robe and crown, the carry of the caught would-be killer,
 * the crowned hero's body after their kill, and the throne clips.
 */
export type UsurperRole = RegularRole | ThroneRole | "take" | "carry" | "heroBody";
/** The priest, the princess and the butler walk off to the left after their deed. */
export type TrioRole = VisitorRole | "walkOff";

export type King = Character<ThroneRole, KingState>;
export type RegularVisitor = Visitor<RegularRole, VisitorState>;
export type Usurper = Visitor<UsurperRole, UsurperState>;
export type TrioVisitor = Visitor<TrioRole, VisitorState>;

export const KING_CLIPS: Readonly<Record<ThroneRole, string>> = {
  kingWalk: "animation:kingWalk",
  blink: "animation:kingKedip",
  lookBack: "animation:kingLookBack",
  foundHero: "animation:kingFoundHero",
  death: "animation:kingDeath",
  dead: "animation:kingDead",
  heroTake: "animation:heroTakeKing",
};

/** The visitor kinds by family, in the order the scene lists them. */
export const REGULAR_KINDS = ["Happy", "Wizard", "Bard", "Maid"] as const;
export const TRIO_KINDS = ["Priest", "Princess", "Butler"] as const;
export type RegularKind = (typeof REGULAR_KINDS)[number];
export type TrioKind = (typeof TRIO_KINDS)[number];

export function isTrio(who: VisitorName): who is TrioKind {
  return (TRIO_KINDS as readonly VisitorName[]).includes(who);
}

export const VISITOR_CLIPS = {
  Happy: {
    walk: "animation:happyWalk",
    idle: "animation:happyIdle",
    attempt: "animation:happyAttempDovrik",
    found: "animation:happyFound",
    interact: "animation:happyInteract",
    throw: "animation:happyDilempar",
  },
  Wizard: {
    walk: "animation:wizardWalk",
    idle: "animation:wizardIdle",
    attempt: "animation:wizardAttempDovrik",
    found: "animation:wizardFound",
    interact: "animation:wizardInteract",
    throw: "animation:wizardDilempar",
  },
  Bard: {
    walk: "animation:bardWalk",
    idle: "animation:bardIdle",
    attempt: "animation:bardAttempDovrik",
    found: "animation:bardFound",
    interact: "animation:bardInteract",
    throw: "animation:bardDilempar",
    take: "animation:bardTakeHero",
    kingWalk: "animation:bardKingWalk",
    blink: "animation:bardKedip",
    lookBack: "animation:bardLookBack",
    carry: "animation:bardHeroDibawa",
    foundHero: "animation:bardFoundHero",
    death: "animation:bardDeath",
    dead: "animation:bardDead",
    heroTake: "animation:heroTakeBard",
    heroBody: "animation:heroDead",
  },
  Maid: {
    walk: "animation:maidWalk",
    idle: "animation:maidIdle",
    attempt: "animation:maidAttempDovrik",
    found: "animation:maidFound",
    interact: "animation:maidInteract",
    throw: "animation:maidDilempar",
    take: "animation:maidTakeHero",
    kingWalk: "animation:maidKingWalk",
    blink: "animation:maidKedip",
    lookBack: "animation:maidLookBack",
    carry: "animation:maidHeroDibawa",
    foundHero: "animation:maidFoundHero",
    death: "animation:maidDeath",
    dead: "animation:maidDead",
    heroTake: "animation:heroTakeMaid",
    heroBody: "animation:heroDeadByMaid",
  },
  Priest: {
    walk: "animation:priestWalk",
    walkOff: "animation:priestWalkOff",
    attempt: "animation:priestAttempDovrik",
    found: "animation:priestFound",
    interact: "animation:priestInteract",
    throw: "animation:priestDilempar",
  },
  Princess: {
    walk: "animation:princessWalk",
    walkOff: "animation:princessWalkOff",
    attempt: "animation:princessAttempDovrik",
    found: "animation:princessFound",
    interact: "animation:princessInteract",
    throw: "animation:princessDilempar",
  },
  Butler: {
    walk: "animation:butlerWalk",
    walkOff: "animation:butlerWalkOff",
    attempt: "animation:butlerAttempDovrik",
    found: "animation:butlerFound",
    interact: "animation:butlerInteract",
    throw: "animation:butlerDilempar",
  },
} as const satisfies Record<RegularKind, Record<RegularRole, string>> &
  Record<"Bard" | "Maid", Record<UsurperRole, string>> &
  Record<TrioKind, Record<TrioRole, string>>;

export interface Visitors {
  Happy: RegularVisitor;
  Wizard: RegularVisitor;
  Bard: Usurper;
  Maid: Usurper;
  Priest: TrioVisitor;
  Princess: TrioVisitor;
  Butler: TrioVisitor;
}

/** A scene's visitors, each with no clip yet and no state. */
export function newVisitors(): Visitors {
  return {
    Happy: new Visitor("Happy", VISITOR_CLIPS.Happy),
    Wizard: new Visitor("Wizard", VISITOR_CLIPS.Wizard),
    Bard: new Visitor("Bard", VISITOR_CLIPS.Bard),
    Maid: new Visitor("Maid", VISITOR_CLIPS.Maid),
    Priest: new Visitor("Priest", VISITOR_CLIPS.Priest),
    Princess: new Visitor("Princess", VISITOR_CLIPS.Princess),
    Butler: new Visitor("Butler", VISITOR_CLIPS.Butler),
  };
}

export function newKing(): King {
  return new Character(KING_CLIPS, "Walk");
}

/** The one on the throne, as the would-be killer's kill and the throne's machine see him. */
export type Throne = Character<ThroneRole, KingState | UsurperState>;

export function throneOf(cast: Cast, who: "King" | "Bard" | "Maid"): Throne {
  return who === "King" ? cast.king : cast.visitors[who];
}

/**
 * The regular family's view of a regular visitor. The bard's and the maid's states include the throne's, so the
 * regular routine works on that wider state; it only ever sets the regular ones.
 */
export type RegularView = Visitor<RegularRole, UsurperState>;

export function regularOf(visitors: Visitors, who: RegularKind): RegularView {
  return visitors[who];
}

/** The records of one scene. */
export interface Cast {
  readonly king: King;
  readonly visitors: Visitors;
}

/** One of the scene's names for a part of a record. */
export interface Face {
  name: string;
  get(cast: Cast): unknown;
  set(cast: Cast, value: unknown): void;
}

const PREFIXES: Readonly<Record<VisitorName, string>> = {
  Happy: "happy",
  Wizard: "wizard",
  Bard: "bard",
  Maid: "maid",
  Priest: "priest",
  Princess: "princess",
  Butler: "butler",
};

type AnyCharacter = Character<string, string>;

/** `${prefix}State`, `${prefix}Ctr` and, where the kind draws, `${prefix}Random`. */
function facesOf(prefix: string, of: (cast: Cast) => AnyCharacter, random: boolean): Face[] {
  const faces: Face[] = [
    {
      name: `${prefix}State`,
      get: (cast) => of(cast).state,
      set: (cast, value) => {
        of(cast).state = value as string | null;
      },
    },
    {
      name: `${prefix}Ctr`,
      get: (cast) => of(cast).ctr,
      set: (cast, value) => {
        of(cast).ctr = value as number;
      },
    },
  ];
  if (random) {
    faces.push({
      name: `${prefix}Random`,
      get: (cast) => of(cast).random,
      set: (cast, value) => {
        of(cast).random = value as number;
      },
    });
  }
  return faces;
}

/** Every clip under its symbol's name. */
function clipFaces(symbols: Readonly<Record<string, string>>, of: (cast: Cast) => AnyCharacter): Face[] {
  return Object.entries(symbols).map(([role, symbol]) => ({
    name: symbol.slice(symbol.indexOf(":") + 1),
    get: (cast) => of(cast).clips[role],
    set: (cast, value) => {
      of(cast).clips[role] = value as Clip;
    },
  }));
}

/** A trio visitor's `${prefix}Muncul`. */
function cameFace(prefix: string, who: TrioKind): Face {
  return {
    name: `${prefix}Muncul`,
    get: (cast) => cast.visitors[who].came,
    set: (cast, value) => {
      cast.visitors[who].came = value as boolean;
    },
  };
}

/** Every face of the records; the trio have no random draw of their own, only they have come or not. */
export const FACES: readonly Face[] = [
  ...facesOf("king", (cast) => cast.king, true),
  ...clipFaces(KING_CLIPS, (cast) => cast.king),
  ...(Object.keys(PREFIXES) as VisitorName[]).flatMap((who) => [
    ...facesOf(PREFIXES[who], (cast) => cast.visitors[who], !isTrio(who)),
    ...(isTrio(who) ? [cameFace(PREFIXES[who], who)] : []),
    ...clipFaces(VISITOR_CLIPS[who], (cast) => cast.visitors[who]),
  ]),
];
