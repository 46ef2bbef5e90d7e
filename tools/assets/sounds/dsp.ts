// The synth's building blocks: a seeded noise source, oscillators, envelopes, filters and mixing.
// Everything works on mono Float32Array buffers at a rate given per call, and is deterministic.

export type Signal = Float32Array;
/** A value that may change over the sound: a constant or a function of time in seconds. */
export type Param = number | ((t: number) => number);

export const TAU = Math.PI * 2;

export function at(p: Param, t: number): number {
  return typeof p === "number" ? p : p(t);
}

/** Small fast PRNG (mulberry32): the same seed gives the same noise on every run. */
export class Rng {
  private state: number;
  constructor(seed: number) {
    this.state = seed >>> 0;
  }
  next(): number {
    let t = (this.state = (this.state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  range(lo: number, hi: number): number {
    return lo + (hi - lo) * this.next();
  }
  /** White noise sample in -1..1. */
  bipolar(): number {
    return this.next() * 2 - 1;
  }
}

export function hashSeed(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

export function samplesFor(seconds: number, rate: number): number {
  return Math.max(1, Math.round(seconds * rate));
}

// ---- oscillators ----

export type Wave = "sine" | "saw" | "square" | "triangle";

/** Band-limited step correction, so saw and square do not alias at 22 kHz. */
function polyBlep(phase: number, dt: number): number {
  if (phase < dt) {
    const x = phase / dt;
    return x + x - x * x - 1;
  }
  if (phase > 1 - dt) {
    const x = (phase - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

/** An oscillator whose frequency may glide; `duty` shapes the square. */
export function osc(wave: Wave, freq: Param, seconds: number, rate: number, startPhase = 0, duty = 0.5): Signal {
  const n = samplesFor(seconds, rate);
  const out = new Float32Array(n);
  let phase = startPhase;
  for (let i = 0; i < n; i++) {
    const f = at(freq, i / rate);
    const dt = Math.min(0.5, Math.abs(f) / rate);
    let v: number;
    switch (wave) {
      case "sine":
        v = Math.sin(TAU * phase);
        break;
      case "saw":
        v = 2 * phase - 1 - polyBlep(phase, dt);
        break;
      case "square":
        v = (phase < duty ? 1 : -1) + polyBlep(phase, dt) - polyBlep((phase + 1 - duty) % 1, dt);
        break;
      case "triangle":
        // starts at 0 rising, like the sine; its soft corners hardly alias
        v = 1 - 4 * Math.abs(((phase + 0.25) % 1) - 0.5);
        break;
    }
    out[i] = v;
    phase += f / rate;
    phase -= Math.floor(phase);
  }
  return out;
}

/** Two-operator FM: a sine carrier whose phase a sine modulator pushes by `index` radians. */
export function fm(carrier: Param, ratio: number, index: Param, seconds: number, rate: number): Signal {
  const n = samplesFor(seconds, rate);
  const out = new Float32Array(n);
  let pc = 0;
  let pm = 0;
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const f = at(carrier, t);
    out[i] = Math.sin(TAU * pc + at(index, t) * Math.sin(TAU * pm));
    pc = (pc + f / rate) % 1;
    pm = (pm + (f * ratio) / rate) % 1;
  }
  return out;
}

export function noise(seconds: number, rate: number, rng: Rng): Signal {
  const out = new Float32Array(samplesFor(seconds, rate));
  for (let i = 0; i < out.length; i++) out[i] = rng.bipolar();
  return out;
}

/** Noise with a softer, deeper colour (sum of held random values at octave rates). */
export function pinkNoise(seconds: number, rate: number, rng: Rng): Signal {
  const out = new Float32Array(samplesFor(seconds, rate));
  const rows = new Float32Array(8);
  let sum = 0;
  for (let i = 0; i < out.length; i++) {
    const k = i === 0 ? 0 : Math.min(7, Math.clz32(0) - 1 - Math.clz32(i & -i));
    sum -= rows[k]!;
    rows[k] = rng.bipolar();
    sum += rows[k]!;
    out[i] = (sum + rng.bipolar()) / 9;
  }
  return out;
}

// ---- envelopes ----

/** Piecewise-linear envelope through [time, value] points; holds the last value. */
export function envelope(points: ReadonlyArray<readonly [number, number]>): (t: number) => number {
  return (t) => {
    if (t <= points[0]![0]) return points[0]![1];
    for (let i = 1; i < points.length; i++) {
      const [t1, v1] = points[i]!;
      if (t <= t1) {
        const [t0, v0] = points[i - 1]!;
        return t1 === t0 ? v1 : v0 + ((v1 - v0) * (t - t0)) / (t1 - t0);
      }
    }
    return points[points.length - 1]![1];
  };
}

/** Attack then exponential decay with time constant `tau` (seconds). */
export function perc(attack: number, tau: number): (t: number) => number {
  return (t) => (t < 0 ? 0 : t < attack ? t / attack : Math.exp(-(t - attack) / tau));
}

/** Attack, hold at 1 until `release` before `length`, then fade to 0. */
export function adsr(attack: number, decay: number, sustain: number, release: number, length: number) {
  return envelope([
    [0, 0],
    [attack, 1],
    [attack + decay, sustain],
    [Math.max(attack + decay, length - release), sustain],
    [length, 0],
  ]);
}

/** Multiplies in place by an envelope of time. */
export function shape(sig: Signal, env: (t: number) => number, rate: number): Signal {
  for (let i = 0; i < sig.length; i++) sig[i]! *= env(i / rate);
  return sig;
}

// ---- filters ----

export type FilterKind = "lowpass" | "highpass" | "bandpass" | "peak";

/** RBJ biquad; cutoff and Q may move, coefficients are refreshed every 32 samples. */
export function biquad(sig: Signal, kind: FilterKind, cutoff: Param, q: Param, rate: number, gainDb = 0): Signal {
  const out = new Float32Array(sig.length);
  let x1 = 0,
    x2 = 0,
    y1 = 0,
    y2 = 0;
  let b0 = 0,
    b1 = 0,
    b2 = 0,
    a1 = 0,
    a2 = 0;
  for (let i = 0; i < sig.length; i++) {
    if ((i & 31) === 0) {
      const t = i / rate;
      const f = Math.min(rate * 0.45, Math.max(10, at(cutoff, t)));
      const w = (TAU * f) / rate;
      const alpha = Math.sin(w) / (2 * Math.max(0.05, at(q, t)));
      const cw = Math.cos(w);
      let a0: number;
      if (kind === "peak") {
        const A = Math.pow(10, gainDb / 40);
        a0 = 1 + alpha / A;
        b0 = (1 + alpha * A) / a0;
        b1 = (-2 * cw) / a0;
        b2 = (1 - alpha * A) / a0;
        a1 = (-2 * cw) / a0;
        a2 = (1 - alpha / A) / a0;
      } else {
        a0 = 1 + alpha;
        if (kind === "lowpass") {
          b0 = (1 - cw) / 2;
          b1 = 1 - cw;
          b2 = (1 - cw) / 2;
        } else if (kind === "highpass") {
          b0 = (1 + cw) / 2;
          b1 = -(1 + cw);
          b2 = (1 + cw) / 2;
        } else {
          b0 = alpha;
          b1 = 0;
          b2 = -alpha;
        }
        b0 /= a0;
        b1 /= a0;
        b2 /= a0;
        a1 = (-2 * cw) / a0;
        a2 = (1 - alpha) / a0;
      }
    }
    const x = sig[i]!;
    const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

export const lowpass = (s: Signal, f: Param, rate: number, q: Param = 0.707) => biquad(s, "lowpass", f, q, rate);
export const highpass = (s: Signal, f: Param, rate: number, q: Param = 0.707) => biquad(s, "highpass", f, q, rate);
export const bandpass = (s: Signal, f: Param, q: Param, rate: number) => biquad(s, "bandpass", f, q, rate);

/** A little room: a few damped combs and allpasses (Schroeder), mixed in at `wet`. */
export function reverb(sig: Signal, rate: number, wet: number, size = 1, tailSec = 0.6): Signal {
  const out = new Float32Array(sig.length + Math.round(tailSec * rate));
  out.set(sig);
  const wetBus = new Float32Array(out.length);
  const combs = [1116, 1188, 1277, 1356].map((d) => Math.round((d * size * rate) / 44100));
  for (const d of combs) {
    const buf = new Float32Array(d);
    let idx = 0,
      damp = 0;
    for (let i = 0; i < out.length; i++) {
      const y = buf[idx]!;
      damp = y * 0.6 + damp * 0.4;
      buf[idx] = (i < sig.length ? sig[i]! : 0) + damp * 0.78;
      idx = (idx + 1) % d;
      wetBus[i]! += y * 0.25;
    }
  }
  for (const d of [556, 441].map((x) => Math.round((x * rate) / 44100))) {
    const buf = new Float32Array(d);
    let idx = 0;
    for (let i = 0; i < wetBus.length; i++) {
      const b = buf[idx]!;
      const x = wetBus[i]!;
      buf[idx] = x + b * 0.5;
      wetBus[i] = b - x * 0.5;
      idx = (idx + 1) % d;
    }
  }
  for (let i = 0; i < out.length; i++) out[i]! += wetBus[i]! * wet;
  return out;
}

/** Applies an effect with a tail (a reverb, a filter) to a loop as if the loop had always been playing. */
export function circular(sig: Signal, fx: (s: Signal) => Signal): Signal {
  const twice = new Float32Array(sig.length * 2);
  twice.set(sig);
  twice.set(sig, sig.length);
  const y = fx(twice);
  const out = y.slice(sig.length, 2 * sig.length);
  for (let i = 2 * sig.length; i < y.length; i++) out[(i - 2 * sig.length) % sig.length]! += y[i]!;
  return out;
}

// ---- mixing ----

export function silence(seconds: number, rate: number): Signal {
  return new Float32Array(samplesFor(seconds, rate));
}

/** Adds `src` into `dest` starting at `atSec`, scaled by `gain`; what falls past the end is dropped. */
export function mixInto(dest: Signal, src: Signal, atSec: number, rate: number, gain = 1): Signal {
  const start = Math.round(atSec * rate);
  const end = Math.min(dest.length, start + src.length);
  for (let i = Math.max(0, start); i < end; i++) dest[i]! += src[i - start]! * gain;
  return dest;
}

/** Sums parts placed at given times into a buffer long enough for all of them. */
export function layer(rate: number, parts: ReadonlyArray<readonly [number, Signal, number?]>): Signal {
  const length = Math.max(...parts.map(([t, s]) => Math.round(t * rate) + s.length));
  const out = new Float32Array(length);
  for (const [t, s, g] of parts) mixInto(out, s, t, rate, g ?? 1);
  return out;
}

export function gain(sig: Signal, g: number): Signal {
  for (let i = 0; i < sig.length; i++) sig[i]! *= g;
  return sig;
}

export function add(a: Signal, b: Signal, gb = 1): Signal {
  const out = new Float32Array(Math.max(a.length, b.length));
  out.set(a);
  for (let i = 0; i < b.length; i++) out[i]! += b[i]! * gb;
  return out;
}

export function mul(a: Signal, b: Signal): Signal {
  const n = Math.min(a.length, b.length);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = a[i]! * b[i]!;
  return out;
}

export function softClip(sig: Signal, drive = 1): Signal {
  for (let i = 0; i < sig.length; i++) sig[i] = Math.tanh(sig[i]! * drive);
  return sig;
}

/** Removes any constant offset so the sound ends at rest. */
export function removeDc(sig: Signal): Signal {
  let mean = 0;
  for (const v of sig) mean += v;
  mean /= sig.length || 1;
  for (let i = 0; i < sig.length; i++) sig[i]! -= mean;
  return sig;
}

/**
 * Final touch for a one-shot: short fades at both ends (no click even when a recipe starts mid-wave), then the
 * peak scaled to `peak`.
 */
export function finish(sig: Signal, rate: number, peak = 0.89, fadeMs = 4): Signal {
  const fade = Math.min(Math.floor(sig.length / 2), Math.round((fadeMs / 1000) * rate));
  for (let i = 0; i < fade; i++) {
    const g = i / fade;
    sig[i]! *= g;
    sig[sig.length - 1 - i]! *= g;
  }
  return normalize(sig, peak);
}

/** RMS level in dB of the loudest 100 ms of a sound (the whole sound if it is shorter). */
export function loudestDb(sig: Signal, rate: number): number {
  const w = Math.min(sig.length, Math.round(0.1 * rate));
  const hop = Math.max(1, Math.floor(w / 4));
  let best = 0;
  for (let i = 0; i + w <= sig.length; i += hop) {
    let sum = 0;
    for (let k = i; k < i + w; k++) sum += sig[k]! * sig[k]!;
    best = Math.max(best, sum / w);
  }
  return 10 * Math.log10(best || 1e-12);
}

/**
 * Evens out loudness between effects: the loudest 100 ms is brought towards `targetDb`. Loud sounds are
 * turned down; quiet, spiky ones (slaps, clicks) are turned up by at most `maxBoostDb`, their peaks rounded
 * off by a soft limiter so they stay under `ceiling`.
 */
export function level(sig: Signal, rate: number, targetDb = -10, maxBoostDb = 5, ceiling = 0.89): Signal {
  normalize(sig, ceiling);
  const boostDb = Math.min(maxBoostDb, targetDb - loudestDb(sig, rate));
  const g = Math.pow(10, boostDb / 20);
  if (g <= 1) return gain(sig, g);
  for (let i = 0; i < sig.length; i++) sig[i] = ceiling * Math.tanh((g * sig[i]!) / ceiling);
  return sig;
}

/** Scales so the loudest sample is at `peak`. */
export function normalize(sig: Signal, peak = 0.89): Signal {
  let max = 0;
  for (const v of sig) max = Math.max(max, Math.abs(v));
  if (max > 0) gain(sig, peak / max);
  return sig;
}

/** Fades the last `ms` to zero, so a ringing partial that a buffer cuts off ends without a click. */
export function fadeOut(sig: Signal, rate: number, ms = 15): Signal {
  const n = Math.min(sig.length, Math.round((ms / 1000) * rate));
  for (let i = 0; i < n; i++) sig[sig.length - 1 - i]! *= i / n;
  return sig;
}

/** Cuts the trailing near-silence (below -50 dB of the peak: reverb tails nobody hears in a game), keeping 20 ms. */
export function trimTail(sig: Signal, rate: number, keepMs = 20): Signal {
  let max = 0;
  for (const v of sig) max = Math.max(max, Math.abs(v));
  const floor = max * 0.00316;
  let end = sig.length;
  while (end > 1 && Math.abs(sig[end - 1]!) < floor) end--;
  return sig.slice(0, Math.min(sig.length, end + Math.round((keepMs / 1000) * rate)));
}

/** Concatenates signals with optional gaps (seconds) between them. */
export function sequence(rate: number, items: ReadonlyArray<Signal | number>): Signal {
  const parts: Array<[number, Signal]> = [];
  let t = 0;
  for (const item of items) {
    if (typeof item === "number") t += item;
    else {
      parts.push([t, item]);
      t += item.length / rate;
    }
  }
  return parts.length ? layer(rate, parts) : silence(t, rate);
}

/** Musical note name → frequency ("A4" = 440, "C#5", "Bb3"). */
export function note(name: string): number {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note ${name}`);
  const base = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 }[m[1] as "C"];
  const acc = m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0;
  const semis = base + acc + (Number(m[3]) - 4) * 12;
  return 440 * Math.pow(2, semis / 12);
}
