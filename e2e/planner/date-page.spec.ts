/*
 * Checks the date page of plan creation: its three fields, the preview line and the calendar marks
 * must agree on the dates of the plan being made. Tests come in through openAddScreen and
 * toDatePage, change dates with typeDate and read the page back through fields and marks. Some go
 * on to make the plan, or step back and return, to show which dates are kept. Further groups work
 * in a zone west of UTC and on a small screen, where settledScroll paces the finger's scrolling.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { line, pan, tap } from "../support/touch";
import { dayText, openAddScreen, toDatePage, typeDate } from "./making";
import { screenshot, settle } from "./planner";

const fields = (page: import("@playwright/test").Page) => ({
  from: page.locator("#planner_from_date"),
  to: page.locator("#planner_from_to"),
  duration: page.locator("#planner_from_duration"),
});
/**
 * Not tied to one view, so the same locator counts the marks of the single month and of the four
 * small ones.
 */
const marks = (page: import("@playwright/test").Page) => page.locator(".calendar_day_filled");

test.describe("the plan date page", () => {
  test("a 26-day template starts today; the toggle shows four months, then the first month", async ({
    page,
  }) => {
    await openAddScreen(page, "000002");
    await page.locator(".select_surah_from").selectOption("2");
    await page.locator(".select_ayah_from").selectOption("1");
    await page.locator(".select_surah_to").selectOption("3");
    await page.locator(".select_ayah_to").selectOption("200");
    await toDatePage(page);
    const f = fields(page);
    await expect(f.from).toHaveValue("2026-03-10");
    // 26 days counting today: 22 in March from the 10th on, and 4 in April.
    await expect(f.to).toHaveValue("2026-04-04");
    await expect(f.duration).toHaveValue("26");
    await expect(page.locator(".plan_duration_preview")).toHaveText("4 April 2026 - 10 March 2026");
    await expect(page.locator(".plans_calendar_page .plan_title")).toHaveText("Suwar wa Ayat");
    await expect(page.locator("#calendar_title")).toHaveText("March 2026");
    // 10 to 31 March.
    await expect(marks(page)).toHaveCount(22);
    await expect(page.locator("#add_selected_plan_personal")).toHaveText("Select & Add Plans");
    await screenshot(page, "plan-date-month-en");
    await page.locator("#btn_toggle_calendar").click();
    await expect(page.locator(".calendar_small .calendar_title")).toHaveText([
      "March",
      "April",
      "May",
      "June",
    ]);
    await expect(marks(page)).toHaveCount(26);
    await screenshot(page, "plan-date-four-en");
    await page.locator("#btn_toggle_calendar").click();
    // Toggling back does not return to March, the month shown before; January lies before the
    // plan, so no day is marked.
    await expect(page.locator("#calendar_title")).toHaveText("January 2026");
    await expect(marks(page)).toHaveCount(0);
  });

  test("a one-day template shows today twice and one day", async ({ page }) => {
    await openAddScreen(page, "000001");
    await toDatePage(page);
    const f = fields(page);
    await expect(f.from).toHaveValue(await dayText(page, 0));
    await expect(f.to).toHaveValue(await dayText(page, 0));
    await expect(f.duration).toHaveValue("1");
    await expect(marks(page)).toHaveCount(1);
  });

  test("refused dates go back; an end on the 40th day grows the plan, and the add screen keeps it", async ({
    page,
  }) => {
    await openAddScreen(page, "000002");
    await page.locator(".select_surah_from").selectOption("1");
    await page.locator(".select_ayah_from").selectOption("1");
    await page.locator(".select_surah_to").selectOption("114");
    await page.locator(".select_ayah_to").selectOption("6");
    await toDatePage(page);
    const f = fields(page);
    // Reads the dates of the plan copy itself, since a field's text can change while the plan does
    // not.
    const dates = () =>
      page.evaluate(() => {
        const json = (
          window.velmora.planner.selectedPlanCopy as unknown as { plannerJSON: Record<string, number> }
        ).plannerJSON;
        return [json.start_date, json.end_date];
      });
    const before = await dates();

    // A start after the end returns to the first date; an end before the start takes the start's text.
    await typeDate(page, "planner_from_date", "2026-04-20");
    await expect(f.from).toHaveValue("2026-03-10");
    await typeDate(page, "planner_from_to", "2026-03-01");
    // Just the field's text goes to 10 March. The plan keeps its end of 4 April, so the duration,
    // the preview and the pair of dates stay as before.
    await expect(f.to).toHaveValue("2026-03-10");
    await expect(f.duration).toHaveValue("26");
    await expect(page.locator(".plan_duration_preview")).toHaveText("4 April 2026 - 10 March 2026");
    expect(await dates()).toEqual(before);

    // The 40th day: 10 March to 18 April.
    await page.locator("#btn_toggle_calendar").click();
    // 22 days in March and 18 in April make 40, and those 18 are the marks counted once April is
    // shown.
    await typeDate(page, "planner_from_to", "2026-04-18");
    await expect(f.duration).toHaveValue("40");
    await expect(page.locator(".plan_duration_preview")).toHaveText("18 April 2026 - 10 March 2026");
    // The accepted change brings back the month that was shown.
    await expect(page.locator("#calendar_title")).toHaveText("March 2026");
    await page.locator("#calendar_next").click();
    await expect(marks(page)).toHaveCount(18);
    const [start, end] = await dates();
    expect(start).toBe(new Date(2026, 2, 10).getTime() / 1000);
    expect(end).toBe(new Date(2026, 3, 18).getTime() / 1000);

    await page.locator(".plans_calendar_page .plan_back_button").click();
    await settle(page, ".add_plan_fields_wrapper select");
    await page.locator(".select_surah_to").selectOption("114");
    await page.locator(".select_ayah_to").selectOption("6");
    await page.locator(".select_surah_from").selectOption("1");
    await page.locator(".select_ayah_from").selectOption("1");
    // Time passes between the visits, and the page must still show the kept dates and 40 days
    // rather than the template's 26 days counted afresh.
    await page.clock.runFor(5 * 60 * 1000);
    await toDatePage(page);
    await expect(f.from).toHaveValue("2026-03-10");
    await expect(f.to).toHaveValue("2026-04-18");
    await expect(f.duration).toHaveValue("40");
  });

  test("a group plan goes on to the friends while social features are on", async ({ page }) => {
    await openAddScreen(page, "000003");
    await page.evaluate(() => {
      const v = window.velmora;
      // With these three set the page ends in Next. Further down online alone is turned off, and
      // the same social plan gets the personal button.
      v.planner.planType = "social";
      v.user.validated = true;
      v.app.online = true;
    });
    await toDatePage(page);
    await expect(page.locator("#plan_calendar_next_btton")).toHaveText("Next");
    await expect(page.locator("#add_selected_plan_personal")).toHaveCount(0);
    await page.locator(".plans_calendar_page .plan_back_button").click();
    await settle(page, ".add_plan_fields_wrapper select");
    await page.evaluate(() => {
      // Changed while the add screen is shown, so that the date page is opened anew with the new
      // state.
      window.velmora.app.online = false;
    });
    await toDatePage(page);
    await expect(page.locator("#add_selected_plan_personal")).toHaveText("Select & Add Plans");
  });

  test("in Arabic", async ({ page }) => {
    await openAddScreen(page, "000003", { language: "arabic" });
    await toDatePage(page);
    // 10 March to 8 April, both counted: 22 and 8 days.
    await expect(fields(page).duration).toHaveValue("30");
    await expect(page.locator(".plan_duration_preview")).toHaveText("٨ نيسان ٢٠٢٦ - ١٠ آذار ٢٠٢٦");
    await expect(page.locator("#add_selected_plan_personal")).toHaveText("اختيار وإضافة الخطة");
    await screenshot(page, "plan-date-month-ar");
    await page.locator("#btn_toggle_calendar").click();
    await screenshot(page, "plan-date-four-ar");
  });
});

