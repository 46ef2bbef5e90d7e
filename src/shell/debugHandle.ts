// The game's static classes by name, for browser tests of dev and test builds (the release build has none).
import { DataGame } from "./DataGame";
import { DataSave } from "./DataSave";
import { Global } from "./Global";
import { Main } from "./Main";
import { Setting } from "./Setting";
import { SoundGame } from "./SoundGame";

/** The shell's classes; the page entry adds those of the layers above (the portal facade, the play scene). */
export function debugClasses(): Record<string, unknown> {
  return { Main, Setting, DataGame, DataSave, SoundGame, Global };
}
