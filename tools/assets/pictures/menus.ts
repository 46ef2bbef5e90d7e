// Menu pictures: buttons, the pause banner, the title, the curtain, the turn-the-device picture, the
// achievements board and badges, and the credits card.
import { ACHIEVEMENT_TITLES } from "../catalogue";
import { palette } from "../palette";
import { circle, ellipse, group, path, polygon, rect, text, translate, n, seeded } from "../svg";
import { BUTTON, crown, iconButton, panel, ribbon, type IconName } from "./ui";
import type { Draw } from "./types";

/**
 * Builds both states of a button under the ids that `pictureSvg` looks up: suffix 0001 is the
 * normal state and 0002 the `over` one. An id that differs from the catalogue's makes that lookup
 * throw.
 */
const pair = (name: string, draw: (over: boolean) => Draw): Record<string, Draw> => ({
  [`images/buttons/${name}0001.png`]: draw(false),
  [`images/buttons/${name}0002.png`]: draw(true),
});

/**
 * The drawing is curried: `pair` supplies `over` once for each state, and the size arrives later
 * when the picture is drawn.
 */
const iconPair = (
  name: string,
  iconName: IconName,
  colours: (typeof BUTTON)[keyof typeof BUTTON],
  shape: "round" | "square" = "square",
) => pair(name, (over) => (w, h) => iconButton(w, h, iconName, colours, over, shape));

/** The phone-turning picture: a phone from upright to lying, with a curved arrow between. */
function turnDevice(w: number, h: number, toLandscape: boolean): string {
  // `lit` marks the position the player should turn to, with a bright screen and a crown. Corner
  // radius and crown follow the shorter side, so they come out alike for an upright and a lying
  // phone of the same size.
  const phone = (cx: number, cy: number, pw: number, ph: number, lit: boolean) =>
    group(
      undefined,
      // Light body and white arrow: the picture is shown over a black cover.
      rect(cx - pw / 2, cy - ph / 2, pw, ph, { fill: palette.steel, rx: Math.min(pw, ph) * 0.16, sw: 4 }),
      rect(cx - pw / 2 + 7, cy - ph / 2 + 7, pw - 14, ph - 14, {
        fill: lit ? palette.sky : palette.inkSoft,
        rx: 6,
        sw: 2,
      }),
      lit ? crown(cx, cy + Math.min(pw, ph) * 0.16, Math.min(pw, ph) * 0.45) : "",
    );
  // Both variants are laid out on a 320 × 200 sheet, which is scaled by the tighter side and
  // centred. A 640 × 200 picture keeps scale 1 and gets 160 units of margin left and right.
  const s = Math.min(w / 320, h / 200);
  const body = toLandscape
    ? [
        phone(70, 100, 64, 110, false),
        phone(240, 100, 130, 74, true),
        path("M110 50 Q150 10 190 50", { stroke: palette.white, sw: 8 }),
        polygon(
          [
            [182, 34],
            [202, 60],
            [174, 62],
          ],
          { fill: palette.white },
        ),
      ]
    : [
        phone(70, 100, 110, 64, false),
        phone(240, 100, 74, 130, true),
        path("M110 50 Q150 10 190 50", { stroke: palette.white, sw: 8 }),
        polygon(
          [
            [182, 34],
            [202, 60],
            [174, 62],
          ],
          { fill: palette.white },
        ),
      ];
  // The translation stands before the scale because the margins are in picture units; the other
  // way round they would be scaled as well.
  return group(`${translate((w - 320 * s) / 2, (h - 200 * s) / 2)} scale(${n(s)})`, ...body);
}

