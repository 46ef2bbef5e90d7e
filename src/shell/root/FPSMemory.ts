// A read-out of the frames drawn in the last second and the memory in use, for looking at performance on a device.
// `Main` makes one and keeps it placed and on top, but this build never adds it, so it counts unseen.
import { EventTypes } from "../../platform/events/EventTypes";
import { TextField } from "../../platform/text/TextField";
import { TextFormat } from "../../platform/text/TextFormat";
import { services } from "../boot/Services";

const BYTES_PER_MB = 1024 * 1024;

export class FPSMemory extends TextField {
  /** Real times in seconds, one per frame the page drew in the last second. */
  times: number[] = [];
  /** The highest reading so far, in megabytes. */
  memPeak = 0;

  constructor(x = 10, y = 10, color = 0) {
    super();
    this.x = x;
    this.y = y;
    this.selectable = false;
    this.defaultTextFormat = new TextFormat("_sans", 25, color);
    this.text = "FPS: ";
    this.width = 300;
    this.height = 140;
    // Frames are counted as the page draws them, by real time: the game clock moves a fixed step per logic
    // frame, so counting its steps would read 20 however slowly the page really draws.
    services().drawnFrames.listen(this.onDrawn);
    this.addEventListener(EventTypes.ENTER_FRAME, this.onEnter);
  }

  private readonly onDrawn = (realMs: number): void => {
    this.times.push(realMs / 1000);
    this.dropOlderThanASecond(realMs);
  };

  readonly onEnter = (): void => {
    const { drawnFrames, page } = services();
    this.dropOlderThanASecond(drawnFrames.realClock.now());
    const mem = Math.round((page.memoryUsed() / BYTES_PER_MB) * 100) / 100;
    if (mem > this.memPeak) this.memPeak = mem;
    if (this.visible) this.text = `FPS: ${this.times.length}\n\nMEM: ${mem} MB\nMEM peak: ${this.memPeak} MB`;
  };

  // A frame exactly one second old still counts; compared in whole milliseconds so that rounding never decides.
  private dropOlderThanASecond(nowMs: number): void {
    while (this.times.length > 0 && Math.round(this.times[0]! * 1000) < nowMs - 1000) this.times.shift();
  }
}
