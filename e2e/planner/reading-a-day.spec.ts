/*
 * End-to-end journeys through one day of a plan: from its card into the reader, across its two
 * pages, then either marked as read or left unread. openDayThree sets the scene for the tests by
 * storing a 30-day plan whose third day is unread and tapping that day's card. The tests compare
 * what marks gathers from the page with the day's verses, running the page's clock on between
 * steps. What Mark as read changes is followed into localStorage and back out through the plan
 * panels.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { showReader, swipe } from "../reading/reader-screen";
import { loadPanel, openPlanner, personal, screenshot, settle } from "./planner";

// Surahs 1 and 2 over 30 days: 9 verses a day after the first day's 10. Day 3 reads verses 20 to
// 28 (2:13 to 2:21), from page 3 into page 4.
const RANGE = { fs: 1, fa: 1, ts: 2, ta: 286 };

/**
 * The plan is stored before the "plans" panel is loaded, so that the panel has a row to show.
 * Indexes 0, 1 and 3 are read, which leaves index 2, day 3, as a gap between read days.
 */
async function openDayThree(page: Page, language: "western" | "arabic" = "western"): Promise<void> {
  await openPlanner(page, { language, now: "2026-03-10T10:00" });
  // personal() has the planner divide the range into days, so the Quran text is waited for first.
  await page.evaluate(async () => {
    if (!window.velmora.quran.text) await window.velmora.quran.Init();
  });
  await personal(page, "2026-03-01T09:00", 30, [0, 1, 3], 30, RANGE);
  await loadPanel(page, "plans", ".plans_row");
  await page.locator(".go_to_main_screen").click();
  await settle(page, ".plan_reading_card");
  // data-day counts from 0, so 2 is day 3.
  await page.locator('.plan_reading_card[data-day="2"]').click();
  await page.locator(".reader_text .r_v").first().waitFor();
}

/**
 * Verse numbers in document order. A lit verse carries its own number; the start and end classes
 * sit on an element inside the verse, so those look up to the enclosing .r_v. The tests compare
 * whole arrays, so a verse lit twice or out of order fails too.
 */
const marks = (page: Page) =>
  page.evaluate(() => ({
    lit: Array.from(document.querySelectorAll<HTMLElement>(".reader_plan_verse")).map((v) =>
      Number(v.dataset.verse),
    ),
    start: Array.from(document.querySelectorAll<HTMLElement>(".r_v_n.reader_plan_start")).map((n) =>
      Number(n.closest<HTMLElement>(".r_v")?.dataset.verse),
    ),
    end: Array.from(document.querySelectorAll<HTMLElement>(".r_v_n.reader_plan_end")).map((n) =>
      Number(n.closest<HTMLElement>(".r_v")?.dataset.verse),
    ),
  }));

