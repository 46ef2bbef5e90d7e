/*
 * Runs `DataSave` inside a headless game against storages that work, refuse reads, refuse writes
 * or are absent, and against a fake portal. A test seeds the storage, starts the game, loads,
 * changes `DataGame` or grants an achievement, then compares the exact stored text with the flags
 * and counters in memory. The records are static and so is the running game's place in the
 * module-level `game`, so a game must be started before `DataSave` is used, and a test that starts
 * twice disposes the first game itself. Much of the checking is about what must not happen: no
 * write after a mere read, no throw, no second notice.
 */
import { afterEach, describe, expect, it } from "vitest";
import { bootHeadless, startHeadlessGame, type HeadlessGame } from "../../../test/headless";
import type { KeyValueStorage, StorageRead, StorageResult } from "../../platform/storage/KeyValueStorage";
import { MemoryStorage } from "../../platform/storage/MemoryStorage";
import { SafeLocalStorage } from "../../platform/storage/SafeLocalStorage";
import { ThrowingStorage } from "../../platform/storage/ThrowingStorage";
import { DataGame } from "./DataGame";
import { DataSave } from "./DataSave";
import { FakePortal } from "../../../test/FakePortal";
import { KovaAchievementsNotification } from "../root/KovaAchievementsNotification";
import { resetStatics } from "../root/resetStatics";
import { Setting } from "./Setting";

/**
 * Both keys are written out here instead of being read from `Setting`: a changed key would cut
 * players off from the records they already have, and the first test then fails.
 */
const SAVE = "dovrik.save";
const FLAGS = "dovrik.achievements";
/**
 * Kept as text because the flags are stored as JSON; tests that look at the array parse it first.
 */
const NONE_GRANTED = "[false,false,false,false,false,false,false,false,false,false]";
const UNLOCKED = [false, false, false, false, false, false, false];

/** Storage that records every write it is asked for. */
class WatchedStorage implements KeyValueStorage {
  /**
   * The keys in the order of the calls, noted before the inner storage answers, so a write that is
   * refused counts as well. Reads are not noted.
   */
  readonly writes: string[] = [];
  constructor(readonly inner: KeyValueStorage = new MemoryStorage()) {}
  getItem(key: string): string | null {
    return this.inner.getItem(key);
  }
  read(key: string): StorageRead {
    return this.inner.read(key);
  }
  setItem(key: string, value: string): StorageResult {
    this.writes.push(key);
    return this.inner.setItem(key, value);
  }
  onOutsideChange(listener: (key: string | null) => void): void {
    this.inner.onOutsideChange(listener);
  }
}

let game: HeadlessGame;
// The `?.` covers a test that fails before its game is assigned. Only the latest game is disposed
// here.
afterEach(() => game?.dispose());

/**
 * Without an argument the game gets an empty storage of its own. Tests that need the stored
 * records loaded call `loadAtStartUp` or `loadGame` themselves after this.
 */
async function start(storage: KeyValueStorage = new WatchedStorage()): Promise<HeadlessGame> {
  game = await startHeadlessGame({ storage });
  return game;
}

/**
 * Looks only at Main's direct children, because `saveAchievements` adds the notice there. It reads
 * `game` at the time of the call, so after a restart it counts the new game's notices.
 */
const notices = () => {
  const main = game.main;
  const found: KovaAchievementsNotification[] = [];
  for (let i = 0; i < main.numChildren; i++) {
    const child = main.getChildAt(i);
    if (child instanceof KovaAchievementsNotification) found.push(child);
  }
  return found;
};
/**
 * Listed in the order of `achieveArray`, ending A at index 0 to F at index 5, so the same expected
 * list fits both.
 */
const counters = () => [
  DataGame.endingAke,
  DataGame.endingBke,
  DataGame.endingCke,
  DataGame.endingDke,
  DataGame.endingEke,
  DataGame.endingFke,
];
const noop = () => undefined;

