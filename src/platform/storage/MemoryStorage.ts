import type { KeyValueStorage, StorageRead, StorageResult } from "./KeyValueStorage";

/**
 * Storage that lasts as long as the page: for headless runs, and where the page offers none. Tests stand in for
 * another page with `changeOutside`.
 */
export class MemoryStorage implements KeyValueStorage {
  private readonly items: Map<string, string>;
  private readonly listeners: ((key: string | null) => void)[] = [];

  constructor(initial: Record<string, string> = {}) {
    this.items = new Map(Object.entries(initial));
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  read(key: string): StorageRead {
    return { ok: true, value: this.getItem(key) };
  }

  setItem(key: string, value: string): StorageResult {
    this.items.set(key, value);
    return { ok: true };
  }

  onOutsideChange(listener: (key: string | null) => void): void {
    this.listeners.push(listener);
  }

  /** Another page stores `value` under `key`, and this page is told. */
  changeOutside(key: string, value: string): void {
    this.items.set(key, value);
    for (const listener of [...this.listeners]) listener(key);
  }
}
