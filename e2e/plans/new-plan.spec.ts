/*
 * End-to-end tests of the form that creates a plan: its checks, its linked surah selects, its date
 * fields in both calendars and the plan it stores. form gathers the locators and fill enters just
 * the values it is given, so a test can correct one field at a time and submit again. Outcomes are
 * read in three places: the border colours of the fields, the alerts the device recorded, and the
 * stored plans. An accepted form leads straight to the new plan's screen, where the day cells can
 * be counted.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { load, openPlans, screenshot, storedPlans } from "./plans";

/**
 * Locators are looked up anew at each use, so one result of form() stays good while the page
 * redraws.
 */
const form = (page: Page) => ({
  name: page.locator("#planName"),
  start: page.locator("#surahStartChoice"),
  end: page.locator("#surahEndChoice"),
  from: page.locator(".dateFrom"),
  to: page.locator(".dateTo"),
  add: page.locator(".planner_submit"),
  addTop: page.locator(".planner_add_button"),
});

/**
 * Computed colours come back in this rgb() form, whatever way the stylesheet writes them, so the
 * comparison is by exact text.
 */
const red = "rgb(255, 0, 0)";
const border = (locator: ReturnType<Page["locator"]>) =>
  locator.evaluate((el) => getComputedStyle(el).borderTopColor);

/**
 * Tests for undefined rather than for falsy values, so an empty text could still be entered. The
 * start goes before the end because choosing a start can move the end; in the other order a given
 * end might not stand.
 */
async function fill(
  page: Page,
  plan: { name?: string; start?: string; end?: string; from?: string; to?: string },
) {
  const f = form(page);
  if (plan.name !== undefined) await f.name.fill(plan.name);
  if (plan.start !== undefined) await f.start.selectOption(plan.start);
  if (plan.end !== undefined) await f.end.selectOption(plan.end);
  if (plan.from !== undefined) await f.from.fill(plan.from);
  if (plan.to !== undefined) await f.to.fill(plan.to);
}

