// Named asset libraries from the generated manifest: ordered preload with byte progress, on-demand loading of one
// library, then synchronous lookups by identifier ("library:name", or "name" for the default library).
//
// Lookups never load anything; they see what has been loaded. A missing picture is an empty picture (the game
// relies on that); a missing clip throws, because the game never tests for one and a silent blank would hide
// the fault.
import type { ImageSource } from "../display/ImageSource";
import { ClipLibrary } from "../clips/ClipLibrary";
import type { MovieClip } from "../clips/MovieClip";
import { checkClipLibrary } from "../clips/ClipFormat";
import type { AssetLoader } from "./AssetLoader";
import { parseAssetId, shippedAlias } from "./AssetId";
import type { Manifest, ManifestEntry, ManifestLibrary } from "./Manifest";

export type ProgressHandler = (bytesLoaded: number, bytesTotal: number) => void;

export interface FontAsset {
  /** Qualified identifier, "library:id". */
  id: string;
  /** The family to name in a text format. */
  family: string;
}

export interface SoundAsset {
  /** Qualified identifier, "library:id": the name the sound was decoded under. */
  id: string;
  /** What the sound decoder returned for it (nothing, for decoders that keep their own table). */
  data: unknown;
}

export interface AssetRegistryOptions {
  /** Prefix of every library path ("" = relative to the page). */
  rootPath?: string;
  /** Files of one library loaded at the same time. */
  concurrency?: number;
}

/** The picture a missing image gives. */
export const EMPTY_IMAGE: ImageSource = Object.freeze({ width: 0, height: 0, source: null });

type StoredAsset =
  | { type: "image"; image: ImageSource }
  | { type: "text" | "json" | "clips"; text: string }
  | { type: "font"; font: FontAsset }
  | { type: "sound"; sound: SoundAsset };

interface Loading {
  promise: Promise<void>;
  bytesLoaded: number;
  listeners: Set<(bytesLoaded: number) => void>;
}

interface LibraryState {
  name: string;
  library: ManifestLibrary;
  /** Entries by id, then by shipped path for names that are not ids. */
  entries: Map<string, ManifestEntry>;
  bytes: number;
  loaded: boolean;
  loading: Loading | null;
  clips: ClipLibrary | null;
}

export class AssetRegistry {
  rootPath: string;
  private readonly concurrency: number;
  private readonly libraries = new Map<string, LibraryState>();
  private readonly assets = new Map<string, StoredAsset>();
  /** Parsed JSON by qualified id; derived from the stored text, so `clearCache` may drop it. */
  private readonly parsed = new Map<string, unknown>();

  constructor(
    private readonly loader: AssetLoader,
    options: AssetRegistryOptions = {},
  ) {
    this.rootPath = options.rootPath ?? "";
    this.concurrency = Math.max(1, options.concurrency ?? 6);
  }

  registerManifest(manifest: Manifest): void {
    for (const [name, library] of Object.entries(manifest.libraries)) this.registerLibrary(name, library);
  }

  registerLibrary(name: string, library: ManifestLibrary): void {
    if (this.libraries.has(name)) throw new Error(`asset library "${name}" is already registered`);
    const entries = new Map<string, ManifestEntry>();
    for (const entry of library.assets) entries.set(entry.id, entry);
    for (const entry of library.assets) if (!entries.has(entry.path)) entries.set(entry.path, entry);
    const bytes = library.assets.reduce((sum, entry) => sum + entry.bytes, 0);
    this.libraries.set(name, { name, library, entries, bytes, loaded: false, loading: null, clips: null });
  }

  hasLibrary(name: string): boolean {
    return this.libraries.has(name);
  }

  isLoaded(name: string): boolean {
    return this.libraries.get(name)?.loaded ?? false;
  }

  /**
   * Loads the named libraries one after another, in the given order. Progress counts the manifest's bytes over all
   * of them (libraries already loaded count as loaded). Exactly one of onComplete and onError is called; without
   * onError a failure surfaces as an unhandled rejection rather than vanishing.
   */
  preload(
    names: readonly string[],
    onProgress: ProgressHandler,
    onComplete: () => void,
    onError?: (error: Error) => void,
  ): void {
    this.preloadAll(names, onProgress).then(onComplete, (error: unknown) => {
      const failure = error instanceof Error ? error : new Error(String(error));
      if (!onError) throw failure;
      onError(failure);
    });
  }

