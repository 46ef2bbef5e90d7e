// The animation clock: the frame clock's whole milliseconds, taken by the root node first in every frame (0
// before it exists). Display classes read it here, so that they need not import `Main`.
export const animationClock = { now: 0 };