test.describe("reading a day of the older planner", () => {
  test("a day's card opens the reader with its cover on the day's first page, its verses marked on every page", async ({
    page,
  }) => {
    await openDayThree(page);
    await expect(page.locator(".reader_cover")).toBeVisible();
    await expect(page.locator(".reader_page_number")).toHaveText("3");
    expect(
      await page.evaluate(() => {
        const r = window.velmora.reader;
        return [
          r.divisionDataIndex,
          r.chunkFromVerse,
          r.chunkToVerse,
          r.chunkStartPage,
          r.chunkEndPage,
          r.curPlanIndex,
        ];
      }),
    ).toEqual([2, 20, 28, 3, 4, 0]);
    await page.clock.runFor(2500);
    // Page 3 holds the day's first four verses. No end mark yet, as verse 28 stands on page 4.
    expect(await marks(page)).toEqual({ lit: [20, 21, 22, 23], start: [20], end: [] });
    const row = page.locator(".reader_plan_buttons");
    await expect(row.locator(".reader_plan_next")).toBeVisible();
    await expect(row.locator(".reader_plan_previous")).toBeHidden();
    await expect(row.locator(".reader_plan_read")).toBeHidden();
    await screenshot(page, "planner-reader-marks-en");

    await row.locator(".reader_plan_next").click();
    await page.clock.runFor(400);
    await expect(page.locator(".reader_page_number")).toHaveText("4");
    // The remaining five verses, 4 + 5 making the day's 9. Mark as read is offered here, on the
    // day's last page, and not on its first.
    expect(await marks(page)).toEqual({ lit: [24, 25, 26, 27, 28], start: [], end: [28] });
    await expect(row.locator(".reader_plan_previous")).toBeVisible();
    await expect(row.locator(".reader_plan_next")).toBeHidden();
    await expect(row.locator(".reader_plan_read")).toBeVisible();
  });

  test("Mark as read raises the shares and takes the day off the missed days", async ({ page }) => {
    await openDayThree(page);
    await page.clock.runFor(2500);
    await page.locator(".reader_plan_next").click();
    await page.clock.runFor(400);
    // Tags the text now on screen, so that the wait after the tap can't be met by the old page and
    // ends only at text drawn anew.
    await page.evaluate(() => document.querySelector(".reader_text")?.classList.add("stale"));
    await page.locator(".reader_plan_read").click();
    await page.locator(".reader_text:not(.stale) .r_v").first().waitFor();
    await expect.poll(() => marks(page)).toEqual({ lit: [], start: [], end: [] });
    await expect(page.locator(".reader_plan_buttons")).toBeHidden();
    const progress = await page.evaluate(
      () => JSON.parse(window.localStorage.getItem("planners") as string)[0].progress[0].progressJSON,
    );
    // Index 2 has turned from 0 to 1; its neighbours are as they were stored.
    expect(progress.slice(0, 5)).toEqual([1, 1, 1, 1, 0]);

    await page.evaluate(() => window.velmora.wireframe.Load("sidemenu_right", "right"));
    await page.locator("#plans").waitFor({ state: "attached" });
    await page.clock.runFor(1000);
    await loadPanel(page, "plans", ".plans_row");
    // Four days of 30 are read: 13.3, shown as 13%.
    await expect(page.locator(".plans_row_marker")).toHaveText("13%");
    await page.locator(".go_to_main_screen").click();
    await settle(page, ".plan_day_block");
    await expect(page.locator(".plan_bar_label")).toHaveText("14%");
    await page.locator(".plan_screen_settings").click();
    await settle(page, ".plan_settings_reschedule");
    await page.locator(".plan_settings_reschedule").click();
    await page.locator(".plan_settings_missed").click();
    await settle(page, ".missed_day_row");
    // 10 March is the plan's tenth day, and today counts as missed while unread. The list is
    // matched whole, so day 3 showing up again would fail.
    await expect(page.locator(".missed_day_label")).toHaveText([
      "Day 5",
      "Day 6",
      "Day 7",
      "Day 8",
      "Day 9",
      "Day 10",
    ]);
  });

  test("the day's buttons show on its own pages only, and the day is forgotten once the reader is left", async ({
    page,
  }) => {
    await openDayThree(page);
    await page.clock.runFor(2500);
    const row = page.locator(".reader_plan_buttons");
    await expect(row).toBeVisible();
    // Back a page, before the day's first: no buttons there, nor marks.
    await swipe(page, "left");
    await page.clock.runFor(400);
    await expect(page.locator(".reader_page_number")).toHaveText("2");
    await expect(row).toBeHidden();
    await swipe(page, "right");
    await page.clock.runFor(400);
    await expect(page.locator(".reader_page_number")).toHaveText("3");
    await expect(row.locator(".reader_plan_next")).toBeVisible();

    // Left by Back without Mark as read, then read again elsewhere.
    await page.evaluate(() => {
      window.velmora.backnav.Init();
      window.device.lifecycle.back();
    });
    await expect(page.locator(".main_menu")).toBeVisible();
    // Opens one page before the day's first, so that the swipe lands on page 3, where buttons and
    // marks would show if the day were still held.
    await showReader(page, { position: { surah: 2, ayah: 1, page: 2 } });
    await expect(page.locator(".reader_page_number")).toHaveText("2");
    await swipe(page, "right");
    await page.clock.runFor(400);
    await expect(page.locator(".reader_page_number")).toHaveText("3");
    await expect(row).toBeHidden();
    expect(await marks(page)).toEqual({ lit: [], start: [], end: [] });
    expect(await page.evaluate(() => window.velmora.reader.chunkFromVerse)).toBeNull();
  });

  test("in Arabic the bottom row speaks Arabic", async ({ page }) => {
    await openDayThree(page, "arabic");
    await page.clock.runFor(2500);
    await expect(page.locator(".reader_plan_next span:visible")).toHaveText("التالي");
    await screenshot(page, "planner-reader-marks-ar");
  });
});
