/*
 * Checks the list of reading plans in a browser: the share, title, end date and icon in its rows,
 * the order of the rows, and the ways from it to the add form, the reader and a plan's page. Each
 * test first calls openPlans, which sets the clock to 10 March 2026 and has the plans module read
 * the seeds, and then draws the list with load.
 */
import { expect, test } from "../fixtures";
import { load, openPlans, screenshot } from "./plans";

test.describe("the plan list", () => {
  test("shows each plan's share of days read, rounded halves up, in stored order", async ({ page }) => {
    await openPlans(page, {
      plans: [
        { title: "Eight", days: 8, done: [0], from: -1 },
        { title: "Three", days: 3, done: [0], from: 0 },
        { title: "Three again", days: 3, done: [0, 1], from: 0, type: "group" },
      ],
    });
    await load(page, "planner_new");
    const rows = page.locator(".planner_row");
    // One day of 8 is 12.5 and rounds up to 13; 1 of 3 gives 33 and 2 of 3 gives 67.
    await expect(rows.locator(".planner_row_percent")).toHaveText(["13%", "33%", "67%"]);
    await expect(rows.locator(".planner_row_left")).toHaveText(["Eight ", "Three ", "Three again "]);
    // The date is the plan's last day: 8 days from 9 March end on the 16th.
    await expect(rows.nth(0).locator(".planner_row_right")).toHaveText("16 March 2026");
    await expect(rows.nth(2).locator("img")).toHaveAttribute("src", "images/plannerGroup.gif");
    await screenshot(page, "plans-list-en");
  });
});

test.describe("the plan list, further", () => {
  test("a title holding markup shows as text; plans of the same start keep their order", async ({ page }) => {
    await openPlans(page, {
      plans: [
        { title: "<img src=x onerror=alert(1)>Later", from: 2 },
        { title: "First made", from: 0 },
        { title: "Second made", from: 0 },
      ],
    });
    // A save sorts by start; equal starts keep the order they were made in.
    await page.evaluate(() => window.velmora.plannerNew.SaveIt());
    await load(page, "planner_new");
    await expect(page.locator(".planner_row_left")).toHaveText([
      "First made ",
      "Second made ",
      "<img src=x onerror=alert(1)>Later ",
    ]);
    // A title parsed as HTML would add an image of its own to the row. The type icon is an image
    // the row is meant to have, so it is not counted.
    await expect(page.locator(".planner_row img:not(.plan_type_icon)")).toHaveCount(0);
  });

  test("with no plans shows the header and the add control only; back opens the reader", async ({ page }) => {
    await openPlans(page);
    await load(page, "planner_new");
    await expect(page.locator(".planner_row")).toHaveCount(0);
    await expect(page.locator(".planner_add_button span:visible")).toHaveText("Add Reading Plan");
    await page.locator(".planner_add_button").click();
    await expect(page.locator("#planName")).toBeVisible();
    // The first tap on Back leaves the add form for the list, the second leaves the list for the
    // reader.
    await page.locator(".plannerTopBack").click();
    await expect(page.locator(".planner_add_button")).toBeVisible();
    await page.locator(".plannerTopBack").click();
    await page.locator(".reader_text .r_v").first().waitFor();
  });

  test("a row's tap opens its plan; in Arabic the rows run right to left with Arabic digits", async ({
    page,
  }) => {
    await openPlans(page, {
      language: "arabic",
      calendar: "arabic",
      plans: [
        { title: "ختمة", days: 8, done: [0], from: -1 },
        { title: "مع الأصدقاء", days: 3, done: [0, 1], type: "group" },
      ],
    });
    await load(page, "planner_new");
    await expect(page.locator(".planner_row_percent")).toHaveText(["١٣%", "٦٧%"]);
    await screenshot(page, "plans-list-ar");
    await page.locator(".planner_row").nth(1).click();
    await expect(page.locator(".plan_title")).toHaveText("مع الأصدقاء");
    // openPlans numbers the ids from 1 in seed order, so the second row is plan-2.
    expect(await page.evaluate(() => window.velmora.plannerNew.currentID)).toBe("plan-2");
  });
});
