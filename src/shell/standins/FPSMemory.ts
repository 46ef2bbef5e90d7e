// Stand-in for the frame-rate read-out until it lands; `Main` makes one and places it, but never shows it.
import { Sprite } from "../../platform/display/Sprite";

export class FPSMemory extends Sprite {
  constructor(x = 10, y = 10, readonly color = 0) {
    super();
    this.x = x;
    this.y = y;
  }
}
