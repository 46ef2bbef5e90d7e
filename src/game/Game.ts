// The play scene, the screen "Game". One class holds the scene's state fields and clips under the names its
// logic is written in; the logic itself lives beside it by concern (build.ts, scene.ts, court.ts, hero.ts,
// heroInput.ts, king.ts, guards.ts, guardCallers.ts, dungeon.ts, controls.ts, pauseMenu.ts, visitors/) and the
// methods here only delegate. Those modules call one another directly; these methods are the face that the
// frame update and the tests use. `update` is the one
// per-frame handler: it decides which state machines run in a frame and in which order, and the order matters
// (the hero steps before the visitor, the visitor before the king, the king before the guards).
//
// Handlers that are installed on display nodes or the stage are arrow-function fields, so that each removal
// names the very handler that was installed.
import type { ImageButton } from "../platform/display/ImageButton";
import { Sprite } from "../platform/display/Sprite";
import { EventTypes } from "../platform/events/EventTypes";
import type { GameEvent } from "../platform/events/GameEvent";
import type { BaseMovieClip } from "../shell/display/BaseMovieClip";
import type { BaseText } from "../shell/display/BaseText";
import { Global } from "../shell/layout/Global";
import { Main } from "../shell/root/Main";
import { registerStaticReset } from "../shell/root/resetStatics";
import type { Screen } from "../shell/root/screenRegistry";
import type { SoundButton2 } from "../shell/sound/SoundButton2";
import { countDownToStart } from "../shell/root/startCountdown";
import * as build from "./build";
import * as controls from "./controls";
import * as court from "./court";
import * as dungeon from "./dungeon";
import * as guards from "./guards";
import * as hero from "./hero";
import * as heroInput from "./heroInput";
import * as king from "./king";
import * as score from "./score";
import * as choice from "./visitors/choice";
import * as happyWizard from "./visitors/happyWizard";
import * as trio from "./visitors/trio";
import * as usurpers from "./visitors/usurpers";
import type {
  DungeonCaller,
  DungeonState,
  GuardState,
  HeroState,
  KingNow,
  KingState,
  LifeState,
  OrangDilempar,
  UsurperState,
  VisitorName,
  VisitorState,
} from "./states";

type Clip = BaseMovieClip | null;

export class Game extends Sprite implements Screen {
  /** The scene on show. */
  static GameGlobal: Game | null;

  static GetInstance(): Game {
    if (!Game.GameGlobal) throw new Error("no play scene has been built");
    return Game.GameGlobal;
  }

  // --- layers and fixed content (the court scene) ---
  sptGroup: Sprite | null = null;
  sptHeroGroup: Sprite | null = null;
  sptTransGroup: Sprite | null = null;
  transKanan: Sprite | null = null;
  transKiri: Sprite | null = null;
  /** The opening curtain is moving. */
  transPlaying = false;
  lifeBar: Clip = null;
  btnPause: ImageButton | null = null;
  sptBG: Sprite | null = null;
  /** The background's home x; the scroll jumps back to it. */
  bgXdef = 1000;
  pintuKecil: Sprite | null = null;
  jendelaKecil: Sprite | null = null;
  terompet: Sprite | null = null;
  jendelaBesar: Sprite | null = null;
  pintuKecil2: Sprite | null = null;
  jendelaKecil2: Sprite | null = null;
  terompet2: Sprite | null = null;
  jendelaBesar2: Sprite | null = null;
  /** The gate door, "endCDE:pintuGerbang". */
  pintu: Clip = null;

  // --- constants ---
  readonly lifeLimit = 600;
  readonly lifeMod = 6;

  // --- scene state shared by every part of the scene ---
  transSelesai = false;
  gameGerak = false;
  gameSelesai = false;
  ctrCD = 1;
  lifeState: LifeState = "Dovriker";
  lifeCtr = 600;
  spdMod = 2;
  heroState: HeroState = "Walk";
  heroCtr = 1;
  kingState: KingState = "Walk";
  kingCtr = 1;
  kingRandom = 0;
  kingNow: KingNow = "King";
  usiaNow = 1;
  dovrikerOn = false;
  orangDatang: VisitorName | null = null;
  orangDilempar: OrangDilempar | null = null;
  orangKe = 0;
  priestMuncul = false;
  princessMuncul = false;
  butlerMuncul = false;
  dungeonCaller: DungeonCaller = "None";
  dungeonState: DungeonState = "None";
  guardState: GuardState | null = null;
  guardCtr = 1;
  pintuMuncul = false;
  pintuMove = false;
  pintuBuka = false;
  pintuCtr = 0;
  endingFplay = false;

