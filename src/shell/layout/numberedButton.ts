// The game's push buttons are drawn as numbered pictures in "images/buttons": "<name>0001.png" up and
// "<name>0002.png" over and down.
import type { ImageButton } from "../../platform/display/ImageButton";
import { Global } from "./Global";

/** The button `name`, anchored at its centre; its pictures are let go at the next screen change. */
export function numberedButton(name: string): ImageButton {
  return Global.createButtonImage("images/buttons", `${name}0001.png`, `${name}0002.png`, `${name}0002.png`, 0.5, 0.5);
}
