// The throne hall the procession walks through: the 2800-wide background (one 1400-wide tile drawn twice, so
// the scroll can wrap by 1400 unseen) and the decor pieces placed on it.
//
// Background layout, in the picture's own units (the picture is 840 high, drawn at full size and centred at
// world y 240, so picture y = world y + 180). The hall is drawn in the units of the 720-high cover, y = world y
// + 120, and shifted down by the 60 the picture reaches beyond it at each end: the wall runs down to y 412, the
// carpet the characters walk on from 414 to 478 (their feet, on the ground line world 300, stand at y 420), the
// tiled floor below, and under it the stone between the hall and the dungeon, down to world y 660: the
// dungeon's picture starts at world 650 and is drawn over it, so the two meet whichever way the view pans.
import { palette } from "../palette";
import { circle, group, path, polygon, rect, n, seeded } from "../svg";
import { crown } from "./ui";
import type { Draw } from "./types";

export const COURT_TILE = 1400;
export const WALL_BASE = 412;
/** How far the picture reaches beyond the 720-high cover, above and below. */
const MARGIN = 60;

const soft = { stroke: palette.stoneDark, sw: 2 } as const;

/** Rows of stone blocks whose widths add up to the tile's width, so the pattern repeats seamlessly every tile. */
function stoneCourses(x0: number, width: number, top: number, bottom: number, rand: () => number): string {
  const out: string[] = [];
  const rowH = 46;
  for (let y = top, row = 0; y < bottom; y += rowH, row++) {
    // The last row is cut to what is left. From 96 to 398 there are six full rows of 46, and the
    // seventh starts at 372 and gets 26.
    const h = Math.min(rowH, bottom - y);
    const widths = Array.from({ length: Math.round(width / 100) }, () => 90 + Math.floor(rand() * 3) * 10);
    // Raw widths of 90, 100 or 110 seldom add up to the tile, so they are stretched or squeezed to
    // fit. For 1400 there are 14 blocks; if they sum to 1450, the scale is about 0.966 and the row
    // is exactly 1400 wide again.
    const scale = width / widths.reduce((sum, w) => sum + w, 0);
    // Tones are drawn once per block, before the two passes below, so that both copies of a block
    // get the same colour. Drawing them inside the loop would give a block cut by the seam two
    // different tones.
    const tones = widths.map(() => rand());
    const shift = row % 2 === 0 ? 0 : 55;
    // Odd rows start 55 to the right, which leaves a gap at the left edge. The copy one tile to
    // the left fills it with the end of the same row, and the picture's edge cuts off whatever
    // sticks out on the right.
    for (const wrap of [-width, 0]) {
      let x = x0 + shift + wrap;
      widths.forEach((raw, i) => {
        const w = raw * scale;
        const tone = tones[i]!;
        const fill = tone < 0.18 ? palette.stoneShade : tone > 0.85 ? palette.stoneLight : palette.stone;
        // The inset of 2 on every side leaves a joint of 4 between neighbouring blocks, where the
        // flat stone drawn earlier by courtTile shows through.
        out.push(rect(x + 2, y + 2, w - 4, h - 4, { fill, rx: 6, ...soft }));
        x += w;
      });
    }
  }
  return out.join("");
}

/**
 * The shaft is 90 wide, while its head and foot are 118. They come last so that they cover the
 * shaft's ends; the light and dark strips stop 30 short of both ends.
 */
function pillar(cx: number, top: number, bottom: number): string {
  const w = 90;
  return [
    rect(cx - w / 2, top, w, bottom - top, { fill: palette.stoneLight, sw: 3, stroke: palette.stoneDark }),
    rect(cx - w / 2 + 12, top + 30, 12, bottom - top - 60, { fill: palette.white, sw: 0, opacity: 0.35 }),
    rect(cx + w / 2 - 26, top + 30, 14, bottom - top - 60, { fill: palette.stoneShade, sw: 0, opacity: 0.6 }),
    rect(cx - w / 2 - 14, top, w + 28, 30, { fill: palette.stone, rx: 6, sw: 3, stroke: palette.stoneDark }),
    rect(cx - w / 2 - 14, bottom - 34, w + 28, 34, { fill: palette.stone, rx: 6, sw: 3, stroke: palette.stoneDark }),
  ].join("");
}

