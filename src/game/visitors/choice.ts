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
import { worldLayer } from "../scene";
import type { UsurperState, VisitorName } from "../states";
import {
  type Character,
  isTrio,
  type RegularKind as Regular,
  TRIO_KINDS,
  type TrioKind,
  type Visitors,
} from "./records";
import { WALK_FROM_X } from "./tables";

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
  if (kind === "Bard" || kind === "Maid") return game.visitors[kind].clips.dead !== null;
  return false;
}

/**
 * One of the trio visitors not yet sent in this reign, drawn in the order priest, princess, butler; the last one
 * left comes without a draw (the kind draw stops at 4 once all three have come, so one is always left).
 */
function trioChoice(game: Game): TrioKind {
  const left = TRIO_KINDS.filter((who) => !game.visitors[who].came);
  if (left.length === 1) return left[0]!;
  game.randomTrio = Global.calculateRandom(1, left.length);
  return left[game.randomTrio - 1]!;
}

/** The clips of each kind's setup in the order they are made (the later ones lie above); only the first is shown. */
const SETUP_ROLES: { readonly [K in VisitorName]: readonly (keyof Visitors[K]["clips"])[] } = {
  Happy: ["walk", "idle", "attempt"],
  Wizard: ["walk", "idle", "attempt"],
  Bard: ["walk", "idle", "attempt", "kingWalk", "blink", "lookBack", "carry"],
  Maid: ["walk", "idle", "attempt", "kingWalk", "blink", "lookBack", "carry"],
  Priest: ["walk", "walkOff", "attempt", "found"],
  Princess: ["walk", "walkOff", "attempt", "found"],
  Butler: ["walk", "walkOff", "attempt", "found"],
};

/**
 * Puts the visitor at the left edge in "Walk" with new clips; a trio visitor's walk-off faces left. Clips left
 * from an earlier visit of the same visitor are hidden by then and never stepped again; they go now rather than
 * pile up in the court.
 */
export function setupVisitor(game: Game, who: VisitorName): void {
  if (isTrio(who)) {
    game.visitors[who].came = true;
    game.orangKe = 0;
  }
  const visitor: Character<string, UsurperState> = game.visitors[who];
  visitor.state = "Walk";
  visitor.ctr = 1;
  const world = worldLayer(game);
  SETUP_ROLES[who].forEach((role, i) => {
    const clip = visitor.make(role, world, WALK_FROM_X, DataGame.posYsemua);
    clip.visible = i === 0;
    if (role === "walkOff") clip.scaleX = -1;
  });
  game.orangDatang = who;
}
