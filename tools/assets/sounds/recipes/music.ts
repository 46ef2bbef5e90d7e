// Musical effects: the tambourine, the drum roll, the bard's harp and lute, whistled tunes, the choir,
// stings and the ending jingles.
import { type Signal, TAU, add, envelope, highpass, layer, lowpass, noise, note, osc, reverb, shape } from "../dsp";
import { metal } from "../foley";
import { bell, horn, pluck, recorder, snare, tabor, tambourine, ting } from "../instruments";
import { type Instrument, type NoteEvent, melody, renderTrack } from "../sequencer";
import { type Speaker, speak } from "../voice";
import type { Ctx, Recipe } from "./recipe";

/** Renders a melody line with one instrument into a buffer with room for the last note to ring. */
function tune(c: Ctx, line: string, bpm: number, inst: Instrument, gain = 1, ring = 1): Signal {
  const { events, beats } = melody(line);
  const out = new Float32Array(Math.round(((beats * 60) / bpm + ring) * c.rate));
  return renderTrack(out, events, inst, { bpm, rate: c.rate, gain });
}

const harp =
  (c: Ctx, ring = 1.4): Instrument =>
  (f, s) =>
    pluck(f, s + ring, c.rate, c.rng, { brightness: 0.55, ring: ring + 0.4 });
const lute =
  (c: Ctx): Instrument =>
  (f, s) =>
    pluck(f, s + 0.5, c.rate, c.rng, { brightness: 0.8, ring: 0.7 });
const flute =
  (c: Ctx): Instrument =>
  (f, s) =>
    recorder(f, s * 0.92, c.rate, c.rng);
const trumpet =
  (c: Ctx): Instrument =>
  (f, s, vel) =>
    horn(f, s * 0.9, c.rate, 0.6 + 0.5 * vel);

/**
 * A whistled line: one continuous tone that glides between the notes, dips briefly where a new note is
 * tongued, and falls silent on rests.
 */
function whistle(c: Ctx, line: string, bpm: number, glide = 0.035): Signal {
  const { events, beats } = melody(line);
  const spb = 60 / bpm;
  const seconds = beats * spb + 0.1;
  const find = (t: number): NoteEvent | undefined =>
    events.find((e) => t >= e.beat * spb && t < (e.beat + e.beats) * spb);
  let last = events[0]!.freqs[0]!;
  const pitch = (t: number) => {
    const e = find(t);
    if (!e) return last;
    const start = e.beat * spb;
    const prev = events[events.indexOf(e) - 1];
    const from = prev && Math.abs(prev.beat + prev.beats - e.beat) < 1e-6 ? prev.freqs[0]! : e.freqs[0]!;
    const x = Math.min(1, (t - start) / glide);
    last = from + (e.freqs[0]! - from) * x;
    return last * (1 + 0.012 * Math.min(1, (t - start) / 0.15) * Math.sin(TAU * 6 * t));
  };
  const amp = (t: number) => {
    const e = find(t);
    if (!e) return 0;
    const start = e.beat * spb;
    const end = (e.beat + e.beats) * spb;
    return Math.min(1, (t - start) / 0.02, (end - t) / 0.03) * (0.6 + 0.4 * e.vel);
  };
  const tone = osc("sine", pitch, seconds, c.rate);
  const breath = highpass(noise(seconds, c.rate, c.rng), 3000, c.rate);
  const out = new Float32Array(tone.length);
  for (let i = 0; i < out.length; i++) {
    const t = i / c.rate;
    const a = amp(t);
    out[i] = a * (tone[i]! + 0.02 * breath[i]!);
  }
  return reverb(lowpass(out, 9000, c.rate), c.rate, 0.15, 0.8, 0.3);
}

/** A trombone-like "wah": the horn's mute opens and closes over the note. */
function wah(c: Ctx, freq: number, seconds: number, wobble = 0): Signal {
  const f = (t: number) => freq * (1 + (wobble ? 0.025 * Math.sin(TAU * 5 * t) * Math.min(1, t / 0.2) : 0));
  const tone = osc("saw", f, seconds, c.rate);
  const open = (t: number) => {
    const x = t / seconds;
    const base = Math.sin(Math.PI * Math.min(1, x * 1.6)) * (1 - 0.4 * x);
    return freq * (1.2 + 5 * base * (wobble ? 0.75 + 0.25 * Math.sin(TAU * 5 * t) : 1));
  };
  const muted = lowpass(tone, open, c.rate, 2.5);
  return shape(
    muted,
    envelope([
      [0, 0],
      [0.03, 1],
      [seconds - 0.1, 0.85],
      [seconds, 0],
    ]),
    c.rate,
  );
}

