import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { RETURNING, seedStorage, stackTop, stored } from "./helpers";

// A maker's server that takes the connection and never answers must not keep the start from its
// first screen: the start waits a few seconds for it, then goes on as it does offline.
test.use({ appStarts: true });

declare global {
  interface Window {
    __startedAt: number;
  }
}

/**
 * Starts the app under a paused clock, noting the app's time at the start page's first script: the
 * app's time moves only as the test runs it, however slow the machine is.
 */
async function start(page: Page): Promise<void> {
  const now = Date.now();
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now + 1000);
  await page.addInitScript(() => {
    window.__startedAt = Date.now();
  });
  await page.goto("./");
}

/** The app's time since its start page began. */
const elapsed = (page: Page) => page.evaluate(() => Date.now() - window.__startedAt);

async function introLoaded(page: Page): Promise<void> {
  const intro = page.locator(".startup_intro");
  await expect.poll(() => intro.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
}

/** A bundle stored on an earlier start, which a returning user keeps using. */
const STORED_LEVELS = "[1,2]";

const CASES = [
  {
    name: "a returning user whose version check is never answered",
    returning: true,
    hang: ["latestVersion"],
    asked: { latestVersion: 1 },
    bundleAsks: 0,
    screen: ".main_menu",
  },
  {
    name: "a returning user told of a newer bundle that never comes",
    returning: true,
    hang: ["getSettings"],
    newer: true,
    asked: { getSettings: 1 },
    bundleAsks: 1,
    screen: ".main_menu",
  },
  {
    name: "a new install whose bundle never comes",
    returning: false,
    hang: ["getSettings"],
    // The version check and the first start's update actions each ask for it.
    asked: { getSettings: 2 },
    bundleAsks: 2,
    screen: ".language_choice",
  },
  {
    name: "a new install whose server answers nothing at all",
    returning: false,
    hang: ["latestVersion", "getSettings", "/console/getCountry.php"],
    asked: { latestVersion: 1, getSettings: 1 },
    // A server that let the version check run out of time is not asked for the bundle again.
    bundleAsks: 1,
    screen: ".language_choice",
  },
];

for (const c of CASES) {
  test(`${c.name} sees the first screen within 10 s`, async ({ page, server }) => {
    for (const endpoint of c.hang) server.misbehave(endpoint, { kind: "hang" });
    if (c.newer) server.on("latestVersion", () => ({ body: "2", contentType: "text/html" }));
    if (c.returning) {
      await seedStorage(page, { ...RETURNING, currentModule: "main", questSettings: STORED_LEVELS });
    }
    await start(page);
    // The app's time goes on in small steps until the requests are out, however long they take.
    for (const [endpoint, count] of Object.entries(c.asked)) {
      await expect
        .poll(async () => {
          await page.clock.runFor(50);
          return server.calls(endpoint).length;
        })
        .toBe(count);
    }
    // The server stays silent for the start's time limit.
    await page.clock.runFor(5000);
    await introLoaded(page);
    // The start-up screen's own intro.
    await page.clock.runFor(3000);
    await expect(page.locator(c.screen)).toBeVisible();
    expect(await elapsed(page)).toBeLessThanOrEqual(10_000);
    expect(await stackTop(page)).toBe(c.returning ? "main" : "language_and_terms");
    // The stored or the app's own bundle is in use, and no request outlives its limit.
    await page.clock.runFor(15_000);
    await expect
      .poll(async () => {
        await page.clock.runFor(1000);
        return server.held();
      })
      .toBe(0);
    expect(server.calls("getSettings")).toHaveLength(c.bundleAsks);
    if (c.returning) expect(await stored(page, "questSettings")).toBe(STORED_LEVELS);
    else expect(JSON.parse((await stored(page, "questSettings")) ?? "[]")).toHaveLength(114);
    // Nothing newer was stored, so the next start asks the server again.
    expect(await stored(page, "updateVersion")).toBe(c.returning ? "1" : "0");
  });
}
