/*
 * Plays the king's reign frame by frame and checks the scroll, the reign clock, the choice of
 * door, the walk to it and the endings, nearly all in exact positions and frame numbers. The
 * helpers build on one another: a standing scene is crowned, its clock is filled, the door is
 * awaited and the approach is measured. They share one scene variable, set when the scene starts,
 * so a test may read it only after awaiting one of the first two helpers. Progress records are
 * static and outlive a scene, so tests set them outright or compare them with an earlier reading.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventTypes } from "../platform/events/EventTypes";
import { DataGame } from "../shell/records/DataGame";
import { DataSave } from "../shell/records/DataSave";
import { Main } from "../shell/root/Main";
import { SoundGame } from "../shell/sound/SoundGame";
import { Ending } from "../screens/Ending";
import { heard } from "../../test/catches";
import { PlayScene, startPlayScene } from "../../test/playScene";
import { withoutVisitors } from "../../test/reign";
import { chooseDoor, isFadedOut, wrapLine } from "./court";
import type { Game } from "./Game";
import { layBody, makeClip, worldLayer } from "./scene";

let scene: PlayScene;
// Spies are put back before the scene is disposed, so disposal runs against the real methods. The
// optional call covers a first test that fails before any scene exists.
afterEach(() => {
  vi.restoreAllMocks();
  scene?.h.dispose();
});

/** A scene whose king never blinks, with the would-be killer standing behind the throne. */
async function standing(): Promise<PlayScene> {
  // The real result screen is handed in because the endings C, D and E must be seen to create it;
  // the hand-over test checks the window's class.
  scene = await startPlayScene({ screens: { Ending } });
  scene.drawKing([], 1);
  scene.walkIn();
  return scene;
}

/** A scene whose hero has just been crowned: the reign begins on the returned frame (no visitor ever comes). */
async function crowned(): Promise<number> {
  // The same scene is also in the shared variable, which is why callers keep only the returned
  // frame number.
  const s = await standing();
  withoutVisitors(s.game);
  s.game.attempDovrik();
  return s.stepUntil((g) => g.heroState === "HeroKingWalkIdle", 400);
}

/** Fills the reign clock on the next frame, with the trio's deeds of this reign as given. */
function fillClock(g: Game, deeds: { poison?: boolean; bless?: boolean; kiss?: boolean } = {}): void {
  // A deed left out is written as false instead of being left alone, since a status from an
  // earlier reign would otherwise choose a different door.
  DataGame.poisonStatus = deeds.poison ?? false;
  DataGame.blessStatus = deeds.bless ?? false;
  DataGame.kissStatus = deeds.kiss ?? false;
  // The life counter rises whenever the second counter reaches a multiple of ten. With 599 and 9
  // set here, the next counted frame makes them 600 and 10, and the reign is full.
  g.lifeCtr = 599;
  DataGame.gameSec = 9;
}

/** Steps until the door has been chosen; returns that frame. */
function untilDoor(s: PlayScene): number {
  return s.stepUntil((g) => g.pintuMuncul, 1000);
}

