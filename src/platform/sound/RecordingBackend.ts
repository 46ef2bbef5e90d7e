import type { TimeSource } from "../time/TimeSource";
import type { SoundBackend, Voice, VoiceRequest } from "./SoundBackend";

/** How long a sound lasts in a recording when the test names no length: long enough to overlap, short enough to end. */
export const DEFAULT_RECORDED_SOUND_MS = 1000;

/** One thing the sound system did, at the clock's time. */
export type SoundRecord =
  | { kind: "play"; voice: number; id: string; plays: number; volume: number; startMs: number; atMs: number }
  | { kind: "stop"; voice: number; id: string; atMs: number }
  | { kind: "volume"; voice: number; id: string; volume: number; atMs: number }
  | { kind: "end"; voice: number; id: string; atMs: number };

export interface RecordingBackendOptions {
  /** Length of one play of each sound in ms (`DEFAULT_RECORDED_SOUND_MS` where it gives undefined). */
  durationMs?: (id: string) => number | undefined;
}

/** A voice in a recording: it plays until its plays are over by the clock, until stopped, or until a test ends it. */
export class RecordedVoice implements Voice {
  private stopped = false;
  private volumeNow: number;

  constructor(
    private readonly backend: RecordingBackend,
    readonly number: number,
    readonly id: string,
    readonly request: VoiceRequest,
    readonly startedAtMs: number,
    /** Clock time at which its plays are over (Infinity for endless loops). */
    readonly endsAtMs: number,
  ) {
    this.volumeNow = request.volume;
  }

  get playing(): boolean {
    return !this.stopped && this.backend.nowMs() < this.endsAtMs;
  }

  /** Its volume now (the last one set while it played). */
  get volume(): number {
    return this.volumeNow;
  }

  stop(): void {
    this.finish("stop");
  }

  setVolume(volume: number): void {
    if (!this.playing) return;
    this.volumeNow = volume;
    this.backend.record({ kind: "volume", voice: this.number, id: this.id, volume, atMs: this.backend.nowMs() });
  }

  /** Ends the voice as if the sound had played out (for tests). */
  end(): void {
    this.finish("end");
  }

  private finish(kind: "stop" | "end"): void {
    if (!this.playing) return;
    this.stopped = true;
    this.backend.record({ kind, voice: this.number, id: this.id, atMs: this.backend.nowMs() });
  }
}

/** The sound backend of headless runs: plays any id, records everything with the clock's time. */
export class RecordingBackend implements SoundBackend {
  readonly records: SoundRecord[] = [];
  readonly voices: RecordedVoice[] = [];
  /** Ids decoded so far, with their byte sizes. */
  readonly decoded = new Map<string, number>();

  constructor(
    private readonly clock: TimeSource,
    private readonly options: RecordingBackendOptions = {},
  ) {}

  decode(id: string, bytes: ArrayBuffer): Promise<void> {
    this.decoded.set(id, bytes.byteLength);
    return Promise.resolve();
  }

  start(id: string, request: VoiceRequest): RecordedVoice {
    const now = this.nowMs();
    const length = this.options.durationMs?.(id) ?? DEFAULT_RECORDED_SOUND_MS;
    const onePlay = Math.max(0, length - request.startMs);
    const endsAt = onePlay === 0 ? now : now + request.plays * onePlay;
    const voice = new RecordedVoice(this, this.voices.length + 1, id, request, now, endsAt);
    this.voices.push(voice);
    const { plays, volume, startMs } = request;
    this.record({ kind: "play", voice: voice.number, id, plays, volume, startMs, atMs: now });
    return voice;
  }

  /** The voices playing now, oldest first. */
  playingVoices(): RecordedVoice[] {
    return this.voices.filter((v) => v.playing);
  }

  /** The ids of the sounds started, in order. */
  playedIds(): string[] {
    return this.voices.map((v) => v.id);
  }

  nowMs(): number {
    return this.clock.now();
  }

  record(entry: SoundRecord): void {
    this.records.push(entry);
  }
}
