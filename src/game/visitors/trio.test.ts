/*
 * Runs reigns frame by frame with the priest, the princess or the butler as the visitor, and pins
 * to the exact frame what happens when one is left alone, is caught by a look-back, or comes last
 * of the three. The visit helper starts the reign and hands it back, and the tests then step it
 * and read the game's fields between steps. Numbers queued in draws decide who is sent next. The
 * running reign sits in a module variable so that afterEach can dispose of it even when an
 * expectation has failed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventTypes } from "../../platform/events/EventTypes";
import { DataGame } from "../../shell/records/DataGame";
import { DataSave } from "../../shell/records/DataSave";
import { followSequence, heard } from "../../../test/catches";
import { lookBack, startReign, type Reign } from "../../../test/reign";
import { PlayScene } from "../../../test/playScene";
import type { Game } from "../Game";

let reign: Reign | undefined;
afterEach(() => {
  vi.restoreAllMocks();
  reign?.s.h.dispose();
  reign = undefined;
});

/**
 * One row per visitor. The p value is the prefix of its fields on Game, draw is the number that
 * sends it, walk is the length of its walk cycle, and deed pairs a sound with the deed counter at
 * which it plays. The row must stay const: the literal types are what let a key such as
 * priestState be built from p and still type-check.
 */
const TRIO = [
  {
    who: "Priest",
    p: "priest",
    draw: 1,
    walk: 26,
    caught: "priestSpotted",
    deedState: "PriestCatched",
    start: "priestSpotted",
    deed: ["priestBlessing", 48],
    flag: "blessStatus",
    throwFrames: 28,
    orang: 4,
  },
  {
    who: "Princess",
    p: "princess",
    draw: 2,
    walk: 33,
    caught: "princessSpotted",
    deedState: "PrincessCatched",
    start: "princessTouch",
    deed: ["princessKiss", 29],
    flag: "kissStatus",
    throwFrames: 31,
    orang: 5,
  },
  {
    who: "Butler",
    p: "butler",
    draw: 3,
    walk: 26,
    caught: "butlerSpotted",
    deedState: "ButlerCatched",
    start: "butlerTouch",
    deed: ["drink", 65],
    flag: "poisonStatus",
    throwFrames: 25,
    orang: 6,
  },
] as const;

type Trio = (typeof TRIO)[number];

/** A reign whose first visitor is this trio visitor (as the fifth visitor of a reign would be). */
async function visit(t: Trio, before?: (g: Game) => void): Promise<Reign> {
  // The callback sets up the game before the first visitor is drawn, so a test can mark others as
  // already come.
  reign = await startReign([t.draw], (g) => {
    g.orangKe = 4;
    before?.(g);
  });
  expect(reign.g.orangDatang).toBe(t.who);
  return reign;
}

function state(g: Game, t: Trio): string | null {
  return g[`${t.p}State`];
}

