/*
 * Checks the synthesis building blocks directly on their sample buffers and event lists, without
 * encoding anything. Pitch is measured from the rendered signal by a local autocorrelation helper,
 * so the tuning test does not rely on what the string model reports about itself. Random
 * generators get fixed seeds, which makes each run repeatable.
 */
import { describe, expect, it } from "vitest";
import { Rng, circular, note, reverb } from "./dsp";
import { pluck } from "./instruments";
import { melody } from "./sequencer";

/** Fundamental by autocorrelation over a window after the attack. */
function pitchOf(sig: Float32Array, rate: number, lo: number, hi: number): number {
  // The signal must reach past from + len by the longest lag plus one; reads beyond its end give
  // NaN sums, which never win the comparison below.
  const from = Math.round(0.05 * rate);
  const len = Math.round(0.1 * rate);
  let best = 0;
  let bestLag = 0;
  // A high frequency means a short lag, so hi sets the lower end and lo the upper.
  for (let lag = Math.floor(rate / hi); lag <= Math.ceil(rate / lo); lag++) {
    let sum = 0;
    for (let i = from; i < from + len; i++) sum += sig[i]! * sig[i + lag]!;
    if (sum > best) {
      best = sum;
      bestLag = lag;
    }
  }
  // parabolic refinement between neighbouring lags
  const r = (lag: number) => {
    let s = 0;
    for (let i = from; i < from + len; i++) s += sig[i]! * sig[i + lag]!;
    return s;
  };
  const [a, b, c] = [r(bestLag - 1), r(bestLag), r(bestLag + 1)];
  // Vertex of the parabola through the three sums: 6, 10, 8 gives -2 / -12, a shift of 0.17
  // towards the larger neighbour. Whole lags are too coarse here: A6 at 22050 Hz has a period of
  // 12.53 samples, and lag 13 would read as 1696 Hz instead of 1760.
  const shift = (a - c) / (2 * (a - 2 * b + c));
  return rate / (bestLag + shift);
}

describe("note names", () => {
  it.each([
    ["A4", 440],
    ["A5", 880],
    ["C4", 261.63],
    ["C#5", 554.37],
    ["Bb3", 233.08],
    ["F#6", 1479.98],
    ["D3", 146.83],
  ])("%s is %s Hz", (name, hz) => {
    expect(note(name)).toBeCloseTo(hz, 1);
  });

  it("rejects a malformed name", () => {
    expect(() => note("H4")).toThrow();
  });
});

describe("plucked strings", () => {
  // the delay line alone would round high notes by up to a third of a semitone
  it.each([
    [44100, "D3"],
    [44100, "A5"],
    [44100, "D6"],
    [22050, "E5"],
    [22050, "A6"],
  ])("at %i Hz, %s is in tune within 0.5 %%", (rate, name) => {
    const f = note(name);
    const sig = pluck(f, 0.3, rate, new Rng(7), { ring: 2 });
    // The search band spans less than an octave, so a lag of two periods, which correlates about
    // as well as one, stays outside it.
    expect(Math.abs(pitchOf(sig, rate, f * 0.8, f * 1.25) / f - 1)).toBeLessThan(0.005);
  });
});

describe("melody lines", () => {
  it("reads notes, chords, rests and accents and counts the beats", () => {
    const { events, beats } = melody("D5:1 -:.5 D4+F#4+A4:2! E5:.5?", 4);
    // The start beat shifts the events but not the returned length: 1 + 0.5 + 2 + 0.5 = 4. The
    // rest yields no event, yet moves the chord to beat 5.5.
    expect(beats).toBe(4);
    expect(events.map((e) => [e.beat, e.beats, e.freqs.length, e.vel])).toEqual([
      [4, 1, 1, 0.8],
      [5.5, 2, 3, 1],
      [7.5, 0.5, 1, 0.55],
    ]);
  });

  it("rejects a token without a length", () => {
    expect(() => melody("D5:1 E5")).toThrow(/E5/);
  });
});

describe("seeded noise and circular effects", () => {
  it("gives the same noise for the same seed and other noise for another", () => {
    const draw = (seed: number) => {
      const rng = new Rng(seed);
      return [rng.next(), rng.next(), rng.next()];
    };
    expect(draw(1)).toEqual(draw(1));
    expect(draw(2)).not.toEqual(draw(1));
  });

  it("lets a reverb tail wrap round a loop so its end meets its start", () => {
    const rate = 22050;
    const loop = new Float32Array(rate / 2);
    // a soft burst at the very end of the loop, silent at its edges
    for (let k = 0; k < 400; k++) loop[loop.length - 400 + k] = Math.sin(k * 0.3) * Math.sin((Math.PI * k) / 400);
    const wet = circular(loop, (s) => reverb(s, rate, 0.5));
    expect(wet).toHaveLength(loop.length);
    let start = 0;
    // The dry loop is silent here, since the burst fills only its last 400 of 11025 samples.
    for (let i = 0; i < 2000; i++) start = Math.max(start, Math.abs(wet[i]!));
    expect(start).toBeGreaterThan(0.01); // the burst's echo is heard after the loop point
    let step = 0;
    for (let i = wet.length - 50; i < wet.length; i++) step = Math.max(step, Math.abs(wet[i]! - wet[i - 1]!));
    // The jump across the loop point may not exceed the largest step in the last 50 samples.
    expect(Math.abs(wet[0]! - wet[wet.length - 1]!)).toBeLessThanOrEqual(step + 1e-6);
  });
});
