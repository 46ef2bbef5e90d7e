/*
 * Runs the regular visitors frame by frame through a started reign and checks their states,
 * counters, pictures, sounds and endings. The scripted draws given to `startReign` decide who
 * comes first; a test then steps to a chosen state or counter, acts, steps once more and compares.
 * The first group runs the same checks for the four visitors from `ROWS`, and the later ones
 * follow the happy visitor's and the wizard's own successes. Timing is asserted to the frame, so a
 * step more or less in the routine, or a changed order of its checks, shows up here. The current
 * reign is kept in one shared variable so that it can be disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventTypes } from "../../platform/events/EventTypes";
import { DataGame } from "../../shell/records/DataGame";
import { DataSave } from "../../shell/records/DataSave";
import { Main } from "../../shell/root/Main";
import { SoundGame } from "../../shell/sound/SoundGame";
import { heard } from "../../../test/catches";
import { EndingProbe, lookBack, startReign, type Reign } from "../../../test/reign";
import { PlayScene } from "../../../test/playScene";

/**
 * Set by `visit` or directly by a test, and cleared after each one. It stays undefined when
 * `startReign` fails, which is why the cleanup uses `?.`.
 */
let reign: Reign | undefined;
afterEach(() => {
  vi.restoreAllMocks();
  reign?.s.h.dispose();
  reign = undefined;
});

/** Draws that send each regular visitor as the reign's first. */
const FIRST = { Happy: 1, Wizard: 2, Bard: 3, Maid: 4 } as const;

/**
 * The expected numbers are written out here and not imported from the tables, so changing a cycle
 * length or a sound there fails these tests until the row is changed too. `p` is the prefix of the
 * game's fields for that visitor, as in `happyState` and `happyCtr`.
 */
const ROWS = [
  { who: "Happy", p: "happy", walk: 33, idle: 31, idleSound: ["rebana", 0.5], caught: "happyHmm" },
  { who: "Wizard", p: "wizard", walk: 39, idle: 30, idleSound: ["wizardIdle", 0.5], caught: "dovrikerSpotted" },
  { who: "Bard", p: "bard", walk: 40, idle: 30, idleSound: ["bardIdle", 0.5], caught: "dovrikerSpotted" },
  { who: "Maid", p: "maid", walk: 39, idle: 30, idleSound: ["maidIdle", 0.3], caught: "dovrikerSpotted" },
] as const;

type Row = (typeof ROWS)[number];

/**
 * Stores the reign in the shared variable before returning it, so the cleanup disposes it even
 * when an expectation fails halfway.
 */
async function visit(row: Row): Promise<Reign> {
  reign = await startReign([FIRST[row.who]]);
  return reign;
}

/** The visitor's state, counter, and the x of its walk clip. */
function at(r: Reign, row: Row): [string | null, number, number | undefined] {
  const g = r.g;
  return [g[`${row.p}State`], g[`${row.p}Ctr`], g[`${row.p}Walk`]?.x];
}

/** The frames, counted from the reign's first (the visitor's first walk step), of his arrival and his attempt's start. */
function arrival(row: Row): { arrive: number; attempt: number } {
  // 65 steps reach x 350; the 66th call arrives, and its stand test steps the cycle once more in the same call.
  const arrive = 65;
  let ctr = 1;
  // The counter starts at 1 and wraps after `row.walk`. For the happy visitor (33), 65 steps end
  // on 33 and the extra step below, the arriving call's own, wraps it to 1.
  for (let f = 0; f < arrive; f++) ctr = ctr < row.walk ? ctr + 1 : 1;
  ctr = ctr < row.walk ? ctr + 1 : 1;
  let attempt = arrive;
  // The first round is the stand's step inside the arriving call, and the frame reached at the end
  // is the one that finds the cycle complete. Happy goes from 1 to 33 in 32 rounds, so his attempt
  // starts at 65 + 32 = 97; the wizard goes from 28 to 39 in 11, so his starts at 76.
  while (ctr < row.walk) {
    ctr++;
    attempt++;
  }
  return { arrive, attempt };
}

