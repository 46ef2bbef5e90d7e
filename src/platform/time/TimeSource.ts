/** Anything that tells the current time in milliseconds: the virtual clock, or the real one in the browser. */
export interface TimeSource {
  now(): number;
}
