/*
 * Steps the hero through the play scene one frame at a time and checks his state, counter, clips,
 * position and sounds on exact frames. The `PlayScene` harness advances the game, presses and
 * releases for the player, and records sounds with their frames. The long timelines start from a
 * king who never blinks and run from the press to the throne, while states that are harder to
 * reach are entered by writing the state and a counter of 1. Many expected numbers rest on the
 * order of checks in `initHero`: a state handed to a later check takes its first step in the same
 * frame.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventTypes } from "../platform/events/EventTypes";
import { DataGame } from "../shell/records/DataGame";
import { PlayScene, startPlayScene } from "../../test/playScene";
import type { Game } from "./Game";
import { layBody, makeClip, removeBody, worldLayer } from "./scene";
import type { KingNow } from "./states";

/**
 * Shared with the afterEach hook, so a test must assign its scene here; one kept in a local
 * variable would not be disposed.
 */
let scene: PlayScene;
afterEach(() => scene?.h.dispose());

/** The scene with a king who never blinks, the would-be killer standing behind the throne (frame 80). */
async function standingBehindThrone(): Promise<PlayScene> {
  scene = await startPlayScene();
  // With draws of 1 the king keeps walking. A blink would end in a look-back, which catches an
  // attempt under way and would break the 100-frame timelines below.
  scene.drawKing([], 1);
  scene.walkIn();
  return scene;
}

/**
 * The face is a child of the attempt clip with a frame of its own, set by `attemptFace`, so it is
 * read apart from the parent's frame.
 */
function muka(g: Game): number {
  return g.heroAttempDovrik!.castChild("muka")!.currentFrame;
}

describe("walk-in", () => {
  it("walks from -350 by 10 a frame from the curtain's frame and stands behind the throne on frame 80 with his controls", async () => {
    scene = await startPlayScene();
    const g = scene.game;
    g.lifeBar!.alpha = 0;
    scene.stepTo(10);
    expect([g.heroWalk!.x, g.heroCtr, g.heroAttempDovrik!.x, g.heroIdle!.x]).toEqual([-340, 2, -340, -340]);
    expect(g.lifeBar!.alpha).toBeCloseTo(0.1);
    scene.stepTo(79);
    expect([g.heroState, g.heroWalk!.x]).toEqual(["Walk", 350]);
    // Exactly 1, although ten additions of 0.1 give slightly less than 1: the eleventh overshoots
    // to about 1.1, and the call after it sets the value to 1.
    expect(g.lifeBar!.alpha).toBe(1);
    expect(g.sptHeroGroup!.hasEventListener(EventTypes.MOUSE_DOWN)).toBe(false);
    const ctr = g.heroCtr;
    scene.step();
    expect([g.heroState, g.heroWalk!.x]).toEqual(["WalkIdle", 350]);
    // The standing cycle steps in the same call as the walk's last one.
    expect(g.heroCtr).toBe(ctr + 2);
    expect(g.sptHeroGroup!.buttonMode).toBe(true);
    expect(g.sptHeroGroup!.hasEventListener(EventTypes.MOUSE_DOWN)).toBe(true);
    expect(g.sptHeroGroup!.hasEventListener(EventTypes.MOUSE_UP)).toBe(true);
    expect(scene.h.stage.hasEventListener(EventTypes.KEY_DOWN)).toBe(true);
    // 60 steps are more than the 52 frames of the walk cycle, so the counter wraps while x stays
    // at 350 and the clip still follows the counter.
    scene.step(60);
    expect(g.heroWalk!.x).toBe(350);
    expect(g.heroWalk!.currentFrame).toBe(g.heroCtr);
  });
});

