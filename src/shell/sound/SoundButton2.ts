// The pause menu's large sound toggle, anchored at its centre; it works as the corner toggle does.
import { SoundToggle } from "./SoundButton";

export class SoundButton2 extends SoundToggle {
  constructor() {
    super("images/buttons/sound2.png", "images/buttons/sound2.json", 0.5);
    this.name = "btnSoundBesar";
  }
}
