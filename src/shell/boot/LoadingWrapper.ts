// Hands the start-up loader's progress to the loading screen and, when loading is complete, takes the screen
// down: "complete" (bubbling, cancelable; the loading screen stops its own work on it), then "unload", then the
// screen leaves the root container and the stage's keyboard focus is cleared, and only then does the game start.
import type { Container } from "../../platform/display/Container";
import type { DisplayObject } from "../../platform/display/DisplayObject";
import { EventTypes } from "../../platform/events/EventTypes";
import { GameEvent } from "../../platform/events/GameEvent";
import { ProgressGameEvent } from "../../platform/events/ProgressGameEvent";
import type { Stage } from "../../platform/stage/Stage";

export class LoadingWrapper {
  private finished = false;

  constructor(
    private readonly root: Container,
    private readonly screen: DisplayObject,
    private readonly stage: Stage,
    private readonly onFinished: () => void,
  ) {
    root.addChild(screen);
  }

  readonly progress = (bytesLoaded: number, bytesTotal: number): void => {
    if (this.finished) return;
    this.screen.dispatchEvent(new ProgressGameEvent(EventTypes.PROGRESS, bytesLoaded, bytesTotal));
  };

  readonly complete = (): void => {
    if (this.finished) return;
    this.finished = true;
    this.screen.dispatchEvent(new GameEvent(EventTypes.COMPLETE, true, true));
    this.screen.dispatchEvent(new GameEvent(EventTypes.UNLOAD));
    if (this.screen.parent === this.root) this.root.removeChild(this.screen);
    this.stage.focus = null;
    this.onFinished();
  };
}
