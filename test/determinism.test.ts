/*
 * Scans the TypeScript sources under src, apart from the platform folder, for direct calls to the
 * clock, timers or random numbers. File paths are gathered recursively, their texts are searched
 * line by line, and an empty list of hits passes. A second test feeds the search made-up lines, so
 * that an empty list cannot come from a pattern that matches nothing.
 */
import { describe, expect, it } from "vitest";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

// Game code takes time and chance from the platform (ticker clock, interval timers, seeded random),
// so that a headless run with a virtual clock and a seed is exactly repeatable.
const root = new URL("..", import.meta.url).pathname;
/**
 * The opening bracket is part of the match, so naming one of these without calling it is no hit.
 * Without the g flag, test() keeps no position between lines.
 */
const banned = /\b(Math\.random|Date\.now|performance\.now|setTimeout|setInterval|requestAnimationFrame)\s*\(/;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.ts$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
  });
}

function findBannedCalls(files: { path: string; text: string }[]): string[] {
  const hits: string[] = [];
  for (const { path, text } of files) {
    text.split("\n").forEach((line, i) => {
      const code = line.replace(/\/\/.*$/, "");
      // The index starts at 0, so adding 1 gives the line number an editor shows.
      if (banned.test(code)) hits.push(`${path}:${i + 1}: ${line.trim()}`);
    });
  }
  return hits;
}

describe("game code outside the platform", () => {
  it("never reads the real clock or chance directly", () => {
    const files = sources(join(root, "src"))
      .filter((p) => !relative(join(root, "src"), p).startsWith("platform"))
      .map((p) => ({ path: relative(root, p), text: readFileSync(p, "utf8") }));
    expect(findBannedCalls(files)).toEqual([]);
  });

  it("the check itself catches each banned call and ignores comments", () => {
    const cases = [
      "Math.random()",
      "Date.now()",
      "performance.now()",
      "setTimeout(f, 1)",
      "setInterval(f, 1)",
      "requestAnimationFrame(f)",
    ];
    for (const call of cases) expect(findBannedCalls([{ path: "x.ts", text: `const a = ${call};` }])).toHaveLength(1);
    expect(findBannedCalls([{ path: "x.ts", text: "// Date.now() is not used here" }])).toEqual([]);
  });
});
