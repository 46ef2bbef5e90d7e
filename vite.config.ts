import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// The hosting pages as the dev server serves them. In www/ they ask for their module scripts as `../src/…`, which
// the release build resolves from the page's file. The dev server is rooted at the repository instead, so that a
// module has one URL (`/src/…`) whoever imports it (browser tests import the very modules the page runs), and it
// serves each page with those paths made absolute, through Vite's own page transform: its hot-reload client and
// the build's defines (the debug handle among them) come with it. A page is read at each request, so an edit to
// it shows at the next reload.
const www = here("./www/");

/** What `npm run dev` serves: the game at the root, and the no-connection page. */
export const DEV_PAGES: Readonly<Record<string, string>> = {
  "/": "index.html",
  "/index.html": "index.html",
  "/network.html": "network.html",
};

/** Serves the page www/<file> at each path of `pages`. */
export function hostingPages(pages: Readonly<Record<string, string>>): Plugin {
  return {
    name: "hosting-pages",
    apply: "serve",
    configureServer(dev) {
      dev.middlewares.use((req, res, next) => {
        const path = (req.url ?? "").split("?")[0]!;
        const file = pages[path];
        if (file === undefined) {
          next();
          return;
        }
        const page = readFileSync(`${www}${file}`, "utf8").replaceAll('"../src/', '"/src/');
        dev.transformIndexHtml(path, page).then((html) => {
          res.setHeader("Content-Type", "text/html");
          res.end(html);
        }, next);
      });
    },
  };
}

/**
 * The game page asks for the manifest and the loading screen's own files at once, beside its script, instead of
 * only once the script has run: on a slow link that is the loading screen a few round trips sooner. The links
 * match the game's own fetches (same URL, CORS mode, credentials), so the browser hands their responses over.
 */
function preloadStartFiles(): Plugin {
  return {
    name: "dovrik-preload-start-files",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        if (!context.filename.endsWith("index.html")) return [];
        const manifestPath = here("./gen/www/manifest.json");
        if (!existsSync(manifestPath)) return [];
        const manifest = JSON.parse(readFileSync(manifestPath, "utf8")) as {
          libraries: Record<string, { packs?: { path: string }[]; assets: { path: string; pack?: string }[] }>;
        };
        const loading = manifest.libraries.preloader;
        const files = new Set(["manifest.json"]);
        for (const asset of loading?.assets ?? []) files.add(asset.pack ?? asset.path);
        return [...files].map((href) => ({
          tag: "link",
          attrs: { rel: "preload", href, as: "fetch", crossorigin: "anonymous", fetchpriority: "high" },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

// The build takes its pages from www/; the dev server is rooted at the repository and serves them itself (above).
// The generated asset tree (gen/www) is served and copied as static files.
export default defineConfig(({ command, mode, isPreview }) => ({
  root: command === "serve" && !isPreview ? here(".") : here("./www"),
  publicDir: here("./gen/www"),
  base: "./",
  define: {
    // Browser tests read the game's statics through a debug handle; the release build has none.
    __DOVRIK_DEBUG__: JSON.stringify(command === "serve" || mode !== "production"),
  },
  plugins: [hostingPages(DEV_PAGES), preloadStartFiles()],
  // Only the game's own entry brings dependencies to pre-bundle; the repository holds other pages (tests, fixtures).
  optimizeDeps: { entries: ["src/main.ts"] },
  server: { host: "127.0.0.1", fs: { allow: [here(".")] } },
  preview: { host: "127.0.0.1" },
  build: {
    outDir: here("./dist"),
    emptyOutDir: true,
    rollupOptions: {
      input: { index: here("./www/index.html"), network: here("./www/network.html") },
    },
  },
}));
