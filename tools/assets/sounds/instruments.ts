// Instrument voices shared by the music and the effects: plucked strings, a recorder, a bell, drums,
// a tambourine, a brass horn and a drone. Each returns one note as a fresh buffer.
import {
  type Rng,
  type Signal,
  TAU,
  adsr,
  bandpass,
  envelope,
  fadeOut,
  highpass,
  lowpass,
  noise,
  osc,
  perc,
  samplesFor,
  shape,
} from "./dsp";

export interface PluckOptions {
  /** 0..1: how much of the pluck's high end survives the first moments (harp ~0.5, lute ~0.8). */
  brightness?: number;
  /** Seconds until the string has died to about -60 dB. */
  ring?: number;
}

/**
 * Karplus-Strong string: a noise burst circulating in a tuned delay line. The fractional part of the delay
 * goes through a first-order allpass so high notes stay in tune.
 */
export function pluck(freq: number, seconds: number, rate: number, rng: Rng, opts: PluckOptions = {}): Signal {
  const brightness = opts.brightness ?? 0.5;
  const ring = opts.ring ?? 1.5;
  const period = rate / freq - 0.5; // the two-point average adds half a sample
  const whole = Math.max(2, Math.floor(period));
  const frac = period - whole;
  const c = (1 - frac) / (1 + frac);
  const line = new Float32Array(whole);
  // a softened burst: brightness decides how much of the raw noise stays
  let lp = 0;
  for (let i = 0; i < whole; i++) {
    const r = rng.bipolar();
    lp += (r - lp) * (0.15 + 0.85 * brightness);
    line[i] = lp;
  }
  let mean = 0;
  for (const v of line) mean += v;
  mean /= whole;
  for (let i = 0; i < whole; i++) line[i]! -= mean;
  const n = samplesFor(seconds, rate);
  const out = new Float32Array(n);
  // loss per round trip so that the note falls 60 dB over `ring` seconds
  const loss = Math.pow(0.001, 1 / (ring * freq));
  let idx = 0,
    prev = 0,
    apIn = 0,
    apOut = 0;
  for (let i = 0; i < n; i++) {
    const cur = line[idx]!;
    const avg = 0.5 * (cur + prev) * loss;
    prev = cur;
    const y = c * avg + apIn - c * apOut;
    apIn = avg;
    apOut = y;
    line[idx] = y;
    out[i] = cur;
    idx = idx + 1 === whole ? 0 : idx + 1;
  }
  // a tiny fade-in takes the edge off the burst, a short fade-out lets a cut note stop cleanly
  const tail = Math.min(n, Math.round(0.03 * rate));
  for (let i = 0; i < tail; i++) out[n - 1 - i]! *= i / tail;
  for (let i = 0; i < Math.min(n, 16); i++) out[i]! *= i / 16;
  return out;
}

/** A recorder-like flute: near-sine with a breath attack and a vibrato that comes in late. */
export function recorder(freq: number, seconds: number, rate: number, rng: Rng, vibrato = 0.006): Signal {
  const f = (t: number) => freq * (1 + vibrato * Math.min(1, t / 0.25) * Math.sin(TAU * 5.2 * t));
  const body = osc("sine", f, seconds, rate);
  const second = osc("sine", (t) => 2 * f(t), seconds, rate);
  const third = osc("triangle", (t) => 3 * f(t), seconds, rate);
  const breath = bandpass(noise(seconds, rate, rng), freq * 2, 3, rate);
  const out = new Float32Array(body.length);
  const env = adsr(0.03, 0.08, 0.8, Math.min(0.08, seconds * 0.3), seconds);
  const chiff = perc(0.005, 0.04);
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    out[i] = (body[i]! + 0.22 * second[i]! + 0.05 * third[i]! + breath[i]! * (0.25 * chiff(t) + 0.04)) * env(t);
  }
  return out;
}

/** Inharmonic bell partials (ratios of a small church bell), each with its own decay. */
export function bell(freq: number, seconds: number, rate: number, decay = 1.2): Signal {
  const partials: Array<[number, number, number]> = [
    [0.5, 0.35, 1.4],
    [1, 1, 1],
    [1.19, 0.5, 0.8],
    [1.5, 0.3, 0.6],
    [2, 0.45, 0.5],
    [2.51, 0.25, 0.35],
    [3.01, 0.15, 0.25],
  ];
  const out = new Float32Array(samplesFor(seconds, rate));
  for (const [ratio, amp, d] of partials) {
    const f = freq * ratio;
    if (f > rate * 0.45) continue;
    const tau = decay * d;
    const w = (TAU * f) / rate;
    for (let i = 0; i < out.length; i++) out[i]! += amp * Math.sin(w * i) * Math.exp(-i / rate / tau);
  }
  const attack = Math.round(0.002 * rate);
  for (let i = 0; i < Math.min(attack, out.length); i++) out[i]! *= i / attack;
  return fadeOut(out, rate);
}