function torch(cx: number, cy: number): string {
  return [
    circle(cx, cy - 44, 46, { fill: palette.flame, sw: 0, opacity: 0.18 }),
    path(`M${n(cx - 16)} ${n(cy)} L${n(cx + 16)} ${n(cy)} L${n(cx + 8)} ${n(cy + 46)} L${n(cx - 8)} ${n(cy + 46)} Z`, {
      fill: palette.iron,
      sw: 3,
    }),
    path(`M${n(cx - 22)} ${n(cy - 4)} H${n(cx + 22)}`, { stroke: palette.ironShade, sw: 8 }),
    path(
      `M${n(cx)} ${n(cy - 62)} C${n(cx + 26)} ${n(cy - 36)} ${n(cx + 20)} ${n(cy - 6)} ${n(cx)} ${n(cy - 6)} C${n(cx - 20)} ${n(cy - 6)} ${n(cx - 24)} ${n(cy - 34)} ${n(cx)} ${n(cy - 62)} Z`,
      { fill: palette.flame, sw: 3 },
    ),
    path(
      `M${n(cx)} ${n(cy - 38)} C${n(cx + 10)} ${n(cy - 26)} ${n(cx + 8)} ${n(cy - 10)} ${n(cx)} ${n(cy - 10)} C${n(cx - 8)} ${n(cy - 10)} ${n(cx - 10)} ${n(cy - 24)} ${n(cx)} ${n(cy - 38)} Z`,
      { fill: palette.flameCore, sw: 0 },
    ),
  ].join("");
}

/** A long royal banner hanging from the beam: red with a gold crown and a swallowtail end. */
export function royalBanner(cx: number, top: number, w: number, h: number): string {
  return [
    rect(cx - w / 2 - 10, top - 8, w + 20, 12, { fill: palette.wood, rx: 5, sw: 3 }),
    polygon(
      [
        [cx - w / 2, top],
        [cx + w / 2, top],
        [cx + w / 2, top + h],
        [cx, top + h - w * 0.35],
        [cx - w / 2, top + h],
      ],
      { fill: palette.robeRed, sw: 3.5 },
    ),
    polygon(
      [
        [cx - w / 2 + 8, top],
        [cx - w / 2 + 16, top],
        [cx - w / 2 + 16, top + h - 18],
        [cx - w / 2 + 8, top + h - 12],
      ],
      { fill: palette.gold, sw: 0 },
    ),
    polygon(
      [
        [cx + w / 2 - 16, top],
        [cx + w / 2 - 8, top],
        [cx + w / 2 - 8, top + h - 12],
        [cx + w / 2 - 16, top + h - 18],
      ],
      { fill: palette.gold, sw: 0 },
    ),
    crown(cx, top + h * 0.42, w * 0.55),
  ].join("");
}

/** Stone courses like the dungeon's, from under the hall's floor down to the dungeon's top. */
function foundation(x0: number, top: number, bottom: number, rand: () => number): string {
  const out = [rect(x0, top, COURT_TILE, bottom - top, { fill: palette.dungeonDark, sw: 0 })];
  for (let y = top, row = 0; y < bottom; y += 32, row++) {
    const w = COURT_TILE / 14;
    for (let x = x0 - (row % 2) * (w / 2); x < x0 + COURT_TILE; x += w) {
      const fill = rand() < 0.3 ? palette.dungeon : palette.dungeonShade;
      out.push(rect(x + 3, y + 3, w - 6, 26, { fill, rx: 8, stroke: palette.dungeonDark, sw: 3 }));
    }
  }
  return out.join("");
}

function courtTile(x0: number, rand: () => number): string {
  return group(`translate(0 ${MARGIN})`, hall(x0, rand));
}

