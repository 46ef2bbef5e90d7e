import type { KeyValueStorage, StorageResult } from "./KeyValueStorage";
import type { StorageLike } from "./StorageLike";

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Local storage that never throws. A copy in memory is in charge: every write lands there first, so the game
 * reads back what it wrote even when the page's storage is missing, refuses access, throws on a read or a write,
 * or is full. Writes that did not reach the page's storage are retried with the next write, so once it works
 * again it gets everything the game wrote meanwhile.
 *
 * `open` is asked for the page's storage on every call, because merely touching `window.localStorage` throws in
 * some sandboxed frames. A key is read from the page's storage only until it is in memory; changes made by other
 * tabs after that are not seen (one game runs per page).
 */
export class SafeLocalStorage implements KeyValueStorage {
  private readonly memory = new Map<string, string>();
  /** Keys whose value in memory has not yet reached the page's storage, oldest first. */
  private readonly unsaved = new Set<string>();

  constructor(private readonly open: () => StorageLike | null | undefined) {}

  getItem(key: string): string | null {
    const held = this.memory.get(key);
    if (held !== undefined) return held;
    const storage = this.storage();
    if (!storage.ok) return null;
    try {
      const value = storage.value.getItem(key);
      if (typeof value !== "string") return null;
      this.memory.set(key, value);
      return value;
    } catch {
      return null;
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

  private write(storage: StorageLike, key: string): StorageResult {
    try {
      storage.setItem(key, this.memory.get(key)!);
      this.unsaved.delete(key);
      return { ok: true };
    } catch (error) {
      return { ok: false, error: `could not store "${key}": ${errorText(error)}` };
    }
  }

  private storage(): { ok: true; value: StorageLike } | { ok: false; error: string } {
    try {
      const value = this.open();
      return value ? { ok: true, value } : { ok: false, error: "no local storage on this page" };
    } catch (error) {
      return { ok: false, error: `local storage is not reachable: ${errorText(error)}` };
    }
  }
}
