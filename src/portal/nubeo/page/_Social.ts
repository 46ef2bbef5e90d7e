// The page backend of the portal client: it adds the remote kit's script to the page, subscribes to the kit's
// events once it has loaded, starts the facade's queries on init complete, and makes the client's own calls
// through the kit.
//
// The kit is outside the game, so it is handled as the facade handles it:
// - its global object is checked before use; a kit that loaded without a usable `NB`, or whose start throws,
//   counts as an init failure, so that nothing waits for it;
// - its events and answers are taken once: a second "nb.init", a second `nbAsyncInit` or a second answer to the
//   same call does nothing;
// - a call that throws counts as answering null at once; without a kit a call answers null at once, or does
//   nothing where nobody waits for its answer;
// - every answer is checked (dialogAnswers.ts) before use.
import type { Page, PageFunction } from "../../../platform/page/Page";
import { DataSave } from "../../../shell/records/DataSave";
import { Global } from "../../../shell/layout/Global";
import { registerStaticReset } from "../../../shell/root/resetStatics";
import { services } from "../../../shell/boot/Services";
import { Setting } from "../../../shell/records/Setting";
import { KovaApi } from "../../KovaApi";
import type { NBAchievementSaveParams, NBCallback, NBKit } from "../../nb/NB";
import { DOUBLE_INIT_ERROR } from "../../portalClient";
import type { FeedParameters } from "../common/FeedParameters";
import { asKit, readPageGlobal } from "../kitGlobal";
import {
  ACHIEVEMENT_SCORE_SENDED,
  ACHIEVEMENT_UNLOCKED,
  AUTH_COMPLETE,
  AUTH_FAIL,
  FAIL_NOT_AUTHORIZED,
  FAIL_UNKNOWN,
  FEED_POST_FAIL,
  FEED_POST_SUCCESS,
  NB_INIT,
  NB_INIT_FAIL,
} from "../socialEvents";
import { socialNotice, socialTrace, traceText } from "../socialTrace";
import { SocialBase } from "../SocialBase";
import { isSavedAnswer, readFeedPostId, readLoginAnswer } from "./dialogAnswers";
import { AUTOLOGIN_FUNCTION, autoLoginAddress, KIT_SCRIPT_ID, kitScriptAddress } from "./kitAddress";

/** The page-level function that the kit calls once its script has loaded. */
export const ASYNC_INIT_FUNCTION = "nbAsyncInit";

export const FEED_FAILED_ALERT = "post failed";
export const FEED_POSTED_ALERT = "successfully posted. check your feed.";

/** The page's window as the backend needs it: page-level functions in, page-level values out. */
export interface PageWindow {
  installFunction(name: string, fn: PageFunction): void;
  valueOf(name: string): unknown;
}

/** The client's form of an achievement save; the facade's own form differs (see KovaApi.submitAchievements). */
interface ClientAchievementParams {
  achievement: string;
  achievementkey: string;
  playerName: string;
  overwrite: boolean;
  allowDuplicates: boolean;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A callback that passes on its first call only. */
function once(callback: NBCallback): NBCallback {
  let called = false;
  return (answer) => {
    if (called) return;
    called = true;
    callback(answer);
  };
}

/** The client that owns the backend: it keeps the player's name from a login. */
export interface SocialFront {
  username: string | null;
}

export class _Social extends SocialBase {
  /** The kit's global object once the kit reported init complete; the facade's remote calls use it. */
  static _NB: NBKit | null = null;

  readonly _document: Page;
  readonly _unsafeWindow: PageWindow;
  /** The kit as it was when its script called `nbAsyncInit`. */
  private loadedKit: NBKit | null = null;
  private asyncInitDone = false;
  private initCompleted = false;

  constructor(
    private readonly front: SocialFront,
    page: Page = services().page,
  ) {
    super();
    this._document = page;
    this._unsafeWindow = { installFunction: (name, fn) => page.installFunction(name, fn), valueOf: readPageGlobal };
    this.authorized = false;
  }

  private get appId(): string {
    return this.params?.appId ?? "";
  }

