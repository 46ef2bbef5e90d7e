// The result screen "Ending": the closing cut-scene of endings A, C, D and E, frame by frame with its sounds,
// then the end panel (achievements, more games, play again, the profile panel, the score count-up, the music).
// It counts the ending and grants the ending's achievements; the play scene has computed the score and set the
// ending's letter before it handed over.
//
// Built again from the achievements screen (the end panel's achievements button, then back), it finds the
// cut-scene's last step in `DataGame.endingStatus`: it then shows that step's closing picture with the end
// panel at once, and counts, grants and posts nothing again. Any value it cannot play also gets the end panel,
// so the player always has a way on.
import type { DisplayObject } from "../platform/display/DisplayObject";
import type { ImageButton } from "../platform/display/ImageButton";
import { Sprite } from "../platform/display/Sprite";
import { EventTypes } from "../platform/events/EventTypes";
import { playScoreAnim, showScoreBar } from "../shell/seams/score";
import { BaseMovieClip } from "../shell/display/BaseMovieClip";
import type { BaseText } from "../shell/display/BaseText";
import { addAchievementsButton, addMoreGamesButton, addRetryButton } from "../shell/layout/cornerButtons";
import { DataGame } from "../shell/records/DataGame";
import { DataSave } from "../shell/records/DataSave";
import { addDesignFrame } from "../shell/layout/designFrame";
import { Global } from "../shell/layout/Global";
import { Main } from "../shell/root/Main";
import { portalPort } from "../shell/seams/portalPort";
import { hideForProfilePicture, showAfterProfilePicture, type PictureHidden } from "../shell/seams/profilePicture";
import { registerStaticReset } from "../shell/root/resetStatics";
import type { Screen } from "../shell/root/screenRegistry";
import { services } from "../shell/boot/Services";
import { playSound, sfx } from "../shell/sound/effects";
import { SoundGame } from "../shell/sound/SoundGame";
import { countDownToStart } from "../shell/root/startCountdown";
import { Credits } from "./Credits";
import {
  BG_A_X,
  BG_A_Y,
  FALL_FROM,
  FALL_STEP,
  FALL_TO,
  LOOP_FRAME,
  LOOP_LEFT,
  LOOP_START_AT,
  LOOP_STOP_AT,
  STEP_GROUPS,
  STEPS,
  isCutSceneStep,
  type BackgroundFile,
  type CutSceneStep,
  type StepScript,
} from "./ending/cutScenes";

/** Calls of the per-frame handler before the cut-scene starts. */
const START_COUNTDOWN = 25;

export class Ending extends Sprite implements Screen {
  /** The result screen on show. */
  static GameGlobal: Ending | null;

  static GetInstance(): Ending {
    if (!Ending.GameGlobal) throw new Error("no result screen has been built");
    return Ending.GameGlobal;
  }

  ctrCD: number;
  gameGerak: boolean;
  gameSelesai: boolean;
  /** Frame of the current step's clip. */
  endingCtr = 1;
  /** The hero's age stage: the frame of the clips' head and hair. */
  usiaNow = 1;
  /** Ending E's closing loop runs. */
  repeater: boolean;
  /** Returns to frame 76 counted by the closing loop. */
  SFXke = 0;
  sptGroup: Sprite | null = null;
  sptBG: Sprite | null = null;
  endingA: BaseMovieClip | null = null;
  endingC: BaseMovieClip | null = null;
  endingD1: BaseMovieClip | null = null;
  endingD2: BaseMovieClip | null = null;
  endingD3a: BaseMovieClip | null = null;
  endingD3b: BaseMovieClip | null = null;
  endingE: BaseMovieClip | null = null;
  /** Made here and never shown in this build. */
  credits: Credits | null;

  // --- end panel ---
  btnAchievements: ImageButton | null = null;
  btnMoreGames: ImageButton | null = null;
  btnPlayAgain: ImageButton | null = null;
  KovaPost: DisplayObject | null = null;
  scoreBar: BaseMovieClip | null = null;
  txtScore: BaseText | null = null;
  tempScore = 0;
  playScore = false;
  /** Shown again without its cut-scene: the score has been posted already. */
  isReplay = false;