describe.each(ROWS)("the $who as a regular visitor", (row) => {
  it("walks up 10 a frame, stands behind the throne, and begins the attempt at the end of the walk cycle", async () => {
    const r = await visit(row);
    const { s, g, start } = r;
    const { arrive, attempt } = arrival(row);
    // The reign's first frame is already a walk step, so this frame is the 65th: -300 + 65 * 10 =
    // 350. The visitor is at the place but still in "Walk", because arrival is only noticed by the
    // next call.
    s.stepTo(start + arrive - 1);
    expect(at(r, row)).toEqual(["Walk", expect.any(Number), 350]);
    s.step();
    expect(at(r, row)[0]).toBe("WalkIdle");
    expect(g[`${row.p}AttempDovrik`]!.x).toBe(350);
    expect(g[`${row.p}Idle`]!.x).toBe(350);
    s.stepTo(start + attempt - 1);
    expect(at(r, row)).toEqual(["WalkIdle", row.walk, 350]);
    s.step();
    // The counter is 2 and not 1 because the stand's check starts the attempt at 1 and the
    // attempt's check, later in the same call, takes the first step.
    expect(at(r, row).slice(0, 2)).toEqual(["AttempDovrik", 2]);
    expect([
      g[`${row.p}Walk`]!.visible,
      g[`${row.p}AttempDovrik`]!.visible,
      g[`${row.p}AttempDovrik`]!.currentFrame,
    ]).toEqual([false, true, 2]);
    // From 2, 58 steps reach 60. The success is not begun yet: that is left to the call which
    // finds the counter already at 60.
    s.step(58);
    expect(at(r, row).slice(0, 2)).toEqual(["AttempDovrik", 60]);
  });

  it("pretends when looked at on the way, and walks on once his pretending is over", async () => {
    const r = await visit(row);
    const { s, g, start } = r;
    // After 21 steps the counter is 22, below the shortest cycle of 33. At the cycle's last frame
    // the wrap would ignore the look-back, so the chosen frame must stay clear of it.
    s.stepTo(start + 20);
    const x = g[`${row.p}Walk`]!.x;
    lookBack(s);
    s.step();
    const P = s.frame;
    expect([g.heroState, ...at(r, row).slice(0, 2)]).toEqual(["LookBack", "Idle", 2]);
    // The turn's own call still moves him on.
    expect(g[`${row.p}Idle`]!.x).toBe(x + 10);
    expect([g[`${row.p}Walk`]!.visible, g[`${row.p}Idle`]!.visible]).toEqual([false, true]);
    expect(heard(s, P, P)).toEqual([{ frame: P, name: row.idleSound[0], volume: row.idleSound[1] }]);
    // The counter was 2 at P, so it reaches `row.idle` at P + idle - 2. The next call finds the
    // pretending over.
    s.stepTo(P + row.idle - 2);
    expect(at(r, row).slice(0, 2)).toEqual(["Idle", row.idle]);
    s.step();
    // The walk's check has already run when the pretending ends, so x stays where it was and the
    // walk resumes from counter 1 on the following call.
    expect(at(r, row)).toEqual(["Walk", 1, x + 10]);
    expect([g[`${row.p}Walk`]!.visible, g[`${row.p}Idle`]!.visible, g[`${row.p}Idle`]!.currentFrame]).toEqual([
      true,
      false,
      1,
    ]);
    s.step();
    expect(at(r, row)).toEqual(["Walk", 2, x + 20]);
  });

  // The two sides of the limit. The attempt reads its counter before advancing it, so a look-back
  // arriving at 30 still only makes him pretend, while 31 catches him.
  it.each([
    [30, "Idle"],
    [31, "Found"],
  ] as const)("seen looking back at attempt counter %i: %s", async (ctr, state) => {
    const r = await visit(row);
    const { s, g } = r;
    s.stepUntil(() => g[`${row.p}State`] === "AttempDovrik" && g[`${row.p}Ctr`] === ctr, 400);
    lookBack(s);
    s.step();
    expect(g[`${row.p}State`]).toBe(state);
    if (state === "Idle") {
      // Pretending, he starts over: back to standing, and his next attempt only at the end of a full walk cycle.
      s.stepUntil(() => g[`${row.p}State`] !== "Idle", 40);
      expect([g[`${row.p}State`], g[`${row.p}Walk`]!.visible, g[`${row.p}AttempDovrik`]!.visible]).toEqual([
        "WalkIdle",
        true,
        false,
      ]);
      const back = s.frame;
      s.stepUntil(() => g[`${row.p}State`] === "AttempDovrik", 100);
      // He returns to the stand with the counter at 1, after that call's stand check has passed.
      // For a cycle of 33 the counter is 33 at `back` + 32, and the attempt starts at `back` + 33.
      expect(s.frame - back).toBe(row.walk);
    }
  });

  it("caught late: the crowned hero holds him, the guards throw him in, and the next visitor comes", async () => {
    const r = await visit(row);
    const { s, g, draws } = r;
    // 45 is well past the pretend limit of 30 and short of 60, where the success would begin
    // regardless of the look-back.
    s.stepUntil(() => g[`${row.p}State`] === "AttempDovrik" && g[`${row.p}Ctr`] === 45, 400);
    lookBack(s);
    s.step();
    const C = s.frame;
    const found = g[`${row.p}Found`]!;
    expect([g[`${row.p}State`], g[`${row.p}Ctr`], g.heroState, g.heroCtr, g.orangDilempar]).toEqual([
      "Found",
      1,
      "Catch",
      1,
      row.who,
    ]);
    expect([found.parent, found.x, found.y, found.currentFrame, found.castChild("hair")!.currentFrame]).toEqual([
      g.sptGroup,
      375,
      DataGame.posYsemua,
      1,
      1,
    ]);
    expect([g.heroLookBack!.visible, g[`${row.p}AttempDovrik`]!.visible, g[`${row.p}Idle`]!.visible]).toEqual([
      false,
      false,
      false,
    ]);
    expect(heard(s, C, C).map((x) => [x.name, x.volume])).toEqual([[row.caught, 0.5]]);
    expect(g.sptHeroGroup!.hasEventListener(EventTypes.MOUSE_DOWN)).toBe(false);
    // The routine is not called while he is held: his counter stands.
    s.step(5);
    expect(g[`${row.p}Ctr`]).toBe(1);
    // The catch clip went from frame 1 to 6 in these five steps although the visitor's counter
    // stood still, so the clip does not run on that counter.
    expect(found.currentFrame).toBe(6);
    const call = s.stepUntil(() => g.dungeonCaller === "Hero", 30);
    expect(call - C).toBe(20);
    // The next visitor: the same kind is refused, the re-draw 1 sends the first of the other three.
    draws.push(FIRST[row.who], 1);
    // Zero means not seen yet, so each variable keeps the first frame on which its state was
    // observed.
    let thrown = 0;
    let thrownEnd = 0;
    s.stepUntil(() => {
      if (g[`${row.p}State`] === "Dilempar" && thrown === 0) thrown = s.frame;
      if (g[`${row.p}State`] === "Dungeon" && thrownEnd === 0) thrownEnd = s.frame;
      return g.dungeonCaller === "None";
    }, 200);
    // The throw's counter is 1 on the frame where "Dilempar" is first seen, so it is 28 at
    // `thrown` + 27 and the call after that ends the throw. In the same way the sound of frame 10
    // falls on `thrown` + 9.
    expect(thrownEnd - thrown).toBe(28);
    expect(heard(s, thrown, thrownEnd).filter((x) => x.name === "dilempar")).toEqual([
      { frame: thrown + 9, name: "dilempar", volume: 0.5 },
    ]);
    const next = row.who === "Happy" ? "Wizard" : "Happy";
    expect([g.orangDatang, g.heroState, g.dovrikerOn, g.sptHeroGroup!.hasEventListener(EventTypes.MOUSE_DOWN)]).toEqual(
      [next, "HeroKingWalkIdle", true, true],
    );
    expect(g[`${row.p}Dilempar`]).toBeNull();
  });

  it("holds the end of his walk cycle while a dungeon sequence runs, and begins once it is over", async () => {
    const r = await visit(row);
    const { s, g } = r;
    s.stepUntil(() => g[`${row.p}State`] === "WalkIdle" && g[`${row.p}Ctr`] === row.walk, 200);
    // Set by hand to stand in for a running sequence. `startAttempt` then returns without touching
    // anything, and the stand does not cycle at its last frame, so state, counter and x all hold.
    g.dungeonState = "In";
    s.step(7);
    expect(at(r, row)).toEqual(["WalkIdle", row.walk, 350]);
    g.dungeonState = "None";
    s.step();
    expect(at(r, row).slice(0, 2)).toEqual(["AttempDovrik", 2]);
  });
});

