/*
 * Runs the sound system on the recording backend, whose voices end by a virtual clock that moves
 * only when a test advances it. A play passes its cleaned-up options to the backend, which logs a
 * record and returns a voice; the channel handed back reads that voice to say whether it still
 * plays. Channels are freed lazily, at the next play, so the limit tests check what that next call
 * returns. The last group looks at the recorder itself.
 */
import { describe, expect, it } from "vitest";
import { Clock } from "../time/Clock";
import { DEFAULT_RECORDED_SOUND_MS, RecordingBackend } from "./RecordingBackend";
import type { SoundBackend } from "./SoundBackend";
import { SoundSystem } from "./SoundSystem";

function setup(durations: Record<string, number> = {}) {
  const clock = new Clock();
  // An id not in the table gives undefined, and the recorder then uses its default length.
  const backend = new RecordingBackend(clock, { durationMs: (id) => durations[id] });
  return { clock, backend, sound: new SoundSystem(backend) };
}

describe("SoundSystem", () => {
  it("starts a voice with its plays, volume and start position, recorded at the clock's time", () => {
    const { clock, backend, sound } = setup();
    // Moved off zero first, so the record below shows that the time comes from the clock.
    clock.advance(250);
    const channel = sound.play("default:sounds/bgm.mp3", { loops: 9999, volume: 0.6, startMs: 20 });
    expect(channel?.playing).toBe(true);
    expect(channel?.volume).toBe(0.6);
    expect(backend.records).toEqual([
      { kind: "play", voice: 1, id: "default:sounds/bgm.mp3", plays: 9999, volume: 0.6, startMs: 20, atMs: 250 },
    ]);
  });

  it.each<[string, number | undefined, number]>([
    ["no count", undefined, 1],
    ["0", 0, 1],
    ["a negative count", -3, 1],
    ["1", 1, 1],
    ["a fraction", 2.7, 2],
    ["music's 9999", 9999, 9999],
    ["Infinity", Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY],
  ])("takes loops as plays in a row: %s gives %s", (_name, loops, plays) => {
    const { backend, sound } = setup();
    sound.play("click", { loops });
    // The request the backend received is checked, since the channel does not expose its count of
    // plays.
    expect(backend.voices[0].request.plays).toBe(plays);
  });

  it.each([
    [1.5, 1],
    [-0.2, 0],
    [Number.NaN, 0],
    [0.25, 0.25],
  ])("keeps volume %s within 0..1 as %s, when starting and when set", (asked, kept) => {
    const { backend, sound } = setup();
    const channel = sound.play("click", { volume: asked })!;
    expect(backend.voices[0].request.volume).toBe(kept);
    // An accepted value goes in between, so the final reading must come from the second set and
    // not from the start.
    channel.volume = 0.5;
    channel.volume = asked;
    // Both copies are compared: the channel keeps its own volume and passes it on to the voice
    // while that plays.
    expect([channel.volume, backend.voices[0].volume]).toEqual([kept, kept]);
  });

  it("plays at most 32 sounds at once; beyond that nothing is started and null comes back", () => {
    // The clock stands still here, so none of the 60 s sounds ends by itself and only the stop
    // below can free a place.
    const { backend, sound } = setup({ long: 60_000 });
    const channels = Array.from({ length: 32 }, () => sound.play("long"));
    expect(channels.every((c) => c?.playing)).toBe(true);
    expect(sound.play("long")).toBeNull();
    // The refused play never reached the backend, which would have listed a 33rd voice.
    expect(backend.voices).toHaveLength(32);
    channels[5]!.stop();
    expect(sound.play("long")).not.toBeNull();
    expect(sound.play("long")).toBeNull();
  });

  it("frees a channel when its sound has played out by the clock, or when a test ends it", () => {
    const { clock, backend, sound } = setup({ long: 60_000, short: 300 });
    // 31 long sounds and the short one fill the 32 places.
    for (let i = 0; i < 31; i++) sound.play("long");
    const short = sound.play("short")!;
    expect(sound.play("long")).toBeNull();
    // A voice plays while the time is below its end, so at exactly 300 ms the short sound is
    // already over.
    clock.advance(300);
    expect(short.playing).toBe(false);
    const last = sound.play("long")!;
    expect(sound.play("long")).toBeNull();
    // Voice 0 is the first long sound; ending it makes room although its 60 s are far from over.
    backend.voices[0].end();
    expect(sound.play("long")).not.toBeNull();
    expect(last.playing).toBe(true);
  });

  it("lets a voice last its plays times the part of the sound from its start position", () => {
    const { clock, sound } = setup({ sting: 200 });
    const once = sound.play("sting")!;
    const thrice = sound.play("sting", { loops: 3 })!;
    // Each play lasts 200 - 50 = 150 ms, so three plays end at 450 ms, against 600 ms for the
    // three full ones.
    const late = sound.play("sting", { loops: 3, startMs: 50 })!;
    const endless = sound.play("sting", { loops: Number.POSITIVE_INFINITY })!;
    // The start lies past the 200 ms of the sound, so nothing is left to play: a channel still
    // comes back, but it never reads as playing.
    const past = sound.play("sting", { startMs: 500 })!;
    // Takes a time since the start, not a step, so the calls below must go forward in time.
    const playingAt = (ms: number) => {
      clock.advance(ms - clock.now());
      return [once, thrice, late, endless, past].map((c) => c.playing);
    };
    expect(playingAt(0)).toEqual([true, true, true, true, false]);
    expect(playingAt(199)).toEqual([true, true, true, true, false]);
    expect(playingAt(200)).toEqual([false, true, true, true, false]);
    expect(playingAt(450)).toEqual([false, true, false, true, false]);
    expect(playingAt(600)).toEqual([false, false, false, true, false]);
    expect(playingAt(10_000_000)).toEqual([false, false, false, true, false]);
  });

  it("gives sounds without a named length the recorder's default", () => {
    const { clock, sound } = setup();
    const channel = sound.play("click")!;
    clock.advance(DEFAULT_RECORDED_SOUND_MS - 1);
    expect(channel.playing).toBe(true);
    clock.advance(1);
    expect(channel.playing).toBe(false);
  });

  it("records stop and volume while playing; after the end both are safe and only the volume is remembered", () => {
    const { clock, backend, sound } = setup({ bgm: 10_000 });
    const music = sound.play("bgm", { loops: 9999, volume: 0.8 })!;
    clock.advance(100);
    // Volume 0 only mutes: the voice plays on and takes the next change.
    music.volume = 0;
    clock.advance(100);
    music.volume = 0.8;
    music.stop();
    // By now the voice no longer plays, so this stop and the volume after it never reach the
    // recorder; 0.3 stays in the channel alone.
    music.stop();
    music.volume = 0.3;
    expect(music.playing).toBe(false);
    expect(music.volume).toBe(0.3);
    // The first record, the play itself, is left out.
    expect(backend.records.slice(1)).toEqual([
      { kind: "volume", voice: 1, id: "bgm", volume: 0, atMs: 100 },
      { kind: "volume", voice: 1, id: "bgm", volume: 0.8, atMs: 200 },
      { kind: "stop", voice: 1, id: "bgm", atMs: 200 },
    ]);
  });

  it("gives null when the backend has no such sound", () => {
    // A backend may answer null for an unknown id, and the sound system passes that on instead of
    // making a channel.
    const none: SoundBackend = { decode: () => Promise.resolve(), start: () => null };
    expect(new SoundSystem(none).play("sounds/missing.ogg")).toBeNull();
  });
});

describe("RecordingBackend", () => {
  it("keeps what was decoded and lists the voices playing now", async () => {
    const { clock, backend, sound } = setup({ a: 100, b: 500 });
    // Only "a" is decoded, yet "b" plays too: the recorder does not ask for a decode before a
    // start.
    await backend.decode("a", new ArrayBuffer(12));
    sound.play("a");
    sound.play("b");
    clock.advance(100);
    expect(backend.decoded.get("a")).toBe(12);
    // Played ids keep sounds that are over, while the playing list drops "a" at its end of exactly
    // 100 ms.
    expect(backend.playedIds()).toEqual(["a", "b"]);
    expect(backend.playingVoices().map((v) => v.id)).toEqual(["b"]);
  });
});
