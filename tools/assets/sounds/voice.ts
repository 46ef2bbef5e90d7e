// A small formant voice: a glottal pulse train (plus breath noise) through four cascaded resonators tuned to
// vowel formants. Enough for laughs, giggles, screams, gasps, grunts, hums and short words.
import { type Rng, type Signal, TAU, samplesFor } from "./dsp";

/** Formant centres and bandwidths in Hz for an adult male; speakers scale them. */
interface Vowel {
  f: readonly [number, number, number, number];
  bw: readonly [number, number, number, number];
}

const v = (f: Vowel["f"], bw: Vowel["bw"] = [80, 100, 140, 200]): Vowel => ({ f, bw });

export const VOWELS = {
  a: v([750, 1150, 2450, 3400]),
  ae: v([660, 1700, 2400, 3400]),
  e: v([530, 1840, 2480, 3500]),
  i: v([280, 2250, 2950, 3700]),
  o: v([520, 850, 2450, 3400]),
  u: v([320, 800, 2250, 3300]),
  uh: v([600, 1200, 2400, 3400]),
  er: v([480, 1350, 1700, 3300]),
  // dark "l", as in "all" and "hail"
  l: v([380, 880, 2575, 3400], [80, 160, 250, 300]),
  // nasal murmur: one low resonance, the rest damped
  m: v([260, 1150, 2200, 3300], [60, 500, 700, 900]),
  n: v([270, 1650, 2500, 3400], [60, 450, 650, 900]),
} satisfies Record<string, Vowel>;

export type VowelName = keyof typeof VOWELS;

type Ramp = number | readonly [number, number];

/** One stretch of speech; values ramp from start to end over the stretch, then glide into the next. */
export interface Seg {
  dur: number;
  /** Vowel colour; a pair glides from the first to the second. Omitted: keeps the previous end vowel. */
  vowel?: VowelName | readonly [VowelName, VowelName];
  /** Pitch in Hz before the speaker's scale. Omitted: keeps the previous end pitch. */
  f0?: Ramp;
  /** Voiced loudness 0..1 (default 0). */
  voice?: Ramp;
  /** Breath through the vocal tract, as in "h" (default 0). */
  asp?: Ramp;
  /** Hiss outside the tract, as in "s", "sh", "f" (default 0), centred on fricHz. */
  fric?: Ramp;
  fricHz?: number;
}

export interface Speaker {
  /** Multiplies every pitch. */
  pitch: number;
  /** Multiplies every formant: ~1 for men, ~1.17 for women, larger for children and cartoon voices. */
  formants: number;
  /** Constant breath mixed with the voicing (0 clear .. 1 very breathy). */
  breathy: number;
  /** Vibrato depth as a fraction of the pitch, and its rate. */
  vibrato: number;
  vibratoHz: number;
  /** Random pitch wobble (0..0.05), makes the voice rough or old. */
  jitter: number;
}

export const SPEAKERS = {
  hero: { pitch: 1, formants: 1, breathy: 0.1, vibrato: 0.01, vibratoHz: 5.5, jitter: 0.01 },
  king: { pitch: 0.75, formants: 0.92, breathy: 0.15, vibrato: 0.012, vibratoHz: 5, jitter: 0.02 },
  bard: { pitch: 1.05, formants: 1.04, breathy: 0.05, vibrato: 0.02, vibratoHz: 6, jitter: 0.005 },
  wizard: { pitch: 1.1, formants: 1.08, breathy: 0.25, vibrato: 0.03, vibratoHz: 7, jitter: 0.035 },
  jester: { pitch: 1.3, formants: 1.15, breathy: 0.08, vibrato: 0.015, vibratoHz: 6, jitter: 0.01 },
  priest: { pitch: 0.85, formants: 0.96, breathy: 0.12, vibrato: 0.012, vibratoHz: 5, jitter: 0.015 },
  butler: { pitch: 0.8, formants: 0.95, breathy: 0.08, vibrato: 0.006, vibratoHz: 5, jitter: 0.008 },
  maid: { pitch: 2, formants: 1.18, breathy: 0.18, vibrato: 0.012, vibratoHz: 6, jitter: 0.008 },
  princess: { pitch: 2.2, formants: 1.2, breathy: 0.25, vibrato: 0.015, vibratoHz: 6, jitter: 0.005 },
  guard: { pitch: 0.7, formants: 0.9, breathy: 0.1, vibrato: 0.005, vibratoHz: 5, jitter: 0.02 },
} satisfies Record<string, Speaker>;

