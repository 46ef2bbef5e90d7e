// The portal's remote script kit as the game sees it: the global object `NB` that the kit defines once it has
// loaded (it then calls the page-level `nbAsyncInit`). The kit is outside the game and we only use the calls below. Every call answers once, later, through
// the callback passed last. What arrives is whatever the remote side sends, so every answer is typed `unknown`
// here and read through the checks in ../answers.ts; the `…Answer` types say what a well-formed answer holds.

/** An answer callback: the kit calls it with whatever its remote side sent. */
export type NBCallback = (answer: unknown) => void;

/** The kit's events that the game subscribes to. */
export type NBEventName = "nb.init" | "nb.init.fail" | "auth.fail";

/** The user-data paths of `NB.api`. */
export type NBUserDataPath = "user_data/submit" | "user_data/retrieve" | "user_data/remove";

export interface NBUserDataParams {
  key: string;
  /** Only for "user_data/submit": the stored text. */
  value?: string;
}

export interface NBAchievementSaveParams {
  achievement: string;
  achievementkey: string;
  overwrite: boolean;
  allowduplicates: boolean;
}

export interface NBLeaderboardSaveParams {
  table: string;
  points: number;
}

export interface NBLeaderboardListParams {
  table: string;
  mode: "alltime";
  highest: boolean;
  allowduplicates: boolean;
}

/** `NB.getLoginStatus`: `authResponse` is absent when nobody is logged in. */
export interface NBLoginStatusAnswer {
  status: string;
  authResponse?: { details: { nickname: string } };
}

/** `NB.getAuthResponse`: the player's portal identifier, in whatever type the kit gives it. */
export interface NBAuthResponseAnswer {
  details: { pid: string | number };
}

/** `NB.login` and `NB.register`: null when the dialog was closed without a login. */
export type NBLoginAnswer = { authResponse: { details: { nickname: string } } } | null;

/** `NB.api` with "user_data/retrieve": the stored text, URI-component encoded; absent or null when none. */
export interface NBRetrieveAnswer {
  jsondata?: string | null;
}

/** One entry of `NB.GameAPI.Achievements.listCustom`; `player` is present when the player has it. */
export interface NBAchievementEntry {
  achievement: string;
  achievementkey: string;
  player?: unknown;
}

export interface NBAchievementListAnswer {
  achievements: NBAchievementEntry[];
}

/** `NB.submit_image`: 1 posted, 0 failed. */
export interface NBSubmitImageAnswer {
  success: 0 | 1;
}

/** `NB.ui` with the feed form: null, or without `post_id`, when nothing was posted. */
export type NBFeedAnswer = { post_id: string } | null;

export interface NBGameAPI {
  init(appId: string, options: null, callback: NBCallback): void;
  Achievements: {
    save(params: NBAchievementSaveParams, callback: NBCallback): void;
    listCustom(params: Record<string, never>, callback: NBCallback): void;
    list(params?: Record<string, unknown>, callback?: NBCallback): void;
  };
  Leaderboards: {
    save(params: NBLeaderboardSaveParams | Record<string, unknown>, callback?: NBCallback): void;
    list(params: NBLeaderboardListParams | Record<string, unknown>, callback?: NBCallback): void;
  };
}

/** The global `NB` of the remote script kit. */
export interface NBKit {
  Event: { subscribe(event: NBEventName, handler: () => void): void };
  init(params: { appId: string }): void;
  GameAPI: NBGameAPI;
  getLoginStatus(callback: NBCallback): void;
  getAuthResponse(callback: NBCallback): void;
  Protection: { isSponsor(callback: NBCallback): void };
  api(path: NBUserDataPath, method: "POST", params: NBUserDataParams, callback: NBCallback): void;
  login(callback: NBCallback): void;
  register(callback: NBCallback): void;
  ui(params: Record<string, unknown>, callback: NBCallback): void;
  submit_image(data: string, callback: NBCallback): void;
  openProfile(...args: unknown[]): void;
}
