// Stand-in for the loading screen until it lands: it takes the start-up's progress and completion events and
// keeps the last ratio, drawing nothing.
import { Sprite } from "../../platform/display/Sprite";
import { EventTypes } from "../../platform/events/EventTypes";
import type { GameEvent } from "../../platform/events/GameEvent";
import { ProgressGameEvent } from "../../platform/events/ProgressGameEvent";

export class Preloader extends Sprite {
  ratio = 0;
  completed = false;

  constructor() {
    super();
    this.addEventListener(EventTypes.PROGRESS, this.onProgress);
    this.addEventListener(EventTypes.COMPLETE, this.onComplete);
  }

  private readonly onProgress = (event: GameEvent): void => {
    if (!(event instanceof ProgressGameEvent) || event.bytesTotal <= 0) return;
    this.ratio = Math.min(1, event.bytesLoaded / event.bytesTotal);
  };

  private readonly onComplete = (): void => {
    this.completed = true;
    this.removeEventListener(EventTypes.PROGRESS, this.onProgress);
    this.removeEventListener(EventTypes.COMPLETE, this.onComplete);
  };
}