/** One half of the theatre curtain: velvet folds over `width` units, hem of gold fringe; `right` mirrors it. */
function curtainHalf(w: number, h: number, right: boolean): string {
  // The folds fill just this half of the picture and the rest stays empty. Mirroring maps x to `w
  // - x`, which leaves the seam at `w / 2` in both pictures, so the halves meet when laid over
  // each other.
  const half = w / 2;
  const folds = 6;
  const foldW = half / folds;
  const shapes: string[] = [];
  const topBand = 70;
  for (let i = 0; i < folds; i++) {
    const x0 = i * foldW;
    // The hem varies by a fixed pattern instead of a random one: 18, 25, 21, 28, 24 and 20 for the
    // six folds. Both curtain halves therefore get the same hem.
    const sag = 18 + ((i * 7) % 11);
    const colour = i % 2 === 0 ? palette.robeRed : palette.robeRedShade;
    // Each fold is one unit wider than its share, so the next one overlaps it and no hairline gap
    // shows between them.
    shapes.push(
      path(
        `M${n(x0)} 0 H${n(x0 + foldW + 1)} V${n(h - 40 - sag)} Q${n(x0 + foldW / 2)} ${n(h - 20)} ${n(x0)} ${n(h - 40 - sag)} Z`,
        { fill: colour, sw: 0 },
      ),
    );
    shapes.push(
      path(`M${n(x0 + foldW * 0.3)} ${topBand} V${n(h - 80)}`, {
        stroke: i % 2 === 0 ? palette.carpet : palette.carpetShade,
        sw: 8,
        opacity: 0.6,
      }),
    );
  }
  // The fringe follows the hem; the seam edge (inner side) gets a gold trim so the two halves meet cleanly.
  let fringe = "";
  for (let x = 6; x < half; x += 14)
    fringe += path(`M${n(x)} ${n(h - 44)} V${n(h - 18)}`, { stroke: palette.gold, sw: 5 });
  // The band goes in before the fringe, so the tops of the threads lie over it.
  shapes.push(path(`M0 ${n(h - 46)} H${n(half)}`, { stroke: palette.goldShade, sw: 10 }), fringe);
  shapes.push(rect(0, 0, half, topBand, { fill: palette.robeRedShade, sw: 4 }));
  // The control point is 34 down, so each scallop hangs 17 below the band. The gold rail drawn
  // next covers their straight upper edge.
  for (let x = 20; x < half; x += 60)
    shapes.push(path(`M${n(x)} ${topBand} q30 34 60 0`, { fill: palette.robeRed, sw: 4 }));
  shapes.push(rect(0, topBand - 10, half, 12, { fill: palette.gold, sw: 3 }));
  shapes.push(rect(half - 12, 0, 12, h - 30, { fill: palette.gold, sw: 3 }));
  // Tie-back tassel near the seam.
  shapes.push(
    path(`M${n(half - 70)} ${n(h * 0.55)} Q${n(half - 40)} ${n(h * 0.62)} ${n(half - 8)} ${n(h * 0.55)}`, {
      stroke: palette.goldShade,
      sw: 10,
    }),
  );
  // The knob hides the outer end of the tie-back cord. Heights here are fractions of `h` while
  // distances from the seam are fixed, so a taller curtain moves the tassel down but not sideways.
  shapes.push(
    circle(half - 72, h * 0.56, 12, { fill: palette.gold }),
    path(`M${n(half - 82)} ${n(h * 0.58)} L${n(half - 72)} ${n(h * 0.7)} L${n(half - 62)} ${n(h * 0.58)} Z`, {
      fill: palette.gold,
    }),
  );
  // Drawn as the left half (outer edge at 0, seam at the middle); the right half is its mirror image.
  return right ? group(`translate(${n(w)} 0) scale(-1 1)`, ...shapes) : shapes.join("");
}

/**
 * The code below depends on this word having six letters with the "I" at index 4: the tilt uses
 * 2.5 as the middle index and the crown's position uses 4. Another word needs both numbers
 * changed.
 */
const TITLE_LETTERS = "DOVRIK";

