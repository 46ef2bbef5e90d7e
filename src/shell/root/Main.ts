// The single root node of the game and its screen manager. It scales the 800 × 480 design frame uniformly to the
// stage, re-lays the game out when the stage size changes (polled once a second), covers and halts the game
// while the stage is higher than wide, creates, destroys and switches the screens by name, and makes the run
// switch `Main.state` with what its halts do (see RunSwitch.ts). The run switch in effect, the animation clock and
// the logical screen live in modules of their own (liveRunSwitch.ts, animationClock.ts, logicalScreen.ts), which
// the layers below read; `Main`'s statics of those names are their public face.
//
// Frame order matters: `Main` registers its per-frame handler at the end of its construction, so a screen built
// during the construction (the first screen) is served before `Main` every frame, and every later one after it.
import type { Container } from "../../platform/display/Container";
import { Sprite } from "../../platform/display/Sprite";
import { EventTypes } from "../../platform/events/EventTypes";
import { BaseSheet } from "../display/BaseSheet";
import { Global } from "../layout/Global";
import { fullScreenCover } from "../layout/fullScreenCover";
import { portalPort } from "../seams/portalPort";
import { registerStaticReset } from "./resetStatics";
import { RunSwitch } from "./RunSwitch";
import { screenClass, type Screen, type ScreenName } from "./screenRegistry";
import { services } from "../boot/Services";
import { Setting } from "../records/Setting";
import {
  addStageMask,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  fitToStage,
  isLandscapeNow,
  stageResized,
} from "../layout/stageFit";
import { FPSMemory } from "./FPSMemory";
import { SoundButton } from "../sound/SoundButton";
import { SoundGame } from "../sound/SoundGame";
import { Transisi } from "./Transisi";
import { animationClock } from "./animationClock";
import { installRunSwitch, liveRunSwitch } from "./liveRunSwitch";
import { logicalScreen } from "../layout/logicalScreen";

function newRunSwitch(): RunSwitch {
  return new RunSwitch({
    halted: () => {
      services().tweens.pauseAll();
      Global.log(`PAUSE GAME ${Main.state}`);
    },
    haltAdded: () => Global.log(`PAUSE GAME ${Main.state}`),
    resumed: () => {
      services().tweens.resumeAll();
      Global.log(`RESUME GAME ${Main.state}`);
    },
    musicHeld: (held) => (held ? SoundGame.muted() : SoundGame.musicBack()),
  });
}

/**
 * User agents whose web view plays effects badly: one of these names, and neither "Firefox" nor "Chrome".
 * Matched case-sensitively, as the names are written.
 */
export function effectsOffForUserAgent(userAgent: string): boolean {
  const named = ["Browser", "Trident", "MSIE", "Android"].some((n) => userAgent.includes(n));
  return named && !userAgent.includes("Firefox") && !userAgent.includes("Chrome");
}

export class Main extends Sprite {
  static MainGlobal: Main | null;
  /** The logical screen in design units: 800 wide or 480 high, and larger in the other direction. */
  static get SCREEN_WIDTH(): number {
    return logicalScreen.width;
  }
  static set SCREEN_WIDTH(value: number) {
    logicalScreen.width = value;
  }
  static get SCREEN_HEIGHT(): number {
    return logicalScreen.height;
  }
  static set SCREEN_HEIGHT(value: number) {
    logicalScreen.height = value;
  }
  /** The run switch: 1 lets screen logic and animations advance, 0 halts them. */
  static get state(): number {
    return liveRunSwitch().state;
  }
  /** While a halt is in effect a write goes to the value the resume restores (see RunSwitch.ts). */
  static set state(value: number) {
    liveRunSwitch().state = value;
  }

  /** The animation clock of the current frame (0 before `Main` exists). */
  static get libTimer(): number {
    return animationClock.now;
  }

  static GetInstance(): Main {
    if (!Main.MainGlobal) throw new Error("Main has not been built yet");
    return Main.MainGlobal;
  }