  constructor() {
    super();
    this.name = "Ending";
    this.ctrCD = START_COUNTDOWN;
    this.gameGerak = false;
    this.gameSelesai = false;
    this.repeater = false;
    this.credits = new Credits();
    Main.GetInstance().state = 1;
    Ending.GameGlobal = this;
    this.initEnding();
    this.addEventListener(EventTypes.ENTER_FRAME, this.update);
  }

  /** The completion callback of every achievement this screen grants; there is nothing to do afterwards. */
  readonly logAchievements = (): void => undefined;

  initEnding(): void {
    // Only this screen names itself here; finding its own name means the achievements screen sent us back.
    const shownAgain = DataGame.layarStatus === "Ending";
    DataGame.layarStatus = "Ending";
    this.gameSelesai = false;
    this.usiaNow = DataGame.usiaHero;

    const group = addDesignFrame(this);
    this.sptGroup = group;

    SoundGame.stopBGM();
    const status = DataGame.endingStatus;
    this.makeBackground(isCutSceneStep(status) ? STEPS[status].background : "bgEndingCDE.png");
    this.endingCtr = 1;

    if (!shownAgain && status === "A") this.startA();
    else if (!shownAgain && status === "C") this.startC();
    else if (!shownAgain && status === "D") this.startD();
    else if (!shownAgain && status === "E") this.startE();
    else this.showClosingPicture(status);
  }

  private startA(): void {
    sfx("endingA", DataGame.volx05);
    DataGame.endingAke++;
    DataGame.achieveArray[0] = DataGame.endingAke;
    DataSave.saveGame();
    this.makeStepClip(STEPS.A);
    this.grantRepeat(DataGame.endingAke);
  }

  private startC(): void {
    sfx("drumRoll", DataGame.volx05);
    DataGame.endingCke++;
    DataGame.achieveArray[2] = DataGame.endingCke;
    DataSave.saveGame();
    const clip = this.makeStepClip(STEPS.Cplay);
    this.showTrio(clip);
    this.grantRepeat(DataGame.endingCke);
    DataGame.endingStatus = "Cplay";
  }

  private startD(): void {
    sfx("drumRoll", DataGame.volx05);
    this.makeStepClip(STEPS.D1play);
    DataGame.endingStatus = "D1play";
  }

  private startE(): void {
    sfx("endingE", DataGame.volx05);
    this.makeStepClip(STEPS.Eplay);
    DataGame.endingStatus = "Eplay";
    DataGame.endingEke++;
    DataGame.achieveArray[4] = DataGame.endingEke;
    DataSave.saveGame();
    DataSave.saveAchievements(4, this.logAchievements);
  }

  /** Shown again (or with nothing to play): the step's last frame, if it ends a cut-scene, and the end panel. */
  private showClosingPicture(status: string): void {
    if (isCutSceneStep(status) && STEPS[status].final) {
      const script = STEPS[status];
      if (status === "A" && this.sptBG) this.sptBG.y = BG_A_Y + FALL_STEP * (FALL_TO - FALL_FROM + 1);
      const clip = this.makeStepClip(script);
      this.endingCtr = script.lastFrame;
      this.showFrame(script, clip, script.lastFrame);
      if (status === "Eplay") {
        this.SFXke = 0;
        this.repeater = true;
      }
    }
    this.isReplay = true;
    this.gameSelesai = true;
    this.initButtons();
  }

  readonly update = (): void => {
    if (!this.gameSelesai && !this.gameGerak && countDownToStart(this)) Main.state = 1;
    if (Main.state !== 1) return;
    if (this.scoreBar && this.txtScore && this.playScore) this.playScoreAnim();
    if (this.gameGerak) {
      for (const group of STEP_GROUPS) {
        const step = DataGame.endingStatus;
        if (isCutSceneStep(step) && group.includes(step)) this.runStep(STEPS[step]);
      }
    }
    if (this.repeater && DataGame.endingStatus === "Eplay" && this.endingE) this.closingLoop(this.endingE);
  };

  /** One call of a step: the next frame with its sounds, or, once the last frame stands, the step's end. */
  private runStep(script: StepScript): void {
    const clip = this[script.field];
    if (!clip) return;
    if (this.endingCtr < script.lastFrame) {
      this.endingCtr++;
      this.showFrame(script, clip, this.endingCtr);
      if (script.step === "A" && this.sptBG && this.endingCtr >= FALL_FROM && this.endingCtr <= FALL_TO)
        this.sptBG.y += FALL_STEP;
      for (const sound of script.sounds[this.endingCtr] ?? []) playSound(sound);
      return;
    }
    if (script.step === "D1play") this.toD2(clip);
    else if (script.step === "D2play") this.toD3(clip);
    else this.finish(script, clip);
  }

