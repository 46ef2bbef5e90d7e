/*
 * Starts a play scene through a harness, advances it frame by frame and compares its fields after
 * chosen frames. Frame numbers matter throughout: the curtain opens on the tenth frame, so the
 * tests of the frame gates first step to frame 10 or later, while the layout is checked before any
 * step. Gates are tested by setting fields by hand, spying on the scene's own methods and
 * stepping. The tests share one variable for the running scene, and the clean-up after each test
 * restores the spies and disposes of it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { enterFrameListenerCount } from "../platform/events/enterFrame";
import { EventTypes } from "../platform/events/EventTypes";
import { DataGame } from "../shell/records/DataGame";
import { Global } from "../shell/layout/Global";
import { Main } from "../shell/root/Main";
import { Setting } from "../shell/records/Setting";
import { startPlayScene, type PlayScene } from "../../test/playScene";
import { Game } from "./Game";

/**
 * Held outside the tests so that the clean-up reaches it even when an expectation throws halfway.
 * It is unset until the first start resolves, hence the optional chaining in the clean-up.
 */
let scene: PlayScene;
afterEach(() => {
  vi.restoreAllMocks();
  scene?.h.dispose();
});

describe("opening curtain", () => {
  it("moves only the curtain for nine frames and opens on the tenth, which already walks the hero", async () => {
    scene = await startPlayScene();
    const g = scene.game;
    const right = g.transKanan!;
    const left = g.transKiri!;
    expect([right.x, left.x]).toEqual([399, 401]);
    expect(Main.state).toBe(0);
    for (let f = 1; f <= 9; f++) {
      scene.step();
      // After frame 1 the halves stand at 499 and 301, after frame 9 at 1299 and -499.
      expect([right.x, left.x]).toEqual([399 + 100 * f, 401 - 100 * f]);
      expect(g.transSelesai).toBe(false);
      expect(Main.state).toBe(0);
      expect(g.heroWalk!.x).toBe(-350);
      expect(g.kingCtr).toBe(1);
    }
    scene.step();
    expect(scene.frame).toBe(10);
    // The end places are set, not reached by another step of 100: from 1299 and -499 that would
    // give 1399 and -599.
    expect([right.x, left.x]).toEqual([1200, -400]);
    expect(right.parent).toBeNull();
    expect(g.sptTransGroup).toBeNull();
    expect(g.transSelesai && g.gameGerak).toBe(true);
    expect(Main.state).toBe(1);
    // One step of 10 from -350, and the king's counter goes from 1 to 2: the state machines run in
    // the same frame that ends the curtain, with no idle frame between.
    expect(g.heroWalk!.x).toBe(-340);
    expect(g.kingCtr).toBe(2);
  });

  it("covers everything while it plays and takes the presses meant for the scene", async () => {
    scene = await startPlayScene();
    const g = scene.game;
    expect(g.getChildIndex(g.sptTransGroup!)).toBe(g.numChildren - 1);
    expect(g.sptTransGroup!.scaleX).toBe(1.2);
    const p = scene.designToStage(400, 300);
    let node = scene.h.stage.hitTarget(p.x, p.y);
    // The hit may land on a child of the curtain, so the walk climbs to the group. If the press
    // went elsewhere it ends at a node without a parent, and the comparison fails instead of
    // looping.
    while (node.parent && node !== g.sptTransGroup) node = node.parent;
    expect(node).toBe(g.sptTransGroup);
  });
});

