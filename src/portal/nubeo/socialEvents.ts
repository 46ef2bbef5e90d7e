// The events that the portal client sends on `Social`. Only "auth.complete" has a listener in this game, and
// only while a login waits (see KovaApi.login).
export { AUTH_COMPLETE } from "../portalClient";

export const NB_INIT = "nb.init";
export const NB_INIT_FAIL = "nb.init.fail";
export const AUTH_FAIL = "auth.fail";
export const ACHIEVEMENT_SCORE_SENDED = "achievement.score_sended";
export const ACHIEVEMENT_UNLOCKED = "achievement.unlocked";
export const FEED_POST_SUCCESS = "feed.post.success";
export const FEED_POST_FAIL = "feed.post.fail";

/** Why a feed post failed: nobody authorised, or the dialog gave no post. */
export const FAIL_NOT_AUTHORIZED = "not.authorized";
export const FAIL_UNKNOWN = "unknown";
