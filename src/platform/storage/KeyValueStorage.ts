/** The outcome of a write: stored, or why not. Reported as a value because no caller should have to catch. */
export type StorageResult = { ok: true } | { ok: false; error: string };

/** Text stored under text keys. Neither method ever throws. */
export interface KeyValueStorage {
  /** The text stored under `key`, or null when there is none. */
  getItem(key: string): string | null;
  setItem(key: string, value: string): StorageResult;
}
