/*
 * Pins down how display nodes report their transform, size, hits, masks and pictures, using bare
 * nodes and small trees with no stage. Most cases set properties, then read back a value derived
 * from the local matrix or from the bounds of the filled boxes beneath a node. Exact matches are
 * used where the arithmetic comes out whole, and close matches where sine, cosine or a square root
 * leaves rounding.
 */
import { describe, expect, it } from "vitest";
import { Bitmap } from "./Bitmap";
import { Container } from "./Container";
import { DisplayObject } from "./DisplayObject";
import { Sprite } from "./Sprite";

/**
 * The fill must begin before the rectangle is drawn, or no shape is stored and the box measures 0.
 * Here x and y shift the rectangle inside the sprite's own units; the sprite itself stays at
 * position 0, 0.
 */
function box(w: number, h: number, x = 0, y = 0): Sprite {
  const s = new Sprite();
  s.graphics.beginFill(0xff0000);
  s.graphics.drawRect(x, y, w, h);
  return s;
}

describe("DisplayObject properties", () => {
  it.each([
    [0.5, 0.5],
    [-0.2, 0],
    [1.7, 1],
    [0, 0],
    [1, 1],
  ])("alpha %s reads back as %s", (set, got) => {
    const d = new DisplayObject();
    d.alpha = set;
    expect(d.alpha).toBe(got);
  });

  // The remainder of 360 is taken first, then folded into range: 270 becomes -90, 540 leaves 180,
  // and -180 moves to 180 because the lower end is excluded.
  it.each([
    [90, 90],
    [270, -90],
    [-180, 180],
    [540, 180],
    [-45, -45],
  ])("rotation %s reads back as %s", (set, got) => {
    const d = new DisplayObject();
    d.rotation = set;
    expect(d.rotation).toBe(got);
  });

  it("composes position, scale and rotation into the local matrix", () => {
    const d = new DisplayObject();
    d.x = 10;
    d.y = 20;
    d.scaleX = 2;
    d.rotation = 90;
    // Scale applies before rotation, and position last: (1, 0) stretches to (2, 0), turns to (0,
    // 2), then moves to (10, 22).
    const p = d.localMatrix.transformPoint({ x: 1, y: 0 });
    expect(p.x).toBeCloseTo(10);
    expect(p.y).toBeCloseTo(22);
  });

  it("setMatrix keeps skew and reads back its decomposition", () => {
    const d = new DisplayObject();
    // The determinant is -2 * 3 - 0 * 0.5 = -6, so the mirror is reported on scaleY while scaleX
    // stays positive at 2. With b at 0 and a negative, the angle reads 180.
    d.setMatrix(-2, 0, 0.5, 3, 4, 5);
    expect([d.x, d.y, d.scaleX, d.rotation]).toEqual([4, 5, 2, 180]);
    expect(d.scaleY).toBeCloseTo(-Math.hypot(0.5, 3));
    expect(d.localMatrix.c).toBe(0.5);
    // Position is written straight into the matrix without recomposing it, so the skew term
    // survives a move.
    d.x = 9;
    expect([d.localMatrix.c, d.localMatrix.tx]).toEqual([0.5, 9]);
    // Setting the scale it reads back still recomposes, dropping the skew.
    d.scaleX = d.scaleX;
    expect(d.localMatrix.c).toBeCloseTo(0);
  });
});

