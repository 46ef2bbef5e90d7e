import { afterEach, describe, expect, it } from "vitest";
import { startHeadlessGame, type HeadlessGame } from "../../test/headless";
import { startPlayScene, type PlayScene } from "../../test/playScene";
import { FakePortalClient } from "../../test/portalKit/FakePortalClient";
import { loadStandinKit, type LoadedKit, type StandInMode } from "../../test/portalKit/standinKit";
import { installRecordingSnapshot } from "../../test/snapshotFake";
import { openEndPanel } from "../game/court";
import { endPanelOf, type EndPanel } from "../shell/seams/endPanel";
import type { Game } from "../game/Game";
import type { DisplayObject } from "../platform/display/DisplayObject";
import { Sprite } from "../platform/display/Sprite";
import { endPanelsOnRealPortal } from "../../test/endPanelsPortal";
import { installPortalPort } from "../shell/seams/portalPort";
import { DataGame } from "../shell/records/DataGame";
import { Global } from "../shell/layout/Global";
import { Main } from "../shell/root/Main";
import type { Screen } from "../shell/root/screenRegistry";
import { Setting } from "../shell/records/Setting";
import { KovaApi } from "./KovaApi";
import { KovaPostProfile, RESULT_FRAMES } from "./KovaPostProfile";
import { portalPanels } from "./portalPanels";
import { JPEG_DATA_PREFIX, setScreenSnapshot } from "./screenSnapshot";

/**
 * A test stores its game here as soon as it has one, so that `afterEach` can dispose of it even
 * when an expectation throws halfway.
 */
let current: HeadlessGame | null = null;
afterEach(() => {
  current?.dispose();
  current = null;
});

/** The portal up with the stand-in kit (answers wait for `kit.flush()`), the player logged in or not. */
function portalUp(
  login: boolean,
  mode: StandInMode = "normal",
  answer?: unknown,
): { kit: LoadedKit; client: FakePortalClient } {
  Setting.isNUBEO = true;
  // The `answers` entry is left out altogether when no answer is given, so the kit is not handed
  // an explicit undefined as the answer to `submit_image`.
  const kit = loadStandinKit({
    modes: { submit_image: mode },
    ...(answer === undefined ? {} : { answers: { submit_image: answer } }),
  });
  const client = new FakePortalClient();
  // The client gets its kit before it becomes `KovaApi.client`, and the login state is set here
  // too because the panel's constructor reads it to decide whether to build the welcome box.
  client.kit = kit.NB;
  KovaApi.client = client;
  KovaApi.isLogin = login;
  KovaApi.nickname = "Sam";
  return { kit, client };
}

interface EndOfGame {
  scene: PlayScene;
  game: Game;
  panel: EndPanel;
  profile: KovaPostProfile;
  kit: LoadedKit;
  client: FakePortalClient;
}

/** The play scene's end panel after the wizard's ending, with the end panels' real portal. */
async function endOfGame(login = true, mode: StandInMode = "normal", answer?: unknown): Promise<EndOfGame> {
  const scene = await startPlayScene({ width: 1280, height: 720 });
  current = scene.h;
  // The scene's curtain has opened and the game runs.
  scene.step(30);
  // The result picture's countdown moves only while `Main.state` is 1. If the game were not
  // running here, the later tests would step frames and see nothing leave.
  expect(Main.state).toBe(1);
  const { kit, client } = portalUp(login, mode, answer);
  // Login state, portal port and ending have to be in place before `openEndPanel`, because the
  // panel built there looks at the login state once, in its constructor.
  installPortalPort(endPanelsOnRealPortal);
  DataGame.endingStatus = "B";
  openEndPanel(scene.game);
  const panel = endPanelOf(scene.game)!;
  const profile = panel.KovaPost;
  // The check narrows the type for the tests and stops at once with a clear message if the end
  // panel came up without a real profile panel.
  if (!(profile instanceof KovaPostProfile)) throw new Error("the end panel has no profile panel");
  return { scene, game: scene.game, panel, profile, kit, client };
}

