/*
 * Plays a scene to its end and checks the panel that follows: the score counting up, the single
 * score post, the button layout, the retry and the profile picture's hiding of the controls. In
 * each case `withPortal` must run first, since it starts the scene and installs the portal that
 * records the panel's requests; `toEndingF` or `endingB` then brings the panel up. The scene is
 * held in one module variable and disposed after every case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Sprite } from "../../platform/display/Sprite";
import { EventTypes } from "../../platform/events/EventTypes";
import { DataGame } from "../records/DataGame";
import { Global } from "../layout/Global";
import { Main } from "../root/Main";
import { Setting } from "../records/Setting";
import { PlayScene, startPlayScene } from "../../../test/playScene";
import { withoutVisitors } from "../../../test/reign";
import { openEndPanel } from "../../game/court";
import { endPanelOf } from "./endPanel";
import { installPortalPort, offlinePortal, type PortalPort } from "./portalPort";
import { Game } from "../../game/Game";
import { makeClip, worldLayer } from "../../game/scene";

let scene: PlayScene;
// The optional call covers a first case that fails before any scene was assigned.
afterEach(() => scene?.h.dispose());

/** A portal that records what the end panel asks of it; the saves and the client's start stay offline. */
class RecordingPortal implements PortalPort {
  readonly isLogin = false;
  readonly isSaveOnline = false;
  readonly retrieveSave = offlinePortal.retrieveSave;
  readonly submitSave = offlinePortal.submitSave;
  readonly retrieveAchievements = offlinePortal.retrieveAchievements;
  readonly submitAchievements = offlinePortal.submitAchievements;
  readonly init = offlinePortal.init;
  /**
   * Writable, unlike the login and save flags, because `withPortal` sets it for each case before
   * the panel exists.
   */
  isSponsor = false;
  /**
   * A list rather than the last value, so a second post of the same score would show up as an
   * extra entry.
   */
  readonly scores: number[] = [];
  ads = 0;
  readonly profiles: Sprite[] = [];
  submitScore(points: number): void {
    this.scores.push(points);
  }
  showAds(): void {
    this.ads++;
  }
  newProfilePanel(): Sprite {
    const panel = new Sprite();
    panel.name = "KovaPost";
    this.profiles.push(panel);
    return panel;
  }
}

async function withPortal(sponsor = false): Promise<RecordingPortal> {
  scene = await startPlayScene();
  const portal = new RecordingPortal();
  portal.isSponsor = sponsor;
  installPortalPort(portal);
  return portal;
}

/** Crowns the hero (the king never blinks) and fills the reign clock with no trio deed: ending F comes. */
function toEndingF(s: PlayScene): number {
  s.drawKing([], 1);
  s.walkIn();
  withoutVisitors(s.game);
  s.game.attempDovrik();
  s.stepUntil((g) => g.heroState === "HeroKingWalkIdle", 400);
  s.game.lifeCtr = 599;
  DataGame.gameSec = 9;
  // The result is a frame number on the count that `stepTo` takes, so a caller can write `end +
  // 32`.
  return s.stepUntil((g) => g.gameSelesai, 1500);
}

/** The wizard's ending as its animation hands over: the clock where the wizard succeeded, the hook called. */
function endingB(s: PlayScene): void {
  // The fields are filled in directly instead of playing the wizard's animation; the hook is
  // called last, once the score's inputs and the three clips that retry has to remove are in
  // place.
  const g = s.game;
  DataGame.endingStatus = "B";
  DataGame.gameSec = 599;
  DataGame.gameMin = 2;
  g.lifeCtr = 1;
  g.wizardWalk = makeClip("animation:wizardWalk", worldLayer(g), 200);
  g.wizardIdle = makeClip("animation:wizardIdle", worldLayer(g), 200);
  g.wizardAttempDovrik = makeClip("animation:wizardAttempDovrik", worldLayer(g), 200);
  openEndPanel(g);
}

