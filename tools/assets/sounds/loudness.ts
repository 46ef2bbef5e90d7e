// Loudness as broadcast meters measure it (ITU-R BS.1770): the signal through the K-weighting filter (a high
// shelf for the head's effect, a high-pass for the ear's low-frequency roll-off), mean square over 400 ms blocks
// with 75 % overlap, blocks below -70 LUFS and then those 10 LU below the mean of the rest gated out.
// The filter is designed at the signal's own rate from its analogue prototype, so 16, 22.05, 32 and 44.1 kHz
// all read alike.

export interface Biquad {
  b: [number, number, number];
  a: [number, number];
}

/** The two K-weighting stages at `rate` (they reproduce the standard's 48 kHz coefficients). */
export function kWeighting(rate: number): [Biquad, Biquad] {
  let k = Math.tan((Math.PI * 1681.974450955533) / rate);
  let q = 0.7071752369554196;
  const vh = 10 ** (3.999843853973347 / 20);
  const vb = vh ** 0.4996667741545416;
  let a0 = 1 + k / q + k * k;
  const shelf: Biquad = {
    b: [(vh + (vb * k) / q + k * k) / a0, (2 * (k * k - vh)) / a0, (vh - (vb * k) / q + k * k) / a0],
    a: [(2 * (k * k - 1)) / a0, (1 - k / q + k * k) / a0],
  };
  k = Math.tan((Math.PI * 38.13547087602444) / rate);
  q = 0.5003270373238773;
  a0 = 1 + k / q + k * k;
  const highPass: Biquad = { b: [1, -2, 1], a: [(2 * (k * k - 1)) / a0, (1 - k / q + k * k) / a0] };
  return [shelf, highPass];
}

function filter(x: Float32Array | Float64Array, { b, a }: Biquad): Float64Array {
  const y = new Float64Array(x.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < x.length; i++) {
    const x0 = x[i]!;
    const y0 = b[0] * x0 + b[1] * x1 + b[2] * x2 - a[0] * y1 - a[1] * y2;
    y[i] = y0;
    x2 = x1;
    x1 = x0;
    y2 = y1;
    y1 = y0;
  }
  return y;
}

const BLOCK_SECONDS = 0.4;
const STEP_SECONDS = 0.1;
const ABSOLUTE_GATE = -70;
const RELATIVE_GATE = -10;

const toLufs = (meanSquare: number) => -0.691 + 10 * Math.log10(meanSquare);

/**
 * Integrated loudness of a mono signal in LUFS (-Infinity for silence). A sound shorter than one block is
 * measured as one block of its own length: the standard's blocks would otherwise find nothing to measure.
 */
export function integratedLoudness(samples: Float32Array | Float64Array, rate: number): number {
  const [shelf, highPass] = kWeighting(rate);
  const weighted = filter(filter(samples, shelf), highPass);
  const squares = new Float64Array(weighted.length + 1);
  for (let i = 0; i < weighted.length; i++) squares[i + 1] = squares[i]! + weighted[i]! * weighted[i]!;
  const block = Math.round(BLOCK_SECONDS * rate);
  const step = Math.round(STEP_SECONDS * rate);
  const means: number[] = [];
  if (weighted.length < block) means.push(squares[weighted.length]! / Math.max(1, weighted.length));
  for (let start = 0; start + block <= weighted.length; start += step)
    means.push((squares[start + block]! - squares[start]!) / block);
  const audible = means.filter((z) => z > 0 && toLufs(z) > ABSOLUTE_GATE);
  if (audible.length === 0) return Number.NEGATIVE_INFINITY;
  const threshold = toLufs(audible.reduce((s, z) => s + z, 0) / audible.length) + RELATIVE_GATE;
  const gated = audible.filter((z) => toLufs(z) > threshold);
  return toLufs(gated.reduce((s, z) => s + z, 0) / gated.length);
}
