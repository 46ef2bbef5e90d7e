/*
 * Drives queueCounterCommands against a FakePage, which records calls instead of touching a
 * browser. The cases are a build without a counter, the queue a valid one leaves behind, and
 * addresses that must be refused.
 */
import { describe, expect, it } from "vitest";
import { FakePage } from "../../platform/page/FakePage";
import type { PageViewCounterSettings } from "../records/buildSettings";
import { queueCounterCommands } from "./pageViewCounter";

const counter: PageViewCounterSettings = {
  scriptUrl: "https://stats.example/count.js",
  queueName: "counter",
  start: { command: "init", siteOptions: { index: { site: "game" }, network: { site: "offline" } } },
  setting: ["set", "anonymize", true],
  hit: ["hit"],
};

describe("page-view counter", () => {
  it("loads nothing when the build has none", () => {
    const page = new FakePage();
    expect(queueCounterCommands(page, null, "index")).toBe(false);
    expect(page.calls).toEqual([]);
  });

  it("queues start with the page's own options, the setting and the hit before adding its script to the head", () => {
    const page = new FakePage();
    expect(queueCounterCommands(page, counter, "network")).toBe(true);
    // The installed function carries the queue in its q field, the same array its calls push to,
    // so the commands can be read without the outside script.
    const queued = (page.functions.get("counter") as unknown as { q: unknown[][] }).q;
    expect(queued).toEqual([["init", { site: "offline" }], ["set", "anonymize", true], ["hit"]]);
    expect(page.callsOf("addScript")).toEqual([
      { kind: "addScript", src: "https://stats.example/count.js", parent: "head", id: undefined },
    ]);
  });

  // The second address would take the page's own protocol, so it is refused even where that
  // happens to be https. A refusal leaves no calls: neither function nor script is added.
  it.each(["http://stats.example/count.js", "//stats.example/count.js", "javascript:alert(1)"])(
    "refuses a script address that is not https: %s",
    (scriptUrl) => {
      const page = new FakePage();
      expect(queueCounterCommands(page, { ...counter, scriptUrl }, "index")).toBe(false);
      expect(page.calls).toEqual([]);
    },
  );
});
