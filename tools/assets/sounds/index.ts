// The game's sounds: names and MP3 bytes, all synthesised here. Effects are rendered mono at 22.05 kHz, the
// music at 44.1 kHz; every file carries a gapless tag so players start it on time and the looping ones loop
// without a gap (see mp3.ts). Which encoding each ships in is chosen by measurement (soundFiles.ts).
import { BGM_RATE, renderBgm } from "./bgm";
import { type Signal, Rng, finish, hashSeed, level, normalize, removeDc, trimTail } from "./dsp";
import { REFERENCE, soundKind } from "./encodings";
import { encodeMp3 } from "./mp3";
import { LOOPED_SOUNDS, PLAYED_SOUNDS, UNPLAYED_SOUNDS } from "./names";
import { RECIPES } from "./recipes";

export { parseMp3, type Mp3Info } from "./mp3Frames";

export const EFFECT_RATE = REFERENCE.effect.sampleRate;

/** Every sound name the game ships, played or not. */
export function soundNames(): string[] {
  return [...PLAYED_SOUNDS, ...UNPLAYED_SOUNDS];
}

/** The finished samples of a sound and the rate they are at. */
export function renderSoundSamples(name: string): { samples: Signal; rate: number } {
  if (name === "bgm") return { samples: renderBgm(), rate: BGM_RATE };
  const recipe = RECIPES[name];
  if (!recipe) throw new Error(`no sound named "${name}"`);
  const raw = recipe({ rate: EFFECT_RATE, rng: new Rng(hashSeed(name)) });
  // a loop keeps its exact length and has no fades: its end runs straight into its start
  const samples = LOOPED_SOUNDS.has(name)
    ? normalize(removeDc(raw))
    : level(finish(trimTail(removeDc(raw), EFFECT_RATE), EFFECT_RATE), EFFECT_RATE);
  return { samples, rate: EFFECT_RATE };
}

/** The MP3 file of a sound in its reference encoding; the same code always gives the same bytes. */
export function renderSoundMp3(name: string): Uint8Array {
  const { samples } = renderSoundSamples(name);
  return encodeMp3(samples, { ...REFERENCE[soundKind(name)], loop: LOOPED_SOUNDS.has(name) });
}
