// Bundles a few platform modules into one script for a bare test page, exposed as `window.platform`.
import { build, type Rollup } from "vite";

const root = new URL("..", import.meta.url).pathname;
const ENTRY = "\0platform-entry";

/** `exports` maps each name to the repository path of the module that exports it. */
export async function bundlePlatform(exports: Record<string, string>): Promise<string> {
  const code = Object.entries(exports)
    .map(([name, path]) => `import { ${name} } from ${JSON.stringify(root + path)};`)
    .concat(`window.platform = { ${Object.keys(exports).join(", ")} };`)
    .join("\n");
  const out = (await build({
    configFile: false,
    logLevel: "silent",
    plugins: [
      {
        name: "platform-entry",
        resolveId: (id) => (id === ENTRY ? id : null),
        load: (id) => (id === ENTRY ? code : null),
      },
    ],
    build: { write: false, minify: false, rollupOptions: { input: ENTRY, output: { format: "iife" } } },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const chunk = (Array.isArray(out) ? out[0]! : out).output.find((o) => o.type === "chunk");
  if (!chunk || chunk.type !== "chunk") throw new Error("the test bundle has no script");
  return chunk.code;
}