function hall(x0: number, rand: () => number): string {
  const out: string[] = [];
  // Above the cover the beam's dark wood goes on up.
  out.push(rect(x0, -MARGIN, COURT_TILE, MARGIN, { fill: palette.woodShade, sw: 0 }));
  out.push(rect(x0, 0, COURT_TILE, WALL_BASE, { fill: palette.stone, sw: 0 }));
  out.push(stoneCourses(x0, COURT_TILE, 96, WALL_BASE - 14, rand));
  // Ceiling beam and the shadow under it.
  out.push(rect(x0, 0, COURT_TILE, 70, { fill: palette.woodShade, sw: 0 }));
  out.push(rect(x0, 62, COURT_TILE, 34, { fill: palette.wood, sw: 3, stroke: palette.woodShade }));
  for (let x = x0 + 40; x < x0 + COURT_TILE; x += 200)
    out.push(rect(x, 20, 40, 76, { fill: palette.woodLight, sw: 3, stroke: palette.woodShade }));
  out.push(pillar(x0 + 300, 96, WALL_BASE - 14), pillar(x0 + 1100, 96, WALL_BASE - 14));
  out.push(torch(x0 + 300, 230), torch(x0 + 1100, 230));
  out.push(royalBanner(x0 + 150, 100, 110, 230), royalBanner(x0 + 1000, 100, 80, 180));
  // Skirting stone along the wall's foot.
  out.push(rect(x0, WALL_BASE - 14, COURT_TILE, 16, { fill: palette.stoneDark, sw: 0 }));
  // Floor: tiles, then the carpet the procession walks on.
  out.push(rect(x0, WALL_BASE, COURT_TILE, 720 - WALL_BASE, { fill: palette.floor, sw: 0 }));
  for (let y = WALL_BASE + 66, row = 0; y < 720; y += 70, row++) {
    for (let x = x0 - (row % 2) * 70; x < x0 + COURT_TILE; x += 140) {
      out.push(
        rect(x + 3, y + 3, 134, 64, {
          fill: (x / 140 + row) % 2 === 0 ? palette.floorLight : palette.floor,
          rx: 6,
          stroke: palette.floorShade,
          sw: 2.5,
        }),
      );
    }
  }
  out.push(rect(x0, WALL_BASE, COURT_TILE, 10, { fill: palette.floorShade, sw: 0 }));
  out.push(rect(x0, 414, COURT_TILE, 64, { fill: palette.carpet, sw: 0 }));
  out.push(
    rect(x0, 414, COURT_TILE, 6, { fill: palette.carpetTrim, sw: 0 }),
    rect(x0, 472, COURT_TILE, 6, { fill: palette.carpetTrim, sw: 0 }),
  );
  out.push(rect(x0, 478, COURT_TILE, 6, { fill: palette.carpetShade, sw: 0 }));
  // The floor's edge, then the stone down to the dungeon (its top is at y 770 here).
  out.push(rect(x0, 716, COURT_TILE, 8, { fill: palette.floorShade, sw: 0 }));
  out.push(foundation(x0, 724, 720 + MARGIN, rand));
  for (let x = x0 + 35; x < x0 + COURT_TILE; x += 70)
    out.push(
      polygon(
        [
          [x, 434],
          [x + 12, 446],
          [x, 458],
          [x - 12, 446],
        ],
        { fill: palette.carpetShade, sw: 0 },
      ),
    );
  return out.join("");
}

function smallDoor(w: number, h: number): string {
  const archTop = 44;
  const body = `M12 ${h} V${archTop + 12} A${n(w / 2 - 12)} ${archTop} 0 0 1 ${n(w - 12)} ${archTop + 12} V${h} Z`;
  const inner = `M24 ${h} V${archTop + 18} A${n(w / 2 - 24)} ${archTop - 10} 0 0 1 ${n(w - 24)} ${archTop + 18} V${h} Z`;
  const planks = [0.33, 0.5, 0.67].map((f) =>
    path(`M${n(w * f)} ${archTop - 6} V${h}`, { stroke: palette.woodShade, sw: 3 }),
  );
  return [
    path(`M2 ${h} V${archTop + 6} A${n(w / 2 - 2)} ${archTop + 8} 0 0 1 ${n(w - 2)} ${archTop + 6} V${h} Z`, {
      fill: palette.stoneShade,
      sw: 3,
    }),
    path(body, { fill: palette.woodShade, sw: 3 }),
    path(inner, { fill: palette.wood, sw: 3 }),
    ...planks,
    rect(20, h * 0.36, w - 40, 12, { fill: palette.iron, sw: 2.5 }),
    rect(20, h * 0.72, w - 40, 12, { fill: palette.iron, sw: 2.5 }),
    circle(w * 0.74, h * 0.56, 9, { stroke: palette.gold, sw: 4 }),
    circle(w * 0.74, h * 0.52, 4, { fill: palette.iron, sw: 2 }),
  ].join("");
}

