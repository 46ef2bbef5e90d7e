// Checks of what the portal answers. The remote side is outside the game: an answer may be missing, null, of
// another shape or hostile, so nothing it sends is used before it passed one of these. Each check returns the
// usable value, or null when there is none; none of them throws.
import { ENDING_COUNT, type SaveRecord } from "../shell/records/saveRecord";
import type { NBAchievementListAnswer } from "./nb/NB";

/** Longest nickname kept, in characters; the save-choice overlay and the welcome box show it on one line. */
export const NICKNAME_MAX_LENGTH = 24;
/** Longest player id kept; nothing reads it but the trace. */
export const PID_MAX_LENGTH = 64;
/** Longest character-lock list kept (the game has six pages); the save normaliser fits it to the pages. */
export const CHARACTER_LOCK_MAX = 64;
/** Longest achievement list read; the game has ten achievements, a portal list far longer is not ours. */
export const ACHIEVEMENT_LIST_MAX = 200;

/** A record of members (from any realm: the kit may build its answers in its own frame), not a list or a class. */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && Object.prototype.toString.call(value) === "[object Object]";
}

// Control characters and the direction overrides that could flip the text drawn around a name.
const UNSAFE_CHARACTERS = /[\p{Cc}\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

/** A nickname as plain text: unsafe characters dropped, blanks trimmed, cut to `NICKNAME_MAX_LENGTH`. */
export function cleanNickname(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const plain = value.replace(UNSAFE_CHARACTERS, "").trim();
  // Cut by code point, so that no character is split in half.
  return Array.from(plain).slice(0, NICKNAME_MAX_LENGTH).join("").trim();
}

export interface LoginStatus {
  /** The status was "ok". */
  isLogin: boolean;
  /** The nickname of the details, when they hold a usable one. */
  nickname: string | null;
}

/** `NB.getLoginStatus`: the status when the answer carries authorisation details, else null (logged out). */
export function readLoginStatus(answer: unknown): LoginStatus | null {
  if (!isPlainObject(answer) || !isPlainObject(answer.authResponse)) return null;
  const details = answer.authResponse.details;
  if (!isPlainObject(details)) return null;
  return { isLogin: answer.status === "ok", nickname: cleanNickname(details.nickname) };
}

/** `NB.getAuthResponse`: the player's id, text or number as the kit gives it, else null. */
export function readPid(answer: unknown): string | number | null {
  if (!isPlainObject(answer) || !isPlainObject(answer.details)) return null;
  const pid = answer.details.pid;
  if (typeof pid === "number") return Number.isFinite(pid) ? pid : null;
  if (typeof pid !== "string") return null;
  return Array.from(pid.replace(UNSAFE_CHARACTERS, "")).slice(0, PID_MAX_LENGTH).join("");
}

/** `NB.Protection.isSponsor`: only a true flag names a sponsor's page; anything else counts as not one. */
export function readSponsor(answer: unknown): boolean {
  return answer === true;
}

const isWholeCount = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v) && v >= 0;
const isFlag = (v: unknown): v is boolean => typeof v === "boolean";

/**
 * A save record read back from the portal: a plain object whose `achieveArray` is six whole numbers and whose
 * `characterLock` is a list of flags (one per character page, entry 0 unused); its other members travel with it.
 */
export function readSaveRecord(value: unknown): SaveRecord | null {
  if (!isPlainObject(value)) return null;
  const { achieveArray, characterLock } = value;
  if (!Array.isArray(achieveArray) || achieveArray.length !== ENDING_COUNT || !achieveArray.every(isWholeCount))
    return null;
  if (!Array.isArray(characterLock) || characterLock.length > CHARACTER_LOCK_MAX || !characterLock.every(isFlag))
    return null;
  return { ...value, achieveArray: [...achieveArray], characterLock: [...characterLock] };
}

/**
 * What an online read of the save record came to: a usable record, an answer saying that nothing is stored
 * under the key, or a read that failed. They must stay apart: after "nothing stored" the next save may write
 * the online record, after a failed read it must not, or the player's real record would be overwritten.
 */
export type RetrievedSave = { outcome: "loaded"; record: SaveRecord } | { outcome: "empty" } | { outcome: "failed" };

/**
 * `NB.api` "user_data/retrieve": "loaded" when `jsondata` decodes, parses and passes `readSaveRecord`; "empty"
 * only for a record-shaped answer whose `jsondata` is absent or null. Anything else is a failed read: no answer
 * (null), an answer of another shape, and stored text that does not decode, parse or pass, which may be a
 * damaged transfer or a record this build cannot read, and is kept at the portal rather than replaced.
 */
export function readRetrievedSave(answer: unknown): RetrievedSave {
  if (!isPlainObject(answer)) return { outcome: "failed" };
  if (answer.jsondata === undefined || answer.jsondata === null) return { outcome: "empty" };
  if (typeof answer.jsondata !== "string") return { outcome: "failed" };
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeURIComponent(answer.jsondata));
  } catch {
    return { outcome: "failed" };
  }
  const record = readSaveRecord(parsed);
  return record ? { outcome: "loaded", record } : { outcome: "failed" };
}

/**
 * `NB.GameAPI.Achievements.listCustom`: the list with only its entries that are records with a text key,
 * each carried over as { achievement, achievementkey, player }; null when the answer holds no list.
 */
export function readAchievementList(answer: unknown): NBAchievementListAnswer | null {
  if (!isPlainObject(answer) || !Array.isArray(answer.achievements)) return null;
  const achievements = [];
  for (const entry of (answer.achievements as unknown[]).slice(0, ACHIEVEMENT_LIST_MAX)) {
    if (!isPlainObject(entry) || typeof entry.achievementkey !== "string") continue;
    achievements.push({
      achievement: typeof entry.achievement === "string" ? entry.achievement : "",
      achievementkey: entry.achievementkey,
      player: entry.player ?? null,
    });
  }
  return { achievements };
}

/** `NB.submit_image`: "posted" for success 1, "failed" for 0, null for anything else. */
export function readImagePost(answer: unknown): "posted" | "failed" | null {
  if (!isPlainObject(answer)) return null;
  if (answer.success === 1) return "posted";
  if (answer.success === 0) return "failed";
  return null;
}
