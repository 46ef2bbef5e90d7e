// A symbol's timeline compiled for stepping: for every layer and frame, which span (if any) is showing and which
// key places it. Built once per symbol, so moving a clip to a frame is two array reads per layer.
import type { ClipKey, StoredClipSymbolData } from "./ClipFormat";
import { DECODED_KEY_SIZE, decodeSpanKeys } from "./ClipSpanCodec";

/** Numbers per stored key: a, b, c, d, tx, ty, alpha. */
export const KEY_SIZE = DECODED_KEY_SIZE;

export interface TimelineLayer {
  readonly kind: "part" | "symbol";
  /** The part id or the symbol name the layer shows. */
  readonly ref: string;
  /** Instance name, "" when unnamed. */
  readonly name: string;
  /** Span number at each frame (index frame − 1), −1 where the layer is empty. */
  readonly spanAt: Int32Array;
  /** Key number at each frame (index frame − 1), −1 where the layer is empty. */
  readonly keyAt: Int32Array;
  /** Keys, KEY_SIZE numbers each, alpha filled in as 1 where the data gives none. */
  readonly keys: Float64Array;
}

/** A compiled timeline as plain data, which can cross to and from a worker (its arrays transferred, not copied). */
export interface CompiledTimeline {
  readonly name: string;
  readonly totalFrames: number;
  readonly layers: readonly TimelineLayer[];
}

export class SymbolTimeline implements CompiledTimeline {
  private constructor(
    readonly name: string,
    readonly totalFrames: number,
    readonly layers: readonly TimelineLayer[],
  ) {}

  /** Compiles checked symbol data; packed spans are decoded straight into the timeline, with no key objects. */
  static compile(name: string, symbol: StoredClipSymbolData): SymbolTimeline {
    const frames = symbol.frames;
    const layers = symbol.layers.map((layer): TimelineLayer => {
      const spanAt = new Int32Array(frames).fill(-1);
      const keyAt = new Int32Array(frames).fill(-1);
      let count = 0;
      for (const span of layer.spans) count += Array.isArray(span) ? span[3].length + 1 : Object.keys(span.keys).length;
      const keys = new Float64Array(count * KEY_SIZE);
      let next = 0;
      layer.spans.forEach((span, spanIndex) => {
        if (Array.isArray(span)) {
          const keyFrames = decodeSpanKeys(span, keys, next * KEY_SIZE);
          keyFrames.forEach((frame, i) => {
            const end = i + 1 < keyFrames.length ? keyFrames[i + 1]! - 1 : span[1];
            for (let f = frame; f <= end; f++) {
              spanAt[f - 1] = spanIndex;
              keyAt[f - 1] = next + i;
            }
          });
          next += keyFrames.length;
          return;
        }
        let current = -1;
        for (let frame = span.from; frame <= span.to; frame++) {
          const key: ClipKey | undefined = span.keys[String(frame)];
          if (key) {
            keys.set(key.slice(0, 6), next * KEY_SIZE);
            keys[next * KEY_SIZE + 6] = key.length === 7 ? key[6] : 1;
            current = next++;
          }
          spanAt[frame - 1] = spanIndex;
          keyAt[frame - 1] = current;
        }
      });
      return layer.part !== undefined
        ? { kind: "part", ref: layer.part, name: layer.name ?? "", spanAt, keyAt, keys }
        : { kind: "symbol", ref: layer.symbol, name: layer.name ?? "", spanAt, keyAt, keys };
    });
    return new SymbolTimeline(name, frames, layers);
  }

  /** A timeline over compiled data made elsewhere (a worker); the arrays are taken over, not copied. */
  static restore(compiled: CompiledTimeline): SymbolTimeline {
    return new SymbolTimeline(compiled.name, compiled.totalFrames, compiled.layers);
  }

  /** The frame a go-to lands on: whole, at least 1, at most the last. */
  clampFrame(frame: number): number {
    if (Number.isNaN(frame)) return 1;
    return Math.min(this.totalFrames, Math.max(1, Math.floor(frame)));
  }
}
