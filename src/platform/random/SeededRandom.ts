import type { RandomSource } from "./RandomSource";

/**
 * A small, fast generator (mulberry32) with a 32-bit state: the same seed always gives the same sequence, so a
 * headless game with a seed plays out exactly the same every run. Not for anything secret.
 */
export class SeededRandom implements RandomSource {
  private state: number;

  /** Any number works as a seed; it is reduced to its low 32 bits (fractions dropped). */
  constructor(seed: number) {
    this.state = Math.trunc(seed) >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}