describe("local texts", () => {
  it("stores the save record and the flags as the exact JSON texts", async () => {
    const storage = new MemoryStorage();
    await start(storage);
    expect(Setting.saveName).toBe(SAVE);
    expect(Setting.achievementsName).toBe(FLAGS);
    // Both places are set because a save copies `achieveArray` alone; a count raised only in
    // `endingBke` would not reach the storage.
    DataGame.endingBke = DataGame.achieveArray[1] = 2;
    DataSave.saveGame();
    // The save data starts as an empty object and `copyFromGame` sets `characterLock` before
    // `achieveArray`, which gives the text this order of members.
    expect(storage.getItem(SAVE)).toBe(
      '{"characterLock":[false,false,false,false,false,false,false],"achieveArray":[0,2,0,0,0,0]}',
    );
    DataSave.saveAchievements(0, noop);
    expect(storage.getItem(FLAGS)).toBe("[true,false,false,false,false,false,false,false,false,false]");
  });

  it("reads back what it wrote, and a record's unknown members travel on in their place", async () => {
    const storage = new MemoryStorage({
      [SAVE]: '{"achieveArray":[1,0,0,0,0,0],"theme":"night","characterLock":[false,true,true,true,true,true,true]}',
    });
    await start(storage);
    DataSave.loadGame();
    expect(DataGame.characterLock).toEqual([false, true, true, true, true, true, true]);
    DataGame.endingCke = DataGame.achieveArray[2] = 1;
    // The loaded record, `theme` included, has become `saveData`. Giving a new value to a member
    // that an object already has keeps its position, so the two lists change around `theme`
    // without moving it.
    DataSave.saveGame();
    expect(storage.getItem(SAVE)).toBe(
      '{"achieveArray":[1,0,1,0,0,0],"theme":"night","characterLock":[false,true,true,true,true,true,true]}',
    );
  });
});

describe("a restart", () => {
  it("keeps what earlier runs earned: flags, counts, and the records they are stored in", async () => {
    const storage = new WatchedStorage();
    await start(storage);
    DataSave.loadAtStartUp();
    DataSave.saveAchievements(3, noop);
    DataGame.endingAke = DataGame.achieveArray[0] = 1;
    DataGame.endingEke = DataGame.achieveArray[4] = 4;
    DataSave.saveGame();
    game.dispose();

    // The same storage is handed to the second game, so the progress checked below has to come
    // from the stored texts.
    await start(storage);
    DataSave.loadAtStartUp();
    expect(DataSave.achievements[3]).toBe(true);
    expect(counters()).toEqual([1, 0, 0, 0, 4, 0]);
    expect(DataGame.achieveArray).toEqual([1, 0, 0, 0, 4, 0]);

    // Earned before: no second notice and no write; the next grant adds to what is stored.
    const writes = storage.writes.length;
    DataSave.saveAchievements(3, noop);
    expect(notices()).toHaveLength(0);
    expect(storage.writes).toHaveLength(writes);
    // The write reads the stored flags first and joins them, so index 3 from the earlier run and
    // index 5 from this one stand together in the text.
    DataSave.saveAchievements(5, noop);
    expect(storage.getItem(FLAGS)).toBe("[false,false,false,true,false,true,false,false,false,false]");
    // The next ending counts on from the earlier runs' count.
    DataGame.endingEke++;
    // The counter goes from the loaded 4 to 5, and the merge keeps the higher of 5 and the stored
    // 4. Had the counter started again from 0, it would be 1 here and the stored 4 would hide the
    // new ending.
    DataGame.achieveArray[4] = DataGame.endingEke;
    DataSave.saveGame();
    expect(storage.getItem(SAVE)).toBe(
      '{"characterLock":[false,false,false,false,false,false,false],"achieveArray":[1,0,0,0,5,0]}',
    );
  });

  it("through the real start-up: the loaded game starts with the stored records, and writes nothing back", async () => {
    const saved = '{"characterLock":[false,false,true,true,true,true,true],"achieveArray":[2,0,1,0,0,3]}';
    const flags = "[true,false,false,false,false,false,false,true,false,false]";
    const storage = new WatchedStorage(new MemoryStorage({ [SAVE]: saved, [FLAGS]: flags }));
    // The test makes no load call of its own, so it also proves that the boot sequence performs
    // the load. The game is assigned to `game` so that `afterEach` disposes it.
    game = (await bootHeadless({ storage })).game;
    expect(game.main.windowMainMenu).not.toBeNull();
    expect(counters()).toEqual([2, 0, 1, 0, 0, 3]);
    expect(DataGame.characterLock).toEqual([false, false, true, true, true, true, true]);
    expect(DataSave.achievements).toEqual(JSON.parse(flags));
    expect(storage.writes).toEqual([]);
    DataSave.saveAchievements(7, noop);
    expect(notices()).toHaveLength(0);
  });

  it("on a first start leaves every start value as it is and writes nothing", async () => {
    const storage = new WatchedStorage();
    await start(storage);
    DataSave.loadAtStartUp();
    expect(DataSave.achievements).toEqual(JSON.parse(NONE_GRANTED));
    // With no stored text `loadLocal` does not call `useSaveRecord`, so the save data stays the
    // empty start object and is not filled with default lists.
    expect(DataSave.saveData).toEqual({});
    expect(counters()).toEqual([0, 0, 0, 0, 0, 0]);
    expect(storage.writes).toEqual([]);
  });
});