  // --- visitors: state, frame counter, last random draw ---
  happyState: VisitorState | null = null;
  wizardState: VisitorState | null = null;
  bardState: UsurperState | null = null;
  maidState: UsurperState | null = null;
  priestState: VisitorState | null = null;
  princessState: VisitorState | null = null;
  butlerState: VisitorState | null = null;
  happyCtr = 1;
  wizardCtr = 1;
  bardCtr = 1;
  maidCtr = 1;
  priestCtr = 1;
  princessCtr = 1;
  butlerCtr = 1;
  happyRandom = 0;
  wizardRandom = 0;
  bardRandom = 0;
  maidRandom = 0;
  /** The visitor choice's last draws: the kind, the re-draw of a refused one, the trio visitor. */
  randomOrang = 0;
  randomKuatre = 0;
  randomTrio = 0;
  /** Counts the wizard's closing loops, which time its croak and its laugh. */
  SFXke = 0;

  // --- score count-up (end panel) ---
  playScore = false;
  tempScore = 0;
  endingScore = 0;
  scoreBar: Clip = null;
  txtScore: BaseText | null = null;

  // --- guards and dungeon ---
  guardIn: Clip = null;
  guardOut: Clip = null;
  guardInPos = 0;
  guardOutPos = 0;
  SFXctr = 0;
  bgDungeon: Sprite | null = null;
  dungeon: Clip = null;
  tembokKiri: Sprite | null = null;
  tembokKanan: Sprite | null = null;

  // --- pause menu ---
  pauseBanner: Sprite | null = null;
  btnRetryPause: ImageButton | null = null;
  btnAchievements: ImageButton | null = null;
  btnResume: ImageButton | null = null;
  btnSoundBesar: SoundButton2 | null = null;

  /** Every body lying in the court, oldest first: the scroll moves them all and the dungeon camera carries them. */
  readonly bodies: BaseMovieClip[] = [];

  // --- clips: the would-be killer and the crowned hero (hero layer) ---
  heroWalk: Clip = null;
  heroIdle: Clip = null;
  heroAttempDovrik: Clip = null;
  heroLookBack: Clip = null;
  heroTakeKing: Clip = null;
  heroTakeBard: Clip = null;
  heroTakeMaid: Clip = null;
  heroKingWalk: Clip = null;
  heroKingFound: Clip = null;
  heroDilempar: Clip = null;
  heroHeartAttack: Clip = null;
  // --- clips: the king and the bodies (world layer) ---
  kingWalk: Clip = null;
  kingKedip: Clip = null;
  kingLookBack: Clip = null;
  kingFoundHero: Clip = null;
  kingDeath: Clip = null;
  kingDead: Clip = null;
  heroDead: Clip = null;
  heroDeadByMaid: Clip = null;
  // --- clips: the regular visitors ---
  happyWalk: Clip = null;
  happyIdle: Clip = null;
  happyAttempDovrik: Clip = null;
  happyFound: Clip = null;
  happyDilempar: Clip = null;
  happyInteract: Clip = null;
  wizardWalk: Clip = null;
  wizardIdle: Clip = null;
  wizardAttempDovrik: Clip = null;
  wizardFound: Clip = null;
  wizardDilempar: Clip = null;
  wizardInteract: Clip = null;
  // --- clips: the bard and the maid, as visitors and as usurpers ---
  bardWalk: Clip = null;
  bardIdle: Clip = null;
  bardAttempDovrik: Clip = null;
  bardFound: Clip = null;
  bardDilempar: Clip = null;
  bardInteract: Clip = null;
  bardTakeHero: Clip = null;
  bardKingWalk: Clip = null;
  bardKedip: Clip = null;
  bardLookBack: Clip = null;
  bardHeroDibawa: Clip = null;
  bardFoundHero: Clip = null;
  bardDeath: Clip = null;
  bardDead: Clip = null;
  maidWalk: Clip = null;
  maidIdle: Clip = null;
  maidAttempDovrik: Clip = null;
  maidFound: Clip = null;
  maidDilempar: Clip = null;
  maidInteract: Clip = null;
  maidTakeHero: Clip = null;
  maidKingWalk: Clip = null;
  maidKedip: Clip = null;
  maidLookBack: Clip = null;
  maidHeroDibawa: Clip = null;
  maidFoundHero: Clip = null;
  maidDeath: Clip = null;
  maidDead: Clip = null;
  // --- clips: the trio visitors ---
  priestWalk: Clip = null;
  priestWalkOff: Clip = null;
  priestAttempDovrik: Clip = null;
  priestFound: Clip = null;
  priestInteract: Clip = null;
  priestDilempar: Clip = null;
  princessWalk: Clip = null;
  princessWalkOff: Clip = null;
  princessAttempDovrik: Clip = null;
  princessFound: Clip = null;
  princessInteract: Clip = null;
  princessDilempar: Clip = null;
  butlerWalk: Clip = null;
  butlerWalkOff: Clip = null;
  butlerAttempDovrik: Clip = null;
  butlerFound: Clip = null;
  butlerInteract: Clip = null;
  butlerDilempar: Clip = null;

