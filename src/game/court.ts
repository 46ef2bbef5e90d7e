// The court: the background's scroll while someone walks, the reign clock that fills the life bar, the door
// chosen from the trio's deeds, the walk to it, and the door endings: C, D and E go through the opening door to
// the result screen, F dies of a heart attack before the closed door and ends inside the scene.
//
// The scroll's lines come from the background's width W as the display tree measures it (the image and every
// child, hidden ones included). The decor repeats at +1400, so the jump back by W/2 lands every piece on its twin
// only when W is 2800; the art keeps the decor and the door inside the picture's bounds for that.
import type { DisplayObject } from "../platform/display/DisplayObject";
import { EventTypes } from "../platform/events/EventTypes";
import { DataGame } from "../shell/records/DataGame";
import { DataSave } from "../shell/records/DataSave";
import { Main } from "../shell/root/Main";
import { SoundGame } from "../shell/sound/SoundGame";
import { removeLookingBackControl } from "./controls";
import { sfx } from "../shell/sound/effects";
import type { Game } from "./Game";
import { initButtons } from "../shell/seams/endPanel";
import { dropClip, heroLayer, makeClip, removeBody, showCrowned } from "./scene";
import { computeHighscores } from "../shell/seams/score";
import type { EndingLetter, LifeState } from "./states";
import { timedStep } from "./timing";

/** The door ending's approach and the hero's walk to the door go at this pace. */
const DOOR_STEP = 5;
/** A body that has scrolled this far left is gone on its next move. */
const BODY_GONE_X = -500;
/** The door lies 645 right of the background's centre: beyond the design frame while the centre is right of this. */
const DOOR_OUT_OF_VIEW_X = 450;
const MINUTE_FRAMES = 1200;
const DOOR_FRAMES = 45;
/** From this door frame on the hero has gone through. */
const DOOR_HERO_GONE = 20;
const FINALE_FRAMES = 135;
const FINALE_SOUNDS: Readonly<Record<number, string>> = {
  3: "heartAttack",
  65: "jantungLepas",
  83: "bodyFall",
  87: "crownFall",
};

type DoorState = Extract<LifeState, "PintuC" | "PintuD" | "PintuE" | "PintuF">;

/** Where the opening door hands each ending over, and the letter the result screen plays. */
const DOOR_ENDINGS: Readonly<Record<Exclude<DoorState, "PintuF">, { lifeState: LifeState; letter: EndingLetter }>> = {
  PintuC: { lifeState: "EndingC", letter: "C" },
  PintuD: { lifeState: "EndingD", letter: "D" },
  PintuE: { lifeState: "EndingE", letter: "E" },
};

/**
 * A faded node counts as gone at alpha 0 or below. Fades of 0.1 a step leave a float a hair above 0 after ten
 * steps; the display clamps the next step to 0, so a fade that goes on always reaches this.
 */
export function isFadedOut(node: DisplayObject): boolean {
  return node.alpha <= 0;
}

/**
 * The scene has been left (a retry or the achievements button from the pause menu), or torn down. Those buttons
 * resume the tweens for the transition, so a camera move may still complete meanwhile; it must then do nothing.
 */
export function sceneLeft(game: Game): boolean {
  return game.isDestroyed || game.gameSelesai;
}

/** The court moves only while someone walks: the hero, or a usurper on the throne. */
function someoneWalks(game: Game): boolean {
  const hero = game.heroState;
  if (
    hero === "Walk" ||
    hero === "WalkIdle" ||
    hero === "HeroKingWalkIdle" ||
    hero === "HeroPintu" ||
    hero === "AttempDovrik"
  )
    return true;
  if (game.bardState === "BardKingWalkIdle" || game.bardState === "Kedip") return true;
  return game.maidState === "MaidKingWalkIdle" || game.maidState === "Kedip";
}

/** Every body moves with the court; one already at or beyond the left line goes on this move. */
function moveBodies(game: Game, by: number): void {
  for (const body of [...game.bodies]) {
    const gone = body.x <= BODY_GONE_X;
    body.x -= by;
    if (gone) removeBody(game, body);
  }
}

