// The start-up's surroundings in a real page: the browser adapters of the platform, wired into the services.
// The window is the page's game container with one canvas in it, the frame loop runs on animation frames, and
// an error during start-up goes to the console.
import { AssetRegistry } from "../../platform/assets/AssetRegistry";
import { createBrowserLoader } from "../../platform/assets/browserLoader";
import { validateManifest } from "../../platform/assets/Manifest";
import type { Page } from "../../platform/page/Page";
import { browserRandom } from "../../platform/random/browserRandom";
import { createBrowserSound } from "../../platform/sound/browserAudio";
import { SoundSystem } from "../../platform/sound/SoundSystem";
import { BrowserStage } from "../../platform/stage/browserStage";
import { Stage } from "../../platform/stage/Stage";
import { createBrowserStorage } from "../../platform/storage/browserStorage";
import { createBrowserTextMeasurer } from "../../platform/text/browserTextMeasurer";
import { setTextMeasurer } from "../../platform/text/TextMeasurer";
import { realTimeMs, startBrowserTicker } from "../../platform/time/browserTicker";
import { Clock } from "../../platform/time/Clock";
import { DrawnFrames } from "../../platform/time/DrawnFrames";
import { Ticker } from "../../platform/time/Ticker";
import { Timers } from "../../platform/time/Timers";
import { Tweens } from "../../platform/tween/Tweens";
import { installServices, type Services } from "./Services";
import type { StartupPlatform } from "./ApplicationMain";

export function browserStartupPlatform(page: Page): StartupPlatform {
  const sound = createBrowserSound((message) => page.log(message));
  const loader = createBrowserLoader({ decodeSound: (id, bytes) => sound.backend.decode(id, bytes) });
  // Their scripts come now, beside the manifest, and not behind the large files.
  loader.startWorkers();
  let view: BrowserStage | null = null;
  let ticker: Ticker | null = null;
  const drawnFrames = new DrawnFrames({ now: realTimeMs });

  return {
    async loadManifest(rootPath) {
      const url = `${rootPath}manifest.json`;
      const text = await loader.loadText(url, { id: "manifest.json", path: "manifest.json", bytes: 0, type: "json" });
      return validateManifest(JSON.parse(text));
    },

    createAssets: (rootPath) => new AssetRegistry(loader, { rootPath }),

    openWindow(window, context, assets): Services {
      // The embed call put the page's own element here (it checked that the page has it).
      const host = window.element as HTMLElement | null;
      if (!host) throw new Error("the embed configuration names no game container element");
      const stage = new Stage();
      stage.frameRate = window.frameRate;
      stage.color = context.background;
      view = new BrowserStage(host, stage);
      const clock = new Clock();
      const tweens = new Tweens(clock);
      const timers = new Timers(clock);
      ticker = new Ticker(clock, tweens, timers);
      const textMeasurer = createBrowserTextMeasurer();
      setTextMeasurer(textMeasurer);
      const services: Services = {
        stage,
        clock,
        ticker,
        drawnFrames,
        tweens,
        timers,
        random: browserRandom,
        storage: createBrowserStorage(),
        page,
        sound: new SoundSystem(sound.backend),
        assets,
        textMeasurer,
        log: (message) => page.log(message),
      };
      installServices(services);
      return services;
    },

    startFrameLoop() {
      const shown = view;
      if (!ticker || !shown) return;
      startBrowserTicker(ticker, () => {
        shown.render();
        drawnFrames.drawn();
      });
    },

    reportError(error) {
      console.error(error);
    },

    // Sounds are decoded only once the title stands and its first frame is drawn, so that decoding holds up
    // neither (a gesture before that starts it at once).
    afterStart() {
      const stop = drawnFrames.listen(() => {
        stop();
        sound.startupOver();
      });
    },
  };
}
