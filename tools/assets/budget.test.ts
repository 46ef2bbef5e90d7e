// Size budgets of the asset tree: what a phone downloads before the game starts.
import { statSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import type { Manifest } from "../../src/platform/assets/Manifest";
import { PAGE_LIMIT } from "./atlas";
import { CLIP_LIBRARIES, LIBRARIES } from "./catalogue";
import { allEntries, listFiles, loadTree } from "./generatedTree";

/**
 * All limits are inclusive. The clip data limit covers the libraries' sum, while the picture limit
 * applies to each image alone, atlas pages included.
 */
const BUDGET = {
  totalBytes: 3_000_000,
  clipDataBytes: 900_000,
  pictureBytes: 400_000,
  atlasPages: 6,
  startupFiles: 20,
} as const;

/**
 * Filled by beforeAll, which runs after the tests are registered, so the titles can use BUDGET but
 * not these.
 */
let manifest: Manifest;
let root: string;

beforeAll(() => {
  ({ manifest, root } = loadTree());
}, 120_000);

describe("asset budgets", () => {
  it(`keeps the whole tree within ${BUDGET.totalBytes} bytes`, () => {
    // What is on disk, so a file shipped both loose and in a pack counts twice.
    const total = listFiles().reduce((sum, path) => sum + statSync(join(root, path)).size, 0);
    // The lower bound guards the listing: an empty one would total 0 and pass the upper limit
    // unnoticed.
    expect(total).toBeGreaterThanOrEqual(allEntries(manifest).reduce((sum, e) => sum + e.bytes, 0));
    expect(total).toBeLessThanOrEqual(BUDGET.totalBytes);
  });

  it(`fetches the libraries wanted before the title in at most ${BUDGET.startupFiles} files`, () => {
    // An asset inside a pack counts as its pack, and the set counts each file once, so ten assets
    // in one pack cost one fetch.
    const files = new Set(LIBRARIES.flatMap((name) => manifest.libraries[name]!.assets.map((e) => e.pack ?? e.path)));
    expect(files.size).toBeLessThanOrEqual(BUDGET.startupFiles);
  });

  it(`keeps the clip libraries' data within ${BUDGET.clipDataBytes} bytes`, () => {
    const data = CLIP_LIBRARIES.flatMap((name) => manifest.libraries[name]!.assets.filter((e) => e.type === "clips"));
    // Without this check, a library lacking its data entry would make the sum smaller and the
    // budget easier to meet.
    expect(data).toHaveLength(CLIP_LIBRARIES.length);
    expect(data.reduce((sum, e) => sum + e.bytes, 0)).toBeLessThanOrEqual(BUDGET.clipDataBytes);
  });

  it(`keeps every picture within ${BUDGET.pictureBytes} bytes`, () => {
    const heavy = allEntries(manifest).filter((e) => e.type === "image" && e.bytes > BUDGET.pictureBytes);
    expect(heavy.map((e) => `${e.path}: ${e.bytes}`)).toEqual([]);
  });

  it(`packs the clip libraries into at most ${BUDGET.atlasPages} atlas pages of at most ${PAGE_LIMIT} × ${PAGE_LIMIT}`, () => {
    const pages = CLIP_LIBRARIES.flatMap((name) => manifest.libraries[name]!.assets.filter((e) => e.type === "image"));
    expect(pages.length).toBeLessThanOrEqual(BUDGET.atlasPages);
    // The longer side is held to the limit. An entry without a width or height gives NaN, which
    // fails the comparison.
    for (const page of pages) expect(Math.max(page.width!, page.height!), page.path).toBeLessThanOrEqual(PAGE_LIMIT);
  });
});
