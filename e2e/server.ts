// Serves the release build (dist/), or a test build with the debug handle, on a free localhost port for the
// browser tests.
import { build, preview, type PreviewServer } from "vite";
import { existsSync } from "node:fs";

const root = new URL("..", import.meta.url).pathname;

export interface ServedGame {
  url: string;
  close(): Promise<void>;
}

export async function serveBuild(): Promise<ServedGame> {
  if (!existsSync(`${root}dist/index.html`))
    throw new Error("dist/ is missing: run `npx vite build` first (npm test does)");
  return servePreview();
}

/** Builds the page in test mode into `outDir`, which keeps the debug handle that the release build leaves out, and serves it. */
export async function serveTestBuild(outDir: string): Promise<ServedGame> {
  await build({
    configFile: `${root}vite.config.ts`,
    mode: "test",
    logLevel: "silent",
    build: { outDir, emptyOutDir: true },
  });
  return servePreview(outDir);
}

/** Serves `outDir`, or the configured one (dist/). */
async function servePreview(outDir?: string): Promise<ServedGame> {
  const server: PreviewServer = await preview({
    root,
    configFile: `${root}vite.config.ts`,
    logLevel: "silent",
    ...(outDir ? { build: { outDir } } : {}),
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === "string") throw new Error("preview server has no port");
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => server.close(),
  };
}
