// The page's entry and the first half of the game's composition root: what the loading screen needs, and the
// game's entry "dovrik" and the page-level `embedGame` that the hosting page calls to start it in its game
// container. The other half (src/mainGame.ts: the real portal behind the shell's portal port, every screen
// registered) is asked for after the asset libraries and comes beside them, so that the loading screen waits for
// only part of the script.
import { createBrowserPage } from "./platform/page/browserPage";
import { ApplicationMain } from "./shell/boot/ApplicationMain";
import { browserStartupPlatform } from "./shell/boot/browserBoot";
import { debugClasses } from "./shell/boot/debugHandle";
import { embed } from "./shell/boot/embed";
import type { EmbedConfig } from "./shell/boot/windowSettings";

const page = createBrowserPage();
// Asked for again after it failed to come (the loading screen's tap does that).
let game: Promise<void> | null = null;
const loadGame = (): Promise<void> =>
  (game ??= import("./mainGame").then(
    ({ installGame }) => installGame(),
    (error: unknown) => {
      game = null;
      throw error;
    },
  ));
ApplicationMain.main({ ...browserStartupPlatform(page), loadGame });
page.installFunction(
  "embedGame",
  (name: string, elementId: string, width?: number, height?: number, config?: EmbedConfig) =>
    embed(page, name, elementId, width, height, config),
);
// Browser tests read the run switch, the screens and the scene's state through this; release builds leave it out.
if (__DOVRIK_DEBUG__) {
  const handle = globalThis as { __dovrik?: object };
  handle.__dovrik = { ...debugClasses(), ...handle.__dovrik };
}
