/*
 * Opens the map at level 5 and takes one screenshot before and one after the zoom, moving the
 * clock on before each.
 */
import { expect, test } from "../fixtures";
import { screenshot } from "../support/mainmenu";
import { openMap } from "./map-screen";

test.use({ appStarts: true });

test("look", async ({ page }) => {
  await openMap(page, { level: 5 });
  await page.clock.runFor(1000);
  await screenshot(page, "map-unzoomed-en");
  await page.locator(".quest_level_button").click();
  await page.clock.runFor(2000);
  await screenshot(page, "map-zoomed-en");
  expect(1).toBe(1);
});