  fps: FPSMemory;
  isInit = true;
  userAgent = "";
  sptOrientation: Sprite;
  isLandscape = false;
  /** Only a portrait-only build would set it; this one never does. */
  isPortrait = false;
  isBlockOrientation = false;
  oldStageWidth = 0;
  oldStageHeight = 0;
  aspectRatio = 1;
  windowNow: ScreenName | null = null;
  windowBefore: ScreenName | null = null;
  private maskNode: Sprite;
  sptBlack: Sprite | null = null;
  btnSound: SoundButton | null = null;
  sheetButton: BaseSheet;

  private readonly slots = new Map<ScreenName, Screen>();
  private readonly destroyedScreens = new WeakSet<Screen>();
  private transition: Transisi | null = null;

  /** `host`: the container to attach to before anything else, so the stage is reachable while building. */
  constructor(host?: Container) {
    super();
    host?.addChild(this);
    const { stage, page, timers } = services();
    this.sheetButton = new BaseSheet("images/button.png", "images/button.json");
    this.maskNode = logicalScreen.mask = new Sprite();
    animationClock.now = 0;
    installRunSwitch(newRunSwitch());
    this.fps = new FPSMemory(5, 5, 0xff0000);
    stage.frameRate = 20;
    Main.MainGlobal = this;
    if (Setting.isNUBEO) portalPort().init();
    this.setupAspectRatio();
    page.onBlur(() => Main.GetInstance().onBlur());
    page.onFocus(() => Main.GetInstance().onFocus());
    // The app wrapper's pause and resume are the page's own halt, held apart from the pause menu's.
    page.installFunction("pauseGame", () => Main.GetInstance().pausePage());
    page.installFunction("resumeGame", () => Main.GetInstance().resumePage());
    this.getUserAgent();
    this.sptOrientation = Global.loadImage("images", "orientation_landscape.png", 0, 0, true);
    timers.every(1000, this.checkResolution);
    timers.every(3000, this.clearMemory);
    this.onEnterFrame();
    this.addEventListener(EventTypes.ENTER_FRAME, this.onEnterFrame);
    stage.addEventListener(EventTypes.FOCUS_IN, this.OnKeyFocusChange);
  }

  /** Milliseconds of the frame clock, taken first in every frame. */
  get libTimer(): number {
    return animationClock.now;
  }
  set libTimer(value: number) {
    animationClock.now = value;
  }

  /** The root node's clipping mask, which edge alignments keep their nodes inside. */
  get sptMask(): Sprite {
    return this.maskNode;
  }
  set sptMask(mask: Sprite) {
    this.maskNode = logicalScreen.mask = mask;
  }

  /** The run switch as saved by the halt in effect (the live one when none is). */
  get oldState(): number {
    return liveRunSwitch().savedState;
  }

  get state(): number {
    return Main.state;
  }
  set state(value: number) {
    Main.state = value;
  }

  /** Paused by the pause menu or the page: blur and focus are ignored meanwhile. */
  get isPauseGame(): boolean {
    return liveRunSwitch().isPaused;
  }

  /** Whether any halt (blur, orientation block, page pause, pause menu) holds the game. */
  get isHalted(): boolean {
    return liveRunSwitch().isHalted;
  }

  get windowKovaConnect(): Screen | null {
    return this.slots.get("KovaConnect") ?? null;
  }
  get windowMainMenu(): Screen | null {
    return this.slots.get("MainMenu") ?? null;
  }
  get windowGame(): Screen | null {
    return this.slots.get("Game") ?? null;
  }
  get windowEnding(): Screen | null {
    return this.slots.get("Ending") ?? null;
  }
  get windowAchievements(): Screen | null {
    return this.slots.get("Achievements") ?? null;
  }
  get windowMiniMenu(): Screen | null {
    return this.slots.get("MiniMenu") ?? null;
  }
  /** Never filled: the transition in progress is `transitionInProgress`. */
  get windowTransisi(): Screen | null {
    return null;
  }

  /** The transition under way, if any. */
  get transitionInProgress(): Transisi | null {
    return this.transition;
  }

  /** The screen in the slot of that name, if any. */
  window(name: ScreenName): Screen | null {
    return this.slots.get(name) ?? null;
  }

