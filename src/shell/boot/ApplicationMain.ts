// Start-up: the entry "dovrik" that the page calls, the window, the asset catalogue, the loading screen while
// the four start-up libraries load, and then the root node `Main`, followed by one resize notice.
import type { AssetRegistry } from "../../platform/assets/AssetRegistry";
import type { Manifest } from "../../platform/assets/Manifest";
import { Container } from "../../platform/display/Container";
import { Sprite } from "../../platform/display/Sprite";
import { GameEvent } from "../../platform/events/GameEvent";
import type { Stage } from "../../platform/stage/Stage";
import { DataSave } from "../records/DataSave";
import { DocumentClass } from "./DocumentClass";
import type { Services } from "./Services";
import { Preloader } from "./Preloader";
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

  /** Builds the window and the loading screen and loads the start-up libraries; resolves once `Main` is built. */
  static async create(config: EmbedConfig, platform: StartupPlatform): Promise<Application> {
    const rootPath = ManifestResources.rootPathOf(config);
    const manifest = await platform.loadManifest(rootPath);
    const assets = platform.createAssets(rootPath);
    ManifestResources.init(config, assets, manifest);
    const { window, context } = settingsFor(config);
    const services = platform.openWindow(window, context, assets);
    const app: Application = { meta: APP_METADATA, window, context, services };
    const root = new Sprite();
    services.stage.addChild(root);
    return new Promise<Application>((resolve, reject) => {
      const wrapper = new LoadingWrapper(root, new Preloader(), services.stage, () => {
        ApplicationMain.start(services.stage, platform);
        resolve(app);
      });
      assets.preload(ManifestResources.startupLibraries, wrapper.progress, wrapper.complete, reject);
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
