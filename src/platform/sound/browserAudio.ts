/**
 * The Web Audio sound backend.
 *
 * Sounds are decoded at preload (`decode`, which the asset loader calls with each file's bytes). Each voice is a
 * buffer source through its own gain node. A count of plays above 1 loops the buffer from the start position and
 * stops it after that many plays; `Infinity` loops until stopped.
 *
 * Unlocking: browsers keep audio suspended until the player's first gesture. `createWebAudioBackend` listens on
 * the window in the capture phase for pointer, touch, mouse and key gestures and calls `unlock()` inside each
 * one, so no other part of the game has to; `unlock()` is public for anything else that sees a gesture first.
 * The listeners stay, because some systems suspend audio again later (a phone call, an app switch) and the next
 * gesture must bring it back. A touch counts as a gesture only at its end in most browsers, so the release unlocks.
 *
 * Sounds asked for while audio is locked wait: looping ones (music) start from their start position at the
 * unlock; a single play starts at the point it would have reached by then, or is dropped if it would be over.
 */
import type { SoundBackend, Voice, VoiceRequest } from "./SoundBackend";

// The parts of Web Audio used here, so that tests can stand in for them.
export interface AudioParamLike {
  value: number;
}
export interface AudioNodeLike {
  connect(destination: AudioNodeLike): unknown;
  disconnect(): void;
}
export interface AudioBufferLike {
  readonly duration: number;
}
export interface GainNodeLike extends AudioNodeLike {
  readonly gain: AudioParamLike;
}
export interface BufferSourceLike extends AudioNodeLike {
  buffer: AudioBufferLike | null;
  loop: boolean;
  loopStart: number;
  loopEnd: number;
  onended: ((event: Event) => unknown) | null;
  start(when?: number, offset?: number): void;
  stop(when?: number): void;
}
export interface AudioContextLike {
  readonly state: string;
  readonly currentTime: number;
  readonly destination: AudioNodeLike;
  resume(): Promise<void>;
  decodeAudioData(bytes: ArrayBuffer): Promise<AudioBufferLike>;
  createBufferSource(): BufferSourceLike;
  createGain(): GainNodeLike;
  createBuffer(channels: number, length: number, sampleRate: number): AudioBufferLike;
  addEventListener(type: "statechange", listener: () => void): void;
}

/** Anything that delivers the player's gestures (the window). */
export interface GestureSource {
  addEventListener(type: string, listener: () => void, options: { capture: boolean; passive: boolean }): void;
}

/** Events that count as a user gesture for audio in one browser or another. */
export const UNLOCK_EVENTS = ["pointerdown", "pointerup", "touchend", "mousedown", "keydown", "click"] as const;

export interface WebAudioBackendOptions {
  context: AudioContextLike;
  /** Real time in ms, to tell how far a waiting sound would have got. */
  now: () => number;
}

class WebAudioVoice implements Voice {
  private source: BufferSourceLike | null = null;
  private over = false;
  private readonly gainNode: GainNodeLike;
  private readonly startSeconds: number;
  private readonly playSeconds: number;

  constructor(
    private readonly context: AudioContextLike,
    private readonly buffer: AudioBufferLike,
    private readonly request: VoiceRequest,
    private readonly askedAtMs: number,
    private readonly now: () => number,
  ) {
    this.gainNode = context.createGain();
    this.gainNode.gain.value = request.volume;
    this.gainNode.connect(context.destination);
    this.startSeconds = Math.min(request.startMs / 1000, buffer.duration);
    this.playSeconds = buffer.duration - this.startSeconds;
    if (this.playSeconds <= 0) this.finish();
  }

  get playing(): boolean {
    if (this.over) return false;
    return this.source !== null || !this.missedWhileWaiting();
  }

  /** Starts the sound; `late` when it waited for the unlock. */
  begin(late: boolean): void {
    if (this.over) return;
    const looping = this.request.plays > 1;
    let offset = this.startSeconds;
    if (late && !looping) {
      if (this.missedWhileWaiting()) return this.finish();
      offset += (this.now() - this.askedAtMs) / 1000;
    }
    const source = this.context.createBufferSource();
    source.buffer = this.buffer;
    source.connect(this.gainNode);
    source.onended = () => this.finish();
    if (looping) {
      source.loop = true;
      source.loopStart = this.startSeconds;
      source.loopEnd = this.buffer.duration;
    }
    source.start(0, offset);
    if (looping && Number.isFinite(this.request.plays)) {
      source.stop(this.context.currentTime + this.request.plays * this.playSeconds);
    }
    this.source = source;
  }

  stop(): void {
    try {
      this.source?.stop();
    } catch {
      // Already ended: nothing left to stop.
    }
    this.finish();
  }

  setVolume(volume: number): void {
    this.gainNode.gain.value = volume;
  }

  private missedWhileWaiting(): boolean {
    if (this.request.plays > 1) return false;
    return this.now() - this.askedAtMs >= this.playSeconds * 1000;
  }

  private finish(): void {
    if (this.over) return;
    this.over = true;
    if (this.source) this.source.onended = null;
    this.source?.disconnect();
    this.gainNode.disconnect();
  }
}

export class WebAudioBackend implements SoundBackend {
  private readonly context: AudioContextLike;
  private readonly now: () => number;
  private readonly buffers = new Map<string, AudioBufferLike>();
  private waiting: WebAudioVoice[] = [];

  constructor(options: WebAudioBackendOptions) {
    this.context = options.context;
    this.now = options.now;
    // Audio may come back without a gesture of ours (a browser that allows it, the end of a phone call).
    this.context.addEventListener("statechange", () => this.startWaiting());
  }

  async decode(id: string, bytes: ArrayBuffer): Promise<void> {
    try {
      this.buffers.set(id, await this.context.decodeAudioData(bytes));
    } catch (error) {
      throw new Error(`could not decode sound "${id}": ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  start(id: string, request: VoiceRequest): Voice | null {
    const buffer = this.buffers.get(id);
    if (!buffer) return null;
    const voice = new WebAudioVoice(this.context, buffer, request, this.now(), this.now);
    if (this.context.state === "running") {
      voice.begin(false);
    } else {
      this.waiting = this.waiting.filter((v) => v.playing);
      this.waiting.push(voice);
    }
    return voice;
  }

  /** Lets audio play; call it inside a user gesture. Does nothing once audio runs. */
  unlock(): void {
    if (this.context.state === "running") return this.startWaiting();
    // Some browsers unlock only when a sound is started inside the gesture itself: start a silent one.
    const silence = this.context.createBufferSource();
    silence.buffer = this.context.createBuffer(1, 1, 22050);
    silence.connect(this.context.destination);
    silence.start(0);
    this.context.resume().then(
      () => this.startWaiting(),
      () => {
        // Not a gesture the browser accepts; the next one tries again.
      },
    );
  }

  private startWaiting(): void {
    if (this.context.state !== "running") return;
    const voices = this.waiting;
    this.waiting = [];
    for (const voice of voices) voice.begin(true);
  }
}

/** The backend on the page's own audio, unlocked by the first gesture anywhere on the window. */
export function createWebAudioBackend(): WebAudioBackend {
  const backend = new WebAudioBackend({ context: new AudioContext(), now: () => performance.now() });
  listenForUnlock(backend, window);
  return backend;
}

/** Calls `unlock()` inside every gesture that `target` sees, before anything else handles it. */
export function listenForUnlock(backend: WebAudioBackend, target: GestureSource): void {
  const unlock = () => backend.unlock();
  for (const type of UNLOCK_EVENTS) target.addEventListener(type, unlock, { capture: true, passive: true });
}
