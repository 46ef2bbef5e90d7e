/*
 * Runs the bot through the would-be killer's phase of a headless play scene and checks its report
 * against the scene's state and sounds. Seeded runs vary the king's timing, and a scripted run
 * fixes it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PlayerBot } from "./bot";
import { startPlayScene, type PlayScene } from "./playScene";

let scene: PlayScene;
afterEach(() => scene?.h.dispose());

describe("the player bot", () => {
  it.each([
    [1, "pointer"],
    [7, "space"],
    [42, "pointer"],
  ] as const)(
    "with seed %i and the %s, plays the would-be killer from the walk-in to the throne uncaught",
    async (seed, input) => {
      scene = await startPlayScene({ seed });
      const report = new PlayerBot(scene.h, input).playWouldBeKiller();
      const g = scene.game;
      expect([g.heroState, g.kingState, g.lifeState, g.heroKingWalk!.x]).toEqual([
        "HeroKingWalkIdle",
        "Dead",
        "King",
        375,
      ]);
      expect(report.caught).toBe(0);
      // A dodge abandons its attempt and the last attempt reaches the throne, so with no catches,
      // two dodges mean three attempts.
      expect(report.attempts).toBe(report.dodges + 1);
      expect(scene.sounds().filter((s) => s.name === "dovrikerSpotted")).toEqual([]);
    },
  );

  it("lets go when the king blinks, and so dodges his look-back", async () => {
    scene = await startPlayScene();
    // Blinks at the first two cycle ends it may, then never.
    scene.drawKing([3, 1, 3], 1);
    const report = new PlayerBot(scene.h, "space").playWouldBeKiller();
    expect([report.dodges, report.caught]).toEqual([2, 0]);
    // One whistle is expected for each of the two dodges.
    expect(scene.sounds().filter((s) => s.name === "heroWhistle")).toHaveLength(2);
  });
});