/** The game's title: big gold letters with a thick outline, a crown on the "I" and a dagger under the name. */
export function titlePicture(w: number, h: number): string {
  const cx = w / 2;
  const base = h * 0.7;
  // The letter size comes from the height alone. Six steps of 0.66 × 0.56 `h` take about 2.2 times
  // the height, so a narrower picture would cut the name off.
  const size = h * 0.56;
  const letters = TITLE_LETTERS.split("").map((ch, i) => {
    const x = cx + (i - (TITLE_LETTERS.length - 1) / 2) * size * 0.66;
    const y = base + (i % 2 === 0 ? 0 : -size * 0.05);
    // Fans the letters out from -5.5 degrees on the first to 5.5 on the last, each turned about
    // its own baseline point.
    const tilt = (i - 2.5) * 2.2;
    // Three passes: the thick outline, a light copy raised by 4% of the size, then the gold face
    // on top. What remains of the light copy is a thin highlight along the upper edges.
    return group(
      `rotate(${n(tilt)} ${n(x)} ${n(y)})`,
      text(x, y, ch, { size, fill: palette.gold, sw: size * 0.2, stroke: palette.ink }),
      text(x, y - size * 0.04, ch, { size, fill: palette.goldLight, sw: 0 }),
      text(x, y, ch, { size, fill: palette.gold, sw: 0 }),
    );
  });
  const shadow = text(cx + 6, base + 10, TITLE_LETTERS, {
    size,
    fill: palette.ink,
    sw: size * 0.2,
    stroke: palette.ink,
    spacing: size * 0.03,
  });
  // Drawn level around its own origin and then turned by -4 degrees, which lifts the point on the
  // right. Lengths follow the picture's width but thicknesses are fixed. The guard is drawn after
  // the blade to cover its blunt end.
  const dagger = group(
    `${translate(cx, base + h * 0.12)} rotate(-4)`,
    // the blade runs out of the guard at full width and narrows to its point
    polygon(
      [
        [-w * 0.33, -8],
        [w * 0.16, -6],
        [w * 0.26, 0],
        [w * 0.16, 6],
        [-w * 0.33, 8],
      ],
      { fill: palette.steel },
    ),
    path(`M${n(-w * 0.33)} 0 H${n(w * 0.18)}`, { stroke: palette.steelShade, sw: 3 }),
    rect(-w * 0.34, -18, 12, 36, { fill: palette.gold, rx: 5 }),
    rect(-w * 0.42, -7, w * 0.08, 14, { fill: palette.brown, rx: 5 }),
    circle(-w * 0.43, 0, 9, { fill: palette.robeRed }),
  );
  // Repeats the letters' x formula for index 4, so a change to the 0.66 spacing has to be made in
  // both places or the crown slides off its letter.
  const iX = cx + (4 - (TITLE_LETTERS.length - 1) / 2) * size * 0.66;
  // The order is back to front: the dagger lies behind the shadow and the letters, and the crown
  // sits over them all.
  return [
    dagger,
    shadow,
    ...letters,
    group(`rotate(12 ${n(iX)} ${n(base - size * 0.8)})`, crown(iX + 6, base - size * 0.76, size * 0.55)),
  ].join("");
}

/**
 * Medal colours by achievement, in the same order as `BADGE_EMBLEMS` and `ACHIEVEMENT_TITLES`.
 * `badge` reads all three with `slot - 1`, so an entry added or moved in one must be added or
 * moved in the others.
 */
const badgeFaces = [
  palette.orange,
  palette.green,
  palette.pink,
  palette.purple,
  palette.yellow,
  palette.robeRed,
  palette.dungeon,
  palette.blue,
  palette.teal,
  palette.gold,
];

/**
 * `r` is a scale rather than a true radius: the heart is about 1.8 `r` wide and reaches from
 * roughly 0.7 `r` above `cy` to 0.9 `r` below it. Callers pass about half the badge radius to keep
 * it inside the ring.
 */
const heart = (cx: number, cy: number, r: number, fill: string) =>
  path(
    `M${n(cx)} ${n(cy + r * 0.9)} C${n(cx - r * 1.6)} ${n(cy - r * 0.1)} ${n(cx - r * 0.7)} ${n(cy - r * 1.3)} ${n(cx)} ${n(cy - r * 0.4)} C${n(cx + r * 0.7)} ${n(cy - r * 1.3)} ${n(cx + r * 1.6)} ${n(cy - r * 0.1)} ${n(cx)} ${n(cy + r * 0.9)} Z`,
    { fill, sw: 2.5 },
  );

