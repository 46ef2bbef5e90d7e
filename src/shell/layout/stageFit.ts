// How the root nodes (the game's `Main` and the loading screen before it) fit the stage: one uniform scale for
// the 800 × 480 design frame, the landscape rule of the orientation block, and the clipping mask over the frame.
import type { Container } from "../../platform/display/Container";
import { Sprite } from "../../platform/display/Sprite";
import { services } from "../boot/Services";
import { Setting } from "../records/Setting";

/** The design frame that the game is laid out in. */
export const DESIGN_WIDTH = 800;
export const DESIGN_HEIGHT = 480;

/** A root node that follows the stage's size. */
export interface StageFitted extends Container {
  aspectRatio: number;
  /** The stage size last fitted to, for the once-a-second check. */
  oldStageWidth: number;
  oldStageHeight: number;
}

/**
 * Scales `root` uniformly to fit the design frame into the stage and returns the logical screen's size in
 * design units; a stage without width or height keeps the last scale and gives null.
 */
export function fitToStage(root: StageFitted): { width: number; height: number } | null {
  const { stageWidth: w, stageHeight: h } = services().stage;
  root.oldStageWidth = w;
  root.oldStageHeight = h;
  if (!(w > 0 && h > 0)) return null;
  root.aspectRatio = Math.min(w / DESIGN_WIDTH, h / DESIGN_HEIGHT);
  root.scaleX = root.scaleY = root.aspectRatio;
  return { width: w / root.aspectRatio, height: h / root.aspectRatio };
}

/** The stage's size differs from the one `root` was last fitted to. */
export function stageResized(root: StageFitted): boolean {
  const { stageWidth, stageHeight } = services().stage;
  return stageWidth !== root.oldStageWidth || stageHeight !== root.oldStageHeight;
}

/** Whether the stage counts as landscape now: always with the orientation block off, and unchanged when square. */
export function isLandscapeNow(wasLandscape: boolean): boolean {
  const { stageWidth: w, stageHeight: h } = services().stage;
  if (!Setting.ENABLE_ORIENTATION) return true;
  if (w < h) return false;
  if (w > h) return true;
  return wasLandscape;
}

/** The transparent clipping mask over `root`, wide enough for any screen shape; it takes no presses. */
export function addStageMask(root: Container): Sprite {
  const mask = new Sprite();
  mask.graphics.beginFill(0xff0000, 0);
  mask.graphics.drawRect(0, 0, 1400, 840);
  mask.graphics.endFill();
  root.addChild(mask);
  root.mask = mask;
  mask.mouseEnabled = false;
  mask.mouseChildren = false;
  return mask;
}
