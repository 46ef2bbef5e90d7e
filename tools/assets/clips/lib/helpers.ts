// Small helpers the clip scripts share.
import type { ClipSymbolData } from "../../../../src/platform/clips/ClipFormat";
import type { ActorKey } from "../anim";
import { track } from "../anim";
import { bakeSymbol } from "../bake";
import type { Mat } from "../math";
import { trs } from "../math";
import type { Pose, Rig } from "../rig";
import type { Actor, Loose } from "../scene";

export function actor(
  id: string,
  rig: Rig,
  band: number,
  keys: ActorKey[],
  extra?: (f: number) => Pose,
  shown?: (f: number) => boolean,
): Actor {
  const a: Actor = { id, rig, band, state: track(keys, extra) };
  if (shown !== undefined) a.shown = shown;
  return a;
}

/** A picture placed by a function of the frame. */
export function loose(
  id: string,
  part: string,
  z: number,
  at: (f: number) => { m: Mat; alpha?: number } | null,
): Loose {
  return { id, part, z, at };
}

/** A symbol whose frame k shows picture set k (each a list of parts with placements): a child for code to set. */
export function variants(sets: Array<Array<{ part: string; m?: Mat; alpha?: number }>>): ClipSymbolData {
  return bakeSymbol(sets.length, (f) =>
    sets[f - 1]!.map((p, i) => ({
      id: `${i}:${p.part}`,
      part: p.part,
      z: i,
      m: p.m ?? trs(0, 0),
      ...(p.alpha !== undefined ? { alpha: p.alpha } : {}),
    })),
  );
}

/** Frame-range test. */
export const between =
  (a: number, b: number) =>
  (f: number): boolean =>
    f >= a && f <= b;
