// The loading screen, shown while start-up loads the game's libraries: a background, the title, a progress bar
// and the word "Loading", from its own small library "preloader", scaled like the game to the 800 × 480 design
// frame. `Main` does not exist yet, so the screen keeps its own scale, layout records and orientation block.
// Start-up's loading wrapper sends it "progress" and, at the end, "complete", then takes it off the stage; at
// "complete" the saved progress is read too, so the game starts with what earlier runs stored.
//
// When loading fails for good (the registry has tried each file again by then), a line of the screen's own text
// says so where the word "Loading" stood, and a tap anywhere tries again.
//
// It stays sane where the numbers are not: a report without a positive byte total leaves the bar as it is, and a
// stage without width or height keeps the last scale (the design frame's at first), so nothing is placed at NaN.
import { Bitmap } from "../../platform/display/Bitmap";
import type { DisplayObject } from "../../platform/display/DisplayObject";
import { Sprite } from "../../platform/display/Sprite";
import { EventTypes } from "../../platform/events/EventTypes";
import type { GameEvent } from "../../platform/events/GameEvent";
import { ProgressGameEvent } from "../../platform/events/ProgressGameEvent";
import { TextField } from "../../platform/text/TextField";
import { TextFormat } from "../../platform/text/TextFormat";
import type { TimerHandle } from "../../platform/time/Timers";
import { ART_SCALE_INVERSE } from "../layout/artScale";
import { Global } from "../layout/Global";
import { registerStaticReset } from "../root/resetStatics";
import { services } from "./Services";
import { Setting } from "../records/Setting";
import {
  addStageMask,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  fitToStage,
  isLandscapeNow,
  stageResized,
} from "../layout/stageFit";

/** One call of the screen's own `align`, repeated after the stage size changes. */
export interface PreloaderAlignRecord {
  obj: DisplayObject;
  alignX: number;
  alignY: number;
  rangeX: number;
  rangeY: number;
  isMask: boolean;
}

/** The screen's own library, loaded ahead of everything else. */
export const LOADING_SCREEN_LIBRARY = "preloader";
const LIBRARY = LOADING_SCREEN_LIBRARY;

export const LOAD_FAILURE_TEXT = "The game could not load. Tap to try again.";

function picture(file: string, scale: number): Bitmap {
  const bitmap = new Bitmap(services().assets.getImage(`${LIBRARY}:preloader/${file}`), undefined, true);
  bitmap.scaleX = bitmap.scaleY = scale;
  return bitmap;
}

export class Preloader extends Sprite {
  static PreloaderGlobal: Preloader | null = null;

  static GetInstance(): Preloader | null {
    return Preloader.PreloaderGlobal;
  }

  isLoadLibraryComplete = false;
  isInit = true;
  isLandscape = false;
  /** Only a portrait-only build would set it; this one never does. */
  isPortrait = false;
  isBlockOrientation = false;
  aspectRatio = 1;
  oldStageWidth = 0;
  oldStageHeight = 0;
  alignList: PreloaderAlignRecord[] = [];
  bmpBGPreloader: Bitmap | null = null;
  bmpTitlePreloader: Bitmap | null = null;
  /** The bar's frame. */
  bmpBarLoading1: Bitmap | null = null;
  /** The bar's filling, shown where the progress rectangle lies over it. */
  bmpBarLoading2: Bitmap | null = null;
  bmpTextLoading: Bitmap | null = null;
  /** The turn-the-device picture of the orientation block. */
  bmpOrientation: Bitmap | null = null;
  /** The progress rectangle: it masks the bar's filling and grows from its left end. */
  progressBar = new Sprite();
  readonly preloaderTimer: TimerHandle;
  sptMask = new Sprite();
  /** The orientation block's black cover while it shows. */
  sptBlack: Sprite | null = null;

  /** The line saying that loading failed and a tap tries again; made at the first failure. */
  txtLoadFailure: TextField | null = null;
  /** The invisible cover that takes the tap while the failure line shows. */
  sptRetry: Sprite | null = null;
  private retryLoad: (() => void) | null = null;
  private ownLibrary: Promise<void> | null = null;

  /** The logical screen in design units (the stage over the scale). */
  private screenWidth = DESIGN_WIDTH;
  private screenHeight = DESIGN_HEIGHT;

  constructor() {
    super();
    Preloader.PreloaderGlobal = this;
    const { stage, timers } = services();
    void this.loadOwnLibrary();
    // Nothing sets the colour again, so the stage stays black behind the game too.
    stage.color = 0x000000;
    this.setupAspectRatio();
    this.preloaderTimer = timers.every(1000, this.checkResolution);
    this.onEnterFrame();
    this.addEventListener(EventTypes.COMPLETE, this.onComplete);
    this.addEventListener(EventTypes.ENTER_FRAME, this.onEnterFrame);
    this.addEventListener(EventTypes.PROGRESS, this.onProgress);
  }

