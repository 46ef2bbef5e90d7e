import type { SoundBackend, Voice } from "./SoundBackend";

/** A backend for a page without audio: takes every sound and plays none, so the game runs on in silence. */
export class SilentBackend implements SoundBackend {
  decode(): Promise<void> {
    return Promise.resolve();
  }

  start(): Voice | null {
    return null;
  }
}
