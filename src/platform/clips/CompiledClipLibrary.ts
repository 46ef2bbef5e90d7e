// A clip library checked and compiled, as plain data: what a worker builds from the library's data file and hands
// back to the page. The timelines are typed arrays, so the hand-back transfers them instead of copying.
import { checkClipLibrary, type ClipImageData, type ClipPartData, type StoredClipLibraryData } from "./ClipFormat";
import { SymbolTimeline, type CompiledTimeline } from "./ClipTimeline";

export interface CompiledClipLibrary {
  /** The atlas pages, in the order parts name them. */
  images: ClipImageData[];
  parts: Record<string, ClipPartData>;
  /** One per symbol, in the document's order. */
  timelines: CompiledTimeline[];
}

/** Compiles checked data: every symbol's timeline, and the parts and pages without the rest of the document. */
export function compileClipData(data: StoredClipLibraryData): CompiledClipLibrary {
  const parts: Record<string, ClipPartData> = {};
  for (const [id, { image, x, y, w, h }] of Object.entries(data.parts)) parts[id] = { image, x, y, w, h };
  const images = data.images.map(({ file, w, h }) => ({ file, w, h }));
  const timelines = Object.entries(data.symbols).map(([name, symbol]): CompiledTimeline => {
    const { totalFrames, layers } = SymbolTimeline.compile(name, symbol);
    return { name, totalFrames, layers };
  });
  return { images, parts, timelines };
}

/** Parses, checks and compiles a library's data file; throws the parser's or the check's Error as it is. */
export function compileClipLibrary(text: string): CompiledClipLibrary {
  return compileClipData(checkClipLibrary(JSON.parse(text)));
}

/** The buffers under every timeline's arrays, each once, for a message that transfers them. */
export function compiledBuffers(compiled: CompiledClipLibrary): ArrayBuffer[] {
  const buffers = new Set<ArrayBuffer>();
  for (const timeline of compiled.timelines) {
    for (const layer of timeline.layers) for (const array of [layer.spanAt, layer.keyAt, layer.keys]) buffers.add(array.buffer as ArrayBuffer);
  }
  return [...buffers];
}
