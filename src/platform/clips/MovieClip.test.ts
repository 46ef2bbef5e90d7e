/*
 * Steps clips through a small hand-made library and checks which children are on show, where they
 * are placed, and when a child is kept or replaced. The "walk" symbol is built so that spans
 * start, end and restart on different layers, which exercises the stacking order and the lifetime
 * of instances. Later tests cover the library behind the clips: unknown names, packed against
 * readable spans, and timelines shared between clips. Most tests make their own clip, since
 * stepping changes its state.
 */
import { describe, expect, it } from "vitest";
import { Bitmap } from "../display/Bitmap";
import type { ImageSource } from "../display/ImageSource";
import { checkClipLibrary, packClipLibrary, validateClipLibrary } from "./ClipFormat";
import { ClipLibrary } from "./ClipLibrary";
import { MovieClip } from "./MovieClip";

/**
 * The page has a size but no drawable source, which is enough here: placement and regions are
 * checked, and nothing is drawn.
 */
const page: ImageSource = { width: 128, height: 128, source: null };
/**
 * An unscaled, unturned placement with no alpha, so the compiled key gets alpha 1.
 */
const at = (tx: number, ty: number): number[] => [1, 0, 0, 1, tx, ty];

// "walk" (8 frames): a body part throughout, a face clip "muka" over 1..4 and again over 5..8 (a new span),
// a hat part only on 3..6 between them, and a "hand" clip that exists over 2..8.
const data = validateClipLibrary({
  format: 1,
  images: [{ file: "atlas-0.png", w: 128, h: 128 }],
  parts: {
    body: { image: 0, x: 0, y: 0, w: 40, h: 60 },
    hat: { image: 0, x: 40, y: 0, w: 20, h: 10 },
    eye: { image: 0, x: 60, y: 0, w: 4, h: 4 },
  },
  symbols: {
    face: { frames: 5, layers: [{ part: "eye", spans: [{ from: 1, to: 5, keys: { "1": at(0, 0), "5": at(3, 0) } }] }] },
    walk: {
      frames: 8,
      layers: [
        { part: "body", spans: [{ from: 1, to: 8, keys: { "1": at(-20, -60), "2": [-1, 0, 0, 1, 20, -60, 0.5] } }] },
        {
          symbol: "face",
          name: "muka",
          spans: [
            { from: 1, to: 4, keys: { "1": at(0, -80) } },
            { from: 5, to: 8, keys: { "5": at(2, -80) } },
          ],
        },
        { part: "hat", name: "hat", spans: [{ from: 3, to: 6, keys: { "3": at(0, -90) } }] },
        { symbol: "face", name: "hand", spans: [{ from: 2, to: 8, keys: { "2": at(10, -30) } }] },
      ],
    },
  },
});

/**
 * A new library for each call, so clips from two calls share no timelines.
 */
function walk(): MovieClip {
  return new ClipLibrary("animation", data, [page]).create("walk");
}

const names = (clip: MovieClip): string[] =>
  Array.from({ length: clip.numChildren }, (_, i) => clip.getChildAt(i).name || "(body)");

