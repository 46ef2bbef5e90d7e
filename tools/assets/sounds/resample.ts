// Band-limited sample-rate conversion (windowed sinc, Kaiser window), deterministic, for encoding a sound at a
// lower rate and for bringing a decoding back to the reference's rate to compare the two. The filter is
// symmetric, so the output is not delayed against the input.

const KAISER_BETA = 8.6; // stop band about 90 dB down
const STOP_DB = 90;
/** The pass band runs to 94 % of the lower of the two Nyquist frequencies, the stop band starts at it. */
const PASS = 0.94;

function besselI0(x: number): number {
  let sum = 1;
  let term = 1;
  for (let k = 1; k < 50; k++) {
    term *= (x / (2 * k)) ** 2;
    sum += term;
    if (term < sum * 1e-17) break;
  }
  return sum;
}

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

export interface ResampleOptions {
  /** The signal is one cycle of a loop: it is filtered across its ends, and its length must convert exactly. */
  circular?: boolean;
}

/** `samples` at `from` Hz, converted to `to` Hz: round(length × to / from) samples. */
export function resample(samples: Float32Array, from: number, to: number, options: ResampleOptions = {}): Float32Array {
  if (from === to) return samples.slice();
  const g = gcd(from, to);
  const p = from / g; // the input advances p samples for every q output samples
  const q = to / g;
  const exact = (samples.length * q) % p === 0;
  if (options.circular && !exact)
    throw new Error(`a loop of ${samples.length} samples has no whole length at ${to} Hz`);
  const length = Math.round((samples.length * q) / p);
  // in cycles per input sample: the cutoff midway through the transition, and the filter long enough for it
  const nyquist = 0.5 * Math.min(1, to / from);
  const cutoff = (nyquist * (1 + PASS)) / 2;
  const transition = nyquist * (1 - PASS);
  const half = Math.ceil((STOP_DB - 8) / (2.285 * 2 * Math.PI * transition) / 2);
  const norm = besselI0(KAISER_BETA);
  const phases = new Map<number, Float64Array>();
  const taps = (phase: number) => {
    let t = phases.get(phase);
    if (t) return t;
    t = new Float64Array(2 * half);
    const frac = phase / q;
    for (let j = 0; j < 2 * half; j++) {
      const d = frac - (j - half + 1); // distance from the output instant to input sample centre + j - half + 1
      const x = 2 * cutoff * d;
      const sinc = x === 0 ? 1 : Math.sin(Math.PI * x) / (Math.PI * x);
      const w = Math.abs(d) >= half ? 0 : besselI0(KAISER_BETA * Math.sqrt(1 - (d / half) ** 2)) / norm;
      t[j] = 2 * cutoff * sinc * w;
    }
    phases.set(phase, t);
    return t;
  };
  const n = samples.length;
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    const position = i * p;
    const centre = Math.floor(position / q);
    const t = taps(position % q);
    let sum = 0;
    const first = centre - half + 1;
    if (first >= 0 && first + 2 * half <= n) {
      for (let j = 0; j < 2 * half; j++) sum += samples[first + j]! * t[j]!;
    } else {
      for (let j = 0; j < 2 * half; j++) {
        let k = first + j;
        if (options.circular) k = ((k % n) + n) % n;
        else if (k < 0 || k >= n) continue;
        sum += samples[k]! * t[j]!;
      }
    }
    out[i] = sum;
  }
  return out;
}
