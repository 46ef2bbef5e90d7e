// Whether a second decoding of a sound could be told from the first by ear, measured the way perceptual codecs
// are judged: loudness (ITU-R BS.1770) and a noise-to-mask ratio in critical bands.
//
// Both decodings are cut into short Hann-windowed frames (about 46 ms, half overlapping) and their energies
// summed in bands a quarter Bark wide. In each frame the reference's energy masks what lies near it: spread
// across bands by Schroeder's spreading function, lowered by an offset that depends on how tonal the band is
// (Johnston: 14.5 + band dB for a pure tone, 5.5 dB for noise; the tonality from how predictable each line is,
// as in MPEG's psychoacoustic model 2), and never below the threshold of hearing (Terhardt) at the stated
// playback level. The difference signal (candidate − reference) is measured in the same bands; where it stays
// under that mask, the ear cannot hear it beside the reference.
import { fft } from "./fft";
import { integratedLoudness } from "./loudness";

/** A full-scale sine plays at this level (dB SPL): loud listening, as perceptual measurement assumes. */
export const PLAYBACK_DB_SPL = 92;

/** What a candidate must meet, and why these numbers. */
export const LIMITS = {
  /** The smallest loudness change listeners notice is about 1 dB; half of it is left as margin. */
  loudnessLu: 0.5,
  /**
   * A frame is disturbed when its difference rises more than 1.5 dB over the mask in any band (the threshold
   * perceptual measurement counts disturbed frames at); none may be.
   */
  nmrDb: 1.5,
  /** Each band's level over the sound, where the reference is audible in it, within 1 dB (a level JND). */
  longTermDb: 1,
} as const;

/**
 * Bands a quarter of a critical band wide, as perceptual measurement uses: the threshold of hearing barely
 * changes within one, even at the top where it rises steeply.
 */
const BAND_BARK = 0.25;

/** How far apart two decodings may be shifted and still be found: one MPEG-1 frame either way. */
const MAX_LAG = 1152;

export interface Comparison {
  loudness: { reference: number; candidate: number; difference: number };
  /** The highest noise-to-mask ratio of any band in any frame, in dB, and where it was. */
  worstNmrDb: number;
  worstNmrAt: { seconds: number; hz: number };
  frames: number;
  /** Frames with a band more than `LIMITS.nmrDb` over its mask. */
  disturbedFrames: number;
  /** The largest long-term level difference of a band in which the reference is audible, in dB (signed). */
  worstLongTermDb: number;
  worstLongTermHz: number;
  /** The shift of the candidate that matches the reference best (0 when the two are aligned). */
  lag: number;
  passes: boolean;
  /** Why it does not pass, one reason a line. */
  failures: string[];
}

/** Zwicker's critical-band rate in Bark. */
export function bark(hz: number): number {
  return 13 * Math.atan(0.00076 * hz) + 3.5 * Math.atan((hz / 7500) ** 2);
}

/** Terhardt's threshold of hearing in quiet, dB SPL. */
export function hearingThreshold(hz: number): number {
  const k = Math.max(hz, 20) / 1000;
  return 3.64 * k ** -0.8 - 6.5 * Math.exp(-0.6 * (k - 3.3) ** 2) + 1e-3 * k ** 4;
}

/** Schroeder's spreading function: how much a masker `dz` Bark below the masked band masks it, in dB. */
function spreadingDb(dz: number): number {
  return 15.81 + 7.5 * (dz + 0.474) - 17.5 * Math.sqrt(1 + (dz + 0.474) ** 2);
}

interface Analysis {
  size: number;
  window: Float64Array;
  /** Band of each bin (bins 1 … size/2 − 1), and each band's first bin and centre. */
  bandOf: Int32Array;
  bands: number;
  centreHz: Float64Array;
  /** Threshold of hearing per band, as band energy. */
  quiet: Float64Array;
  /** spread[masked * bands + masker], as a power ratio. */
  spread: Float64Array;
}

const analyses = new Map<number, Analysis>();