describe("kill attempt, the king's death and the crowning", () => {
  it("plays the whole golden timeline from the press to the throne, with its sounds on their frames", async () => {
    await standingBehindThrone();
    const g = scene.game;
    expect(scene.frame).toBe(80);
    scene.press();
    expect([g.heroState, g.heroCtr, g.lifeCtr, g.heroWalk!.visible, g.heroAttempDovrik!.visible]).toEqual([
      "AttempDovrik",
      1,
      600,
      false,
      true,
    ]);

    // 100 frames of attempt: 99 steps drain the bar by 6 each, the 100th completes it.
    const faces: Record<number, number> = {};
    // The press leaves the counter at 1 on frame 80, and frame 81 raises it to 2, hence k = f -
    // 79. Frame 179 gives k = 100 and a life of 600 - 6 * 99 = 6.
    for (let f = 81; f <= 179; f++) {
      scene.step();
      const k = f - 79;
      expect([g.heroCtr, g.heroAttempDovrik!.currentFrame, g.lifeCtr, g.lifeBar!.currentFrame]).toEqual([
        k,
        k,
        600 - 6 * (k - 1),
        600 - 6 * (k - 1),
      ]);
      faces[k] = muka(g);
    }
    // Each pair of frames lies on the two sides of a face change: 23 and 24, 47 and 48, 73 and 74.
    expect([faces[2], faces[23], faces[24], faces[47], faces[48], faces[73], faces[74], faces[100]]).toEqual([
      1, 1, 2, 2, 3, 3, 4, 4,
    ]);
    expect([g.lifeCtr, g.heroState]).toEqual([6, "AttempDovrik"]);

    // The completing call returns before the drain, so the life stays at 6 and never reaches 0.
    // The kill's check comes later in `initHero`, so the victim's counter goes from 1 to 2 in this
    // same frame.
    scene.step();
    const C = scene.frame;
    expect(C).toBe(180);
    expect([g.heroState, g.kingState, g.kingCtr, g.kingDeath!.currentFrame]).toEqual(["Dovrik", "Death", 2, 2]);
    expect([
      g.heroWalk!.visible,
      g.heroAttempDovrik!.visible,
      g.kingWalk!.visible,
      g.kingKedip!.visible,
      g.kingLookBack!.visible,
    ]).toEqual([false, false, false, false, false]);
    expect([g.kingDeath!.x, g.kingDeath!.y, g.kingDeath!.parent]).toEqual([355, DataGame.posYsemua, g.sptGroup]);
    expect(g.sptHeroGroup!.hasEventListener(EventTypes.MOUSE_DOWN)).toBe(false);
    expect(g.sptHeroGroup!.buttonMode).toBe(false);
    expect(scene.h.stage.hasEventListener(EventTypes.KEY_DOWN)).toBe(false);

    // 33 frames of the king's death; its end call starts the take.
    scene.stepTo(C + 31);
    expect([g.kingCtr, g.heroState]).toEqual([33, "Dovrik"]);
    // Held before the step, because dropping the clip sets `g.kingDeath` to null and the old clip
    // could not be checked afterwards.
    const death = g.kingDeath;
    scene.step();
    expect(PlayScene.isLive(death)).toBe(false);
    expect([g.kingDeath, g.heroState, g.heroCtr, g.heroTakeKing!.currentFrame, g.heroTakeKing!.x]).toEqual([
      null,
      "TakeKing",
      2,
      2,
      355,
    ]);
    expect(g.heroTakeKing!.parent).toBe(g.sptHeroGroup);

    // 100 frames of the take; its end crowns the hero, whose walk steps in the same call.
    scene.stepTo(C + 130);
    expect([g.heroState, g.heroCtr]).toEqual(["TakeKing", 100]);
    const take = g.heroTakeKing;
    scene.step();
    expect(PlayScene.isLive(take)).toBe(false);
    // The walk begins at 355 and takes its first step of 5 in the crowning call, so x is already
    // 360 here.
    expect([g.heroState, g.kingState, g.kingCtr, g.heroTakeKing, g.heroKingWalk!.x]).toEqual([
      "HeroKingWalk",
      "Dead",
      1,
      null,
      360,
    ]);
    expect([g.kingDead!.x, g.kingDead!.parent, g.bodies]).toEqual([355, g.sptGroup, [g.kingDead]]);
    expect(g.lifeBar!.castChild("lifeTxt")!.visible).toBe(true);
    expect(g.sptHeroGroup!.buttonMode).toBe(true);
    expect(g.heroKingWalk!.castChild("hair")!.currentFrame).toBe(1);

    scene.step(3);
    expect([g.heroKingWalk!.x, g.heroState]).toEqual([375, "HeroKingWalk"]);
    // Set to true so that the false expected below proves the reign record was cleared; a flag
    // that was already false would prove nothing.
    DataGame.kissStatus = true;
    // The four walk steps gave 360, 365, 370 and 375 on C + 131 to C + 134. This fifth call finds
    // x at the throne, so it starts the reign instead of moving him.
    scene.step();
    expect(scene.frame).toBe(C + 135);
    expect([
      g.heroState,
      g.heroKingWalk!.x,
      g.lifeState,
      g.lifeCtr,
      g.usiaNow,
      DataGame.usiaHero,
      DataGame.kissStatus,
    ]).toEqual(["HeroKingWalkIdle", 375, "King", 1, 1, 1, false]);

    // The death counter is 2 on C, so a sound at count k falls on C + k - 2: count 7 on C + 5,
    // count 15 on C + 13. The take counter is 2 on C + 32, so its sounds fall on C + 30 + k: count
    // 55 on C + 85. The end of the death and count 2 of the take share one frame, which puts
    // bodyFall and heroLaugh together.
    expect(scene.sounds()).toEqual([
      { frame: 80, name: "prepDovrik", volume: 0.5 },
      { frame: C + 5, name: "heroSmack", volume: 0.5 },
      { frame: C + 13, name: "kingSmacked", volume: 0.5 },
      { frame: C + 32, name: "bodyFall", volume: 0.5 },
      { frame: C + 32, name: "heroLaugh", volume: 0.5 },
      { frame: C + 35, name: "heroWhistle2", volume: 0.5 },
      { frame: C + 85, name: "takeRobe", volume: 0.5 },
      { frame: C + 87, name: "sparkling", volume: 0.5 },
    ]);
  });

  it.each<[KingNow, string, string]>([
    ["Bard", "bardSmacked", "TakeBard"],
    ["Maid", "maidSmacked", "TakeMaid"],
  ])(
    "kills a usurper %s on the throne the same way, with that usurper's clips and sound",
    async (who, smacked, take) => {
      await standingBehindThrone();
      const g = scene.game;
      const world = worldLayer(g);
      // The reign is set up by hand: `kingNow` decides who the completed attempt strikes, and the
      // three throne clips are there to be hidden by it.
      g.kingState = "Dead";
      g.kingNow = who;
      const prefix = who === "Bard" ? "bard" : "maid";
      const throne = [
        makeClip(`animation:${prefix}KingWalk`, world, 375),
        makeClip(`animation:${prefix}Kedip`, world, 375),
        makeClip(`animation:${prefix}LookBack`, world, 375),
      ];
      if (who === "Bard") [g.bardKingWalk, g.bardKedip, g.bardLookBack] = throne;
      else [g.maidKingWalk, g.maidKedip, g.maidLookBack] = throne;
      g.bardState = g.maidState = "BardKingWalkIdle";
      scene.press();
      const start = scene.frame;
      // Counted from the press, the milestones match the king's: the attempt completes after 100
      // frames, the take begins after 132 and the crowning comes after 231.
      scene.stepTo(start + 100);
      expect(who === "Bard" ? g.bardState : g.maidState).toBe("Death");
      expect(throne.map((c) => c.visible)).toEqual([false, false, false]);
      expect((who === "Bard" ? g.bardDeath : g.maidDeath)!.currentFrame).toBe(2);
      scene.stepTo(start + 132);
      expect(g.heroState).toBe(take);
      scene.stepTo(start + 231);
      expect([g.heroState, who === "Bard" ? g.bardState : g.maidState]).toEqual(["HeroKingWalk", "Dead"]);
      expect(g.bodies).toEqual([who === "Bard" ? g.bardDead : g.maidDead]);
      // The range opens one frame after the press, which leaves out prepDovrik, and closes on the
      // frame where the take plays heroLaugh.
      expect(scene.soundsBetween(start + 1, start + 132).map((s) => s.name)).toEqual([
        "heroSmack",
        smacked,
        "bodyFall",
        "heroLaugh",
      ]);
    },
  );

  it("a release on any attempt frame, even the 99th step, fills the bar again, and a new press starts from step 1", async () => {
    await standingBehindThrone();
    const g = scene.game;
    scene.press();
    // The counter goes from 1 to 100 in 99 steps. One more step would complete the kill, so this
    // is the last frame on which a release can still cancel.
    scene.step(99);
    expect([g.heroCtr, g.lifeCtr]).toEqual([100, 6]);
    scene.release();
    expect([
      g.heroState,
      g.lifeCtr,
      g.lifeBar!.currentFrame,
      g.heroCtr,
      g.heroWalk!.visible,
      g.heroAttempDovrik!.visible,
    ]).toEqual(["WalkIdle", 600, 600, 1, true, false]);
    // The standing cycle moves the counter off 1 here, so the next press has to reset it: one step
    // later it is 2, and the life is 600 - 6 = 594.
    scene.step();
    scene.press();
    scene.step();
    expect([g.heroCtr, g.lifeCtr, g.heroAttempDovrik!.currentFrame]).toEqual([2, 594, 2]);
    expect(scene.sounds().filter((s) => s.name === "prepDovrik")).toHaveLength(2);
  });
});

