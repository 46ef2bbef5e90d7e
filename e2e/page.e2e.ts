/*
 * Serves the build, opens it in Chromium and expects no uncaught page error by the load event;
 * without a browser the suite is skipped.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { browserUnavailable, launchBrowser } from "./browser";
import { serveBuild, type ServedGame } from "./server";

const skip = browserUnavailable();

describe.skipIf(skip !== null)("the built page", () => {
  let browser: Browser;
  let game: ServedGame;
  beforeAll(async () => {
    game = await serveBuild();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // Either may be unset if beforeAll failed partway.
    await browser?.close();
    await game?.close();
  });

  it("loads without page errors", async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    // Attached before navigation, so errors from the earliest scripts are caught.
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(game.url);
    await page.waitForLoadState("load");
    expect(errors).toEqual([]);
    await page.close();
  });
});
