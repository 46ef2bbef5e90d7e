// Interface pieces shared by the menus, the pause menu, the sheets and the portal pictures: chunky rounded
// buttons with a darker lip, white icons with the dark outline, panels and ribbons.
import { palette } from "../palette";
import { circle, group, path, polygon, rect, text, translate, n } from "../svg";

export interface ButtonColours {
  face: string;
  lip: string;
}

export const BUTTON = {
  green: { face: palette.uiGreen, lip: palette.uiGreenShade },
  blue: { face: palette.uiBlue, lip: palette.uiBlueShade },
  red: { face: palette.uiRed, lip: palette.uiRedShade },
  yellow: { face: palette.uiYellow, lip: palette.uiYellowShade },
  purple: { face: palette.uiPurple, lip: palette.uiPurpleShade },
  teal: { face: palette.portalAccent, lip: palette.tealShade },
  grey: { face: palette.grey, lip: palette.greyShade },
} as const satisfies Record<string, ButtonColours>;

/** Mixes a hex colour toward white by `amount` (0..1): the over state of a button is its face lightened. */
export function lighten(hex: string, amount: number): string {
  const v = parseInt(hex.slice(1), 16);
  const mix = (c: number) => Math.round(c + (255 - c) * amount);
  const out = (mix(v >> 16) << 16) | (mix((v >> 8) & 255) << 8) | mix(v & 255);
  return `#${out.toString(16).padStart(6, "0")}`;
}

/**
 * A rounded button face filling a `w` × `h` box: outline, a darker lip along the bottom, a light gloss at the top.
 * `over` brightens it and rims it in gold, so the over picture reads as lit.
 */
export function buttonFace(
  w: number,
  h: number,
  colours: ButtonColours,
  over: boolean,
  shape: "round" | "square" = "square",
): string {
  const sw = Math.max(2.5, Math.min(w, h) * 0.05);
  const inset = sw / 2 + (over ? 0 : 1);
  const lip = Math.min(w, h) * 0.09;
  const face = over ? lighten(colours.face, 0.18) : colours.face;
  const rim = over ? palette.goldLight : palette.white;
  if (shape === "round") {
    const cx = w / 2;
    const r = Math.min(w, h) / 2 - inset;
    const cy = h / 2 - lip / 2;
    return [
      circle(cx, cy + lip, r, { fill: colours.lip, sw }),
      circle(cx, cy, r, { fill: face, sw }),
      path(
        `M${n(cx - r * 0.62)} ${n(cy - r * 0.35)}A${n(r * 0.72)} ${n(r * 0.72)} 0 0 1 ${n(cx + r * 0.3)} ${n(cy - r * 0.68)}`,
        {
          stroke: rim,
          sw: sw * 1.1,
          opacity: 0.7,
        },
      ),
      over ? circle(cx, cy, r - sw * 0.9, { stroke: palette.goldLight, sw: sw * 0.7, opacity: 0.9 }) : "",
    ].join("");
  }
  const rx = Math.min(w, h) * 0.24;
  const x = inset;
  const y = inset;
  const bw = w - 2 * inset;
  const bh = h - 2 * inset - lip;
  return [
    rect(x, y + lip, bw, bh, { fill: colours.lip, rx, sw }),
    rect(x, y, bw, bh, { fill: face, rx, sw }),
    rect(x + bw * 0.12, y + bh * 0.1, bw * 0.76, bh * 0.16, { fill: rim, rx: bh * 0.08, sw: 0, opacity: 0.45 }),
    over
      ? rect(x + sw * 0.9, y + sw * 0.9, bw - sw * 1.8, bh - sw * 1.8, {
          stroke: palette.goldLight,
          rx: rx * 0.8,
          sw: sw * 0.7,
          opacity: 0.9,
        })
      : "",
  ].join("");
}

/** Icons are drawn in a 100 × 100 box centred on 50, 50 and scaled into place. */
export type IconName =
  | "pause"
  | "play"
  | "retry"
  | "more"
  | "trophy"
  | "soundOn"
  | "soundOff"
  | "close"
  | "check"
  | "arrow"
  | "podium"
  | "home"
  | "controller"
  | "person";

const ICON_STROKE = 7;
const W = { fill: palette.white, stroke: palette.white, sw: ICON_STROKE } as const;