describe("the crowned hero on the throne", () => {
  async function crowned(): Promise<Game> {
    await standingBehindThrone();
    scene.press();
    // The walk and throne checks are an if and else-if pair, so the call that starts the reign
    // takes no throne step. The counter comes over from the walk at 6.
    scene.stepUntil((g) => g.heroState === "HeroKingWalkIdle");
    return scene.game;
  }

  it("cycles 32 frames on the throne, and looks back for 30 frames with the counter going on to frame 31", async () => {
    const g = await crowned();
    // 40 steps from 6 pass the end of the 32-frame cycle once and arrive at 14.
    scene.step(40);
    expect(g.heroKingWalk!.currentFrame).toBeLessThanOrEqual(32);
    scene.step(32 - g.heroCtr);
    expect(g.heroCtr).toBe(32);
    scene.step();
    expect(g.heroKingWalk!.currentFrame).toBe(1);
    const at = scene.frame;
    g.lookingBack();
    expect([g.heroState, g.heroCtr, g.heroKingWalk!.visible, g.heroLookBack!.visible]).toEqual([
      "LookBack",
      1,
      false,
      true,
    ]);
    expect(scene.sounds().at(-1)).toEqual({ frame: at, name: "lookback", volume: 0.5 });
    scene.step(29);
    expect([g.heroState, g.heroCtr]).toEqual(["LookBack", 30]);
    // A press during the look-back must change nothing; otherwise the counter would restart at 1
    // and a second lookback sound would be recorded.
    g.lookingBack();
    // The look-back check runs after the throne check, so the ending call takes no throne step and
    // the counter stays at 30 until the next frame.
    scene.step();
    expect([g.heroState, g.heroCtr, g.heroKingWalk!.visible, g.heroLookBack!.visible]).toEqual([
      "HeroKingWalkIdle",
      30,
      true,
      false,
    ]);
    scene.step();
    expect([g.heroCtr, g.heroKingWalk!.currentFrame]).toEqual([31, 31]);
    expect(scene.sounds().filter((s) => s.name === "lookback")).toHaveLength(1);
  });

  it.each(["HeroKingWalk", "LookBack", "Catch", "WizardCatched"] as const)(
    "a look-back press during %s does nothing",
    async (state) => {
      const g = await crowned();
      // No frame is stepped after this, so the result depends on the state check in `lookingBack`
      // alone. A press that got through would set the counter to 1 instead of leaving it at 5.
      g.heroState = state;
      g.heroCtr = 5;
      g.lookingBack();
      expect([g.heroState, g.heroCtr]).toEqual([state, 5]);
    },
  );

  it("catches a visitor for 20 frames, stepping the catch clips, then hands the visitor to the guards", async () => {
    const g = await crowned();
    const world = worldLayer(g);
    g.heroKingFound = makeClip("animation:heroKingFound", g.sptHeroGroup!, 375);
    g.priestFound = makeClip("animation:priestFound", world, 350);
    g.dovrikerOn = true;
    // The catch step uses this name to find which visitor's clip to move along with the hero's
    // own.
    g.orangDilempar = "Priest";
    g.heroState = "Catch";
    g.heroCtr = 1;
    scene.step(19);
    expect([g.heroCtr, g.heroKingFound.currentFrame, g.priestFound.currentFrame, g.heroState]).toEqual([
      20,
      20,
      20,
      "Catch",
    ]);
    // The ending call leaves the counter at 20, so frame 20 is shown a second time before
    // `callGuard` takes over.
    scene.step();
    expect([g.heroState, g.dovrikerOn, g.priestFound.currentFrame]).toEqual(["CallGuard", false, 20]);
  });
});