/** A choir voice singing a steady vowel on one pitch (Hz), swelling in and out. */
function choirVoice(c: Ctx, hz: number, seconds: number, female: boolean): Signal {
  const singer: Speaker = {
    pitch: 1,
    formants: female ? 1.15 : 1,
    breathy: 0.2,
    vibrato: 0.012,
    vibratoHz: 5 + c.rng.next(),
    jitter: 0.004,
  };
  return speak(
    [
      { dur: seconds * 0.3, vowel: "a", f0: hz, voice: [0, 0.9] },
      { dur: seconds * 0.45, vowel: ["a", "o"], f0: hz, voice: [0.9, 1] },
      { dur: seconds * 0.25, vowel: "o", f0: hz, voice: [1, 0] },
    ],
    singer,
    c.rate,
    c.rng,
  );
}

/** A cymbal crash. */
function crash(c: Ctx, seconds = 1.2): Signal {
  const hiss = highpass(noise(seconds, c.rate, c.rng), 3000, c.rate);
  shape(
    hiss,
    envelope([
      [0, 0],
      [0.003, 1],
      [0.1, 0.5],
      [seconds, 0],
    ]),
    c.rate,
  );
  return add(hiss, metal(420, seconds, c.rate, 0.5), 0.15);
}

export const musicRecipes: Record<string, Recipe> = {
  // the jester's tambourine (rebana): a few hits and a shake
  rebana: (c) => {
    const hits: Array<[number, Signal, number]> = [
      [0, tambourine(c.rate, c.rng, 1), 1],
      [0.25, tambourine(c.rate, c.rng, 0.6, 0.2, false), 0.8],
      [0.375, tambourine(c.rate, c.rng, 0.6, 0.2, false), 0.8],
      [0.5, tambourine(c.rate, c.rng, 1), 1],
    ];
    for (let k = 0; k < 10; k++)
      hits.push([0.62 + 0.032 * k, tambourine(c.rate, c.rng, 0.5, 0.15, false), 0.6 * (1 - k / 12)]);
    return reverb(layer(c.rate, hits), c.rate, 0.1, 0.8, 0.2);
  },

  // a snare roll swelling for two and a half seconds, then the hit
  drumRoll: (c) => {
    const parts: Array<[number, Signal, number]> = [];
    const rollEnd = 2.4;
    for (let t = 0, k = 0; t < rollEnd; t += 1 / 26, k++) {
      const swell = 0.25 + 0.75 * (t / rollEnd) ** 1.5;
      parts.push([t, snare(c.rate, c.rng, 0.4 + 0.3 * swell, 0.12), swell * (k % 2 ? 0.85 : 1)]);
    }
    parts.push([rollEnd + 0.05, snare(c.rate, c.rng, 1, 0.3), 1.4]);
    parts.push([rollEnd + 0.05, tabor(c.rate, c.rng, 70, 0.6), 1.3]);
    parts.push([rollEnd + 0.05, crash(c, 1), 0.6]);
    return reverb(layer(c.rate, parts), c.rate, 0.15, 1, 0.4);
  },

  // the bard sweeps his harp, two octaves up
  bardPlayHarp: (c) => {
    const scale = ["D4", "E4", "F#4", "G4", "A4", "B4", "C#5", "D5", "E5", "F#5", "G5", "A5", "B5", "C#6", "D6"];
    const parts = scale.map((n, k): [number, Signal, number] => [
      0.06 * k - 0.0012 * k * k,
      pluck(note(n), 1.3, c.rate, c.rng, { brightness: 0.55, ring: 1.3 }),
      0.6 + 0.03 * k,
    ]);
    parts.push([0.8, pluck(note("D4"), 1.2, c.rate, c.rng, { brightness: 0.4, ring: 1.5 }), 0.7]);
    return reverb(layer(c.rate, parts), c.rate, 0.2, 1, 0.5);
  },

  // the bard playing innocent: a little lute figure
  bardIdle: (c) =>
    reverb(tune(c, "G4:.5 B4:.5 D5:.5 B4:.5 C5:.5 A4:.5 F#4:.5 G4:1", 170, lute(c), 1, 0.5), c.rate, 0.12),

  // the bard's wink: two high harp harmonics
  bardKedip: (c) =>
    reverb(
      layer(c.rate, [
        [0, ting(note("A6"), 0.4, c.rate, 0.12), 1],
        [0.11, ting(note("E7"), 0.35, c.rate, 0.1), 0.8],
      ]),
      c.rate,
      0.15,
    ),

  // the would-be killer whistles innocently
  heroWhistle: (c) => whistle(c, "D6:.75 B5:.75 D6:.5 E6:.5 D6:.5 B5:1", 160),
  // ... and merrily, with a slide up, once the crown is his
  heroWhistle2: (c) => whistle(c, "A5:.25 D6:.5 F#6:.5 A6:.5 F#6:.25 D6:.25 E6:.5 F#6:.5 D6:1", 150, 0.06),
  heroPlayful: (c) => whistle(c, "G5:.25 D6:.5 G5:.25 D6:.5 E6:.25 F#6:.25 G6:1", 150, 0.09),

  // the failed attempt: a sad, muted "wah wah wah waaah"
  failSpotted: (c) =>
    reverb(
      layer(c.rate, [
        [0, wah(c, note("G3"), 0.38), 1],
        [0.4, wah(c, note("F#3"), 0.38), 1],
        [0.8, wah(c, note("F3"), 0.38), 1],
        [1.2, wah(c, note("E3"), 0.95, 1), 1],
      ]),
      c.rate,
      0.15,
      1,
      0.4,
    ),

  // caught red-handed: two brass stabs on a tense chord with the drum under them
  dovrikerSpotted: (c) => {
    const stab = (len: number) =>
      ["D3", "G#3", "D4", "F4"].map((n) => horn(note(n), len, c.rate, 1)).reduce((a, b) => add(a, b));
    return reverb(
      layer(c.rate, [
        [0, stab(0.16), 0.5],
        [0, tabor(c.rate, c.rng, 60, 0.4), 0.9],
        [0.24, stab(0.75), 0.55],
        [0.24, tabor(c.rate, c.rng, 55, 0.7), 1],
        [0.24, ting(note("D6"), 0.5, c.rate, 0.2), 0.2],
      ]),
      c.rate,
      0.2,
      1,
      0.5,
    );
  },

  // the court choir's "aah-oh" with a handbell: the priest's blessing
  priestBlessing: (c) => {
    const chord: Array<[string, boolean]> = [
      ["A3", false],
      ["E4", false],
      ["C#5", true],
      ["A5", true],
      ["E5", true],
    ];
    const parts = chord.map(([n, female], k): [number, Signal, number] => [
      0.03 * k,
      choirVoice(c, note(n), 1.9, female),
      female ? 0.7 : 1,
    ]);
    parts.push([0, bell(note("A5"), 1.8, c.rate, 1), 0.25], [0.5, bell(note("E6"), 1.4, c.rate, 0.8), 0.15]);
    return reverb(layer(c.rate, parts), c.rate, 0.35, 1.3, 0.8);
  },

  // the achievement badge: a bright bell arpeggio with a sparkle on top
  achieve: (c) => {
    const parts = ["D6", "F#6", "A6", "D7"].map((n, k): [number, Signal, number] => [
      0.075 * k,
      bell(note(n), 1, c.rate, 0.5),
      1 - 0.1 * k,
    ]);
    for (let k = 0; k < 6; k++) parts.push([0.3 + 0.07 * k, ting(c.rng.range(3000, 6000), 0.3, c.rate, 0.08), 0.25]);
    return reverb(layer(c.rate, parts), c.rate, 0.2, 1, 0.5);
  },

  // ending A: the jester's tumbling jig
  endingA: (c) => {
    const bpm = 200;
    const line = "D5:.5 F#5:.5 A5:.5 F#5:.5 G5:.5 E5:.5 C#5:.5 A4:.5 D5:.5 A4:.5 D5:1.5!";
    const mel = tune(c, line, bpm, flute(c), 0.6, 0.5);
    const chords = tune(c, "D4+A4:2 A3+E4:2 D4+F#4+A4:2.5", bpm, lute(c), 0.35, 0.8);
    const jingles: Array<[number, Signal, number]> = [0, 1, 2, 3, 4, 5, 6].map((b) => [
      (b * 60) / bpm,
      tambourine(c.rate, c.rng, 0.7, 0.2, b % 2 === 0),
      0.25,
    ]);
    return reverb(layer(c.rate, [[0, mel], [0, chords], ...jingles]), c.rate, 0.15, 1, 0.5);
  },

  // endings C and D (unused): a short lute-and-recorder phrase in the minor
  endingCD: (c) => {
    const mel = tune(c, "A4:1 C5:.5 E5:.5 D5:1 C5:.5 B4:.5 A4:2", 130, flute(c), 0.5, 0.6);
    const low = tune(c, "A3+E4:2 G3+D4:2 A3+E4:2", 130, lute(c), 0.35, 0.8);
    return reverb(add(mel, low), c.rate, 0.18, 1, 0.5);
  },

  // ending D closes: a cheeky "ta-da"
  endingD2: (c) => {
    const bpm = 160;
    const mel = tune(c, "G5:.5 A5:.5 B5:.5 D6:1.5 B5:.5 D6:2!", bpm, flute(c), 0.55, 0.6);
    const strum = tune(c, "G3+D4+G4+B4:3 -:.5 G3+D4+G4+B4+D5:2", bpm, harp(c, 1.2), 0.25, 1.2);
    const drum: Array<[number, Signal, number]> = [[(3.5 * 60) / bpm, tabor(c.rate, c.rng, 90, 0.4), 0.5]];
    return reverb(layer(c.rate, [[0, mel], [0, strum], ...drum]), c.rate, 0.18, 1, 0.5);
  },

  // ending E: the royal fanfare
  endingE: (c) => {
    const bpm = 130;
    const lead = tune(c, "D4:.5 D4:.25 D4:.25 A4:1 F#4:.5 A4:.5 D5:2.5!", bpm, trumpet(c), 0.5, 0.4);
    const second = tune(c, "A3:.5 A3:.25 A3:.25 F#4:1 D4:.5 F#4:.5 A4:2.5!", bpm, trumpet(c), 0.35, 0.4);
    const spb = 60 / bpm;
    const drums: Array<[number, Signal, number]> = [
      [0, tabor(c.rate, c.rng, 80, 0.4), 0.5],
      [0.5 * spb, tabor(c.rate, c.rng, 90, 0.3), 0.35],
      [0.75 * spb, tabor(c.rate, c.rng, 90, 0.3), 0.35],
      [spb, tabor(c.rate, c.rng, 75, 0.5), 0.6],
      [3 * spb, tabor(c.rate, c.rng, 70, 0.7), 0.7],
      [3 * spb, crash(c, 1.1), 0.14],
    ];
    return reverb(layer(c.rate, [[0, lead], [0, second], ...drums]), c.rate, 0.25, 1.2, 0.6);
  },

  // unused menu jingles
  start: (c) => reverb(tune(c, "A4:.5 D5:.5 F#5:.5 A5:1.5!", 150, trumpet(c), 0.6, 0.4), c.rate, 0.2, 1, 0.5),
  win: (c) => {
    const mel = tune(c, "D5:.33 F#5:.33 A5:.34 D6:1 A5:.5 D6:1.5!", 150, flute(c), 0.6, 0.5);
    return reverb(add(mel, tune(c, "D4+A4+D5:2.17 D4+F#4+A4+D5:2", 150, harp(c), 0.3, 1)), c.rate, 0.18, 1, 0.5);
  },
  lose: (c) => {
    const mel = tune(c, "A4:1 G#4:1 G4:1 F#4:2", 110, flute(c), 0.55, 0.5);
    return reverb(add(mel, tune(c, "D3:3 D3+A3:2", 110, harp(c), 0.4, 1)), c.rate, 0.18, 1, 0.5);
  },
};
