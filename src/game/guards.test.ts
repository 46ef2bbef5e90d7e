/*
 * Plays catches frame by frame in a started scene and checks the escort's positions, sounds and
 * timing through to the return to court. One group follows a king's catch that comes about in
 * play; the escort groups set a catch up with `prepareCatch` and call `callGuard` directly, which
 * lets them cover the other callers and carried ones. The last group checks the skeletons and the
 * achievement tied to the catch count. Each test leaves its scene in the shared `scene` variable,
 * from which the hook after each test disposes it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DataGame } from "../shell/records/DataGame";
import { DataSave } from "../shell/records/DataSave";
import { PlayScene, startPlayScene } from "../../test/playScene";
import type { Game } from "./Game";
import { CALLERS, type GuardCaller } from "./guardCallers";
import { callGuard, escortPath } from "./guards";
import type { Carried } from "./states";
import { followSequence, heard, playKingCatches, prepareCatch, untilCaughtByKing } from "../../test/catches";

let scene: PlayScene;
// Restoring the mocks keeps the spy on `saveLocalAchievements` from outliving its test. The
// optional call covers a first test whose scene never finished starting.
afterEach(() => {
  vi.restoreAllMocks();
  scene?.h.dispose();
});

/** The king blinks at every cycle end; the would-be killer attempts as soon as he stands, so he is caught. */
async function kingCatches(): Promise<PlayScene> {
  scene = await startPlayScene();
  scene.drawKing([], 3);
  return scene;
}

describe("the king's guards", () => {
  it("walk in, pick up on step 29, carry off, arrive on step 55 and start the move down on step 56, with their sounds", async () => {
    const s = await kingCatches();
    const g = s.game;
    const first = untilCaughtByKing(s);
    // The guards' first step already ran in the frame of the call: the walk-in clip stands at -400
    // + 10 = -390, while the hidden carrying clip still waits at its start, -450.
    expect([g.kingState, g.guardState, g.guardIn!.x, g.guardIn!.y, g.guardOut!.x, g.guardOut!.visible]).toEqual([
      "CallGuard",
      "GuardIn",
      -390,
      225,
      -450,
      false,
    ]);
    expect(g.guardOut!.castChild("orang")!.currentFrame).toBe(1);
    // With the step already taken this makes 28: -400 + 28 × 10 = -120, still "GuardIn" because
    // the end is tested before moving, not after.
    s.step(27);
    // Step 28 passes the end by 5.
    expect([g.guardState, g.guardIn!.x]).toEqual(["GuardIn", -120]);
    s.step();
    // The pick-up: the walk-in is set onto its end, the carrying guards show their first frame.
    expect(s.frame - first).toBe(28);
    // The pick-up sets the shared counter to 1 and then still cycles the walk-in clip, so that
    // clip and the counter read 2 while the carrying clip has not moved off frame 1.
    expect([
      g.guardState,
      g.guardIn!.x,
      g.guardIn!.visible,
      g.guardOut!.visible,
      g.guardOut!.currentFrame,
      g.guardIn!.currentFrame,
      g.guardCtr,
    ]).toEqual(["GuardOut", -125, false, true, 1, 2, 2]);
    expect([
      g.kingFoundHero,
      g.kingLookBack!.visible,
      g.heroWalk!.visible,
      g.heroAttempDovrik!.visible,
      g.heroIdle!.visible,
    ]).toEqual([null, true, false, false, false]);
    s.step();
    expect([g.guardOut!.x, g.guardOut!.currentFrame]).toEqual([-460, 3]);
    // 24 of these steps move the guards from -460 to -700; the 25th finds them at the end and
    // hides both clips. The counter runs on through all 25, from 3 to 28.
    s.step(25);
    expect(s.frame - first).toBe(54);
    expect([g.guardState, g.guardOut!.x, g.guardOut!.visible, g.guardIn!.visible, g.guardCtr]).toEqual([
      "GuardStandby",
      -700,
      false,
      false,
      28,
    ]);
    // The counter stands at 28, beyond the standby's limit of 5, so a single standby step is
    // enough to drop both clips and start the move down.
    s.step();
    expect([g.guardState, g.guardCtr, g.dungeonState, g.guardIn, g.guardOut]).toEqual([
      "GuardKing",
      10,
      "In",
      null,
      null,
    ]);
    expect(g.tembokKiri && g.tembokKanan).toBeTruthy();
    // The footstep counter starts at 0 and goes back to 1 after each sound, so the first comes on
    // the 11th moving step and the others ten moving steps apart. The pick-up frame moves nobody,
    // which puts the third at 31 instead of 30.
    expect(heard(s, first, first + 60).map((x) => [x.frame - first, x.name, x.volume])).toEqual([
      [10, "guardMove", 1],
      [20, "guardMove", 1],
      [28, "guardPick", 0.5],
      [31, "guardMove", 1],
      [41, "guardMove", 1],
      [51, "guardMove", 1],
      [54, "failSpotted", 0.5],
    ]);
  });

  it("make the whole catch 116 frames: the throw half a second after the move down, the end 2.5 s after the throw", async () => {
    const s = await kingCatches();
    const g = s.game;
    const first = untilCaughtByKing(s);
    // Offsets count from 0, so a return at 115 makes 116 frames. Ten frames for the half-second
    // move down mean 20 frames a second; the two-second wait and the move back take the other 50.
    expect(followSequence(s, first)).toEqual({ pickUp: 28, arrival: 54, moveDown: 55, thrown: 65, back: 115 });
    expect(heard(s, first + 55, first + 115).map((x) => [x.frame - first, x.name])).toEqual([
      [65, "dibuang1"],
      [77, "dilempar"],
    ]);
    // A new would-be killer walks in; the king walks on.
    expect([
      g.kingState,
      g.heroState,
      g.heroWalk!.x,
      g.heroWalk!.visible,
      g.dungeonCaller,
      g.lifeState,
      g.lifeCtr,
    ]).toEqual(["Walk", "Walk", -350, true, "None", "Dovriker", 600]);
    expect([g.heroDilempar, g.tembokKiri, g.tembokKanan]).toEqual([null, null, null]);
  });
});

