/*
 * Exercises the headless harness against the real root node: start-up, pointer and key input,
 * window changes, seeded chance, storage and restarts. The tests share one game variable, which is
 * disposed after each case because the shell keeps its state in statics and singletons. A test
 * that needs several games disposes the current one before starting the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Sprite } from "../src/platform/display/Sprite";
import { enterFrameListenerCount } from "../src/platform/events/enterFrame";
import { EventTypes } from "../src/platform/events/EventTypes";
import type { GameEvent } from "../src/platform/events/GameEvent";
import type { KeyGameEvent } from "../src/platform/events/KeyGameEvent";
import { DataGame } from "../src/shell/records/DataGame";
import { Global } from "../src/shell/layout/Global";
import { Main } from "../src/shell/root/Main";
import { Setting } from "../src/shell/records/Setting";
import { SoundGame } from "../src/shell/sound/SoundGame";
import { startHeadlessGame, type HeadlessGame } from "./headless";

let game: HeadlessGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

/** A button of 100 × 50 design units at (x, y) in the root node, counting its clicks. */
function target(x: number, y: number): { node: Sprite; clicks: number[] } {
  // The fill is fully transparent, yet the drawn rectangle still takes clicks. The node goes in as
  // the root's last child, above what is already there, and the returned array grows by one entry
  // per click: 1, 2, 3.
  const node = new Sprite();
  node.name = "probeButton";
  node.graphics.beginFill(0, 0);
  node.graphics.drawRect(0, 0, 100, 50);
  node.graphics.endFill();
  node.x = x;
  node.y = y;
  const clicks: number[] = [];
  node.addEventListener(EventTypes.CLICK, () => clicks.push(clicks.length + 1));
  Main.GetInstance().addChild(node);
  return { node, clicks };
}

