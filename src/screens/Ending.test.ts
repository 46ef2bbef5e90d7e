/*
 * Plays the result screen frame by frame in a headless game and compares clips, sounds, counters
 * and buttons with exact call numbers. `handOver` does what the play scene does before this
 * screen: it fills the run record in `DataGame`, starts the music and shows the screen, noting the
 * clock time as call 0. `stepTo`, `call` and `sounds` all measure from that moment, so nearly
 * every number below is a count of frames since the screen was built. The later groups go on from
 * a finished cut-scene to the end panel, to its buttons and to the screen built a second time.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Game } from "../game/Game";
import { ADS_HOOK, KovaApi } from "../portal/KovaApi";
import { BaseMovieClip } from "../shell/display/BaseMovieClip";
import { DataGame } from "../shell/records/DataGame";
import { DataSave } from "../shell/records/DataSave";
import { Global } from "../shell/layout/Global";
import { Main } from "../shell/root/Main";
import { Setting } from "../shell/records/Setting";
import { SoundGame, soundId } from "../shell/sound/SoundGame";
import { startHeadlessGame, type HeadlessGame } from "../../test/headless";
import { MemoryStorage } from "../platform/storage/MemoryStorage";
import type { KeyValueStorage } from "../platform/storage/KeyValueStorage";
import { AchievementsStandIn } from "../../test/playScene";
import { Ending } from "./Ending";
import { STEPS } from "./ending/cutScenes";
import { endPanelsOnRealPortal } from "../../test/endPanelsPortal";
import { installPortalPort } from "../shell/seams/portalPort";

let h: HeadlessGame;
/**
 * Clock time at the hand-over. `call` and `sounds` divide the time since then by the length of a
 * frame.
 */
let t0 = 0;
/** Sound records before the hand-over are not the screen's. */
let firstRecord = 0;
afterEach(() => h?.dispose());

/**
 * What a test varies about the run. `handOver` fills in the rest: no deeds, age 1 and a score of
 * 32150.
 */
interface Showing {
  letter: string;
  kiss?: boolean;
  bless?: boolean;
  usia?: number;
  score?: number;
  /** Earlier counts of this ending; those read from storage at start-up when not given. */
  before?: number;
}

/**
 * Counter field for each ending letter. A letter that is not listed, such as the "B" of the last
 * test, finds no counter, and `handOver` then sets none.
 */
const COUNTERS = { A: "endingAke", C: "endingCke", D: "endingDke", E: "endingEke" } as const;

/** The play scene's hand-over: the run record set, the scene killed, the result screen shown with the music on. */
async function handOver(s: Showing, options: { width?: number; storage?: KeyValueStorage } = {}): Promise<Ending> {
  // The achievements screen is a counting substitute here, so a test can tell that it was opened
  // without depending on its contents.
  h = await startHeadlessGame({ ...options, screens: { Ending, Game, Achievements: AchievementsStandIn } });
  installPortalPort(endPanelsOnRealPortal);
  DataGame.layarStatus = "Game";
  DataGame.endingStatus = s.letter;
  DataGame.kissStatus = s.kiss ?? false;
  DataGame.blessStatus = s.bless ?? false;
  DataGame.usiaHero = s.usia ?? 1;
  DataGame.highscores = s.score ?? 32150;
  const counter = COUNTERS[s.letter as keyof typeof COUNTERS];
  // A `before` of 0 is a given value and resets the counter. Only when it is left out does the
  // count read from storage stay.
  if (counter && s.before !== undefined) DataGame[counter] = s.before;
  AchievementsStandIn.built = 0;
  // The music is running before the screen appears, so the tests can see the screen silence it and
  // bring it back with the end panel.
  SoundGame.playBGM("sounds", "bgm", DataGame.volBgm);
  // Both marks are taken after the music starts and before the screen is shown: the music's own
  // play record is left out, and sounds made while the screen is constructed count as call 0.
  t0 = h.clock.now();
  firstRecord = h.soundBackend.records.length;
  h.main.killWindow("MainMenu");
  h.main.showWindow("Ending");
  return Ending.GetInstance();
}

/** The per-frame handler's calls since the screen was built. */
function call(): number {
  return (h.clock.now() - t0) / h.ticker.frameMs;
}

