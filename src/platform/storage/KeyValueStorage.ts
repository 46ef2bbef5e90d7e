/** The outcome of a write: stored, or why not. Reported as a value because no caller should have to catch. */
export type StorageResult = { ok: true } | { ok: false; error: string };

/** The outcome of a read: the text stored (null when there is none), or why the storage could not tell. */
export type StorageRead = { ok: true; value: string | null } | { ok: false; error: string };

/** Text stored under text keys. No method ever throws. */
export interface KeyValueStorage {
  /** The text stored under `key`, or null when there is none (or it could not be read). */
  getItem(key: string): string | null;
  /** What is stored under `key` now, telling a read that failed apart from nothing stored. */
  read(key: string): StorageRead;
  setItem(key: string, value: string): StorageResult;
  /**
   * Calls `listener` with the key whenever another page of the same site changes the storage (null: all of it
   * was cleared). Storage that no other page shares never calls it.
   */
  onOutsideChange(listener: (key: string | null) => void): void;
}
