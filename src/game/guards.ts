// The guards: the guard call and the four escorts (king, crowned hero, crowned bard, crowned maid).
import type { Game } from "./Game";
import type { DungeonCaller } from "./states";

/** The guards come for whoever `orangDilempar` names. Filled in by the escort/dungeon helper. */
export function callGuard(_game: Game, _caller: Exclude<DungeonCaller, "None">): void {}

/** One escort step for the king's catch. Filled in by the escort/dungeon helper. */
export function initKingGuard(_game: Game): void {}

/** One escort step for the crowned hero's catch. Filled in by the escort/dungeon helper. */
export function initHeroGuard(_game: Game): void {}

/** One escort step for the crowned bard's catch. Filled in by the escort/dungeon helper. */
export function initBardGuard(_game: Game): void {}

/** One escort step for the crowned maid's catch. Filled in by the escort/dungeon helper. */
export function initMaidGuard(_game: Game): void {}
