/**
 * A loaded picture. `width` and `height` are its pixel size as recorded in the asset manifest, so layout is the
 * same headless as in the browser; `source` is the decoded image, or null headless (nothing is drawn then).
 */
export interface ImageSource {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource | null;
}
