// Backgrounds of the result screen's cut-scenes.
//
// "bgEndingCDE", "bgEndingD2" and "bgEndingD3" are 1200 × 720 design units (drawn at 2/3, centred on the screen),
// so the 800 × 480 frame sits at (200, 120) inside them; their floor line is at picture y 470 (frame y 350).
// "bgEndingA" is drawn at full size at frame (-300, -1030) and slides down out of view: its bottom part is the
// castle yard (floor line at picture y 1380, frame y 350), its top 500 units are plain sky of `palette.sky`,
// the colour the ending-A clip keeps drawing once the picture has gone.
import { palette } from "../palette";
import { circle, group, path, polygon, rect, n, seeded } from "../svg";
import { royalBanner } from "./court";
import { castle, cloud, tree } from "./menus";
import type { Draw } from "./types";

export const ENDING_FLOOR = 470;
export const ENDING_A_FLOOR = 1380;

function bunting(x0: number, x1: number, y: number, sag: number, rand: () => number): string {
  const colours = [palette.robeRed, palette.gold, palette.blue, palette.green, palette.purple];
  const out = [path(`M${x0} ${y} Q${n((x0 + x1) / 2)} ${y + sag * 2} ${x1} ${y}`, { stroke: palette.ink, sw: 3 })];
  const count = Math.round((x1 - x0) / 44);
  for (let i = 0; i < count; i++) {
    const t = (i + 0.5) / count;
    const x = x0 + (x1 - x0) * t;
    const yy = y + 4 * sag * t * (1 - t);
    out.push(
      polygon(
        [
          [x - 16, yy],
          [x + 16, yy],
          [x, yy + 34],
        ],
        { fill: colours[Math.floor(rand() * colours.length)]!, sw: 2.5 },
      ),
    );
  }
  return out.join("");
}

function hallWall(w: number, floor: number, rand: () => number): string {
  const out: string[] = [rect(0, 0, w, floor, { fill: palette.stone, sw: 0 })];
  for (let y = 0, row = 0; y < floor; y += 50, row++) {
    for (let x = -(row % 2) * 60; x < w; x += 120) {
      const t = rand();
      out.push(
        rect(x + 2, y + 2, 116, 46, {
          fill: t < 0.2 ? palette.stoneShade : t > 0.85 ? palette.stoneLight : palette.stone,
          rx: 6,
          stroke: palette.stoneDark,
          sw: 2,
        }),
      );
    }
  }
  return out.join("");
}

function tallWindow(cx: number, top: number, w: number, h: number, night: boolean): string {
  const r = w / 2;
  return [
    path(
      `M${n(cx - r - 14)} ${top + h} V${n(top + r)} A${r + 14} ${r + 14} 0 0 1 ${n(cx + r + 14)} ${n(top + r)} V${top + h} Z`,
      { fill: palette.stoneShade, sw: 3 },
    ),
    path(`M${n(cx - r)} ${top + h} V${n(top + r)} A${r} ${r} 0 0 1 ${n(cx + r)} ${n(top + r)} V${top + h} Z`, {
      fill: night ? palette.night : palette.sky,
      sw: 3,
    }),
    night
      ? circle(cx + r * 0.3, top + r * 0.9, r * 0.28, { fill: palette.bone, sw: 0 })
      : cloud(cx, top + h * 0.55, r * 1.2),
    path(`M${cx} ${top + 6} V${top + h} M${n(cx - r)} ${n(top + h * 0.55)} H${n(cx + r)}`, {
      stroke: palette.ink,
      sw: 3,
    }),
    rect(cx - r - 18, top + h - 4, w + 36, 14, { fill: palette.stone, sw: 3 }),
  ].join("");
}

