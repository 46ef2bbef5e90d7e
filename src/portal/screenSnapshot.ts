// The picture of a screen that a profile post sends. Drawing a node off screen and encoding JPEG belong to the
// platform's browser adapters; the page's boot hands the drawing in here. Without one, a post cannot be made.
import type { DisplayObject } from "../platform/display/DisplayObject";
import { registerStaticReset } from "../shell/root/resetStatics";

/** What a post sends: a JPEG picture at quality 80 in a data address. */
export const JPEG_DATA_PREFIX = "data:image/jpeg;base64,";

/**
 * Draws `target` with the identity transform and smoothing on into a transparent `width` × `height` picture and
 * returns it as JPEG at quality 80, Base64 after `JPEG_DATA_PREFIX`; null when it cannot.
 */
export type ScreenSnapshot = (target: DisplayObject, width: number, height: number) => string | null;

let snapshot: ScreenSnapshot | null = null;

export function setScreenSnapshot(draw: ScreenSnapshot | null): void {
  snapshot = draw;
}

/** The picture of `target`, or null when no drawing is installed or it gave something other than a JPEG. */
export function takeScreenSnapshot(target: DisplayObject, width: number, height: number): string | null {
  const picture = snapshot ? snapshot(target, width, height) : null;
  return typeof picture === "string" && picture.startsWith(JPEG_DATA_PREFIX) ? picture : null;
}

registerStaticReset("ScreenSnapshot", () => {
  snapshot = null;
});
