import { beforeEach, describe, expect, it } from "vitest";
import { buildSettings } from "./buildSettings";
import { DataGame } from "./DataGame";
import { resetStatics } from "../root/resetStatics";
import { Setting } from "./Setting";

beforeEach(resetStatics);

describe("build settings", () => {
  it("ship with the portal off, mask and orientation block on, no secret and no page-view counter", () => {
    expect(Setting.isNUBEO).toBe(false);
    expect(Setting.ENABLE_MASK).toBe(true);
    expect(Setting.ENABLE_ORIENTATION).toBe(true);
    expect(Setting.APPSECRET).toBe("");
    expect(Setting.isMobile).toBe(false);
    expect(buildSettings.pageViewCounter).toBeNull();
  });

  it("keep the two storage records under different keys and ten achievements with distinct keys", () => {
    expect(Setting.saveName).not.toBe(Setting.achievementsName);
    expect(Setting.saveName && Setting.achievementsName && Setting.highscoresName).toBeTruthy();
    expect(Setting.achievementsData).toHaveLength(10);
    const keys = Setting.achievementsData.map((a) => a.key);
    expect(new Set(keys).size).toBe(10);
    for (const a of Setting.achievementsData) expect(a.name.length).toBeGreaterThan(0);
  });

  it("start the run record with what the game relies on", () => {
    expect([
      DataGame.endingAke,
      DataGame.endingBke,
      DataGame.endingCke,
      DataGame.endingDke,
      DataGame.endingEke,
      DataGame.endingFke,
    ]).toEqual([0, 0, 0, 0, 0, 0]);
    expect(DataGame.achieveArray).toEqual([0, 0, 0, 0, 0, 0]);
    expect(DataGame.characterLock).toHaveLength(7);
    expect(DataGame.playerCharacter[1]).toBeTypeOf("number");
    expect(DataGame.playerCharacter[2]).toBeTypeOf("number");
    expect([1, 2]).toContain(DataGame.playerTotal);
    expect(DataGame.posYsemua).toBe(300);
    expect(DataGame.dariAchievements).toBe(false);
    expect(DataGame.scl).toBe(1);
    expect([DataGame.volx03, DataGame.volx05, DataGame.volx1]).toEqual([0.3, 0.5, 1]);
    for (const v of [DataGame.volClick, DataGame.volBgm]) {
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThanOrEqual(1);
    }
  });
});

describe("resetStatics", () => {
  it("restores switches, texts and lists after the game wrote to them, without sharing lists with the settings", () => {
    Setting.isNUBEO = true;
    Setting.isMobile = true;
    Setting.achievementsData[0].key = "changed";
    DataGame.endingCke = 4;
    DataGame.achieveArray[2] = 9;
    DataGame.characterLock[3] = true;
    DataGame.layarStatus = "Ending";
    resetStatics();
    expect(Setting.isNUBEO).toBe(false);
    expect(Setting.isMobile).toBe(false);
    expect(Setting.achievementsData[0].key).toBe(buildSettings.setting.achievementsData[0].key);
    expect(DataGame.endingCke).toBe(0);
    expect(DataGame.achieveArray).toEqual([0, 0, 0, 0, 0, 0]);
    expect(DataGame.characterLock[3]).toBe(false);
    expect(DataGame.layarStatus).toBe(buildSettings.dataGame.layarStatus);
  });
});
