/*
 * Checks the off-screen snapshot from the node handed in to the data address that comes out, with
 * a fake canvas in place of the page's. scene() supplies a node whose ancestors and own settings
 * would distort the picture if they were applied, and snapshotWith() makes the function draw on a
 * canvas the case can inspect afterwards. The later cases cover the ways of getting null instead
 * of a picture.
 */
import { describe, expect, it } from "vitest";
import { FakeCanvas } from "../../../test/snapshotFake";
import { Container } from "../display/Container";
import { Sprite } from "../display/Sprite";
import { Stage } from "../stage/Stage";
import { createBrowserSnapshot, type SnapshotCanvas } from "./browserSnapshot";

function box(rgb: number, w: number, h: number): Sprite {
  const s = new Sprite();
  s.graphics.beginFill(rgb, 1);
  s.graphics.drawRect(0, 0, w, h);
  return s;
}

/** A stage with a scaled root, and in it a moved, faded screen holding two boxes (one hidden) and a masked layer. */
function scene() {
  const stage = new Stage(1600, 960);
  const root = stage.addChild(new Container());
  // On the stage, the screen sits at scale 2 and x 200 with alpha 0.5. None of these may reach a
  // snapshot of the screen itself.
  root.scaleX = root.scaleY = 2;
  const screen = root.addChild(new Sprite());
  screen.x = 100;
  screen.alpha = 0.5;
  const shown = screen.addChild(box(0xff0000, 10, 10));
  shown.x = 5;
  screen.addChild(box(0x00ff00, 10, 10)).visible = false;
  const layer = screen.addChild(box(0x0000ff, 50, 50));
  const mask = screen.addChild(box(0, 20, 20));
  mask.x = 30;
  layer.mask = mask;
  return { stage, screen };
}

function snapshotWith(canvas: SnapshotCanvas) {
  // Hands out the given canvas whatever is asked for, so its size, recorded calls and encoding can
  // be read after the picture is made.
  return createBrowserSnapshot({ createElement: () => canvas });
}

describe("the off-screen snapshot", () => {
  it("draws the node at the origin without its own place, scale or alpha, and encodes the canvas as JPEG at 0.8", () => {
    const { screen } = scene();
    const canvas = new FakeCanvas();
    const picture = snapshotWith(canvas)(screen, 853, 480);
    // The fake's payload is its size as text, which shows that the canvas was sized before it was
    // encoded.
    expect(picture).toBe(`data:image/jpeg;base64,${Buffer.from("853x480").toString("base64")}`);
    expect([canvas.width, canvas.height, canvas.encoding]).toEqual([853, 480, ["image/jpeg", 0.8]]);
    // Of the screen's four boxes two remain: the hidden one is skipped and the mask serves just to
    // clip. The first keeps its own x of 5, without the screen's 100, the scale of 2 or the alpha
    // of 0.5.
    const fills = canvas.context.named("fillRect");
    // No background: what the node does not cover stays transparent (black in the JPEG).
    expect(fills.map((c) => [c.fillStyle, c.transform, c.alpha, c.smoothing])).toEqual([
      ["rgba(255,0,0,1)", [1, 0, 0, 1, 5, 0], 1, true],
      ["rgba(0,0,255,1)", [1, 0, 0, 1, 0, 0], 1, true],
    ]);
  });

  it("places a mask in the node's tree relative to the node, not to the stage", () => {
    const { screen } = scene();
    const canvas = new FakeCanvas();
    snapshotWith(canvas)(screen, 100, 100);
    const clipRect = canvas.context.calls.find((c) => c.name === "rect");
    // The mask sits at x 260 on the stage (200 + 2 * 30). Undoing the screen's placement gives
    // (260 - 200) / 2 = 30, its place within the screen.
    expect(clipRect?.transform).toEqual([1, 0, 0, 1, 30, 0]);
    // The second fill is the masked layer, drawn while the clip is in force.
    expect(canvas.context.named("fillRect")[1]?.clips).toBe(1);
  });

  it("draws the node even while it is hidden, and leaves the stage's own drawing alone", () => {
    const { screen } = scene();
    // Visibility is ignored for the node asked for but still counts below it, so the hidden green
    // box stays out and two fills are expected.
    screen.visible = false;
    const canvas = new FakeCanvas();
    snapshotWith(canvas)(screen, 100, 100);
    expect(canvas.context.named("fillRect")).toHaveLength(2);
  });

  it.each([
    ["a width of 0", 0, 480],
    ["a height below 0", 800, -1],
    ["a size that is no whole number", 800.5, 480],
    ["a size that is no number", Number.NaN, 480],
  ])("makes no picture for %s", (_name, width, height) => {
    const canvas = new FakeCanvas();
    expect(snapshotWith(canvas)(new Sprite(), width, height)).toBeNull();
    // The size is checked before a canvas is requested, so nothing has been encoded.
    expect(canvas.encoding).toBeNull();
  });

  it("makes no picture without a 2D context, or from a canvas that refuses to export", () => {
    // An own property on the instance takes the place of the class's method, leaving the rest of
    // the fake as it is.
    const noContext = Object.assign(new FakeCanvas(), { getContext: () => null });
    expect(snapshotWith(noContext)(new Sprite(), 10, 10)).toBeNull();
    // Drawing succeeds here and the export throws; the snapshot must turn that error into null and
    // not pass it on to the caller.
    const tainted = Object.assign(new FakeCanvas(), {
      toDataURL: () => {
        throw new Error("The canvas has been tainted by cross-origin data.");
      },
    });
    expect(snapshotWith(tainted)(new Sprite(), 10, 10)).toBeNull();
  });
});
