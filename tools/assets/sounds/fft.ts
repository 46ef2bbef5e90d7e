// An in-place radix-2 FFT for the sound comparison's short frames; sizes are powers of two.

const tables = new Map<number, { cos: Float64Array; sin: Float64Array; reversed: Uint32Array }>();

/**
 * Builds the tables for a size once and shares them between later calls, so callers must only read
 * them.
 */
function table(n: number) {
  let t = tables.get(n);
  if (t) return t;
  const cos = new Float64Array(n / 2);
  const sin = new Float64Array(n / 2);
  for (let i = 0; i < n / 2; i++) {
    // Half a turn is enough, because the butterflies index with `k * step`, which stays below n /
    // 2.
    cos[i] = Math.cos((2 * Math.PI * i) / n);
    sin[i] = -Math.sin((2 * Math.PI * i) / n);
  }
  const bits = Math.log2(n);
  const reversed = new Uint32Array(n);
  for (let i = 0; i < n; i++) {
    let r = 0;
    // Mirrors the low `bits` bits of the index: for n = 8, 3 (011) becomes 6 (110).
    for (let b = 0; b < bits; b++) r |= ((i >> b) & 1) << (bits - 1 - b);
    reversed[i] = r;
  }
  t = { cos, sin, reversed };
  tables.set(n, t);
  return t;
}

/** Transforms `re` + i·`im` in place (forward, unscaled). */
export function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  if (n < 2 || (n & (n - 1)) !== 0 || im.length !== n) throw new Error(`FFT size ${n} is not a power of two`);
  const { cos, sin, reversed } = table(n);
  for (let i = 0; i < n; i++) {
    const j = reversed[i]!;
    // Swaps each pair once: for n = 8, 3 and 6 trade places at i = 3, and a second swap at i = 6
    // would undo it.
    if (j > i) {
      const r = re[i]!;
      re[i] = re[j]!;
      re[j] = r;
      const m = im[i]!;
      im[i] = im[j]!;
      im[j] = m;
    }
  }
  for (let size = 2; size <= n; size *= 2) {
    const half = size / 2;
    // Shorter transforms stride through the same table: with n = 8, size 2 uses step 4 and size 8
    // uses step 1.
    const step = n / size;
    for (let start = 0; start < n; start += size) {
      for (let k = 0; k < half; k++) {
        const wr = cos[k * step]!;
        const wi = sin[k * step]!;
        const a = start + k;
        const b = a + half;
        const tr = re[b]! * wr - im[b]! * wi;
        const ti = re[b]! * wi + im[b]! * wr;
        // The b half is written first because it needs the old a values, which the next two lines
        // overwrite.
        re[b] = re[a]! - tr;
        im[b] = im[a]! - ti;
        re[a] = re[a]! + tr;
        im[a] = im[a]! + ti;
      }
    }
  }
}
