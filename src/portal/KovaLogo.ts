// The portal's logo as a push button that opens the portal's site. On a sponsor's page it takes no pointer at
// all: it neither grows under the pointer nor opens the link. No screen of this build places one.
import { ImageButton } from "../platform/display/ImageButton";
import { Sprite } from "../platform/display/Sprite";
import { EventTypes } from "../platform/events/EventTypes";
import type { GameEvent } from "../platform/events/GameEvent";
import { Global } from "../shell/layout/Global";
import { registerStaticReset } from "../shell/root/resetStatics";
import { Setting } from "../shell/records/Setting";
import { KovaApi } from "./KovaApi";

const KOVA = "images/Kova";
/** How much the logo grows while the pointer is over it. */
const HOVER_GROWTH = 0.02;

export class KovaLogo extends ImageButton {
  static KovaLogoGlobal: KovaLogo | null;

  /** The newest logo, or null when none was made. */
  static GetInstance(): KovaLogo | null {
    return KovaLogo.KovaLogoGlobal;
  }

  /** The resting scale. */
  scale: number;

  constructor(alignX: number, alignY: number, offsetX: number, offsetY: number, scale = 0.98) {
    const up = Global.loadImage(KOVA, "logoKova.png", 0.5, 0.5);
    super(up, Global.loadImage(KOVA, "logoKova.png", 0.5, 0.5), Global.loadImage(KOVA, "logoKova.png", 0.5, 0.5), up);
    this.name = "KovaLogo";
    KovaLogo.KovaLogoGlobal = this;
    this.scale = scale;
    this.scaleX = this.scaleY = scale;
    Global.align(this, alignX, alignY, offsetX, offsetY, 0.5, 0.5, false, true, Setting.ENABLE_MASK);
    if (KovaApi.isSponsor) this.takeNoPointer();
    this.addEventListener(EventTypes.MOUSE_OVER, this.overLogo);
    this.addEventListener(EventTypes.MOUSE_OUT, this.outLogo);
    this.addEventListener(EventTypes.CLICK, this.clickLogo);
  }

  readonly overLogo = (_event?: GameEvent): void => {
    if (KovaApi.isSponsor) this.takeNoPointer();
    else this.scaleX = this.scaleY = this.scale + HOVER_GROWTH;
  };

  readonly outLogo = (_event?: GameEvent): void => {
    this.scaleX = this.scaleY = this.scale;
  };

  // The sponsor test again: a press that began before the sponsor answer came must not open the link.
  readonly clickLogo = (event?: GameEvent): void => {
    if (!KovaApi.isSponsor) Global.moreLogo(event);
  };

  private takeNoPointer(): void {
    this.hitTestState = new Sprite();
  }
}

export function resetKovaLogo(): void {
  KovaLogo.KovaLogoGlobal = null;
}

resetKovaLogo();
registerStaticReset("KovaLogo", resetKovaLogo);
