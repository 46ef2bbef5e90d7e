/** What the sound system asks a backend to play. */
export interface VoiceRequest {
  /** Plays in a row: 1 plays once; `Infinity` loops until stopped. A whole number >= 1. */
  plays: number;
  /** Gain, 0 to 1. */
  volume: number;
  /** Where in the sound every play starts, in ms from its beginning. */
  startMs: number;
}

/** One sound playing (or waiting to play) on a backend. */
export interface Voice {
  /** True until the voice has played its plays, was stopped, or was given up. */
  readonly playing: boolean;
  stop(): void;
  setVolume(volume: number): void;
}

/**
 * Where sounds are decoded and played: Web Audio in the browser, a recorder in tests. The sound system asks a
 * voice whether it still plays instead of waiting for an ended callback, so that a recorder can end voices by
 * the virtual clock and the count of playing sounds is right at the moment it is asked.
 */
export interface SoundBackend {
  /**
   * Makes the sound in `bytes` playable under `id` (at preload). A backend may resolve before the sound is
   * decoded and let voices asked for meanwhile wait for it; one that cannot decode it either rejects with an
   * Error naming `id` or plays it as silence.
   */
  decode(id: string, bytes: ArrayBuffer): Promise<void>;
  /** Starts a voice, or returns null when the backend has no sound under `id`. */
  start(id: string, request: VoiceRequest): Voice | null;
}
