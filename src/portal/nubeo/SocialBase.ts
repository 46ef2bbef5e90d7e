// The backend that does nothing: every operation of the portal client is here as a no-op, so a backend
// replaces only what its platform offers.
import type { NBCallback } from "../nb/NB";
import type { FeedParameters } from "./common/FeedParameters";
import type { InitParameters } from "./common/InitParameters";
import type { IDispatcher } from "./IDispatcher";

/**
 * Holds the state a backend shares with its owner: `_Social` takes the application id from
 * `params` and sends its events through `d`. Both stay null until injected, and `_Social`
 * tolerates that: an event sent before `injectDispatcher` is dropped, not thrown.
 */
export class SocialBase {
  params: InitParameters | null = null;
  d: IDispatcher | null = null;
  authorized = false;

  /**
   * Has to run before the kit calls `asyncInit`; with `params` still null, `_Social` would start
   * the kit with an empty application id.
   */
  injectInitParams(params: InitParameters): void {
    this.params = params;
  }

  injectDispatcher(d: IDispatcher): void {
    this.d = d;
  }

  init(): void {}
  register(): void {}
  loginPopup(): void {}
  sendImage(_image: unknown, _message: unknown): void {}
  postToFeed(_params: FeedParameters): void {}
  logout(): void {}
  setUseLocalStorage(_flag: boolean): void {}
  setSaveData(_key: string, _value: string): void {}
  /**
   * Without an override the callback is not called at all, whereas `_Social` answers null even
   * when there is no kit.
   */
  getSaveData(_key: string, _callback: NBCallback): void {}
  clearSaveData(_key: string): void {}
  achievementsSave(
    _name: string,
    _key: string,
    _playerName: string,
    _overwrite: boolean,
    _allowDuplicates: boolean,
  ): void {}
  achievementsList(): void {}
  showLeaderBoard(_table: string, _highest: boolean, _allowDuplicates: boolean, _useMilliseconds: boolean): void {}
  submitScore(
    _table: string,
    _points: number,
    _playerName: string,
    _highest: boolean,
    _allowDuplicates: boolean,
  ): void {}
}
