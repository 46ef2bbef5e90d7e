// Props that several characters share: the crown and robe that pass from head to head, weapons, instruments.
import { palette } from "../../palette";
import { definePart } from "../parts";
import type { Shape } from "../svg";
import { circle, ellipse, group, line, path, poly, rect } from "../svg";

/** The crown, its band's bottom centre at 0, 0. */
export function crown(): string {
  const id = "prop.crown";
  definePart(id, [
    path("M-22 0 L-25 -26 L-13 -12 L-4 -32 L5 -12 L16 -30 L22 0 Z", { fill: palette.gold }),
    rect(-23, -8, 46, 9, { fill: palette.goldShade }, 2),
    circle(-4, -32, 3.5, { fill: palette.robeRed, sw: 2 }),
    circle(-25, -26, 3, { fill: palette.blue, sw: 2 }),
    circle(16, -30, 3, { fill: palette.green, sw: 2 }),
    circle(0, -4, 3, { fill: palette.robeRed, sw: 1.5 }),
  ]);
  return id;
}

/** Dagger held by its grip at 0, 0, blade pointing up. */
export function dagger(): string {
  const id = "prop.dagger";
  definePart(id, [
    path("M-4 -8 L-4 -42 L0 -52 L4 -42 L4 -8 Z", { fill: palette.steel }),
    line(
      [
        [0, -44],
        [0, -12],
      ],
      { stroke: palette.steelShade, sw: 1.5 },
    ),
    rect(-11, -10, 22, 5, { fill: palette.goldShade }, 2),
    rect(-3, -6, 6, 14, { fill: palette.brown }, 2),
    circle(0, 10, 3.5, { fill: palette.gold, sw: 2 }),
  ]);
  return id;
}

/** A lute held at its neck by the hand at 0, 0; the body hangs below. */
export function lute(): string {
  const id = "prop.lute";
  definePart(id, [
    rect(-3, -30, 6, 44, { fill: palette.woodShade }, 2),
    path("M-6 -36 L6 -36 L4 -28 L-4 -28 Z", { fill: palette.woodShade }),
    ellipse(0, 32, 17, 21, { fill: palette.woodLight }),
    circle(0, 28, 5.5, { fill: palette.woodShade, sw: 2 }),
    rect(-6, 44, 12, 4, { fill: palette.woodShade, sw: 2 }, 1),
    line(
      [
        [-1.5, -28],
        [-1.5, 45],
      ],
      { stroke: palette.ink, sw: 0.8 },
    ),
    line(
      [
        [1.5, -28],
        [1.5, 45],
      ],
      { stroke: palette.ink, sw: 0.8 },
    ),
  ]);
  return id;
}

/** A frying pan held at its handle end at 0, 0. */
export function pan(): string {
  const id = "prop.pan";
  definePart(id, [
    rect(-3, -28, 6, 32, { fill: palette.woodShade }, 2),
    circle(0, -46, 19, { fill: palette.iron }),
    circle(0, -46, 13, { fill: palette.ironShade, stroke: "none" }),
  ]);
  return id;
}

/** Where the tray carries the goblet's stem: towards its far end, out in front of the butler's face. */
export const TRAY_GOBLET = { x: 14, y: -18 };

/** The butler's tray with a goblet on it, held under its middle at 0, 0. */
export function tray(): string {
  const id = "prop.tray";
  definePart(id, [
    group([gobletShape()], { x: TRAY_GOBLET.x, y: TRAY_GOBLET.y }),
    rect(-28, -8, 56, 6, { fill: palette.steel }, 3),
  ]);
  return id;
}

function gobletShape(): Shape {
  return group([
    path("M-6 10 Q-8 -4 -3 -8 L-3 -16 Q-12 -18 -12 -30 L12 -30 Q12 -18 3 -16 L3 -8 Q8 -4 6 10 Z", {
      fill: palette.gold,
    }),
    ellipse(0, -29, 11, 3, { fill: palette.purple, sw: 2 }),
  ]);
}

/** The goblet on the tray, on its own: held at its stem at 0, 0, its rim 30 above (the tray draws it at TRAY_GOBLET). */
export function goblet(): string {
  const id = "prop.goblet";
  definePart(id, [gobletShape()]);
  return id;
}

/** The wizard's wand, held at 0, 0, pointing up. */
export function wand(): string {
  const id = "prop.wand";
  definePart(id, [
    rect(-2.5, -40, 5, 48, { fill: palette.woodShade }, 2),
    poly(star(0, -46, 11, 5), { fill: palette.yellow }),
  ]);
  return id;
}

