// A clip library checked and compiled, as plain data: what a worker builds from the library's data file and hands
// back to the page. The timelines are typed arrays, so the hand-back transfers their buffers instead of copying.
import { checkClipLibrary, type ClipImageData, type ClipPartData, type StoredClipLibraryData } from "./ClipFormat";
import { SymbolTimeline, type CompiledTimeline, type TimelineLayer } from "./ClipTimeline";

export interface CompiledClipLibrary {
  /** The atlas pages, in the order parts name them. */
  images: ClipImageData[];
  parts: Record<string, ClipPartData>;
  /** One per symbol, in the document's order. */
  timelines: CompiledTimeline[];
}

/**
 * Compiles checked data: every symbol's timeline, and the parts and pages without the rest of the document. All the
 * timelines' arrays are views into two buffers, one of whole numbers and one of keys: handing thousands of small
 * buffers to the page costs it far more than two large ones.
 */
export function compileClipData(data: StoredClipLibraryData): CompiledClipLibrary {
  const parts: Record<string, ClipPartData> = {};
  for (const [id, { image, x, y, w, h }] of Object.entries(data.parts)) parts[id] = { image, x, y, w, h };
  const images = data.images.map(({ file, w, h }) => ({ file, w, h }));
  const compiled = Object.entries(data.symbols).map(([name, symbol]) => SymbolTimeline.compile(name, symbol));
  let wholes = 0;
  let numbers = 0;
  for (const { layers } of compiled) {
    for (const layer of layers) {
      wholes += layer.spanAt.length + layer.keyAt.length;
      numbers += layer.keys.length;
    }
  }
  const whole = new Int32Array(wholes);
  const keys = new Float64Array(numbers);
  let w = 0;
  let k = 0;
  const wholeView = (array: Int32Array): Int32Array => {
    whole.set(array, w);
    return whole.subarray(w, (w += array.length));
  };
  const timelines = compiled.map(
    ({ name, totalFrames, layers }): CompiledTimeline => ({
      name,
      totalFrames,
      layers: layers.map((layer): TimelineLayer => {
        keys.set(layer.keys, k);
        const view = keys.subarray(k, (k += layer.keys.length));
        return { ...layer, spanAt: wholeView(layer.spanAt), keyAt: wholeView(layer.keyAt), keys: view };
      }),
    }),
  );
  return { images, parts, timelines };
}

/** Parses, checks and compiles a library's data file; throws the parser's or the check's Error as it is. */
export function compileClipLibrary(text: string): CompiledClipLibrary {
  return compileClipData(checkClipLibrary(JSON.parse(text)));
}

/** The buffers under the timelines' arrays, each once, for a message that transfers them. */
export function compiledBuffers(compiled: CompiledClipLibrary): ArrayBuffer[] {
  const buffers = new Set<ArrayBuffer>();
  for (const timeline of compiled.timelines) {
    for (const layer of timeline.layers)
      for (const array of [layer.spanAt, layer.keyAt, layer.keys]) buffers.add(array.buffer as ArrayBuffer);
  }
  return [...buffers];
}
