/*
 * Steps a real play scene frame by frame through the guards' dungeon sequence and checks it at
 * exact frames: the camera goes down, the caught one is thrown, the camera comes back and the
 * court is reset. A catch is reached either by letting the king catch the hero, or by setting one
 * up with prepareCatch and starting it with callGuard. Tests then step to the throw, where the one
 * on the throne is reset, or on to the end, where the dungeon state is None again. Frames are
 * counted from the first frame of the sequence. The scene lives in one shared variable, so each
 * test must assign it there for the cleanup to find it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DisplayObject } from "../platform/display/DisplayObject";
import { Sprite } from "../platform/display/Sprite";
import { DataGame } from "../shell/records/DataGame";
import { Global } from "../shell/layout/Global";
import { PlayScene, startPlayScene, type PlaySceneOptions } from "../../test/playScene";
import { followSequence, heard, prepareCatch, untilCaughtByKing } from "../../test/catches";
import type { Game } from "./Game";
import { ageStage } from "./guardCallers";
import { callGuard } from "./guards";
import { layBody, makeClip, worldLayer } from "./scene";

let scene: PlayScene;
// Mocks are restored first, so the scene is disposed with its real methods back. The optional call
// covers a test that fails before any scene was started.
afterEach(() => {
  vi.restoreAllMocks();
  scene?.h.dispose();
});

/**
 * Stores the scene in the shared variable as well as returning it; a scene held just by the caller
 * would not be disposed after the test.
 */
async function kingCatches(options: PlaySceneOptions = {}): Promise<PlayScene> {
  scene = await startPlayScene(options);
  scene.drawKing([], 3);
  return scene;
}

/** Steps to the frame of the throw of the sequence under way. */
function untilThrown(s: PlayScene): number {
  // The sequence must already be under way. Without a pause the throw comes 65 frames after its
  // first frame, well inside 400.
  return s.stepUntil((g) => g.dungeonState === "Lempar", 400);
}

/**
 * Returns plain numbers, so a list taken before a move still holds the old positions after the
 * nodes have moved.
 */
function ys(nodes: (DisplayObject | null)[]): number[] {
  return nodes.map((n) => n!.y);
}

