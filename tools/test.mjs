// `npm test`: typecheck, format and lint, the layer rules, unit and headless tests (the import-cycle scan among them),
// then the release build and the real-browser tests.
import { spawnSync } from "node:child_process";
import { ensureAssets } from "./ensure-assets.mjs";

const root = new URL("..", import.meta.url).pathname;
const steps = [
  ["typecheck", ["tsc", "--noEmit", "-p", "tsconfig.json"]],
  ["format and lint", ["biome", "check", "."]],
  ["layer rules", ["depcruise", "src"]],
  ["unit and headless tests", ["vitest", "run"]],
  ["release build", ["vite", "build", "--logLevel", "warn"]],
  ["browser tests", ["vitest", "run", "--config", "e2e/vitest.config.ts"]],
];

ensureAssets();
for (const [name, args] of steps) {
  console.log(`\n== ${name}`);
  const run = spawnSync("npx", args, { cwd: root, stdio: "inherit" });
  if (run.status !== 0) {
    console.error(`\n${name} failed.`);
    process.exit(run.status ?? 1);
  }
}
