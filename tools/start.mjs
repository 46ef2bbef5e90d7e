// `npm start`: make the asset tree if needed, build the release game and serve it on localhost.
import { spawnSync, spawn } from "node:child_process";
import { ensureAssets } from "./ensure-assets.mjs";

const root = new URL("..", import.meta.url).pathname;
ensureAssets();
const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { cwd: root, stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);
const port = process.env.PORT ?? "4173";
console.log(`Dovrik is served at http://127.0.0.1:${port}/ (Ctrl+C stops it)`);
const server = spawn("npx", ["vite", "preview", "--port", port, "--strictPort"], { cwd: root, stdio: "inherit" });
server.on("exit", (code) => process.exit(code ?? 0));
