// The contract between the clip-art module (rigs, characters, symbols) and the asset generator's packer.
//
// Parts are drawn in design units: `svg` is a standalone SVG document of `width` × `height` design units.
// Symbol keys place parts in design units too (a part's own origin is its top-left corner, one unit = one
// design pixel). The packer rasterises each part at 1.5 × into atlas pages and folds the 1/1.5 factor into
// every key that places a part, so the runtime draws atlas pixels and still lands on design coordinates.
import type { ClipSymbolData } from "../../../src/platform/clips/ClipFormat";

export interface ClipPartPicture {
  /** Part id as the symbols' layers reference it ("part" field). */
  id: string;
  /** Standalone SVG document of width × height design units. */
  svg: string;
  width: number;
  height: number;
}

export interface BuiltClipLibrary {
  parts: ClipPartPicture[];
  /** Symbols by name; layer keys place parts in design units. */
  symbols: Record<string, ClipSymbolData>;
}

export type ClipLibraryName = "animation" | "endA" | "endCDE";

export type BuildClipLibrary = (name: ClipLibraryName) => BuiltClipLibrary;
