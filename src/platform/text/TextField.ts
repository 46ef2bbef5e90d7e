// A text field: one format for all its text, lines split at line breaks, sized either by its owner or to fit its
// text. With auto-size the field keeps its left edge, centre or right edge in place as the text changes (moving
// `x`), and its top; without it the field keeps its size and cuts off what overflows.
import type { RenderContext } from "../render/RenderContext";
import { DisplayObject } from "../display/DisplayObject";
import type { Rect } from "../display/Rect";
import { markDrawChanged } from "../display/drawRevision";
import { cssColor, cssFont } from "./cssFont";
import { TextFormat } from "./TextFormat";
import { getTextMeasurer, type TextMeasurer } from "./TextMeasurer";

export type TextFieldAutoSize = "none" | "left" | "center" | "right";

/** Space between the field's edge and its text, on every side. */
const GUTTER = 2;

export class TextField extends DisplayObject {
  /** Fonts come from the asset registry; kept as a flag for callers that state it. */
  embedFonts = false;
  /** Whether the player may select the text (the canvas draws it either way). */
  selectable = true;

  private content = "";
  private format = new TextFormat();
  private defaultFormat = new TextFormat();
  private sizeMode: TextFieldAutoSize = "none";
  private fieldWidth = 100;
  private fieldHeight = 100;
  private lines: string[] = [""];
  private lineWidths: number[] = [0];
  private lineStep = 0;
  private font = "";
  /** The field's size as the last layout left it: a later change of it by its owner asks for a new fit. */
  private laidWidth = -1;
  private laidHeight = -1;

  constructor(private readonly measurer: TextMeasurer = getTextMeasurer()) {
    super();
    this.layout();
  }

  get text(): string {
    return this.content;
  }
  /**
   * Sets the text in the default text format. Setting the text it already shows, in the format it already has,
   * changes nothing and measures nothing: read-outs set their text every frame.
   */
  set text(value: string) {
    const text = String(value);
    if (
      text === this.content &&
      sameFormat(this.format, this.defaultFormat) &&
      this.fieldWidth === this.laidWidth &&
      this.fieldHeight === this.laidHeight
    ) {
      return;
    }
    this.content = text;
    this.format = this.defaultFormat.clone();
    this.layout();
  }

  /** The format text set from now on takes; text already shown keeps its own. */
  get defaultTextFormat(): TextFormat {
    return this.defaultFormat.clone();
  }
  set defaultTextFormat(format: TextFormat) {
    this.defaultFormat = format.clone();
    if (this.content === "") {
      this.format = format.clone();
      this.layout();
    }
  }

  /** The format the current text is shown in. */
  getTextFormat(): TextFormat {
    return this.format.clone();
  }

  get autoSize(): TextFieldAutoSize {
    return this.sizeMode;
  }
  set autoSize(mode: TextFieldAutoSize) {
    this.sizeMode = mode;
    this.layout();
  }

  /** Width of the widest line, in the field's units. */
  get textWidth(): number {
    return Math.max(...this.lineWidths);
  }

  get textHeight(): number {
    return this.lines.length * this.lineStep;
  }

  get numLines(): number {
    return this.lines.length;
  }

  override get width(): number {
    return super.width;
  }
  /** Sizes the field itself (its text is not stretched); an auto-sized field fits its text again when it changes. */
  override set width(v: number) {
    const w = Math.max(0, v / (Math.abs(this.scaleX) || 1));
    if (w === this.fieldWidth) return;
    markDrawChanged();
    this.fieldWidth = w;
  }

  override get height(): number {
    return super.height;
  }
  override set height(v: number) {
    const h = Math.max(0, v / (Math.abs(this.scaleY) || 1));
    if (h === this.fieldHeight) return;
    markDrawChanged();
    this.fieldHeight = h;
  }

  override get drawsContent(): boolean {
    return true;
  }

  protected override renderContent(ctx: RenderContext): void {
    if (this.content === "") return;
    const clipped = this.sizeMode === "none";
    if (clipped) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(0, 0, this.fieldWidth, this.fieldHeight);
      ctx.clip();
    }
    ctx.font = this.font;
    ctx.fillStyle = cssColor(this.format.color);
    ctx.textAlign = "left";
    ctx.textBaseline = "top";
    for (let i = 0; i < this.lines.length; i++) {
      const line = this.lines[i]!;
      if (line !== "") ctx.fillText(line, this.lineX(i), GUTTER + i * this.lineStep);
    }
    if (clipped) ctx.restore();
  }

  protected override contentBounds(): Rect | null {
    return { x: 0, y: 0, width: this.fieldWidth, height: this.fieldHeight };
  }

  protected override hitContent(localX: number, localY: number): boolean {
    return localX >= 0 && localY >= 0 && localX <= this.fieldWidth && localY <= this.fieldHeight;
  }

  /** Left end of line `i` inside the field; justified lines are last lines of their paragraphs, so sit left. */
  private lineX(i: number): number {
    const free = this.fieldWidth - 2 * GUTTER - this.lineWidths[i]!;
    switch (this.format.align) {
      case "center":
        return GUTTER + free / 2;
      case "right":
      case "end":
        return GUTTER + free;
      case "left":
      case "start":
      case "justify":
        return GUTTER;
    }
  }

  // Every caller has changed the text, its format or its sizing, so the lines as drawn may differ.
  private layout(): void {
    markDrawChanged();
    const { font, size } = this.format;
    this.font = cssFont(font, size);
    this.lines = this.content.split(/\r\n|\r|\n/);
    this.lineWidths = this.lines.map((line) => this.measurer.lineWidth(line, this.font, size));
    this.lineStep = this.measurer.lineHeight(this.font, size);
    if (this.sizeMode !== "none") {
      const width = this.textWidth + 2 * GUTTER;
      const shift = this.fieldWidth - width;
      if (this.sizeMode === "center") this.x += (shift / 2) * this.scaleX;
      else if (this.sizeMode === "right") this.x += shift * this.scaleX;
      this.fieldWidth = width;
      this.fieldHeight = this.textHeight + 2 * GUTTER;
    }
    this.laidWidth = this.fieldWidth;
    this.laidHeight = this.fieldHeight;
  }
}

function sameFormat(a: TextFormat, b: TextFormat): boolean {
  return a.font === b.font && a.size === b.size && a.color === b.color && a.align === b.align;
}
