// How a text field's text looks: font family, size in pixels, RGB colour and paragraph alignment.

/** Paragraph alignment inside the field. Text runs left to right, so start is left and end is right. */
export type TextFormatAlign = "center" | "end" | "justify" | "left" | "right" | "start";

export class TextFormat {
  constructor(
    /** A family registered by the asset registry ("Fredoka One"), or a device font such as "_sans". */
    public font = "_sans",
    public size = 12,
    /** RGB, as 0xffffff for white. */
    public color = 0,
    public align: TextFormatAlign = "left",
  ) {}

  clone(): TextFormat {
    return new TextFormat(this.font, this.size, this.color, this.align);
  }
}
