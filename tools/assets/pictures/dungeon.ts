// The dungeon below the court and its two walls.
//
// The dungeon picture is 1200 × 800 design units, drawn at 2/3 and centred at world (400, 1050); when the view
// has moved down it is centred at world (400, 170), so picture (x, y) = world (x + 200, y + 230). The floor
// starts at picture y 610 (world 380). The walls are centred at world x -140 (left, its right edge on the
// design frame's left edge) and 800 (right) and move with it.
import { palette } from "../palette";
import { circle, path, polygon, rect, n, seeded } from "../svg";
import type { Draw } from "./types";

export const DUNGEON_FLOOR = 610;

/**
 * Lays courses of 64 units from the top down, the last one trimmed to fit: a height of 610 gives
 * nine full courses and one of 34. Blocks are 110, 122, 134 or 146 wide and nothing is clipped, so
 * a course may run almost 146 units past the right edge, and odd courses start 60 left of `x0`.
 * Callers rely on the picture edge or later shapes to hide both.
 */
function blocks(x0: number, y0: number, w: number, h: number, rand: () => number, light = false): string {
  const out: string[] = [];
  const rowH = 64;
  for (let y = y0, row = 0; y < y0 + h; y += rowH, row++) {
    const bh = Math.min(rowH, y0 + h - y);
    let x = x0 - (row % 2) * 60;
    while (x < x0 + w) {
      const bw = 110 + Math.floor(rand() * 4) * 12;
      const t = rand();
      const fill = light
        ? t < 0.3
          ? palette.dungeon
          : palette.dungeonLight
        : t < 0.2
          ? palette.dungeonDark
          : t > 0.8
            ? palette.dungeon
            : palette.dungeonShade;
      // The 3-unit inset on all sides leaves a 6-unit joint, through which the caller's background
      // colour shows as mortar.
      out.push(rect(x + 3, y + 3, bw - 6, bh - 6, { fill, rx: 10, stroke: palette.dungeonDark, sw: 3 }));
      // The crack test takes a number from `rand` for every block, cracked or not, so changing the
      // 0.25 alters the cracks without moving any blocks.
      if (rand() < 0.25)
        out.push(path(`M${n(x + bw * 0.3)} ${n(y + 12)} l10 14 l-6 12`, { stroke: palette.dungeonDark, sw: 2.5 }));
      x += bw;
    }
  }
  return out.join("");
}

function chain(x: number, top: number, links: number): string {
  const out: string[] = [];
  for (let i = 0; i < links; i++) {
    // Links are 20 tall but step by 16, so neighbours overlap by 4. Even ones are seen face on as
    // an outline, odd ones edge on as a thin bar.
    const y = top + i * 16;
    out.push(
      i % 2 === 0
        ? rect(x - 6, y, 12, 20, { stroke: palette.steelShade, sw: 4, rx: 6 })
        : rect(x - 2, y, 4, 20, { fill: palette.steelShade, sw: 0 }),
    );
  }
  // The sweep flag 0 makes the arc below hang downwards as an open cuff. With top 300 and 9 links,
  // `end` is 444 and the cuff starts at 450.
  const end = top + links * 16;
  out.push(
    path(`M${n(x - 16)} ${n(end + 6)} A16 14 0 0 0 ${n(x + 16)} ${n(end + 6)}`, { stroke: palette.steel, sw: 7 }),
  );
  return out.join("");
}

/**
 * `cx`, `cy` is the middle of the holder's top edge, with the flame rising 60 above it. The glow
 * reaches further, 70 to either side and 110 up, so leave that much room when placing a torch. The
 * two faint discs overlap, which makes the light stronger near the flame.
 */
function wallTorch(cx: number, cy: number): string {
  return [
    circle(cx, cy - 40, 70, { fill: palette.flame, sw: 0, opacity: 0.14 }),
    circle(cx, cy - 40, 40, { fill: palette.flame, sw: 0, opacity: 0.18 }),
    path(`M${n(cx - 14)} ${n(cy)} H${n(cx + 14)} L${n(cx + 6)} ${n(cy + 44)} H${n(cx - 6)} Z`, {
      fill: palette.iron,
      sw: 3,
    }),
    path(
      `M${n(cx)} ${n(cy - 60)} C${n(cx + 26)} ${n(cy - 32)} ${n(cx + 18)} ${n(cy - 4)} ${n(cx)} ${n(cy - 4)} C${n(cx - 18)} ${n(cy - 4)} ${n(cx - 24)} ${n(cy - 32)} ${n(cx)} ${n(cy - 60)} Z`,
      { fill: palette.flame, sw: 3 },
    ),
    path(
      `M${n(cx)} ${n(cy - 34)} C${n(cx + 10)} ${n(cy - 22)} ${n(cx + 7)} ${n(cy - 8)} ${n(cx)} ${n(cy - 8)} C${n(cx - 7)} ${n(cy - 8)} ${n(cx - 10)} ${n(cy - 22)} ${n(cx)} ${n(cy - 34)} Z`,
      { fill: palette.flameCore, sw: 0 },
    ),
  ].join("");
}