  readonly onEnterFrame = (): void => {
    this.libTimer = Math.floor(services().clock.now());
    this.checkOrientationLandscape();
    this.checkInit();
    if (this.fps.parent) this.addChild(this.fps);
  };

  checkInit(): void {
    if (this.isInit) this.init();
  }

  /** Runs once, on the first frame in which the stage has a size, counts as landscape and is not blocked. */
  init(): void {
    const { stage } = services();
    if (!(this.isLandscape || this.isPortrait) || this.isBlockOrientation) return;
    if (stage.stageWidth <= 0 || stage.stageHeight <= 0) return;
    this.isInit = false;
    this.setupAspectRatio();
    this.initButtonSound();
    if (Setting.ENABLE_MASK) this.sptMask = addStageMask(this);
    this.showWindow(Setting.isNUBEO ? "KovaConnect" : "MainMenu");
  }

  initButtonSound(): void {
    this.btnSound = new SoundButton();
    this.addChild(this.btnSound);
  }

  /** The sound toggle shown again in its corner, where a screen that hid it gives it back. */
  showSoundToggle(): void {
    const sound = this.btnSound;
    if (!sound) return;
    sound.visible = true;
    this.placeSoundToggle(sound);
  }

  /** Top right of the logical screen, re-laid out with it. */
  private placeSoundToggle(sound: SoundButton): void {
    Global.align(sound, 1, 0, -15, 15, 0, 0, false, true, Setting.ENABLE_MASK);
  }

  /** Scales uniformly to fit 800 × 480; a stage without width or height keeps the last scale. */
  setupAspectRatio(): void {
    const screen = fitToStage(this);
    if (!screen) return;
    Main.SCREEN_WIDTH = screen.width;
    Main.SCREEN_HEIGHT = screen.height;
  }

  readonly checkResolution = (): void => {
    if (!stageResized(this)) return;
    this.relayout();
    Global.log("change resolution");
  };

  readonly clearMemory = (): void => {
    const { page, assets } = services();
    page.hintMemoryRelease();
    // The registry keeps every loaded asset through this; only derived copies go.
    assets.clearCache();
  };

  /** Whatever takes the keyboard focus gives it back, so that keys keep reaching the stage. */
  readonly OnKeyFocusChange = (): void => {
    services().stage.focus = null;
  };

  getUserAgent(): void {
    this.userAgent = services().page.userAgent;
    if (effectsOffForUserAgent(this.userAgent)) SoundGame.isSFX = false;
  }

  checkOrientationLandscape(): void {
    this.isLandscape = isLandscapeNow(this.isLandscape);
    if (!this.isLandscape && !this.isBlockOrientation) {
      this.setupAspectRatio();
      this.isBlockOrientation = true;
      const black = fullScreenCover(1);
      this.sptBlack = black;
      this.addChild(black);
      this.addChild(this.sptOrientation);
      Global.align(this.sptOrientation, 0.5, 0.5, 0, 0);
      // The mask was placed for the landscape screen and would clip the cover and the picture away; the cover
      // hides everything else, so nothing needs clipping while it shows.
      this.mask = null;
      liveRunSwitch().halt("orientation");
    } else if (this.isLandscape && this.isBlockOrientation) {
      this.isBlockOrientation = false;
      const black = this.sptBlack;
      if (black) {
        if (black.parent) black.parent.removeChild(black);
        Global.removeFullScreen(black);
      }
      this.sptBlack = null;
      if (this.sptOrientation.parent) this.sptOrientation.parent.removeChild(this.sptOrientation);
      if (this.sptMask.parent === this) this.mask = this.sptMask;
      // The size may have changed while blocked; the once-a-second check would not see it any more.
      this.relayout();
      liveRunSwitch().release("orientation");
    }
  }

