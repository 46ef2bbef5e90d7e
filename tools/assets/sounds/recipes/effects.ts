// Effects: the interface click and blink, swishes, hits and falls, the guards, the gate, drinks and kisses,
// magic and the frog.
import {
  type Signal,
  TAU,
  add,
  bandpass,
  envelope,
  fm,
  gain,
  highpass,
  layer,
  lowpass,
  noise,
  note,
  osc,
  perc,
  pinkNoise,
  reverb,
  shape,
} from "../dsp";
import { armourStep, bubble, creak, heartbeat, metal, pop, rustle, slideWhistle, thud, whoosh, wood } from "../foley";
import { pluck, ting } from "../instruments";
import { SPEAKERS, speak } from "../voice";
import type { Ctx, Recipe } from "./recipe";
import { yelp } from "./voices";

/** A stone hall around the effect. */
const hall = (c: Ctx, s: Signal, wet = 0.15, tail = 0.4) => reverb(s, c.rate, wet, 1, tail);

/** Glitter: high tings scattered over `seconds`, thinning out, over a faint shimmer. */
function glitter(c: Ctx, seconds: number, count: number, lo = 2500, hi = 7000): Signal {
  const parts: Array<[number, Signal, number]> = [];
  for (let k = 0; k < count; k++) {
    const t = seconds * 0.8 * (k / count) ** 1.3;
    parts.push([t, ting(c.rng.range(lo, hi), 0.35, c.rate, 0.1), c.rng.range(0.3, 0.7) * (1 - (0.6 * k) / count)]);
  }
  const shimmer = highpass(noise(seconds, c.rate, c.rng), 6000, c.rate);
  shape(
    shimmer,
    envelope([
      [0, 0],
      [0.05, 0.12],
      [seconds, 0],
    ]),
    c.rate,
  );
  parts.push([0, shimmer, 1]);
  return layer(c.rate, parts);
}

/** Lips: a closed-mouth "mm", then the smack; `long` draws the "mm" out into a "mwah". */
function kiss(c: Ctx, long: boolean): Signal {
  const mm = speak(
    [
      { dur: long ? 0.22 : 0.04, vowel: "m", f0: long ? [150, 170] : 160, voice: [0, 0.5] },
      { dur: 0.01, voice: [0.5, 0] },
    ],
    long ? SPEAKERS.princess : SPEAKERS.jester,
    c.rate,
    c.rng,
  );
  const smack = pop(1700, c.rate, c.rng, 0.07);
  const ah = long
    ? speak([{ dur: 0.14, vowel: "a", f0: 130, asp: [0.4, 0], voice: [0.3, 0] }], SPEAKERS.princess, c.rate, c.rng)
    : new Float32Array(1);
  const end = mm.length / c.rate;
  return layer(c.rate, [
    [0, mm, 0.5],
    [end - 0.005, smack, 1],
    [end + 0.01, ah, 0.4],
  ]);
}

