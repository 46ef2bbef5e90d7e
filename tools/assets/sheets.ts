// Sprite sheets: each frame drawn by code, packed into one sheet image, described by a JSON data file in the
// format the game reads ("frames" keyed by frame name in stored order, each with "frame", "spriteSourceSize"
// and "sourceSize"; "meta" with "image", "size" and "scale"). Frames are stored untrimmed.
import { TWO_THIRDS, type SheetFrameSpec, type SheetSpec } from "./catalogue";
import { palette } from "./palette";
import { circle, doc, group, path, polygon, rect, text, n } from "./svg";
import { BUTTON, iconButton, labelButton, lighten, panel } from "./pictures/ui";

/**
 * Returns the SVG markup of one frame. Here w and h are design units, not sheet pixels, and index
 * is the frame's position in the sheet's list, which the animated drawings use as time.
 */
type FrameDraw = (w: number, h: number, frame: SheetFrameSpec, index: number) => string;

/**
 * Gap in sheet pixels between neighbouring frames and between rows. The outer edges get none,
 * because layoutSheet takes the trailing gap off again.
 */
const PADDING = 2;

/**
 * The frame name alone picks the picture: a name without the "button_soundon" prefix is drawn as
 * off, and one ending in "2.png" gets the over look.
 */
function soundToggle(w: number, h: number, frame: SheetFrameSpec): string {
  const on = frame.name.startsWith("button_soundon");
  const over = frame.name.endsWith("2.png");
  return iconButton(w, h, on ? "soundOn" : "soundOff", on ? BUTTON.blue : BUTTON.grey, over, "round");
}

/**
 * Keys are frame names after sheetButton has cut off the state digit and ".png". A base name may
 * end in a digit of its own: "button_control12.png" loses only the 2 and finds "button_control1".
 */
const BUTTON_LABELS: Record<string, string> = {
  button_control1: "Control 1",
  button_control2: "Control 2",
  button_credits: "Credits",
  button_highscores: "Scores",
  button_mainmenu: "Menu",
  button_moregames: "More",
  button_ok: "OK",
  button_playagain: "Again",
  button_player1: "1 Player",
  button_player2: "2 Players",
  button_resume: "Resume",
  button_start_duel: "Start Duel",
};

/**
 * Arrow and pause become icon buttons, the rest labelled ones. A base name missing from
 * BUTTON_LABELS is not an error: the name itself is printed on the button.
 */
function sheetButton(w: number, h: number, frame: SheetFrameSpec): string {
  const base = frame.name.replace(/[12]\.png$/, "");
  const over = frame.name.endsWith("2.png");
  if (base === "button_arrow") return iconButton(w, h, "arrow", BUTTON.yellow, over);
  if (base === "button_pause") return iconButton(w, h, "pause", BUTTON.blue, over, "round");
  const colours = base === "button_ok" || base === "button_start_duel" ? BUTTON.green : BUTTON.blue;
  return labelButton(w, h, BUTTON_LABELS[base] ?? base, colours, over);
}

/** Spinner: twelve dots on a ring, the bright head one step further round on every frame. */
function spinner(w: number, h: number, _frame: SheetFrameSpec, index: number): string {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.34;
  // The backdrop disc goes in first because later SVG elements paint over earlier ones.
  const dots: string[] = [circle(cx, cy, r * 1.35, { fill: palette.portal, sw: 2.5, opacity: 0.85 })];
  const count = 12;
  // The head advances 0.75 of a dot per index and completes a turn in 16, so a loop of 16 frames
  // closes without a jump. Index 4 puts it on dot 3; index 1 puts it between dots 0 and 1.
  const head = (index / 16) * count;
  for (let i = 0; i < count; i++) {
    // Distance from the head back to dot i, counted round the ring. Adding count before the
    // remainder keeps it from going negative: with the head at 0, dot 11 gives (0 - 11 + 12) % 12
    // = 1, one step behind.
    const behind = (head - i + count) % count;
    // Brightness falls from 1 at the head to 0 eight dots behind, so a dot 4 behind gets 0.5. The
    // remaining dots stay at 0 and are drawn grey, at the smallest size and an opacity of 0.35.
    const t = Math.max(0, 1 - behind / 8);
    // The quarter turn taken off puts dot 0 at the top; as y grows downwards in SVG, rising i runs
    // clockwise.
    const a = (i / count) * Math.PI * 2 - Math.PI / 2;
    dots.push(
      circle(cx + Math.cos(a) * r, cy + Math.sin(a) * r, r * (0.12 + 0.08 * t), {
        fill: t > 0 ? lighten(palette.portalAccent, 0.5 * t) : palette.greyShade,
        sw: 0,
        opacity: 0.35 + 0.65 * t,
      }),
    );
  }
  return dots.join("");
}

