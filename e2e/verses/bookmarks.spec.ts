/*
 * Checks bookmarks in the reader: setting and clearing them on a verse, the marks they leave on
 * the page, and the side-menu list, where a pan uncovers a delete control and a tap opens the
 * verse. Tests that begin with stored bookmarks call GetObject so that the app takes them up, and
 * where marks on the open page matter they then call CheckForNotesAndBookmarks to redraw them.
 * Verses are stored by one running number over all suras, while the list shows the number within
 * the sura.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { swipe, tap } from "../support/touch";
import { longPress, openBookmarksMenu, openReader, screenshot, shownPage, verse } from "./reader-fixture";

/**
 * Replaces the app's setProgress with a counter, so a test can see that a backup was asked for
 * without one being made. The counter lives on the page's window and would be lost on a reload;
 * call this after the reader is open and before the action to be counted.
 */
async function countBackups(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __backups: number };
    w.__backups = 0;
    window.velmora.saveprogress.setProgress = () => {
      w.__backups++;
    };
  });
  // Returns a reader and not a number, so the same count can be looked at again after each step.
  return () => page.evaluate(() => (window as unknown as { __backups: number }).__backups);
}

/**
 * Reads through the app's own storage object, so the tests see the value as the app would get it
 * back.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.velmora.saves.GetItem(k), key);

async function openBookmarks(page: Page) {
  await openBookmarksMenu(page);
  const row = page.locator(".bookmarks_side_button");
  await row.tap();
  await expect(page.locator("#bookmark_block")).toBeVisible();
  // The section slides open and the menu then scrolls its row up: a finger waits until it stands.
  await expect(row.locator(".side_menu_arrow")).toHaveClass(/arrow_up/);
  // The promise settles only when the row has stood still, and evaluate waits for it. A touch
  // aimed at a row still moving could land beside it.
  await row.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        // NaN equals nothing, not even itself, so the first reading never counts as standing
        // still.
        let last = Number.NaN;
        let still = 0;
        const look = () => {
          const top = el.getBoundingClientRect().top;
          // Any movement sets the count back to 0. Ten unchanged frames in a row are needed, so a
          // short pause between the slide and the scroll does not end the wait early.
          still = top === last ? still + 1 : 0;
          last = top;
          if (still >= 10) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/** A finger's stroke 100 px to the right, from near the row's start. */
async function panRight(page: Page, row: ReturnType<Page["locator"]>) {
  await swipe(page, row, "right", { px: 40, distance: 100 });
}

const rows = (page: Page) => page.locator("#bookmark_block .bookmark_row");
/**
 * The container is found by the block it holds. Closing the section hides this container, so the
 * tests check it and not the rows.
 */
const section = (page: Page) => page.locator(".side_menu_content_container:has(#bookmark_block)");

