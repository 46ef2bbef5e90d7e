import type { RandomSource } from "./RandomSource";

/** Chance for real play: the browser's own generator. */
export const browserRandom: RandomSource = {
  next: () => Math.random(),
};
