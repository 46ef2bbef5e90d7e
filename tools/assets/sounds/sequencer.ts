// A tiny sequencer: melodies written as "D5:1 E5:.5 -:.5 D4+F#4:2" (note or chord, colon, length in beats;
// "-" is a rest), rendered through an instrument into a buffer. A looped track wraps the notes that ring past
// its end around to its start, so the loop is seamless.
import { type Signal, note } from "./dsp";

export interface NoteEvent {
  /** Start and length in beats. */
  beat: number;
  beats: number;
  freqs: number[];
  /** Loudness 0..1. */
  vel: number;
}

/** Renders one note; `seconds` is the written length, the returned buffer may ring longer. */
export type Instrument = (freq: number, seconds: number, vel: number) => Signal;

/**
 * Parses a melody line. A token may end in "!" (accent) or "?" (soft). Returns the events and the line's
 * total length in beats.
 */
export function melody(line: string, startBeat = 0): { events: NoteEvent[]; beats: number } {
  const events: NoteEvent[] = [];
  let beat = startBeat;
  for (const token of line.trim().split(/\s+/)) {
    const m = /^([^:]+):([\d.]+)([!?]?)$/.exec(token);
    if (!m) throw new Error(`bad melody token "${token}"`);
    const beats = Number(m[2]);
    if (m[1] !== "-") {
      const vel = m[3] === "!" ? 1 : m[3] === "?" ? 0.55 : 0.8;
      events.push({ beat, beats, freqs: m[1]!.split("+").map(note), vel });
    }
    beat += beats;
  }
  return { events, beats: beat - startBeat };
}

/** Repeats a pattern's events every `everyBeats`, `times` times. */
export function repeat(events: NoteEvent[], everyBeats: number, times: number): NoteEvent[] {
  const out: NoteEvent[] = [];
  for (let k = 0; k < times; k++) for (const e of events) out.push({ ...e, beat: e.beat + k * everyBeats });
  return out;
}

export interface TrackOptions {
  bpm: number;
  rate: number;
  gain?: number;
  /** Wrap what rings past the end of `into` back to its start. */
  wrap?: boolean;
  /** Multiplies each written length before the instrument sees it (0.9 = a little detached). */
  articulation?: number;
}

export function renderTrack(
  into: Signal,
  events: readonly NoteEvent[],
  instrument: Instrument,
  o: TrackOptions,
): Signal {
  const secPerBeat = 60 / o.bpm;
  const g = o.gain ?? 1;
  for (const e of events) {
    for (const f of e.freqs) {
      const sig = instrument(f, e.beats * secPerBeat * (o.articulation ?? 1), e.vel);
      const start = Math.round(e.beat * secPerBeat * o.rate);
      for (let i = 0; i < sig.length; i++) {
        let k = start + i;
        if (k >= into.length) {
          if (!o.wrap) break;
          k %= into.length;
        }
        into[k]! += sig[i]! * g * e.vel;
      }
    }
  }
  return into;
}
