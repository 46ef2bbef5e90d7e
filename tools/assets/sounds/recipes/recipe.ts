import type { Rng, Signal } from "../dsp";

/** What a recipe gets: the sample rate to render at and its own seeded noise source. */
export interface Ctx {
  rate: number;
  rng: Rng;
}

/** Renders one sound; the caller finishes it (edge fades, level) and encodes it. */
export type Recipe = (c: Ctx) => Signal;
