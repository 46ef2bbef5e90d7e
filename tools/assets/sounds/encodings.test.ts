/*
 * Checks the encoding choice on real encoder and decoder output, using signals synthesised in
 * place instead of stored files. The first two groups pin down what the choice depends on:
 * decoding must give back the source's length and timing, and resampling must not shift, alias or
 * break a loop's seam. The last group then runs the whole choice and reads the resulting bytes
 * back with `parseMp3`, so the recorded choice and the actual file have to agree.
 */
import { describe, expect, it } from "vitest";
import { compareDecodings } from "./audibility";
import { decodeMp3 } from "./decode";
import { Rng } from "./dsp";
import { type Encoding, REFERENCE, chooseSoundEncoding } from "./encodings";
import { encodeMp3 } from "./mp3";
import { parseMp3 } from "./mp3Frames";
import { resample } from "./resample";

/**
 * A new generator with a fixed seed on every call makes the samples repeatable, so the encoding
 * chosen for noise cannot vary between runs.
 */
function noise(n: number, amplitude: number): Float32Array {
  const rng = new Rng(5);
  return Float32Array.from({ length: n }, () => amplitude * rng.bipolar());
}

/** A tone faded in and out over `seconds` at `rate`. */
const tone = (partials: [number, number][], seconds: number, rate = 22050) => {
  const n = Math.round(seconds * rate);
  return Float32Array.from({ length: n }, (_, i) => {
    // The gain climbs from 0 over the first 500 samples and falls over the last 500, so the tone
    // has no clicks whose broadband energy would sway the comparison.
    const fade = Math.min(1, i / 500, (n - i) / 500);
    return fade * partials.reduce((s, [hz, a]) => s + a * Math.sin((2 * Math.PI * hz * i) / rate), 0);
  });
};

describe("decodeMp3", () => {
  it.each([
    ["an effect", 22050, 40, false],
    ["a 16 kHz effect", 16000, 24, false],
    ["the music", 44100, 64, false],
    ["a loop", 22050, 40, true],
    ["a 32 kHz loop", 32000, 48, true],
  ] as const)("returns %s exactly as long as it was made and aligned with it", async (_, rate, kbps, loop) => {
    // 0.8 s does not fill whole MP3 frames: at 22050 Hz it is 17640 samples, or 30.625 frames of
    // 576. The length therefore matches only if the encoder's padding is trimmed.
    const source = noise(Math.round(rate * 0.8), 0.3);
    const { samples, rate: decodedRate } = await decodeMp3(encodeMp3(source, { sampleRate: rate, kbps, loop }));
    expect(decodedRate).toBe(rate);
    expect(samples.length).toBe(source.length);
    // Equal length alone would not reveal a shift, since as many samples could be lost at one end
    // as are added at the other.
    expect(compareDecodings(source, samples, rate).lag).toBe(0);
  });

  it("refuses bytes that are not an MP3 file", async () => {
    await expect(decodeMp3(new TextEncoder().encode("not a sound at all, just some text"))).rejects.toThrow();
  });
});

describe("resample", () => {
  it("keeps a tone below the lower rate's band edge, in time, with no delay", () => {
    const source = tone([[1000, 0.5]], 1);
    const back = resample(resample(source, 22050, 16000), 16000, 22050);
    expect(back.length).toBe(source.length);
    let worst = 0;
    // Leaving out 2000 samples at each end keeps the fades and the filter's edge effects out of
    // the limit.
    for (let i = 2000; i < source.length - 2000; i++) worst = Math.max(worst, Math.abs(back[i]! - source[i]!));
    expect(worst).toBeLessThan(1e-3);
  });

  it("takes out what the lower rate cannot hold", () => {
    // 16 kHz holds nothing above 8000 Hz; without filtering, the 9000 Hz tone would fold down to
    // 7000 Hz at full strength.
    const high = resample(tone([[9000, 0.5]], 1), 22050, 16000);
    let peak = 0;
    for (let i = 2000; i < high.length - 2000; i++) peak = Math.max(peak, Math.abs(high[i]!));
    expect(peak).toBeLessThan(1e-3);
  });

  it("filters a loop across its seam, and refuses one whose length does not convert", () => {
    // 441 Hz makes whole cycles of 100 samples at 44.1 kHz: the loop of 44 100 samples is 32 000 at 32 kHz
    const loop = tone([[441, 0.5]], 1, 44100).map((_, i) => 0.5 * Math.sin((2 * Math.PI * 441 * i) / 44100));
    const converted = resample(loop, 44100, 32000, { circular: true });
    expect(converted.length).toBe(32000);
    const expected = (i: number) => 0.5 * Math.sin((2 * Math.PI * 441 * i) / 32000);
    // These indices lie on both sides of the seam, where a filter that took the outside of the
    // buffer as silence would bend the sine.
    for (const i of [0, 1, 31_998, 31_999]) expect(converted[i]!).toBeCloseTo(expected(i), 3);
    // 30001 samples would become about 21769.66, so no whole loop length exists.
    expect(() => resample(loop.subarray(0, 30_001), 44100, 32000, { circular: true })).toThrow(/no whole length/);
  });
});

describe("chooseSoundEncoding", () => {
  const candidates: Encoding[] = [
    { sampleRate: 22050, kbps: 32 },
    { sampleRate: 16000, kbps: 24 },
    { sampleRate: 16000, kbps: 16 },
  ];

  it.each([
    // a soft low tone is coded as well at any of them: the smallest ships
    ["a soft low tone", tone([[300, 0.05]], 1), { sampleRate: 16000, kbps: 16 }],
    // a hum loses some of its second harmonic's level at 16 kbit/s
    [
      "a hum",
      tone(
        [
          [110, 0.3],
          [220, 0.1],
        ],
        1,
      ),
      { sampleRate: 16000, kbps: 24 },
    ],
    // broadband noise loses its top at every lower rate: the reference stays
    ["broadband noise", noise(22050, 0.3), REFERENCE.effect],
  ])("ships %s as the smallest encoding that passes", async (_, samples, expected) => {
    const { mp3, choice } = await chooseSoundEncoding(samples, "effect", false, candidates);
    expect(choice.chosen).toMatchObject(expected);
    expect(choice.chosen.bytes).toBe(mp3.byteLength);
    const info = parseMp3(mp3);
    expect(info.sampleRate).toBe(expected.sampleRate);
    expect(info.frames[0]!.bitrateKbps).toBe(expected.kbps);
    for (const c of choice.candidates) {
      // A skipped candidate has `passes` false but no `failures`, so this equality relies on
      // `loop` being false here.
      expect(c.failures === undefined, `${c.sampleRate}/${c.kbps}`).toBe(c.passes);
      if (c.passes) expect(c.bytes!).toBeGreaterThanOrEqual(choice.chosen.bytes);
    }
  });

  it("records why a loop cannot move to a rate it has no whole length at, and keeps it a loop", async () => {
    // At 16 kHz this length would be about 22401.45 samples, while at 22050 Hz it stays as it is.
    const loop = noise(30_872, 0.2);
    const { mp3, choice } = await chooseSoundEncoding(loop, "effect", true, candidates);
    // Skipped candidates are recorded too, so records keep the order of `candidates` and index 1
    // is the first 16 kHz entry.
    expect(choice.candidates[1]).toMatchObject({ sampleRate: 16000, passes: false });
    expect(choice.candidates[1]!.skipped).toMatch(/no whole length/);
    expect(parseMp3(mp3).gapless!.delay).toBe(576 + 1152);
    expect(parseMp3(mp3).samples).toBe(loop.length);
  });
});
