/*
 * Covers moving through the Read screen: swipes, scrolling, the saved position, the end-of-juz
 * button and the title bar's controls. Each test opens the reader at a given position, acts, and
 * compares the shown page number with the stored position or the reader's live indices. Where
 * nothing should happen, the drawn page is marked first and the mark must still be there
 * afterwards. Where another screen should open, `loadRequested` accepts the request itself as
 * proof, so the target need not be drawn.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openApp } from "../support/app";
import { boxOf, line, pan } from "../support/touch";
import { openReader, shownPage, showReader, storedPosition, swipe } from "./reader-screen";

/** Marks the page drawn now, so a test can tell whether another load replaced it. */
async function markDrawnPage(page: Page) {
  await page.evaluate(() => document.querySelector(".reader_text")?.classList.add("drawn_before"));
}

/** Whether a page named `name` was asked for: its record on the stack, or the loader's alert that it is missing. */
async function loadRequested(page: Page, name: string): Promise<boolean> {
  return page.evaluate((n) => {
    const onStack = window.velmora.wireframe.navigationStack.some((r) => r.name === n);
    // Alerts are found through `alert.seen`, so callers start `alert.record()` before the tap that
    // may raise one.
    const alerted = window.device.alert.seen.some((text) => text.includes(`name ${n}`));
    return onStack || alerted;
  }, name);
}

// The pages turn the same way in both languages: a finger moving right opens the next page.
for (const [language, two, one, title] of [
  ["western", "2", "1", "Al-Baqarah"],
  ["arabic", "٢", "١", "البقرة"],
] as const) {
  test(`a swipe to the right on page 1 flips to page 2 at 2:1, without the cover (${language})`, async ({
    page,
  }) => {
    await openReader(page, { position: { surah: 1, ayah: 1, page: 1, juz: 1 }, language });
    await swipe(page, "right");
    await expect(shownPage(page)).toHaveText(two);
    await expect(page.locator(".surah_title_block")).toHaveText(title);
    // The saved values are strings, the juz mode flag included, so numbers or booleans would not
    // match here.
    expect(await storedPosition(page)).toEqual({
      surah: "2",
      ayah: "1",
      page: "2",
      juz: "1",
      juzMode: "false",
    });
    await expect(page.locator(".reader_cover")).toHaveCount(0);

    await swipe(page, "left");
    await expect(shownPage(page)).toHaveText(one);
    expect(await storedPosition(page)).toMatchObject({ surah: "1", ayah: "1", page: "1" });
  });
}

test("swipes past page 604 or before page 1 do nothing", async ({ page }) => {
  await openReader(page, { position: { surah: 112, ayah: 1, page: 604, juz: 30 } });
  await markDrawnPage(page);
  await swipe(page, "right");
  await showReader(page, { position: { surah: 1, ayah: 1, page: 1, juz: 1 } });
  await markDrawnPage(page);
  await swipe(page, "left");
  // Give a turn the time of a flip and a load; nothing may come.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 400))));
  await expect(page.locator(".reader_text.drawn_before")).toHaveCount(1);
  await expect(shownPage(page)).toHaveText("1");
  // A flip that began and was dropped could leave the page shifted or turned; "none" shows that no
  // transform remains.
  const transform = await page.locator(".reader_text").evaluate((el) => getComputedStyle(el).transform);
  expect(transform).toBe("none");
});

test("a vertical drag scrolls the page and turns nothing", async ({ page }) => {
  // The largest text size makes the page taller than its box, so there is something to scroll.
  await openReader(page, { position: { surah: 2, ayah: 1, page: 2, juz: 1 }, stored: { "font-size": "40" } });
  await markDrawnPage(page);
  const box = await boxOf(page.locator(".reader_page_box"));
  const x = box.x + box.width / 2;
  // The finger drifts 15 px to the right on its way up, which must not count as a swipe.
  await pan(page, line([x, box.y + box.height * 0.8], [x + 15, box.y + box.height * 0.2]));
  await expect
    .poll(() => page.locator(".reader_page_box").evaluate((el) => el.scrollTop))
    .toBeGreaterThan(50);
  await expect(page.locator(".reader_text.drawn_before")).toHaveCount(1);
  await expect(shownPage(page)).toHaveText("2");
});

