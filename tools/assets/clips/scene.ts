// A clip as a little scene: actors (rigs following their key tracks) and loose pictures (props, effects), drawn
// on every frame and baked into one symbol.
import type { ClipSymbolData } from "../../../src/platform/clips/ClipFormat";
import type { Drawable } from "./bake";
import { bakeSymbol } from "./bake";
import type { Mat } from "./math";
import type { ActorState, Rig } from "./rig";
import { drawActor } from "./rig";

export interface Actor {
  id: string;
  rig: Rig;
  /** Depth band: actors in higher bands draw above. */
  band: number;
  state: (f: number) => ActorState;
  /** Frames on which the actor is drawn (default: all). */
  shown?: (f: number) => boolean;
}

export interface Loose {
  id: string;
  part?: string;
  symbol?: string;
  name?: string;
  z: number;
  /** Placement on a frame, or null when not drawn. */
  at: (f: number) => { m: Mat; alpha?: number } | null;
}

/** What each scene clip draws on a frame, kept for the checks that ask where a character stands. */
const scenes = new WeakMap<ClipSymbolData, (f: number) => Drawable[]>();

/** The frame content of a symbol made by `sceneClip`, if it was. */
export function sceneContent(symbol: ClipSymbolData): ((f: number) => Drawable[]) | undefined {
  return scenes.get(symbol);
}

export function sceneClip(frames: number, actors: Actor[], loose: Loose[] = []): ClipSymbolData {
  const content = (f: number): Drawable[] => {
    const out: Drawable[] = [];
    for (const a of actors) {
      if (a.shown !== undefined && !a.shown(f)) continue;
      out.push(...drawActor(a.id, a.rig, a.state(f), a.band));
    }
    for (const l of loose) {
      const p = l.at(f);
      if (p === null) continue;
      const d: Drawable = { id: l.id, z: l.z, m: p.m };
      if (l.part !== undefined) d.part = l.part;
      if (l.symbol !== undefined) d.symbol = l.symbol;
      if (l.name !== undefined) d.name = l.name;
      if (p.alpha !== undefined) d.alpha = p.alpha;
      out.push(d);
    }
    return out;
  };
  const symbol = bakeSymbol(frames, content);
  scenes.set(symbol, content);
  return symbol;
}
