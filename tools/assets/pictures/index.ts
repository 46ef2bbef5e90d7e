// Every picture of the catalogue by identifier, drawn by code as an SVG document at its pixel size.
import type { PictureSpec } from "../catalogue";
import type { RgbaImage } from "../png";
import { rasterise } from "../raster";
import { doc } from "../svg";
import { COURT_TILE, courtPictures } from "./court";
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

/** Pictures made of one tile repeated across: the tile's width in pixels. */
const TILED_PICTURES: Record<string, number> = { "images/bg3.png": COURT_TILE };

/** The SVG document of a catalogue picture (of its tile, for a tiled one): design units drawn into pixels. */
export function pictureSvg(picture: PictureSpec): string {
  const draw = drawings[picture.id];
  if (!draw) throw new Error(`no drawing for picture "${picture.id}"`);
  const pixelW = TILED_PICTURES[picture.id] ?? picture.width;
  const w = pixelW * picture.drawScale;
  const h = picture.height * picture.drawScale;
  return doc(w, h, pixelW, picture.height, draw(w, h));
}

/** The picture's pixels; a tiled picture repeats its tile exactly, so the copies match to the last bit. */
export function renderPicture(picture: PictureSpec): RgbaImage {
  const tile = rasterise(pictureSvg(picture));
  if (tile.width === picture.width) return tile;
  const data = new Uint8Array(picture.width * tile.height * 4);
  for (let y = 0; y < tile.height; y++) {
    const row = tile.data.subarray(y * tile.width * 4, (y + 1) * tile.width * 4);
    for (let x = 0; x < picture.width; x += tile.width)
      data.set(row.subarray(0, Math.min(tile.width, picture.width - x) * 4), (y * picture.width + x) * 4);
  }
  return { width: picture.width, height: tile.height, data };
}
