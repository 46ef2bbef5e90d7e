/*
 * Drives the Web Audio backend against fake audio contexts and a hand-set clock, so that decoding,
 * locking and lateness can be checked without a browser. The setup helper wires one backend to a
 * fake decoder, a list of the playing contexts it makes, a log and a time value, and a second
 * helper goes on to take two sounds through decoding. Tests then move the clock, release held
 * decodes or unlock, flush pending promises, and read what the fake sources recorded. Time passes
 * in two separate places: the backend's clock in ms, which decides how late a sound is, and the
 * context's own time in seconds, which stays at its starting value.
 */
import { describe, expect, it } from "vitest";
import {
  DECODES_AT_ONCE,
  UNLOCK_EVENTS,
  WebAudioBackend,
  listenForUnlock,
  type AudioBufferLike,
  type AudioContextLike,
  type AudioNodeLike,
  type DecodingContextLike,
  type GestureSource,
} from "./browserAudio";

// Stand-ins for the browser's audio contexts that keep what was asked of them.
class FakeNode implements AudioNodeLike {
  connectedTo: AudioNodeLike | null = null;
  /**
   * Remembers a single destination, which is enough because the backend joins each source to one
   * gain and each gain to the context's output.
   */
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
  /**
   * The backend sets this when it begins a voice and clears it when the voice finishes, so ending
   * a source that was already stopped calls nothing.
   */
  onended: ((event: Event) => unknown) | null = null;
  started: { when: number; offset: number } | null = null;
  stoppedAt: number | null = null;
  constructor(private readonly context: FakeContext) {
    super();
  }
  start(when = 0, offset = 0): void {
    this.started = { when, offset };
  }
  /**
   * A call without a time records the context's current time, so an immediate stop reads as 10 and
   * a scheduled one as its absolute time; null means no stop was asked for.
   */
  stop(when?: number): void {
    this.stoppedAt = when ?? this.context.currentTime;
  }
  /** The sound has played out. */
  end(): void {
    this.onended?.(new Event("ended"));
  }
}

/** Decodes one byte as 10 ms of sound, so tests pick a length by the size of the buffer; an empty file fails. */
class FakeDecoder implements DecodingContextLike {
  /** While held, decodes wait for `release`. */
  held = false;
  /**
   * Keeps settled decodes too, in the order they were asked for, so its length is the total ever
   * begun and not the number under way.
   */
  readonly calls: { bytes: Uint8Array; settled: boolean; settle: () => void }[] = [];

  decodeAudioData(bytes: ArrayBuffer): Promise<AudioBufferLike> {
    return new Promise((resolve, reject) => {
      const call = {
        bytes: new Uint8Array(bytes),
        settled: false,
        // Settling is separate from the call so that a held decode can finish later. The length
        // follows from the size: 50 bytes give 0.5 s and 3000 bytes give 30 s.
        settle: () => {
          call.settled = true;
          if (bytes.byteLength === 0) reject(new Error("unknown format"));
          else resolve({ duration: bytes.byteLength / 100 });
        },
      };
      this.calls.push(call);
      if (!this.held) call.settle();
    });
  }

  get inFlight(): number {
    return this.calls.filter((c) => !c.settled).length;
  }

  /** Finishes the oldest `count` decodes under way. */
  release(count = Infinity): void {
    // The unsettled calls are picked out before the loop, and the backend reacts to a settled
    // promise only afterwards. Decodes that begin as a result are therefore not released by the
    // same call; while the decoder is held they wait for another one.
    for (const call of this.calls.filter((c) => !c.settled).slice(0, count)) call.settle();
  }
}

class FakeContext extends FakeDecoder implements AudioContextLike {
  /**
   * Not zero, so that a stop time wrongly given as a plain duration would differ from one counted
   * from the context's current time.
   */
  currentTime = 10;
  readonly destination = new FakeNode();
  readonly sources: FakeSource[] = [];
  readonly gains: FakeGain[] = [];
  resumeCalls = 0;
  private stateListeners: (() => void)[] = [];

  constructor(
    public state: string,
    public refuseResume: boolean,
  ) {
    super();
  }