  private showFrame(script: StepScript, clip: BaseMovieClip, frame: number): void {
    clip.gotoAndStop(frame);
    for (const child of script.children) clip.gotoAndStopChild(child, this.usiaNow);
    if (script.step === "Cplay") this.showTrio(clip);
  }

  /** Ending C's clip shows the priest for a blessing and the princess for a kiss in the last reign. */
  private showTrio(clip: BaseMovieClip): void {
    const priest = clip.castChild("priest");
    const princess = clip.castChild("princess");
    if (priest) priest.visible = DataGame.blessStatus;
    if (princess) princess.visible = DataGame.kissStatus;
  }

  private finish(script: StepScript, clip: BaseMovieClip): void {
    clip.gotoAndStop(script.lastFrame);
    clip.gotoAndStopChild("head", this.usiaNow);
    this.gameGerak = false;
    this.gameSelesai = true;
    if (script.step === "D3Aplay" || script.step === "D3Bplay") this.grantRepeat(DataGame.endingDke);
    else if (script.step === "Eplay") {
      this.SFXke = 0;
      this.repeater = true;
      this.grantRepeat(DataGame.endingEke);
    }
    this.initButtons();
  }

  private toD2(d1: BaseMovieClip): void {
    this.endingCtr = 1;
    d1.gotoAndStop(1);
    for (const child of STEPS.D1play.children) d1.gotoAndStopChild(child, this.usiaNow);
    this.endingD1 = this.dropClip(d1);
    this.removeBackground();
    sfx("terlempar", DataGame.volx05);
    this.makeBackground("bgEndingD2.png");
    this.makeStepClip(STEPS.D2play);
    DataGame.endingStatus = "D2play";
  }

  /** The third part: the princess's kiss or the priest's blessing. Ending D is counted as it begins. */
  private toD3(d2: BaseMovieClip): void {
    this.endingCtr = 1;
    d2.gotoAndStop(1);
    d2.gotoAndStopChild("head", this.usiaNow);
    this.endingD2 = this.dropClip(d2);
    this.removeBackground();
    sfx("jatuhJerami", DataGame.volx05);
    this.makeBackground("bgEndingD3.png");
    DataGame.endingDke++;
    DataGame.achieveArray[3] = DataGame.endingDke;
    DataSave.saveGame();
    DataSave.saveAchievements(2, this.logAchievements);
    // The door gives D for exactly one of the two; should both or neither be set, the blessing's part plays
    // rather than none, which would leave the screen without its end panel.
    const kissOnly = DataGame.kissStatus && !DataGame.blessStatus;
    const next: CutSceneStep = kissOnly ? "D3Aplay" : "D3Bplay";
    this.makeStepClip(STEPS[next]);
    DataGame.endingStatus = next;
  }

  /** Ending E's closing loop: frames 76 to 103 over and over, with the laugh loop on two passes in five. */
  private closingLoop(clip: BaseMovieClip): void {
    if (this.endingCtr < STEPS.Eplay.lastFrame) {
      this.endingCtr++;
      clip.gotoAndStop(this.endingCtr);
      clip.gotoAndStopChild("head", this.usiaNow);
      return;
    }
    this.endingCtr = LOOP_FRAME;
    clip.gotoAndStop(LOOP_FRAME);
    clip.gotoAndStopChild("head", this.usiaNow);
    if (this.SFXke < LOOP_STOP_AT) this.SFXke++;
    if (this.SFXke === LOOP_START_AT) {
      services().log("Play LOOP");
      SoundGame.playLOOP("sounds", "heroLOL", DataGame.volx05);
    }
    if (this.SFXke === LOOP_STOP_AT) {
      services().log("Stop LOOP");
      SoundGame.stopLOOP();
      this.SFXke = 0;
    }
  }

  /** Achievements 7 and 8: the ending reached for the second or the fifth time (or more). */
  private grantRepeat(count: number): void {
    DataSave.saveRepeatAchievements(count, this.logAchievements);
  }

