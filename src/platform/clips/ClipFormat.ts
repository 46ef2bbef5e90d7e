// The clip-library data format, shared by the asset generator (which writes it) and the runtime (which reads it).
//
// A library is one JSON document plus its atlas pages. Symbols are cut-out animations: each layer places one
// part (a rectangle of an atlas page) or one nested symbol instance, over spans of frames, by affine keys.
// Frames are numbered from 1; a frame between two keys of a span holds the earlier key, so the generator bakes
// every frame it wants to move.
//
// A span is stored in one of two forms, with one meaning. The readable form keeps its keys as an object by
// frame number, `{ "from": 1, "to": 52, "keys": { "1": [a, b, c, d, tx, ty], "27": [...] } }`: easy to read
// and to write by hand (tests, the clip art). The packed form, which the generator ships because the keys are
// most of the game's download, is a tuple (ClipSpanCodec): `[1, 52, "r", [26], [667, 0, -200, -900, 0, 0, 20,
// -40]]` is frames 1..52 holding [0.667, 0, 0, 0.667, -20, -90] from frame 1 and [0.667, 0, 0, 0.667, -18, -94]
// from frame 27 — first and last frame, which numbers a key stores ("r": a, b, tx, ty of a turn), the steps from
// key to key, and the keys as whole numbers in fixed units, each after the first as its difference from the one
// before. One set of checks reads both: `validateClipLibrary` hands back every span in the readable form, and
// `checkClipLibrary` leaves packed spans packed, for the runtime, which unpacks a symbol's spans only when it
// first compiles the symbol (unpacking every span at load takes the longest part of reading a library, and the
// unpacked keys take several times the memory).
import { KEY_FORMS, KEY_UNITS, formSize, packSpan, unpackSpan, type PackedClipSpanData } from "./ClipSpanCodec";

/** Affine placement [a, b, c, d, tx, ty], optionally with a 7th value: alpha in 0..1. */
export type ClipKey =
  | [a: number, b: number, c: number, d: number, tx: number, ty: number]
  | [a: number, b: number, c: number, d: number, tx: number, ty: number, alpha: number];

export interface ClipSpanData {
  /** First frame of the span (from 1). */
  from: number;
  /** Last frame of the span, inclusive. */
  to: number;
  /** Keys by absolute frame number (as text, since it is a JSON object); one must sit on `from`. */
  keys: Record<string, ClipKey>;
}

interface ClipLayerBase {
  /** Instance name, so code can find the placed child by name. */
  name?: string;
  /** Spans in any order; they must not overlap. */
  spans: ClipSpanData[];
}

/** A layer that shows a part (a picture cut from an atlas page). */
export interface ClipPartLayerData extends ClipLayerBase {
  part: string;
  symbol?: never;
}

/** A layer that shows an instance of another symbol of the same library. */
export interface ClipSymbolLayerData extends ClipLayerBase {
  symbol: string;
  part?: never;
}

export type ClipLayerData = ClipPartLayerData | ClipSymbolLayerData;

export interface ClipSymbolData {
  /** Number of frames, at least 1. */
  frames: number;
  /** Bottom to top. */
  layers: ClipLayerData[];
}

export interface ClipImageData {
  /** File name relative to the library's data file. */
  file: string;
  w: number;
  h: number;
}