test.describe("the plan date page west of UTC", () => {
  test.use({ timezoneId: "America/Los_Angeles" });

  test("a typed start is the local day: the marks, the preview and the stored time agree", async ({
    page,
  }) => {
    await openAddScreen(page, "000002");
    await page.locator(".select_surah_from").selectOption("1");
    await page.locator(".select_ayah_from").selectOption("1");
    await page.locator(".select_surah_to").selectOption("2");
    await page.locator(".select_ayah_to").selectOption("5");
    await toDatePage(page);
    await typeDate(page, "planner_from_to", "2026-03-20");
    // Read as UTC midnight, this text would mean 17:00 on 11 March in Los Angeles, a day too early
    // for the marks and the preview. The end was moved to 20 March first, so 12 to 20 makes 9
    // days.
    await typeDate(page, "planner_from_date", "2026-03-12");
    await expect(fields(page).duration).toHaveValue("9");
    await expect(page.locator(".plan_duration_preview")).toHaveText("20 March 2026 - 12 March 2026");
    // Picks the number of each filled day, so the first and the last match give the ends of the
    // marked range.
    const filled = page.locator("#calendar .calendar_day:has(.calendar_day_filled) .calendar_day_date");
    await expect(filled.first()).toHaveText("12");
    await expect(filled.last()).toHaveText("20");
    await page.locator("#add_selected_plan_personal").click();
    await settle(page, ".plan_day_block");
    const plan = (await page.evaluate(() => JSON.parse(localStorage.getItem("planners") as string))).at(-1);
    // Summer time has begun there by 12 March, so local midnight is 07:00 UTC.
    expect(plan.plannerJSON.start_date).toBe(Date.UTC(2026, 2, 12, 7) / 1000);
    expect(plan.progress[0].progressJSON).toHaveLength(9);
  });
});

