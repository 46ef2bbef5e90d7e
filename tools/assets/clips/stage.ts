// Where things stand in the game's scenes, as the game places the clips; every clip draws its characters
// relative to these so that a character handed from one clip to the next does not jump.
//
// The court: characters' clips sit on the ground line y 300. The one on the throne (king, crowned hero,
// usurper) has his clip at x 375 and his body 40 to the right of it; whoever sneaks up (the would-be killer, a
// visitor) has the clip at x 350 and the body 50 to the left. The guards end their walk-in 125 left of the
// clip of the one they fetch; a caught one is pushed back to x 175, where the guards pick him up.

/** Body of the one on the throne, right of his clip at x 375. */
export const THRONE_BODY = 40;
/** Body of whoever stands behind the throne, left of his clip at x 350. */
export const SNEAK_BODY = -50;
/** How far a would-be killer or visitor creeps forward during a kill attempt. */
export const ATTEMPT_ADVANCE = 50;
/** Screen x of a caught one once pushed back (guards pick him up there). */
export const CAUGHT_X = 175;
/** The guards' clip at the end of their walk-in stands 475 left of the caught one's body... */
export const GUARD_REACH = 300;
/** ...and the carrying clip starts 325 left of the walk-in's end. */
export const GUARD_CARRY_SHIFT = 325;
/** The guards' clips are placed at y 225; their feet stand on the ground line. */
export const GUARD_FEET = 75;

// The dungeon: clips inside the dungeon picture use its pixel units (1.5 per design unit) from its centre.
// The picture is 1200 × 800 design units; after the move down its centre is at screen (400, 170).
/** Pixels per design unit inside the dungeon picture and the ending backgrounds. */
export const PX = 1.5;
/** Floor of the dungeon, in picture pixels below its centre (screen y 420). */
export const DUNGEON_FLOOR = 375;
/** Where the game puts every throw clip inside the dungeon picture. */
export const THROW_ORIGIN = { x: -819.55, y: -9.85 };
/** Throw-clip x (picture pixels) of the left wall's edge: anything left of it is hidden behind the wall. */
export const THROW_WALL_X = 219.55;

/** The gate door is a child of the court background at (645, 45); when the court stops, it stands at x 345. */
export const DOOR_BODY = -30;
