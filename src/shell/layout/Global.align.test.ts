/*
 * Checks how `Global` places nodes on the logical screen and repeats those placements when the
 * screen size changes. Each test sets the size in `Main`, draws a plain box of known size, aligns
 * it and compares its position. Because the size, the mask and the record lists are shared
 * statics, they are reset before every test. A table covers single placements, and the later tests
 * cover the recorded calls and the full-screen covers.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Sprite } from "../../platform/display/Sprite";
import { Global } from "./Global";
import { logicalScreen } from "./logicalScreen";
import { Main } from "../root/Main";
import { resetStatics } from "../root/resetStatics";

/**
 * Drawn from its own origin to the right and down, so the origin is the top-left corner and the
 * expected positions can be worked out from `w` and `h` alone.
 */
function box(w: number, h: number): Sprite {
  const s = new Sprite();
  s.graphics.beginFill(0, 1);
  s.graphics.drawRect(0, 0, w, h);
  s.graphics.endFill();
  return s;
}

/** Stands in for the root node's mask: only its position and size are read. */
function useMask(x: number, y: number): void {
  const mask = box(1400, 840);
  mask.x = x;
  mask.y = y;
  logicalScreen.mask = mask;
}

// Without this, a mask or a record left by one test would change the positions or list lengths
// expected by the next.
beforeEach(() => {
  resetStatics();
});

describe("Global.align", () => {
  type Case = {
    name: string;
    screen: [number, number];
    size: [number, number];
    /**
     * `args` follows the parameter order of `Global.align`: alignment, offset and pivot, each as x
     * then y, then the block, record and mask flags.
     */
    args: [number, number, number?, number?, number?, number?, boolean?, boolean?, boolean?];
    mask?: [number, number];
    expected: [number, number];
  };
  // A pivot says which point of the node its origin counts as. Bottom right with pivot 0.5 gives
  // 1000 - 30 - 25 = 945 and 480 - 20 - 25 = 435. The block flag swaps the node's size for 800 ×
  // 480, so centring on 1000 × 600 gives 100 and 60. The mask frames each axis by itself: at (100,
  // -180) it sets the right edge at 1500, while y still uses the screen.
  const cases: Case[] = [
    {
      name: "centre with pivot 0.5 puts the origin at the centre",
      screen: [1000, 600],
      size: [60, 40],
      args: [0.5, 0.5, 0, 0, 0.5, 0.5],
      expected: [500, 300],
    },
    {
      name: "bottom right with centre pivot and offsets",
      screen: [1000, 480],
      size: [60, 40],
      args: [1, 1, -25, -25, 0.5, 0.5],
      expected: [945, 435],
    },
    {
      name: "top right by its top-left corner",
      screen: [853.3333333333334, 480],
      size: [55, 59],
      args: [1, 0, -15, 15],
      expected: [853.3333333333334 - 55 - 15, 15],
    },
    {
      name: "an 800 × 480 block centred whatever its drawn size",
      screen: [1000, 600],
      size: [1200, 900],
      args: [0.5, 0.5, 0, 0, 0, 0, true],
      expected: [100, 60],
    },
    {
      name: "a block against the right edge ignores the drawn width",
      screen: [1000, 480],
      size: [30, 30],
      args: [1, 0, 7, 0, 0, 0, true],
      expected: [1000 - 800 + 7, 0],
    },
    {
      name: "an alignment other than 0, 0.5 or 1 leaves that axis alone",
      screen: [800, 480],
      size: [10, 10],
      args: [0.3, 1, 0, 0, 0, 0],
      expected: [-1, 470],
    },
    {
      name: "a pivot other than 0, 0.5 or 1 leaves that axis alone",
      screen: [800, 480],
      size: [10, 10],
      args: [1, 0, 0, 0, 2, 0],
      expected: [-1, 0],
    },
    {
      name: "with the mask framing a very wide screen, the right edge is the mask's",
      screen: [1600, 480],
      size: [50, 50],
      args: [1, 0, -15, 15, 0, 0, false, true, true],
      mask: [100, -180],
      expected: [100 + 1400 - 50 - 15, 15],
    },
    {
      name: "the same call without the mask flag uses the screen",
      screen: [1600, 480],
      size: [50, 50],
      args: [1, 0, -15, 15, 0, 0, false, true, false],
      mask: [100, -180],
      expected: [1600 - 50 - 15, 15],
    },
    {
      name: "a mask at or left of 0 never frames anything",
      screen: [1000, 600],
      size: [50, 50],
      args: [1, 1, 0, 0, 0, 0, false, true, true],
      mask: [-200, -120],
      expected: [950, 550],
    },
    {
      name: "a centred alignment always uses the screen, mask or not",
      screen: [1600, 900],
      size: [100, 100],
      args: [0.5, 0.5, 0, 0, 0, 0, false, true, true],
      mask: [100, 30],
      expected: [750, 400],
    },
    {
      name: "with the mask as frame a block flag makes no difference",
      screen: [1600, 480],
      size: [50, 50],
      args: [0, 0, 5, 5, 0, 0, true, true, true],
      mask: [100, -180],
      expected: [105, 5],
    },
  ];

  it.each(cases)("$name", ({ screen, size, args, mask, expected }) => {
    Main.SCREEN_WIDTH = screen[0];
    Main.SCREEN_HEIGHT = screen[1];
    if (mask) useMask(mask[0], mask[1]);
    const node = box(size[0], size[1]);
    // A start value that no calculation in the table yields, so an axis left alone can be told
    // from one placed at 0.
    node.x = -1;
    // Arguments a case leaves out arrive as undefined, so the defaults of `align` apply.
    const [ax, ay, rx, ry, px, py, fix, rec, isMask] = args;
    Global.align(node, ax, ay, rx, ry, px, py, fix, rec, isMask);
    expect(node.x).toBeCloseTo(expected[0], 9);
    expect(node.y).toBeCloseTo(expected[1], 9);
  });

  it("measures the node in its parent's units, scale included", () => {
    Main.SCREEN_WIDTH = 800;
    const node = box(90, 30);
    node.scaleX = 2 / 3;
    Global.align(node, 1, 0);
    // The drawn width of 90 counts as 60 after the 2/3 scale, so x is 740.
    expect(node.x).toBeCloseTo(800 - 60, 9);
  });
});