function posting(w: number, h: number, frame: SheetFrameSpec, index: number): string {
  // One more dot every 4 frames, from none to three, then none again. The cycle takes 16 frames,
  // the same as a turn of the spinner, so both restart together.
  const dots = Math.floor(index / 4) % 4;
  // The text is anchored at its start, so the word stays put while the dots after it come and go.
  return [
    rect(3, 3, w - 6, h - 6, { fill: palette.portal, rx: 24, sw: 3 }),
    group(`translate(${n(h * 0.12)} ${n(h * 0.1)})`, spinner(h * 0.8, h * 0.8, frame, index)),
    text(h * 0.95, h * 0.6, `Posting${".".repeat(dots)}`, {
      size: h * 0.32,
      fill: palette.white,
      anchor: "start",
      font: "round",
    }),
  ].join("");
}

/**
 * The shackle is stroked twice along the same path, ink at 6 and then steel at 3, which leaves a
 * 1.5 ink outline on both sides. The body comes after it and hides its open ends, which reach 0.48
 * of the height while the body starts at 0.44. The number shown is index + 1.
 */
function lockIcon(w: number, h: number, _frame: SheetFrameSpec, index: number): string {
  return [
    path(
      `M${n(w * 0.3)} ${n(h * 0.48)} V${n(h * 0.32)} A${n(w * 0.2)} ${n(w * 0.2)} 0 0 1 ${n(w * 0.7)} ${n(h * 0.32)} V${n(h * 0.48)}`,
      { stroke: palette.ink, sw: 6 },
    ),
    path(
      `M${n(w * 0.3)} ${n(h * 0.48)} V${n(h * 0.32)} A${n(w * 0.2)} ${n(w * 0.2)} 0 0 1 ${n(w * 0.7)} ${n(h * 0.32)} V${n(h * 0.48)}`,
      { stroke: palette.steel, sw: 3 },
    ),
    rect(w * 0.18, h * 0.44, w * 0.64, h * 0.48, { fill: palette.gold, rx: 5, sw: 2.5 }),
    text(w / 2, h * 0.82, String(index + 1), { size: h * 0.32, fill: palette.ink }),
  ].join("");
}

