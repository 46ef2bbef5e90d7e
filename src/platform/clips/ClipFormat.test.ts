/*
 * Exercises both readings of a clip library, `validateClipLibrary` and `checkClipLibrary`, on two
 * documents meant to hold the same content: one with readable spans, one with packed spans. The
 * accepting tests compare what comes back with the readable document. The rejecting tests take a
 * fresh document, break one thing in place and match the error text. As the checks throw at the
 * first problem they meet, an edit has to leave everything checked earlier intact, or a different
 * message appears.
 */
import { describe, expect, it } from "vitest";
import { checkClipLibrary, validateClipLibrary, type ClipLibraryData, type PackedClipLibraryData } from "./ClipFormat";

/**
 * Built anew on every call, so a test may edit its copy without touching another's. The two spans
 * of `walk` meet without overlapping (1..5 and 6..10), and in the first only the key on frame 3
 * gives an alpha.
 */
function library(): ClipLibraryData {
  return {
    format: 1,
    images: [{ file: "atlas-0.png", w: 256, h: 256 }],
    parts: { "1": { image: 0, x: 0, y: 0, w: 64, h: 80 }, "2": { image: 0, x: 64, y: 0, w: 32, h: 32 } },
    symbols: {
      face: { frames: 4, layers: [{ part: "2", spans: [{ from: 1, to: 4, keys: { "1": [1, 0, 0, 1, 0, 0] } }] }] },
      walk: {
        frames: 10,
        layers: [
          {
            part: "1",
            spans: [
              { from: 1, to: 5, keys: { "1": [1, 0, 0, 1, -20, -90], "3": [1, 0, 0, 1, -18, -94, 0.5] } },
              { from: 6, to: 10, keys: { "6": [-1, 0, 0, 1, 20, -90] } },
            ],
          },
          { symbol: "face", name: "muka", spans: [{ from: 1, to: 10, keys: { "1": [1, 0, 0, 1, 0, -120] } }] },
        ],
      },
    },
  };
}

/** `library()` with packed spans, written out by hand. */
function packed(): PackedClipLibraryData {
  // Only the spans differ from `library()`. In the first span of `walk` the step 2 puts the second
  // key on frame 1 + 2 = 3, and its differences add up to tx −200 + 20 = −180 (−18), ty −900 − 40
  // = −940 (−94) and alpha 100 − 50 = 50 (0.5). The "f" span stores a = −1000 and b = 0, which
  // give c = 0 and d = 1.
  const { images, parts } = library();
  return {
    format: 1,
    images,
    parts,
    symbols: {
      face: { frames: 4, layers: [{ part: "2", spans: [[1, 4, "r", [], [1000, 0, 0, 0]]] }] },
      walk: {
        frames: 10,
        layers: [
          {
            part: "1",
            spans: [
              [1, 5, "ra", [2], [1000, 0, -200, -900, 100, 0, 0, 20, -40, -50]],
              [6, 10, "f", [], [-1000, 0, 200, -900]],
            ],
          },
          { symbol: "face", name: "muka", spans: [[1, 10, "r", [], [1000, 0, 0, -1200]]] },
        ],
      },
    },
  };
}

type Json = Record<string, any>; // the cases below break the document in ways its type forbids

