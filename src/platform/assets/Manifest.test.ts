import { describe, expect, it } from "vitest";
import { validateManifest, type Manifest } from "./Manifest";

function manifest(): Manifest {
  return {
    format: 1,
    libraries: {
      default: {
        kind: "files",
        assets: [
          { id: "images/bg1.png", path: "images/bg1.png", bytes: 1200, type: "image", width: 1200, height: 720 },
          { id: "fonts/bombardier.ttf", path: "fonts/bombardier.woff", bytes: 300, type: "font", family: "Bombardier" },
          { id: "sounds/bgm.ogg", path: "sounds/bgm.mp3", bytes: 5000, type: "sound" },
        ],
      },
      animation: {
        kind: "clips",
        assets: [
          { id: "lib/animation/animation.bin", path: "lib/animation/animation.bin", bytes: 90, type: "clips" },
          { id: "lib/animation/atlas-0.png", path: "lib/animation/atlas-0.png", bytes: 900, type: "image", width: 64, height: 64 },
        ],
      },
    },
  };
}

type Json = Record<string, any>; // the cases below break the document in ways its type forbids

describe("validateManifest", () => {
  it("accepts a well-formed manifest", () => {
    expect(validateManifest(manifest())).toEqual(manifest());
  });

  it.each<[string, (m: Json) => void, RegExp]>([
    ["wrong format", (m) => (m.format = 0), /format: expected 1/],
    ["unknown library kind", (m) => (m.libraries.default.kind = "zip"), /library "default": unknown kind "zip"/],
    ["library name with a colon", (m) => (m.libraries["a:b"] = { kind: "files", assets: [] }), /library "a:b": a library name/],
    ["id with a library prefix", (m) => (m.libraries.default.assets[0].id = "default:x.png"), /"default:x.png": an id holds no library prefix/],
    ["negative bytes", (m) => (m.libraries.default.assets[2].bytes = -1), /"sounds\/bgm.ogg": bytes must be/],
    ["unknown type", (m) => (m.libraries.default.assets[2].type = "video"), /unknown type "video"/],
    ["image without a size", (m) => delete m.libraries.default.assets[0].width, /"images\/bg1.png": an image needs/],
    ["font without a family", (m) => delete m.libraries.default.assets[1].family, /a font needs its family/],
    ["duplicate id", (m) => m.libraries.default.assets.push({ ...m.libraries.default.assets[2] }), /id "sounds\/bgm.ogg" appears twice/],
    ["clip data in a files library", (m) => m.libraries.default.assets.push({ id: "x.bin", path: "x.bin", bytes: 1, type: "clips" }), /belongs in a library of kind "clips"/],
    ["clip library without its data", (m) => m.libraries.animation.assets.shift(), /exactly one "clips" entry, found 0/],
  ])("rejects %s", (_, breakIt, message) => {
    const data = manifest() as Json;
    breakIt(data);
    expect(() => validateManifest(data)).toThrow(message);
  });
});
