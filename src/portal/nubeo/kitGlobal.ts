// Reads the remote kit's global object `NB`, which the kit's script defines on the page once it has loaded,
// and checks that it has the two calls the start needs; every other call is guarded where it is made.
//
// The page service can install page-level functions but has no way to read a page-level value back, so the
// reader looks at the global scope itself (the page's window in a browser). Headless tests run the kit in a
// scope of its own and hand the client a reader of that scope.
import { registerStaticReset } from "../../shell/root/resetStatics";
import type { NBKit } from "../nb/NB";

export type PageGlobalReader = (name: string) => unknown;

const globalScope: PageGlobalReader = (name) => (globalThis as Record<string, unknown>)[name];

let reader: PageGlobalReader = globalScope;

/** Replaces where page-level values are read from (tests); null restores the global scope. */
export function setPageGlobalReader(read: PageGlobalReader | null): void {
  reader = read ?? globalScope;
}

export function readPageGlobal(name: string): unknown {
  return reader(name);
}

function isCallable(value: unknown): boolean {
  return typeof value === "function";
}

/** The kit as `NB`, when it is an object with `Event.subscribe` and `init`; else null. */
export function asKit(value: unknown): NBKit | null {
  if ((typeof value !== "object" && typeof value !== "function") || value === null) return null;
  const kit = value as { Event?: unknown; init?: unknown };
  const event = kit.Event as { subscribe?: unknown } | null | undefined;
  if (typeof event !== "object" || event === null || !isCallable(event.subscribe) || !isCallable(kit.init)) return null;
  return value as NBKit;
}

registerStaticReset("PageGlobalReader", () => {
  reader = globalScope;
});
