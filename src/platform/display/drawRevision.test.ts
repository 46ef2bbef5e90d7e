/*
 * Checks which changes to display nodes, sheets, text fields and the stage move the shared draw
 * revision, and which assignments leave it where it was. Two tables feed one helper: a row names a
 * case, builds its own subject and acts on it, and the helper compares the counter just before and
 * just after the action. Whatever building the subject did to the counter therefore falls outside
 * the measurement. The counter is module-wide and only rises, so rows need no reset between them
 * and look for a difference, not for a given number.
 */
import { describe, expect, it } from "vitest";
import { AnimatedSprite } from "../sheets/AnimatedSprite";
import { SpriteSheet } from "../sheets/SpriteSheet";
import { TileMap } from "../sheets/TileMap";
import { TileSet } from "../sheets/TileSet";
import { Stage } from "../stage/Stage";
import { TextField } from "../text/TextField";
import { TextFormat } from "../text/TextFormat";
import { EventTypes } from "../events/EventTypes";
import { PointerGameEvent } from "../events/PointerGameEvent";
import { Bitmap } from "./Bitmap";
import { Container } from "./Container";
import { DisplayObject } from "./DisplayObject";
import { drawRevision } from "./drawRevision";
import { ImageButton } from "./ImageButton";
import { Sprite } from "./Sprite";

const image = { width: 64, height: 32, source: null };
/**
 * Equal to image in its fields but a separate object, so the row that swaps pictures expects the
 * change to be seen by identity, not by size.
 */
const otherImage = { width: 64, height: 32, source: null };

function sheet(): SpriteSheet {
  // The frames start at x 0, 16, 32 and 48, so the last one ends at 64, the full width of the
  // image.
  const frames = [0, 1, 2, 3].map((i) => ({
    rect: { x: i * 16, y: 0, width: 16, height: 16 },
    offsetX: 0,
    offsetY: 0,
  }));
  const s = new SpriteSheet(image, frames);
  // At 20 frames a second a frame lasts 1000 / 20 = 50 ms: the row with update(50) reaches the
  // next frame, while update(10) stays within the first.
  s.addBehavior({ name: "walk", frames: [0, 1, 2, 3], loop: true, frameRate: 20, originX: 0, originY: 0 });
  // Frame 0 belongs to walk as well, so the row that switches from walk to rest cannot count on a
  // different frame index to show the change.
  s.addBehavior({ name: "rest", frames: [0], loop: false, frameRate: 20, originX: 0, originY: 0 });
  return s;
}

function walking(): AnimatedSprite {
  const a = new AnimatedSprite(sheet());
  // Shown while the subject is built, so rows that start from here measure only what happens to a
  // behaviour already on show.
  a.showBehavior("walk");
  return a;
}

function skewed(): DisplayObject {
  const d = new DisplayObject();
  // The 0.5 shears x by half of y, taking (0, 10) to (5, 10). Scale and rotation alone cannot
  // express that, which is why writing either one back is expected to alter the picture.
  d.setMatrix(1, 0, 0.5, 1, 0, 0);
  return d;
}

function filled(): Sprite {
  const s = new Sprite();
  // The fill has to come before the rectangle: a shape drawn with no fill is expected to add
  // nothing. The result is 10 wide, so the row setting width to 20 asks for a scale of 2.
  s.graphics.beginFill(0xff0000);
  s.graphics.drawRect(0, 0, 10, 10);
  return s;
}

function family(): { parent: Container; a: DisplayObject; b: DisplayObject } {
  const parent = new Container();
  // Properties are evaluated left to right, so a gets index 0 and b index 1. Moving b to 0 is then
  // a real reorder, while moving a to 0 changes nothing.
  return { parent, a: parent.addChild(new DisplayObject()), b: parent.addChild(new DisplayObject()) };
}

function button(): { b: ImageButton } {
  const up = filled();
  const shared = filled();
  // One node fills both the second and third states. Pressing a button at rest swaps up for
  // shared, but pressing a hovered one keeps shared on show, and the two tables expect opposite
  // results for these.
  return { b: new ImageButton(up, shared, shared, up) };
}

/** A button with the pointer over it: it shows the node that also serves as its pressed state. */
function hovered(): ImageButton {
  const { b } = button();
  b.dispatchEvent(pointer(EventTypes.MOUSE_OVER));
  return b;
}

/**
 * Declared below hovered(), which uses it, but hovered() runs only when a row calls it, after the
 * module has finished loading.
 */
const pointer = (type: string) => new PointerGameEvent(type, 0, 0, 0, 0);

/** Whether running `act` on a fresh subject moved the revision (each row types its own subject). */
function bumps(make: () => unknown, act: (subject: never) => void): boolean {
  // The cast to never lets one helper take rows with different subject types, because never is
  // assignable to whatever parameter type an action declares.
  const subject = make() as never;
  // Read after make(), since building a subject may itself move the counter: if drawing in
  // filled() took it from 3 to 4, the comparison has to start at 4.
  const before = drawRevision();
  act(subject);
  return drawRevision() !== before;
}