describe("MovieClip", () => {
  it("is made stopped on frame 1 and clamps go-tos to its frames", () => {
    const clip = walk();
    expect([clip.currentFrame, clip.totalFrames, clip.symbolName]).toEqual([1, 8, "walk"]);
    clip.gotoAndStop(500);
    expect(clip.currentFrame).toBe(8);
    clip.gotoAndStop(0);
    expect(clip.currentFrame).toBe(1);
    clip.gotoAndStop(-7);
    expect(clip.currentFrame).toBe(1);
  });

  it("shows on each frame the layers whose spans cover it, bottom to top", () => {
    const clip = walk();
    const shown: string[][] = [];
    // On frame 3 the hat arrives while "hand" is already present from frame 2. It is inserted at
    // index 2, the number of instances on the layers below it, and so lands under "hand" rather
    // than on top.
    for (let frame = 1; frame <= 8; frame++) {
      clip.gotoAndStop(frame);
      shown.push(names(clip));
    }
    expect(shown).toEqual([
      ["(body)", "muka"],
      ["(body)", "muka", "hand"],
      ["(body)", "muka", "hat", "hand"],
      ["(body)", "muka", "hat", "hand"],
      ["(body)", "muka", "hat", "hand"],
      ["(body)", "muka", "hat", "hand"],
      ["(body)", "muka", "hand"],
      ["(body)", "muka", "hand"],
    ]);
    clip.gotoAndStop(2); // jumping back drops the hat again, keeping the order
    expect(names(clip)).toEqual(["(body)", "muka", "hand"]);
  });

  it("draws parts as pictures of their atlas regions, placed by the key in force", () => {
    const clip = walk();
    const body = clip.getChildAt(0) as Bitmap;
    expect(body).toBeInstanceOf(Bitmap);
    expect(body.bitmapData).toBe(page);
    expect(body.sourceRect).toEqual({ x: 0, y: 0, width: 40, height: 60 });
    expect([body.x, body.y, body.scaleX, body.alpha]).toEqual([-20, -60, 1, 1]);
    // The clip jumps from frame 1 straight to 6 without passing frame 2, yet the key stored at 2
    // applies, because the key number is looked up for the target frame alone.
    clip.gotoAndStop(6); // frames after a key hold it: mirrored, half transparent
    const m = body.localMatrix;
    expect([m.a, m.b, m.c, m.d, m.tx, m.ty, body.alpha]).toEqual([-1, 0, 0, 1, 20, -60, 0.5]);
    // One span covers all 8 frames of this layer, so the new key moves the existing node instead
    // of making another.
    expect(clip.getChildAt(0)).toBe(body);
  });

  it("keeps a child clip's identity, frame and visibility while its span continues", () => {
    const clip = walk();
    clip.gotoAndStop(2);
    const hand = clip.childClip("hand")!;
    // Frame and visibility are set from outside the parent clip. Stepping the parent writes only
    // the matrix and alpha of a continuing instance, so both must survive up to frame 8.
    hand.gotoAndStop(4);
    hand.visible = false;
    for (let frame = 3; frame <= 8; frame++) {
      clip.gotoAndStop(frame);
      expect(clip.childClip("hand")).toBe(hand);
    }
    expect([hand.currentFrame, hand.visible]).toEqual([4, false]);
  });

  it("makes a fresh instance when a new span begins", () => {
    const clip = walk();
    const first = clip.childClip("muka")!;
    first.gotoAndStop(5);
    first.visible = false;
    // Frame 5 belongs to the layer's second span. The span number changes from 0 to 1, which drops
    // the old instance even though both spans show the same symbol under the same name.
    clip.gotoAndStop(5);
    const second = clip.childClip("muka")!;
    expect(second).not.toBe(first);
    // The new instance starts over on frame 1 and visible, and its x of 2 comes from the key at
    // frame 5.
    expect([second.currentFrame, second.visible, second.x]).toEqual([1, true, 2]);
    expect(first.parent).toBeNull();
    clip.gotoAndStop(1); // and going back to the first span makes yet another
    expect(clip.childClip("muka")).not.toBe(first);
  });

  it("steps named children, and ignores names it lacks", () => {
    const clip = walk();
    clip.gotoAndStopChild("muka", 3);
    expect(clip.childClip("muka")!.currentFrame).toBe(3);
    // childClip returns null for a missing name and the optional call then does nothing.
    expect(() => clip.gotoAndStopChild("orang", 3)).not.toThrow();
    expect(clip.childClip("orang")).toBeNull();
    expect(clip.childClip("hat")).toBeNull(); // a part is not a clip
    expect(clip.getChildByName("hand")).toBeNull(); // not on frame 1
  });

  it("leaves alone an instance that code has taken elsewhere", () => {
    const clip = walk();
    const other = walk();
    const muka = clip.childClip("muka")!;
    other.addChild(muka);
    // The second span starts here, so the layer is cleared. The old instance now has another
    // parent, so the clip only forgets it and does not remove it, then makes a new one for itself.
    clip.gotoAndStop(5);
    expect(muka.parent).toBe(other);
    expect(clip.childClip("muka")).not.toBe(muka);
  });

  it("reports an unknown symbol by name, before and after its symbols were compiled", () => {
    const library = new ClipLibrary("animation", data, [page]);
    // A string given to toThrow has to appear within the error's message, so both the library's
    // and the symbol's names are checked.
    expect(() => library.create("heroRun")).toThrow('clip library "animation" has no symbol "heroRun"');
    library.create("walk");
    expect(() => library.create("heroRun")).toThrow('clip library "animation" has no symbol "heroRun"');
  });

  it("shows the same frames from packed spans, decoded in place, as from readable ones", () => {
    // The trip through JSON text gives the packed document the form it has when read from a data
    // file.
    const packedDocument = JSON.parse(JSON.stringify(packClipLibrary(data)));
    const fromPacked = new ClipLibrary("animation", checkClipLibrary(packedDocument), [page]).create("walk");
    const fromReadable = walk();
    // Reads the placement from the nodes themselves, so decoding, compiling and applying the keys
    // are all compared.
    const shown = (clip: MovieClip) =>
      Array.from({ length: clip.numChildren }, (_, i) => {
        const child = clip.getChildAt(i);
        const m = child.localMatrix;
        return [child.name, m.a, m.b, m.c, m.d, m.tx, m.ty, child.alpha];
      });
    for (let frame = 1; frame <= 8; frame++) {
      fromPacked.gotoAndStop(frame);
      fromReadable.gotoAndStop(frame);
      expect(shown(fromPacked)).toEqual(shown(fromReadable));
    }
  });

  it("knows its symbols and shares one timeline per symbol however often it is used", () => {
    const library = new ClipLibrary("animation", data, [page]);
    // "toString" is a name every plain object inherits, so it tells a check of the library's own
    // symbols from a loose property lookup.
    const known = () => [library.symbolNames, ["face", "walk", "toString"].map((s) => library.hasSymbol(s))];
    // Taken before any clip is made, so that the comparison below shows that creating clips does
    // not change the answers.
    const before = known();
    const first = library.create("walk");
    const second = library.create("walk");
    expect(known()).toEqual(before);
    expect(before).toEqual([
      ["face", "walk"],
      [true, true, false],
    ]);
    expect(library.timeline("walk")).toBe(library.timeline("walk"));
    // The clips share a timeline but hold their own frame and instances, so each has to be stepped
    // separately to reach frame 5.
    second.gotoAndStop(5);
    first.gotoAndStop(5);
    expect(names(second)).toEqual(names(first));
  });
});
