// The achievements screen "Achievements": the ten achievements as slot pictures, held or not, in two columns of
// five inside the design frame, and a back button to the screen that opened it (the one named in
// `DataGame.layarStatus`, built anew). Building it while the first nine are held grants the tenth, before the
// slots are chosen, so the tenth already shows as held and its notice slides in over this screen.
//
// It opens behind its own curtain, the two halves that the screen change closed, and leaves the music, the
// sound toggle and any looping effect as it found them. The slots are chosen once, at build: a flag that
// changes while the screen is shown (a portal answer) shows the next time it is built.
import type { ImageButton } from "../platform/display/ImageButton";
import { Sprite } from "../platform/display/Sprite";
import { EventTypes } from "../platform/events/EventTypes";
import type { GameEvent } from "../platform/events/GameEvent";
import { CURTAIN_CLOSED, closeCurtain, stepCurtainOpen } from "../shell/layout/curtain";
import { DataGame } from "../shell/records/DataGame";
import { DataSave } from "../shell/records/DataSave";
import { addDesignFrame, addTitleBackground } from "../shell/layout/designFrame";
import { Global } from "../shell/layout/Global";
import { Main } from "../shell/root/Main";
import type { Screen } from "../shell/root/screenRegistry";
import { Setting } from "../shell/records/Setting";
import { countDownToStart } from "../shell/root/startCountdown";
import { numberedButton } from "../shell/layout/numberedButton";
import { sfx } from "../shell/sound/effects";

/** How many achievements there are; slot s (1 to 10) shows achievement index s − 1. */
export const SLOT_COUNT = 10;
/** The achievement that holding all the others grants, and how many others that takes. */
export const ALL_NINE_ACHIEVEMENT = 9;
/** Slot centres in the design frame: slots 1 to 5 down the left column, 6 to 10 down the right. */
export const SLOT_X = [225, 575] as const;
export const SLOT_Y = [130, 195, 260, 325, 390] as const;

type SlotNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10;
type SlotField = `sptAchievements${SlotNumber}`;

/** Slot s's picture: "achievements000s.png" while its achievement is held, the greyed one ten further on while not. */
export function slotFile(slot: number, held: boolean): string {
  return `achievements${String(held ? slot : slot + 10).padStart(4, "0")}.png`;
}

/** Where slot s (1 to 10) stands in the design frame. */
export function slotPlace(slot: number): { x: number; y: number } {
  const column = slot <= 5 ? 0 : 1;
  return { x: SLOT_X[column], y: SLOT_Y[(slot - 1) % 5]! };
}

export class Achievements extends Sprite implements Screen {
  /** Start countdown. */
  ctrCD: number;
  /** The screen runs; the back button clears it. */
  gameGerak: boolean;
  /** Nothing sets it on this screen. */
  gameSelesai: boolean;
  /** Curtain phase. */
  transSt: number;
  transPlay: boolean;
  /** The curtain has opened. */
  transSelesai: boolean;
  sptBG: Sprite | null = null;
  /** The 800 × 480 design frame, centred in the logical screen. */
  sptGroup: Sprite | null = null;
  achievementsFrame: Sprite | null = null;
  achievementsTitle: Sprite | null = null;
  sptAchievements1: Sprite | null = null;
  sptAchievements2: Sprite | null = null;
  sptAchievements3: Sprite | null = null;
  sptAchievements4: Sprite | null = null;
  sptAchievements5: Sprite | null = null;
  sptAchievements6: Sprite | null = null;
  sptAchievements7: Sprite | null = null;
  sptAchievements8: Sprite | null = null;
  sptAchievements9: Sprite | null = null;
  sptAchievements10: Sprite | null = null;
  btnBack: ImageButton | null = null;
  sptTransGroup: Sprite | null = null;
  transKanan: Sprite | null = null;
  transKiri: Sprite | null = null;

