// The packed form of a span, which the generator writes: the frames that hold a key as steps from one to the
// next, and the keys' numbers as one flat list of whole numbers, each key the difference from the one before.
// Keys of one span are nearly alike (a part swinging a little from frame to frame), so the differences are short
// numbers; and a part that only turns and moves (most of them) stores a and b, not the c and d they determine.
import type { ClipKey, ClipSpanData } from "./ClipFormat";

/**
 * Which numbers a span's keys store: "m" a, b, c, d, tx, ty; "r" a, b, tx, ty, with c = −b and d = a (a turn and
 * a uniform scale); "f" a, b, tx, ty with c = b and d = −a (the same, mirrored). A trailing "a" adds alpha.
 */
export type ClipKeyForm = "m" | "ma" | "r" | "ra" | "f" | "fa";

/**
 * A packed span, a tuple to keep the file small: its first and last frame, the form of its keys, the frames
 * from each key to the next (empty for one key, which sits on `from`), and the stored numbers of every key in
 * whole units (KEY_UNITS), the first key as it is and each later one as its difference from the key before.
 */
export type PackedClipSpanData = [from: number, to: number, form: ClipKeyForm, steps: number[], keys: number[]];

/** Units of the stored numbers: a thousandth for a, b, c, d, a tenth of a unit for tx, ty, a hundredth for alpha. */
export const KEY_UNITS = { matrix: 1000, move: 10, alpha: 100 } as const;

/** Key positions (0 a … 5 ty, 6 alpha) each form stores, in order. */
const STORED: Record<ClipKeyForm, readonly number[]> = {
  m: [0, 1, 2, 3, 4, 5],
  ma: [0, 1, 2, 3, 4, 5, 6],
  r: [0, 1, 4, 5],
  ra: [0, 1, 4, 5, 6],
  f: [0, 1, 4, 5],
  fa: [0, 1, 4, 5, 6],
};

export const KEY_FORMS = Object.keys(STORED) as ClipKeyForm[];

/** Numbers per key in a form. */
export function formSize(form: ClipKeyForm): number {
  return STORED[form].length;
}

const unitOf = (position: number): number =>
  position < 4 ? KEY_UNITS.matrix : position < 6 ? KEY_UNITS.move : KEY_UNITS.alpha;

/** A key's seven numbers in whole units, alpha 1 where the key gives none. */
function wholeUnits(key: ClipKey): number[] {
  const full = key.length === 7 ? key : [...key, 1];
  return full.map((v, i) => Math.round(v * unitOf(i)));
}

function formOf(keys: number[][]): ClipKeyForm {
  const alpha = keys.some((k) => k[6] !== KEY_UNITS.alpha) ? "a" : "";
  if (keys.every((k) => k[2] === -k[1] && k[3] === k[0])) return `r${alpha}` as ClipKeyForm;
  if (keys.every((k) => k[2] === k[1] && k[3] === -k[0])) return `f${alpha}` as ClipKeyForm;
  return `m${alpha}` as ClipKeyForm;
}

/** Packs a span; its numbers are rounded to KEY_UNITS. */
export function packSpan(span: ClipSpanData): PackedClipSpanData {
  const frames = Object.keys(span.keys)
    .map(Number)
    .sort((p, q) => p - q);
  const whole = frames.map((frame) => wholeUnits(span.keys[String(frame)]!));
  const form = formOf(whole);
  const stored = STORED[form];
  const keys: number[] = [];
  whole.forEach((key, i) => {
    for (const at of stored) keys.push(i === 0 ? key[at]! : key[at]! - whole[i - 1]![at]!);
  });
  const steps = frames.slice(1).map((frame, i) => frame - frames[i]!);
  return [span.from, span.to, form, steps, keys];
}

/** Numbers of a decoded key: a, b, c, d, tx, ty and alpha (1 where the form stores none). */
export const DECODED_KEY_SIZE = 7;

/**
 * Decodes the keys of a packed span straight into `out`, DECODED_KEY_SIZE numbers each from `offset`, and returns
 * the frame of each key; the shape must have been checked. Unpacking, the validator's checks and the runtime's
 * compiled timelines all read keys through this one function.
 */
export function decodeSpanKeys(
  [from, , form, steps, numbers]: PackedClipSpanData,
  out: Float64Array,
  offset: number,
): number[] {
  const stored = STORED[form];
  const size = stored.length;
  const running = [0, 0, 0, 0, 0, 0, KEY_UNITS.alpha];
  const frames: number[] = [];
  let frame = from;
  for (let i = 0; i <= steps.length; i++) {
    if (i > 0) frame += steps[i - 1]!;
    frames.push(frame);
    for (let j = 0; j < size; j++) running[stored[j]!] = (i === 0 ? 0 : running[stored[j]!]!) + numbers[i * size + j]!;
    if (form[0] === "r") {
      running[2] = -running[1]!;
      running[3] = running[0]!;
    } else if (form[0] === "f") {
      running[2] = running[1]!;
      running[3] = -running[0]!;
    }
    // `+ 0`: a zero negated for c or d reads back as a plain zero.
    for (let at = 0; at < DECODED_KEY_SIZE; at++)
      out[offset + i * DECODED_KEY_SIZE + at] = (running[at]! + 0) / unitOf(at);
  }
  return frames;
}

/** Unpacks a span whose shape the validator has checked: formSize(form) numbers for each key, one more key than steps. */
export function unpackSpan(span: PackedClipSpanData): ClipSpanData {
  const [from, to, form, steps] = span;
  const length = STORED[form].includes(6) ? 7 : 6;
  const values = new Float64Array((steps.length + 1) * DECODED_KEY_SIZE);
  const frames = decodeSpanKeys(span, values, 0);
  const keys: Record<string, ClipKey> = {};
  frames.forEach((frame, i) => {
    keys[String(frame)] = Array.from(values.subarray(i * DECODED_KEY_SIZE, i * DECODED_KEY_SIZE + length)) as ClipKey;
  });
  return { from, to, keys };
}
