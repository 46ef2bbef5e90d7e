/*
 * Checks that compiling a symbol gives the right span number and key values at a frame, and that
 * go-to frames are clamped. A small hand-written symbol is compiled once, and the first tests read
 * it through a helper that makes the same two lookups a clip does: frame to key number, then key
 * number to seven values. The last test compiles generated spans twice, once packed and once
 * unpacked, and demands identical arrays.
 */
import { describe, expect, it } from "vitest";
import type { ClipKey, ClipSymbolData, StoredClipSymbolData } from "./ClipFormat";
import { KEY_SIZE, SymbolTimeline, type TimelineLayer } from "./ClipTimeline";
import { packSpan, unpackSpan } from "./ClipSpanCodec";
import { SeededRandom } from "../random/SeededRandom";

const symbol: ClipSymbolData = {
  frames: 10,
  layers: [
    {
      part: "12",
      spans: [
        // Stored out of order on purpose: the span number is its place in the data, not in time.
        { from: 7, to: 10, keys: { "7": [1, 0, 0, 1, 7, 0] } },
        { from: 1, to: 4, keys: { "1": [1, 0, 0, 1, 1, 0], "3": [2, 0, 0, 2, 3, 0, 0.25] } },
      ],
    },
    { symbol: "face", name: "muka", spans: [{ from: 2, to: 10, keys: { "2": [0, 1, -1, 0, 0, -120] } }] },
  ],
};

/**
 * Key numbers run through the whole layer in stored order, across its spans. Frame 3 of the first
 * layer has key 2, because the span stored first takes key 0, so values 14 to 20 of the layer's
 * keys are read.
 */
function shown(layer: TimelineLayer, frame: number): [span: number, key: number[] | null] {
  const key = layer.keyAt[frame - 1]!;
  const values = key < 0 ? null : Array.from(layer.keys.subarray(key * KEY_SIZE, (key + 1) * KEY_SIZE));
  return [layer.spanAt[frame - 1]!, values];
}

describe("SymbolTimeline", () => {
  const timeline = SymbolTimeline.compile("walk", symbol);
  const [body, face] = timeline.layers as [TimelineLayer, TimelineLayer];

  it("keeps layer kinds, references and instance names", () => {
    expect(timeline.totalFrames).toBe(10);
    expect([body.kind, body.ref, body.name]).toEqual(["part", "12", ""]);
    expect([face.kind, face.ref, face.name]).toEqual(["symbol", "face", "muka"]);
  });

  it.each<[number, ReturnType<typeof shown>, ReturnType<typeof shown>]>([
    [1, [1, [1, 0, 0, 1, 1, 0, 1]], [-1, null]],
    [2, [1, [1, 0, 0, 1, 1, 0, 1]], [0, [0, 1, -1, 0, 0, -120, 1]]], // between keys the last key holds
    [3, [1, [2, 0, 0, 2, 3, 0, 0.25]], [0, [0, 1, -1, 0, 0, -120, 1]]],
    [4, [1, [2, 0, 0, 2, 3, 0, 0.25]], [0, [0, 1, -1, 0, 0, -120, 1]]],
    [5, [-1, null], [0, [0, 1, -1, 0, 0, -120, 1]]], // a gap between spans shows nothing
    [7, [0, [1, 0, 0, 1, 7, 0, 1]], [0, [0, 1, -1, 0, 0, -120, 1]]],
    [10, [0, [1, 0, 0, 1, 7, 0, 1]], [0, [0, 1, -1, 0, 0, -120, 1]]],
  ])("frame %i shows the right span and key on each layer", (frame, onBody, onFace) => {
    expect(shown(body, frame)).toEqual(onBody);
    expect(shown(face, frame)).toEqual(onFace);
  });

  it.each([
    [0, 1],
    [-3, 1],
    [Number.NaN, 1],
    [4.7, 4],
    [10, 10],
    [500, 10],
    [Number.POSITIVE_INFINITY, 10],
  ])("clamps a go-to of %d to frame %i", (asked, landed) => {
    // 4.7 is floored to 4, and NaN needs its own answer of 1 because Math.min and Math.max would
    // pass it through.
    expect(timeline.clampFrame(asked)).toBe(landed);
  });

  it("compiles packed spans, decoded in place, to the very timeline their unpacked keys give", () => {
    // Spans of every key form: turns, mirrored turns, free matrices, with and without fades, zeros that negate.
    const random = new SeededRandom(5);
    const pick = (values: number[]) => values[Math.floor(random.next() * values.length)]!;
    const spans = Array.from({ length: 40 }, (_, n) => {
      // The spans leave no gaps: n = 39 runs from 391 to 400, which is the frame count both
      // symbols below declare.
      const from = 1 + n * 10;
      const keys: Record<string, ClipKey> = {};
      // The remainder by 3 picks the matrix shape, and kinds 3 to 5 repeat the shapes with an
      // alpha. Span 10 is kind 4, so it has shape 1 and an alpha.
      const kind = n % 6;
      const shape = kind % 3;
      // The first key sits on the span's first frame, so no frame of the span comes before a key.
      for (let frame = from; frame < from + 10; frame += 1 + Math.floor(random.next() * 3)) {
        const a = pick([0, 1, -1, 0.667, 0.5]);
        const b = pick([0, 0.25, -0.25]);
        const turn: ClipKey =
          shape === 0
            ? [a, b, -b, a, frame, -frame]
            : shape === 1
              ? [a, b, b, -a, -frame, 3]
              : [a, b, pick([0, 0.1]), pick([1, 0.9]), 0.5, -0.5];
        keys[String(frame)] = kind >= 3 ? ([...turn.slice(0, 6), pick([0, 0.5, 1])] as ClipKey) : turn;
      }
      return packSpan({ from, to: from + 9, keys });
    });
    const packedSymbol: StoredClipSymbolData = { frames: 400, layers: [{ part: "1", spans }] };
    // Unpacked from the packed spans rather than taken from the generated keys, so whatever
    // packing does to a number is present on both sides.
    const readable: ClipSymbolData = { frames: 400, layers: [{ part: "1", spans: spans.map(unpackSpan) }] };
    const [fromPacked] = SymbolTimeline.compile("s", packedSymbol).layers;
    const [fromReadable] = SymbolTimeline.compile("s", readable).layers;
    expect([...fromPacked!.spanAt]).toEqual([...fromReadable!.spanAt]);
    expect([...fromPacked!.keyAt]).toEqual([...fromReadable!.keyAt]);
    expect([...fromPacked!.keys]).toEqual([...fromReadable!.keys]);
    // Negating a zero above gives -0, as -b does when b is 0; the compiled keys must hold plain 0
    // instead.
    expect(fromPacked!.keys.some((v) => Object.is(v, -0))).toBe(false);
  });
});
