// The run switch in effect. The root node's module makes it, with what a halt does to tweens and sound, and makes
// a fresh one at every reset of the statics; display classes read it here, so that they need not import `Main`.
import { RunSwitch } from "./RunSwitch";

const nothing = (): void => undefined;
// Until the root node's module has loaded, the game runs and a halt does nothing else.
let live = new RunSwitch({ halted: nothing, resumed: nothing, haltAdded: nothing, musicHeld: nothing });

export function liveRunSwitch(): RunSwitch {
  return live;
}

export function installRunSwitch(runSwitch: RunSwitch): void {
  live = runSwitch;
}
