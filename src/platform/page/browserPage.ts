import { invokeHook } from "./invokeHook";
import { isOpenableLink, LINK_FEATURES } from "./linkPolicy";
import type { Page, PageElement, PageFunction, ScriptParent, TraceSource } from "./Page";
import { PageActivity } from "./PageActivity";
import { traceLine } from "./traceLine";

export interface BrowserPageOptions {
  /** Replaces the browser's user-agent text (previews of how the game treats another device). */
  userAgent?: string;
}

type PageGlobals = Record<string, unknown>;

/** Chrome's non-standard heap reading; other browsers have none. */
interface PerformanceWithMemory {
  memory?: { usedJSHeapSize?: number };
}

/**
 * How long a heap reading is reused. Reading it is slow enough to show in a frame's cost when something asks
 * every frame, and Chrome itself renews the figure far less often than that (unless started with precise
 * memory info).
 */
const MEMORY_READING_MS = 1000;

/** The real page. Make one per page: it listens to the window's focus and the document's visibility for good. */
export function createBrowserPage(options: BrowserPageOptions = {}): Page {
  const globals = window as unknown as PageGlobals;
  const activity = new PageActivity();
  window.addEventListener("blur", () => activity.windowFocusChanged(false));
  window.addEventListener("focus", () => activity.windowFocusChanged(true));
  document.addEventListener("visibilitychange", () =>
    activity.visibilityChanged(document.visibilityState !== "hidden"),
  );

  const log = (message: string, source?: TraceSource) => console.log(traceLine(message, source));
  let memoryRead = { atMs: -Infinity, bytes: 0 };

  return {
    userAgent: options.userAgent ?? navigator.userAgent,
    isSecure: location.protocol === "https:",

    installFunction(name: string, fn: PageFunction): void {
      globals[name] = fn;
    },

    callHook(name: string, ...args: unknown[]): boolean {
      return invokeHook(globals[name], args, (error) => log(`page function ${name} failed: ${String(error)}`), window);
    },

    openLink(url: string): boolean {
      if (!isOpenableLink(url)) return false;
      // With noopener the browser hands back no window, so a blocked pop-up cannot be told from an opened one.
      window.open(url, "_blank", LINK_FEATURES);
      return true;
    },

    alert(text: string): void {
      window.alert(text);
    },

    addScript(src: string, parent: ScriptParent, onLoad?: () => void, id?: string, onError?: () => void): void {
      const script = document.createElement("script");
      if (id !== undefined) script.id = id;
      if (onLoad) script.addEventListener("load", () => onLoad(), { once: true });
      if (onError) script.addEventListener("error", () => onError(), { once: true });
      script.src = src;
      const host = parent === "head" ? (document.head ?? document.body) : document.body;
      host.appendChild(script);
    },

    elementById(id: string): PageElement | null {
      return document.getElementById(id);
    },

    onBlur(handler: (() => void) | null): void {
      activity.setBlurHandler(handler);
    },

    onFocus(handler: (() => void) | null): void {
      activity.setFocusHandler(handler);
    },

    memoryUsed(): number {
      const now = performance.now();
      if (now - memoryRead.atMs >= MEMORY_READING_MS) {
        memoryRead = { atMs: now, bytes: (performance as PerformanceWithMemory).memory?.usedJSHeapSize ?? 0 };
      }
      return memoryRead.bytes;
    },

    hintMemoryRelease(): void {
      // Browsers collect garbage on their own and offer pages no way to ask for it.
    },

    log,
  };
}
