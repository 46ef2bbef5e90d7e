/*
 * Exercises validateManifest by rejection: one well-formed document must come back unchanged, and
 * a table of cases each breaks a single rule in a new copy of it. The validator throws at the
 * first problem it meets, so the valid parts around each break make sure the error comes from the
 * rule under test. Cases cover the document, its libraries, packs and entries, and the placement
 * of entries inside packs. Each expected pattern matches the part of the message that names the
 * culprit or the rule, not the whole text.
 */
import { describe, expect, it } from "vitest";
import { validateManifest, type Manifest } from "./Manifest";

/**
 * The two packed entries fill their pack exactly: the image takes bytes 0 to 1200 and the font
 * 1200 to 1500, which equals the declared 1500. The accepted case therefore covers the upper
 * limit, and the overrun case needs to move the font by only one byte. The sound stays loose, and
 * the clip library declares no packs. Case callbacks reach entries by index, so reordering the
 * assets here changes what they break.
 */
function manifest(): Manifest {
  return {
    format: 1,
    libraries: {
      default: {
        kind: "files",
        packs: [{ path: "packs/default-1.bin", bytes: 1500 }],
        assets: [
          {
            id: "images/bg1.png",
            path: "images/bg1.png",
            bytes: 1200,
            type: "image",
            width: 1200,
            height: 720,
            pack: "packs/default-1.bin",
            offset: 0,
          },
          {
            id: "fonts/bombardier.ttf",
            path: "fonts/bombardier.woff",
            bytes: 300,
            type: "font",
            family: "Bombardier",
            pack: "packs/default-1.bin",
            offset: 1200,
          },
          { id: "sounds/bgm.ogg", path: "sounds/bgm.mp3", bytes: 5000, type: "sound" },
        ],
      },
      animation: {
        kind: "clips",
        assets: [
          { id: "lib/animation/animation.bin", path: "lib/animation/animation.bin", bytes: 90, type: "clips" },
          {
            id: "lib/animation/atlas-0.png",
            path: "lib/animation/atlas-0.png",
            bytes: 900,
            type: "image",
            width: 64,
            height: 64,
          },
        ],
      },
    },
  };
}

type Json = Record<string, any>; // the cases below break the document in ways its type forbids

describe("validateManifest", () => {
  it("accepts a well-formed manifest", () => {
    // The validator returns the object it was given, so comparing with a second, untouched copy
    // also shows that checking changes nothing.
    expect(validateManifest(manifest())).toEqual(manifest());
  });

  // Each row holds a title, an edit to the document and the expected message; what the edit
  // returns is ignored. For the overrun, offset 1201 plus the font's 300 bytes gives 1501, past
  // 1500. An offset alone still counts as a placement, because only an entry with neither field is
  // treated as loose, hence the message about pack undefined.
  it.each<[string, (m: Json) => void, RegExp]>([
    ["wrong format", (m) => (m.format = 0), /format: expected 1/],
    ["unknown library kind", (m) => (m.libraries.default.kind = "zip"), /library "default": unknown kind "zip"/],
    [
      "library name with a colon",
      (m) => (m.libraries["a:b"] = { kind: "files", assets: [] }),
      /library "a:b": a library name/,
    ],
    [
      "id with a library prefix",
      (m) => (m.libraries.default.assets[0].id = "default:x.png"),
      /"default:x.png": an id holds no library prefix/,
    ],
    ["negative bytes", (m) => (m.libraries.default.assets[2].bytes = -1), /"sounds\/bgm.ogg": bytes must be/],
    ["unknown type", (m) => (m.libraries.default.assets[2].type = "video"), /unknown type "video"/],
    ["an unknown encoding", (m) => (m.libraries.default.assets[2].encoding = "br"), /unknown encoding "br"/],
    ["image without a size", (m) => delete m.libraries.default.assets[0].width, /"images\/bg1.png": an image needs/],
    ["font without a family", (m) => delete m.libraries.default.assets[1].family, /a font needs its family/],
    [
      "duplicate id",
      (m) => m.libraries.default.assets.push({ ...m.libraries.default.assets[2] }),
      /id "sounds\/bgm.ogg" appears twice/,
    ],
    [
      "clip data in a files library",
      (m) => m.libraries.default.assets.push({ id: "x.bin", path: "x.bin", bytes: 1, type: "clips" }),
      /belongs in a library of kind "clips"/,
    ],
    [
      "clip library without its data",
      (m) => m.libraries.animation.assets.shift(),
      /exactly one "clips" entry, found 0/,
    ],
    ["packs that are not a list", (m) => (m.libraries.default.packs = { path: "p.bin" }), /packs must be an array/],
    ["a pack without a path", (m) => (m.libraries.default.packs[0].path = ""), /pack 0: needs a path/],
    [
      "a pack of fractional size",
      (m) => (m.libraries.default.packs[0].bytes = 1.5),
      /pack 0 "packs\/default-1.bin": bytes must be a whole number/,
    ],
    [
      "a pack declared twice",
      (m) => m.libraries.default.packs.push({ path: "packs/default-1.bin", bytes: 9 }),
      /pack "packs\/default-1.bin" appears twice/,
    ],
    [
      "an entry in an undeclared pack",
      (m) => (m.libraries.default.assets[1].pack = "packs/default-2.bin"),
      /"fonts\/bombardier.ttf": names pack "packs\/default-2.bin", which the library does not declare/,
    ],
    [
      "a pack declared by another library",
      (m) =>
        (m.libraries.animation.assets[1] = {
          ...m.libraries.animation.assets[1],
          pack: "packs/default-1.bin",
          offset: 0,
        }),
      /which the library does not declare/,
    ],
    [
      "an offset without its pack",
      (m) => (m.libraries.default.assets[2].offset = 0),
      /"sounds\/bgm.ogg": names pack undefined/,
    ],
    [
      "a pack without an offset",
      (m) => delete m.libraries.default.assets[1].offset,
      /"fonts\/bombardier.ttf": a packed entry needs a whole offset/,
    ],
    ["a negative offset", (m) => (m.libraries.default.assets[1].offset = -1), /needs a whole offset ≥ 0/],
    ["a fractional offset", (m) => (m.libraries.default.assets[1].offset = 0.5), /needs a whole offset ≥ 0/],
    [
      "bytes past the pack's end",
      (m) => (m.libraries.default.assets[1].offset = 1201),
      /bytes 1201..1501 lie past the end of "packs\/default-1.bin" \(1500 bytes\)/,
    ],
  ])("rejects %s", (_, breakIt, message) => {
    // Built anew for each row because the edits mutate it; a shared document would carry one row's
    // damage into the next.
    const data = manifest() as Json;
    breakIt(data);
    expect(() => validateManifest(data)).toThrow(message);
  });
});
