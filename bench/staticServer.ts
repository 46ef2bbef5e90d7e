// A plain static file server for a built game, every file read into memory first: no transforms, one lookup per
// request. Start-up is timed against it beside Vite's preview server, so that the share of the server in the
// figures can be told apart (an app's web view reads the files from disk with no server at all). Asked to, it
// compresses as web hosts do: gzip by content type (text, scripts, JSON), nothing else, so a `.bin` pack travels
// as it is.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, relative } from "node:path";
import { gzipSync } from "node:zlib";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".webp": "image/webp",
  ".mp3": "audio/mpeg",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

function filesUnder(dir: string, root = dir, out = new Map<string, Buffer>()): Map<string, Buffer> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) filesUnder(path, root, out);
    else out.set(`/${relative(root, path).split("\\").join("/")}`, readFileSync(path));
  }
  return out;
}

/** The types hosts compress. */
const COMPRESSED = new Set([".html", ".js", ".json", ".txt", ".css", ".svg"]);

export async function serveStatic(dir: string, options: { compress?: boolean } = {}): Promise<StaticServer> {
  const files = filesUnder(dir);
  const zipped = new Map<string, Buffer>();
  const server: Server = createServer((req, res) => {
    let path = decodeURIComponent((req.url ?? "/").split("?")[0]!);
    if (path.endsWith("/")) path += "index.html";
    let body = files.get(path);
    if (!body) {
      res.writeHead(404).end();
      return;
    }
    const headers: Record<string, string | number> = {
      "Content-Type": TYPES[extname(path)] ?? "application/octet-stream",
    };
    if (options.compress && COMPRESSED.has(extname(path)) && /\bgzip\b/.test(String(req.headers["accept-encoding"]))) {
      if (!zipped.has(path)) zipped.set(path, gzipSync(body, { level: 6 }));
      body = zipped.get(path)!;
      headers["Content-Encoding"] = "gzip";
    }
    headers["Content-Length"] = body.length;
    res.writeHead(200, headers);
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  if (!address || typeof address === "string") throw new Error("static server has no port");
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