/** Head-and-shoulders portraits for the character choice, one look per page. */
function portrait(w: number, h: number, index: number): string {
  // Each hat value must be a key of the hat record below, which is typed by plain string, so the
  // compiler won't catch a mismatch.
  const looks = [
    { robe: palette.robeRed, hat: "crown", hair: palette.hairWhite },
    { robe: palette.green, hat: "hood", hair: palette.hairBrown },
    { robe: palette.orange, hat: "jester", hair: palette.hairRed },
    { robe: palette.purple, hat: "wizard", hair: palette.hairGrey },
    { robe: palette.teal, hat: "cap", hair: palette.hairBlond },
    { robe: palette.pink, hat: "bonnet", hair: palette.hairBlack },
  ] as const;
  // Wraps round after the last look, so index 7 gives the same portrait as index 1. The index must
  // not be negative, as the remainder would be negative too and find no entry.
  const look = looks[index % looks.length]!;
  const cx = w / 2;
  const headY = h * 0.42;
  const r = w * 0.24;
  // Every hat is built on each call and one is used. All are placed relative to the head's centre
  // and radius r, so they follow the head when the frame size changes.
  const hat: Record<string, string> = {
    crown: polygon(
      [
        [cx - r * 0.8, headY - r * 0.7],
        [cx - r * 0.9, headY - r * 1.4],
        [cx - r * 0.4, headY - r],
        [cx, headY - r * 1.5],
        [cx + r * 0.4, headY - r],
        [cx + r * 0.9, headY - r * 1.4],
        [cx + r * 0.8, headY - r * 0.7],
      ],
      { fill: palette.gold, sw: 3 },
    ),
    hood: path(
      `M${n(cx - r * 1.15)} ${n(headY + r * 0.4)} Q${n(cx - r * 1.2)} ${n(headY - r * 1.5)} ${n(cx)} ${n(headY - r * 1.3)} Q${n(cx + r * 1.2)} ${n(headY - r * 1.5)} ${n(cx + r * 1.15)} ${n(headY + r * 0.4)} L${n(cx + r * 0.8)} ${n(headY - r * 0.5)} Q${n(cx)} ${n(headY - r * 1.1)} ${n(cx - r * 0.8)} ${n(headY - r * 0.5)} Z`,
      { fill: palette.greenShade, sw: 3 },
    ),
    jester:
      path(
        `M${n(cx - r)} ${n(headY - r * 0.5)} Q${n(cx - r * 1.8)} ${n(headY - r * 1.6)} ${n(cx - r * 1.6)} ${n(headY - r * 0.2)} M${n(cx + r)} ${n(headY - r * 0.5)} Q${n(cx + r * 1.8)} ${n(headY - r * 1.6)} ${n(cx + r * 1.6)} ${n(headY - r * 0.2)}`,
        { stroke: palette.purple, sw: 12 },
      ) +
      path(`M${n(cx - r)} ${n(headY - r * 0.5)} Q${n(cx)} ${n(headY - r * 1.6)} ${n(cx + r)} ${n(headY - r * 0.5)} Z`, {
        fill: palette.orange,
        sw: 3,
      }),
    wizard: polygon(
      [
        [cx - r * 1.3, headY - r * 0.6],
        [cx + r * 0.3, headY - r * 2.4],
        [cx + r * 1.3, headY - r * 0.6],
      ],
      { fill: palette.purpleShade, sw: 3 },
    ),
    cap:
      path(
        `M${n(cx - r * 1.05)} ${n(headY - r * 0.4)} Q${n(cx)} ${n(headY - r * 1.6)} ${n(cx + r * 1.05)} ${n(headY - r * 0.4)} Z`,
        { fill: palette.tealShade, sw: 3 },
      ) +
      path(`M${n(cx + r * 0.4)} ${n(headY - r * 1.1)} q${n(r * 0.8)} ${n(-r * 0.6)} ${n(r * 1.2)} ${n(-r * 0.2)}`, {
        stroke: palette.robeRed,
        sw: 5,
      }),
    bonnet: path(
      `M${n(cx - r * 1.15)} ${n(headY + r * 0.2)} Q${n(cx - r)} ${n(headY - r * 1.4)} ${n(cx)} ${n(headY - r * 1.2)} Q${n(cx + r)} ${n(headY - r * 1.4)} ${n(cx + r * 1.15)} ${n(headY + r * 0.2)} Q${n(cx)} ${n(headY - r * 0.8)} ${n(cx - r * 1.15)} ${n(headY + r * 0.2)} Z`,
      { fill: palette.white, sw: 3 },
    ),
  };
  // Painted back to front: robe, hair, face, features, hat. The hair disc is slightly larger than
  // the head and sits lower, reaching 1.2 r below the head's centre but only 0.9 r above it, so it
  // shows round the sides and chin while the hat covers the top.
  return [
    path(
      `M${n(cx - w * 0.42)} ${h} Q${n(cx - w * 0.4)} ${n(h * 0.62)} ${cx} ${n(h * 0.62)} Q${n(cx + w * 0.4)} ${n(h * 0.62)} ${n(cx + w * 0.42)} ${h} Z`,
      { fill: look.robe, sw: 3.5 },
    ),
    circle(cx, headY + r * 0.15, r * 1.05, { fill: look.hair, sw: 3.5 }),
    circle(cx, headY, r, { fill: palette.skin, sw: 3.5 }),
    circle(cx - r * 0.38, headY - r * 0.05, r * 0.12, { fill: palette.ink, sw: 0 }),
    circle(cx + r * 0.38, headY - r * 0.05, r * 0.12, { fill: palette.ink, sw: 0 }),
    path(
      `M${n(cx - r * 0.35)} ${n(headY + r * 0.4)} Q${cx} ${n(headY + r * 0.7)} ${n(cx + r * 0.35)} ${n(headY + r * 0.4)}`,
      { stroke: palette.ink, sw: 3 },
    ),
    circle(cx - r * 0.65, headY + r * 0.3, r * 0.15, { fill: palette.blush, sw: 0, opacity: 0.6 }),
    circle(cx + r * 0.65, headY + r * 0.3, r * 0.15, { fill: palette.blush, sw: 0, opacity: 0.6 }),
    hat[look.hat]!,
  ].join("");
}