describe("width and height", () => {
  it("measure all children, hidden ones included, in the parent's units", () => {
    const c = new Container();
    c.addChild(box(100, 50));
    // This box spans 150 to 180 across and 60 to 90 down, so it alone sets the far edges of the
    // total 180 by 90.
    const hidden = c.addChild(box(30, 30, 150, 60));
    hidden.visible = false;
    expect([c.width, c.height]).toEqual([180, 90]);
    // Mirroring does not make a size negative: 180 * 0.5 gives 90.
    c.scaleX = -0.5;
    expect([c.width, c.height]).toEqual([90, 90]);
  });

  it("follow the node's own transform but not its position", () => {
    const s = box(40, 20);
    s.x = 300;
    s.rotation = 90;
    expect(s.width).toBeCloseTo(20);
    expect(s.height).toBeCloseTo(40);
  });

  it("setters rescale and keep a mirror", () => {
    const s = box(200, 100);
    s.scaleX = -1;
    // The sign of the current scale is carried over: -50 / 200 gives -0.25, and 300 / 100 gives 3.
    s.width = 50;
    s.height = 300;
    expect([s.scaleX, s.scaleY]).toEqual([-0.25, 3]);
    expect([s.width, s.height]).toEqual([50, 300]);
  });

  it("setters do nothing on a node with no size", () => {
    const s = new Sprite();
    // An own width of 0 makes the setter return before it divides by it.
    s.width = 100;
    s.height = 100;
    expect([s.scaleX, s.scaleY, s.width]).toEqual([1, 1, 0]);
    // Each axis is judged separately: this box has width but no height, so only its height setter
    // has no effect.
    const flat = box(100, 0);
    flat.height = 50;
    expect(flat.scaleY).toBe(1);
  });

  it("getBounds maps into another node's units", () => {
    const root = new Container();
    const a = root.addChild(new Container());
    a.x = 100;
    a.scaleX = 2;
    const child = a.addChild(box(10, 10, 5, 0));
    // The box covers 5 to 15 in its own units; doubled and moved by 100 that is 110 to 130. Going
    // back from root into the child's units undoes both steps, giving 5 and 10 again.
    expect(child.getBounds(root)).toEqual({ x: 110, y: 0, width: 20, height: 10 });
    expect(child.getBounds(a)).toEqual({ x: 5, y: 0, width: 10, height: 10 });
    expect(root.getBounds(child)).toEqual({ x: 5, y: 0, width: 10, height: 10 });
  });
});

describe("coordinates and hit tests", () => {
  it("localToGlobal and globalToLocal are inverses through nested transforms", () => {
    const root = new Container();
    const a = root.addChild(new Container());
    a.x = 50;
    a.scaleY = 2;
    const b = a.addChild(new Sprite());
    b.y = 10;
    b.scaleX = -1;
    // Innermost transform first: b turns (3, 4) into (-3, 14), then a doubles y and adds 50 to x,
    // giving (47, 28).
    expect(b.localToGlobal({ x: 3, y: 4 })).toEqual({ x: 47, y: 28 });
    expect(b.globalToLocal({ x: 47, y: 28 })).toEqual({ x: 3, y: 4 });
  });

  it("hitTestPoint by bounds or by shape", () => {
    const c = new Container();
    c.addChild(box(10, 10));
    c.addChild(box(10, 10, 90, 90));
    // The joint bounds run from 0 to 100 both ways, so the empty middle counts by bounds but not
    // by shape.
    expect(c.hitTestPoint(50, 50)).toBe(true);
    expect(c.hitTestPoint(50, 50, true)).toBe(false);
    expect(c.hitTestPoint(95, 95, true)).toBe(true);
    expect(c.hitTestPoint(101, 50)).toBe(false);
  });
});

describe("masks", () => {
  it("a mask serves one node: giving it to another releases the first", () => {
    const a = new Sprite();
    const b = new Sprite();
    const m = box(10, 10);
    a.mask = m;
    // The setter must clear the mask of the previous owner too, or two nodes would claim the same
    // one.
    b.mask = m;
    expect([a.mask, b.mask]).toEqual([null, m]);
    expect(m._maskOwner).toBe(b);
    b.mask = null;
    expect(m._maskOwner).toBeNull();
  });
});

describe("Bitmap", () => {
  const image = { width: 120, height: 90, source: null };

  it("takes its size from the image record, or from the region shown", () => {
    expect([new Bitmap(image).width, new Bitmap(image).height]).toEqual([120, 90]);
    const part = new Bitmap(image, { x: 10, y: 20, width: 30, height: 40 });
    expect([part.width, part.height]).toEqual([30, 40]);
    expect([new Bitmap(null).width, new Bitmap(null).height]).toEqual([0, 0]);
  });

  it("dispose lets go of this node's picture only", () => {
    const a = new Bitmap(image);
    const b = new Bitmap(image);
    // Both bitmaps hold the same image record, so b shows that disposing a leaves the shared
    // record intact.
    a.dispose();
    expect([a.bitmapData, a.width]).toEqual([null, 0]);
    expect([b.bitmapData, b.width]).toEqual([image, 120]);
  });

  it("is never a pointer target itself", () => {
    expect(new Bitmap(image).interactive).toBe(false);
    expect(new Sprite().interactive).toBe(true);
  });
});
