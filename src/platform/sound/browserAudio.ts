/**
 * The Web Audio sound backend.
 *
 * Start-up pays for no audio: the playing context is costly to make, so it is made only when it is needed (at
 * the player's first gesture, or when a decoded sound is due and the browser lets audio run without one), and
 * `decode` (which the asset loader awaits for each file) only keeps a copy of the bytes. The queue is decoded
 * a few sounds at a time on a cheap decoding context once start-up is over (`decodeQueued()`) or at the first
 * gesture, whichever comes first; a buffer decoded by one context plays in another. A sound that cannot be
 * decoded is logged and plays as silence.
 *
 * Each voice is a buffer source through its own gain node. A count of plays above 1 loops the buffer from the
 * start position and stops it after that many plays; `Infinity` loops until stopped.
 *
 * Unlocking: browsers keep audio suspended until the player's first gesture. `createWebAudioBackend` listens on
 * the window in the capture phase for pointer, touch, mouse and key gestures and calls `unlock()` inside each
 * one, so no other part of the game has to; `unlock()` is public for anything else that sees a gesture first.
 * The listeners stay, because some systems suspend audio again later (a phone call, an app switch) and the next
 * gesture must bring it back. A touch counts as a gesture only at its end in most browsers, so the release unlocks.
 *
 * Sounds asked for while audio is locked, or before their buffer is decoded, wait: looping ones (music) start
 * from their start position once they can; a single play starts at the point it would have reached by then,
 * counted from when it was asked for, or is dropped if it would be over.
 */
import type { SoundBackend, Voice, VoiceRequest } from "./SoundBackend";
import { SilentBackend } from "./SilentBackend";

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
export interface DecodingContextLike {
  decodeAudioData(bytes: ArrayBuffer): Promise<AudioBufferLike>;
}
export interface AudioContextLike extends DecodingContextLike {
  readonly state: string;
  readonly currentTime: number;
  readonly destination: AudioNodeLike;
  resume(): Promise<void>;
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

/** Sounds decoded at the same time: enough to finish soon, few enough that the page keeps responding. */
export const DECODES_AT_ONCE = 3;

export interface WebAudioBackendOptions {
  /** Makes the playing context; called at most once. */
  createContext: () => AudioContextLike;
  /** Makes a context that only decodes; without one the playing context decodes. Called at most once. */
  createDecodingContext?: () => DecodingContextLike;
  /** Whether audio may already run without a gesture of ours; false when not given. */
  mayPlayWithoutGesture?: () => boolean;
  /** Real time in ms, to tell how far a waiting sound would have got. */
  now: () => number;
  /** Where a sound that cannot be decoded is reported; nowhere when not given. */
  log?: (message: string) => void;
}

class WebAudioVoice implements Voice {
  private buffer: AudioBufferLike | null = null;
  private source: BufferSourceLike | null = null;
  private gainNode: GainNodeLike | null = null;
  private volume: number;
  private over = false;

  constructor(
    readonly id: string,
    private readonly request: VoiceRequest,
    private readonly askedAtMs: number,
    private readonly now: () => number,
  ) {
    this.volume = request.volume;
  }

  get playing(): boolean {
    if (this.over) return false;
    return this.source !== null || !this.missedWhileWaiting();
  }

  /** Whether it can start now that audio runs. */
  get ready(): boolean {
    return !this.over && this.source === null && this.buffer !== null;
  }

  /** The sound's buffer is in; a start position past its end leaves nothing to play. */
  setBuffer(buffer: AudioBufferLike): void {
    this.buffer = buffer;
    if (this.playSeconds() <= 0) this.finish();
  }

  /** Starts the sound; `late` when it waited for the unlock or for its buffer. */
  begin(context: AudioContextLike, late: boolean): void {
    const buffer = this.buffer;
    if (!buffer) return;
    const looping = this.request.plays > 1;
    const startSeconds = this.startSeconds();
    let offset = startSeconds;
    if (late && !looping) {
      if (this.missedWhileWaiting()) return this.finish();
      offset += (this.now() - this.askedAtMs) / 1000;
    }
    const gainNode = context.createGain();
    gainNode.gain.value = this.volume;
    gainNode.connect(context.destination);
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(gainNode);
    source.onended = () => this.finish();
    if (looping) {
      source.loop = true;
      source.loopStart = startSeconds;
      source.loopEnd = buffer.duration;
    }
    source.start(0, offset);
    if (looping && Number.isFinite(this.request.plays)) {
      source.stop(context.currentTime + this.request.plays * this.playSeconds());
    }
    this.gainNode = gainNode;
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
    this.volume = volume;
    if (this.gainNode) this.gainNode.gain.value = volume;
  }

