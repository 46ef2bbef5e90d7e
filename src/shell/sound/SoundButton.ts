// The sound toggles: a button showing the "on" or "off" picture of a sheet, flipping the player's mute when
// clicked. The two toggles (the corner one kept by `Main`, the pause menu's large one) do not update each other:
// each shows the state it set last, or found when it was built, and a click always flips the flag itself.
import type { ImageButton } from "../../platform/display/ImageButton";
import { Sprite } from "../../platform/display/Sprite";
import { EventTypes } from "../../platform/events/EventTypes";
import { BaseSheet } from "../display/BaseSheet";
import { Global } from "../layout/Global";
import { SoundGame } from "./SoundGame";
import { sfx } from "./effects";

/** Volume of the toggles' own click; heard only when the click turns the sound on. */
export const TOGGLE_CLICK_VOLUME = 0.5;

export class SoundToggle extends Sprite {
  readonly sheet: BaseSheet;
  readonly btnSoundOn: ImageButton;
  readonly btnSoundOff: ImageButton;

  protected constructor(image: string, data: string, anchor: number) {
    super();
    this.sheet = new BaseSheet(image, data);
    this.btnSoundOn = Global.createButtonSheet(
      this.sheet,
      "button_soundon1.png",
      "button_soundon2.png",
      "button_soundon2.png",
      anchor,
      anchor,
    );
    this.btnSoundOff = Global.createButtonSheet(
      this.sheet,
      "button_soundoff1.png",
      "button_soundoff2.png",
      "button_soundoff2.png",
      anchor,
      anchor,
    );
    this.addChild(SoundGame.isMuted ? this.btnSoundOff : this.btnSoundOn);
    this.addEventListener(EventTypes.CLICK, this.toggleSound);
  }

  readonly toggleSound = (): void => {
    if (!SoundGame.isMuted) {
      SoundGame.muted();
      SoundGame.isMuted = true;
      if (this.btnSoundOn.parent === this) this.removeChild(this.btnSoundOn);
      this.addChild(this.btnSoundOff);
    } else {
      SoundGame.unmuted();
      SoundGame.isMuted = false;
      if (this.btnSoundOff.parent === this) this.removeChild(this.btnSoundOff);
      this.addChild(this.btnSoundOn);
    }
    // Muted by now when this click turned the sound off, so only a click that turns it on is heard.
    sfx("click", TOGGLE_CLICK_VOLUME);
  };
}

/** The corner toggle that `Main` keeps as `btnSound`, anchored at its top-left corner. */
export class SoundButton extends SoundToggle {
  constructor() {
    super("images/sound.png", "images/sound.json", 0);
    this.name = "btnSound";
  }
}