test.describe("bookmarks", () => {
  test("the bookmark control marks the verse, stores it and asks for a backup; again unmarks it", async ({
    page,
  }) => {
    await openReader(page, { page: 1, clock: true });
    const backups = await countBackups(page);
    await longPress(page, verse(page, 3));
    await page.locator(".verse_button_bookmark").click();
    await expect(verse(page, 3).locator(".r_v_n")).toHaveClass(/reader_verse_bookmarked/);
    await expect(page.locator(".verse_button_bookmark")).toHaveClass(/verse_button_bookmark_on/);
    // The list is stored as JSON text with verse numbers in it, so the comparison is with a
    // string.
    expect(await stored(page, "bookmarks")).toBe("[3]");
    expect(await backups()).toBe(1);

    await page.locator(".verse_button_bookmark").click();
    await expect(verse(page, 3).locator(".r_v_n")).not.toHaveClass(/reader_verse_bookmarked/);
    await expect(page.locator(".verse_button_bookmark")).not.toHaveClass(/verse_button_bookmark_on/);
    // Clearing the last bookmark leaves an empty list, not a missing key.
    expect(await stored(page, "bookmarks")).toBe("[]");
    // Unmarking asks for a backup too, so the running total goes from 1 to 2.
    expect(await backups()).toBe(2);
  });

  test("a bookmarked verse opens its row with the bookmark on; un-bookmarking a noted verse keeps its mark", async ({
    page,
  }) => {
    // Both verse 4 and verse 6 get this note, but only verse 4 is also bookmarked.
    const note = { notes: { "0": { title: "t", date: "2024-01-01", text: "x" } }, verseText: "" };
    await openReader(page, {
      page: 1,
      clock: true,
      stored: { bookmarks: "[4]", notes: JSON.stringify({ "4": note, "6": note }) },
    });
    // The bookmarks have to be loaded before the marks are drawn from them in the next call.
    await page.evaluate(() => window.velmora.bookmarks.GetObject());
    await page.evaluate(() => window.velmora.reader.CheckForNotesAndBookmarks());
    // A note alone gives a verse the same class as a bookmark. Verse 5 has neither and shows that
    // the class is not simply on every verse.
    await expect(verse(page, 6).locator(".r_v_n")).toHaveClass(/reader_verse_bookmarked/);
    await expect(verse(page, 5).locator(".r_v_n")).not.toHaveClass(/reader_verse_bookmarked/);
    await longPress(page, verse(page, 4));
    await expect(page.locator(".verse_button_bookmark")).toHaveClass(/verse_button_bookmark_on/);
    await page.locator(".verse_button_bookmark").click();
    expect(await stored(page, "bookmarks")).toBe("[]");
    // The bookmark is gone from storage, but the note on verse 4 still holds the mark. Removing
    // the class without looking at the notes would fail here.
    await expect(verse(page, 4).locator(".r_v_n")).toHaveClass(/reader_verse_bookmarked/);
  });

  test("the side list is sorted, a pan reveals delete, and the deleted verse loses its mark", async ({
    page,
  }) => {
    // Stored out of order on purpose, so that the order of the list must come from sorting.
    await openReader(page, { page: 1, stored: { bookmarks: "[300,5,120]" } });
    await page.evaluate(() => window.velmora.bookmarks.GetObject());
    await page.evaluate(() => window.velmora.reader.CheckForNotesAndBookmarks());
    await expect(verse(page, 5).locator(".r_v_n")).toHaveClass(/reader_verse_bookmarked/);
    await openBookmarks(page);
    // The order is 5, 120, 300. The first sura has 7 verses and the second 286, so 120 becomes 120
    // - 7 = 113 and 300 becomes 300 - 7 - 286 = 7.
    await expect(rows(page).locator(".bookmark_place")).toHaveText([
      "الفاتحة, Aya 5",
      "البقرة, Aya 113",
      "آل عمران, Aya 7",
    ]);
    await expect(rows(page).locator(".bookmark_page")).toHaveText(["Page 1", "Page 18", "Page 50"]);
    await screenshot(page, "bookmarks-list-en");

    await panRight(page, rows(page).first());
    const control = rows(page).first().locator(".bookmark_delete");
    await expect(control).toHaveClass(/bookmark_delete_shown/);
    // Waits until the control's left edge meets the row's, which means it has slid fully in. The
    // fallbacks -1 and 0 differ, so two missing boxes cannot pass as equal.
    await expect
      .poll(async () => Math.round((await control.boundingBox())?.x ?? -1))
      .toBe(Math.round((await rows(page).first().boundingBox())?.x ?? 0));
    await screenshot(page, "bookmarks-delete-en");
    // With its delete control out, a tap on the row does not open the verse.
    await tap(page, rows(page).first().locator(".bookmark_text"));
    expect(await stored(page, "currentAyah")).not.toBe("5");
    await tap(page, control);
    await expect(rows(page)).toHaveCount(2);
    // What is left is written back in sorted order, not in the order first stored.
    expect(await stored(page, "bookmarks")).toBe("[120,300]");
    await expect(verse(page, 5).locator(".r_v_n")).not.toHaveClass(/reader_verse_bookmarked/);
    // Two bookmarks remain, so the section stays open; it closes only when the last one goes.
    await expect(section(page)).toBeVisible();
  });

  test("deleting the last bookmark closes the section", async ({ page }) => {
    await openReader(page, { page: 1, stored: { bookmarks: "[7]" } });
    await page.evaluate(() => window.velmora.bookmarks.GetObject());
    await openBookmarks(page);
    await panRight(page, rows(page).first());
    await rows(page).first().locator(".bookmark_delete").click();
    await expect(section(page)).toBeHidden();
    expect(await stored(page, "bookmarks")).toBe("[]");
  });

  // Page 45 lies in juz 3, as verse 300 (3:7) does; page 1 in juz 1.
  for (const [name, at, juz, stays] of [
    ["keeps juz mode for a verse of the juz being read", 45, 3, "true"],
    ["ends juz mode for a verse of another juz", 1, 1, "false"],
  ] as const) {
    test(`a tap on a bookmark opens its page and ${name}`, async ({ page }) => {
      // The reader starts in juz mode with the juz of the open page as the current one, so only
      // the bookmark's own juz decides whether the mode lasts.
      await openReader(page, {
        page: at,
        stored: { bookmarks: "[300]", juzMode: "true", currentJuz: String(juz) },
      });
      await page.evaluate(() => window.velmora.bookmarks.GetObject());
      await openBookmarks(page);
      await rows(page).first().click();
      await expect(shownPage(page)).toHaveText("50");
      await expect(page.locator("#side_menu")).toBeHidden();
      await expect(verse(page, 300).locator(".r_v_n")).toHaveClass(/reader_verse_bookmarked/);
      // Verse 300 is stored as its place, sura 3 and aya 7, and not as the running number.
      expect(await stored(page, "currentSurah")).toBe("3");
      expect(await stored(page, "currentAyah")).toBe("7");
      expect(await stored(page, "juzMode")).toBe(stays);
      // Opened at a chosen place, the page shows without the cover.
      await expect(page.locator(".reader_cover")).toHaveCount(0);
    });
  }

  test("the Arabic list and its empty note", async ({ page }) => {
    await openReader(page, { page: 1, language: "arabic", stored: { bookmarks: "[255,8]" } });
    await page.evaluate(() => window.velmora.bookmarks.GetObject());
    await openBookmarks(page);
    // Verse 8 is the first of the second sura, 8 - 7 = 1, and verse 255 is 255 - 7 = 248. The list
    // shows them in Arabic digits.
    await expect(rows(page).locator(".bookmark_place")).toHaveText(["البقرة آية ١", "البقرة آية ٢٤٨"]);
    await expect(rows(page).locator(".bookmark_page")).toHaveText(["صفحة ٢", "صفحة ٤٠"]);
    await screenshot(page, "bookmarks-list-ar");
    // The rows swipe the same way in Arabic: right shows the delete control, left hides it.
    const control = rows(page).nth(1).locator(".bookmark_delete");
    await panRight(page, rows(page).nth(1));
    await expect(control).toHaveClass(/bookmark_delete_shown/);
    await screenshot(page, "bookmarks-delete-ar");
    await tap(page, rows(page).nth(1).locator(".bookmark_text"));
    // The delete control is out, so the tap did not open the verse.
    expect(await stored(page, "currentAyah")).not.toBe("248");
    await swipe(page, rows(page).nth(1), "left", { distance: 100 });
    await expect(control).not.toHaveClass(/bookmark_delete_shown/);
    // The same tap now opens the verse, because the control has been swiped away.
    await tap(page, rows(page).nth(1).locator(".bookmark_text"));
    await expect(shownPage(page)).toHaveText("٤٠");
    // Storage keeps western digits even when the page number is shown in Arabic ones.
    expect(await stored(page, "currentAyah")).toBe("248");
    await openBookmarks(page);
    // The list is emptied and drawn again directly. Deleting the last row by hand would close the
    // section, and the empty note would not be seen.
    await page.evaluate(() => {
      window.velmora.bookmarks.bookmarkObject = [];
      window.velmora.bookmarks.Show();
    });
    await expect(page.locator("#bookmark_block")).toHaveText("لا توجد أي علامات مرجعية");
  });
});
