// Collects a library's symbols and hands the packer exactly the parts they use.
import type { ClipSymbolData } from "../../../src/platform/clips/ClipFormat";
import { getPart, partPicture } from "./parts";
import type { BuiltClipLibrary } from "./types";

export class LibraryBuilder {
  readonly symbols: Record<string, ClipSymbolData> = {};

  add(name: string, data: ClipSymbolData): void {
    if (name in this.symbols) throw new Error(`symbol ${name} defined twice`);
    this.symbols[name] = data;
  }

  has(name: string): boolean {
    return name in this.symbols;
  }

  build(): BuiltClipLibrary {
    const used = new Set<string>();
    for (const s of Object.values(this.symbols)) for (const l of s.layers) if (l.part !== undefined) used.add(l.part);
    const parts = [...used].sort().map((id) => partPicture(getPart(id)));
    return { parts, symbols: this.symbols };
  }
}
