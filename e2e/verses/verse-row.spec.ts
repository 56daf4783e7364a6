/*
 * Browser tests of the row of controls that a long press opens under a verse, run mainly on page
 * 2. They check how the row opens, moves and closes, and that the reader's state follows: the
 * selected verse, the dimming of the others, and whether pages may turn or be recited. While the
 * row is open, a swipe, a tap elsewhere, Back or the page's listen control is spent on closing it,
 * and the same gesture takes its usual effect only when made again. Some tests therefore repeat a
 * gesture, and the order of the steps matters.
 */
import { installRecitationHost } from "../fake-server/recitation";
import { expect, test } from "../fixtures";
import { longPress, openReader, screenshot, shownPage, swipeLeft, verse } from "./reader-fixture";

// Page 2 opens surah 2: a title block, a basmala line, then verses 2:1 to 2:5 (global 8 to 12).

test.describe("the verse row", () => {
  test("a long press opens the row under the verse, dims the others and refuses swipes", async ({ page }) => {
    await openReader(page, { page: 2, clock: true });
    await longPress(page, verse(page, 9));
    const row = page.locator(".verse_buttons_wrapper");
    await expect(row).toHaveCount(1);
    await expect(verse(page, 9)).toHaveClass(/verse_buttons_display/);
    await expect(verse(page, 9)).toHaveClass(/reader_verse_text_forground/);
    // With verse 9 these are the five verses of the page, so every verse but the chosen one must
    // be dimmed.
    for (const other of [8, 10, 11, 12])
      await expect(verse(page, other)).toHaveClass(/reader_verse_text_background/);
    await expect(page.locator(".surah_title_block")).toHaveCSS("opacity", "0.2");
    const verseBox = await verse(page, 9).boundingBox();
    const rowBox = await row.boundingBox();
    // The row must start at or below the verse's lower edge, with a pixel allowed for rounding. A
    // verse at 100.4 with height 40.3 ends at 140.7, so the row may start no higher than 139.
    expect(Math.round(rowBox?.y ?? 0)).toBeGreaterThanOrEqual(
      Math.floor((verseBox?.y ?? 0) + (verseBox?.height ?? 0)) - 1,
    );
    // The selection is held as the global number, 9, not as the number within the surah, 2.
    expect(await page.evaluate(() => window.velmora.reader.selectedVerse)).toBe(9);
    expect(await page.evaluate(() => window.velmora.reader.disablePagePlaying)).toBe(true);
    await screenshot(page, "verse-row-en");

    // The stroke starts on a verse: the swipe is refused, and the lift closes the row after it.
    await swipeLeft(page, verse(page, 8));
    await expect(row).toHaveCount(0);
    await expect(shownPage(page)).toHaveText("2");
    expect(await page.evaluate(() => window.velmora.saves.GetItem("currentPage"))).toBe("2");
    // The row closed, the next stroke turns back to page 1.
    await swipeLeft(page, verse(page, 8));
    // Pages run from right to left, so a stroke to the left leads to the lower page number.
    await expect(shownPage(page)).toHaveText("1");
  });

  test("a long press on the open verse closes the row, on another verse moves it", async ({ page }) => {
    await openReader(page, { page: 2, clock: true });
    await longPress(page, verse(page, 8));
    await expect(verse(page, 8)).toHaveClass(/verse_buttons_display/);
    await longPress(page, verse(page, 10));
    // Still one row: it has moved to verse 10 and no second one was added. Verse 8 changes from
    // the open verse to a dimmed one.
    await expect(page.locator(".verse_buttons_wrapper")).toHaveCount(1);
    await expect(verse(page, 10)).toHaveClass(/verse_buttons_display/);
    await expect(verse(page, 8)).not.toHaveClass(/verse_buttons_display/);
    await expect(verse(page, 8)).toHaveClass(/reader_verse_text_background/);
    // The same gesture on the verse that is already open works as a toggle and closes the row.
    // Dimming must then be gone and page turning allowed again.
    await longPress(page, verse(page, 10));
    await expect(page.locator(".verse_buttons_wrapper")).toHaveCount(0);
    await expect(page.locator(".reader_verse_text_background")).toHaveCount(0);
    await expect(page.locator(".surah_title_block")).toHaveCSS("opacity", "1");
    expect(await page.evaluate(() => window.velmora.reader.canflip)).toBe(true);
    // Opens a row once more to show that closing by long press leaves nothing behind that blocks
    // the next one.
    await longPress(page, verse(page, 8));
    await expect(verse(page, 8)).toHaveClass(/verse_buttons_display/);
  });

  test("titles and basmala lines do not react to a long press", async ({ page }) => {
    await openReader(page, { page: 2, clock: true });
    await longPress(page, page.locator(".surah_title_block"));
    await longPress(page, page.locator(".basmala"));
    await expect(page.locator(".verse_buttons_wrapper")).toHaveCount(0);
    await expect(page.locator(".reader_verse_text_background")).toHaveCount(0);
    // Verse numbers start at 1, so 0 stands for no selection.
    expect(await page.evaluate(() => window.velmora.reader.selectedVerse)).toBe(0);
  });

  test("a tap on another verse or the close control closes the row and stops recitation", async ({
    page,
  }) => {
    await openReader(page, { page: 2, clock: true });
    await page.evaluate(() => {
      const w = window as unknown as { __stops: number };
      w.__stops = 0;
      // Replaces the real method with a counter, so in this test no audio is actually stopped
      // through it; only the calls are counted.
      window.velmora.reader.DeleteAudio = () => {
        w.__stops++;
      };
    });
    const stops = () => page.evaluate(() => (window as unknown as { __stops: number }).__stops);
    await longPress(page, verse(page, 9));
    await expect(page.locator(".verse_buttons_wrapper")).toHaveCount(1);
    // Read after the row has opened, so that calls made while opening it do not count towards the
    // one expected from the tap.
    const before = await stops();
    await verse(page, 8).click();
    await expect(page.locator(".verse_buttons_wrapper")).toHaveCount(0);
    expect(await stops()).toBe(before + 1);
    // The tapped verse 8 is not selected in turn: no verse keeps a highlight or stays dimmed.
    await expect(page.locator(".reader_verse_text_forground, .reader_verse_text_background")).toHaveCount(0);

    await longPress(page, verse(page, 9));
    await page.locator(".verse_button_close").click();
    await expect(page.locator(".verse_buttons_wrapper")).toHaveCount(0);
    expect(await page.evaluate(() => window.velmora.reader.disablePagePlaying)).toBe(false);
  });

  test("with the row open, Back and the page's listen control only close it", async ({ page, server }) => {
    const host = installRecitationHost(server);
    await openReader(page, { page: 2, clock: true });
    // The start-up that binds the Back button is held in these journeys; bound here as it does.
    await page.evaluate(() => window.velmora.backnav.Init());
    await longPress(page, verse(page, 9));
    await expect(page.locator(".verse_buttons_wrapper")).toHaveCount(1);
    // Back is used up by closing the row, so the reader stays on page 2.
    await page.evaluate(() => window.device.lifecycle.back());
    await expect(page.locator(".verse_buttons_wrapper")).toHaveCount(0);
    await expect(shownPage(page)).toHaveText("2");

    await longPress(page, verse(page, 9));
    await page.locator(".reader_listen").click();
    await expect(page.locator(".verse_buttons_wrapper")).toHaveCount(0);
    await expect(page.locator(".reader_listen")).toHaveAttribute("data-look", "idle");
    // The first press on the listen control closed the row without fetching a clip.
    expect(host.pathsRequested()).toEqual([]);
    // Closed, the next tap recites the page.
    await page.locator(".reader_listen").click();
    // Page 2 opens with a basmala line before 2:1, and its words are those of verse 1:1, hence
    // clip 001001. Only the first path is compared because clips for the page's verses may follow.
    await expect.poll(() => host.pathsRequested()[0]).toBe("/recitation/4/001001.mp3");
  });

  test("the row in the Arabic interface", async ({ page }) => {
    await openReader(page, { page: 2, clock: true, language: "arabic" });
    // Global verse 11 is 2:4, after the seven verses of surah 1.
    await longPress(page, verse(page, 11));
    await expect(page.locator(".verse_buttons_wrapper")).toHaveCount(1);
    await expect(page.locator(".verse_button_listen .text_arabic")).toHaveText("استماع");
    await screenshot(page, "verse-row-ar");
  });
});
