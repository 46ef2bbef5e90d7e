/*
 * Proves that a clip library compiled from text and passed through a structured clone hands out
 * the same timelines and parts as one built directly from the checked document. It runs on the
 * real clip data files listed in the asset manifest, after checking that they match the manifest's
 * clip libraries. The clone transfers the buffers, so the compiled object is emptied and only the
 * received one is used for the comparison.
 */
import { describe, expect, it } from "vitest";
import { allEntries, loadTree, readAsset } from "../../../tools/assets/generatedTree";
import type { ImageSource } from "../display/ImageSource";
import { checkClipLibrary } from "./ClipFormat";
import { ClipLibrary } from "./ClipLibrary";
import { compileClipLibrary, compiledBuffers } from "./CompiledClipLibrary";

/** Everything a library hands out: every symbol's timeline and every part's page and region. */
function contents(library: ClipLibrary, partIds: string[], pages: ImageSource[]) {
  const timelines = library.symbolNames.map((symbol) => {
    const { name, totalFrames, layers } = library.timeline(symbol);
    return { name, totalFrames, layers };
  });
  const parts = partIds.map((id) => {
    const part = library.createPart(id);
    // The page is recorded as its index because indexOf compares by identity: two pages of equal
    // size would look the same to toEqual.
    return { id, page: pages.indexOf(part.bitmapData!), rect: part.sourceRect };
  });
  return { symbols: library.symbolNames, timelines, parts };
}

const { manifest } = loadTree();
const dataFiles = allEntries(manifest).filter((entry) => entry.type === "clips");

describe("a clip library compiled off the page's thread", () => {
  it("covers every shipped clip library", () => {
    // Both lists are sorted because their orders need not agree, and a library listed twice among
    // the data files would also fail here.
    expect(dataFiles.map((entry) => entry.library).sort()).toEqual(
      Object.entries(manifest.libraries)
        .filter(([, library]) => library.kind === "clips")
        .map(([name]) => name)
        .sort(),
    );
  });

  it.each(dataFiles.map((entry) => [entry.library, entry.path]))(
    "%s makes the same library as one built on the page",
    (name, path) => {
      const text = readAsset(path).toString("utf8");
      const document = checkClipLibrary(JSON.parse(text));
      const pages: ImageSource[] = document.images.map((page) => ({ width: page.w, height: page.h, source: null }));
      const partIds = Object.keys(document.parts);

      const compiled = compileClipLibrary(text);
      const buffers = compiledBuffers(compiled);
      // Handed over as a worker hands it: every array transferred, so a buffer left out would be copied instead.
      const received = structuredClone(compiled, { transfer: buffers });
      // A transferred buffer is detached and its views report 0 bytes. Lengths are never negative,
      // so a sum of 0 means all three arrays of the layer were emptied.
      expect(
        compiled.timelines.every((timeline) =>
          timeline.layers.every(
            (layer) => layer.spanAt.byteLength + layer.keyAt.byteLength + layer.keys.byteLength === 0,
          ),
        ),
      ).toBe(true);

      // The text is parsed again so that this library shares no objects with the compiled one.
      const onPage = new ClipLibrary(name, checkClipLibrary(JSON.parse(text)), pages);
      const fromWorker = new ClipLibrary(name, received, pages);
      // Without this, two empty libraries would compare as equal.
      expect(fromWorker.symbolNames.length).toBeGreaterThan(0);
      expect(contents(fromWorker, partIds, pages)).toEqual(contents(onPage, partIds, pages));
      // Only the compiled form crosses: no leftover of the document rides along with it.
      expect(Object.keys(received).sort()).toEqual(["images", "parts", "timelines"]);
      expect(received.images).toEqual(document.images.map(({ file, w, h }) => ({ file, w, h })));
    },
  );
});
