/*
 * Runs SafeLocalStorage over fake pages that can refuse reads, refuse writes or fill up, and
 * compares what it returns with what really landed in `stored`. SafeLocalStorage calls its `open`
 * function anew on each access, so a test can flip a switch or swap the page between two calls and
 * the next call meets the new state. Text put straight into `stored` plays the part of another tab
 * or an earlier visit, since SafeLocalStorage's memory knows nothing of it. Short checks of the
 * two helper storages follow.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage } from "./MemoryStorage";
import { SafeLocalStorage } from "./SafeLocalStorage";
import type { StorageLike } from "./StorageLike";
import { ThrowingStorage } from "./ThrowingStorage";

/**
 * Throws from `open` itself, before there is any storage to call, so the failure is caught in
 * `storage()` and counts as unreachable rather than missing.
 */
const refused = (): StorageLike => {
  throw new Error("SecurityError: access denied");
};

/** The page's one storage, the same on every open. */
const opens = (storage: ThrowingStorage) => () => storage;

describe("SafeLocalStorage", () => {
  // An error reads as name, then message, which is why the refused row expects "Error:
  // SecurityError". The full row needs 4 + 30 = 34 characters against a quota of 10.
  it.each<[string, () => StorageLike | null | undefined, boolean, RegExp | null]>([
    ["a working storage", opens(new ThrowingStorage()), true, null],
    ["no storage at all", () => null, false, /no local storage/],
    ["storage that is undefined", () => undefined, false, /no local storage/],
    ["storage that throws when touched", refused, false, /not reachable: Error: SecurityError/],
    ["storage that refuses reads", opens(new ThrowingStorage({ failReads: true })), true, null],
    [
      "storage that refuses writes",
      opens(new ThrowingStorage({ failWrites: true })),
      false,
      /could not store "save".*SecurityError/,
    ],
    [
      "storage that is full",
      opens(new ThrowingStorage({ quotaChars: 10 })),
      false,
      /could not store "save": QuotaExceededError/,
    ],
  ])("with %s: never throws, reports the write, and reads back what was written", (_name, open, writeOk, error) => {
    const storage = new SafeLocalStorage(open);
    // Where reads are refused, this null comes from the empty memory copy that `getItem` falls
    // back on.
    expect(storage.getItem("save")).toBeNull();
    const result = storage.setItem("save", '{"achieveArray":[1,0,0,0,0,0]}');
    expect(result.ok).toBe(writeOk);
    // Rows that expect a successful write carry no pattern, but for them the check above has
    // already failed before `error!` could be null.
    if (!result.ok) expect(result.error).toMatch(error!);
    // After a failed write the key is still unsaved and is answered from memory; where only reads
    // are refused, the write succeeded but the failed read falls back to the same copy.
    expect(storage.getItem("save")).toBe('{"achieveArray":[1,0,0,0,0,0]}');
  });

  it.each<[string, ThrowingStorage, string | null]>([
    ["a working storage gives what it holds", new ThrowingStorage(), "[true]"],
    ["a storage refusing reads gives nothing", new ThrowingStorage({ failReads: true }), null],
  ])("reads what an earlier visit stored: %s", (_name, page, expected) => {
    page.stored.set("flags", "[true]");
    expect(new SafeLocalStorage(() => page).getItem("flags")).toBe(expected);
  });

  it("passes over a storage that hands back something other than text", () => {
    const odd = { getItem: () => 42 as unknown as string, setItem: () => {} };
    expect(new SafeLocalStorage(() => odd).getItem("save")).toBeNull();
  });

  it("keeps the memory copy in charge: after a failed write the new text wins over the stale stored one", () => {
    const page = new ThrowingStorage();
    // Reading "old" below also copies it into memory, so the failed write has to replace that copy
    // as well as mark the key unsaved.
    page.stored.set("save", "old");
    const storage = new SafeLocalStorage(() => page);
    expect(storage.getItem("save")).toBe("old");
    page.failWrites = true;
    expect(storage.setItem("save", "new").ok).toBe(false);
    expect(storage.getItem("save")).toBe("new");
    expect(page.stored.get("save")).toBe("old");
  });

  it("reads what another tab stored since, unless its own newer write has not reached the storage yet", () => {
    const page = new ThrowingStorage();
    const storage = new SafeLocalStorage(() => page);
    storage.setItem("save", "mine");
    page.stored.set("save", "theirs");
    // The successful write took the key off the unsaved list, so this read goes to the page again.
    expect(storage.getItem("save")).toBe("theirs");
    page.failWrites = true;
    storage.setItem("save", "mine again");
    page.stored.set("save", "theirs again");
    expect(storage.read("save")).toEqual({ ok: true, value: "mine again" });
  });

  it.each<[string, () => StorageLike | null, { ok: boolean; value?: string | null }]>([
    ["a storage that holds nothing", opens(new ThrowingStorage()), { ok: true, value: null }],
    ["a storage refusing reads", opens(new ThrowingStorage({ failReads: true })), { ok: false }],
    ["a storage that throws when touched", refused, { ok: false }],
    ["no storage at all: memory is all there is", () => null, { ok: true, value: null }],
  ])("tells a failed read apart from nothing stored: %s", (_name, open, expected) => {
    // Matches only the listed fields, so the failing rows do not pin the error text.
    expect(new SafeLocalStorage(open).read("save")).toMatchObject(expected);
  });

  it("tells its listeners of the changes other tabs make", () => {
    // Replaced once `onOutsideChange` hands its listener to the source, so the listener must be
    // registered before `tell` is called.
    let tell: (key: string | null) => void = () => undefined;
    const storage = new SafeLocalStorage(
      () => null,
      (listener) => (tell = listener),
    );
    const seen: (string | null)[] = [];
    storage.onOutsideChange((key) => seen.push(key));
    tell("save");
    tell(null);
    expect(seen).toEqual(["save", null]);
  });

  it("stores what failed earlier with the next write that succeeds", () => {
    const page = new ThrowingStorage({ failWrites: true });
    const storage = new SafeLocalStorage(() => page);
    storage.setItem("save", "s1");
    storage.setItem("flags", "f1");
    // Writing "save" again moves it behind "flags" in the unsaved order, and only its latest text
    // is kept, so "s1" never reaches the page.
    storage.setItem("save", "s2");
    page.failWrites = false;
    expect(storage.setItem("other", "o1")).toEqual({ ok: true });
    expect(Object.fromEntries(page.stored)).toEqual({ other: "o1", flags: "f1", save: "s2" });
  });

  it("stores what it could not while the page had no storage, once the storage appears", () => {
    let page: ThrowingStorage | null = null;
    const storage = new SafeLocalStorage(() => page);
    storage.setItem("save", "s1");
    // The closure reads the variable, so the next write finds this page and, once "flags" is
    // stored, retries "save".
    page = new ThrowingStorage();
    storage.setItem("flags", "f1");
    expect(Object.fromEntries(page.stored)).toEqual({ flags: "f1", save: "s1" });
  });

  it("reports the write of its own key even when an older unsaved one still does not fit", () => {
    const page = new ThrowingStorage({ quotaChars: 12 });
    const storage = new SafeLocalStorage(() => page);
    // "big" needs 3 + 13 = 16 characters of the 12 allowed. "s" needs 2 and fits; the retry of
    // "big" that follows fails again without changing the result for "s".
    expect(storage.setItem("big", "0123456789abc").ok).toBe(false);
    expect(storage.setItem("s", "1")).toEqual({ ok: true });
    expect(Object.fromEntries(page.stored)).toEqual({ s: "1" });
    expect(storage.getItem("big")).toBe("0123456789abc");
  });
});

describe("MemoryStorage", () => {
  it("starts with what it is given, stores text and reports every write as done", () => {
    const storage = new MemoryStorage({ save: "{}" });
    expect(storage.getItem("save")).toBe("{}");
    expect(storage.getItem("flags")).toBeNull();
    expect(storage.setItem("flags", "[]")).toEqual({ ok: true });
    expect(storage.getItem("flags")).toBe("[]");
  });
});

describe("ThrowingStorage", () => {
  it("counts keys and values against its quota, replacing a key's old value", () => {
    const page = new ThrowingStorage({ quotaChars: 6 });
    page.setItem("ab", "cd");
    // Exactly at the quota: 2 + 4 = 6 is allowed. Counting the old "ab" and "cd" too would give 10
    // and refuse it.
    page.setItem("ab", "cdef");
    expect(() => page.setItem("ab", "cdefg")).toThrow(/QuotaExceededError/);
    // The quota is checked before the map is touched, so a refused write leaves the old value.
    expect(page.stored.get("ab")).toBe("cdef");
  });
});