describe("thrown into the dungeon", () => {
  it("plays 37 frames with its sound on the 13th, then waits in the dungeon for the sequence to end", async () => {
    await standingBehindThrone();
    const g = scene.game;
    g.heroState = "Dilempar";
    g.heroCtr = 1;
    g.dungeonState = "Lempar";
    g.heroDilempar = makeClip("animation:heroDilempar", worldLayer(g), 0, 0);
    const start = scene.frame;
    scene.step(36);
    expect([g.heroCtr, g.heroDilempar.currentFrame, g.heroState]).toEqual([37, 37, "Dilempar"]);
    scene.step();
    expect([g.heroState, g.dungeonState]).toEqual(["Dungeon", "Out"]);
    // The counter is 1 on the start frame, so count 13 falls on start + 12. The range reaches past
    // the end of the state and would show a repeated sound.
    expect(scene.soundsBetween(start + 1, start + 40)).toEqual([{ frame: start + 12, name: "dilempar", volume: 0.5 }]);
  });
});

describe("bodies in the court", () => {
  it("keeps every body in one list, so a second body of a kind does not orphan the first", async () => {
    await standingBehindThrone();
    const g = scene.game;
    const first = makeClip("animation:bardDead", worldLayer(g), 355);
    const second = makeClip("animation:bardDead", worldLayer(g), 355);
    // `bardDead` names just the latest body, while the list keeps both, so the first can still be
    // found and removed.
    g.bardDead = layBody(g, first);
    g.bardDead = layBody(g, second);
    expect({ bodies: g.bodies, bardDead: g.bardDead }).toEqual({ bodies: [first, second], bardDead: second });
    // Removing the older body must leave `bardDead` on the newer one; the field turns null when
    // the body it names is removed.
    removeBody(g, first);
    expect({ bodies: g.bodies, bardDead: g.bardDead, firstLive: PlayScene.isLive(first) }).toEqual({
      bodies: [second],
      bardDead: second,
      firstLive: false,
    });
    removeBody(g, second);
    expect({ bodies: g.bodies, bardDead: g.bardDead }).toEqual({ bodies: [], bardDead: null });
  });
});