describe.each(TRIO)("the $who", (t) => {
  it("left alone: its deed and its flag, the walk-off fading the life bar, and the next visitor", async () => {
    // The spy still calls through, so it records the achievement numbers without changing what the
    // deed does.
    const save = vi.spyOn(DataSave, "saveAchievements");
    const r = await visit(t);
    const { s, g, draws } = r;
    g.usiaNow = 2;
    // The 4 that visit put in orangKe is back at 0 once this visitor is sent. The next visitor
    // then makes it 1, which the end of this test relies on.
    expect([g.orangKe, g[`${t.p}Muncul`]]).toEqual([0, true]);
    const arrived = s.stepUntil(() => state(g, t) === "WalkIdle", 100);
    expect([arrived - r.start, g[`${t.p}Walk`]!.x, g[`${t.p}WalkOff`]!.x, g[`${t.p}Found`]!.x]).toEqual([
      65, 350, 350, 350,
    ]);
    // Counter 60 is the last frame of the attempt. The step after it starts the deed and also
    // takes the deed's first step, so the counter already reads 2 there.
    s.stepUntil(() => state(g, t) === "AttempDovrik" && g[`${t.p}Ctr`] === 60, 200);
    expect(DataGame[t.flag]).toBe(false);
    s.step();
    const S = s.frame;
    const deed = g[`${t.p}Interact`]!;
    expect([
      state(g, t),
      g.heroState,
      g[`${t.p}Ctr`],
      deed.x,
      deed.currentFrame,
      deed.castChild("head")!.currentFrame,
    ]).toEqual(["Dovrik", t.deedState, 2, 355, 2, 2]);
    expect([
      g.heroKingWalk!.visible,
      g.heroLookBack!.visible,
      g.sptHeroGroup!.hasEventListener(EventTypes.MOUSE_DOWN),
    ]).toEqual([false, false, false]);
    // The butler's poison and its achievement come with the attempt's success; bless and kiss with the deed's end.
    expect(DataGame[t.flag]).toBe(t.who === "Butler");
    expect(save.mock.calls.map((c) => c[0])).toEqual(t.who === "Butler" ? [3] : []);
    const W = s.stepUntil(() => state(g, t) === "WalkOff", 100);
    // The counter reads 2 at S and 90 at S + 88. The next step finds the deed finished and enters
    // the walk-off, hence 89.
    expect(W - S).toBe(89);
    expect([
      DataGame[t.flag],
      PlayScene.isLive(deed),
      g.heroState,
      g.heroKingWalk!.visible,
      g[`${t.p}WalkOff`]!.visible,
    ]).toEqual([true, false, "HeroKingWalkIdle", true, true]);
    // The walk-off takes its first step in the call that enters it: 350 becomes 340, one tenth of
    // the bar's alpha is gone, and the counter left at 90 wraps to frame 1.
    expect([
      g[`${t.p}WalkOff`]!.x,
      g[`${t.p}WalkOff`]!.currentFrame,
      g[`${t.p}WalkOff`]!.scaleX,
      g.lifeBar!.alpha,
    ]).toEqual([340, 1, -1, expect.closeTo(0.9, 6)]);
    // Deed sounds are listed by counter, and the counter is 2 at S, so the blessing at 48 is heard
    // at S + 46. The achievement sound is left out because it belongs to the butler alone.
    expect(
      heard(s, S, W)
        .filter((x) => x.name !== "achieve")
        .map((x) => [x.frame - S, x.name, x.volume]),
    ).toEqual([
      [0, t.start, 0.5],
      [t.deed[1] - 2, t.deed[0], 0.5],
    ]);
    // Ten fades of a tenth can leave a tiny floating-point remainder. The eleventh, at W + 10, is
    // clamped to exactly 0.
    s.stepTo(W + 10);
    expect(g.lifeBar!.alpha).toBe(0);
    // A look-back that a pause and resume could make possible no longer touches it.
    g.lookingBack();
    s.step();
    expect([g.heroState, state(g, t)]).toEqual(["LookBack", "WalkOff"]);
    // From 340 at W, 69 steps of 10 reach -350. Standing there is not yet Home: the following step
    // sees that the clip is no longer right of its goal and changes the state.
    s.stepTo(W + 69);
    expect([g[`${t.p}WalkOff`]!.x, state(g, t)]).toEqual([-350, "WalkOff"]);
    // That one call sets the counter to 1, the walk-off's cycle step makes it 2 and Home's own
    // first step makes it 3.
    s.step();
    expect([state(g, t), g[`${t.p}Ctr`]]).toEqual(["Home", 3]);
    // Kept in a local because the game's field is null once the clip has been dropped.
    const walk = g[`${t.p}Walk`];
    draws.push(2);
    // Home ends 8 frames after the arrival.
    s.stepTo(W + 77);
    expect([state(g, t), g.orangDatang]).toEqual(["Home", t.who]);
    s.step();
    expect([
      state(g, t),
      PlayScene.isLive(walk),
      g[`${t.p}Walk`],
      g[`${t.p}WalkOff`],
      g.orangDatang,
      g.orangKe,
      g.dovrikerOn,
    ]).toEqual(["None", false, null, null, "Wizard", 1, true]);
  });

  it.each([
    ["while it walks in", 20],
    ["in the step in which it arrives", 65],
    ["while it stands behind the throne", 70],
  ] as const)(
    "is caught by a look-back %s, where it stands, and the guards fetch it from there",
    async (_when, frame) => {
      const r = await visit(t);
      const { s, g } = r;
      s.stepTo(r.start + frame - 1);
      // Read before the catching step, because the walk-in still moves the clip once in the step
      // that catches it.
      const x = g[`${t.p}Walk`]!.x;
      lookBack(s);
      s.step();
      const C = s.frame;
      const found = g[`${t.p}Found`]!;
      // For frame 65 the clip goes from 340 to 350. For frame 70 it already stands at 350, and the
      // minimum keeps the expected value there.
      const shownX = Math.min(x + 10, 350);
      expect([
        state(g, t),
        g.heroState,
        g.heroCtr,
        g.orangDilempar,
        found.visible,
        found.x,
        g[`${t.p}Walk`]!.visible,
      ]).toEqual(["Found", "Catch", 1, t.who, true, shownX, false]);
      expect([g.heroKingFound!.parent, g.heroKingFound!.x, g.heroKingFound!.castChild("hair")!.currentFrame]).toEqual([
        g.sptHeroGroup,
        375,
        1,
      ]);
      expect(heard(s, C, C).map((x) => [x.name, x.volume])).toEqual([[t.caught, 0.5]]);
      expect(g.sptHeroGroup!.hasEventListener(EventTypes.MOUSE_DOWN)).toBe(false);
      const call = s.stepUntil(() => g.dungeonCaller === "Hero", 30);
      expect([g.guardIn!.x, g.guardOut!.x, g.guardOut!.castChild("orang")!.currentFrame]).toEqual([
        shownX - 350 - 275 + 10,
        shownX - 350 - 350,
        t.orang,
      ]);
      // Zero means not seen yet, so each variable keeps the first frame in which its state shows.
      let thrown = 0;
      let out = 0;
      // The condition is also the recorder and runs on the way through the sequence. Asking for
      // thrown above 0 keeps it from ending on a None that comes before the throw.
      s.stepUntil(() => {
        if (state(g, t) === "Dilempar" && thrown === 0) thrown = s.frame;
        if (state(g, t) === "Dungeon" && out === 0) out = s.frame;
        return g.dungeonState === "None" && thrown > 0;
      }, 200);
      expect(out - thrown).toBe(t.throwFrames);
      expect(
        heard(s, thrown, out)
          .filter((x) => x.name === "dilempar")
          .map((x) => x.frame - thrown),
      ).toEqual([6]);
      expect(call - C).toBe(20);
      expect(DataGame[t.flag]).toBe(false);
    },
  );

  it("is caught one frame later by a look-back first seen on its walk cycle's wrap step", async () => {
    const r = await visit(t);
    const { s, g } = r;
    // With the counter at the cycle's full length the step wraps without looking at the hero, so
    // the catch has to wait for counter 1.
    s.stepUntil(() => state(g, t) === "Walk" && g[`${t.p}Ctr`] === t.walk, 100);
    lookBack(s);
    s.step();
    expect([state(g, t), g[`${t.p}Ctr`], g.heroState]).toEqual(["Walk", 1, "LookBack"]);
    s.step();
    expect(state(g, t)).toBe("Found");
  });

  it("is caught by a look-back seen at attempt counter 59, and not by one first seen at 60", async () => {
    for (const [ctr, expected] of [
      [59, "Found"],
      [60, "Dovrik"],
    ] as const) {
      // The loop starts two reigns in one test, and afterEach would dispose of just the last, so
      // each pass cleans up after itself.
      const r = await visit(t);
      const { s, g } = r;
      s.stepUntil(() => state(g, t) === "AttempDovrik" && g[`${t.p}Ctr`] === ctr, 300);
      lookBack(s);
      s.step();
      expect(state(g, t)).toBe(expected);
      reign?.s.h.dispose();
      vi.restoreAllMocks();
    }
    // Both reigns are gone by now; clearing the variable keeps afterEach from disposing of the
    // second one again.
    reign = undefined;
  });
});

