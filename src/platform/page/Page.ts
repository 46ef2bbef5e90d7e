/** A function living on the page, callable from outside the game (the app wrapper, a remote script). */
export type PageFunction = (...args: never[]) => unknown;

export type ScriptParent = "head" | "body";

/** Where a trace line comes from; every part is optional. */
export interface TraceSource {
  file?: string;
  className?: string;
  method?: string;
}

/** An element of the page, as far as the game cares: that it exists. */
export interface PageElement {
  readonly id: string;
}

/**
 * The page around the game: its window, document and outside functions. The game reaches the page only through
 * this, so headless runs can use `FakePage`.
 */
export interface Page {
  /** The browser's user-agent text (or the one given to the page at start, for tests and previews). */
  readonly userAgent: string;
  /** Whether the page itself was loaded over https. */
  readonly isSecure: boolean;

  /** Makes `fn` a page-level function under `name`, replacing whatever had that name. */
  installFunction(name: string, fn: PageFunction): void;
  /**
   * Calls the page-level function `name` with `args` only when the page defines one, and tells whether it did.
   * An outside function that throws is traced, never passed on: a broken hook must not stop the game.
   */
  callHook(name: string, ...args: unknown[]): boolean;
  /** Opens an http or https address in a new browsing context without access back to us; refuses anything else. */
  openLink(url: string): boolean;
  alert(text: string): void;
  /**
   * Adds a script element to the head (the body when there is no head) or the body; `onLoad` runs once it loaded,
   * `onError` once it failed to (not found, blocked, no connection).
   */
  addScript(src: string, parent: ScriptParent, onLoad?: () => void, id?: string, onError?: () => void): void;
  elementById(id: string): PageElement | null;

  /** The one handler run when the page stops being the active one (window blur, or the page hidden); null clears. */
  onBlur(handler: (() => void) | null): void;
  /** The one handler run when the page is active again; null clears. */
  onFocus(handler: (() => void) | null): void;

  /** Bytes of memory in use, or 0 where the browser does not tell. */
  memoryUsed(): number;
  /** A hint that memory nothing holds any more may be freed (browsers decide on their own; kept for the fake). */
  hintMemoryRelease(): void;

  /** The platform's trace log. */
  log(message: string, source?: TraceSource): void;
}
