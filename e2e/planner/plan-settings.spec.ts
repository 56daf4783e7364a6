/*
 * Walks through the settings of a stored plan: the day it has reached, restarting it from today,
 * its missed days, the reminder and cancelling. The tests store their plans, open the settings
 * through the overview and the plan screen, and then read the screen, localStorage or both. The
 * page's clock decides which days have begun, so the value of now and the start date belong
 * together. The cancelling tests also look at the calls the server received.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { loadPanel, openPlanner, personal, screenshot, settle } from "./planner";

/** Opens the plan's settings the way a user does: its row on the overview, then the gear. */
async function openSettings(page: Page): Promise<void> {
  await loadPanel(page, "plans", ".plans_row");
  // A click needs a locator with exactly one match, so this way in serves tests that store a
  // single plan.
  await page.locator(".go_to_main_screen").click();
  await settle(page, ".plan_day_block");
  await page.locator(".plan_screen_settings").click();
  await settle(page, ".plan_settings_reschedule");
}

/**
 * Gives the first plan of the stored list, parsed anew at each call, so a test sees what the last
 * click has written.
 */
const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem("planners") as string)[0]);

test.describe("the older planner's plan settings", () => {
  // The day is the number of dates passed since 1 March, plus one: 30 March is 29 + 1. It is not
  // capped at the plan's length, so 1 April, 31 dates on, is day 32 of 30.
  for (const [now, day] of [
    ["2026-03-01T12:00", 1],
    ["2026-03-30T12:00", 30],
    ["2026-04-01T12:00", 32],
  ] as const) {
    test(`${now} is day ${day} of the plan`, async ({ page }) => {
      await openPlanner(page, { now });
      await personal(page, "2026-03-01T09:00", 30, []);
      await openSettings(page);
      await expect(page.locator(".plan_settings_today")).toHaveText(`Day: ${day} from 30`);
    });
  }

  test("shows the dates; Start from today restarts the plan now, keeping what was read", async ({ page }) => {
    await openPlanner(page, { now: "2026-03-10T10:00" });
    await personal(page, "2026-03-01T09:00", 30, [0, 3]);
    await openSettings(page);
    await expect(page.locator(".plan_settings_from")).toHaveText("Start: 1 March 2026");
    await expect(page.locator(".plan_settings_to")).toHaveText("End: 30 March 2026");
    await page.locator(".plan_settings_reschedule").click();
    // Gives the opened choices 400 ms of page time before the picture is taken.
    await page.clock.runFor(400);
    await screenshot(page, "planner-settings-en");
    await page.locator(".plan_start_today").click();
    const plan = await stored(page);
    // Taken from the page's clock in whole seconds, as the stored date is. The comparison is
    // exact, so that clock must not pass into another second between the click and this read.
    const now = await page.evaluate(() => Math.round(Date.now() / 1000));
    expect(plan.plannerJSON.start_date).toBe(now);
    // The length is kept: the end date is the start of day 30, hence 29 days and not 30.
    expect(plan.plannerJSON.end_date - plan.plannerJSON.start_date).toBe(29 * 86400);
    // The read marks stay at their positions: days 1 and 4 were read before the restart and still
    // are.
    expect(plan.progress[0].progressJSON.slice(0, 4)).toEqual([1, 0, 0, 1]);
    await page.locator(".plan_settings_missed").click();
    await settle(page, ".missed_days_list");
    // After the restart day 1 is the one day begun, and it is already read, so nothing is missed.
    // Were it unread, it would be listed, since today counts as begun.
    await expect(page.locator(".missed_day_row")).toHaveCount(0);
    // Back leads one level up each time: from the missed days to the settings, from there to the
    // plan.
    await page.locator(".plans_list_back").click();
    await settle(page, ".plan_settings_reschedule");
    await page.locator(".plan_settings_back").click();
    await settle(page, ".plan_day_block");
  });

  test("a one-day plan restarted ends when it starts", async ({ page }) => {
    await openPlanner(page, { now: "2026-03-10T10:00" });
    await personal(page, "2026-03-01T09:00", 1, []);
    await openSettings(page);
    await page.locator(".plan_settings_reschedule").click();
    await page.locator(".plan_start_today").click();
    const plan = await stored(page);
    // Length 1 gives 0 × 86400 seconds between start and end.
    expect(plan.plannerJSON.end_date).toBe(plan.plannerJSON.start_date);
  });

  test("the missed days are the begun days not read, with their short dates", async ({ page }) => {
    // Days 1 to 5 have begun; days 2 and 4 are read.
    await openPlanner(page, { now: "2026-03-05T12:00" });
    await personal(page, "2026-03-01T09:00", 30, [1, 3]);
    await openSettings(page);
    await page.locator(".plan_settings_reschedule").click();
    await page.locator(".plan_settings_missed").click();
    await settle(page, ".missed_day_row");
    // The stored indexes 1 and 3 are days 2 and 4. Day 5 is today and is listed as well, although
    // it is not over.
    await expect(page.locator(".missed_day_label")).toHaveText(["Day 1", "Day 3", "Day 5"]);
    await expect(page.locator(".missed_day_date")).toHaveText(["1 March", "3 March", "5 March"]);
    await screenshot(page, "planner-missed-en");
  });

  test("in Arabic with the Gregorian calendar the dates keep Western digits and English months", async ({
    page,
  }) => {
    await openPlanner(page, { language: "arabic", now: "2026-03-05T12:00" });
    await personal(page, "2026-03-01T09:00", 30, [1, 3]);
    await openSettings(page);
    await expect(page.locator(".plan_settings_today")).toHaveText("اليوم ٥ من ٣٠");
    await screenshot(page, "planner-settings-ar");
    await page.locator(".plan_settings_reschedule").click();
    await page.locator(".plan_settings_missed").click();
    await settle(page, ".missed_day_row");
    await expect(page.locator(".missed_day_label")).toHaveText(["١ يوم", "٣ يوم", "٥ يوم"]);
    // The labels above take Arabic-Indic digits, while these dates are the same text as in the
    // English test.
    await expect(page.locator(".missed_day_date")).toHaveText(["1 March", "3 March", "5 March"]);
    await screenshot(page, "planner-missed-ar");
  });

  test("with the Hijri calendar the dates are Hijri days and months", async ({ page }) => {
    await openPlanner(page, { now: "2026-03-05T12:00", stored: { appCalendar: "arabic" } });
    // The live setting is changed before the settings are opened, so that the dates are written in
    // the chosen calendar.
    await page.evaluate(() => {
      window.velmora.settings.calendar = "arabic";
    });
    await personal(page, "2026-03-01T09:00", 30, [1, 3]);
    await openSettings(page);
    await page.locator(".plan_settings_reschedule").click();
    await page.locator(".plan_settings_missed").click();
    await settle(page, ".missed_day_row");
    // Days 1, 3 and 5 lie 0, 2 and 4 days after the start. The app's own date writer gives the
    // expected text, so this checks which days are listed and which form they take, not the
    // conversion to Hijri itself.
    const expected = await page.evaluate(() => {
      const s = Math.round(new Date("2026-03-01T09:00").getTime() / 1000);
      return [0, 2, 4].map((i) => window.velmora.utils.writeIslamicDateShortWithoutYear(s + i * 86400));
    });
    await expect(page.locator(".missed_day_date")).toHaveText(expected);
  });
});