/** The emblem of each achievement, drawn in a circle of radius `r` at `cx`, `cy`. */
const BADGE_EMBLEMS: Array<(cx: number, cy: number, r: number) => string> = [
  // Kicked off the throne: a jester's boot.
  (cx, cy, r) =>
    path(
      `M${n(cx - r * 0.35)} ${n(cy - r * 0.6)} H${n(cx + r * 0.15)} V${n(cy + r * 0.1)} Q${n(cx + r * 0.8)} ${n(cy + r * 0.05)} ${n(cx + r * 0.6)} ${n(cy + r * 0.55)} H${n(cx - r * 0.4)} Z`,
      { fill: palette.purple, sw: 2.5 },
    ) + circle(cx + r * 0.62, cy + r * 0.12, r * 0.12, { fill: palette.gold, sw: 2 }),
  // Ribbit: the frog.
  (cx, cy, r) =>
    ellipse(cx, cy + r * 0.15, r * 0.62, r * 0.45, { fill: palette.green, sw: 2.5 }) +
    circle(cx - r * 0.3, cy - r * 0.3, r * 0.2, { fill: palette.white, sw: 2 }) +
    circle(cx + r * 0.3, cy - r * 0.3, r * 0.2, { fill: palette.white, sw: 2 }) +
    circle(cx - r * 0.3, cy - r * 0.3, r * 0.08, { fill: palette.ink, sw: 0 }) +
    circle(cx + r * 0.3, cy - r * 0.3, r * 0.08, { fill: palette.ink, sw: 0 }) +
    path(`M${n(cx - r * 0.3)} ${n(cy + r * 0.2)} Q${n(cx)} ${n(cy + r * 0.4)} ${n(cx + r * 0.3)} ${n(cy + r * 0.2)}`, {
      stroke: palette.ink,
      sw: 2,
    }),
  // A sweet reward: a kiss.
  (cx, cy, r) => heart(cx, cy, r * 0.5, palette.robeRed),
  // Poisoned cup: a goblet with a green drop.
  (cx, cy, r) =>
    path(
      `M${n(cx - r * 0.45)} ${n(cy - r * 0.55)} H${n(cx + r * 0.45)} Q${n(cx + r * 0.45)} ${n(cy + r * 0.05)} ${n(cx)} ${n(cy + r * 0.1)} Q${n(cx - r * 0.45)} ${n(cy + r * 0.05)} ${n(cx - r * 0.45)} ${n(cy - r * 0.55)} Z`,
      { fill: palette.gold, sw: 2.5 },
    ) +
    rect(cx - r * 0.07, cy + r * 0.1, r * 0.14, r * 0.35, { fill: palette.gold, sw: 2 }) +
    rect(cx - r * 0.32, cy + r * 0.42, r * 0.64, r * 0.14, { fill: palette.gold, sw: 2, rx: 2 }) +
    circle(cx, cy - r * 0.72, r * 0.16, { fill: palette.green, sw: 2 }),
  // Blessed and kissed: a heart under a halo.
  (cx, cy, r) =>
    heart(cx, cy + r * 0.12, r * 0.45, palette.pink) +
    ellipse(cx, cy - r * 0.55, r * 0.4, r * 0.13, { stroke: palette.orange, sw: 4 }),
  // Heart of a king: a broken heart.
  (cx, cy, r) =>
    heart(cx, cy, r * 0.5, palette.robeRed) +
    path(
      `M${n(cx)} ${n(cy - r * 0.2)} l${n(-r * 0.12)} ${n(r * 0.25)} l${n(r * 0.2)} ${n(r * 0.15)} l${n(-r * 0.1)} ${n(r * 0.25)}`,
      { stroke: palette.ink, sw: 2.5 },
    ),
  // Full dungeon: a skull.
  (cx, cy, r) =>
    circle(cx, cy - r * 0.1, r * 0.48, { fill: palette.bone, sw: 2.5 }) +
    rect(cx - r * 0.26, cy + r * 0.25, r * 0.52, r * 0.3, { fill: palette.bone, sw: 2.5, rx: 3 }) +
    circle(cx - r * 0.18, cy - r * 0.12, r * 0.13, { fill: palette.ink, sw: 0 }) +
    circle(cx + r * 0.18, cy - r * 0.12, r * 0.13, { fill: palette.ink, sw: 0 }),
  // Twice and five times crowned: a crown and the count.
  (cx, cy, r) => crown(cx, cy + r * 0.05, r * 1.1) + text(cx, cy + r * 0.62, "2", { size: r * 0.7, sw: 3 }),
  (cx, cy, r) => crown(cx, cy + r * 0.05, r * 1.1) + text(cx, cy + r * 0.62, "5", { size: r * 0.7, sw: 3 }),
  // Master of the court: a star.
  (cx, cy, r) =>
    polygon(
      Array.from({ length: 10 }, (_, i) => {
        // Ten corners 36 degrees apart. Since y grows downwards, starting at -90 degrees puts the
        // first point of the star straight up.
        const a = (i * Math.PI) / 5 - Math.PI / 2;
        // Even corners lie on the outer circle and odd ones on the inner, which gives five points.
        const rr = i % 2 === 0 ? r * 0.62 : r * 0.27;
        return [cx + Math.cos(a) * rr, cy + Math.sin(a) * rr] as [number, number];
      }),
      { fill: palette.goldLight, sw: 2.5 },
    ),
];

