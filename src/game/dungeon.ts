// The dungeon below the court: its picture and walls, the camera's move down once the guards have carried the
// caught one off, the throw, the move back two seconds later, and the end of the sequence (a new would-be
// killer walks in, or the next visitor comes). The moves are tweens in seconds; everything else counts frames.
//
// The move back returns every object to the y it had before the move down, as recorded then. Measuring the
// distance again with the throw clip inside the picture would let a throw clip that sticks out of it shift the
// court and the dungeon further with every catch.
import { Bitmap } from "../platform/display/Bitmap";
import type { DisplayObject } from "../platform/display/DisplayObject";
import type { Sprite } from "../platform/display/Sprite";
import { Ease } from "../platform/tween/Ease";
import { DataGame } from "../shell/records/DataGame";
import { Global } from "../shell/layout/Global";
import { services } from "../shell/boot/Services";
import { sfx } from "../shell/sound/effects";
import { isFadedOut, sceneLeft } from "./court";
import type { Game } from "./Game";
import { CALLERS, type GuardCaller, visitorRecords } from "./guardCallers";
import { COURT_X } from "./positions";
import { dropClip, makeClip, startOver, wearAge, worldLayer } from "./scene";
import type { Carried } from "./states";
import { isTrio } from "./visitors/records";

const DUNGEON_X = 400;
const DUNGEON_Y = 1050;
const MOVE_SECONDS = 0.5;
/** The caught one lies in the dungeon this long before the view goes back up. */
const WAIT_SECONDS = 2;
/** Where the throw clips start inside the dungeon picture, in its own unscaled units. */
const THROW_X = -819.55;
const THROW_Y = -9.85;
const SKELETONS = 9;

/** The objects that rode the camera down, each with the y it had before. */
type CameraRecord = { node: DisplayObject; homeY: number }[];

/** The dungeon picture, once per scene, below the court and out of view, with its skeletons hidden. */
export function createDungeon(game: Game): void {
  const picture = Global.loadImage("images", "bgDungeon.png", 0.5, 0.5);
  picture.x = DUNGEON_X;
  picture.y = DUNGEON_Y;
  worldLayer(game).addChild(picture);
  game.bgDungeon = picture;
  game.dungeon = makeClip("dungeon", picture, 0, 0);
  for (let i = 1; i <= SKELETONS; i++) {
    const skeleton = game.dungeon.castChild(`skel${i}`);
    if (skeleton) skeleton.visible = false;
  }
}

/** The dungeon's side walls, on top of the world layer for the time of one sequence. */
export function createTembokDungeon(game: Game): void {
  const world = worldLayer(game);
  removeTembokDungeon(game);
  const left = Global.loadImage("images", "tembokKiri.png", 0.5, 0.5);
  left.x = -140;
  left.y = DUNGEON_Y;
  world.addChild(left);
  game.tembokKiri = left;
  const right = Global.loadImage("images", "tembokKanan.png", 0.5, 0.5);
  right.x = 800;
  right.y = DUNGEON_Y;
  world.addChild(right);
  game.tembokKanan = right;
}

export function removeTembokDungeon(game: Game): void {
  game.tembokKiri = dropImage(game.tembokKiri);
  game.tembokKanan = dropImage(game.tembokKanan);
}

/** A picture made with `loadImage` goes for good: its bitmap is let go now rather than at the next screen change. */
function dropImage(holder: Sprite | null): null {
  if (!holder) return null;
  for (let i = 0; i < holder.numChildren; i++) {
    const child = holder.getChildAt(i);
    if (!(child instanceof Bitmap)) continue;
    const listed = Global.arrBitmap.indexOf(child);
    if (listed >= 0) Global.arrBitmap.splice(listed, 1);
    child.dispose();
  }
  Global.killChildren(holder, true);
  return null;
}

/** What rides the camera, in the order the moves start them: the court background last, for its completion. */
function cameraNodes(game: Game, caller: GuardCaller): DisplayObject[] {
  const nodes: (DisplayObject | null)[] = [
    game.bgDungeon,
    game.tembokKiri,
    game.tembokKanan,
    game.lifeBar,
    ...game.bodies,
    ...CALLERS[caller].cameraClips(game),
    game.sptBG,
  ];
  return nodes.filter((n): n is DisplayObject => n !== null);
}

function tweenY(node: DisplayObject, y: number, delay: number, onComplete?: () => void): void {
  services().tweens.to(node, MOVE_SECONDS, { y }, { ease: Ease.linear, delay, onComplete });
}

/** The view goes down: the court and the dungeon move up together until the dungeon fills the view. */
export function moveDown(game: Game, caller: GuardCaller): void {
  createTembokDungeon(game);
  const d = 480 + (game.bgDungeon ? game.bgDungeon.height / 2 : 0);
  const record: CameraRecord = cameraNodes(game, caller).map((node) => ({ node, homeY: node.y }));
  for (const { node, homeY } of record) {
    const last = node === game.sptBG;
    tweenY(node, homeY - d, 0, last ? () => throwIn(game, caller, record) : undefined);
  }
}

