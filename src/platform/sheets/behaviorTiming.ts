// The animator's timing rule: a behaviour of n frames at r frames a second lasts floor(n / r × 1000) ms, and at
// progress p (0..1) of that time shows frame floor(p × (n − 1) + 0.5) — so the first and last frames each get
// half a step, and a non-looping behaviour lands exactly on its last frame.

export function behaviorDuration(frameCount: number, frameRate: number): number {
  return Math.floor((frameCount / frameRate) * 1000);
}

/** Progress through the behaviour after `elapsedMs`: looping wraps to the start, otherwise it holds at 1. */
export function behaviorProgress(elapsedMs: number, durationMs: number, loop: boolean): number {
  if (durationMs <= 0) return 1;
  if (loop) return (elapsedMs % durationMs) / durationMs;
  return Math.min(1, elapsedMs / durationMs);
}

export function behaviorFrameAt(progress: number, frameCount: number): number {
  return Math.floor(progress * (frameCount - 1) + 0.5);
}