describe("bad stored texts", () => {
  // Each row gives a title, a save text and a flags text. `{"0":true}` has an index as its key but
  // is no list, so it must not grant achievement 0.
  it.each([
    ["invalid JSON", "{{", "[tru"],
    ["null", "null", "null"],
    ["the wrong type", '"save"', '{"0":true}'],
    ["numbers", "7", "7"],
  ])("%s: nothing breaks, nothing changes and nothing is written back", async (_, saveText, flagsText) => {
    const storage = new WatchedStorage(new MemoryStorage({ [SAVE]: saveText, [FLAGS]: flagsText }));
    await start(storage);
    expect(() => DataSave.loadAtStartUp()).not.toThrow();
    expect(DataSave.achievements).toEqual(JSON.parse(NONE_GRANTED));
    expect(DataGame.achieveArray).toEqual([0, 0, 0, 0, 0, 0]);
    expect(DataGame.characterLock).toEqual(UNLOCKED);
    expect(counters()).toEqual([0, 0, 0, 0, 0, 0]);
    expect(storage.writes).toEqual([]);
    // The damaged texts stay as they were, since loading does not repair them in the storage.
    expect([storage.getItem(SAVE), storage.getItem(FLAGS)]).toEqual([saveText, flagsText]);
  });

  it("short, long and mistyped lists read as full lists, extra members kept", async () => {
    const storage = new WatchedStorage(
      new MemoryStorage({
        [SAVE]: '{"achieveArray":[3,"2",-1,1.5],"characterLock":[false,true,true,true,true,true,true,true,true],"v":2}',
        [FLAGS]: "[true,1,null,true,false,false,false,false,false,false,true,true]",
      }),
    );
    await start(storage);
    DataSave.loadAtStartUp();
    // Only the 3 is a valid count: the string "2", the negative -1 and the fraction 1.5 each read
    // as 0, and the two missing places are filled with 0.
    expect(DataGame.achieveArray).toEqual([3, 0, 0, 0, 0, 0]);
    expect(counters()).toEqual([3, 0, 0, 0, 0, 0]);
    // Nine stored locks are cut to the seven the game has.
    expect(DataGame.characterLock).toEqual([false, true, true, true, true, true, true]);
    expect(DataSave.saveData.v).toBe(2);
    // Only a real `true` grants: the 1 and the null read as false, and the eleventh and twelfth
    // entries are dropped although they are true.
    expect(DataSave.achievements).toEqual([true, false, false, true, false, false, false, false, false, false]);
    expect(storage.writes).toEqual([]);
  });
});

