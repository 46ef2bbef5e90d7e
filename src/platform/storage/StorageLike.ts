/** The part of the browser's `Storage` we use; any of it may throw (private modes, sandboxed frames, full quota). */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}
