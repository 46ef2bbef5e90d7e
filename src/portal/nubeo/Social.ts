// The portal client's front: one instance, made on first use, that starts the page backend and is the event
// dispatcher its reports go out on. The operations fill in their defaults and hand on to the backend.
import { EventDispatcher } from "../../platform/events/EventDispatcher";
import { GameEvent } from "../../platform/events/GameEvent";
import { registerStaticReset } from "../../shell/root/resetStatics";
import type { NBCallback, NBKit } from "../nb/NB";
import type { PortalClient } from "../portalClient";
import type { FeedParameters } from "./common/FeedParameters";
import { InitParameters } from "./common/InitParameters";
import { PostStatusEvent } from "./common/events/PostStatusEvent";
import type { IDispatcher } from "./IDispatcher";
import { _Social } from "./page/_Social";

/** A placeholder: only its path is fixed, and the address never reaches the kit in this game. */
export const DEFAULT_REDIRECT_URI = "https://localhost/auth/nubeo/callback";

export class Social extends EventDispatcher implements IDispatcher, PortalClient {
  static _instance: Social | null = null;

  static get_i(): Social {
    Social._instance ??= new Social();
    return Social._instance;
  }

  readonly _social: _Social;
  private _username: string | null = null;

  constructor() {
    super();
    this._social = new _Social(this);
  }

  get username(): string | null {
    return this._username;
  }

  set username(value: string | null) {
    this._username = value;
  }

  /** The kit's global object once it reported init complete; null before. */
  get kit(): NBKit | null {
    return _Social._NB;
  }

  /**
   * Starts loading the kit for `appId`. The four arguments after it are ignored and never kept (the facade
   * withholds the application secret anyway). Throws "Error: Double NubeoNet initialization" when the kit's
   * script is already in the page.
   */
  init(
    appId: string,
    _ignored1?: unknown,
    _ignored2?: unknown,
    _ignored3?: unknown,
    _ignored4?: unknown,
    status = true,
    responseType = "code",
    redirectUri = DEFAULT_REDIRECT_URI,
    channelUrl?: string | null,
    meta?: unknown,
  ): void {
    this._social.injectDispatcher(this);
    this._social.injectInitParams(new InitParameters(appId, status, responseType, redirectUri, channelUrl, meta));
    this._social.init();
  }

  register(): void {
    this._social.register();
  }

  loginPopup(): void {
    this._social.loginPopup();
  }

  postToFeed(params: FeedParameters): void {
    this._social.postToFeed(params);
  }

  logout(): void {
    this._social.logout();
  }

  setUseLocalStorage(flag = false): void {
    this._social.setUseLocalStorage(flag);
  }

  setSaveData(key: string, value: string): void {
    this._social.setSaveData(key, value);
  }

  getSaveData(key: string, callback: NBCallback): void {
    this._social.getSaveData(key, callback);
  }

  clearSaveData(key: string): void {
    this._social.clearSaveData(key);
  }

  achievementsSave(name: string, key: string, playerName: string, overwrite = false, allowDuplicates = false): void {
    this._social.achievementsSave(name, key, playerName, overwrite, allowDuplicates);
  }

  achievementsList(): void {
    this._social.achievementsList();
  }

  showLeaderBoard(table: string, highest = true, allowDuplicates = false, useMilliseconds = false): void {
    this._social.showLeaderBoard(table, highest, allowDuplicates, useMilliseconds);
  }

  submitScore(table: string, points: number, playerName: string, highest = true, allowDuplicates = false): void {
    this._social.submitScore(table, points, playerName, highest, allowDuplicates);
  }

  isAuthorized(): boolean {
    return this._social.authorized;
  }

  setAuthorized(flag: boolean): void {
    this._social.authorized = flag;
  }

  dispatch(type: string): void {
    this.dispatchEvent(new GameEvent(type));
  }

  dispatchPostStatus(type: string, postId?: string | null, failReason?: string | null): void {
    this.dispatchEvent(new PostStatusEvent(type, postId, failReason));
  }
}

registerStaticReset("nubeo.Social", () => {
  Social._instance = null;
});
