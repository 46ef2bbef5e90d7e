// Screens for tests of the screen manager: each records what happens to it in a shared log, and can be told
// what to do in its constructor and on each frame.
import { Sprite } from "../src/platform/display/Sprite";
import { EventTypes } from "../src/platform/events/EventTypes";
import { Main } from "../src/shell/root/Main";
import type { Screen, ScreenClass } from "../src/shell/root/screenRegistry";

export interface ProbeLog {
  events: string[];
  /** Per frame handler run: the screen's name, the clock and Main's animation clock at that moment. */
  frames: { name: string; clock: number; libTimer: number; state: number }[];
}

export function probeLog(): ProbeLog {
  return { events: [], frames: [] };
}

export interface ProbeBehaviour {
  /** Runs at the end of the constructor. */
  onBuild?: (screen: Screen) => void;
  /** Runs in the per-frame handler. */
  onFrame?: (screen: Screen) => void;
  /** The clock the probe reads (the harness's). */
  clock?: { now(): number };
}

/** A screen class named `name` that logs "build name", "destroy name" and its frames. */
export function probeScreen(name: string, log: ProbeLog, behaviour: ProbeBehaviour = {}): ScreenClass {
  return class Probe extends Sprite implements Screen {
    destroyed = 0;
    constructor() {
      super();
      this.name = name;
      this.graphics.beginFill(0, 0);
      this.graphics.drawRect(0, 0, 800, 480);
      this.graphics.endFill();
      log.events.push(`build ${name}`);
      this.addEventListener(EventTypes.ENTER_FRAME, this.update);
      behaviour.onBuild?.(this);
    }

    readonly update = (): void => {
      log.frames.push({ name, clock: behaviour.clock?.now() ?? -1, libTimer: Main.libTimer, state: Main.state });
      behaviour.onFrame?.(this);
    };

    destroy(): void {
      this.destroyed++;
      log.events.push(`destroy ${name}`);
      this.removeEventListener(EventTypes.ENTER_FRAME, this.update);
    }
  };
}
