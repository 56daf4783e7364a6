/*
 * Runs one test per time zone to check that a plan crossing the autumn clock change is counted in
 * calendar days. Each makes a plan through the date page, checks the count in the duration field,
 * the stored progress and divisions and the rendered cards, then steps through the days and
 * compares their dates with a list worked out in UTC.
 */
import { expect, test } from "../fixtures";
import { tap } from "../support/touch";
import { openAddScreen, storedPlans, toDatePage, typeDate } from "./making";
import { settle } from "./planner";

// A plan of the older planner whose dates span a change of the clocks: its days are calendar days,
// one of them 25 hours long.

const MONTHS = ["October", "November"];

for (const { zone, now, from, to, days } of [
  // Berlin's clocks go back on 25 October 2026.
  { zone: "Europe/Berlin", now: "2026-10-19T10:00:00+02:00", from: "2026-10-20", to: "2026-10-30", days: 11 },
  // New York's go back on 1 November 2026.
  {
    zone: "America/New_York",
    now: "2026-10-30T10:00:00-04:00",
    from: "2026-10-31",
    to: "2026-11-03",
    days: 4,
  },
]) {
  test.describe(`an older planner's plan in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test(`typed ${from} to ${to} has ${days} days, each dated once`, async ({ page }) => {
      await openAddScreen(page, "000003", { now });
      await toDatePage(page);
      await typeDate(page, "planner_from_to", to);
      await typeDate(page, "planner_from_date", from);
      await expect(page.locator("#planner_from_duration")).toHaveValue(String(days));
      await tap(page, page.locator("#add_selected_plan_personal"));
      await settle(page, ".plan_day_block");

      const [plan] = await storedPlans(page);
      expect(plan.progress[0].progressJSON).toHaveLength(days);
      expect(plan.chunks.divisions).toHaveLength(days);
      await expect(page.locator(".plan_day_block")).toHaveCount(days);
      await expect(page.locator(".plan_reading_card")).toHaveCount(days);
      // The first date is read before any tap, so days - 1 taps reach the last day.
      const dates = [await page.locator(".plan_footer_date").textContent()];
      for (let k = 1; k < days; k++) {
        await tap(page, page.locator(".plan_slider_next"));
        dates.push(await page.locator(".plan_footer_date").textContent());
      }
      const expected = Array.from({ length: days }, (_, k) => {
        // A UTC day has 24 hours all year, so adding k never repeats or skips a date, and a day
        // past the month's end rolls over: 31 October plus 1 becomes 1 November.
        const d = new Date(
          Date.UTC(Number(from.slice(0, 4)), Number(from.slice(5, 7)) - 1, Number(from.slice(8)) + k),
        );
        // October is month 9 counted from 0, so taking 9 away gives index 0 in MONTHS.
        return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth() - 9]} 2026`;
      });
      expect(dates).toEqual(expected);
      await expect(page.locator(".plan_footer_day")).toHaveText(`${days} / ${days} days`);
    });
  });
}
