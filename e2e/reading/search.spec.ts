import { expect, test } from "../fixtures";
import { loadScreen, loads, openSearch, screenshot, startApp, stored, tableRows } from "./panels";

test("the first start builds my.db, the next only counts it, and a damaged table is built again", async ({
  page,
}) => {
  const reads: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith("data/normalized.json")) reads.push(r.url());
  });
  await startApp(page, { clock: true });
  await openSearch(page);
  expect(reads).toHaveLength(1);

  await page.reload();
  await startApp(page);
  await openSearch(page);
  expect(reads).toHaveLength(1);

  await page.evaluate(() => window.velmora.searchtext.db?.run("DELETE FROM quran WHERE id = 6236"));
  expect(await tableRows(page)).toBe(6235);
  await page.reload();
  await startApp(page);
  await openSearch(page);
  expect(reads).toHaveLength(2);
});

test.describe("searching from the go-to panel", () => {
  test.beforeEach(async ({ page }) => {
    await startApp(page, { clock: true });
    await openSearch(page);
  });

  test("a term typed with hamza finds the plain-alef verses, ten to a page", async ({ page }) => {
    await loadScreen(page, "go_to_panel");
    const box = page.locator(".goto_search_box");
    await expect(box).toHaveAttribute("placeholder", "Search for ...");
    await box.fill("أنزل");
    await box.press("Enter");
    const results = page.locator("#search_results");
    await expect(results).toBeVisible();
    await expect(page.locator("#goto_top_bar")).toBeHidden();
    await expect(box).toHaveValue("");
    const total = await page.evaluate(() => window.velmora.searchtext.searchTotal);
    expect(total).toBeGreaterThan(20);
    await expect(page.locator("#search_count")).toHaveText(`(${total} results)`);
    await expect(page.locator(".search_block")).toHaveCount(10);
    await expect(page.locator(".search_block").first().locator(".highlighted").first()).toContainText("انزل");
    await expect(page.locator("#search_prev")).toBeHidden();
    await screenshot(page, "search-results-en");

    await page.locator("#search_next").click();
    await expect(page.locator("#search_prev")).toBeVisible();
    await expect(page.locator(".search_block").first()).toHaveAttribute("data-ayah", /\d+/);
    const second = await page.evaluate(() => window.velmora.searchtext.searchResults[10]);
    await expect(page.locator(".search_block").first()).toHaveAttribute("data-ayah", String(second?.ayah));
    await page.locator("#search_prev").click();
    await expect(page.locator("#search_prev")).toBeHidden();
  });

  test("the Arabic interface counts in Arabic digits and pages from the left", async ({ page }) => {
    await page.evaluate(() => {
      window.velmora.settings.language = "arabic";
      window.velmora.app.SetLanguage();
    });
    await loadScreen(page, "go_to_panel");
    const box = page.locator(".goto_search_box");
    await expect(box).toHaveAttribute("placeholder", "البحث عن ...");
    await box.fill("موسى");
    await page.locator(".goto_go").click();
    await expect(page.locator("#search_count")).toHaveText(/^\([٠-٩]+ نتيجة\)$/);
    await expect(page.locator(".search_block").first().locator(".search_reference")).toHaveText(
      /^[٠-٩]+ \| /,
    );
    const next = await page.locator("#search_next").boundingBox();
    expect(next?.x ?? 999).toBeLessThan(100);
    await screenshot(page, "search-results-ar");
  });

  test("quotes and wildcards in a term reach the database only as a value", async ({ page }) => {
    await loadScreen(page, "go_to_panel");
    const box = page.locator(".goto_search_box");
    await box.fill("x'); DROP TABLE quran; --");
    await box.press("Enter");
    await expect(page.locator("#search_count")).toHaveText("(0 results)");
    expect(await tableRows(page)).toBe(6236);
    await box.fill("%");
    await box.press("Enter");
    await expect(page.locator("#search_count")).toHaveText("(6236 results)");
    await box.fill("الرحمن_الرحيم");
    await box.press("Enter");
    await expect(page.locator(".search_block").first()).toHaveAttribute("data-surah", "1");
  });

  test("a tapped result opens the reader at its verse and stops recitation", async ({ page }) => {
    await loadScreen(page, "go_to_panel");
    const box = page.locator(".goto_search_box");
    await box.fill("الله الرحمن");
    await box.press("Enter");
    const first = page.locator(".search_block").first();
    await expect(first.locator(".highlighted")).toHaveText(["الله الرحمن"]);
    await page.clock.runFor(250);
    const block = page.locator(".search_block[data-surah='27'][data-ayah='30']");
    await block.click();
    await expect.poll(() => loads(page)).toContain("reader");
    expect(await stored(page, "currentSurah", "currentAyah", "currentPage")).toEqual(["27", "30", "379"]);
    expect(await page.evaluate(() => [window.__audioStops, window.__readerSkipCover])).toEqual([1, true]);
  });
});
