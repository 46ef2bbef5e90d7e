// The logical screen: the stage's size in design units (800 wide or 480 high, and larger in the other direction)
// and the root node's clipping mask, inside which edge alignments keep their nodes. The root node writes them as
// the stage changes; layout reads them here, so that it need not import `Main`.
import type { DisplayObject } from "../../platform/display/DisplayObject";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "./stageFit";

export const logicalScreen: { width: number; height: number; mask: DisplayObject | null } = {
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  /** Null until the root node exists. */
  mask: null,
};
