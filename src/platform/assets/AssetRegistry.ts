// Named asset libraries from the generated manifest: ordered preload with byte progress, on-demand loading of one
// library, then synchronous lookups by identifier ("library:name", or "name" for the default library).
//
// A library's small files come in packs: each pack is fetched once and every entry decodes from its slice. A
// library's assets become visible together, once all of it is in.
//
// Lookups never load anything; they see what has been loaded. A missing picture is an empty picture (the game
// relies on that); a missing clip throws, because the game never tests for one and a silent blank would hide
// the fault.
import type { ImageSource } from "../display/ImageSource";
import { ClipLibrary } from "../clips/ClipLibrary";
import type { MovieClip } from "../clips/MovieClip";
import { compileClipLibrary, type CompiledClipLibrary } from "../clips/CompiledClipLibrary";
import type { AssetLoader } from "./AssetLoader";
import { parseAssetId, shippedAlias } from "./AssetId";
import { gunzip } from "./gunzip";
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

/** What one fetch brings: a loose file, or a pack with the entries it holds (in manifest order). */
type LoadUnit =
  { kind: "file"; entry: ManifestEntry } | { kind: "pack"; path: string; bytes: number; entries: ManifestEntry[] };

interface LibraryState {
  name: string;
  library: ManifestLibrary;
  /** Fetches in manifest order: each pack comes where its first entry stands. */
  units: LoadUnit[];
  /** Entries by id, then by shipped path for names that are not ids. */
  entries: Map<string, ManifestEntry>;
  bytes: number;
  loaded: boolean;
  loading: Loading | null;
  clips: ClipLibrary | null;
}

