/*
 * Drives a live play scene through pointer, keyboard and frame steps, and checks what the attempt,
 * look-back and pause-menu controls do to the game's state, sounds and listeners. Each test builds
 * its scene with `startPlayScene`, mostly through `ready`, and leaves it in the shared `scene`,
 * which the helpers read and the teardown disposes. Input handlers act at once, while counters and
 * the life bar move only on a step, so the order of inputs and steps in a test decides the numbers
 * it expects. Where a state would take long to reach, the test writes the scene's fields directly.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventTypes } from "../platform/events/EventTypes";
import { Global } from "../shell/layout/Global";
import { DataGame } from "../shell/records/DataGame";
import { Main } from "../shell/root/Main";
import { SoundGame } from "../shell/sound/SoundGame";
import { AchievementsStandIn, startPlayScene, type PlayScene } from "../../test/playScene";
import { removeAttemptControls } from "./controls";
import { installPortalPort, offlinePortal } from "../shell/seams/portalPort";
import type { Game } from "./Game";
import { makeClip, worldLayer } from "./scene";

/**
 * Shared by the tests and helpers of the file: a test has to assign it before it calls a helper
 * that reads it. The optional call in the teardown covers a first test whose scene never got
 * built.
 */
let scene: PlayScene;
afterEach(() => scene?.h.dispose());

/** The would-be killer behind the throne with his controls (frame 80), under a king who never blinks. */
async function ready(options: { width?: number; height?: number } = {}): Promise<PlayScene> {
  // Assigned before anything else can fail, so the teardown disposes this scene even when the
  // walk-in throws.
  scene = await startPlayScene(options);
  scene.drawKing([], 1);
  scene.walkIn();
  return scene;
}

/**
 * One input or one frame. `spaceRepeat` is a key-down carrying the repeat flag, as a held key
 * sends it, and `keyA` is a key the scene does not use.
 */
type Op = "press" | "release" | "spaceDown" | "spaceRepeat" | "spaceUp" | "keyA" | "step";

/**
 * Plays the inputs in order. Only `step` lets a frame pass, so the inputs listed between two steps
 * all fall between the same two frames.
 */
function run(s: PlayScene, ops: Op[]): void {
  for (const op of ops) {
    if (op === "press") s.press();
    else if (op === "release") s.release();
    else if (op === "spaceDown") s.h.keyDown(" ");
    else if (op === "spaceRepeat") s.h.keyDown(" ", true);
    else if (op === "spaceUp") s.h.keyUp(" ");
    else if (op === "keyA") s.h.keyDown("a");
    else s.step();
  }
}

/**
 * Press and release are reported apart, as [down, up], because some tests compare only the press
 * half.
 */
function heroLayerHandlers(g: Game): [boolean, boolean] {
  return [
    g.sptHeroGroup!.hasEventListener(EventTypes.MOUSE_DOWN),
    g.sptHeroGroup!.hasEventListener(EventTypes.MOUSE_UP),
  ];
}

/**
 * The key listener sits on the stage, not on the hero layer, so it has to be asked for separately.
 * Only key-down is looked at.
 */
function keyHandlers(s: PlayScene): boolean {
  return s.h.stage.hasEventListener(EventTypes.KEY_DOWN);
}

