// Serves the game from Vite's dev server, as `npm run dev` does, for the browser tests that need the debug handle
// `window.__dovrik` or the game's modules by their URLs (the same module instances the page runs). The hosting page
// is served at `pagePath` besides the dev server's own pages (vite.config.ts).
import { createServer, type Plugin } from "vite";
import { hostingPages } from "../vite.config";

const root = new URL("..", import.meta.url).pathname;

export interface DevGame {
  /** The server's address, without a closing slash: `http://127.0.0.1:port`. */
  origin: string;
  close(): Promise<void>;
}

/** Starts the dev server with the hosting page also at `pagePath` (e.g. "/play.html") and any further plugins. */
export async function serveDevGame(pagePath: string, plugins: Plugin[] = []): Promise<DevGame> {
  const server = await createServer({
    configFile: `${root}vite.config.ts`,
    logLevel: "silent",
    server: { port: 0, strictPort: false },
    plugins: [...plugins, hostingPages({ [pagePath]: "index.html" })],
  });
  await server.listen();
  return { origin: server.resolvedUrls!.local[0]!.replace(/\/$/, ""), close: () => server.close() };
}
