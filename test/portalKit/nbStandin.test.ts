/*
 * Checks a simulated portal kit by calling its operations and collecting what their callbacks
 * receive. A call only queues its answer, and `flush` delivers what is pending, so the tests
 * assert once before and once after flushing. One table of operations is crossed with one table of
 * answer modes to cover the regular calls. Separate tests cover `init`, which reports through
 * events instead of a callback, and the state a kit keeps between calls. Each test loads its own
 * kit, so stored data and recorded calls do not carry over.
 */
import { describe, expect, it } from "vitest";
import type { NBCallback } from "../../src/portal/nb/NB";
import { loadStandinKit, type StandInNB } from "./standinKit";

// The stand-in kit's own behaviour: the portal tests lean on it, so each answer form must be what it says.

type Ask = (NB: StandInNB, answer: NBCallback) => void;

/**
 * `op` is both the key that sets the mode and the name the kit records for the call, so the two
 * must match exactly. `normal` is the answer of a newly loaded kit, which is why the retrieve
 * expects null: nothing has been submitted yet.
 */
const operations: { op: string; ask: Ask; normal: unknown }[] = [
  {
    op: "getLoginStatus",
    ask: (NB, cb) => NB.getLoginStatus(cb),
    normal: { status: "ok", authResponse: { details: { nickname: "Stand-in Player" } } },
  },
  { op: "getAuthResponse", ask: (NB, cb) => NB.getAuthResponse(cb), normal: { details: { pid: "standin-1" } } },
  { op: "Protection.isSponsor", ask: (NB, cb) => NB.Protection.isSponsor(cb), normal: false },
  {
    op: "api:user_data/retrieve",
    ask: (NB, cb) => NB.api("user_data/retrieve", "POST", { key: "k" }, cb),
    normal: { jsondata: null },
  },
  {
    op: "api:user_data/submit",
    ask: (NB, cb) => NB.api("user_data/submit", "POST", { key: "k", value: "v" }, cb),
    normal: { success: 1 },
  },
  {
    op: "GameAPI.Achievements.listCustom",
    ask: (NB, cb) => NB.GameAPI.Achievements.listCustom({}, cb),
    normal: { achievements: [] },
  },
  {
    op: "GameAPI.Leaderboards.save",
    ask: (NB, cb) => NB.GameAPI.Leaderboards.save({ table: "t", points: 5 }, cb),
    normal: { success: 1 },
  },
  {
    op: "login",
    ask: (NB, cb) => NB.login(cb),
    normal: { authResponse: { details: { nickname: "Stand-in Player" } } },
  },
  { op: "submit_image", ask: (NB, cb) => NB.submit_image("data:image/jpeg;base64,AA==", cb), normal: { success: 1 } },
];

/**
 * `answers` is the number of deliveries, or "throws" when the call itself fails. `form` turns the
 * normal answer into the expected one; its result goes unused for "never", "error" and "garbage".
 */
const modes: { mode: string; answers: number | "throws"; form: (normal: unknown) => unknown }[] = [
  { mode: "normal", answers: 1, form: (normal) => normal },
  { mode: "null", answers: 1, form: () => null },
  { mode: "never", answers: 0, form: () => undefined },
  { mode: "twice", answers: 2, form: (normal) => normal },
  { mode: "error", answers: "throws", form: () => undefined },
  { mode: "garbage", answers: 1, form: () => undefined },
];

/**
 * Nine operations times six modes give 54 cases. The two row types share no key, so the spread
 * overwrites nothing.
 */
const cases = operations.flatMap((o) => modes.map((m) => ({ ...o, ...m })));