describe("storage that fails", () => {
  it("refusing reads: the game starts from its start values and writes nothing over what it cannot read", async () => {
    // `page.stored` lets the test set and inspect the texts directly while reads through the
    // storage are refused.
    const page = new ThrowingStorage({ failReads: true });
    const all = "[true,true,true,true,true,true,true,true,true,true]";
    page.stored.set(FLAGS, all);
    await start(new SafeLocalStorage(() => page));
    expect(() => DataSave.loadAtStartUp()).not.toThrow();
    expect(DataSave.achievements).toEqual(JSON.parse(NONE_GRANTED));
    expect(() => DataSave.saveAchievements(1, noop)).not.toThrow();
    expect(DataSave.achievements[1]).toBe(true);
    // This run holds only achievement 1, so writing its flags would have wiped out nine others.
    // `mergeStoredAchievements` returns false on the failed read and the save stops before
    // `setItem`.
    expect(page.stored.get(FLAGS)).toBe(all);
  });

  it("a read that failed once at start-up is read again before the first write, which keeps the earlier progress", async () => {
    const page = new ThrowingStorage({ failReads: true });
    page.stored.set(SAVE, '{"characterLock":[false,false,false,false,false,false,false],"achieveArray":[3,0,2,0,0,4]}');
    page.stored.set(FLAGS, "[true,false,true,false,true,false,true,false,true,false]");
    await start(new SafeLocalStorage(() => page));
    DataSave.loadAtStartUp();
    // Confirms that the start-up read did fail; otherwise the merge below would prove nothing.
    expect(counters()).toEqual([0, 0, 0, 0, 0, 0]);
    page.failReads = false;
    // Ending B counted and its achievement granted, as the play scene does.
    DataGame.endingBke = DataGame.achieveArray[1] = 1;
    DataSave.saveGame();
    DataSave.saveAchievements(1, noop);
    // The save reads again before it writes: stored [3,0,2,0,0,4] and this run's [0,1,0,0,0,0]
    // give the higher of each pair, [3,1,2,0,0,4].
    expect(JSON.parse(page.stored.get(SAVE)!).achieveArray).toEqual([3, 1, 2, 0, 0, 4]);
    expect(page.stored.get(FLAGS)).toBe("[true,true,true,false,true,false,true,false,true,false]");
    // The run counts on from the merged record.
    expect(counters()).toEqual([3, 1, 2, 0, 0, 4]);
  });

  it("refusing or too full for writes: play goes on from memory, and the next write that works stores it all", async () => {
    const page = new ThrowingStorage({ failWrites: true });
    await start(new SafeLocalStorage(() => page));
    DataSave.loadAtStartUp();
    expect(() => {
      DataSave.saveAchievements(2, noop);
      DataGame.endingCke = DataGame.achieveArray[2] = 1;
      DataSave.saveGame();
    }).not.toThrow();
    expect(page.stored.size).toBe(0);
    expect(DataSave.achievements[2]).toBe(true);
    // Still in charge: a load in between gives the game back its own latest state.
    DataSave.loadGame();
    expect(DataGame.achieveArray).toEqual([0, 0, 1, 0, 0, 0]);

    page.failWrites = false;
    // Only the flags are written by this call. That the save record appears on the page too shows
    // that `SafeLocalStorage` passes on the texts it had to hold back earlier.
    DataSave.saveAchievements(4, noop);
    expect(page.stored.get(FLAGS)).toBe("[false,false,true,false,true,false,false,false,false,false]");
    expect(page.stored.get(SAVE)).toBe(
      '{"characterLock":[false,false,false,false,false,false,false],"achieveArray":[0,0,1,0,0,0]}',
    );
  });

  it("missing altogether: nothing throws and the run keeps its state", async () => {
    await start(new SafeLocalStorage(() => null));
    expect(() => {
      DataSave.loadAtStartUp();
      DataSave.saveAchievements(0, noop);
      DataSave.saveGame();
      DataSave.loadAchievements();
    }).not.toThrow();
    // The flag must survive the load just before, which may not put it back to its start value
    // when there is no page storage.
    expect(DataSave.achievements[0]).toBe(true);
  });
});

