import { defineConfig } from "vite";
import { fileURLToPath } from "node:url";

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// The page lives in www/; the generated asset tree (gen/www) is served and copied as static files.
export default defineConfig(({ command, mode }) => ({
  root: here("./www"),
  publicDir: here("./gen/www"),
  base: "./",
  define: {
    // Browser tests read the game's statics through a debug handle; the release build has none.
    __DOVRIK_DEBUG__: JSON.stringify(command === "serve" || mode !== "production"),
  },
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