describe("the play scene's end panel after ending F", () => {
  it("comes in the finale's last frame with the zero text, counts up one step a frame from the next, and posts the score once", async () => {
    const portal = await withPortal();
    const end = toEndingF(scene);
    const g = scene.game;
    const panel = endPanelOf(g)!;
    // The total is complete and already posted while the text still shows zeros: the count-up is
    // display only and the post does not wait for it.
    expect({
      highscores: DataGame.highscores,
      endingScore: g.endingScore,
      text: g.txtScore!.text,
      playScore: g.playScore,
      posted: portal.scores,
    }).toEqual({ highscores: 31150, endingScore: 1000, text: "00000", playScore: true, posted: [31150] });
    // Bottom up: the buttons, the profile panel, then the score bar on top.
    const order = [panel.btnMoreGames, panel.btnRetry, panel.KovaPost, g.scoreBar].map((n) => g.getChildIndex(n!));
    // Sorting a copy leaves `order` as read, so equality means the indexes already rise from the
    // buttons to the score bar. The comparator is needed because the default sort compares numbers
    // as text.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(portal.profiles).toEqual([panel.KovaPost]);
    scene.step();
    expect(g.txtScore!.text).toBe("1000");
    // One step is already done, so this brings the total to 32. At 1000 a step, 32000 is the first
    // value to pass 31150, and it is shown as it is.
    scene.stepTo(end + 32);
    expect({ text: g.txtScore!.text, playScore: g.playScore }).toEqual({ text: "32000", playScore: true });
    // The frame after the overshoot replaces 32000 with the exact total and ends the count.
    scene.step();
    expect({ text: g.txtScore!.text, playScore: g.playScore, tempScore: g.tempScore }).toEqual({
      text: "31150",
      playScore: false,
      tempScore: 31150,
    });
    scene.step(5);
    expect({ text: g.txtScore!.text, posted: portal.scores }).toEqual({ text: "31150", posted: [31150] });
  });

  it("stands still while the game is halted", async () => {
    await withPortal();
    toEndingF(scene);
    const g = scene.game;
    scene.step(3);
    expect(g.txtScore!.text).toBe("3000");
    scene.h.blur();
    // Ten frames under the blur add nothing, and the first one after the focus gives 4000: the
    // missed frames are not caught up.
    scene.step(10);
    expect(g.txtScore!.text).toBe("3000");
    scene.h.focus();
    scene.step();
    expect(g.txtScore!.text).toBe("4000");
  });

  // The columns are the sponsor flag, whether more-games shows, and retry's offset. Retry stands
  // 100 further left when it has to leave room for the other button.
  it.each([
    [false, true, -125],
    [true, false, -25],
  ])(
    "on a sponsor's page %s the more-games button shows %s and retry stands %i in from the right",
    async (sponsor, moreShown, offset) => {
      await withPortal(sponsor);
      toEndingF(scene);
      const { btnMoreGames: more, btnRetry: retry } = endPanelOf(scene.game)!;
      expect(more!.visible).toBe(moreShown);
      // Checked for both rows: on a sponsor's page the button is still built and placed, just not
      // visible.
      expect([more!.x, more!.y]).toEqual([800 - more!.width / 2 - 25, 480 - more!.height / 2 - 25]);
      expect([retry!.x, retry!.y]).toEqual([800 - retry!.width / 2 + offset, 480 - retry!.height / 2 - 25]);
    },
  );

  it("opens the more-games page from its button", async () => {
    await withPortal();
    toEndingF(scene);
    expect(scene.clickOn(endPanelOf(scene.game)!.btnMoreGames)).toBe(true);
    // Testing `kind` again inside the map narrows the call's type so that `url` can be read.
    expect(scene.h.page.calls.filter((c) => c.kind === "openLink").map((c) => c.kind === "openLink" && c.url)).toEqual([
      Global.linkWebsite + Global.linkMore,
    ]);
  });

  it("grants the finale's achievements: 5 at its start, 7 at its end when it is the second ending F", async () => {
    await withPortal();
    // One earlier ending F is on record, which makes the coming one the second, as achievement 7
    // requires.
    DataGame.endingFke = 1;
    toEndingF(scene);
    // Achievements are numbered from zero, so 5 and 7 are the sixth and eighth entries. With
    // nothing stored the parse gives null and the comparison fails.
    expect(JSON.parse(scene.h.storage.getItem(Setting.achievementsName) ?? "null")).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
      false,
      true,
      false,
      false,
    ]);
  });
});

