import type { SoundBackend } from "./SoundBackend";
import { SoundChannel } from "./SoundChannel";
import { clampVolume } from "./volume";

export interface PlayOptions {
  /**
   * How many times the sound plays in a row: 1 (the default, also for anything below 1) plays it once; music
   * asks for a large count such as 9999, or `Infinity`. Fractions are dropped.
   */
  loops?: number;
  /** 0 to 1 (clamped); 1 by default. */
  volume?: number;
  /** Where in the sound each play starts, in ms; 0 by default. */
  startMs?: number;
}

function playsFrom(loops: number | undefined): number {
  if (loops === undefined || Number.isNaN(loops) || loops < 1) return 1;
  return loops === Number.POSITIVE_INFINITY ? loops : Math.floor(loops);
}

/** Plays sounds by id on a backend, at most `maxChannels` at once: a sound asked for beyond that does not play. */
export class SoundSystem {
  static readonly maxChannels = 32;
  private channels: SoundChannel[] = [];

  constructor(private readonly backend: SoundBackend) {}

  play(id: string, options: PlayOptions = {}): SoundChannel | null {
    this.channels = this.channels.filter((c) => c.playing);
    if (this.channels.length >= SoundSystem.maxChannels) return null;
    const volume = clampVolume(options.volume ?? 1);
    const startMs = Math.max(0, options.startMs ?? 0);
    const voice = this.backend.start(id, { plays: playsFrom(options.loops), volume, startMs });
    if (!voice) return null;
    const channel = new SoundChannel(id, voice, volume);
    this.channels.push(channel);
    return channel;
  }
}
