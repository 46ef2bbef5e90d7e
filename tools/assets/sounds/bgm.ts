// The court music: a cheerful jig in D (6/8, AA'BB', 32 bars, 38.4 s) for recorder, lute, harp, tabor,
// tambourine and a soft drone. It is built as an exact loop: notes that ring past the end wrap to the start,
// the drone runs a whole number of cycles, the reverb runs circularly, and the file starts at a zero crossing
// just before the first downbeat, so start and end meet without a click.
import { type Signal, Rng, circular, hashSeed, note, reverb } from "./dsp";
import { drone, pluck, recorder, tabor, tambourine } from "./instruments";
import { type NoteEvent, melody, renderTrack } from "./sequencer";

export const BGM_RATE = 44100;
/** Eighth notes per minute: a dotted quarter of 100. */
const BPM = 300;
const BAR = 6;
const BARS = 32;
const LOOP_BEATS = BAR * BARS;

const TUNE = [
  // A
  "F#5:2 E5:1 D5:2 F#5:1 | G5:2 A5:1 B5:2 G5:1 | A5:2 F#5:1 D5:2 F#5:1 | E5:2 C#5:1 A4:2 C#5:1",
  "D5:2 F#5:1 A5:2 D6:1! | B5:2 G5:1 B5:2 D6:1 | C#6:2 B5:1 A5:1 G5:1 E5:1 | D5:4 -:2",
  // A'
  "F#5:1 G5:1 F#5:1 E5:1 D5:1 F#5:1 | G5:1 A5:1 B5:1 A5:1 G5:1 B5:1 | A5:2 D6:1! A5:2 F#5:1 | E5:1 F#5:1 G5:1 A5:2 C#5:1",
  "D5:2 F#5:1 A5:2 D6:1! | B5:1 C#6:1 D6:1 B5:2 G5:1 | A5:2 F#5:1 E5:2 C#5:1 | D5:4 -:2",
  // B
  "B5:2 D6:1 G6:2! D6:1 | A5:2 F#5:1 A5:2 D6:1 | B5:1 C#6:1 D6:1 E6:2! D6:1 | C#6:2 A5:1 E5:2 A5:1",
  "B5:2 F#5:1 D5:2 F#5:1 | G5:2 B5:1 D6:2 B5:1 | A5:1 B5:1 A5:1 G5:1 F#5:1 E5:1 | F#5:2 D5:1 D5:3",
  // B', turning back to the top
  "D6:2 B5:1 G5:2 B5:1 | A5:2 F#5:1 D6:2! A5:1 | B5:2 G5:1 E6:2 D6:1 | C#6:1 D6:1 E6:1 A5:3",
  "B5:1 C#6:1 D6:1 F#5:2 B5:1 | G5:1 A5:1 B5:1 D6:2 B5:1 | G5:2 E5:1 C#5:2 E5:1 | E5:1 A5:1 G5:1 E5:2 C#5:1",
]
  .join(" ")
  .replaceAll("|", " ");

/** One chord per bar (root, third, fifth as note names without octave); "Em/A" splits the bar. */
const CHORDS = ["D G D A D G A D", "D G D A D G A D", "G D G A Bm G A D", "G D G A Bm G Em/A A"].join(" ").split(" ");

const TRIADS: Record<string, [string, string, string]> = {
  D: ["D", "F#", "A"],
  G: ["G", "B", "D"],
  A: ["A", "C#", "E"],
  Bm: ["B", "D", "F#"],
  Em: ["E", "G", "B"],
};

/** Lute "oom-pa-pa": bass on 1 and 4, chord tones between; the harp doubles in the repeats, an octave up. */
function accompaniment(): { bass: NoteEvent[]; lute: NoteEvent[]; harp: NoteEvent[] } {
  const bass: NoteEvent[] = [];
  const lute: NoteEvent[] = [];
  const harp: NoteEvent[] = [];
  CHORDS.forEach((name, bar) => {
    const halves = name.includes("/") ? name.split("/") : [name, name];
    halves.forEach((chord, half) => {
      const [root, third, fifth] = TRIADS[chord]!;
      const b = bar * BAR + half * 3;
      const low = (n: string) => note(`${n}${"CDE".includes(n[0]!) ? 3 : 2}`);
      bass.push({
        beat: b,
        beats: 2,
        freqs: [low(half === 0 ? root : name.includes("/") ? root : fifth)],
        vel: half === 0 ? 1 : 0.8,
      });
      lute.push({ beat: b + 1, beats: 1, freqs: [note(`${third}4`), note(`${fifth}4`)], vel: 0.6 });
      lute.push({ beat: b + 2, beats: 1, freqs: [note(`${third}4`), note(`${fifth}4`)], vel: 0.45 });
      const section = Math.floor(bar / 8);
      if (section === 1 || section === 3) {
        [root, third, fifth].forEach((n, k) => harp.push({ beat: b + k, beats: 1, freqs: [note(`${n}5`)], vel: 0.5 }));
      }
    });
  });
  return { bass, lute, harp };
}