function chandelier(cx: number, top: number, w: number): string {
  const out = [path(`M${cx} 0 V${top}`, { stroke: palette.iron, sw: 4 })];
  out.push(
    path(`M${n(cx - w / 2)} ${top} Q${cx} ${top + 40} ${n(cx + w / 2)} ${top}`, { stroke: palette.goldShade, sw: 7 }),
  );
  for (let i = 0; i < 5; i++) {
    const x = cx - w / 2 + (w * i) / 4;
    const y = top + 40 * (1 - ((2 * i) / 4 - 1) ** 2) - 2;
    out.push(
      rect(x - 5, y - 26, 10, 24, { fill: palette.white, sw: 2.5 }),
      path(`M${n(x)} ${n(y - 44)} q8 10 0 16 q-8 -6 0 -16 Z`, { fill: palette.flame, sw: 2 }),
    );
  }
  return out.join("");
}

/** The festive hall beyond the gate: windows, banners, bunting and a chandelier over a red floor. */
function banquetHall(w: number, h: number): string {
  const rand = seeded(51);
  const out = [hallWall(w, ENDING_FLOOR, rand)];
  for (const x of [230, 600, 970]) out.push(tallWindow(x, 150, 130, 210, false));
  for (const x of [415, 785]) out.push(royalBanner(x, 120, 100, 240));
  out.push(bunting(0, w / 2, 110, 30, rand), bunting(w / 2, w, 110, 30, rand));
  out.push(chandelier(w / 2, 70, 220));
  out.push(rect(0, ENDING_FLOOR - 16, w, 18, { fill: palette.stoneDark, sw: 0 }));
  out.push(rect(0, ENDING_FLOOR, w, h - ENDING_FLOOR, { fill: palette.carpet, sw: 0 }));
  for (let y = ENDING_FLOOR + 24; y < h; y += 60) out.push(rect(0, y, w, 6, { fill: palette.carpetShade, sw: 0 }));
  out.push(rect(0, ENDING_FLOOR, w, 8, { fill: palette.carpetTrim, sw: 0 }));
  return out.join("");
}

/** The castle's outer wall with an open window, and sky all around (the hero flies out of it). */
function castleWindowOutside(w: number, h: number): string {
  const rand = seeded(61);
  const out = [
    rect(0, 0, w, h, { fill: palette.sky, sw: 0 }),
    rect(0, h * 0.55, w, h, { fill: palette.skyLow, sw: 0 }),
  ];
  for (let i = 0; i < 7; i++) out.push(cloud(380 + rand() * (w - 380), 80 + rand() * (h - 200), 70 + rand() * 70));
  // The wall on the left, with the open window the hero is thrown from.
  const wallW = 420;
  out.push(group(undefined, hallWall(wallW, h, rand)));
  out.push(rect(wallW - 20, 0, 30, h, { fill: palette.stoneDark, sw: 3 }));
  out.push(path(`M230 420 V300 A70 70 0 0 1 370 300 V420 Z`, { fill: palette.inkSoft, sw: 4 }));
  out.push(
    path(`M220 300 L160 290 L160 440 L230 420 Z`, { fill: palette.woodLight, sw: 3 }),
    rect(216, 416, 170, 18, { fill: palette.stoneLight, sw: 3 }),
  );
  out.push(royalBanner(120, 520, 70, 160));
  return out.join("");
}

