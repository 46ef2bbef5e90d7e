/** Draws a picture's SVG body in its design units, `width` × `height` (its pixel size at its draw scale). */
export type Draw = (width: number, height: number) => string;