test("two swipes within one flip each finish and turn two pages", async ({ page }) => {
  await openReader(page, { position: { surah: 2, ayah: 1, page: 2, juz: 1 } });
  // Both calls run in one evaluation, so the second arrives before the first flip has had time to
  // play out. If it were dropped or replaced the first, the reader would end on page 3 instead of
  // 4.
  await page.evaluate(() => {
    window.velmora.reader.OnSwipe("right");
    window.velmora.reader.OnSwipe("right");
  });
  await expect(shownPage(page)).toHaveText("4");
  expect(await storedPosition(page)).toMatchObject({ page: "4", surah: "2", ayah: "17" });
});

test("the position and juz mode survive a reload", async ({ page }) => {
  await openReader(page, { position: { surah: 2, ayah: 255, page: 42, juz: 3, juzMode: true } });
  await page.reload();
  await openApp(page);
  // No position is passed, so what is shown has to come from storage.
  await showReader(page);
  await expect(shownPage(page)).toHaveText("42");
  await expect(page.locator(".reader_screen")).toHaveClass(/reader_juz_mode/);
  expect(await storedPosition(page)).toEqual({
    surah: "2",
    ayah: "255",
    page: "42",
    juz: "3",
    juzMode: "true",
  });
  // `data-verse` counts through the whole Quran: surah 1 has 7 verses, so 2:255 is 7 + 255 = 262.
  await expect(page.locator('.r_v[data-verse="262"]')).toBeInViewport();
});

test("juz mode shows the end-of-juz button after the juz's last verse; its tap opens the juz panel at the next juz", async ({
  page,
}) => {
  // Page 20 lies in juz 1 but does not hold its last verse, so juz mode alone must not bring up
  // the button.
  await openReader(page, { position: { surah: 2, ayah: 127, page: 20, juz: 1, juzMode: true } });
  await expect(page.locator(".juzComplete")).toHaveCount(0);
  await showReader(page, { position: { surah: 2, ayah: 135, page: 21, juz: 1, juzMode: true } });
  const button = page.locator(".juzComplete");
  await expect(button).toHaveText("Reading Juz' Finished", { useInnerText: true });
  // Right after 2:141, the last verse of juz 1.
  await expect(page.locator(".r_v[data-verse='148'] + .juzComplete")).toHaveCount(1);
  await page.evaluate(() => window.device.alert.record());
  await button.click();
  await expect.poll(() => loadRequested(page, "juz")).toBe(true);
  // The tap also moves the reader on: 2:142 on page 22 is where juz 2 begins.
  expect(await page.evaluate(() => window.velmora.reader.current.indices)).toEqual({
    surah: 2,
    ayah: 142,
    juz: 2,
    page: 22,
  });
});

test("in juz mode on juz 30 the button follows the last verse of page 604 and keeps juz 30", async ({
  page,
}) => {
  await openReader(page, {
    position: { surah: 112, ayah: 1, page: 604, juz: 30, juzMode: true },
    language: "arabic",
  });
  await expect(page.locator(".r_v[data-verse='6236'] + .juzComplete")).toHaveText("لقد اتممت قرائة الجزء", {
    useInnerText: true,
  });
  await page.evaluate(() => window.device.alert.record());
  await page.locator(".juzComplete").click();
  await expect.poll(() => loadRequested(page, "juz")).toBe(true);
  // There is no juz 31, so the reader goes to the start of juz 30 itself, 78:1 on page 582.
  expect(await page.evaluate(() => window.velmora.reader.current.indices)).toEqual({
    surah: 78,
    ayah: 1,
    juz: 30,
    page: 582,
  });
});

test("outside juz mode no end-of-juz button shows", async ({ page }) => {
  await openReader(page, { position: { surah: 2, ayah: 142, page: 22, juz: 1, juzMode: false } });
  await expect(page.locator(".juzComplete")).toHaveCount(0);
});

for (const [control, target] of [
  [".gear_button", "sidemenu_left"],
  [".menu_button", "sidemenu_right"],
  [".reader_goto", "go_to_panel"],
  [".reader_juz_button", "juz"],
  [".reader_back", "main"],
] as const) {
  // `slice(1)` drops the selector's leading dot, so the test's name reads "gear_button".
  test(`the title bar's ${control.slice(1)} control opens "${target}"`, async ({ page }) => {
    await openReader(page, { position: { surah: 2, ayah: 1, page: 2, juz: 1 } });
    await page.evaluate(() => window.device.alert.record());
    await page.locator(control).click();
    await expect.poll(() => loadRequested(page, target)).toBe(true);
    // Leaving the reader by a control must not leave a page timer pending behind the next screen.
    expect(await page.evaluate(() => window.velmora.reader.pageTimerID)).toBeNull();
  });
}
