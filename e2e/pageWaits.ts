// Waits on the game in a page: for `Main` to be built, for the title screen, and for a view that a test
// published in the page to pass a test.
import type { Page } from "playwright-core";

/** Resolves once `Main` is built: it replaces the page's empty pauseGame (the release build has no handle to ask). */
export async function waitForMain(page: Page, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    () => !/^function pauseGame\(\) \{\}$/.test(String((window as unknown as { pauseGame: unknown }).pauseGame)),
    null,
    { timeout },
  );
}

/** Resolves once the title screen stands, asked through the debug handle (dev server and test builds only). */
export async function waitForTitle(page: Page, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    () =>
      Boolean(
        (window as unknown as { __dovrik?: { Main: { MainGlobal: { windowMainMenu: unknown } | null } } }).__dovrik
          ?.Main.MainGlobal?.windowMainMenu,
      ),
    null,
    { timeout },
  );
}

/**
 * Polls `window[reader]()`, a view the test published in the page, until the JavaScript expression `test` holds
 * of it as `s`, and returns that view.
 */
export async function waitForView<View>(page: Page, reader: string, test: string, timeout: number): Promise<View> {
  const handle = await page.waitForFunction(
    `(() => { const s = window.${reader}?.(); return s && (${test}) ? s : null; })()`,
    null,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as View;
}
