// The game's single door to the game portal: the portal state that the screens read (login, nickname, sponsor
// page, online save chosen), the start of the portal client, the login-status and sponsor queries, and the
// carrying of the save record, achievements, scores and a screenshot to the portal and back. It also holds the
// one call of the app wrapper's advertising hook, made with the portal on or off.
//
// Every remote call goes through the kit's global object, which the client holds once the kit reported init
// complete. The kit is outside the game, so each call is made defensively:
// - an answer is taken once; a second answer to the same call is ignored;
// - every answer is checked (answers.ts) before use; null, missing or garbage counts as a failure or as
//   logged out;
// - a kit whose call throws counts as answering null at once;
// - without a kit (the portal is off, or the kit has not come up) a question is not asked, except that what
//   waits on its answer (the save-choice overlay, the profile panel) is told at once that there is none;
// - an answer that never comes leaves its flag unset: there is no time limit;
// - once the portal is off (a failure of the kit, or the connect screen gave up waiting) no answer is taken any
//   more, pending or later: each counts as no answer, and the player's progress is kept locally (`switchOff`).
import type { DisplayObject } from "../platform/display/DisplayObject";
import type { EventHandler } from "../platform/events/EventDispatcher";
import { buildSettings } from "../shell/records/buildSettings";
import { DataSave } from "../shell/records/DataSave";
import { Global } from "../shell/layout/Global";
import { Main } from "../shell/root/Main";
import { registerStaticReset } from "../shell/root/resetStatics";
import type { SaveRecord } from "../shell/records/saveRecord";
import { services } from "../shell/boot/Services";
import { Setting } from "../shell/records/Setting";
import {
  readAchievementList,
  readImagePost,
  readLoginStatus,
  readPid,
  readRetrievedSave,
  readSponsor,
} from "./answers";
import type { NBCallback, NBKit } from "./nb/NB";
import { AUTH_COMPLETE, newPortalClient, type PortalClient } from "./portalClient";
import { portalPanels, type SaveReadOutcome } from "./portalPanels";
import { portalNotice, portalTrace } from "./portalTrace";
import { takeScreenSnapshot } from "./screenSnapshot";

/** The app wrapper's page-level function that shows its full-screen advertisement. */
export const ADS_HOOK = "showfullscren";

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** An answer as text for a trace line; never throws, whatever the answer holds. */
function textOf(answer: unknown): string {
  try {
    return JSON.stringify(answer) ?? String(answer);
  } catch {
    return String(answer);
  }
}

export class KovaApi {
  /** The kit reported init complete (set by the client). */
  static isConnect: boolean;
  /** The login-status answer has come, logged in or not. */
  static isCheckLogin: boolean;
  static isLogin: boolean;
  /** The player's nickname, as checked plain text. */
  static nickname: string | null;
  /** The player's portal id as the kit gives it; nothing reads it. */
  static PID: string | number | null;
  static isResponseSponsor: boolean;
  static isSponsor: boolean;
  /** The player chose to keep the save record at the portal. */
  static isSaveOnline: boolean;
  /** The portal client that `init` made; null while the portal is off. */
  static client: PortalClient | null;

  private constructor() {}

  /**
   * Creates the portal client and starts loading the kit. Any failure to start, above all the client's
   * "Double NubeoNet initialization", takes the init-failure path: the portal is switched off and the game
   * starts without it.
   */
  static init(): void {
    const client = newPortalClient();
    if (!client) {
      portalNotice("no portal client in this build", "init");
      KovaApi.initFailed();
      return;
    }
    try {
      client.init(Setting.APPID);
    } catch (error) {
      portalNotice(messageOf(error), "init");
      KovaApi.initFailed();
      return;
    }
    KovaApi.client = client;
  }

