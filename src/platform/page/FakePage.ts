import { invokeHook } from "./invokeHook";
import { isOpenableLink } from "./linkPolicy";
import type { Page, PageElement, PageFunction, ScriptParent, TraceSource } from "./Page";
import { traceLine } from "./traceLine";

/** Everything the game asked of the page, in order. */
export type PageCall =
  | { kind: "installFunction"; name: string }
  | { kind: "callHook"; name: string; args: unknown[]; called: boolean }
  | { kind: "openLink"; url: string; opened: boolean }
  | { kind: "alert"; text: string }
  | { kind: "addScript"; src: string; parent: ScriptParent; id: string | undefined }
  | { kind: "hintMemoryRelease" }
  | { kind: "log"; line: string };

/** A desktop Chrome: a user agent under which the game keeps all its sounds. */
const DESKTOP_CHROME =
  "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36";

interface PendingScript {
  src: string;
  onLoad?: () => void;
  onError?: () => void;
}

export interface FakePageOptions {
  userAgent?: string;
  isSecure?: boolean;
  /** What `memoryUsed` answers. */
  memoryBytes?: number;
}

/**
 * The page for headless runs. It records every call, keeps the page-level functions in a table the test can call
 * (as the app wrapper would) and lets the test act as the page: define outside hooks, finish loading scripts,
 * blur and focus. Blur and focus run the handlers on every call, so tests can send repeats on purpose.
 */
export class FakePage implements Page {
  userAgent: string;
  isSecure: boolean;
  memoryBytes: number;
  readonly calls: PageCall[] = [];
  /** The page-level functions: those the game installed and the outside ones a test defined. */
  readonly functions = new Map<string, PageFunction>();
  private readonly elements = new Map<string, PageElement>();
  private readonly pendingScripts: PendingScript[] = [];
  private blurHandler: (() => void) | null = null;
  private focusHandler: (() => void) | null = null;

  constructor(options: FakePageOptions = {}) {
    this.userAgent = options.userAgent ?? DESKTOP_CHROME;
    this.isSecure = options.isSecure ?? true;
    this.memoryBytes = options.memoryBytes ?? 0;
  }

  installFunction(name: string, fn: PageFunction): void {
    this.functions.set(name, fn);
    this.calls.push({ kind: "installFunction", name });
  }

  callHook(name: string, ...args: unknown[]): boolean {
    const called = invokeHook(this.functions.get(name), args, (error) =>
      this.log(`page function ${name} failed: ${String(error)}`),
    );
    this.calls.push({ kind: "callHook", name, args, called });
    return called;
  }

  openLink(url: string): boolean {
    const opened = isOpenableLink(url);
    this.calls.push({ kind: "openLink", url, opened });
    return opened;
  }

  alert(text: string): void {
    this.calls.push({ kind: "alert", text });
  }

  addScript(src: string, parent: ScriptParent, onLoad?: () => void, id?: string, onError?: () => void): void {
    if (id !== undefined) this.elements.set(id, { id });
    this.pendingScripts.push({ src, onLoad, onError });
    this.calls.push({ kind: "addScript", src, parent, id });
  }

  elementById(id: string): PageElement | null {
    return this.elements.get(id) ?? null;
  }

  onBlur(handler: (() => void) | null): void {
    this.blurHandler = handler;
  }

  onFocus(handler: (() => void) | null): void {
    this.focusHandler = handler;
  }

  memoryUsed(): number {
    return this.memoryBytes;
  }

  hintMemoryRelease(): void {
    this.calls.push({ kind: "hintMemoryRelease" });
  }

  log(message: string, source?: TraceSource): void {
    this.calls.push({ kind: "log", line: traceLine(message, source) });
  }

  // --- acting as the page ---

  /** The calls of one kind, in order. */
  callsOf<K extends PageCall["kind"]>(kind: K): Extract<PageCall, { kind: K }>[] {
    return this.calls.filter((c): c is Extract<PageCall, { kind: K }> => c.kind === kind);
  }

  /** Calls a page-level function as the outside would (the wrapper's pauseGame, a kit's init callback). */
  callFunction(name: string, ...args: unknown[]): unknown {
    const fn = this.functions.get(name);
    if (!fn) throw new Error(`the page has no function ${name}`);
    return (fn as (...a: unknown[]) => unknown)(...args);
  }

  /** Adds an element as if the page's own markup held it. */
  addElement(id: string): void {
    this.elements.set(id, { id });
  }

  /** Ends the loading of the oldest pending script with `src`, running its load handler. */
  finishScript(src: string): void {
    this.takeScript(src).onLoad?.();
  }

  /** The oldest pending script with `src` fails to load (not found, blocked), running its error handler. */
  failScript(src: string): void {
    this.takeScript(src).onError?.();
  }

  private takeScript(src: string): PendingScript {
    const index = this.pendingScripts.findIndex((s) => s.src === src);
    if (index < 0) throw new Error(`no script ${src} is loading`);
    return this.pendingScripts.splice(index, 1)[0]!;
  }

  blur(): void {
    this.blurHandler?.();
  }

  focus(): void {
    this.focusHandler?.();
  }
}
