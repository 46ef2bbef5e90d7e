// Serves the game from Vite's dev server for the browser tests that need the debug handle `window.__dovrik` or the
// game's modules by their URLs (the same module instances the page runs).
//
// The dev server's root is the repository, so that the hosting page's module scripts resolve; the page itself is
// served at the root, beside the generated asset tree, exactly as it ships but for those script paths.
import { readFileSync } from "node:fs";
import { createServer, type Plugin } from "vite";

const root = new URL("..", import.meta.url).pathname;

export interface DevGame {
  /** The server's address, without a closing slash: `http://127.0.0.1:port`. */
  origin: string;
  close(): Promise<void>;
}

/** Starts the dev server with the hosting page at `pagePath` (e.g. "/play.html") and any further plugins. */
export async function serveDevGame(pagePath: string, plugins: Plugin[] = []): Promise<DevGame> {
  const hostingPage = readFileSync(`${root}www/index.html`, "utf8").replaceAll('"../src/', '"/src/');
  const page: Plugin = {
    name: "hosting-page",
    configureServer(dev) {
      dev.middlewares.use(pagePath, (_req, res, next) => {
        // Through Vite's own page transform, which brings its client and the build's defines.
        dev.transformIndexHtml(pagePath, hostingPage).then((html) => {
          res.setHeader("Content-Type", "text/html");
          res.end(html);
        }, next);
      });
    },
  };
  const server = await createServer({
    root,
    configFile: `${root}vite.config.ts`,
    logLevel: "silent",
    server: { host: "127.0.0.1", port: 0, strictPort: false },
    plugins: [...plugins, page],
  });
  await server.listen();
  return { origin: server.resolvedUrls!.local[0]!.replace(/\/$/, ""), close: () => server.close() };
}