  /**
   * Loads the screen's own library ahead of everything else, or tries again after it failed; settles once it is
   * in or has failed. Without its pictures the screen stays black (but for a failure line); the game still loads.
   */
  loadOwnLibrary(): Promise<void> {
    if (this.isLoadLibraryComplete) return Promise.resolve();
    this.ownLibrary ??= services()
      .assets.loadLibrary(LIBRARY, "high")
      .then(this.libraryLoaded, (error: unknown) => {
        this.ownLibrary = null;
        services().log(`preloader library: ${error instanceof Error ? error.message : String(error)}`);
      });
    return this.ownLibrary;
  }

  /**
   * Loading has failed: a line of the screen's own text says so in place of the word "Loading", and a tap
   * anywhere takes the line away and calls `retry`.
   */
  showLoadFailure(retry: () => void): void {
    if (!this.txtLoadFailure) {
      const line = new TextField();
      line.defaultTextFormat = new TextFormat("_sans", 22, 0xffffff, "center");
      line.autoSize = "center";
      line.selectable = false;
      line.mouseEnabled = false;
      line.text = LOAD_FAILURE_TEXT;
      this.txtLoadFailure = line;
      this.align(line, 0.5, 0.5, 0, 130);
    }
    this.retryLoad = retry;
    if (this.bmpTextLoading) this.bmpTextLoading.visible = false;
    this.sptRetry ??= new Sprite();
    this.drawCover(this.sptRetry, 0);
    this.raiseFailure();
    this.sptRetry.addEventListener(EventTypes.CLICK, this.onRetryTap);
  }

  /** The failure line and its cover lie on top of the pictures, even of those laid out after the failure. */
  private raiseFailure(): void {
    if (!this.retryLoad) return;
    this.addChild(this.txtLoadFailure!);
    this.addChild(this.sptRetry!);
  }

  private readonly onRetryTap = (): void => {
    const retry = this.retryLoad;
    this.retryLoad = null;
    this.sptRetry?.removeEventListener(EventTypes.CLICK, this.onRetryTap);
    this.sptRetry?.parent?.removeChild(this.sptRetry);
    this.txtLoadFailure?.parent?.removeChild(this.txtLoadFailure);
    if (this.bmpTextLoading) this.bmpTextLoading.visible = true;
    retry?.();
  };

  private readonly libraryLoaded = (): void => {
    this.bmpBGPreloader = picture("bg1.png", 1);
    this.bmpTitlePreloader = picture("title.png", ART_SCALE_INVERSE);
    this.bmpBarLoading1 = picture("bar_loading1.png", ART_SCALE_INVERSE);
    this.bmpBarLoading2 = picture("bar_loading2.png", ART_SCALE_INVERSE);
    this.bmpTextLoading = picture("text_loading.png", ART_SCALE_INVERSE);
    this.bmpOrientation = picture("orientation_landscape.png", ART_SCALE_INVERSE);
    this.isLoadLibraryComplete = true;
  };

  /** Scales uniformly to fit 800 × 480; a stage without width or height keeps the last scale. */
  setupAspectRatio(): void {
    const screen = fitToStage(this);
    if (!screen) return;
    this.screenWidth = screen.width;
    this.screenHeight = screen.height;
  }

  /** Centres obj's top-left-anchored bounds in the logical screen, shifted by the offsets. */
  align(
    obj: DisplayObject,
    alignX: number,
    alignY: number,
    rangeX: number,
    rangeY: number,
    record = true,
    isMask = false,
  ): void {
    if (record) this.alignList.push({ obj, alignX, alignY, rangeX, rangeY, isMask });
    obj.x = (this.screenWidth - obj.width) / 2 + rangeX;
    obj.y = (this.screenHeight - obj.height) / 2 + rangeY;
  }

  reAlignList(): void {
    for (const r of this.alignList) this.align(r.obj, r.alignX, r.alignY, r.rangeX, r.rangeY, false, r.isMask);
    if (this.sptBlack) this.drawBlack(this.sptBlack);
    if (this.sptRetry) this.drawCover(this.sptRetry, 0);
  }

  readonly onProgress = (event: GameEvent): void => {
    if (!(event instanceof ProgressGameEvent)) return;
    const { bytesLoaded, bytesTotal } = event;
    // A report without a positive total says nothing about how far loading has come.
    if (!(bytesTotal > 0) || !Number.isFinite(bytesLoaded)) return;
    const ratio = Math.min(1, Math.max(0, bytesLoaded / bytesTotal));
    if (this.isLoadLibraryComplete) this.setProgress(ratio);
  };