  resume(): Promise<void> {
    // Counted before the refusal, so refused attempts show up in the total as well.
    this.resumeCalls++;
    if (this.refuseResume) return Promise.reject(new Error("not allowed"));
    // The state must change before the listeners run, because the backend starts waiting sounds
    // from its listener and does nothing there unless the state reads "running".
    this.state = "running";
    for (const l of this.stateListeners) l();
    return Promise.resolve();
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
    // The backend's unlock sound is one frame at 22050 Hz, about 0.05 ms, far below the 10 ms of
    // the shortest sound the fake decoder yields from a single byte.
    return { duration: length / sampleRate };
  }
  addEventListener(_type: "statechange", listener: () => void): void {
    this.stateListeners.push(listener);
  }
  /** Sources of real sounds, leaving out the silent unlock ones. */
  soundSources(): FakeSource[] {
    // The 0.01 s limit is the length of a one-byte sound, so it separates decoded sounds from the
    // one-frame unlock buffer. A source without a buffer counts as zero and is left out.
    return this.sources.filter((s) => (s.buffer?.duration ?? 0) >= 0.01);
  }
}

interface SetupOptions {
  /** The state a new playing context is in: "running" as if made inside a gesture the browser accepts. */
  state?: "running" | "suspended";
  refuseResume?: boolean;
  /** Whether the browser offers a context only for decoding. */
  ownDecoder?: boolean;
  mayPlayWithoutGesture?: boolean;
}

function setup(options: SetupOptions = {}) {
  const contexts: FakeContext[] = [];
  const decoder = new FakeDecoder();
  const log: string[] = [];
  let now = 0;
  const backend = new WebAudioBackend({
    // Each context is kept as it is made, so an empty list proves that the backend has not yet
    // made one.
    createContext: () => {
      const context = new FakeContext(options.state ?? "suspended", options.refuseResume ?? false);
      contexts.push(context);
      return context;
    },
    createDecodingContext: options.ownDecoder === false ? undefined : () => decoder,
    mayPlayWithoutGesture: () => options.mayPlayWithoutGesture ?? false,
    now: () => now,
    log: (message) => log.push(message),
  });
  // A zero timeout runs after the promise callbacks already queued and those they queue in turn,
  // so a whole chain of decode, store and start is done when this resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  const context = () => {
    // Doubles as a check that the playing context was made exactly once. Tests that expect none
    // yet look at the list itself, since this would fail there.
    expect(contexts).toHaveLength(1);
    return contexts[0]!;
  };
  // The setter changes the variable that the backend's clock reads; it does not move the time of
  // the fake context.
  return { backend, contexts, context, decoder, log, flush, setNow: (ms: number) => (now = ms) };
}

/** A backend with a 30 s piece of music and a 0.5 s effect decoded, start-up over; audio runs when `state` says so. */
async function decoded(state: "running" | "suspended" = "suspended", options: SetupOptions = {}) {
  // The state argument is spread last, so it wins over a state given in the options.
  const s = setup({ ...options, state });
  await s.backend.decode("bgm", new ArrayBuffer(3000));
  await s.backend.decode("click", new ArrayBuffer(50));
  // Without this the two sounds would stay queued, as decoding starts only after start-up or a
  // gesture. The flush that follows lets both buffers arrive.
  s.backend.decodeQueued();
  await s.flush();
  // A context made already running needs no resume, so this opens it without a silent source or a
  // counted resume call.
  if (state === "running") s.backend.unlock();
  return s;
}

const once = { plays: 1, volume: 1, startMs: 0 };
const music = { plays: 9999, volume: 1, startMs: 0 };

