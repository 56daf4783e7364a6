import type { Browser, Page } from "@playwright/test";
import { type AppConfig, expect, test } from "../fixtures";
import { holdStart } from "../support/app";
import { tap } from "../support/touch";
import { load, openPlans } from "./plans";

// A plan is typed on one phone's clock and read again after a flight: the same stored plans on a
// phone in another zone, at the same moment.

/** A phone set to `timezoneId`, on the app's fake server, its app held as the journeys keep it. */
async function phoneIn(browser: Browser, appConfig: AppConfig, baseURL: string, timezoneId: string) {
  // The same phone as the journeys' own page, only in another zone.
  const { viewport, deviceScaleFactor, hasTouch, isMobile } = test.info().project.use;
  const context = await browser.newContext({
    baseURL,
    timezoneId,
    viewport,
    deviceScaleFactor,
    hasTouch,
    isMobile,
  });
  const page = await context.newPage();
  await holdStart(page);
  await page.route("**/config.json", (route) =>
    route.fulfill({ contentType: "application/json", body: JSON.stringify(appConfig) }),
  );
  return page;
}

/** Types a plan of the whole Quran from 30 December 2026 to 3 January 2027 into the new-plan form. */
async function typePlan(page: Page): Promise<void> {
  await load(page, "planner_new_add");
  await page.locator("#planName").fill("New year");
  await page.locator("#surahStartChoice").selectOption("1");
  await page.locator("#surahEndChoice").selectOption("114");
  await page.locator(".dateFrom").fill("2026-12-30");
  await page.locator(".dateTo").fill("2027-01-03");
  await tap(page, page.locator(".planner_submit"));
  await expect(page.locator(".plan_day")).toHaveCount(5);
}

/** The date line of each day, as a tap on its cell shows it. */
async function dayDates(page: Page): Promise<string[]> {
  const dates: string[] = [];
  const cells = page.locator(".plan_day");
  for (let i = 0; i < (await cells.count()); i++) {
    await tap(page, cells.nth(i));
    dates.push((await page.locator(".plan_date_cell").textContent()) ?? "");
  }
  return dates;
}

const TYPED_DAYS = [
  "30 December 2026",
  "31 December 2026",
  "1 January 2027",
  "2 January 2027",
  "3 January 2027",
];

for (const [typedIn, openedIn, at, todayIndex] of [
  // 12:00 in Riyadh is 01:00 of the same day in Los Angeles.
  ["Asia/Riyadh", "America/Los_Angeles", "2026-12-30T09:00:00Z", 0],
  // 02:00 on the 30th at Kiritimati is 01:00 on the 29th at Pago Pago: the plan begins tomorrow there.
  ["Pacific/Kiritimati", "Pacific/Pago_Pago", "2026-12-29T12:00:00Z", -1],
] as const) {
  test.describe(`a reading plan typed in ${typedIn}`, () => {
    test.use({ timezoneId: typedIn });

    test(`keeps its typed days in ${openedIn}, nothing missed`, async ({
      page,
      browser,
      appConfig,
      baseURL,
    }) => {
      await openPlans(page, { now: at });
      await typePlan(page);
      expect(await dayDates(page)).toEqual(TYPED_DAYS);
      const stored = await page.evaluate(() => window.localStorage.getItem("newPlans") as string);

      const away = await phoneIn(browser, appConfig, baseURL as string, openedIn);
      try {
        await openPlans(away, { now: at });
        await away.evaluate((plans) => {
          window.localStorage.setItem("newPlans", plans);
          window.velmora.plannerNew.BeginIt();
          window.velmora.plannerNew.currentID = JSON.parse(plans)[0].id;
        }, stored);
        await load(away, "planner_new_page");
        const cells = away.locator(".plan_day");
        await expect(cells).toHaveCount(5);
        await expect(away.locator(".plan_day.planProgressFailed")).toHaveCount(0);
        const today = await cells.evaluateAll((all) =>
          all.map((c) => c.classList.contains("planProgressToday")),
        );
        expect(today.indexOf(true)).toBe(todayIndex);
        expect(await dayDates(away)).toEqual(TYPED_DAYS);

        await load(away, "planner_new_page_settings");
        await expect(away.locator(".plan_settings_start")).toHaveText("Start Date: 30 December 2026");
        await expect(away.locator(".plan_settings_end")).toHaveText("End Date: 3 January 2027");
        await load(away, "planner_new");
        await expect(away.locator(".planner_row_right")).toHaveText("3 January 2027");
      } finally {
        await away.context().close();
      }
    });
  });
}