describe("the happy visitor's success: ending A", () => {
  it("kicks the crowned hero off in 90 frames with its sounds, then hands the scene to the result screen with the score", async () => {
    const save = vi.spyOn(DataSave, "saveAchievements");
    const stopBGM = vi.spyOn(SoundGame, "stopBGM");
    reign = await startReign([1]);
    const { s, g, start } = reign;
    // An age other than the first, so that the hair and head frames of the deed's clip, and later
    // `usiaHero`, show that the age was really passed on.
    g.usiaNow = 2;
    s.stepUntil(() => g.happyState === "AttempDovrik" && g.happyCtr === 60, 400);
    // A look-back in the attempt's last frame is too late.
    lookBack(s);
    s.step();
    const S = s.frame;
    // The attempt starts at 97 with its counter at 2, reaches 60 at 155, and the next call begins
    // the deed: 156.
    expect(S - start).toBe(156);
    // `beginDeed` sets the counter to 1 and the success's own step follows in the same call, hence
    // 2.
    expect([g.happyState, g.heroState, g.happyCtr]).toEqual(["Dovrik", "HappyCatched", 2]);
    const deed = g.happyInteract!;
    expect([
      deed.x,
      deed.currentFrame,
      deed.castChild("hair")!.currentFrame,
      deed.castChild("head")!.currentFrame,
    ]).toEqual([355, 2, 2, 2]);
    expect([
      g.happyWalk!.visible,
      g.happyAttempDovrik!.visible,
      g.heroKingWalk!.visible,
      g.heroLookBack!.visible,
    ]).toEqual([false, false, false, false]);
    expect(g.sptHeroGroup!.hasEventListener(EventTypes.MOUSE_DOWN)).toBe(false);
    expect(save).toHaveBeenCalledWith(0, g.logAchievements);
    expect(stopBGM).toHaveBeenCalledTimes(1);
    // Kept in a local so the clip itself can still be asked about after the game has been
    // destroyed.
    const walk = g.happyWalk!;
    s.stepUntil(() => g.isDestroyed, 200);
    const H = s.frame;
    expect(H - S).toBe(98);
    expect(heard(s, S, H).map((x) => [x.frame - S, x.name, x.volume])).toEqual([
      [0, "happyHmm", 0.5],
      // The achievement notice of the first happy ending.
      [0, "achieve", 1],
      [34, "boingMuncul", 0.3],
      [58, "heroScreamRun", 0.3],
      [72, "dibuang2", 0.3],
    ]);
    expect([DataGame.endingStatus, DataGame.usiaHero]).toEqual(["A", 2]);
    // The reign clock ran through the deed: 254 counted frames, the bar at 26.
    expect([DataGame.gameSec, DataGame.gameMin]).toEqual([254, 0]);
    // 6375 + 1300 + 1000 = 8675.
    expect(DataGame.highscores).toBe(255 * 25 + 50 * 26 + 1000);
    expect([PlayScene.isLive(walk), EndingProbe.built, g.isDestroyed]).toEqual([false, 1, true]);
  });
});