test.describe("the plan settings' reminder and cancelling", () => {
  test("the reminder turns on, then off, stored each time", async ({ page }) => {
    await openPlanner(page, { now: "2026-03-10T10:00" });
    await personal(page, "2026-03-01T09:00", 30, []);
    await openSettings(page);
    const icon = page.locator("#reminder_setting > [data-reminder-icon]");
    // The whole attribute is compared, because "reminder_icon" is also the beginning of
    // "reminder_icon_active" and a partial match would accept both.
    await expect(icon).toHaveAttribute("class", "reminder_icon");
    await page.locator("#reminder_setting").click();
    await expect(icon).toHaveAttribute("class", "reminder_icon_active");
    expect((await stored(page)).plannerJSON.reminder).toBe(true);
    await page.locator("#reminder_setting").click();
    await expect(icon).toHaveAttribute("class", "reminder_icon");
    // Turning it off stores false; the key is not removed.
    expect((await stored(page)).plannerJSON.reminder).toBe(false);
  });

  // A function, so that each test gets fresh objects. The two plans differ in id and title, which
  // is how the tests tell them apart after one is removed. divisions may stay empty, since no test
  // here looks at the verses of a day.
  const planners = () =>
    [{ id: 77 }, { id: 78 }].map(({ id }) => ({
      plannerID: id,
      amOwner: true,
      plannerJSON: {
        title: `Plan ${id}`,
        description: "",
        start_date: Math.round(new Date("2026-03-01T09:00").getTime() / 1000),
        end_date: Math.round(new Date("2026-03-01T09:00").getTime() / 1000) + 29 * 86400,
        type: "personal",
        locked: false,
      },
      progress: [{ userTel: "+96170000000", name: "Amal", progressJSON: new Array(30).fill(0) }],
      chunks: { usertTel: "+96170000000", name: "Amal", divisions: [] },
    }));

  async function openFirstPlanSettings(page: Page): Promise<void> {
    await loadPanel(page, "plans", ".plans_row");
    // Two plans can be listed here, so the first row is picked; a plain click would fail on two
    // matches.
    await page.locator(".go_to_main_screen").first().click();
    await settle(page, ".plan_day_block");
    await page.locator(".plan_screen_settings").click();
    await settle(page, ".plan_settings_reschedule");
  }

  const ids = (page: Page) =>
    page.evaluate(() =>
      JSON.parse(window.localStorage.getItem("planners") as string).map(
        (p: { plannerID: number }) => p.plannerID,
      ),
    );

  test("cancelling asks first: no keeps the plan, yes removes it, tells the server and opens the overview", async ({
    page,
    server,
  }) => {
    await openPlanner(page, { planners: planners(), stored: { phoneFull: "+96170000000" } });
    await page.evaluate(() => {
      // Set to online so that the removal is also sent to the server; the offline test sets the
      // opposite and expects no call.
      window.velmora.app.online = true;
    });
    await openFirstPlanSettings(page);
    // The answer is laid down before the click that raises the question.
    await page.evaluate(() => window.device.alert.answerWith(false));
    await page.locator("#button_planner_cancel").click();
    // Comparing the whole list also shows that the question was asked once.
    expect(await page.evaluate(() => window.device.alert.asked)).toEqual([
      "Are you sure, you want to cancel this plan?",
    ]);
    expect(await ids(page)).toEqual([77, 78]);
    await expect(page.locator(".plan_settings_reschedule")).toBeVisible();

    await page.evaluate(() => window.device.alert.answerWith(true));
    await page.locator("#button_planner_cancel").click();
    await settle(page, ".plans_row");
    expect(await ids(page)).toEqual([78]);
    await expect(page.locator(".plans_row_title")).toHaveText(["Plan 78"]);
    // Polled, because the request may reach the server after the overview is already on screen.
    await expect.poll(() => server.calls("deletePlanner").length).toBe(1);
    // The id travels as text although it is stored as the number 77; the phone number is the
    // stored phoneFull.
    expect(server.calls("deletePlanner")[0]?.json).toEqual({ plannerID: "77", userTel: "+96170000000" });
  });

  test("offline the last plan is removed without a word to the server, and the default plan stays away", async ({
    page,
    server,
  }) => {
    await openPlanner(page, { planners: planners().slice(0, 1) });
    await page.evaluate(() => {
      window.velmora.app.online = false;
    });
    await openFirstPlanSettings(page);
    await page.locator("#button_planner_cancel").click();
    await settle(page, ".plans_overview_wrapper");
    // The key keeps an empty list instead of disappearing. That difference counts: a missing key
    // gets the default plan at the next start, an empty list does not.
    expect(await page.evaluate(() => window.localStorage.getItem("planners"))).toBe("[]");
    // Called directly, in place of a restart, to show that it leaves the empty list alone.
    await page.evaluate(() => window.velmora.planner.addDefaultRamadanPlanToLS());
    expect(await page.evaluate(() => window.localStorage.getItem("planners"))).toBe("[]");
    expect(server.calls("deletePlanner")).toHaveLength(0);
  });
});