/** The wrap line: the background's x at which it jumps back home. */
export function wrapLine(game: Game): number {
  return game.bgXdef - (game.sptBG?.width ?? 0) / 2;
}

/** The court scroll and the walk to the door; the frame update calls it while the door is not opening. */
export function initBG(game: Game): void {
  const bg = game.sptBG;
  if (!bg || !someoneWalks(game)) return;
  const l = wrapLine(game);
  const doorShown = game.pintu?.visible === true;
  const finale = game.lifeState === "PintuF";
  if (bg.x > l && !doorShown) {
    bg.x -= game.spdMod;
    moveBodies(game, game.spdMod);
  } else if (bg.x <= l && !doorShown && !game.pintuBuka && !finale && !game.endingFplay) {
    bg.x = game.bgXdef;
  } else if (bg.x > l + 100 && game.lifeCtr >= game.lifeLimit) {
    bg.x -= DOOR_STEP;
    moveBodies(game, DOOR_STEP);
  } else if (bg.x <= l + 100 && doorShown && !game.pintuBuka && !finale && !game.endingFplay) {
    game.pintuBuka = true;
    bg.x = l + 100;
    game.heroState = "Ending";
    SoundGame.stopBGM();
    sfx("doorOpen", DataGame.volx05);
  } else if (bg.x <= l + 100 && doorShown && !game.pintuBuka && finale) {
    bg.x = l + 100;
    if (!game.heroHeartAttack) startFinale(game);
  }
  walkToDoor(game, l, doorShown);
}

/** Once the door is near the hero walks to it, 5 a frame, while the court still approaches. */
function walkToDoor(game: Game, l: number, doorShown: boolean): void {
  const bg = game.sptBG;
  const crowned = game.heroKingWalk;
  if (!bg || !doorShown || game.pintuBuka || game.endingFplay) return;
  const finale = game.lifeState === "PintuF";
  const start = finale ? l + 420 : l + 200;
  const stop = finale ? 50 : 240;
  if (bg.x > start) return;
  game.heroState = "HeroPintu";
  if (!crowned) return;
  if (crowned.x > stop) crowned.x -= DOOR_STEP;
  else crowned.x = stop;
  showCrowned(crowned, 1, game.usiaNow);
}

/** The reign clock and the door choice; the frame update calls it while the hero reigns or walks to the door. */
export function initLifeBar(game: Game): void {
  const reigning = game.lifeState !== "Dovriker" && game.dungeonState === "None";
  if (reigning && game.lifeCtr < game.lifeLimit) {
    if (DataGame.gameSec < MINUTE_FRAMES) {
      DataGame.gameSec++;
      if (DataGame.gameSec % 10 === 0) game.lifeCtr++;
    } else {
      DataGame.gameSec = 0;
      DataGame.gameMin++;
    }
  } else if (reigning && !game.dovrikerOn && !game.pintuMuncul && (game.sptBG?.x ?? 0) > DOOR_OUT_OF_VIEW_X) {
    game.lifeCtr = game.lifeLimit;
    DataGame.gameSec = 0;
    DataGame.gameMin = 5;
    game.lifeState = chooseDoor(DataGame.poisonStatus, DataGame.blessStatus, DataGame.kissStatus);
    if (game.lifeState === "PintuF") countEndingF();
    initPintu(game);
  }
  const bar = game.lifeBar;
  // A bar faded out by a trio visitor's walk-off stays as it is.
  if (bar && !isFadedOut(bar)) bar.gotoAndStop(game.lifeCtr);
}

/** The trio's deeds of this reign choose the door: poison wins over all, then one blessing or kiss, then both. */
export function chooseDoor(poison: boolean, bless: boolean, kiss: boolean): DoorState {
  if (poison) return "PintuC";
  if (bless !== kiss) return "PintuD";
  if (bless && kiss) return "PintuE";
  return "PintuF";
}

/** Ending F is counted when its door is chosen; the result screen counts the others. */
function countEndingF(): void {
  DataGame.endingStatus = "F";
  DataGame.endingFke++;
  DataGame.achieveArray[5] = DataGame.endingFke;
  DataSave.saveGame();
}

