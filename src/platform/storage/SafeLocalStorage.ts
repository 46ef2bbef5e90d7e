import type { KeyValueStorage, StorageRead, StorageResult } from "./KeyValueStorage";
import type { StorageLike } from "./StorageLike";

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Tells of changes that other pages make to the page's storage (the window's "storage" event). */
export type OutsideChangeSource = (listener: (key: string | null) => void) => void;

type Opened = { ok: true; value: StorageLike } | { ok: false; missing: boolean; error: string };

/**
 * Local storage that never throws. A copy in memory backs it: every write lands there first, so the game reads
 * back what it wrote even when the page's storage is missing, refuses access, throws on a read or a write, or is
 * full. Writes that did not reach the page's storage are retried with the next write, so once it works again it
 * gets everything the game wrote meanwhile.
 *
 * Reads go to the page's storage each time, because other tabs of the same game write to it too; a key whose
 * latest write has not reached it yet reads from memory. `read` tells a failed read apart from an empty key, so
 * that a caller never takes "could not read" for "nothing stored" and writes over what is there.
 *
 * `open` is asked for the page's storage on every call, because merely touching `window.localStorage` throws in
 * some sandboxed frames. A page with no storage at all has only the memory copy, which then counts as stored.
 */
export class SafeLocalStorage implements KeyValueStorage {
  private readonly memory = new Map<string, string>();
  /** Keys whose value in memory has not yet reached the page's storage, oldest first. */
  private readonly unsaved = new Set<string>();

  constructor(
    private readonly open: () => StorageLike | null | undefined,
    private readonly outsideChanges: OutsideChangeSource = () => undefined,
  ) {}

  getItem(key: string): string | null {
    const read = this.read(key);
    return read.ok ? read.value : (this.memory.get(key) ?? null);
  }

  read(key: string): StorageRead {
    if (this.unsaved.has(key)) return { ok: true, value: this.memory.get(key)! };
    const storage = this.storage();
    if (!storage.ok) return storage.missing ? { ok: true, value: this.memory.get(key) ?? null } : storage;
    try {
      const value = storage.value.getItem(key);
      if (typeof value !== "string") {
        this.memory.delete(key);
        return { ok: true, value: null };
      }
      this.memory.set(key, value);
      return { ok: true, value };
    } catch (error) {
      return { ok: false, error: `could not read "${key}": ${errorText(error)}` };
    }
  }

  setItem(key: string, value: string): StorageResult {
    this.memory.set(key, value);
    this.unsaved.delete(key);
    this.unsaved.add(key);
    const storage = this.storage();
    if (!storage.ok) return storage;
    const result = this.write(storage.value, key);
    if (result.ok) {
      for (const older of [...this.unsaved]) if (!this.write(storage.value, older).ok) break;
    }
    return result;
  }

  onOutsideChange(listener: (key: string | null) => void): void {
    this.outsideChanges(listener);
  }

  private write(storage: StorageLike, key: string): StorageResult {
    try {
      storage.setItem(key, this.memory.get(key)!);
      this.unsaved.delete(key);
      return { ok: true };
    } catch (error) {
      return { ok: false, error: `could not store "${key}": ${errorText(error)}` };
    }
  }

  private storage(): Opened {
    try {
      const value = this.open();
      return value ? { ok: true, value } : { ok: false, missing: true, error: "no local storage on this page" };
    } catch (error) {
      return { ok: false, missing: false, error: `local storage is not reachable: ${errorText(error)}` };
    }
  }
}