describe("the court scene as built", () => {
  it("holds the layers back to front, the king and hero clips on frame 1, and clears the run values of the game before", async () => {
    // Dirtied before the start, because it is the start that must clear them; values already at
    // zero would prove nothing.
    DataGame.gameSec = 99;
    DataGame.guardCatch = 7;
    DataGame.kissStatus = true;
    scene = await startPlayScene();
    const g = scene.game;
    // Child indexes count from the back, so 0 to 3 puts the world layer behind the hero layer, and
    // both behind the life bar and the pause button.
    expect([
      g.getChildIndex(g.sptGroup!),
      g.getChildIndex(g.sptHeroGroup!),
      g.getChildIndex(g.lifeBar!),
      g.getChildIndex(g.btnPause!),
    ]).toEqual([0, 1, 2, 3]);
    expect(DataGame.layarStatus).toBe("Game");
    expect([DataGame.gameSec, DataGame.gameMin, DataGame.guardCatch, DataGame.kissStatus]).toEqual([0, 0, 0, false]);
    const ground = DataGame.posYsemua;
    expect([g.kingWalk!.x, g.kingWalk!.y, g.kingWalk!.visible, g.kingKedip!.visible, g.kingLookBack!.visible]).toEqual([
      375,
      ground,
      true,
      false,
      false,
    ]);
    expect([
      g.heroWalk!.x,
      g.heroWalk!.visible,
      g.heroIdle!.visible,
      g.heroAttempDovrik!.visible,
      g.heroLookBack!.x,
    ]).toEqual([-350, true, false, false, 375]);
    expect(g.kingWalk!.parent).toBe(g.sptGroup);
    expect(g.heroWalk!.parent).toBe(g.sptHeroGroup);
    expect([g.sptBG!.x, g.sptBG!.y, g.sptBG!.scaleX, g.bgXdef]).toEqual([1000, 240, 1, 1000]);
    expect([g.terompet2!.x, g.jendelaBesar2!.x, g.pintu!.x, g.pintu!.visible, g.pintu!.parent]).toEqual([
      900,
      1300,
      645,
      false,
      g.sptBG,
    ]);
    expect(g.lifeBar!.currentFrame).toBe(600);
    expect(g.lifeBar!.castChild("lifeTxt")!.visible).toBe(false);
    expect(Main.GetInstance().btnSound!.visible).toBe(false);
  });

  // The third value is the layers' expected x: half of what the logical width has beyond the 800
  // of the design. At 1280 × 720 the scale is 720 / 480 = 1.5, the logical width about 853.33 and
  // x about 26.67; at 1600 × 480 the scale is 1 and x is 400.
  it.each([
    [800, 480, 0],
    [1280, 720, (1280 / 1.5 - 800) / 2],
    [1600, 480, 400],
  ])(
    "on a %i × %i stage centres the layers and keeps the life bar top centre and the pause button top right",
    async (w, h, x) => {
      scene = await startPlayScene({ width: w, height: h });
      const g = scene.game;
      const sw = Main.SCREEN_WIDTH;
      // Edge-aligned controls keep inside the 1400-wide mask on a very wide screen.
      const right = Setting.ENABLE_MASK && sw > 1400 ? (sw - 1400) / 2 + 1400 : sw;
      expect(g.sptGroup!.x).toBeCloseTo(x);
      expect(g.sptHeroGroup!.x).toBeCloseTo(x);
      expect(g.lifeBar!.x).toBeCloseTo(sw / 2);
      // The bar is placed by its centre, so half its height plus 15 leaves a gap of 15 above it.
      // The button's expectations work alike at the top and right edges; with the mask on and a
      // logical width of 1600, its right edge is measured from 1500.
      expect(g.lifeBar!.y).toBeCloseTo(g.lifeBar!.height / 2 + 15);
      expect(g.btnPause!.x).toBeCloseTo(right - g.btnPause!.width / 2 - 15);
      expect(g.btnPause!.y).toBeCloseTo(g.btnPause!.height / 2 + 15);
    },
  );

  it("puts the hero layer at the world layer's place every frame, halted or not", async () => {
    scene = await startPlayScene();
    const g = scene.game;
    g.sptGroup!.x = 12;
    g.sptGroup!.y = -30;
    scene.step();
    expect([g.sptHeroGroup!.x, g.sptHeroGroup!.y]).toEqual([12, -30]);
    // Past the curtain and then halted, the layer gets a new y, so that the -30 copied earlier
    // cannot satisfy the last check.
    scene.step(20);
    scene.h.blur();
    g.sptGroup!.y = -500;
    scene.step();
    expect(g.sptHeroGroup!.y).toBe(-500);
  });
});