  /** Ends the voice without a sound (its sound could not be decoded). */
  finish(): void {
    if (this.over) return;
    this.over = true;
    if (this.source) this.source.onended = null;
    this.source?.disconnect();
    this.gainNode?.disconnect();
  }

  private startSeconds(): number {
    return Math.min(this.request.startMs / 1000, this.buffer?.duration ?? 0);
  }

  private playSeconds(): number {
    return (this.buffer?.duration ?? 0) - this.startSeconds();
  }

  // Before its buffer is in, a voice cannot know its length, so it goes on waiting.
  private missedWhileWaiting(): boolean {
    if (this.request.plays > 1 || !this.buffer) return false;
    return this.now() - this.askedAtMs >= this.playSeconds() * 1000;
  }
}

/** A decoded sound, or null for one that could not be decoded (it plays as silence). */
type Decoded = AudioBufferLike | null;

export class WebAudioBackend implements SoundBackend {
  private readonly options: WebAudioBackendOptions;
  private context: AudioContextLike | null = null;
  private decoder: DecodingContextLike | null = null;
  /** Every sound handed to `decode`; undefined until decoded. */
  private readonly sounds = new Map<string, Decoded | undefined>();
  private queue: { id: string; bytes: ArrayBuffer }[] = [];
  private decoding = 0;
  private decodingAllowed = false;
  private waiting: WebAudioVoice[] = [];

  constructor(options: WebAudioBackendOptions) {
    this.options = options;
  }

  /**
   * Takes the sound in `bytes` under `id` for decoding later, and resolves at once. Never rejects: a sound
   * that cannot be decoded is logged when its turn comes and plays as silence.
   */
  decode(id: string, bytes: ArrayBuffer): Promise<void> {
    this.sounds.set(id, undefined);
    // Our own copy: the caller's buffer may be part of a larger pack, and decoding detaches what it is given.
    this.queue.push({ id, bytes: bytes.slice(0) });
    this.decodeMore();
    return Promise.resolve();
  }

  /** Start-up is over: decodes the sounds taken so far, a few at a time, and any taken from now on. */
  decodeQueued(): void {
    this.decodingAllowed = true;
    this.decodeMore();
  }

  start(id: string, request: VoiceRequest): Voice | null {
    if (!this.sounds.has(id)) return null;
    const voice = new WebAudioVoice(id, request, this.options.now(), this.options.now);
    const decoded = this.sounds.get(id);
    if (decoded === null) voice.finish();
    if (decoded) voice.setBuffer(decoded);
    if (!voice.playing) return voice;
    const context = voice.ready ? this.contextWhenAudioMayRun() : this.context;
    if (voice.ready && context?.state === "running") {
      voice.begin(context, false);
    } else {
      this.waiting = this.waiting.filter((v) => v.playing);
      this.waiting.push(voice);
    }
    return voice;
  }

  /**
   * Lets audio play and starts decoding; call it inside a user gesture. The first call makes the playing
   * context; once audio runs, a call only starts sounds that are waiting.
   */
  unlock(): void {
    // Made inside a gesture, the context may run at once.
    const context = this.openContext();
    this.decodeQueued();
    if (context.state === "running") return this.startWaiting();
    // Some browsers unlock only when a sound is started inside the gesture itself: start a silent one.
    const silence = context.createBufferSource();
    silence.buffer = context.createBuffer(1, 1, 22050);
    silence.connect(context.destination);
    silence.start(0);
    context.resume().then(
      () => this.startWaiting(),
      () => {
        // Not a gesture the browser accepts; the next one tries again.
      },
    );
  }

