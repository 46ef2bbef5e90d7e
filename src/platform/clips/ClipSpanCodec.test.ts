/*
 * Checks that packing a span and unpacking it gives the same keys back, up to the codec's
 * rounding, and that `packSpan` picks the expected key form. Inputs are mostly rounded to the
 * stored units beforehand, so the round trip can be compared exactly; the last test feeds finer
 * numbers to pin the rounding itself.
 */
import { describe, expect, it } from "vitest";
import type { ClipKey, ClipSpanData } from "./ClipFormat";
import { packSpan, unpackSpan, type ClipKeyForm } from "./ClipSpanCodec";

const span = (keys: Record<string, ClipKey>, from = 1, to = 20): ClipSpanData => ({ from, to, keys });

/** A turn by `t` radians at scale `s`, rounded the way the generator rounds. */
function turn(t: number, s: number, tx: number, ty: number, mirrored = false): ClipKey {
  const r = (v: number) => Math.round(v * 1000) / 1000;
  // Rounded before c and d are derived from them, so the relations that `formOf` tests by strict
  // equality hold exactly.
  const [a, b] = [r(s * Math.cos(t)), r(s * Math.sin(t))];
  return mirrored ? [a, b, b, -a, tx, ty] : [a, b, -b, a, tx, ty];
}

describe("packSpan and unpackSpan", () => {
  it("packs a span into steps and differences in whole units", () => {
    const packed = packSpan(span({ "1": [0.667, 0, 0, 0.667, -20, -90], "27": [0.667, 0, 0, 0.667, -18, -94] }, 1, 52));
    expect(packed).toEqual([1, 52, "r", [26], [667, 0, -200, -900, 0, 0, 20, -40]]);
  });

  // The form is chosen for the span as a whole: one squash among turns puts every key in "m", and
  // one alpha other than 1 adds "a" for all. An alpha of 1 on every key is not stored, so the last
  // row expects plain "r".
  it.each<[string, Record<string, ClipKey>, ClipKeyForm]>([
    ["one key", { "1": [0.667, 0, 0, 0.667, 5, 6] }, "r"],
    [
      "a turning part",
      { "1": turn(0.1, 0.667, -45.8, -110.8), "3": turn(0.2, 0.667, -45.5, -110.2), "4": turn(-1.3, 0.667, 12, 0) },
      "r",
    ],
    ["a mirrored turning part", { "1": turn(0.1, 0.667, 3, 4, true), "2": turn(2.9, 0.5, -3, -4, true) }, "f"],
    [
      "a mirror only, zeros of both signs",
      { "1": [-0.667, 0, 0, 0.667, 1, 1], "2": [-0.667, -0, 0, 0.667, 2, 1] },
      "f",
    ],
    ["a squash among turns", { "1": turn(0.3, 0.667, 0, 0), "2": [0.7, 0, 0, 0.6, 0, 1] }, "m"],
    ["a skew", { "1": [1, 0.25, 0, 1, 0, 0] }, "m"],
    [
      "a fade on one key of a turn",
      { "1": turn(0.3, 1, 0, 0), "5": [...turn(0.3, 1, 0, 0), 0.25] as ClipKey, "9": turn(0.4, 1, 2, 0) },
      "ra",
    ],
    [
      "a fade of a mirrored part",
      { "1": [...turn(1, 1, 0, 0, true), 0] as ClipKey, "2": [...turn(1, 1, 0, 0, true), 1] as ClipKey },
      "fa",
    ],
    ["a fade of a squash", { "1": [0.5, 0, 0, 1, 0, 0, 0.5] }, "ma"],
    ["alpha spelled out as 1", { "1": [1, 0, 0, 1, 0, 0, 1], "2": [1, 0, 0, 1, 0.1, 0, 1] }, "r"],
  ])("gives back %s in its form", (_, keys, form) => {
    const packed = packSpan(span(keys));
    expect(packed[2]).toBe(form);
    // Every key of a fading span carries its alpha, and a zero reads back as a plain zero.
    const size = form.endsWith("a") ? 7 : 6;
    // Appending 1 and cutting to `size` covers both cases: a six-number key in a fading span gains
    // alpha 1, and a seven-number key in a span without fade loses its 1. Adding 0 turns −0 into
    // 0.
    const expected = Object.fromEntries(
      Object.entries(keys).map(([frame, key]) => [frame, [...key, 1].slice(0, size).map((v) => v + 0)]),
    );
    const back = unpackSpan(packed);
    expect(back).toEqual(span(expected as Record<string, ClipKey>));
    // Looks for −0 with `Object.is`, since `===` treats both zeros as equal. Deriving c = −b from
    // b = 0 is one way such a zero could arise.
    for (const key of Object.values(back.keys))
      expect(
        key.some((v) => Object.is(v, -0)),
        `${key}`,
      ).toBe(false);
  });

  it("rounds numbers to thousandths, tenths of a unit and hundredths of alpha", () => {
    const back = unpackSpan(packSpan(span({ "1": [0.66666, 0.00049, -0.00049, 0.66666, 1.04, -2.96, 0.333] })));
    // For example 0.66666 becomes 667 thousandths, −2.96 becomes −30 tenths and 0.333 becomes 33
    // hundredths; ±0.00049 is under half a thousandth and goes to 0.
    expect(back.keys["1"]).toEqual([0.667, 0, 0, 0.667, 1, -3, 0.33]);
  });
});
