// The character-choice screen "MiniMenu": six character pages browsed with two arrows, a lock over locked
// characters, an OK button for each player and a start-duel button, shown once the players have chosen, that
// changes to the play scene. One player plays against the computer ("cpu.png" in the second place, no second
// OK button). Nothing opens this screen yet and the play scene does not read the choices; it keeps them in
// `DataGame.playerCharacter`.
//
// The screen has no per-frame handler and does not set `DataGame.layarStatus`: the achievements screen never
// returns here.
import type { MovieClip } from "../platform/clips/MovieClip";
import type { DisplayObject } from "../platform/display/DisplayObject";
import type { ImageButton } from "../platform/display/ImageButton";
import { Sprite } from "../platform/display/Sprite";
import { EventTypes } from "../platform/events/EventTypes";
import type { GameEvent } from "../platform/events/GameEvent";
import { ART_SCALE_INVERSE } from "../shell/layout/artScale";
import { BaseSheet } from "../shell/display/BaseSheet";
import { DataGame } from "../shell/records/DataGame";
import { addDesignFrame, addTitleBackground } from "../shell/layout/designFrame";
import { Global } from "../shell/layout/Global";
import { Main } from "../shell/root/Main";
import type { Screen } from "../shell/root/screenRegistry";
import { services } from "../shell/boot/Services";
import { sfx } from "../shell/sound/effects";

export const PAGE_COUNT = 6;
/** The page pointer's x on page 1, and how far it moves per page along the page strip. */
export const POINTER_FIRST_X = 312;
export const POINTER_STEP = 32.1;
/** Where each player's label and chosen character stand (bottom centre) in the design frame. */
export const PLAYER_PLACES = { 1: { x: 140, y: 390 }, 2: { x: 660, y: 390 } } as const;

type Player = 1 | 2;

/**
 * The pointer's x on a page. Worked out from the page rather than stepped, so that browsing round and round
 * never lets it drift off its marks.
 */
export function pointerX(page: number): number {
  return POINTER_FIRST_X + (page - 1) * POINTER_STEP;
}

export class MiniMenu extends Sprite implements Screen {
  /** The character page shown, 1 to 6. */
  page: number;
  sheet: BaseSheet | null = null;
  sptBG: Sprite | null = null;
  /** The 800 × 480 design frame, centred in the logical screen; every part below lives in it. */
  sptGroup: Sprite | null = null;
  sptSelect: Sprite | null = null;
  sptSelectionBox: Sprite | null = null;
  sptSelectionPage: Sprite | null = null;
  sptSelectionPointer: Sprite | null = null;
  sptLock: Sprite | null = null;
  /** The "player1.png" label, until player 1 first chooses. */
  sptPlayer1: Sprite | null = null;
  /** The "player2.png" (two players) or "cpu.png" (one player) label, until player 2 first chooses. */
  sptPlayer2: Sprite | null = null;
  sptCharacter: Sprite | null = null;
  btnArrowPrev: ImageButton | null = null;
  btnArrowNext: ImageButton | null = null;
  btnStartDuel: ImageButton | null = null;
  btnOK1: ImageButton | null = null;
  btnOK2: ImageButton | null = null;
  /** The character each player chose, straight from the clip library. */
  mPlayer1: MovieClip | null = null;
  mPlayer2: MovieClip | null = null;

  constructor() {
    super();
    this.name = "MiniMenu";
    this.page = 1;
    this.initMiniMenu();
    this.initCharacter();
    this.checkLock();
  }

  initMiniMenu(): void {
    const sheet = new BaseSheet("images/minimenu.png", "images/minimenu.json");
    this.sheet = sheet;

    // Kept at the design size, unlike the title's background, and centred by that size.
    this.sptBG = addTitleBackground(this, false);

    const group = addDesignFrame(this);
    this.sptGroup = group;

    const picture = (name: string, frame: string, anchorX: number, anchorY: number, x: number, y: number): Sprite => {
      const holder = sheet.loadImage(frame, anchorX, anchorY);
      holder.name = name;
      holder.x = x;
      holder.y = y;
      group.addChild(holder);
      return holder;
    };
    this.sptSelect = picture("sptSelect", "text_selection1.png", 0.5, 0.5, 400, 50);
    this.sptSelectionBox = picture("sptSelectionBox", "selection_box.png", 0, 0, 288, 78);
    this.sptSelectionPage = picture("sptSelectionPage", "selection_page.png", 0, 0, 305, 93);
    this.sptSelectionPointer = picture("sptSelectionPointer", "selection_pointer.png", 0, 0, pointerX(this.page), 100);
    this.sptLock = picture("sptLock", "lock.png", 0.5, 0.5, 400, 340);
    this.sptLock.visible = false;
    const p1 = PLAYER_PLACES[1];
    const p2 = PLAYER_PLACES[2];
    this.sptPlayer1 = picture("sptPlayer1", "player1.png", 0.5, 1, p1.x, p1.y);
    this.sptPlayer2 = picture("sptPlayer2", DataGame.playerTotal === 1 ? "cpu.png" : "player2.png", 0.5, 1, p2.x, p2.y);

    const button = (
      name: string,
      frame: string,
      x: number,
      y: number,
      onClick: (event?: GameEvent) => void,
    ): ImageButton => {
      const sheetButton = Main.GetInstance().sheetButton;
      const btn = Global.createButtonSheet(sheetButton, `${frame}1.png`, `${frame}2.png`);
      btn.name = name;
      btn.x = x;
      btn.y = y;
      group.addChild(btn);
      btn.addEventListener(EventTypes.CLICK, onClick);
      return btn;
    };
    this.btnArrowPrev = button("btnArrowPrev", "button_arrow", 341, 325, this.clickPrev);
    this.btnArrowPrev.scaleX = -1;
    this.btnArrowNext = button("btnArrowNext", "button_arrow", 459, 325, this.clickNext);
    this.btnStartDuel = button("btnStartDuel", "button_start_duel", 291, 398, this.clickStartDuel);
    this.btnStartDuel.visible = false;
    this.btnOK1 = button("btnOK1", "button_ok", 102, 385, this.clickOK1);
    this.btnOK2 = button("btnOK2", "button_ok", 620, 385, this.clickOK2);
    this.btnOK2.visible = DataGame.playerTotal !== 1;
  }

