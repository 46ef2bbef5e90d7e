// The court: the background's scroll, the reign clock, the gate door and the door endings.
import type { Game } from "./Game";

/** The court scroll and the walk to the door. Filled in by the court helper. */
export function initBG(_game: Game): void {}

/** The reign clock and the door choice. Filled in by the court helper. */
export function initLifeBar(_game: Game): void {}

/** The door's opening and the hand-over to the result screen. Filled in by the court helper. */
export function movePintuBG(_game: Game): void {}

/** Ending F's finale. Filled in by the court helper. */
export function initEndingF(_game: Game): void {}