describe("frame update gates", () => {
  it("while halted after the curtain runs no state machine, and runs them again after the focus", async () => {
    scene = await startPlayScene();
    const g = scene.game;
    scene.stepTo(20);
    const before = [g.heroWalk!.x, g.kingCtr, g.heroCtr];
    scene.h.blur();
    scene.step(15);
    expect([g.heroWalk!.x, g.kingCtr, g.heroCtr]).toEqual(before);
    scene.h.focus();
    scene.step();
    // A single step of 10: the 15 halted frames are not caught up.
    expect(g.heroWalk!.x).toBe(before[0]! + 10);
  });

  it("skips the hero while he is spotted, but the king goes on", async () => {
    scene = await startPlayScene();
    const g = scene.game;
    scene.stepTo(30);
    g.heroState = "Found";
    const hero = vi.spyOn(g, "initHero");
    const kingCtr = g.kingCtr;
    scene.step(3);
    expect(hero).not.toHaveBeenCalled();
    // The counter is 2 at frame 10 and so 22 at frame 30; three more frames give 25, still inside
    // the 32-frame walk cycle, so no wrap spoils the sum.
    expect(g.kingCtr).toBe(kingCtr + 3);
  });

  it("runs the visitor sent last unless caught, and never another in its place", async () => {
    scene = await startPlayScene();
    const g = scene.game;
    scene.stepTo(10);
    // These spies still call the real routines. Their order here is the order of the counts below,
    // where the fourth is the princess.
    const routines = (
      ["initHappy", "initWizard", "initPriest", "initPrincess", "initButler", "initBard", "initMaid"] as const
    ).map((name) => vi.spyOn(g, name));
    g.orangDatang = "Princess";
    // Happy's machine is in a walking state too, yet his count must stay 0: the choice goes by
    // `orangDatang`, not by who has a live state.
    g.happyState = "Walk";
    scene.step();
    expect(routines.map((r) => r.mock.calls.length)).toEqual([0, 0, 0, 1, 0, 0, 0]);
    g.princessState = "Found";
    scene.step();
    // Counts add up over frames, so an unchanged 1 means that the caught princess was skipped and
    // nobody ran instead.
    expect(routines.map((r) => r.mock.calls.length)).toEqual([0, 0, 0, 1, 0, 0, 0]);
  });

  it("runs the guard routine of the caller only while both guard clips exist", async () => {
    scene = await startPlayScene();
    const g = scene.game;
    scene.stepTo(10);
    const kingGuard = vi.spyOn(g, "initKingGuard");
    const heroGuard = vi.spyOn(g, "initHeroGuard");
    g.dungeonCaller = "King";
    // The king's clips are borrowed because the gate asks just whether both guard fields are
    // filled. With one filled, the routine must stay out.
    g.guardIn = g.kingKedip;
    scene.step();
    expect(kingGuard).not.toHaveBeenCalled();
    g.guardOut = g.kingLookBack;
    scene.step();
    g.dungeonCaller = "Hero";
    scene.step();
    expect([kingGuard.mock.calls.length, heroGuard.mock.calls.length]).toEqual([1, 1]);
    // Lets go of the borrowed clips before the clean-up, so that at disposal the guard fields no
    // longer name clips that belong to the king.
    g.guardIn = g.guardOut = null;
  });

  it("calls the steps of a running frame in their fixed order", async () => {
    scene = await startPlayScene();
    const g = scene.game;
    scene.stepTo(10);
    g.lifeState = "King";
    g.pintuMove = true;
    g.endingFplay = true;
    g.heroHeartAttack = g.kingKedip;
    g.orangDatang = "Happy";
    g.dungeonCaller = "Maid";
    g.guardIn = g.guardOut = g.kingKedip;
    const order: string[] = [];
    for (const name of [
      "initBG",
      "initLifeBar",
      "movePintuBG",
      "initEndingF",
      "initHero",
      "initHappy",
      "initKing",
      "initMaidGuard",
    ] as const) {
      // The routines are replaced, not merely watched: a real one could change a field that a
      // later gate of the same frame reads.
      vi.spyOn(g, name).mockImplementation(() => void order.push(name));
    }
    scene.step();
    // The exact list fails on a swapped, missing or repeated step alike.
    expect(order).toEqual([
      "initBG",
      "initLifeBar",
      "movePintuBG",
      "initEndingF",
      "initHero",
      "initHappy",
      "initKing",
      "initMaidGuard",
    ]);
    g.heroHeartAttack = g.guardIn = g.guardOut = null;
  });

  it("once finished (stopped and over) runs nothing but the layer sync, and the countdown does not start it again", async () => {
    scene = await startPlayScene();
    const g = scene.game;
    scene.stepTo(12);
    g.gameGerak = false;
    g.gameSelesai = true;
    const hero = vi.spyOn(g, "initHero");
    scene.step(5);
    expect(hero).not.toHaveBeenCalled();
    // Checked after five frames because a restart would show as this flag turning true again.
    expect(g.gameGerak).toBe(false);
  });
});

