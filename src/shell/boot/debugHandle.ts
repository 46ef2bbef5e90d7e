// The game's static classes by name, for browser tests of dev and test builds (the release build has none).
import { DataGame } from "../records/DataGame";
import { DataSave } from "../records/DataSave";
import { Global } from "../layout/Global";
import { Main } from "../root/Main";
import { Preloader } from "./Preloader";
import { Setting } from "../records/Setting";
import { SoundGame } from "../sound/SoundGame";

/** The shell's classes; the page entry adds those of the layers above (the portal facade, the play scene). */
export function debugClasses(): Record<string, unknown> {
  return { Main, Setting, DataGame, DataSave, SoundGame, Global, Preloader };
}
