// The profile post's screenshot, headless: the real off-screen drawing (`createBrowserSnapshot`) on fake canvases
// whose context records what was drawn and whose JPEG text names the picture's size. Tests read what each
// picture held: the node drawn, its size and the recorded drawing calls.
import { Buffer } from "node:buffer";
import type { DisplayObject } from "../src/platform/display/DisplayObject";
import { createBrowserSnapshot, type SnapshotCanvas } from "../src/platform/render/browserSnapshot";
import { RecordingContext } from "../src/platform/render/RecordingContext";
import { setScreenSnapshot } from "../src/portal/screenSnapshot";

export interface TakenSnapshot {
  node: DisplayObject;
  width: number;
  height: number;
  /** What the picture holds: every drawing call made into its canvas. */
  context: RecordingContext;
  /** The type and quality that the JPEG was asked for with. */
  encoding: [string, number];
  picture: string | null;
}

/** A fake canvas; `toDataURL` gives a JPEG data address whose Base64 text is "W×H". */
export class FakeCanvas implements SnapshotCanvas {
  width = 0;
  height = 0;
  readonly context = new RecordingContext();
  encoding: [string, number] | null = null;

  getContext(): RecordingContext {
    return this.context;
  }

  toDataURL(type: string, quality: number): string {
    this.encoding = [type, quality];
    return `data:image/jpeg;base64,${Buffer.from(`${this.width}x${this.height}`).toString("base64")}`;
  }
}

/** Installs the recording snapshot as the game's screenshot; returns the list that each picture joins. */
export function installRecordingSnapshot(): TakenSnapshot[] {
  const taken: TakenSnapshot[] = [];
  let canvas: FakeCanvas | null = null;
  const draw = createBrowserSnapshot({
    createElement: () => {
      canvas = new FakeCanvas();
      return canvas;
    },
  });
  setScreenSnapshot((node, width, height) => {
    canvas = null;
    const picture = draw(node, width, height);
    const used = canvas as FakeCanvas | null;
    if (used) taken.push({ node, width, height, context: used.context, encoding: used.encoding ?? ["", 0], picture });
    return picture;
  });
  return taken;
}