test.describe("the new-plan form", () => {
  test("marks only the first faulty field in red, in the order of the checks, and checks again on each tap", async ({
    page,
  }) => {
    await openPlans(page);
    await load(page, "planner_new_add");
    const f = form(page);
    const fields = [f.name, f.start, f.end, f.from, f.to];
    // Gives the indexes in fields of all red borders, not just the first. A result of [1]
    // therefore also shows that the red of field 0 was taken away again.
    const redOnes = async () => {
      const colours = await Promise.all(fields.map(border));
      return colours.map((c, i) => (c === red ? i : -1)).filter((i) => i >= 0);
    };
    await f.add.click();
    expect(await redOnes()).toEqual([0]);
    // Two spaces pass as a name: the next field is marked instead, and the plan's title below is
    // the same two spaces, untrimmed.
    await fill(page, { name: "  " });
    await f.addTop.click();
    expect(await redOnes()).toEqual([1]);
    // Setting the value by script fires no change event, so the end select isn't taken along and
    // stays on its prompt. That is the only way here to reach a faulty end with a good start;
    // selectOption would fire the event and fill the end.
    await f.start.evaluate((s: HTMLSelectElement) => {
      s.value = "5";
    });
    await f.add.click();
    expect(await redOnes()).toEqual([2]);
    // Choosing the start surah takes the end along when it lay before.
    await fill(page, { start: "5" });
    await expect(f.end).toHaveValue("5");
    await fill(page, { end: "6" });
    await f.add.click();
    expect(await redOnes()).toEqual([3]);
    await fill(page, { from: "2026-03-12" });
    await f.add.click();
    expect(await redOnes()).toEqual([4]);
    // An end date before the start date marks the same field as an empty one.
    await fill(page, { to: "2026-03-11" });
    await f.add.click();
    expect(await redOnes()).toEqual([4]);
    await expect(page.locator(".planner_form")).not.toContainText("required");
    // Start and end may be the same day. Both ends count, so this plan is 1 day long.
    await fill(page, { to: "2026-03-12" });
    await f.add.click();
    await expect(page.locator(".plan_title")).toHaveText("  ");
    const [plan] = await storedPlans(page);
    expect(plan).toMatchObject({ surahStart: "5", surahEnd: "6", days: 1, type: "individual" });
    expect(plan?.dateFrom).toMatchObject({ raw: "2026-03-12", cal: "western" });
    // The new plan also becomes the current one, kept by its id.
    expect(await page.evaluate(() => window.localStorage.getItem("plannerCurrent"))).toBe(plan?.id);
  });

  test("the end select offers only the start surah and those after it", async ({ page }) => {
    await openPlans(page);
    await load(page, "planner_new_add");
    // An end of 3 lies before a start of 5 and is moved up to 5. Further down, an end of 9 lies
    // after a start of 7 and is left alone.
    const f = form(page);
    await f.end.selectOption("3");
    await f.start.selectOption("5");
    await expect(f.end).toHaveValue("5");
    // The prompt option has an empty value, so it is given a name here to be readable in the list.
    const hidden = await f.end.evaluate((s: HTMLSelectElement) =>
      Array.from(s.options)
        .filter((o) => o.hidden)
        .map((o) => o.value || "prompt"),
    );
    expect(hidden).toEqual(["prompt", "1", "2", "3", "4"]);
    await f.end.selectOption("9");
    await f.start.selectOption("7");
    await expect(f.end).toHaveValue("9");
    await screenshot(page, "plans-new-en");
  });

  test("refuses a plan of too few verses a day with an alert and stores nothing", async ({ page }) => {
    await openPlans(page);
    await load(page, "planner_new_add");
    // Surah 108 has 3 verses and 109 has 6: 9 verses, a distance of 8 over 3 days is 2.67 a day.
    await fill(page, { name: "Short", start: "108", end: "109", from: "2026-03-10", to: "2026-03-12" });
    await form(page).add.click();
    await expect
      .poll(() => page.evaluate(() => window.device.alert.seen))
      .toEqual(["Too few verses per day: choose fewer days or more surahs."]);
    // A refusal leaves the form open with its entries, so the user can change them.
    expect(await storedPlans(page)).toEqual([]);
    await expect(page.locator("#planName")).toHaveValue("Short");
  });

  test("in Arabic the prompts and surah names are Arabic; the Hijri calendar brings the picker", async ({
    page,
  }) => {
    await openPlans(page, { language: "arabic", calendar: "arabic", now: "2026-03-10T10:00" });
    await load(page, "planner_new_add");
    const f = form(page);
    // Option 0 is the prompt, so option 1 is surah 1.
    await expect(f.start.locator("option").first()).toHaveText("من سورة");
    await expect(f.end.locator("option").first()).toHaveText("إلى سورة");
    await expect(f.start.locator("option").nth(1)).toHaveText("الفاتحة");
    // Native date inputs know no Hijri dates, so this calendar uses text fields filled by the
    // picker.
    await expect(page.locator("input[type=date]")).toHaveCount(0);
    await expect(f.from).toHaveAttribute("placeholder", "تاريخ البداية");
    await fill(page, { name: "خطة", start: "1", end: "114" });
    await f.from.click();
    const picker = page.locator(".hijri_picker");
    // 10 March 2026 is 22 Ramadan 1447 in the tabular calendar; its weeks start on Saturday.
    await expect(picker.locator(".hijri_picker_title")).toHaveText("رمضان ١٤٤٧");
    await expect(picker.locator(".hijri_picker_dayname").first()).toHaveText("السبت");
    await screenshot(page, "plans-new-ar-hijri");
    // The pattern is anchored at both ends to match the cell's whole text, in Arabic digits. The
    // field itself then holds the date in Western digits, as year/month/day.
    await picker.locator(".hijri_picker_day", { hasText: /^٢٢$/ }).click();
    await expect(f.from).toHaveValue("1447/09/22");
    await f.to.click();
    await picker.locator(".hijri_picker_next").click();
    await expect(picker.locator(".hijri_picker_title")).toHaveText("شوال ١٤٤٧");
    await picker.locator(".hijri_picker_day", { hasText: /^٢٠$/ }).click();
    await expect(f.to).toHaveValue("1447/10/20");
    await f.add.click();
    // 22 to 30 Ramadan is 9 days and 1 to 20 Shawwal is 20, together 29 with both ends counted.
    await expect(page.locator(".plan_day")).toHaveCount(29);
    // Today's cell is the first: the picked date is today's.
    await expect(page.locator(".plan_day").first()).toHaveClass(/planProgressToday/);
    const [plan] = await storedPlans(page);
    expect(plan?.dateFrom).toMatchObject({ raw: "1447/09/22", cal: "arabic" });
    expect(plan?.dateTo).toMatchObject({ raw: "1447/10/20", cal: "arabic" });
  });

  test("in Arabic the date fields' placeholders start clear of their calendar icon", async ({ page }) => {
    // A narrow phone screen, where the fields have the least room.
    await page.setViewportSize({ width: 320, height: 568 });
    await openPlans(page, { language: "arabic" });
    await load(page, "planner_new_add");
    for (const field of [".dateFrom", ".dateTo"]) {
      // Arabic starts at the right, so the gap is measured between the right edges of the field
      // and of its placeholder.
      const box = await page.locator(`.planner_date:has(${field})`).boundingBox();
      const hint = await page.locator(`.planner_date:has(${field}) .planner_date_placeholder`).boundingBox();
      // The icon takes the field's right 40 px, inside its border and padding.
      expect(
        (box?.x ?? 0) + (box?.width ?? 0) - ((hint?.x ?? 0) + (hint?.width ?? 0)),
      ).toBeGreaterThanOrEqual(40);
    }
    await expect(page.locator(".planner_date_placeholder").first()).toHaveText("تاريخ البداية");
  });

  test("a Hijri text that names no day marks its field like an empty one", async ({ page }) => {
    await openPlans(page, { calendar: "arabic" });
    await load(page, "planner_new_add");
    await fill(page, { name: "Plan", start: "1", end: "2" });
    // Written in by script, past the picker, which offers only real days. Month 13 and day 40
    // don't exist, so the text must count as no date. The end date is empty too, but the start
    // date is checked first.
    await form(page).from.evaluate((el: HTMLInputElement) => {
      el.value = "1447/13/40";
    });
    await form(page).add.click();
    expect(await border(form(page).from)).toBe(red);
    expect(await storedPlans(page)).toEqual([]);
    // The English picker names the months in Latin letters, weeks from Sunday.
    await form(page).to.click();
    await expect(page.locator(".hijri_picker_title")).toHaveText("Ramadan 1447");
    await expect(page.locator(".hijri_picker_dayname").first()).toHaveText("Su");
    await screenshot(page, "plans-new-en-hijri");
  });
});

test.describe("the new-plan form across a clock change", () => {
  // Berlin's clocks go back an hour on 25 October 2026, so midnight on the 1st to midnight on the
  // 31st is 721 hours, not 720. A count that rounded 721 / 24 = 30.04 up and then added the first
  // day would give 32 instead of 31.
  test.use({ timezoneId: "Europe/Berlin" });

  test("1 to 31 October is 31 days", async ({ page }) => {
    await openPlans(page, { now: "2026-09-20T10:00" });
    await load(page, "planner_new_add");
    await fill(page, { name: "October", start: "1", end: "114", from: "2026-10-01", to: "2026-10-31" });
    await form(page).add.click();
    await expect(page.locator(".plan_day")).toHaveCount(31);
    expect((await storedPlans(page))[0]?.days).toBe(31);
  });
});
