// Everyday sound pieces the effects are made of: swishes, thuds, metal and wood, rustles, creaks, footsteps,
// bubbles, pops and slide whistles.
import {
  type Param,
  type Rng,
  type Signal,
  TAU,
  at,
  bandpass,
  envelope,
  fadeOut,
  highpass,
  lowpass,
  noise,
  normalize,
  osc,
  perc,
  samplesFor,
  shape,
} from "./dsp";

/** Air moving past: band-passed noise whose band sweeps from `from` to `to` Hz and swells in the middle. */
export function whoosh(
  seconds: number,
  from: number,
  to: number,
  rate: number,
  rng: Rng,
  q = 1.2,
  peakAt = 0.5,
): Signal {
  const sweep = (t: number) => from * Math.pow(to / from, t / seconds);
  const air = bandpass(noise(seconds, rate, rng), sweep, q, rate);
  const swell = (t: number) => {
    const x = t / seconds;
    return x < peakAt ? Math.pow(x / peakAt, 1.5) : Math.pow((1 - x) / (1 - peakAt), 1.2);
  };
  return shape(air, swell, rate);
}

/** A body or a sack hitting the floor: a falling low tone, a muffled noise burst, a short ring. */
export function thud(rate: number, rng: Rng, pitch = 70, seconds = 0.4, hard = 1): Signal {
  const tone = osc("sine", (t) => pitch * (1 + 1.2 * Math.exp(-t / 0.015)), seconds, rate);
  shape(tone, perc(0.002, 0.08), rate);
  const dust = lowpass(noise(seconds, rate, rng), (t) => 300 + 2500 * Math.exp(-t / 0.02) * hard, rate);
  shape(dust, perc(0.001, 0.05), rate);
  const out = new Float32Array(tone.length);
  for (let i = 0; i < out.length; i++) out[i] = tone[i]! + 0.9 * dust[i]!;
  return out;
}

/** Struck metal: inharmonic partials; small `decay` for a dull clank, large for a ringing crown or blade. */
export function metal(
  freq: number,
  seconds: number,
  rate: number,
  decay = 0.3,
  ratios: readonly number[] = METAL,
): Signal {
  const out = new Float32Array(samplesFor(seconds, rate));
  ratios.forEach((ratio, k) => {
    const f = freq * ratio;
    if (f > rate * 0.45) return;
    const amp = 1 / (1 + 0.5 * k);
    const tau = decay / (1 + 0.35 * k);
    const w = (TAU * f) / rate;
    const ph = k * 1.3;
    for (let i = 0; i < out.length; i++) out[i]! += amp * Math.sin(w * i + ph) * Math.exp(-i / rate / tau);
  });
  const attack = Math.round(0.001 * rate);
  for (let i = 0; i < Math.min(attack, out.length); i++) out[i]! *= i / attack;
  return fadeOut(out, rate);
}
const METAL = [1, 1.52, 2.13, 2.79, 3.44, 4.1, 5.23];

/** Hollow wood: a knock with two body resonances. */
export function wood(freq: number, rate: number, rng: Rng, seconds = 0.18): Signal {
  const hit = shape(noise(seconds, rate, rng), perc(0.0005, 0.004), rate);
  const a = bandpass(hit, freq, 12, rate);
  const b = bandpass(hit, freq * 2.3, 10, rate);
  const out = new Float32Array(a.length);
  for (let i = 0; i < out.length; i++) out[i] = 3 * a[i]! + 2 * b[i]! + 0.3 * hit[i]!;
  return out;
}

/** Many tiny cracks: hay, straw, cloth or gravel depending on the band; `density` in cracks per second. */
export function rustle(seconds: number, rate: number, rng: Rng, density: Param, band: number, q = 0.8): Signal {
  const n = samplesFor(seconds, rate);
  const clicks = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    if (rng.next() < at(density, i / rate) / rate) {
      const amp = rng.range(0.3, 1) * (rng.next() < 0.5 ? -1 : 1);
      const len = Math.round(rng.range(0.0005, 0.003) * rate);
      for (let k = 0; k < len && i + k < n; k++) clicks[i + k]! += amp * Math.exp(-k / (len / 3)) * rng.bipolar();
    }
  }
  return bandpass(clicks, band, q, rate);
}

