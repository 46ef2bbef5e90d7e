import { FrameAccumulator } from "./FrameAccumulator";
import type { Ticker } from "./Ticker";

export interface BrowserTickerOptions {
  /** Most logic steps run in one animation frame (catch-up cap). */
  maxStepsPerFrame?: number;
}

export interface RunningTicker {
  stop(): void;
}

/** The browser's real time in milliseconds, with fractions (for the benchmark and the frame-rate read-out). */
export function realTimeMs(): number {
  return performance.now();
}

/**
 * Drives the ticker from requestAnimationFrame: each animation frame runs the logic steps that real time calls
 * for, then `render` once if anything stepped (between steps nothing on screen can change).
 */
export function startBrowserTicker(
  ticker: Ticker,
  render: () => void,
  options: BrowserTickerOptions = {},
): RunningTicker {
  const accumulator = new FrameAccumulator(ticker.frameMs, options.maxStepsPerFrame ?? 5);
  let handle = 0;
  let running = true;
  const onFrame = (nowMs: number) => {
    if (!running) return;
    handle = requestAnimationFrame(onFrame);
    const steps = accumulator.stepsFor(nowMs);
    for (let i = 0; i < steps; i++) ticker.step();
    if (steps > 0) render();
  };
  handle = requestAnimationFrame(onFrame);
  return {
    stop: () => {
      running = false;
      cancelAnimationFrame(handle);
    },
  };
}
