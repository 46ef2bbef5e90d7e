import type { StorageLike } from "./StorageLike";

/**
 * A `Storage` stand-in for tests that fails the ways real ones do: reads or writes refused, or a quota that a write
 * overflows. The switches can change at any time; what was stored is visible in `stored`.
 */
export class ThrowingStorage implements StorageLike {
  failReads = false;
  failWrites = false;
  /** Most characters (keys plus values) it holds, like a browser's quota. */
  quotaChars = Number.POSITIVE_INFINITY;
  readonly stored = new Map<string, string>();

  constructor(settings: { failReads?: boolean; failWrites?: boolean; quotaChars?: number } = {}) {
    Object.assign(this, settings);
  }

  getItem(key: string): string | null {
    if (this.failReads) throw new Error("SecurityError: reading storage is not allowed");
    return this.stored.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error("SecurityError: writing storage is not allowed");
    let used = key.length + value.length;
    for (const [k, v] of this.stored) if (k !== key) used += k.length + v.length;
    if (used > this.quotaChars) {
      const error = new Error("QuotaExceededError: the quota has been exceeded");
      error.name = "QuotaExceededError";
      throw error;
    }
    this.stored.set(key, value);
  }
}
