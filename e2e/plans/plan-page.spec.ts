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
    await expect(days.nth(2)).toHaveClass(/planProgress\b/);
    await expect(days.nth(1)).toHaveClass(/planProgressToday/);
    const box = page.locator(".progDetailBox");
    await expect(box).toHaveClass(/redChevron/);
    await expect(box).toHaveClass(/plan_detail_readable/);
    await expect(page.locator(".plan_date_cell")).toHaveText("9 March 2026");
    await expect(page.locator(".plan_day_cell")).toHaveText("Day 2");
    await screenshot(page, "plans-page-en");
    await days.nth(2).click();
    await expect(box).toHaveClass(/blueChevron/);
    await expect(box).not.toHaveClass(/plan_detail_readable/);
  });

  test("in Arabic the strip runs from day 1 at the right", async ({ page }) => {
    await openPlans(page, { plans: [FIVE_DAYS], language: "arabic", calendar: "arabic" });
    await load(page, "planner_new_page");
    await screenshot(page, "plans-page-ar");
  });
});
