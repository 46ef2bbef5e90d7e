import { SafeLocalStorage } from "./SafeLocalStorage";

/** The page's local storage, safe to use wherever it is missing or locked away; told of other tabs' writes. */
export function createBrowserStorage(): SafeLocalStorage {
  return new SafeLocalStorage(
    () => window.localStorage,
    (listener) =>
      window.addEventListener("storage", (event) => {
        // Session storage tells of its changes through the same event.
        let local: Storage | null = null;
        try {
          local = window.localStorage;
        } catch {
          return;
        }
        if (event.storageArea === local) listener(event.key);
      }),
  );
}
