// `npm run bench`: the engine's and the game's figures, printed and written to bench/results.json. These are
// measurements, not tests: nothing here passes or fails on a number. `npm run bench -- startup frames` runs only
// the named sections (see SECTIONS) and prints them without writing the file, so that the file always holds one
// whole run. Each figure is checked against its budget
// (see the README's performance section); for a missed time budget a CPU profile of that case, summarised by
// self time, is printed and stored beside the figure, taken on an unminified build so the names can be read.
import { writeFileSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import { performance } from "node:perf_hooks";
import { createServer } from "vite";
import type { Browser } from "playwright-core";
import { Stage } from "../src/platform/stage/Stage";
import { Clock } from "../src/platform/time/Clock";
import { Ticker } from "../src/platform/time/Ticker";
import { findChromium, launchBrowser } from "../e2e/browser";
import { profileSelfTime, type SelfTime } from "./cpuProfile";
import { serveDebugBuild, type ServedDebugBuild } from "./gameBuild";
import { sceneFrames, sceneProfile, type FrameScene } from "./gameFrames";
import { memoryFigures } from "./gameMemory";
import { networkFigures, networkProfile, type NetworkFigures } from "./gameNetwork";
import { openGamePage } from "./gamePage";
import { findPlayButton, startupFigures } from "./gameStartup";
import { headlessCourt, headlessGames } from "./headlessGame";
import { buildScene, summarise } from "./platformScene";
import { releaseSizes } from "./sizes";
import { filesAlone, titleWithoutLoadingFrames } from "./startupCauses";
import { serveStatic } from "./staticServer";

/**
 * Runs the chosen benchmark sections one after another and gathers their figures in a single
 * results object, which main creates and hands down to the browser sections to fill. Each figure
 * sits under a string key, and checkBudgets reads some of those keys back at the end, so it has to
 * run after the measuring. One browser serves the browser sections, while servers and builds
 * belong to the function that starts them and are closed in its finally block. A figure over its
 * time budget triggers an extra profiling pass on the spot, before the next case is measured.
 */
const root = new URL("..", import.meta.url).pathname;
/**
 * Frames per browser measurement. headlessStep multiplies it by ten, so it takes 10,000 samples
 * where a browser case takes 1,000.
 */
const FRAMES = 1000;

/** The budgets of the README's performance section. KB and MB are decimal. */
export const BUDGETS = {
  startupMs4x: 1000,
  frameP95Ms4x: 5,
  heapGrowthPercent: 10,
  jsGzipBytes: 150_000,
  bytesBeforeTitle: 4_000_000,
  /** Over the network at 4 Mbit/s and 4 × CPU. */
  networkLoadingDrawnMs: 1000,
  networkLoadingShareOfTitle: 0.3,
  networkBytesBeforeTitle: 1_600_000,
  networkTitleOverLimit: 1.15,
} as const;

/** Download bandwidths of the network section, in Mbit/s. */
const NETWORK_MBIT = [4, 10] as const;

/** What a partial run may ask for. */
const SECTIONS = ["headless", "sizes", "engine", "startup", "network", "frames", "memory"] as const;
/**
 * Derived from the array, so a section added to SECTIONS becomes a valid name here and in
 * chosenSections at once. It still needs its own branch in main or gameBrowser to do anything.
 */
type Section = (typeof SECTIONS)[number];

/**
 * Turns the command-line words into a set: none gives all the sections, "startup frames" gives
 * two, and a repeated name counts once.
 */
function chosenSections(args: readonly string[]): Set<Section> {
  const unknown = args.filter((arg) => !(SECTIONS as readonly string[]).includes(arg));
  // One misspelt name stops the run before anything is measured, rather than being silently
  // ignored in a benchmark that takes minutes.
  if (unknown.length > 0)
    throw new Error(`unknown bench section ${unknown.join(", ")}; the sections are ${SECTIONS.join(", ")}`);
  return new Set(args.length > 0 ? (args as Section[]) : SECTIONS);
}

type Figures = { median: number; p95: number; frames: number };
/**
 * Values are unknown because each section stores its own shape. Readers cast them back, so the
 * compiler will not notice when a key or shape changes on one side only.
 */
type Results = Record<string, unknown>;

/**
 * Times ticker steps in Node with no browser: the stage is built from picture records whose source
 * is null, and the ticker's other two collaborators have an update that does nothing.
 */
function headlessStep(): Figures {
  const stage = new Stage(800, 480);
  buildScene(stage, { width: 120, height: 90, source: null }, { width: 512, height: 512, source: null });
  const idle = { update() {} };
  const ticker = new Ticker(new Clock(), idle, idle);
  // These steps are not sampled, so that the JIT compiler has seen the code before timing starts
  // and the first slow calls do not weigh on the p95.
  for (let i = 0; i < 200; i++) ticker.step(); // warm-up
  const samples: number[] = [];
  for (let i = 0; i < FRAMES * 10; i++) {
    const t0 = performance.now();
    ticker.step();
    samples.push(performance.now() - t0);
  }
  return summarise(samples);
}

/**
 * Measures one throttle setting in a fresh page. The timing itself happens inside the page,
 * through the run function on window.__bench, so the round trip to the browser is not part of a
 * sample.
 */
async function browserFrames(browser: Browser, url: string, throttle: number): Promise<Figures> {
  const page = await browser.newPage({ viewport: { width: 800, height: 480 } });
  const cdp = await page.context().newCDPSession(page);
  await page.goto(url);
  // The page's load can finish before its script has set __bench, so calling run without this wait
  // could fail.
  await page.waitForFunction(() => window.__bench !== undefined);
  await page.evaluate(() => window.__bench!.run(200)); // warm-up
  // Throttling starts after the warm-up, which therefore runs at full speed; only the frames that
  // count are slowed.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  const figures = await page.evaluate((n) => window.__bench!.run(n), FRAMES);
  await page.close();
  return figures;
}

async function engineBrowser(browser: Browser, results: Results): Promise<void> {
  // The server's root is the bench folder, but the page needs sources from outside it, hence the
  // whole repository in fs.allow. With configFile off, the project's own config is not read, so
  // the debug constant has to be defined here.
  const server = await createServer({
    root: `${root}bench`,
    configFile: false,
    logLevel: "error",
    define: { __DOVRIK_DEBUG__: "true" },
    server: { host: "127.0.0.1", port: 0, fs: { allow: [root] } },
  });
  await server.listen();
  // Port 0 lets the system pick a free port, so the real one is known only after listen. address()
  // may also be typed as a string or null, which the check below rules out.
  const address = server.httpServer!.address();
  const port = typeof address === "object" && address ? address.port : 0;
  try {
    const url = `http://127.0.0.1:${port}/platform.html`;
    for (const throttle of [1, 4]) {
      const figures = await browserFrames(browser, url, throttle);
      results[`engineBrowserUpdateDrawMs_cpu${throttle}x`] = figures;
      console.log(`engine, Chromium at ${throttle}x CPU throttling: one update plus draw`, figures);
    }
  } finally {
    await server.close();
  }
}

/** A CPU profile of one cold load at 4x, from navigation to the title's first drawn frame. */
async function startupProfile(browser: Browser, url: string): Promise<SelfTime[]> {
  // Opened blank so that the game's navigation happens inside the callback given to
  // profileSelfTime and falls within the profiled stretch.
  const game = await openGamePage(browser, "about:blank", { throttle: 4, startupMarks: true });
  try {
    // The await matters: returning the bare promise would run the finally block at once and close
    // the page while the profile was still being taken.
    return await profileSelfTime(game.cdp, async () => {
      // Waiting only for the commit hands over to the title check as early as possible. The load
      // event is not the end point here; the probe's titleDrawn mark is.
      await game.page.goto(url, { waitUntil: "commit" });
      await game.page.waitForFunction(() => window.__probe?.marks.titleDrawn != null, null, {
        timeout: 60_000,
        polling: 200,
      });
    });
  } finally {
    await game.close();
  }
}

function printProfile(title: string, profile: SelfTime[]): void {
  console.log(`  ${title}: CPU profile, by self time`);
  for (const p of profile)
    console.log(`    ${p.ms.toFixed(1).padStart(8)} ms ${p.share.toFixed(1).padStart(5)} %  ${p.where}`);
}

/**
 * Runs the game's browser sections against one debug build, made once and shared by all of them.
 * Results are stored case by case as they arrive.
 */
async function gameBrowser(browser: Browser, results: Results, sections: Set<Section>): Promise<void> {
  const served = await serveDebugBuild();
  const plain = await serveStatic(served.outDir);
  // Built only when a profile is wanted.
  const unminified: { build: ServedDebugBuild | null } = { build: null };
  // Builds on the first call and returns the same address afterwards, so a run within its budgets
  // never pays for a second build. The calls are made one after another; two at the same time
  // could both find null and build twice. Holding the build in an object property also keeps
  // TypeScript from narrowing it to null in the finally block.
  const readable = async () => (unminified.build ??= await serveDebugBuild({ minify: false })).url;
  try {
    // An unselected section gets an empty list, so its loop body is skipped without another level
    // of nesting.
    for (const throttle of sections.has("startup") ? [1, 4] : []) {
      // The button is located once per throttle and reused for both servers, so the two start-up
      // measurements click the same place.
      const button = await findPlayButton(browser, served.url);
      const startup = await startupFigures(browser, served.url, throttle, button);
      const onPlain = await startupFigures(browser, plain.url, throttle, button);
      results[`gameStartup_cpu${throttle}x`] = { ...startup, plainStaticServer: onPlain };
      console.log(
        `game, start-up at ${throttle}x (median of ${startup.loads} cold loads): first drawn ${startup.firstDrawMs} ms, loaded ${startup.mainBuiltMs} ms, title drawn ${startup.titleDrawnMs} ms, play button takes clicks ${startup.playTakesClicksMs} ms` +
          ` (plain static server: ${onPlain.titleDrawnMs} ms, ${onPlain.playTakesClicksMs} ms); ${startup.requestsBeforeTitle} requests, ${startup.transferredBytesBeforeTitle} bytes before the title`,
      );
      // The later of the two moments decides. A title at 980 ms with a button that takes clicks at
      // 1040 ms gives 1040, which reaches the 1000 ms limit and starts the profile.
      if (throttle === 4 && Math.max(startup.titleDrawnMs, startup.playTakesClicksMs) >= BUDGETS.startupMs4x) {
        const profile = await startupProfile(browser, await readable());
        results.gameStartupProfile_cpu4x = profile;
        printProfile("start-up over budget", profile);
        // The two cause measurements use the plain server, so their counterpart for comparison is
        // onPlain.titleDrawnMs and not the figure from the build's own server.
        const files = await filesAlone(browser, plain.url, 4);
        const undrawn = await titleWithoutLoadingFrames(browser, plain.url, 4);
        results.gameStartupCauses_cpu4x = {
          filesAlone: files,
          titleWithoutLoadingFramesMs: undrawn,
          titleMs: onPlain.titleDrawnMs,
        };
        console.log(
          `  the start-up files alone at 4x, fetched six at a time without the game: all ${files.all.files} in ${files.all.ms} ms; ` +
            `the ${files.large.files} over 100 KB (${files.large.bytes} bytes) in ${files.large.ms} ms; the other ${files.small.files} (${files.small.bytes} bytes) in ${files.small.ms} ms`,
        );
        console.log(
          `  the title with nothing drawn while loading (plain static server): ${undrawn} ms, against ${onPlain.titleDrawnMs} ms`,
        );
      }
    }
    if (sections.has("network")) {
      const hosted = await serveStatic(served.outDir, { compress: true });
      // The profile's build, unminified, served the same way.
      const readableHost: { server: Awaited<ReturnType<typeof serveStatic>> | null } = { server: null };
      // Starts the compressing server for the unminified build on first use. readable() is awaited
      // for its side effect: it fills unminified.build, which the next line relies on being set.
      const servedReadable = async () => {
        if (!readableHost.server) {
          await readable();
          readableHost.server = await serveStatic(unminified.build!.outDir, { compress: true });
        }
        return readableHost.server;
      };
      try {
        for (const mbit of NETWORK_MBIT) {
          const figures = await networkFigures(browser, hosted.url, mbit);
          results[`gameNetwork_${mbit}mbit_cpu4x`] = figures;
          // Only the 4 Mbit/s case has budgets, so only it can ask for a profile. A ratio of 1.2
          // is above 1.15 and does; exactly 1.15 does not, matching the at-most comparison in
          // checkBudgets.
          if (mbit === 4 && figures.titleOverLimit > BUDGETS.networkTitleOverLimit) {
            const profile = await networkProfile(browser, (await servedReadable()).url, mbit);
            results.gameNetworkProfile_4mbit_cpu4x = profile;
            printProfile("over 4 Mbit/s, the title later than the transfer limit allows", profile);
          }
          console.log(
            `game, start-up over ${mbit} Mbit/s down, ${figures.latencyMs} ms latency, 4x CPU (median of ${figures.loads} cold loads): ` +
              `loading screen drawn ${figures.loadingDrawnMs} ms, bar moving ${figures.barMovedMs} ms, title drawn ${figures.titleDrawnMs} ms; ` +
              `${figures.requestsBeforeTitle} requests, ${figures.transferredBytesBeforeTitle} bytes before the title; transfer limit ${figures.transferLimitMs} ms (title at ${figures.titleOverLimit} × it)`,
          );
        }
      } finally {
        // Both servers of this section stop here, even after a failure. The unminified build
        // itself stays open, since the frames section may still profile it.
        await hosted.close();
        await readableHost.server?.close();
      }
    }
    for (const scene of sections.has("frames") ? (["court", "dungeon"] as FrameScene[]) : []) {
      for (const throttle of [1, 4]) {
        const figures = await sceneFrames(browser, served.url, scene, throttle, FRAMES);
        results[`gameFrameMs_${scene}_cpu${throttle}x`] = figures;
        console.log(`game, ${scene} scene at ${throttle}x: update plus draw of one frame`, figures);
        // A p95 of exactly 5 ms counts as over, in line with the strict comparison checkBudgets
        // makes for frames.
        if (throttle === 4 && figures.p95 >= BUDGETS.frameP95Ms4x) {
          // Reuses the unminified build if start-up or network already made one; otherwise this
          // call builds it.
          const profile = await sceneProfile(browser, await readable(), scene, 4);
          results[`gameFrameProfile_${scene}_cpu4x`] = profile;
          printProfile(`${scene} frames over budget`, profile);
        }
      }
    }
    if (sections.has("memory")) {
      // The 30 minutes also appear in the heap labels of checkBudgets, so changing the length here
      // means changing those texts too.
      const memory = await memoryFigures(browser, served.url, 30);
      results.gameMemory = memory;
      console.log(
        `game, memory over ${memory.gameMinutes} minutes of bot play (${memory.games} games): heap ${memory.heapFirstGameBytes} bytes at the first game's start, ` +
          `${memory.heapAfterPlayBytes} after the session, ${memory.heapNextGameBytes} at the next game's start (${memory.growthPercent} %); ` +
          `compiled code ${memory.split.firstGame.codeBytes} → ${memory.split.nextGame.codeBytes} bytes, the rest ${memory.split.firstGame.dataBytes} → ${memory.split.nextGame.dataBytes} (${memory.split.dataGrowthPercent} %); ` +
          `registries the same at every start: ${memory.registriesSteady}; frozen scenes: ${memory.frozen.length}`,
      );
    }
  } finally {
    await plain.close();
    await served.close();
    await unminified.build?.close();
  }
}

/**
 * One line of the final budget table, also stored in the results. The limit is copied in, so a
 * saved file still shows what a figure was judged against when BUDGETS changes later.
 */
interface BudgetCheck {
  budget: string;
  figure: number;
  limit: number;
  met: boolean;
}

/**
 * Judges whatever figures the run produced. Sections that were not run leave their keys undefined,
 * and their checks are left out instead of being shown as missed.
 */
function checkBudgets(results: Results): BudgetCheck[] {
  const checks: BudgetCheck[] = [];
  // Limits are exclusive unless atMost is set: 150,000 bytes of gzipped JS misses a 150,000 limit,
  // while heap growth of exactly 10 % meets its 10 % limit.
  const add = (budget: string, figure: number | undefined, limit: number, atMost = false) => {
    if (figure === undefined || Number.isNaN(figure)) return;
    checks.push({ budget, figure, limit, met: atMost ? figure <= limit : figure < limit });
  };
  // This key and the others read below must match the names gameBrowser and main write. A renamed
  // key would make its checks disappear without an error.
  const startup = results.gameStartup_cpu4x as
    | {
        titleDrawnMs: number;
        playTakesClicksMs: number;
        transferredBytesBeforeTitle: number;
        decodedBytesBeforeTitle: number;
      }
    | undefined;
  add("start-up at 4x, title drawn (ms)", startup?.titleDrawnMs, BUDGETS.startupMs4x, true);
  add("start-up at 4x, play button takes clicks (ms)", startup?.playTakesClicksMs, BUDGETS.startupMs4x, true);
  for (const scene of ["court", "dungeon"])
    add(
      `p95 frame at 4x, ${scene} (ms)`,
      (results[`gameFrameMs_${scene}_cpu4x`] as Figures | undefined)?.p95,
      BUDGETS.frameP95Ms4x,
    );
  const memory = results.gameMemory as { growthPercent: number; split: { dataGrowthPercent: number } } | undefined;
  add("heap growth over 30 minutes (%)", memory?.growthPercent, BUDGETS.heapGrowthPercent, true);
  add(
    "heap growth over 30 minutes, compiled code left out (%)",
    memory?.split.dataGrowthPercent,
    BUDGETS.heapGrowthPercent,
    true,
  );
  add(
    "built JS, gzipped (bytes)",
    (results.sizes as { jsGzipBytes: number } | undefined)?.jsGzipBytes,
    BUDGETS.jsGzipBytes,
  );
  // The guard is needed because Math.max reads both fields before add can skip an undefined
  // figure. The larger count is judged: 1,200,000 transferred and 3,900,000 decoded is checked as
  // 3,900,000.
  if (startup)
    add(
      "loaded before the title (bytes)",
      Math.max(startup.transferredBytesBeforeTitle, startup.decodedBytesBeforeTitle),
      BUDGETS.bytesBeforeTitle,
    );
  const network = results.gameNetwork_4mbit_cpu4x as NetworkFigures | undefined;
  add("4 Mbit/s, 4x: loading screen drawn (ms)", network?.loadingDrawnMs, BUDGETS.networkLoadingDrawnMs, true);
  add(
    "4 Mbit/s, 4x: loading screen drawn, share of the title's time",
    network?.loadingShareOfTitle,
    BUDGETS.networkLoadingShareOfTitle,
    true,
  );
  add(
    "4 Mbit/s, 4x: transferred before the title (bytes)",
    network?.transferredBytesBeforeTitle,
    BUDGETS.networkBytesBeforeTitle,
    true,
  );
  add(
    "4 Mbit/s, 4x: title drawn over the transfer limit",
    network?.titleOverLimit,
    BUDGETS.networkTitleOverLimit,
    true,
  );
  return checks;
}

async function main(): Promise<void> {
  const sections = chosenSections(process.argv.slice(2));
  // Compares sizes, so naming all the sections explicitly counts as a whole run just as naming
  // none does.
  const whole = sections.size === SECTIONS.length;
  const results: Results = {
    date: new Date().toISOString(),
    machine: { cpus: cpus().length, loadAverageAtStart: loadavg().map((l) => Math.round(l * 10) / 10) },
  };
  if (sections.has("headless")) {
    results.engineHeadlessTickerStepMs = headlessStep();
    console.log("engine, headless: one ticker step (80 pictures, 20 clips)", results.engineHeadlessTickerStepMs);
    results.gameHeadlessStepMs_court = await headlessCourt();
    console.log("game, headless: one frame step, court mid-attempt", results.gameHeadlessStepMs_court);
    results.gameHeadlessStepMs_games = await headlessGames();
    console.log("game, headless: one frame step over whole games", results.gameHeadlessStepMs_games);
  }
  if (sections.has("sizes")) {
    results.sizes = await releaseSizes();
    const sizes = results.sizes as Awaited<ReturnType<typeof releaseSizes>>;
    console.log(
      `sizes: JS ${sizes.jsGzipBytes} bytes gzipped; asset tree ${sizes.assetTree.files} files, ${sizes.assetTree.bytes} bytes`,
    );
  }

  // The sections that need Chromium. A new browser section must be added here, or asking for it
  // alone would never launch one; game sections also belong in the shorter list below.
  const inBrowser = ["engine", "startup", "network", "frames", "memory"].some((section) =>
    sections.has(section as Section),
  );
  // A missing browser is a warning and not an error, so the headless and size figures are still
  // judged and printed.
  if (inBrowser && !findChromium()) {
    console.warn("No Chromium on PATH or in CHROMIUM_PATH: browser figures skipped.");
  } else if (inBrowser) {
    const browser = await launchBrowser();
    try {
      if (sections.has("engine")) await engineBrowser(browser, results);
      if (["startup", "network", "frames", "memory"].some((section) => sections.has(section as Section)))
        await gameBrowser(browser, results, sections);
    } finally {
      await browser.close();
    }
  }
  // Taken after the measuring, beside the value from the start, so a reader can tell whether the
  // machine was busy meanwhile. Each load is rounded to one decimal: 1.26 becomes 1.3.
  (results.machine as Record<string, unknown>).loadAverageAtEnd = loadavg().map((l) => Math.round(l * 10) / 10);
  results.budgets = checkBudgets(results);
  console.log("budgets:");
  for (const c of results.budgets as BudgetCheck[])
    console.log(`  ${c.met ? "met   " : "MISSED"} ${c.budget}: ${c.figure} (budget ${c.limit})`);
  // Budgets have already been printed by now, so a partial run still shows how its own sections
  // did.
  if (!whole) {
    console.log("a partial run: bench/results.json left as it was");
    return;
  }
  writeFileSync(`${root}bench/results.json`, `${JSON.stringify(results, null, 2)}\n`);
  console.log("written to bench/results.json");
}

// Reached by thrown errors, such as an unknown section or a failed build. A missed budget does not
// throw, so it leaves the exit code at 0.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