/**
 * Picks the drawing by exact frame name; whatever matches none of the names falls through to a
 * character portrait.
 */
function miniMenu(w: number, h: number, frame: SheetFrameSpec): string {
  const name = frame.name;
  if (name === "text_selection1.png") return text(w / 2, h * 0.72, "Choose your hero", { size: h * 0.62, sw: h * 0.1 });
  if (name === "selection_box.png") return panel(0, 0, w, h, palette.parchment);
  if (name === "selection_page.png") {
    // Slot width and spacing are fixed design units and don't follow w: the sixth slot starts at
    // 162.5 and ends at 188.5, so a narrower frame would clip it.
    return Array.from({ length: 6 }, (_, i) =>
      rect(2 + i * 32.1, 2, 26, h - 4, { fill: palette.parchmentShade, rx: 6, sw: 2 }),
    ).join("");
  }
  if (name === "selection_pointer.png")
    return polygon(
      [
        [w / 2, 1],
        [w - 1, h - 1],
        [1, h - 1],
      ],
      { fill: palette.uiRed, sw: 2 },
    );
  // Reuses the numbered lock and cuts its text element out of the markup. This relies on the
  // number being the only text there, because the pattern runs from the first opening tag to the
  // last closing one.
  if (name === "lock.png") return lockIcon(w, h, frame, -1).replace(/<text[\s\S]*<\/text>/, "");
  if (name === "player1.png" || name === "player2.png" || name === "cpu.png") {
    const label = name === "cpu.png" ? "CPU" : name === "player1.png" ? "Player 1" : "Player 2";
    return (
      rect(2, 2, w - 4, h - 4, { fill: name === "cpu.png" ? palette.grey : palette.uiBlue, rx: h / 2 - 2, sw: 2.5 }) +
      text(w / 2, h * 0.68, label, { size: h * 0.48, sw: 3 })
    );
  }
  // Turns the digit in the name into a zero-based look: "character3" gives index 2. A name without
  // such a digit counts as 1 and gets the first portrait instead of raising an error.
  return portrait(w, h, Number(/character(\d)/.exec(name)?.[1] ?? 1) - 1);
}

/**
 * Keyed by the exact JSON path in the sheet's spec. A new sheet needs an entry here, or buildSheet
 * throws.
 */
