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
    await expect(rows.locator(".planner_row_percent")).toHaveText(["13%", "33%", "67%"]);
    await expect(rows.locator(".planner_row_left")).toHaveText(["Eight ", "Three ", "Three again "]);
    await expect(rows.nth(0).locator(".planner_row_right")).toHaveText("16 March 2026");
    await expect(rows.nth(2).locator("img")).toHaveAttribute("src", "images/plannerGroup.gif");
    await screenshot(page, "plans-list-en");
  });
});