function analysis(rate: number): Analysis {
  const cached = analyses.get(rate);
  if (cached) return cached;
  // about 46 ms: 1024 samples at 22.05 kHz, 2048 at 44.1 kHz
  const size = 2 ** Math.round(Math.log2(0.0464 * rate));
  const window = Float64Array.from({ length: size }, (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / size));
  const windowPower = window.reduce((s, w) => s + w * w, 0);
  // the band energy of a full-scale sine, which plays at PLAYBACK_DB_SPL
  const fullScale = (size * windowPower) / 4;
  const bandOf = new Int32Array(size / 2).fill(-1);
  let bands = 0;
  for (let k = 1; k < size / 2; k++) {
    bandOf[k] = Math.floor(bark((k * rate) / size) / BAND_BARK);
    bands = Math.max(bands, bandOf[k]! + 1);
  }
  const centreHz = new Float64Array(bands);
  const quietDb = new Float64Array(bands).fill(Number.POSITIVE_INFINITY);
  const counts = new Float64Array(bands);
  for (let k = 1; k < size / 2; k++) {
    const b = bandOf[k]!;
    const hz = (k * rate) / size;
    centreHz[b] = centreHz[b]! + hz;
    counts[b] = counts[b]! + 1;
    quietDb[b] = Math.min(quietDb[b]!, hearingThreshold(hz));
  }
  const quiet = new Float64Array(bands);
  for (let b = 0; b < bands; b++) {
    centreHz[b] = counts[b]! > 0 ? centreHz[b]! / counts[b]! : 0;
    // a band with no bin at this frame size holds nothing to measure
    quiet[b] = counts[b]! > 0 ? fullScale * 10 ** ((quietDb[b]! - PLAYBACK_DB_SPL) / 10) : Number.POSITIVE_INFINITY;
  }
  const spread = new Float64Array(bands * bands);
  for (let masked = 0; masked < bands; masked++)
    for (let masker = 0; masker < bands; masker++)
      // as a density per Bark times the band's width, so the mask does not depend on how fine the bands are
      spread[masked * bands + masker] = BAND_BARK * 10 ** (spreadingDb((masked - masker) * BAND_BARK) / 10);
  const made = { size, window, bandOf, bands, centreHz, quiet, spread };
  analyses.set(rate, made);
  return made;
}

/** The shift of `candidate` against `reference` that leaves the least difference, around the loudest part. */
function bestLag(reference: Float32Array, candidate: Float32Array): number {
  const span = Math.min(8192, reference.length);
  let loudest = 0;
  let loudestEnergy = -1;
  const step = Math.max(1, Math.floor(span / 2));
  for (let start = 0; start + span <= reference.length; start += step) {
    let e = 0;
    for (let i = start; i < start + span; i++) e += reference[i]! * reference[i]!;
    if (e > loudestEnergy) {
      loudestEnergy = e;
      loudest = start;
    }
  }
  const residual = (lag: number) => {
    let e = 0;
    for (let i = loudest; i < loudest + span; i++) {
      const j = i + lag;
      const c = j >= 0 && j < candidate.length ? candidate[j]! : 0;
      e += (reference[i]! - c) ** 2;
    }
    return e;
  };
  const aligned = residual(0);
  let best = 0;
  let bestResidual = aligned;
  for (let lag = -MAX_LAG; lag <= MAX_LAG; lag++) {
    if (lag === 0) continue;
    const e = residual(lag);
    if (e < bestResidual) {
      bestResidual = e;
      best = lag;
    }
  }
  // a periodic sound matches itself a period away as well: only a shift that explains away most of the
  // difference counts as a misalignment
  return bestResidual < 0.5 * aligned ? best : 0;
}

function frameBands(
  a: Analysis,
  signal: Float32Array,
  other: Float32Array | null,
  start: number,
  re: Float64Array,
  im: Float64Array,
) {
  for (let i = 0; i < a.size; i++) {
    const j = start + i;
    const s = j >= 0 && j < signal.length ? signal[j]! - (other ? other[j]! : 0) : 0;
    re[i] = s * a.window[i]!;
    im[i] = 0;
  }
  fft(re, im);
}

/**
 * Compares a candidate decoding with the reference decoding of the same sound, both at `rate` and of the same
 * length, sample-aligned (the encoder's delay removed).
 */
