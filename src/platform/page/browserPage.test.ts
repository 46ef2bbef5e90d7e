/*
 * Runs the browser page adapter under Node against a fake window, document, navigator and
 * location. Each test calls `stubPage` before `createBrowserPage`, because the adapter reads those
 * globals and attaches its window and document listeners at the moment it is made. Events
 * dispatched on the fakes then drive the handlers, and what reached the window or the elements is
 * compared. The stubs are global, so they are taken down after each test to keep one test's window
 * out of the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createBrowserPage } from "./browserPage";

// Just enough of a window and document for the adapter, built on Node's own EventTarget.
class FakeElement extends EventTarget {
  id = "";
  src = "";
  readonly children: FakeElement[] = [];
  constructor(readonly tagName: string) {
    super();
  }
  appendChild(child: FakeElement): void {
    this.children.push(child);
  }
}

class FakeDocument extends EventTarget {
  head: FakeElement | null = new FakeElement("head");
  body = new FakeElement("body");
  visibilityState: "visible" | "hidden" = "visible";
  createElement(tag: string): FakeElement {
    return new FakeElement(tag);
  }
  /**
   * Looks through direct children alone, head first, which is enough because `addScript` appends
   * straight to the head or the body.
   */
  getElementById(id: string): FakeElement | null {
    return [...(this.head?.children ?? []), ...this.body.children].find((e) => e.id === id) ?? null;
  }
  /**
   * The state must change before the event goes out: the adapter's listener reads
   * `visibilityState` while the event is being dispatched.
   */
  setVisibility(state: "visible" | "hidden"): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event("visibilitychange"));
  }
}

/**
 * `globals` is the same object as `win`, typed as a record, so a function put on it is what
 * `callHook` finds and an installed one can be read back from it.
 */
function stubPage(protocol = "https:") {
  const win = Object.assign(new EventTarget(), { open: vi.fn(() => null), alert: vi.fn() });
  const doc = new FakeDocument();
  vi.stubGlobal("window", win);
  vi.stubGlobal("document", doc);
  vi.stubGlobal("navigator", { userAgent: "TestBrowser/1.0 Android" });
  vi.stubGlobal("location", { protocol });
  return { win, doc, globals: win as unknown as Record<string, unknown> };
}

afterEach(() => vi.unstubAllGlobals());

describe("browser page", () => {
  it("installs page-level functions on the window and calls outside ones only when present", () => {
    const { globals } = stubPage();
    const page = createBrowserPage();
    const pause = () => {};
    page.installFunction("pauseGame", pause);
    expect(globals.pauseGame).toBe(pause);

    let self: unknown = null;
    // A plain function and not an arrow, since an arrow would ignore the receiver that `callHook`
    // passes and `self` could not show it.
    globals.showfullscren = function (this: unknown) {
      self = this;
    };
    expect(page.callHook("showfullscren")).toBe(true);
    expect(self).toBe(globals);
    expect(page.callHook("networkst")).toBe(false);
  });

  it("opens allowed links in a new context with no opener or referrer, and refuses the rest", () => {
    const { win } = stubPage();
    const page = createBrowserPage();
    expect(page.openLink("https://example.com/more")).toBe(true);
    expect(page.openLink("javascript:alert(1)")).toBe(false);
    // The single recorded call also proves that the refused address did not reach `window.open`.
    expect(win.open.mock.calls).toEqual([["https://example.com/more", "_blank", "noopener,noreferrer"]]);
  });

  it("adds scripts to the head or body with their id, and runs the load handler once loaded", () => {
    const { doc } = stubPage();
    const page = createBrowserPage();
    let loads = 0;
    page.addScript("https://kit.example.com/api/sdk.js", "head", () => loads++, "nb-jssdk");
    page.addScript("counter.js", "body");
    const kit = doc.head!.children[0];
    expect([kit.src, kit.id, doc.body.children[0].src]).toEqual([
      "https://kit.example.com/api/sdk.js",
      "nb-jssdk",
      "counter.js",
    ]);
    expect(page.elementById("nb-jssdk")).toBe(kit);
    kit.dispatchEvent(new Event("load"));
    // The second event checks that the load listener removes itself after its first run.
    kit.dispatchEvent(new Event("load"));
    expect(loads).toBe(1);
  });

  it("runs a script's error handler once when it fails to load, and never its load handler", () => {
    const { doc } = stubPage();
    const seen: string[] = [];
    createBrowserPage().addScript(
      "https://kit.example.com/api/sdk.js",
      "head",
      () => seen.push("load"),
      "nb-jssdk",
      () => seen.push("error"),
    );
    // The script has both handlers, so a stray "load" would show in `seen` beside the expected
    // "error".
    const kit = doc.head!.children[0];
    kit.dispatchEvent(new Event("error"));
    kit.dispatchEvent(new Event("error"));
    expect(seen).toEqual(["error"]);
  });

  it("puts a head script into the body when the page has no head", () => {
    const { doc } = stubPage();
    doc.head = null;
    createBrowserPage().addScript("counter.js", "head");
    expect(doc.body.children.map((c) => c.src)).toEqual(["counter.js"]);
  });

  it("runs the blur and focus handlers from window focus and page visibility, once per change", () => {
    const { win, doc } = stubPage();
    const page = createBrowserPage();
    const seen: string[] = [];
    page.onBlur(() => seen.push("blur"));
    page.onFocus(() => seen.push("focus"));
    // The blur makes the page inactive and runs the first handler; hiding it then changes nothing.
    // Showing it also counts as focus, so the focus handler runs there, and the window focus that
    // follows finds the page already active.
    win.dispatchEvent(new Event("blur"));
    doc.setVisibility("hidden");
    doc.setVisibility("visible");
    win.dispatchEvent(new Event("focus"));
    expect(seen).toEqual(["blur", "focus"]);
  });

  it("reuses a heap reading for a second, then reads again", () => {
    stubPage();
    let now = 5000;
    let reads = 0;
    vi.stubGlobal("performance", {
      now: () => now,
      get memory() {
        // Each read gives a new figure, 1000 and then 2000, so a reading tells which read it came
        // from.
        reads++;
        return { usedJSHeapSize: reads * 1000 };
      },
    });
    const page = createBrowserPage();
    const readings = [page.memoryUsed()];
    // At 5999 the reading taken at 5000 is 999 ms old and is reused; one more millisecond reaches
    // the 1000 ms limit and forces a second read.
    now += 999;
    readings.push(page.memoryUsed());
    now += 1;
    readings.push(page.memoryUsed(), page.memoryUsed());
    expect([readings, reads]).toEqual([[1000, 1000, 2000, 2000], 2]);
  });

  it("reads the user agent (or the one given), the page's protocol, and 0 memory where none is reported", () => {
    stubPage("http:");
    const page = createBrowserPage();
    // `performance` is left as Node's own here, which has no `memory`, so the reading falls back
    // to 0.
    expect([page.userAgent, page.isSecure, page.memoryUsed()]).toEqual(["TestBrowser/1.0 Android", false, 0]);
    expect(createBrowserPage({ userAgent: "Preview" }).userAgent).toBe("Preview");
  });
});