/** The gate door comes: no more looking back, the second decor set makes room, and the door sequence begins. */
export function initPintu(game: Game): void {
  game.pintuMuncul = true;
  removeLookingBackControl(game);
  for (const piece of [game.pintuKecil2, game.jendelaKecil2, game.terompet2, game.jendelaBesar2]) {
    if (piece) piece.visible = false;
  }
  if (game.pintu) game.pintu.visible = true;
  game.pintuCtr = 1;
  game.pintuBuka = false;
  game.pintuMove = true;
}

/** The door opens frame by frame; at its last frame the scene hands its ending to the result screen. */
export function movePintuBG(game: Game): void {
  if (!game.pintuBuka || sceneLeft(game)) return;
  if (timedStep(game, "pintuCtr", DOOR_FRAMES, game.pintu)) {
    if (game.pintuCtr >= DOOR_HERO_GONE) {
      if (game.heroKingWalk) game.heroKingWalk.visible = false;
      if (game.heroLookBack) game.heroLookBack.visible = false;
    }
    return;
  }
  game.pintuMove = false;
  game.pintuBuka = false;
  DataGame.usiaHero = game.usiaNow;
  game.heroState = "None";
  game.heroCtr = 1;
  const door = game.lifeState;
  if (door === "PintuC" || door === "PintuD" || door === "PintuE") {
    game.lifeState = DOOR_ENDINGS[door].lifeState;
    DataGame.endingStatus = DOOR_ENDINGS[door].letter;
  }
  computeHighscores(game);
  const main = Main.GetInstance();
  main.killWindow("Game");
  main.showWindow("Ending");
}

/** Before an ending's closing animation in the scene: the scene's own controls go, the sound toggle comes back. */
export function leaveSceneControls(game: Game): void {
  const pause = game.btnPause;
  if (pause) {
    pause.removeEventListener(EventTypes.CLICK, game.clickBtnPause);
    pause.visible = false;
  }
  if (game.lifeBar) game.lifeBar.visible = false;
  Main.GetInstance().showSoundToggle();
}

/** Ending F's finale starts before the closed door. */
function startFinale(game: Game): void {
  leaveSceneControls(game);
  SoundGame.stopBGM();
  if (game.heroKingWalk) game.heroKingWalk.visible = false;
  if (game.heroLookBack) game.heroLookBack.visible = false;
  game.heroState = "EndingF";
  game.heroCtr = 1;
  game.heroHeartAttack = makeClip("heroHeartAttack", heroLayer(game), 50);
  game.endingFplay = true;
  DataSave.saveAchievements(5, game.logAchievements);
}

/** Ending F's finale, 135 frames; its first step comes in the frame it starts. Then the scene stops. */
export function initEndingF(game: Game): void {
  const clip = game.heroHeartAttack;
  if (!clip) return;
  const frame = timedStep(game, "heroCtr", FINALE_FRAMES, clip);
  if (frame) {
    const sound = FINALE_SOUNDS[frame];
    if (sound) sfx(sound, DataGame.volx05);
    return;
  }
  clip.gotoAndStop(FINALE_FRAMES);
  game.gameGerak = false;
  game.gameSelesai = true;
  DataSave.saveRepeatAchievements(DataGame.endingFke, game.logAchievements);
  openEndPanel(game);
  SoundGame.playBGM("sounds", "bgm", DataGame.volBgm);
}

/**
 * The scene's own end panel (more games, retry, profile, score count-up) for the endings that close inside the
 * scene, F here and B at the end of the wizard's animation; it computes the score it shows.
 */
export function openEndPanel(game: Game): void {
  initButtons(game, () => leaveForRetry(game));
}

/** The end panel's retry: the wizard's clips go and the scene stands still while the curtain closes on it. */
function leaveForRetry(game: Game): void {
  game.wizardWalk = dropClip(game.wizardWalk);
  game.wizardIdle = dropClip(game.wizardIdle);
  game.wizardAttempDovrik = dropClip(game.wizardAttempDovrik);
  game.gameGerak = false;
  game.gameSelesai = true;
}