function straw(x0: number, x1: number, y0: number, y1: number, count: number, rand: () => number): string {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = x0 + rand() * (x1 - x0);
    const y = y0 + rand() * (y1 - y0);
    // The angle stays within 0.8 radians of level and the rise is halved below, so stalks look as
    // if they lie flat. They run rightwards from their start point and can end up to 30 units
    // outside the box.
    const a = (rand() - 0.5) * 1.6;
    const len = 14 + rand() * 16;
    out.push(
      path(`M${n(x)} ${n(y)} l${n(Math.cos(a) * len)} ${n(Math.sin(a) * len * 0.5)}`, {
        stroke: rand() < 0.5 ? palette.hay : palette.hayShade,
        sw: 3,
      }),
    );
  }
  return out.join("");
}

/**
 * `by` is the ground line. Stalks are scattered in a box that is wider than the mound near its
 * top, so some stick out of the outline. A width of 200 gets 33 stalks.
 */
function hayPile(cx: number, by: number, w: number, h: number, rand: () => number): string {
  return [
    path(
      `M${n(cx - w / 2)} ${n(by)} Q${n(cx - w * 0.4)} ${n(by - h)} ${n(cx)} ${n(by - h)} Q${n(cx + w * 0.4)} ${n(by - h)} ${n(cx + w / 2)} ${n(by)} Z`,
      { fill: palette.hay, sw: 3.5 },
    ),
    straw(cx - w * 0.38, cx + w * 0.38, by - h * 0.85, by - 6, Math.round(w / 6), rand),
  ].join("");
}

function dungeonRoom(w: number, h: number): string {
  // One generator feeds the wall blocks, the floor straw and both hay piles in turn, so an extra
  // draw in an earlier step changes all the random shapes after it.
  const rand = seeded(21);
  const out: string[] = [rect(0, 0, w, h, { fill: palette.dungeonDark, sw: 0 }), blocks(0, 0, w, DUNGEON_FLOOR, rand)];
  // Vaulted arches along the ceiling line (above the view except on tall screens).
  for (let x = 0; x < w; x += 300) {
    // Fills the corners between the arch and y 180. The curve's control point is at 120, but its
    // crown only reaches y 175.
    out.push(path(`M${x} 230 Q${x + 150} 120 ${x + 300} 230 V180 H${x} Z`, { fill: palette.dungeonDark, sw: 0 }));
    out.push(path(`M${x} 230 Q${x + 150} 120 ${x + 300} 230`, { stroke: palette.dungeonLight, sw: 10 }));
    // Pillars cover the points where two ribs meet. The one at x 600 runs behind the window, so
    // the window has to be drawn after this loop.
    out.push(rect(x - 20, 220, 40, DUNGEON_FLOOR - 220, { fill: palette.dungeon, stroke: palette.dungeonDark, sw: 3 }));
  }
  // A barred window high on the back wall, its light falling on the floor.
  const wx = 600;
  const wy = 290;
  out.push(
    polygon(
      [
        [wx - 40, wy + 40],
        [wx + 40, wy + 40],
        [wx + 190, DUNGEON_FLOOR + 60],
        [wx - 110, DUNGEON_FLOOR + 60],
      ],
      { fill: palette.skyLow, sw: 0, opacity: 0.13 },
    ),
  );
  out.push(rect(wx - 52, wy - 40, 104, 84, { fill: palette.dungeonLight, rx: 12, stroke: palette.dungeonDark, sw: 4 }));
  out.push(rect(wx - 40, wy - 28, 80, 60, { fill: palette.night, rx: 8, sw: 3 }));
  out.push(circle(wx + 18, wy - 10, 10, { fill: palette.bone, sw: 0 }));
  for (const dx of [-20, 0, 20]) out.push(rect(wx + dx - 3, wy - 30, 6, 64, { fill: palette.iron, sw: 2 }));
  // The walls cover the room left of x 200 and right of 850, so the torch hangs on a pillar in sight, glow and
  // all (one behind a wall would leave its glow showing at the wall's edge).
  out.push(chain(420, 300, 9), chain(760, 300, 9), wallTorch(300, 400));
  // Floor: flagstones, straw and hay.
  out.push(rect(0, DUNGEON_FLOOR, w, h - DUNGEON_FLOOR, { fill: palette.dungeonShade, sw: 0 }));
  // This band straddles the floor line, hiding the feet of the pillars and the cut edge of the
  // last block course.
  out.push(rect(0, DUNGEON_FLOOR - 6, w, 12, { fill: palette.dungeonDark, sw: 0 }));
  for (let y = DUNGEON_FLOOR + 10, row = 0; y < h; y += 56, row++) {
    for (let x = -(row % 2) * 70; x < w; x += 140)
      out.push(
        rect(x + 4, y + 4, 132, 48, {
          fill: row % 2 ? palette.dungeon : palette.dungeonShade,
          rx: 8,
          stroke: palette.dungeonDark,
          sw: 3,
        }),
      );
  }
  out.push(straw(0, w, DUNGEON_FLOOR + 6, DUNGEON_FLOOR + 120, 120, rand));
  out.push(hayPile(120, DUNGEON_FLOOR + 60, 200, 60, rand), hayPile(1090, DUNGEON_FLOOR + 70, 180, 54, rand));
  // A rat hole and a puddle for life.
  out.push(
    path(`M760 ${DUNGEON_FLOOR} V${DUNGEON_FLOOR - 26} A20 20 0 0 1 800 ${DUNGEON_FLOOR - 26} V${DUNGEON_FLOOR} Z`, {
      fill: palette.black,
      sw: 3,
    }),
  );
  out.push(
    path(`M420 ${DUNGEON_FLOOR + 150} q60 -24 130 0 q-60 24 -130 0 Z`, {
      fill: palette.glassShade,
      sw: 0,
      opacity: 0.5,
    }),
  );
  return out.join("");
}