// An attempt starts with heroCtr at 1, and each step adds 1 and takes 6 off the life of 600: three
// steps give 4 and 600 - 18 = 582, two steps give 3 and 588. A cancel puts the counter back to 1
// and the life back to 600. In the third case the step after the cancel brings the counter to 2,
// and the late pointer release leaves it there.
describe("press, release and Space on the would-be killer", () => {
  // Each case: the inputs from "standing behind the throne", and then [heroState, heroCtr, lifeCtr].
  it.each<[string, Op[], [string, number, number]]>([
    ["press, step, release cancels", ["press", "step", "release"], ["WalkIdle", 1, 600]],
    ["Space down, step, Space up cancels", ["spaceDown", "step", "spaceUp"], ["WalkIdle", 1, 600]],
    [
      "a Space release cancels a pointer attempt; the later pointer release does nothing",
      ["press", "step", "spaceUp", "step", "release"],
      ["WalkIdle", 2, 600],
    ],
    ["a pointer release cancels a Space attempt", ["spaceDown", "step", "step", "release"], ["WalkIdle", 1, 600]],
    [
      "held Space repeats start nothing during the attempt",
      ["spaceDown", "step", "spaceRepeat", "step", "spaceRepeat", "step"],
      ["AttempDovrik", 4, 582],
    ],
    ["a second press during the attempt starts nothing", ["press", "step", "press", "step"], ["AttempDovrik", 3, 588]],
    ["a release with no attempt does nothing", ["release", "step"], ["WalkIdle", -1, 600]],
    ["a Space release with no attempt does nothing", ["spaceUp", "step"], ["WalkIdle", -1, 600]],
    ["another key does nothing", ["keyA", "step"], ["WalkIdle", -1, 600]],
  ])("%s", async (_name, ops, [state, ctr, life]) => {
    await ready();
    const g = scene.game;
    // Read after the walk-in, because the -1 rows compare the change in the counter, not its
    // value: one step has to move it by exactly 1.
    const before = g.heroCtr;
    run(scene, ops);
    // -1: the standing cycle just went on.
    expect([g.heroState, ctr === -1 ? g.heroCtr - before : g.heroCtr, g.lifeCtr]).toEqual([
      state,
      ctr === -1 ? ops.filter((o) => o === "step").length : ctr,
      life,
    ]);
    // One sound per started attempt. The rows with a second press or with repeats still expect 1,
    // which shows that the extra input did not start the attempt over.
    const prep = scene.sounds().filter((s) => s.name === "prepDovrik").length;
    expect(prep).toBe(ops.some((o) => o === "press" || o === "spaceDown") ? 1 : 0);
  });

  // A repeat may start an attempt; what holds it back is the hero's state, not the key's repeat
  // flag. So a player who holds Space too early need not let go first.
  it("Space held from the walk-in on starts nothing until he stands, then its next repeat starts one attempt", async () => {
    scene = await startPlayScene();
    scene.drawKing([], 1);
    const g = scene.game;
    scene.stepTo(20);
    // The first key-down comes at frame 20, during the walk-in, and is lost. From here on only
    // repeats arrive, one after each step.
    scene.h.keyDown(" ");
    for (let f = 21; f <= 80; f++) {
      scene.step();
      scene.h.keyDown(" ", true);
    }
    // The repeat sent after step 80 is the first to find him standing. No step has followed it
    // yet, so the counter is still 1.
    expect([g.heroState, g.heroCtr]).toEqual(["AttempDovrik", 1]);
    for (let f = 81; f <= 90; f++) {
      scene.step();
      scene.h.keyDown(" ", true);
    }
    // Ten steps later the counter is 1 + 10 = 11 and the life 600 - 10 × 6 = 540; the repeats in
    // between changed neither.
    expect([g.heroState, g.heroCtr, g.lifeCtr]).toEqual(["AttempDovrik", 11, 540]);
    expect(scene.sounds().filter((s) => s.name === "prepDovrik")).toEqual([
      { frame: 80, name: "prepDovrik", volume: 0.5 },
    ]);
    scene.h.keyUp(" ");
    expect([g.heroState, g.lifeCtr]).toEqual(["WalkIdle", 600]);
  });

  it("a press and a release during the curtain or the walk-in reach nothing", async () => {
    scene = await startPlayScene();
    const g = scene.game;
    // Three steps in, the curtain is still moving, since it opens the scene on its 10th step. No
    // listener is installed yet, so the inputs have nothing to reach.
    scene.step(3);
    run(scene, ["press", "step", "release", "spaceDown", "spaceUp", "step"]);
    expect([g.heroState, g.lifeCtr, heroLayerHandlers(g), keyHandlers(scene)]).toEqual([
      "Walk",
      600,
      [false, false],
      false,
    ]);
    // Frame 40 is past the curtain but before frame 80, where he stands.
    scene.stepTo(40);
    run(scene, ["press", "step", "spaceDown", "step", "release"]);
    expect([g.heroState, g.lifeCtr]).toEqual(["Walk", 600]);
    expect(scene.sounds().filter((s) => s.name === "prepDovrik")).toEqual([]);
  });

  it.each(["Idle", "Found", "Dilempar", "Dungeon", "Walk"] as const)(
    "a press or Space during %s does nothing",
    async (state) => {
      await ready();
      const g = scene.game;
      // The state is forced while the attempt controls are installed, so it is the handler's own
      // check of the state that is tested. The 3 is a marker: a started attempt would set the
      // counter to 1.
      g.heroState = state;
      g.heroCtr = 3;
      scene.press();
      scene.h.keyDown(" ");
      expect([g.heroState, g.heroCtr]).toEqual([state, 3]);
    },
  );

  it("a press or release off the hero layer (the life bar, the pause button, beside the design frame) reaches no handler", async () => {
    // The wide stage leaves room to the left of the design frame, where the point at x = -150
    // lies.
    await ready({ width: 1600, height: 480 });
    const g = scene.game;
    const bar = g.lifeBar!.getBounds(null);
    const pause = g.btnPause!.getBounds(null);
    const beside = scene.designToStage(-150, 300);
    const at = (p: { x: number; y: number }, down: boolean): void =>
      down ? scene.h.stage.pointerDown(p.x, p.y) : scene.h.stage.pointerUp(p.x, p.y);
    const points = [
      { x: bar.x + bar.width / 2, y: bar.y + bar.height / 2 },
      { x: pause.x + pause.width / 2, y: pause.y + pause.height / 2 },
      beside,
    ];
    // All the downs come before the real press and all the ups after it. So the downs are tried
    // with no attempt running, and the ups while one runs that they could cancel.
    for (const p of points) at(p, true);
    expect(g.heroState).toBe("WalkIdle");
    scene.press();
    scene.step();
    for (const p of points) at(p, false);
    scene.step();
    // 1 plus the two steps gives 3: the three releases elsewhere did not cancel the attempt. The
    // missing banner shows that no click on the pause button came of them either.
    expect([g.heroState, g.heroCtr]).toEqual(["AttempDovrik", 3]);
    expect(g.pauseBanner).toBeNull();
    scene.release();
    expect(g.heroState).toBe("WalkIdle");
  });
});

