// Reads the two stored progress records back into well-formed values.
//
// Local storage is shared with whatever ran on the page before (an older build, a hand edit, a full
// disk cut a write short), so a stored text may be anything. Every read goes through here: a value
// that is unusable falls back to what the game holds in memory, so a damaged record never erases what
// the player has earned, and nothing here ever throws.

/** Flags of the achievements screen, by index 0 to 9. */
export const ACHIEVEMENT_COUNT = 10;
/** Counts of endings "A" to "F". */
export const ENDING_COUNT = 6;
/** Character-page locks; entry 0 is unused, pages are 1 to 6. */
export const CHARACTER_LOCK_COUNT = 7;

/** The save record as stored: the two lists the game uses, plus any other member, kept as found. */
export interface SaveRecord {
  characterLock: boolean[];
  achieveArray: number[];
  [member: string]: unknown;
}

/** The parsed JSON of a stored text, or undefined when nothing is stored or the text is not JSON. */
export function parseStoredText(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const isFlag = (v: unknown): v is boolean => typeof v === "boolean";
const isCount = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v) && v >= 0;

/**
 * Exactly `length` entries: each stored entry that passes `valid`, else the fallback's entry at that
 * place, else `filler`. A stored value that is not a list keeps the fallback whole.
 */
function normaliseList<T>(
  stored: unknown,
  fallback: readonly T[],
  length: number,
  valid: (v: unknown) => v is T,
  filler: T,
): T[] {
  const source: readonly unknown[] = Array.isArray(stored) ? stored : [];
  const out: T[] = [];
  for (let i = 0; i < length; i++) {
    const v = source[i];
    out.push(valid(v) ? v : valid(fallback[i]) ? fallback[i] : filler);
  }
  return out;
}

/**
 * The save record for any parsed stored value. Members keep their stored order (a load followed by a
 * save writes the same text back); members that only the fallback has are appended; the two lists are
 * always of their full length with entries of the right type.
 */
export function normaliseSaveRecord(stored: unknown, fallback: SaveRecord): SaveRecord {
  const base: Record<string, unknown> = isPlainRecord(stored) ? { ...stored } : {};
  for (const key of Object.keys(fallback)) {
    if (!Object.hasOwn(base, key)) base[key] = fallback[key];
  }
  base.characterLock = normaliseList(base.characterLock, fallback.characterLock, CHARACTER_LOCK_COUNT, isFlag, false);
  base.achieveArray = normaliseList(base.achieveArray, fallback.achieveArray, ENDING_COUNT, isCount, 0);
  return base as SaveRecord;
}

/** Ten flags for any parsed stored value; entries that are not flags keep the fallback's. */
export function normaliseAchievements(stored: unknown, fallback: readonly boolean[]): boolean[] {
  return normaliseList(stored, fallback, ACHIEVEMENT_COUNT, isFlag, false);
}

/**
 * The save record to store over `stored` (what another tab or an earlier run left): nothing earned there is
 * dropped. Each ending's count is the higher of the two; the other members, the character locks among them
 * (nothing in a run changes them), are the stored ones, with `mine`'s where the stored record lacks them.
 */
export function mergeSaveRecords(stored: unknown, mine: SaveRecord): SaveRecord {
  const merged = normaliseSaveRecord(stored, mine);
  merged.achieveArray = merged.achieveArray.map((count, i) => Math.max(count, mine.achieveArray[i] ?? 0));
  return merged;
}

/** The flags to store over `stored`: an achievement granted in either is granted. */
export function mergeAchievements(stored: unknown, mine: readonly boolean[]): boolean[] {
  return normaliseAchievements(stored, mine).map((held, i) => held || mine[i] === true);
}
