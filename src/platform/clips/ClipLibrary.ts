// A loaded clip library: its validated data and atlas pages, handing out clips of its symbols. Timelines are
// compiled on a symbol's first use and shared by every clip of it.
import { Bitmap } from "../display/Bitmap";
import type { ImageSource } from "../display/ImageSource";
import type { Rect } from "../display/Rect";
import type { ClipLibraryData } from "./ClipFormat";
import { SymbolTimeline } from "./ClipTimeline";
import { MovieClip } from "./MovieClip";

export class ClipLibrary {
  private readonly timelines = new Map<string, SymbolTimeline>();
  private readonly regions = new Map<string, { page: ImageSource; rect: Rect }>();

  /** `pages` are the loaded pictures of `data.images`, in the same order. */
  constructor(
    readonly name: string,
    private readonly data: ClipLibraryData,
    pages: readonly ImageSource[],
  ) {
    for (const [id, part] of Object.entries(data.parts)) {
      this.regions.set(id, { page: pages[part.image]!, rect: { x: part.x, y: part.y, width: part.w, height: part.h } });
    }
  }

  get symbolNames(): string[] {
    return Object.keys(this.data.symbols);
  }

  hasSymbol(symbol: string): boolean {
    return Object.hasOwn(this.data.symbols, symbol);
  }

  /** The compiled timeline of a symbol; throws for a symbol the library lacks. */
  timeline(symbol: string): SymbolTimeline {
    let timeline = this.timelines.get(symbol);
    if (!timeline) {
      if (!this.hasSymbol(symbol)) throw new Error(`clip library "${this.name}" has no symbol "${symbol}"`);
      timeline = SymbolTimeline.compile(symbol, this.data.symbols[symbol]!);
      this.timelines.set(symbol, timeline);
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