/**
 * Counts from the top of the display list: 1 is the node drawn last, above the rest, and 2 is the
 * one right beneath it.
 */
const topOfMain = (n: number) => Main.GetInstance().getChildAt(Main.GetInstance().numChildren - n);
/**
 * Bounds are taken in `Main`'s coordinates, so a node inside a moved or scaled group can be
 * compared directly with half the screen size.
 */
const centreOf = (node: DisplayObject) => {
  const b = node.getBounds(Main.GetInstance());
  return [b.x + b.width / 2, b.y + b.height / 2];
};

describe("the welcome box", () => {
  it("greets a logged-in player in the top left corner: Welcome and the nickname, centred on the box", async () => {
    const { game, profile } = await endOfGame(true);
    expect(profile.parent).toBe(game);
    expect([profile.x, profile.y, profile.messagePosition]).toEqual([0, 0, "right"]);
    const box = profile.sptWelcome!;
    const welcome = profile.txtWelcome!;
    const nick = profile.txtNickName!;
    expect(profile.txtGroup!.parent).toBe(profile);
    // The nickname's place depends on the measured height of the "Welcome," text, so the
    // expectation is worked out from that height and not written as a fixed number.
    expect([welcome.text, welcome.y, nick.text, nick.y]).toEqual(["Welcome,", 13, "Sam", welcome.height + 8]);
    expect(welcome.x + welcome.width / 2).toBeCloseTo(box.width / 2, 6);
    expect(nick.x + nick.width / 2).toBeCloseTo(box.width / 2, 6);
    expect(profile.sptMessage!.visible).toBe(false);
  });

  it("keeps a nickname as plain text: trimmed, without control characters, cut to the cap", async () => {
    const scene = await startPlayScene();
    current = scene.h;
    portalUp(true);
    // The raw name mixes outer spaces, a bell character, markup and a right-to-left override. What
    // is left is cut to 24 characters: `<img src=x>` gives 11 and ` Robert'); DR` gives 13. The
    // markup stays because the name is shown as text, not parsed.
    KovaApi.nickname = "  \u0007<img src=x>\u202e Robert'); DROP TABLE players;--  ";
    const profile = new KovaPostProfile("right", 0, 1, 25, -25);
    expect(profile.txtNickName!.text).toBe("<img src=x> Robert'); DR");
  });

  it("shows nothing to a player who is not logged in: only the hidden hint", async () => {
    const { profile } = await endOfGame(false);
    expect(profile.txtGroup).toBeNull();
    // The constructor skips `initNickName` without a login and runs just `initMessage`, so the
    // hint is the one child.
    expect(profile.numChildren).toBe(1);
    expect(profile.getChildAt(0)).toBe(profile.sptMessage);
    expect(profile.sptMessage!.visible).toBe(false);
  });

  it("hides and shows with the rest of the end panel", async () => {
    const { panel, profile } = await endOfGame(true);
    panel.postProfileInit();
    expect(profile.visible).toBe(false);
    panel.postProfileComplete();
    expect(profile.visible).toBe(true);
  });

  it("is the newest panel for the facade's answers, also after a result screen made one after the play scene", async () => {
    const { profile } = await endOfGame(true);
    expect([KovaPostProfile.GetInstance(), portalPanels.postProfile]).toEqual([profile, profile]);
    // The constructor registers the new panel both in its own static field and in `portalPanels`.
    // The two must move together, or an answer from the portal would reach a panel that is no
    // longer on show.
    const newer = new KovaPostProfile("right", 0, 1, 25, -25);
    expect([KovaPostProfile.GetInstance(), portalPanels.postProfile]).toEqual([newer, newer]);
  });
});

