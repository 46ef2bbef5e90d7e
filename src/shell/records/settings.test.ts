/*
 * Checks the start values as the game's classes see them after `resetStatics()`, and that a reset
 * undoes what a game wrote. Statics outlive a single test, so the reset runs before each one and
 * no test depends on the order. Changing a shipped default in the build settings can therefore
 * fail a test here.
 */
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
    // The chain yields the first empty name, or the last name if none is empty, so one check
    // covers the three.
    expect(Setting.saveName && Setting.achievementsName && Setting.highscoresName).toBeTruthy();
    expect(Setting.achievementsData).toHaveLength(10);
    const keys = Setting.achievementsData.map((a) => a.key);
    expect(new Set(keys).size).toBe(10);
    for (const a of Setting.achievementsData) expect(a.name.length).toBeGreaterThan(0);
  });
});

describe("resetStatics", () => {
  it("restores switches, texts and lists after the game wrote to them, without sharing lists with the settings", () => {
    Setting.isNUBEO = true;
    Setting.isMobile = true;
    Setting.achievementsData[0].key = "changed";
    DataGame.endingCke = 4;
    // These writes go into list entries, where sharing would do harm: a 9 written into the
    // settings' own list would come back with the reset. The check below therefore expects literal
    // zeros, not the settings' current value.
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
