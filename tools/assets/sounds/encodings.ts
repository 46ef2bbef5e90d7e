// Chooses each sound's MP3 encoding by measurement: every candidate smaller than the reference encoding is
// encoded, decoded as a browser decodes it, brought back to the reference's rate and compared with the
// reference's own decoding (audibility.ts); the smallest that passes ships, else the reference does.
import { type Comparison, compareDecodings } from "./audibility";
import { decodeMp3 } from "./decode";
import { integratedLoudness } from "./loudness";
import { encodeMp3 } from "./mp3";
import { resample } from "./resample";

export interface Encoding {
  sampleRate: number;
  kbps: number;
}

export type SoundKind = "effect" | "music";

/** The one piece of music is the court's tune; every other sound is an effect. */
export function soundKind(name: string): SoundKind {
  return name === "bgm" ? "music" : "effect";
}

/**
 * The encodings every sound shipped with before they were chosen by measurement. Candidates are always compared
 * with these, so every build measures against the same baseline.
 */
export const REFERENCE: Record<SoundKind, Encoding> = {
  effect: { sampleRate: 22050, kbps: 40 },
  music: { sampleRate: 44100, kbps: 64 },
};

/**
 * The smaller encodings tried, only rate and bit rate pairs at which the encoder keeps the rate (below these
 * bit rates it would resample on its own, which `encodeMp3` refuses).
 */
export const CANDIDATES: Record<SoundKind, Encoding[]> = {
  effect: [
    { sampleRate: 22050, kbps: 32 },
    { sampleRate: 16000, kbps: 24 },
    { sampleRate: 16000, kbps: 16 },
  ],
  music: [
    { sampleRate: 32000, kbps: 56 },
    { sampleRate: 32000, kbps: 48 },
    { sampleRate: 24000, kbps: 40 },
    { sampleRate: 22050, kbps: 32 },
  ],
};

export interface CandidateRecord extends Encoding {
  bytes?: number;
  /** Set when the candidate could not be made (a loop whose length does not convert to the rate). */
  skipped?: string;
  loudnessDifferenceLu?: number;
  worstNmrDb?: number;
  disturbedFrames?: number;
  frames?: number;
  worstLongTermDb?: number;
  passes: boolean;
  failures?: string[];
}

export interface SoundChoice {
  kind: SoundKind;
  reference: Encoding & { bytes: number; loudnessLufs: number };
  candidates: CandidateRecord[];
  chosen: Encoding & { bytes: number };
}

const round = (x: number, digits = 2) => (Number.isFinite(x) ? Number(x.toFixed(digits)) : x);

function record(encoding: Encoding, bytes: number, comparison: Comparison): CandidateRecord {
  return {
    ...encoding,
    bytes,
    loudnessDifferenceLu: round(comparison.loudness.difference),
    worstNmrDb: round(comparison.worstNmrDb),
    disturbedFrames: comparison.disturbedFrames,
    frames: comparison.frames,
    worstLongTermDb: round(comparison.worstLongTermDb),
    passes: comparison.passes,
    ...(comparison.passes ? {} : { failures: comparison.failures }),
  };
}

/**
 * The file a sound ships as and the measurement behind it. `samples` are at the reference rate of `kind`;
 * `loop` keeps the file an exact, gapless loop (see mp3.ts) at whichever rate it ends up.
 */
export async function chooseSoundEncoding(
  samples: Float32Array,
  kind: SoundKind,
  loop: boolean,
  candidates: readonly Encoding[] = CANDIDATES[kind],
): Promise<{ mp3: Uint8Array; choice: SoundChoice }> {
  const reference = REFERENCE[kind];
  const rate = reference.sampleRate;
  const referenceMp3 = encodeMp3(samples, { ...reference, loop });
  const referenceDecoding = (await decodeMp3(referenceMp3)).samples;
  let best = { mp3: referenceMp3, encoding: reference };
  const records: CandidateRecord[] = [];
  for (const candidate of candidates) {
    let input: Float32Array;
    try {
      input = resample(samples, rate, candidate.sampleRate, { circular: loop });
    } catch (error) {
      records.push({ ...candidate, skipped: (error as Error).message, passes: false });
      continue;
    }
    const mp3 = encodeMp3(input, { ...candidate, loop });
    const decoded = await decodeMp3(mp3);
    let back = resample(decoded.samples, decoded.rate, rate, { circular: loop });
    // a rate change rounds the length to whole samples; the comparison wants the reference's length
    if (back.length !== referenceDecoding.length) {
      const fitted = new Float32Array(referenceDecoding.length);
      fitted.set(back.subarray(0, fitted.length));
      back = fitted;
    }
    const comparison = compareDecodings(referenceDecoding, back, rate);
    records.push(record(candidate, mp3.byteLength, comparison));
    if (comparison.passes && mp3.byteLength < best.mp3.byteLength) best = { mp3, encoding: candidate };
  }
  return {
    mp3: best.mp3,
    choice: {
      kind,
      reference: {
        ...reference,
        bytes: referenceMp3.byteLength,
        loudnessLufs: round(integratedLoudness(referenceDecoding, rate)),
      },
      candidates: records,
      chosen: { ...best.encoding, bytes: best.mp3.byteLength },
    },
  };
}
