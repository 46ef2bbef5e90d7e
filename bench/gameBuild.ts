// Builds the game as the release build is built, but in a non-release mode so that it carries the debug handle
// (`window.__dovrik`), and serves it on a free localhost port. The two bundles differ only by the handle. An
// unminified one keeps the function names, for CPU profiles that a person can read.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, preview } from "vite";

const root = new URL("..", import.meta.url).pathname;

export interface ServedDebugBuild {
  url: string;
  outDir: string;
  close(): Promise<void>;
}

export async function serveDebugBuild(options: { minify?: boolean } = {}): Promise<ServedDebugBuild> {
  const outDir = mkdtempSync(join(tmpdir(), "dovrik-debug-build-"));
  await build({
    configFile: `${root}vite.config.ts`,
    mode: "development",
    logLevel: "silent",
    build: { outDir, emptyOutDir: true, minify: options.minify ?? true },
  });
  const server = await preview({
    root,
    configFile: `${root}vite.config.ts`,
    logLevel: "silent",
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === "string") throw new Error("preview server has no port");
  return {
    url: `http://127.0.0.1:${address.port}/`,
    outDir,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
