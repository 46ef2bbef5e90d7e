// Asset identifiers: "library:name", or just "name" for the default library.

export const DEFAULT_LIBRARY = "default";

export interface AssetId {
  library: string;
  name: string;
}

/** Splits at the first colon; an identifier without one names the default library. */
export function parseAssetId(id: string): AssetId {
  const colon = id.indexOf(":");
  if (colon < 0) return { library: DEFAULT_LIBRARY, name: id };
  return { library: id.slice(0, colon), name: id.slice(colon + 1) };
}

// The game asks for sounds and fonts by their source names; the build ships them in formats every browser reads.
const SHIPPED_EXTENSIONS: ReadonlyArray<readonly [asked: string, shipped: string]> = [
  [".ogg", ".mp3"],
  [".ttf", ".woff"],
];

/** The name of the shipped file for an asked-for name, or null when no alias applies. */
export function shippedAlias(name: string): string | null {
  for (const [asked, shipped] of SHIPPED_EXTENSIONS) {
    if (name.endsWith(asked)) return name.slice(0, -asked.length) + shipped;
  }
  return null;
}
