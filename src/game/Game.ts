// The play scene, the screen "Game". One class holds the scene's state fields and clips under the names its
// logic is written in; the king's and the visitors' parts live in their records (visitors/records.ts) and show
// here under those names. The logic lives beside it by concern: build.ts (the court's build and curtain),
// scene.ts, timing.ts and positions.ts (clip helpers, counted steps, where things stand), court.ts (scroll,
// reign clock, door endings), hero.ts and heroInput.ts, throne.ts (the king, and a usurper once crowned),
// guards.ts with guardCallers.ts, dungeon.ts, controls.ts, pauseMenu.ts, and visitors/. Those modules call one
// another directly; the methods here only delegate, as the face that the frame update and the tests use. The one
// exception is `initDovriker`, which the modules call through the scene so that a test of the reign can hold the
// visitors back. `update` is the one per-frame handler: it decides which state machines run in a frame and in
// which order, and the order matters (the hero steps before the visitor, the visitor before the king, the king
// before the guards).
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
import * as score from "../shell/seams/score";
import { THRONES, throneStep } from "./throne";
import * as choice from "./visitors/choice";
import { FACES, newKing, newVisitors, type King, type Visitors } from "./visitors/records";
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
  Carried,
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
  kingNow: KingNow = "King";
  usiaNow = 1;
  dovrikerOn = false;
  orangDatang: VisitorName | null = null;
  orangDilempar: Carried | null = null;
  orangKe = 0;
  dungeonCaller: DungeonCaller = "None";
  dungeonState: DungeonState = "None";
  guardState: GuardState | null = null;
  guardCtr = 1;
  pintuMuncul = false;
  pintuMove = false;
  pintuBuka = false;
  pintuCtr = 0;
  endingFplay = false;

  /**
   * The king's record and the visitors' (state, counter, random draw, clips by role). The names declared below
   * (`kingState`, `happyCtr`, `priestMuncul`, `bardKedip`, ...) are accessors of their parts, defined from
   * `FACES` after the class.
   */
  readonly king: King = newKing();
  readonly visitors: Visitors = newVisitors();

  // --- the king and the visitors: state, frame counter, last random draw ---
  declare kingState: KingState;
  declare kingCtr: number;
  declare kingRandom: number;
  /** A trio visitor has come in this reign. */
  declare priestMuncul: boolean;
  declare princessMuncul: boolean;
  declare butlerMuncul: boolean;
  declare happyState: VisitorState | null;
  declare wizardState: VisitorState | null;
  declare bardState: UsurperState | null;
  declare maidState: UsurperState | null;
  declare priestState: VisitorState | null;
  declare princessState: VisitorState | null;
  declare butlerState: VisitorState | null;
  declare happyCtr: number;
  declare wizardCtr: number;
  declare bardCtr: number;
  declare maidCtr: number;
  declare priestCtr: number;
  declare princessCtr: number;
  declare butlerCtr: number;
  declare happyRandom: number;
  declare wizardRandom: number;
  declare bardRandom: number;
  declare maidRandom: number;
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
  /** The would-be killer taking the robe of the king, the bard or the maid: a part of that one's record. */
  declare heroTakeKing: Clip;
  declare heroTakeBard: Clip;
  declare heroTakeMaid: Clip;
  heroKingWalk: Clip = null;
  heroKingFound: Clip = null;
  heroDilempar: Clip = null;
  heroHeartAttack: Clip = null;
  // --- clips: the king and the bodies (world layer); the crowned hero's bodies are the bard's and the maid's ---
  declare kingWalk: Clip;
  declare kingKedip: Clip;
  declare kingLookBack: Clip;
  declare kingFoundHero: Clip;
  declare kingDeath: Clip;
  declare kingDead: Clip;
  declare heroDead: Clip;
  declare heroDeadByMaid: Clip;
  // --- clips: the regular visitors ---
  declare happyWalk: Clip;
  declare happyIdle: Clip;
  declare happyAttempDovrik: Clip;
  declare happyFound: Clip;
  declare happyDilempar: Clip;
  declare happyInteract: Clip;
  declare wizardWalk: Clip;
  declare wizardIdle: Clip;
  declare wizardAttempDovrik: Clip;
  declare wizardFound: Clip;
  declare wizardDilempar: Clip;
  declare wizardInteract: Clip;
  // --- clips: the bard and the maid, as visitors and as usurpers ---
  declare bardWalk: Clip;
  declare bardIdle: Clip;
  declare bardAttempDovrik: Clip;
  declare bardFound: Clip;
  declare bardDilempar: Clip;
  declare bardInteract: Clip;
  declare bardTakeHero: Clip;
  declare bardKingWalk: Clip;
  declare bardKedip: Clip;
  declare bardLookBack: Clip;
  declare bardHeroDibawa: Clip;
  declare bardFoundHero: Clip;
  declare bardDeath: Clip;
  declare bardDead: Clip;
  declare maidWalk: Clip;
  declare maidIdle: Clip;
  declare maidAttempDovrik: Clip;
  declare maidFound: Clip;
  declare maidDilempar: Clip;
  declare maidInteract: Clip;
  declare maidTakeHero: Clip;
  declare maidKingWalk: Clip;
  declare maidKedip: Clip;
  declare maidLookBack: Clip;
  declare maidHeroDibawa: Clip;
  declare maidFoundHero: Clip;
  declare maidDeath: Clip;
  declare maidDead: Clip;
  // --- clips: the trio visitors ---
  declare priestWalk: Clip;
  declare priestWalkOff: Clip;
  declare priestAttempDovrik: Clip;
  declare priestFound: Clip;
  declare priestInteract: Clip;
  declare priestDilempar: Clip;
  declare princessWalk: Clip;
  declare princessWalkOff: Clip;
  declare princessAttempDovrik: Clip;
  declare princessFound: Clip;
  declare princessInteract: Clip;
  declare princessDilempar: Clip;
  declare butlerWalk: Clip;
  declare butlerWalkOff: Clip;
  declare butlerAttempDovrik: Clip;
  declare butlerFound: Clip;
  declare butlerInteract: Clip;
  declare butlerDilempar: Clip;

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

  /** The routine of the visitor sent last; a visitor caught in the act has none that frame. */
  private stepVisitor(): void {
    const who = this.orangDatang;
    if (who && this.visitors[who].state !== "Found") VISITOR_STEPS[who](this);
  }

  /** The escort of whoever called the guards, only while both guard clips exist. */
  private stepGuards(): void {
    if (!this.guardIn || !this.guardOut || this.dungeonCaller === "None") return;
    GUARD_STEPS[this.dungeonCaller](this);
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
    throneStep(this, THRONES.King);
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

const VISITOR_STEPS: Readonly<Record<VisitorName, (game: Game) => void>> = {
  Happy: (game) => game.initHappy(),
  Wizard: (game) => game.initWizard(),
  Bard: (game) => game.initBard(),
  Maid: (game) => game.initMaid(),
  Priest: (game) => game.initPriest(),
  Princess: (game) => game.initPrincess(),
  Butler: (game) => game.initButler(),
};

const GUARD_STEPS: Readonly<Record<Exclude<DungeonCaller, "None">, (game: Game) => void>> = {
  King: (game) => game.initKingGuard(),
  Hero: (game) => game.initHeroGuard(),
  Bard: (game) => game.initBardGuard(),
  Maid: (game) => game.initMaidGuard(),
};

// The records' parts under the scene's names, as accessors of every scene.
for (const face of FACES) {
  Object.defineProperty(Game.prototype, face.name, {
    configurable: true,
    get(this: Game): unknown {
      return face.get(this);
    },
    set(this: Game, value: unknown): void {
      face.set(this, value);
    },
  });
}

export function resetGame(): void {
  Game.GameGlobal = null;
}

resetGame();
registerStaticReset("Game", resetGame);
