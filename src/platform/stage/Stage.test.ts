/*
 * Drives a stage by calling its input methods directly and checks which node a point or key
 * reaches and what is sent there. Named boxes serve as targets, and listeners turn the events into
 * strings, so one comparison covers both their content and their order. The stage remembers its
 * last position, the node under the pointer, the pressed node and the focus, so the order of calls
 * within a test is part of the case.
 */
import { describe, expect, it } from "vitest";
import { Bitmap } from "../display/Bitmap";
import { Container } from "../display/Container";
import type { DisplayObject } from "../display/DisplayObject";
import { Sprite } from "../display/Sprite";
import { EventTypes } from "../events/EventTypes";
import type { GameEvent } from "../events/GameEvent";
import { KeyGameEvent } from "../events/KeyGameEvent";
import { PointerGameEvent } from "../events/PointerGameEvent";
import { Stage } from "./Stage";

const { MOUSE_DOWN, MOUSE_UP, CLICK, MOUSE_OVER, MOUSE_OUT, KEY_DOWN, KEY_UP, FOCUS_IN } = EventTypes;

/**
 * The rectangle is drawn from the node's own origin and then placed by x and y, so scaling works
 * from its top left corner. `alpha` belongs to the fill; the node's own settings stay as they are.
 */
function box(name: string, w: number, h: number, x = 0, y = 0, alpha = 1): Sprite {
  const s = new Sprite();
  s.name = name;
  s.graphics.beginFill(0x336699, alpha);
  s.graphics.drawRect(0, 0, w, h);
  s.x = x;
  s.y = y;
  return s;
}

/** Records "type:target@currentTarget" for every pointer event reaching any of the nodes. */
function record(nodes: DisplayObject[], types = [MOUSE_DOWN, MOUSE_UP, CLICK, MOUSE_OVER, MOUSE_OUT]): string[] {
  const log: string[] = [];
  for (const n of nodes) {
    for (const t of types) {
      // One bubbling event leaves a line per recorded node it passes: the part before "@" stays
      // the same while the part after it climbs towards the stage.
      n.addEventListener(t, (e: GameEvent) =>
        log.push(`${t}:${(e.target as DisplayObject).name}@${(e.currentTarget as DisplayObject).name}`),
      );
    }
  }
  return log;
}

function newStage(): Stage {
  const stage = new Stage(800, 480);
  stage.name = "stage";
  return stage;
}

describe("Stage hit-testing", () => {
  it("picks the top-most node, honouring visibility, mouseEnabled and masks", () => {
    const stage = newStage();
    const bottom = stage.addChild(box("bottom", 100, 100));
    const top = stage.addChild(box("top", 100, 100));
    expect(stage.hitTarget(50, 50)).toBe(top);
    top.visible = false;
    expect(stage.hitTarget(50, 50)).toBe(bottom);
    top.visible = true;
    top.mouseEnabled = false;
    expect(stage.hitTarget(50, 50)).toBe(bottom);
    top.mouseEnabled = true;
    // The mask is added last and so lies above `top`, yet (5, 5) must still give `top`, as masks
    // take no hits. (50, 50) is outside the 10 by 10 mask, which cuts `top` away there and lets
    // `bottom` through.
    const mask = stage.addChild(box("mask", 10, 10));
    top.mask = mask;
    expect(stage.hitTarget(50, 50)).toBe(bottom);
    expect(stage.hitTarget(5, 5)).toBe(top);
    expect(stage.hitTarget(300, 300)).toBe(stage);
  });

  it("a fully transparent rectangle takes hits", () => {
    const stage = newStage();
    // The last argument makes the fill's alpha 0: hits go by the shape drawn, not by what can be
    // seen of it.
    const cover = stage.addChild(box("cover", 800, 480, 0, 0, 0));
    expect(stage.hitTarget(700, 400)).toBe(cover);
  });

  it("follows transforms, mirrors included", () => {
    const stage = newStage();
    const s = stage.addChild(box("s", 100, 50, 300, 0));
    // Mirrored about its origin at x 300, the box covers stage x 200 to 300, so 250 is inside and
    // 350 is not.
    s.scaleX = -1;
    expect(stage.hitTarget(250, 10)).toBe(s);
    expect(stage.hitTarget(350, 10)).toBe(stage);
  });

  it("a container with mouseChildren off takes its children's hits; with mouseEnabled off as well they pass", () => {
    const stage = newStage();
    const under = stage.addChild(box("under", 800, 480));
    const group = stage.addChild(new Container());
    const child = group.addChild(box("child", 50, 50));
    expect(stage.hitTarget(10, 10)).toBe(child);
    group.mouseChildren = false;
    expect(stage.hitTarget(10, 10)).toBe(group);
    // `mouseChildren` is still off here, so neither the child nor the group may claim the point
    // and it falls to `under`.
    group.mouseEnabled = false;
    expect(stage.hitTarget(10, 10)).toBe(under);
  });

  it("with mouseChildren off, a mouse-disabled child still gives its container its shape", () => {
    const stage = newStage();
    // The button draws nothing itself, so the label is the sole source of a shape to hit.
    const button = stage.addChild(new Sprite());
    const label = button.addChild(box("label", 50, 50));
    label.mouseEnabled = false;
    button.mouseChildren = false;
    expect(stage.hitTarget(10, 10)).toBe(button);
  });

  it("a picture is claimed by its container, unless that container is mouse-disabled", () => {
    const stage = newStage();
    const under = stage.addChild(box("under", 800, 480));
    const holder = stage.addChild(new Sprite());
    // There are no pixels behind this picture, so the hit has to come from its stated 60 by 40
    // size.
    holder.addChild(new Bitmap({ width: 60, height: 40, source: null }));
    expect(stage.hitTarget(30, 20)).toBe(holder);
    holder.mouseEnabled = false;
    expect(stage.hitTarget(30, 20)).toBe(under);
  });

  it("a node used as a mask takes no hits, wherever it sits", () => {
    const stage = newStage();
    const masked = stage.addChild(box("masked", 100, 100));
    const mask = stage.addChild(box("mask", 200, 200));
    masked.mask = mask;
    // (150, 150) is outside the masked box but inside the larger mask, so getting the stage shows
    // that the mask itself claims nothing.
    expect(stage.hitTarget(150, 150)).toBe(stage);
  });

  it("a hit area stands in for the sprite's own shape", () => {
    const stage = newStage();
    const s = stage.addChild(box("s", 100, 100));
    // The area is never added to the stage. With `s` at the origin, its offset makes it cover
    // stage x 500 to 520.
    const area = box("area", 20, 20, 500, 0);
    s.hitArea = area;
    expect(stage.hitTarget(50, 50)).toBe(stage);
    expect(stage.hitTarget(510, 10)).toBe(s);
  });
});