describe("the camera's moves", () => {
  it("carry the court, the dungeon, the walls, the life bar, the bodies and the caller's clips down in 0.5 s and back 2 s after the throw", async () => {
    const s = await kingCatches();
    const g = s.game;
    const body = makeClip("heroDead", worldLayer(g), 200);
    // The body has to lie there before the catch, so that the camera's move finds it among the
    // things to carry.
    g.heroDead = layBody(g, body);
    const first = untilCaughtByKing(s);
    s.stepTo(first + 55);
    // The order matters: the checks below pick the starting positions by index, such as 4 for the
    // life bar and 5 for the body.
    const riders = [
      g.sptBG,
      g.bgDungeon,
      g.tembokKiri,
      g.tembokKanan,
      g.lifeBar,
      body,
      g.kingWalk,
      g.kingKedip,
      g.kingLookBack,
    ];
    const home = ys(riders);
    // Measured before the throw, while no throw clip is inside the dungeon picture to make it
    // taller. With a picture 660 high, for example, d would be 810 and the court would go from 240
    // to -570.
    const d = 480 + g.bgDungeon!.height / 2;
    expect(home.slice(0, 4)).toEqual([240, 1050, 1050, 1050]);
    s.step(5);
    // Linear: half the way in half the time.
    expect(g.sptBG!.y).toBeCloseTo(240 - d / 2, 6);
    s.step(5);
    expect(s.frame - first).toBe(65);
    expect(ys(riders)).toEqual(home.map((y) => y - d));
    // Only the listed objects ride: the would-be killer's own clips stay where they were.
    expect(g.heroWalk!.y).toBe(DataGame.posYsemua);
    // The move down ended at frame 65, so 40 frames later, at 105, everything must still be down.
    // Half a second took 10 frames, which makes these 40 the 2 s wait.
    s.step(40);
    expect(ys(riders)).toEqual(home.map((y) => y - d));
    s.step(5);
    expect(g.sptBG!.y).toBeCloseTo(240 - d / 2, 6);
    s.step(5);
    // The nodes are read from the game again, without the walls: their fields are null by now,
    // while the riders list still holds the old objects.
    expect(ys([g.sptBG, g.bgDungeon, g.lifeBar, body, g.kingWalk])).toEqual([
      home[0],
      home[1],
      home[4],
      home[5],
      home[6],
    ]);
    expect([g.tembokKiri, g.tembokKanan]).toEqual([null, null]);
  });

  it("throw the caught one into the dungeon picture and reset the king, with the life bar full", async () => {
    const s = await kingCatches();
    const g = s.game;
    untilCaughtByKing(s);
    untilThrown(s);
    const thrown = g.heroDilempar!;
    // The position is local to the dungeon picture, the clip's parent, so the clip travels with
    // the picture when the camera goes back.
    expect([thrown.parent, thrown.x, thrown.y, thrown.currentFrame]).toEqual([g.bgDungeon, -819.55, -9.85, 1]);
    expect([g.heroState, g.heroCtr, g.kingState, g.kingCtr, g.kingRandom, g.lifeCtr, g.lifeBar!.currentFrame]).toEqual([
      "Dilempar",
      1,
      "CallGuard",
      1,
      0,
      600,
      600,
    ]);
    expect([g.kingWalk!.visible, g.kingKedip!.visible, g.kingLookBack!.visible]).toEqual([true, false, false]);
    expect(heard(s, 0, s.frame).at(-1)).toMatchObject({ frame: s.frame, name: "dibuang1", volume: 0.5 });
  });

  it("hold still under a pause and end as they would have, the pause's length later", async () => {
    const s = await kingCatches();
    const g = s.game;
    const first = untilCaughtByKing(s);
    // Frame 60 is halfway through the move down, which runs from 55 to 65, so the pause hits a
    // tween in progress.
    s.stepTo(first + 60);
    const y = g.sptBG!.y;
    s.h.main.pauseGame();
    s.step(100);
    expect([g.sptBG!.y, g.heroState]).toEqual([y, "Found"]);
    s.h.main.resumeGame();
    const rest = followSequence(s, first);
    // The frame count runs on during the pause: 65 + 100 gives 165 for the throw and 115 + 100
    // gives 215 for the return.
    expect([rest.thrown, rest.back]).toEqual([165, 215]);
    expect(g.sptBG!.y).toBe(240);
  });
});

describe("the move back returns everything to where it was", () => {
  it("after 20 catches whose throw clip sticks out of the dungeon picture, nothing has drifted", async () => {
    const s = await kingCatches();
    const g = s.game;
    const watched = (): number[] => ys([g.sptBG, g.bgDungeon, g.lifeBar, g.kingWalk, g.kingKedip, g.kingLookBack]);
    const home = watched();
    const heights: number[] = [];
    for (let i = 0; i < 20; i++) {
      untilCaughtByKing(s);
      untilThrown(s);
      // A throw clip reaching far below the picture: measured again now, the way back would be longer.
      const tail = new Sprite();
      // The fill is fully transparent, yet the drawn rectangle still counts in the measured
      // height.
      tail.graphics.beginFill(0, 0);
      tail.graphics.drawRect(0, 0, 10, 600);
      tail.graphics.endFill();
      tail.y = 300;
      g.heroDilempar!.addChild(tail);
      heights.push(g.bgDungeon!.height);
      s.stepUntil(() => g.dungeonState === "None", 100);
    }
    // Proves the setup worked: in every round the tail really made the picture taller than 900.
    // Without this the drift check could pass for no reason.
    expect(Math.min(...heights)).toBeGreaterThan(900);
    // Compared exactly, not approximately, so even a tiny rounding error left by one of the 20
    // round trips would fail.
    expect(watched()).toEqual(home);
    expect(DataGame.guardCatch).toBe(20);
  });

  it("places the life bar where its layout puts it when the stage was resized during the sequence", async () => {
    const s = await kingCatches({ settings: { ENABLE_ORIENTATION: false, ENABLE_MASK: true } });
    const g = s.game;
    const bar = g.lifeBar!;
    untilCaughtByKing(s);
    const before = bar.y;
    untilThrown(s);
    // A tall stage puts the mask's top below the screen's, and the bar, aligned to the mask, lower.
    s.h.resize(800, 1000);
    s.stepUntil(() => g.dungeonState === "None", 100);
    const after = { x: bar.x, y: bar.y };
    // Runs the layout once more. If the sequence already put the bar where the layout wants it,
    // this moves nothing.
    Global.reAlignList();
    expect(bar.x).toBeCloseTo(after.x, 9);
    expect(bar.y).toBeCloseTo(after.y, 9);
    // Shows that the resize really changed the bar's place; otherwise putting back the old y would
    // pass as well.
    expect(after.y - before).toBeGreaterThan(10);
  });
});

