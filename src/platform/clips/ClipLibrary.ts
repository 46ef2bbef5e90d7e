// A loaded clip library: its atlas pages and its symbols' timelines, handing out clips of its symbols. Every
// timeline is compiled when the library is built (here, or in a worker that hands over the compiled form), straight
// from the stored spans (packed ones are decoded in place, with no key objects), and shared by every clip of its
// symbol; the document itself is not kept, so the library's memory stays what it is at load however much of it
// play reaches.
import { Bitmap } from "../display/Bitmap";
import type { ImageSource } from "../display/ImageSource";
import type { Rect } from "../display/Rect";
import type { StoredClipLibraryData } from "./ClipFormat";
import { compileClipData, type CompiledClipLibrary } from "./CompiledClipLibrary";
import { SymbolTimeline } from "./ClipTimeline";
import { MovieClip } from "./MovieClip";

export class ClipLibrary {
  private readonly timelines = new Map<string, SymbolTimeline>();
  private readonly regions = new Map<string, { page: ImageSource; rect: Rect }>();

  /**
   * `data` is checked library data, or its compiled form (whose arrays the library takes over); `pages` are the
   * loaded pictures of its images, in the same order. The library keeps none of `data` beyond the timelines.
   */
  constructor(
    readonly name: string,
    data: StoredClipLibraryData | CompiledClipLibrary,
    pages: readonly ImageSource[],
  ) {
    const compiled = "timelines" in data ? data : compileClipData(data);
    for (const [id, part] of Object.entries(compiled.parts)) {
      this.regions.set(id, { page: pages[part.image]!, rect: { x: part.x, y: part.y, width: part.w, height: part.h } });
    }
    for (const timeline of compiled.timelines) this.timelines.set(timeline.name, SymbolTimeline.restore(timeline));
  }

  get symbolNames(): string[] {
    return [...this.timelines.keys()];
  }

  hasSymbol(symbol: string): boolean {
    return this.timelines.has(symbol);
  }

  /** The compiled timeline of a symbol; throws for a symbol the library lacks. */
  timeline(symbol: string): SymbolTimeline {
    const timeline = this.timelines.get(symbol);
    if (!timeline) throw new Error(`clip library "${this.name}" has no symbol "${symbol}"`);
    return timeline;
  }

  /** A new clip of the symbol, stopped on frame 1. */
  create(symbol: string): MovieClip {
    return new MovieClip(this, this.timeline(symbol));
  }

  /** A new picture of one part: its atlas region. */
  createPart(part: string): Bitmap {
    const region = this.regions.get(part);
    if (!region) throw new Error(`clip library "${this.name}" has no part "${part}"`);
    return new Bitmap(region.page, region.rect, true);
  }
}
