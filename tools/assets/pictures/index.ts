// Every picture of the catalogue by identifier, drawn by code as an SVG document at its pixel size.
import type { PictureSpec } from "../catalogue";
import { doc } from "../svg";
import { courtPictures } from "./court";
import { dungeonPictures } from "./dungeon";
import { endingPictures } from "./endings";
import { miscPictures } from "./misc";
import { menuPictures } from "./menus";
import type { Draw } from "./types";

const drawings: Record<string, Draw> = {
  ...menuPictures,
  ...courtPictures,
  ...dungeonPictures,
  ...endingPictures,
  ...miscPictures,
};

export function hasDrawing(id: string): boolean {
  return Object.hasOwn(drawings, id);
}

/** The SVG document of a catalogue picture: its design size drawn into its pixel size. */
export function pictureSvg(picture: PictureSpec): string {
  const draw = drawings[picture.id];
  if (!draw) throw new Error(`no drawing for picture "${picture.id}"`);
  const w = picture.width * picture.drawScale;
  const h = picture.height * picture.drawScale;
  return doc(w, h, picture.width, picture.height, draw(w, h));
}