function loadUnits(name: string, library: ManifestLibrary): LoadUnit[] {
  const units: LoadUnit[] = [];
  const packs = new Map<string, LoadUnit & { kind: "pack" }>();
  const declared = new Map((library.packs ?? []).map((pack) => [pack.path, pack.bytes]));
  for (const entry of library.assets) {
    if (entry.pack === undefined) {
      units.push({ kind: "file", entry });
      continue;
    }
    let pack = packs.get(entry.pack);
    if (!pack) {
      const bytes = declared.get(entry.pack);
      if (bytes === undefined)
        throw new Error(`asset library "${name}": "${entry.id}" is in pack "${entry.pack}", which it does not declare`);
      pack = { kind: "pack", path: entry.pack, bytes, entries: [] };
      packs.set(entry.pack, pack);
      units.push(pack);
    }
    pack.entries.push(entry);
  }
  return units;
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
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
    this.libraries.set(name, {
      name,
      library,
      units: loadUnits(name, library),
      entries,
      bytes,
      loaded: false,
      loading: null,
      clips: null,
    });
  }

  hasLibrary(name: string): boolean {
    return this.libraries.has(name);
  }

  isLoaded(name: string): boolean {
    return this.libraries.get(name)?.loaded ?? false;
  }

  /**
   * Loads the named libraries, all at once, their files asked for in the given order. Progress counts the
   * manifest's bytes over all of them (libraries already loaded count as loaded). Exactly one of onComplete and onError is called; without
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
    const arrived = new Map(states.map((state) => [state, state.loaded ? state.bytes : 0]));
    let reported = -1;
    const report = (): void => {
      let loaded = 0;
      for (const bytes of arrived.values()) loaded += bytes;
      if (loaded === reported) return;
      reported = loaded;
      onProgress(loaded, total);
    };
    // Every library starts at once, their files asked for in the order given, so that one library's files arrive
    // and decode (pictures off the page's thread) while another is being built on it.
    await Promise.all(
      states.map((state) =>
        state.loaded
          ? undefined
          : this.load(state, (bytes) => {
              arrived.set(state, bytes);
              report();
            }),
      ),
    );
    for (const state of states) arrived.set(state, state.bytes);
    // Nothing to count means nothing to report (a share of nothing has no meaning).
    if (total > 0) report();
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
    // Assets are kept aside until the whole library is in, so a failed load leaves nothing of it to be found.
    const staged = new Map<string, StoredAsset>();
    const parsed = new Map<string, unknown>();
    const queue = [...state.units];
    const decoding: Promise<void>[] = [];
    let failure: unknown = null;
    // The library's data file is built as soon as it is in, alongside the rest of the files; its outcome counts
    // once they are all in, so a file that failed to come is the failure reported.
    const dataEntry =
      state.library.kind === "clips" ? state.library.assets.find((entry) => entry.type === "clips") : undefined;
    let building = null as Promise<CompiledClipLibrary> | null;
    const decode = (entry: ManifestEntry, bytes: Uint8Array, from: string): void => {
      const key = `${state.name}:${entry.id}`;
      const done = this.decodeEntry(key, entry, bytes, from, parsed).then((asset) => {
        if (failure !== null) return;
        if (entry === dataEntry && asset.type === "clips") {
          building = this.compileClips(asset.text, entry);
          building.catch(() => undefined);
        }
        staged.set(key, asset);
        loading.bytesLoaded += entry.bytes;
        for (const listener of loading.listeners) listener(loading.bytesLoaded);
      });
      decoding.push(done.catch((error: unknown) => void (failure ??= error)));
    };
    // The concurrency limit holds over fetches; a fetched pack's entries decode side by side meanwhile.
    const worker = async (): Promise<void> => {
      for (let unit = queue.shift(); unit && failure === null; unit = queue.shift()) {
        try {
          const bytes = await this.fetchUnit(state, unit);
          if (unit.kind === "file") decode(unit.entry, bytes, unit.entry.path);
          else
            for (const entry of unit.entries)
              decode(
                entry,
                bytes.subarray(entry.offset!, entry.offset! + entry.bytes),
                `${unit.path} at ${entry.offset}`,
              );
        } catch (error) {
          failure ??= error;
          return;
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(this.concurrency, queue.length) }, worker));
    await Promise.all(decoding);
    if (failure !== null) throw failure;
    const clips = state.library.kind === "clips" ? await this.buildClips(state, staged, building!) : null;
    for (const [key, asset] of staged) this.assets.set(key, asset);
    for (const [key, value] of parsed) this.parsed.set(key, value);
    state.clips = clips;
  }

  private async fetchUnit(state: LibraryState, unit: LoadUnit): Promise<Uint8Array> {
    if (unit.kind === "file") {
      const url = this.url(unit.entry.path);
      try {
        return await this.loader.fetchBytes(url);
      } catch (error) {
        throw new Error(`could not load asset "${state.name}:${unit.entry.id}" from "${url}": ${reasonOf(error)}`, {
          cause: error,
        });
      }
    }
    const more = unit.entries.length > 1 ? ` and ${unit.entries.length - 1} more` : "";
    const where = `pack "${unit.path}" of library "${state.name}" (holding "${unit.entries[0]!.id}"${more})`;
    let bytes: Uint8Array;
    try {
      bytes = await this.loader.fetchBytes(this.url(unit.path));
    } catch (error) {
      throw new Error(`could not load ${where}: ${reasonOf(error)}`, { cause: error });
    }
    if (bytes.byteLength !== unit.bytes)
      throw new Error(`${where} has ${bytes.byteLength} bytes, the manifest says ${unit.bytes}`);
    return bytes;
  }

  private async decodeEntry(
    key: string,
    entry: ManifestEntry,
    bytes: Uint8Array,
    from: string,
    parsed: Map<string, unknown>,
  ): Promise<StoredAsset> {
    try {
      if (entry.encoding === "gzip") bytes = await gunzip(bytes);
      switch (entry.type) {
        case "image":
          return { type: "image", image: await this.loader.decodeImage(bytes, entry) };
        case "font":
          await this.loader.decodeFont(bytes, entry);
          return { type: "font", font: { id: key, family: entry.family ?? "" } };
        case "sound":
          return { type: "sound", sound: { id: key, data: await this.loader.decodeSound(bytes, entry, key) } };
        case "json": {
          const text = await this.loader.decodeText(bytes, entry);
          // Parsed now so a broken file fails the load, not some later lookup.
          parsed.set(key, JSON.parse(text));
          return { type: "json", text };
        }
        case "text":
        case "clips":
          return { type: entry.type, text: await this.loader.decodeText(bytes, entry) };
      }
    } catch (error) {
      throw new Error(`could not load asset "${key}" from "${this.url(from)}": ${reasonOf(error)}`, { cause: error });
    }
  }

  private async compileClips(text: string, entry: ManifestEntry): Promise<CompiledClipLibrary> {
    return this.loader.buildClips ? this.loader.buildClips(text, entry) : compileClipLibrary(text);
  }

  /** The library from its data file's build (started once the file was in) and its loaded atlas pages. */
  private async buildClips(
    state: LibraryState,
    staged: Map<string, StoredAsset>,
    building: Promise<CompiledClipLibrary>,
  ): Promise<ClipLibrary> {
    const dataEntry = state.library.assets.find((entry) => entry.type === "clips")!;
    const where = `clip library "${state.name}" (${dataEntry.path})`;
    let data: CompiledClipLibrary;
    try {
      data = await building;
    } catch (error) {
      throw new Error(`${where}: ${reasonOf(error)}`, { cause: error });
    }
    const folder = dataEntry.path.includes("/") ? dataEntry.path.slice(0, dataEntry.path.lastIndexOf("/") + 1) : "";
    const pages = data.images.map((page) => {
      const entry = state.library.assets.find((candidate) => candidate.path === folder + page.file);
      if (!entry || entry.type !== "image")
        throw new Error(`${where}: atlas page "${page.file}" is not in the manifest`);
      return (staged.get(`${state.name}:${entry.id}`) as { image: ImageSource }).image;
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