  /** Shows the current page's character, with the lock kept above it. */
  initCharacter(): void {
    const group = this.sptGroup;
    const sheet = this.sheet;
    if (!group || !sheet) return;
    this.sptCharacter?.parent?.removeChild(this.sptCharacter);
    const character = sheet.loadImage(`character${this.page}.png`, 0.5, 1);
    character.name = "sptCharacter";
    character.x = 400;
    character.y = 350;
    this.sptCharacter = character;
    group.addChild(character);
    if (this.sptLock) group.addChild(this.sptLock);
    Global.setMouseEnabled(character, false);
  }

  /** A locked character shows the lock and cannot be chosen: both OK buttons hide. */
  checkLock(): void {
    const locked = DataGame.characterLock[this.page] === true;
    if (this.sptLock) this.sptLock.visible = locked;
    if (this.btnOK1) this.btnOK1.visible = !locked;
    if (this.btnOK2) this.btnOK2.visible = !locked && DataGame.playerTotal === 2;
  }

  readonly clickPrev = (_event?: GameEvent): void => {
    this.turnTo(this.page === 1 ? PAGE_COUNT : this.page - 1);
  };

  readonly clickNext = (_event?: GameEvent): void => {
    this.turnTo(this.page === PAGE_COUNT ? 1 : this.page + 1);
  };

  readonly clickOK1 = (_event?: GameEvent): void => {
    this.choose(1);
  };

  readonly clickOK2 = (_event?: GameEvent): void => {
    this.choose(2);
  };

  /** To the play scene; the handler goes first, so a second press does nothing. */
  readonly clickStartDuel = (_event?: GameEvent): void => {
    this.btnStartDuel?.removeEventListener(EventTypes.CLICK, this.clickStartDuel);
    Main.GetInstance().changeWindow("MiniMenu", "Game");
    sfx("click", DataGame.volClick);
  };

  /** Releases the screen part by part; a second call finds nothing left to release. */
  destroy(): void {
    this.sheet = null;
    for (const part of [
      this.sptBG,
      this.sptSelect,
      this.sptPlayer1,
      this.sptPlayer2,
      this.sptCharacter,
      this.sptSelectionBox,
      this.sptSelectionPage,
      this.sptSelectionPointer,
    ]) {
      removeFromParent(part);
    }
    this.sptBG = this.sptSelect = this.sptPlayer1 = this.sptPlayer2 = this.sptCharacter = null;
    this.sptSelectionBox = this.sptSelectionPage = this.sptSelectionPointer = null;

    const buttons: Array<[ImageButton | null, (event?: GameEvent) => void]> = [
      [this.btnArrowPrev, this.clickPrev],
      [this.btnArrowNext, this.clickNext],
      [this.btnOK1, this.clickOK1],
      [this.btnOK2, this.clickOK2],
      [this.btnStartDuel, this.clickStartDuel],
    ];
    for (const [btn, handler] of buttons) {
      btn?.removeEventListener(EventTypes.CLICK, handler);
      removeFromParent(btn);
    }
    this.btnArrowPrev = this.btnArrowNext = this.btnOK1 = this.btnOK2 = this.btnStartDuel = null;

    removeFromParent(this.mPlayer1);
    removeFromParent(this.mPlayer2);
    removeFromParent(this.sptLock);
    removeFromParent(this.sptGroup);
    this.mPlayer1 = this.mPlayer2 = null;
    this.sptLock = this.sptGroup = null;
  }

  private turnTo(page: number): void {
    this.page = page;
    if (this.sptSelectionPointer) this.sptSelectionPointer.x = pointerX(page);
    this.initCharacter();
    this.checkLock();
    sfx("click", DataGame.volClick);
  }

  /** The player takes the character shown: the label goes, the clip of the new choice replaces any earlier one. */
  private choose(player: Player): void {
    const group = this.sptGroup;
    if (!group) return;
    const label = player === 1 ? this.sptPlayer1 : this.sptPlayer2;
    removeFromParent(label);
    removeFromParent(player === 1 ? this.mPlayer1 : this.mPlayer2);
    DataGame.playerCharacter[player] = this.page;

    const clip = services().assets.createClip(`animation:character${this.page}`);
    clip.x = PLAYER_PLACES[player].x;
    clip.y = PLAYER_PLACES[player].y;
    clip.scaleX = clip.scaleY = ART_SCALE_INVERSE;
    group.addChild(clip);
    if (player === 1) {
      this.sptPlayer1 = null;
      this.mPlayer1 = clip;
    } else {
      this.sptPlayer2 = null;
      this.mPlayer2 = clip;
    }

    const ready =
      DataGame.playerTotal === 1 ? this.sptPlayer1 === null : this.sptPlayer1 === null && this.sptPlayer2 === null;
    if (ready && this.btnStartDuel) this.btnStartDuel.visible = true;
    sfx("click", DataGame.volClick);
  }
}

function removeFromParent(node: DisplayObject | null): void {
  node?.parent?.removeChild(node);
}