  private openContext(): AudioContextLike {
    if (this.context) return this.context;
    const context = this.options.createContext();
    this.context = context;
    // Audio may come back without a gesture of ours (a browser that allows it, the end of a phone call).
    context.addEventListener("statechange", () => this.startWaiting());
    return context;
  }

  private contextWhenAudioMayRun(): AudioContextLike | null {
    if (!this.context && this.options.mayPlayWithoutGesture?.()) this.openContext();
    return this.context;
  }

  private decodingContext(): DecodingContextLike {
    this.decoder ??= this.options.createDecodingContext?.() ?? this.openContext();
    return this.decoder;
  }

  private decodeMore(): void {
    while (this.decodingAllowed && this.decoding < DECODES_AT_ONCE && this.queue.length > 0) {
      const { id, bytes } = this.queue.shift()!;
      this.decoding++;
      void this.decodeOne(id, bytes).then(() => {
        this.decoding--;
        this.decodeMore();
      });
    }
  }

  private async decodeOne(id: string, bytes: ArrayBuffer): Promise<void> {
    let decoded: Decoded;
    try {
      decoded = await this.decodingContext().decodeAudioData(bytes);
    } catch (error) {
      decoded = null;
      this.options.log?.(`could not decode sound "${id}": ${error instanceof Error ? error.message : String(error)}`);
    }
    this.sounds.set(id, decoded);
    this.waiting = this.waiting.filter((v) => v.playing);
    for (const voice of this.waiting) {
      if (voice.id !== id) continue;
      if (decoded) voice.setBuffer(decoded);
      else voice.finish();
    }
    if (decoded && this.waiting.some((v) => v.ready)) this.contextWhenAudioMayRun();
    this.startWaiting();
  }

  private startWaiting(): void {
    const context = this.context;
    if (!context || context.state !== "running") return;
    const ready = this.waiting.filter((v) => v.ready);
    this.waiting = this.waiting.filter((v) => v.playing && !v.ready);
    for (const voice of ready) voice.begin(context, true);
  }
}

/** What the page tells about its audio, where the browser has it. */
interface AudioPolicyNavigator {
  userActivation?: { hasBeenActive: boolean };
  getAutoplayPolicy?: (type: "audiocontext") => string;
}

/** Whether this page may already play audio: the player has acted on it, or the browser allows audio outright. */
function pageMayPlayAudio(): boolean {
  const nav = navigator as AudioPolicyNavigator;
  return nav.userActivation?.hasBeenActive === true || nav.getAutoplayPolicy?.("audiocontext") === "allowed";
}

/** The backend on the page's own audio, unlocked by the first gesture anywhere on the window. */
export function createWebAudioBackend(log?: (message: string) => void): WebAudioBackend {
  const backend = new WebAudioBackend({
    createContext: () => new AudioContext(),
    // One channel and one frame: nothing is rendered, so making it costs next to nothing.
    createDecodingContext:
      typeof OfflineAudioContext === "function" ? () => new OfflineAudioContext(1, 1, 44100) : undefined,
    mayPlayWithoutGesture: pageMayPlayAudio,
    now: () => performance.now(),
    log,
  });
  listenForUnlock(backend, window);
  return backend;
}

/** The page's backend and what to call once start-up is over. */
export interface BrowserSound {
  backend: SoundBackend;
  /** Start-up is over: sounds may be decoded now. */
  startupOver(): void;
}

/**
 * Web Audio where the page has it; otherwise (old web views, locked-down pages) a silent backend, chosen once
 * here so that no gesture later tries to make an audio context that cannot exist.
 */
export function createBrowserSound(log?: (message: string) => void): BrowserSound {
  if (typeof globalThis.AudioContext !== "function") {
    log?.("this page offers no Web Audio: the game plays without sound");
    return { backend: new SilentBackend(), startupOver: () => undefined };
  }
  const backend = createWebAudioBackend(log);
  return { backend, startupOver: () => backend.decodeQueued() };
}

/** Calls `unlock()` inside every gesture that `target` sees, before anything else handles it. */
export function listenForUnlock(backend: WebAudioBackend, target: GestureSource): void {
  const unlock = () => backend.unlock();
  for (const type of UNLOCK_EVENTS) target.addEventListener(type, unlock, { capture: true, passive: true });
}
