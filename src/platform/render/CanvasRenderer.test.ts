/*
 * Renders small display trees into a `RecordingContext` and compares the recorded calls together
 * with the transform, alpha, fill style and clip count in force at each. Boxes of distinct colours
 * identify nodes, so a list of fill styles tells what was drawn and in which order. The first call
 * of a stage render is the fill with the stage colour, which is why many tests slice it off or
 * expect "#ffffff" first. The last test swaps the recorder for a bare counter to measure the
 * renderer's own time.
 */
import { describe, expect, it } from "vitest";
import { Bitmap } from "../display/Bitmap";
import { Container } from "../display/Container";
import { ImageButton } from "../display/ImageButton";
import { Sprite } from "../display/Sprite";
import { Stage } from "../stage/Stage";
import { CanvasRenderer } from "./CanvasRenderer";
import { RecordingContext } from "./RecordingContext";
import type { RenderContext } from "./RenderContext";

/**
 * A sprite with one filled rectangle at its own origin. `alpha` belongs to the fill and ends up in
 * the fill style; it is separate from the node's alpha, which goes to `globalAlpha`.
 */
function box(rgb: number, w: number, h: number, alpha = 1): Sprite {
  const s = new Sprite();
  s.graphics.beginFill(rgb, alpha);
  s.graphics.drawRect(0, 0, w, h);
  return s;
}

// Headless pictures carry no pixels; the renderer only hands the object on, so any object stands in for one.
const pixels = { label: "pixels" } as unknown as CanvasImageSource;

/**
 * A new renderer and context for each call, so no cached alpha, colour or matrix carries over
 * between two draws in one test.
 */
function draw(stage: Stage, ratio = 1): RecordingContext {
  const ctx = new RecordingContext();
  new CanvasRenderer().render(stage, ctx, ratio);
  return ctx;
}

