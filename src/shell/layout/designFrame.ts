// The 800 × 480 design frame as a layer: screens build their content in it, centred in the logical screen; and the
// title's background that the menus lay under it.
import type { Container } from "../../platform/display/Container";
import { Sprite } from "../../platform/display/Sprite";
import { Global } from "./Global";

/**
 * A new layer in `parent`, centred in the logical screen and kept there across resizes. An invisible rectangle
 * gives it its size and a hit area over the whole design frame; a scale is applied before it is placed, so a
 * scaled layer is placed by its unscaled 800 × 480 and spreads right and down from the design frame's corner.
 */
export function addDesignFrame(parent: Container, scale = 1): Sprite {
  const layer = new Sprite();
  layer.graphics.beginFill(0x000000, 0);
  layer.graphics.drawRect(0, 0, 800, 480);
  layer.graphics.endFill();
  parent.addChild(layer);
  layer.scaleX = layer.scaleY = scale;
  Global.align(layer, 0.5, 0.5, 0, 0, 0, 0, true);
  return layer;
}

/**
 * The title's background, "images/bg1.png", at the bottom of `screen` and centred in the logical screen (not
 * re-laid out). At `fullSize` it shows at the art's own size, one and a half times the design size, so it fills
 * any screen shape; else at the design size.
 */
export function addTitleBackground(screen: Container, fullSize: boolean): Sprite {
  const background = Global.loadImage("images", "bg1.png");
  if (fullSize) background.scaleX = background.scaleY = 1;
  screen.addChild(background);
  Global.align(background, 0.5, 0.5, 0, 0, 0, 0);
  return background;
}
