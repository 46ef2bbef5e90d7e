// The asset catalogue: registers the five libraries of the generated manifest with the asset registry and
// chooses the four that are loaded before the game starts. The fonts are entries of the default library; the
// registry makes each usable under its family as that library loads, before anything draws with it.
import type { AssetRegistry } from "../../platform/assets/AssetRegistry";
import type { Manifest } from "../../platform/assets/Manifest";
import { registerStaticReset } from "../root/resetStatics";
import type { EmbedConfig } from "./windowSettings";

/** Registered in this order. */
export const LIBRARIES = ["animation", "endA", "endCDE", "preloader", "default"] as const;
/** Loaded before start, in this order; the loading screen loads "preloader" itself. */
export const PRELOADED_LIBRARIES = ["animation", "endA", "endCDE", "default"] as const;

export class ManifestResources {
  /** Registered libraries to load before start. */
  static preloadLibraries: string[];
  /** Libraries to load before start that are not registered. */
  static preloadLibraryNames: string[];
  /** Prefix of every library path; "" keeps them relative to the page. */
  static rootPath: string;

  private constructor() {}

  /** The embed configuration's "rootPath", or "". */
  static rootPathOf(config: EmbedConfig | null): string {
    const root = config?.["rootPath"];
    return typeof root === "string" ? root : "";
  }

  static init(config: EmbedConfig | null, assets: AssetRegistry, manifest: Manifest): void {
    ManifestResources.preloadLibraries = [];
    ManifestResources.preloadLibraryNames = [];
    ManifestResources.rootPath = ManifestResources.rootPathOf(config);
    assets.rootPath = ManifestResources.rootPath;
    for (const name of LIBRARIES) {
      const library = manifest.libraries[name];
      if (library && !assets.hasLibrary(name)) assets.registerLibrary(name, library);
    }
    for (const name of PRELOADED_LIBRARIES) {
      if (assets.hasLibrary(name)) ManifestResources.preloadLibraries.push(name);
      else ManifestResources.preloadLibraryNames.push(name);
    }
  }

  /** Everything to load before start: the registered libraries, then the others by name. */
  static get startupLibraries(): string[] {
    return [...ManifestResources.preloadLibraries, ...ManifestResources.preloadLibraryNames];
  }
}

function resetManifestResources(): void {
  ManifestResources.preloadLibraries = [];
  ManifestResources.preloadLibraryNames = [];
  ManifestResources.rootPath = "";
}

resetManifestResources();
registerStaticReset("ManifestResources", resetManifestResources);
