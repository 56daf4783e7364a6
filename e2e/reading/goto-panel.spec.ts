/*
 * Drives the go-to panel and checks both what it shows and what it leaves behind. Each test stores
 * a position, starts the app through startApp, loads the panel, and takes the outcome from the
 * page, the recorded screen loads or localStorage. The clock is installed before the app starts,
 * so running page time forward lets the lists open and close without real waiting.
 */
import { expect, test } from "../fixtures";
import { loadScreen } from "../support/app";
import { loads, screenshot, startApp, stored } from "./panels";

/**
 * Juz mode starts on, so a stored "false" at the end shows that the app changed it. Verse 200
 * likewise differs from the verse 1 that choosing page 50 must give.
 */
const position = {
  currentSurah: "3",
  currentAyah: "200",
  currentPage: "76",
  currentJuz: "4",
  juzMode: "true",
};

test("choosing a page selects its surah and verse, and Done opens it with juz mode off", async ({ page }) => {
  await startApp(page, { keys: position, clock: true });
  await loadScreen(page, "go_to_panel");
  await expect(page.locator(".goto_header[data-list='surah']")).toContainText("Ali 'Imran");
  await screenshot(page, "goto-panel-en");
  await page.locator(".goto_header[data-list='page']").click();
  await page.clock.runFor(500);
  await expect(page.locator(".goto_list[data-list='page'] .item_current")).toBeInViewport();
  await screenshot(page, "goto-panel-page-list-en");
  await page.locator(".goto_list[data-list='page'] .goto_row[data-number='50']").scrollIntoViewIfNeeded();
  await page.locator(".goto_list[data-list='page'] .goto_row[data-number='50']").click();
  await page.clock.runFor(600);
  await expect(page.locator(".goto_header[data-list='surah'] .goto_header_number")).toHaveText("3");
  await expect(page.locator(".goto_header[data-list='verse'] .goto_header_number")).toHaveText("1");
  await expect(page.locator(".goto_header[data-list='juz'] .goto_header_number")).toHaveText("3");
  // all() takes what is there without waiting, so the count comes first; with no lists found, the
  // loop below would pass without checking anything.
  await expect(page.locator(".goto_scroll")).toHaveCount(4);
  for (const box of await page.locator(".goto_scroll").all()) await expect(box).toBeHidden();

  await page.locator(".goto_done").click();
  // The keys are read just once afterwards, so the test first waits until the reader has been
  // asked for.
  await expect.poll(() => loads(page)).toContain("reader");
  expect(await stored(page, "currentSurah", "currentAyah", "currentPage", "juzMode")).toEqual([
    "3",
    "1",
    "50",
    "false",
  ]);
});

test("the Arabic panel names the surah in Arabic and writes Arabic digits", async ({ page }) => {
  await startApp(page, { keys: position, language: "arabic", clock: true });
  await loadScreen(page, "go_to_panel");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.locator(".goto_header[data-list='surah']")).toContainText("آل عمران");
  await expect(page.locator(".goto_header[data-list='verse'] .goto_header_number")).toHaveText("٢٠٠");
  await screenshot(page, "goto-panel-ar");
  await page.locator(".goto_header[data-list='surah']").click();
  await page.clock.runFor(500);
  await screenshot(page, "goto-panel-surah-list-ar");
});

test.describe("closing the panel", () => {
  for (const source of ["reader", "juz"]) {
    test(`returns to ${source} when opened from there, juz mode off`, async ({ page }) => {
      await startApp(page, { keys: position, clock: true });
      // Set on the running app, after startApp has loaded the page and before the panel opens.
      await page.evaluate((from) => {
        window.velmora.reader.goToSource = from;
      }, source);
      await loadScreen(page, "go_to_panel");
      await page.locator("#goto_top_bar .goto_close").click();
      // Only the latest load counts; an earlier entry would say nothing about where closing led.
      await expect.poll(async () => (await loads(page)).at(-1)).toBe(source);
      expect(await stored(page, "juzMode")).toEqual(["false"]);
      if (source === "juz")
        await expect(page.locator("[data-page='juz'] .table_grid .juzNumber")).toHaveCount(30);
    });
  }
});