describe("Space and the pointer on the crowned hero", () => {
  // Leaves the hero crowned with the look-back controls on. The press is held, never released,
  // until the attempt runs to its end, because a release would cancel it.
  async function crownedWithLookBack(): Promise<Game> {
    await ready();
    scene.press();
    scene.stepUntil((g) => g.heroState === "HeroKingWalkIdle");
    // As the first visitor's sending does.
    scene.game.addLookingBackControl();
    return scene.game;
  }

  it("Space looks back like a press; held, its repeats do nothing until the look-back is over, then look back again", async () => {
    const g = await crownedWithLookBack();
    scene.h.keyDown(" ");
    expect(g.heroState).toBe("LookBack");
    // A look-back starts at 1, so 29 steps bring it to 30, and the 30th step ends it. The repeats
    // along the way must not set the counter back.
    for (let i = 0; i < 29; i++) {
      scene.step();
      scene.h.keyDown(" ", true);
    }
    expect([g.heroState, g.heroCtr]).toEqual(["LookBack", 30]);
    scene.step();
    expect(g.heroState).toBe("HeroKingWalkIdle");
    scene.h.keyDown(" ", true);
    expect(g.heroState).toBe("LookBack");
    scene.h.keyUp(" ");
    scene.step(30);
    scene.press();
    expect(g.heroState).toBe("LookBack");
    // One sound for each look-back: the first key-down, the repeat after it ended, and the pointer
    // press.
    expect(scene.sounds().filter((s) => s.name === "lookback")).toHaveLength(3);
  });

  it("removing the look-back controls takes the press, the Space and the hand cursor away", async () => {
    const g = await crownedWithLookBack();
    // Checked while still installed, so that the false values below mean a removal and not
    // controls that were never there.
    expect([g.sptHeroGroup!.buttonMode, keyHandlers(scene)]).toEqual([true, true]);
    g.removeLookingBackControl();
    scene.press();
    scene.h.keyDown(" ");
    expect([g.heroState, g.sptHeroGroup!.buttonMode, heroLayerHandlers(g), keyHandlers(scene)]).toEqual([
      "HeroKingWalkIdle",
      false,
      [false, false],
      false,
    ]);
  });

  it("on the way to the door, the controls a resume installs outside the reign do nothing", async () => {
    const g = await crownedWithLookBack();
    g.removeLookingBackControl();
    g.lifeState = "PintuC";
    scene.clickOn(g.btnPause);
    scene.clickOn(g.btnResume);
    // The resume did install the handlers. That the inputs below change nothing is therefore due
    // to the handlers' own checks, not to missing listeners.
    expect([heroLayerHandlers(g), keyHandlers(scene)]).toEqual([[true, true], true]);
    scene.press();
    scene.h.keyDown(" ");
    scene.release();
    scene.h.keyUp(" ");
    expect(g.heroState).toBe("HeroKingWalkIdle");
  });
});

