// A text field in one of the game's embedded fonts ("fonts/" + file, as "FredokaOne-Regular.ttf"), with its size,
// colour and the auto-size and alignment modes that callers give by number.
import { TextField, type TextFieldAutoSize } from "../../platform/text/TextField";
import { TextFormat, type TextFormatAlign } from "../../platform/text/TextFormat";
import { services } from "../boot/Services";

/** Auto-size modes by the numbers callers use. */
const AUTO_SIZE: Record<number, TextFieldAutoSize> = { 0: "center", 1: "left", 2: "none", 3: "right" };
/** Paragraph alignments by the numbers callers use. */
const ALIGN: Record<number, TextFormatAlign> = {
  0: "center",
  1: "end",
  2: "justify",
  3: "left",
  4: "right",
  5: "start",
};

export class BaseText extends TextField {
  readonly formatTxt: TextFormat;

  constructor(fontFile: string, size: number, color: number, selectable = false, autoSize?: number, align?: number) {
    super();
    // A font the catalogue lacks falls back to the platform's default font.
    const family = services().assets.getFont(`fonts/${fontFile}`)?.family ?? "_sans";
    this.formatTxt = new TextFormat(family, size, color, (align === undefined ? undefined : ALIGN[align]) ?? "end");
    this.autoSize = (autoSize === undefined ? undefined : AUTO_SIZE[autoSize]) ?? "center";
    this.embedFonts = true;
    this.selectable = selectable;
    this.defaultTextFormat = this.formatTxt;
  }

  /** Kept for callers that ask for a glow; the game draws its text without one. */
  glowFilter(
    _color?: number,
    _alpha?: number,
    _blurX?: number,
    _blurY?: number,
    _strength?: number,
    _quality?: number,
    _inner?: boolean,
    _knockout?: boolean,
  ): void {}
}
