// The build switches and the keys under which the game stores and submits its data. Only two members change
// while the game runs: `isNUBEO` (cleared by the portal client on a failure) and `isMobile` (set by the title).
import { buildSettings, copyStartValues, type AchievementRecord } from "./buildSettings";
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
  copyStartValues(Setting, buildSettings.setting);
}

resetSetting();
registerStaticReset("Setting", resetSetting);
