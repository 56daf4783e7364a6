import { expect, test } from "../fixtures";
import { swipe, tap } from "../support/touch";
import { groupPlan, loadPanel, MY_PHONE, openPlanner, personal, settle } from "./planner";

// Al Muawathat (112:1 to 114:6, 15 verses) stretched over 40 days: only the first and the last day
// hold verses; the 38 between have nothing to read.
const MUAWATHAT = { fs: 112, fa: 1, ts: 114, ta: 6 };

test.describe("days that hold no reading", () => {
  test("count read and offer no reading on the personal plan screen, the overview and the missed days", async ({
    page,
  }) => {
    await openPlanner(page, { now: "2026-03-10T10:00" });
    await personal(page, "2026-03-01T09:00", 40, [], 40, MUAWATHAT);
    await loadPanel(page, "plans", ".plans_row");
    await expect(page.locator(".plans_row_marker")).toHaveText("95%");
    await tap(page, page.locator(".go_to_main_screen"));
    await settle(page, ".plan_day_block");
    await expect(page.locator(".plan_bar_label")).toHaveText("95%");
    await expect(page.locator(".plan_day_block.plan_day_done")).toHaveCount(38);
    // Only the first and the last day are left to read: no card reads "Page 604 - Page 604".
    await expect(page.locator(".plan_reading_card")).toHaveCount(2);
    await expect(page.locator(".plan_reading_card .plan_reading_day")).toHaveText(["1", "40"]);

    await tap(page, page.locator(".plan_screen_settings"));
    await settle(page, ".plan_settings_reschedule");
    await tap(page, page.locator(".plan_settings_reschedule"));
    await tap(page, page.locator(".plan_settings_missed"));
    await settle(page, ".missed_days_list");
    await expect(page.locator(".missed_day_label")).toHaveText(["Day 1"]);
  });

  test("read as nothing to read on the group plan's own reading cards", async ({ page }) => {
    await openPlanner(page, { stored: { phoneFull: MY_PHONE }, now: "2026-03-10T10:00" });
    // The friend has read the first day: with the 38 empty ones, 39 of 40.
    await groupPlan(page, { days: 40, friends: 1, range: MUAWATHAT });
    await loadPanel(page, "plans", ".plans_row");
    await expect(page.locator(".plans_row_marker")).toHaveText("96%");
    await tap(page, page.locator(".go_to_main_screen"));
    await settle(page, ".chunk_swiper");
    const middle = page.locator(".chunk_card_middle .chunk_card_pages");
    await expect(middle).toHaveText("From Page 604 - Page 604 ");
    await swipe(page, page.locator(".chunk_card_middle"), "left");
    await page.clock.runFor(200);
    await expect(middle).toHaveText("Nothing to read");
    await expect(page.locator(".plan_own_pane .plan_bar_label")).toHaveText("95%");
    await expect(page.locator(".plan_friend_pane .plan_bar_label")).toHaveText("98%");
  });
});
