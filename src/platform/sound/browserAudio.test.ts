import { describe, expect, it } from "vitest";
import {
  UNLOCK_EVENTS,
  WebAudioBackend,
  listenForUnlock,
  type AudioBufferLike,
  type AudioContextLike,
  type AudioNodeLike,
  type GestureSource,
} from "./browserAudio";

// A stand-in for the browser's audio context that keeps what was asked of it.
class FakeNode implements AudioNodeLike {
  connectedTo: AudioNodeLike | null = null;
  connect(destination: AudioNodeLike): unknown {
    this.connectedTo = destination;
    return destination;
  }
  disconnect(): void {
    this.connectedTo = null;
  }
}

class FakeGain extends FakeNode {
  readonly gain = { value: 1 };
}

class FakeSource extends FakeNode {
  buffer: AudioBufferLike | null = null;
  loop = false;
  loopStart = 0;
  loopEnd = 0;
  onended: ((event: Event) => unknown) | null = null;
  started: { when: number; offset: number } | null = null;
  stoppedAt: number | null = null;
  constructor(private readonly context: FakeContext) {
    super();
  }
  start(when = 0, offset = 0): void {
    this.started = { when, offset };
  }
  stop(when?: number): void {
    this.stoppedAt = when ?? this.context.currentTime;
  }
  /** The sound has played out. */
  end(): void {
    this.onended?.(new Event("ended"));
  }
}

class FakeContext implements AudioContextLike {
  state = "suspended";
  currentTime = 10;
  readonly destination = new FakeNode();
  readonly sources: FakeSource[] = [];
  readonly gains: FakeGain[] = [];
  resumeCalls = 0;
  refuseResume = false;
  private stateListeners: (() => void)[] = [];

  resume(): Promise<void> {
    this.resumeCalls++;
    if (this.refuseResume) return Promise.reject(new Error("not allowed"));
    this.state = "running";
    for (const l of this.stateListeners) l();
    return Promise.resolve();
  }
  decodeAudioData(bytes: ArrayBuffer): Promise<AudioBufferLike> {
    // One byte = 10 ms of sound, so tests pick a length by the size of the buffer.
    if (bytes.byteLength === 0) return Promise.reject(new Error("unknown format"));
    return Promise.resolve({ duration: bytes.byteLength / 100 });
  }
  createBufferSource(): FakeSource {
    const source = new FakeSource(this);
    this.sources.push(source);
    return source;
  }
  createGain(): FakeGain {
    const gain = new FakeGain();
    this.gains.push(gain);
    return gain;
  }
  createBuffer(_channels: number, length: number, sampleRate: number): AudioBufferLike {
    return { duration: length / sampleRate };
  }
  addEventListener(_type: "statechange", listener: () => void): void {
    this.stateListeners.push(listener);
  }
  /** Sources of real sounds, leaving out the silent unlock ones. */
  soundSources(): FakeSource[] {
    return this.sources.filter((s) => (s.buffer?.duration ?? 0) >= 0.01);
  }
}

async function setup(state: "running" | "suspended" = "suspended") {
  const context = new FakeContext();
  context.state = state;
  let now = 0;
  const backend = new WebAudioBackend({ context, now: () => now });
  await backend.decode("bgm", new ArrayBuffer(3000)); // 30 s
  await backend.decode("click", new ArrayBuffer(50)); // 0.5 s
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { context, backend, flush, setNow: (ms: number) => (now = ms) };
}

const once = { plays: 1, volume: 1, startMs: 0 };