describe("WebAudioBackend", () => {
  it("plays a decoded sound at once while audio runs, through its own gain", async () => {
    const { context, backend } = await decoded("running");
    const voice = backend.start("click", { plays: 1, volume: 0.4, startMs: 100 })!;
    const [source] = context().soundSources();
    // The request gives 100 ms, while the source takes its offset in seconds.
    expect(source!.started).toEqual({ when: 0, offset: 0.1 });
    expect(source!.loop).toBe(false);
    expect(source!.connectedTo).toBe(context().gains[0]);
    expect(context().gains[0]!.gain.value).toBe(0.4);
    voice.setVolume(0.9);
    expect(context().gains[0]!.gain.value).toBe(0.9);
    expect(voice.playing).toBe(true);
    source!.end();
    expect(voice.playing).toBe(false);
  });

  it("loops a sound for its count of plays from the start position, or until stopped when endless", async () => {
    const { context, backend } = await decoded("running");
    backend.start("bgm", { plays: 9999, volume: 1, startMs: 2000 });
    const endless = backend.start("bgm", { plays: Number.POSITIVE_INFINITY, volume: 1, startMs: 0 })!;
    const [counted, forever] = context().soundSources();
    expect([counted!.loop, counted!.loopStart, counted!.loopEnd, counted!.started]).toEqual([
      true,
      2,
      30,
      { when: 0, offset: 2 },
    ]);
    // Each play covers 2 s to 30 s, which is 28 s, so 9999 plays last 279972 s and the stop falls
    // at 279982 on a context whose time is 10.
    expect(counted!.stoppedAt).toBeCloseTo(10 + 9999 * 28, 6);
    expect(forever!.stoppedAt).toBeNull();
    endless.stop();
    expect(forever!.stoppedAt).toBe(10);
    expect(endless.playing).toBe(false);
  });

  it("gives null for a sound it was never given", async () => {
    const { backend } = await decoded("running");
    expect(backend.start("sounds/none.mp3", once)).toBeNull();
  });

  it("holds sounds while locked; at the unlock music starts from the top and an effect still under way goes on", async () => {
    const { contexts, context, backend, flush, setNow } = await decoded();
    const bgm = backend.start("bgm", { plays: 9999, volume: 0.5, startMs: 0 })!;
    setNow(200);
    const effect = backend.start("click", once)!;
    // Both buffers are in, yet no gesture has come and the page may not play without one, so
    // asking for sounds must not open the context.
    expect(contexts).toEqual([]);
    expect([bgm.playing, effect.playing]).toEqual([true, true]);

    setNow(500);
    backend.unlock();
    expect(context().resumeCalls).toBe(1);
    await flush();
    const [musicSource, effectSource] = context().soundSources();
    expect(musicSource!.started).toEqual({ when: 0, offset: 0 });
    // The effect was asked for at 200 ms and audio unlocks at 500 ms, so it joins 0.3 s into its
    // 0.5 s. The music, asked for at 0, ignores the wait because it loops.
    expect(effectSource!.started!.offset).toBeCloseTo(0.3, 9);
  });

  it("drops an effect that would be over by the unlock, and frees its channel when its time is up", async () => {
    const { context, backend, flush, setNow } = await decoded();
    const effect = backend.start("click", once)!;
    // The 0.5 s effect was asked for at 0. At 499 ms something is left of it; at 500 ms the wait
    // equals its length, which already counts as over.
    setNow(499);
    expect(effect.playing).toBe(true);
    setNow(500);
    expect(effect.playing).toBe(false);
    backend.unlock();
    await flush();
    expect(context().soundSources()).toEqual([]);
  });

  it("never starts a sound stopped while it waited", async () => {
    const { context, backend, flush } = await decoded();
    // The voice has no source yet, so stopping just marks it as over, and the unlock filters it
    // out of the waiting list.
    backend.start("bgm", music)!.stop();
    backend.unlock();
    await flush();
    expect(context().soundSources()).toEqual([]);
  });

  it("starts a silent sound inside the gesture, and tries again at the next gesture when the browser refused", async () => {
    const { context, backend, flush } = await decoded("suspended", { refuseResume: true });
    backend.start("bgm", music);
    backend.unlock();
    await flush();
    // The refused resume leaves the music waiting, but the silent source has been started before
    // the refusal is known.
    expect(context().sources.filter((s) => s.started && s.buffer!.duration < 0.01)).toHaveLength(1);
    expect(context().soundSources()).toEqual([]);
    context().refuseResume = false;
    backend.unlock();
    await flush();
    expect(context().soundSources()).toHaveLength(1);
    // Audio runs by now, so this third call returns before the resume and the count stays at two.
    backend.unlock();
    expect(context().resumeCalls).toBe(2);
  });

  it("decodes on the playing context where the browser offers no other, and starts waiting sounds when audio comes back by itself", async () => {
    const { context, backend } = await decoded("suspended", { ownDecoder: false });
    // Falling back to the playing context for decoding opens it before any gesture, which is why
    // it exists here while still suspended.
    expect(context().calls).toHaveLength(2);
    backend.start("bgm", music);
    // Resumes the context directly, without the backend's unlock, so only the state listener can
    // start the waiting music.
    await context().resume();
    expect(context().soundSources()).toHaveLength(1);
  });

  it("counts a start position past the end as nothing to play", async () => {
    const { context, backend } = await decoded("running");
    const voice = backend.start("click", { plays: 1, volume: 1, startMs: 800 })!;
    // The 800 ms start is cut back to the sound's 500 ms length, which leaves nothing to play. The
    // caller still gets a voice, one that is over from the start, and not null.
    expect(voice.playing).toBe(false);
    expect(context().soundSources()).toEqual([]);
  });
});