describe("a halt during the curtain", () => {
  // The halts take the scene as a parameter, since this table is built before any scene exists.
  it.each([
    ["a window blur and focus", (s: PlayScene) => s.h.blur(), (s: PlayScene) => s.h.focus()],
    [
      "the page's pause and resume",
      (s: PlayScene) => s.h.callPage("pauseGame"),
      (s: PlayScene) => s.h.callPage("resumeGame"),
    ],
  ])("%s across the curtain's end leaves the scene running once it is over", async (_name, halt, resume) => {
    scene = await startPlayScene();
    const g = scene.game;
    scene.step(4);
    halt(scene);
    // Halted after frame 4, the curtain still plays to its end at frame 10. Five frames later
    // `Main.state` is still 0 and the hero has not moved; the first frame after the resume brings
    // both.
    scene.stepTo(15);
    expect(g.transSelesai).toBe(true);
    expect(Main.state).toBe(0);
    expect(g.heroWalk!.x).toBe(-350);
    resume(scene);
    scene.step();
    expect(Main.state).toBe(1);
    expect(g.heroWalk!.x).toBe(-340);
  });

  it("the pause button does nothing until the curtain has opened", async () => {
    scene = await startPlayScene();
    const g = scene.game;
    scene.step(3);
    // The curtain mostly lies over the button, but not on every screen: its handler must wait for the curtain.
    g.clickBtnPause();
    expect(g.pauseBanner).toBeNull();
    expect(Main.GetInstance().isPauseGame).toBe(false);
    scene.stepTo(10);
    expect(Main.state).toBe(1);
    expect(scene.clickOn(g.btnPause)).toBe(true);
    expect(g.pauseBanner).not.toBeNull();
  });
});

describe("tear-down", () => {
  it("releases every clip and listener, the key handlers on the stage included", async () => {
    scene = await startPlayScene();
    const g = scene.game;
    scene.walkIn();
    // Confirms that the handler was there, so that its absence after the tear-down means it was
    // removed.
    expect(scene.h.stage.hasEventListener(EventTypes.KEY_DOWN)).toBe(true);
    const listeners = enterFrameListenerCount();
    const clips = Global.arrBaseMovieClip.length;
    // Guards the later check for an empty registry, which would pass trivially had no clips been
    // made.
    expect(clips).toBeGreaterThan(5);
    Main.GetInstance().killWindow("Game");
    expect(g.isDestroyed).toBe(true);
    expect(scene.h.stage.hasEventListener(EventTypes.KEY_DOWN)).toBe(false);
    expect(scene.h.stage.hasEventListener(EventTypes.KEY_UP)).toBe(false);
    expect(Global.arrBaseMovieClip).toEqual([]);
    // One listener goes with each registered clip and one more with the scene: with 20 clips the
    // count must fall by 21.
    expect(enterFrameListenerCount()).toBe(listeners - clips - 1);
    expect([g.sptGroup, g.sptHeroGroup, g.sptBG, g.numChildren]).toEqual([null, null, null, 0]);
  });

  it("a hand-over inside the frame update stops that frame's remaining steps on the released scene", async () => {
    scene = await startPlayScene();
    const g = scene.game;
    scene.walkIn();
    const king = vi.spyOn(g, "initKing");
    // The hero's step comes before the king's in a frame, so releasing the scene here leaves the
    // king's step still due in the same update.
    vi.spyOn(g, "initHero").mockImplementation(() => {
      Main.GetInstance().killWindow("Game");
      Main.GetInstance().showWindow("Achievements");
    });
    expect(() => scene.step()).not.toThrow();
    expect(king).not.toHaveBeenCalled();
    // The released scene is still the current instance, so the steps must stop because it was
    // released, not because another scene replaced it.
    expect(Game.GetInstance()).toBe(g);
    scene.step(3);
    expect(king).not.toHaveBeenCalled();
  });
});