/** Stick-slip friction (door hinges, old wood): irregular pulses at `pulseHz` through wooden resonances. */
export function creak(seconds: number, pulseHz: Param, rate: number, rng: Rng, body = 1): Signal {
  const n = samplesFor(seconds, rate);
  const pulses = new Float32Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    phase += (at(pulseHz, i / rate) * rng.range(0.8, 1.2)) / rate;
    if (phase >= 1) {
      phase -= 1;
      pulses[i] = rng.range(0.6, 1);
    }
  }
  const out = new Float32Array(n);
  for (const [f, g] of [
    [520, 1],
    [1250, 0.7],
    [2300, 0.4],
  ] as const) {
    const ring = bandpass(pulses, f * body, 14, rate);
    for (let i = 0; i < n; i++) out[i]! += g * ring[i]!;
  }
  // narrow resonances leave little of the pulses' energy: bring it back to full scale
  return normalize(out, 1);
}

/** An armoured footstep: a boot thud, a chain-mail shiver and a couple of plate clinks. */
export function armourStep(rate: number, rng: Rng, weight = 1): Signal {
  const seconds = 0.35;
  const boot = thud(rate, rng, 60 + 20 * rng.next(), seconds, 0.6);
  const mail = highpass(noise(seconds, rate, rng), 4000, rate);
  shape(
    mail,
    envelope([
      [0, 0],
      [0.01, 1],
      [0.05, 0.5],
      [0.18, 0],
    ]),
    rate,
  );
  const plate = metal(900 + 300 * rng.next(), seconds, rate, 0.06);
  const clink = metal(1900 + 500 * rng.next(), seconds, rate, 0.04);
  const out = new Float32Array(boot.length);
  const delay = Math.round(0.018 * rate);
  for (let i = 0; i < out.length; i++) {
    out[i] = weight * boot[i]! + 0.22 * mail[i]! + 0.12 * plate[i]! + (i >= delay ? 0.08 * clink[i - delay]! : 0);
  }
  return out;
}

/** One bubble or gulp: a short sine whose pitch rises as it closes. */
export function bubble(freq: number, seconds: number, rate: number, rise = 2): Signal {
  const s = osc("sine", (t) => freq * (1 + rise * (t / seconds) ** 2), seconds, rate);
  return shape(
    s,
    envelope([
      [0, 0],
      [seconds * 0.1, 1],
      [seconds, 0],
    ]),
    rate,
  );
}

/** A lip or cork pop: a tiny click with a resonant "p" ring. */
export function pop(freq: number, rate: number, rng: Rng, seconds = 0.06): Signal {
  const burst = shape(noise(seconds, rate, rng), perc(0.0003, 0.004), rate);
  const ring = bandpass(burst, freq, 6, rate);
  const out = new Float32Array(burst.length);
  for (let i = 0; i < out.length; i++) out[i] = 2.5 * ring[i]! + 0.3 * burst[i]!;
  return out;
}

/** A slide whistle following a pitch curve (Hz over time), with a little breath. */
export function slideWhistle(pitch: Param, seconds: number, rate: number, rng: Rng): Signal {
  const tone = osc("sine", pitch, seconds, rate);
  const breath = highpass(noise(seconds, rate, rng), 2500, rate);
  const out = new Float32Array(tone.length);
  for (let i = 0; i < out.length; i++) out[i] = tone[i]! + 0.04 * breath[i]!;
  return shape(
    out,
    envelope([
      [0, 0],
      [0.03, 1],
      [seconds - 0.05, 1],
      [seconds, 0],
    ]),
    rate,
  );
}

/** A heartbeat "lub-dub". */
export function heartbeat(rate: number, rng: Rng, strength = 1): Signal {
  const lub = thud(rate, rng, 55, 0.25, 0.3);
  const dub = thud(rate, rng, 70, 0.2, 0.3);
  const out = new Float32Array(Math.round(0.45 * rate));
  const gap = Math.round(0.16 * rate);
  for (let i = 0; i < lub.length && i < out.length; i++) out[i]! += lub[i]! * strength;
  for (let i = 0; i < dub.length && i + gap < out.length; i++) out[i + gap]! += 0.7 * dub[i]! * strength;
  return lowpass(out, 400, rate);
}
