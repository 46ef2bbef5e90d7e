/*
 * Checks the king's walk, his blinks and the look-back in which he judges the would-be killer,
 * with the random draws fixed in advance. At the end of a walk cycle a draw either keeps him
 * walking or starts a blink, and the end of the blink turns him round. What the hero is doing at
 * that moment decides between a pretence and a catch. The hero steps before the king within a
 * frame, which settles the cases where both finish together.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startPlayScene, type PlayScene } from "../../test/playScene";

let scene: PlayScene;
afterEach(() => scene?.h.dispose());

// The king's walk cycle ends on frames 41, 73, 105, 137, … of a new scene. The would-be killer reaches x 350 on
// frame 79, so the first cycle end that draws for a blink is frame 105.
const FIRST_DRAW = 105;

/**
 * The listed draws are used in order, one for each cycle end that draws; after them the value 1
 * keeps the king walking.
 */
async function sceneWithDraws(draws: number[]): Promise<PlayScene> {
  scene = await startPlayScene();
  scene.drawKing(draws, 1);
  return scene;
}

describe("the king's walk and blink draws", () => {
  // Draws of 1 and 2 both begin another walk cycle and stay in `kingRandom`. A 3 starts the blink
  // and sets that field back to 0.
  it.each([
    [1, "Walk"],
    [2, "Walk"],
    [3, "Kedip"],
  ])("a draw of %i at a cycle end gives %s", async (draw, state) => {
    await sceneWithDraws([draw]);
    const g = scene.game;
    scene.stepTo(FIRST_DRAW - 1);
    expect([g.kingState, g.kingCtr]).toEqual(["Walk", 32]);
    scene.step();
    expect([g.kingState, g.kingCtr, g.kingRandom, g.kingWalk!.currentFrame]).toEqual([
      state,
      1,
      draw === 3 ? 0 : draw,
      1,
    ]);
    expect([g.kingWalk!.visible, g.kingKedip!.visible]).toEqual([draw !== 3, draw === 3]);
  });

  it("draws nothing before the would-be killer stands behind him, nor while a dungeon sequence runs", async () => {
    scene = await startPlayScene();
    const g = scene.game;
    let draws = 0;
    // Counts the calls made for a random number. The value 0.99 gives the blink, so a draw also
    // shows in the king's state.
    scene.h.services.random = { next: () => (draws++, 0.99) };
    // The cycle end on frame 73 comes before the would-be killer arrives on frame 79, so it must
    // not draw.
    scene.stepTo(FIRST_DRAW - 32);
    expect(draws).toBe(0);
    g.dungeonState = "In";
    scene.stepTo(FIRST_DRAW);
    expect([draws, g.kingState]).toEqual([0, "Walk"]);
    g.dungeonState = "None";
    // With the sequence over, the next cycle end, on frame 137, makes the first draw.
    scene.stepTo(FIRST_DRAW + 32);
    expect([draws, g.kingState]).toEqual([1, "Kedip"]);
  });
});