/** An achievement slot: the held badge in colour with its emblem, the locked one greyed with a padlock. */
function badge(slot: number, held: boolean): Draw {
  return (w, h) => {
    // `slot` counts from 1 to 10. The `!` only silences the compiler, so a slot outside that range
    // would carry undefined into the drawing.
    const title = ACHIEVEMENT_TITLES[slot - 1]!;
    const face = held ? palette.panel : palette.stoneLight;
    const medal = held ? badgeFaces[slot - 1]! : palette.grey;
    const r = h * 0.4;
    // The medal is placed by height alone and spans 0.1 to 0.9 `h`, which is why the text can
    // start at 1.02 `h`. A wider slot gives more room to the title and moves the tick, not the
    // medal.
    const cx = h * 0.5;
    const cy = h * 0.5;
    // Emblem functions run only for held badges; all locked ones share the same padlock. Its
    // shackle tops out 0.65 `r` above the centre, inside the ring at 0.78 `r`.
    const emblem = held
      ? BADGE_EMBLEMS[slot - 1]!(cx, cy, r)
      : group(
          undefined,
          rect(cx - r * 0.45, cy - r * 0.1, r * 0.9, r * 0.7, { fill: palette.steel, rx: 3, sw: 2.5 }),
          path(
            `M${n(cx - r * 0.3)} ${n(cy - r * 0.1)} V${n(cy - r * 0.35)} A${n(r * 0.3)} ${n(r * 0.3)} 0 0 1 ${n(cx + r * 0.3)} ${n(cy - r * 0.35)} V${n(cy - r * 0.1)}`,
            { stroke: palette.ink, sw: 4 },
          ),
        );
    // The darker plate ends 3 units lower than the face over it (`h - 2` against `h - 5`), and
    // this strip makes the slot look raised.
    return [
      rect(2, 4, w - 4, h - 6, { fill: held ? palette.panelShade : palette.stoneShade, rx: h * 0.3, sw: 2.5 }),
      rect(2, 2, w - 4, h - 7, { fill: face, rx: h * 0.3, sw: 2.5 }),
      circle(cx, cy, r, { fill: medal, sw: 2.5 }),
      circle(cx, cy, r * 0.78, { stroke: held ? palette.white : palette.greyShade, sw: 1.5, opacity: 0.7 }),
      emblem,
      text(h * 1.02, h * 0.45, title, { size: h * 0.3, fill: held ? palette.ink : palette.greyShade, anchor: "start" }),
      text(h * 1.02, h * 0.78, held ? "Unlocked" : "Locked", {
        size: h * 0.2,
        fill: held ? palette.greenShade : palette.greyShade,
        anchor: "start",
        font: "round",
      }),
      held
        ? path(`M${n(w - h * 0.55)} ${n(h * 0.5)} l${n(h * 0.12)} ${n(h * 0.12)} l${n(h * 0.24)} ${n(-h * 0.26)}`, {
            stroke: palette.greenShade,
            sw: 4,
          })
        : "",
    ].join("");
  };
}

function achievementsBoard(w: number, h: number): string {
  const rand = seeded(7);
  const nails = [
    [22, 22],
    [w - 22, 22],
    [22, h - 26],
    [w - 22, h - 26],
  ].map(([x, y]) => circle(x!, y!, 6, { fill: palette.steel, sw: 2 }));
  const grain: string[] = [];
  for (let i = 0; i < 14; i++) {
    const y = 40 + rand() * (h - 80);
    // Starts stay left of `w - 160` and a line is less than 160 long, so the grain never crosses
    // the right edge.
    const x = 40 + rand() * (w - 200);
    grain.push(
      path(`M${n(x)} ${n(y)} h${n(60 + rand() * 100)}`, { stroke: palette.parchmentShade, sw: 2, opacity: 0.7 }),
    );
  }
  return [
    panel(0, 0, w, h, palette.parchment),
    ...grain,
    ...nails,
    path(`M${n(w / 2)} 40 V${n(h - 40)}`, { stroke: palette.parchmentShade, sw: 3 }),
  ].join("");
}

