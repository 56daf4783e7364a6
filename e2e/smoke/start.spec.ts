import { expect, test } from "../fixtures";

test("the start page loads from the local server", async ({ page }) => {
  await page.goto("./");
  await expect(page.locator("html")).toHaveAttribute("data-ready", "true");
});
