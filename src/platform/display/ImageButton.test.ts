/*
 * Drives an image button through a real stage with simulated pointer moves, presses and releases,
 * then reads its phase, the node shown and the clicks counted. The button's own listeners turn
 * those events into phases, so the order of pointer calls in each case matters.
 */
import { describe, expect, it } from "vitest";
import { EventTypes } from "../events/EventTypes";
import { Stage } from "../stage/Stage";
import { ImageButton } from "./ImageButton";
import { Sprite } from "./Sprite";

/**
 * Centred on the origin, so a 100 wide face reaches 50 to each side of the button's position.
 */
function face(w: number, h: number): Sprite {
  const s = new Sprite();
  s.graphics.beginFill(0xffffff);
  s.graphics.drawRect(-w / 2, -h / 2, w, h);
  return s;
}

function setup() {
  const stage = new Stage(800, 480);
  const up = face(100, 50);
  const over = face(120, 60);
  // One node serves as over and down, another as up and hit area. At (200, 100) the hit area
  // covers 150 to 250 across and 75 to 125 down.
  const button = stage.addChild(new ImageButton(up, over, over, up));
  button.x = 200;
  button.y = 100;
  const clicks: number[] = [];
  button.addEventListener(EventTypes.CLICK, () => clicks.push(1));
  return { stage, up, over, button, clicks };
}

describe("ImageButton", () => {
  it("shows up, over while hovered, down while pressed there, over again after the click", () => {
    const { stage, up, over, button, clicks } = setup();
    const states = () => button.currentState;
    expect(states()).toBe(up);
    stage.pointerMove(200, 100);
    expect(states()).toBe(over);
    stage.pointerDown(200, 100);
    // The node shown is the same for over and down, so only the phase tells the press apart.
    expect([states(), button.phase]).toEqual([over, "down"]);
    stage.pointerUp(200, 100);
    expect([states(), button.phase, clicks.length]).toEqual([over, "over", 1]);
    stage.pointerMove(600, 400);
    expect(states()).toBe(up);
  });

  it("a press dragged off shows up, and down again when it comes back still held", () => {
    const { stage, button } = setup();
    stage.pointerDown(200, 100);
    // Leaving resets the phase but keeps the press remembered, which is why returning with the
    // pointer still held gives down.
    stage.pointerMove(600, 400);
    expect(button.phase).toBe("up");
    stage.pointerMove(200, 100);
    expect(button.phase).toBe("down");
  });

  it("a press released elsewhere is forgotten when the pointer returns", () => {
    const { stage, button, clicks } = setup();
    stage.pointerDown(200, 100);
    stage.pointerMove(600, 400);
    // The release lands away from the button, so its own release handler does not run. The stale
    // press is dropped on the next hover, when the stage reports the pointer as up.
    stage.pointerUp(600, 400);
    stage.pointerMove(200, 100);
    expect([button.phase, clicks.length]).toEqual(["over", 0]);
  });

  it("takes hits by its hit state, not by the state shown", () => {
    const { stage, button } = setup();
    stage.pointerMove(200, 100);
    // The over face is wider than the hit state; its rim does not count.
    expect(stage.hitTarget(255, 100)).toBe(stage);
    // 245 is 45 from the centre, inside the hit state's 50; 255 lies only within the over face's
    // 60.
    expect(stage.hitTarget(245, 100)).toBe(button);
    // A sprite with nothing drawn has no shape to hit, so the stage behind becomes the target.
    button.hitTestState = new Sprite();
    expect(stage.hitTarget(200, 100)).toBe(stage);
  });

  it("measures the state shown and offers the hand cursor", () => {
    const { stage, button } = setup();
    expect([button.width, button.height]).toEqual([100, 50]);
    stage.pointerMove(200, 100);
    expect([button.width, button.height]).toEqual([120, 60]);
    expect(stage.cursor).toBe("pointer");
    button.useHandCursor = false;
    // The flag is a plain field that notifies nothing, so the pointer moves one pixel before the
    // cursor is read again.
    stage.pointerMove(201, 100);
    expect(stage.cursor).toBe("default");
  });

  it("the states have no parent, so one node can serve as several", () => {
    const { up, over } = setup();
    expect([up.parent, over.parent]).toEqual([null, null]);
  });
});
