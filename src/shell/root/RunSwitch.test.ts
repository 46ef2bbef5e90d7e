/*
 * Feeds a RunSwitch short scripts of events and checks the switch value after every event, the
 * halted state at the end, and the order of the reported effects. `run` builds a new switch for
 * each script, so no case depends on another, and the tables compare its trace or its effect list
 * with literal values. The events are plain method calls: no window and no root node take part.
 */
import { describe, expect, it } from "vitest";
import { RunSwitch } from "./RunSwitch";

/**
 * "unblock" releases one halt by name, while "pageResume" and "menuResume" go through the methods
 * that release the blur as well; "set0" and "set1" write the switch as screen logic does.
 */
type Op =
  "blur" | "focus" | "block" | "unblock" | "pagePause" | "pageResume" | "menuPause" | "menuResume" | "set0" | "set1";

function run(ops: Op[]) {
  // One shared log for all four callbacks, so the expectations also fix the order between them,
  // not just how often each ran.
  const effects: string[] = [];
  const sw = new RunSwitch({
    halted: (r) => effects.push(`halted ${r}`),
    resumed: () => effects.push("resumed"),
    haltAdded: (r) => effects.push(`+${r}`),
    musicHeld: (held) => effects.push(held ? "music held" : "music back"),
  });
  const trace: number[] = [];
  for (const op of ops) {
    if (op === "blur") sw.windowBlur();
    else if (op === "focus") sw.windowFocus();
    else if (op === "block") sw.halt("orientation");
    else if (op === "unblock") sw.release("orientation");
    else if (op === "pagePause") sw.halt("page");
    else if (op === "pageResume") sw.resumePage();
    else if (op === "menuPause") sw.halt("menu");
    else if (op === "menuResume") sw.resumeMenu();
    else sw.state = op === "set0" ? 0 : 1;
    // Reads the live value, not the saved one: a "set1" under a blur still traces 0, and its 1
    // appears only after the focus.
    trace.push(sw.state);
  }
  return { sw, trace, effects };
}

describe("run switch under halts", () => {
  // Each case: the events in order and the run switch seen after each of them.
  it.each<[string, Op[], number[]]>([
    [
      "blur, blur, focus restores the switch from before the first blur",
      ["set0", "set1", "blur", "blur", "focus"],
      [0, 1, 0, 0, 1],
    ],
    [
      "blur, pause, focus, resume: the focus does nothing, the resume runs",
      ["blur", "menuPause", "focus", "menuResume"],
      [0, 0, 0, 1],
    ],
    ["pause, blur, focus: halted until the resume", ["menuPause", "blur", "focus", "menuResume"], [0, 0, 0, 1]],
    ["pause twice, one resume runs", ["menuPause", "menuPause", "menuResume"], [0, 0, 1]],
    [
      "orientation block while paused comes and goes; still paused",
      ["menuPause", "block", "unblock", "menuResume"],
      [0, 0, 0, 1],
    ],
    ["a curtain ending under a blur still runs after the focus", ["set0", "blur", "set1", "focus"], [0, 0, 0, 1]],
    [
      "a screen starting halted under a blur stays halted after the focus",
      ["blur", "set0", "focus", "set1"],
      [0, 0, 0, 1],
    ],
    ["focus during the block does not resume; the block's end does", ["block", "focus", "unblock"], [0, 0, 1]],
    ["blur during the block: the block's end waits for the focus", ["block", "blur", "unblock", "focus"], [0, 0, 0, 1]],
    [
      "the page's resume does not close an open pause menu",
      ["menuPause", "pagePause", "pageResume", "menuResume"],
      [0, 0, 0, 1],
    ],
    ["blur and focus are ignored during the page's pause", ["pagePause", "blur", "focus", "pageResume"], [0, 0, 0, 1]],
    ["the page's resume also ends an earlier blur", ["blur", "pagePause", "focus", "pageResume"], [0, 0, 0, 1]],
    [
      "the block during the page's pause holds after the page resumes",
      ["pagePause", "block", "pageResume", "unblock"],
      [0, 0, 0, 1],
    ],
  ])("%s", (_name, ops, expected) => {
    const { sw, trace } = run(ops);
    expect(trace).toEqual(expected);
    // Every script has to end with all its halts released, so a halt left behind fails here even
    // if the trace matches.
    expect(sw.isHalted).toBe(false);
  });

  it("a focus or resume with no halt in effect changes nothing and has no effect", () => {
    // The "set0" gives this case its force: the live value is 0 while the saved value is still the
    // initial 1. If releasing a halt that is not held restored the saved value, the switch would
    // end at 1.
    const { sw, effects } = run(["set0", "focus", "unblock", "pageResume", "menuResume"]);
    expect(sw.state).toBe(0);
    expect(effects).toEqual([]);
  });

  it("runs the halt effects once for the first halt and the resume effects once for the last", () => {
    // The focus takes away the blur but leaves the orientation block, which also holds the music,
    // so that step reports nothing. Only the unblock empties the set.
    const { effects } = run(["blur", "block", "focus", "unblock"]);
    expect(effects).toEqual(["halted blur", "music held", "+orientation", "resumed", "music back"]);
  });

  it.each<[string, Op[], string[]]>([
    // The pause menu lets the music play on: no hold, nothing to give back.
    ["the pause menu alone", ["menuPause", "menuResume"], ["halted menu", "resumed"]],
    [
      "the page's pause over the menu, and its end",
      ["menuPause", "pagePause", "pageResume", "menuResume"],
      ["halted menu", "+page", "music held", "music back", "resumed"],
    ],
    [
      "a blur under the menu is a halt of its own; its focus leaves only the menu",
      ["menuPause", "blur", "focus", "menuResume"],
      ["halted menu", "+blur", "music held", "music back", "resumed"],
    ],
    [
      "the menu under a blur keeps the music held until the focus",
      ["blur", "menuPause", "menuResume", "focus"],
      ["halted blur", "music held", "+menu", "resumed", "music back"],
    ],
    [
      "blur and focus ignored under the page's pause",
      ["pagePause", "blur", "focus", "pageResume"],
      ["halted page", "music held", "resumed", "music back"],
    ],
  ])("holds the music for every halt but the menu's: %s", (_name, ops, expected) => {
    // "music back" comes before "resumed" when the page's pause or a blur ends over the menu,
    // because the menu still halts the game but does not hold the music. With the menu released
    // first, the order turns round.
    expect(run(ops).effects).toEqual(expected);
  });
});
