// The game's two persistent records: the save record (the per-ending counters' saved copy and the character
// locks) and the ten achievement flags, kept as JSON text in local storage or, with the portal, at the portal.
// It is also the one place where an achievement is granted.
//
// Robustness: every read goes through the normaliser in saveRecord.ts, so a damaged or foreign stored text gives
// a well-formed record and never throws; a read never writes. The storage never throws either (it falls back to
// memory), so a missing or full local storage leaves the game's own state in charge.
//
// Other tabs of the game share the local storage, and a read may fail once: so a local write first reads what is
// stored and merges it in (an achievement granted anywhere stays granted, a count never goes down), a read that
// failed is never taken for "nothing stored" (nothing is written over a record that could not be read), and
// another tab's writes, when the page tells of them, join this run's records at once.
import type { KeyValueStorage } from "../../platform/storage/KeyValueStorage";
import { buildSettings, startValue } from "./buildSettings";
import { DataGame } from "./DataGame";
import { Global } from "../layout/Global";
import { KovaAchievementsNotification } from "../root/KovaAchievementsNotification";
import { Main } from "../root/Main";
import { installPortalPort, type PortalPort, portalPort } from "../seams/portalPort";
import { registerStaticReset } from "../root/resetStatics";
import {
  ACHIEVEMENT_COUNT,
  mergeAchievements,
  mergeSaveRecords,
  normaliseAchievements,
  normaliseSaveRecord,
  parseStoredText,
  type SaveRecord,
} from "./saveRecord";
import { services } from "../boot/Services";
import { Setting } from "./Setting";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export class DataSave {
  /** The save record; `characterLock` and `achieveArray` are copied from `DataGame` before every write. */
  static saveData: Record<string, unknown>;
  /** Achievement flags by index 0 to 9. */
  static achievements: boolean[];
  /** The web view's local storage, taken from the platform the first time it is needed. */
  static localStorage: KeyValueStorage | null;
  /** The portal port (see portalPort.ts): offline until the composition root installs the portal. */
  static get portal(): PortalPort {
    return portalPort();
  }
  static set portal(port: PortalPort) {
    installPortalPort(port);
  }

  private constructor() {}

  /**
   * Reads both local records when the game starts, so that the first save of this run does not overwrite what
   * earlier runs stored. A logged-in player's online records replace them later, when the portal answers.
   */
  static loadAtStartUp(): void {
    DataSave.loadLocal();
    DataSave.loadLocalAchievements();
    DataSave.store().onOutsideChange(DataSave.takeInOutsideChange);
  }

  /**
   * The portal is off from now on: the records that went to it are stored locally at once, as every later write
   * will be (see `savesOnline` and `achievementsOnline`).
   */
  static keepLocally(): void {
    if (DataSave.portal.isLogin) DataSave.saveLocalAchievements();
    if (DataSave.portal.isSaveOnline) DataSave.saveLocal();
  }

  static saveGame(): void {
    if (DataSave.savesOnline()) DataSave.saveOnline();
    else DataSave.saveLocal();
  }

  static loadGame(): void {
    if (DataSave.savesOnline()) DataSave.portal.retrieveSave(Setting.saveName);
    else DataSave.loadLocal();
  }

  /**
   * Grants achievement `index` once: sets its flag, shows the notice (which calls `callback` when it has gone),
   * then submits it to the portal for a logged-in player, else stores the ten flags. An index that is already
   * granted, or that names no achievement, does nothing at all.
   */
  static saveAchievements(index: number, callback: () => void): void {
    if (DataSave.achievements[index] !== false) return;
    DataSave.achievements[index] = true;
    Main.GetInstance().addChild(new KovaAchievementsNotification(index + 1, callback));
    if (DataSave.achievementsOnline()) {
      const { name, key } = Setting.achievementsData[index]!;
      DataSave.portal.submitAchievements(name, key);
    } else {
      DataSave.saveLocalAchievements();
    }
  }

  /**
   * Achievements 7 and 8 for an ending now counted `count` times: from the second and from the fifth time on.
   * "From ... on" rather than "exactly at": a page closed between the count being stored and this grant would
   * otherwise lose the achievement for good, since the next time counts one more.
   */
  static saveRepeatAchievements(count: number, callback: () => void): void {
    if (count >= 2) DataSave.saveAchievements(7, callback);
    if (count >= 5) DataSave.saveAchievements(8, callback);
  }

  static loadAchievements(): void {
    if (DataSave.achievementsOnline()) DataSave.portal.retrieveAchievements();
    else DataSave.loadLocalAchievements();
  }

  /** Stores the save record merged with the stored one; nothing, when the stored one cannot be read. */
  static saveLocal(): void {
    if (!DataSave.mergeStoredSave()) return;
    DataSave.copyFromGame();
    DataSave.store().setItem(Setting.saveName, JSON.stringify(DataSave.saveData));
  }

  /** The stored save record becomes the game's; one that cannot be read leaves the game's as it is. */
  static loadLocal(): void {
    const text = DataSave.readStored(Setting.saveName);
    if (typeof text === "string") DataSave.useSaveRecord(parseStoredText(text));
  }

  static saveOnline(): void {
    DataSave.copyFromGame();
    DataSave.portal.submitSave(Setting.saveName, DataSave.saveData as SaveRecord);
  }

  /** The portal's decoded save object, whatever shape it came in. */
  static loadOnline(data: unknown): void {
    DataSave.useSaveRecord(data);
  }

  /** Stores the flags merged with the stored ones; nothing, when the stored ones cannot be read. */
  static saveLocalAchievements(): void {
    if (!DataSave.mergeStoredAchievements()) return;
    DataSave.store().setItem(Setting.achievementsName, JSON.stringify(DataSave.achievements));
  }

  static loadLocalAchievements(): void {
    const text = DataSave.readStored(Setting.achievementsName);
    if (typeof text === "string")
      DataSave.achievements = normaliseAchievements(parseStoredText(text), DataSave.achievements);
  }

  /** Another tab stored its records: they join this run's, where this run keeps them locally. */
  private static readonly takeInOutsideChange = (key: string | null): void => {
    if (key === Setting.saveName && !DataSave.savesOnline()) DataSave.mergeStoredSave();
    else if (key === Setting.achievementsName && !DataSave.achievementsOnline()) DataSave.mergeStoredAchievements();
  };

  /** The save record lives at the portal: the player chose the online save, and the portal is on. */
  private static savesOnline(): boolean {
    return Setting.isNUBEO && DataSave.portal.isSaveOnline;
  }

  /** The achievements live at the portal: a player is logged in, and the portal is on. */
  private static achievementsOnline(): boolean {
    return Setting.isNUBEO && DataSave.portal.isLogin;
  }

  /** The stored save record joins the game's (the higher count of each ending); false when it cannot be read. */
  private static mergeStoredSave(): boolean {
    const text = DataSave.readStored(Setting.saveName);
    if (text === false) return false;
    if (text !== null) {
      DataSave.copyFromGame();
      DataSave.useSaveRecord(mergeSaveRecords(parseStoredText(text), DataSave.saveData as SaveRecord));
    }
    return true;
  }

  /** The stored flags join the game's (granted in either is granted); false when they cannot be read. */
  private static mergeStoredAchievements(): boolean {
    const text = DataSave.readStored(Setting.achievementsName);
    if (text === false) return false;
    if (text !== null) DataSave.achievements = mergeAchievements(parseStoredText(text), DataSave.achievements);
    return true;
  }

  /** The text stored under `key`, null when there is none, false when the storage could not tell. */
  private static readStored(key: string): string | null | false {
    const read = DataSave.store().read(key);
    if (read.ok) return read.value;
    services().log(`"${key}" could not be read, so nothing is written over it: ${read.error}`);
    return false;
  }

  /**
   * Maps the portal's list ({ achievements: [{ achievement, achievementkey, player }] }) onto the flags: an entry
   * whose key is an achievement's sets that flag to whether a player is named; later entries decide; entries of
   * unknown keys, and anything that is not an entry, are passed over.
   */
  static loadOnlineAchievements(response: unknown): void {
    Global.log("load online achievements");
    if (!isRecord(response) || !Array.isArray(response.achievements)) return;
    const keys = Setting.achievementsData.slice(0, ACHIEVEMENT_COUNT).map((a) => a.key);
    for (const entry of response.achievements as unknown[]) {
      if (!isRecord(entry)) continue;
      Global.log(`achievements ${String(entry.achievement)} = ${JSON.stringify(entry.player)}`);
      const index = keys.findIndex((key) => key === entry.achievementkey);
      if (index >= 0) DataSave.achievements[index] = entry.player !== undefined && entry.player !== null;
    }
  }

  private static store(): KeyValueStorage {
    return (DataSave.localStorage ??= services().storage);
  }

  private static copyFromGame(): void {
    DataSave.saveData.characterLock = [...DataGame.characterLock];
    DataSave.saveData.achieveArray = [...DataGame.achieveArray];
  }

  /** Makes a read record the save record and hands its lists, and the counters they hold, to the run record. */
  private static useSaveRecord(stored: unknown): void {
    const record = normaliseSaveRecord(stored, {
      ...DataSave.saveData,
      characterLock: DataGame.characterLock,
      achieveArray: DataGame.achieveArray,
    });
    DataSave.saveData = record;
    DataGame.characterLock = [...record.characterLock];
    DataGame.achieveArray = [...record.achieveArray];
    // The counters count on from what was saved, so the next save keeps the earlier runs' endings.
    [
      DataGame.endingAke,
      DataGame.endingBke,
      DataGame.endingCke,
      DataGame.endingDke,
      DataGame.endingEke,
      DataGame.endingFke,
    ] = record.achieveArray as [number, number, number, number, number, number];
  }
}

export function resetDataSave(): void {
  DataSave.saveData = startValue({ ...buildSettings.dataSave.saveData });
  DataSave.achievements = startValue([...buildSettings.dataSave.achievements]);
  DataSave.localStorage = null;
}

resetDataSave();
registerStaticReset("DataSave", resetDataSave);
