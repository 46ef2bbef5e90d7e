/*
 * Checks the page helpers that need no browser: the link rule, the trace line format, the merging
 * of focus and visibility events, and the fake page used by headless runs. The first three are
 * mostly driven by tables of input and expected result. The `FakePage` tests act as both sides,
 * calling it as the game would and then playing the outside world by finishing scripts, calling
 * installed functions or blurring the page. Its record of calls, read through `callsOf`, shows
 * what the game asked for, refused requests included.
 */
import { describe, expect, it } from "vitest";
import { FakePage } from "./FakePage";
import { isOpenableLink } from "./linkPolicy";
import { PageActivity } from "./PageActivity";
import { traceLine } from "./traceLine";

describe("isOpenableLink", () => {
  it.each([
    ["https://games.example.com/more", true],
    ["http://example.com", true],
    ["HTTPS://EXAMPLE.COM/", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["file:///etc/passwd", false],
    ["mailto:someone@example.com", false],
    ["//example.com/no-scheme", false],
    ["/relative/path", false],
    ["", false],
  ])("%s → %s", (url, expected) => {
    // The URL parser lowercases the scheme, so "HTTPS:" passes. An address without a scheme cannot
    // be parsed without a base, so "//example.com/no-scheme" is refused by the parse error and not
    // by the protocol check.
    expect(isOpenableLink(url)).toBe(expected);
  });
});

describe("traceLine", () => {
  it.each([
    [{ file: "_Social", className: "nubeo.page._Social", method: "init" }, "_Social nubeo.page._Social.init: hello"],
    [{ className: "KovaApi", method: "retrieveSave" }, "KovaApi.retrieveSave: hello"],
    [{ file: "Ending" }, "Ending: hello"],
    [undefined, "hello"],
  ])("puts the source %j in front", (source, expected) => {
    // Class and method are joined by a dot, and the file goes before them after a space. With no
    // source at all there is no colon either, just the message.
    expect(traceLine("hello", source)).toBe(expected);
  });
});

describe("PageActivity", () => {
  // Which of the two inputs changes, and its new value. Within this block the name hides the DOM's
  // `Event`.
  type Event = ["focus" | "visible", boolean];
  it.each<[string, Event[], string[]]>([
    [
      "a window blur and focus",
      [
        ["focus", false],
        ["focus", true],
      ],
      ["blur", "focus"],
    ],
    [
      "a hide and show",
      [
        ["visible", false],
        ["visible", true],
      ],
      ["blur", "focus"],
    ],
    [
      "an app switch that sends both, in any order",
      [
        ["focus", false],
        ["visible", false],
        ["focus", true],
        ["visible", true],
      ],
      ["blur", "focus"],
    ],
    [
      "showing again with no window focus after it (some web views)",
      [
        ["focus", false],
        ["visible", false],
        ["visible", true],
      ],
      ["blur", "focus"],
    ],
    [
      "a window focus while hidden",
      [
        ["visible", false],
        ["focus", false],
        ["focus", true],
      ],
      ["blur"],
    ],
    ["a focus at start, when already active", [["focus", true]], []],
    [
      "repeated blurs",
      [
        ["focus", false],
        ["focus", false],
      ],
      ["blur"],
    ],
  ])("runs each handler once per change: %s", (_name, events, expected) => {
    const activity = new PageActivity();
    const seen: string[] = [];
    activity.setBlurHandler(() => seen.push("blur"));
    activity.setFocusHandler(() => seen.push("focus"));
    // Handlers are set before the replay, since a change that happens with no handler set is not
    // reported later.
    for (const [source, on] of events) {
      if (source === "focus") activity.windowFocusChanged(on);
      else activity.visibilityChanged(on);
    }
    // In the "window focus while hidden" case the hide runs blur, and the focus events that follow
    // leave `visible` false, so the page stays inactive and no focus handler runs.
    expect(seen).toEqual(expected);
  });

  it("keeps only the last handler set, and none after clearing", () => {
    const activity = new PageActivity();
    const seen: string[] = [];
    activity.setBlurHandler(() => seen.push("first"));
    activity.setBlurHandler(() => seen.push("second"));
    activity.windowFocusChanged(false);
    // The page has to become active again, or the blur after clearing would be no change and would
    // prove nothing about the cleared handler.
    activity.windowFocusChanged(true);
    activity.setBlurHandler(null);
    activity.windowFocusChanged(false);
    expect(seen).toEqual(["second"]);
  });
});

describe("FakePage", () => {
  it("calls an outside hook only when the page has one, and says so", () => {
    const page = new FakePage();
    const got: unknown[][] = [];
    page.functions.set("showfullscren", (...args: unknown[]) => got.push(args));
    expect(page.callHook("showfullscren", 1, "a")).toBe(true);
    expect(page.callHook("setUpIMA")).toBe(false);
    expect(got).toEqual([[1, "a"]]);
    // The hook the page lacks is recorded too, with `called` false, so a test can see that the
    // game tried it.
    expect(page.callsOf("callHook").map((c) => [c.name, c.called])).toEqual([
      ["showfullscren", true],
      ["setUpIMA", false],
    ]);
  });

  it("traces a hook that throws instead of passing the error on", () => {
    const page = new FakePage();
    page.functions.set("domload", () => {
      throw new Error("wrapper broke");
    });
    // True although the hook threw: the result tells whether a function was there to call, not
    // whether it succeeded.
    expect(page.callHook("domload")).toBe(true);
    expect(page.callsOf("log")[0].line).toMatch(/domload failed: Error: wrapper broke/);
  });

  it("replaces page-level functions by name and lets the outside call them", () => {
    const page = new FakePage();
    const seen: string[] = [];
    page.installFunction("pauseGame", () => seen.push("old"));
    page.installFunction("pauseGame", () => seen.push("new"));
    page.callFunction("pauseGame");
    expect(seen).toEqual(["new"]);
    // Calling a name that was not installed throws, so a test relying on a missing function fails
    // with its name instead of passing silently.
    expect(() => page.callFunction("resumeGame")).toThrow(/no function resumeGame/);
  });

  it("opens only http and https links", () => {
    const page = new FakePage();
    expect(page.openLink("https://example.com/games")).toBe(true);
    expect(page.openLink("javascript:void(0)")).toBe(false);
    // A refused link is recorded as well, with `opened` false.
    expect(page.callsOf("openLink").map((c) => c.opened)).toEqual([true, false]);
  });

  it("knows an added script by its id at once and runs its load handler when the test finishes it", () => {
    const page = new FakePage();
    let loaded = 0;
    expect(page.elementById("nb-jssdk")).toBeNull();
    page.addScript("https://kit.example.com/api/sdk.js", "head", () => loaded++, "nb-jssdk");
    // The element exists from the moment it is added, before its script has loaded, so finding the
    // id does not mean the script's code is ready.
    expect(page.elementById("nb-jssdk")).toEqual({ id: "nb-jssdk" });
    expect(loaded).toBe(0);
    page.finishScript("https://kit.example.com/api/sdk.js");
    expect(loaded).toBe(1);
    // A finished script is no longer waiting, so finishing the same address twice is an error.
    expect(() => page.finishScript("https://kit.example.com/api/sdk.js")).toThrow(/no script/);
  });

  it("runs the blur and focus handlers each time the test blurs or focuses", () => {
    const page = new FakePage();
    const seen: string[] = [];
    // No handler is set yet, so this blur leaves no trace in `seen`.
    page.blur();
    page.onBlur(() => seen.push("blur"));
    page.onFocus(() => seen.push("focus"));
    page.blur();
    // A second blur in a row runs the handler again: unlike `PageActivity`, the fake does not
    // merge repeats, so tests must send the changes they mean.
    page.blur();
    page.focus();
    expect(seen).toEqual(["blur", "blur", "focus"]);
  });
});
