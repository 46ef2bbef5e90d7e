// PNG writing for flat cartoon art: the pictures are quantised to an indexed palette of at most 256 colours
// (exactly, when the picture has no more than that) and written as palette PNGs, which are several times
// smaller than truecolour ones for art made of flat fills and anti-aliased outlines. No dithering: it would
// only add noise that compresses badly.
import { deflateSync } from "node:zlib";

/** Straight (not premultiplied) RGBA, 4 bytes a pixel, rows top to bottom. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8Array;
}

interface ColourCount {
  rgba: number;
  count: number;
}

const r = (c: number) => c >>> 24;
const g = (c: number) => (c >>> 16) & 255;
const b = (c: number) => (c >>> 8) & 255;
const a = (c: number) => c & 255;

function pack(data: Uint8Array, i: number): number {
  const alpha = data[i + 3]!;
  // Every fully transparent pixel is the same colour, whatever its hidden RGB.
  if (alpha === 0) return 0;
  return ((data[i]! << 24) | (data[i + 1]! << 16) | (data[i + 2]! << 8) | alpha) >>> 0;
}

function histogram(image: RgbaImage): ColourCount[] {
  const counts = new Map<number, number>();
  const { data } = image;
  for (let i = 0; i < data.length; i += 4) {
    const c = pack(data, i);
    counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  const list = [...counts].map(([rgba, count]) => ({ rgba, count }));
  // Most frequent first, ties by value, so the palette order never depends on map order.
  list.sort((p, q) => q.count - p.count || p.rgba - q.rgba);
  return list;
}

// Alpha differences weigh more than colour ones: a wrong alpha shows as a halo around the outline.
const CHANNEL_WEIGHT = [1, 1, 1, 2];
const channel = (c: number, k: number) => (k === 0 ? r(c) : k === 1 ? g(c) : k === 2 ? b(c) : a(c));

interface Box {
  colours: ColourCount[];
  error: number;
}

function boxError(colours: ColourCount[]): number {
  let n = 0;
  const sum = [0, 0, 0, 0];
  const sq = [0, 0, 0, 0];
  for (const { rgba, count } of colours) {
    n += count;
    for (let k = 0; k < 4; k++) {
      const v = channel(rgba, k) * CHANNEL_WEIGHT[k]!;
      sum[k]! += v * count;
      sq[k]! += v * v * count;
    }
  }
  let error = 0;
  for (let k = 0; k < 4; k++) error += sq[k]! - (sum[k]! * sum[k]!) / n;
  return error;
}

function splitBox(box: Box): [Box, Box] | null {
  if (box.colours.length < 2) return null;
  let best = 0;
  let bestRange = -1;
  for (let k = 0; k < 4; k++) {
    let lo = 255;
    let hi = 0;
    for (const { rgba } of box.colours) {
      const v = channel(rgba, k);
      if (v < lo) lo = v;
      if (v > hi) hi = v;
    }
    const range = (hi - lo) * CHANNEL_WEIGHT[k]!;
    if (range > bestRange) {
      bestRange = range;
      best = k;
    }
  }
  const sorted = [...box.colours].sort((p, q) => channel(p.rgba, best) - channel(q.rgba, best) || p.rgba - q.rgba);
  const total = sorted.reduce((s, c) => s + c.count, 0);
  let acc = 0;
  let cut = 1;
  for (let i = 0; i < sorted.length - 1; i++) {
    acc += sorted[i]!.count;
    cut = i + 1;
    if (acc * 2 >= total) break;
  }
  const left = sorted.slice(0, cut);
  const right = sorted.slice(cut);
  return [
    { colours: left, error: boxError(left) },
    { colours: right, error: boxError(right) },
  ];
}

function meanColour(colours: ColourCount[]): number {
  let n = 0;
  const sum = [0, 0, 0, 0];
  for (const { rgba, count } of colours) {
    n += count;
    for (let k = 0; k < 4; k++) sum[k]! += channel(rgba, k) * count;
  }
  const [cr, cg, cb, ca] = sum.map((s) => Math.round(s / n)) as [number, number, number, number];
  if (ca === 0) return 0;
  return ((cr << 24) | (cg << 16) | (cb << 8) | ca) >>> 0;
}

/** Chooses at most `size` colours: every colour when few enough, else by variance-driven median cut. */
export function choosePalette(colours: ColourCount[], size = 256): number[] {
  if (colours.length <= size) return colours.map((c) => c.rgba);
  const boxes: Box[] = [{ colours, error: boxError(colours) }];
  while (boxes.length < size) {
    let worst = -1;
    for (let i = 0; i < boxes.length; i++) {
      if (boxes[i]!.colours.length > 1 && (worst < 0 || boxes[i]!.error > boxes[worst]!.error)) worst = i;
    }
    if (worst < 0) break;
    const halves = splitBox(boxes[worst]!);
    if (!halves) break;
    boxes.splice(worst, 1, ...halves);
  }
  return boxes.map((box) => meanColour(box.colours));
}

function nearest(palette: number[], c: number): number {
  let best = 0;
  let bestDistance = Infinity;
  for (let i = 0; i < palette.length; i++) {
    const p = palette[i]!;
    let d = 0;
    for (let k = 0; k < 4; k++) {
      const diff = (channel(p, k) - channel(c, k)) * CHANNEL_WEIGHT[k]!;
      d += diff * diff;
    }
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
      if (d === 0) break;
    }
  }
  return best;
}

function chunk(type: string, body: Buffer): Buffer {
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, "latin1");
  body.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length);
  return out;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]!) & 255]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/** Encodes the image as an indexed PNG (bit depth 1, 2, 4 or 8, as few as the palette allows). */
export function encodePng(image: RgbaImage): Buffer {
  const { width, height, data } = image;
  const palette = choosePalette(histogram(image));
  const depth = palette.length <= 2 ? 1 : palette.length <= 4 ? 2 : palette.length <= 16 ? 4 : 8;
  const perByte = 8 / depth;
  const rowBytes = Math.ceil(width / perByte);
  const raw = Buffer.alloc((rowBytes + 1) * height);
  const index = new Map<number, number>(palette.map((c, i) => [c, i]));
  for (let y = 0; y < height; y++) {
    const rowAt = y * (rowBytes + 1);
    raw[rowAt] = 0; // filter "none": the best choice for palette rows
    for (let x = 0; x < width; x++) {
      const c = pack(data, (y * width + x) * 4);
      let i = index.get(c);
      if (i === undefined) {
        i = nearest(palette, c);
        index.set(c, i);
      }
      const at = rowAt + 1 + Math.floor(x / perByte);
      raw[at] = raw[at]! | (i << (8 - depth * ((x % perByte) + 1)));
    }
  }

  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = depth;
  ihdr[9] = 3; // indexed colour
  const plte = Buffer.alloc(palette.length * 3);
  palette.forEach((c, i) => {
    plte[i * 3] = r(c);
    plte[i * 3 + 1] = g(c);
    plte[i * 3 + 2] = b(c);
  });
  let lastTranslucent = -1;
  palette.forEach((c, i) => {
    if (a(c) < 255) lastTranslucent = i;
  });
  const parts = [SIGNATURE, chunk("IHDR", ihdr), chunk("PLTE", plte)];
  if (lastTranslucent >= 0) parts.push(chunk("tRNS", Buffer.from(palette.slice(0, lastTranslucent + 1).map(a))));
  parts.push(chunk("IDAT", deflateSync(raw, { level: 9, memLevel: 9 })), chunk("IEND", Buffer.alloc(0)));
  return Buffer.concat(parts);
}
