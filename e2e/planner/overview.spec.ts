/*
 * Checks the list of stored plans against one shared set of records, then follows rows to the plan
 * screens and back. The records go into storage through openPlanner and are read again as rows,
 * counts and shares on the page. The locked record is left out of the list, so a row's position
 * differs from its record's place in PLANS: index 1 is the third record, with id 13.
 */
import { expect, test } from "../fixtures";
import { loadPanel, openPlanner, record, screenshot, settle } from "./planner";

/**
 * Puts the read days first: read(10, 3) gives three 1s, then seven 0s. ones must not exceed days,
 * since new Array throws on a negative length.
 */
const read = (days: number, ones: number) => [...new Array(ones).fill(1), ...new Array(days - ones).fill(0)];

const PLANS = [
  record(11, "Thirty days", { progress: [{ userTel: false, progressJSON: read(30, 7) }] }),
  record(12, "Template", { locked: true }),
  record(13, "With friends", {
    days: 10,
    type: "social",
    progress: [
      { userTel: "+96170000001", progressJSON: read(10, 3) },
      { userTel: "+96170000002", progressJSON: read(10, 2) },
      { userTel: "+96170000003", progressJSON: read(10, 1) },
    ],
  }),
  record(14, "One day", { days: 1 }),
];

test.describe("the plans overview", () => {
  test("lists the plans but templates, with their lengths and shares read", async ({ page }) => {
    await openPlanner(page, { planners: PLANS });
    await loadPanel(page, "plans", ".plans_row");
    const rows = page.locator(".plans_row");
    await expect(rows.locator(".plans_row_title")).toHaveText(["Thirty days", "With friends", "One day"]);
    await expect(rows.locator(".plans_row_days")).toHaveText(["30 days", "10 days", "1 days"]);
    // 7 of 30 days is 23.33, shown as 23%. A group's share runs over its members together: 3 + 2 +
    // 1 days of 3 × 10 is 20%.
    await expect(rows.locator(".plans_row_marker")).toHaveText(["23%", "20%", "0%"]);
    await expect(page.locator(".plans_count")).toHaveText("3");
    const marker = await rows
      .nth(0)
      .locator(".plans_row_marker")
      .evaluate((el) => (el as HTMLElement).style.left);
    // 100 - 23: the marker moves from right to left as the share grows.
    expect(marker).toBe("77%");
    await expect(rows.nth(1).locator(".plans_row_icon")).toHaveAttribute("src", "svg/Social_planner.svg");
    await screenshot(page, "planner-overview-en");
  });

  test("in Arabic the lengths and shares take Arabic-Indic digits", async ({ page }) => {
    await openPlanner(page, { planners: PLANS, language: "arabic" });
    await loadPanel(page, "plans", ".plans_row");
    await expect(page.locator(".plans_row_days").first()).toHaveText("٣٠ أيام");
    await expect(page.locator(".plans_row_marker").first()).toHaveText("٢٣%");
    await screenshot(page, "planner-overview-ar");
  });

  test("a row opens its plan's screen by kind; X closes the panel", async ({ page }) => {
    await openPlanner(page, { planners: PLANS });
    await loadPanel(page, "plans", ".plans_row");
    // nth counts the listed rows from zero, so this opens id 13, which the planner then holds as
    // the text "13".
    await page.locator(".go_to_main_screen").nth(1).click();
    await settle(page, ".chunk_swiper");
    await expect(page.locator(".plan_screen_title")).toHaveText("With friends");
    expect(
      await page.evaluate(() => [
        window.velmora.planner.planType,
        window.velmora.planner.plannerIDForMainScreen,
      ]),
    ).toEqual(["social", "13"]);
    await page.locator(".plans_list_back").click();
    await settle(page, ".plans_row");
    // Going back has turned the kind from "social" to "personal" again, before a personal plan is
    // opened.
    await expect(page.evaluate(() => window.velmora.planner.planType)).resolves.toBe("personal");
    await page.locator(".go_to_main_screen").first().click();
    await settle(page, ".plan_day_block");
    await expect(page.locator(".plan_screen_title")).toHaveText("Thirty days");
    await page.locator(".plans_list_back").click();
    await settle(page, ".plans_row");
    await page.locator(".plans_close").click();
    // Gives the panel 800 ms of page time to close and leave the document.
    await page.clock.runFor(800);
    await expect(page.locator(".plans_panel")).toHaveCount(0);
  });

  test("with no plans stored the list is empty", async ({ page }) => {
    await openPlanner(page, { stored: { planners: "[]" } });
    // There will be no row to wait for, so the add button stands for the loaded panel.
    await loadPanel(page, "plans", ".plans_add_plan");
    await expect(page.locator(".plans_row")).toHaveCount(0);
    await expect(page.locator(".plans_count")).toHaveText("0");
  });
});
