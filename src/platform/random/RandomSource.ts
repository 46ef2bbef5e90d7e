/** The one source of chance: each call gives a number in [0, 1). */
export interface RandomSource {
  next(): number;
}
