/*
 * Checks the settings of one plan: its count of days read, its dates, the reminder, deleting and
 * rescheduling. The tests act on the first seed, which openPlans makes the current plan, and
 * compare what the screen shows with what storedPlans reads back from local storage. Dates follow
 * from the set day, 10 March 2026: a start of -3 with 10 days runs from 7 to 16 March.
 */
import { expect, test } from "../fixtures";
import { load, openPlans, screenshot, storedPlans } from "./plans";

const TEN_DAYS = { title: "Ten days", surahStart: 18, surahEnd: 20, from: -3, days: 10, done: [0, 1, 2] };

test.describe("the plan settings", () => {
  test("show the days read of all, both dates, and flip the reminder star and store it", async ({ page }) => {
    await openPlans(page, { plans: [TEN_DAYS] });
    await load(page, "planner_new_page_settings");
    // The count is of days done, not the day of the calendar: today is the plan's fourth day, but
    // three are read.
    await expect(page.locator(".plan_settings_day")).toHaveText("Day: 3 of 10");
    await expect(page.locator(".plan_settings_start")).toHaveText("Start Date: 7 March 2026");
    await expect(page.locator(".plan_settings_end")).toHaveText("End Date: 16 March 2026");
    const reminder = page.locator(".plan_settings_reminder");
    // Seeds have the reminder off unless they say otherwise. The two class names differ by "un",
    // so neither pattern matches the other's name.
    await expect(reminder).toHaveClass(/reminderunChecked/);
    await screenshot(page, "plans-settings-en");
    await reminder.click();
    await expect(reminder).toHaveClass(/reminderChecked/);
    // Storage is read straight after the tap, so the tap itself must store the change.
    expect((await storedPlans(page))[0]?.notifications).toBe(true);
    await reminder.click();
    expect((await storedPlans(page))[0]?.notifications).toBe(false);
  });

  test("in Arabic the counts keep Western digits and the dates follow the calendar", async ({ page }) => {
    await openPlans(page, { plans: [TEN_DAYS], language: "arabic", calendar: "arabic" });
    await load(page, "planner_new_page_settings");
    await expect(page.locator(".plan_settings_day")).toHaveText("اليوم: 3 من 10");
    await expect(page.locator(".plan_settings_start")).toHaveText("تاريخ البداية١٩ رَمَضان ١٤٤٧ ");
    await screenshot(page, "plans-settings-ar");
  });

  test("Delete removes the plan at once and opens the list", async ({ page }) => {
    await openPlans(page, { plans: [TEN_DAYS, { title: "Other" }] });
    await load(page, "planner_new_page_settings");
    await page.locator(".plan_delete").click();
    await expect(page.locator(".planner_row_left")).toHaveText(["Other "]);
    // Both the row and the stored plan must be gone, or the plan would return at the next start.
    expect((await storedPlans(page)).map((p) => p.title)).toEqual(["Other"]);
  });

  test("Reschedule starts today at the surah where the first unread day begins, every day unread", async ({
    page,
  }) => {
    await openPlans(page, { plans: [{ ...TEN_DAYS, done: [0, 1, 2, 3] }] });
    await load(page, "planner_new_page_settings");
    const before = (await storedPlans(page))[0] as { verses: { schedule: number[] } };
    // Day 5's reading begins inside surah 19.
    const firstUnread = before.verses.schedule[4] as number;
    // The day must begin after the surah's first verse; otherwise the test could not tell a
    // restart at the surah from one at the unread verse.
    expect(firstUnread).toBeGreaterThan(
      await page.evaluate(() => window.velmora.QuranProject.verseNo.surah(19)),
    );
    await page.locator(".plan_reschedule").click();
    // The last day stays 16 March, so 10 to 16 March leaves 7 days.
    await expect(page.locator(".plan_settings_day")).toHaveText("Day: 0 of 7");
    await expect(page.locator(".plan_settings_start")).toHaveText("Start Date: 10 March 2026");
    const [plan] = await storedPlans(page);
    // The kept end is still the string the seed stored, while the new start is a number;
    // toMatchObject tells the two types apart.
    expect(plan).toMatchObject({ surahStart: 19, surahEnd: "20", days: 7 });
    const verses = plan?.verses as { schedule: number[]; completion: number[]; firstVerse: number };
    expect(verses.firstVerse).toBe(await page.evaluate(() => window.velmora.QuranProject.verseNo.surah(19)));
    expect(verses.completion).toEqual(new Array(7).fill(0));
    expect(plan?.dateFrom).toMatchObject({ cal: "western" });
  });

  test("no reschedule once the last day is today or past; the back control returns to the plan", async ({
    page,
  }) => {
    // Five days from 6 March end on the 10th, which is today, so no later day is left to spread
    // the reading over.
    await openPlans(page, { plans: [{ title: "Ends today", from: -4, days: 5 }] });
    await load(page, "planner_new_page_settings");
    await expect(page.locator(".plan_reschedule")).toHaveCount(0);
    await expect(page.locator(".plan_delete")).toBeVisible();
    // The device's Back and the screen's own control must lead to the same place, so the settings
    // are opened a second time to try the other.
    await page.evaluate(() => window.device.lifecycle.back());
    await expect(page.locator(".plan_strip")).toBeVisible();
    await page.locator(".plan_settings_gear").click();
    await page.locator(".planSettingsNavBack").click();
    await expect(page.locator(".plan_strip")).toBeVisible();
    await page.locator(".plannerTopBack").click();
    await expect(page.locator(".planner_add_button")).toBeVisible();
  });
});