  /**
   * Adds the kit's script to the page once; a second start raises. A script that fails to load (not found,
   * blocked, no connection) is an init failure at once, so the player does not wait out the connect screen.
   */
  override init(): void {
    if (this._document.elementById(KIT_SCRIPT_ID)) throw new Error(DOUBLE_INIT_ERROR);
    const src = kitScriptAddress();
    if (src === null) throw new Error("the portal kit's script host is not a plain host name");
    this._document.addScript(src, "head", undefined, KIT_SCRIPT_ID, this.onScriptFailed);
    this._unsafeWindow.installFunction(ASYNC_INIT_FUNCTION, this.asyncInit);
  }

  /** Called by the kit once it has loaded: subscribe to its three events, then start it. */
  readonly asyncInit = (): void => {
    if (this.asyncInitDone) return;
    this.asyncInitDone = true;
    const kit = asKit(this._unsafeWindow.valueOf("NB"));
    if (!kit) {
      socialNotice("the portal kit loaded without a usable NB", "asyncInit");
      this.onNBInitializeFailed();
      return;
    }
    this.loadedKit = kit;
    try {
      kit.Event.subscribe(NB_INIT, this.onNBInitializeComplete);
      kit.Event.subscribe(NB_INIT_FAIL, this.onNBInitializeFailed);
      kit.Event.subscribe(AUTH_FAIL, this.onNBInitializeFailed);
      kit.init({ appId: this.appId });
    } catch (error) {
      socialNotice(`the portal kit failed to start: ${messageOf(error)}`, "asyncInit");
      this.onNBInitializeFailed();
    }
  };

  /**
   * The kit is up: hand it to the facade and start the login-status and sponsor queries. Runs once; once the
   * portal is off (a failure, or the connect screen gave up waiting) the game already goes on without it, and a
   * late init complete does not bring it back half-way.
   */
  readonly onNBInitializeComplete = (): void => {
    if (this.initCompleted || !Setting.isNUBEO || !this.loadedKit) return;
    this.initCompleted = true;
    socialNotice("NB.initialize_complete", "onNBInitializeComplete");
    KovaApi.isConnect = true;
    const kit = this.loadedKit;
    _Social._NB = kit;
    this.guard("onNBInitializeComplete", () =>
      kit.GameAPI.init(this.appId, null, (data) =>
        socialTrace(`GameAPI.initialize_complete, data: ${traceText(data)}`, "onNBInitializeComplete"),
      ),
    );
    this._unsafeWindow.installFunction(AUTOLOGIN_FUNCTION, () => undefined);
    KovaApi.checkAutoLogin();
    KovaApi.checkSponsor();
    const autoLogin = autoLoginAddress(this.appId, this._document.isSecure);
    if (autoLogin) this._document.addScript(autoLogin, "head");
    else socialNotice("the account service's site is not a usable address; no auto-login", "onNBInitializeComplete");
    this.d?.dispatch(NB_INIT);
  };

  private readonly onScriptFailed = (): void => {
    socialNotice("the portal kit's script did not load", "init");
    this.onNBInitializeFailed();
  };

  /** Init failure or authorisation failure, at any time: the portal counts as off from now on. */
  readonly onNBInitializeFailed = (): void => {
    KovaApi.switchOff();
    Global.log("NB.initializeFailed");
    this.d?.dispatch(NB_INIT_FAIL);
  };

  override register(): void {
    this.askLogin("register", (kit, answer) => kit.register(answer));
  }

  override loginPopup(): void {
    this.askLogin("loginPopup", (kit, answer) => kit.login(answer));
  }

  /** The answer of the login or register dialog: a login only with the player's details. */
  readonly registerCallback = (answer: unknown): void => {
    const login = readLoginAnswer(answer);
    if (!login) {
      this.d?.dispatch(AUTH_FAIL);
      return;
    }
    socialTrace(String(login.nickname), "registerCallback");
    if (login.nickname !== null) {
      this.front.username = login.nickname;
      KovaApi.nickname = login.nickname;
    }
    KovaApi.isLogin = true;
    DataSave.loadAchievements();
    this.d?.dispatch(AUTH_COMPLETE);
  };

  override postToFeed(params: FeedParameters): void {
    if (!this.authorized) {
      this.d?.dispatchPostStatus(FEED_POST_FAIL, null, FAIL_NOT_AUTHORIZED);
      return;
    }
    this.ask("postToFeed", (kit, answer) => kit.ui({ ...params.serialize() }, answer), this.feedPostCallback);
  }

