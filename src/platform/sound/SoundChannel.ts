import type { Voice } from "./SoundBackend";
import { clampVolume } from "./volume";

/**
 * A sound started by the sound system. `stop()` and the volume are safe at any time: once the sound has ended,
 * a stop does nothing and a new volume is only remembered (reading it gives the last one set).
 */
export class SoundChannel {
  private currentVolume: number;

  constructor(
    readonly soundId: string,
    private readonly voice: Voice,
    volume: number,
  ) {
    this.currentVolume = clampVolume(volume);
  }

  get playing(): boolean {
    return this.voice.playing;
  }

  get volume(): number {
    return this.currentVolume;
  }

  set volume(volume: number) {
    this.currentVolume = clampVolume(volume);
    if (this.voice.playing) this.voice.setVolume(this.currentVolume);
  }

  stop(): void {
    if (this.voice.playing) this.voice.stop();
  }
}