/** The completion of the move down: the caught one is thrown in, and the view goes back up two seconds later. */
function throwIn(game: Game, caller: GuardCaller, record: CameraRecord): void {
  if (sceneLeft(game)) return;
  const entry = CALLERS[caller];
  game.dungeonState = "Lempar";
  sfx(entry.throwSound, DataGame.volx05);
  const who = game.orangDilempar ?? "Hero";
  startThrow(game, who);
  // The last of the three trio visitors thrown after one of them walked off (the bar faded out): the reign clock
  // is full at once and the court hurries to the door.
  const trio = who !== "Hero" && isTrio(who);
  if (caller === "Hero" && trio && game.priestMuncul && game.princessMuncul && game.butlerMuncul) {
    if (game.lifeBar && isFadedOut(game.lifeBar)) {
      game.lifeCtr = game.lifeLimit;
      game.spdMod = 5;
    }
  }
  entry.resetAtThrow(game);
  const back = record.filter(({ node }) => node.parent !== null);
  for (const { node, homeY } of back) {
    const last = node === game.sptBG;
    tweenY(node, homeY, WAIT_SECONDS, last ? () => backInCourt(game, caller) : undefined);
  }
}

/** The thrown one falls into the dungeon: his state and counter start the throw, with a new throw clip. */
function startThrow(game: Game, who: Carried): void {
  const picture = game.bgDungeon;
  if (who === "Hero") {
    game.heroCtr = 1;
    game.heroState = "Dilempar";
    if (picture) {
      game.heroDilempar = dropClip(game.heroDilempar);
      game.heroDilempar = makeClip("animation:heroDilempar", picture, THROW_X, THROW_Y);
    }
    return;
  }
  const visitor = game.visitors[who];
  visitor.ctr = 1;
  visitor.state = "Dilempar";
  if (picture) visitor.make("throw", picture, THROW_X, THROW_Y);
}

/** The completion of the move back: the sequence ends. */
function backInCourt(game: Game, caller: GuardCaller): void {
  if (sceneLeft(game)) return;
  CALLERS[caller].backInCourt(game);
  if (caller === "Hero") heroSequenceEnd(game);
  else newHeroReset(game);
  replaceLifeBar(game);
}

/**
 * What a new would-be killer starts from (the scene's start-over, the run record's youngest age too) and the hero
 * walking in from the left. A usurper's arrival on the throne makes the same changes.
 */
export function resetForNewHero(game: Game): void {
  startOver(game);
  DataGame.usiaHero = 1;
  game.heroCtr = 1;
  if (game.heroWalk) {
    game.heroWalk.x = COURT_X.heroFrom;
    game.heroWalk.visible = true;
  }
  game.heroState = "Walk";
  const bar = game.lifeBar;
  if (bar) {
    bar.gotoAndStop(game.lifeCtr);
    const lifeTxt = bar.castChild("lifeTxt");
    if (lifeTxt) lifeTxt.visible = false;
  }
  wearAge(game.heroLookBack, game.usiaNow);
}

/** The end of a sequence of the king or a usurper: the new would-be killer. */
function newHeroReset(game: Game): void {
  game.dungeonCaller = "None";
  game.dungeonState = "None";
  resetForNewHero(game);
  game.heroDilempar = dropClip(game.heroDilempar);
  removeTembokDungeon(game);
}

/** The end of the crowned hero's sequence: back on the throne, and the next visitor unless the reign is over. */
function heroSequenceEnd(game: Game): void {
  game.dungeonCaller = "None";
  game.dungeonState = "None";
  if (!game.pintuMuncul && game.lifeCtr < game.lifeLimit) game.initDovriker();
  for (const visitor of visitorRecords(game)) visitor.drop("throw");
  removeTembokDungeon(game);
  game.heroState = "HeroKingWalkIdle";
  if (game.lifeCtr >= game.lifeLimit) game.spdMod = 5;
}

/**
 * The life bar rode the camera as a child of the scene, outside the world layer. A resize during the sequence
 * places it anew; the move back then ends where the old layout had it, so its own layout is applied again.
 */
function replaceLifeBar(game: Game): void {
  const bar = game.lifeBar;
  if (!bar) return;
  const layout = [...Global.alignList].reverse().find((r) => r._obj === bar);
  if (!layout) return;
  Global.align(
    bar,
    layout._alignX,
    layout._alignY,
    layout._rangeX,
    layout._rangeY,
    layout._pivotX,
    layout._pivotY,
    layout._isFix,
    false,
    layout._isMask,
    layout._fixWidth,
    layout._fixHeight,
  );
}