describe("two tabs of one browser", () => {
  // Tab A's records after its ending A: the achievement and the counter.
  const A_SAVE = '{"characterLock":[false,false,false,false,false,false,false],"achieveArray":[1,0,0,0,0,0]}';
  const A_FLAGS = "[true,false,false,false,false,false,false,false,false,false]";

  it("a tab's write keeps what the other tab stored since it started", async () => {
    const shared = new MemoryStorage();
    await start(shared);
    DataSave.loadAtStartUp();
    // Tab A stores its ending A while this tab (B) plays on with what it read at its start.
    shared.setItem(SAVE, A_SAVE);
    shared.setItem(FLAGS, A_FLAGS);
    DataGame.endingCke = DataGame.achieveArray[2] = 1;
    DataSave.saveGame();
    DataSave.saveAchievements(6, noop);
    // The stored [1,0,0,0,0,0] and this tab's [0,0,1,0,0,0] merge by the higher count. A plain
    // write would have set the other tab's ending A back to 0.
    expect(JSON.parse(shared.getItem(SAVE)!).achieveArray).toEqual([1, 0, 1, 0, 0, 0]);
    expect(JSON.parse(shared.getItem(FLAGS)!)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      true,
      false,
      false,
      false,
    ]);

    // A new tab reads both tabs' progress.
    game.dispose();
    await start(shared);
    DataSave.loadAtStartUp();
    expect(counters()).toEqual([1, 0, 1, 0, 0, 0]);
    // Turns the flags into the list of granted indexes, which is easier to compare than ten
    // booleans.
    expect(DataSave.achievements.flatMap((held, i) => (held ? [i] : []))).toEqual([0, 6]);
  });

  it("a tab takes in the other tab's writes as the page tells of them", async () => {
    const shared = new MemoryStorage();
    await start(shared);
    // Needed for more than the load: it also registers the listener through which `DataSave` hears
    // of outside changes.
    DataSave.loadAtStartUp();
    DataSave.saveAchievements(3, noop);
    shared.changeOutside(FLAGS, A_FLAGS);
    shared.changeOutside(SAVE, A_SAVE);
    expect(DataSave.achievements.flatMap((held, i) => (held ? [i] : []))).toEqual([0, 3]);
    expect(counters()).toEqual([1, 0, 0, 0, 0, 0]);
    // Taking in writes nothing back; the next ending A counts on from the other tab's.
    expect(shared.getItem(FLAGS)).toBe(A_FLAGS);
  });
});

describe("granting", () => {
  it("shows one notice and writes once, however often the same achievement is granted", async () => {
    const storage = new WatchedStorage();
    await start(storage);
    DataSave.saveAchievements(3, noop);
    DataSave.saveAchievements(3, noop);
    // The notice gets the index plus one, so achievement index 3 shows as 4.
    expect(notices().map((n) => n.idx)).toEqual([4]);
    expect(storage.writes).toEqual([FLAGS]);
  });

  // Looking up any of these in the flags gives undefined, and `saveAchievements` goes on only when
  // the flag is exactly false. A check for "not yet true" would let them through.
  it.each([-1, 10, 1.5, Number.NaN])("index %s names no achievement: no notice, no write", async (index) => {
    const storage = new WatchedStorage();
    await start(storage);
    DataSave.saveAchievements(index, noop);
    expect(notices()).toEqual([]);
    expect(storage.writes).toEqual([]);
    // Setting index 10 would have made the list eleven long.
    expect(DataSave.achievements).toHaveLength(10);
  });

  it("puts the notice on top of Main's children", async () => {
    await start();
    DataSave.saveAchievements(0, noop);
    const main = game.main;
    expect(main.getChildAt(main.numChildren - 1)).toBeInstanceOf(KovaAchievementsNotification);
  });
});