describe("the blink and the look-back that judges the would-be killer", () => {
  it("a blink with the would-be killer standing still: he pretends for 32 frames, and the look-back lasts its 32 frames", async () => {
    await sceneWithDraws([3]);
    const g = scene.game;
    scene.walkIn();
    scene.stepTo(FIRST_DRAW + 31);
    expect([g.kingState, g.kingCtr, g.kingKedip!.currentFrame]).toEqual(["Kedip", 32, 32]);
    scene.step();
    const J = scene.frame;
    expect([
      g.kingState,
      g.kingCtr,
      g.kingLookBack!.currentFrame,
      g.kingLookBack!.visible,
      g.kingKedip!.visible,
    ]).toEqual(["LookBack", 2, 2, true, false]);
    // The hero has already had his step when the king turns, so his pretence is still at 1 while
    // the king's look-back is at 2.
    expect([g.heroState, g.heroCtr, g.heroIdle!.visible, g.heroWalk!.visible]).toEqual(["Idle", 1, true, false]);
    expect(scene.soundsBetween(FIRST_DRAW, J)).toEqual([
      { frame: FIRST_DRAW + 8, name: "eyeClip", volume: 0.5 },
      { frame: FIRST_DRAW + 16, name: "eyeClip", volume: 0.5 },
      { frame: J, name: "lookback", volume: 0.5 },
      { frame: J, name: "heroWhistle", volume: 1 },
    ]);
    scene.stepTo(J + 30);
    expect([g.kingState, g.kingCtr, g.kingLookBack!.currentFrame]).toEqual(["LookBack", 32, 32]);
    scene.step();
    expect([g.kingState, g.kingCtr, g.kingRandom, g.kingWalk!.visible, g.kingLookBack!.visible]).toEqual([
      "Walk",
      1,
      0,
      true,
      false,
    ]);
    expect(g.heroState).toBe("Idle");
    // Starting one count behind the king, the pretence ends one frame after the look-back. Its
    // check comes after the standing one, so the counter stays at 1.
    scene.step();
    expect([g.heroState, g.heroCtr, g.heroWalk!.visible, g.heroIdle!.visible]).toEqual(["WalkIdle", 1, true, false]);
    // A whole walk cycle comes before the next draw.
    scene.drawKing([3]);
    // The walk restarted at 1 on J + 31, so it reaches 32 on J + 62 and draws on J + 63.
    scene.stepTo(J + 62);
    expect(g.kingState).toBe("Walk");
    scene.step();
    expect(g.kingState).toBe("Kedip");
  });

  it("catches an attempt under way at the moment he turns: the catch runs 10 frames, then the guards are called", async () => {
    await sceneWithDraws([3]);
    const g = scene.game;
    scene.walkIn();
    // Pressing on frame 115 puts the attempt far from its end when the king turns on frame 137.
    scene.stepTo(FIRST_DRAW + 10);
    scene.press();
    scene.stepTo(FIRST_DRAW + 32);
    const J = scene.frame;
    expect([g.heroState, g.heroCtr, g.kingState, g.kingCtr, g.kingFoundHero!.currentFrame, g.kingFoundHero!.x]).toEqual(
      ["Found", 1, "Catch", 2, 2, 375],
    );
    expect([g.heroWalk!.visible, g.heroIdle!.visible, g.heroAttempDovrik!.visible]).toEqual([false, false, false]);
    expect([g.kingWalk!.visible, g.kingKedip!.visible, g.kingLookBack!.visible]).toEqual([false, false, false]);
    expect(scene.soundsBetween(J, J)).toEqual([
      { frame: J, name: "lookback", volume: 0.5 },
      { frame: J, name: "dovrikerSpotted", volume: 1 },
    ]);
    // The attempt's drain must stop with the catch, so the life read here has to be unchanged
    // eight frames later.
    const life = g.lifeCtr;
    scene.step(8);
    expect([g.kingState, g.kingCtr, g.heroCtr, g.lifeCtr]).toEqual(["Catch", 10, 1, life]);
    scene.step();
    expect([g.kingState, g.orangDilempar, g.kingFoundHero!.currentFrame]).toEqual(["CallGuard", "Hero", 10]);
  });

  it("does not catch an attempt released before he turns, nor one begun after he has turned", async () => {
    await sceneWithDraws([3]);
    const g = scene.game;
    scene.walkIn();
    scene.stepTo(FIRST_DRAW + 5);
    scene.press();
    scene.step(10);
    scene.release();
    scene.stepTo(FIRST_DRAW + 32);
    expect([g.heroState, g.kingState]).toEqual(["Idle", "LookBack"]);
    // As if he stood ready again while the king still looks: the judging was once, at the turn.
    g.heroState = "WalkIdle";
    scene.press();
    // The look-back ends on frame 168, so these 40 steps, up to frame 177, cover the rest of it
    // and run into the next walk cycle.
    scene.step(40);
    expect([g.heroState, g.kingState]).toEqual(["AttempDovrik", "Walk"]);
  });

  it.each([
    [
      "completes on the frame the blink ends: the hero steps first and the king dies without looking back",
      133,
      "Death",
      "Dovrik",
    ],
    ["would complete one frame later: caught", 134, "Catch", "Found"],
  ])("an attempt that %s", async (_name, pressAfter, king, hero) => {
    // Draws of 1 at frames 105, 137 and 169, then a blink from 201, which ends (and judges) on frame 233.
    await sceneWithDraws([1, 1, 1, 3]);
    const g = scene.game;
    scene.walkIn();
    // Pressed on 133, the attempt reaches count 100 on frame 232 and completes on 233. Pressed on
    // 134, it is only at 100 on frame 233 when the king turns.
    scene.stepTo(pressAfter);
    scene.press();
    scene.stepTo(233);
    expect([g.kingState, g.heroState]).toEqual([king, hero]);
    // A dying king plays no look-back sound, and the first sound of the kill comes at count 7, so
    // frame 233 is silent.
    expect(scene.soundsBetween(233, 233).map((s) => s.name)).toEqual(
      king === "Death" ? [] : ["lookback", "dovrikerSpotted"],
    );
  });
});
