// Voices of the court: laughs, giggles, screams, gasps, grunts, hums, coughs and a few words.
import { type Signal, add, circular, layer, lowpass, reverb } from "../dsp";
import { armourStep, whoosh } from "../foley";
import { type Seg, type Speaker, SPEAKERS, laughSegs, speak } from "../voice";
import type { Ctx, Recipe } from "./recipe";

/** A voice in the stone court: a touch of room. */
function say(c: Ctx, segs: Seg[], speaker: Speaker, room = 0.12): Signal {
  // The line is rendered dry and the room is added over the finished result, so the echo runs on
  // through the silent gaps between segments. Recipes that mix in other sounds, or that must loop,
  // call speak themselves and add their reverb at a later step.
  return reverb(speak(segs, speaker, c.rate, c.rng), c.rate, room, 0.8, 0.35);
}

/**
 * The base is spread first so that the four settings after it win, while fields such as the
 * formants stay the speaker's own. A new object is built, so the shared SPEAKERS entry is not
 * changed.
 */
const screamer = (base: Speaker): Speaker => ({ ...base, vibrato: 0.035, vibratoHz: 7.5, jitter: 0.04, breathy: 0.3 });

/** A short pain grunt: a breath onset, a voiced vowel falling in pitch, a breathy end. */
function grunt(vowels: [Seg["vowel"], Seg["vowel"]], pitch: [number, number], length: number): Seg[] {
  // The two voiced parts split length 35 to 65, and the onset and tail add a fixed 0.09 s: a
  // length of 0.4 gives 0.03 + 0.14 + 0.26 + 0.06 = 0.49 s. The pitch first rises 8 percent and
  // only then falls, so [190, 120] runs 190, 205.2, 120. Both voiced parts must use the same 1.08
  // factor, or the pitch jumps where they meet.
  return [
    { dur: 0.03, vowel: vowels[0], f0: pitch[0], asp: [0, 0.6] },
    { dur: length * 0.35, f0: [pitch[0], pitch[0] * 1.08], voice: [0.6, 1], asp: [0.4, 0.1] },
    { dur: length * 0.65, vowel: vowels[1], f0: [pitch[0] * 1.08, pitch[1]], voice: [1, 0], asp: [0.1, 0.2] },
    { dur: 0.06, asp: [0.15, 0] },
  ];
}

/** A cough: a hard breath burst through an open throat with a little voice in it. */
function cough(strength: number, pitch: number): Seg[] {
  // Strength scales breath and voice but not timing, so each cough lasts 0.162 s. At strength 1
  // the breath shoots up to 1.4 in 12 ms, drops to 0.3 over 90 ms and dies away in the last 60 ms.
  // Each segment starts at the breath level where the previous one ended, which keeps the burst
  // free of steps.
  return [
    { dur: 0.012, vowel: "uh", f0: pitch, asp: [0, 1.4 * strength] },
    {
      dur: 0.09,
      vowel: ["uh", "e"],
      f0: [pitch, pitch * 0.8],
      asp: [1.4 * strength, 0.3 * strength],
      voice: [0.5 * strength, 0],
    },
    { dur: 0.06, asp: [0.3 * strength, 0] },
  ];
}

/**
 * Speech and effects draw their randomness from c.rng in call order, so swapping two rendering
 * calls within an entry changes the samples it produces, even when the mix stays the same.
 */