/** Waits until the side menu's list has stopped moving after a finger's fling. */
async function settledScroll(page: Page): Promise<void> {
  // A first reading of 0 or more cannot equal -1, so two equal readings in a row are needed. A
  // missing list reads as 0 and counts as still.
  let last = -1;
  await expect
    .poll(async () => {
      const now = await page.evaluate(() => document.querySelector(".split_list")?.scrollTop ?? 0);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

test.describe("the plan date page on a narrow phone", () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test("the plan made from far down the page opens with its heading in view", async ({ page }) => {
    await openAddScreen(page, "000003");
    await toDatePage(page);
    await tap(page, page.locator("#btn_toggle_calendar"));
    // The four months push the end button below the screen: the finger scrolls the menu to it.
    const button = page.locator("#add_selected_plan_personal");
    // The whole button must lie within the window's height, not just one edge of it.
    const shown = () =>
      button.evaluate((b) => {
        const box = b.getBoundingClientRect();
        return box.top >= 0 && box.bottom <= innerHeight;
      });
    // Each pan moves the finger up by 100 px. The limit of eight lets a list that does not move
    // end in the failed check below instead of an endless loop.
    for (let i = 0; i < 8 && !(await shown()); i++) {
      await pan(page, line([200, 400], [200, 300]));
      // The button's box keeps moving during a fling, so the list must be at rest before the loop
      // looks at it again.
      await settledScroll(page);
    }
    await expect(button).toBeInViewport();
    // Shows that the menu really was scrolled; otherwise the heading could be in view at the end
    // without the scroll position having changed.
    expect(await page.evaluate(() => document.querySelector(".split_list")?.scrollTop)).toBeGreaterThan(0);
    await tap(page, button);
    await settle(page, ".plan_day_block");
    await expect(page.locator(".plans_personal_screen .plan_screen_title")).toBeInViewport();
  });
});
