/** Keeps a volume within 0..1 (anything that is not a number is silence). */
export function clampVolume(volume: number): number {
  if (Number.isNaN(volume)) return 0;
  return Math.min(1, Math.max(0, volume));
}