/** Per-sample parameter tracks built from the segments: linear within one, smoothed across joints. */
function tracks(segs: readonly Seg[], rate: number) {
  const n = segs.reduce((sum, s) => sum + samplesFor(s.dur, rate), 0);
  const f0 = new Float32Array(n);
  const voice = new Float32Array(n);
  const asp = new Float32Array(n);
  const fric = new Float32Array(n);
  const fricHz = new Float32Array(n);
  const formant = Array.from({ length: 4 }, () => new Float32Array(n));
  const width = Array.from({ length: 4 }, () => new Float32Array(n));
  let pitch = 120;
  let vowel: Vowel = VOWELS.uh;
  let hissHz = 4000;
  let i = 0;
  const ends = (r: Ramp | undefined, fallback: number): [number, number] =>
    r === undefined ? [fallback, fallback] : typeof r === "number" ? [r, r] : [r[0], r[1]];
  for (const s of segs) {
    const len = samplesFor(s.dur, rate);
    const p = ends(s.f0, pitch);
    const vo = ends(s.voice, 0);
    const as = ends(s.asp, 0);
    const fr = ends(s.fric, 0);
    const vw: [Vowel, Vowel] =
      s.vowel === undefined
        ? [vowel, vowel]
        : typeof s.vowel === "string"
          ? [VOWELS[s.vowel as VowelName], VOWELS[s.vowel as VowelName]]
          : [VOWELS[s.vowel[0]], VOWELS[s.vowel[1]]];
    hissHz = s.fricHz ?? hissHz;
    for (let k = 0; k < len; k++, i++) {
      const x = len > 1 ? k / (len - 1) : 1;
      f0[i] = p[0] + (p[1] - p[0]) * x;
      voice[i] = vo[0] + (vo[1] - vo[0]) * x;
      asp[i] = as[0] + (as[1] - as[0]) * x;
      fric[i] = fr[0] + (fr[1] - fr[0]) * x;
      fricHz[i] = hissHz;
      for (let j = 0; j < 4; j++) {
        formant[j]![i] = vw[0].f[j]! + (vw[1].f[j]! - vw[0].f[j]!) * x;
        width[j]![i] = vw[0].bw[j]! + (vw[1].bw[j]! - vw[0].bw[j]!) * x;
      }
    }
    pitch = p[1];
    vowel = vw[1];
  }
  // joints glide over ~8 ms (amplitudes) and ~25 ms (tract shape), like a real mouth
  const smooth = (a: Float32Array, tau: number) => {
    const k = 1 - Math.exp(-1 / (tau * rate));
    let y = a[0] ?? 0;
    for (let m = 0; m < a.length; m++) a[m] = y += (a[m]! - y) * k;
  };
  for (const a of [voice, asp, fric]) smooth(a, 0.008);
  for (const a of [...formant, ...width]) smooth(a, 0.025);
  smooth(f0, 0.015);
  return { n, f0, voice, asp, fric, fricHz, formant, width };
}

/** Glottal flow shape over one period (Rosenberg): opens smoothly, closes faster, rests shut. */
function glottalFlow(phase: number): number {
  const open = 0.45;
  const close = 0.17;
  if (phase < open) return 0.5 * (1 - Math.cos((Math.PI * phase) / open));
  if (phase < open + close) return Math.cos((Math.PI * (phase - open)) / (2 * close));
  return 0;
}

