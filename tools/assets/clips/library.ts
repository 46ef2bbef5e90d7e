// Collects a library's symbols and hands the packer exactly the parts they use.
import type { ClipSymbolData } from "../../../src/platform/clips/ClipFormat";
import { composites } from "./bake";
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
    // Take in the nested group symbols the clips use, then every part any symbol shows.
    const pending = Object.values(this.symbols);
    while (pending.length > 0) {
      const s = pending.pop()!;
      for (const l of s.layers) {
        if (l.symbol === undefined || l.symbol in this.symbols) continue;
        const nested = composites.get(l.symbol);
        if (nested === undefined) throw new Error(`symbol ${l.symbol} is used but never made`);
        this.symbols[l.symbol] = nested;
        pending.push(nested);
      }
    }
    const used = new Set<string>();
    for (const s of Object.values(this.symbols)) for (const l of s.layers) if (l.part !== undefined) used.add(l.part);
    const parts = [...used].sort().map((id) => partPicture(getPart(id)));
    return { parts, symbols: this.symbols };
  }
}
