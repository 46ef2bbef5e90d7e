// MP3 encoding with a gapless tag.
//
// An MP3 encoder delays its input (576 samples here, plus 529 the decoder adds) and pads the end to whole
// frames, so a plain file starts with ~50 ms of silence: effects would sound late and a looped tune would
// hiccup. We therefore put a LAME "Info" frame in front that states the delay and padding; browsers that
// honour it (Chromium, Firefox) trim them and return exactly our samples.
//
// For a loop we go one step further: we feed the encoder a short piece of the loop's own end before its start
// and of its start after its end, and declare those as extra delay and padding. The encoder then never sees a
// jump from silence to music at the loop point, so the trimmed edges decode to the same continuous wave.
import { Mp3Encoder } from "@breezystack/lamejs";
import { parseFrameHeader, tagOffset } from "./mp3Frames";

const ENCODER_DELAY = 576;
/** Wrap-around context for loops: one MPEG-1 frame's worth on each side. */
const LOOP_CONTEXT = 1152;
const MAX_PAD = 4095; // the tag stores delay and padding in 12 bits each

export interface EncodeOptions {
  sampleRate: number;
  kbps: number;
  /** Encode as a seamless loop (see above). */
  loop?: boolean;
}

function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]!));
    out[i] = Math.round(v * 32767);
  }
  return out;
}

function withLoopContext(samples: Float32Array): { input: Float32Array; lead: number; tail: number } {
  const n = Math.min(LOOP_CONTEXT, samples.length);
  const input = new Float32Array(samples.length + 2 * n);
  input.set(samples.subarray(samples.length - n), 0);
  input.set(samples, n);
  input.set(samples.subarray(0, n), n + samples.length);
  return { input, lead: n, tail: n };
}

function encodeFrames(pcm: Int16Array, sampleRate: number, kbps: number): Uint8Array {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts: Uint8Array[] = [];
  const block = 1152;
  for (let i = 0; i < pcm.length; i += block) {
    const chunk = encoder.encodeBuffer(pcm.subarray(i, Math.min(pcm.length, i + block)));
    if (chunk.length) parts.push(chunk);
  }
  parts.push(encoder.flush());
  return concat(parts);
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function countFrames(audio: Uint8Array, sampleRate: number): { frames: number; samplesPerFrame: number } {
  let frames = 0;
  let samplesPerFrame = 0;
  for (let at = 0; at < audio.length; frames++) {
    const header = parseFrameHeader(audio, at);
    if (!header) throw new Error(`encoder wrote a broken frame at byte ${at}`);
    // the encoder picks its own output rate for low bitrates; we only use pairs it keeps as they are
    if (header.sampleRate !== sampleRate) {
      throw new Error(`the encoder resampled ${sampleRate} Hz to ${header.sampleRate} Hz; choose a higher bitrate`);
    }
    samplesPerFrame = header.samples;
    at += header.length;
  }
  return { frames, samplesPerFrame };
}

/** CRC-16 as the LAME tag uses it (polynomial 0x8005, bit-reversed, start 0). */
function crc16(bytes: Uint8Array, crc = 0): number {
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

/**
 * A silent frame of the same stream kind whose side information is followed by the Info tag. Its bitrate may
 * be higher than the audio's, since the tag does not fit in a small low-rate frame.
 */
function infoFrame(audio: Uint8Array, frames: number, delay: number, padding: number, kbps: number): Uint8Array {
  const first = parseFrameHeader(audio, 0)!;
  const tagAt = tagOffset(first);
  const tagEnd = tagAt + 120 + 36;
  let bitrateIndex = 1;
  let frame: Uint8Array | null = null;
  for (; bitrateIndex < 15; bitrateIndex++) {
    const header = Uint8Array.of(audio[0]!, audio[1]! | 1, (bitrateIndex << 4) | (audio[2]! & 0x0c), audio[3]!);
    const parsed = parseFrameHeader(header, 0);
    if (parsed && parsed.length >= tagEnd) {
      frame = new Uint8Array(parsed.length);
      frame.set(header);
      break;
    }
  }
  if (!frame) throw new Error("no frame size holds the gapless tag");
  const total = frame.length + audio.length;
  const view = new DataView(frame.buffer);
  let p = tagAt;
  frame.set(
    [..."Info"].map((c) => c.charCodeAt(0)),
    p,
  );
  view.setUint32(p + 4, 0x0f); // frames, bytes, table of contents, quality
  view.setUint32(p + 8, frames);
  view.setUint32(p + 12, total);
  for (let i = 0; i < 100; i++) frame[p + 16 + i] = Math.floor((i * 256) / 100); // constant bitrate: linear
  view.setUint32(p + 116, 0);
  p += 120;
  frame.set(
    [..."LAME3.100"].map((c) => c.charCodeAt(0)),
    p,
  );
  frame[p + 9] = 0x01; // tag revision 0, constant bitrate
  frame[p + 20] = Math.min(255, kbps);
  frame[p + 21] = delay >> 4;
  frame[p + 22] = ((delay & 0x0f) << 4) | (padding >> 8);
  frame[p + 23] = padding & 0xff;
  view.setUint32(p + 28, total);
  view.setUint16(p + 32, crc16(audio));
  view.setUint16(p + 34, crc16(frame.subarray(0, p + 34)));
  return frame;
}

/** Mono float samples in -1..1 → MP3 bytes that decode to exactly those samples in gapless-aware players. */
export function encodeMp3(samples: Float32Array, options: EncodeOptions): Uint8Array {
  if (samples.length === 0) throw new Error("nothing to encode");
  const { input, lead, tail } = options.loop ? withLoopContext(samples) : { input: samples, lead: 0, tail: 0 };
  const audio = encodeFrames(toInt16(input), options.sampleRate, options.kbps);
  const { frames, samplesPerFrame } = countFrames(audio, options.sampleRate);
  const delay = ENCODER_DELAY + lead;
  const padding = frames * samplesPerFrame - ENCODER_DELAY - input.length + tail;
  if (padding < 0 || padding > MAX_PAD || delay > MAX_PAD) {
    throw new Error(`encoder delay ${delay} or padding ${padding} does not fit the gapless tag`);
  }
  return concat([infoFrame(audio, frames, delay, padding, options.kbps), audio]);
}