  readonly feedPostCallback = (answer: unknown): void => {
    const postId = readFeedPostId(answer);
    if (postId === null) {
      this.d?.dispatchPostStatus(FEED_POST_FAIL, null, FAIL_UNKNOWN);
      this._document.alert(FEED_FAILED_ALERT);
    } else {
      this.d?.dispatchPostStatus(FEED_POST_SUCCESS, postId, null);
      this._document.alert(FEED_POSTED_ALERT);
    }
  };

  override setSaveData(key: string, value: string): void {
    socialTrace(`[j] seSaveData: ${key}: ${traceText(value)}`, "setSaveData");
    this.ask(
      "setSaveData",
      (kit, answer) => kit.api("user_data/submit", "POST", { key, value }, answer),
      (answer) => socialTrace(traceText(answer), "setSaveData"),
    );
  }

  /** The caller's callback gets the kit's answer unchecked (null without a kit): the caller checks what it reads. */
  override getSaveData(key: string, callback: NBCallback): void {
    socialTrace(`[j] getSaveData: ${key}`, "getSaveData");
    this.ask("getSaveData", (kit, answer) => kit.api("user_data/retrieve", "POST", { key }, answer), callback);
  }

  override clearSaveData(key: string): void {
    socialTrace(`[j] clearSaveData: ${key}`, "clearSaveData");
    this.ask(
      "clearSaveData",
      (kit, answer) => kit.api("user_data/remove", "POST", { key }, answer),
      (answer) => socialTrace(traceText(answer), "clearSaveData"),
    );
  }

  override achievementsSave(
    name: string,
    key: string,
    playerName: string,
    overwrite: boolean,
    allowDuplicates: boolean,
  ): void {
    const params: ClientAchievementParams = {
      achievement: name,
      achievementkey: key,
      playerName,
      overwrite,
      allowDuplicates,
    };
    this.ask(
      "achievementsSave",
      // The kit takes this form too; its type names only the facade's form.
      (kit, answer) => kit.GameAPI.Achievements.save(params as unknown as NBAchievementSaveParams, answer),
      (answer) => {
        if (isSavedAnswer(answer)) this.d?.dispatch(ACHIEVEMENT_UNLOCKED);
      },
    );
  }

  override achievementsList(): void {
    const kit = _Social._NB;
    if (kit) this.guard("achievementsList", () => kit.GameAPI.Achievements.list());
  }

  override showLeaderBoard(table: string, highest: boolean, allowDuplicates: boolean, useMilliseconds: boolean): void {
    const kit = _Social._NB;
    if (kit)
      this.guard("showLeaderBoard", () =>
        kit.GameAPI.Leaderboards.list({ table, highest, allowDuplicates, useMilliseconds }),
      );
  }

  override submitScore(
    table: string,
    points: number,
    playerName: string,
    highest: boolean,
    allowDuplicates: boolean,
  ): void {
    if (!Number.isFinite(points)) return;
    this.ask(
      "submitScore",
      (kit, answer) => kit.GameAPI.Leaderboards.save({ table, points, playerName, highest, allowDuplicates }, answer),
      (answer) => {
        if (isSavedAnswer(answer)) this.d?.dispatch(ACHIEVEMENT_SCORE_SENDED);
      },
    );
  }

  /** A login dialog; without a kit, or when the kit throws, the login has failed at once. */
  private askLogin(method: string, call: (kit: NBKit, answer: NBCallback) => void): void {
    this.ask(method, call, this.registerCallback);
  }

  /**
   * One call of the kit whose first answer goes to `onAnswer`; no kit or a throwing call answers null at once, and
   * an answer that comes once the portal is off counts as null (no login, no post).
   */
  private ask(method: string, call: (kit: NBKit, answer: NBCallback) => void, onAnswer: NBCallback): void {
    const answer = once((reply) => onAnswer(Setting.isNUBEO ? reply : null));
    const kit = _Social._NB;
    if (!kit) {
      answer(null);
      return;
    }
    if (!this.guard(method, () => call(kit, answer))) answer(null);
  }

  /** Runs a call of the kit; a throw is traced and reported as false. */
  private guard(method: string, call: () => void): boolean {
    try {
      call();
      return true;
    } catch (error) {
      socialNotice(`the portal kit failed: ${messageOf(error)}`, method);
      return false;
    }
  }
}

registerStaticReset("nubeo.page._Social", () => {
  _Social._NB = null;
});