describe("the trio and the door", () => {
  it.each([
    ["Priest", {}, "PintuD"],
    ["Princess", { blessStatus: true }, "PintuE"],
    ["Butler", { blessStatus: true, kissStatus: true }, "PintuC"],
  ] as const)(
    "the last of the three, the %s, left alone ends the reign at once, and the deeds choose the door",
    async (who, earlier, door) => {
      const t = TRIO.find((x) => x.who === who)!;
      const r = await visit(t, (g) => {
        // Sending the visitor sets its own mark, so with the other two set here its leaving finds
        // all three come and fills the clock.
        for (const other of TRIO) if (other.who !== who) g[`${other.p}Muncul`] = true;
      });
      const { s, g } = r;
      // These are the deeds of the earlier visitors. The visitor's own deed adds its flag during
      // the run, so the butler's row ends with all three set.
      Object.assign(DataGame, earlier);
      const home = s.stepUntil(() => state(g, t) === "None", 600);
      expect([g.lifeCtr, g.dovrikerOn, g.spdMod, g.orangDatang, g[`${t.p}Walk`]]).toEqual([600, false, 5, who, null]);
      s.stepUntil(() => g.pintuMuncul, 700);
      expect(g.lifeState).toBe(door);
      expect(s.frame - home).toBeGreaterThan(0);
    },
  );

  it("the last of the three caught after one of them walked off fills the reign clock at the throw", async () => {
    const t = TRIO[2];
    const r = await visit(t, (g) => {
      g.priestMuncul = true;
      g.princessMuncul = true;
    });
    const { s, g } = r;
    // An empty bar stands in for the earlier visitor's walk-off, which this reign never played.
    g.lifeBar!.alpha = 0;
    s.stepTo(r.start + 30);
    lookBack(s);
    const call = s.stepUntil(() => g.dungeonCaller === "Hero", 40);
    s.stepUntil(() => g.dungeonState === "Lempar", 200);
    expect([g.lifeCtr, g.spdMod]).toEqual([600, 5]);
    followSequence(s, call);
    expect([g.dovrikerOn, g.heroState]).toEqual([false, "HeroKingWalkIdle"]);
    s.stepUntil(() => g.pintuMuncul, 700);
    expect(g.lifeState).toBe("PintuF");
  });

  it("a visit that ends with the door already shown sends no next visitor, though the clock is not full", async () => {
    const r = await visit(TRIO[0]);
    const { s, g } = r;
    s.stepUntil(() => g.priestState === "WalkOff", 400);
    // Set by hand during the walk-off, so that Home finds the door shown while the clock still
    // runs.
    g.pintuMuncul = true;
    const made = r.draws.made.length;
    s.stepUntil(() => g.priestState === "None", 100);
    // The clock below 600 shows that the door alone held the next visitor back, and the unchanged
    // number of draws shows that none was even tried.
    expect([g.dovrikerOn, g.spdMod, g.orangDatang, g.lifeCtr < 600, r.draws.made.length]).toEqual([
      false,
      5,
      "Priest",
      true,
      made,
    ]);
  });

  it("a visit that outlasts the reign clock sends no next visitor, and the door follows", async () => {
    const r = await visit(TRIO[0]);
    const { s, g } = r;
    s.stepUntil(() => g.priestState === "WalkOff", 400);
    // Fills the clock while the priest is still leaving. His blessing is already done by then, so
    // the door is the one for a blessing alone.
    g.lifeCtr = 600;
    s.stepUntil(() => g.priestState === "None", 100);
    expect([g.dovrikerOn, g.spdMod, g.orangDatang]).toEqual([false, 5, "Priest"]);
    s.stepUntil(() => g.pintuMuncul, 700);
    expect(g.lifeState).toBe("PintuD");
  });
});