describe("validateClipLibrary", () => {
  it("accepts a well-formed library and returns it", () => {
    const data = library();
    expect(validateClipLibrary(JSON.parse(JSON.stringify(data)))).toEqual(data);
  });

  it("reads packed spans, and packed and readable ones side by side, as the same library", () => {
    // Needed because the form is chosen per span: "ra" stores an alpha for frame 1 too, where the
    // readable original leaves it out.
    const expected = library();
    // In a span that fades, every key carries its alpha.
    expected.symbols.walk!.layers[0]!.spans[0]!.keys["1"] = [1, 0, 0, 1, -20, -90, 1];
    expect(validateClipLibrary(JSON.parse(JSON.stringify(packed())))).toEqual(expected);

    const mixed = packed() as Json;
    // The "f" form stores no alpha, so this span unpacks to the same six-number key as its
    // readable twin and `expected` holds for the mixed document too.
    mixed.symbols.walk.layers[0].spans[1] = library().symbols.walk!.layers[0]!.spans[1];
    expect(validateClipLibrary(JSON.parse(JSON.stringify(mixed)))).toEqual(expected);
  });

  it("checks a document without unpacking it: the runtime's reading hands back the document itself, packed", () => {
    const document = JSON.parse(JSON.stringify(packed()));
    // Taken before the check, since the identity test alone would still pass if spans had been
    // unpacked in place.
    const before = JSON.stringify(document);
    expect(checkClipLibrary(document)).toBe(document);
    expect(JSON.stringify(document)).toBe(before);
  });

  // Both readings run the same checks; each case below must fail both.
  const readings = [validateClipLibrary, checkClipLibrary];

  // Each row gives a name, an edit and the expected message. The replacement spans and keys are
  // valid in themselves where a later check is the target: the overlapping span 5..10 has its key
  // on frame 5, so it passes its own checks and fails only when compared with 1..5.
  it.each<[string, (d: Json) => void, RegExp]>([
    ["wrong format number", (d) => (d.format = 2), /format: expected 1, found 2/],
    ["part on an unknown image", (d) => (d.parts["2"].image = 3), /part "2": refers to unknown image 3/],
    ["part outside its page", (d) => (d.parts["1"].x = 200), /part "1": lies outside image 0/],
    ["unknown part", (d) => (d.symbols.walk.layers[0].part = "9"), /symbol "walk" layer 1: refers to unknown part "9"/],
    ["unknown symbol", (d) => (d.symbols.walk.layers[1].symbol = "nose"), /layer 2: refers to unknown symbol "nose"/],
    [
      "both part and symbol",
      (d) => (d.symbols.walk.layers[1].part = "1"),
      /layer 2: needs exactly one of part or symbol/,
    ],
    ["zero frames", (d) => (d.symbols.face.frames = 0), /symbol "face": frames must be a whole number/],
    [
      "span past the last frame",
      (d) => (d.symbols.walk.layers[0].spans[1].to = 11),
      /layer 1 span 2: frames 6..11 lie outside 1..10/,
    ],
    ["span starting at 0", (d) => (d.symbols.face.layers[0].spans[0].from = 0), /span 1: frames 0..4 lie outside 1..4/],
    [
      "overlapping spans",
      (d) => (d.symbols.walk.layers[0].spans[1] = { from: 5, to: 10, keys: { "5": [1, 0, 0, 1, 0, 0] } }),
      /layer 1: spans 1 and 2 overlap/,
    ],
    [
      "no key on the first frame",
      (d) => (d.symbols.walk.layers[0].spans[1].keys = { "7": [1, 0, 0, 1, 0, 0] }),
      /span 2: has no key on its first frame 6/,
    ],
    [
      "key outside its span",
      (d) => (d.symbols.walk.layers[0].spans[0].keys["6"] = [1, 0, 0, 1, 0, 0]),
      /span 1: key at frame "6" lies outside 1..5/,
    ],
    [
      "key of five numbers",
      (d) => (d.symbols.walk.layers[0].spans[0].keys["3"] = [1, 0, 0, 1, 0]),
      /span 1 frame 3: a key must be/,
    ],
    [
      "key with text",
      (d) => (d.symbols.walk.layers[0].spans[0].keys["3"] = [1, 0, 0, 1, 0, "0"]),
      /frame 3: a key holds only finite numbers/,
    ],
    [
      "alpha above 1",
      (d) => (d.symbols.walk.layers[0].spans[0].keys["3"][6] = 1.5),
      /frame 3: alpha 1.5 lies outside 0..1/,
    ],
    ["empty instance name", (d) => (d.symbols.walk.layers[1].name = ""), /layer 2: name must be a non-empty text/],
  ])("rejects %s", (_, breakIt, message) => {
    const data = library() as Json;
    breakIt(data);
    // Both readings can share one broken document, because the checks write nothing to it and
    // `validateClipLibrary` unpacks only after they pass.
    for (const read of readings) expect(() => read(data)).toThrow(message);
  });

  // Both spans of the first layer of `walk`: index 0 is the fading "ra" span, index 1 the mirrored
  // "f" span.
  const packedSpan = (d: Json) => d.symbols.walk.layers[0].spans;
  // The numbers behind some rows: two "ra" keys need 2 × 5 = 10 numbers, so dropping one leaves 9;
  // a step of 5 from frame 1 lands on 6, past the end at 5; a last difference of 50 in place of
  // −50 takes alpha to 100 + 50 = 150, which is 1.5. Moving the first frame to 5 moves the key
  // along with it, so only the overlap is left to report.
  it.each<[string, (d: Json) => void, RegExp]>([
    [
      "a packed span of four",
      (d) => packedSpan(d)[1].pop(),
      /layer 1 span 2: a packed span must be \[from, to, form, steps, keys\]/,
    ],
    [
      "a first frame that is not whole",
      (d) => (packedSpan(d)[1][0] = 6.5),
      /span 2: first frame 6.5 is not a whole number/,
    ],
    ["an unknown form", (d) => (packedSpan(d)[1][2] = "x"), /span 2: unknown key form "x"/],
    ["a step of 0", (d) => (packedSpan(d)[0][3] = [0]), /span 1: steps must be whole numbers ≥ 1/],
    ["a key number with a fraction", (d) => (packedSpan(d)[1][4][0] = -999.5), /span 2: keys must be whole numbers/],
    [
      "too few numbers for its keys",
      (d) => packedSpan(d)[0][4].pop(),
      /span 1: 2 keys of form "ra" need 10 numbers, found 9/,
    ],
    ["steps past the span's end", (d) => (packedSpan(d)[0][3] = [5]), /span 1: key at frame "6" lies outside 1..5/],
    ["alpha adding up past 1", (d) => (packedSpan(d)[0][4][9] = 50), /frame 3: alpha 1.5 lies outside 0..1/],
    ["overlapping spans", (d) => (packedSpan(d)[1][0] = 5), /layer 1: spans 1 and 2 overlap/],
  ])("rejects a packed span with %s", (_, breakIt, message) => {
    const data = packed() as Json;
    breakIt(data);
    for (const read of readings) expect(() => read(data)).toThrow(message);
  });

  it("rejects symbols that contain themselves, directly or through another", () => {
    const direct = library() as Json;
    // The added layer is well formed, since recursion is looked for only after every symbol has
    // passed its own checks.
    direct.symbols.face.layers.push({ symbol: "face", spans: [{ from: 1, to: 1, keys: { "1": [1, 0, 0, 1, 0, 0] } }] });
    expect(() => validateClipLibrary(direct)).toThrow(/contains itself \(face → face\)/);

    const indirect = library() as Json;
    // `walk` already places `face`, so this layer closes the circle.
    indirect.symbols.face.layers.push({
      symbol: "walk",
      spans: [{ from: 1, to: 1, keys: { "1": [1, 0, 0, 1, 0, 0] } }],
    });
    // The path starts at whichever symbol is visited first, which follows the key order of
    // `symbols`; either way round is accepted.
    expect(() => validateClipLibrary(indirect)).toThrow(/contains itself \((face → walk → face|walk → face → walk)\)/);
  });
});
