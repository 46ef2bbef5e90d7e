// The last frame of every ending as the player sees it: the closing clip placed as the game places it, with the
// end panel's boxes over it, on the logical screen shapes the layout serves. The contact sheet draws these and
// a test checks that the characters who earned an ending stand clear of every box.
import { COVER, TWO_THIRDS } from "./catalogue";
import {
  IDENTITY,
  bounds,
  flattenClip,
  multiply,
  scaling,
  translation,
  type LoadedLibrary,
  type Matrix,
} from "./compose";
import { validateClipLibrary } from "../../src/platform/clips/ClipFormat";
import { decodePng, pngSize, readAsset, readPng } from "./generatedTree";

/** A clip library as the game loads it from the tree. */
export function loadLibrary(name: "animation" | "endA" | "endCDE"): LoadedLibrary {
  const data = validateClipLibrary(JSON.parse(readAsset(`lib/${name}/${name}.bin`).toString("utf8")));
  return { data, pages: data.images.map((page) => decodePng(readPng(`lib/${name}/${page.file}`))) };
}

/**
 * Logical screens (design units): the design frame, and the widest and narrowest landscape screens the game's
 * pictures cover: the backgrounds are 1200 wide, and the dungeon, whose bottom lands at world y 570 after the
 * camera's move, covers a 4:3 screen.
 */
export const SHAPES = [
  { name: "800 × 480", width: 800, height: 480 },
  { name: "widest, 1200 × 480", width: COVER.width, height: 480 },
  { name: "narrowest, 4:3, 800 × 600", width: 800, height: 600 },
] as const;
export type Shape = (typeof SHAPES)[number];

