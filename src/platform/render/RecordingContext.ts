/*
 * Keeps a list of calls where a canvas would keep pixels. The property setters and `setTransform`
 * change the current state and add no entry; the path, drawing, clip, save and restore methods
 * pass through one private recorder, which puts the state's values beside the call's name and
 * arguments. Saving and restoring move states on and off a stack, so entries made after a restore
 * carry the earlier values again.
 */
import type { RenderContext } from "./RenderContext";

/** One recorded call, with the state in force when it was made. */
export interface RecordedCall {
  name: string;
  args: unknown[];
  transform: [number, number, number, number, number, number];
  alpha: number;
  smoothing: boolean;
  fillStyle: string;
  font: string;
  /** How many clips are in force (each `clip` inside the current save level counts). */
  clips: number;
}

interface State {
  transform: [number, number, number, number, number, number];
  alpha: number;
  smoothing: boolean;
  fillStyle: string;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  clips: number;
}

/**
 * A render context for tests: it draws nothing and records every path and drawing call with the transform,
 * alpha and clip depth in force, saving and restoring state as a canvas does.
 */
export class RecordingContext implements RenderContext {
  readonly calls: RecordedCall[] = [];
  private state: State = {
    transform: [1, 0, 0, 1, 0, 0],
    alpha: 1,
    smoothing: true,
    fillStyle: "#000000",
    font: "10px sans-serif",
    textAlign: "start",
    textBaseline: "alphabetic",
    clips: 0,
  };
  private readonly stack: State[] = [];

  get globalAlpha(): number {
    return this.state.alpha;
  }
  set globalAlpha(v: number) {
    this.state.alpha = v;
  }
  get imageSmoothingEnabled(): boolean {
    return this.state.smoothing;
  }
  set imageSmoothingEnabled(v: boolean) {
    this.state.smoothing = v;
  }
  get fillStyle(): string {
    return this.state.fillStyle;
  }
  set fillStyle(v: string | CanvasGradient | CanvasPattern) {
    // A gradient or pattern is reduced to its string form here, so reading the property back does
    // not return the object.
    this.state.fillStyle = String(v);
  }
  get font(): string {
    return this.state.font;
  }
  set font(v: string) {
    this.state.font = v;
  }
  get textAlign(): CanvasTextAlign {
    return this.state.textAlign;
  }
  set textAlign(v: CanvasTextAlign) {
    this.state.textAlign = v;
  }
  get textBaseline(): CanvasTextBaseline {
    return this.state.textBaseline;
  }
  set textBaseline(v: CanvasTextBaseline) {
    this.state.textBaseline = v;
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    // A new array replaces the old one. Saved states and recorded calls share the array by
    // reference, so writing into it would change entries already made.
    this.state.transform = [a, b, c, d, e, f];
  }
  save(): void {
    // Setters alter the state object in place, so the stack needs a copy of its own.
    this.stack.push({ ...this.state });
    this.record("save", []);
  }
  restore(): void {
    const s = this.stack.pop();
    // With nothing saved the state stays as it is, yet the call is still recorded. The swap comes
    // before recording, so a restore's entry shows the state it brought back.
    if (s) this.state = s;
    this.record("restore", []);
  }
  beginPath(): void {
    this.record("beginPath", []);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.record("rect", [x, y, w, h]);
  }
  roundRect(
    x: number,
    y: number,
    w: number,
    h: number,
    radii?: number | DOMPointInit | (number | DOMPointInit)[],
  ): void {
    this.record("roundRect", [x, y, w, h, radii]);
  }
  clip(): void {
    // Counted before recording, so a clip's entry includes itself: save, clip, fillRect, restore
    // record clips 0, 1, 1, 0.
    this.state.clips++;
    this.record("clip", []);
  }
  fill(): void {
    this.record("fill", []);
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.record("fillRect", [x, y, w, h]);
  }
  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    this.record("fillText", maxWidth === undefined ? [text, x, y] : [text, x, y, maxWidth]);
  }
  drawImage(image: CanvasImageSource, ...rect: number[]): void {
    this.record("drawImage", [image, ...rect]);
  }

  /** The calls of one kind, in order. */
  named(name: string): RecordedCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  private record(name: string, args: unknown[]): void {
    const s = this.state;
    this.calls.push({
      name,
      args,
      transform: s.transform,
      alpha: s.alpha,
      smoothing: s.smoothing,
      fillStyle: s.fillStyle,
      font: s.font,
      clips: s.clips,
    });
  }
}
