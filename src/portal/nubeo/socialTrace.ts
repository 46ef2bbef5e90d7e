// The portal client's trace lines, with the page backend as their source. Lines that carry anything from the
// kit or the player (answers, save keys and values, nicknames) are written only while the portal's debug
// setting is on; a notice names nobody and is always written.
import { services } from "../../shell/boot/Services";
import { portalDebug } from "../portalTrace";

const SOURCE = { file: "_Social", className: "nubeo.page._Social" };

// Keeps a traced answer on one line whatever the kit sent.
const CONTROL_CHARACTERS = /\p{Cc}/gu;

/** A kit answer (or any value) as one line of text; never throws, whatever it holds. */
export function traceText(value: unknown): string {
  let text: string;
  if (typeof value === "string") text = value;
  else {
    try {
      text = JSON.stringify(value) ?? String(value);
    } catch {
      text = Object.prototype.toString.call(value);
    }
  }
  return text.replace(CONTROL_CHARACTERS, " ");
}

/** A trace line that may carry player data: only while tracing is on. */
export function socialTrace(message: string, method: string): void {
  if (!portalDebug.trace) return;
  services().page.log(message, { ...SOURCE, method });
}

/** A trace line that names nobody, written whatever the setting. */
export function socialNotice(message: string, method: string): void {
  services().page.log(message, { ...SOURCE, method });
}