/**
 * The trim strip comes after the blocks because it hides their uneven ends on the side facing the
 * room. The brackets reach 6 units past the picture, so they appear to wrap round that edge.
 */
function leftWall(w: number, h: number): string {
  const rand = seeded(31);
  return [
    rect(0, 0, w, h, { fill: palette.dungeon, sw: 0 }),
    blocks(0, 0, w - 30, h, rand, true),
    rect(w - 40, 0, 40, h, { fill: palette.dungeonLight, stroke: palette.dungeonDark, sw: 4 }),
    ...[120, 300, 480, 660].map((y) =>
      rect(w - 46, y, 52, 26, { fill: palette.dungeon, rx: 6, stroke: palette.dungeonDark, sw: 3 }),
    ),
    wallTorch(w * 0.45, 400),
  ].join("");
}

function rightWall(w: number, h: number): string {
  const rand = seeded(41);
  const doorX = 40;
  const doorW = 110;
  // The arch spans the door's width and peaks here. The outer plank lines, 27.5 units from the
  // middle, meet the arch at about y 447, so starting them at `doorTop + 8` (448) keeps them
  // inside it. The floor is drawn last and covers the door's bottom outline.
  const doorTop = 440;
  return [
    rect(0, 0, w, h, { fill: palette.dungeon, sw: 0 }),
    blocks(30, 0, w - 30, h, rand, true),
    rect(0, 0, 40, h, { fill: palette.dungeonLight, stroke: palette.dungeonDark, sw: 4 }),
    path(
      `M${doorX} ${DUNGEON_FLOOR} V${doorTop + 50} A${doorW / 2} 50 0 0 1 ${doorX + doorW} ${doorTop + 50} V${DUNGEON_FLOOR} Z`,
      { fill: palette.woodShade, sw: 4 },
    ),
    ...[0.25, 0.5, 0.75].map((f) =>
      path(`M${n(doorX + doorW * f)} ${doorTop + 8} V${DUNGEON_FLOOR}`, { stroke: palette.ink, sw: 2.5 }),
    ),
    rect(doorX + 28, doorTop + 40, 54, 40, { fill: palette.black, rx: 6, sw: 3 }),
    ...[0, 1, 2].map((i) => rect(doorX + 36 + i * 16, doorTop + 40, 6, 40, { fill: palette.iron, sw: 1.5 })),
    rect(doorX, doorTop + 100, doorW, 10, { fill: palette.iron, sw: 2 }),
    circle(doorX + doorW - 18, doorTop + 128, 7, { stroke: palette.steel, sw: 3 }),
    rect(0, DUNGEON_FLOOR - 4, w, h - DUNGEON_FLOOR + 4, {
      fill: palette.dungeonShade,
      stroke: palette.dungeonDark,
      sw: 3,
    }),
  ].join("");
}

export const dungeonPictures: Record<string, Draw> = {
  "images/bgDungeon.png": dungeonRoom,
  "images/tembokKiri.png": leftWall,
  "images/tembokKanan.png": rightWall,
};
