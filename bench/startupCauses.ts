// Where a slow start-up goes, measured rather than guessed:
// - the files alone: every shipped file of the start-up libraries (each pack once, and the files that stand
//   alone) fetched and read, six at a time as the game's loader does, in a page without the game; once all of
//   them, once only those over 100 KB and once only the smaller ones, so the share of the number of requests shows
//   beside the share of the bytes;
// - the loading screen's drawing: cold loads in which the game's frame callbacks wait until the root node is
//   built, so nothing is drawn while loading (the title is then drawn at once).
import type { Browser } from "playwright-core";
import { openGamePage } from "./gamePage";
import { median } from "./stats";

export interface FetchFigures {
  files: number;
  bytes: number;
  ms: number;
}

export interface FilesAlone {
  all: FetchFigures;
  /** Files over 100 KB. */
  large: FetchFigures;
  small: FetchFigures;
}

/** Runs in the page: fetches the manifest's files of the start-up libraries, `concurrency` at a time. */
const FETCH_ALL = `(async (select) => {
  const manifest = await (await fetch("manifest.json", { cache: "no-store" })).json();
  const libraries = ["animation", "endA", "endCDE", "preloader", "default"].map((name) => manifest.libraries[name]).filter(Boolean);
  // What is shipped: every pack once, and the entries that stand alone.
  const files = libraries.flatMap((library) => [...(library.packs ?? []), ...library.assets.filter((e) => !e.pack)]);
  const chosen = files.filter((e) => select === "all" || (select === "large") === (e.bytes > 100000));
  const started = performance.now();
  let next = 0;
  const worker = async () => {
    while (next < chosen.length) {
      const entry = chosen[next++];
      const response = await fetch(entry.path, { cache: "no-store" });
      await response.arrayBuffer();
    }
  };
  await Promise.all(Array.from({ length: 6 }, worker));
  return { files: chosen.length, bytes: chosen.reduce((sum, e) => sum + e.bytes, 0), ms: Math.round(performance.now() - started) };
})`;

export async function filesAlone(browser: Browser, url: string, throttle: number, runs = 3): Promise<FilesAlone> {
  const out: Partial<Record<keyof FilesAlone, FetchFigures>> = {};
  for (const select of ["all", "large", "small"] as const) {
    const each: FetchFigures[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext();
      try {
        const page = await context.newPage();
        await page.goto(`${url}network.html`);
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
        each.push((await page.evaluate(`${FETCH_ALL}(${JSON.stringify(select)})`)) as FetchFigures);
      } finally {
        await context.close();
      }
    }
    out[select] = { ...each[0]!, ms: median(each.map((e) => e.ms)) };
  }
  return out as FilesAlone;
}

/** Median time to the title's first drawn frame when nothing is drawn while loading. */
export async function titleWithoutLoadingFrames(
  browser: Browser,
  url: string,
  throttle: number,
  loads = 5,
): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < loads; i++) {
    const game = await openGamePage(browser, url, { throttle, startupMarks: true, commitOnly: true });
    try {
      // (No named functions in here: the runner's transform would wrap them in a helper the page lacks.)
      await game.page.evaluate(async () => {
        const probe = window.__probe!;
        await probe.setManual(true);
        const handle = window as unknown as { __dovrik?: { Main: { MainGlobal: unknown } } };
        while (!handle.__dovrik?.Main.MainGlobal) await new Promise((resolve) => setTimeout(resolve, 4));
        await probe.setManual(false);
      });
      await game.page.waitForFunction(() => window.__probe?.marks.titleDrawn != null, null, {
        timeout: 60_000,
        polling: 100,
      });
      times.push(await game.page.evaluate(() => window.__probe!.marks.titleDrawn!));
    } finally {
      await game.close();
    }
  }
  return Math.round(median(times));
}
