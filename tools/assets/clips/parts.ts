// Part pictures: each is drawn in its own coordinates around a joint (its pivot at 0, 0), and its box, the
// picture's extent in those coordinates, is computed from the shapes. Placing a part by a matrix M that maps its
// coordinates into a symbol therefore means keying M · translate(box.x, box.y), since the packed picture's top
// left corner is the box's corner.
import type { ClipPartPicture } from "./types";
import type { Shape } from "./svg";
import { n } from "./svg";

export interface PartDef {
  id: string;
  /** Left, top, width and height of the picture in the part's own coordinates. */
  x: number;
  y: number;
  w: number;
  h: number;
  /** SVG body in the part's coordinates. */
  body: string;
  /** Extra SVG definitions (gradients). */
  defs: string;
}

const registry = new Map<string, PartDef>();

/** Defines a part once; defining the same id again returns the first definition (parts are shared by clips). */
export function definePart(id: string, shapes: Shape[], defs = ""): PartDef {
  const known = registry.get(id);
  if (known !== undefined) return known;
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const s of shapes) {
    for (const [px, py] of s.pts) {
      x0 = Math.min(x0, px - s.pad);
      y0 = Math.min(y0, py - s.pad);
      x1 = Math.max(x1, px + s.pad);
      y1 = Math.max(y1, py + s.pad);
    }
  }
  if (!Number.isFinite(x0)) throw new Error(`part ${id} draws nothing`);
  // One unit of margin keeps antialiased edges inside the picture; whole units keep the atlas tidy.
  x0 = Math.floor(x0 - 1);
  y0 = Math.floor(y0 - 1);
  x1 = Math.ceil(x1 + 1);
  y1 = Math.ceil(y1 + 1);
  const def: PartDef = { id, x: x0, y: y0, w: x1 - x0, h: y1 - y0, body: shapes.map((s) => s.svg).join(""), defs };
  registry.set(id, def);
  return def;
}

export function getPart(id: string): PartDef {
  const def = registry.get(id);
  if (def === undefined) throw new Error(`unknown part ${id}`);
  return def;
}

export function hasPart(id: string): boolean {
  return registry.has(id);
}

export function partPicture(def: PartDef): ClipPartPicture {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${def.w}" height="${def.h}" viewBox="${n(def.x)} ${n(def.y)} ${def.w} ${def.h}">` +
    (def.defs !== "" ? `<defs>${def.defs}</defs>` : "") +
    `${def.body}</svg>`;
  return { id: def.id, svg, width: def.w, height: def.h };
}
