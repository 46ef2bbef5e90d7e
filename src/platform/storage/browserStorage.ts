import { SafeLocalStorage } from "./SafeLocalStorage";

/** The page's local storage, safe to use wherever it is missing or locked away. */
export function createBrowserStorage(): SafeLocalStorage {
  return new SafeLocalStorage(() => window.localStorage);
}
