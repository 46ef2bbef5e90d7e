// The art is drawn at 1.5 times the design size, so pictures are shown at 2/3.
export const ART_SCALE_INVERSE = 2 / 3;

/** Offset of a picture inside its holder for an anchor of 0, 0.5 or 1 of its size (any other anchor: 0). */
export function anchorOffset(anchor: number, size: number): number {
  if (anchor === 1) return -size;
  if (anchor === 0.5) return -size / 2;
  return 0;
}