  /** The login-status query, asked by the client once the kit is up. */
  static checkAutoLogin(): void {
    KovaApi.ask(
      "checkAutoLogin",
      (kit, answer) => kit.getLoginStatus(answer),
      (answer) => {
        const status = readLoginStatus(answer);
        if (status) {
          KovaApi.isLogin = status.isLogin;
          if (status.nickname !== null) KovaApi.nickname = status.nickname;
          portalTrace(`Login as ${KovaApi.nickname}`, "checkAutoLogin");
          KovaApi.ask(
            "checkAutoLogin",
            (kit, pidAnswer) => kit.getAuthResponse(pidAnswer),
            (pidAnswer) => {
              const pid = readPid(pidAnswer);
              if (pid === null) return;
              KovaApi.PID = pid;
              portalTrace(`PID = ${pid}`, "checkAutoLogin");
            },
          );
        }
        KovaApi.isCheckLogin = true;
        DataSave.loadAchievements();
      },
    );
  }

  /** The sponsor query, asked by the client right after the login-status query. */
  static checkSponsor(): void {
    KovaApi.ask(
      "checkSponsor",
      (kit, answer) => kit.Protection.isSponsor(answer),
      (answer) => {
        KovaApi.isResponseSponsor = true;
        KovaApi.isSponsor = readSponsor(answer);
        portalTrace(`Sponsor = ${KovaApi.isSponsor}`, "checkSponsor");
      },
    );
  }

  /** The app wrapper's full-screen advertisement, portal on or off; without the hook the caller simply goes on. */
  static showAds(): void {
    services().page.callHook(ADS_HOOK);
  }

  /** Opens the kit's login dialog; `onComplete` waits for the login unless another callback already does. */
  static login(onComplete: EventHandler): void {
    const client = KovaApi.client;
    if (!Setting.isNUBEO || !client) return;
    client.loginPopup();
    portalTrace("login pop up", "login");
    if (!client.hasEventListener(AUTH_COMPLETE)) client.addEventListener(AUTH_COMPLETE, onComplete);
  }

  static removeListenerAuthComplete(onComplete: EventHandler): void {
    const client = KovaApi.client;
    if (!client?.hasEventListener(AUTH_COMPLETE)) return;
    client.removeEventListener(AUTH_COMPLETE, onComplete);
    portalTrace("remove listener Auth Complete", "removeListenerAuthComplete");
  }

  /**
   * Reads the online save: a usable record becomes the save record, and an answer that nothing is stored
   * leaves the record in memory. A read that failed (no kit, a throwing kit, no answer, garbage) switches this
   * run to the local save: an online save after a read that never happened would overwrite the player's real
   * online record. Whatever the answer, the save-choice overlay (when there is one) is told how the read ended,
   * so it never stays open on a bad answer.
   */
  static retrieveSave(key: string): void {
    portalTrace(`savename ${key}`, "retrieveSave");
    const readEnded = (outcome: SaveReadOutcome): void => portalPanels.saveOption?.loadComplete(outcome);
    const readFailed = (): void => {
      KovaApi.keepSaveLocal();
      readEnded("failed");
    };
    KovaApi.ask(
      "retrieveSave",
      (kit, answer) => kit.api("user_data/retrieve", "POST", { key }, answer),
      (answer) => {
        const read = readRetrievedSave(answer);
        if (read.outcome === "failed") {
          portalNotice("the online save could not be read: saving locally", "retrieveSave");
          readFailed();
          return;
        }
        if (read.outcome === "loaded") DataSave.loadOnline(read.record);
        else portalTrace(`no data online ${textOf(answer)}`, "retrieveSave");
        readEnded(read.outcome);
      },
      readFailed,
    );
  }

  /** Writes the online save as the same JSON text that the local save stores; the answer is only traced. */
  static submitSave(key: string, data: SaveRecord): void {
    portalTrace("submit user data", "submitSave");
    KovaApi.ask(
      "submitSave",
      (kit, answer) => kit.api("user_data/submit", "POST", { key, value: JSON.stringify(data) }, answer),
      (answer) => portalTrace(`submit user data ${textOf(answer)}`, "submitSave"),
    );
  }

  /** Reads the player's achievements; a well-formed list goes to `DataSave.loadOnlineAchievements`. */
  static retrieveAchievements(): void {
    KovaApi.ask(
      "retrieveAchievements",
      (kit, answer) => kit.GameAPI.Achievements.listCustom({}, answer),
      (answer) => {
        const list = readAchievementList(answer);
        if (list) DataSave.loadOnlineAchievements(list);
      },
    );
  }