describe("callbacks after the scene was left", () => {
  it("a throw due while a retry's transition runs does nothing", async () => {
    const s = await kingCatches();
    const g = s.game;
    const first = untilCaughtByKing(s);
    // Five frames before the throw is due, so its callback comes up while the transition is
    // running.
    s.stepTo(first + 60);
    g.clickBtnPause();
    g.clickBtnRetryPause();
    const left = s.frame;
    s.stepUntil(() => s.h.main.windowGame !== g, 20);
    expect(heard(s, left + 1, s.frame).map((x) => x.name)).not.toContain("dibuang1");
    // g still refers to the scene that was left, even after the window has changed, so these
    // values show that the late throw did not touch it.
    expect([g.dungeonState, g.heroState, g.heroDilempar]).toEqual(["In", "Found", null]);
  });

  it("an end of the sequence due while the achievements button's transition runs does nothing", async () => {
    const s = await kingCatches();
    const g = s.game;
    const first = untilCaughtByKing(s);
    // The camera would be home at frame 115, so the end of the sequence falls due three frames
    // later, during the transition.
    s.stepTo(first + 112);
    g.clickBtnPause();
    g.clickBtnAchievements();
    s.stepUntil(() => s.h.main.windowGame !== g || s.h.main.window("Achievements") !== null, 20);
    expect([g.dungeonCaller, g.kingState, g.heroState === "Walk"]).toEqual(["King", "CallGuard", false]);
  });
});

