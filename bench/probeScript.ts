// Turns pageProbe.ts into a script that a page runs before its own (Playwright's addInitScript). Only the types
// are stripped: the probe has no value imports, and its two exports become plain functions of the script.
import { readFileSync } from "node:fs";
import { transformWithOxc } from "vite";
import type { ProbeConfig } from "./pageProbe";

const source = new URL("./pageProbe.ts", import.meta.url);
let compiled: Promise<string> | null = null;

export async function probeScript(config: ProbeConfig): Promise<string> {
  compiled ??= transformWithOxc(readFileSync(source, "utf8"), source.pathname, { lang: "ts" }).then((r) =>
    r.code.replace(/^import\b.*$/gm, "").replace(/^export\s+/gm, ""),
  );
  return `(() => {\n${await compiled}\ninstallProbe(${JSON.stringify(config)});\n})();`;
}