/** The stable yard where the hero lands: barn, fence, grass, and open ground in the middle for the hay. */
function stableYard(w: number, h: number): string {
  const rand = seeded(71);
  const out = [rect(0, 0, w, h, { fill: palette.sky, sw: 0 }), rect(0, 260, w, h, { fill: palette.skyLow, sw: 0 })];
  for (let i = 0; i < 4; i++) out.push(cloud(rand() * w, 60 + rand() * 160, 70 + rand() * 50));
  out.push(path(`M0 380 Q300 320 600 370 T${w} 350 V${h} H0 Z`, { fill: palette.grassShade, sw: 4 }));
  // Barn on the right.
  const bx = 860;
  out.push(
    rect(bx, 250, 300, ENDING_FLOOR - 250, { fill: palette.robeRed, sw: 4 }),
    polygon(
      [
        [bx - 20, 260],
        [bx + 150, 150],
        [bx + 320, 260],
      ],
      { fill: palette.robeRedShade, sw: 4 },
    ),
    rect(bx + 100, 330, 100, ENDING_FLOOR - 330, { fill: palette.wood, sw: 4 }),
    path(`M${bx + 100} 330 L${bx + 200} ${ENDING_FLOOR} M${bx + 200} 330 L${bx + 100} ${ENDING_FLOOR}`, {
      stroke: palette.white,
      sw: 6,
    }),
    rect(bx + 125, 200, 50, 44, { fill: palette.woodShade, sw: 3 }),
  );
  for (let y = 270; y < ENDING_FLOOR; y += 30)
    out.push(path(`M${bx} ${y} H${bx + 100} M${bx + 200} ${y} H${bx + 300}`, { stroke: palette.robeRedShade, sw: 2 }));
  // Fence on the left.
  for (let x = 20; x < 420; x += 60) out.push(rect(x, 360, 16, ENDING_FLOOR - 360, { fill: palette.woodLight, sw: 3 }));
  out.push(rect(0, 380, 430, 14, { fill: palette.wood, sw: 3 }), rect(0, 420, 430, 14, { fill: palette.wood, sw: 3 }));
  out.push(tree(520, 380, 150));
  out.push(
    rect(0, ENDING_FLOOR, w, h - ENDING_FLOOR, { fill: palette.grass, sw: 0 }),
    path(`M0 ${ENDING_FLOOR} H${w}`, { stroke: palette.grassShade, sw: 4 }),
  );
  for (let i = 0; i < 40; i++) {
    const x = rand() * w;
    const y = ENDING_FLOOR + 20 + rand() * (h - ENDING_FLOOR - 30);
    out.push(path(`M${n(x)} ${n(y)} q4 -12 8 0 q4 -14 8 0`, { stroke: palette.grassShade, sw: 3 }));
  }
  return out.join("");
}

/** Ending A: sky on top, the castle's towers rising through clouds, the castle yard at the bottom. */
function castleFromOutside(w: number, h: number): string {
  const rand = seeded(81);
  const out = [rect(0, 0, w, h, { fill: palette.sky, sw: 0 })];
  // Plain sky over the top 500 units; clouds only below that, so the picture's top edge is one colour.
  for (let i = 0; i < 8; i++) out.push(cloud(rand() * w, 560 + rand() * 420, 80 + rand() * 80));
  out.push(rect(0, 1000, w, h, { fill: palette.skyLow, sw: 0 }));
  // The castle keep seen from the yard: tall towers going up out of the frame.
  out.push(castle(w / 2 + 40, 1270, 820));
  out.push(
    path(`M0 1250 Q${n(w * 0.3)} 1200 ${n(w * 0.55)} 1240 T${w} 1230 V${h} H0 Z`, { fill: palette.grassShade, sw: 4 }),
  );
  for (const [x, s] of [
    [180, 1.3],
    [260, 1],
    [1120, 1.2],
    [1210, 0.9],
  ] as const)
    out.push(tree(x, ENDING_A_FLOOR - 40, 120 * s));
  out.push(
    rect(0, ENDING_A_FLOOR - 30, w, h - ENDING_A_FLOOR + 30, { fill: palette.grass, sw: 0 }),
    path(`M0 ${ENDING_A_FLOOR - 30} H${w}`, { stroke: palette.grassShade, sw: 4 }),
  );
  out.push(
    path(
      `M${n(w / 2 - 30)} ${ENDING_A_FLOOR - 30} L${n(w / 2 - 200)} ${h} H${n(w / 2 + 260)} L${n(w / 2 + 110)} ${ENDING_A_FLOOR - 30} Z`,
      { fill: palette.stoneLight, sw: 4 },
    ),
  );
  for (let i = 0; i < 30; i++) {
    const x = rand() * w;
    const y = ENDING_A_FLOOR + rand() * (h - ENDING_A_FLOOR - 20);
    out.push(path(`M${n(x)} ${n(y)} q4 -12 8 0 q4 -14 8 0`, { stroke: palette.grassShade, sw: 3 }));
  }
  return out.join("");
}

export const endingPictures: Record<string, Draw> = {
  "images/bgEndingCDE.png": banquetHall,
  "images/bgEndingD2.png": castleWindowOutside,
  "images/bgEndingD3.png": stableYard,
  "images/bgEndingA.png": castleFromOutside,
};
