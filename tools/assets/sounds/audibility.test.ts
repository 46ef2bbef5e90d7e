/*
 * Tests the audibility comparison and the loudness meter on synthetic signals whose right answer
 * is known beforehand. Small generators build tones, noise and a mixed sound; each test changes a
 * copy in one controlled way (level, added noise, lost bands, a shift) and checks both the verdict
 * and the measurement that should explain it. The loudness tests compare against fixed filter
 * coefficients and sine levels instead.
 */
import { describe, expect, it } from "vitest";
import { LIMITS, compareDecodings } from "./audibility";
import { Rng } from "./dsp";
import { integratedLoudness, kWeighting } from "./loudness";
import { resample } from "./resample";

/**
 * Half of this rate is 11025 Hz, which leaves content above 8 kHz for the low-pass test to lose.
 */
const RATE = 22050;

const sine = (hz: number, seconds: number, amplitude: number, rate = RATE) =>
  Float32Array.from(
    { length: Math.round(seconds * rate) },
    (_, i) => amplitude * Math.sin((2 * Math.PI * hz * i) / rate),
  );

/**
 * Signals that must be unrelated to each other are given different seeds; the seed is fixed, so a
 * call can be repeated.
 */
function noise(seconds: number, amplitude: number, seed = 7): Float32Array {
  const rng = new Rng(seed);
  return Float32Array.from({ length: Math.round(seconds * RATE) }, () => amplitude * rng.bipolar());
}

/** Noise confined to 40 Hz around `hz`: many sines of random frequency and phase, scaled to the given RMS. */
function narrowNoise(hz: number, seconds: number, rms: number): Float32Array {
  const rng = new Rng(11);
  const partials = Array.from({ length: 40 }, () => ({
    hz: hz + rng.range(-20, 20),
    phase: rng.range(0, 2 * Math.PI),
  }));
  const out = Float32Array.from({ length: Math.round(seconds * RATE) }, (_, i) =>
    partials.reduce((s, p) => s + Math.sin((2 * Math.PI * p.hz * i) / RATE + p.phase), 0),
  );
  // The RMS the sum of sines really has. Dividing by it makes the output hit the requested level
  // whatever the random phases did.
  const now = Math.sqrt(out.reduce((s, v) => s + v * v, 0) / out.length);
  return out.map((v) => (v * rms) / now);
}

/**
 * The result has the length of a; samples missing from b count as zero.
 */
const plus = (a: Float32Array, b: Float32Array) => a.map((v, i) => v + (b[i] ?? 0));

/** A sound with some of everything: a tone with harmonics, a noisy burst, a decay. */
function busySound(): Float32Array {
  // The noise is at full strength for the first 0.3 s and at a fifth after that, under a decay
  // that takes the whole sound down to about 0.17 by its end.
  const n = noise(1.2, 0.15, 3);
  return Float32Array.from({ length: n.length }, (_, i) => {
    const t = i / RATE;
    const tone = 0.3 * Math.sin(2 * Math.PI * 330 * t) + 0.1 * Math.sin(2 * Math.PI * 990 * t);
    return (tone + n[i]! * (t < 0.3 ? 1 : 0.2)) * Math.exp(-t * 1.5);
  });
}

