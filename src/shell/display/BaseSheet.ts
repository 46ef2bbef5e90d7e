// A sprite sheet cut into a tile set, handing out single frames as pictures (the sound toggles and the shared
// button sheet). Frames are numbered in the order the data file stores them.
import { Sprite } from "../../platform/display/Sprite";
import { parseSpriteSheet, type SheetFrame, type SpriteSheetData } from "../../platform/sheets/SpriteSheetData";
import { TileMap } from "../../platform/sheets/TileMap";
import { TileSet } from "../../platform/sheets/TileSet";
import { anchorOffset, ART_SCALE_INVERSE } from "../layout/artScale";
import { services } from "../boot/Services";

export class BaseSheet {
  readonly tileJson: SpriteSheetData;
  readonly tileset: TileSet;
  /** Frame names in stored order; a frame's tile number is its place here. */
  readonly framesName: string[];
  /** The frame record looked up last. */
  tileProperties: SheetFrame | null = null;

  constructor(image: string, data: string) {
    const assets = services().assets;
    this.tileJson = parseSpriteSheet(assets.getJSON(data));
    this.tileset = new TileSet(assets.getImage(image));
    this.framesName = [];
    for (const frame of this.tileJson.frames) {
      this.tileset.addRect({ x: frame.frame.x, y: frame.frame.y, width: frame.frame.w, height: frame.frame.h });
      this.framesName.push(frame.name);
    }
  }

  /** One frame in a holder sprite with a transparent hit area, anchored at 0, 0.5 or 1 of its size, at 2/3. */
  loadImage(frameName: string, anchorX = 0, anchorY = 0): Sprite {
    const tile = this.framesName.indexOf(frameName);
    const frame = this.tileJson.frames[tile];
    if (!frame) throw new Error(`sprite sheet has no frame "${frameName}"`);
    this.tileProperties = frame;
    const map = new TileMap(frame.frame.w, frame.frame.h, this.tileset, true);
    map.tile = tile;
    map.x = anchorOffset(anchorX, frame.frame.w);
    map.y = anchorOffset(anchorY, frame.frame.h);
    const holder = new Sprite();
    holder.graphics.beginFill(0, 0);
    holder.graphics.drawRect(map.x, map.y, frame.frame.w, frame.frame.h);
    holder.graphics.endFill();
    holder.addChild(map);
    holder.scaleX = holder.scaleY = ART_SCALE_INVERSE;
    return holder;
  }
}
