// Reads MPEG audio Layer III frame headers, enough to tell a valid file from a broken one and to know its
// length without a decoder. The gapless tag in the first frame, when present, gives the exact sample count.

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES_V1 = [44100, 48000, 32000];

export interface Mp3FrameHeader {
  /** 1 for MPEG-1, 2 for MPEG-2 (MPEG-2.5 is reported as 2.5). */
  version: 1 | 2 | 2.5;
  bitrateKbps: number;
  sampleRate: number;
  mono: boolean;
  /** Whole frame in bytes, header included. */
  length: number;
  samples: number;
}

export interface Mp3Info {
  frames: Mp3FrameHeader[];
  sampleRate: number;
  /** Samples the decoder outputs for all audio frames, before any gapless trim. */
  rawSamples: number;
  /** Samples that remain after the gapless trim, or rawSamples when the file has no gapless tag. */
  samples: number;
  durationSec: number;
  /** Encoder delay and padding from the gapless tag, if one is there. */
  gapless: { delay: number; padding: number } | null;
}

export function parseFrameHeader(bytes: Uint8Array, at: number): Mp3FrameHeader | null {
  if (at + 4 > bytes.length) return null;
  const b1 = bytes[at + 1]!;
  const b2 = bytes[at + 2]!;
  const b3 = bytes[at + 3]!;
  if (bytes[at] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const versionBits = (b1 >> 3) & 3;
  const layerBits = (b1 >> 1) & 3;
  if (versionBits === 1 || layerBits !== 1) return null; // reserved version, or not Layer III
  const version = versionBits === 3 ? 1 : versionBits === 2 ? 2 : 2.5;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  const bitrateKbps = (version === 1 ? BITRATES_V1 : BITRATES_V2)[bitrateIndex]!;
  const divisor = version === 1 ? 1 : version === 2 ? 2 : 4;
  const sampleRate = RATES_V1[rateIndex]! / divisor;
  const padding = (b2 >> 1) & 1;
  const perFrame = version === 1 ? 144 : 72;
  const length = Math.floor((perFrame * bitrateKbps * 1000) / sampleRate) + padding;
  return { version, bitrateKbps, sampleRate, mono: b3 >> 6 === 3, length, samples: version === 1 ? 1152 : 576 };
}

/** Offset of the Xing/Info tag inside a frame: after the header and the side information. */
export function tagOffset(header: Mp3FrameHeader): number {
  const sideInfo = header.version === 1 ? (header.mono ? 17 : 32) : header.mono ? 9 : 17;
  return 4 + sideInfo;
}

function ascii(bytes: Uint8Array, at: number, n: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + n));
}

/** The Info/Xing frame's encoder delay and padding, or null when the frame is an audio frame. */
function readGaplessTag(
  bytes: Uint8Array,
  at: number,
  header: Mp3FrameHeader,
): { delay: number; padding: number } | null {
  const tag = at + tagOffset(header);
  const id = ascii(bytes, tag, 4);
  if (id !== "Info" && id !== "Xing") return null;
  const flags = (bytes[tag + 7]! | (bytes[tag + 6]! << 8)) >>> 0;
  let p = tag + 8;
  if (flags & 1) p += 4;
  if (flags & 2) p += 4;
  if (flags & 4) p += 100;
  if (flags & 8) p += 4;
  if (ascii(bytes, p, 4) !== "LAME") return { delay: 0, padding: 0 };
  const d = p + 21;
  const v = (bytes[d]! << 16) | (bytes[d + 1]! << 8) | bytes[d + 2]!;
  return { delay: v >> 12, padding: v & 0xfff };
}

/** Walks every frame from the start of the file; throws on anything that is not a clean run of frames. */
export function parseMp3(bytes: Uint8Array): Mp3Info {
  const frames: Mp3FrameHeader[] = [];
  let gapless: Mp3Info["gapless"] = null;
  let at = 0;
  while (at < bytes.length) {
    const header = parseFrameHeader(bytes, at);
    if (!header) throw new Error(`no MPEG audio frame at byte ${at} of ${bytes.length}`);
    if (at + header.length > bytes.length) throw new Error(`frame at byte ${at} runs past the end`);
    const tag: Mp3Info["gapless"] = frames.length === 0 && gapless === null ? readGaplessTag(bytes, at, header) : null;
    if (tag) gapless = tag;
    else frames.push(header);
    at += header.length;
  }
  if (frames.length === 0) throw new Error("no audio frames");
  const first = frames[0]!;
  if (frames.some((f) => f.sampleRate !== first.sampleRate || f.samples !== first.samples)) {
    throw new Error("frames disagree on sample rate");
  }
  const rawSamples = frames.length * first.samples;
  // Decoders add 529 samples of their own delay and trim it again together with the tag's delay.
  const samples = gapless ? rawSamples - gapless.delay - gapless.padding : rawSamples;
  return {
    frames,
    sampleRate: first.sampleRate,
    rawSamples,
    samples,
    durationSec: samples / first.sampleRate,
    gapless,
  };
}
