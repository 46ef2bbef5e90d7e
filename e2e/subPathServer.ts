// Serves the release build (dist/) under a sub-path of a site, as a portal embedding the game would, recording what
// the page asks for and refusing chosen files, so a test sees every file resolve beside the game's script.
import { createServer, type Server } from "node:http";
import { readFile } from "node:fs/promises";
import { extname, normalize } from "node:path";

const root = new URL("..", import.meta.url).pathname;

const TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".json": "application/json",
  ".png": "image/png",
  ".webp": "image/webp",
  ".mp3": "audio/mpeg",
  ".woff": "font/woff",
};

export interface SubPathServer {
  url: string;
  /** Paths asked for, from the site's root. */
  requested: string[];
  /** Files (by a part of their name) answered with 404. */
  refused: string[];
  close(): Promise<void>;
}

export async function serveUnderSubPath(subPath: string): Promise<SubPathServer> {
  const requested: string[] = [];
  const refused: string[] = [];
  const server: Server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://localhost").pathname;
    requested.push(path);
    const file = path.startsWith(subPath) ? normalize(path.slice(subPath.length) || "index.html") : null;
    if (file === null || file.startsWith("..") || refused.some((part) => file.includes(part))) {
      response.writeHead(404).end();
      return;
    }
    readFile(`${root}dist/${file}`).then(
      (body) =>
        response.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" }).end(body),
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  if (!address || typeof address === "string") throw new Error("the sub-path server has no port");
  return {
    url: `http://127.0.0.1:${address.port}${subPath}`,
    requested,
    refused,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