describe("the stand-in kit", () => {
  it.each(cases)(
    "$op in mode $mode answers $answers time(s), only once the test delivers",
    ({ op, ask, normal, mode, answers, form }) => {
      const kit = loadStandinKit({ modes: { [op]: mode } });
      // Delivers whatever loading left pending, so that the flush after the call brings only this
      // call's answers.
      kit.flush();
      const got: unknown[] = [];
      if (answers === "throws") {
        expect(() => ask(kit.NB, (a) => got.push(a))).toThrow(`NB stand-in: ${op} failed`);
      } else {
        ask(kit.NB, (a) => got.push(a));
      }
      // An answer given synchronously, inside the call, would fail here.
      expect(got).toEqual([]);
      kit.flush();
      // A call that threw must not answer late either. Otherwise the expected list follows from
      // the count: "twice" gives two normal answers, "never" an empty list.
      if (answers === "throws") expect(got).toEqual([]);
      else if (mode === "garbage") {
        expect(got).toHaveLength(1);
        expect(got[0]).not.toEqual(normal);
      } else expect(got).toEqual(Array.from({ length: answers }, () => form(normal)));
      // Every call is recorded, also one that threw, with its callback named rather than kept.
      expect(kit.NB.standIn.calls.at(-1)).toMatchObject({ op });
      expect(kit.NB.standIn.calls.at(-1)!.args.at(-1)).toBe("[callback]");
    },
  );

  it("answers with the configured value in place of the normal or garbage one", () => {
    const kit = loadStandinKit({
      modes: { "Protection.isSponsor": "twice" },
      answers: { "Protection.isSponsor": true },
    });
    const got: unknown[] = [];
    kit.NB.Protection.isSponsor((a) => got.push(a));
    // Configuring a loaded kit affects the calls that follow. "garbage" now delivers this exact
    // value.
    kit.NB.standIn.configure("getLoginStatus", "garbage", { status: 7 });
    kit.NB.getLoginStatus((a) => got.push(a));
    kit.flush();
    expect(got).toEqual([true, true, { status: 7 }]);
  });

  it("refuses a mode it does not know, so a typo cannot pass for a normal answer", () => {
    const kit = loadStandinKit();
    expect(() => kit.NB.standIn.configure("getLoginStatus", "sometimes")).toThrow(/unknown mode/);
    // Modes are checked per operation: "garbage" is accepted for getLoginStatus but not for
    // `init`.
    expect(() => kit.NB.standIn.configure("init", "garbage")).toThrow(/unknown mode/);
  });

  it.each([
    ["normal", ["nb.init"]],
    ["fail", ["nb.init.fail"]],
    ["authfail", ["nb.init", "auth.fail"]],
    ["twice", ["nb.init", "nb.init"]],
    ["null", []],
    ["never", []],
  ])("init in mode %s fires %j to the subscribers", (mode, fired) => {
    const kit = loadStandinKit({ modes: { init: mode } });
    // One list shared by the three subscriptions keeps the order across event names, so "authfail"
    // must fire nb.init before auth.fail.
    const seen: string[] = [];
    for (const event of ["nb.init", "nb.init.fail", "auth.fail"] as const)
      kit.NB.Event.subscribe(event, () => seen.push(event));
    kit.NB.init({ appId: "app" });
    expect(seen).toEqual([]);
    kit.flush();
    expect(seen).toEqual(fired);
    expect(kit.NB.standIn.calls.find((c) => c.op === "init")?.args).toEqual([{ appId: "app" }]);
  });

  it("calls the page's nbAsyncInit once it has loaded, as the real kit does", () => {
    let called = 0;
    const kit = loadStandinKit(undefined, () => called++);
    expect(called).toBe(0);
    kit.flush();
    expect(called).toBe(1);
  });

  it("keeps user data and achievements between calls, as the portal would", () => {
    const kit = loadStandinKit({ player: { nickname: "Ana" } });
    const got: unknown[] = [];
    // All six calls precede the single flush, yet each answer reflects only the calls made before
    // it: the first retrieve still finds the value that the later remove deletes.
    kit.NB.api("user_data/submit", "POST", { key: "save", value: '{"a":"é 1"}' }, () => undefined);
    kit.NB.api("user_data/retrieve", "POST", { key: "save" }, (a) => got.push(a));
    kit.NB.GameAPI.Achievements.save(
      { achievement: "First", achievementkey: "k1", overwrite: false, allowduplicates: false },
      () => undefined,
    );
    kit.NB.GameAPI.Achievements.listCustom({}, (a) => got.push(a));
    kit.NB.api("user_data/remove", "POST", { key: "save" }, () => undefined);
    kit.NB.api("user_data/retrieve", "POST", { key: "save" }, (a) => got.push(a));
    kit.flush();
    // The value is submitted raw but comes back URI-encoded, here as
    // %7B%22a%22%3A%22%C3%A9%201%22%7D, so a reader has to decode it before parsing.
    expect(got).toEqual([
      { jsondata: encodeURIComponent('{"a":"é 1"}') },
      { achievements: [{ achievement: "First", achievementkey: "k1", player: { nickname: "Ana" } }] },
      { jsondata: null },
    ]);
  });

  it("answers a logged-out player without authorisation details", () => {
    const kit = loadStandinKit({ player: { loggedIn: false } });
    const got: unknown[] = [];
    kit.NB.getLoginStatus((a) => got.push(a));
    kit.flush();
    expect(got).toEqual([{ status: "unknown" }]);
  });

  it("gives each delivery its own copy, so a receiver that changes an answer spoils no other", () => {
    const kit = loadStandinKit({ modes: { getAuthResponse: "twice" } });
    const pids: unknown[] = [];
    // The first delivery overwrites the pid after noting it. With one object shared by both
    // deliveries, the second would note "changed".
    kit.NB.getAuthResponse((a) => {
      const answer = a as { details: { pid: unknown } };
      pids.push(answer.details.pid);
      answer.details.pid = "changed";
    });
    kit.flush();
    expect(pids).toEqual(["standin-1", "standin-1"]);
  });
});