function percussion(loop: Signal, rng: Rng): void {
  const secPerBeat = 60 / BPM;
  const drum = tabor(BGM_RATE, rng, 95, 0.4);
  const soft = tabor(BGM_RATE, rng, 110, 0.3);
  const jingles = [0, 1, 2].map(() => tambourine(BGM_RATE, rng, 1, 0.25, false));
  const place = (sig: Signal, beat: number, g: number) => {
    const start = Math.round(beat * secPerBeat * BGM_RATE);
    for (let i = 0; i < sig.length; i++) loop[(start + i) % loop.length]! += sig[i]! * g;
  };
  for (let bar = 0; bar < BARS; bar++) {
    const b = bar * BAR;
    place(drum, b, 0.42);
    place(soft, b + 3, 0.3);
    if (bar % 2 === 1) place(soft, b + 5, 0.18);
    const busy = bar >= 16; // the B half gets the tambourine on every off-beat
    place(jingles[bar % 3]!, b + 2, busy ? 0.16 : 0.1);
    place(jingles[(bar + 1) % 3]!, b + 5, busy ? 0.16 : 0.08);
    if (busy) place(jingles[(bar + 2) % 3]!, b + 4, 0.07);
  }
}

/**
 * Drone pitches and wobbles nudged (by < 0.03 Hz) to whole cycles per loop, so the drone meets itself; two loops
 * are rendered and the second kept, so its filter has settled.
 */
function loopDrone(length: number): Signal {
  const seconds = length / BGM_RATE;
  const whole = (hz: number) => Math.max(1, Math.round(hz * seconds)) / seconds;
  const sig = drone([whole(note("D3")), whole(note("A3"))], 2 * seconds, BGM_RATE, [whole(0.3), whole(0.23)]);
  return sig.slice(length, 2 * length);
}

/** Starts the loop at the quietest rising zero crossing in the last 10 ms before the first downbeat. */
function rotateToZeroCrossing(loop: Signal): Signal {
  const n = loop.length;
  const search = Math.round(0.01 * BGM_RATE);
  let best = n - 1;
  let bestScore = Infinity;
  for (let k = n - search; k < n; k++) {
    const prev = loop[k - 1]!;
    const cur = loop[k]!;
    if (prev < 0 && cur >= 0) {
      const score = Math.abs(cur) + Math.abs(prev);
      if (score < bestScore) {
        bestScore = score;
        best = k;
      }
    }
  }
  const out = new Float32Array(n);
  out.set(loop.subarray(best), 0);
  out.set(loop.subarray(0, best), n - best);
  return out;
}

export function renderBgm(): Signal {
  const rng = new Rng(hashSeed("bgm"));
  const length = Math.round(((LOOP_BEATS * 60) / BPM) * BGM_RATE);
  const mix = new Float32Array(length);
  const base = { bpm: BPM, rate: BGM_RATE, wrap: true };

  const tune = melody(TUNE);
  if (tune.beats !== LOOP_BEATS) throw new Error(`tune is ${tune.beats} beats, expected ${LOOP_BEATS}`);
  renderTrack(mix, tune.events, (f, s) => recorder(f, s + 0.05, BGM_RATE, rng), {
    ...base,
    gain: 0.42,
    articulation: 0.92,
  });

  const { bass, lute, harp } = accompaniment();
  renderTrack(mix, bass, (f, s) => pluck(f, s + 0.6, BGM_RATE, rng, { brightness: 0.45, ring: 1.2 }), {
    ...base,
    gain: 0.5,
  });
  renderTrack(mix, lute, (f, s) => pluck(f, s + 0.3, BGM_RATE, rng, { brightness: 0.75, ring: 0.5 }), {
    ...base,
    gain: 0.3,
  });
  renderTrack(mix, harp, (f, s) => pluck(f, s + 1.2, BGM_RATE, rng, { brightness: 0.55, ring: 1.6 }), {
    ...base,
    gain: 0.17,
  });

  percussion(mix, rng);
  const hum = loopDrone(length);
  for (let i = 0; i < length; i++) mix[i]! += hum[i]! * 0.05;

  const room = circular(mix, (s) => reverb(s, BGM_RATE, 0.18, 1, 0.8));
  let peak = 0;
  for (const v of room) peak = Math.max(peak, Math.abs(v));
  for (let i = 0; i < room.length; i++) room[i]! *= 0.85 / peak;
  return rotateToZeroCrossing(room);
}