describe("a post from the play scene's end panel", () => {
  it("dims the screen, turns the spinner and sends a picture of the scene taken without its controls", async () => {
    const e = await endOfGame(true);
    // The recorder must be in place before the click, since the picture is taken inside
    // `postProfile` and not on a later frame.
    const taken = installRecordingSnapshot();
    const controls = () => [e.panel.btnRetry!.visible, e.panel.btnMoreGames!.visible, e.profile.visible];
    const before = controls();
    e.profile.clickPostProfile();
    const spinner = e.profile.animPosting!;
    // The dimmer is added to `Main` before the spinner's group. The other way round, the dimmer
    // would cover the spinner and take the clicks meant for the close button.
    expect(topOfMain(1)).toBe(e.profile.animPostingGroup);
    expect(topOfMain(2)).toBe(e.profile.sptBlack);
    expect(centreOf(spinner)[0]).toBeCloseTo(Main.SCREEN_WIDTH / 2, 0);
    expect(centreOf(spinner)[1]).toBeCloseTo(Main.SCREEN_HEIGHT / 2, 0);
    // The close button's centre on the spinner's top right corner.
    expect([e.profile.btnClose.x, e.profile.btnClose.y]).toEqual([spinner.width, 0]);
    // The picture keeps the window's 16:9 shape at a height of 480: 480 × 1280 / 720 = 853.3,
    // taken as 853. The node is the game itself, so the dimmer and spinner, which lie on `Main`,
    // are not in it.
    expect(taken.map((t) => [t.node, t.width, t.height])).toEqual([[e.game, 853, 480]]);
    // The kit records a call when it is made, so the sent picture can be checked before any answer
    // has been flushed.
    const sent = e.kit.NB.standIn.calls.find((c) => c.op === "submit_image");
    expect(sent?.args[0]).toBe(taken[0]!.picture);
    expect(String(sent?.args[0]).startsWith(JPEG_DATA_PREFIX)).toBe(true);
    expect(controls()).toEqual(before);
    const frame = spinner.currentFrame;
    e.scene.step(3);
    expect(spinner.currentFrame).not.toBe(frame);
    // Nothing under the dimmer can be clicked while the post is under way.
    expect(e.scene.h.clickNode("btnRetry")).toBe(false);
  });

  it("takes the picture while the retry, more-games, sound and profile controls are hidden", async () => {
    const e = await endOfGame(true);
    const seen: boolean[][] = [];
    // Visibility is read inside the snapshot function because that is the one moment that counts:
    // `postProfileComplete` shows the controls again before `postProfile` returns.
    setScreenSnapshot(() => {
      seen.push([
        e.panel.btnRetry!.visible,
        e.panel.btnMoreGames!.visible,
        e.profile.visible,
        Main.GetInstance().btnSound!.visible,
      ]);
      return `${JPEG_DATA_PREFIX}AAAA`;
    });
    e.profile.postProfile();
    expect(seen).toEqual([[false, false, false, false]]);
  });

  it("shows the success picture once the portal says posted, and clears the post away after the picture's frames", async () => {
    const e = await endOfGame(true);
    installRecordingSnapshot();
    e.profile.postProfile();
    e.kit.flush();
    const success = e.profile.sptPostSuccess;
    // Success takes the spinner's whole group away, close button included, and starts the
    // countdown at `RESULT_FRAMES`.
    expect([e.profile.animPosting, e.profile.animPostingGroup.parent, e.profile.delay]).toEqual([
      null,
      null,
      RESULT_FRAMES,
    ]);
    expect(topOfMain(1)).toBe(success);
    expect(topOfMain(2)).toBe(e.profile.sptBlack);
    expect(centreOf(success)[0]).toBeCloseTo(Main.SCREEN_WIDTH / 2, 0);
    // The delay goes from 20 to 1 in 19 steps and the picture is still up. The next step brings it
    // to 0, which calls `cancelPosting` and removes picture and dimmer together.
    e.scene.step(RESULT_FRAMES - 1);
    expect(success.parent).toBe(Main.GetInstance());
    e.scene.step(1);
    expect([success.parent, e.profile.sptBlack.parent]).toEqual([null, null]);
    // The dimmer must leave the full-screen list as well as the display list, or the layout would
    // go on keeping a record of a node that is not on show.
    expect(Global.sptFullScreenList).not.toContain(e.profile.sptBlack);
    expect(e.scene.h.clickNode("btnRetry")).toBe(true);
  });

  it("shows the failure picture with the close button still there, which clears the post away at once", async () => {
    const e = await endOfGame(true, "normal", { success: 0 });
    installRecordingSnapshot();
    e.profile.postProfile();
    e.kit.flush();
    const failed = e.profile.sptPostFailed;
    expect(e.profile.animPosting).toBeNull();
    // A failure drops the spinner but keeps its group, because the close button lives in it. The
    // picture is added to `Main` afterwards and so lies above that group.
    expect(e.profile.btnClose.parent).toBe(e.profile.animPostingGroup);
    expect(topOfMain(1)).toBe(failed);
    expect(e.profile.sptPostSuccess.parent).toBeNull();
    e.profile.cancelPosting();
    expect([failed.parent, e.profile.animPostingGroup.parent, e.profile.sptBlack.parent]).toEqual([null, null, null]);
    // Closing has already removed the frame listener and set the delay to 0, so stepping through
    // the usual display time must bring nothing back.
    e.scene.step(RESULT_FRAMES);
    expect(e.scene.h.clickNode("btnRetry")).toBe(true);
  });

  // `shows` is the picture a case ends with, or null where the answer gives no verdict. In the
  // null cases neither result method takes effect, the post stays open, and the close button is
  // the way out. Two answers still show one picture, since the first one ends the post and the
  // second finds `isPosting` false.
  it.each([
    { name: "null", mode: "null", shows: "sptPostFailed" },
    { name: "garbage", mode: "garbage", shows: null },
    { name: "a success that is neither 1 nor 0", mode: "normal", answer: { success: 2 }, shows: null },
    { name: "two answers", mode: "twice", shows: "sptPostSuccess" },
    { name: "a throwing kit", mode: "error", shows: "sptPostFailed" },
    { name: "no answer", mode: "never", shows: null },
  ] as const)("answered with $name never leaves the screen blocked", async ({ mode, answer, shows }) => {
    const e = await endOfGame(true, mode, answer);
    installRecordingSnapshot();
    e.profile.postProfile();
    e.kit.flush();
    const shown = [e.profile.sptPostSuccess, e.profile.sptPostFailed].filter((p) => p.parent).map((p) => p.name);
    expect(shown).toEqual(shows ? [shows] : []);
    // With no verdict the spinner turns on and the close button takes it all away.
    if (!shows) expect(e.scene.h.clickNode("btnClosePost")).toBe(true);
    // The same number of frames serves both kinds of case: a result picture runs out its 20
    // frames, and a post that was closed by hand just stays closed.
    e.scene.step(RESULT_FRAMES);
    expect([
      e.profile.sptBlack.parent,
      e.profile.animPostingGroup.parent,
      e.profile.sptPostSuccess.parent,
      e.profile.sptPostFailed.parent,
    ]).toEqual([null, null, null, null]);
    expect(e.scene.h.clickNode("btnRetry")).toBe(true);
  });

  it("shows nothing for an answer that comes after the post was closed, and takes a new post after it", async () => {
    const e = await endOfGame(true);
    installRecordingSnapshot();
    e.profile.postProfile();
    // Closing sets `animPosting` to null, and `postSuccess` returns early when there is no
    // spinner. That check is what keeps the flushed answer from putting up a picture over the
    // running screen.
    e.profile.cancelPosting();
    e.kit.flush();
    expect([e.profile.sptPostSuccess.parent, e.profile.sptBlack.parent]).toEqual([null, null]);
    e.profile.postProfile();
    expect(e.profile.isPosting).toBe(true);
    e.kit.flush();
    expect(e.profile.sptPostSuccess.parent).toBe(Main.GetInstance());
  });

  it("fails at once when no picture can be made, and clears the post away after the picture's frames", async () => {
    const e = await endOfGame(true);
    // No snapshot is installed here, so the failure comes while `postProfile` is still running.
    // The frame listener is added at the end of that method, after the failure, and therefore
    // still counts the picture down.
    e.profile.postProfile();
    expect(e.kit.NB.standIn.calls.find((c) => c.op === "submit_image")).toBeUndefined();
    expect(topOfMain(1)).toBe(e.profile.sptPostFailed);
    e.scene.step(RESULT_FRAMES);
    expect(e.profile.sptBlack.parent).toBeNull();
  });

  it("does not start a second post while one is under way", async () => {
    const e = await endOfGame(true);
    const taken = installRecordingSnapshot();
    e.profile.postProfile();
    // The second call meets `isPosting` and returns before it touches anything. Without that check
    // the dimmer would be listed twice and a second picture would be sent.
    e.profile.postProfile();
    expect(taken).toHaveLength(1);
    expect(Global.sptFullScreenList.filter((c) => c === e.profile.sptBlack)).toHaveLength(1);
  });
});

