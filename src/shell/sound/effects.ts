// The game's one-shot effects, all in the "sounds" folder: by name at a volume, or as a named sound, whose volume
// is one of the run record's factors, read when it plays.
import { DataGame } from "../records/DataGame";
import { SoundGame } from "./SoundGame";

/** The run record's volume factors that effects play at. */
export type EffectVolume = "volx03" | "volx05" | "volx1";

/** An effect of the "sounds" folder and the run record's volume factor it plays at. */
export interface NamedSound {
  name: string;
  volume: EffectVolume;
}

/** A one-shot effect of the "sounds" folder. */
export function sfx(name: string, volume: number): void {
  SoundGame.playSFX("sounds", name, volume);
}

export function playSound(sound: NamedSound): void {
  sfx(sound.name, DataGame[sound.volume]);
}
