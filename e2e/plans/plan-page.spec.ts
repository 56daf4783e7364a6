/*
 * Checks a plan's own page: which day it selects on opening, whether that day may be read, and how
 * the strip of day cells is placed and moved. The seeds count their days from the set date of 10
 * March 2026, so a start of -2 makes the third cell today. The page shows the plan that plannerNew
 * holds as current, which openPlans makes the first seed; a test that wants another plan changes
 * currentID and loads the page again. Positions are read from the strip's inline left style, in
 * pixels.
 */
import { expect, test } from "../fixtures";
import { load, openPlans, screenshot } from "./plans";

const FIVE_DAYS = { title: "Five days", from: -2, days: 5, done: [0], surahStart: 2, surahEnd: 3 };

test.describe("the plan page", () => {
  test("opens on the earliest missed day; today's day waits until it is read", async ({ page }) => {
    await openPlans(page, { plans: [FIVE_DAYS] });
    await load(page, "planner_new_page");
    const days = page.locator(".plan_day");
    await expect(days).toHaveCount(5);
    await expect(days.nth(0)).toHaveClass(/planProgressCompleted/);
    await expect(days.nth(1)).toHaveClass(/planProgressFailed/);
    // The word boundary keeps this from matching planProgressCompleted or planProgressFailed:
    // today's cell is neither done nor missed.
    await expect(days.nth(2)).toHaveClass(/planProgress\b/);
    // The planProgressToday class marks the day chosen for reading, not the calendar day: here it
    // sits on 9 March, the missed day, while today is the 10th.
    await expect(days.nth(1)).toHaveClass(/planProgressToday/);
    const box = page.locator(".progDetailBox");
    await expect(box).toHaveClass(/redChevron/);
    await expect(box).toHaveClass(/plan_detail_readable/);
    await expect(page.locator(".plan_date_cell")).toHaveText("9 March 2026");
    await expect(page.locator(".plan_day_cell")).toHaveText("Day 2");
    await screenshot(page, "plans-page-en");
    await days.nth(2).click();
    await expect(box).toHaveClass(/blueChevron/);
    // Today's day can be selected but not read, because day 2 before it is still unread.
    await expect(box).not.toHaveClass(/plan_detail_readable/);
  });

  test("in Arabic the strip runs from day 1 at the right", async ({ page }) => {
    await openPlans(page, { plans: [FIVE_DAYS], language: "arabic", calendar: "arabic" });
    await load(page, "planner_new_page");
    await screenshot(page, "plans-page-ar");
  });
});

