import type { KeyValueStorage, StorageResult } from "./KeyValueStorage";

/** Storage that lasts as long as the page: for headless runs, and where the page offers none. */
export class MemoryStorage implements KeyValueStorage {
  private readonly items: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.items = new Map(Object.entries(initial));
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): StorageResult {
    this.items.set(key, value);
    return { ok: true };
  }
}
