// `npm run dev`: make the asset tree if needed, then serve the game with hot reload and the debug handle.
import { spawn } from "node:child_process";
import { ensureAssets } from "./ensure-assets.mjs";

const root = new URL("..", import.meta.url).pathname;
ensureAssets();
const vite = new URL("../node_modules/vite/bin/vite.js", import.meta.url).pathname;
const server = spawn(process.execPath, [vite, ...process.argv.slice(2)], { cwd: root, stdio: "inherit" });
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code) => process.exit(code ?? 0));