/** Renders the segments in the given speaker's voice. */
export function speak(segs: readonly Seg[], speaker: Speaker, rate: number, rng: Rng): Signal {
  const tr = tracks(segs, rate);
  const out = new Float32Array(tr.n);
  const res = Array.from({ length: 4 }, () => ({ y1: 0, y2: 0, a: 0, b: 0, c: 0 }));
  let phase = 0;
  let prevFlow = 0;
  let wobble = 0;
  const hiss = { x1: 0, x2: 0, y1: 0, y2: 0, b0: 0, a1: 0, a2: 0 };
  const nyquistSafe = rate * 0.45;
  for (let i = 0; i < tr.n; i++) {
    const t = i / rate;
    if ((i & 15) === 0) {
      // high voices get wider resonances, or single harmonics ring out like a whistle as they cross a formant
      const widen = 0.2 * tr.f0[i]! * speaker.pitch;
      for (let j = 0; j < 4; j++) {
        const f = Math.min(nyquistSafe, tr.formant[j]![i]! * speaker.formants);
        const r = Math.exp((-Math.PI * (tr.width[j]![i]! * speaker.formants + widen)) / rate);
        const b = 2 * r * Math.cos((TAU * f) / rate);
        const c = -r * r;
        res[j]!.a = 1 - b - c;
        res[j]!.b = b;
        res[j]!.c = c;
      }
      // hiss band: RBJ band-pass (0 dB peak) around fricHz
      const w = (TAU * Math.min(nyquistSafe, tr.fricHz[i]!)) / rate;
      const alpha = Math.sin(w) / (2 * 1.5);
      hiss.b0 = alpha / (1 + alpha);
      hiss.a1 = (-2 * Math.cos(w)) / (1 + alpha);
      hiss.a2 = (1 - alpha) / (1 + alpha);
    }
    wobble += (rng.bipolar() - wobble) * 0.002;
    const f0 =
      tr.f0[i]! *
      speaker.pitch *
      (1 + speaker.vibrato * Math.sin(TAU * speaker.vibratoHz * t) + speaker.jitter * wobble * 8);
    phase += f0 / rate;
    if (phase >= 1) phase -= Math.floor(phase);
    const flow = glottalFlow(phase);
    const pulse = (flow - prevFlow) * (rate / 2000); // lips radiate the flow's slope
    prevFlow = flow;
    const voiced = tr.voice[i]!;
    const breath = rng.bipolar() * (tr.asp[i]! + voiced * speaker.breathy * (0.3 + flow));
    let x = pulse * voiced + breath * 0.35;
    for (const r of res) {
      const y = r.a * x + r.b * r.y1 + r.c * r.y2;
      r.y2 = r.y1;
      r.y1 = y;
      x = y;
    }
    const hn = rng.bipolar();
    const hy = hiss.b0 * (hn - hiss.x2) - hiss.a1 * hiss.y1 - hiss.a2 * hiss.y2;
    hiss.x2 = hiss.x1;
    hiss.x1 = hn;
    hiss.y2 = hiss.y1;
    hiss.y1 = hy;
    out[i] = x + tr.fric[i]! * hy;
  }
  return out;
}

// ---- phrases built from syllables ----

export interface LaughOptions {
  vowel: VowelName;
  /** Number of "ha"s, their spacing (s), and pitch of the first and the last. */
  count: number;
  spacing: number;
  pitchFrom: number;
  pitchTo: number;
  /** Fraction of each beat that is voiced (the rest: "h" breath, then a gap). */
  voiced?: number;
  /** Loudness of the first and the last syllable. */
  loudFrom?: number;
  loudTo?: number;
  /** Strength of the "h" onset. */
  breath?: number;
}

/** "ha-ha-ha": each beat an "h" breath, a voiced vowel that falls in pitch, then a short gap. */
export function laughSegs(o: LaughOptions): Seg[] {
  const segs: Seg[] = [];
  const voicedPart = o.voiced ?? 0.55;
  const breath = o.breath ?? 0.5;
  for (let k = 0; k < o.count; k++) {
    const x = o.count > 1 ? k / (o.count - 1) : 0;
    const p = o.pitchFrom + (o.pitchTo - o.pitchFrom) * x;
    const loud = (o.loudFrom ?? 1) + ((o.loudTo ?? 1) - (o.loudFrom ?? 1)) * x;
    const h = o.spacing * 0.2;
    const vDur = o.spacing * voicedPart;
    const gap = o.spacing - h - vDur;
    segs.push({ dur: h, vowel: o.vowel, f0: p * 1.05, asp: [0.1 * breath, breath * loud], voice: [0, 0.2 * loud] });
    segs.push({ dur: vDur * 0.6, f0: [p * 1.05, p], voice: [loud, loud * 0.9], asp: [breath * 0.3 * loud, 0] });
    segs.push({ dur: vDur * 0.4, f0: [p, p * 0.85], voice: [loud * 0.9, 0], asp: [0, 0.15 * loud] });
    if (gap > 0) segs.push({ dur: gap, voice: 0, asp: [0.04 * loud, 0] });
  }
  return segs;
}