describe("compareDecodings", () => {
  it("passes a decoding compared with itself", () => {
    const sound = busySound();
    const result = compareDecodings(sound, sound.slice(), RATE);
    expect(result.passes).toBe(true);
    expect(result.loudness.difference).toBe(0);
    expect(result.disturbedFrames).toBe(0);
    expect(result.worstNmrDb).toBeLessThan(-100);
    expect(result.lag).toBe(0);
  });

  it("fails a level 1 dB lower on its loudness", () => {
    const sound = busySound();
    const result = compareDecodings(
      sound,
      sound.map((v) => v * 10 ** (-1 / 20)),
      RATE,
    );
    expect(result.loudness.difference).toBeCloseTo(-1, 2);
    expect(result.passes).toBe(false);
    expect(result.failures.join("\n")).toMatch(/loudness differs by -1.00 LU/);
  });

  it("counts quiet noise in a loud tone's band as masked, and the same noise alone as heard", () => {
    const tone = sine(1000, 1, 0.5);
    // 40 dB below an amplitude of 0.5 is an RMS of 0.005, about 37 dB under the tone's own RMS of
    // 0.354. It lies within 20 Hz of the tone, where masking is strongest.
    const hiss = narrowNoise(1000, 1, 0.5 * 10 ** (-40 / 20));
    const masked = compareDecodings(tone, plus(tone, hiss), RATE);
    expect(masked.failures).toEqual([]);
    expect(masked.worstNmrDb).toBeLessThan(LIMITS.nmrDb);
    const silence = new Float32Array(tone.length);
    const heard = compareDecodings(silence, hiss, RATE);
    expect(heard.disturbedFrames).toBeGreaterThan(heard.frames / 2);
  });

  it("fails a broadband sound low-passed at 8 kHz on the bands it lost", () => {
    const sound = noise(1, 0.3);
    // A rate of 16000 Hz can't carry anything above 8 kHz, so going down and back up removes those
    // bands. Returning to RATE also restores the length, which compareDecodings needs to match.
    const lowPassed = resample(resample(sound, RATE, 16000), 16000, RATE);
    const result = compareDecodings(sound, lowPassed, RATE);
    expect(result.passes).toBe(false);
    expect(result.worstLongTermHz).toBeGreaterThan(8000);
    expect(result.worstLongTermDb).toBeLessThan(-LIMITS.longTermDb);
    expect(result.worstNmrAt.hz).toBeGreaterThan(7500);
  });

  it("hears noise added in a quiet passage that the loud passage would have hidden", () => {
    // Full level for 0.75 s, then 60 dB lower. The hiss has a hundredth of the loud part's
    // amplitude but ten times that of the quiet part. It ends at 0.5 s in the first case and
    // starts after 1 s in the second, well clear of the drop.
    const loudThenQuiet = plus(noise(1.5, 0.3, 5), new Float32Array(0)).map((v, i) =>
      i < RATE * 0.75 ? v : v * 0.001,
    );
    const hiss = noise(1.5, 0.003, 9);
    const underLoud = compareDecodings(
      loudThenQuiet,
      plus(
        loudThenQuiet,
        hiss.map((v, i) => (i < RATE * 0.5 ? v : 0)),
      ),
      RATE,
    );
    expect(underLoud.failures).toEqual([]);
    const inQuiet = compareDecodings(
      loudThenQuiet,
      plus(
        loudThenQuiet,
        hiss.map((v, i) => (i > RATE * 1 ? v : 0)),
      ),
      RATE,
    );
    expect(inQuiet.passes).toBe(false);
    expect(inQuiet.worstNmrAt.seconds).toBeGreaterThan(0.95);
  });

  it.each([1, 100, -576])("finds a decoding shifted by %i samples", (shift) => {
    const sound = busySound();
    const shifted = new Float32Array(sound.length);
    // A positive shift makes the copy late, a negative one early. Indexes outside the sound read
    // as undefined and become silence.
    for (let i = 0; i < sound.length; i++) shifted[i] = sound[i - shift] ?? 0;
    const result = compareDecodings(sound, shifted, RATE);
    expect(result.lag).toBe(shift);
    // The samples are otherwise the same, so this pins down that a shift alone is a failure, and
    // the first one reported.
    expect(result.passes).toBe(false);
    expect(result.failures[0]).toMatch(`shifted by ${shift} samples`);
  });

  it("does not take a steady tone's own period for a shift", () => {
    // 441 Hz at this rate has a period of exactly 50 samples, so the tone also lines up with
    // itself at lags of 50, 100 and so on. The slight noise could tip a plain best match towards
    // one of those.
    const tone = sine(441, 1, 0.5);
    const slightlyOff = plus(tone, narrowNoise(441, 1, 0.5 * 10 ** (-45 / 20)));
    expect(compareDecodings(tone, slightlyOff, RATE).lag).toBe(0);
  });

  it("refuses decodings of different lengths", () => {
    expect(() => compareDecodings(new Float32Array(100), new Float32Array(99), RATE)).toThrow(/cannot be compared/);
  });
});

describe("integratedLoudness", () => {
  it("designs the K-weighting filter to the standard's 48 kHz coefficients", () => {
    const [shelf, highPass] = kWeighting(48000);
    const close = (values: number[], expected: number[]) =>
      values.forEach((v, i) => expect(v).toBeCloseTo(expected[i]!, 8));
    // Three b values followed by two a values; the leading a coefficient of 1 is left out.
    close(
      [...shelf.b, ...shelf.a],
      [1.53512485958697, -2.69169618940638, 1.19839281085285, -1.69065929318241, 0.73248077421585],
    );
    close([...highPass.b, ...highPass.a], [1, -2, 1, -1.99004745483398, 0.99007225036621]);
  });

  it.each([48000, 44100, 22050, 16000])("reads a full-scale 997 Hz sine at %i Hz as -3.01 LUFS", (rate) => {
    // A full-scale sine has a mean square of one half, which is -3.01 dB. Reading the same at each
    // rate shows that the filter is designed anew for the rate.
    expect(integratedLoudness(sine(997, 2, 1, rate), rate)).toBeCloseTo(-3.01, 1);
  });

  it("gates out silence, and measures a sound shorter than a block as one block", () => {
    const tone = sine(997, 1, 0.25);
    // 4 s of tone in 12 s: without the gates it would read 4.8 LU lower; only the blocks across its edges count
    const long = sine(997, 4, 0.25);
    // The tone sits in the middle third, with silence on both sides. The tolerance is half a unit
    // here, because blocks that straddle an edge are partly silent and pull the result down a
    // little.
    const withSilence = new Float32Array(long.length * 3);
    withSilence.set(long, long.length);
    expect(integratedLoudness(withSilence, RATE)).toBeCloseTo(integratedLoudness(tone, RATE), 0);
    expect(integratedLoudness(sine(997, 0.1, 0.25), RATE)).toBeCloseTo(integratedLoudness(tone, RATE), 1);
    // With nothing but silence the result must be negative infinity, not NaN from averaging no
    // blocks.
    expect(integratedLoudness(new Float32Array(1000), RATE)).toBe(Number.NEGATIVE_INFINITY);
  });
});