/** The pause menu's sign: the buttons sit on it at 115 units from its top, under the "Paused" ribbon. */
function pauseBanner(w: number, h: number): string {
  // The dark board sits 6 units lower than the light one, leaving a lip that gives the sign its
  // thickness. Ribbon and title follow the boards so that they overlap the top edge.
  return [
    rect(6, 26, w - 12, h - 28, { fill: palette.woodShade, rx: 24, sw: 4 }),
    rect(6, 20, w - 12, h - 28, { fill: palette.wood, rx: 24, sw: 4 }),
    rect(20, 34, w - 40, h - 56, { fill: palette.panel, rx: 16, sw: 3 }),
    ribbon(w / 2, 26, w * 0.56, 46, palette.robeRed, palette.robeRedShade),
    text(w / 2, 41, "Paused", { size: 34, sw: 6 }),
    circle(24, 38, 5, { fill: palette.steel, sw: 2 }),
    circle(w - 24, 38, 5, { fill: palette.steel, sw: 2 }),
  ].join("");
}

function creditsCard(w: number, h: number): string {
  // Lines are spaced 36 units apart from y 190 whatever the card's height, so these five end at
  // 334 and another needs room at 370. The smaller type is chosen by index 3, the licence line;
  // inserting a line above it means changing that test.
  const lines = [
    "A game of crowns and daggers",
    "Design, code and art: the Dovrik team",
    "Fonts: Luckiest Guy and Fredoka One",
    "(Apache License 2.0, SIL Open Font License)",
    "Thank you for playing!",
  ];
  return [
    panel(0, 0, w, h, palette.parchment),
    ribbon(w / 2, 40, w * 0.5, 48, palette.blue, palette.blueShade),
    text(w / 2, 56, "Credits", { size: 36, sw: 6 }),
    crown(w / 2, 140, 70),
    ...lines.map((line, i) =>
      text(w / 2, 190 + i * 36, line, { size: i === 3 ? 15 : 19, fill: palette.ink, font: "round" }),
    ),
  ].join("");
}