describe("Stage pointer events", () => {
  // With the group at 100, `a` covers stage x 100 to 200 and `b` covers 300 to 400, with empty
  // stage between them.
  function scene() {
    const stage = newStage();
    const group = stage.addChild(new Container());
    group.name = "group";
    group.x = 100;
    const a = group.addChild(box("a", 100, 100));
    const b = group.addChild(box("b", 100, 100, 200));
    return { stage, group, a, b, log: record([stage, group, a, b]) };
  }

  it("press, release and click bubble from the target to the stage", () => {
    const { stage, log } = scene();
    // No move came first, so the press itself sends the mouse-over before the mouse-down. The
    // release finds the same target and sends no second one.
    stage.pointerDown(150, 50);
    stage.pointerUp(150, 50);
    expect(log).toEqual([
      "mouseOver:a@a",
      "mouseOver:a@group",
      "mouseOver:a@stage",
      "mouseDown:a@a",
      "mouseDown:a@group",
      "mouseDown:a@stage",
      "mouseUp:a@a",
      "mouseUp:a@group",
      "mouseUp:a@stage",
      "click:a@a",
      "click:a@group",
      "click:a@stage",
    ]);
  });

  it("gives stage and local coordinates of the target", () => {
    const { stage, b } = scene();
    let got: PointerGameEvent | null = null;
    stage.addEventListener(MOUSE_DOWN, (e) => (got = e as PointerGameEvent));
    b.scaleX = 2;
    // Local coordinates belong to the target, though the listener sits on the stage. The left edge
    // of `b` is at 100 + 200 = 300 and its scale is 2, so localX is (320 - 300) / 2 = 10.
    stage.pointerDown(320, 30);
    expect(got).toMatchObject({ stageX: 320, stageY: 30, localX: 10, localY: 30, target: b });
  });

  it("no capture: a release elsewhere goes to what is under it and makes no click", () => {
    const { stage, a, b } = scene();
    const log = record([a, b], [MOUSE_DOWN, MOUSE_UP, CLICK]);
    stage.pointerDown(150, 50);
    stage.pointerMove(350, 50);
    stage.pointerUp(350, 50);
    // This press replaces the remembered target, so letting go over `a`, which was pressed first,
    // still makes no click. It also shows that a release needs no move before it, as it does its
    // own hit test.
    stage.pointerDown(350, 50);
    stage.pointerUp(150, 50);
    expect(log).toEqual(["mouseDown:a@a", "mouseUp:b@b", "mouseDown:b@b", "mouseUp:a@a"]);
  });

  it("over and out as the pointer moves between targets, once per change", () => {
    const { stage, a, b } = scene();
    const log = record([a, b], [MOUSE_OVER, MOUSE_OUT]);
    stage.pointerMove(150, 50);
    stage.pointerMove(160, 50);
    stage.pointerMove(350, 50);
    // Empty space makes the stage the target: `b` gets its mouse-out, but the stage is sent no
    // mouse-over of its own.
    stage.pointerMove(700, 400);
    stage.pointerMove(350, 50);
    stage.pointerLeave();
    expect(log).toEqual([
      "mouseOver:a@a",
      "mouseOut:a@a",
      "mouseOver:b@b",
      "mouseOut:b@b",
      "mouseOver:b@b",
      "mouseOut:b@b",
    ]);
  });

  it("a target taken away during its press handler does not get the click", () => {
    const { stage, group, a } = scene();
    const log = record([a], [CLICK]);
    // The press target is stored before this handler runs, so it is still `a` after the removal.
    // The release then finds another target at that point, and the two differ.
    a.addEventListener(MOUSE_DOWN, () => group.removeChild(a));
    stage.pointerDown(150, 50);
    stage.pointerUp(150, 50);
    expect(log).toEqual([]);
  });

  it("shows the hand cursor over a button-mode sprite or anything inside one", () => {
    const { stage, group, a } = scene();
    const hero = group.addChild(new Sprite());
    // Inside the group this lands at stage x 600 to 610. Only its parent has button mode, so the
    // cursor has to be found by walking up from the node that was hit.
    const inner = hero.addChild(box("inner", 10, 10, 500));
    hero.buttonMode = true;
    stage.pointerMove(605, 5);
    expect(stage.hitTarget(605, 5)).toBe(inner);
    expect(stage.cursor).toBe("pointer");
    stage.pointerMove(150, 50);
    expect(stage.cursor).toBe("default");
    a.buttonMode = true;
    // The cursor is worked out on pointer input, not when `buttonMode` is set, and also when the
    // target stays the same, as it does here.
    stage.pointerMove(151, 50);
    expect(stage.cursor).toBe("pointer");
    stage.pointerLeave();
    expect(stage.cursor).toBe("default");
  });
});

