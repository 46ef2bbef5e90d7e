/**
 * Turns the real time between animation frames into a whole number of fixed logic steps. Time left over carries
 * to the next frame, so the game keeps 20 steps a second on any display rate. After a stall (a slow device, a tab
 * in the background) at most `maxSteps` run in one frame and the rest of the backlog is dropped: the game slows
 * down instead of racing through seconds of frames at once.
 */
export class FrameAccumulator {
  private lastMs: number | null = null;
  private carriedMs = 0;

  constructor(
    private readonly stepMs: number,
    private readonly maxSteps = 5,
  ) {}

  /** How many steps to run for an animation frame at real time `nowMs`. */
  stepsFor(nowMs: number): number {
    const elapsed = this.lastMs === null ? 0 : Math.max(0, nowMs - this.lastMs);
    this.lastMs = nowMs;
    this.carriedMs += elapsed;
    const due = Math.floor(this.carriedMs / this.stepMs);
    const steps = Math.min(due, this.maxSteps);
    this.carriedMs = due > this.maxSteps ? 0 : this.carriedMs - steps * this.stepMs;
    return steps;
  }
}