describe("the headless game on the generated asset tree", () => {
  it("starts the real root node with the first screen, the sound toggle and the mask", async () => {
    game = await startHeadlessGame();
    const main = game.main;
    expect(main.windowMainMenu).not.toBeNull();
    expect(main.btnSound?.parent).toBe(main);
    expect(main.mask).toBe(main.sptMask);
    expect(Main.state).toBe(1);
  });

  it("presses at design coordinates through the root node's scale", async () => {
    game = await startHeadlessGame({ width: 1600, height: 960 });
    const { clicks } = target(300, 200);
    // The button spans x 300 to 400 and y 200 to 250, so (349, 224) lands inside and (420, 224)
    // misses by 20 units. On this 1600 × 960 stage a design unit is two pixels, which takes (300,
    // 200) to (600, 400).
    game.click(349, 224);
    game.click(420, 224);
    expect(clicks).toEqual([1]);
    expect(game.toStage(300, 200)).toEqual({ x: 600, y: 400 });
  });

  it("clicks a node by name, and tells when something on top takes the click", async () => {
    game = await startHeadlessGame();
    const { clicks } = target(100, 100);
    expect(game.clickNode("probeButton")).toBe(true);
    // Added after the button, the cover lies over it and takes the second click. clickNode then
    // returns false and the button's count stays at one, whereas a name that matches no node
    // throws.
    const cover = new Sprite();
    cover.graphics.beginFill(0, 0);
    cover.graphics.drawRect(0, 0, 800, 480);
    Main.GetInstance().addChild(cover);
    expect(game.clickNode("probeButton")).toBe(false);
    expect(clicks).toEqual([1]);
    expect(() => game!.clickNode("nobody")).toThrow(/no node named/);
  });

  it("flips the mute with the sound toggle, heard only when it turns the sound on", async () => {
    game = await startHeadlessGame();
    game.clickNode("btnSound");
    expect(SoundGame.isMuted).toBe(true);
    game.clickNode("btnSound");
    expect(SoundGame.isMuted).toBe(false);
    // Both clicks start a voice. The one that mutes has volume 0 and the one that unmutes has 0.5,
    // so the new mute state already applies when the click sound starts.
    const started = game.soundBackend.voices.map((v) => [v.id, v.request.volume]);
    expect(started).toEqual([
      [expect.stringContaining("sounds/click"), 0],
      [expect.stringContaining("sounds/click"), 0.5],
    ]);
  });

  it("sends keys to the stage with their codes, repeats and all", async () => {
    game = await startHeadlessGame();
    const keys: string[] = [];
    const record = (e: GameEvent) => {
      const k = e as KeyGameEvent;
      keys.push(`${e.type} ${k.code} ${k.keyCode}${k.repeat ? " repeat" : ""}`);
    };
    game.stage.addEventListener(EventTypes.KEY_DOWN, record);
    game.stage.addEventListener(EventTypes.KEY_UP, record);
    game.keyDown(" ");
    game.keyDown(" ", true);
    game.keyUp(" ");
    expect(keys).toEqual(["keyDown Space 32", "keyDown Space 32 repeat", "keyUp Space 32"]);
  });

  it("resizes and rotates the stage, blurs and focuses the window, and acts as the app wrapper", async () => {
    game = await startHeadlessGame({ width: 1024, height: 768 });
    game.rotate();
    expect([game.stage.stageWidth, game.stage.stageHeight]).toEqual([768, 1024]);
    // The portrait block is read after a frame has run, and the stage is turned back to landscape
    // before the pause checks, where Main.state is 0 when paused and 1 when running.
    game.step(1);
    expect(game.main.isBlockOrientation).toBe(true);
    game.rotate();
    game.step(1);
    game.blur();
    expect(Main.state).toBe(0);
    game.focus();
    game.callPage("pauseGame");
    expect(Main.state).toBe(0);
    game.callPage("resumeGame");
    expect(Main.state).toBe(1);
  });

  it("draws chance from the seed: the same seed, the same game", async () => {
    // Disposes the previous game first, so each sequence of ten draws comes from a fresh start
    // with its own seed. The last game started is left for afterEach.
    const draws = async (seed: number) => {
      game?.dispose();
      game = await startHeadlessGame({ seed });
      return Array.from({ length: 10 }, () => Global.calculateRandom(1, 100));
    };
    const a = await draws(7);
    expect(await draws(7)).toEqual(a);
    expect(await draws(8)).not.toEqual(a);
  });

  it("keeps working on a local storage that throws on every read and write", async () => {
    game = await startHeadlessGame({ storage: "throwing" });
    // The write reports failure, yet the value can still be read back during this game, so a
    // failed write does not lose it for the running session.
    expect(game.storage.setItem("k", "v")).toMatchObject({ ok: false });
    expect(game.storage.getItem("k")).toBe("v");
  });

  it("starts every game from the start values of every static, with no listener left from the last one", async () => {
    game = await startHeadlessGame({ settings: { ENABLE_MASK: false } });
    game.step(5);
    // These writes dirty statics of several classes, on top of the mask setting switched off at
    // the start. The next game must show the start values again, which fails if any of the checked
    // ones is missed by the reset.
    Setting.isNUBEO = true;
    DataGame.endingCke = 3;
    SoundGame.isMuted = true;
    Global.alignList.push(Global.alignList[0]!);
    game.dispose();
    game = await startHeadlessGame();
    expect([Setting.isNUBEO, Setting.ENABLE_MASK, DataGame.endingCke, SoundGame.isMuted]).toEqual([
      false,
      true,
      0,
      false,
    ]);
    // Only the new game's own listeners are left: its root node, its first screen's and what they made.
    const mine = enterFrameListenerCount();
    // The second game's listener count is the yardstick for the third. A listener surviving
    // dispose would add to the new game's own and make the count grow from one start to the next.
    game.dispose();
    game = await startHeadlessGame();
    expect(enterFrameListenerCount()).toBe(mine);
  });
});