export const voiceRecipes: Record<string, Recipe> = {
  // the would-be killer's wicked "mwa-ha-ha-ha" over the body
  heroLaugh: (c) =>
    say(
      c,
      [
        { dur: 0.08, vowel: "m", f0: 125, voice: [0, 0.7] },
        { dur: 0.15, vowel: ["u", "a"], f0: [125, 160], voice: [0.8, 1] },
        { dur: 0.05, f0: [160, 140], voice: [1, 0] },
        { dur: 0.04 },
        ...laughSegs({ vowel: "a", count: 4, spacing: 0.15, pitchFrom: 165, pitchTo: 115, loudFrom: 1, loudTo: 0.65 }),
      ],
      SPEAKERS.hero,
    ),

  // a long, even belly laugh; also the looping laugh of the best ending, so every beat is the same length
  heroLOL: (c) => {
    // High and low beats alternate with no overall trend. The step from the last pitch back to the
    // first, 182 to 205, is about as large as the steps inside the list, so the loop point does
    // not stand out.
    const pitches = [205, 190, 210, 185, 200, 188, 206, 182];
    // Each beat gets its own laughSegs call with count 1, because a single call takes just one
    // vowel and one pitch range. Here the vowel alternates and each beat stays on its listed
    // pitch: 205 on "a", 190 on "ae", and so on. The spacing is shared, which keeps the beats
    // even.
    const segs = pitches.flatMap((p, k) =>
      laughSegs({
        vowel: k % 2 ? "ae" : "a",
        count: 1,
        spacing: 0.175,
        pitchFrom: p,
        pitchTo: p,
        breath: 0.6,
        voiced: 0.58,
      }),
    );
    // The reverb is handed to circular as a function instead of being applied through say, because
    // this sound has to loop. Its figures equal the defaults in say, so a change there needs
    // repeating here to keep both in the same room.
    return circular(speak(segs, SPEAKERS.hero, c.rate, c.rng), (s) => reverb(s, c.rate, 0.12, 0.8, 0.35));
  },

  // the hero falls away screaming as the view drops
  heroScream: (c) => {
    // The pitch climbs from 440 to 520 and then sinks to 250 over 1.56 s in all. The room is
    // already in the signal when the filter below runs, so the echo dulls together with the voice.
    // The cutoff starts at 6900 Hz, is near 3100 Hz after 1.2 s, and the added 900 keeps it from
    // closing completely.
    const yell = say(
      c,
      [
        { dur: 0.06, vowel: "ae", f0: 430, asp: [0, 0.8] },
        { dur: 0.35, vowel: "ae", f0: [440, 520], voice: [0.5, 1], asp: [0.6, 0.2] },
        { dur: 0.8, vowel: ["ae", "a"], f0: [520, 330], voice: [1, 0.7], asp: 0.2 },
        { dur: 0.35, vowel: "a", f0: [330, 250], voice: [0.7, 0], asp: [0.2, 0.05] },
      ],
      screamer(SPEAKERS.hero),
      0.2,
    );
    // the falling voice gets farther and duller
    return lowpass(yell, (t) => 6000 * Math.exp(-t / 1.2) + 900, c.rate);
  },

  // three panicked yells while running off, the footfalls pattering underneath
  heroScreamRun: (c) => {
    // One yell takes 0.39 s, of which the last 0.05 s is the gap before the next. The pitch arcs
    // up by a fifth of p and ends below it: 420 goes to 504 and then 378.
    const yell = (p: number, loud: number): Seg[] => [
      { dur: 0.04, vowel: "a", f0: p, asp: [0, 0.7 * loud] },
      { dur: 0.16, vowel: "ae", f0: [p, p * 1.2], voice: [0.6 * loud, loud], asp: 0.25 * loud },
      { dur: 0.14, vowel: "a", f0: [p * 1.2, p * 0.9], voice: [loud, 0], asp: [0.25 * loud, 0.05] },
      { dur: 0.05 },
    ];
    // The yells get higher as they get quieter, 1.17 s in total. The voice stays dry here so that
    // it can share one reverb with the footsteps.
    const voice = speak(
      [...yell(420, 1), ...yell(450, 0.75), ...yell(470, 0.5)],
      screamer(SPEAKERS.hero),
      c.rate,
      c.rng,
    );
    // Each entry holds a start time in seconds, a signal and a gain, as layer takes them.
    const steps: Array<[number, Signal, number]> = [];
    // Nine steps, 0.13 s apart, start between 0 and 1.04 s, so the last one begins before the
    // voice ends. Dividing by 11 rather than 8 leaves that last step at a gain of about 0.07
    // instead of silence.
    for (let k = 0; k < 9; k++)
      steps.push([k * 0.13, lowpass(armourStep(c.rate, c.rng, 0.5), 1500, c.rate), 0.25 * (1 - k / 11)]);
    return reverb(layer(c.rate, [[0, voice], ...steps]), c.rate, 0.15, 0.8, 0.3);
  },

  // the bard: a hearty, musical "ho-ho-ho, ha-ha!"
  bardLaugh: (c) =>
    say(
      c,
      [
        ...laughSegs({ vowel: "o", count: 3, spacing: 0.19, pitchFrom: 180, pitchTo: 200 }),
        ...laughSegs({ vowel: "a", count: 3, spacing: 0.16, pitchFrom: 230, pitchTo: 170, loudTo: 0.7 }),
      ],
      SPEAKERS.bard,
    ),

  // the wizard's old, raspy cackle: "nyeh-heh-heh-heh"
  wizardLaugh: (c) =>
    say(
      c,
      [
        { dur: 0.05, vowel: "n", f0: 290, voice: [0, 0.8] },
        { dur: 0.12, vowel: ["i", "e"], f0: [300, 330], voice: 1 },
        { dur: 0.05, f0: [330, 300], voice: [1, 0] },
        ...laughSegs({
          vowel: "e",
          count: 6,
          spacing: 0.11,
          pitchFrom: 330,
          pitchTo: 270,
          voiced: 0.5,
          breath: 0.7,
          loudTo: 0.7,
        }),
      ],
      SPEAKERS.wizard,
    ),

  // the maid's "hi-hi-hi-hi", quick and breathy
  maidGiggle: (c) =>
    say(
      c,
      [
        ...laughSegs({
          vowel: "i",
          count: 6,
          spacing: 0.095,
          pitchFrom: 175,
          pitchTo: 150,
          voiced: 0.5,
          breath: 0.8,
          loudTo: 0.6,
        }),
        { dur: 0.1, vowel: "i", f0: 150, asp: [0.3, 0] },
      ],
      SPEAKERS.maid,
    ),

  // "Yes!" as the crown comes to her
  maidYes: (c) =>
    say(
      c,
      [
        { dur: 0.06, vowel: "i", f0: 135, voice: [0, 0.8] },
        { dur: 0.17, vowel: ["i", "e"], f0: [140, 185], voice: [0.9, 1] },
        { dur: 0.07, vowel: "e", f0: [185, 160], voice: [1, 0] },
        { dur: 0.16, fric: [0.9, 0], fricHz: 6500 },
      ],
      SPEAKERS.maid,
    ),

  // two short sniffs and a long one, as she blinks
  maidSniff: (c) =>
    say(
      c,
      [
        { dur: 0.09, vowel: "n", asp: [0.1, 0.5], fric: [0.1, 0.5], fricHz: 3800 },
        { dur: 0.07 },
        { dur: 0.09, asp: [0.1, 0.5], fric: [0.1, 0.5] },
        { dur: 0.08 },
        { dur: 0.18, asp: [0.1, 0.6], fric: [0.1, 0.6] },
        { dur: 0.02 },
      ],
      SPEAKERS.maid,
    ),

  // the jester's nasal, questioning "hmm-HMM?"
  happyHmm: (c) =>
    say(
      c,
      [
        { dur: 0.03, vowel: "m", f0: 120, asp: [0, 0.3] },
        { dur: 0.2, f0: [125, 120], voice: [0.4, 0.9] },
        { dur: 0.06, voice: [0.9, 0.3] },
        { dur: 0.3, f0: [118, 175], voice: [0.5, 1] },
        { dur: 0.07, f0: [175, 180], voice: [1, 0] },
      ],
      SPEAKERS.jester,
    ),

  // Two grunts in a row, about 0.8 s together: a short one that stays near its pitch, then a long
  // one that sinks from 140 to 70, a full octave.
  kingSmacked: (c) =>
    say(
      c,
      [...grunt(["uh", "uh"], [115, 95], 0.16), { dur: 0.04 }, ...grunt(["a", "er"], [140, 70], 0.42)],
      SPEAKERS.king,
    ),
  // A single grunt that starts higher than the king's or the hero's, peaking near 248 before it
  // drops to 140.
  bardSmacked: (c) => say(c, grunt(["a", "u"], [230, 140], 0.4), SPEAKERS.bard),
  // Written out instead of using grunt, because the pitch rises further, from 150 to 175, and a
  // voiceless puff of breath and friction follows after a 0.05 s gap.
  maidSmacked: (c) =>
    say(
      c,
      [
        { dur: 0.02, vowel: "i", f0: 150, asp: [0, 0.6] },
        { dur: 0.14, f0: [150, 175], voice: [0.7, 1] },
        { dur: 0.12, vowel: ["i", "e"], f0: [175, 120], voice: [1, 0] },
        { dur: 0.05 },
        { dur: 0.03, asp: [0.8, 0], fric: [0.5, 0], fricHz: 2500 },
      ],
      SPEAKERS.maid,
    ),
  // The three hero variants differ only in vowels, pitch and length. This one lasts 0.37 s, since
  // grunt adds 0.09 s to the length given.
  heroSmacked1: (c) => say(c, grunt(["uh", "uh"], [140, 95], 0.28), SPEAKERS.hero),
  // The longest and highest of the three, opening on "a" and lasting 0.49 s.
  heroSmacked2: (c) => say(c, grunt(["a", "u"], [190, 120], 0.4), SPEAKERS.hero),
  // The shortest and lowest-starting of the three, 0.31 s on a closed "u".
  heroSmacked3: (c) => say(c, grunt(["u", "u"], [130, 90], 0.22), SPEAKERS.hero),

  // the priest, caught or about to bless: "Oh-ho!"
  priestSpotted: (c) =>
    say(
      c,
      [
        { dur: 0.03, vowel: "o", f0: 120, asp: [0, 0.4] },
        { dur: 0.2, f0: [120, 165], voice: [0.6, 1] },
        { dur: 0.08, f0: [165, 140], voice: [1, 0.2] },
        { dur: 0.03, asp: [0.2, 0.6] },
        { dur: 0.25, vowel: ["o", "u"], f0: [175, 130], voice: [1, 0], asp: [0.3, 0] },
      ],
      SPEAKERS.priest,
    ),

  // the princess, caught: a gasp and "Oh!"
  princessSpotted: (c) =>
    say(
      c,
      [
        { dur: 0.12, vowel: "a", asp: [0, 0.5], fric: [0, 0.15], fricHz: 3000 },
        { dur: 0.03 },
        { dur: 0.14, vowel: "o", f0: [115, 135], voice: [0.7, 1] },
        { dur: 0.16, vowel: ["o", "u"], f0: [135, 105], voice: [1, 0] },
      ],
      SPEAKERS.princess,
    ),

  // the butler, caught: a prim "Oh!" and an embarrassed "a-hem"
  butlerSpotted: (c) =>
    say(
      c,
      [
        { dur: 0.14, vowel: "o", f0: [120, 150], voice: [0.6, 1] },
        { dur: 0.1, f0: [150, 115], voice: [1, 0] },
        { dur: 0.12 },
        { dur: 0.09, vowel: "uh", f0: 110, voice: [0.3, 0.8], asp: 0.3 },
        { dur: 0.04, voice: 0, asp: [0.6, 0.2] },
        { dur: 0.12, vowel: ["e", "m"], f0: [118, 100], voice: [0.9, 0] },
      ],
      SPEAKERS.butler,
    ),

  // the butler's cue as he hands over the cup: "a-hem" and a polite "sire"
  butlerTouch: (c) =>
    say(
      c,
      [
        { dur: 0.09, vowel: "uh", f0: 105, voice: [0.3, 0.7], asp: 0.3 },
        { dur: 0.04, asp: [0.6, 0.2] },
        { dur: 0.13, vowel: ["e", "m"], f0: [112, 100], voice: [0.9, 0] },
        { dur: 0.12 },
        { dur: 0.09, vowel: "i", fric: [0.7, 0.2], fricHz: 5000, f0: 120 },
        { dur: 0.16, vowel: ["a", "i"], f0: [125, 140], voice: [0.8, 1] },
        { dur: 0.12, vowel: ["i", "er"], f0: [140, 105], voice: [1, 0] },
      ],
      SPEAKERS.butler,
    ),

  // the princess steps up: a soft "mm-hm-hm" giggle
  princessTouch: (c) =>
    say(
      c,
      [
        { dur: 0.16, vowel: "m", f0: [120, 135], voice: [0, 0.6] },
        ...laughSegs({
          vowel: "i",
          count: 3,
          spacing: 0.1,
          pitchFrom: 140,
          pitchTo: 125,
          voiced: 0.45,
          breath: 0.7,
          loudFrom: 0.6,
          loudTo: 0.4,
        }),
      ],
      SPEAKERS.princess,
    ),

  // The four coughs lose strength and pitch step by step, from 1 at 130 to 0.6 at 115. The pauses
  // of 0.13, 0.09 and 0.2 s are uneven, which keeps the fit from sounding mechanical, and a
  // voiceless breath ends it at about 1.4 s.
  heroCoughing: (c) =>
    say(
      c,
      [
        ...cough(1, 130),
        { dur: 0.13 },
        ...cough(0.9, 125),
        { dur: 0.09 },
        ...cough(0.75, 120),
        { dur: 0.2 },
        ...cough(0.6, 115),
        { dur: 0.05 },
        { dur: 0.3, vowel: "uh", asp: [0.25, 0] },
      ],
      SPEAKERS.hero,
    ),

  // choking: strangled, creaky bursts stuck in the throat
  tersedak: (c) => {
    // Rougher than screamer on all four settings, with a deeper and faster wobble, which suits the
    // very low pitches used below.
    const choker: Speaker = { ...SPEAKERS.hero, jitter: 0.05, breathy: 0.4, vibrato: 0.06, vibratoHz: 11 };
    // The voice sinks to 0.3 of loud and the closing 30 ms starts from that same level, so it
    // fades without a jump. The pitch drops by a fifth, for example from 75 to 60, and each gag
    // lasts len plus 0.045 s.
    const gag = (p: number, len: number, loud: number): Seg[] => [
      { dur: 0.015, vowel: "er", f0: p, asp: [0, 0.8 * loud] },
      { dur: len, vowel: ["er", "uh"], f0: [p, p * 0.8], voice: [loud, 0.3 * loud], asp: 0.3 * loud },
      { dur: 0.03, voice: [0.3 * loud, 0], asp: [0.3 * loud, 0] },
    ];
    // Pitch, length and pauses vary from gag to gag. The 0.3 s segment near the end has no voice,
    // just rising breath and friction, and leads into the last gag without a pause.
    return say(
      c,
      [
        ...gag(75, 0.1, 1),
        { dur: 0.06 },
        ...gag(85, 0.08, 0.9),
        { dur: 0.05 },
        ...gag(70, 0.2, 1),
        { dur: 0.12 },
        { dur: 0.3, vowel: "i", asp: [0.1, 0.6], fric: [0, 0.3], fricHz: 2500 },
        ...gag(80, 0.12, 0.8),
      ],
      choker,
    );
  },

  // flung through the air: "Whoa-aaah!" with the rush of the throw
  terlempar: (c) => {
    // The pitch leaps from 185 to 300 within 0.22 s, then sinks to 200 while the vowel opens from
    // "u" through "o" to "a".
    const yell = speak(
      [
        { dur: 0.08, vowel: "u", f0: 180, voice: [0, 0.8] },
        { dur: 0.22, vowel: ["u", "o"], f0: [185, 300], voice: 1 },
        { dur: 0.45, vowel: ["o", "a"], f0: [300, 240], voice: 1, asp: 0.15 },
        { dur: 0.2, vowel: "a", f0: [240, 200], voice: [1, 0] },
      ],
      screamer(SPEAKERS.hero),
      c.rate,
      c.rng,
    );
    // The whoosh is mixed in before the reverb, so voice and rush share one space; say would have
    // put the room on the voice alone.
    return reverb(add(yell, whoosh(0.9, 300, 1800, c.rate, c.rng, 1.1, 0.35), 0.5), c.rate, 0.15, 0.8, 0.3);
  },

  // the court cheers "All hail the King!": a handful of voices, each a little off in time and pitch
  allHailKing: (c) => {
    // The order matters: a speaker's index sets the start offset of the line, and the first four
    // also give the closing cheer.
    const crowd: Speaker[] = [
      SPEAKERS.guard,
      SPEAKERS.king,
      SPEAKERS.priest,
      SPEAKERS.bard,
      SPEAKERS.butler,
      SPEAKERS.maid,
      SPEAKERS.jester,
    ];
    const parts: Array<[number, Signal, number]> = crowd.map((who, k) => {
      // With next() between 0 and 1, the base pitch moves at most 3 percent around 125, from
      // 121.25 to 128.75. It does not depend on the speaker, so the crowd chants nearly in unison
      // and the voices differ through their speaker settings.
      const p = 125 * (1 + 0.06 * (c.rng.next() - 0.5));
      // Pitches are written as multiples of p, so each voice keeps the same tune around its own
      // base; at 125 the last word starts on 175.
      const line: Seg[] = [
        { dur: 0.12, vowel: ["o", "l"], f0: [p, p * 1.05], voice: [0.5, 0.9] },
        { dur: 0.04, voice: [0.9, 0.2], asp: 0.2 },
        { dur: 0.05, vowel: "e", asp: [0.7, 0.3] },
        { dur: 0.22, vowel: ["e", "i"], f0: [p * 1.25, p * 1.3], voice: 1 },
        { dur: 0.1, vowel: "l", f0: [p * 1.3, p * 1.15], voice: [1, 0.6] },
        { dur: 0.06, vowel: "uh", f0: p, voice: 0.5 },
        { dur: 0.03, voice: 0, fric: [0.6, 0], fricHz: 2500 },
        { dur: 0.3, vowel: ["i", "n"], f0: [p * 1.4, p * 1.1], voice: [1, 0] },
        { dur: 0.05 },
      ];
      return [0.02 * k * (k % 2 ? 1 : -1) + 0.08, speak(line, { ...who, vibrato: 0.02 }, c.rate, c.rng), 1];
    });
    // These voices enter at 1.05, 1.08, 1.11 and 1.14 s, as the 0.97 s line is ending. Their peaks
    // fan out from 210 to 240 in steps of 10 and then all fall to 180, and the lower gain of 0.6
    // keeps the cheer behind the words.
    const cheer = crowd.slice(0, 4).map((who, k): [number, Signal, number] => [
      1.05 + 0.03 * k,
      speak(
        [
          { dur: 0.05, vowel: "i", f0: 150, voice: [0, 0.7] },
          { dur: 0.45, vowel: ["e", "a"], f0: [160 + 10 * k, 210 + 10 * k], voice: 1 },
          { dur: 0.2, vowel: "a", f0: [210 + 10 * k, 180], voice: [1, 0] },
        ],
        who,
        c.rate,
        c.rng,
      ),
      0.6,
    ]);
    const all = layer(c.rate, [...parts, ...cheer]);
    // One reverb covers the whole crowd, with all three figures above those in say, for a larger
    // space than a single speaker gets.
    return reverb(all, c.rate, 0.25, 1.2, 0.5);
  },

  // the guards' grunt as they heave someone up
  guardPick: (c) => {
    // Kept dry so that it can be mixed with the armour before the room is added; just the middle
    // 0.1 s is voiced.
    const hup = speak(
      [
        { dur: 0.05, vowel: "uh", f0: 110, asp: [0, 0.9] },
        { dur: 0.1, vowel: ["uh", "u"], f0: [120, 105], voice: [0.9, 0], asp: [0.4, 0] },
        { dur: 0.04 },
      ],
      SPEAKERS.guard,
      c.rate,
      c.rng,
    );
    const clank = armourStep(c.rate, c.rng, 0.3);
    // The first clank starts 0.04 s ahead of the voice, so the metal is heard before the effort. A
    // lighter and quieter one follows at 0.12 s, while the voice is still sounding.
    return reverb(
      layer(c.rate, [
        [0.04, hup],
        [0, clank, 0.5],
        [0.12, armourStep(c.rate, c.rng, 0.2), 0.4],
      ]),
      c.rate,
      0.15,
      0.8,
      0.3,
    );
  },

  // the wizard playing innocent: a tuneless "hm-hm-hmmm"
  wizardIdle: (c) =>
    say(
      c,
      [
        { dur: 0.2, vowel: "m", f0: [150, 155], voice: [0.1, 0.9] },
        { dur: 0.06, voice: [0.9, 0.2] },
        { dur: 0.2, f0: [170, 168], voice: [0.3, 0.9] },
        { dur: 0.06, voice: [0.9, 0.2] },
        { dur: 0.5, f0: [140, 130], voice: [0.3, 0.9] },
        { dur: 0.15, voice: [0.9, 0] },
      ],
      SPEAKERS.wizard,
    ),

  // the maid playing innocent: humming a little "la-la-laa"
  maidIdle: (c) => {
    // The "l" is always 0.05 s and len stretches just the vowel. The pitch drifts by a mere 1
    // percent, so each syllable is heard as a held note.
    const la = (p: number, len: number): Seg[] => [
      { dur: 0.05, vowel: "l", f0: p, voice: 0.6 },
      { dur: len, vowel: ["a", "uh"], f0: [p, p * 1.01], voice: [0.9, 0.8] },
    ];
    // The tune is 150, 170, 150, 190 with the last note held longest. The closing segment starts
    // at voice 0.8, where la leaves off, and fades to nothing.
    return say(
      c,
      [
        { dur: 0.02, vowel: "l", f0: 150 },
        ...la(150, 0.2),
        ...la(170, 0.2),
        ...la(150, 0.16),
        ...la(190, 0.45),
        { dur: 0.1, vowel: "uh", voice: [0.8, 0] },
      ],
      SPEAKERS.maid,
    );
  },
};

/** A short yelp of the hero when a guard grabs him. */
export function yelp(c: Ctx): Signal {
  // Returned dry, unlike the recipes above, so a caller can mix it with other sounds and add one
  // room over everything. It lasts 0.23 s, with the pitch jumping from 210 to 260 and easing back
  // to 220.
  return speak(
    [
      { dur: 0.03, vowel: "e", f0: 200, asp: [0, 0.7] },
      { dur: 0.12, vowel: ["e", "i"], f0: [210, 260], voice: [0.8, 1] },
      { dur: 0.08, vowel: "i", f0: [260, 220], voice: [1, 0] },
    ],
    SPEAKERS.hero,
    c.rate,
    c.rng,
  );
}
