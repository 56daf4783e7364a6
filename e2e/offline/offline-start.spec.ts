import type { Page } from "@playwright/test";
import { test as base, expect } from "../fixtures";
import { RETURNING, seedStorage } from "../startup/helpers";
import { openApp } from "../support/app";
import { setOffline } from "../support/touch";
import { longPress } from "../verses/reader-fixture";
import { ServedBuild } from "./served-build";

// These journeys run the app as a host serves it, with its offline copy (the service worker) on.
const test = base.extend<{ build: ServedBuild }>({
  build: async ({ page, appConfig }, use) => {
    const build = new ServedBuild();
    await build.start(appConfig);
    // The build's own config.json is served; the worker keeps page requests from test routes.
    await page.unroute("**/config.json");
    await page.addInitScript(() => {
      (window as unknown as { velmoraServiceWorker: boolean }).velmoraServiceWorker = true;
    });
    await use(build);
    await build.stop();
  },
});
test.use({ appStarts: true });
// Each journey fills the offline copy (the whole build) and starts the app two or three times.
test.slow();

/** Page 3 of the printed layout opens at 2:6, global verse 13. */
const AT_PAGE_3 = { currentSurah: "2", currentAyah: "6", currentPage: "3", currentJuz: "1", tafseer: "4" };

async function untilOfflineCopyServes(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Taps through the start-up screen to the main menu (a slow start may have moved on by itself). */
async function toMainMenu(page: Page): Promise<void> {
  const menu = page.locator(".main_menu");
  await expect(async () => {
    if (!(await menu.isVisible())) await page.locator(".startup_screen").click({ timeout: 500 });
    await expect(menu).toBeVisible({ timeout: 500 });
  }).toPass();
}

async function openReaderFromMenu(page: Page): Promise<void> {
  await page.locator(".main_tile_read:visible").tap();
  await page.locator(".reader_cover").tap();
  await expect(page.locator(".reader_cover")).toHaveCount(0);
}

async function explanationOf(page: Page, verse: number): Promise<string> {
  const target = page.locator(`.reader_text .r_v[data-verse="${verse}"]`);
  // The finger rests, in real time, until the verse's buttons show.
  await longPress(page, target, { wait: () => page.locator(".verse_button_explanation").waitFor() });
  await page.locator(".verse_button_explanation").click();
  const text = page.locator(".sub_holder .tafseer_text");
  await expect(text).not.toBeEmpty();
  const shown = await text.innerText();
  await page.locator(".verse_button_close").click();
  return shown;
}

test("with no network a reload starts from the offline copy: main menu, the reader at the stored page, an explanation opened before, search", async ({
  page,
  build,
}) => {
  await seedStorage(page, { ...RETURNING, ...AT_PAGE_3 });
  await page.goto(build.url);
  await untilOfflineCopyServes(page);
  await toMainMenu(page);
  await openReaderFromMenu(page);
  await expect(page.locator(".reader_page_number")).toHaveText("3");
  const explanation = await explanationOf(page, 13);
  // The search table is built once and kept, as the first start does after its delay.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const { searchtext } = window.velmora;
        if (!searchtext.db) return 0;
        await searchtext.doeDBExist();
        return searchtext.db.countRows("quran");
      }),
    )
    .toBe(6236);
  // Back on the main menu, so that the next start opens it rather than the reader.
  await page.locator(".reader_back").tap();
  await expect(page.locator(".main_menu")).toBeVisible();

  await setOffline(page, true);
  await page.reload();
  await toMainMenu(page);
  await openReaderFromMenu(page);
  await expect(page.locator(".reader_page_number")).toHaveText("3");
  await expect(page.locator('.reader_text .r_v[data-verse="13"]')).toBeVisible();
  expect(await explanationOf(page, 13)).toBe(explanation);

  // The recitation host is out of reach: the player says so, as it does offline on a phone.
  await page.locator(".reader_listen").tap();
  await expect(page.getByText("Internet connection lost")).toBeVisible();

  await page.locator(".reader_goto").tap();
  const box = page.locator(".goto_search_box");
  await box.fill("موسى");
  await box.press("Enter");
  await expect(page.locator("#search_results")).toBeVisible();
  await expect(page.locator(".search_block")).toHaveCount(10);
  await page.screenshot({ path: "e2e/.screens/offline-search-en.png" });
});

test("a newer build reaches the start after it has downloaded, whole: its start page with its own screens", async ({
  page,
  build,
}) => {
  await seedStorage(page, RETURNING);
  await page.goto(build.url);
  await untilOfflineCopyServes(page);
  await toMainMenu(page);
  const subtitle = page.locator(".main_tile_read:visible .main_tile_subtitle");
  await expect(subtitle).toHaveText("Read quran text");

  build.publish({
    "index.html": (html) => html.replace("<html ", '<html data-build="2" '),
    "pages/main.html": (html) => html.replace("Read quran text", "Read the text, build 2"),
  });
  /** The start page and the main menu of one start come from one build. */
  const builds = async () => ({
    startPage: await page.locator("html").getAttribute("data-build"),
    menu: (await subtitle.textContent()) === "Read the text, build 2" ? "2" : null,
  });

  // The start that finds the new build downloads it and runs the one it has.
  await page.reload();
  await toMainMenu(page);
  const during = await builds();
  expect(during.startPage).toBe(during.menu);
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting !== null || document.documentElement.dataset.build === "2";
      }),
    )
    .toBe(true);

  await page.reload();
  await toMainMenu(page);
  expect(await builds()).toEqual({ startPage: "2", menu: "2" });
  // The old build's copy of the screen is gone from the cache.
  const kept = await page.evaluate(async () => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        if (request.url.includes("pages/main.html")) found.push(request.url);
      }
    }
    return found;
  });
  expect(kept).toHaveLength(1);
});

test.describe("with the test hooks on", () => {
  test("no worker is registered unless the test asks for one", async ({ page }) => {
    await seedStorage(page, RETURNING);
    await openApp(page);
    await page.locator(".startup_screen").waitFor();
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(
      0,
    );
  });
});
