// The start countdown of a screen or the play scene: a number of frames to wait before it sets itself going.

/** What counts down: the frames left, and whether the owner runs yet. */
export interface CountingDown {
  ctrCD: number;
  gameGerak: boolean;
}

/** One frame of the countdown: a frame less while any are left, else the owner goes. True on the frame it goes. */
export function countDownToStart(owner: CountingDown): boolean {
  if (owner.ctrCD > 0) {
    owner.ctrCD--;
    return false;
  }
  owner.ctrCD = 0;
  owner.gameGerak = true;
  return true;
}