describe("WebAudioBackend playing context", () => {
  it("is not made for decoding or for sounds asked for before any gesture, and is made inside the first one", async () => {
    const { contexts, context, backend, decoder } = await decoded();
    backend.start("bgm", music);
    expect(decoder.calls).toHaveLength(2);
    expect(contexts).toEqual([]);
    backend.unlock();
    // The repeated gesture must neither make a second context nor start the same waiting music
    // again.
    backend.unlock();
    expect(context().soundSources()).toHaveLength(1);
  });

  it("is made once a sound is due and the browser lets audio run without a gesture, not before its buffer is in", async () => {
    const { contexts, context, backend, decoder, flush } = setup({ state: "running", mayPlayWithoutGesture: true });
    decoder.held = true;
    await backend.decode("bgm", new ArrayBuffer(3000));
    backend.decodeQueued();
    backend.start("bgm", music);
    await flush();
    // The voice is waiting without a buffer, so it is not ready and the backend has no reason to
    // open the context yet.
    expect(contexts).toEqual([]);
    decoder.release();
    await flush();
    expect(context().soundSources()).toHaveLength(1);
    // The context was made already running and no gesture came, so nothing needed to resume it.
    expect(context().resumeCalls).toBe(0);
  });
});

describe("WebAudioBackend decoding", () => {
  it("resolves before anything is decoded, on a copy of the caller's bytes", async () => {
    const { backend, decoder, flush } = setup();
    const pack = new Uint8Array([7, 7, 7, 7]);
    await backend.decode("click", pack.buffer);
    await flush();
    expect(decoder.calls).toEqual([]);
    // Wiping the caller's bytes after handing them over shows whether the queue holds a copy: a
    // shared buffer would reach the decoder as zeros.
    pack.fill(0);
    backend.decodeQueued();
    expect(decoder.calls.map((c) => [...c.bytes])).toEqual([[7, 7, 7, 7]]);
  });

  it.each([
    ["start-up is over", (backend: WebAudioBackend) => backend.decodeQueued()],
    ["the first gesture", (backend: WebAudioBackend) => backend.unlock()],
  ])("starts on the queue when %s, a few at a time, and takes later sounds straight in", async (_when, begin) => {
    const { backend, decoder, flush } = setup();
    decoder.held = true;
    // Every sound has its own size, 10 to 16 bytes, so the recorded lengths identify the sounds
    // and show the order in which they were decoded.
    for (let i = 0; i < 7; i++) await backend.decode(`s${i}`, new ArrayBuffer(10 + i));
    await flush();
    expect(decoder.calls).toHaveLength(0);
    begin(backend);
    // The list names three lengths, so it has to grow if the limit on simultaneous decodes is
    // raised above that.
    expect(decoder.calls.map((c) => c.bytes.length)).toEqual([10, 11, 12].slice(0, DECODES_AT_ONCE));
    decoder.release(1);
    await flush();
    // One decode finished and the next in the queue took its place, so the number under way is
    // back at the limit while the total has grown by one.
    expect(decoder.inFlight).toBe(DECODES_AT_ONCE);
    expect(decoder.calls).toHaveLength(DECODES_AT_ONCE + 1);
    // The decoder stays held, so each round frees one batch and lets the next begin. The bound of
    // seven rounds, one per sound, keeps a queue that never empties from looping forever.
    for (let round = 0; round < 7 && decoder.inFlight > 0; round++) {
      decoder.release();
      await flush();
    }
    expect(decoder.calls.map((c) => c.bytes.length)).toEqual([10, 11, 12, 13, 14, 15, 16]);
    await backend.decode("late", new ArrayBuffer(99));
    // The queue is empty and decoding is allowed, so the eighth decode begins within the call
    // itself, with no flush needed.
    expect(decoder.calls).toHaveLength(8);
  });

  // Each case: the sound and request, then when (ms after it was asked for) its buffer comes and audio unlocks.
  it.each([
    ["music loops from its start position, however late its buffer", "bgm", { ...music, startMs: 2000 }, 5000, 0, 2],
    ["an effect still under way starts where it would be", "click", once, 200, 0, 0.2],
    ["an effect over by the time its buffer comes is dropped", "click", once, 600, 0, null],
    ["an effect decoded while locked counts from when it was asked", "click", once, 100, 300, 0.3],
    ["an effect decoded while locked and over by the unlock is dropped", "click", once, 100, 500, null],
  ])(
    "a sound asked for before its buffer is in waits: %s",
    async (_name, id, request, decodedAt, unlockedAt, offset) => {
      const { contexts, backend, decoder, flush, setNow } = setup({ state: "running" });
      decoder.held = true;
      await backend.decode("bgm", new ArrayBuffer(3000));
      await backend.decode("click", new ArrayBuffer(50));
      // Decoding begins here and not at the unlock, so a case can deliver the buffer while audio
      // is still locked.
      backend.decodeQueued();
      const voice = backend.start(id, request)!;
      const steps = [
        { at: decodedAt, run: () => decoder.release() },
        { at: unlockedAt, run: () => backend.unlock() },
      ].sort((a, b) => a.at - b.at);
      // Steps run in order of time. With the buffer at 100 ms and the unlock at 300 ms, the effect
      // is 0.3 s old when it starts; with the unlock at 500 ms its 0.5 s are used up and no source
      // is made.
      for (const step of steps) {
        setNow(step.at);
        step.run();
        await flush();
      }
      const sources = contexts[0]!.soundSources();
      // A null offset stands for a dropped sound, which must leave no source at all.
      expect(sources.map((s) => s.started!.offset)).toEqual(offset === null ? [] : [expect.closeTo(offset, 9)]);
      expect(voice.playing).toBe(offset !== null);
    },
  );

  it("logs a sound that cannot be decoded once, plays it as silence and still plays the others", async () => {
    const { context, backend, decoder, log, flush } = setup({ state: "running" });
    decoder.held = true;
    // The empty buffer makes the fake decoder fail, but the promise resolves because decoding
    // happens later, apart from this call.
    await expect(backend.decode("default:sounds/bad.mp3", new ArrayBuffer(0))).resolves.toBeUndefined();
    await backend.decode("click", new ArrayBuffer(50));
    backend.unlock();
    const asked = backend.start("default:sounds/bad.mp3", once)!;
    const clickAsked = backend.start("click", once)!;
    decoder.release();
    await flush();
    // Asked for after the failure is known, this voice finishes inside the start call, whereas the
    // earlier one was ended while waiting. The single log line shows that asking again does not
    // decode again.
    const later = backend.start("default:sounds/bad.mp3", music)!;
    expect(log).toEqual(['could not decode sound "default:sounds/bad.mp3": unknown format']);
    expect([asked.playing, later.playing, clickAsked.playing]).toEqual([false, false, true]);
    expect(
      context()
        .soundSources()
        .map((s) => s.buffer!.duration),
    ).toEqual([0.5]);
    // This voice has neither a source nor a gain, so both calls must cope with their absence.
    expect(() => (later.setVolume(0.5), later.stop())).not.toThrow();
  });

  it("keeps a new volume for a voice waiting for its buffer, and never starts one stopped meanwhile", async () => {
    const { context, backend, decoder, flush } = setup({ state: "running" });
    decoder.held = true;
    await backend.decode("bgm", new ArrayBuffer(3000));
    await backend.decode("click", new ArrayBuffer(50));
    backend.unlock();
    // No gain node exists yet, so the volume is kept in the voice and applied when the gain is
    // made at the start.
    backend.start("bgm", music)!.setVolume(0.3);
    const click = backend.start("click", once)!;
    click.stop();
    expect(click.playing).toBe(false);
    decoder.release();
    await flush();
    const sources = context().soundSources();
    expect(sources.map((s) => s.buffer!.duration)).toEqual([30]);
    expect((sources[0]!.connectedTo as FakeGain).gain.value).toBe(0.3);
  });
});

describe("listenForUnlock", () => {
  it("unlocks inside every kind of gesture, in the capture phase", async () => {
    const { context, backend } = await decoded();
    const listeners: { type: string; listener: () => void; capture: boolean }[] = [];
    // The fake target keeps the listeners instead of sending events, so a test can fire one by
    // hand and inspect its capture flag.
    const target: GestureSource = {
      addEventListener: (type, listener, options) => listeners.push({ type, listener, capture: options.capture }),
    };
    listenForUnlock(backend, target);
    expect(listeners.map((l) => l.type)).toEqual([...UNLOCK_EVENTS]);
    expect(listeners.every((l) => l.capture)).toBe(true);
    // Calling one listener stands for a key press; the suspended context it opens is resumed once,
    // which shows that the listener reaches the backend's unlock.
    listeners.find((l) => l.type === "keydown")!.listener();
    expect(context().resumeCalls).toBe(1);
  });
});