// Every caller, and every one the crowned hero's guards may carry, through the same tables: the picture the
// guards carry and where the two guards start (from behind the throne, or where a trio visitor was caught).
const ESCORTS: [GuardCaller, Carried, number, number, [number, number]][] = [
  ["Bard", "Hero", 1, 375, [-400, -450]],
  ["Maid", "Hero", 1, 375, [-400, -450]],
  ["Hero", "Happy", 2, 375, [-400, -450]],
  ["Hero", "Wizard", 3, 375, [-400, -450]],
  ["Hero", "Priest", 4, 350, [-275, -350]],
  ["Hero", "Princess", 5, 350, [-275, -350]],
  ["Hero", "Butler", 6, 100, [-525, -600]],
  ["Hero", "Bard", 7, 375, [-400, -450]],
  ["Hero", "Maid", 8, 375, [-400, -450]],
];

describe("every escort, whoever calls and whoever is carried", () => {
  it.each(ESCORTS)(
    "caller %s carrying %s: the same 56 steps, the guards showing picture %i",
    async (caller, carried, orang, foundX, [inStart, outStart]) => {
      scene = await startPlayScene();
      const s = scene;
      const g = s.game;
      s.drawKing([], 1);
      s.walkIn();
      prepareCatch(g, caller, carried, foundX);
      callGuard(g, caller);
      expect([g.dungeonCaller, g.orangDilempar, g.guardIn!.x, g.guardOut!.x]).toEqual([
        caller,
        carried,
        inStart,
        outStart,
      ]);
      expect(g.guardOut!.castChild("orang")!.currentFrame).toBe(orang);
      // The call is made between frames here, so the first escort step falls in the next frame,
      // and the positions checked above are the untouched starts.
      const first = s.frame + 1;
      expect(followSequence(s, first)).toEqual({ pickUp: 28, arrival: 54, moveDown: 55, thrown: 65, back: 115 });
      const names = heard(s, first, first + 115).map((x) => x.name);
      // Every path has 28 moving steps in and 25 out, 53 in all, so footsteps fall on moving steps
      // 11, 21, 31, 41 and 51.
      expect(names.filter((n) => n === "guardMove")).toHaveLength(5);
      expect(names.includes("failSpotted")).toBe(caller !== "Hero");
      expect(names).toContain(CALLERS[caller].throwSound);
    },
  );

  it.each([
    [350, { inStart: -275, inEnd: 0, outStart: -350, outEnd: -600 }],
    [100, { inStart: -525, inEnd: -250, outStart: -600, outEnd: -850 }],
  ])("fetch a trio visitor where the catch found him (at x %i)", async (foundX, path) => {
    scene = await startPlayScene();
    const g = scene.game;
    prepareCatch(g, "Hero", "Butler", foundX);
    expect(escortPath(g, "Butler")).toEqual(path);
    callGuard(g, "Hero");
    // The crowned hero's ends are stored at the call because the pick-up drops the found clip they
    // are derived from.
    expect([g.guardInPos, g.guardOutPos]).toEqual([path.inEnd, path.outEnd]);
    scene.stepUntil(() => g.guardState === "GuardOut");
    expect(g.guardIn!.x).toBe(path.inEnd);
    scene.stepUntil(() => g.guardState === "GuardStandby");
    expect(g.guardOut!.x).toBe(path.outEnd);
  });

  it("fetch the regular visitors from behind the throne wherever they were caught", async () => {
    scene = await startPlayScene();
    const g = scene.game;
    prepareCatch(g, "Hero", "Wizard", 120);
    expect(escortPath(g, "Wizard")).toEqual({ inStart: -400, inEnd: -125, outStart: -450, outEnd: -700 });
  });

  it("take the catch clips away at the pick-up: the usurper's carry pose, or the crowned hero looking back", async () => {
    scene = await startPlayScene();
    const g = scene.game;
    prepareCatch(g, "Maid", "Hero");
    // The reference is taken before the pick-up clears the game's field, so the clip itself can be
    // checked as gone.
    const found = g.maidFoundHero!;
    callGuard(g, "Maid");
    scene.stepUntil(() => g.guardState === "GuardOut");
    expect([g.maidFoundHero, PlayScene.isLive(found), g.maidHeroDibawa!.visible]).toEqual([null, false, true]);

    // The hook disposes only the scene held last, so the first one has to go before the variable
    // is reused.
    scene.h.dispose();
    scene = await startPlayScene();
    const h = scene.game;
    prepareCatch(h, "Hero", "Princess", 350);
    const clips = [h.princessFound!, h.heroKingFound!];
    callGuard(h, "Hero");
    scene.stepUntil(() => h.guardState === "GuardOut");
    expect([h.princessFound, h.heroKingFound, clips.some(PlayScene.isLive), h.heroLookBack!.visible]).toEqual([
      null,
      null,
      false,
      true,
    ]);
  });
});