/** The title-screen sky: bands of blue, sun, clouds, green hills and the castle on its hill. */
export function castleLandscape(w: number, h: number, seed: number): string {
  // Clouds take three numbers each and then the grass tufts two each, so changing the number of
  // clouds also moves the tufts. The hills, castle and trees use no random numbers and stay put
  // for any seed.
  const rand = seeded(seed);
  // Each band is drawn at full height and the next paints over its lower part, leaving edges at
  // 0.22 and 0.42 of `h`. What runs past the bottom falls outside the picture.
  const out: string[] = [
    rect(0, 0, w, h, { fill: palette.skyHigh, sw: 0 }),
    rect(0, h * 0.22, w, h, { fill: palette.sky, sw: 0 }),
    rect(0, h * 0.42, w, h, { fill: palette.skyLow, sw: 0 }),
  ];
  // Sun rays.
  const sx = w * 0.15;
  const sy = h * 0.17;
  for (let i = 0; i < 12; i++) {
    // Twelve rays, one every 30 degrees and 10 degrees wide. With length `w` they reach past the
    // right edge from a sun at 0.15 `w`, and the sun is drawn afterwards to cover the point where
    // they meet.
    const a0 = (i / 12) * Math.PI * 2;
    const a1 = a0 + Math.PI / 18;
    const R = w;
    out.push(
      polygon(
        [
          [sx, sy],
          [sx + Math.cos(a0) * R, sy + Math.sin(a0) * R],
          [sx + Math.cos(a1) * R, sy + Math.sin(a1) * R],
        ],
        { fill: palette.white, sw: 0, opacity: 0.12 },
      ),
    );
  }
  out.push(
    circle(sx, sy, 60, { fill: palette.yellow, sw: 0, opacity: 0.5 }),
    circle(sx, sy, 44, { fill: palette.yellow, sw: 4, stroke: palette.orange }),
  );
  for (let i = 0; i < 6; i++) out.push(cloud(rand() * w, h * (0.08 + rand() * 0.3), 60 + rand() * 60));
  // Far hills, castle, near hills.
  out.push(
    path(
      `M0 ${n(h * 0.62)} Q${n(w * 0.2)} ${n(h * 0.5)} ${n(w * 0.42)} ${n(h * 0.6)} T${n(w * 0.8)} ${n(h * 0.56)} T${n(w)} ${n(h * 0.6)} V${n(h)} H0 Z`,
      { fill: palette.grassShade, sw: 4 },
    ),
  );
  // The far hill passes through 0.56 `h` at this x, and the castle's foot is set a little lower at
  // 0.6 `h`, so no sky shows under the gate.
  out.push(castle(w * 0.8, h * 0.6, h * 0.46));
  out.push(
    path(
      `M0 ${n(h * 0.74)} Q${n(w * 0.25)} ${n(h * 0.64)} ${n(w * 0.5)} ${n(h * 0.72)} T${n(w)} ${n(h * 0.7)} V${n(h)} H0 Z`,
      { fill: palette.grass, sw: 4 },
    ),
  );
  // The road widens from 0.04 `w` at the near hill's top to 0.22 `w` at the bottom edge, which
  // makes it seem to come towards the viewer.
  out.push(
    path(
      `M${n(w * 0.78)} ${n(h * 0.7)} Q${n(w * 0.72)} ${n(h * 0.86)} ${n(w * 0.62)} ${n(h)} H${n(w * 0.84)} Q${n(w * 0.82)} ${n(h * 0.86)} ${n(w * 0.82)} ${n(h * 0.7)} Z`,
      { fill: palette.stoneLight, sw: 4 },
    ),
  );
  for (let i = 0; i < 18; i++) {
    const x = rand() * w;
    const y = h * (0.78 + rand() * 0.2);
    out.push(path(`M${n(x)} ${n(y)} q4 -10 8 0 q4 -12 8 0`, { stroke: palette.grassShade, sw: 3 }));
  }
  // Trees on the near hills, away from the middle where the menu sits.
  for (const [fx, fy, s] of [
    [0.08, 0.72, 1],
    [0.15, 0.75, 0.8],
    [0.62, 0.7, 0.9],
    [0.94, 0.74, 0.8],
  ] as const)
    out.push(tree(w * fx, h * fy, 70 * s));
  return out.join("");
}

export function cloud(cx: number, cy: number, size: number): string {
  // The outline is drawn for size 100, where it is about 140 units wide, so `size` is a scale and
  // not the width. The stroke sits inside the scaled group and grows with the cloud.
  const s = size / 100;
  return group(
    `${translate(cx, cy)} scale(${n(s)})`,
    path("M-60 20 C-80 20 -80 -6 -58 -6 C-58 -30 -24 -36 -14 -18 C-4 -44 40 -40 40 -12 C64 -16 74 20 50 20 Z", {
      fill: palette.cloud,
      sw: 4,
      stroke: palette.cloudShade,
    }),
    path("M-50 14 H44", { stroke: palette.cloudShade, sw: 5 }),
  );
}

/**
 * `by` is the foot of the trunk, and the foliage tops out at 1.08 times `size` above it. Outline
 * widths are fixed here, unlike in `cloud`, so small trees look more heavily inked.
 */
export function tree(cx: number, by: number, size: number): string {
  return [
    rect(cx - size * 0.08, by - size * 0.45, size * 0.16, size * 0.45, { fill: palette.brown, sw: 3 }),
    circle(cx, by - size * 0.7, size * 0.38, { fill: palette.greenShade, sw: 3.5 }),
    circle(cx - size * 0.18, by - size * 0.6, size * 0.26, { fill: palette.green, sw: 3.5 }),
    circle(cx + size * 0.16, by - size * 0.82, size * 0.22, { fill: palette.green, sw: 3.5 }),
  ].join("");
}