describe("with the portal", () => {
  // `login` decides where the achievements go and `online` where the save record goes, each by
  // itself. Neither has an effect unless `isNUBEO` is true as well, so it is switched on here.
  async function withPortal(login: boolean, online: boolean): Promise<{ portal: FakePortal; storage: WatchedStorage }> {
    const storage = new WatchedStorage();
    await start(storage);
    const portal = new FakePortal();
    portal.isLogin = login;
    portal.isSaveOnline = online;
    DataSave.portal = portal;
    Setting.isNUBEO = true;
    return { portal, storage };
  }

  it("a logged-in grant goes to the portal by name and key, with its notice, and leaves the local flags", async () => {
    const { portal, storage } = await withPortal(true, false);
    DataSave.saveAchievements(7, noop);
    const { name, key } = Setting.achievementsData[7]!;
    expect(portal.calls).toEqual([{ call: "submitAchievements", name, key }]);
    expect(notices()).toHaveLength(1);
    expect(storage.writes).toEqual([]);
  });

  it("the online save sends the same object that the local save would store", async () => {
    const { portal } = await withPortal(false, true);
    DataGame.endingDke = DataGame.achieveArray[3] = 2;
    DataSave.saveGame();
    const local = new MemoryStorage();
    // An empty storage is put in place so that the local save finds nothing to merge and writes
    // just what the game holds. `saveLocal` is called directly because `saveGame` would go to the
    // portal again.
    DataSave.localStorage = local;
    DataSave.saveLocal();
    expect(portal.calls).toEqual([{ call: "submitSave", key: SAVE, text: local.getItem(SAVE) }]);
  });

  it("loads ask the portal, and its answers come back through the normaliser", async () => {
    const { portal, storage } = await withPortal(true, true);
    DataSave.loadGame();
    DataSave.loadAchievements();
    // The loads only send requests. The answers come in separately, so the test plays the portal's
    // part by calling `loadOnline` itself.
    expect(portal.calls).toEqual([{ call: "retrieveSave", key: SAVE }, { call: "retrieveAchievements" }]);
    DataSave.loadOnline({ characterLock: [false, true], achieveArray: [0, 0, 0, 0, 0, 6], level: 3 });
    expect(DataGame.characterLock).toEqual([false, true, false, false, false, false, false]);
    expect(counters()).toEqual([0, 0, 0, 0, 0, 6]);
    expect(DataSave.saveData.level).toBe(3);
    // A string is no record, so the game keeps the counts from the answer before it.
    DataSave.loadOnline("not a record");
    expect(counters()).toEqual([0, 0, 0, 0, 0, 6]);
    expect(storage.writes).toEqual([]);
  });

  const key = (i: number) => Setting.achievementsData[i]!.key;
  // Sets the earlier flags directly, since granting them would add notices and submit them to the
  // portal. Returns the indexes granted after the response is read.
  const flagsAfter = (response: unknown, before: number[] = []) => {
    for (const i of before) DataSave.achievements[i] = true;
    DataSave.loadOnlineAchievements(response);
    return DataSave.achievements.flatMap((f, i) => (f ? [i] : []));
  };

  // Each row holds a title, the response, the indexes granted before and those expected after. In
  // the second row 4 has a null player and 5 none, so both are cleared, while 6 is not mentioned
  // and stays. An empty object counts as a player, because only null and undefined mean that
  // nobody is named.
  it.each<[string, () => unknown, number[], number[]]>([
    [
      "keys of two achievements with players, and one unknown key",
      () => ({
        achievements: [
          { achievement: "Third Act", achievementkey: key(2), player: { id: 1 } },
          { achievement: "?", achievementkey: "no_such_key", player: { id: 1 } },
          { achievement: "Once More", achievementkey: key(7), player: "p" },
        ],
      }),
      [],
      [2, 7],
    ],
    [
      "an entry without a player clears a flag",
      () => ({ achievements: [{ achievementkey: key(4), player: null }, { achievementkey: key(5) }] }),
      [4, 5, 6],
      [6],
    ],
    [
      "a later entry of the same key decides",
      () => ({
        achievements: [
          { achievementkey: key(1), player: 1 },
          { achievementkey: key(1), player: null },
        ],
      }),
      [],
      [],
    ],
    ["no list of achievements changes nothing", () => ({ status: "ok" }), [0], [0]],
    ["a list that is not a list changes nothing", () => ({ achievements: "all" }), [0], [0]],
    [
      "entries that are not entries are passed over",
      () => ({ achievements: [null, 3, "x", [key(0)], { achievementkey: key(9), player: {} }] }),
      [],
      [9],
    ],
    ["no answer at all changes nothing", () => null, [8], [8]],
  ])("reading the portal's list: %s", async (_, response, before, expected) => {
    await withPortal(true, false);
    expect(flagsAfter(response(), before)).toEqual(expected);
    expect(DataSave.achievements).toHaveLength(10);
  });
});

describe("statics", () => {
  it("go back to their start values, portal off and storage taken afresh", async () => {
    await start();
    DataSave.portal = new FakePortal();
    // Changes a flag first, so that the reset has something to undo.
    DataSave.saveAchievements(0, noop);
    resetStatics();
    expect(DataSave.achievements).toEqual(JSON.parse(NONE_GRANTED));
    expect(DataSave.portal.isLogin).toBe(false);
    // Null makes the next `store()` call fetch the storage from the services again, so a new game
    // does not go on using the previous game's storage.
    expect(DataSave.localStorage).toBeNull();
  });
});
