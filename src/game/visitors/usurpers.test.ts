/*
 * Steps reigns in which the bard or the maid kills the crowned hero and takes the throne, then
 * turns the roles round: the hero comes back as a would-be killer and the usurper blinks, looks
 * back, catches him or dies. The usurped helper plays the first half and returns the reign with
 * two landmark frames, the kill and the arrival on the throne, from which later timings are
 * counted. Blinks depend on random draws, so the tests queue the winning number just before the
 * cycle end that should use it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DataGame } from "../../shell/records/DataGame";
import { followSequence, heard } from "../../../test/catches";
import { startReign, type Reign } from "../../../test/reign";
import { PlayScene } from "../../../test/playScene";
import type { Game } from "../Game";

/**
 * Held outside the tests so that afterEach can dispose of the reign whether or not the test got to
 * its end.
 */
let reign: Reign | undefined;
afterEach(() => {
  vi.restoreAllMocks();
  reign?.s.h.dispose();
  reign = undefined;
});

/**
 * One row per usurper. The number in first sends it as a visitor, while draw is the winning number
 * for a blink and also the top of that draw's range. The take list gives each sound with the
 * counter at which it plays, cycle is the length of the throne cycle and blink is the number of
 * frames the blink lasts.
 */
const TWINS = [
  {
    who: "Bard",
    p: "bard",
    first: 3,
    killState: "BardCatched",
    kill: ["bardSmack", 0.5],
    take: [
      [10, "bardPlayHarp", 0.5],
      [39, "takeRobe", 0.5],
      [41, "sparkling", 0.5],
      [87, "bardLaugh", 0.5],
    ],
    body: "heroDead",
    walkState: "BardKingWalk",
    idleState: "BardKingWalkIdle",
    cycle: 33,
    draw: 4,
    blink: 25,
    blinkSound: ["bardKedip", 0.5],
  },
  {
    who: "Maid",
    p: "maid",
    first: 4,
    killState: "MaidCatched",
    kill: ["maidSmash", 0.5],
    take: [
      [2, "maidYes", 0.3],
      [27, "maidGiggle", 0.5],
      [56, "takeRobe", 1],
      [57, "sparkling", 0.5],
      [97, "maidGiggle", 0.5],
    ],
    body: "heroDeadByMaid",
    walkState: "MaidKingWalk",
    idleState: "MaidKingWalkIdle",
    cycle: 39,
    draw: 3,
    blink: 13,
    blinkSound: ["maidSniff", 0.3],
  },
] as const;

type Twin = (typeof TWINS)[number];

/** The reign whose first visitor is this twin, left alone until it sits on the throne; returns that frame. */
async function usurped(t: Twin): Promise<{ r: Reign; S: number; throne: number }> {
  const r = await startReign([t.first]);
  reign = r;
  const { s, g } = r;
  // Age 3 differs from the age 1 a new would-be killer starts with, so a picture that was not
  // reset would show.
  g.usiaNow = 3;
  const S = s.stepUntil(() => g[`${t.p}State`] === "Dovrik", 400);
  const throne = s.stepUntil(() => g[`${t.p}State`] === t.idleState, 400);
  return { r, S, throne };
}