describe("the court scroll", () => {
  it("measures a background 2800 wide over the picture and all its children, hidden ones included", async () => {
    const s = await standing();
    const g = s.game;
    expect(g.pintu!.visible).toBe(false);
    expect(g.sptBG!.width).toBe(2800);
    for (const piece of [g.pintuKecil2, g.jendelaKecil2, g.terompet2, g.jendelaBesar2, g.pintu]) piece!.visible = false;
    expect(g.sptBG!.width).toBe(2800);
    expect(wrapLine(g)).toBe(-400);
  });

  // The wrap takes a whole frame in place of a move: the court goes -396, -398, -400, 1000, 998,
  // while a body goes 100, 98, 96, 96, 94. Half of the width of 2800 is 1400, and -400 + 1400
  // gives the 1000.
  it("moves by the scroll step and wraps by half its width at -400, landing every decor piece on its twin", async () => {
    const s = await standing();
    const g = s.game;
    const bg = g.sptBG!;
    const body = makeClip("kingDead", worldLayer(g), 100);
    g.kingDead = layBody(g, body);
    bg.x = -396;
    s.step();
    expect({ bg: bg.x, body: body.x }).toEqual({ bg: -398, body: 98 });
    s.step();
    expect({ bg: bg.x, body: body.x }).toEqual({ bg: -400, body: 96 });
    // Adding the court's x gives each piece's place as the player sees it. The second set is
    // recorded just before the wrap, and the first set must stand exactly there just after it, or
    // the jump would be visible.
    const twins = [g.pintuKecil2, g.jendelaKecil2, g.terompet2, g.jendelaBesar2].map((p) => p!.x + bg.x);
    s.step();
    // The wrap moves nothing else, bodies included.
    expect({ bg: bg.x, body: body.x }).toEqual({ bg: 1000, body: 96 });
    expect([g.pintuKecil, g.jendelaKecil, g.terompet, g.jendelaBesar].map((p) => p!.x + bg.x)).toEqual(twins);
    s.step();
    expect({ bg: bg.x, body: body.x }).toEqual({ bg: 998, body: 94 });
  });

  // The limit is tested on the position before the move. From -498 the body reaches -500 and still
  // lies there; only the following frame removes it, clears its field, detaches it and ends its
  // life as a clip.
  it("takes a body away on its first move from -500 or beyond", async () => {
    const s = await standing();
    const g = s.game;
    const body = makeClip("kingDead", worldLayer(g), -498);
    g.kingDead = layBody(g, body);
    s.step();
    expect({ x: body.x, bodies: g.bodies.length, kingDead: g.kingDead }).toEqual({
      x: -500,
      bodies: 1,
      kingDead: body,
    });
    s.step();
    expect({ bodies: g.bodies, kingDead: g.kingDead, parent: body.parent, live: PlayScene.isLive(body) }).toEqual({
      bodies: [],
      kingDead: null,
      parent: null,
      live: false,
    });
  });

  it.each(["LookBack", "Idle", "Found", "Catch", "CallGuard", "Dilempar", "HeroKingWalk", "Dead"] as const)(
    "stands still while the hero is in %s and no usurper walks",
    async (state) => {
      const s = await standing();
      const g = s.game;
      const x = g.sptBG!.x;
      g.heroState = state;
      g.heroCtr = 1;
      s.step(3);
      expect(g.sptBG!.x).toBe(x);
    },
  );

  it.each([
    ["bardState", "BardKingWalkIdle"],
    ["bardState", "Kedip"],
    ["maidState", "MaidKingWalkIdle"],
    ["maidState", "Kedip"],
  ] as const)("moves while a usurper on the throne walks (%s %s)", async (field, state) => {
    const s = await standing();
    const g = s.game;
    const x = g.sptBG!.x;
    // A dead hero alone keeps the court still, as the test above shows, so the 2 moved here can
    // come only from the usurper's state.
    g.heroState = "Dead";
    g[field] = state;
    s.step();
    expect(g.sptBG!.x).toBe(x - 2);
  });
});