  /**
   * Creates the screen registered under `name` in its slot, at child index `index` (the bottom by default). While
   * a transition is under way only the transition itself changes screens (see `refusedDuringTransition`).
   */
  showWindow(name: ScreenName, index = 0): void {
    if (this.refusedDuringTransition("showWindow", name)) return;
    if (Setting.ENABLE_MASK) Global.align(this.sptMask, 0.5, 0.5);
    this.windowNow = name;
    const occupant = this.slots.get(name);
    if (occupant) {
      // An occupant that was never killed would keep its per-frame handler running behind the new screen.
      this.destroyScreen(occupant);
      if (occupant.parent) occupant.parent.removeChild(occupant);
      this.slots.delete(name);
    }
    const ScreenClass = screenClass(name);
    const screen = new ScreenClass();
    this.slots.set(name, screen);
    this.addChildAt(screen, Math.min(index, this.numChildren));
    if (this.btnSound) this.placeSoundToggle(this.btnSound);
    Global.align(this.fps, 0, 0, 5, 5, 0, 0, false, true, Setting.ENABLE_MASK);
    Global.log(`showWindow ${name}`);
  }

  /**
   * Ends the screen in the slot `name`: every tween stops (without completion), the registered bitmaps and child
   * clips go, the screen is destroyed and loses its input, and the layout records are dropped. The emptied node
   * stays in place until the next `showWindow` of the same name.
   */
  killWindow(name: ScreenName): void {
    if (this.refusedDuringTransition("killWindow", name)) return;
    this.windowBefore = name;
    services().tweens.stopAll();
    Global.destroyArrBitmap();
    Global.destroyArrMovieClip();
    const screen = this.slots.get(name);
    if (screen) {
      this.destroyScreen(screen);
      Global.setMouseEnabled(screen, false);
    }
    Global.resetAlignList();
    Global.log(`killWindow ${name}`);
  }

  /** Switches screens through the curtain transition; a request while one is under way does nothing. */
  changeWindow(from: ScreenName, to: ScreenName): void {
    if (this.transition) return;
    const transition = new Transisi(from, to, this, () => {
      if (this.transition === transition) this.transition = null;
    });
    this.transition = transition;
    const sound = this.btnSound;
    this.addChildAt(transition, sound && sound.parent === this ? this.getChildIndex(sound) : this.numChildren);
  }

  /** The pause menu's pause: halts until `resumeGame`, whatever blur and focus do meanwhile. */
  pauseGame(): void {
    liveRunSwitch().halt("menu");
  }

  resumeGame(): void {
    liveRunSwitch().resumeMenu();
  }

  /** The page's pause (the app wrapper's `pauseGame`). */
  pausePage(): void {
    liveRunSwitch().halt("page");
  }

  /** The page's resume: it does not close an open pause menu. */
  resumePage(): void {
    liveRunSwitch().resumePage();
  }

  /** The window's blur. */
  onBlur(): void {
    liveRunSwitch().windowBlur();
  }

  /** The window's focus: it ends only the blur's halt. */
  onFocus(): void {
    liveRunSwitch().windowFocus();
  }

  /**
   * One screen change at a time, whichever way it starts: a screen that kills or shows a screen of its own while
   * a transition is under way is refused, or the transition would then end on top of it and leave two screens
   * running. The transition's own kill and show, once its curtain has closed, go through.
   */
  private refusedDuringTransition(call: string, name: string): boolean {
    const transition = this.transition;
    if (!transition || transition.isSwitching) return false;
    Global.log(`${call} ${name} refused: the change to ${transition.to} is under way`);
    return true;
  }

  private relayout(): void {
    this.setupAspectRatio();
    Global.reAlignList();
    Global.reDrawFullScreenList();
  }

  private destroyScreen(screen: Screen): void {
    if (this.destroyedScreens.has(screen)) return;
    this.destroyedScreens.add(screen);
    screen.destroy();
  }
}

export function resetMain(): void {
  Main.MainGlobal = null;
  Main.SCREEN_WIDTH = DESIGN_WIDTH;
  Main.SCREEN_HEIGHT = DESIGN_HEIGHT;
  logicalScreen.mask = null;
  animationClock.now = 0;
  installRunSwitch(newRunSwitch());
}

resetMain();
registerStaticReset("Main", resetMain);
