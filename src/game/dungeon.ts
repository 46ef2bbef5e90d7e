// The dungeon below the court: its picture, walls, skeletons, the camera moves and the throw.
import type { Game } from "./Game";

/** The dungeon picture below the court, in the world layer. Filled in by the escort/dungeon helper. */
export function createDungeon(_game: Game): void {}