describe("CanvasRenderer", () => {
  it("fills the stage colour over the whole canvas first", () => {
    const stage = new Stage(800, 480);
    stage.color = 0x00ff0a;
    // The fill runs under the identity transform, so the pixel ratio has to be in its size: 800 ×
    // 2 by 480 × 2.
    const [first] = draw(stage, 2).calls;
    expect(first).toMatchObject({
      name: "fillRect",
      args: [0, 0, 1600, 960],
      fillStyle: "#00ff0a",
      transform: [1, 0, 0, 1, 0, 0],
      alpha: 1,
    });
  });

  it("draws in child order with nested transforms, the pixel ratio and multiplied alphas", () => {
    const stage = new Stage(800, 480);
    const group = stage.addChild(new Container());
    group.x = 100;
    group.scaleX = 2;
    group.alpha = 0.5;
    const a = group.addChild(box(0xff0000, 10, 10, 0.8));
    a.x = 5;
    a.alpha = 0.5;
    const b = group.addChild(box(0x0000ff, 20, 20));
    b.y = 7;
    // The ratio of 2 and the group's scale of 2 give a horizontal scale of 4, and the group's x of
    // 100 lands at 200. The first box adds 5 × 4 to reach 220, and its alpha is 0.5 × 0.5. The
    // second moves down 7 × 2 = 14 and keeps the group's 0.5.
    const fills = draw(stage, 2).named("fillRect").slice(1);
    expect(fills.map((c) => [c.fillStyle, c.transform, c.alpha])).toEqual([
      ["rgba(255,0,0,0.8)", [4, 0, 0, 2, 220, 0], 0.25],
      ["rgba(0,0,255,1)", [4, 0, 0, 2, 200, 14], 0.5],
    ]);
  });

  it("skips hidden and fully transparent nodes with everything inside them, and nodes serving as masks", () => {
    const stage = new Stage(800, 480);
    const hidden = stage.addChild(new Container());
    hidden.visible = false;
    hidden.addChild(box(0x111111, 1, 1));
    const clear = stage.addChild(new Container());
    clear.alpha = 0;
    clear.addChild(box(0x222222, 1, 1));
    const invisibleFill = stage.addChild(box(0x333333, 5, 5, 0));
    const mask = stage.addChild(box(0x444444, 5, 5));
    // Being used as a mask is enough to keep the 0x444444 box from being drawn, though it is a
    // visible child of the stage.
    stage.addChild(box(0x555555, 1, 1)).mask = mask;
    // A fill with alpha 0 still gives the sprite its size, even though no fill is recorded for it.
    expect(invisibleFill.width).toBe(5);
    expect(
      draw(stage)
        .named("fillRect")
        .map((c) => c.fillStyle),
    ).toEqual(["#ffffff", "rgba(85,85,85,1)"]);
  });

  it("clips a masked node and its children by the mask's filled region, placed where the mask sits", () => {
    const stage = new Stage(800, 480);
    const scene = stage.addChild(box(0x010101, 800, 480));
    const inner = scene.addChild(box(0x020202, 10, 10));
    const mask = stage.addChild(new Sprite());
    mask.x = 30;
    // The mask's fill is fully transparent on purpose: clipping goes by the shape's geometry, not
    // by its colour or alpha.
    mask.graphics.beginFill(0xff0000, 0);
    mask.graphics.drawRect(0, 0, 100, 50);
    // The corner value 10 is the full width of the corner's ellipse, so the context receives a
    // radius of 5.
    mask.graphics.drawRoundRect(200, 0, 40, 40, 10);
    scene.mask = mask;
    // Drawn after the masked scene to show that the clip ends with it.
    stage.addChild(box(0x030303, 1, 1));
    // Each call becomes one string with its arguments, its horizontal offset after "t" and the
    // number of clips in force.
    const calls = draw(stage)
      .calls.slice(1)
      .map((c) => `${c.name} ${JSON.stringify(c.args)} t${c.transform[4]} clips${c.clips}`);
    // The mask's shapes are added at its own offset of 30, while the scene and its child are drawn
    // at 0. One save and restore surround both, so the child shares its parent's clip, and the
    // last box is back at no clips.
    expect(calls).toEqual([
      "save [] t0 clips0",
      "beginPath [] t0 clips0",
      "rect [0,0,100,50] t30 clips0",
      "roundRect [200,0,40,40,5] t30 clips0",
      "clip [] t30 clips1",
      "fillRect [0,0,800,480] t0 clips1",
      "fillRect [0,0,10,10] t0 clips1",
      "restore [] t0 clips0",
      "fillRect [0,0,1,1] t0 clips0",
    ]);
    expect(inner.parent).toBe(scene);
  });

  it("an empty mask hides what it masks: one scaled to 0, or one with nothing to clip by", () => {
    const stage = new Stage(800, 480);
    const bar = stage.addChild(box(0x010101, 200, 20));
    const flat = stage.addChild(box(0xff0000, 200, 20));
    // A scale of 0 gives a transform that cannot be inverted, and the renderer leaves such a part
    // out of the clip region.
    flat.scaleX = 0;
    bar.mask = flat;
    const hollow = stage.addChild(box(0x020202, 5, 5));
    hollow.mask = stage.addChild(new Sprite());
    stage.addChild(box(0x030303, 1, 1));
    const ctx = draw(stage);
    expect(ctx.named("fillRect").map((c) => c.fillStyle)).toEqual(["#ffffff", "rgba(3,3,3,1)"]);
    // With no region found, the renderer skips `clip` altogether and returns before drawing the
    // node. Drawing on without a clip would show the whole bar instead of hiding it.
    expect(ctx.named("clip")).toEqual([]);
  });

  it("a non-drawing mask clips by its content's bounds, its children's included", () => {
    const stage = new Stage(800, 480);
    const target = stage.addChild(box(0x010101, 5, 5));
    const mask = new Container();
    // The picture has no pixels, yet it still masks, since its bounds come from width and height.
    // `addChild` returns the child, so the offset of 10 is the bitmap's and not the container's.
    mask.addChild(new Bitmap({ width: 64, height: 32, source: null })).y = 10;
    // The mask is not on the stage at all; its place is taken from its own tree.
    target.mask = mask;
    const rects = draw(stage).named("rect");
    expect(rects.map((c) => [c.args, c.transform[5]])).toEqual([[[0, 0, 64, 32], 10]]);
  });

  it("draws a bitmap's region with its smoothing flag, and nothing for a headless or disposed picture", () => {
    const stage = new Stage(800, 480);
    const image = { width: 256, height: 256, source: pixels };
    const part = stage.addChild(new Bitmap(image, { x: 16, y: 32, width: 48, height: 24 }, false));
    stage.addChild(new Bitmap(image));
    stage.addChild(new Bitmap({ width: 10, height: 10, source: null }));
    let images = draw(stage).named("drawImage");
    // The first four numbers are the region in the picture, the last four the target at the node's
    // origin in the same size. The bitmap without a source adds no call.
    expect(images.map((c) => [c.args, c.smoothing])).toEqual([
      [[pixels, 16, 32, 48, 24, 0, 0, 48, 24], false],
      [[pixels, 0, 0, 256, 256, 0, 0, 256, 256], true],
    ]);
    // Disposing empties this bitmap alone; the other one, which shares the same image, is still
    // drawn.
    part.dispose();
    images = draw(stage).named("drawImage");
    expect(images).toHaveLength(1);
  });

  it("leaves out content wholly outside the stage, whatever the transform, but visits its children", () => {
    const stage = new Stage(800, 480);
    const image = { width: 100, height: 50, source: pixels };
    // Puts a 100 by 50 picture at the given place, on the stage unless another parent is given.
    const place = (x: number, y: number, rotation = 0, parent: Container = stage) => {
      const b = parent.addChild(new Bitmap(image));
      b.x = x;
      b.y = y;
      b.rotation = rotation;
      b.name = `${x},${y},${rotation}`;
      return b;
    };
    // Turned a quarter, a picture spans x - 50 to x.
    const shown = [place(-99, 0), place(799, 479), place(30, 10, 90), place(400, 240)];
    // These five miss the view by 3 pixels, just past the 2-pixel margin. Here the right edge is
    // at -103 + 100 = -3, while the picture at -99 above still reaches 1 and is drawn.
    place(-103, 0);
    place(803, 0);
    place(0, 483);
    place(0, -53);
    place(-3, 10, 90);
    // Its own square spans -2000 to -1990 and is left out, but skipping the whole subtree would
    // lose the child, which lands at -2000 + 2000 = 0.
    const far = stage.addChild(new Sprite());
    far.x = -2000;
    far.graphics.beginFill(0xff0000, 1);
    far.graphics.drawRect(0, 0, 10, 10);
    place(2000, 0, 0, far); // back in view through its parent's offset
    const ctx = draw(stage);
    expect(ctx.named("drawImage")).toHaveLength(shown.length + 1);
    expect(ctx.named("fillRect")).toHaveLength(1); // the stage colour only: the far sprite's square is out
    // A node drawn on its own is drawn whole.
    const alone = new RecordingContext();
    // `renderNode` turns culling off and ignores the node's own offset, so both the square and the
    // child's picture are recorded.
    new CanvasRenderer().renderNode(far, alone);
    expect([alone.named("drawImage").length, alone.named("fillRect").length]).toEqual([1, 1]);
  });

  it("draws everything on a stage that has no size yet", () => {
    // With a view of 0 by 0, culling would drop the picture at x 50, so the renderer turns it off
    // until both sides are above 0.
    const stage = new Stage(0, 0);
    stage.addChild(new Bitmap({ width: 10, height: 10, source: pixels })).x = 50;
    expect(draw(stage).named("drawImage")).toHaveLength(1);
  });

  it("fills a rounded rectangle as a path", () => {
    const stage = new Stage(800, 480);
    const s = stage.addChild(new Sprite());
    s.graphics.beginFill(0x123456, 0.5);
    s.graphics.drawRoundRect(0, 0, 100, 40, 16);
    const calls = draw(stage).calls.slice(1);
    expect(calls.map((c) => c.name)).toEqual(["beginPath", "roundRect", "fill"]);
    // The colour is split into its bytes: 0x12, 0x34 and 0x56 are 18, 52 and 86.
    expect(calls[2]!.fillStyle).toBe("rgba(18,52,86,0.5)");
  });

  it("draws only a button's current state", () => {
    const stage = new Stage(800, 480);
    const up = box(0x0000aa, 10, 10);
    const over = box(0x00aa00, 10, 10);
    stage.addChild(new ImageButton(up, over, over, up));
    expect(
      draw(stage)
        .named("fillRect")
        .map((c) => c.fillStyle),
    ).toEqual(["#ffffff", "rgba(0,0,170,1)"]);
    // The point lies inside the 10 by 10 box, which switches the button to its `over` picture; the
    // next draw shows that one in place of `up`.
    stage.pointerMove(5, 5);
    expect(
      draw(stage)
        .named("fillRect")
        .map((c) => c.fillStyle),
    ).toEqual(["#ffffff", "rgba(0,170,0,1)"]);
  });

  it("draws a hundred nodes far within a millisecond", () => {
    const stage = new Stage(800, 480);
    // Twenty groups with four pictures each make 100 nodes. Turned and mirrored pictures give the
    // matrix and bounds arithmetic real work.
    for (let i = 0; i < 20; i++) {
      const group = stage.addChild(new Sprite());
      group.x = i * 10;
      group.alpha = 0.9;
      for (let j = 0; j < 4; j++) {
        const b = group.addChild(new Bitmap({ width: 32, height: 32, source: pixels }));
        b.rotation = j * 10;
        b.scaleX = -1;
      }
    }
    let ops = 0;
    const count = () => void ops++;
    // A context that just counts calls, so the time measured is the renderer's and not that of
    // recording or painting.
    const ctx: RenderContext = {
      globalAlpha: 1,
      imageSmoothingEnabled: true,
      fillStyle: "",
      font: "",
      textAlign: "start",
      textBaseline: "alphabetic",
      setTransform: count,
      save: count,
      restore: count,
      beginPath: count,
      rect: count,
      roundRect: count,
      clip: count,
      fill: count,
      fillRect: count,
      fillText: count,
      drawImage: count,
    };
    // One renderer is kept for all frames, as its matrices are made on first use and reused
    // afterwards.
    const renderer = new CanvasRenderer();
    // Unmeasured frames first, so that the engine has compiled the hot code before the clock
    // starts.
    for (let i = 0; i < 200; i++) renderer.render(stage, ctx, 2);
    const runs = 1000;
    const start = performance.now();
    for (let i = 0; i < runs; i++) renderer.render(stage, ctx, 2);
    const perFrame = (performance.now() - start) / runs;
    // Guards the timing: a renderer that drew nothing would pass the limit easily.
    expect(ops).toBeGreaterThan(0);
    // The average over 1000 frames, in milliseconds, which evens out single slow frames.
    expect(perFrame).toBeLessThan(0.25);
  });
});
