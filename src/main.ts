// The page's entry and the game's one composition root: it installs the real portal behind the shell's portal
// port, registers every screen under its name, and registers the game's entry "dovrik" and the page-level
// `embedGame` that the hosting page calls to start it in its game container.
import { Game } from "./game/Game";
import { createBrowserPage } from "./platform/page/browserPage";
import { createBrowserSnapshot } from "./platform/render/browserSnapshot";
import { installPortal } from "./portal/installPortal";
import { KovaApi } from "./portal/KovaApi";
import { KovaConnect } from "./portal/KovaConnect";
import { setScreenSnapshot } from "./portal/screenSnapshot";
import { Achievements } from "./screens/Achievements";
import { Ending } from "./screens/Ending";
import { MainMenu } from "./screens/MainMenu";
import { MiniMenu } from "./screens/MiniMenu";
import { ApplicationMain } from "./shell/boot/ApplicationMain";
import { browserStartupPlatform } from "./shell/boot/browserBoot";
import { debugClasses } from "./shell/boot/debugHandle";
import { embed } from "./shell/boot/embed";
import type { EmbedConfig } from "./shell/boot/windowSettings";
import { registerScreens } from "./shell/root/screenRegistry";

const page = createBrowserPage();
installPortal();
setScreenSnapshot(createBrowserSnapshot());
registerScreens({ KovaConnect, MainMenu, Game, Ending, Achievements, MiniMenu });
ApplicationMain.main(browserStartupPlatform(page));
page.installFunction(
  "embedGame",
  (name: string, elementId: string, width?: number, height?: number, config?: EmbedConfig) =>
    embed(page, name, elementId, width, height, config),
);
// Browser tests read the run switch, the screens and the scene's state through this; release builds leave it out.
if (__DOVRIK_DEBUG__) (globalThis as { __dovrik?: unknown }).__dovrik = { ...debugClasses(), KovaApi, Game };