/**
 * Steps to an absolute call number, so `n` must not lie behind the current call.
 */
function stepTo(n: number): void {
  h.step(n - call());
}

/** Sounds started since the hand-over: [call, name, volume]. */
function sounds(): [number, string, number][] {
  // Keeps the play records and strips the id down to the bare name: an optional prefix with a
  // colon, the folder "sounds/" and the file extension all go.
  return h.soundBackend.records
    .slice(firstRecord)
    .flatMap((r) =>
      r.kind === "play"
        ? [
            [
              (r.atMs - t0) / h.ticker.frameMs,
              r.id.replace(/^(\w+:)?sounds\//, "").replace(/\.(ogg|mp3)$/, ""),
              r.volume,
            ] as [number, string, number],
          ]
        : [],
    );
}

const X03 = 0.3;
const X05 = 0.5;
const BGM = 0.5;

describe("the cut-scenes", () => {
  // Frame f of a step that starts with frame 2 on call c sounds on call c - 2 + f.
  const at = (start: number, f: number): number => start - 2 + f;
  // `parts` gives the call on which each clip shows frame 2, and `end` the call that brings the
  // end panel. Example: ending A starts on call 26, so its frame 60 sounds on call 84 and its last
  // frame, 200, falls on call 224; the panel follows on 225.
  it.each([
    {
      s: { letter: "A" },
      parts: [["A", 26]],
      end: 225,
      heard: [
        [0, "endingA", X05],
        [at(26, 60), "rebana", X03],
        [at(26, 80), "rebana", X05],
        [at(26, 106), "heroScream", X03],
        ...[123, 126, 128, 131, 152, 155, 157, 160].map((f) => [at(26, f), "happyKiss", X05]),
      ],
    },
    {
      s: { letter: "C", kiss: true, bless: true },
      parts: [["Cplay", 26]],
      end: 233,
      heard: [
        [0, "drumRoll", X05],
        [at(26, 66), "heroLOL", X05],
        [at(26, 98), "tersedak", X05],
        [at(26, 172), "bottleTing", X05],
      ],
    },
    {
      s: { letter: "D", kiss: true },
      parts: [
        ["D1play", 26],
        ["D2play", 149],
        ["D3Aplay", 169],
      ],
      end: 368,
      heard: [
        [0, "drumRoll", X05],
        [at(26, 79), "garpuShing", 1],
        [at(26, 81), "tersedak", X05],
        [149, "terlempar", X05],
        [169, "jatuhJerami", X05],
        [169, "achieve", 1],
        [at(169, 32), "heroCoughing", X05],
        [at(169, 95), "boingMuncul", X05],
        [at(169, 145), "endingD2", X05],
      ],
    },
    {
      s: { letter: "D", bless: true },
      parts: [
        ["D1play", 26],
        ["D2play", 149],
        ["D3Bplay", 169],
      ],
      end: 351,
      heard: [
        [0, "drumRoll", X05],
        [at(26, 79), "garpuShing", 1],
        [at(26, 81), "tersedak", X05],
        [149, "terlempar", X05],
        [169, "jatuhJerami", X05],
        [169, "achieve", 1],
        [at(169, 32), "heroCoughing", X05],
        [at(169, 97), "boingMuncul", X05],
        [at(169, 128), "endingD2", X05],
      ],
    },
    {
      s: { letter: "E" },
      parts: [["Eplay", 26]],
      end: 128,
      // The closing loop takes its first turn in the same call: frame 103 gives way to 76 before it is drawn.
      shown: 76,
      heard: [
        [0, "endingE", X05],
        [0, "achieve", 1],
        [at(26, 76), "heroLOL", X05],
        [at(26, 76), "allHailKing", X05],
      ],
    },
  ] as const)(
    "ending $s.letter: parts from call $parts, its sounds on their frames, the end panel and the music at call $end",
    async (row) => {
      const { s, parts, end, heard } = row;
      const e = await handOver(s);
      expect(SoundGame.channelBGM?.playing).toBe(false);
      for (const [step, from] of parts) {
        const script = STEPS[step];
        stepTo(from - 1);
        // Before a part begins, either its name or the counter must still be different. In ending
        // A the letter and the step have the same name, so there the counter alone tells.
        expect(DataGame.endingStatus === step && e.endingCtr > 1).toBe(false);
        h.step();
        expect([DataGame.endingStatus, e.endingCtr, e[script.field]?.currentFrame]).toEqual([step, 2, 2]);
      }
      stepTo(end - 1);
      expect([e.btnPlayAgain, e.gameSelesai]).toEqual([null, false]);
      h.step();
      const last = STEPS[parts[parts.length - 1]![0]];
      // Where a row gives no `shown`, the cut-scene rests on its last frame. Ending E has already
      // gone back to the start of its loop.
      const shown = "shown" in row ? row.shown : last.lastFrame;
      expect([e.gameGerak, e.gameSelesai, e[last.field]?.currentFrame, e.btnPlayAgain !== null]).toEqual([
        false,
        true,
        shown,
        true,
      ]);
      // The whole list is compared, so an extra, missing or late sound fails as well. The music
      // has to come back on the very call that brings the panel.
      expect(sounds()).toEqual([...heard, [end, "bgm", BGM]]);
      expect(SoundGame.channelBGM?.playing).toBe(true);
    },
  );

  it("waits 25 calls whatever the run switch, then stands still while the game is halted", async () => {
    const e = await handOver({ letter: "C" });
    // Halted from the start, yet the countdown still runs out: at call 26 the screen is marked as
    // going while the cut-scene's counter has not moved.
    h.blur();
    stepTo(26);
    // The countdown's end sets the switch for the halt's resume; meanwhile nothing plays.
    expect([e.gameGerak, e.endingCtr, Main.state]).toEqual([true, 1, 0]);
    h.focus();
    h.step();
    expect([Main.state, e.endingCtr]).toEqual([1, 2]);
    h.blur();
    h.step(10);
    expect(e.endingCtr).toBe(2);
  });

  it("sets the hero's age on the clips' heads and hair on every frame, and shows the priest and the princess only for their deeds", async () => {
    // With the blessing and no kiss, the priest must show and the princess must not. Age 3 is
    // frame 3 of the head.
    const e = await handOver({ letter: "C", bless: true, usia: 3 });
    const c = e.endingC!;
    stepTo(100);
    expect([
      c.castChild("head")?.currentFrame,
      c.castChild("priest")?.visible,
      c.castChild("princess")?.visible,
    ]).toEqual([3, true, false]);
    // A new hand-over sets call 0 again, so the calls below count from this second screen. Call 60
    // lies in the first part of ending D and call 200 in its third, which covers the heads of two
    // different clips.
    const d = await handOver({ letter: "D", kiss: true, usia: 2 });
    stepTo(60);
    expect(["hairWalk", "headWalk", "head"].map((n) => d.endingD1!.castChild(n)?.currentFrame)).toEqual([2, 2, 2]);
    stepTo(200);
    expect(d.endingD3a!.castChild("head")?.currentFrame).toBe(2);
  });

  it("slides ending A's background down 64 a frame from frame 106 to 131, from -1030 to 634", async () => {
    const e = await handOver({ letter: "A" });
    const bg = e.sptBG!;
    expect([bg.parent, bg.x, bg.y, bg.scaleX]).toEqual([e.sptGroup, -300, -1030, 1]);
    // Frame f falls on call 24 + f, so this is frame 105, the last one before the slide.
    stepTo(24 + 105);
    expect(bg.y).toBe(-1030);
    h.step();
    expect(bg.y).toBe(-966);
    // Frames 106 to 131 are 26 moves of 64, together 1664, and −1030 + 1664 = 634.
    stepTo(24 + 131);
    expect(bg.y).toBe(634);
    h.step(20);
    expect([bg.y, e.endingA!.y]).toEqual([634, -600]);
  });

  it("changes the background and clip at each part of ending D, letting the old ones go", async () => {
    const e = await handOver({ letter: "D", bless: true });
    // The first background and clip are held here because the screen replaces its own references
    // when the next part begins.
    const first = e.sptBG!;
    const d1 = e.endingD1!;
    stepTo(149);
    // The finished clip must also leave the global list of movie clips, not just the display tree.
    expect([
      first.parent,
      e.endingD1,
      Global.arrBaseMovieClip.includes(d1),
      e.sptBG !== first,
      e.endingD2!.parent,
    ]).toEqual([null, null, false, true, e.sptBG]);
    stepTo(169);
    expect([e.endingD2, e.endingD3b!.parent === e.sptBG, e.endingD3b!.x, e.endingD3b!.y]).toEqual([
      null,
      true,
      700,
      400,
    ]);
  });

  it("plays the blessing's third part when the flags do not name one deed, so the end panel still comes", async () => {
    // With both deeds set there is no single one to choose the third part by. Call 351 is the end
    // of the blessing's version, as in the table above.
    const e = await handOver({ letter: "D", kiss: true, bless: true });
    stepTo(351);
    expect([DataGame.endingStatus, e.btnPlayAgain !== null]).toEqual(["D3Bplay", true]);
  });

  it("names only sounds and child clips that the asset tree has", async () => {
    // Any letter would do: the hand-over is here to load the asset tree that the loop below
    // searches.
    await handOver({ letter: "A" });
    for (const script of Object.values(STEPS)) {
      for (const list of Object.values(script.sounds))
        for (const s of list) expect(h.assets.getSound(soundId("sounds", s.name)), s.name).toBeTruthy();
      const clip = new BaseMovieClip(script.clip);
      // A script's last frame decides when its part ends, so it must agree with the length of the
      // clip itself.
      expect(clip.mcSwf?.totalFrames, script.clip).toBe(script.lastFrame);
      // "head" is looked for in each clip as well, since the hero's age is set on it.
      for (const child of [...script.children, "head"])
        expect(clip.castChild(child), `${script.clip} ${child}`).not.toBeNull();
      clip.destroy();
    }
  });
});

describe("ending E's closing loop", () => {
  it("replays frames 76 to 103 and sounds the laugh loop from call 184 to 240 and from 324 to 380", async () => {
    const e = await handOver({ letter: "E" });
    // The first turn of the loop: call 127 showed frame 103, and this call goes back to 76.
    stepTo(128);
    expect([e.endingCtr, e.endingE!.currentFrame, e.SFXke, e.repeater]).toEqual([76, 76, 1, true]);
    // Frames 76 to 103 make turns of 28 calls, which puts the following turns at 156, 184, 212 and
    // so on. The laugh starts and stops on such turns: 184 = 128 + 2 × 28, 240 = 128 + 4 × 28, 324
    // = 128 + 7 × 28 and 380 = 128 + 9 × 28.
    stepTo(155);
    expect(e.endingE!.currentFrame).toBe(103);
    h.step();
    expect([e.endingE!.currentFrame, e.SFXke]).toEqual([76, 2]);
    // Records before call 130 are left out because the same sound is also played once on frame 76,
    // at call 100.
    const loops = (): [number, string][] =>
      h.soundBackend.records.flatMap((r) =>
        r.id.includes("heroLOL") && r.atMs >= t0 + 130 * 50 && (r.kind === "play" || r.kind === "stop")
          ? [[(r.atMs - t0) / 50, r.kind] as [number, string]]
          : [],
      );
    stepTo(400);
    expect(loops()).toEqual([
      [184, "play"],
      [240, "stop"],
      [324, "play"],
      [380, "stop"],
    ]);
    const traces = h.page
      .callsOf("log")
      .map((c) => c.line)
      .filter((l) => /LOOP/.test(l));
    // A line that is neither a start nor a stop is passed through as it is, so an unexpected
    // message appears in the failed comparison.
    expect(traces.map((l) => (l.includes("Play LOOP") ? "play" : l.includes("Stop LOOP") ? "stop" : l))).toEqual([
      "play",
      "stop",
      "play",
      "stop",
    ]);
  });

  it.each(["btnPlayAgain", "btnAchievements"] as const)(
    "%s silences the laugh loop at once, and it never starts again",
    async (button) => {
      const e = await handOver({ letter: "E", before: 0 });
      // Call 200 lies inside the first stretch of laughter, from 184 to 240, so there is a
      // sounding loop for the button to stop.
      stepTo(200);
      expect(SoundGame.channelLOOP?.playing).toBe(true);
      expect(h.clickNode(button)).toBe(true);
      expect([SoundGame.channelLOOP?.playing, e.SFXke]).toEqual([false, 7]);
      const plays = (): number =>
        h.soundBackend.records.filter((r) => r.kind === "play" && r.id.includes("heroLOL")).length;
      const before = plays();
      // The curtain takes 9 calls; the screen goes on moving the clip until it is destroyed.
      h.step(8);
      expect([plays(), e.SFXke]).toEqual([before, 7]);
    },
  );
});

describe("counting the ending and its achievements", () => {
  // The columns are the letter, the count before this run, the counter field, its slot in
  // `achieveArray` and the achievement indices held at the end. The run adds one first: ending A
  // after 1 makes 2 and grants index 7, and after 4 it makes 5 and grants 8 too. Endings D and E
  // also grant one of their own, 2 and 4.
  it.each([
    ["A", 0, "endingAke", 0, []],
    ["A", 1, "endingAke", 0, [7]],
    ["A", 4, "endingAke", 0, [7, 8]],
    ["C", 1, "endingCke", 2, [7]],
    // A count past 2 or 5 still grants what was not granted yet (a page closed before an earlier grant).
    ["C", 2, "endingCke", 2, [7]],
    ["D", 0, "endingDke", 3, [2]],
    ["D", 1, "endingDke", 3, [2, 7]],
    ["D", 4, "endingDke", 3, [2, 7, 8]],
    ["D", 6, "endingDke", 3, [2, 7, 8]],
    ["E", 0, "endingEke", 4, [4]],
    ["E", 1, "endingEke", 4, [4, 7]],
    ["E", 4, "endingEke", 4, [4, 7, 8]],
  ] as const)(
    "ending %s after %i earlier: counted once and saved, granting %j",
    async (letter, before, counter, slot, granted) => {
      const e = await handOver({ letter, before, kiss: true });
      // Call 400 is past the longest cut-scene here, which ends at 368. The further 60 frames
      // leave room for several awards to be shown one after another.
      stepTo(400);
      h.step(60);
      expect([DataGame[counter], DataGame.achieveArray[slot]]).toEqual([before + 1, before + 1]);
      // The same count must be in the stored save, or it would be lost when the page closes. A
      // missing record parses to null and fails on the next line.
      const saved = JSON.parse(h.storage.getItem(Setting.saveName) ?? "null") as { achieveArray: number[] };
      expect(saved.achieveArray[slot]).toBe(before + 1);
      expect(DataSave.achievements.flatMap((held, i) => (held ? [i] : []))).toEqual(granted);
      // One award sound for each achievement granted, even when one ending grants three.
      expect(sounds().filter(([, name]) => name === "achieve").length).toBe(granted.length);
      expect(e.gameSelesai).toBe(true);
    },
  );

  it("a page closed between ending D's second count and its finale still earns the achievement the next time", async () => {
    const storage = new MemoryStorage();
    await handOver({ letter: "D", before: 1, kiss: true }, { storage });
    stepTo(169);
    // On the call where the third part begins, the count is already 2 and stored, but the
    // achievement for it has not been granted. Closing the page here leaves that gap.
    expect([DataGame.endingDke, DataSave.achievements[7]]).toEqual([2, false]);
    h.dispose();
    // The page again: the counter comes back from storage, and the third ending D earns "twice".
    await handOver({ letter: "D", kiss: true }, { storage });
    expect([DataGame.endingDke, DataSave.achievements[7]]).toEqual([2, false]);
    stepTo(400);
    // The count is now 3 and was never 2 at a finale, so the grant has to test for at least two
    // and not for exactly two.
    expect([DataGame.endingDke, DataSave.achievements[7]]).toEqual([3, true]);
    expect(JSON.parse(storage.getItem(Setting.achievementsName) ?? "[]")[7]).toBe(true);
  });

  it("counts ending D when its third part begins, not before", async () => {
    await handOver({ letter: "D", kiss: true });
    // One call before the third part of ending D, which starts on 169.
    stepTo(168);
    expect([DataGame.endingDke, DataSave.achievements[2]]).toEqual([0, false]);
    h.step();
    expect([DataGame.endingDke, DataGame.achieveArray[3], DataSave.achievements[2]]).toEqual([1, 1, true]);
  });
});

describe("the end panel", () => {
  // Call 233 is where ending C ends, so with the default letter the panel has just been built on
  // return. Another letter would be at a different point of its cut-scene.
  async function panel(s: Showing = { letter: "C" }, width?: number): Promise<Ending> {
    const e = await handOver(s, width === undefined ? {} : { width });
    stepTo(233);
    return e;
  }

  it("counts the score up from the zero text on the call after it is built", async () => {
    const e = await panel({ letter: "C", score: 32150 });
    expect([e.txtScore!.text, e.tempScore, e.playScore]).toEqual(["00000", 0, true]);
    h.step();
    expect(e.txtScore!.text).toBe("1000");
    // The text rises by 1000 a call: 33 calls give 33000, which is past the score of 32150. The
    // call after that sets the exact score and stops the counting.
    h.step(32);
    expect([e.txtScore!.text, e.playScore]).toEqual(["33000", true]);
    h.step();
    expect([e.txtScore!.text, e.playScore]).toEqual(["32150", false]);
  });

  it.each([
    [false, true, -125],
    [true, false, -25],
  ])(
    "on a sponsor's page %s: more games shown %s, play again %i in from the right, achievements top right",
    async (sponsor, shown, offset) => {
      const e = await handOver({ letter: "E" }, { width: 1000 });
      // Set before call 128, when the panel is built and decides whether the more-games button
      // shows.
      KovaApi.isSponsor = sponsor;
      stepTo(127);
      h.step();
      const { btnAchievements: ach, btnMoreGames: more, btnPlayAgain: again } = e;
      expect(more!.visible).toBe(shown);
      // The button is anchored at its centre, so half its size comes off as well as the margin. It
      // stands 125 in from the right while more-games is shown, and 25 when that button is hidden.
      expect([again!.x, again!.y]).toEqual([1000 - again!.width / 2 + offset, 480 - again!.height / 2 - 25]);
      expect([ach!.x, ach!.y]).toEqual([1000 - ach!.width / 2 - 135, ach!.height / 2 + 15]);
      const sound = Main.GetInstance().btnSound!;
      expect([sound.visible, sound.x, sound.y]).toEqual([true, 1000 - sound.width - 15, 15]);
      // Opening the profile post hides the sound toggle and the two lower buttons; the score bar
      // and the achievements button stay.
      e.postProfileInit();
      expect([sound.visible, again!.visible, more!.visible, ach!.visible, e.scoreBar!.visible]).toEqual([
        false,
        false,
        false,
        true,
        true,
      ]);
      // Closing it must not simply show everything: more-games comes back only where it was
      // visible before.
      e.postProfileComplete();
      expect([sound.visible, again!.visible, more!.visible]).toEqual([true, true, shown]);
    },
  );

  it("play again: click, advert, the reign clock cleared, a new play scene; the second press and the other button do nothing", async () => {
    const e = await panel();
    // Values other than zero, so that the clearing can be seen.
    DataGame.gameMin = 5;
    DataGame.gameSec = 3;
    const before = sounds().length;
    expect(h.clickNode("btnPlayAgain")).toBe(true);
    expect(
      sounds()
        .slice(before)
        .map(([, n, v]) => [n, v]),
    ).toEqual([["click", DataGame.volClick]]);
    expect([DataGame.gameMin, DataGame.gameSec, DataGame.dariAchievements]).toEqual([0, 0, false]);
    // The screen is already leaving, so neither press may count. The single advert and the
    // unmarked visit below prove it.
    h.clickNode("btnPlayAgain");
    h.clickNode("btnAchievements");
    expect(h.page.calls.filter((c) => c.kind === "callHook" && c.name === ADS_HOOK).length).toBe(1);
    expect(DataGame.dariAchievements).toBe(false);
    // Stops as soon as the play scene exists, and gives up after 20 frames so that a failed change
    // ends in an assertion.
    for (let i = 0; i < 20 && !h.main.windowGame; i++) h.step();
    // `GameGlobal` still names the old screen after it has gone, though its buttons and its frame
    // have been let go.
    expect([h.main.windowGame instanceof Game, Ending.GameGlobal === e, e.btnAchievements, e.sptGroup]).toEqual([
      true,
      true,
      null,
      null,
    ]);
    expect(Global.arrBaseMovieClip.includes(e.scoreBar!)).toBe(false);
    // The music plays on into the new scene.
    expect(SoundGame.channelBGM?.playing).toBe(true);
  });

  it("achievements: click, marks the visit, opens the achievements screen without an advert", async () => {
    await panel();
    expect(h.clickNode("btnAchievements")).toBe(true);
    expect(DataGame.dariAchievements).toBe(true);
    // The substitute counts its own constructions, so this waits until the screen has really been
    // built.
    for (let i = 0; i < 20 && AchievementsStandIn.built === 0; i++) h.step();
    expect([AchievementsStandIn.built, h.page.calls.some((c) => c.kind === "callHook")]).toEqual([1, false]);
  });

  it("opens the more-games page", async () => {
    await panel();
    expect(h.clickNode("btnMoreGames")).toBe(true);
    expect(h.page.calls.filter((c) => c.kind === "openLink").map((c) => c.kind === "openLink" && c.url)).toEqual([
      Global.linkWebsite + Global.linkMore,
    ]);
  });
});

describe("built again from the achievements screen", () => {
  // The numbers are the closing frames that the rebuilt screen must show at once, without playing
  // up to them.
  it.each([
    ["A", "endingA", 200, "endingAke"],
    ["C", "endingC", 208, "endingCke"],
    ["E", "endingE", 103, "endingEke"],
  ] as const)(
    "after ending %s it shows the closing picture and the end panel at once, counting and granting nothing again",
    async (letter, field, last, counter) => {
      const e = await handOver({ letter, before: 0 });
      for (let i = 0; i < 400 && !e.gameSelesai; i++) h.step();
      h.step(60);
      const step = DataGame.endingStatus;
      const count = DataGame[counter];
      // A copy, because comparing the live array with itself would hide a later grant.
      const granted = [...DataSave.achievements];
      const achieves = sounds().filter(([, n]) => n === "achieve").length;
      h.clickNode("btnAchievements");
      for (let i = 0; i < 20 && AchievementsStandIn.built === 0; i++) h.step();
      // The achievements screen's back button.
      h.main.changeWindow("Achievements", DataGame.layarStatus);
      // `GameGlobal` changes when the new screen is constructed, which makes it the sign that the
      // return is complete.
      for (let i = 0; i < 20 && Ending.GameGlobal === e; i++) h.step();
      const again = Ending.GetInstance();
      expect(again).not.toBe(e);
      expect([
        DataGame.endingStatus,
        again[field]?.currentFrame,
        again.btnPlayAgain !== null,
        again.gameSelesai,
      ]).toEqual([step, last, true, true]);
      // Ending A's background must stand where its slide ended, since the frames that would move
      // it there are not played again.
      if (letter === "A") expect(again.sptBG!.y).toBe(634);
      // Time for a second count or a late award to show itself before the totals are compared.
      h.step(100);
      expect([DataGame[counter], DataSave.achievements, sounds().filter(([, n]) => n === "achieve").length]).toEqual([
        count,
        granted,
        achieves,
      ]);
      expect(again.txtScore!.text).toBe(String(DataGame.highscores));
    },
  );

  it("after ending D's kiss it shows the third part's last frame", async () => {
    const e = await handOver({ letter: "D", kiss: true });
    stepTo(368);
    h.step(60);
    h.clickNode("btnAchievements");
    for (let i = 0; i < 20 && AchievementsStandIn.built === 0; i++) h.step();
    h.main.changeWindow("Achievements", "Ending");
    for (let i = 0; i < 20 && Ending.GameGlobal === e; i++) h.step();
    const again = Ending.GetInstance();
    // The third part's clip stands on its last frame, the first part's clip is absent, and the
    // count is still the 1 of the first showing.
    expect([again.endingD3a?.currentFrame, again.endingD1, DataGame.endingDke]).toEqual([200, null, 1]);
  });

  it("gives a value it cannot play the end panel, so the player is never stuck", async () => {
    // No clip belongs to this letter, so the end panel has to be there as soon as the screen is
    // built. The click at the end shows that the player can leave.
    const e = await handOver({ letter: "B" });
    expect([e.btnPlayAgain !== null, e.gameSelesai, e.endingA, e.endingC]).toEqual([true, true, null, null]);
    h.step(30);
    expect(h.clickNode("btnPlayAgain")).toBe(true);
  });
});
