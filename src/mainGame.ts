// The second half of the game's composition root, which the loading screen does not wait for: start-up asks for
// it after the asset libraries, it comes beside them, and `Main` is built only once it is in. It installs the
// real portal behind the shell's portal port and registers every screen under its name.
import { Game } from "./game/Game";
import { createBrowserSnapshot } from "./platform/render/browserSnapshot";
import { installPortal } from "./portal/installPortal";
import { KovaApi } from "./portal/KovaApi";
import { KovaConnect } from "./portal/KovaConnect";
import { setScreenSnapshot } from "./portal/screenSnapshot";
import { Achievements } from "./screens/Achievements";
import { Ending } from "./screens/Ending";
import { MainMenu } from "./screens/MainMenu";
import { MiniMenu } from "./screens/MiniMenu";
import { registerScreens } from "./shell/root/screenRegistry";

export function installGame(): void {
  installPortal();
  setScreenSnapshot(createBrowserSnapshot());
  registerScreens({ KovaConnect, MainMenu, Game, Ending, Achievements, MiniMenu });
  // Browser tests read these through the debug handle too; release builds leave it out.
  if (__DOVRIK_DEBUG__) {
    const handle = globalThis as { __dovrik?: object };
    handle.__dovrik = { ...handle.__dovrik, KovaApi, Game };
  }
}
