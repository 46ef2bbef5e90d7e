// Static layout and display functions that every screen uses, and the registries that the screen manager works
// through at every screen change (bitmaps to dispose, child clips to detach, layout records to drop) and after
// every change of stage size (layout records and full-screen covers to re-apply). The registries refer to
// nodes that the screens own; they never own them.
import { Bitmap } from "../../platform/display/Bitmap";
import { Container } from "../../platform/display/Container";
import type { DisplayObject } from "../../platform/display/DisplayObject";
import { ImageButton } from "../../platform/display/ImageButton";
import { Sprite } from "../../platform/display/Sprite";
import type { GameEvent } from "../../platform/events/GameEvent";
import type { MovieClip } from "../../platform/clips/MovieClip";
import { anchorOffset, ART_SCALE_INVERSE } from "./artScale";
import type { BaseMovieClip } from "../display/BaseMovieClip";
import type { BaseSheet } from "../display/BaseSheet";
import { isSelfDestroying } from "../display/selfDestroying";
import { buildSettings, copyStartValues } from "../records/buildSettings";
import { DataGame } from "../records/DataGame";
import { registerStaticReset } from "../root/resetStatics";
import { services } from "../boot/Services";
import { logicalScreen } from "./logicalScreen";
import { sfx } from "../sound/effects";

/** One `align` call, kept so that it can be repeated after the logical screen changes. */
export interface AlignRecord {
  _obj: DisplayObject;
  _alignX: number;
  _alignY: number;
  _rangeX: number;
  _rangeY: number;
  _pivotX: number;
  _pivotY: number;
  _isFix: boolean;
  _isMask: boolean;
  _fixWidth: number;
  _fixHeight: number;
}

const PLACES = [0, 0.5, 1];

/** One axis of `align`: the new position, or null when an alignment or pivot is not one of 0, 0.5 and 1. */
function placeOnAxis(
  align: number,
  pivot: number,
  range: number,
  size: number,
  isFix: boolean,
  fixSize: number,
  isMask: boolean,
  screen: number,
  maskPos: number,
  maskSize: number,
): number | null {
  if (!PLACES.includes(align) || !PLACES.includes(pivot)) return null;
  // Edge alignments against the mask keep controls inside the masked area on very wide or tall screens.
  const onMask = isMask && align !== 0.5 && maskPos > 0;
  const frameStart = onMask ? maskPos : 0;
  const frameSize = onMask ? maskSize : screen;
  const s = isFix && !onMask ? fixSize : size;
  return frameStart + align * (frameSize - s) + pivot * s + range;
}

export class Global {
  static alignList: AlignRecord[];
  static sptFullScreenList: DisplayObject[];
  static arrBitmap: Bitmap[];
  static arrMovieClip: MovieClip[];
  static arrBaseMovieClip: BaseMovieClip[];
  static linkWebsite: string;
  static linkMore: string;
  static linkLogo: string;
  static linkSplash: string;

  private constructor() {}

  /**
   * Places obj against the logical screen (or the mask): x = F + alignX·(S − s) + pivotX·s + rangeX, likewise
   * for y. With `record` the call is kept and repeated by `reAlignList` after a change of stage size.
   */
  static align(
    obj: DisplayObject,
    alignX: number,
    alignY: number,
    rangeX = 0,
    rangeY = 0,
    pivotX = 0,
    pivotY = 0,
    isFix = false,
    record = true,
    isMask = false,
    fixWidth = 800,
    fixHeight = 480,
  ): void {
    if (record) {
      Global.alignList.push({
        _obj: obj,
        _alignX: alignX,
        _alignY: alignY,
        _rangeX: rangeX,
        _rangeY: rangeY,
        _pivotX: pivotX,
        _pivotY: pivotY,
        _isFix: isFix,
        _isMask: isMask,
        _fixWidth: fixWidth,
        _fixHeight: fixHeight,
      });
    }
    const mask = logicalScreen.mask;
    const maskX = mask ? mask.x : 0;
    const maskY = mask ? mask.y : 0;
    const x = placeOnAxis(
      alignX,
      pivotX,
      rangeX,
      obj.width,
      isFix,
      fixWidth,
      isMask,
      logicalScreen.width,
      maskX,
      mask ? mask.width : 0,
    );
    const y = placeOnAxis(
      alignY,
      pivotY,
      rangeY,
      obj.height,
      isFix,
      fixHeight,
      isMask,
      logicalScreen.height,
      maskY,
      mask ? mask.height : 0,
    );
    if (x !== null) obj.x = x;
    if (y !== null) obj.y = y;
  }

