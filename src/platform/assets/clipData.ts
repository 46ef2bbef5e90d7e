// A clip library's data file as it ships (gzip-compressed where its manifest entry says so) to its compiled form:
// the one way both the clip worker and the page read it, so neither has a say the other lacks.
import { compileClipLibrary, type CompiledClipLibrary } from "../clips/CompiledClipLibrary";
import { utf8Text } from "./AssetLoader";
import { gunzip } from "./gunzip";
import type { ManifestEncoding } from "./Manifest";

/** Unpacks, parses, checks and compiles; rejects with the unpacker's, the parser's or the check's own Error. */
export async function compileShippedClips(
  bytes: Uint8Array,
  encoding?: ManifestEncoding,
): Promise<CompiledClipLibrary> {
  return compileClipLibrary(utf8Text(encoding === "gzip" ? await gunzip(bytes) : bytes));
}
