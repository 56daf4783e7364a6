/*
 * Checks in a browser how the month calendar marks a plan and lays out its weekday names and day
 * numbers, in English and Arabic. Each test starts with openCalendar, which serves a small host
 * page, puts a plan into the page's planner object and registers the entry and action handlers
 * before that page is loaded. The tests then press the calendar's own arrows or the host page's
 * four-month control. The first group compares texts and counts marks, while the narrow-screen
 * group measures rendered rectangles.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { tap } from "../support/touch";
import { loadPanel, openPlanner, screenshot } from "./planner";

// The calendar's host is the date page of plan creation; this test screen stands in for it, with
// a plan of 26 days made now and a control that switches to the four-month view.
async function openCalendar(page: Page, language: "western" | "arabic"): Promise<void> {
  // The route has to be in place before loadPanel asks for the page, since Playwright intercepts
  // just the requests made after a route is registered.
  await page.route("**/pages/t_calendar.html", (route) =>
    route.fulfill({
      contentType: "text/html",
      body: readFileSync(new URL("./pages/t_calendar.html", import.meta.url), "utf8"),
    }),
  );
  await openPlanner(page, { language, now: "2026-03-20T15:30" });
  await page.evaluate(() => {
    const { planner, calendar, app } = window.velmora;
    const now = Math.round(Date.now() / 1000);
    // The end lies 25 days after the start because both ends count: 20 March to 14 April is 26
    // days.
    planner.selectedPlanCopy = { plannerJSON: { start_date: now, end_date: now + 25 * 86400 } } as never;
    const shell = (window.device as unknown as { shell: { registerPage(n: string, m: object): void } }).shell;
    shell.registerPage("t_calendar", {
      entry: () => {
        // Months count from 0 here, so 2 is March.
        calendar.SetShowing(2026, 2);
        calendar.Refresh();
        app.FormatForCurrentLanguage();
      },
      actions: { four: () => calendar.MultiRefresh() },
    });
  });
  await loadPanel(page, "t_calendar", "#calendar");
}

const marked = (page: Page) => page.locator("#calendar .calendar_day_filled");

test.describe("the month calendar", () => {
  test("marks a plan of 26 days made now from today across the month's end, in both views", async ({
    page,
  }) => {
    await openCalendar(page, "western");
    await expect(page.locator("#calendar_title")).toHaveText("March 2026");
    // The 26 days split at the month's end: 20 to 31 March gives 12, and 1 to 14 April gives the
    // 14 expected below.
    await expect(marked(page)).toHaveCount(12);
    await screenshot(page, "planner-calendar-en");
    await page.locator("#calendar_next").click();
    await expect(page.locator("#calendar_title")).toHaveText("April 2026");
    await expect(marked(page)).toHaveCount(14);
    // The new month's arrows are armed at once.
    await page.locator("#calendar_previous").click();
    await expect(page.locator("#calendar_title")).toHaveText("March 2026");
    await page.locator(".t_calendar_four").click();
    await expect(page.locator(".calendar_small .calendar_title")).toHaveText([
      "March",
      "April",
      "May",
      "June",
    ]);
    await expect(page.locator(".calendar_small .calendar_day_filled")).toHaveCount(26);
    await screenshot(page, "planner-calendar-four-en");
    // Scoped to the header of the four-month view. March was the month last shown, so one step on
    // must give the single month April.
    await page.locator("#multi_calendar_header #calendar_next").click();
    await expect(page.locator("#calendar #calendar_title")).toHaveText("April 2026");
  });

  test("in Arabic", async ({ page }) => {
    await openCalendar(page, "arabic");
    await expect(page.locator("#calendar_title")).toHaveText("آذار ٢٠٢٦");
    await screenshot(page, "planner-calendar-ar");
    await page.locator(".t_calendar_four").click();
    await expect(page.locator("#multi_calendar_header #calendar_title")).toHaveText("٢٠٢٦");
    await screenshot(page, "planner-calendar-four-ar");
  });
});

test.describe("the month calendar on a narrow phone", () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test("sets the Arabic weekday names apart, each whole in its column", async ({ page }) => {
    await openCalendar(page, "arabic");
    const names = await page.locator(".calendar_name").evaluateAll((cells) =>
      cells.map((cell) => {
        // A range around the cell's contents measures the text itself; the cell's own box would
        // hide a name that spills over its column.
        const range = document.createRange();
        range.selectNodeContents(cell);
        const text = range.getBoundingClientRect();
        const box = cell.getBoundingClientRect();
        return { left: text.left, right: text.right, boxLeft: box.left, boxRight: box.right };
      }),
    );
    // With no cells found, both loops below would pass without checking a thing, so the count
    // comes first.
    expect(names).toHaveLength(7);
    for (const n of names) {
      expect(n.left).toBeGreaterThanOrEqual(n.boxLeft);
      expect(n.right).toBeLessThanOrEqual(n.boxRight);
    }
    // Right to left: each name ends at least 2 px before the next one starts.
    for (let i = 1; i < names.length; i++) {
      expect((names[i - 1]?.left ?? 0) - (names[i]?.right ?? 0)).toBeGreaterThanOrEqual(2);
    }
    await expect(page.locator(".calendar_name").first()).toHaveText("الإثنين");
  });

  for (const language of ["western", "arabic"] as const) {
    test(`keeps the two-digit days of the four small months apart (${language})`, async ({ page }) => {
      await openCalendar(page, language);
      await tap(page, page.locator(".t_calendar_four"));
      // evaluateAll does not wait, so the four months must be there before the rows are read.
      await expect(page.locator(".calendar_small")).toHaveCount(4);
      const gaps = await page.locator(".calendar_small .calendar_row").evaluateAll((rows) =>
        rows.flatMap((row) => {
          const spans = Array.from(row.querySelectorAll(".calendar_day_date")).map((d) => {
            const range = document.createRange();
            range.selectNodeContents(d);
            return range.getBoundingClientRect();
          });
          // The room between a day and the one before it, on whichever side that one stands.
          return spans.slice(1).map((r, i) => {
            const before = spans[i] as DOMRect;
            // Of the two differences the one for the wrong direction is negative, so the larger is
            // the gap: days at 10 to 22 and 30 to 42 give 8 and -32, hence 8. Overlapping days
            // give a negative result and fail.
            return Math.max(r.left - before.right, before.left - r.right);
          });
        }),
      );
      // A space of at least a quarter of the digits' size between two days.
      expect(Math.min(...gaps)).toBeGreaterThanOrEqual(3);
    });
  }
});
