// The two visitors whose success ends the game: the happy visitor kicks the crowned hero off the throne (ending A,
// played on by the result screen), the wizard turns him into a frog (ending B, which closes inside the scene with
// the end panel while the wizard's last frames loop beneath it). Up to the success both are regular visitors.
import { DataGame } from "../../shell/records/DataGame";
import { DataSave } from "../../shell/records/DataSave";
import { Main } from "../../shell/root/Main";
import { SoundGame } from "../../shell/sound/SoundGame";
import { leaveSceneControls, openEndPanel } from "../court";
import type { Game } from "../Game";
import { showCrowned } from "../scene";
import { computeHighscores } from "../../shell/seams/score";
import { timedStep } from "../timing";
import { play, type Sound } from "./records";
import { regularStep, type Success } from "./regular";
import { beginDeed, deedStep } from "./shared";
import { REGULARS } from "./tables";

const HAPPY_DEED_FRAMES = 90;
const HAPPY_DEED_SOUNDS: Readonly<Record<number, Sound>> = {
  36: { name: "boingMuncul", volume: "volx03" },
  60: { name: "heroScreamRun", volume: "volx03" },
  74: { name: "dibuang2", volume: "volx03" },
};
/** After the deed the scene waits this long before handing over to the result screen. */
const HAPPY_HOME_FRAMES = 10;

const WIZARD_DEED_FRAMES = 138;
const WIZARD_DEED_SOUNDS: Readonly<Record<number, Sound>> = {
  25: { name: "frogCroak", volume: "volx1" },
  37: { name: "wizardLaugh", volume: "volx05" },
  77: { name: "wizardLaugh", volume: "volx05" },
};
/** Under the end panel the wizard's clip loops over these frames for as long as the scene stays. */
const WIZARD_LOOP_FROM = 113;
const FROG_CROAK: Sound = { name: "frogCroak", volume: "volx1" };
const WIZARD_LAUGH: Sound = { name: "wizardLaugh", volume: "volx05" };

const happySuccess: Success = {
  begin(game) {
    SoundGame.stopBGM();
    beginDeed(game, game.visitors.Happy, "HappyCatched", "idle");
    play({ name: "happyHmm", volume: "volx05" });
    DataSave.saveAchievements(0, game.logAchievements);
  },
  step(game) {
    if (game.happyState === "Dovrik" && game.heroState === "HappyCatched") happyDeedStep(game);
    if (game.happyState === "Home") happyHomeStep(game);
  },
};

function happyDeedStep(game: Game): void {
  const happy = game.visitors.Happy;
  if (deedStep(game, happy, "interact", HAPPY_DEED_FRAMES, HAPPY_DEED_SOUNDS)) return;
  DataGame.endingStatus = "A";
  happy.ctr = 1;
  happy.state = "Home";
}

/** The reign clock runs on through the deed, so ending A's score counts its frames. */
function happyHomeStep(game: Game): void {
  const happy = game.visitors.Happy;
  if (timedStep(happy, "ctr", HAPPY_HOME_FRAMES)) return;
  DataGame.usiaHero = game.usiaNow;
  happy.drop("walk");
  happy.drop("idle");
  happy.drop("attempt");
  computeHighscores(game);
  const main = Main.GetInstance();
  main.killWindow("Game");
  main.showWindow("Ending");
}

const wizardSuccess: Success = {
  begin(game) {
    SoundGame.stopBGM();
    beginDeed(game, game.visitors.Wizard, "WizardCatched", "idle");
    // Ending B is counted and saved now, before its animation has played.
    DataGame.endingBke++;
    DataGame.achieveArray[1] = DataGame.endingBke;
    DataSave.saveGame();
    play({ name: "wizardMagic", volume: "volx1" });
    DataSave.saveAchievements(1, game.logAchievements);
    leaveSceneControls(game);
  },
  step(game) {
    if (game.wizardState === "Dovrik" && game.heroState === "WizardCatched") wizardDeedStep(game);
    if (game.wizardState === "EndingB") wizardLoopStep(game);
  },
};

/**
 * One step of the wizard's clip, worn with the crowned hero's age: on to its next frame with that frame's sound,
 * or from its last frame back to the loop's first. Tells whether it went back.
 */
function wizardFrame(game: Game, sounds: Readonly<Record<number, Sound>>): boolean {
  const wizard = game.visitors.Wizard;
  const clip = wizard.clips.interact;
  const frame = timedStep(wizard, "ctr", WIZARD_DEED_FRAMES);
  if (frame) {
    if (clip) showCrowned(clip, frame, game.usiaNow);
    const sound = sounds[frame];
    if (sound) play(sound);
    return false;
  }
  wizard.ctr = WIZARD_LOOP_FROM;
  if (clip) showCrowned(clip, WIZARD_LOOP_FROM, game.usiaNow);
  return true;
}

function wizardDeedStep(game: Game): void {
  if (!wizardFrame(game, WIZARD_DEED_SOUNDS)) return;
  game.wizardState = "EndingB";
  game.SFXke = 0;
  DataGame.endingStatus = "B";
  DataSave.saveRepeatAchievements(DataGame.endingBke, game.logAchievements);
  openEndPanel(game);
  SoundGame.playBGM("sounds", "bgm", DataGame.volBgm);
}

/** The loop under the end panel: every second return croaks, every fourth laughs. */
function wizardLoopStep(game: Game): void {
  if (!wizardFrame(game, {})) return;
  if (game.SFXke < 3) game.SFXke++;
  else {
    game.SFXke = 0;
    play(WIZARD_LAUGH);
  }
  if (game.SFXke === 2) play(FROG_CROAK);
}

export function initHappy(game: Game): void {
  regularStep(game, REGULARS.Happy, happySuccess);
}

export function initWizard(game: Game): void {
  regularStep(game, REGULARS.Wizard, wizardSuccess);
}