describe("the wizard's success: ending B", () => {
  it("counts ending B at once, turns the crowned hero into a frog in 138 frames, opens the end panel and loops under it", async () => {
    const save = vi.spyOn(DataSave, "saveAchievements");
    const saveGame = vi.spyOn(DataSave, "saveGame");
    const playBGM = vi.spyOn(SoundGame, "playBGM");
    reign = await startReign([2]);
    const { s, g } = reign;
    DataGame.endingBke = 3;
    // A marker from another ending: it must survive the start of the deed and become "B" only when
    // the deed ends, while the count of B endings already goes from 3 to 4 at the start.
    DataGame.endingStatus = "E";
    s.stepUntil(() => g.wizardState === "AttempDovrik" && g.wizardCtr === 60, 400);
    s.step();
    const S = s.frame;
    expect([g.wizardState, g.heroState, g.wizardCtr, g.wizardInteract!.currentFrame]).toEqual([
      "Dovrik",
      "WizardCatched",
      2,
      2,
    ]);
    expect([DataGame.endingBke, DataGame.achieveArray[1], saveGame.mock.calls.length]).toEqual([4, 4, 1]);
    expect(save.mock.calls.map((c) => c[0])).toEqual([1]);
    expect([
      g.btnPause!.visible,
      g.btnPause!.hasEventListener(EventTypes.CLICK),
      g.lifeBar!.visible,
      Main.GetInstance().btnSound!.visible,
    ]).toEqual([false, false, false, true]);
    expect(DataGame.endingStatus).toBe("E");
    const E = s.stepUntil(() => g.wizardState === "EndingB", 200);
    // The counter is 2 at S, so it reaches 138 at S + 136 and the end is found one call later.
    expect(E - S).toBe(137);
    // The end call shows frame 113 and the loop's first step follows in the same call.
    expect([g.wizardCtr, g.wizardInteract!.currentFrame, g.SFXke, DataGame.endingStatus]).toEqual([114, 114, 0, "B"]);
    expect(save.mock.calls.map((c) => c[0])).toEqual([1, 7]);
    expect(g.scoreBar).not.toBeNull();
    expect(playBGM).toHaveBeenCalledWith("sounds", "bgm", DataGame.volBgm);
    expect(
      heard(s, S, E)
        .filter((x) => x.name !== "achieve")
        .map((x) => [x.frame - S, x.name, x.volume]),
    ).toEqual([
      [0, "wizardMagic", 1],
      [23, "frogCroak", 1],
      [35, "wizardLaugh", 0.5],
      [75, "wizardLaugh", 0.5],
      [137, "bgm", DataGame.volBgm],
    ]);
    // One pass is 26 frames; the croak comes at every second return to frame 113 from the second, the laugh at every fourth.
    s.step(26 * 8);
    const loop = heard(s, E + 1, s.frame).filter((x) => x.name === "frogCroak" || x.name === "wizardLaugh");
    // The loop's first step was taken at E itself, so frame - E + 1 is the number of loop steps so
    // far, and dividing by 26 gives whole passes. The second pass ends at E + 51: 52 / 26 = 2.
    expect(loop.map((x) => [(x.frame - E + 1) / 26, x.name])).toEqual([
      [2, "frogCroak"],
      [4, "wizardLaugh"],
      [6, "frogCroak"],
      [8, "wizardLaugh"],
    ]);
    expect(g.wizardInteract!.castChild("hair")!.currentFrame).toBe(g.usiaNow);
    // The scene goes on under the panel, and no door comes however long it stays: the wizard is still in play.
    g.lifeCtr = 600;
    s.step(60);
    expect([g.gameGerak, g.pintuMuncul, g.dovrikerOn]).toEqual([true, false, true]);
  });

  // `earlier` is the count before this ending adds itself. With 1 it becomes 2 and achievement 7
  // is asked for; with 3 it becomes 4 and 8 is still missing; with 4 it becomes 5 and both are
  // asked for.
  it.each([
    [0, []],
    [1, [7]],
    [3, [7]],
    [4, [7, 8]],
    [9, [7, 8]],
  ] as const)("after %i earlier endings B asks at its end for achievements %j", async (earlier, achievements) => {
    const save = vi.spyOn(DataSave, "saveAchievements");
    reign = await startReign([2]);
    const { s, g } = reign;
    DataGame.endingBke = earlier;
    s.stepUntil(() => g.wizardState === "EndingB", 600);
    expect(save.mock.calls.map((c) => c[0])).toEqual([1, ...achievements]);
  });
});

describe("the music after leaving through the pause menu once the happy visitor has won", () => {
  it.each([
    ["retry", "btnRetryPause"],
    ["achievements", "btnAchievements"],
  ] as const)("%s: the music plays as after any other way in", async (_, button) => {
    reign = await startReign([1]);
    const { s, g } = reign;
    // Started by hand so that there is a playing channel for the success to stop; without it the
    // next check would prove nothing about the stop.
    SoundGame.playBGM("sounds", "bgm", DataGame.volBgm);
    s.stepUntil(() => g.happyState === "Dovrik", 400);
    expect(SoundGame.channelBGM!.playing).toBe(false);
    // Past the achievement's notice, which takes every tap while it shows; the success goes on meanwhile.
    s.step(41);
    expect(s.clickOn(g.btnPause)).toBe(true);
    expect(s.clickOn(g[button])).toBe(true);
    s.step(10);
    // No result screen was built, so the scene was left through the button. Ending A hands over 98
    // frames after the deed begins, which the waits here must stay short of.
    expect([g.isDestroyed, EndingProbe.built]).toEqual([true, 0]);
    expect([SoundGame.channelBGM!.playing, SoundGame.channelBGM!.volume]).toEqual([true, DataGame.volBgm]);
  });
});