describe("layout records", () => {
  it("keep the call's arguments and are repeated in order after the screen changes", () => {
    Main.SCREEN_WIDTH = 800;
    Main.SCREEN_HEIGHT = 480;
    const a = box(100, 50);
    const b = box(20, 20);
    Global.align(a, 1, 1, -10, -10);
    Global.align(b, 0.5, 0, 0, 15, 0.5, 0);
    // The eighth argument is false, so this call leaves no record; the re-align below must bring
    // `b` back to its second call's place, not to (3, 3).
    Global.align(b, 0, 0, 3, 3, 0, 0, false, false);
    expect(
      Global.alignList.map((r) => [
        r._obj,
        r._alignX,
        r._alignY,
        r._rangeX,
        r._rangeY,
        r._pivotX,
        r._pivotY,
        r._isFix,
        r._isMask,
        r._fixWidth,
        r._fixHeight,
      ]),
    ).toEqual([
      [a, 1, 1, -10, -10, 0, 0, false, false, 800, 480],
      [b, 0.5, 0, 0, 15, 0.5, 0, false, false, 800, 480],
    ]);
    Main.SCREEN_WIDTH = 1000;
    Main.SCREEN_HEIGHT = 600;
    Global.reAlignList();
    // The offsets are applied again to the new size: 1000 - 100 - 10 = 890 and 600 - 50 - 10 =
    // 540.
    expect([a.x, a.y]).toEqual([890, 540]);
    expect([b.x, b.y]).toEqual([500, 15]);
    // Repeating the calls must not record them again, or the list would grow with every change of
    // screen size.
    expect(Global.alignList).toHaveLength(2);
  });

  it("are gone after resetAlignList, so a later re-align moves nothing", () => {
    const a = box(10, 10);
    Global.align(a, 1, 1);
    Global.resetAlignList();
    // Moves the node by hand, so any placement that was still remembered would show.
    a.x = a.y = 7;
    Main.SCREEN_WIDTH = 1200;
    Global.reAlignList();
    expect([a.x, a.y]).toEqual([7, 7]);
  });

  it("full-screen covers are stretched over the logical screen and centred, without recording", () => {
    const cover = box(800, 480);
    // Covers are kept in a list of their own, apart from the align records, and callers add to it
    // directly.
    Global.sptFullScreenList.push(cover);
    Main.SCREEN_WIDTH = 1000;
    Main.SCREEN_HEIGHT = 480;
    Global.reDrawFullScreenList();
    expect([cover.x, cover.y, cover.width, cover.height]).toEqual([0, 0, 1000, 480]);
    expect(Global.alignList).toEqual([]);
  });
});
