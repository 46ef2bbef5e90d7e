// Stand-in for the sound player until it lands: it keeps the two flags the shell reads and takes the calls the
// shell makes, without playing anything.
import { buildSettings } from "../buildSettings";
import { registerStaticReset } from "../resetStatics";

export class SoundGame {
  static isMuted: boolean;
  static isSFX: boolean;

  private constructor() {}

  static muted(): void {}

  static unmuted(): void {}

  static playSFX(_folder: string, _name: string, _volume = 1, _delay = 0): void {}
}

function resetSoundGame(): void {
  SoundGame.isMuted = buildSettings.soundGame.isMuted;
  SoundGame.isSFX = buildSettings.soundGame.isSFX;
}

resetSoundGame();
registerStaticReset("SoundGame", resetSoundGame);