describe("the reign clock", () => {
  // A minute costs 1201 frames: 1200 counts and one frame for the roll-over. Four minutes and 1190
  // counts make 4 × 1201 + 1190 = 5994. Seen from the life bar, 599 rises of ten counts each are
  // 5990, plus the same four roll-over frames.
  it("fills the life bar from 1 to 600 in 5994 frames, at minute 4 and 1190 frames into it", async () => {
    const reign = await crowned();
    const g = scene.game;
    expect([g.lifeCtr, DataGame.gameSec, DataGame.gameMin, g.lifeState]).toEqual([1, 0, 0, "King"]);
    const full = scene.stepUntil(() => g.lifeCtr >= 600, 7000);
    expect(full - reign).toBe(5994);
    expect([DataGame.gameMin, DataGame.gameSec, g.lifeBar!.currentFrame]).toEqual([4, 1190, 600]);
  });

  it("rolls a minute over in one frame of its own and stands still during a dungeon sequence", async () => {
    await crowned();
    const g = scene.game;
    // One count short of a full minute: the first step reaches 1200 and still raises the life
    // counter, the second only resets the seconds and adds the minute, so life stays at 51.
    DataGame.gameSec = 1199;
    g.lifeCtr = 50;
    scene.step();
    expect([DataGame.gameSec, DataGame.gameMin, g.lifeCtr]).toEqual([1200, 0, 51]);
    scene.step();
    expect([DataGame.gameSec, DataGame.gameMin, g.lifeCtr]).toEqual([0, 1, 51]);
    g.dungeonState = "Out";
    scene.step(30);
    expect([DataGame.gameSec, g.lifeCtr]).toEqual([0, 51]);
  });

  it("leaves a life bar faded out by a walk-off on its frame", async () => {
    await crowned();
    const g = scene.game;
    const bar = g.lifeBar!;
    scene.step(20);
    expect(bar.currentFrame).toBe(g.lifeCtr);
    // The loop ends on the court's own test for a faded bar, so the fade stops exactly where the
    // scene regards it as finished, whatever rounding repeated steps of 0.1 leave.
    while (!isFadedOut(bar)) bar.alpha -= 0.1;
    const frame = bar.currentFrame;
    scene.step(30);
    // Thirty frames are three rises of the life counter. The counter goes on underneath, while the
    // bar keeps the frame it had when it vanished.
    expect([bar.alpha, bar.currentFrame, g.lifeCtr]).toEqual([0, frame, frame + 3]);
  });
});

