// A loaded clip library: its validated data and atlas pages, handing out clips of its symbols. Timelines are
// compiled on a symbol's first use and shared by every clip of it; the symbol's data is let go then, as the
// compiled timeline holds all of it in a fraction of the memory (the data of the game's main library takes
// several megabytes as objects, its timelines a few hundred kilobytes).
import { Bitmap } from "../display/Bitmap";
import type { ImageSource } from "../display/ImageSource";
import type { Rect } from "../display/Rect";
import type { ClipLibraryData, ClipSymbolData } from "./ClipFormat";
import { SymbolTimeline } from "./ClipTimeline";
import { MovieClip } from "./MovieClip";

export class ClipLibrary {
  private readonly timelines = new Map<string, SymbolTimeline>();
  /** The data of the symbols not compiled yet. */
  private readonly sources = new Map<string, ClipSymbolData>();
  private readonly names: readonly string[];
  private readonly regions = new Map<string, { page: ImageSource; rect: Rect }>();

  /** `pages` are the loaded pictures of `data.images`, in the same order. The library keeps none of `data`. */
  constructor(
    readonly name: string,
    data: ClipLibraryData,
    pages: readonly ImageSource[],
  ) {
    for (const [id, part] of Object.entries(data.parts)) {
      this.regions.set(id, { page: pages[part.image]!, rect: { x: part.x, y: part.y, width: part.w, height: part.h } });
    }
    this.names = Object.keys(data.symbols);
    for (const symbol of this.names) this.sources.set(symbol, data.symbols[symbol]!);
  }

  get symbolNames(): string[] {
    return [...this.names];
  }

  hasSymbol(symbol: string): boolean {
    return this.timelines.has(symbol) || this.sources.has(symbol);
  }

  /** The compiled timeline of a symbol; throws for a symbol the library lacks. */
  timeline(symbol: string): SymbolTimeline {
    let timeline = this.timelines.get(symbol);
    if (!timeline) {
      const source = this.sources.get(symbol);
      if (!source) throw new Error(`clip library "${this.name}" has no symbol "${symbol}"`);
      timeline = SymbolTimeline.compile(symbol, source);
      this.timelines.set(symbol, timeline);
      this.sources.delete(symbol);
    }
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