export interface Box {
  what: string;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

const pictureSize = (id: string) => {
  const { width, height } = pngSize(readPng(id));
  return { w: width * TWO_THIRDS, h: height * TWO_THIRDS };
};

/** A button anchored at its centre, placed `dx`, `dy` in from the corner (alignX, alignY) with pivot 0.5. */
function button(what: string, id: string, shape: Shape, alignX: 0 | 1, alignY: 0 | 1, dx: number, dy: number): Box {
  const { w, h } = pictureSize(id);
  const cx = alignX * (shape.width - w) + w / 2 + dx;
  const cy = alignY * (shape.height - h) + h / 2 + dy;
  return { what, x0: cx - w / 2, y0: cy - h / 2, x1: cx + w / 2, y1: cy + h / 2 };
}

/**
 * The end panel's boxes on a logical screen: the score bar and the buttons in the bottom right corner, the
 * sound toggle (and, on the result screen, the achievements button) in the top right one.
 */
export function panelBoxes(animation: LoadedLibrary, shape: Shape, resultScreen: boolean): Box[] {
  const bar = bounds(flattenClip(animation, "scoreBar", 1));
  const barX = shape.width - (bar.x1 - bar.x0) + 75;
  const barY = shape.height - (bar.y1 - bar.y0) - 100;
  const sheet = JSON.parse(readAsset("images/sound.json").toString("utf8")) as {
    frames: Record<string, { frame: { w: number; h: number } }>;
  };
  const sound = sheet.frames["button_soundon1.png"]!.frame;
  const soundW = sound.w * TWO_THIRDS;
  const boxes: Box[] = [
    { what: "score bar", x0: barX + bar.x0, y0: barY + bar.y0, x1: barX + bar.x1, y1: barY + bar.y1 },
    button("more games", "images/buttons/btnCredits0001.png", shape, 1, 1, -25, -25),
    button("retry", "images/buttons/btnRetry0001.png", shape, 1, 1, -125, -25),
    {
      what: "sound toggle",
      x0: shape.width - soundW - 15,
      y0: 15,
      x1: shape.width - 15,
      y1: 15 + sound.h * TWO_THIRDS,
    },
  ];
  if (resultScreen) boxes.push(button("achievements", "images/buttons/btnAchievements0001.png", shape, 1, 0, -135, 15));
  return boxes;
}

/** Where a screen's background picture goes and what scale it is drawn at. */
export interface Backdrop {
  id: string;
  /** In the placing layer's units; the picture's top-left corner unless `centred`. */
  x: number;
  y: number;
  scale: number;
  centred?: boolean;
  /** The layer it sits in: the design frame, or the logical screen (centred on it). */
  layer: "frame" | "screen";
}

/** One ending's closing frames: the clip, where it stands, and who earned the ending. */
export interface EndingShot {
  ending: string;
  library: "animation" | "endA" | "endCDE";
  symbol: string;
  /** Frames shown under the end panel (the last, or the closing loop). */
  frames: readonly number[];
  backdrop: Backdrop;
  /** The clip's position in the backdrop's holder (cut-scenes C to E) or in the design frame. */
  x: number;
  y: number;
  inHolder: boolean;
  /** The clip art's actor ids of those whose deeds made the ending. */
  cast: readonly string[];
  resultScreen: boolean;
  childFrames?: Record<string, number>;
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const cutBackdrop = (id: string): Backdrop => ({ id, x: 0, y: 0, scale: TWO_THIRDS, layer: "screen" });

export const ENDING_SHOTS: readonly EndingShot[] = [
  {
    ending: "A",
    library: "endA",
    symbol: "endingA",
    frames: [200],
    backdrop: { id: "images/bgEndingA.png", x: -300, y: -1030 + 26 * 64, scale: 1, layer: "frame" },
    x: 400,
    y: -600,
    inHolder: false,
    cast: ["hero", "happy"],
    resultScreen: true,
  },
  {
    ending: "B",
    library: "animation",
    symbol: "wizardInteract",
    frames: range(113, 138),
    backdrop: { id: "images/bg3.png", x: 1000, y: 240, scale: 1, centred: true, layer: "frame" },
    x: 355,
    y: 300,
    inHolder: false,
    cast: ["wizard", "frog"],
    resultScreen: false,
    childFrames: { hair: 1, head: 1 },
  },
  {
    ending: "C",
    library: "endCDE",
    symbol: "endingC",
    frames: [208],
    backdrop: cutBackdrop("images/bgEndingCDE.png"),
    x: 820,
    y: 537,
    inHolder: true,
    // The priest and the princess show when they blessed and kissed him in that reign.
    cast: ["hero", "priest", "princess"],
    resultScreen: true,
  },
  {
    ending: "D, kiss",
    library: "endCDE",
    symbol: "endingD3a",
    frames: [200],
    backdrop: cutBackdrop("images/bgEndingD3.png"),
    x: 700,
    y: 400,
    inHolder: true,
    cast: ["hero", "friend"],
    resultScreen: true,
  },
  {
    ending: "D, blessing",
    library: "endCDE",
    symbol: "endingD3b",
    frames: [183],
    backdrop: cutBackdrop("images/bgEndingD3.png"),
    x: 700,
    y: 400,
    inHolder: true,
    cast: ["hero", "friend"],
    resultScreen: true,
  },
  {
    ending: "E",
    library: "endCDE",
    symbol: "endingE",
    frames: range(76, 103),
    backdrop: cutBackdrop("images/bgEndingCDE.png"),
    x: 820,
    y: 537,
    inHolder: true,
    cast: ["hero", "priest", "princess"],
    resultScreen: true,
  },
  {
    ending: "F",
    library: "animation",
    symbol: "heroHeartAttack",
    frames: [135],
    backdrop: { id: "images/bg3.png", x: -300, y: 240, scale: 1, centred: true, layer: "frame" },
    x: 50,
    y: 300,
    inHolder: false,
    cast: ["hero"],
    resultScreen: false,
  },
];

/** The design frame's placement on a logical screen (centred). */
export const frameOn = (shape: Shape): Matrix => translation((shape.width - 800) / 2, (shape.height - 480) / 2);

/** The matrix of the backdrop picture's pixels, and the one the clip's coordinates are in. */
export function shotMatrices(
  shot: EndingShot,
  shape: Shape,
  pictureW: number,
  pictureH: number,
): { backdrop: Matrix; clip: Matrix } {
  const b = shot.backdrop;
  let backdrop: Matrix;
  if (b.layer === "screen") {
    const w = pictureW * b.scale;
    const h = pictureH * b.scale;
    backdrop = multiply(translation((shape.width - w) / 2, (shape.height - h) / 2), scaling(b.scale));
  } else {
    const at = multiply(frameOn(shape), translation(b.x, b.y));
    backdrop = multiply(at, b.centred ? translation((-pictureW * b.scale) / 2, (-pictureH * b.scale) / 2) : IDENTITY);
    backdrop = multiply(backdrop, scaling(b.scale));
  }
  const clipParent = shot.inHolder ? backdrop : frameOn(shape);
  return { backdrop, clip: multiply(clipParent, translation(shot.x, shot.y)) };
}