function archedWindow(w: number, h: number, big: boolean): string {
  const r = w / 2;
  const frame = `M0 ${h} V${r} A${r} ${r} 0 0 1 ${w} ${r} V${h} Z`;
  const pad = big ? 16 : 10;
  const ir = r - pad;
  const glass = `M${pad} ${h - pad} V${r} A${ir} ${ir} 0 0 1 ${w - pad} ${r} V${h - pad} Z`;
  const out = [path(frame, { fill: palette.stoneShade, sw: 3 }), path(glass, { fill: palette.glass, sw: 3 })];
  if (big) {
    // Stained glass: panes of colour in a lead lattice, a crown at the top.
    const colours = [palette.robeRed, palette.blue, palette.yellow, palette.green, palette.purple, palette.blue];
    const cols = 3;
    const rows = 3;
    const gx = pad;
    const gw = w - 2 * pad;
    const top = r;
    const gh = h - pad - top;
    for (let i = 0; i < cols; i++) {
      for (let j = 0; j < rows; j++) {
        const colour = colours[(i + j * 2) % colours.length]!;
        out.push(
          rect(gx + (i * gw) / cols + 2, top + (j * gh) / rows + 2, gw / cols - 4, gh / rows - 4, {
            fill: colour,
            sw: 2.5,
            opacity: 0.85,
          }),
        );
      }
    }
    out.push(path(`M${pad} ${n(r)} A${ir} ${ir} 0 0 1 ${n(w - pad)} ${n(r)} Z`, { fill: palette.glassShade, sw: 3 }));
    out.push(group(undefined, crown(w / 2, r - 4, ir * 0.9)));
    out.push(rect(0, h - 14, w, 14, { fill: palette.stone, sw: 3 }));
  } else {
    out.push(path(`M${n(w / 2)} ${pad} V${h - pad} M${pad} ${n(h * 0.6)} H${w - pad}`, { stroke: palette.ink, sw: 3 }));
    out.push(
      path(`M${pad + 6} ${n(h * 0.56)} L${n(w / 2 - 6)} ${n(r * 0.9)}`, {
        stroke: palette.glassLight,
        sw: 5,
        opacity: 0.8,
      }),
    );
    out.push(rect(-2, h - 10, w + 4, 10, { fill: palette.stone, sw: 3 }));
  }
  return out.join("");
}

/**
 * Crossed trumpets over a hanging banner. At the court's home position the picture's left edge is just right of
 * the king's crown, so everything is drawn in its right part, the horns steep and close together: they never
 * stand beside the crown like antlers.
 */
function trumpets(w: number, h: number): string {
  const cx = w * 0.64;
  const horn = (flip: number) =>
    group(
      `translate(${n(cx)} ${n(h * 0.4)}) scale(${flip} 1) rotate(-64)`,
      rect(-4, -4, 48, 8, { fill: palette.gold, sw: 2.5 }),
      path("M42 -4 L62 -14 L62 14 L42 4 Z", { fill: palette.gold, sw: 2.5 }),
      path("M50 -8 L50 8", { stroke: palette.goldShade, sw: 2 }),
      rect(-14, -7, 12, 14, { fill: palette.goldShade, sw: 2.5, rx: 3 }),
    );
  const bw = w * 0.42;
  return [
    horn(1),
    horn(-1),
    path(
      `M${n(cx - bw / 2)} ${n(h * 0.42)} H${n(cx + bw / 2)} V${n(h * 0.9)} L${n(cx)} ${n(h * 0.8)} L${n(cx - bw / 2)} ${n(h * 0.9)} Z`,
      { fill: palette.blue, sw: 3 },
    ),
    path(`M${n(cx - bw / 2 + 6)} ${n(h * 0.46)} H${n(cx + bw / 2 - 6)}`, { stroke: palette.gold, sw: 4 }),
    circle(cx, h * 0.6, bw * 0.2, { fill: palette.gold, sw: 2.5 }),
    polygon(
      [
        [cx, h * 0.52],
        [cx + 6, h * 0.6],
        [cx, h * 0.68],
        [cx - 6, h * 0.6],
      ],
      { fill: palette.robeRed, sw: 0 },
    ),
  ].join("");
}

/**
 * The keys must match the catalogue's picture identifiers, since pictureSvg looks drawings up by
 * them. The court tile ignores the size it is given and always draws 1400 by 720 units.
 */
export const courtPictures: Record<string, Draw> = {
  // One tile; the picture repeats it (see TILED_PICTURES), so the two halves are the same pixels.
  "images/bg3.png": () => courtTile(0, seeded(3)),
  "images/pintuKecil.png": smallDoor,
  "images/jendelaKecil.png": (w, h) => archedWindow(w, h, false),
  "images/jendelaBesar.png": (w, h) => archedWindow(w, h, true),
  "images/terompet.png": trumpets,
};