/** The jester's tambourine, held by its rim at 0, 0. */
export function tambourine(): string {
  const id = "prop.tambourine";
  definePart(id, [
    circle(0, -18, 18, { fill: palette.woodLight }),
    circle(0, -18, 13, { fill: palette.parchment, sw: 2 }),
    ...[0, 1, 2, 3, 4].map((i) => {
      const a = (i / 5) * Math.PI * 2;
      return ellipse(Math.cos(a) * 18, -18 + Math.sin(a) * 18, 4, 2.5, { fill: palette.gold, sw: 1.5 });
    }),
  ]);
  return id;
}

/** The priest's holy book, held at its spine at 0, 0. */
export function book(): string {
  const id = "prop.book";
  definePart(id, [
    rect(-16, -12, 32, 24, { fill: palette.robeRedShade }, 3),
    rect(-14, -10, 28, 18, { fill: palette.white, sw: 1.5 }, 2),
    line(
      [
        [0, -10],
        [0, 8],
      ],
      { sw: 2 },
    ),
    rect(-3, -6, 6, 10, { fill: palette.gold, sw: 1 }),
  ]);
  return id;
}

/** A cartoon heart, centred. */
export function heart(id = "prop.heart", size = 12, fill: string = palette.uiRed): string {
  const s = size;
  definePart(id, [
    path(
      `M0 ${s} C${-s * 1.6} ${-s * 0.1} ${-s * 0.7} ${-s * 1.3} 0 ${-s * 0.4} C${s * 0.7} ${-s * 1.3} ${s * 1.6} ${-s * 0.1} 0 ${s} Z`,
      { fill, sw: 2.5 },
    ),
  ]);
  return id;
}

/** A hit burst, centred. */
export function burst(): string {
  const id = "fx.burst";
  definePart(id, [
    poly(star(0, 0, 30, 9, 0.45), { fill: palette.uiYellow }),
    poly(star(0, 0, 15, 7, 0.5), { fill: palette.white, sw: 2 }),
  ]);
  return id;
}

/** Small twinkle, centred. */
export function sparkle(): string {
  const id = "fx.sparkle";
  definePart(id, [poly(star(0, 0, 11, 4, 0.3), { fill: palette.goldLight, sw: 2 })]);
  return id;
}

export function star(cx: number, cy: number, r: number, points: number, inner = 0.45): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (let i = 0; i < points * 2; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const rr = i % 2 === 0 ? r : r * inner;
    out.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  return out;
}

/** Sweat drop, centred. */
export function sweat(): string {
  const id = "fx.sweat";
  definePart(id, [path("M0 -7 Q6 2 3 6 Q0 8 -3 6 Q-6 2 0 -7 Z", { fill: palette.glass, sw: 2 })]);
  return id;
}

/** Musical note, centred. */
export function note(): string {
  const id = "fx.note";
  definePart(id, [
    ellipse(-3, 7, 5, 3.8, { fill: palette.ink, stroke: "none" }, -20),
    line(
      [
        [1.5, 6],
        [1.5, -10],
        [9, -7],
      ],
      { sw: 2.4 },
    ),
  ]);
  return id;
}

/** The tray once the goblet has been taken. */
export function trayEmpty(): string {
  const id = "prop.trayEmpty";
  definePart(id, [rect(-28, -8, 56, 6, { fill: palette.steel }, 3)]);
  return id;
}

/** A glowing ring over a blessed head, centred. */
export function halo(): string {
  const id = "fx.halo";
  definePart(id, [
    ellipse(0, 0, 24, 7, { fill: "none", stroke: palette.goldLight, sw: 5 }),
    ellipse(0, 0, 24, 7, { fill: "none", stroke: palette.gold, sw: 2 }),
  ]);
  return id;
}

/** The catch's "!" in a spiky bubble, centred: read from across the room as "caught!". */
export function exclaim(): string {
  const id = "fx.exclaim";
  definePart(id, [
    poly(star(0, 0, 30, 8, 0.72), { fill: palette.uiYellow, sw: 3 }),
    path("M-5 -19 L5 -19 L3 5 L-3 5 Z", { fill: palette.uiRed, sw: 2.5 }),
    circle(0, 13, 4.2, { fill: palette.uiRed, sw: 2.5 }),
  ]);
  return id;
}

/** A thought bubble with a big "?", centred: the king growing suspicious, readable without sound. */
export function wonder(): string {
  const id = "fx.wonder";
  definePart(id, [
    circle(-30, 30, 5, { fill: palette.white, sw: 2.5 }),
    circle(-20, 20, 8, { fill: palette.white, sw: 2.5 }),
    circle(4, -4, 24, { fill: palette.white, sw: 3 }),
    path("M-5 -12 Q-5 -20 4 -20 Q13 -20 13 -12 Q13 -6 6 -3 Q4 -2 4 3", {
      fill: "none",
      stroke: palette.uiBlue,
      sw: 6,
    }),
    circle(4, 11, 3.6, { fill: palette.uiBlue, sw: 0 }),
  ]);
  return id;
}