describe.each(TWINS)("the $who as usurper", (t) => {
  it("kills the crowned hero, takes the crown, walks onto the throne, and a new would-be killer walks in from the start", async () => {
    const r = await startReign([t.first]);
    reign = r;
    const { s, g } = r;
    // These values are deliberately unlike those of a fresh reign. The test later expects each of
    // them to be reset when the new would-be killer sets out.
    g.usiaNow = 3;
    g.orangKe = 2;
    g.priestMuncul = true;
    DataGame.kissStatus = true;
    DataGame.poisonStatus = true;
    // Stops on the attempt's last frame, so that the single step after it is the one in which the
    // kill begins.
    s.stepUntil(() => g[`${t.p}State`] === "AttempDovrik" && g[`${t.p}Ctr`] === 60, 400);
    s.step();
    const S = s.frame;
    const kill = g[`${t.p}Interact`]!;
    expect([
      g[`${t.p}State`],
      g.heroState,
      g[`${t.p}Ctr`],
      kill.x,
      kill.currentFrame,
      kill.castChild("head")!.currentFrame,
    ]).toEqual(["Dovrik", t.killState, 2, 355, 2, 3]);
    expect([g.heroKingWalk!.visible, g.heroLookBack!.visible, g[`${t.p}AttempDovrik`]!.visible]).toEqual([
      false,
      false,
      false,
    ]);
    // The taking of the crown has just begun, with its counter at 2. From here on, counter k falls
    // on frame S + 31 + k.
    s.stepTo(S + 33);
    expect([g[`${t.p}State`], g[`${t.p}Ctr`], g.kingNow, PlayScene.isLive(kill)]).toEqual([
      "TakeKing",
      2,
      t.who,
      false,
    ]);
    const take = g[`${t.p}TakeHero`]!;
    expect([take.x, take.currentFrame, take.castChild("hair")!.currentFrame]).toEqual([355, 2, 3]);
    // Both clips are held in locals because they are expected to be gone from the scene later, and
    // the walk field itself is null by then.
    const walk = g[`${t.p}Walk`]!;
    s.stepTo(S + 157);
    expect([g[`${t.p}State`], g.heroState, PlayScene.isLive(take), PlayScene.isLive(walk), g[`${t.p}Walk`]]).toEqual([
      t.walkState,
      "Dead",
      false,
      false,
      null,
    ]);
    // The body goes into the game's list of bodies and keeps the hair of age 3, the age at which
    // the hero died.
    const body = g[t.body]!;
    expect([body.x, body.currentFrame, body.castChild("hair")!.currentFrame, g.bodies.includes(body)]).toEqual([
      355,
      1,
      3,
      true,
    ]);
    const throne = g[`${t.p}KingWalk`]!;
    expect([throne.x, throne.visible, g[`${t.p}Ctr`]]).toEqual([360, true, 2]);
    // The list must match exactly, so an extra sound fails too. The bard's robe at counter 39 is
    // expected at S + 70, and the maid's first sound, at counter 2, falls on S + 33.
    expect(heard(s, S, S + 157).map((x) => [x.frame - S, x.name, x.volume])).toEqual([
      [5, ...t.kill],
      ...t.take.map(([k, name, volume]) => [31 + k, name, volume]),
    ]);
    // Three more steps of 5 bring the clip from 360 to 375. It stands at the throne by then, but
    // the state changes one step later.
    s.stepTo(S + 160);
    expect([throne.x, g[`${t.p}State`], g.lifeState]).toEqual([375, t.walkState, "King"]);
    s.step();
    // The fifth step arrives, and the new would-be killer starts from nothing.
    expect([
      g[`${t.p}State`],
      g.heroState,
      g.heroCtr,
      g.heroWalk!.x,
      g.heroWalk!.visible,
      g.lifeState,
      g.lifeCtr,
    ]).toEqual([t.idleState, "Walk", 1, -350, true, "Dovriker", 600]);
    // Clock, deed flags, age and visitor counts start over with the new would-be killer, while
    // kingNow goes on naming the usurper.
    expect([
      DataGame.gameSec,
      DataGame.gameMin,
      DataGame.kissStatus,
      DataGame.poisonStatus,
      g.usiaNow,
      DataGame.usiaHero,
      g.orangKe,
      g.priestMuncul,
    ]).toEqual([0, 0, false, false, 1, 1, 0, false]);
    expect([
      g.lifeBar!.currentFrame,
      g.lifeBar!.castChild("lifeTxt")!.visible,
      g.kingNow,
      g.orangDatang,
      g.dovrikerOn,
    ]).toEqual([600, false, t.who, t.who, true]);
    // The look-back clip is dressed for age 1 again, though the hero who died was 3.
    expect(g.heroLookBack!.castChild("hair")!.currentFrame).toBe(1);
  });

  it("blinks only at a cycle end once the would-be killer stands behind the throne; looking back finds him idle", async () => {
    const { r, throne } = await usurped(t);
    const { s, g, draws } = r;
    const from = draws.made.length;
    const behind = s.stepUntil(() => g.heroWalk!.x >= 350, 200);
    // The walk in takes 70 frames, 700 pixels at 10 a step, and the cycle ends that pass during it
    // make no draw at all.
    expect(draws.ranges(from)).toEqual([]);
    expect(behind - throne).toBe(70);
    // Draws that are not won leave the blink to a later cycle end.
    s.stepUntil(() => draws.made.length > from, 100);
    expect(draws.ranges(from)).toEqual([[1, t.draw]]);
    expect(g[`${t.p}State`]).toBe(t.idleState);
    // Queued after the lost draw, so the next cycle end takes it and wins. That makes two draws in
    // all.
    draws.push(t.draw);
    const K = s.stepUntil(() => g[`${t.p}State`] === "Kedip", 100);
    expect(draws.made.length - from).toBe(2);
    // The throne cycle stands at 6 on arrival (the walk onto the throne stepped it five times), so its ends come
    // W - 5 frames after the arrival and every W frames from there.
    expect((K - throne - (t.cycle - 5)) % t.cycle).toBe(0);
    expect([g[`${t.p}KingWalk`]!.visible, g[`${t.p}Kedip`]!.visible, g[`${t.p}Kedip`]!.x, g[`${t.p}Random`]]).toEqual([
      false,
      true,
      375,
      0,
    ]);
    expect(heard(s, K, K).map((x) => [x.name, x.volume])).toEqual([t.blinkSound]);
    // The blink's counter is 1 at K, so it reaches its full length at K + blink - 1, and the step
    // after that turns the usurper round.
    s.stepTo(K + t.blink - 1);
    expect([g[`${t.p}State`], g[`${t.p}Ctr`], heard(s, K + 1, s.frame)]).toEqual(["Kedip", t.blink, []]);
    s.step();
    expect([g[`${t.p}State`], g[`${t.p}Ctr`], g[`${t.p}LookBack`]!.visible, g[`${t.p}Kedip`]!.visible]).toEqual([
      "LookBack",
      2,
      true,
      false,
    ]);
    expect([g.heroState, g.heroIdle!.visible, g.heroWalk!.visible]).toEqual(["Idle", true, false]);
    expect(heard(s, s.frame, s.frame).map((x) => [x.name, x.volume])).toEqual([["heroWhistle", 0.5]]);
    // The look-back holds one picture for 30 frames and judges nobody again.
    s.step(5);
    expect(g[`${t.p}LookBack`]!.currentFrame).toBe(1);
    s.stepUntil(() => g[`${t.p}State`] === t.idleState, 40);
    // The counter was already 2 in the frame of the turn, so a look-back of 30 frames is over 29
    // frames later.
    expect([s.frame - (K + t.blink), g.heroState, g[`${t.p}KingWalk`]!.visible, g[`${t.p}LookBack`]!.visible]).toEqual([
      29,
      "Idle",
      true,
      false,
    ]);
  });

  it("catches a would-be killer in the middle of his attempt at the turn; the guards carry him off and a new one walks in", async () => {
    const { r } = await usurped(t);
    const { s, g, draws } = r;
    s.stepUntil(() => g.heroState === "WalkIdle", 200);
    // The press is held through the blink, so the turn finds the attempt under way and not yet
    // complete.
    s.press();
    draws.push(t.draw);
    // For the bard the blink is won 94 frames after the arrival and ends at 119. The attempt is
    // then under 50 frames old, well short of the 100 it needs.
    const K = s.stepUntil(() => g[`${t.p}State`] === "Kedip", 100);
    s.stepTo(K + t.blink);
    const found = g[`${t.p}FoundHero`]!;
    expect([g[`${t.p}State`], g[`${t.p}Ctr`], g.heroState, found.x, found.currentFrame]).toEqual([
      "Catch",
      2,
      "Found",
      355,
      2,
    ]);
    expect([g.heroAttempDovrik!.visible, g[`${t.p}KingWalk`]!.visible, g[`${t.p}LookBack`]!.visible]).toEqual([
      false,
      false,
      false,
    ]);
    expect(heard(s, s.frame, s.frame).map((x) => [x.name, x.volume])).toEqual([["dovrikerSpotted", 0.5]]);
    const call = s.stepUntil(() => g.dungeonCaller !== "None", 20);
    // The catch's counter is 2 at the turn and 10 eight frames later; the ninth calls the guards.
    // The usurper is the caller and the hero the one to be thrown.
    expect([call - (K + t.blink), g[`${t.p}State`], g.dungeonCaller, g.orangDilempar, DataGame.guardCatch]).toEqual([
      9,
      "CallGuard",
      t.who,
      "Hero",
      1,
    ]);
    s.release();
    followSequence(s, call);
    // A failed attempt costs the usurper nothing: it is still king and back in its throne cycle,
    // and the next would-be killer starts from the far left.
    expect([
      g[`${t.p}State`],
      g.heroState,
      g.heroWalk!.x,
      g[`${t.p}KingWalk`]!.visible,
      g[`${t.p}HeroDibawa`]!.visible,
      g.kingNow,
    ]).toEqual([t.idleState, "Walk", -350, true, false, t.who]);
    // The new would-be killer is caught again as easily: the usurper's machine runs on.
    s.stepUntil(() => g.heroState === "WalkIdle", 200);
    expect(g[`${t.p}State`]).toBe(t.idleState);
  });

  it("dies at the hand of a would-be killer who completes his attempt; while its body lies it is refused as a visitor", async () => {
    const { r } = await usurped(t);
    const { s, g, draws } = r;
    s.stepUntil(() => g.heroState === "WalkIdle", 200);
    s.press();
    s.stepUntil(() => g.heroState === "Dovrik", 120);
    expect([g[`${t.p}State`], g[`${t.p}KingWalk`]!.visible]).toEqual(["Death", false]);
    s.stepUntil(() => g.heroState === "HeroKingWalk", 200);
    s.release();
    // The refusal below depends on this body, so the test first makes sure that it is there.
    const ownBody = g[`${t.p}Dead`];
    expect([g[`${t.p}State`], ownBody !== null]).toEqual(["Dead", true]);
    // The next reign's first draw names the dead usurper: refused for its body alone (the last visitor is made
    // another kind, which the kind rule does not refuse), and the re-draw 1 sends the happy visitor.
    g.orangDatang = "Wizard";
    // Two numbers are queued because the first is refused. The re-draw runs from 1 to 3 instead of
    // 1 to 4.
    draws.push(t.first, 1);
    s.stepUntil(() => g.heroState === "HeroKingWalkIdle", 10);
    expect(g.orangDatang).toBe("Happy");
    expect(draws.ranges(draws.made.length - 2)).toEqual([
      [1, 4],
      [1, 3],
    ]);
  });

  // Each row gives a change to the game and whether blinks may still be drawn under it. The first
  // changes nothing, and void throws away the value of the assignments in the other two.
  it.each([
    ["while the would-be killer stands behind it", (_g: Game): void => undefined, true],
    ["while the would-be killer is dead", (g: Game): void => void (g.heroState = "Dead"), false],
    ["while a dungeon sequence runs", (g: Game): void => void (g.dungeonState = "In"), false],
  ] as const)("at its cycle ends %s, draws for a blink: %s", async (_when, set, draws) => {
    const { r } = await usurped(t);
    const { s, g } = r;
    s.stepUntil(() => g.heroState === "WalkIdle", 200);
    set(g);
    const from = r.draws.made.length;
    // Three full cycles are sure to contain a cycle end, so the absence of a draw cannot be a
    // matter of timing.
    s.step(3 * t.cycle);
    // Counts just the draws with the blink's own range, so that a draw made for something else
    // does not blur the result.
    const blinkDraws = r.draws.ranges(from).filter(([min, max]) => min === 1 && max === t.draw);
    expect(blinkDraws.length > 0).toBe(draws);
  });

  it("dies without turning when the attempt completes in the frame in which its blink ends", async () => {
    const { r, throne } = await usurped(t);
    const { s, g, draws } = r;
    // A cycle end late enough for a full attempt from a stand: the blink won there ends 100 frames after the press.
    let K = throne + t.cycle - 5;
    // The press must come after the hero has taken his stand, so K moves on by whole cycles until
    // there is room. For the bard it goes from 28 to 160 frames after the arrival, which puts the
    // press at 85.
    while (K + t.blink - 100 <= throne + 71) K += t.cycle;
    s.stepTo(K + t.blink - 100);
    expect(g.heroState).toBe("WalkIdle");
    s.press();
    // Stops one frame short of the cycle end, so the number queued next goes to the draw at K and
    // not to an earlier one.
    s.stepTo(K - 1);
    draws.push(t.draw);
    s.step();
    expect(g[`${t.p}State`]).toBe("Kedip");
    s.stepTo(K + t.blink);
    // Both events fall in this frame and the finished attempt prevails: the usurper goes from
    // blinking to Death without its look-back being shown.
    expect([g.heroState, g[`${t.p}State`], g[`${t.p}LookBack`]!.visible, g[`${t.p}Kedip`]!.visible]).toEqual([
      "Dovrik",
      "Death",
      false,
      false,
    ]);
    s.release();
  });
});
