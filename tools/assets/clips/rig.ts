// Cut-out rigs: a tree of joints (bones) with pictures (slots) pinned to them. A pose turns joints; drawing an
// actor walks the tree once and yields one drawable per visible slot, so every clip of a character shares the
// same parts and proportions and only the pose numbers differ.
import type { Drawable } from "./bake";
import type { Mat } from "./math";
import { mul, trs } from "./math";

export interface BoneDef {
  name: string;
  parent?: string;
  /** Joint position in the parent's coordinates at rest. */
  x: number;
  y: number;
}

export interface SlotDef {
  name: string;
  bone: string;
  /** Part shown by default (absent: the slot shows a child symbol, or nothing until a pose gives a part). */
  part?: string;
  /** Child symbol shown in the slot (a named child for code, such as "head"). */
  symbol?: string;
  childName?: string;
  /** Depth inside the actor. */
  z: number;
  /** Placement of the picture relative to its bone. */
  at?: { x?: number; y?: number; r?: number; sx?: number; sy?: number };
  /** Hidden unless a pose shows it. */
  hidden?: boolean;
}

export interface Rig {
  name: string;
  /** Parents before children. */
  bones: BoneDef[];
  slots: SlotDef[];
}

export interface BonePose {
  r?: number;
  x?: number;
  y?: number;
  sx?: number;
  sy?: number;
}

export type Pose = Record<string, BonePose>;

export interface SlotState {
  /** Part to show instead of the default; null hides the slot. */
  part?: string | null;
  alpha?: number;
  /** Depth to use instead of the slot's own. */
  z?: number;
  show?: boolean;
}

export interface ActorState {
  x: number;
  y: number;
  r?: number;
  s?: number;
  /** Mirror: the actor faces left. */
  flip?: boolean;
  alpha?: number;
  pose: Pose;
  slots?: Record<string, SlotState>;
}

/** The actor's own placement: position, turn, size and mirror. */
export function rootOf(st: ActorState): Mat {
  const s = st.s ?? 1;
  return trs(st.x, st.y, st.r ?? 0, st.flip === true ? -s : s, s);
}

/** Every joint's placement for a state, under `root` (the actor's own placement unless given). */
export function boneWorlds(rig: Rig, st: ActorState, root: Mat = rootOf(st)): Map<string, Mat> {
  const world = new Map<string, Mat>();
  for (const b of rig.bones) {
    const p = st.pose[b.name] ?? {};
    const parent = b.parent === undefined ? root : world.get(b.parent);
    if (parent === undefined) throw new Error(`${rig.name}: bone ${b.name} comes before its parent`);
    world.set(b.name, mul(parent, trs(b.x + (p.x ?? 0), b.y + (p.y ?? 0), p.r ?? 0, p.sx ?? 1, p.sy ?? 1)));
  }
  return world;
}

/** Depth band of one actor: its slots' depths are added to `band × 1000`. */
export function drawActor(id: string, rig: Rig, st: ActorState, band = 0): Drawable[] {
  const world = boneWorlds(rig, st);
  const out: Drawable[] = [];
  const alpha = st.alpha ?? 1;
  for (const slot of rig.slots) {
    const over = st.slots?.[slot.name];
    const hidden = over?.show === true ? false : over?.show === false ? true : (slot.hidden ?? false);
    if (hidden && slot.childName === undefined) continue;
    const part = over?.part === undefined ? slot.part : over.part;
    if (part === null && slot.childName === undefined) continue;
    const bone = world.get(slot.bone);
    if (bone === undefined) throw new Error(`${rig.name}: slot ${slot.name} on unknown bone ${slot.bone}`);
    const a = slot.at ?? {};
    const local = trs(a.x ?? 0, a.y ?? 0, a.r ?? 0, a.sx ?? 1, a.sy ?? a.sx ?? 1);
    const m = mul(bone, local);
    const z = band * 1000 + (over?.z ?? slot.z);
    // Named children keep one instance for the whole clip, so a hidden one is drawn fully transparent.
    const slotAlpha = (over?.alpha ?? 1) * alpha * (hidden ? 0 : 1);
    if (slot.symbol !== undefined) {
      const d: Drawable = { id: `${id}.${slot.name}`, symbol: slot.symbol, z, m, alpha: slotAlpha };
      if (slot.childName !== undefined) d.name = slot.childName;
      out.push(d);
    } else if (part !== undefined && part !== null) {
      out.push({
        id: `${id}.${slot.name}:${part}@${z}`,
        part,
        z,
        m,
        alpha: slotAlpha,
        group: `${id}/${slot.bone}`,
        local,
        base: bone,
      });
    }
  }
  return out;
}

/** A mirrored joint (a head turned to look back) turns over at once half-way rather than shrinking to a sliver. */
function blendScale(a: number, b: number, t: number): number {
  if (a * b < 0) return t < 0.5 ? a : b;
  return a + (b - a) * t;
}

/** Blend of two poses; bones missing from one side count as at rest. */
export function mixPose(a: Pose, b: Pose, t: number): Pose {
  const out: Pose = {};
  for (const name of new Set([...Object.keys(a), ...Object.keys(b)])) {
    const p = a[name] ?? {};
    const q = b[name] ?? {};
    const bp: BonePose = {};
    const r = (p.r ?? 0) + ((q.r ?? 0) - (p.r ?? 0)) * t;
    const x = (p.x ?? 0) + ((q.x ?? 0) - (p.x ?? 0)) * t;
    const y = (p.y ?? 0) + ((q.y ?? 0) - (p.y ?? 0)) * t;
    const sx = blendScale(p.sx ?? 1, q.sx ?? 1, t);
    const sy = blendScale(p.sy ?? 1, q.sy ?? 1, t);
    if (r !== 0) bp.r = r;
    if (x !== 0) bp.x = x;
    if (y !== 0) bp.y = y;
    if (sx !== 1) bp.sx = sx;
    if (sy !== 1) bp.sy = sy;
    out[name] = bp;
  }
  return out;
}

/** Sum of poses: rotations and offsets add, scales multiply (a motion layered over a stance). */
export function addPose(...poses: Pose[]): Pose {
  const out: Pose = {};
  for (const pose of poses) {
    for (const [name, q] of Object.entries(pose)) {
      const p = out[name] ?? {};
      out[name] = {
        r: (p.r ?? 0) + (q.r ?? 0),
        x: (p.x ?? 0) + (q.x ?? 0),
        y: (p.y ?? 0) + (q.y ?? 0),
        sx: (p.sx ?? 1) * (q.sx ?? 1),
        sy: (p.sy ?? 1) * (q.sy ?? 1),
      };
    }
  }
  return out;
}
