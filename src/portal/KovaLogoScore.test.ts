import { afterEach, describe, expect, it } from "vitest";
import { startHeadlessGame, type HeadlessGame } from "../../test/headless";
import { FakePortalClient } from "../../test/portalKit/FakePortalClient";
import { loadStandinKit, type LoadedKit, type StandInMode } from "../../test/portalKit/standinKit";
import { DataGame } from "../shell/records/DataGame";
import { Global } from "../shell/layout/Global";
import { Main } from "../shell/root/Main";
import { Setting } from "../shell/records/Setting";
import { KovaApi } from "./KovaApi";
import { KovaLogo } from "./KovaLogo";
import { KovaScore } from "./KovaScore";

let current: HeadlessGame | null = null;
afterEach(() => {
  current?.dispose();
  current = null;
});

async function start(): Promise<HeadlessGame> {
  current = await startHeadlessGame();
  return current;
}

/**
 * Reduces each played sound to its bare name by cutting everything up to `sounds/` and the
 * extension, so a path ending in `sounds/click.mp3` becomes `click`.
 */
const played = (h: HeadlessGame) =>
  h.soundBackend.records
    .filter((r) => r.kind === "play")
    .map((r) => r.id.replace(/^.*sounds\//, "").replace(/\.\w+$/, ""));

describe("the portal logo", () => {
  /** A logo placed in the top left corner of the screen, and its centre in design units. */
  function placeLogo(h: HeadlessGame, scale?: number): { logo: KovaLogo; x: number; y: number } {
    const logo = scale === undefined ? new KovaLogo(0, 0, 60, 40) : new KovaLogo(0, 0, 60, 40, scale);
    h.main.addChild(logo);
    // Bounds are taken in the main sprite's coordinates after the logo is added, so the centre can
    // be passed straight to the pointer helpers.
    const b = logo.getBounds(h.main);
    return { logo, x: b.x + b.width / 2, y: b.y + b.height / 2 };
  }

  it("is placed by its centre, recorded for re-layout, grows under the pointer and opens the logo link with the click sound", async () => {
    const h = await start();
    const { logo, x, y } = placeLogo(h);
    expect(KovaLogo.GetInstance()).toBe(logo);
    expect([logo.scale, logo.scaleX, logo.scaleY]).toEqual([0.98, 0.98, 0.98]);
    // The position is the logo's centre: the offset of 60 or 40 plus half its own size.
    expect([logo.x, logo.y]).toEqual([60 + 0.5 * logo.width, 40 + 0.5 * logo.height]);
    expect(Global.alignList.at(-1)?._obj).toBe(logo);
    // Picture and hit area start as one object; the later sponsor test relies on this to notice
    // that the hit area was replaced.
    expect(logo.hitTestState).toBe(logo.upState);
    h.pointerMove(x, y);
    // 0.98 + 0.02 is a floating-point sum, hence the tolerance; moving out assigns the resting
    // scale itself, so that check is exact.
    expect(logo.scaleX).toBeCloseTo(1, 10);
    h.click(x, y);
    expect(h.page.callsOf("openLink").map((c) => c.url)).toEqual([Global.linkWebsite + Global.linkLogo]);
    expect(played(h)).toEqual(["click"]);
    h.pointerMove(5, 470);
    expect(logo.scaleX).toBe(0.98);
  });

  it("rests at the scale it is given", async () => {
    const h = await start();
    const { logo, x, y } = placeLogo(h, 0.5);
    h.pointerMove(x, y);
    expect(logo.scaleX).toBeCloseTo(0.52, 10);
  });

  it("on a sponsor's page known before it is made takes no pointer at all", async () => {
    const h = await start();
    // Set ahead of the constructor, which then empties the hit area itself without waiting for a
    // pointer.
    KovaApi.isSponsor = true;
    const { logo, x, y } = placeLogo(h);
    expect(h.stage.hitTarget(h.toStage(x, y).x, h.toStage(x, y).y)).not.toBe(logo);
    h.pointerMove(x, y);
    h.click(x, y);
    expect(logo.scaleX).toBe(0.98);
    expect(h.page.callsOf("openLink")).toEqual([]);
  });

  it("on a sponsor's page learnt after it was made empties its hit area at the first pointer-over instead of growing", async () => {
    const h = await start();
    const { logo, x, y } = placeLogo(h);
    // The constructor has already run with the flag down, so the hit area is still live and the
    // pointer-over handler has to swap it.
    KovaApi.isSponsor = true;
    h.pointerMove(x, y);
    expect(logo.scaleX).toBe(0.98);
    expect(logo.hitTestState).not.toBe(logo.upState);
    h.click(x, y);
    expect(h.page.callsOf("openLink")).toEqual([]);
    expect(played(h)).toEqual([]);
  });
});

describe("the leaderboard button", () => {
  // Wires the facade by hand. `mode` affects just the leaderboard list call. With `withKit` false
  // the client exists but holds no kit; the kit is returned all the same, so a test can assert
  // that nothing reached it.
  function portal(
    login: boolean,
    mode: StandInMode = "normal",
    withKit = true,
  ): { kit: LoadedKit; client: FakePortalClient } {
    Setting.isNUBEO = true;
    const kit = loadStandinKit({ modes: { "GameAPI.Leaderboards.list": mode } });
    const client = new FakePortalClient();
    if (withKit) client.kit = kit.NB;
    KovaApi.client = client;
    KovaApi.isLogin = login;
    return { kit, client };
  }

  async function button(): Promise<{ h: HeadlessGame; score: KovaScore }> {
    const h = await start();
    const score = new KovaScore();
    score.x = 400;
    score.y = 240;
    h.main.addChild(score);
    return { h, score };
  }

  // A function, so that the table name is read from the settings when the comparison is made.
  const listArgs = () => [{ table: Setting.highscoresName, mode: "alltime", highest: true, allowduplicates: false }];

  it("shows a logged-in player the all-time leaderboard of the game", async () => {
    const { h, score } = await button();
    const { kit } = portal(true);
    expect(KovaScore.GetInstance()).toBe(score);
    expect(h.clickNode("btnScore")).toBe(true);
    // The exact list also shows that a player already logged in gets no score posted by this
    // click.
    expect(kit.NB.standIn.calls.map((c) => [c.op, c.args])).toEqual([["GameAPI.Leaderboards.list", listArgs()]]);
  });

  it("asks a player who is not logged in to log in, then posts their score and shows the leaderboard", async () => {
    const { h } = await button();
    const { kit, client } = portal(false);
    DataGame.score = 4200;
    h.clickNode("btnScore");
    expect(client.calls.map((c) => c.call)).toEqual(["loginPopup"]);
    expect(kit.NB.standIn.calls).toEqual([]);
    // The flag must be up before the login completes, because `submitScore` returns early for a
    // player who is not logged in and the save call would be missing.
    KovaApi.isLogin = true;
    client.completeLogin();
    // A listener left behind would block the next login, since `login` adds its callback only when
    // none is waiting.
    expect(client.hasEventListener("auth.complete")).toBe(false);
    expect(kit.NB.standIn.calls.map((c) => [c.op, c.args[0]])).toEqual([
      ["GameAPI.Leaderboards.save", { table: Setting.highscoresName, points: 4200 }],
      ["GameAPI.Leaderboards.list", listArgs()[0]],
    ]);
  });

  it.each([
    ["the portal is off", false, "normal", true],
    ["the kit is not up", true, "normal", false],
  ] as const)("does nothing when %s", async (_name, nubeo, mode, withKit) => {
    const { h } = await button();
    const { kit, client } = portal(true, mode, withKit);
    // Has to follow `portal`, which turns the switch on.
    Setting.isNUBEO = nubeo;
    h.clickNode("btnScore");
    // The second click takes the logged-out branch. With the portal off, `login` returns before
    // the popup; with the portal on but no kit the popup still opens, because `login` needs just
    // the client.
    KovaApi.isLogin = false;
    h.clickNode("btnScore");
    expect(kit.NB.standIn.calls).toEqual([]);
    expect(client.calls).toEqual(nubeo ? [{ call: "loginPopup", args: [] }] : []);
  });

  it("survives a kit whose leaderboard call throws", async () => {
    const { h } = await button();
    portal(true, "error");
    expect(() => h.clickNode("btnScore")).not.toThrow();
    // The title screen still being there shows that the game outlived the failed call.
    expect(Main.GetInstance().window("MainMenu")).not.toBeNull();
  });
});