export interface ClipPartData {
  /** Index into `images`. */
  image: number;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A library with readable spans, as code reads it whatever form its spans were stored in. */
export interface ClipLibraryData {
  format: 1;
  images: ClipImageData[];
  parts: Record<string, ClipPartData>;
  symbols: Record<string, ClipSymbolData>;
}

export type PackedClipLayerData = (Omit<ClipPartLayerData, "spans"> | Omit<ClipSymbolLayerData, "spans">) & {
  spans: PackedClipSpanData[];
};

/** A span as a library file holds it: readable or packed. */
export type StoredClipSpanData = ClipSpanData | PackedClipSpanData;

export type StoredClipLayerData = (Omit<ClipPartLayerData, "spans"> | Omit<ClipSymbolLayerData, "spans">) & {
  spans: StoredClipSpanData[];
};

export interface StoredClipSymbolData {
  frames: number;
  layers: StoredClipLayerData[];
}

/** A checked library with its spans in the form the file stores them. */
export interface StoredClipLibraryData {
  format: 1;
  images: ClipImageData[];
  parts: Record<string, ClipPartData>;
  symbols: Record<string, StoredClipSymbolData>;
}

export interface PackedClipSymbolData {
  frames: number;
  layers: PackedClipLayerData[];
}

/** A library with packed spans, as the generator writes it. */
export interface PackedClipLibraryData {
  format: 1;
  images: ClipImageData[];
  parts: Record<string, ClipPartData>;
  symbols: Record<string, PackedClipSymbolData>;
}

export const CLIP_FORMAT = 1;

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isWhole(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

function fail(where: string, problem: string): never {
  throw new Error(`clip library: ${where}: ${problem}`);
}

function validateImages(images: unknown): void {
  if (!Array.isArray(images)) fail("images", "must be an array");
  images.forEach((image: unknown, i) => {
    const where = `image ${i}`;
    if (!isObject(image)) fail(where, "must be an object");
    if (typeof image.file !== "string" || image.file === "") fail(where, "needs a file name");
    if (!isWhole(image.w) || image.w <= 0 || !isWhole(image.h) || image.h <= 0) {
      fail(where, "needs whole positive w and h");
    }
  });
}

function validateParts(parts: unknown, images: ClipImageData[]): void {
  if (!isObject(parts)) fail("parts", "must be an object");
  for (const [id, part] of Object.entries(parts)) {
    const where = `part "${id}"`;
    if (!isObject(part)) fail(where, "must be an object");
    if (!isWhole(part.image) || part.image < 0 || part.image >= images.length) {
      fail(where, `refers to unknown image ${String(part.image)}`);
    }
    const { x, y, w, h } = part;
    if (!isWhole(x) || !isWhole(y) || !isWhole(w) || !isWhole(h) || x < 0 || y < 0 || w <= 0 || h <= 0) {
      fail(where, "needs whole x, y ≥ 0 and w, h > 0");
    }
    const page = images[part.image]!;
    if (x + w > page.w || y + h > page.h) fail(where, `lies outside image ${part.image} (${page.w} × ${page.h})`);
  }
}

function validateKey(key: unknown, where: string): void {
  if (!Array.isArray(key) || (key.length !== 6 && key.length !== 7)) {
    fail(where, "a key must be [a, b, c, d, tx, ty] or [a, b, c, d, tx, ty, alpha]");
  }
  if (!key.every(isFiniteNumber)) fail(where, "a key holds only finite numbers");
  if (key.length === 7 && (key[6] < 0 || key[6] > 1)) fail(where, `alpha ${key[6]} lies outside 0..1`);
}

function validateSpans(spans: unknown, frames: number, where: string): void {
  if (!Array.isArray(spans)) fail(where, "spans must be an array");
  const ranges: Array<[number, number, number]> = [];
  spans.forEach((span: unknown, i) => {
    const at = `${where} span ${i + 1}`;
    const [from, to] = Array.isArray(span)
      ? validatePackedSpan(span, frames, at)
      : validateReadableSpan(span, frames, at);
    ranges.push([from, to, i + 1]);
  });
  ranges.sort((p, q) => p[0] - q[0]);
  for (let i = 1; i < ranges.length; i++) {
    const before = ranges[i - 1]!;
    const after = ranges[i]!;
    if (after[0] <= before[1]) fail(where, `spans ${before[2]} and ${after[2]} overlap`);
  }
}

function validateRange(from: unknown, to: unknown, frames: number, at: string): asserts from is number {
  if (!isWhole(from) || !isWhole(to) || from < 1 || to < from || to > frames) {
    fail(at, `frames ${String(from)}..${String(to)} lie outside 1..${frames}`);
  }
}

/** Checks a readable span; returns its first and last frame. */
function validateReadableSpan(span: unknown, frames: number, at: string): [number, number] {
  if (!isObject(span)) fail(at, "must be an object");
  const { from, to, keys } = span;
  validateRange(from, to, frames, at);
  const last = to as number;
  if (!isObject(keys)) fail(at, "keys must be an object");
  for (const [frameText, key] of Object.entries(keys)) {
    const frame = Number(frameText);
    if (!/^[1-9][0-9]*$/.test(frameText) || frame < from || frame > last) {
      fail(at, `key at frame "${frameText}" lies outside ${from}..${last}`);
    }
    validateKey(key, `${at} frame ${frameText}`);
  }
  if (!(String(from) in keys)) fail(at, `has no key on its first frame ${from}`);
  return [from, last];
}

/**
 * Checks a packed span without decoding its keys: its shape, that its steps stay inside it and that its alpha, where
 * it has one, stays in 0..1 (whole numbers in fixed units are finite, and its first key sits on its first frame by
 * construction). It runs over every span of every library at load, so it only adds up the two running sums it needs.
 */
function validatePackedSpan(span: unknown[], frames: number, at: string): [number, number] {
  checkPackedSpan(span, at);
  const [from, to, form, steps, numbers] = span;
  validateRange(from, to, frames, at);
  let frame = from;
  for (const step of steps) {
    frame += step;
    if (frame > to) fail(at, `key at frame "${frame}" lies outside ${from}..${to}`);
  }
  if (form.endsWith("a")) {
    // Alpha is each key's last stored number, the first key's as it is, every later one as a difference.
    const size = formSize(form);
    let alpha = 0;
    frame = from;
    for (let i = 0; i <= steps.length; i++) {
      if (i > 0) frame += steps[i - 1]!;
      alpha += numbers[i * size + size - 1]!;
      if (alpha < 0 || alpha > KEY_UNITS.alpha)
        fail(`${at} frame ${frame}`, `alpha ${alpha / KEY_UNITS.alpha} lies outside 0..1`);
    }
  }
  return [from, to];
}

function validateSymbol(name: string, symbol: unknown, data: Json): void {
  const where = `symbol "${name}"`;
  if (!isObject(symbol)) fail(where, "must be an object");
  if (!isWhole(symbol.frames) || symbol.frames < 1) fail(where, "frames must be a whole number ≥ 1");
  if (!Array.isArray(symbol.layers)) fail(where, "layers must be an array");
  const parts = data.parts as Json;
  const symbols = data.symbols as Json;
  symbol.layers.forEach((layer: unknown, i) => {
    const at = `${where} layer ${i + 1}`;
    if (!isObject(layer)) fail(at, "must be an object");
    const hasPart = "part" in layer;
    const hasSymbol = "symbol" in layer;
    if (hasPart === hasSymbol) fail(at, "needs exactly one of part or symbol");
    if (hasPart && (typeof layer.part !== "string" || !Object.hasOwn(parts, layer.part))) {
      fail(at, `refers to unknown part ${JSON.stringify(layer.part)}`);
    }
    if (hasSymbol && (typeof layer.symbol !== "string" || !Object.hasOwn(symbols, layer.symbol))) {
      fail(at, `refers to unknown symbol ${JSON.stringify(layer.symbol)}`);
    }
    if ("name" in layer && (typeof layer.name !== "string" || layer.name === "")) {
      fail(at, "name must be a non-empty text");
    }
    validateSpans(layer.spans, symbol.frames as number, at);
  });
}

/** Throws when a symbol contains itself, directly or through others (it could never be built). */
function rejectRecursion(symbols: Record<string, StoredClipSymbolData>): void {
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (name: string): void => {
    if (done.has(name)) return;
    if (path.includes(name)) {
      fail(`symbol "${name}"`, `contains itself (${[...path.slice(path.indexOf(name)), name].join(" → ")})`);
    }
    path.push(name);
    for (const layer of symbols[name]!.layers) if (layer.symbol !== undefined) visit(layer.symbol);
    path.pop();
    done.add(name);
  };
  for (const name of Object.keys(symbols)) visit(name);
}

/** Packs every span, its numbers rounded to the codec's units. */
export function packClipLibrary(data: ClipLibraryData): PackedClipLibraryData {
  const symbols: Record<string, PackedClipSymbolData> = {};
  for (const [name, symbol] of Object.entries(data.symbols)) {
    symbols[name] = {
      frames: symbol.frames,
      layers: symbol.layers.map((layer) => ({ ...layer, spans: layer.spans.map(packSpan) })),
    };
  }
  return { format: CLIP_FORMAT, images: data.images, parts: data.parts, symbols };
}

function checkPackedSpan(span: unknown, at: string): asserts span is PackedClipSpanData {
  if (!Array.isArray(span) || span.length !== 5) fail(at, "a packed span must be [from, to, form, steps, keys]");
  const [from, , form, steps, keys] = span as unknown[];
  if (!isWhole(from)) fail(at, `first frame ${JSON.stringify(from)} is not a whole number`);
  if (!KEY_FORMS.includes(form as never)) fail(at, `unknown key form ${JSON.stringify(form)}`);
  if (!Array.isArray(steps) || !steps.every((step) => isWhole(step) && step >= 1)) {
    fail(at, "steps must be whole numbers ≥ 1");
  }
  if (!Array.isArray(keys) || !keys.every(isWhole)) fail(at, "keys must be whole numbers");
  const needed = formSize(form as PackedClipSpanData[2]) * (steps.length + 1);
  if (keys.length !== needed)
    fail(at, `${steps.length + 1} keys of form "${String(form)}" need ${needed} numbers, found ${keys.length}`);
}

/**
 * Checks clip-library JSON and returns it typed, each span in the form it is stored in (the document itself, not a
 * copy); throws an Error naming the first problem found.
 */
export function checkClipLibrary(input: unknown): StoredClipLibraryData {
  if (!isObject(input)) fail("document", "must be an object");
  if (input.format !== CLIP_FORMAT) fail("format", `expected ${CLIP_FORMAT}, found ${JSON.stringify(input.format)}`);
  validateImages(input.images);
  validateParts(input.parts, input.images as ClipImageData[]);
  if (!isObject(input.symbols)) fail("symbols", "must be an object");
  for (const [name, symbol] of Object.entries(input.symbols)) validateSymbol(name, symbol, input);
  const library = input as unknown as StoredClipLibraryData;
  rejectRecursion(library.symbols);
  return library;
}

/** The symbol with every span in the readable form. */
export function readableSymbol(symbol: StoredClipSymbolData): ClipSymbolData {
  const layers = symbol.layers.map((layer) => ({
    ...layer,
    spans: layer.spans.map((span) => (Array.isArray(span) ? unpackSpan(span) : span)),
  }));
  return { ...symbol, layers: layers as ClipLayerData[] };
}

/**
 * Checks clip-library JSON and returns it typed, every span in the readable form; throws an Error naming the
 * first problem found.
 */
export function validateClipLibrary(input: unknown): ClipLibraryData {
  const stored = checkClipLibrary(input);
  const symbols: Record<string, ClipSymbolData> = {};
  for (const [name, symbol] of Object.entries(stored.symbols)) symbols[name] = readableSymbol(symbol);
  return { ...stored, symbols };
}