test.describe("the plan page's strip", () => {
  // Gives the strip's offset as a number: 0 at the start, negative once it has moved left.
  const left = (page: import("@playwright/test").Page) =>
    page.locator(".plan_strip").evaluate((el) => Number.parseFloat((el as HTMLElement).style.left));

  test("a plan starting tomorrow selects nothing and offers no reading", async ({ page }) => {
    await openPlans(page, { plans: [{ from: 1, days: 5 }] });
    await load(page, "planner_new_page");
    await expect(page.locator(".progDetailBox")).toBeHidden();
    await expect(page.locator(".plan_day.planProgressToday")).toHaveCount(0);
    // A tap still shows the details of a day to come, but without the offer to read it.
    await page.locator(".plan_day").first().click();
    await expect(page.locator(".progDetailBox")).toHaveClass(/blueChevron/);
    await expect(page.locator(".progDetailBox")).not.toHaveClass(/plan_detail_readable/);
  });

  test("today's cell past the third scrolls the strip to it; the third does not scroll", async ({ page }) => {
    await openPlans(page, {
      plans: [
        { from: -3, days: 20, done: [0, 1, 2] },
        { from: -2, days: 20, done: [0, 1] },
      ],
    });
    await load(page, "planner_new_page");
    // Today is the fourth cell, so three cells of 51 pixels are scrolled away: 3 × 51 = 153.
    expect(await left(page)).toBe(-153);
    await expect(page.locator(".plan_day").nth(3)).toHaveClass(/planProgressToday/);
    await expect(page.locator(".progDetailBox")).toHaveClass(/plan_detail_readable/);
    // Both plans are already in the module, so changing the current id and loading the page again
    // is enough to show the second one.
    await page.evaluate(() => {
      window.velmora.plannerNew.currentID = "plan-2";
    });
    await load(page, "planner_new_page");
    // In this plan today is the third cell. The strip stood at -153 before, so the check is
    // repeated until the new one reads 0.
    await expect.poll(() => left(page)).toBe(0);
  });

  test("the arrows move the strip a cell at a time, and not past its ends", async ({ page }) => {
    await openPlans(page, { plans: [{ from: 0, days: 20 }] });
    await load(page, "planner_new_page");
    const windowWidth = await page.locator(".plan_strip_window").evaluate((el) => el.clientWidth);
    // Time stands still between the taps, so that only the test moves it past a move's end.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.locator(".progLeft").click();
    // The strip already stands at its start, so the left arrow has nowhere to move it.
    expect(await left(page)).toBe(0);
    await page.locator(".progRight").click();
    expect(await left(page)).toBe(-51);
    // The other arrow waits for the move to end.
    await page.locator(".progLeft").click();
    expect(await left(page)).toBe(-51);
    // A move is over after 300 ms of the page's clock, and then the arrows answer again.
    await page.clock.runFor(300);
    await page.locator(".progLeft").click();
    expect(await left(page)).toBe(0);
    // Thirty taps are more than the 20 cells need, so the last ones must leave the strip where it
    // is.
    for (let i = 0; i < 30; i++) {
      await page.locator(".progRight").click();
      await page.clock.runFor(300);
    }
    // The two bounds are 51 apart, so just one whole number of steps fits. With a window 360 wide
    // they are -680 and -731, and the strip stops at 14 steps, -714.
    expect(await left(page)).toBeLessThanOrEqual(windowWidth - 20 * 52);
    expect(await left(page)).toBeGreaterThan(windowWidth - 20 * 52 - 51);
  });

  test("in Arabic day 1 stands at the right end of the window", async ({ page }) => {
    await openPlans(page, { plans: [{ from: 0, days: 12 }], language: "arabic" });
    await load(page, "planner_new_page");
    const windowBox = await page.locator(".plan_strip_window").boundingBox();
    const first = await page.locator(".plan_day").first().boundingBox();
    const second = await page.locator(".plan_day").nth(1).boundingBox();
    // Compares the right edge of the first cell with that of the window, rounded because layout
    // can give fractions of a pixel.
    expect(Math.round((first?.x ?? 0) + (first?.width ?? 0))).toBe(
      Math.round((windowBox?.x ?? 0) + (windowBox?.width ?? 0)),
    );
    expect(second?.x ?? 0).toBeLessThan(first?.x ?? 0);
    await expect(page.locator(".plan_day_label").nth(9)).toHaveText("١٠");
  });

  test("a day with nothing left to read is done by a tap", async ({ page }) => {
    // Surahs 113 and 114: a distance of 10 over 2 days would be refused; seeded as rescheduled to 3 days it
    // gives 3 verses a day and a third day starting past the end.
    await openPlans(page, { plans: [{ surahStart: 113, surahEnd: 114, from: 0, days: 1 }] });
    await page.evaluate(() => {
      const { plannerNew } = window.velmora;
      const plan = plannerNew.plans[0] as {
        verses: { schedule: number[]; completion: number[]; lastVerse: number };
      };
      // The second day starts at 6237, one past the Quran's last verse, 6236, so it holds nothing
      // to read. The plan is changed in the module's memory, after openPlans has had it read.
      plan.verses.schedule = [6226, 6237];
      plan.verses.completion = [1, 0];
      // It began yesterday: its first day is yesterday's calendar day.
      const days = plan as unknown as { dateFrom: unknown };
      const now = new Date();
      // With the start on yesterday, the second entry falls on today. The Date constructor carries
      // a day of 0 back into the month before.
      days.dateFrom = plannerNew.formatDate(
        new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1),
        true,
      );
    });
    await load(page, "planner_new_page");
    await expect(page.locator(".plan_detail_text")).toHaveText("Nothing left to read");
    // The tap marks the day at once and stays on the plan's page, as there is no verse to open the
    // reader at.
    await page.locator(".progDetailBox").click();
    await expect(page.locator(".plan_day").nth(1)).toHaveClass(/planProgressCompleted/);
    await expect(page.locator(".plan_progress_label")).toHaveText("100%");
  });
});