describe("skeletons", () => {
  function visibleSkeletons(g: Game): number[] {
    const shown: number[] = [];
    for (let i = 1; i <= 9; i++) if (g.dungeon!.castChild(`skel${i}`)!.visible) shown.push(i);
    return shown;
  }

  it("show one more per catch from the second on, all nine from the tenth, and the 30th catch grants achievement 6 once", async () => {
    const s = await kingCatches();
    const g = s.game;
    const stored = vi.spyOn(DataSave, "saveLocalAchievements");
    expect(visibleSkeletons(g)).toEqual([]);
    const seen: Record<number, number[]> = {};
    const grantedAt: number[] = [];
    // The 31st catch is there for the single-grant check: the achievement call is repeated on
    // every catch from the 30th on, yet storing must happen once.
    playKingCatches(s, 31, (n) => {
      seen[n] = visibleSkeletons(g);
      if (DataSave.achievements[6] && grantedAt.length === 0) grantedAt.push(n);
    });
    expect(DataGame.guardCatch).toBe(31);
    expect(seen[1]).toEqual([]);
    expect(seen[2]).toEqual([1]);
    expect(seen[9]).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(seen[10]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(seen[30]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(grantedAt).toEqual([30]);
    expect(stored).toHaveBeenCalledTimes(1);
  });

  it("count catches of both kinds", async () => {
    scene = await startPlayScene();
    const g = scene.game;
    prepareCatch(g, "Hero", "Happy");
    callGuard(g, "Hero");
    followSequence(scene, scene.frame + 1);
    prepareCatch(g, "Bard", "Hero");
    callGuard(g, "Bard");
    // The second sequence is never played: counting and showing the skeleton both happen inside
    // the call.
    expect(DataGame.guardCatch).toBe(2);
    expect(g.dungeon!.castChild("skel1")!.visible).toBe(true);
  });
});