  /** Loads one library (again resolving at once when it is in); a second call while loading shares the first. */
  loadLibrary(name: string): Promise<void> {
    try {
      return this.load(this.state(name));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  getImage(id: string): ImageSource {
    const asset = this.find(id);
    return asset?.type === "image" ? asset.image : EMPTY_IMAGE;
  }

  getText(id: string): string | null {
    const asset = this.find(id);
    return asset && "text" in asset ? asset.text : null;
  }

  /** The parsed document, shared between callers (treat it as read-only); undefined when not loaded. */
  getJSON(id: string): unknown {
    const key = this.findKey(id);
    if (key === null) return undefined;
    const asset = this.assets.get(key)!;
    if (asset.type !== "json") return undefined;
    if (!this.parsed.has(key)) this.parsed.set(key, JSON.parse(asset.text));
    return this.parsed.get(key);
  }

  getFont(id: string): FontAsset | null {
    const asset = this.find(id);
    return asset?.type === "font" ? asset.font : null;
  }

  getSound(id: string): SoundAsset | null {
    const asset = this.find(id);
    return asset?.type === "sound" ? asset.sound : null;
  }

  /** The loaded clip library of that name, or null. */
  getClipLibrary(name: string): ClipLibrary | null {
    return this.libraries.get(name)?.clips ?? null;
  }

  /** A new clip of "library:symbol", stopped on frame 1; throws when the library is not loaded or lacks it. */
  createClip(id: string): MovieClip {
    const { library, name } = parseAssetId(id);
    const clips = this.getClipLibrary(library);
    if (!clips) throw new Error(`clip "${id}": no loaded clip library "${library}"`);
    return clips.create(name);
  }

  /** Drops derived values (parsed JSON); every loaded asset stays available. */
  clearCache(): void {
    this.parsed.clear();
  }

  private async preloadAll(names: readonly string[], onProgress: ProgressHandler): Promise<void> {
    const states = [...new Set(names)].map((name) => this.state(name));
    const total = states.reduce((sum, state) => sum + state.bytes, 0);
    let finished = 0;
    let reported = -1;
    const report = (loaded: number): void => {
      if (loaded === reported) return;
      reported = loaded;
      onProgress(loaded, total);
    };
    for (const state of states) {
      if (!state.loaded) await this.load(state, (bytes) => report(finished + bytes));
      finished += state.bytes;
    }
    // Nothing to count means nothing to report (a share of nothing has no meaning).
    if (total > 0) report(total);
  }

  private state(name: string): LibraryState {
    const state = this.libraries.get(name);
    if (!state) throw new Error(`unknown asset library "${name}"`);
    return state;
  }

  private load(state: LibraryState, onBytes?: (bytesLoaded: number) => void): Promise<void> {
    if (state.loaded) return Promise.resolve();
    if (!state.loading) {
      const loading: Loading = { promise: Promise.resolve(), bytesLoaded: 0, listeners: new Set() };
      loading.promise = this.loadFiles(state, loading).then(
        () => {
          state.loaded = true;
          state.loading = null;
        },
        (error: unknown) => {
          state.loading = null;
          throw error;
        },
      );
      state.loading = loading;
    }
    const loading = state.loading;
    if (onBytes) {
      loading.listeners.add(onBytes);
      if (loading.bytesLoaded > 0) onBytes(loading.bytesLoaded);
    }
    return loading.promise;
  }

  private async loadFiles(state: LibraryState, loading: Loading): Promise<void> {
    const queue = [...state.library.assets];
    let failure: unknown = null;
    const worker = async (): Promise<void> => {
      for (let entry = queue.shift(); entry && failure === null; entry = queue.shift()) {
        try {
          await this.loadEntry(state, entry);
        } catch (error) {
          failure ??= error;
          return;
        }
        loading.bytesLoaded += entry.bytes;
        for (const listener of loading.listeners) listener(loading.bytesLoaded);
      }
    };
    await Promise.all(Array.from({ length: Math.min(this.concurrency, queue.length) }, worker));
    if (failure !== null) throw failure;
    if (state.library.kind === "clips") state.clips = this.buildClips(state);
  }

  private async loadEntry(state: LibraryState, entry: ManifestEntry): Promise<void> {
    const key = `${state.name}:${entry.id}`;
    if (this.assets.has(key)) return;
    const url = this.url(entry.path);
    let asset: StoredAsset;
    try {
      switch (entry.type) {
        case "image":
          asset = { type: "image", image: await this.loader.loadImage(url, entry) };
          break;
        case "font":
          await this.loader.loadFont(url, entry);
          asset = { type: "font", font: { id: key, family: entry.family ?? "" } };
          break;
        case "sound":
          asset = { type: "sound", sound: { id: key, data: await this.loader.loadSound(url, entry, key) } };
          break;
        case "json": {
          const text = await this.loader.loadText(url, entry);
          // Parsed now so a broken file fails the load, not some later lookup.
          this.parsed.set(key, JSON.parse(text));
          asset = { type: "json", text };
          break;
        }
        case "text":
        case "clips":
          asset = { type: entry.type, text: await this.loader.loadText(url, entry) };
          break;
      }
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`could not load asset "${key}" from "${url}": ${reason}`, { cause: error });
    }
    this.assets.set(key, asset);
  }

  private buildClips(state: LibraryState): ClipLibrary {
    const dataEntry = state.library.assets.find((entry) => entry.type === "clips")!;
    const where = `clip library "${state.name}" (${dataEntry.path})`;
    const text = (this.assets.get(`${state.name}:${dataEntry.id}`) as { text: string }).text;
    let data;
    try {
      data = checkClipLibrary(JSON.parse(text));
    } catch (error) {
      throw new Error(`${where}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    }
    const folder = dataEntry.path.includes("/") ? dataEntry.path.slice(0, dataEntry.path.lastIndexOf("/") + 1) : "";
    const pages = data.images.map((page) => {
      const entry = state.library.assets.find((candidate) => candidate.path === folder + page.file);
      if (!entry || entry.type !== "image") throw new Error(`${where}: atlas page "${page.file}" is not in the manifest`);
      return (this.assets.get(`${state.name}:${entry.id}`) as { image: ImageSource }).image;
    });
    return new ClipLibrary(state.name, data, pages);
  }

  private url(path: string): string {
    if (this.rootPath === "" || this.rootPath.endsWith("/")) return this.rootPath + path;
    return `${this.rootPath}/${path}`;
  }

  private findKey(id: string): string | null {
    const { library, name } = parseAssetId(id);
    const state = this.libraries.get(library);
    if (!state) return null;
    const alias = shippedAlias(name);
    const entry = state.entries.get(name) ?? (alias === null ? undefined : state.entries.get(alias));
    if (!entry) return null;
    const key = `${library}:${entry.id}`;
    return this.assets.has(key) ? key : null;
  }

  private find(id: string): StoredAsset | null {
    const key = this.findKey(id);
    return key === null ? null : this.assets.get(key)!;
  }
}