describe("pause menu", () => {
  it("pausing halts the scene, shows the banner and four buttons, and takes every control of the phase away", async () => {
    await ready();
    const g = scene.game;
    // Music has to be playing for the volume check below to have a channel to read; pausing leaves
    // its volume as it was.
    SoundGame.playBGM("sounds", "bgm", DataGame.volBgm);
    scene.press();
    scene.step(5);
    expect(scene.clickOn(g.btnPause)).toBe(true);
    const main = Main.GetInstance();
    expect([Main.state, main.isPauseGame]).toEqual([0, true]);
    expect(SoundGame.channelBGM!.volume).toBe(DataGame.volBgm);
    expect(scene.sounds().at(-1)).toMatchObject({ name: "click", volume: DataGame.volClick });
    expect([g.btnPause!.visible, g.btnPause!.hasEventListener(EventTypes.CLICK)]).toEqual([false, false]);
    expect([g.sptHeroGroup!.buttonMode, heroLayerHandlers(g), keyHandlers(scene)]).toEqual([
      false,
      [false, false],
      false,
    ]);
    // The banner belongs to the hero layer, at the centre of the 800 × 480 frame, while the four
    // buttons are the topmost children of the scene itself, placed from the screen's centre.
    expect(g.pauseBanner!.parent).toBe(g.sptHeroGroup);
    expect([g.pauseBanner!.x, g.pauseBanner!.y]).toEqual([400, 240]);
    const buttons = [g.btnRetryPause!, g.btnAchievements!, g.btnSoundBesar!, g.btnResume!];
    const top = g.numChildren;
    expect(buttons.map((b) => g.getChildIndex(b))).toEqual([top - 4, top - 3, top - 2, top - 1]);
    expect(
      buttons.map((b) => [b.scaleX, Math.round(b.x - Main.SCREEN_WIDTH / 2), Math.round(b.y - Main.SCREEN_HEIGHT / 2)]),
    ).toEqual([
      [0.9, -150, 15],
      [0.9, -75, 15],
      [0.9, 75, 15],
      [0.9, 150, 15],
    ]);
    // Frozen: the attempt stands where it was, a release is not heard, the hero layer still follows the world.
    const ctr = g.heroCtr;
    scene.release();
    scene.h.keyUp(" ");
    // `update` copies the world layer's position to the hero layer before it tests `Main.state`,
    // so the copy goes on while the scene is halted. The banner, a child of the hero layer, moves
    // with it.
    g.sptGroup!.y = -7;
    scene.step(10);
    expect([g.heroState, g.heroCtr, g.sptHeroGroup!.y]).toEqual(["AttempDovrik", ctr, -7]);
  });

  it("resuming closes the menu, lets the attempt go on where it stood and gives the controls and the pause button back", async () => {
    await ready();
    const g = scene.game;
    scene.press();
    scene.step(5);
    scene.clickOn(g.btnPause);
    scene.step(10);
    // Kept in a local because the resume sets the scene's field to null, and the button's parent
    // and listener are checked afterwards.
    const resume = g.btnResume!;
    expect(scene.clickOn(resume)).toBe(true);
    expect(scene.sounds().at(-1)).toMatchObject({ name: "click", volume: DataGame.volx05 });
    expect([g.pauseBanner, g.btnRetryPause, g.btnAchievements, g.btnResume, g.btnSoundBesar, resume.parent]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(resume.hasEventListener(EventTypes.CLICK)).toBe(false);
    expect([Main.state, Main.GetInstance().isPauseGame]).toEqual([1, false]);
    expect([g.sptHeroGroup!.buttonMode, heroLayerHandlers(g), keyHandlers(scene)]).toEqual([true, [true, true], true]);
    expect([g.btnPause!.visible, g.btnPause!.hasEventListener(EventTypes.CLICK)]).toEqual([true, true]);
    scene.step();
    // The press gives 1, five steps make 6, the ten steps under the menu add nothing, and one step
    // after the resume makes 7.
    expect([g.heroState, g.heroCtr]).toEqual(["AttempDovrik", 7]);
    scene.release();
    expect(g.heroState).toBe("WalkIdle");
  });

  it("a resume before the would-be killer stands installs his controls at once; a press does nothing until he stands", async () => {
    scene = await startPlayScene();
    const g = scene.game;
    scene.stepTo(30);
    scene.clickOn(g.btnPause);
    scene.clickOn(g.btnResume);
    expect(heroLayerHandlers(g)).toEqual([true, true]);
    scene.press();
    expect(g.heroState).toBe("Walk");
  });

  // During the reign, by the visitor last sent: does the resume give the look-back controls back?
  it.each<[string, "Happy" | "Priest" | "Princess" | "Butler" | null, number | null, boolean]>([
    ["no visitor yet", null, null, true],
    ["the happy visitor on the way", "Happy", null, true],
    ["a priest still walking in", "Priest", 300, false],
    ["a princess arrived behind the throne", "Princess", 350, true],
    ["a butler who has walked off (no walk clip)", "Butler", null, false],
  ])("resuming in the reign with %s", async (_name, who, walkX, lookBack) => {
    await ready();
    const g = scene.game;
    // The reign is set up by hand instead of being played: the state fields, the controls taken
    // away, the visitor last sent and, for two rows, his walk clip.
    g.lifeState = "King";
    g.heroState = "HeroKingWalkIdle";
    // The kill took the would-be killer's controls away.
    removeAttemptControls(g);
    g.orangDatang = who;
    // For the trio the walk clip's place decides: at 300 the controls are withheld, at 350 they
    // come back, and with no clip at all they are withheld too.
    if (walkX !== null && who === "Priest") g.priestWalk = makeClip("animation:priestWalk", worldLayer(g), walkX);
    if (walkX !== null && who === "Princess") g.princessWalk = makeClip("animation:princessWalk", worldLayer(g), walkX);
    g.addLookingBackControl();
    scene.clickOn(g.btnPause);
    expect(heroLayerHandlers(g)).toEqual([false, false]);
    scene.clickOn(g.btnResume);
    expect([heroLayerHandlers(g)[0], keyHandlers(scene)]).toEqual([lookBack, lookBack]);
    // The hand cursor returns in every row, even where the look-back controls do not, so it says
    // nothing about whether they are installed.
    expect(g.sptHeroGroup!.buttonMode).toBe(true);
  });

  it("the mute chosen with the menu's sound toggle holds after the resume, and the resume brings the music back only unmuted", async () => {
    await ready();
    const g = scene.game;
    SoundGame.playBGM("sounds", "bgm", DataGame.volBgm);
    scene.clickOn(g.btnPause);
    expect(scene.clickOn(g.btnSoundBesar)).toBe(true);
    expect([SoundGame.isMuted, SoundGame.channelBGM!.volume]).toEqual([true, 0]);
    scene.clickOn(g.btnResume);
    expect([SoundGame.isMuted, SoundGame.channelBGM!.volume]).toEqual([true, 0]);
    scene.clickOn(g.btnPause);
    // Opening the menu again must not bring the music back while the mute holds.
    expect(SoundGame.channelBGM!.volume).toBe(0);
    scene.clickOn(g.btnSoundBesar);
    scene.clickOn(g.btnResume);
    expect([SoundGame.isMuted, SoundGame.channelBGM!.volume]).toEqual([false, DataGame.volBgm]);
  });

  it("holds no more pictures or layout records after any number of pauses", async () => {
    await ready();
    const g = scene.game;
    // The sizes of two global lists. A menu that left its entries behind on closing would make
    // them grow with each pause.
    const held = () => [Global.arrBitmap.length, Global.alignList.length];
    const before = held();
    for (let i = 0; i < 50; i++) {
      // Checking that each click lands keeps the loop honest: a missed button would leave the
      // counts level without a menu ever opening.
      expect(scene.clickOn(g.btnPause)).toBe(true);
      scene.step();
      expect(scene.clickOn(g.btnResume)).toBe(true);
      scene.step();
    }
    expect(held()).toEqual(before);
    // The next menu still shows its pictures, laid out.
    scene.clickOn(g.btnPause);
    expect(g.btnResume!.width).toBeGreaterThan(0);
    expect(Math.round(g.btnResume!.x - Main.SCREEN_WIDTH / 2)).toBe(150);
  });

  it("retry leaves for a new scene through the transition, with the advert first and the reign clock at 0", async () => {
    await ready();
    const g = scene.game;
    let adverts = 0;
    // The advert comes while the scene is still the one on show, before the screen change starts.
    const changing: boolean[] = [];
    installPortalPort({
      ...offlinePortal,
      showAds: () => {
        adverts++;
        changing.push(Main.GetInstance().transitionInProgress !== null);
      },
    });
    // Values unlike the ones a new game starts with, so that the reset to 300, 0 and 0 shows.
    DataGame.posYsemua = 250;
    DataGame.gameSec = 70;
    DataGame.gameMin = 3;
    scene.clickOn(g.btnPause);
    expect(scene.clickOn(g.btnRetryPause)).toBe(true);
    expect(
      scene
        .sounds()
        .filter((s) => s.name !== "bgm")
        .at(-1),
    ).toMatchObject({ name: "click", volume: DataGame.volx05 });
    expect([DataGame.posYsemua, DataGame.gameSec, DataGame.gameMin, g.gameGerak, g.gameSelesai, adverts]).toEqual([
      300,
      0,
      0,
      false,
      true,
      1,
    ]);
    // The pause is lifted at once, although the old scene stays up for some frames; false in the
    // last list means that no transition was running when the advert came.
    expect([Main.state, Main.GetInstance().isPauseGame, changing]).toEqual([1, false, [false]]);
    const ctr = g.heroCtr;
    scene.step(7);
    // Seven steps on, the old scene still stands with its menu. `Main.state` is 1 again, but
    // `gameGerak` is false, which keeps the state machines from running, and `gameSelesai` is
    // true, which keeps the start countdown from setting them going. The 8th step destroys it.
    expect([g.isDestroyed, g.heroCtr, g.pauseBanner!.parent]).toEqual([false, ctr, g.sptHeroGroup]);
    scene.step();
    expect(g.isDestroyed).toBe(true);
    const next = scene.refresh();
    expect(next).not.toBe(g);
    expect(next.heroWalk!.y).toBe(300);
    scene.stepTo(10);
    // The curtain's 10th step opens the scene and the same frame runs the whole update, so this is
    // his place after the first walking step.
    expect([next.transSelesai, Main.state, next.heroWalk!.x]).toEqual([true, 1, -340]);
  });

  it("achievements leaves for the achievements screen without an advert, marking where it came from", async () => {
    await ready();
    const g = scene.game;
    let adverts = 0;
    installPortalPort({ ...offlinePortal, showAds: () => adverts++ });
    DataGame.gameSec = 70;
    scene.clickOn(g.btnPause);
    expect(scene.clickOn(g.btnAchievements)).toBe(true);
    expect([DataGame.gameSec, DataGame.dariAchievements, g.gameGerak, g.gameSelesai, Main.state, adverts]).toEqual([
      0,
      true,
      false,
      true,
      1,
      0,
    ]);
    scene.step(8);
    expect([g.isDestroyed, AchievementsStandIn.built, DataGame.layarStatus]).toEqual([true, 1, "Game"]);
  });
});

describe("the pause menu while leaving and under a blur", () => {
  const LEAVES = ["btnRetryPause", "btnAchievements"] as const;
  const BUTTONS = ["btnResume", "btnAchievements", "btnRetryPause", "btnSoundBesar"] as const;
  it.each(LEAVES.flatMap((leave) => BUTTONS.map((button) => [leave, button] as const)))(
    "after %s, %s is dead: no second change, no pause, and the screen left for comes",
    async (leave, button) => {
      await ready();
      const g = scene.game;
      scene.clickOn(g.btnPause);
      scene.clickOn(g[leave]);
      // Kept to compare with the transition in progress after the later clicks: a second screen
      // change would have replaced it. The mute is kept likewise, for the sound toggle.
      const transition = Main.GetInstance().transitionInProgress;
      const muted = SoundGame.isMuted;
      scene.step(2);
      // The closing curtain takes the presses; with it out of the way for a moment the button is dead all the same.
      scene.clickOn(g[button]);
      const curtain = Main.GetInstance().transitionInProgress!;
      curtain.visible = false;
      scene.clickOn(g[button]);
      curtain.visible = true;
      // The pause button is tried too, since a pause now would halt the game in the middle of the
      // change.
      scene.clickOn(g.btnPause);
      expect([Main.GetInstance().transitionInProgress, Main.GetInstance().isPauseGame, SoundGame.isMuted]).toEqual([
        transition,
        false,
        muted,
      ]);
      expect(g.btnPause!.visible).toBe(false);
      // With the two steps above this makes eight, the step on which the old scene is torn down.
      scene.step(6);
      if (leave === "btnAchievements") {
        expect([g.isDestroyed, AchievementsStandIn.built, Main.GetInstance().windowNow]).toEqual([
          true,
          1,
          "Achievements",
        ]);
        return;
      }
      const next = scene.refresh();
      expect(next).not.toBe(g);
      scene.stepTo(10);
      expect([Main.state, next.heroWalk!.x]).toEqual([1, -340]);
      expect(AchievementsStandIn.built).toBe(0);
    },
  );

  it("with the menu open a blur silences the music and the focus gives it back; the menu's pause stays in force", async () => {
    await ready();
    const g = scene.game;
    SoundGame.playBGM("sounds", "bgm", DataGame.volBgm);
    scene.clickOn(g.btnPause);
    expect(SoundGame.channelBGM!.volume).toBe(DataGame.volBgm);
    scene.h.blur();
    // The menu had already set the state to 0, so only the volume shows the blur here. The focus
    // must undo no more than that: the volume returns and the state stays 0.
    expect([SoundGame.channelBGM!.volume, Main.state]).toEqual([0, 0]);
    scene.h.focus();
    expect([SoundGame.channelBGM!.volume, Main.state, Main.GetInstance().isPauseGame]).toEqual([
      DataGame.volBgm,
      0,
      true,
    ]);
    // Still paused: the standing cycle, which moves on every running frame, stands still.
    const ctr = g.heroCtr;
    scene.step(5);
    expect([g.heroState, g.heroCtr]).toEqual(["WalkIdle", ctr]);
    scene.clickOn(g.btnResume);
    // Back to the shell's own blur and focus: a blur halts and mutes, the focus resumes.
    scene.h.blur();
    expect([SoundGame.channelBGM!.volume, Main.state]).toEqual([0, 0]);
    scene.h.focus();
    expect([SoundGame.channelBGM!.volume, Main.state]).toEqual([DataGame.volBgm, 1]);
  });

  it("a player who muted keeps the music silent through a blur and focus under the menu", async () => {
    await ready();
    const g = scene.game;
    SoundGame.playBGM("sounds", "bgm", DataGame.volBgm);
    scene.clickOn(g.btnPause);
    scene.clickOn(g.btnSoundBesar);
    scene.h.blur();
    scene.h.focus();
    // The focus gives back the volume that the player's choice allows, not the one the music was
    // started with.
    expect(SoundGame.channelBGM!.volume).toBe(0);
  });
});