const FRAME_DRAWINGS: Record<string, FrameDraw> = {
  "images/sound.json": soundToggle,
  "images/buttons/sound2.json": soundToggle,
  "images/button.json": sheetButton,
  "images/Kova/loading.json": spinner,
  "images/Kova/posting.json": posting,
  "images/achievements.json": lockIcon,
  "images/minimenu.json": miniMenu,
};

/**
 * A frame with its top left corner in sheet pixels, not design units.
 */
export interface PlacedFrame {
  spec: SheetFrameSpec;
  x: number;
  y: number;
}

/** Rows of frames, each row as tall as its tallest frame, wrapping at a width near the square root of the area. */
export function layoutSheet(frameSpecs: readonly SheetFrameSpec[]): {
  placed: PlacedFrame[];
  width: number;
  height: number;
} {
  const area = frameSpecs.reduce((sum, f) => sum + (f.width + PADDING) * (f.height + PADDING), 0);
  const widest = Math.max(...frameSpecs.map((f) => f.width));
  // Never below the widest frame, so each one fits in a row. Four frames of 100 by 100 have a
  // padded area of 41616, whose root is 204, giving a limit of 225: two fit in a row (202) and a
  // third (304) wraps, for a sheet of 202 by 202.
  const limit = Math.max(widest, Math.ceil(Math.sqrt(area) * 1.1));
  const placed: PlacedFrame[] = [];
  let x = 0;
  let y = 0;
  let rowH = 0;
  let width = 0;
  for (const spec of frameSpecs) {
    if (x > 0 && x + spec.width > limit) {
      x = 0;
      y += rowH + PADDING;
      rowH = 0;
    }
    // Frames keep their given order and are not sorted by height, because the index passed to the
    // drawings and the order in the JSON both follow this list.
    placed.push({ spec, x, y });
    x += spec.width + PADDING;
    rowH = Math.max(rowH, spec.height);
    width = Math.max(width, x - PADDING);
  }
  return { placed, width, height: y + rowH };
}

/** The sheet as one SVG document at pixel size, and its JSON data file. */
export function buildSheet(sheet: SheetSpec): { svg: string; json: string; width: number; height: number } {
  const draw = FRAME_DRAWINGS[sheet.json];
  if (!draw) throw new Error(`no drawing for sheet "${sheet.json}"`);
  const { placed, width, height } = layoutSheet(sheet.frames);
  // Each frame is drawn in its design units (2/3 of its pixels) and scaled up into its pixel rectangle.
  const body = placed.map(({ spec, x, y }, i) => {
    // The viewBox built from these maps design units onto the pixel rectangle. Hidden overflow
    // clips strokes that cross the frame's edge, which could otherwise reach into the neighbour
    // just 2 pixels away.
    const w = spec.width * TWO_THIRDS;
    const h = spec.height * TWO_THIRDS;
    return `<svg x="${x}" y="${y}" width="${spec.width}" height="${spec.height}" viewBox="0 0 ${n(w)} ${n(h)}" overflow="hidden">${draw(w, h, spec, i)}</svg>`;
  });
  const svg = doc(width, height, width, height, ...body);
  const frames: Record<string, unknown> = {};
  // Uses the same placements as the drawing above, so the JSON rectangles match the picture. Names
  // must be unique within a sheet, as a repeated one would overwrite the earlier entry.
  for (const { spec, x, y } of placed) {
    frames[spec.name] = {
      frame: { x, y, w: spec.width, h: spec.height },
      rotated: false,
      trimmed: false,
      spriteSourceSize: { x: 0, y: 0, w: spec.width, h: spec.height },
      sourceSize: { w: spec.width, h: spec.height },
    };
  }
  // Keeps just the file name: "images/button.png" becomes "button.png". Without a slash
  // lastIndexOf gives -1, so the slice starts at 0 and keeps it all.
  const imageName = sheet.image.slice(sheet.image.lastIndexOf("/") + 1);
  const json = JSON.stringify(
    { frames, meta: { image: imageName, size: { w: width, h: height }, scale: "1" } },
    null,
    1,
  );
  return { svg, json, width, height };
}
