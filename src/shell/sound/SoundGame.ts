// The game's only way to make sound: one piece of looping music, one looping effect and any number of one-shot
// effects, named by a folder and a sound name. The player's mute is `isMuted`, flipped only by the sound toggles;
// `muted`/`unmuted` silence and restore the two looping channels (the window's blur and focus use them too).
//
// Rules worth knowing:
// - `unmuted` restores the volume each looping sound was asked for, never the 0 it started with while muted;
// - a one-shot effect started while muted plays silently to its end; unmuting does not reach it;
// - with `isSFX` off (web views that play effects badly) no effect and no loop plays; music plays regardless;
// - a new `playBGM` does not stop the music already playing: callers stop it first;
// - beyond the platform's 32 channels a sound does not play and leaves no channel to stop or mute.
import type { SoundChannel } from "../../platform/sound/SoundChannel";
import { buildSettings, copyStartValues } from "../records/buildSettings";
import { registerStaticReset } from "../root/resetStatics";
import { services } from "../boot/Services";

/** Both looping calls ask for this many plays in a row. */
export const LOOP_PLAYS = 9999;

/** The identifier of a sound: folder, "/", name and ".ogg" (the catalogue maps it to the shipped file). */
export function soundId(folder: string, name: string): string {
  return `${folder}/${name}.ogg`;
}

export class SoundGame {
  static isMuted: boolean;
  static isSFX: boolean;
  /** The music last started (its identifier), its channel and the volume it was asked for. */
  static soundBGM: string | null;
  static channelBGM: SoundChannel | null;
  static volumeBGM: number;
  /** The same for the looping effect. */
  static soundLOOP: string | null;
  static channelLOOP: SoundChannel | null;
  static volumeLOOP: number;

  private constructor() {}

  static playBGM(folder: string, name: string, volume = 1): void {
    SoundGame.volumeBGM = volume;
    SoundGame.soundBGM = soundId(folder, name);
    SoundGame.channelBGM = SoundGame.start(SoundGame.soundBGM, LOOP_PLAYS, SoundGame.isMuted ? 0 : volume);
  }

  static stopBGM(): void {
    SoundGame.channelBGM?.stop();
  }

  static playLOOP(folder: string, name: string, volume = 1): void {
    if (!SoundGame.isSFX) return;
    SoundGame.volumeLOOP = volume;
    SoundGame.soundLOOP = soundId(folder, name);
    SoundGame.channelLOOP = SoundGame.start(SoundGame.soundLOOP, LOOP_PLAYS, SoundGame.isMuted ? 0 : volume);
  }

  static stopLOOP(): void {
    SoundGame.channelLOOP?.stop();
  }

  /**
   * A one-shot effect, now or after `delay` seconds. The delay runs on a tween, so it pauses while the game is
   * halted and is dropped when a screen change stops every tween; the volume is fixed when the call is made.
   */
  static playSFX(folder: string, name: string, volume = 1, delay = 0): void {
    if (!SoundGame.isSFX) return;
    const heard = SoundGame.isMuted ? 0 : volume;
    if (!(delay > 0)) {
      SoundGame.start(soundId(folder, name), 1, heard);
      return;
    }
    services().tweens.to({}, delay, {}, { onComplete: () => SoundGame.playSFX(folder, name, heard, 0) });
  }

  static muted(): void {
    if (SoundGame.channelBGM) SoundGame.channelBGM.volume = 0;
    if (SoundGame.channelLOOP) SoundGame.channelLOOP.volume = 0;
  }

  /** The looping sounds back at their volumes, unless the player muted them: the end of every halt that held them. */
  static musicBack(): void {
    if (!SoundGame.isMuted) SoundGame.unmuted();
  }

  /**
   * Starts the music unless it plays already: a way into a new game or screen that may come after an ending
   * stopped it (leaving through the pause menu) gets it as every other way in does.
   */
  static playBGMUnlessPlaying(folder: string, name: string, volume = 1): void {
    if (SoundGame.channelBGM?.playing) return;
    SoundGame.playBGM(folder, name, volume);
  }

  static unmuted(): void {
    if (SoundGame.channelBGM) SoundGame.channelBGM.volume = SoundGame.volumeBGM;
    if (SoundGame.channelLOOP) SoundGame.channelLOOP.volume = SoundGame.volumeLOOP;
  }

  private static start(id: string, plays: number, volume: number): SoundChannel | null {
    const { assets, sound } = services();
    // Sounds are decoded under the registry's own name for them ("default:sounds/click.ogg").
    return sound.play(assets.getSound(id)?.id ?? id, { loops: plays, volume });
  }
}

export function resetSoundGame(): void {
  copyStartValues(SoundGame, buildSettings.soundGame);
  SoundGame.soundBGM = null;
  SoundGame.channelBGM = null;
  SoundGame.volumeBGM = 1;
  SoundGame.soundLOOP = null;
  SoundGame.channelLOOP = null;
  SoundGame.volumeLOOP = 1;
}

resetSoundGame();
registerStaticReset("SoundGame", resetSoundGame);
