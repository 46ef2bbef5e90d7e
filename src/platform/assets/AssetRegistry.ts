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
import type { CompiledClipLibrary } from "../clips/CompiledClipLibrary";
import type { AssetLoader, LoadPriority } from "./AssetLoader";
import { parseAssetId, shippedAlias } from "./AssetId";
import { compileShippedClips } from "./clipData";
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
  /** Pauses before each new try of a file that failed or came short; its length is the number of retries. */
  retryPausesMs?: readonly number[];
  /** A request that brings no byte for this long is given up and counts as failed. */
  stallMs?: number;
}

/** Three more tries, after 0.75, 1.5 and 3 seconds. */
export const RETRY_PAUSES_MS: readonly number[] = [750, 1500, 3000];
export const STALL_MS = 15_000;

/** The picture a missing image gives. */
export const EMPTY_IMAGE: ImageSource = Object.freeze({ width: 0, height: 0, source: null });

type StoredAsset =
  | { type: "image"; image: ImageSource }
  | { type: "text" | "json"; text: string }
  /** A clip library's data file, kept only as its built library. */
  | { type: "clips" }
  | { type: "font"; font: FontAsset }
  | { type: "sound"; sound: SoundAsset };

interface Loading {
  promise: Promise<void>;
  listeners: Set<() => void>;
}

/** A decoded asset waiting for the rest of its library. */
interface Staged {
  key: string;
  asset: StoredAsset;
  /** A JSON asset's document, parsed while decoding. */
  parsed?: unknown;
  /** A clip library's data file as it was shipped, for its build. */
  shipped?: Uint8Array;
}

/** What one fetch brings: a loose file, or a pack with the entries it holds (in manifest order). */
type LoadUnit =
  { kind: "file"; entry: ManifestEntry } | { kind: "pack"; path: string; bytes: number; entries: ManifestEntry[] };

interface LibraryState {
  name: string;
  library: ManifestLibrary;
  /**
   * Fetches in manifest order (each pack where its first entry stands), but the units of sounds alone last:
   * nothing needs a sound before the game starts, while every picture and the clip data must be decoded and
   * built by then, which can go on while the sounds' bytes come.
   */
  units: LoadUnit[];
  /** Entries by id, then by shipped path for names that are not ids. */
  entries: Map<string, ManifestEntry>;
  bytes: number;
  loaded: boolean;
  loading: Loading | null;
  clips: ClipLibrary | null;
  /**
   * Units fetched and decoded, kept across failed loads so that a new try fetches only what is missing. Nothing
   * in them is visible until the whole library is in.
   */
  done: Map<LoadUnit, Staged[]>;
  /** The most bytes seen of each unit so far, for progress that never goes back when a fetch starts over. */
  received: Map<LoadUnit, number>;
  /** The clip library's build, started as soon as its data file is decoded. */
  building: Promise<CompiledClipLibrary> | null;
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
  return [...units.filter((unit) => !soundsOnly(unit)), ...units.filter(soundsOnly)];
}