/** A bright glassy ting: few high partials, short. */
export function ting(freq: number, seconds: number, rate: number, decay = 0.25): Signal {
  const out = new Float32Array(samplesFor(seconds, rate));
  for (const [ratio, amp] of [
    [1, 1],
    [2.76, 0.45],
    [5.4, 0.25],
    [8.93, 0.1],
  ] as const) {
    const f = freq * ratio;
    if (f > rate * 0.45) continue;
    const w = (TAU * f) / rate;
    for (let i = 0; i < out.length; i++) out[i]! += amp * Math.sin(w * i) * Math.exp((-i / rate / decay) * ratio);
  }
  return fadeOut(out, rate);
}

/** A frame drum (tabor): a pitched skin thump with a little slap on top. */
export function tabor(rate: number, rng: Rng, pitch = 110, seconds = 0.35): Signal {
  const skin = osc("sine", (t) => pitch * (1 + 0.8 * Math.exp(-t / 0.02)), seconds, rate);
  shape(skin, perc(0.002, 0.09), rate);
  const slap = bandpass(noise(seconds, rate, rng), 1400, 1.2, rate);
  shape(slap, perc(0.001, 0.015), rate);
  const out = new Float32Array(skin.length);
  for (let i = 0; i < out.length; i++) out[i] = skin[i]! + 0.5 * slap[i]!;
  return out;
}

/** Snare stroke: rattle noise with a short tone, `hard` from 0 (ghost) to 1 (accent). */
export function snare(rate: number, rng: Rng, hard = 1, seconds = 0.22): Signal {
  const rattle = highpass(noise(seconds, rate, rng), 1800, rate);
  shape(rattle, perc(0.001, 0.05 + 0.03 * hard), rate);
  const tone = osc("triangle", (t) => 190 * (1 + 0.3 * Math.exp(-t / 0.01)), seconds, rate);
  shape(tone, perc(0.001, 0.03), rate);
  const out = new Float32Array(rattle.length);
  for (let i = 0; i < out.length; i++) out[i] = (0.7 * rattle[i]! + 0.5 * tone[i]!) * (0.35 + 0.65 * hard);
  return out;
}

/** Tambourine: a skin tap and a cluster of metal jingles ringing at a few high resonances. */
export function tambourine(rate: number, rng: Rng, hard = 1, seconds = 0.3, skin = true): Signal {
  const n = samplesFor(seconds, rate);
  const raw = noise(seconds, rate, rng);
  // jingles shake a few times in the first 30 ms
  const shakes = envelope([
    [0, 0],
    [0.002, 1],
    [0.01, 0.4],
    [0.016, 0.9],
    [0.03, 0.3],
    [0.04, 0.6],
    [seconds, 0],
  ]);
  const top = Math.min(rate * 0.42, 9000);
  const jingle = new Float32Array(n);
  for (const f of [top * 0.62, top * 0.78, top * 0.93]) {
    const ring = bandpass(raw, f, 9, rate);
    for (let i = 0; i < n; i++) jingle[i]! += ring[i]!;
  }
  const decay = perc(0.001, 0.09);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = jingle[i]! * shakes(i / rate) * decay(i / rate) * 2.2 * hard;
  if (skin) {
    const tap = tabor(rate, rng, 300, Math.min(seconds, 0.12));
    for (let i = 0; i < tap.length; i++) out[i]! += 0.35 * hard * tap[i]!;
  }
  return out;
}

/** A natural-trumpet note: a saw whose brightness swells with the breath, and a slight vibrato. */
export function horn(freq: number, seconds: number, rate: number, bright = 1): Signal {
  const env = adsr(0.04, 0.1, 0.75, Math.min(0.12, seconds * 0.4), seconds);
  const f = (t: number) => freq * (1 + 0.004 * Math.sin(TAU * 5.5 * t) - 0.02 * Math.exp(-t / 0.03));
  const tone = osc("saw", f, seconds, rate);
  const filtered = lowpass(tone, (t) => freq * (1.5 + 4 * bright * env(t)), rate, 1.2);
  return shape(filtered, env, rate);
}

/** The bagpipe-like drone under the court music: soft reeds (first one loudest) with slow, separate wobbles. */
export function drone(freqs: readonly number[], seconds: number, rate: number, wobbleHz: readonly number[]): Signal {
  const out = new Float32Array(samplesFor(seconds, rate));
  freqs.forEach((freq, k) => {
    const w = wobbleHz[k % wobbleHz.length]!;
    const reed = osc("saw", (t) => freq * (1 + 0.002 * Math.sin(TAU * w * t + k)), seconds, rate);
    const g = k === 0 ? 1 : 0.6;
    for (let i = 0; i < out.length; i++) out[i]! += g * reed[i]!;
  });
  return lowpass(out, freqs[0]! * 5, rate, 0.9);
}
