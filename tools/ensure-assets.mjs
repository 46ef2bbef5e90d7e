// Runs the asset generator when the generated tree is missing or older than the code that makes it.
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { spawnSync } from "node:child_process";

const root = new URL("..", import.meta.url).pathname;
const stamp = join(root, "gen", "www", "manifest.json");
const sources = [join(root, "tools", "assets"), join(root, "src", "platform", "clips")];

/**
 * Takes the latest mtime in the whole subtree. A directory's own mtime counts too, so deleting a
 * file inside it also makes the assets stale. A missing path gives 0.
 */
function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let best = st.mtimeMs;
  for (const name of readdirSync(path)) best = Math.max(best, newest(join(path, name)));
  return best;
}

export function ensureAssets() {
  if (!existsSync(join(root, "tools", "assets", "main.ts"))) return;
  const built = existsSync(stamp) ? statSync(stamp).mtimeMs : 0;
  if (built > 0 && built >= Math.max(...sources.map(newest))) return;
  console.log(built ? "Asset tree is older than its generator: regenerating." : "Generating the asset tree.");
  const run = spawnSync("npx", ["tsx", "tools/assets/main.ts"], { cwd: root, stdio: "inherit" });
  if (run.status !== 0) throw new Error("the asset generator failed (`npm run assets`)");
}

/** Vitest's global setup: the tree is made once, before any test worker starts, so no two workers race to make it. */
export const setup = ensureAssets;

if (import.meta.url === `file://${process.argv[1]}`) ensureAssets();
