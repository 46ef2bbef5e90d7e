import { parseSync } from "@swc/core";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// A module that another one imports while it is still being evaluated sees that one's exports undefined, and
// which of the two wins depends on who was imported first. So src/ has no runtime import cycle. Type-only imports
// (`import type`, `export type ... from`) vanish from the built code and may point anywhere; an import whose names
// are each marked `type` still loads the module (the build keeps module syntax verbatim), so it counts.
// dependency-cruiser checks the layers (.dependency-cruiser.cjs), but the parser it can use here (@swc/core)
// reports type-only imports as plain ones, so it cannot tell these cycles from the harmless ones.
const root = new URL("..", import.meta.url).pathname;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.ts$/.test(name) && !/\.(test|d)\.ts$/.test(name) ? [path] : [];
  });
}

/** The relative specifiers that `text` loads when it is evaluated (dynamic `import()` waits, so it is left out). */
function runtimeImports(text: string): string[] {
  const found: string[] = [];
  for (const item of parseSync(text, { syntax: "typescript" }).body) {
    if (item.type === "ImportDeclaration" && !item.typeOnly) found.push(item.source.value);
    else if (item.type === "ExportNamedDeclaration" && item.source && !item.typeOnly) found.push(item.source.value);
    else if (item.type === "ExportAllDeclaration") found.push(item.source.value);
  }
  return found.filter((s) => s.startsWith("."));
}

function resolveSpecifier(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier);
  return [base, `${base}.ts`, join(base, "index.ts")].find((p) => existsSync(p) && statSync(p).isFile()) ?? null;
}

/** Every group of modules that import each other at run time, each group's files sorted (Tarjan's algorithm). */
function findCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (node: string): void => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node)!, index.get(next)!));
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1 || (graph.get(node) ?? []).includes(node)) cycles.push(group.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return cycles;
}

describe("runtime imports in src/", () => {
  it("form no cycle", () => {
    const graph = new Map<string, string[]>();
    for (const file of sources(join(root, "src"))) {
      const targets = runtimeImports(readFileSync(file, "utf8")).map((s) => resolveSpecifier(file, s) ?? s);
      graph.set(
        relative(root, file),
        targets.map((t) => relative(root, t)),
      );
    }
    expect(graph.size).toBeGreaterThan(100);
    expect(findCycles(graph)).toEqual([]);
  });

  it("are told apart from type-only imports", () => {
    const text = [
      'import type { Game } from "./Game";',
      'import { type Hero } from "./hero";',
      'import { court } from "./court";',
      'export type { King } from "./king";',
      'export { guards } from "./guards";',
      'export * from "./states";',
      'import { TextField } from "../platform/text/TextField";',
      'import { readFileSync } from "node:fs";',
      'const later = () => import("./dungeon");',
    ].join("\n");
    expect(runtimeImports(text)).toEqual(["./hero", "./court", "./guards", "./states", "../platform/text/TextField"]);
  });

  it("cycles are found whatever their length, and a chain that does not close is none", () => {
    const graph = new Map([
      ["a", ["b"]],
      ["b", ["c"]],
      ["c", ["a", "d"]],
      ["d", ["e"]],
      ["e", []],
      ["f", ["f"]],
      ["g", ["e"]],
    ]);
    expect(findCycles(graph)).toEqual([["a", "b", "c"], ["f"]]);
  });
});