  /** Repeats every layout record, in the order recorded, without recording again. */
  static reAlignList(): void {
    for (const r of [...Global.alignList]) {
      Global.align(
        r._obj,
        r._alignX,
        r._alignY,
        r._rangeX,
        r._rangeY,
        r._pivotX,
        r._pivotY,
        r._isFix,
        false,
        r._isMask,
        r._fixWidth,
        r._fixHeight,
      );
    }
  }

  static resetAlignList(): void {
    Global.alignList = [];
  }

  /** Takes a cover off the full-screen list, so that a cover whose owner is gone is not kept or laid out again. */
  static removeFullScreen(cover: DisplayObject): void {
    const listed = Global.sptFullScreenList.indexOf(cover);
    if (listed >= 0) Global.sptFullScreenList.splice(listed, 1);
  }

  /** Stretches every full-screen cover over the logical screen and centres it. */
  static reDrawFullScreenList(): void {
    for (const cover of Global.sptFullScreenList) {
      cover.width = logicalScreen.width;
      cover.height = logicalScreen.height;
      Global.align(cover, 0.5, 0.5, 0, 0, 0, 0, false, false);
    }
  }

  /**
   * The picture "folder/file" of the default library in a holder sprite, anchored at 0, 0.5 or 1 of its size,
   * with a transparent hit area over it, drawn at 2/3. Unless `keep`, its bitmap is let go at the next screen change.
   */
  static loadImage(folder: string, file: string, anchorX = 0, anchorY = 0, keep = false): Sprite {
    const bitmap = new Bitmap(services().assets.getImage(`${folder}/${file}`), undefined, true);
    if (!keep) Global.arrBitmap.push(bitmap);
    bitmap.x = anchorOffset(anchorX, bitmap.width);
    bitmap.y = anchorOffset(anchorY, bitmap.height);
    const holder = new Sprite();
    if (bitmap.width > 0 && bitmap.height > 0) {
      holder.graphics.beginFill(0, 0);
      holder.graphics.drawRect(bitmap.x, bitmap.y, bitmap.width, bitmap.height);
      holder.graphics.endFill();
    }
    holder.addChild(bitmap);
    holder.scaleX = holder.scaleY = ART_SCALE_INVERSE;
    return holder;
  }

  /** A push button from three pictures; without a down picture the over picture serves for both. */
  static createButtonImage(
    folder: string,
    up: string,
    over: string,
    down = "",
    anchorX = 0,
    anchorY = 0,
    keep = false,
  ): ImageButton {
    const upState = Global.loadImage(folder, up, anchorX, anchorY, keep);
    const overState = Global.loadImage(folder, over, anchorX, anchorY, keep);
    const downState = down === "" ? overState : Global.loadImage(folder, down, anchorX, anchorY, keep);
    return new ImageButton(upState, overState, downState, upState);
  }

  /** A push button from three frames of a sheet; sheet frames are not let go at screen changes. */
  static createButtonSheet(
    sheet: BaseSheet,
    up: string,
    over: string,
    down = "",
    anchorX = 0,
    anchorY = 0,
  ): ImageButton {
    const upState = sheet.loadImage(up, anchorX, anchorY);
    const overState = sheet.loadImage(over, anchorX, anchorY);
    const downState = down === "" ? overState : sheet.loadImage(down, anchorX, anchorY);
    return new ImageButton(upState, overState, downState, upState);
  }

  /**
   * Empties a display tree: animations and timeline clips are destroyed (so their listeners and registry entries
   * go with them), other containers are emptied in turn and removed, everything else is removed.
   */
  static killChildren(container: Container | null | undefined, removeSelf = false): void {
    if (!container) return;
    while (container.numChildren > 0) {
      const child = container.getChildAt(0);
      if (isSelfDestroying(child)) child.destroy();
      else if (child instanceof Container) Global.killChildren(child, true);
      // Whatever a destroy left behind is removed all the same, so the loop always ends.
      if (child.parent === container) container.removeChild(child);
    }
    if (removeSelf && container.parent) container.parent.removeChild(container);
  }

