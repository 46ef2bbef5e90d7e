// The curtain that a screen opens itself: the two halves that the screen change closed, on a layer above the
// screen's content, slid apart a step a frame. The play scene and the achievements screen open behind it.
import type { Container } from "../../platform/display/Container";
import type { Sprite } from "../../platform/display/Sprite";
import { addDesignFrame } from "./designFrame";
import { Global } from "./Global";

/** Where the halves stand open (off screen) and closed (met in the middle), in the curtain layer's units, and their step a frame. */
export const CURTAIN_RIGHT_OPEN = 1200;
export const CURTAIN_LEFT_OPEN = -400;
export const CURTAIN_CLOSED = 400;
export const CURTAIN_STEP = 100;

/** A screen's curtain while it stands: its layer and its two halves. */
export interface CurtainHolder {
  sptTransGroup: Sprite | null;
  transKanan: Sprite | null;
  transKiri: Sprite | null;
}

/** Closes the curtain over `owner`, on top of everything in it, with its right half at `rightX` and its left at `leftX`. */
export function closeCurtain(owner: Container & CurtainHolder, rightX: number, leftX: number): void {
  const layer = addDesignFrame(owner, 1.2);
  owner.sptTransGroup = layer;
  const right = Global.loadImage("images", "transKanan.png", 0.5, 0.5);
  const left = Global.loadImage("images", "transKiri.png", 0.5, 0.5);
  right.x = rightX;
  left.x = leftX;
  right.y = left.y = 240;
  layer.addChild(right);
  layer.addChild(left);
  owner.transKanan = right;
  owner.transKiri = left;
}

/**
 * One step of the opening: each half moves a step towards its open place, and is set onto it once it has passed.
 * Returns true on the step that both stand open, which takes the curtain away.
 */
export function stepCurtainOpen(owner: CurtainHolder): boolean {
  const right = owner.transKanan;
  const left = owner.transKiri;
  if (!right || !left) return false;
  if (right.x < CURTAIN_RIGHT_OPEN) right.x += CURTAIN_STEP;
  else right.x = CURTAIN_RIGHT_OPEN;
  if (left.x > CURTAIN_LEFT_OPEN) left.x -= CURTAIN_STEP;
  else left.x = CURTAIN_LEFT_OPEN;
  if (right.x !== CURTAIN_RIGHT_OPEN || left.x !== CURTAIN_LEFT_OPEN) return false;
  right.parent?.removeChild(right);
  left.parent?.removeChild(left);
  owner.sptTransGroup?.parent?.removeChild(owner.sptTransGroup);
  owner.transKanan = owner.transKiri = owner.sptTransGroup = null;
  return true;
}