describe("WebAudioBackend", () => {
  it("plays a decoded sound at once while audio runs, through its own gain", async () => {
    const { context, backend } = await setup("running");
    const voice = backend.start("click", { plays: 1, volume: 0.4, startMs: 100 })!;
    const [source] = context.soundSources();
    expect(source.started).toEqual({ when: 0, offset: 0.1 });
    expect(source.loop).toBe(false);
    expect(source.connectedTo).toBe(context.gains[0]);
    expect(context.gains[0].gain.value).toBe(0.4);
    voice.setVolume(0.9);
    expect(context.gains[0].gain.value).toBe(0.9);
    expect(voice.playing).toBe(true);
    source.end();
    expect(voice.playing).toBe(false);
  });

  it("loops a sound for its count of plays from the start position, or until stopped when endless", async () => {
    const { context, backend } = await setup("running");
    backend.start("bgm", { plays: 9999, volume: 1, startMs: 2000 });
    const endless = backend.start("bgm", { plays: Number.POSITIVE_INFINITY, volume: 1, startMs: 0 })!;
    const [counted, forever] = context.soundSources();
    expect([counted.loop, counted.loopStart, counted.loopEnd, counted.started]).toEqual([true, 2, 30, { when: 0, offset: 2 }]);
    expect(counted.stoppedAt).toBeCloseTo(10 + 9999 * 28, 6);
    expect(forever.stoppedAt).toBeNull();
    endless.stop();
    expect(forever.stoppedAt).toBe(10);
    expect(endless.playing).toBe(false);
  });

  it("gives null for a sound it never decoded, and names the sound when decoding fails", async () => {
    const { backend } = await setup("running");
    expect(backend.start("sounds/none.mp3", once)).toBeNull();
    await expect(backend.decode("default:sounds/bad.mp3", new ArrayBuffer(0))).rejects.toThrow(
      /could not decode sound "default:sounds\/bad.mp3": unknown format/,
    );
  });

  it("holds sounds while locked; at the unlock music starts from the top and an effect still under way goes on", async () => {
    const { context, backend, flush, setNow } = await setup();
    const music = backend.start("bgm", { plays: 9999, volume: 0.5, startMs: 0 })!;
    setNow(200);
    const effect = backend.start("click", once)!;
    expect(context.soundSources()).toEqual([]);
    expect([music.playing, effect.playing]).toEqual([true, true]);

    setNow(500);
    backend.unlock();
    expect(context.resumeCalls).toBe(1);
    await flush();
    const [musicSource, effectSource] = context.soundSources();
    expect(musicSource.started).toEqual({ when: 0, offset: 0 });
    expect(effectSource.started!.offset).toBeCloseTo(0.3, 9);
  });

  it("drops an effect that would be over by the unlock, and frees its channel when its time is up", async () => {
    const { context, backend, flush, setNow } = await setup();
    const effect = backend.start("click", once)!;
    setNow(499);
    expect(effect.playing).toBe(true);
    setNow(500);
    expect(effect.playing).toBe(false);
    backend.unlock();
    await flush();
    expect(context.soundSources()).toEqual([]);
  });

  it("never starts a sound stopped while it waited", async () => {
    const { context, backend, flush } = await setup();
    backend.start("bgm", { plays: 9999, volume: 1, startMs: 0 })!.stop();
    backend.unlock();
    await flush();
    expect(context.soundSources()).toEqual([]);
  });

  it("starts a silent sound inside the gesture, and tries again at the next gesture when the browser refused", async () => {
    const { context, backend, flush } = await setup();
    context.refuseResume = true;
    backend.start("bgm", { plays: 9999, volume: 1, startMs: 0 });
    backend.unlock();
    await flush();
    expect(context.sources.filter((s) => s.started && s.buffer!.duration < 0.01)).toHaveLength(1);
    expect(context.soundSources()).toEqual([]);
    context.refuseResume = false;
    backend.unlock();
    await flush();
    expect(context.soundSources()).toHaveLength(1);
    backend.unlock();
    expect(context.resumeCalls).toBe(2);
  });

  it("starts waiting sounds when audio comes back by itself", async () => {
    const { context, backend } = await setup();
    backend.start("bgm", { plays: 9999, volume: 1, startMs: 0 });
    await context.resume();
    expect(context.soundSources()).toHaveLength(1);
  });

  it("counts a start position past the end as nothing to play", async () => {
    const { context, backend } = await setup("running");
    const voice = backend.start("click", { plays: 1, volume: 1, startMs: 800 })!;
    expect(voice.playing).toBe(false);
    expect(context.soundSources()).toEqual([]);
  });
});

describe("listenForUnlock", () => {
  it("unlocks inside every kind of gesture, in the capture phase", async () => {
    const { context, backend } = await setup();
    const listeners: { type: string; listener: () => void; capture: boolean }[] = [];
    const target: GestureSource = {
      addEventListener: (type, listener, options) => listeners.push({ type, listener, capture: options.capture }),
    };
    listenForUnlock(backend, target);
    expect(listeners.map((l) => l.type)).toEqual([...UNLOCK_EVENTS]);
    expect(listeners.every((l) => l.capture)).toBe(true);
    listeners.find((l) => l.type === "keydown")!.listener();
    expect(context.resumeCalls).toBe(1);
  });
});