function soundsOnly(unit: LoadUnit): boolean {
  return unit.kind === "file" ? unit.entry.type === "sound" : unit.entries.every((entry) => entry.type === "sound");
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function unitBytes(unit: LoadUnit): number {
  return unit.kind === "file" ? unit.entry.bytes : unit.bytes;
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

function timeLimited<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer came for ${ms / 1000} s`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** A load that failed, saying which file and why. */
export class LoadError extends Error {
  override readonly name = "LoadError";
}

export class AssetRegistry {
  rootPath: string;
  private readonly concurrency: number;
  private readonly retryPauses: readonly number[];
  private readonly stallMs: number;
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
    this.retryPauses = options.retryPausesMs ?? RETRY_PAUSES_MS;
    this.stallMs = options.stallMs ?? STALL_MS;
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
      done: new Map(),
      received: new Map(),
      building: null,
    });
  }

  hasLibrary(name: string): boolean {
    return this.libraries.has(name);
  }

  isLoaded(name: string): boolean {
    return this.libraries.get(name)?.loaded ?? false;
  }

  /**
   * Loads the named libraries, all at once, their files asked for in the given order. Progress counts the bytes
   * received over all of them as they arrive, against the manifest's total (libraries already loaded count as
   * loaded); it never goes back, and reaches the total only once every library is in. Exactly one of onComplete
   * and onError is called; without onError a failure surfaces as an unhandled rejection rather than vanishing.
   * After a failure the same call may be made again: what had arrived is kept and only the rest is fetched.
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

  /**
   * Loads one library (again resolving at once when it is in); a second call while loading shares the first.
   * "high" priority is for what the loading screen needs to draw: asked for ahead of the rest, decoded at once.
   */
  loadLibrary(name: string, priority: LoadPriority = "auto"): Promise<void> {
    try {
      return this.load(this.state(name), undefined, priority);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /**
   * A fetch of something outside the libraries (the manifest itself) under the same rules as the libraries'
   * files: tried again after each pause when it fails, and failed when it takes longer than the stall limit.
   */
  async withRetries<T>(task: () => Promise<T>): Promise<T> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await timeLimited(task(), this.stallMs);
      } catch (error) {
        if (attempt >= this.retryPauses.length) throw error;
        await pause(this.retryPauses[attempt]!);
      }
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
    // Bytes that have arrived are not yet a library that is in: short of the end, the bar stops just before full.
    const ceiling = Math.floor(total * 0.99);
    let reported = -1;
    const report = (): void => {
      const loaded = Math.min(
        ceiling,
        states.reduce((sum, state) => sum + this.bytesIn(state), 0),
      );
      if (loaded <= reported) return;
      reported = loaded;
      onProgress(loaded, total);
    };
    // Every library starts at once, their files asked for in the order given, so that one library's files arrive
    // and decode (pictures off the page's thread) while another is being built on it.
    await Promise.all(states.map((state) => this.load(state, report)));
    // Nothing to count means nothing to report (a share of nothing has no meaning).
    if (total > 0) onProgress(total, total);
  }

  /** Bytes of the library in hand: all of it once loaded, else what each of its files has brought so far. */
  private bytesIn(state: LibraryState): number {
    if (state.loaded) return state.bytes;
    let sum = 0;
    for (const unit of state.units) sum += state.done.has(unit) ? unitBytes(unit) : (state.received.get(unit) ?? 0);
    return sum;
  }

  private state(name: string): LibraryState {
    const state = this.libraries.get(name);
    if (!state) throw new Error(`unknown asset library "${name}"`);
    return state;
  }

  private load(state: LibraryState, onBytes?: () => void, priority: LoadPriority = "auto"): Promise<void> {
    if (state.loaded) return Promise.resolve();
    if (!state.loading) {
      const loading: Loading = { promise: Promise.resolve(), listeners: new Set() };
      loading.promise = this.loadFiles(state, loading, priority).then(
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
      onBytes();
    }
    return loading.promise;
  }

  private async loadFiles(state: LibraryState, loading: Loading, priority: LoadPriority): Promise<void> {
    const queue = state.units.filter((unit) => !state.done.has(unit));
    const decoding: Promise<void>[] = [];
    let failure: unknown = null;
    const fail = (error: unknown): void => void (failure ??= error);
    const tell = (): void => {
      for (const listener of loading.listeners) listener();
    };
    // The data file's build starts as soon as it is decoded, alongside the rest of the files; its outcome counts
    // once they are all in, so a file that failed to come is the failure reported.
    const dataEntry =
      state.library.kind === "clips" ? state.library.assets.find((entry) => entry.type === "clips") : undefined;
    const decodeUnit = async (unit: LoadUnit, bytes: Uint8Array): Promise<void> => {
      const entries = unit.kind === "file" ? [unit.entry] : unit.entries;
      const staged = await Promise.all(
        entries.map((entry) => {
          const key = `${state.name}:${entry.id}`;
          if (unit.kind === "file") return this.decodeEntry(key, entry, bytes, entry.path, priority);
          const slice = bytes.subarray(entry.offset!, entry.offset! + entry.bytes);
          return this.decodeEntry(key, entry, slice, `${unit.path} at ${entry.offset}`, priority);
        }),
      );
      const data = dataEntry && staged[entries.indexOf(dataEntry)];
      if (data?.shipped) {
        state.building = this.compileClips(data.shipped, dataEntry!);
        state.building.catch(() => undefined);
      }
      state.done.set(unit, staged);
      tell();
    };
    // The concurrency limit holds over fetches; a fetched pack's entries decode side by side meanwhile.
    const worker = async (): Promise<void> => {
      for (let unit = queue.shift(); unit && failure === null; unit = queue.shift()) {
        const fetched = unit;
        let bytes: Uint8Array;
        try {
          // Sounds come last, here and on the link: asked for last, and at low priority where the browser weighs it.
          const wanted = priority === "auto" && soundsOnly(fetched) ? "low" : priority;
          bytes = await this.fetchUnit(state, fetched, wanted, (received) => {
            if (received <= (state.received.get(fetched) ?? 0)) return;
            state.received.set(fetched, Math.min(received, unitBytes(fetched)));
            tell();
          });
        } catch (error) {
          fail(error);
          return;
        }
        decoding.push(decodeUnit(fetched, bytes).catch(fail));
      }
    };
    await Promise.all(Array.from({ length: Math.min(this.concurrency, queue.length) }, worker));
    await Promise.all(decoding);
    if (failure !== null) throw failure;
    const clips = state.library.kind === "clips" ? await this.buildClips(state) : null;
    for (const staged of state.done.values())
      for (const { key, asset, parsed } of staged) {
        this.assets.set(key, asset);
        if (parsed !== undefined) this.parsed.set(key, parsed);
      }
    state.clips = clips;
    state.done.clear();
  }

  /** A unit's bytes, tried again after a failure or a short answer, and given up on when it stalls. */
  private async fetchUnit(
    state: LibraryState,
    unit: LoadUnit,
    priority: LoadPriority,
    onBytes: (received: number) => void,
  ): Promise<Uint8Array> {
    const url = this.url(unit.kind === "file" ? unit.entry.path : unit.path);
    const expected = unitBytes(unit);
    let where: string;
    if (unit.kind === "file") where = `asset "${state.name}:${unit.entry.id}" from "${url}"`;
    else {
      const more = unit.entries.length > 1 ? ` and ${unit.entries.length - 1} more` : "";
      where = `pack "${unit.path}" of library "${state.name}" (holding "${unit.entries[0]!.id}"${more})`;
    }
    for (let attempt = 0; ; attempt++) {
      try {
        const bytes = await this.fetchOnce(url, expected, priority, onBytes);
        if (bytes.byteLength !== expected)
          throw new LoadError(`${where} has ${bytes.byteLength} bytes, the manifest says ${expected}`);
        return bytes;
      } catch (error) {
        if (attempt >= this.retryPauses.length) {
          if (error instanceof LoadError) throw error;
          throw new LoadError(`could not load ${where}: ${reasonOf(error)}`, { cause: error });
        }
        await pause(this.retryPauses[attempt]!);
      }
    }
  }

  /**
   * One request, aborted and failed once a whole stall period has passed without a byte. The watch is one timer
   * a period, not one per chunk: a response comes in hundreds of chunks, and re-arming a timer for each cost more
   * main-thread time than reading them.
   */
  private fetchOnce(
    url: string,
    bytes: number,
    priority: LoadPriority,
    onBytes: (received: number) => void,
  ): Promise<Uint8Array> {
    const abort = new AbortController();
    return new Promise<Uint8Array>((resolve, reject) => {
      let heard = false;
      const timer = setInterval(() => {
        if (heard) {
          heard = false;
          return;
        }
        clearInterval(timer);
        const stalled = new Error(`no data came for ${this.stallMs / 1000} s`);
        abort.abort(stalled);
        reject(stalled);
      }, this.stallMs);
      const received = (n: number): void => {
        heard = true;
        onBytes(n);
      };
      this.loader.fetchBytes(url, { bytes, onBytes: received, signal: abort.signal, priority }).then(
        (data) => {
          clearInterval(timer);
          resolve(data);
        },
        (error: unknown) => {
          clearInterval(timer);
          reject(error);
        },
      );
    });
  }

  private async decodeEntry(
    key: string,
    entry: ManifestEntry,
    bytes: Uint8Array,
    from: string,
    priority: LoadPriority,
  ): Promise<Staged> {
    try {
      // Unpacked, parsed and compiled by its build, off the page's thread where the loader can.
      if (entry.type === "clips") return { key, asset: { type: "clips" }, shipped: bytes };
      if (entry.encoding === "gzip") bytes = await gunzip(bytes);
      switch (entry.type) {
        case "image":
          return { key, asset: { type: "image", image: await this.loader.decodeImage(bytes, entry, priority) } };
        case "font":
          await this.loader.decodeFont(bytes, entry);
          return { key, asset: { type: "font", font: { id: key, family: entry.family ?? "" } } };
        case "sound": {
          const data = await this.loader.decodeSound(bytes, entry, key);
          return { key, asset: { type: "sound", sound: { id: key, data } } };
        }
        case "json": {
          const text = await this.loader.decodeText(bytes, entry);
          // Parsed now so a broken file fails the load, not some later lookup.
          return { key, asset: { type: "json", text }, parsed: JSON.parse(text) };
        }
        case "text":
          return { key, asset: { type: entry.type, text: await this.loader.decodeText(bytes, entry) } };
      }
    } catch (error) {
      throw new LoadError(`could not load asset "${key}" from "${this.url(from)}": ${reasonOf(error)}`, {
        cause: error,
      });
    }
  }

  private async compileClips(bytes: Uint8Array, entry: ManifestEntry): Promise<CompiledClipLibrary> {
    return this.loader.buildClips ? this.loader.buildClips(bytes, entry) : compileShippedClips(bytes, entry.encoding);
  }

  /**
   * The library from its data file's build (started once the file was in) and its loaded atlas pages. A build
   * that failed takes its data file's unit with it, so that a new try fetches the file again.
   */
  private async buildClips(state: LibraryState): Promise<ClipLibrary> {
    const dataEntry = state.library.assets.find((entry) => entry.type === "clips")!;
    const where = `clip library "${state.name}" (${dataEntry.path})`;
    let data: CompiledClipLibrary;
    try {
      data = await state.building!;
    } catch (error) {
      state.building = null;
      for (const unit of state.done.keys())
        if (unit.kind === "file" ? unit.entry === dataEntry : unit.entries.includes(dataEntry)) state.done.delete(unit);
      throw new LoadError(`${where}: ${reasonOf(error)}`, { cause: error });
    }
    const folder = dataEntry.path.includes("/") ? dataEntry.path.slice(0, dataEntry.path.lastIndexOf("/") + 1) : "";
    const images = new Map<string, ImageSource>();
    for (const staged of state.done.values())
      for (const { key, asset } of staged) if (asset.type === "image") images.set(key, asset.image);
    const pages = data.images.map((page) => {
      // Found by the name the data gives, which is the page's id (its shipped file may be of another kind).
      const entry = state.library.assets.find((candidate) => candidate.id === folder + page.file);
      if (!entry || entry.type !== "image")
        throw new LoadError(`${where}: atlas page "${page.file}" is not in the manifest`);
      return images.get(`${state.name}:${entry.id}`)!;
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