const ICONS: Record<IconName, () => string> = {
  pause: () => rect(24, 18, 18, 64, { ...W, rx: 5 }) + rect(58, 18, 18, 64, { ...W, rx: 5 }),
  play: () => path("M32 16 L82 50 L32 84 Z", W),
  retry: () =>
    path("M50 18 A32 32 0 1 0 82 50 L68 50 A18 18 0 1 1 50 32 L50 44 L72 24 L50 4 Z", {
      ...W,
      extra: { transform: "translate(0 4)" },
    }),
  more: () =>
    [
      rect(16, 16, 30, 30, { ...W, rx: 6 }),
      rect(54, 16, 30, 30, { ...W, rx: 6 }),
      rect(16, 54, 30, 30, { ...W, rx: 6 }),
      rect(54, 54, 30, 30, { fill: palette.gold, sw: ICON_STROKE, rx: 6 }),
    ].join(""),
  trophy: () =>
    [
      path("M30 24 C8 24 10 52 36 52", { sw: ICON_STROKE + 2 }),
      path("M70 24 C92 24 90 52 64 52", { sw: ICON_STROKE + 2 }),
      path("M26 14 H74 V34 C74 54 62 62 50 62 C38 62 26 54 26 34 Z", { fill: palette.gold, sw: ICON_STROKE }),
      rect(43, 60, 14, 14, { fill: palette.gold, sw: ICON_STROKE - 1 }),
      rect(30, 74, 40, 12, { fill: palette.gold, sw: ICON_STROKE - 1, rx: 3 }),
      path("M40 22 V40", { stroke: palette.goldLight, sw: 5 }),
    ].join(""),
  soundOn: () =>
    [
      path("M14 38 H30 L52 18 V82 L30 62 H14 Z", W),
      path("M64 34 C72 42 72 58 64 66", { stroke: palette.white, sw: 7 }),
      path("M74 24 C88 38 88 62 74 76", { stroke: palette.white, sw: 7 }),
    ].join(""),
  soundOff: () =>
    [
      path("M12 38 H28 L50 18 V82 L28 62 H12 Z", W),
      path("M62 36 L88 62 M88 36 L62 62", { stroke: palette.uiRed, sw: 9 }),
    ].join(""),
  close: () => path("M26 26 L74 74 M74 26 L26 74", { stroke: palette.white, sw: 14 }),
  check: () => path("M18 52 L40 74 L84 26", { stroke: palette.white, sw: 14 }),
  arrow: () => path("M30 14 L74 50 L30 86 Z", W),
  podium: () =>
    [
      rect(10, 50, 26, 36, { ...W }),
      rect(37, 26, 26, 60, { fill: palette.gold, sw: ICON_STROKE }),
      rect(64, 62, 26, 24, { ...W }),
    ].join(""),
  home: () => path("M14 50 L50 16 L86 50 H74 V84 H26 V50 Z", W),
  controller: () =>
    [
      path("M20 34 H80 C94 34 96 76 82 76 C72 76 68 64 50 64 C32 64 28 76 18 76 C4 76 6 34 20 34 Z", W),
      path("M26 50 H42 M34 42 V58", { sw: 6 }),
      circle(66, 46, 5, { fill: palette.ink, sw: 0 }),
      circle(74, 56, 5, { fill: palette.ink, sw: 0 }),
    ].join(""),
  person: () => circle(50, 30, 16, W) + path("M20 86 C20 58 80 58 80 86 Z", W),
};

/** An icon centred at `cx`, `cy`, `size` units across, with the ink outline drawn under the white shape. */
export function icon(name: IconName, cx: number, cy: number, size: number): string {
  const k = size / 100;
  const shapes = ICONS[name]();
  // The outline is the same shapes stroked thicker in ink beneath, so every icon reads on every face colour.
  const outline = shapes
    .replace(/fill="(?!none)[^"]*"/g, `fill="${palette.ink}"`)
    .replace(/stroke="(?!none)[^"]*"/g, `stroke="${palette.ink}"`)
    .replace(/stroke-width="([\d.]+)"/g, (_, w: string) => `stroke-width="${n(Number(w) + 8)}"`);
  return group(`${translate(cx - size / 2, cy - size / 2)} scale(${n(k)})`, outline, shapes);
}