describe("the end of a sequence", () => {
  it.each([
    ["King", "kingState", "Walk"],
    ["Bard", "bardState", "BardKingWalkIdle"],
    ["Maid", "maidState", "MaidKingWalkIdle"],
  ] as const)(
    "of the %s's guards: the one on the throne walks on and a new would-be killer starts from scratch",
    async (caller, field, state) => {
      scene = await startPlayScene();
      const s = scene;
      const g = s.game;
      s.drawKing([], 1);
      s.walkIn();
      prepareCatch(g, caller, "Hero");
      // From here on each value is set to something other than its reset value, so a field the
      // reset forgets shows up below.
      DataGame.gameSec = 77;
      DataGame.gameMin = 3;
      DataGame.kissStatus = DataGame.blessStatus = DataGame.poisonStatus = true;
      g.usiaNow = DataGame.usiaHero = 3;
      g.orangKe = 2;
      g.priestMuncul = g.princessMuncul = g.butlerMuncul = true;
      g.lifeState = "King";
      g.lifeCtr = 300;
      g.lifeBar!.castChild("lifeTxt")!.visible = true;
      callGuard(g, caller);
      // The sequence's first frame is the one after callGuard, hence the + 1.
      followSequence(s, s.frame + 1);
      expect(g[field]).toBe(state);
      expect([
        g.dungeonCaller,
        g.dungeonState,
        DataGame.gameSec,
        DataGame.gameMin,
        DataGame.kissStatus,
        DataGame.blessStatus,
        DataGame.poisonStatus,
      ]).toEqual(["None", "None", 0, 0, false, false, false]);
      expect([g.usiaNow, DataGame.usiaHero, g.orangKe, g.priestMuncul, g.princessMuncul, g.butlerMuncul]).toEqual([
        1,
        1,
        0,
        false,
        false,
        false,
      ]);
      expect([
        g.heroState,
        g.heroCtr,
        g.heroWalk!.x,
        g.heroWalk!.visible,
        g.lifeState,
        g.lifeCtr,
        g.lifeBar!.currentFrame,
      ]).toEqual(["Walk", 1, -350, true, "Dovriker", 600, 600]);
      expect([
        g.lifeBar!.castChild("lifeTxt")!.visible,
        g.heroLookBack!.castChild("hair")!.currentFrame,
        g.heroDilempar,
        g.tembokKiri,
      ]).toEqual([false, 1, null, null]);
    },
  );

  it("of a usurper's guards: at the throw the usurper sits on the throne again and the life bar is full", async () => {
    scene = await startPlayScene();
    const g = scene.game;
    prepareCatch(g, "Bard", "Hero");
    g.bardKedip = makeClip("bardKedip", worldLayer(g), 375);
    g.bardLookBack = makeClip("bardLookBack", worldLayer(g), 375);
    g.bardCtr = 9;
    g.bardRandom = 4;
    g.lifeCtr = 42;
    callGuard(g, "Bard");
    untilThrown(scene);
    expect([
      g.bardCtr,
      g.bardRandom,
      g.lifeCtr,
      g.bardKingWalk!.visible,
      g.bardHeroDibawa!.visible,
      g.bardKedip.visible,
      g.bardLookBack.visible,
    ]).toEqual([1, 0, 600, true, false, false, false]);
    expect(heard(scene, 0, scene.frame).at(-1)!.name).toBe("dibuang1");
  });

  it("of the crowned hero's guards: back on the throne, the visitor's throw clip gone and the next visitor sent", async () => {
    scene = await startPlayScene();
    const g = scene.game;
    // The spy still calls the real method, so the next visitor is really sent and the call is
    // counted too.
    const next = vi.spyOn(g, "initDovriker");
    prepareCatch(g, "Hero", "Wizard");
    callGuard(g, "Hero");
    untilThrown(scene);
    // Kept in a local because the field is null at the end, when the clip itself must be checked
    // as no longer live.
    const thrown = g.wizardDilempar!;
    expect([
      g.wizardState,
      g.wizardCtr,
      thrown.parent,
      thrown.x,
      thrown.y,
      g.heroKingWalk!.visible,
      g.heroLookBack!.visible,
    ]).toEqual(["Dilempar", 1, g.bgDungeon, -819.55, -9.85, true, false]);
    expect(heard(scene, 0, scene.frame).at(-1)!.name).toBe("dibuang2");
    scene.stepUntil(() => g.dungeonState === "None" && g.dungeonCaller === "None", 100);
    expect([g.heroState, g.wizardDilempar, PlayScene.isLive(thrown), g.spdMod, g.tembokKanan]).toEqual([
      "HeroKingWalkIdle",
      null,
      false,
      2,
      null,
    ]);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      "the reign clock is full",
      (g: Game): void => {
        g.lifeCtr = 600;
      },
      5,
    ],
    [
      "the door has appeared",
      (g: Game): void => {
        g.pintuMuncul = true;
      },
      2,
    ],
  ] as const)("of the crowned hero's guards sends no visitor when %s", async (_what, meanwhile, spd) => {
    scene = await startPlayScene();
    const g = scene.game;
    const next = vi.spyOn(g, "initDovriker");
    prepareCatch(g, "Hero", "Happy");
    callGuard(g, "Hero");
    untilThrown(scene);
    // Applied between the throw and the end: the throw's own reset is over, and the choice to send
    // a visitor is still to come.
    meanwhile(g);
    scene.stepUntil(() => g.dungeonCaller === "None", 100);
    expect([next.mock.calls.length, g.spdMod]).toEqual([0, spd]);
  });
});