  private makeBackground(file: BackgroundFile): void {
    const bg = Global.loadImage("images", file);
    bg.name = "sptBG";
    this.sptBG = bg;
    if (file === "bgEndingA.png") {
      bg.scaleX = bg.scaleY = 1;
      bg.x = BG_A_X;
      bg.y = BG_A_Y;
      this.sptGroup?.addChild(bg);
      return;
    }
    this.addChild(bg);
    Global.align(bg, 0.5, 0.5, 0, 0, 0, 0);
  }

  private removeBackground(): void {
    const bg = this.sptBG;
    if (bg) Global.killChildren(bg, true);
    this.sptBG = null;
  }

  private makeStepClip(script: StepScript): BaseMovieClip {
    const clip = new BaseMovieClip(script.clip);
    clip.name = script.field;
    clip.x = script.x;
    clip.y = script.y;
    clip.gotoAndStop(1);
    const parent = script.inGroup ? this.sptGroup : this.sptBG;
    parent?.addChild(clip);
    for (const child of script.field === "endingD1" ? script.children : ["head"])
      clip.gotoAndStopChild(child, this.usiaNow);
    this[script.field] = clip;
    return clip;
  }

  private dropClip(clip: BaseMovieClip): null {
    clip.destroy();
    return null;
  }

  // --- end panel ---

  /** Built once, when the cut-scene has finished: the buttons, the sound toggle, the profile panel, the score, the music. */
  initButtons(): void {
    const portal = portalPort();
    this.btnAchievements = addAchievementsButton(this, this.clickBtnAchievements);
    const more = addMoreGamesButton(this, portal.isSponsor);
    this.btnMoreGames = more;
    this.btnPlayAgain = addRetryButton(this, "btnPlayAgain", more.visible, this.clickBtnPlayAgain);

    Main.GetInstance().showSoundToggle();
    this.initPostProfile();
    this.initHighscores();
    if (!this.isReplay) portal.submitScore(DataGame.highscores);
    SoundGame.playBGM("sounds", "bgm", DataGame.volBgm);
  }

  initPostProfile(): void {
    const panel = portalPort().newProfilePanel();
    this.KovaPost = panel;
    if (panel) this.addChild(panel);
  }

  /** The score bar, counting up to the score the play scene computed. */
  initHighscores(): void {
    showScoreBar(this, this);
  }

  playScoreAnim(): void {
    playScoreAnim(this);
  }

  readonly clickBtnAchievements = (): void => {
    sfx("click", DataGame.volClick);
    this.leaving();
    DataGame.dariAchievements = true;
    Main.GetInstance().changeWindow("Ending", "Achievements");
  };

  readonly clickBtnPlayAgain = (): void => {
    sfx("click", DataGame.volClick);
    this.leaving();
    DataGame.gameMin = 0;
    DataGame.gameSec = 0;
    portalPort().showAds();
    Main.GetInstance().changeWindow("Ending", "Game");
  };

  /**
   * The screen is left once: both buttons go dead at the first press (the other one would otherwise show an
   * advert or mark the achievements screen as visited for a change that never comes), and the laugh loop stops
   * for good.
   */
  private leaving(): void {
    this.btnAchievements?.removeEventListener(EventTypes.CLICK, this.clickBtnAchievements);
    this.btnPlayAgain?.removeEventListener(EventTypes.CLICK, this.clickBtnPlayAgain);
    this.SFXke = LOOP_LEFT;
    SoundGame.stopLOOP();
  }

  /** Before the profile panel takes its picture: only the scene, the achievements button and the score bar are in it. */
  postProfileInit(): void {
    hideForProfilePicture(this.pictureHidden());
  }

  postProfileComplete(): void {
    showAfterProfilePicture(this.pictureHidden(), portalPort().isSponsor);
  }

  private pictureHidden(): PictureHidden {
    return { retry: this.btnPlayAgain, moreGames: this.btnMoreGames, profilePanel: this.KovaPost };
  }

  destroy(): void {
    this.removeEventListener(EventTypes.ENTER_FRAME, this.update);
    Global.killChildren(this, false);
    // Never shown, so not among the children: it is let go here, cover and all.
    this.credits?.destroy();
    this.credits = null;
    this.btnMoreGames = null;
    this.btnAchievements = null;
    this.sptGroup = null;
    this.sptBG = null;
  }
}

export function resetEnding(): void {
  Ending.GameGlobal = null;
}

resetEnding();
registerStaticReset("Ending", resetEnding);