describe("the door", () => {
  // Poison outranks everything, so its four rows share one door. Without poison, both other deeds
  // give E, exactly one gives D and none gives F.
  it.each([
    [false, false, false, "PintuF"],
    [false, true, false, "PintuD"],
    [false, false, true, "PintuD"],
    [false, true, true, "PintuE"],
    [true, false, false, "PintuC"],
    [true, true, false, "PintuC"],
    [true, false, true, "PintuC"],
    [true, true, true, "PintuC"],
  ] as const)("poison %s, bless %s, kiss %s: %s", async (poison, bless, kiss, door) => {
    expect(chooseDoor(poison, bless, kiss)).toBe(door);
    await crowned();
    const g = scene.game;
    // The spy is set only after the crowning, so saves made on the way to the throne are not
    // counted. It still lets the real save run.
    const saved = vi.spyOn(DataSave, "saveGame");
    const fke = DataGame.endingFke;
    fillClock(g, { poison, bless, kiss });
    untilDoor(scene);
    expect([g.lifeState, g.lifeCtr, DataGame.gameSec, DataGame.gameMin, g.pintuMove, g.pintuBuka, g.pintuCtr]).toEqual([
      door,
      600,
      0,
      5,
      true,
      false,
      1,
    ]);
    expect([g.pintu!.visible, g.pintu!.currentFrame]).toEqual([true, 1]);
    expect([g.pintuKecil2, g.jendelaKecil2, g.terompet2, g.jendelaBesar2].map((p) => p!.visible)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // From the door's choice the hero layer answers no press, so the player cannot interrupt the
    // walk to the door with a look back.
    expect([g.sptHeroGroup!.buttonMode, g.sptHeroGroup!.hasEventListener(EventTypes.MOUSE_DOWN)]).toEqual([
      false,
      false,
    ]);
    // Ending F is counted when its door is chosen; the result screen counts the others.
    const isF = door === "PintuF";
    expect([DataGame.endingFke - fke, saved.mock.calls.length, DataGame.endingStatus === "F"]).toEqual([
      isF ? 1 : 0,
      isF ? 1 : 0,
      isF,
    ]);
    if (isF) expect(DataGame.achieveArray[5]).toBe(DataGame.endingFke);
  });

  // The order is the same as in the ordinary scroll, only with 5 a frame: -497 becomes -502 and
  // the body still lies there, then the next move takes it away.
  it("on the approach moves the bodies with the court by 5, and takes one away on its first move from -500 or beyond", async () => {
    await crowned();
    const g = scene.game;
    fillClock(g);
    untilDoor(scene);
    const near = makeClip("heroDead", worldLayer(g), 100);
    g.heroDead = layBody(g, near);
    const far = makeClip("bardDead", worldLayer(g), -497);
    g.bardDead = layBody(g, far);
    const x = g.sptBG!.x;
    scene.step();
    expect({ bg: g.sptBG!.x, near: near.x, far: far.x, bardDead: g.bardDead }).toEqual({
      bg: x - 5,
      near: 95,
      far: -502,
      bardDead: far,
    });
    scene.step();
    expect({
      bg: g.sptBG!.x,
      near: near.x,
      nearLies: g.bodies.includes(near),
      farLies: g.bodies.includes(far),
      bardDead: g.bardDead,
      farParent: far.parent,
    }).toEqual({ bg: x - 10, near: 90, nearLies: true, farLies: false, bardDead: null, farParent: null });
  });

  it("waits for the visitor in play to be gone, and for the court to bring the door's place beyond the right edge", async () => {
    await crowned();
    const g = scene.game;
    g.dovrikerOn = true;
    fillClock(g);
    scene.step(50);
    expect(g.pintuMuncul).toBe(false);
    // The visitor goes on the same frame, so the court's position is the only thing left to hold
    // the door back: at 450 its place is not yet beyond the right edge.
    g.sptBG!.x = 452;
    g.dovrikerOn = false;
    scene.step();
    expect([g.sptBG!.x, g.pintuMuncul]).toEqual([450, false]);
    // Two frames before the wrap: this step brings the court to -400, still without a door, and
    // the next one jumps to 1000.
    g.sptBG!.x = -398;
    scene.step();
    expect(g.pintuMuncul).toBe(false);
    // The wrap's frame brings it: the scroll runs before the clock.
    scene.step();
    expect([g.sptBG!.x, g.pintuMuncul]).toEqual([1000, true]);
  });
});

/** From the door's choice: the frame of the choice, of the first hero step, of the opening, and the steps made. */
function approach(
  s: PlayScene,
  until: (g: Game) => boolean,
): { chosen: number; firstStep: number; end: number; steps: number; bgAtChoice: number } {
  const g = s.game;
  const chosen = untilDoor(s);
  // This must be read before another frame runs, because the expected frames of the first step and
  // of the stop are all counted from this position.
  const bgAtChoice = g.sptBG!.x;
  let steps = 0;
  let firstStep = 0;
  let x = g.heroKingWalk!.x;
  // The hero's x is compared before the end condition is asked, so a step made on the final frame
  // is counted too. Only a decrease counts as a step, and the first one fixes its frame for good.
  const end = s.stepUntil(() => {
    if (g.heroKingWalk!.x < x) {
      steps++;
      firstStep ||= s.frame;
    }
    x = g.heroKingWalk!.x;
    return until(g);
  }, 600);
  return { chosen, firstStep, end, steps, bgAtChoice };
}

/** The frame on which the approach, 5 a frame from `bgAtChoice`, finds the court at or past -300. */
function stopFrame(chosen: number, bgAtChoice: number): number {
  // Rounding up covers a start that is not a multiple of 5, and the extra frame is there because
  // the court is found at its place one frame after arriving. From 1000 that is 1300 / 5 = 260
  // moves, so the stop falls 261 frames after the choice.
  return chosen + Math.ceil((bgAtChoice + 300) / 5) + 1;
}

describe("the door endings C, D and E", () => {
  it.each([
    ["C", 32150, { poison: true }],
    ["D", 33150, { kiss: true }],
    ["E", 35150, { bless: true, kiss: true }],
  ] as const)(
    "ending %s, score %i: 21 steps to the door, the door opens, the hero is gone 18 frames later, the hand-over 44 frames after the opening",
    async (letter, score, deeds) => {
      await crowned();
      const g = scene.game;
      // The music is started by hand so that its stopping when the door opens can be observed.
      SoundGame.playBGM("sounds", "bgm", DataGame.volBgm);
      g.usiaNow = 2;
      fillClock(g, deeds);
      const walk = approach(scene, (h) => h.pintuBuka);
      const opened = walk.end;
      expect(opened).toBe(stopFrame(walk.chosen, walk.bgAtChoice));
      // The hero sets off when the court reaches -200. From 1000 that is frame 240 after the
      // choice, and with the stop on frame 261 it leaves the 21 steps expected below.
      expect(walk.firstStep).toBe(walk.chosen + Math.ceil((walk.bgAtChoice + 200) / 5));
      expect([walk.steps, g.heroKingWalk!.x, g.sptBG!.x, g.heroState, g.pintuCtr, g.pintu!.currentFrame]).toEqual([
        21,
        270,
        -300,
        "Ending",
        2,
        2,
      ]);
      expect(heard(scene, opened, opened).map((x) => [x.name, x.volume])).toEqual([["doorOpen", 0.5]]);
      expect(SoundGame.channelBGM?.playing).toBe(false);
      // The door's counter stands at 2 on the opening frame, so it reads 19 here, 20 when the hero
      // vanishes and 45 on the last frame before the hand-over.
      scene.stepTo(opened + 17);
      expect([g.pintuCtr, g.heroKingWalk!.visible]).toEqual([19, true]);
      scene.step();
      expect([g.pintuCtr, g.heroKingWalk!.visible, g.heroLookBack!.visible]).toEqual([20, false, false]);
      scene.stepTo(opened + 43);
      expect([g.pintuCtr, g.isDestroyed]).toEqual([45, false]);
      scene.step();
      // The result screen has taken the letter and begun its cut-scene's first step.
      const firstStep = { C: "Cplay", D: "D1play", E: "Eplay" }[letter];
      expect([
        g.isDestroyed,
        g.lifeState,
        g.heroState,
        DataGame.endingStatus,
        DataGame.usiaHero,
        DataGame.highscores,
      ]).toEqual([true, `Ending${letter}`, "None", firstStep, 2, score]);
      expect(Main.GetInstance().windowEnding).toBeInstanceOf(Ending);
    },
  );

  it("does not hand over once a retry from the pause menu has left the scene", async () => {
    await crowned();
    const g = scene.game;
    fillClock(g, { poison: true });
    const opened = approach(scene, (h) => h.pintuBuka).end;
    // Four frames before the hand-over is due. A door counter still running during the leave would
    // reach it within the frames stepped below, and the result screen would open over the retry.
    scene.stepTo(opened + 40);
    g.clickBtnPause();
    g.clickBtnRetryPause();
    scene.stepUntil(() => Main.GetInstance().windowGame !== g, 20);
    expect([Main.GetInstance().windowEnding, DataGame.endingStatus === "C"]).toEqual([null, false]);
  });
});

describe("ending F", () => {
  it("walks 65 steps to x 50, dies before the closed door with the finale's sounds on their frames, and shows the end panel 134 frames later", async () => {
    await crowned();
    const g = scene.game;
    SoundGame.playBGM("sounds", "bgm", DataGame.volBgm);
    fillClock(g);
    const walk = approach(scene, (h) => h.heroHeartAttack !== null);
    const start = walk.end;
    expect(start).toBe(stopFrame(walk.chosen, walk.bgAtChoice));
    // For this ending the hero sets off earlier, when the court reaches 20. From 1000 that is
    // frame 196, and the stop on frame 261 leaves 65 steps.
    expect(walk.firstStep).toBe(walk.chosen + Math.ceil((walk.bgAtChoice - 20) / 5));
    expect([walk.steps, g.heroKingWalk!.x, g.sptBG!.x, g.pintu!.currentFrame, g.pintuBuka]).toEqual([
      65,
      50,
      -300,
      1,
      false,
    ]);
    const finale = g.heroHeartAttack!;
    expect([g.heroState, g.heroCtr, finale.currentFrame, finale.x, finale.parent, g.endingFplay]).toEqual([
      "EndingF",
      2,
      2,
      50,
      g.sptHeroGroup,
      true,
    ]);
    // The pause button disappears together with its handler, so the finale cannot be paused, while
    // the sound button stays.
    expect([
      g.btnPause!.visible,
      g.btnPause!.hasEventListener(EventTypes.CLICK),
      g.lifeBar!.visible,
      g.heroKingWalk!.visible,
    ]).toEqual([false, false, false, false]);
    expect(Main.GetInstance().btnSound!.visible).toBe(true);
    expect([DataSave.achievements[5], SoundGame.channelBGM?.playing]).toEqual([true, false]);
    // One frame before the end the scene must still be running; the step after it stops the scene,
    // records the letter and the score, and starts the music again.
    scene.stepTo(start + 133);
    expect([g.heroCtr, g.gameGerak]).toEqual([135, true]);
    scene.step();
    expect([finale.currentFrame, g.gameGerak, g.gameSelesai, DataGame.endingStatus, DataGame.highscores]).toEqual([
      135,
      false,
      true,
      "F",
      31150,
    ]);
    expect(heard(scene, start + 1, start + 134).map((x) => [x.frame - start, x.name, x.volume])).toEqual([
      [1, "heartAttack", 0.5],
      [63, "jantungLepas", 0.5],
      [81, "bodyFall", 0.5],
      [85, "crownFall", 0.5],
      [134, "bgm", DataGame.volBgm],
    ]);
    // The scene has stopped: nothing moves any more.
    const x = g.sptBG!.x;
    scene.step(10);
    expect([g.sptBG!.x, finale.currentFrame]).toEqual([x, 135]);
  });

  // The door's choice adds one before the grants are decided: 1 becomes 2 and earns achievement 7,
  // 4 becomes 5 and earns achievement 8 as well.
  it.each([
    [0, [false, false]],
    [1, [true, false]],
    // A count past 2 or 5 still grants what was not granted yet (a page closed before an earlier grant).
    [2, [true, false]],
    [4, [true, true]],
    [5, [true, true]],
  ])("counted after %i earlier endings F grants achievements 7 and 8: %j", async (before, granted) => {
    await crowned();
    const g = scene.game;
    // Set after the crowning but before the clock fills, since the count is raised on the frame
    // that chooses the door.
    DataGame.endingFke = before;
    fillClock(g);
    scene.stepUntil((h) => h.gameSelesai, 1500);
    expect([DataSave.achievements[7], DataSave.achievements[8]]).toEqual(granted);
  });
});

describe("the music after leaving through the pause menu while the door opens", () => {
  it.each([
    ["retry", "btnRetryPause", false],
    ["achievements", "btnAchievements", false],
    ["retry, the player having muted", "btnRetryPause", true],
  ] as const)("%s: the music plays as after any other way in", async (_, button, muted) => {
    await crowned();
    const g = scene.game;
    SoundGame.playBGM("sounds", "bgm", DataGame.volBgm);
    fillClock(g, { kiss: true });
    approach(scene, (h) => h.pintuBuka);
    // The opening door has silenced the music, so if it plays at the end, leaving through the menu
    // must have started it again.
    expect(SoundGame.channelBGM!.playing).toBe(false);
    if (muted) SoundGame.isMuted = true;
    // Real clicks are used instead of calling the handlers, so the test also proves that both
    // buttons can be reached while the door is opening.
    expect(scene.clickOn(g.btnPause)).toBe(true);
    expect(scene.clickOn(g[button])).toBe(true);
    scene.step(10);
    expect(g.isDestroyed).toBe(true);
    // Muting changes only the volume: the channel must be playing in every row, at 0 for a player
    // who has muted.
    expect([SoundGame.channelBGM!.playing, SoundGame.channelBGM!.volume]).toEqual([true, muted ? 0 : DataGame.volBgm]);
  });
});