  /** `destroy` has run: nothing of the scene may act any more. */
  private destroyed = false;

  constructor() {
    super();
    Game.GameGlobal = this;
    // Halted while the curtain opens; a halt in effect keeps this write for its resume.
    Main.state = 0;
    this.addEventListener(EventTypes.ENTER_FRAME, this.update);
    const sound = Main.GetInstance().btnSound;
    if (sound) {
      sound.visible = false;
      sound.x = sound.y = -10000;
    }
    this.initGame();
  }

  /** The scene has been torn down (a hand-over inside `update` may do it mid-frame). */
  get isDestroyed(): boolean {
    return this.destroyed;
  }

  initGame(): void {
    build.initGame(this);
  }

  initTransisi(): void {
    build.initTransisi(this);
  }

  animasiTransisi(): void {
    build.animasiTransisi(this);
  }

  /** One frame of the scene. Each step re-checks that the scene still stands: an ending may hand over mid-frame. */
  readonly update = (_event?: GameEvent): void => {
    if (this.destroyed) return;
    if (!this.transSelesai && this.transPlaying) this.animasiTransisi();
    const world = this.sptGroup;
    const heroes = this.sptHeroGroup;
    if (world && heroes) {
      heroes.x = world.x;
      heroes.y = world.y;
    }
    if (this.transSelesai && !this.gameSelesai && !this.gameGerak && countDownToStart(this)) Main.state = 1;
    if (Main.state !== 1) return;
    if (this.scoreBar && this.txtScore && this.playScore) this.playScoreAnim();
    if (!this.gameGerak || this.destroyed) return;
    this.runStateMachines();
  };

  /**
   * The running scene's steps in their fixed order, each behind its own gate. A step may hand the scene over to
   * another screen (`Main.killWindow("Game")`); the steps after it then must not touch the released nodes.
   */
  private runStateMachines(): void {
    if (this.sptBG && !this.pintuBuka) this.initBG();
    if (this.destroyed) return;
    if (this.lifeBar && this.lifeState !== "Dovriker") this.initLifeBar();
    if (this.destroyed) return;
    if (this.pintu && this.pintuMove) this.movePintuBG();
    if (this.destroyed) return;
    if (this.heroHeartAttack && this.endingFplay) this.initEndingF();
    if (this.destroyed) return;
    // A would-be killer whom the throne has spotted is driven by that one's catch instead.
    if (this.heroState !== "Found") this.initHero();
    if (this.destroyed) return;
    this.stepVisitor();
    if (this.destroyed) return;
    this.initKing();
    if (this.destroyed) return;
    this.stepGuards();
  }

  /** At most one visitor routine, the first that matches; a visitor caught in the act has none that frame. */
  private stepVisitor(): void {
    const who = this.orangDatang;
    if (who === "Happy") {
      if (this.happyState !== "Found") this.initHappy();
    } else if (who === "Wizard") {
      if (this.wizardState !== "Found") this.initWizard();
    } else if (who === "Priest") {
      if (this.priestState !== "Found") this.initPriest();
    } else if (who === "Princess") {
      if (this.princessState !== "Found") this.initPrincess();
    } else if (who === "Butler") {
      if (this.butlerState !== "Found") this.initButler();
    } else if (who === "Bard") {
      if (this.bardState !== "Found") this.initBard();
    } else if (who === "Maid") {
      if (this.maidState !== "Found") this.initMaid();
    }
  }

