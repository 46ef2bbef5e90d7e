// Stand-in for the sound toggle until it lands: a node of the toggle's size (83 × 89 pixels drawn at 2/3) that
// flips the mute when clicked.
import { Sprite } from "../../platform/display/Sprite";
import { EventTypes } from "../../platform/events/EventTypes";
import { ART_SCALE_INVERSE } from "../artScale";
import { SoundGame } from "./SoundGame";

export class SoundButton extends Sprite {
  constructor() {
    super();
    this.name = "btnSound";
    this.graphics.beginFill(0, 0);
    this.graphics.drawRect(0, 0, 83, 89);
    this.graphics.endFill();
    this.scaleX = this.scaleY = ART_SCALE_INVERSE;
    this.buttonMode = true;
    this.addEventListener(EventTypes.CLICK, this.toggleSound);
  }

  readonly toggleSound = (): void => {
    if (SoundGame.isMuted) SoundGame.unmuted();
    else SoundGame.muted();
    SoundGame.isMuted = !SoundGame.isMuted;
  };
}