/** A result screen as far as the profile panel needs it: the two hooks, recorded. */
class EndingStandIn extends Sprite implements Screen {
  /**
   * The snapshot function below writes into this list too, so one array shows the order of hooks
   * and picture.
   */
  readonly calls: string[] = [];
  postProfileInit(): void {
    this.calls.push("init");
  }
  postProfileComplete(): void {
    this.calls.push("complete");
  }
  destroy(): void {}
}

describe("a post from the result screen", () => {
  it("pictures the result screen between its two hooks", async () => {
    const h = await startHeadlessGame({ screens: { Ending: EndingStandIn } });
    current = h;
    portalUp(true);
    h.main.showWindow("Ending");
    // `postTarget` picks the screen by `layarStatus` and then asks `Main` for its "Ending" window,
    // so the status and the shown window have to agree.
    DataGame.layarStatus = "Ending";
    const screen = h.main.windowEnding as EndingStandIn;
    const profile = screen.addChild(new KovaPostProfile("right", 0, 1, 25, -25));
    setScreenSnapshot((node) => {
      screen.calls.push(node === screen ? "picture of the screen" : "picture of something else");
      return `${JPEG_DATA_PREFIX}AAAA`;
    });
    profile.postProfile();
    expect(screen.calls).toEqual(["init", "picture of the screen", "complete"]);
  });

  it("fails at once on a screen that has no end panel", async () => {
    const h = await startHeadlessGame();
    current = h;
    portalUp(true);
    // With this status `postTarget` finds neither a play scene nor a result screen and returns
    // null. The post then fails without calling the kit, and the failure picture still goes up on
    // `Main`.
    DataGame.layarStatus = "MainMenu";
    const profile = new KovaPostProfile();
    profile.postProfile();
    expect([profile.isPosting, profile.sptPostFailed.parent]).toEqual([false, Main.GetInstance()]);
  });
});

describe("the login path", () => {
  it("asks a player who is not logged in to log in, then builds the welcome box with the post hint", async () => {
    const { profile, client } = await endOfGame(false);
    profile.clickPostProfile();
    expect(client.calls.map((c) => c.call)).toEqual(["loginPopup"]);
    expect(profile.isPosting).toBe(false);
    // The login state must change before the event is sent, because `loginSuccess` reads
    // `KovaApi.isLogin` to choose between the welcome box and the login hint.
    KovaApi.isLogin = true;
    KovaApi.nickname = "Newcomer";
    client.completeLogin();
    // The listener is taken off after its first use, so a later login event cannot rebuild the box
    // a second time.
    expect(client.hasEventListener("auth.complete")).toBe(false);
    expect(profile.txtNickName!.text).toBe("Newcomer");
    expect(profile.sptMessage!.visible).toBe(false);
    // The two children are the new box and the new hint. A count of 3 would mean that the old
    // login hint had been left in the panel.
    expect(profile.numChildren).toBe(2);
  });
});