describe("the draw revision", () => {
  // The plain property rows set something other than the starting value, which the second table
  // shows: y 0, scale 1, alpha 1, visible true. The two rows on a skewed matrix write back the
  // number just read and still expect a move, so a setter that compares only that number would
  // fail them. No subject here is put on a stage, so changes count whether or not the node is
  // shown.
  it.each<[string, () => unknown, (s: never) => void]>([
    ["x", () => new DisplayObject(), (d: DisplayObject) => (d.x = 3)],
    ["y", () => new DisplayObject(), (d: DisplayObject) => (d.y = 3)],
    ["scaleX", () => new DisplayObject(), (d: DisplayObject) => (d.scaleX = -1)],
    ["scaleY", () => new DisplayObject(), (d: DisplayObject) => (d.scaleY = 2)],
    ["rotation", () => new DisplayObject(), (d: DisplayObject) => (d.rotation = 90)],
    ["alpha", () => new DisplayObject(), (d: DisplayObject) => (d.alpha = 0.5)],
    ["visible", () => new DisplayObject(), (d: DisplayObject) => (d.visible = false)],
    ["width through the scale", filled, (s: Sprite) => (s.width = 20)],
    ["a mask given", () => new Sprite(), (s: Sprite) => (s.mask = filled())],
    ["a mask taken away", () => Object.assign(new Sprite(), { mask: filled() }), (s: Sprite) => (s.mask = null)],
    ["a matrix with skew", () => new DisplayObject(), (d: DisplayObject) => d.setMatrix(1, 0, 0.5, 1, 0, 0)],
    [
      "the scale read back, set over a skewed matrix (the skew goes)",
      skewed,
      (d: DisplayObject) => (d.scaleX = d.scaleX),
    ],
    ["the rotation read back, set over a skewed matrix", skewed, (d: DisplayObject) => (d.rotation = d.rotation)],
    ["a child added", () => new Container(), (c: Container) => c.addChild(new DisplayObject())],
    ["a child removed", family, (f: ReturnType<typeof family>) => f.parent.removeChild(f.a)],
    ["children reordered", family, (f: ReturnType<typeof family>) => f.parent.setChildIndex(f.b, 0)],
    [
      "a shape drawn",
      () => new Sprite(),
      (s: Sprite) => (s.graphics.beginFill(0), s.graphics.drawRoundRect(0, 0, 9, 9, 4)),
    ],
    [
      "a shape at alpha 0 drawn (it still masks)",
      () => new Sprite(),
      (s: Sprite) => (s.graphics.beginFill(0, 0), s.graphics.drawRect(0, 0, 9, 9)),
    ],
    ["graphics cleared", filled, (s: Sprite) => s.graphics.clear()],
    ["a picture swapped", () => new Bitmap(image), (b: Bitmap) => (b.bitmapData = otherImage)],
    [
      "a picture's region moved",
      () => new Bitmap(image, { x: 0, y: 0, width: 8, height: 8 }),
      (b: Bitmap) => (b.sourceRect = { x: 8, y: 0, width: 8, height: 8 }),
    ],
    [
      "a picture's region dropped",
      () => new Bitmap(image, { x: 0, y: 0, width: 8, height: 8 }),
      (b: Bitmap) => (b.sourceRect = null),
    ],
    ["a picture's smoothing", () => new Bitmap(image), (b: Bitmap) => (b.smoothing = false)],
    ["a picture disposed", () => new Bitmap(image), (b: Bitmap) => b.dispose()],
    ["text", () => new TextField(), (t: TextField) => (t.text = "Loading")],
    [
      "a text format set on an empty field",
      () => new TextField(),
      (t: TextField) => (t.defaultTextFormat = new TextFormat("_sans", 30)),
    ],
    [
      "the same text in a new format",
      () => Object.assign(new TextField(), { text: "a" }),
      (t: TextField) => ((t.defaultTextFormat = new TextFormat("_sans", 30)), (t.text = "a")),
    ],
    ["auto-size", () => Object.assign(new TextField(), { text: "a" }), (t: TextField) => (t.autoSize = "center")],
    ["a text field's width", () => new TextField(), (t: TextField) => (t.width = 300)],
    ["a text field's height", () => new TextField(), (t: TextField) => (t.height = 10)],
    ["a button pressed", () => button().b, (b: ImageButton) => b.dispatchEvent(pointer(EventTypes.MOUSE_DOWN))],
    ["a button's shown state replaced", () => button().b, (b: ImageButton) => (b.upState = filled())],
    ["a behaviour shown", () => new AnimatedSprite(sheet()), (a: AnimatedSprite) => a.showBehavior("walk")],
    ["another behaviour", walking, (a: AnimatedSprite) => a.showBehavior("rest")],
    ["a behaviour played on to its next frame", walking, (a: AnimatedSprite) => a.update(50)],
    ["a sheet frame chosen", walking, (a: AnimatedSprite) => (a.currentFrame = 2)],
    ["a sheet sprite's smoothing", walking, (a: AnimatedSprite) => (a.smoothing = false)],
    ["a tile chosen", () => new TileMap(16, 16, new TileSet(image)), (m: TileMap) => (m.tile = 0)],
    ["a tile map's smoothing", () => new TileMap(16, 16, new TileSet(image)), (m: TileMap) => (m.smoothing = false)],
    [
      "a tile added to the set",
      () => new TileSet(image),
      (t: TileSet) => t.addRect({ x: 0, y: 0, width: 4, height: 4 }),
    ],
    ["the stage colour", () => new Stage(800, 480), (s: Stage) => (s.color = 0)],
    ["the stage size", () => new Stage(800, 480), (s: Stage) => s.setSize(480, 800)],
  ])("moves on %s", (_, make, act) => {
    // The label only names the test. make and act arrive uncalled, so the subject is built inside
    // this test and shared with no other row.
    expect(bumps(make, act)).toBe(true);
  });

  // Game code sets the same place, alpha, text and frame again every frame; none of that may cost a redraw.
  it.each<[string, () => unknown, (s: never) => void]>([
    [
      "x, y, scale, rotation, alpha and visibility set to what they are",
      () => Object.assign(new DisplayObject(), { x: 5, rotation: 90 }),
      (d: DisplayObject) => {
        d.x = 5;
        d.y = 0;
        // The node is turned by 90 degrees at this point, so the scale of 1 is written over a
        // matrix whose diagonal is about 0, not over an identity matrix.
        d.scaleX = 1;
        d.scaleY = 1;
        // 450 - 360 = 90, the rotation given at setup, so angles a full turn apart have to count
        // as the same.
        d.rotation = 450;
        d.alpha = 1;
        // NaN differs from every number, itself included, so a bare inequality check would take
        // this for a change. The row expects alpha to stay at 1.
        d.alpha = Number.NaN;
        d.visible = true;
      },
    ],
    ["alpha clamped to the value it has", () => new DisplayObject(), (d: DisplayObject) => (d.alpha = 7)],
    [
      "the same matrix again",
      () => Object.assign(new DisplayObject(), { x: 4, scaleX: 2 }),
      (d: DisplayObject) => d.setMatrix(2, 0, 0, 1, 4, 0),
    ],
    [
      "the same mask again",
      () => Object.assign(new Sprite(), { mask: new Sprite() }),
      (s: Sprite) => (s.mask = s.mask),
    ],
    ["a child moved to the place it has", family, (f: ReturnType<typeof family>) => f.parent.setChildIndex(f.a, 0)],
    [
      "empty graphics cleared, a fill begun and ended, a shape with no fill",
      () => new Sprite(),
      (s: Sprite) => {
        s.graphics.clear();
        s.graphics.beginFill(0);
        s.graphics.endFill();
        // This must follow endFill(): with the fill still open the rectangle would be a drawn
        // shape, which the first table expects to move the revision.
        s.graphics.drawRect(0, 0, 5, 5);
      },
    ],
    [
      "the same picture, an equal region, the same smoothing",
      () => new Bitmap(image, { x: 1, y: 2, width: 3, height: 4 }),
      (b: Bitmap) => {
        b.bitmapData = image;
        // A new object with the same four numbers, so regions have to be compared field by field,
        // unlike the picture above, which is the same object.
        b.sourceRect = { x: 1, y: 2, width: 3, height: 4 };
        b.smoothing = true;
      },
    ],
    [
      "the same text in the same format and size",
      () => Object.assign(new TextField(), { text: "FPS: 20" }),
      (t: TextField) => {
        t.text = "FPS: 20";
        // 100 by 100 is the size a new field is expected to have already; the first table uses 300
        // and 10 to leave it.
        t.width = 100;
        t.height = 100;
      },
    ],
    [
      "a button moving between states shown by one node",
      hovered,
      (b: ImageButton) => b.dispatchEvent(pointer(EventTypes.MOUSE_DOWN)),
    ],
    [
      "a behaviour's time passing within one frame, or none",
      walking,
      (a: AnimatedSprite) => {
        // Together the two updates pass 10 of the 50 ms that the first frame lasts, so the frame
        // on show stays the same.
        a.update(10);
        a.update(0);
        a.showBehavior("walk", false);
      },
    ],
    [
      "the tile it shows",
      () => Object.assign(new TileMap(16, 16, new TileSet(image)), { tile: 2 }),
      (m: TileMap) => (m.tile = 2),
    ],
    [
      "the stage's colour and size again",
      () => new Stage(800, 480),
      (s: Stage) => {
        // White is the colour a new stage is expected to start with, so this repeats it just as
        // the next call repeats the constructor's size.
        s.color = 0xffffff;
        s.setSize(800, 480);
      },
    ],
  ])("stays on %s", (_, make, act) => {
    // A single mark from any step of an action fails its row, so where a row has several steps,
    // the failure does not tell which one moved the counter.
    expect(bumps(make, act)).toBe(false);
  });
});
