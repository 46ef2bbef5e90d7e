// Browser side of the engine benchmark: the synthetic scene on a real canvas, one ticker step plus one draw
// timed per frame. Results are left on window.__bench for the runner.
import { Stage } from "../src/platform/stage/Stage";
import { BrowserStage } from "../src/platform/stage/browserStage";
import { Clock } from "../src/platform/time/Clock";
import { Ticker } from "../src/platform/time/Ticker";
import { buildScene, summarise } from "./platformScene";

declare global {
  interface Window {
    __bench?: { run(frames: number): Promise<{ median: number; p95: number; frames: number }> };
  }
}

function picture(w: number, h: number, hue: number): { width: number; height: number; source: HTMLCanvasElement } {
  const canvas = document.createElement("canvas");
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext("2d")!;
  ctx.fillStyle = `hsl(${hue} 60% 55%)`;
  ctx.beginPath();
  ctx.roundRect(4, 4, w - 8, h - 8, 16);
  ctx.fill();
  ctx.lineWidth = 6;
  ctx.strokeStyle = "#222";
  ctx.stroke();
  return { width: w, height: h, source: canvas };
}

const stage = new Stage(800, 480);
const view = new BrowserStage(document.getElementById("host")!, stage);
buildScene(stage, picture(120, 90, 30), picture(512, 512, 200));
const idle = { update() {} };
const ticker = new Ticker(new Clock(), idle, idle);

window.__bench = {
  // One step and one draw per animation frame, as the game runs, so the canvas flushes between frames.
  run(frames: number) {
    const samples: number[] = [];
    return new Promise((resolve) => {
      const frame = () => {
        const t0 = performance.now();
        ticker.step();
        view.render();
        samples.push(performance.now() - t0);
        if (samples.length < frames) requestAnimationFrame(frame);
        else resolve(summarise(samples));
      };
      requestAnimationFrame(frame);
    });
  },
};
