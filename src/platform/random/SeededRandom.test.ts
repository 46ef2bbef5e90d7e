/*
 * Checks that SeededRandom repeats its sequence for a seed, spreads its values evenly over [0, 1)
 * and reduces seeds to 32 bits. Drawing advances a generator's state, so each comparison starts
 * from new instances.
 */
import { describe, expect, it } from "vitest";
import { SeededRandom } from "./SeededRandom";

const take = (r: SeededRandom, n: number) => Array.from({ length: n }, () => r.next());

describe("SeededRandom", () => {
  it("repeats the same sequence for the same seed, and another for another seed", () => {
    const a = take(new SeededRandom(42), 20);
    expect(take(new SeededRandom(42), 20)).toEqual(a);
    expect(take(new SeededRandom(43), 20)).not.toEqual(a);
  });

  it.each([0, 1, 42, -7, 2 ** 40 + 3, 0.5])("seed %s gives values in [0, 1) spread over the whole range", (seed) => {
    const values = take(new SeededRandom(seed), 10000);
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
    // Ten equal buckets: each should hold about 1000; a broken generator clumps far beyond this.
    const buckets = new Array<number>(10).fill(0);
    // v stays below 1, so the index runs from 0 to 9.
    for (const v of values) buckets[Math.floor(v * 10)]++;
    for (const count of buckets) {
      expect(count).toBeGreaterThan(850);
      expect(count).toBeLessThan(1150);
    }
  });

  it("reduces seeds to 32 bits the same way every time", () => {
    // The low 32 bits of 2 ** 32 + 5 are 5, and 5.9 is truncated to 5, so both start from the same
    // state.
    expect(take(new SeededRandom(2 ** 32 + 5), 5)).toEqual(take(new SeededRandom(5), 5));
    expect(take(new SeededRandom(5.9), 5)).toEqual(take(new SeededRandom(5), 5));
  });
});