  /** Loading is over: the screen stops its work. */
  readonly onComplete = (): void => {
    this.preloaderTimer.stop();
    this.removeEventListener(EventTypes.ENTER_FRAME, this.onEnterFrame);
    Global.log("preloader complete");
  };

  readonly onEnterFrame = (): void => {
    if (!this.isLoadLibraryComplete) return;
    this.checkOrientationLandscape();
    this.checkInit();
  };

  checkInit(): void {
    if (this.isInit) this.init();
  }

  /** Lays the screen out once, on the first frame that is landscape, unblocked and has a stage size. */
  init(): void {
    if (!(this.isLandscape || this.isPortrait) || this.isBlockOrientation) return;
    const { stageWidth, stageHeight } = services().stage;
    if (!(stageWidth > 0 && stageHeight > 0)) return;
    this.isInit = false;
    this.setupAspectRatio();
    if (Setting.ENABLE_MASK) {
      this.sptMask = addStageMask(this);
      this.align(this.sptMask, 0.5, 0.5, 0, 0);
    }
    this.assetsAddChild();
    this.raiseFailure();
  }

  assetsAddChild(): void {
    const bg = this.bmpBGPreloader!;
    const title = this.bmpTitlePreloader!;
    const frame = this.bmpBarLoading1!;
    const filling = this.bmpBarLoading2!;
    const text = this.bmpTextLoading!;
    this.addChild(bg);
    this.align(bg, 0.5, 0.5, 0, 0);
    this.addChild(title);
    this.align(title, 0.5, 0.5, 0, -30);
    this.addChild(frame);
    this.align(frame, 0.5, 0.5, 0, 175);
    this.addChild(filling);
    this.align(filling, 0.5, 0.5, 0, 174);

    this.progressBar = new Sprite();
    this.progressBar.graphics.beginFill(0xff9600, 0.5);
    this.progressBar.graphics.drawRoundRect(0, 0, filling.width, filling.height - 1, 1, 1);
    this.progressBar.graphics.endFill();
    this.placeProgressBar();
    this.addChild(this.progressBar);
    filling.mask = this.progressBar;
    this.setProgress(0);

    this.addChild(text);
    this.align(text, 0.5, 0.5, 0, 130);
    // Not shown now; recorded so that it is centred whenever the block shows it.
    this.align(this.bmpOrientation!, 0.5, 0.5, 0, 0);
  }

  checkOrientationLandscape(): void {
    this.isLandscape = isLandscapeNow(this.isLandscape);
    if (!this.isLandscape && !this.isBlockOrientation) {
      this.setupAspectRatio();
      this.isBlockOrientation = true;
      this.sptBlack = new Sprite();
      this.drawBlack(this.sptBlack);
      this.addChild(this.sptBlack);
      this.addChild(this.bmpOrientation!);
      this.align(this.bmpOrientation!, 0.5, 0.5, 0, 0);
    } else if (this.isLandscape && this.isBlockOrientation) {
      this.setupAspectRatio();
      this.reAlignList();
      this.placeProgressBar();
      this.isBlockOrientation = false;
      this.sptBlack?.parent?.removeChild(this.sptBlack);
      this.sptBlack = null;
      this.bmpOrientation?.parent?.removeChild(this.bmpOrientation);
    }
  }

  readonly checkResolution = (): void => {
    if (!stageResized(this)) return;
    this.setupAspectRatio();
    this.reAlignList();
    this.placeProgressBar();
    Global.log("change resolution");
  };

  /**
   * Widens the progress rectangle over the filling. An empty bar hides its filling outright: a canvas ignores a
   * clip drawn through a zero scale, which would show the whole filling instead of none of it.
   */
  private setProgress(ratio: number): void {
    this.progressBar.scaleX = ratio;
    if (this.bmpBarLoading2) this.bmpBarLoading2.visible = ratio > 0;
  }

  /** The progress rectangle follows the bar's filling. */
  private placeProgressBar(): void {
    if (!this.bmpBarLoading2) return;
    this.progressBar.x = this.bmpBarLoading2.x;
    this.progressBar.y = this.bmpBarLoading2.y;
  }

  private drawBlack(cover: Sprite): void {
    this.drawCover(cover, 1);
  }

  /** A black rectangle over the whole logical screen, at the given alpha. */
  private drawCover(cover: Sprite, alpha: number): void {
    cover.graphics.clear();
    cover.graphics.beginFill(0x000000, alpha);
    cover.graphics.drawRect(0, 0, this.screenWidth, this.screenHeight);
    cover.graphics.endFill();
  }
}

registerStaticReset("Preloader", () => {
  Preloader.PreloaderGlobal = null;
});
