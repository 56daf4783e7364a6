/*
 * Exercises the verse search from the typed term to the opened verse, together with the on-device
 * my.db table behind it. Tests start the app and open the search first, then type into the go-to
 * panel's box and check two sides: the drawn results, and the live state under
 * `window.velmora.searchtext` read through `page.evaluate`. A whole table has 6236 rows, the
 * figure that the damage, quoting and wildcard checks rest on. The tests at the start and end harm
 * the stored data on purpose and reload, so there the order of start, damage, reload and second
 * start matters.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { loadScreen } from "../support/app";
import { across, line, pan, pointOf } from "../support/touch";
import { loads, openSearch, screenshot, startApp, stored, tableRows } from "./panels";

test("the first start builds my.db, the next only counts it, and a damaged table is built again", async ({
  page,
}) => {
  // This list lives in the test process, not in the page, so it keeps growing across reloads. The
  // lengths checked below are running totals: 1 after the build, still 1 after a plain restart, 2
  // after the rebuild.
  const reads: string[] = [];
  // Attached before the app starts, or the first read of the verse data could be missed.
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

  // Removing one row leaves a database that still opens and answers queries, so the row count is
  // what gives the damage away.
  await page.evaluate(() => window.velmora.searchtext.db?.run("DELETE FROM quran WHERE id = 6236"));
  // The optional call on `db` does nothing if no database is open, so this confirms that the row
  // is really gone before the reload.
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
    // More than 20 hits means at least three pages of ten, so the page turned to below is a full
    // one with another after it.
    expect(total).toBeGreaterThan(20);
    await expect(page.locator("#search_count")).toHaveText(`(${total} results)`);
    await expect(page.locator(".search_block")).toHaveCount(10);
    // The term was typed with a hamza on its alef, while the marked text has the plain alef: the
    // two spellings have to be matched before anything is found.
    await expect(page.locator(".search_block").first().locator(".highlighted").first()).toContainText("انزل");
    await expect(page.locator("#search_prev")).toBeHidden();
    await screenshot(page, "search-results-en");

    await page.locator("#search_next").click();
    await expect(page.locator("#search_prev")).toBeVisible();
    await expect(page.locator(".search_block").first()).toHaveAttribute("data-ayah", /\d+/);
    // `searchResults` holds the results of all pages, so the second page of ten begins at index
    // 10.
    const second = await page.evaluate(() => window.velmora.searchtext.searchResults[10]);
    await expect(page.locator(".search_block").first()).toHaveAttribute("data-ayah", String(second?.ayah));
    await page.locator("#search_prev").click();
    await expect(page.locator("#search_prev")).toBeHidden();

    // A finger's pan of 150 px or more turns the results' page (a shorter one does not): to the left
    // forward, to the right back.
    const at = () => page.evaluate(() => window.velmora.searchtext.searchCurrent);
    // This stroke covers 0.3 of the list's width and falls short of the turning distance; the
    // strokes over 0.8 of it pass.
    await across(page, results, "left", { from: 0.2, to: 0.5 });
    expect(await at()).toBe(0);
    await across(page, results, "left", { from: 0.1, to: 0.9 });
    // `searchCurrent` is the index of the first result shown, not a page number, so one turn
    // forward takes it from 0 to 10.
    await expect.poll(at).toBe(10);
    await across(page, results, "right", { from: 0.1, to: 0.9 });
    await expect.poll(at).toBe(0);
    // Up and down, the finger scrolls the list and turns nothing.
    await pan(page, line(await pointOf(results, [0.5, 0.8]), await pointOf(results, [0.52, 0.2])));
    await expect.poll(() => results.evaluate((el) => el.scrollTop)).toBeGreaterThan(50);
    expect(await at()).toBe(0);
  });

  test("the Arabic interface counts in Arabic digits and pages from the left", async ({ page }) => {
    await page.evaluate(() => {
      // The language must be set and applied before the panel is loaded below, so that the panel
      // is drawn in Arabic.
      window.velmora.settings.language = "arabic";
      window.velmora.app.SetLanguage();
    });
    await loadScreen(page, "go_to_panel");
    const box = page.locator(".goto_search_box");
    await expect(box).toHaveAttribute("placeholder", "البحث عن ...");
    await box.fill("موسى");
    // Searches with the go button, where the other tests press Enter.
    await page.locator(".goto_go").click();
    // The pattern is anchored at both ends and admits Arabic digits alone, so a single Western
    // digit in the count fails it.
    await expect(page.locator("#search_count")).toHaveText(/^\([٠-٩]+ نتيجة\)$/);
    await expect(page.locator(".search_block").first().locator(".search_reference")).toHaveText(
      /^[٠-٩]+ \| /,
    );
    const next = await page.locator("#search_next").boundingBox();
    // `boundingBox` gives null for a hidden element; 999 then fails the check instead of letting
    // it pass.
    expect(next?.x ?? 999).toBeLessThan(100);
    await screenshot(page, "search-results-ar");
    // In Arabic a finger's pan to the right turns forward, to the left back.
    const results = page.locator("#search_results");
    const at = () => page.evaluate(() => window.velmora.searchtext.searchCurrent);
    await across(page, results, "right", { from: 0.1, to: 0.9 });
    await expect.poll(at).toBe(10);
    await across(page, results, "left", { from: 0.1, to: 0.9 });
    await expect.poll(at).toBe(0);
  });

  test("quotes and wildcards in a term reach the database only as a value", async ({ page }) => {
    await loadScreen(page, "go_to_panel");
    const box = page.locator(".goto_search_box");
    // Spliced into the statement as text, the quote and bracket would close the value and the DROP
    // would run. Zero results and an unchanged row count show that the term stayed a value.
    await box.fill("x'); DROP TABLE quran; --");
    await box.press("Enter");
    await expect(page.locator("#search_count")).toHaveText("(0 results)");
    expect(await tableRows(page)).toBe(6236);
    // The percent sign keeps its pattern meaning, any run of characters, so it matches the whole
    // table.
    await box.fill("%");
    await box.press("Enter");
    await expect(page.locator("#search_count")).toHaveText("(6236 results)");
    // The underscore matches any one character, here the space between the two words.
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
    // Given an array, `toHaveText` also checks the number of elements: the phrase must be marked
    // as one piece, not word by word.
    await expect(first.locator(".highlighted")).toHaveText(["الله الرحمن"]);
    await page.clock.runFor(250);
    // No page is turned before this tap, so 27:30 has to be among the first ten results.
    const block = page.locator(".search_block[data-surah='27'][data-ayah='30']");
    await block.click();
    await expect.poll(() => loads(page)).toContain("reader");
    expect(await stored(page, "currentSurah", "currentAyah", "currentPage")).toEqual(["27", "30", "379"]);
    expect(await page.evaluate(() => [window.__audioStops, window.__readerSkipCover])).toEqual([1, true]);
  });
});

test.describe("searching in the spelling people type", () => {
  test.beforeEach(async ({ page }) => {
    await startApp(page, { clock: true });
    await openSearch(page);
    await loadScreen(page, "go_to_panel");
  });

  // Runs one term and returns its results as "surah:ayah". `fill` puts the term in the box, so
  // waiting for the box to be empty again keeps the previous term's results from being read. The
  // count is compared with English wording, so this helper works in the Western interface only.
  async function search(page: Page, term: string): Promise<string[]> {
    const box = page.locator(".goto_search_box");
    await box.fill(term);
    await box.press("Enter");
    await expect(box).toHaveValue("");
    const found = await page.evaluate(() =>
      window.velmora.searchtext.searchResults.map((row) => `${row.surah}:${row.ayah}`),
    );
    await expect(page.locator("#search_count")).toHaveText(`(${found.length} results)`);
    return found;
  }

  test("finds every verse each term found before, in the same order, and more in everyday spelling", async ({
    page,
  }) => {
    // Each term's results as the search gave them before it read the dictation spelling.
    const before = JSON.parse(
      readFileSync(join(import.meta.dirname, "search-before.json"), "utf8"),
    ) as Record<string, string[]>;
    for (const [term, refs] of Object.entries(before)) {
      const now = await search(page, term);
      // Filtering keeps the present order and drops what is new. With [a, b] before, [a, x, b] now
      // passes, while [b, a] or [a, x] fails.
      expect(
        now.filter((ref) => refs.includes(ref)),
        term,
      ).toEqual(refs);
    }
    for (const [everyday, uthmani] of [
      ["الصلاة", "الصلوة"],
      ["العالمين", "العلمين"],
      ["السماوات", "السموت"],
      ["يا أيها", "يايها"],
    ] as const) {
      const now = await search(page, everyday);
      expect(now.length, everyday).toBeGreaterThanOrEqual(before[uthmani]?.length ?? 0);
      // The recorded list must exist and be empty: a term absent from the file gives undefined,
      // which fails too.
      expect(before[everyday], everyday).toEqual([]);
    }
  });

  test("marks a phrase typed in everyday spelling on the verse's own words", async ({ page }) => {
    await search(page, "يا أيها الذين آمنوا");
    const first = page.locator(".search_block").first();
    await expect(first).toHaveAttribute("data-surah", "2");
    // Four typed words are marked as three, because the verse writes the first two as one. The
    // marks therefore cannot be placed by counting the typed words or letters.
    await expect(first.locator(".highlighted")).toHaveText(["يايها الذين ءامنوا"]);
    await expect(first.locator(".search_verse")).toHaveText(/^يايها الذين ءامنوا /);
    await page.screenshot({ path: "/tmp/velmora-search-dictation-en.png" });
    await page.evaluate(() => {
      window.velmora.settings.language = "arabic";
      window.velmora.app.SetLanguage();
    });
    await loadScreen(page, "go_to_panel");
    // The steps are written out here because `search` expects the English count.
    const box = page.locator(".goto_search_box");
    await box.fill("الصلاة");
    await box.press("Enter");
    await expect(page.locator("#search_count")).toHaveText(/^\([٠-٩]+ نتيجة\)$/);
    await expect(page.locator(".search_block").first().locator(".highlighted").first()).toHaveText("الصلوة");
    await page.screenshot({ path: "/tmp/velmora-search-dictation-ar.png" });
  });

  test("a term of 2,000 letters or of the index's own operators finds nothing and leaves the table whole", async ({
    page,
  }) => {
    expect(await search(page, "ا".repeat(2000))).toEqual([]);
    // Read as query syntax, the inner quotes would end the phrase and OR would find verses with
    // either word. As plain text it matches nothing.
    expect(await search(page, 'الله" OR "موسى')).toEqual([]);
    // This pattern asks for at least one character, which each of the 6236 verses has.
    expect(await search(page, "%_%")).toHaveLength(6236);
    expect(await tableRows(page)).toBe(6236);
    // An ordinary word still finds its one verse after the odd terms, so they left the search
    // working.
    expect((await search(page, "قسورة")).length).toBe(1);
  });
});

test("a damaged stored image is set aside and the table built again", async ({ page }) => {
  await startApp(page, { clock: true });
  // Opening the search first makes sure that the stored file exists before it is overwritten.
  await openSearch(page);
  // The kept file is overwritten with bytes that are no database.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Without a version number the existing database opens at its current version, so no
        // upgrade step is needed.
        const open = indexedDB.open("velmora-sql");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction("files", "readwrite");
          tx.objectStore("files").put(new TextEncoder().encode("not a database at all"), "my.db");
          // Waits for the transaction rather than the `put` request, so the bytes are committed
          // before the page reloads.
          tx.oncomplete = () => resolve();
        };
      }),
  );
  await page.reload();
  await startApp(page);
  await openSearch(page);
  const kept = await page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open("velmora-sql");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // A missing key is no error in IndexedDB: `get` succeeds with undefined, which decodes
          // to an empty string and fails the comparison below.
          const get = open.result.transaction("files").objectStore("files").get("my.db.damaged");
          get.onsuccess = () => resolve(new TextDecoder().decode(get.result));
        };
      }),
  );
  expect(kept).toBe("not a database at all");
  await loadScreen(page, "go_to_panel");
  const box = page.locator(".goto_search_box");
  await box.fill("الزكاة");
  await box.press("Enter");
  await expect(page.locator("#search_count")).toHaveText("(28 results)");
});
