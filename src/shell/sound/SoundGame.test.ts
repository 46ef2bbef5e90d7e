/*
 * Drives `SoundGame` and both toggles in a headless game and checks what reached its sound
 * backend. Tests share `game`, which is set up anew before each of them; `voices` turns the
 * backend's records into plain rows that can be compared whole, in the order the sounds were
 * started. Several tests change `isMuted` or `isSFX` and never put them back, so each new game has
 * to begin unmuted with effects on. Delays are measured by stepping the game's clock, not by
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fixtureAssets } from "../../../test/fixtureAssets";
import { generatedAssets, HeadlessGame, startHeadlessGame } from "../../../test/headless";
import { SoundSystem } from "../../platform/sound/SoundSystem";
import { DataGame } from "../records/DataGame";
import { SoundButton } from "./SoundButton";
import { SoundButton2 } from "./SoundButton2";
import { LOOP_PLAYS, SoundGame } from "./SoundGame";

let game: HeadlessGame;

// The `?.` covers a setup that failed before the first game was assigned, so its own error is the
// one reported.
afterEach(() => game?.dispose());

/** Every voice started so far: the sound's name, its plays, its volume now and whether it still plays. */
function voices(): { name: string; plays: number; volume: number; playing: boolean }[] {
  // The first replace cuts up to the last slash and the second drops the extension:
  // "default:sounds/click.mp3" becomes "click". Volume and playing are read at the time of the
  // call, so a mute after the start shows up here.
  return game.soundBackend.voices.map((v) => ({
    name: v.id.replace(/^.*\//, "").replace(/\.\w+$/, ""),
    plays: v.request.plays,
    volume: v.volume,
    playing: v.playing,
  }));
}

describe("SoundGame", () => {
  beforeEach(async () => {
    game = new HeadlessGame(await generatedAssets());
  });

  // Expected rows for a voice still playing; a row for a stopped one spreads this and overrides
  // `playing`.
  const bgm = (volume: number) => ({ name: "bgm", plays: LOOP_PLAYS, volume, playing: true });
  const loop = (volume: number) => ({ name: "heroLOL", plays: LOOP_PLAYS, volume, playing: true });
  const sfx = (name: string, volume: number) => ({ name, plays: 1, volume, playing: true });

  // Each act is a function because the table is built before any game exists. The expected list is
  // complete, so an extra voice fails the row as surely as a missing one.
  it.each<[string, () => void, ReturnType<typeof voices>]>([
    ["music loops at the volume asked for", () => SoundGame.playBGM("sounds", "bgm", 0.4), [bgm(0.4)]],
    [
      "muting silences the music and loop at once",
      () => {
        SoundGame.playBGM("sounds", "bgm", 0.4);
        SoundGame.playLOOP("sounds", "heroLOL", 0.5);
        SoundGame.muted();
      },
      [bgm(0), loop(0)],
    ],
    [
      "unmuting restores the volumes asked for, not 1",
      () => {
        SoundGame.playBGM("sounds", "bgm", 0.4);
        SoundGame.playLOOP("sounds", "heroLOL", 0.5);
        SoundGame.muted();
        SoundGame.unmuted();
      },
      [bgm(0.4), loop(0.5)],
    ],
    [
      "music started while muted starts silent and unmutes to its asked volume",
      () => {
        // Set by hand because `muted` only turns the two channels down and leaves this flag alone.
        // The music then starts at 0 while 0.4 is kept in `volumeBGM`, which is what `unmuted`
        // writes back.
        SoundGame.isMuted = true;
        SoundGame.playBGM("sounds", "bgm", 0.4);
        SoundGame.unmuted();
      },
      [{ ...bgm(0.4) }],
    ],
    ["an effect plays once at its volume", () => SoundGame.playSFX("sounds", "click", 0.5), [sfx("click", 0.5)]],
    [
      "an effect started while muted stays silent after unmuting",
      () => {
        SoundGame.isMuted = true;
        SoundGame.playSFX("sounds", "drink", 0.5);
        // `playSFX` keeps no channel, so nothing is left through which the volume could be raised
        // from 0.
        SoundGame.unmuted();
      },
      [sfx("drink", 0)],
    ],
    [
      "muting does not reach an effect already playing",
      () => {
        SoundGame.playSFX("sounds", "drink", 0.5);
        SoundGame.muted();
      },
      [sfx("drink", 0.5)],
    ],
    [
      "with effects off, effects and the loop stay silent but music plays and mutes",
      () => {
        // Both calls below return before asking for a voice, so the music is the only row
        // expected.
        SoundGame.isSFX = false;
        SoundGame.playSFX("sounds", "click");
        SoundGame.playLOOP("sounds", "heroLOL");
        SoundGame.playBGM("sounds", "bgm", 0.4);
        SoundGame.muted();
      },
      [bgm(0)],
    ],
    [
      "a second playBGM leaves the first playing, forgotten",
      () => {
        SoundGame.playBGM("sounds", "bgm", 0.4);
        SoundGame.playBGM("sounds", "bgm", 0.3);
        // Only the second channel is still referenced, so this stops the 0.3 music. The mute that
        // follows cannot reach the first, which plays on at 0.4, and the stopped voice still
        // reports 0.3.
        SoundGame.stopBGM();
        SoundGame.muted();
      },
      [bgm(0.4), { ...bgm(0.3), playing: false }],
    ],
    [
      "stopping music and loop stops their channels",
      () => {
        SoundGame.playBGM("sounds", "bgm", 0.4);
        SoundGame.playLOOP("sounds", "heroLOL", 0.5);
        SoundGame.stopBGM();
        SoundGame.stopLOOP();
      },
      [
        { ...bgm(0.4), playing: false },
        { ...loop(0.5), playing: false },
      ],
    ],
    [
      "stops, mutes and unmutes before anything played do nothing",
      () => {
        SoundGame.stopBGM();
        SoundGame.stopLOOP();
        SoundGame.muted();
        SoundGame.unmuted();
      },
      [],
    ],
  ])("%s", (_, act, expected) => {
    act();
    expect(voices()).toEqual(expected);
  });

  it("plays the sound under the name the catalogue decoded it by, asked for as folder/name.ogg", async () => {
    // The catalogue holds only an mp3, yet the request is for "sounds/click.ogg": a known sound is
    // played under its registered name, an unknown one under the identifier asked for.
    game = new HeadlessGame(await fixtureAssets({ default: { sounds: ["sounds/click.mp3"] } }));
    SoundGame.playSFX("sounds", "click");
    SoundGame.playSFX("sounds", "missing");
    expect(game.soundBackend.playedIds()).toEqual(["default:sounds/click.mp3", "sounds/missing.ogg"]);
  });

  it("beyond 32 sounds at once nothing plays, and music that did not start leaves nothing to stop or mute", () => {
    // Takes every channel, so the music and the drink effect below add no voice.
    for (let i = 0; i < SoundSystem.maxChannels; i++) SoundGame.playSFX("sounds", "click");
    SoundGame.playBGM("sounds", "bgm", 0.4);
    SoundGame.playSFX("sounds", "drink");
    expect(game.soundBackend.voices).toHaveLength(SoundSystem.maxChannels);
    // The field holds null here, not a channel that failed, and the null checks in the mute,
    // unmute and stop calls rely on that.
    expect(SoundGame.channelBGM).toBeNull();
    expect(() => {
      SoundGame.muted();
      SoundGame.unmuted();
      SoundGame.stopBGM();
    }).not.toThrow();
    // Once the effects have played out there is room again.
    game.stepMs(1000);
    SoundGame.playBGM("sounds", "bgm", 0.4);
    expect(SoundGame.channelBGM?.playing).toBe(true);
  });

  describe("a delayed effect", () => {
    const playedAt = () => game.soundBackend.records.filter((r) => r.kind === "play").map((r) => r.atMs);

    it("plays after its delay in seconds of game time", () => {
      SoundGame.playSFX("sounds", "click", 0.5, 0.5);
      // One step is 50 ms of game time: nine make 450 ms, just short of the half second, and the
      // tenth reaches 500.
      game.step(9);
      expect(playedAt()).toEqual([]);
      game.step(1);
      expect(playedAt()).toEqual([500]);
      expect(voices()).toEqual([sfx("click", 0.5)]);
    });

    it("keeps the silence of a mute at the time it was asked for", () => {
      SoundGame.isMuted = true;
      SoundGame.playSFX("sounds", "click", 0.5, 0.5);
      // The volume 0 was worked out at the call and travels with the tween, so clearing the flag
      // before it fires changes nothing.
      SoundGame.isMuted = false;
      game.step(10);
      expect(voices()).toEqual([sfx("click", 0)]);
    });

    it("waits while tweens are paused and is dropped when every tween is stopped", () => {
      SoundGame.playSFX("sounds", "click", 0.5, 0.5);
      game.step(5);
      game.tweens.pauseAll();
      game.step(20);
      game.tweens.resumeAll();
      game.step(5);
      // 250 ms counted, 1000 ms paused and the remaining 250 ms: the clock runs on during the
      // pause, but the delay does not.
      expect(playedAt()).toEqual([1500]);
      SoundGame.playSFX("sounds", "drink", 0.5, 0.5);
      game.tweens.stopAll();
      game.step(20);
      expect(voices().map((v) => v.name)).toEqual(["click"]);
    });

    it("is never asked for while effects are off", () => {
      SoundGame.isSFX = false;
      SoundGame.playSFX("sounds", "click", 0.5, 0.5);
      // The call returned before making a tween, so turning effects back on has nothing to
      // release.
      SoundGame.isSFX = true;
      game.step(20);
      expect(voices()).toEqual([]);
    });
  });
});

describe("sound toggles", () => {
  // Demands exactly one child, so a toggle holding both pictures or neither reads as "mixed".
  const picture = (toggle: SoundButton | SoundButton2) =>
    toggle.numChildren === 1 && toggle.getChildAt(0) === toggle.btnSoundOn
      ? "on"
      : toggle.numChildren === 1 && toggle.getChildAt(0) === toggle.btnSoundOff
        ? "off"
        : "mixed";
  const clicks = () => voices().filter((v) => v.name === "click");

  beforeEach(async () => {
    game = await startHeadlessGame();
  });

  it.each([
    ["SoundButton", () => new SoundButton(), 83, 89, 0],
    ["SoundButton2", () => new SoundButton2(), 122, 130, 0.5],
  ])("%s shows its sheet's picture at 2/3, anchored as the menu needs", (_, make, w, h, anchor) => {
    const toggle = make();
    expect(toggle.width).toBeCloseTo((w * 2) / 3);
    expect(toggle.height).toBeCloseTo((h * 2) / 3);
    const b = toggle.getBounds(toggle);
    // With anchor 0.5 and a width of 122 the left edge lies at about -40.67, half the scaled
    // width; with anchor 0 it lies at the origin.
    expect(b.x).toBeCloseTo((-anchor * w * 2) / 3);
    expect(b.y).toBeCloseTo((-anchor * h * 2) / 3);
  });

  it("is built showing the state it finds", () => {
    expect(picture(new SoundButton())).toBe("on");
    SoundGame.isMuted = true;
    expect(picture(new SoundButton2())).toBe("off");
  });

  it("the corner toggle mutes silently and unmutes with a click heard at 0.5", () => {
    SoundGame.playBGM("sounds", "bgm", DataGame.volBgm);
    const toggle = game.main.btnSound!;
    expect(toggle).toBeInstanceOf(SoundButton);
    game.clickNode("btnSound");
    expect(SoundGame.isMuted).toBe(true);
    expect(picture(toggle)).toBe("off");
    expect(SoundGame.channelBGM!.volume).toBe(0);
    // The click is still started, but at volume 0, because the toggle sets the flag before it
    // plays the sound.
    expect(clicks().map((c) => c.volume)).toEqual([0]);

    game.clickNode("btnSound");
    expect(SoundGame.isMuted).toBe(false);
    expect(picture(toggle)).toBe("on");
    expect(SoundGame.channelBGM!.volume).toBe(DataGame.volBgm);
    expect(clicks().map((c) => c.volume)).toEqual([0, 0.5]);
  });

  it("the two toggles do not follow each other; a stale picture still flips the flag", () => {
    const small = game.main.btnSound!;
    const large = game.main.addChild(new SoundButton2());
    large.x = 400;
    large.y = 240;
    game.clickNode("btnSoundBesar");
    expect(SoundGame.isMuted).toBe(true);
    expect(picture(large)).toBe("off");
    expect(picture(small)).toBe("on");

    // The small toggle still shows "on" although the game is muted. The click follows the flag, so
    // it unmutes; its "off" picture is not attached, and adding the "on" picture again leaves a
    // single child.
    game.clickNode("btnSound");
    expect(SoundGame.isMuted).toBe(false);
    expect(picture(small)).toBe("on");
    expect(clicks().map((c) => c.volume)).toEqual([0, 0.5]);
  });
});
