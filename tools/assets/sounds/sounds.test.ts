/*
 * Renders each listed sound once in a shared hook, then checks the MP3 bytes, what parseMp3 reads
 * from them and, for the music, the raw samples behind them. The hook fills one map with bytes and
 * a second with parse results, and the tests look names up there with non-null assertions, so it
 * has to finish first. A test renders again only to get at the samples, to compare a second run or
 * to provoke an error.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { parseMp3, renderSoundMp3, renderSoundSamples, soundNames, type Mp3Info } from "./index";
import { PLAYED_SOUNDS, UNPLAYED_SOUNDS } from "./names";

const files = new Map<string, Uint8Array>();
const infos = new Map<string, Mp3Info>();
let renderMs = 0;

beforeAll(() => {
  const start = performance.now();
  for (const name of soundNames()) files.set(name, renderSoundMp3(name));
  // Stopped before the parsing loop, so the time budget measures rendering alone.
  renderMs = performance.now() - start;
  for (const [name, bytes] of files) infos.set(name, parseMp3(bytes));
}, 120_000);

describe("sound names", () => {
  it("lists the 67 played and 15 unplayed sounds once each", () => {
    const names = soundNames();
    expect(names).toHaveLength(82);
    // The length alone would accept a duplicate that hides a missing name; the set size does not.
    expect(new Set(names).size).toBe(82);
    expect(PLAYED_SOUNDS).toHaveLength(67);
    expect(UNPLAYED_SOUNDS).toHaveLength(15);
    expect(names).toEqual(expect.arrayContaining(["bgm", "heroLOL", "click", "dovrikerSpotted", "timer", "win"]));
  });

  it("refuses a name it does not know", () => {
    expect(() => renderSoundMp3("sounds/click.ogg")).toThrow(/no sound named/);
  });
});

describe("every sound", () => {
  it("renders to clean MP3 frames with a gapless tag and a real length", () => {
    for (const name of soundNames()) {
      const info = infos.get(name)!;
      expect(
        info.frames.every((f) => f.mono),
        name,
      ).toBe(true);
      expect(info.sampleRate, name).toBe(name === "bgm" ? 44100 : 22050);
      expect(info.gapless, name).not.toBeNull();
      expect(info.durationSec, name).toBeGreaterThan(0.02);
      expect(info.durationSec, name).toBeLessThan(name === "bgm" ? 60 : 4);
    }
  });

  it("is as long as the samples it was made from", () => {
    for (const name of ["click", "heroLOL", "drumRoll"]) {
      const { samples } = renderSoundSamples(name);
      // The match is exact to the sample, so a count that still included encoder delay or padding
      // would fail.
      expect(infos.get(name)!.samples, name).toBe(samples.length);
    }
  });

  // sounds the game repeats on a fixed beat must be over before the next one starts
  it.each([
    ["happyKiss", 0.15], // every 2 to 3 frames in ending A
    ["eyeClip", 0.4], // twice, 8 frames apart
    ["click", 0.15],
  ])("%s lasts at most %s s", (name, max) => {
    expect(infos.get(name)!.durationSec).toBeLessThanOrEqual(max);
  });

  it("is made the same, byte for byte, every time", () => {
    for (const name of ["click", "heroLOL", "maidGiggle", "crownFall"]) {
      expect(Buffer.from(renderSoundMp3(name)).equals(Buffer.from(files.get(name)!)), name).toBe(true);
    }
  });

  it("all render well within the generator's time and fit the size budget", () => {
    // The hook may run for 120 s, so a render taking 30 s fails here with its measured time
    // instead of as a hook timeout.
    expect(renderMs).toBeLessThan(20_000);
    const total = [...files.values()].reduce((n, f) => n + f.length, 0);
    expect(total).toBeLessThanOrEqual(900 * 1024);
    expect(files.get("bgm")!.length).toBeLessThanOrEqual(450 * 1024);
  });
});

describe("the music loop", () => {
  let samples: Float32Array;
  beforeAll(() => {
    samples = renderSoundSamples("bgm").samples;
  }, 60_000);

  it("lasts 30 to 60 s", () => {
    const seconds = infos.get("bgm")!.durationSec;
    expect(seconds).toBeGreaterThanOrEqual(30);
    expect(seconds).toBeLessThanOrEqual(60);
  });

  it("starts and ends near zero, and its end runs into its start without a jump", () => {
    const first = samples[0]!;
    const last = samples[samples.length - 1]!;
    expect(Math.abs(first)).toBeLessThan(0.01);
    expect(Math.abs(last)).toBeLessThan(0.01);
    // the step across the loop point is no bigger than the ordinary steps around it
    let typical = 0;
    // Largest of the 199 steps between the first 200 samples. The two limits above would still
    // allow a jump of almost 0.02 across the loop point; with a typical step of 0.002, this one
    // allows 0.007.
    for (let i = 1; i < 200; i++) typical = Math.max(typical, Math.abs(samples[i]! - samples[i - 1]!));
    expect(Math.abs(first - last)).toBeLessThanOrEqual(typical + 0.005);
  });

  it("declares the wrap-around context it was encoded with as delay and padding", () => {
    const { gapless } = infos.get("bgm")!;
    expect(gapless!.delay).toBe(576 + 1152);
    // Only a lower bound, because the padding also has to fill up the last frame and so varies
    // with the loop's length.
    expect(gapless!.padding).toBeGreaterThanOrEqual(1152);
  });
});