describe("retry", () => {
  it("plays the click, shows the advert, stops the scene and brings a new play scene; a second click does nothing", async () => {
    const portal = await withPortal();
    toEndingF(scene);
    const g = scene.game;
    const retry = endPanelOf(g)!.btnRetry!;
    // Any value other than 300 would do: it makes the reset to 300 by the retry visible below.
    DataGame.posYsemua = 280;
    // Counting the sounds first lets the slice keep only those the click added.
    const before = scene.sounds().length;
    expect(scene.clickOn(retry)).toBe(true);
    expect(
      scene
        .sounds()
        .slice(before)
        .map((x) => [x.name, x.volume]),
    ).toEqual([["click", DataGame.volClick]]);
    // No frame has passed since the click, so these changes belong to the click itself; the old
    // scene is still in place and is replaced only in later frames.
    expect({
      ads: portal.ads,
      gameGerak: g.gameGerak,
      gameSelesai: g.gameSelesai,
      gameMin: DataGame.gameMin,
      gameSec: DataGame.gameSec,
      posYsemua: DataGame.posYsemua,
    }).toEqual({ ads: 1, gameGerak: false, gameSelesai: true, gameMin: 0, gameSec: 0, posYsemua: 300 });
    expect(retry.hasEventListener(EventTypes.CLICK)).toBe(false);
    scene.clickOn(retry);
    expect(portal.ads).toBe(1);
    scene.stepUntil(() => Main.GetInstance().windowGame !== g, 20);
    expect({
      destroyed: g.isDestroyed,
      replaced: Game.GetInstance() !== g,
      transition: Main.GetInstance().transitionInProgress,
    }).toEqual({ destroyed: true, replaced: true, transition: null });
  });
});

describe("ending B through the end-panel hook", () => {
  it("scores the wizard's ending, builds the same panel, and its retry takes the wizard's clips away", async () => {
    const portal = await withPortal();
    scene.walkIn();
    endingB(scene);
    const g = scene.game;
    // The clips are collected before the retry sets the scene's fields to null; otherwise nothing
    // would be left to ask whether they are still live.
    const clips = [g.wizardWalk, g.wizardIdle, g.wizardAttempDovrik];
    expect({
      highscores: DataGame.highscores,
      endingScore: g.endingScore,
      text: g.txtScore!.text,
      posted: portal.scores,
    }).toEqual({ highscores: 46050, endingScore: 1000, text: "00000", posted: [46050] });
    // 47 steps of 1000 and the closing frame.
    scene.step(47);
    // 47 steps are the first to pass 46050, so the text overshoots to 47000 before the closing
    // frame sets the exact total.
    expect({ text: g.txtScore!.text, playScore: g.playScore }).toEqual({ text: "47000", playScore: true });
    scene.step();
    expect({ text: g.txtScore!.text, playScore: g.playScore }).toEqual({ text: "46050", playScore: false });
    expect(scene.clickOn(endPanelOf(g)!.btnRetry)).toBe(true);
    expect({
      wizardWalk: g.wizardWalk,
      wizardIdle: g.wizardIdle,
      wizardAttempDovrik: g.wizardAttempDovrik,
      anyLive: clips.some((c) => PlayScene.isLive(c)),
      ads: portal.ads,
    }).toEqual({ wizardWalk: null, wizardIdle: null, wizardAttempDovrik: null, anyLive: false, ads: 1 });
  });
});

describe("the profile panel's picture", () => {
  it.each([false, true])(
    "hides the sound toggle, retry, more games and the profile panel, and shows them again (sponsor %s)",
    async (sponsor) => {
      await withPortal(sponsor);
      toEndingF(scene);
      const panel = endPanelOf(scene.game)!;
      const sound = Main.GetInstance().btnSound!;
      // A function, so the same five flags are read afresh after each call; the score bar comes
      // last and stays visible throughout.
      const shown = (): boolean[] => [
        sound.visible,
        panel.btnRetry!.visible,
        panel.btnMoreGames!.visible,
        panel.KovaPost!.visible,
        scene.game.scoreBar!.visible,
      ];
      panel.postProfileInit();
      expect(shown()).toEqual([false, false, false, false, true]);
      panel.postProfileComplete();
      // Showing the controls again must respect the sponsor rule: more-games returns only where it
      // was visible before.
      expect(shown()).toEqual([true, true, !sponsor, true, true]);
    },
  );
});