  /** The escort of whoever called the guards, only while both guard clips exist. */
  private stepGuards(): void {
    if (!this.guardIn || !this.guardOut) return;
    if (this.dungeonCaller === "King") this.initKingGuard();
    else if (this.dungeonCaller === "Hero") this.initHeroGuard();
    else if (this.dungeonCaller === "Bard") this.initBardGuard();
    else if (this.dungeonCaller === "Maid") this.initMaidGuard();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.removeEventListener(EventTypes.ENTER_FRAME, this.update);
    this.removeKeyboard();
    Global.killChildren(this, false);
    this.sptHeroGroup = null;
    this.sptGroup = null;
    this.sptBG = null;
  }

  /** The completion callback of every achievement the scene grants; there is nothing to do afterwards. */
  readonly logAchievements = (): void => undefined;

  // --- court scroll, reign clock, door ---
  initBG(): void {
    court.initBG(this);
  }
  initLifeBar(): void {
    court.initLifeBar(this);
  }
  movePintuBG(): void {
    court.movePintuBG(this);
  }
  initEndingF(): void {
    court.initEndingF(this);
  }

  // --- score count-up on the end panel ---
  playScoreAnim(): void {
    score.playScoreAnim(this);
  }

  // --- the hero and the king ---
  initHero(): void {
    hero.initHero(this);
  }
  initKing(): void {
    king.initKing(this);
  }
  readonly attempDovrik = (_event?: GameEvent): void => heroInput.attempDovrik(this);
  readonly cancelDovrik = (_event?: GameEvent): void => heroInput.cancelDovrik(this);
  readonly lookingBack = (_event?: GameEvent): void => heroInput.lookingBack(this);

  // --- visitors ---
  initDovriker(): void {
    choice.initDovriker(this);
  }
  happySetup(): void {
    choice.setupVisitor(this, "Happy");
  }
  wizardSetup(): void {
    choice.setupVisitor(this, "Wizard");
  }
  bardSetup(): void {
    choice.setupVisitor(this, "Bard");
  }
  maidSetup(): void {
    choice.setupVisitor(this, "Maid");
  }
  priestSetup(): void {
    choice.setupVisitor(this, "Priest");
  }
  princessSetup(): void {
    choice.setupVisitor(this, "Princess");
  }
  butlerSetup(): void {
    choice.setupVisitor(this, "Butler");
  }
  initHappy(): void {
    happyWizard.initHappy(this);
  }
  initWizard(): void {
    happyWizard.initWizard(this);
  }
  initBard(): void {
    usurpers.initBard(this);
  }
  initMaid(): void {
    usurpers.initMaid(this);
  }
  initPriest(): void {
    trio.initPriest(this);
  }
  initPrincess(): void {
    trio.initPrincess(this);
  }
  initButler(): void {
    trio.initButler(this);
  }

  // --- guards and dungeon ---
  createDungeon(): void {
    dungeon.createDungeon(this);
  }
  initKingGuard(): void {
    guards.initKingGuard(this);
  }
  initHeroGuard(): void {
    guards.initHeroGuard(this);
  }
  initBardGuard(): void {
    guards.initBardGuard(this);
  }
  initMaidGuard(): void {
    guards.initMaidGuard(this);
  }

  // --- controls and pause menu ---
  initKeyboard(): void {
    controls.initKeyboard(this);
  }
  removeKeyboard(): void {
    controls.removeKeyboard(this);
  }
  addLookingBackControl(): void {
    controls.addLookingBackControl(this);
  }
  removeLookingBackControl(): void {
    controls.removeLookingBackControl(this);
  }
  readonly onKeyboardDown = (event: GameEvent): void => controls.onKeyboardDown(this, event);
  readonly onKeyboardUp = (event: GameEvent): void => controls.onKeyboardUp(this, event);
  readonly clickBtnPause = (_event?: GameEvent): void => controls.clickBtnPause(this);
  readonly clickBtnResume = (_event?: GameEvent): void => controls.clickBtnResume(this);
  readonly clickBtnRetryPause = (_event?: GameEvent): void => controls.clickBtnRetryPause(this);
  readonly clickBtnAchievements = (_event?: GameEvent): void => controls.clickBtnAchievements(this);
}

export function resetGame(): void {
  Game.GameGlobal = null;
}

resetGame();
registerStaticReset("Game", resetGame);
