// The build switches and the keys under which the game stores and submits its data. Only two members change
// while the game runs: `isNUBEO` (cleared by the portal client on a failure) and `isMobile` (set by the title).
import { buildSettings, startValue, type AchievementRecord } from "./buildSettings";
import { registerStaticReset } from "../root/resetStatics";

export class Setting {
  static isNUBEO: boolean;
  static APPID: string;
  static APPSECRET: string;
  static ENABLE_MASK: boolean;
  static ENABLE_ORIENTATION: boolean;
  static achievementsData: AchievementRecord[];
  static achievementsName: string;
  static saveName: string;
  static highscoresName: string;
  static isMobile: boolean;

  private constructor() {}
}

export function resetSetting(): void {
  const s = buildSettings.setting;
  Setting.isNUBEO = s.isNUBEO;
  Setting.APPID = s.APPID;
  Setting.APPSECRET = s.APPSECRET;
  Setting.ENABLE_MASK = s.ENABLE_MASK;
  Setting.ENABLE_ORIENTATION = s.ENABLE_ORIENTATION;
  Setting.achievementsData = startValue([...s.achievementsData]);
  Setting.achievementsName = s.achievementsName;
  Setting.saveName = s.saveName;
  Setting.highscoresName = s.highscoresName;
  Setting.isMobile = s.isMobile;
}

resetSetting();
registerStaticReset("Setting", resetSetting);
