// A synthetic scene for the engine benchmark: 80 pictures and 20 timeline clips that step every frame, about
// what the court scene holds at its busiest. Used headless (Node) and in the browser page alike.
import { Bitmap } from "../src/platform/display/Bitmap";
import type { ImageSource } from "../src/platform/display/ImageSource";
import { Sprite } from "../src/platform/display/Sprite";
import { EventTypes } from "../src/platform/events/EventTypes";
import { ClipLibrary } from "../src/platform/clips/ClipLibrary";
import { validateClipLibrary, type ClipKey, type ClipLibraryData } from "../src/platform/clips/ClipFormat";
import type { MovieClip } from "../src/platform/clips/MovieClip";
import type { Stage } from "../src/platform/stage/Stage";

export { summarise } from "./pageProbe";

/**
 * Both the walk symbol's length and the wrap of the frame counter in buildScene use this, so the
 * two stay in step.
 */
const FRAMES = 52;
const PARTS = 12;

/** A walk-cycle-like symbol: twelve parts swinging over 52 frames, with a named child clip. */
function syntheticLibrary(): ClipLibraryData {
  const parts: ClipLibraryData["parts"] = {};
  // Parts sit four to a row in 128-pixel cells: part 11 lands at x 384, y 256 and ends at 504,
  // 376, inside the 512 by 512 atlas.
  for (let p = 0; p < PARTS; p++)
    parts[String(p)] = { image: 0, x: (p % 4) * 128, y: Math.floor(p / 4) * 128, w: 120, h: 120 };
  const layer = (p: number) => {
    const keys: Record<string, ClipKey> = {};
    for (let f = 1; f <= FRAMES; f++) {
      // Each part swings up to 0.3 radians, shifted in phase by its number. Frame 52 completes the
      // sine's full turn, so the step back to frame 1 is smooth.
      const a = Math.sin((f / FRAMES) * Math.PI * 2 + p) * 0.3;
      keys[String(f)] = [
        Math.cos(a) / 1.5,
        Math.sin(a) / 1.5,
        -Math.sin(a) / 1.5,
        Math.cos(a) / 1.5,
        p * 6 - 36,
        -p * 10,
      ];
    }
    return { part: String(p), spans: [{ from: 1, to: FRAMES, keys }] };
  };
  // Each layer spans a single frame, so stepping this clip swaps the picture shown: frame 3 shows
  // part 2.
  const face = {
    frames: 4,
    layers: [0, 1, 2, 3].map((p) => ({
      part: String(p),
      spans: [{ from: p + 1, to: p + 1, keys: { [String(p + 1)]: [1, 0, 0, 1, 0, 0] as ClipKey } }],
    })),
  };
  const walk = {
    frames: FRAMES,
    layers: [
      ...Array.from({ length: PARTS }, (_, p) => layer(p)),
      {
        symbol: "face",
        name: "muka",
        spans: [{ from: 1, to: FRAMES, keys: { "1": [1, 0, 0, 1, 0, -120] as ClipKey } }],
      },
    ],
  };
  return validateClipLibrary({
    format: 1,
    images: [{ file: "atlas-0.png", w: 512, h: 512 }],
    parts,
    symbols: { walk, face },
  });
}

export interface BenchScene {
  clips: MovieClip[];
  root: Sprite;
}

/** Builds the scene on the stage; `picture` and `atlas` are the images (size-only records headless). */
export function buildScene(stage: Stage, picture: ImageSource, atlas: ImageSource): BenchScene {
  const library = new ClipLibrary("bench", syntheticLibrary(), [atlas]);
  const root = new Sprite();
  stage.addChild(root);
  for (let i = 0; i < 80; i++) {
    const holder = new Sprite();
    const bmp = new Bitmap(picture);
    holder.addChild(bmp);
    holder.x = (i % 10) * 80;
    holder.y = Math.floor(i / 10) * 60;
    // The browser page's 120 by 90 picture shrinks to 80 by 60, the grid's pitch, so ten columns
    // and eight rows fill its 800 by 480 stage.
    holder.scaleX = holder.scaleY = 2 / 3;
    holder.alpha = i % 3 === 0 ? 0.8 : 1;
    root.addChild(holder);
  }
  const clips: MovieClip[] = [];
  for (let i = 0; i < 20; i++) {
    const clip = library.create("walk");
    clip.x = 40 + i * 38;
    clip.y = 300 + (i % 2) * 60;
    root.addChild(clip);
    clips.push(clip);
  }
  let frame = 0;
  root.addEventListener(EventTypes.ENTER_FRAME, () => {
    // Runs 1 to 52 and then returns to 1.
    frame = (frame % FRAMES) + 1;
    for (let i = 0; i < clips.length; i++) {
      const clip = clips[i]!;
      // Adding i puts neighbouring clips one frame apart, and the modulo keeps the target within 1
      // to 52: frame 52 gives clip 0 frame 1 and clip 1 frame 2.
      clip.gotoAndStop(((frame + i) % FRAMES) + 1);
      clip.gotoAndStopChild("muka", (frame % 4) + 1);
    }
    // Shifts the whole scene on each step: -2 at frame 1, -78 at frame 39, back to 0 at frame 40.
    root.x = -((frame * 2) % 80);
  });
  return { clips, root };
}
