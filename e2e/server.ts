// Serves the release build (dist/) on a free localhost port for the browser tests.
import { preview, type PreviewServer } from "vite";
import { existsSync } from "node:fs";

const root = new URL("..", import.meta.url).pathname;

export interface ServedGame {
  url: string;
  close(): Promise<void>;
}

export async function serveBuild(): Promise<ServedGame> {
  if (!existsSync(`${root}dist/index.html`)) throw new Error("dist/ is missing: run `npx vite build` first (npm test does)");
  const server: PreviewServer = await preview({
    root,
    configFile: `${root}vite.config.ts`,
    logLevel: "silent",
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === "string") throw new Error("preview server has no port");
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => server.close(),
  };
}