  static destroyArrBitmap(): void {
    for (const bitmap of Global.arrBitmap) if (bitmap.bitmapData) bitmap.dispose();
    Global.arrBitmap = [];
  }

  /** Lets go of registered pictures now rather than at the next screen change: a part of a screen that closed. */
  static releaseBitmaps(bitmaps: readonly Bitmap[]): void {
    const gone = new Set(bitmaps);
    for (const bitmap of bitmaps) if (bitmap.bitmapData) bitmap.dispose();
    Global.arrBitmap = Global.arrBitmap.filter((b) => !gone.has(b));
  }

  /** Drops the layout records of nodes that have left the screen, so a change of stage size no longer places them. */
  static forgetLayout(nodes: readonly DisplayObject[]): void {
    const gone = new Set(nodes);
    Global.alignList = Global.alignList.filter((r) => !gone.has(r._obj));
  }

  static destroyArrMovieClip(): void {
    for (const clip of Global.arrMovieClip) clip.parent?.removeChild(clip);
    Global.arrMovieClip = [];
  }

  static setMouseEnabled(obj: DisplayObject, flag: boolean): void {
    obj.mouseEnabled = flag;
    if (obj instanceof Container) obj.mouseChildren = flag;
  }

  /** A whole number from min to max inclusive, every value equally likely: the game logic's only chance. */
  static calculateRandom(min: number, max: number): number {
    return Math.floor(services().random.next() * (max - min + 1)) + min;
  }

  static moreGames = (_event?: GameEvent): void => {
    Global.openLink(Global.linkWebsite + Global.linkMore);
    sfx("click", DataGame.volClick);
  };

  static moreLogo = (_event?: GameEvent): void => {
    Global.openLink(Global.linkWebsite + Global.linkLogo);
    sfx("click", DataGame.volClick);
  };

  static moreSplash = (_event?: GameEvent): void => {
    Global.openLink(Global.linkWebsite + Global.linkSplash);
  };

  static moreNUBEO = (_event?: GameEvent): void => {
    Global.openLink(buildSettings.portal.accountSite);
    sfx("click", DataGame.volClick);
  };

  /** Whether the bounding boxes of two nodes overlap (measured on the stage, or in a's tree when detached). */
  static hitBox(a: DisplayObject, b: DisplayObject): boolean {
    const space = a.stage ?? null;
    const r1 = a.getBounds(space);
    const r2 = b.getBounds(space);
    return r1.x < r2.x + r2.width && r2.x < r1.x + r1.width && r1.y < r2.y + r2.height && r2.y < r1.y + r1.height;
  }

  /** The digits of a text read as one whole number (0 when it has none). */
  static getNumber(text: string): number {
    const digits = text.replace(/\D/g, "");
    return digits === "" ? 0 : Number(digits);
  }

  /** A whole number's digits in groups of three from the right, separated by ".". */
  static getMoneyString(value: number): string {
    const whole = Math.trunc(value);
    const digits = String(Math.abs(whole));
    const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ".");
    return whole < 0 ? `-${grouped}` : grouped;
  }

  /** Seconds as two-digit minutes, ":", two-digit seconds. */
  static convertToMinuteSeconds(seconds: number): string {
    const total = Math.max(0, Math.floor(seconds));
    const two = (n: number): string => String(n).padStart(2, "0");
    return `${two(Math.floor(total / 60))}:${two(total % 60)}`;
  }

  /** The game's trace hook: it does nothing, on purpose. */
  static log(_message: string): void {}

  // Links only ever open in a new page without opener or referrer, and only for http(s) addresses.
  private static openLink(url: string): void {
    services().page.openLink(url);
  }
}

export function resetGlobal(): void {
  Global.alignList = [];
  Global.sptFullScreenList = [];
  Global.arrBitmap = [];
  Global.arrMovieClip = [];
  Global.arrBaseMovieClip = [];
  copyStartValues(Global, buildSettings.links);
}

resetGlobal();
registerStaticReset("Global", resetGlobal);
