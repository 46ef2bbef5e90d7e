// Checks of the answers that only the client reads: the login and register dialogs, the feed dialog, and the
// saves whose answer only says that they went through. Like the facade's checks, none of them throws and each
// returns null (or false) when the answer is not usable.
import { cleanNickname } from "../../answers";

/** Longest post id kept. */
export const POST_ID_MAX_LENGTH = 128;

const UNSAFE_CHARACTERS = /[\p{Cc}\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && Object.prototype.toString.call(value) === "[object Object]";
}

/** `NB.login` / `NB.register`: a login when the answer carries `authResponse` with `details`, else null. */
export function readLoginAnswer(answer: unknown): { nickname: string | null } | null {
  if (!isPlainObject(answer) || !isPlainObject(answer.authResponse) || !isPlainObject(answer.authResponse.details))
    return null;
  return { nickname: cleanNickname(answer.authResponse.details.nickname) };
}

/** `NB.ui` with the feed form: the post's id as plain text, or null when nothing was posted. */
export function readFeedPostId(answer: unknown): string | null {
  if (!isPlainObject(answer) || typeof answer.post_id !== "string") return null;
  const id = Array.from(answer.post_id.replace(UNSAFE_CHARACTERS, "").trim()).slice(0, POST_ID_MAX_LENGTH).join("");
  return id === "" ? null : id;
}

/**
 * A score or achievement save went through: the kit answered with a record that does not say it failed. A
 * missing, null or non-record answer, or one whose `success` is 0 or false, did not.
 */
export function isSavedAnswer(answer: unknown): boolean {
  return isPlainObject(answer) && answer.success !== 0 && answer.success !== false;
}
