// Start-up: the entry "dovrik" that the page calls, the window, the asset catalogue, the loading screen while
// the four start-up libraries load, and then the root node `Main`, followed by one resize notice.
import type { AssetRegistry, ProgressHandler } from "../../platform/assets/AssetRegistry";
import type { Manifest } from "../../platform/assets/Manifest";
import { Container } from "../../platform/display/Container";
import { Sprite } from "../../platform/display/Sprite";
import { GameEvent } from "../../platform/events/GameEvent";
import type { Stage } from "../../platform/stage/Stage";
import { DataSave } from "../records/DataSave";
import { DocumentClass } from "./DocumentClass";
import type { Services } from "./Services";
import { LOADING_SCREEN_LIBRARY, Preloader } from "./Preloader";
import { registerEntry } from "./embed";
import { LoadingWrapper } from "./LoadingWrapper";
import { ManifestResources } from "./ManifestResources";
import {
  APP_METADATA,
  settingsFor,
  type ContextSettings,
  type EmbedConfig,
  type WindowSettings,
} from "./windowSettings";

export const ENTRY_NAME = "dovrik";

/** What start-up needs of its surroundings: the browser's adapters on the page, or the headless ones in tests. */
export interface StartupPlatform {
  /** The generated manifest ("manifest.json" under the root path). */
  loadManifest(rootPath: string): Promise<Manifest>;
  createAssets(rootPath: string): AssetRegistry;
  /** Opens the one window on the configured element and installs the platform services. */
  openWindow(window: WindowSettings, context: ContextSettings, assets: AssetRegistry): Services;
  startFrameLoop(): void;
  /** The stage's error handler. */
  reportError(error: unknown): void;
  /** Called once `Main` is built and the first screen stands: work put off to keep start-up short may begin. */
  afterStart?(): void;
  /**
   * Asks for the rest of the game's code (its screens and the portal), which comes beside the libraries rather
   * than before the loading screen; `Main` is built only once it is in. Called again after it failed to come.
   */
  loadGame?(): Promise<void>;
}

/** The running application: its metadata and its window's settings. */
export interface Application {
  readonly meta: typeof APP_METADATA;
  readonly window: WindowSettings;
  readonly context: ContextSettings;
  readonly services: Services;
}

export class ApplicationMain {
  private constructor() {}

  /** Registers the entry "dovrik"; the page's embed call then runs `create`. */
  static main(platform: StartupPlatform): void {
    registerEntry(ENTRY_NAME, (config) => {
      ApplicationMain.create(config, platform).catch((error: unknown) => platform.reportError(error));
    });
  }

  /**
   * Builds the window and the loading screen and loads the start-up libraries; resolves once `Main` is built.
   * A load that fails (after the registry's own retries) is shown on the loading screen, and a tap there tries
   * again from where it stopped, so the promise waits for as long as the player keeps trying.
   */
  static async create(config: EmbedConfig, platform: StartupPlatform): Promise<Application> {
    const rootPath = ManifestResources.rootPathOf(config);
    const assets = platform.createAssets(rootPath);
    let catalogued = false;
    const catalogue = async (): Promise<void> => {
      if (catalogued) return;
      ManifestResources.init(config, assets, await assets.withRetries(() => platform.loadManifest(rootPath)));
      catalogued = true;
    };
    // The manifest comes first when it can, so the loading screen finds its own library registered.
    const manifestFailure = await catalogue().then(
      () => null,
      (error: unknown) => error,
    );
    // The files are asked for before the window and the loading screen are built: first the loading screen's own
    // library (its pack, asked for beside the page's script, is usually in by now), then the four libraries at
    // once, not once its pictures are decoded, so that the link does not stand idle meanwhile; then the rest of
    // the game's code, which travels beside them. Their bytes reach the bar once the screen stands.
    let progress: ProgressHandler = () => undefined;
    const files = async (): Promise<void> => {
      const libraries = new Promise<void>((done, fail) => {
        // The loading screen tells of its own library's failure; the game loads without it.
        assets.loadLibrary(LOADING_SCREEN_LIBRARY, "high").catch(() => undefined);
        assets.preload(ManifestResources.startupLibraries, (loaded, total) => progress(loaded, total), done, fail);
      });
      await Promise.all([libraries, platform.loadGame?.()]);
    };
    const firstFiles = manifestFailure === null ? files() : null;
    const { window, context } = settingsFor(config);
    const services = platform.openWindow(window, context, assets);
    const app: Application = { meta: APP_METADATA, window, context, services };
    const root = new Sprite();
    services.stage.addChild(root);
    return new Promise<Application>((resolve) => {
      const screen = new Preloader();
      const wrapper = new LoadingWrapper(root, screen, services.stage, () => {
        ApplicationMain.start(services.stage, platform);
        resolve(app);
      });
      progress = wrapper.progress;
      const failed = (error: unknown): void => {
        platform.reportError(error);
        screen.showLoadFailure(attempt);
      };
      const load = async (): Promise<void> => {
        await catalogue();
        await Promise.all([screen.loadOwnLibrary(), files()]);
      };
      function attempt(): void {
        load().then(wrapper.complete, failed);
      }
      if (firstFiles) Promise.all([screen.loadOwnLibrary(), firstFiles]).then(wrapper.complete, failed);
      else failed(manifestFailure);
      platform.startFrameLoop();
    });
  }

  /** Builds `Main` in the stage's root container, sends the stage one resize notice, then calls `afterStart`. */
  static start(stage: Stage, platform: Pick<StartupPlatform, "reportError" | "afterStart">): void {
    try {
      let container = stage.numChildren > 0 ? stage.getChildAt(0) : null;
      if (!(container instanceof Container)) {
        container = new Sprite();
        stage.addChild(container);
      }
      // Saved progress is read before the game starts, so that the first save of this run keeps what earlier runs stored.
      DataSave.loadAtStartUp();
      new DocumentClass(container as Container);
      stage.dispatchEvent(new GameEvent("resize", false, false));
      platform.afterStart?.();
    } catch (error) {
      platform.reportError(error);
    }
  }
}