export const effectRecipes: Record<string, Recipe> = {
  // a short, dry button tick
  click: (c) =>
    add(pop(2400, c.rate, c.rng, 0.04), shape(osc("sine", 1300, 0.04, c.rate), perc(0.001, 0.008), c.rate), 0.3),

  // a blink: a tiny "tink" (the king blinks twice, 0.4 s apart)
  eyeClip: (c) => add(ting(2800, 0.14, c.rate, 0.05), pop(3500, c.rate, c.rng, 0.03), 0.4),

  // the quick turn of a head: a swish of air and cloth
  lookback: (c) =>
    add(
      whoosh(0.3, 500, 2600, c.rate, c.rng, 1, 0.4),
      rustle(0.3, c.rate, c.rng, (t) => 600 * Math.exp(-t / 0.1), 3000),
      0.4,
    ),

  // a cartoon spring "boing"
  boingMuncul: (c) => {
    const seconds = 0.7;
    const f = (t: number) => 170 * (1 + 0.35 * t) * (1 + 0.45 * Math.sin(TAU * 13 * t) * Math.exp(-t / 0.22));
    const tone = add(
      osc("sine", f, seconds, c.rate),
      osc("triangle", (t) => 2 * f(t), seconds, c.rate),
      0.3,
    );
    return shape(tone, perc(0.004, 0.22), c.rate);
  },

  // glittering sparkles as the robe and crown change hands
  sparkling: (c) => hall(c, glitter(c, 1.1, 16), 0.2, 0.5),

  // a slap that lands: skin crack, knock and thud
  heroSmack: (c) => {
    const crack = bandpass(shape(noise(0.2, c.rate, c.rng), perc(0.0005, 0.012), c.rate), 2200, 0.7, c.rate);
    return hall(
      c,
      layer(c.rate, [
        [0, crack, 2.2],
        [0, thud(c.rate, c.rng, 85, 0.3, 1), 0.7],
        [0.002, wood(700, c.rate, c.rng), 0.3],
      ]),
      0.12,
      0.3,
    );
  },

  // the bard brings his lute down on the crowned head: a hollow bonk and a jangle of strings
  bardSmack: (c) => {
    // a dissonant handful of open strings, struck all at once
    const jangle = ["C4", "F#4", "B4", "E5", "A#5"].map((n, k): [number, Signal, number] => [
      0.005 * k,
      pluck(note(n), 0.7, c.rate, c.rng, { brightness: 0.9, ring: 0.6 }),
      0.35,
    ]);
    return hall(
      c,
      layer(c.rate, [[0, wood(260, c.rate, c.rng, 0.3), 1.4], [0, thud(c.rate, c.rng, 110, 0.3, 1), 0.6], ...jangle]),
      0.15,
      0.4,
    );
  },

  // the maid smashes a jug on him: a crack, a burst of shards, a patter of pieces
  maidSmash: (c) => {
    const crack = highpass(shape(noise(0.3, c.rate, c.rng), perc(0.0005, 0.03), c.rate), 1200, c.rate);
    const shards: Array<[number, Signal, number]> = [];
    for (let k = 0; k < 22; k++) {
      shards.push([
        0.01 + 0.7 * (k / 22) ** 1.6,
        ting(c.rng.range(2200, 6500), 0.2, c.rate, 0.04),
        c.rng.range(0.2, 0.5) * (1 - k / 30),
      ]);
    }
    const grit = rustle(0.8, c.rate, c.rng, (t) => 1500 * Math.exp(-t / 0.2), 4500, 0.6);
    return hall(
      c,
      layer(c.rate, [[0, crack, 1.2], [0, thud(c.rate, c.rng, 120, 0.3, 1), 0.6], [0, grit, 0.8], ...shards]),
      0.15,
      0.4,
    );
  },

  // a body drops to the floor, rolls a little and is still
  bodyFall: (c) =>
    hall(
      c,
      layer(c.rate, [
        [0, thud(c.rate, c.rng, 60, 0.45, 1), 1],
        [0.02, rustle(0.3, c.rate, c.rng, (t) => 1200 * Math.exp(-t / 0.06), 2500), 0.5],
        [0.16, thud(c.rate, c.rng, 75, 0.3, 0.5), 0.45],
      ]),
      0.15,
      0.4,
    ),

  // the crown: hits the floor ringing, bounces, spins out like a coin
  crownFall: (c) => {
    const parts: Array<[number, Signal, number]> = [];
    const bounces = [0, 0.2, 0.33, 0.42, 0.48];
    bounces.forEach((t, k) => parts.push([t, metal(1150 + 40 * k, 0.7, c.rate, 0.35), 1 - 0.17 * k]));
    // the spin speeds up as it settles, like a dropped coin (the gaps shrink towards ~0.5 s in all)
    for (let t = 0.53, gap = 0.06; gap > 0.012; t += gap, gap *= 0.88)
      parts.push([t, metal(1250, 0.15, c.rate, 0.04), 0.3 * (1 - (t - 0.53) / 0.6)]);
    parts.push([0, thud(c.rate, c.rng, 150, 0.2, 0.4), 0.3]);
    return hall(c, layer(c.rate, parts), 0.15, 0.5);
  },

  // landing in the dungeon among old bones
  dilempar: (c) => {
    const parts: Array<[number, Signal, number]> = [[0, thud(c.rate, c.rng, 55, 0.5, 1), 1]];
    for (let k = 0; k < 14; k++)
      parts.push([
        0.01 + 0.5 * (k / 14) ** 1.4,
        wood(c.rng.range(700, 1600), c.rate, c.rng, 0.08),
        c.rng.range(0.3, 0.7) * (1 - k / 18),
      ]);
    return hall(c, layer(c.rate, parts), 0.3, 0.7);
  },

  // the guards heave him over the edge: a grunt and a heavy swing
  dibuang1: (c) => {
    const grunt = speak(
      [
        { dur: 0.05, vowel: "uh", f0: 100, asp: [0, 0.9] },
        { dur: 0.14, vowel: ["uh", "a"], f0: [115, 95], voice: [1, 0], asp: [0.4, 0] },
      ],
      SPEAKERS.guard,
      c.rate,
      c.rng,
    );
    return hall(
      c,
      layer(c.rate, [
        [0, grunt, 0.7],
        [0.1, whoosh(0.6, 1200, 250, c.rate, c.rng, 1.2, 0.3), 1],
      ]),
      0.2,
      0.5,
    );
  },

  // a cartoon toss: a swing and a falling slide whistle
  dibuang2: (c) =>
    hall(
      c,
      layer(c.rate, [
        [0, whoosh(0.35, 400, 2000, c.rate, c.rng, 1.2, 0.4), 1],
        [0.12, slideWhistle((t) => 1500 * Math.pow(0.35, t / 0.65), 0.65, c.rate, c.rng), 0.35],
      ]),
      0.2,
      0.5,
    ),

  // a soft fall into a heap of hay
  jatuhJerami: (c) =>
    hall(
      c,
      layer(c.rate, [
        [0, whoosh(0.25, 300, 1200, c.rate, c.rng, 1, 0.7), 0.5],
        [0.22, lowpass(thud(c.rate, c.rng, 60, 0.4, 0.3), 600, c.rate), 0.9],
        [0.2, rustle(0.9, c.rate, c.rng, (t) => 2500 * Math.exp(-t / 0.25), 3200, 0.5), 1.2],
        [0.2, rustle(0.9, c.rate, c.rng, (t) => 900 * Math.exp(-t / 0.35), 1500, 0.7), 0.8],
      ]),
      0.1,
      0.3,
    ),

  // two guards in armour, a step each (sounds every half second while they walk)
  guardMove: (c) =>
    hall(
      c,
      layer(c.rate, [
        [0, armourStep(c.rate, c.rng, 1), 1],
        [0.11, armourStep(c.rate, c.rng, 0.8), 0.8],
      ]),
      0.15,
      0.3,
    ),
  guardMove2: (c) =>
    hall(
      c,
      layer(c.rate, [
        [0, armourStep(c.rate, c.rng, 1), 1],
        [0.24, armourStep(c.rate, c.rng, 0.9), 0.8],
        [0.24, wood(180, c.rate, c.rng, 0.2), 0.5],
      ]),
      0.15,
      0.3,
    ),

  // a guard's gauntlet grabs the hero, who yelps
  diambilGuard: (c) =>
    hall(
      c,
      layer(c.rate, [
        [0, armourStep(c.rate, c.rng, 0.4), 0.8],
        [0.02, rustle(0.25, c.rate, c.rng, (t) => 1500 * Math.exp(-t / 0.08), 2500), 0.6],
        [0.1, yelp(c), 0.8],
      ]),
      0.15,
      0.4,
    ),

  // the great court gate: a long creak, the rumble of its weight, a thump as it stops
  doorOpen: (c) => {
    const seconds = 2.1;
    // the hinge groans up and down in pitch as the weight swings
    const hinge = creak(seconds, (t) => 45 + 70 * Math.sin(Math.PI * Math.min(1, t / 1.8)) ** 2, c.rate, c.rng, 0.8);
    shape(
      hinge,
      envelope([
        [0, 0],
        [0.15, 1],
        [1.2, 0.8],
        [1.75, 0.5],
        [1.85, 0],
      ]),
      c.rate,
    );
    const rumble = lowpass(pinkNoise(seconds, c.rate, c.rng), 160, c.rate);
    shape(
      rumble,
      envelope([
        [0, 0],
        [0.3, 1],
        [1.7, 0.8],
        [1.9, 0],
      ]),
      c.rate,
    );
    return hall(
      c,
      layer(c.rate, [
        [0, hinge, 0.9],
        [0, rumble, 2.2],
        [1.82, thud(c.rate, c.rng, 50, 0.5, 0.6), 0.8],
      ]),
      0.3,
      0.8,
    );
  },

  // cloth whisked off and swung on
  takeRobe: (c) =>
    add(
      whoosh(0.55, 700, 2800, c.rate, c.rng, 0.7, 0.45),
      rustle(0.55, c.rate, c.rng, (t) => 900 * Math.sin(Math.PI * Math.min(1, t / 0.55)), 3500),
      0.5,
    ),

  // a crunchy bite (unused)
  bite: (c) =>
    hall(
      c,
      layer(c.rate, [
        [0, wood(2000, c.rate, c.rng, 0.05), 0.5],
        [0.01, rustle(0.15, c.rate, c.rng, (t) => 6000 * Math.exp(-t / 0.05), 2000, 0.6), 1],
        [0.22, rustle(0.12, c.rate, c.rng, (t) => 4000 * Math.exp(-t / 0.04), 1700, 0.6), 0.7],
      ]),
      0.1,
      0.2,
    ),

  // a small splash in shallow water (unused)
  shallow: (c) => {
    const splash = bandpass(shape(noise(0.5, c.rate, c.rng), perc(0.003, 0.09), c.rate), 1500, 0.6, c.rate);
    const drops: Array<[number, Signal, number]> = [];
    for (let k = 0; k < 7; k++)
      drops.push([0.05 + 0.4 * c.rng.next(), bubble(c.rng.range(600, 1400), 0.04, c.rate, 1.5), 0.3]);
    return hall(c, layer(c.rate, [[0, splash, 1], ...drops]), 0.1, 0.3);
  },

  // three big gulps and a satisfied "ahh"
  drink: (c) => {
    const gulp = (): Signal =>
      add(bubble(c.rng.range(280, 340), 0.09, c.rate, 1.2), thud(c.rate, c.rng, 90, 0.15, 0.2), 0.5);
    const ahh = speak(
      [
        { dur: 0.05, vowel: "a", f0: 120, asp: [0, 0.5] },
        { dur: 0.4, vowel: "a", f0: [125, 100], voice: [0.7, 0], asp: 0.3 },
      ],
      SPEAKERS.hero,
      c.rate,
      c.rng,
    );
    return hall(
      c,
      layer(c.rate, [
        [0, gulp(), 1],
        [0.28, gulp(), 0.9],
        [0.56, gulp(), 0.85],
        [0.85, ahh, 0.6],
      ]),
      0.12,
      0.3,
    );
  },

  // a glass bottle set down: "ting"
  bottleTing: (c) => hall(c, add(ting(2350, 0.7, c.rate, 0.35), ting(2350 * 1.006, 0.7, c.rate, 0.3), 0.5), 0.15, 0.4),

  // a fork flashes: a bright metallic "shing"
  garpuShing: (c) => {
    const ring = metal(2600, 0.9, c.rate, 0.45, [1, 1.003, 2.41, 3.9]);
    const swipe = whoosh(0.18, 3000, 9000, c.rate, c.rng, 1.5, 0.7);
    return hall(
      c,
      layer(c.rate, [
        [0, swipe, 0.5],
        [0.12, ring, 0.7],
        [0.12, ting(5200, 0.5, c.rate, 0.2), 0.3],
      ]),
      0.2,
      0.5,
    );
  },

  // a quick smooch (many of them in a row)
  happyKiss: (c) => kiss(c, false),
  // a long "mwah" with a little sparkle
  princessKiss: (c) =>
    hall(
      c,
      layer(c.rate, [
        [0, kiss(c, true), 1],
        [0.28, glitter(c, 0.5, 6, 3000, 6000), 0.25],
      ]),
      0.15,
      0.4,
    ),

  // the heart races, faster and louder, until a gasp
  heartAttack: (c) => {
    const parts: Array<[number, Signal, number]> = [];
    let t = 0;
    for (let k = 0, gap = 0.45; k < 7; k++, gap *= 0.86) {
      parts.push([t, heartbeat(c.rate, c.rng, 1), 0.5 + 0.07 * k]);
      t += gap;
    }
    const gasp = speak(
      [
        { dur: 0.25, vowel: "a", asp: [0.1, 0.8], fric: [0, 0.2], fricHz: 2500 },
        { dur: 0.03 },
        { dur: 0.5, vowel: ["o", "u"], f0: [140, 85], voice: [0.8, 0], asp: 0.2 },
      ],
      { ...SPEAKERS.hero, jitter: 0.04 },
      c.rate,
      c.rng,
    );
    parts.push([t + 0.05, gasp, 0.8]);
    return hall(c, layer(c.rate, parts), 0.15, 0.5);
  },

  // the heart pops out and wobbles away
  jantungLepas: (c) => {
    const wobble = (t: number) => 260 * (1 + 0.3 * Math.sin(TAU * 11 * t) * Math.exp(-t / 0.2)) * (1 + 0.6 * t);
    const squish = lowpass(
      rustle(0.3, c.rate, c.rng, (t) => 2000 * Math.exp(-t / 0.08), 700, 0.5),
      1500,
      c.rate,
    );
    return hall(
      c,
      layer(c.rate, [
        [0, pop(900, c.rate, c.rng, 0.1), 1.4],
        [0, squish, 0.8],
        [0.04, shape(osc("sine", wobble, 0.6, c.rate), perc(0.005, 0.2), c.rate), 0.5],
      ]),
      0.15,
      0.4,
    );
  },

  // the blade slides out of its sheath, a low string warns
  prepDovrik: (c) => {
    const scrape = bandpass(noise(0.35, c.rate, c.rng), (t) => 3500 + 5000 * t, 2.5, c.rate);
    shape(
      scrape,
      envelope([
        [0, 0],
        [0.05, 0.6],
        [0.3, 1],
        [0.35, 0],
      ]),
      c.rate,
    );
    const gleam = ting(4200, 0.4, c.rate, 0.15);
    const low = (n: number, t: number): [number, Signal, number] => [
      t,
      pluck(n, 0.5, c.rate, c.rng, { brightness: 0.3, ring: 0.5 }),
      0.5,
    ];
    return hall(c, layer(c.rate, [[0, scrape, 0.5], [0.33, gleam, 0.3], low(73.4, 0.02), low(77.8, 0.3)]), 0.2, 0.4);
  },

  // the wizard's spell: a rising shimmer, a crackle of sparks, a puff
  wizardMagic: (c) => {
    const seconds = 1.2;
    const rise = fm(
      (t) => 300 * Math.pow(6, t / 0.9),
      1.41,
      (t) => 4 * (1 - t / seconds),
      seconds,
      c.rate,
    );
    shape(
      rise,
      envelope([
        [0, 0],
        [0.2, 0.6],
        [0.85, 1],
        [1.0, 0.2],
        [seconds, 0],
      ]),
      c.rate,
    );
    const puff = whoosh(0.4, 1800, 300, c.rate, c.rng, 0.8, 0.15);
    return hall(
      c,
      layer(c.rate, [
        [0, gain(rise, 0.5), 1],
        [0.3, glitter(c, 0.9, 14, 2000, 8000), 0.6],
        [0.85, puff, 0.9],
      ]),
      0.25,
      0.6,
    );
  },

  // "rib-bit": two croaks from a throat full of buzz
  frogCroak: (c) => {
    const frog = { ...SPEAKERS.hero, jitter: 0.02, breathy: 0.05, vibrato: 0.0, vibratoHz: 5 };
    return hall(
      c,
      speak(
        [
          { dur: 0.03, vowel: "er", f0: 75, voice: [0, 1] },
          { dur: 0.1, vowel: ["er", "i"], f0: [80, 70], voice: 1 },
          { dur: 0.02, voice: [1, 0] },
          { dur: 0.06 },
          { dur: 0.02, vowel: "i", f0: 85, voice: [0, 1] },
          { dur: 0.13, vowel: ["i", "u"], f0: [90, 65], voice: 1 },
          { dur: 0.03, voice: [1, 0] },
        ],
        frog,
        c.rate,
        c.rng,
      ),
      0.1,
      0.3,
    );
  },

  // a potion bubbling (unused)
  poison: (c) => {
    const parts: Array<[number, Signal, number]> = [];
    for (let k = 0; k < 26; k++)
      parts.push([
        1.1 * c.rng.next(),
        bubble(c.rng.range(250, 800), c.rng.range(0.03, 0.08), c.rate, 1.8),
        c.rng.range(0.3, 0.8),
      ]);
    const brew = lowpass(pinkNoise(1.3, c.rate, c.rng), 300, c.rate);
    shape(
      brew,
      envelope([
        [0, 0],
        [0.2, 1],
        [1.1, 1],
        [1.3, 0],
      ]),
      c.rate,
    );
    return hall(c, layer(c.rate, [[0, brew, 0.8], ...parts]), 0.12, 0.3);
  },

  // a clock ticking (unused)
  timer: (c) =>
    layer(
      c.rate,
      [0, 0.25, 0.5, 0.75].map((t, k): [number, Signal, number] => [
        t,
        wood(k % 2 ? 1500 : 1900, c.rate, c.rng, 0.1),
        1,
      ]),
    ),

  // ice spreading (unused): glassy tings falling, a crackle
  freeze: (c) => {
    const parts: Array<[number, Signal, number]> = [];
    for (let k = 0; k < 12; k++) parts.push([0.07 * k, ting(5500 * Math.pow(0.55, k / 12), 0.4, c.rate, 0.15), 0.5]);
    parts.push([0, rustle(1.1, c.rate, c.rng, (t) => 1200 * (1 - t / 1.1), 5000, 0.7), 0.6]);
    return hall(c, layer(c.rate, parts), 0.25, 0.6);
  },
};