/** A complete icon button picture of `w` × `h` units. */
export function iconButton(
  w: number,
  h: number,
  name: IconName,
  colours: ButtonColours,
  over: boolean,
  shape: "round" | "square" = "square",
): string {
  const lip = Math.min(w, h) * 0.09;
  const size = Math.min(w, h) * (shape === "round" ? 0.5 : 0.56);
  return buttonFace(w, h, colours, over, shape) + icon(name, w / 2, (h - lip) / 2, size);
}

/** A text button picture: the face with a label in the display font. */
export function labelButton(w: number, h: number, label: string, colours: ButtonColours, over: boolean): string {
  const lip = Math.min(w, h) * 0.09;
  const size = Math.min(h * 0.5, (w * 1.5) / Math.max(label.length, 4));
  return buttonFace(w, h, colours, over) + text(w / 2, (h - lip) / 2 + size * 0.36, label, { size, sw: size * 0.16 });
}

/** A parchment panel with a wooden rim. */
export function panel(
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string = palette.panel,
  rim: string = palette.wood,
): string {
  const sw = 4;
  return [
    rect(x + 2, y + 6, w - 4, h - 6, { fill: palette.woodShade, rx: 18, sw }),
    rect(x + 2, y + 2, w - 4, h - 8, { fill: rim, rx: 18, sw }),
    rect(x + 12, y + 12, w - 24, h - 28, { fill, rx: 12, sw: 3 }),
  ].join("");
}

/** A ribbon banner across `w` units with folded tails, centred at `cx`, `cy`. */
export function ribbon(cx: number, cy: number, w: number, h: number, colour: string, shade: string): string {
  const x0 = cx - w / 2;
  const x1 = cx + w / 2;
  const tail = h * 0.9;
  return [
    polygon(
      [
        [x0 - tail, cy - h * 0.3],
        [x0 + h * 0.3, cy - h * 0.3],
        [x0 + h * 0.3, cy + h * 0.7],
        [x0 - tail, cy + h * 0.7],
        [x0 - tail + h * 0.45, cy + h * 0.2],
      ],
      { fill: shade },
    ),
    polygon(
      [
        [x1 + tail, cy - h * 0.3],
        [x1 - h * 0.3, cy - h * 0.3],
        [x1 - h * 0.3, cy + h * 0.7],
        [x1 + tail, cy + h * 0.7],
        [x1 + tail - h * 0.45, cy + h * 0.2],
      ],
      { fill: shade },
    ),
    path(
      `M${n(x0)} ${n(cy - h / 2)} Q${n(cx)} ${n(cy - h / 2 - h * 0.25)} ${n(x1)} ${n(cy - h / 2)} V${n(cy + h / 2)} Q${n(cx)} ${n(cy + h / 2 - h * 0.25)} ${n(x0)} ${n(cy + h / 2)} Z`,
      { fill: colour },
    ),
  ].join("");
}

/** A little crown, `w` units wide with its base centred at `cx`, `by`. */
export function crown(cx: number, by: number, w: number): string {
  const h = w * 0.62;
  const x0 = cx - w / 2;
  const pts: Array<[number, number]> = [
    [x0, by],
    [x0 - w * 0.04, by - h * 0.78],
    [x0 + w * 0.22, by - h * 0.42],
    [cx, by - h],
    [x0 + w * 0.78, by - h * 0.42],
    [x0 + w * 1.04, by - h * 0.78],
    [x0 + w, by],
  ];
  const sw = Math.max(2, w * 0.05);
  return [
    polygon(pts, { fill: palette.gold, sw }),
    rect(x0 - w * 0.02, by - h * 0.22, w * 1.04, h * 0.26, { fill: palette.goldShade, sw, rx: w * 0.04 }),
    circle(cx, by - h * 0.1, w * 0.07, { fill: palette.robeRed, sw: sw * 0.6 }),
    circle(x0 + w * 0.2, by - h * 0.1, w * 0.05, { fill: palette.blue, sw: sw * 0.6 }),
    circle(x0 + w * 0.8, by - h * 0.1, w * 0.05, { fill: palette.green, sw: sw * 0.6 }),
    circle(cx, by - h, w * 0.06, { fill: palette.goldLight, sw: sw * 0.6 }),
    circle(x0 - w * 0.04, by - h * 0.78, w * 0.05, { fill: palette.goldLight, sw: sw * 0.6 }),
    circle(x0 + w * 1.04, by - h * 0.78, w * 0.05, { fill: palette.goldLight, sw: sw * 0.6 }),
  ].join("");
}
