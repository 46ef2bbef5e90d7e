// Black covers over the whole logical screen: the orientation block, the overlays' dimmed backgrounds, the
// transparent layer that takes presses under a notice. A listed cover (`Global.sptFullScreenList`) is stretched
// over the logical screen and centred again after every change of stage size.
import { Sprite } from "../../platform/display/Sprite";
import { Global } from "./Global";
import { logicalScreen } from "./logicalScreen";

/** A cover of the logical screen's size; `alpha` 1 hides what lies below, 0 only takes the presses. */
export function coverSprite(alpha: number): Sprite {
  const cover = new Sprite();
  cover.graphics.beginFill(0x000000, alpha);
  cover.graphics.drawRect(0, 0, logicalScreen.width, logicalScreen.height);
  cover.graphics.endFill();
  return cover;
}

/** A cover, listed so that it follows the logical screen from now on. */
export function fullScreenCover(alpha: number): Sprite {
  const cover = coverSprite(alpha);
  Global.sptFullScreenList.push(cover);
  return cover;
}