  constructor() {
    super();
    this.name = "Achievements";
    this.ctrCD = 1;
    this.transSt = 1;
    this.gameGerak = false;
    this.gameSelesai = false;
    this.transPlay = false;
    this.transSelesai = false;
    this.initAchievements();
  }

  initAchievements(): void {
    this.sptBG = addTitleBackground(this, true);

    const group = addDesignFrame(this);
    this.sptGroup = group;

    const frame = Global.loadImage("images", "achievementsFrame.png", 0.5, 0.5);
    frame.x = 400;
    frame.y = 260;
    this.achievementsFrame = frame;
    group.addChild(frame);

    const title = Global.loadImage("images", "achievementsTitle.png", 0.5, 0.5);
    title.x = 400;
    title.y = 60;
    this.achievementsTitle = title;
    group.addChild(title);

    // Before the slots are chosen, so that a tenth achievement granted here already shows as held.
    const othersHeld = Array.from({ length: ALL_NINE_ACHIEVEMENT }, (_, i) => DataSave.achievements[i] === true);
    if (othersHeld.every(Boolean)) DataSave.saveAchievements(ALL_NINE_ACHIEVEMENT, this.logAchievements);

    for (let s = 1; s <= SLOT_COUNT; s++) {
      const picture = Global.loadImage(
        "images/achievements",
        slotFile(s, DataSave.achievements[s - 1] === true),
        0.5,
        0.5,
      );
      const { x, y } = slotPlace(s);
      picture.x = x;
      picture.y = y;
      this[`sptAchievements${s as SlotNumber}` satisfies SlotField] = picture;
      group.addChild(picture);
    }

    const back = numberedButton("btnRetry");
    back.name = "btnBack";
    this.btnBack = back;
    this.addChild(back);
    back.scaleX = back.scaleY = DataGame.scl;
    Global.align(back, 0, 0, 15, 15, 0.5, 0.5, false, true, Setting.ENABLE_MASK);
    back.addEventListener(EventTypes.CLICK, this.clickBtnBack);

    this.initTransisi();
    this.addEventListener(EventTypes.ENTER_FRAME, this.update);
  }

  /** The curtain, closed over the middle on a layer above everything; `animasiTransisi` opens it. */
  initTransisi(): void {
    closeCurtain(this, CURTAIN_CLOSED, CURTAIN_CLOSED);
    this.transSt = 1;
    this.transPlay = true;
  }

  /** One curtain step: both halves reach their open places on the 8th call, which takes the curtain away. */
  animasiTransisi(): void {
    if (!this.transPlay || this.transSt !== 1 || !stepCurtainOpen(this)) return;
    this.transPlay = false;
    this.gameGerak = true;
    this.transSelesai = true;
    // Under a halt (a blur while the curtain opened) this is what the resume restores.
    Main.state = 1;
  }

  /** The curtain does not look at the run switch; the countdown after it sets the switch going again. */
  readonly update = (_event?: GameEvent): void => {
    if (!this.transSelesai) this.animasiTransisi();
    if (this.transSelesai && !this.gameSelesai && !this.gameGerak && countDownToStart(this)) Main.state = 1;
    if (Main.state === 1 && !this.gameGerak) countDownToStart(this);
  };

  /** Back to the screen that opened this one, built anew; the handler goes first, so a second press does nothing. */
  readonly clickBtnBack = (_event?: GameEvent): void => {
    sfx("click", DataGame.volClick);
    this.btnBack?.removeEventListener(EventTypes.CLICK, this.clickBtnBack);
    this.gameGerak = false;
    Main.GetInstance().changeWindow("Achievements", DataGame.layarStatus);
  };

  /** The completion callback of the tenth achievement's grant; there is nothing to do afterwards. */
  readonly logAchievements = (): void => undefined;

  destroy(): void {
    this.removeEventListener(EventTypes.ENTER_FRAME, this.update);
    Global.killChildren(this, false);
    this.sptGroup = null;
    this.sptBG = null;
  }
}