describe("Stage keys and focus", () => {
  it("key events reach the stage, through the focused node when it is on the stage", () => {
    const stage = newStage();
    const field = stage.addChild(box("field", 10, 10));
    const seen: string[] = [];
    for (const n of [stage, field]) {
      for (const t of [KEY_DOWN, KEY_UP]) {
        n.addEventListener(t, (e) => {
          const k = e as KeyGameEvent;
          seen.push(`${t}:${k.keyCode}${k.repeat ? "r" : ""}@${(e.currentTarget as DisplayObject).name}`);
        });
      }
    }
    stage.keyDown(" ", "Space", 32);
    stage.keyDown(" ", "Space", 32, true);
    stage.keyUp(" ", "Space", 32);
    stage.focus = field;
    stage.keyDown("a", "KeyA", 65);
    // `focus` is checked against the stage at the time of the key, so a field taken off the stage
    // no longer receives it and the stage does.
    stage.removeChild(field);
    stage.keyUp("a", "KeyA", 65);
    expect(seen).toEqual([
      "keyDown:32@stage",
      "keyDown:32r@stage",
      "keyUp:32@stage",
      "keyDown:65@field",
      "keyDown:65@stage",
      "keyUp:65@stage",
    ]);
  });

  it("focusIn sets the focus and sends a bubbling focus-in", () => {
    const stage = newStage();
    const field = stage.addChild(box("field", 10, 10));
    const seen: unknown[] = [];
    stage.addEventListener(FOCUS_IN, (e) => {
      seen.push(e.target);
      // `focusIn` stores the new focus before it sends the event, so a handler that moves the
      // focus on has the last word.
      stage.focus = stage;
    });
    stage.focusIn(field);
    expect(seen).toEqual([field]);
    expect(stage.focus).toBe(stage);
    // Without bubbling, a key sent to a focused field would never reach listeners on the stage.
    expect(new KeyGameEvent(KEY_DOWN, "a", "KeyA", 65).bubbles).toBe(true);
  });
});

describe("Stage size", () => {
  it("is whatever was last set", () => {
    const stage = new Stage();
    expect([stage.stageWidth, stage.stageHeight]).toEqual([0, 0]);
    stage.setSize(1024, 600);
    expect([stage.stageWidth, stage.stageHeight]).toEqual([1024, 600]);
  });
});

describe("Stage pointer cancel", () => {
  it("releases a held press without a click, then nothing is under the pointer", () => {
    const stage = newStage();
    const pad = stage.addChild(box("pad", 100, 100));
    const log = record([pad]);
    stage.pointerDown(10, 10);
    // A cancel carries no position, so the release goes to what is under the last one, (10, 10).
    // The mouse-out follows because leaving is the final step.
    stage.pointerCancel();
    // The second cancel finds no press held and nothing under the pointer, so it adds nothing to
    // the log.
    stage.pointerCancel();
    expect(log).toEqual(["mouseOver:pad@pad", "mouseDown:pad@pad", "mouseUp:pad@pad", "mouseOut:pad@pad"]);
    expect(stage.isPointerDown).toBe(false);
  });
});