/** A fairy-tale castle standing on `by`, `height` units tall, centred on `cx`. */
export function castle(cx: number, by: number, height: number): string {
  // Tower coordinates have the ground at y 0 and go negative upwards; `top` is the height of the
  // masonry alone. The roof reaches 1.4 widths above it and the flagpole 30 more, so the middle
  // tower ends at 250 + 112 + 30 = 392.
  const tower = (x: number, w: number, top: number, roof: string) => [
    rect(x - w / 2, -top, w, top, { fill: palette.stone, sw: 4 }),
    rect(x - w / 2 - 6, -top - 14, w + 12, 18, { fill: palette.stoneLight, sw: 4 }),
    polygon(
      [
        [x - w / 2 - 10, -top - 14],
        [x, -top - w * 1.4],
        [x + w / 2 + 10, -top - 14],
      ],
      { fill: roof, sw: 4 },
    ),
    path(`M${n(x)} ${n(-top - w * 1.4)} V${n(-top - w * 1.4 - 30)} l24 8 l-24 8`, { fill: palette.yellow, sw: 3 }),
    rect(x - 8, -top * 0.7, 16, 26, { fill: palette.ink, rx: 8, sw: 0 }),
  ];
  // The order gives depth: the wall covers the inner edges of the side towers, the middle tower
  // stands before the wall and its battlements, and the gate is drawn over the middle tower's
  // foot.
  const body = [
    ...tower(-150, 56, 200, palette.blue),
    ...tower(150, 56, 200, palette.blue),
    rect(-130, -150, 260, 150, { fill: palette.stoneShade, sw: 4 }),
    ...Array.from({ length: 7 }, (_, i) => rect(-130 + i * 40, -170, 24, 22, { fill: palette.stoneShade, sw: 4 })),
    ...tower(0, 80, 250, palette.robeRed),
    path("M-34 0 V-60 A34 34 0 0 1 34 -60 V0 Z", { fill: palette.wood, sw: 4 }),
    path("M-34 -40 H34 M-34 -20 H34 M0 -94 V0", { stroke: palette.woodShade, sw: 3 }),
    rect(-90, -110, 20, 30, { fill: palette.ink, rx: 10, sw: 0 }),
    rect(70, -110, 20, 30, { fill: palette.ink, rx: 10, sw: 0 }),
  ];
  // The 420-unit design height is scaled to `height`. Because the ground is at y 0, the castle
  // keeps standing on `by` at any scale.
  return group(`${translate(cx, by)} scale(${n(height / 420)})`, ...body);
}

/**
 * The achievement entries at the end number 0001 to 0010 for held badges and 0011 to 0020 for the
 * same ten slots locked: index 13 gives achievements0014, slot 4 locked. Sizes passed to these
 * functions are design units, worked out in `pictureSvg`.
 */
export const menuPictures: Record<string, Draw> = {
  ...iconPair("btnPause", "pause", BUTTON.blue, "round"),
  ...iconPair("btnCredits", "more", BUTTON.purple),
  ...iconPair("btnRetry", "retry", BUTTON.green),
  ...iconPair("btnAchievementsBesar", "trophy", BUTTON.yellow),
  ...iconPair("btnResume", "play", BUTTON.green),
  ...iconPair("btnAchievements", "trophy", BUTTON.yellow),
  "images/pauseBanner.png": pauseBanner,
  "images/orientation_landscape.png": (w, h) => turnDevice(w, h, true),
  "preloader/orientation_landscape.png": (w, h) => turnDevice(w, h, true),
  "preloader/orientation_portrait.png": (w, h) => turnDevice(w, h, false),
  "images/transKanan.png": (w, h) => curtainHalf(w, h, true),
  "images/transKiri.png": (w, h) => curtainHalf(w, h, false),
  "images/titleMain.png": titlePicture,
  "preloader/title.png": titlePicture,
  "images/bg1.png": (w, h) => castleLandscape(w, h, 11),
  "images/achievementsFrame.png": achievementsBoard,
  "images/achievementsTitle.png": (w, h) =>
    ribbon(w / 2, h * 0.5, w * 0.7, h * 0.7, palette.robeRed, palette.robeRedShade) +
    text(w / 2, h * 0.66, "Achievements", { size: h * 0.5, sw: h * 0.1 }),
  "images/credits.png": creditsCard,
  ...Object.fromEntries(
    Array.from({ length: 20 }, (_, i) => [
      `images/achievements/achievements${String(i + 1).padStart(4, "0")}.png`,
      badge((i % 10) + 1, i < 10),
    ]),
  ),
};