describe("the crowned hero's reset at the throw", () => {
  // Each stage lasts two minutes. The rows cover the whole reign: the clock gains 1 every 10
  // frames, so 120 in a minute of 1200 frames and 600 in five minutes.
  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
    [3, 2],
    [4, 3],
    [5, 3],
  ])("at minute %i of the reign gives the age stage %i", async (minute, stage) => {
    expect(ageStage(minute)).toBe(stage);
    scene = await startPlayScene();
    const g = scene.game;
    prepareCatch(g, "Hero", "Maid");
    callGuard(g, "Hero");
    // Set after the guards are called, so the stage must come from the minute at the throw, not at
    // the call.
    DataGame.gameMin = minute;
    untilThrown(scene);
    expect([
      g.usiaNow,
      g.heroKingWalk!.castChild("head")!.currentFrame,
      g.heroLookBack!.castChild("hair")!.currentFrame,
    ]).toEqual([stage, stage, stage]);
  });

  it("keeps the age stage while the life bar is faded out", async () => {
    scene = await startPlayScene();
    const g = scene.game;
    prepareCatch(g, "Hero", "Happy");
    g.usiaNow = 1;
    g.lifeBar!.alpha = 0;
    callGuard(g, "Hero");
    DataGame.gameMin = 4;
    untilThrown(scene);
    // Minute 4 would give stage 3 with the bar shown, so a 1 here means the stage was left alone.
    expect(g.usiaNow).toBe(1);
  });
});

describe("the last trio visitor thrown", () => {
  /** Fades the bar the way a walk-off does, 0.1 a frame, for `steps` frames (a walk-off lasts 70). */
  function fade(g: Game, steps: number): void {
    for (let i = 0; i < steps; i++) g.lifeBar!.alpha -= 0.1;
  }

  // Five steps leave the alpha near 0.5, which does not count as faded out; 70 steps take it down
  // to 0. The clock fills when the bar is gone and all three have come.
  it.each([
    ["after a walk-off faded the bar", true, 70, true],
    ["not with the bar still shown", true, 0, false],
    ["not with the bar half faded", true, 5, false],
    ["not before all three have come", false, 70, false],
  ])("fills the reign clock and speeds the court %s", async (_what, allThree, fadeSteps, fills) => {
    scene = await startPlayScene();
    const g = scene.game;
    prepareCatch(g, "Hero", "Princess", 350);
    g.priestMuncul = g.princessMuncul = true;
    g.butlerMuncul = allThree;
    fade(g, fadeSteps);
    callGuard(g, "Hero");
    untilThrown(scene);
    expect([g.lifeCtr === 600, g.spdMod]).toEqual([fills, fills ? 5 : 2]);
  });
});

describe("a visitor's throw step", () => {
  it.each(["Happy", "Wizard", "Bard", "Maid", "Priest", "Princess", "Butler"] as const)(
    "does nothing once the end of the sequence has taken the %s's throw clip, the dungeon state included",
    async (who) => {
      scene = await startPlayScene();
      scene.drawKing([], 1);
      scene.walkIn();
      const g = scene.game;
      // The lower-case name builds the field names, so Happy uses happyState, happyCtr and
      // happyDilempar.
      const p = who.toLowerCase() as Lowercase<typeof who>;
      g.orangDatang = who;
      g[`${p}State`] = "Dilempar";
      // Past the end of every throw clip: a step with the clip there would end the throw now.
      g[`${p}Ctr`] = 40;
      g[`${p}Dilempar`] = null;
      // The sequence is already over here; a throw step that went on without its clip would
      // overwrite this value.
      g.dungeonState = "None";
      scene.step();
      expect([g[`${p}State`], g.dungeonState]).toEqual(["Dilempar", "None"]);
    },
  );
});
