// The page's entry: registers the game's entry "dovrik" and the page-level `embedGame` that the hosting page
// calls to start it in its game container.
import { Game } from "./game/Game";
import { createBrowserPage } from "./platform/page/browserPage";
import { installPortal } from "./portal/installPortal";
import { setScreenSnapshot } from "./portal/screenSnapshot";
import { createBrowserSnapshot } from "./platform/render/browserSnapshot";
import { KovaApi } from "./portal/KovaApi";
import { KovaConnect } from "./portal/KovaConnect";
import { registerScreens } from "./screens/registerScreens";
import { registerEnding } from "./screens/Ending";
import { browserStartupPlatform } from "./shell/boot/browserBoot";
import { debugClasses } from "./shell/boot/debugHandle";
import { ApplicationMain } from "./shell/boot/ApplicationMain";
import { embed } from "./shell/boot/embed";
import type { EmbedConfig } from "./shell/boot/windowSettings";
import { registerScreen } from "./shell/root/screenRegistry";

const page = createBrowserPage();
registerScreens();
registerScreen("KovaConnect", KovaConnect);
installPortal();
setScreenSnapshot(createBrowserSnapshot());
registerScreen("Game", Game);
registerEnding();
ApplicationMain.main(browserStartupPlatform(page));
page.installFunction(
  "embedGame",
  (name: string, elementId: string, width?: number, height?: number, config?: EmbedConfig) =>
    embed(page, name, elementId, width, height, config),
);
// Browser tests read the run switch, the screens and the scene's state through this; release builds leave it out.
if (__DOVRIK_DEBUG__) (globalThis as { __dovrik?: unknown }).__dovrik = { ...debugClasses(), KovaApi, Game };