  static submitAchievements(name: string, key: string, overwrite = false, allowduplicates = false): void {
    portalTrace(`${name}, ${key}`, "submitAchievements");
    KovaApi.ask(
      "submitAchievements",
      (kit, answer) =>
        kit.GameAPI.Achievements.save({ achievement: name, achievementkey: key, overwrite, allowduplicates }, answer),
      (answer) => portalTrace(`achievements save = ${name}, ${textOf(answer)}`, "submitAchievements"),
    );
  }

  /** Posts a score to the leaderboard, only for a logged-in player while the portal is on. */
  static submitScore(points: number): void {
    if (!Setting.isNUBEO || !KovaApi.isLogin || !Number.isFinite(points)) return;
    KovaApi.ask(
      "submitScore",
      (kit, answer) => kit.GameAPI.Leaderboards.save({ table: Setting.highscoresName, points }, answer),
      () => undefined,
    );
  }

  /**
   * Posts a picture of `target` (the screen as laid out in design units, cut to the logical screen) and
   * reports the answer to the profile panel. A picture that cannot be made, a missing or null answer and a
   * kit that fails count as a failed post; an answer whose `success` is neither 1 nor 0 shows nothing.
   */
  static submitProfile(target: DisplayObject): void {
    const { stage } = services();
    const scale = Main.GetInstance().aspectRatio;
    const picture = takeScreenSnapshot(
      target,
      Math.trunc(stage.stageWidth / scale),
      Math.trunc(stage.stageHeight / scale),
    );
    if (picture === null) {
      portalPanels.postProfile?.postFailed();
      return;
    }
    const failed = (): void => portalPanels.postProfile?.postFailed();
    KovaApi.ask(
      "submitProfile",
      (kit, answer) => kit.submit_image(picture, answer),
      (answer) => {
        const result = answer === null || answer === undefined ? "failed" : readImagePost(answer);
        if (result === "posted") portalPanels.postProfile?.postSuccess();
        else if (result === "failed") failed();
      },
      failed,
    );
  }

  /** Saving goes local for this run, counting on from the local record, which the game now holds again. */
  private static keepSaveLocal(): void {
    KovaApi.isSaveOnline = false;
    DataSave.loadLocal();
  }

  /**
   * The portal is off from now on; the facade's own flags keep their values. Whatever went to the portal goes to
   * local storage instead, beginning with the records made so far, so nothing earned goes only to a kit that no
   * longer counts.
   */
  static switchOff(): void {
    if (!Setting.isNUBEO) return;
    Setting.isNUBEO = false;
    DataSave.keepLocally();
  }

  /** The init-failure path: the portal counts as off from now on. */
  private static initFailed(): void {
    KovaApi.switchOff();
    Global.log("NB.initializeFailed");
  }

  /**
   * One call of the kit: `call` gets a callback that passes on the first answer only, and a call that throws
   * counts as answering null at once. Without a kit nothing is asked and `noKit` runs instead.
   */
  private static ask(
    method: string,
    call: (kit: NBKit, answer: NBCallback) => void,
    onAnswer: (answer: unknown) => void,
    noKit: () => void = () => undefined,
  ): void {
    const kit = KovaApi.client?.kit ?? null;
    if (!kit) {
      noKit();
      return;
    }
    let answered = false;
    const once: NBCallback = (answer) => {
      if (answered) return;
      answered = true;
      if (Setting.isNUBEO) onAnswer(answer);
      else {
        portalTrace("an answer after the portal went off: not taken", method);
        noKit();
      }
    };
    try {
      call(kit, once);
    } catch (error) {
      portalNotice(`the portal kit failed: ${messageOf(error)}`, method);
      once(null);
    }
  }
}

export function resetKovaApi(): void {
  const k = buildSettings.kovaApi;
  KovaApi.isConnect = k.isConnect;
  KovaApi.isCheckLogin = k.isCheckLogin;
  KovaApi.isLogin = k.isLogin;
  KovaApi.nickname = k.nickname;
  KovaApi.PID = k.PID;
  KovaApi.isResponseSponsor = k.isResponseSponsor;
  KovaApi.isSponsor = k.isSponsor;
  KovaApi.isSaveOnline = k.isSaveOnline;
  KovaApi.client = null;
}

resetKovaApi();
registerStaticReset("KovaApi", resetKovaApi);