export function compareDecodings(reference: Float32Array, candidate: Float32Array, rate: number): Comparison {
  if (reference.length !== candidate.length)
    throw new Error(`decodings of ${reference.length} and ${candidate.length} samples cannot be compared`);
  const a = analysis(rate);
  const { size, bands, bandOf, quiet, spread } = a;
  const hop = size / 2;
  const re = new Float64Array(size);
  const im = new Float64Array(size);
  const ref = new Float64Array(bands);
  const diff = new Float64Array(bands);
  const cand = new Float64Array(bands);
  const chaos = new Float64Array(bands);
  const longRef = new Float64Array(bands);
  const longCand = new Float64Array(bands);
  // the reference's spectrum in the two frames before, to tell how predictable each line is
  let past1 = { re: new Float64Array(size / 2), im: new Float64Array(size / 2) };
  let past2 = { re: new Float64Array(size / 2), im: new Float64Array(size / 2) };
  let worstNmrDb = Number.NEGATIVE_INFINITY;
  const worstNmrAt = { seconds: 0, hz: 0 };
  let frames = 0;
  let disturbedFrames = 0;
  for (let start = -hop; start < reference.length; start += hop, frames++) {
    ref.fill(0);
    diff.fill(0);
    cand.fill(0);
    chaos.fill(0);
    frameBands(a, reference, null, start, re, im);
    const now = { re: past2.re, im: past2.im };
    for (let k = 1; k < size / 2; k++) {
      const p = re[k]! ** 2 + im[k]! ** 2;
      ref[bandOf[k]!] += p;
      // Tonality as MPEG's psychoacoustic model 2 reads it: a steady tone's magnitude and phase carry on from
      // the two frames before, noise's do not. The unpredictability is weighted by the line's energy.
      const r = Math.sqrt(p);
      const r1 = Math.hypot(past1.re[k]!, past1.im[k]!);
      const r2 = Math.hypot(past2.re[k]!, past2.im[k]!);
      const predicted = 2 * r1 - r2;
      const phase = 2 * Math.atan2(past1.im[k]!, past1.re[k]!) - Math.atan2(past2.im[k]!, past2.re[k]!);
      const miss = Math.hypot(re[k]! - predicted * Math.cos(phase), im[k]! - predicted * Math.sin(phase));
      const scale = r + Math.abs(predicted);
      chaos[bandOf[k]!] += p * (scale > 0 ? miss / scale : 1);
      now.re[k] = re[k]!;
      now.im[k] = im[k]!;
    }
    past2 = past1;
    past1 = now;
    frameBands(a, candidate, reference, start, re, im);
    for (let k = 1; k < size / 2; k++) diff[bandOf[k]!] += re[k]! ** 2 + im[k]! ** 2;
    frameBands(a, candidate, null, start, re, im);
    for (let k = 1; k < size / 2; k++) cand[bandOf[k]!] += re[k]! ** 2 + im[k]! ** 2;
    let frameWorst = Number.NEGATIVE_INFINITY;
    for (let b = 0; b < bands; b++) {
      if (!Number.isFinite(quiet[b]!)) continue;
      let spreadEnergy = 0;
      for (let j = 0; j < bands; j++) spreadEnergy += ref[j]! * spread[b * bands + j]!;
      const unpredictability = ref[b]! > 0 ? chaos[b]! / ref[b]! : 1;
      const tonality = Math.min(1, Math.max(0, -0.299 - 0.43 * Math.log(Math.max(unpredictability, 1e-9))));
      const offsetDb = tonality * (14.5 + b * BAND_BARK + 1) + (1 - tonality) * 5.5;
      const mask = Math.max(spreadEnergy * 10 ** (-offsetDb / 10), quiet[b]!);
      const nmr = 10 * Math.log10((diff[b]! + 1e-30) / mask);
      if (nmr > frameWorst) frameWorst = nmr;
      if (nmr > worstNmrDb) {
        worstNmrDb = nmr;
        worstNmrAt.seconds = Math.max(0, start + hop) / rate;
        worstNmrAt.hz = Math.round(a.centreHz[b]!);
      }
      if (ref[b]! > quiet[b]!) {
        longRef[b] += ref[b]!;
        longCand[b] += cand[b]!;
      }
    }
    if (frameWorst > LIMITS.nmrDb) disturbedFrames++;
  }
  let worstLongTermDb = 0;
  let worstLongTermHz = 0;
  for (let b = 0; b < bands; b++) {
    if (longRef[b]! === 0) continue;
    const db = 10 * Math.log10((longCand[b]! + 1e-30) / longRef[b]!);
    if (Math.abs(db) > Math.abs(worstLongTermDb)) {
      worstLongTermDb = db;
      worstLongTermHz = Math.round(a.centreHz[b]!);
    }
  }
  const referenceLoudness = integratedLoudness(reference, rate);
  const candidateLoudness = integratedLoudness(candidate, rate);
  const loudnessDifference = referenceLoudness === candidateLoudness ? 0 : candidateLoudness - referenceLoudness;
  const lag = bestLag(reference, candidate);
  const failures: string[] = [];
  if (lag !== 0) failures.push(`the candidate is shifted by ${lag} samples`);
  if (!(Math.abs(loudnessDifference) <= LIMITS.loudnessLu))
    failures.push(`loudness differs by ${loudnessDifference.toFixed(2)} LU`);
  if (disturbedFrames > 0)
    failures.push(
      `${disturbedFrames} of ${frames} frames are disturbed, worst ${worstNmrDb.toFixed(1)} dB over the mask at ${worstNmrAt.hz} Hz, ${worstNmrAt.seconds.toFixed(2)} s`,
    );
  if (Math.abs(worstLongTermDb) > LIMITS.longTermDb)
    failures.push(`the ${worstLongTermHz} Hz band's level differs by ${worstLongTermDb.toFixed(1)} dB`);
  return {
    loudness: { reference: referenceLoudness, candidate: candidateLoudness, difference: loudnessDifference },
    worstNmrDb,
    worstNmrAt,
    frames,
    disturbedFrames,
    worstLongTermDb,
    worstLongTermHz,
    lag,
    passes: failures.length === 0,
    failures,
  };
}
