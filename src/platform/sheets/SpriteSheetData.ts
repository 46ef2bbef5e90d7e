// Sprite-sheet data files: JSON with "frames" (one member per frame, keyed by frame name) and "meta".
// The members' stored order matters to tile sets, so it is kept; animations want the names in text order.

export interface SheetRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface SheetFrame {
  name: string;
  /** The frame's rectangle in the sheet image. */
  frame: SheetRect;
  /** Where the trimmed frame lies inside the untrimmed picture. */
  spriteSourceSize: SheetRect;
  /** The untrimmed picture's size. */
  sourceSize: { w: number; h: number };
}

export interface SpriteSheetMeta {
  image: string;
  size: { w: number; h: number };
  scale: string;
}

export interface SpriteSheetData {
  /** In the order the file stores them. */
  frames: SheetFrame[];
  meta: SpriteSheetMeta;
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function fail(problem: string): never {
  throw new Error(`sprite sheet: ${problem}`);
}

function num(value: unknown, fallback: number | null, where: string): number {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (value === undefined && fallback !== null) return fallback;
  return fail(`${where} must be a number`);
}

function rect(value: unknown, where: string, fallback?: SheetRect): SheetRect {
  if (value === undefined && fallback) return { ...fallback };
  if (!isObject(value)) fail(`${where} must be an object`);
  return {
    x: num(value.x, null, `${where}.x`),
    y: num(value.y, null, `${where}.y`),
    w: num(value.w, null, `${where}.w`),
    h: num(value.h, null, `${where}.h`),
  };
}

/**
 * Reads a parsed sheet file. "frame" is required; files without trim data ("spriteSourceSize", "sourceSize")
 * read as untrimmed, and a missing "meta" reads as empty.
 */
export function parseSpriteSheet(data: unknown): SpriteSheetData {
  if (!isObject(data)) fail("the document must be an object");
  if (!isObject(data.frames)) fail('"frames" must be an object keyed by frame name');
  const frames = Object.entries(data.frames).map(([name, value]): SheetFrame => {
    const where = `frame "${name}"`;
    if (!isObject(value)) fail(`${where} must be an object`);
    const frame = rect(value.frame, `${where} frame`);
    const spriteSourceSize = rect(value.spriteSourceSize, `${where} spriteSourceSize`, {
      x: 0,
      y: 0,
      w: frame.w,
      h: frame.h,
    });
    const size = isObject(value.sourceSize) ? value.sourceSize : {};
    const sourceSize = {
      w: num(size.w, frame.w, `${where} sourceSize.w`),
      h: num(size.h, frame.h, `${where} sourceSize.h`),
    };
    return { name, frame, spriteSourceSize, sourceSize };
  });
  const meta = isObject(data.meta) ? data.meta : {};
  const metaSize = isObject(meta.size) ? meta.size : {};
  return {
    frames,
    meta: {
      image: typeof meta.image === "string" ? meta.image : "",
      size: { w: num(metaSize.w, 0, "meta.size.w"), h: num(metaSize.h, 0, "meta.size.h") },
      scale: typeof meta.scale === "string" ? meta.scale : "1",
    },
  };
}

/** The frames sorted by name as text (by character codes: "lock10" before "lock2"). */
export function framesInTextOrder(data: SpriteSheetData): SheetFrame[] {
  return [...data.frames].sort((p, q) => (p.name < q.name ? -1 : p.name > q.name ? 1 : 0));
}
