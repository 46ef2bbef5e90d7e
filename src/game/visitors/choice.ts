// Who comes next during the reign, and each visitor's setup at the left edge.
//
// The first three visitors of a reign, and the three after each trio visitor, are regular ones; the fourth is a
// trio visitor one time in five, if one is left, and from the fifth on a trio visitor is sure, if one is left.
// A regular visitor never follows one of his own kind, nor comes while his body lies in the court; the re-draw
// that replaces him is sent without a further test.
import { DataGame } from "../../shell/records/DataGame";
import { Global } from "../../shell/layout/Global";
import { addLookingBackControl } from "../controls";
import type { Game } from "../Game";
import { dropClip, makeClip, worldLayer } from "../scene";
import type { VisitorName } from "../states";
import {
  BARD,
  BUTLER,
  HAPPY,
  MAID,
  PRIEST,
  PRINCESS,
  WIZARD,
  type ClipField,
  type TrioRecord,
  type VisitorRecord,
} from "./records";
import { WALK_FROM_X } from "./tables";

type Regular = "Happy" | "Wizard" | "Bard" | "Maid";

/** The kinds the first draw gives, by `randomOrang`; 5 stands for the trio choice. */
const DRAWN: Readonly<Record<1 | 2 | 3 | 4, Regular>> = { 1: "Happy", 2: "Wizard", 3: "Bard", 4: "Maid" };

/** Whom the re-draw (1 to 3) sends in place of a refused kind. */
const REDRAWN: Readonly<Record<Regular, readonly [Regular, Regular, Regular]>> = {
  Happy: ["Wizard", "Bard", "Maid"],
  Wizard: ["Happy", "Bard", "Maid"],
  Bard: ["Happy", "Wizard", "Maid"],
  Maid: ["Happy", "Wizard", "Bard"],
};

export function initDovriker(game: Game): void {
  game.dovrikerOn = true;
  game.orangKe++;
  const allThree = game.priestMuncul && game.princessMuncul && game.butlerMuncul;
  if (game.orangKe <= 3) game.randomOrang = Global.calculateRandom(1, 4);
  else if (game.orangKe === 4) game.randomOrang = Global.calculateRandom(1, allThree ? 4 : 5);
  else game.randomOrang = allThree ? Global.calculateRandom(1, 4) : 5;
  const drawn = game.randomOrang;
  if (drawn === 5) setupVisitor(game, trioChoice(game));
  else {
    const kind = DRAWN[drawn as 1 | 2 | 3 | 4];
    if (refused(game, kind)) {
      game.randomKuatre = Global.calculateRandom(1, 3);
      setupVisitor(game, REDRAWN[kind][game.randomKuatre - 1]!);
    } else setupVisitor(game, kind);
  }
  addLookingBackControl(game);
}

function refused(game: Game, kind: Regular): boolean {
  if (game.orangDatang === kind) return true;
  if (kind === "Bard") return game.bardDead !== null;
  if (kind === "Maid") return game.maidDead !== null;
  return false;
}

const TRIO_RECORDS = { Priest: PRIEST, Princess: PRINCESS, Butler: BUTLER } as const;

/**
 * One of the trio visitors not yet sent in this reign, drawn in the order priest, princess, butler; the last one
 * left comes without a draw (the kind draw stops at 4 once all three have come, so one is always left).
 */
function trioChoice(game: Game): "Priest" | "Princess" | "Butler" {
  const left = (["Priest", "Princess", "Butler"] as const).filter((who) => !game[TRIO_RECORDS[who].flag]);
  if (left.length === 1) return left[0]!;
  game.randomTrio = Global.calculateRandom(1, left.length);
  return left[game.randomTrio - 1]!;
}

interface Setup {
  record: VisitorRecord;
  /** The clips in the order they are made; only the first is shown. */
  clips: readonly ClipField[];
  /** A trio visitor's flag of this reign, and its walk-off clip, which faces left. */
  trio: TrioRecord | null;
}

const SETUPS: Readonly<Record<VisitorName, Setup>> = {
  Happy: { record: HAPPY, clips: ["happyWalk", "happyIdle", "happyAttempDovrik"], trio: null },
  Wizard: { record: WIZARD, clips: ["wizardWalk", "wizardIdle", "wizardAttempDovrik"], trio: null },
  Bard: {
    record: BARD,
    clips: ["bardWalk", "bardIdle", "bardAttempDovrik", "bardKingWalk", "bardKedip", "bardLookBack", "bardHeroDibawa"],
    trio: null,
  },
  Maid: {
    record: MAID,
    clips: ["maidWalk", "maidIdle", "maidAttempDovrik", "maidKingWalk", "maidKedip", "maidLookBack", "maidHeroDibawa"],
    trio: null,
  },
  Priest: { record: PRIEST, clips: ["priestWalk", "priestWalkOff", "priestAttempDovrik", "priestFound"], trio: PRIEST },
  Princess: {
    record: PRINCESS,
    clips: ["princessWalk", "princessWalkOff", "princessAttempDovrik", "princessFound"],
    trio: PRINCESS,
  },
  Butler: { record: BUTLER, clips: ["butlerWalk", "butlerWalkOff", "butlerAttempDovrik", "butlerFound"], trio: BUTLER },
};

/**
 * Puts the visitor at the left edge in "Walk" with new clips. Clips left from an earlier visit of the same
 * visitor are hidden by then and never stepped again; they go now rather than pile up in the court.
 */
export function setupVisitor(game: Game, who: VisitorName): void {
  const { record, clips, trio } = SETUPS[who];
  if (trio) {
    game[trio.flag] = true;
    game.orangKe = 0;
  }
  game[record.state] = "Walk";
  game[record.ctr] = 1;
  const world = worldLayer(game);
  clips.forEach((field, i) => {
    game[field] = dropClip(game[field]);
    const clip = makeClip(field, world, WALK_FROM_X, DataGame.posYsemua);
    clip.visible = i === 0;
    if (field === trio?.walkOff) clip.scaleX = -1;
    game[field] = clip;
  });
  game.orangDatang = record.name;
}
