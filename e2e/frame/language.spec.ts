/*
 * Follows one journey in which the side menu switches the app to Arabic, then checks text,
 * direction and digits on the screens that come after. The steps depend on each other: the switch
 * is made inside the menu, closing the menu draws the home screen anew, and the later menu, panel,
 * page and popover are all opened in the new language.
 */
import { expect, test } from "../fixtures";
import { frameState, openFrame, screenshot } from "./frame";

test("switching the language in the menu and going back draws the page again in Arabic", async ({ page }) => {
  await openFrame(page);
  await expect(page.locator("#western_only")).toBeVisible();
  await expect(page.locator("#arabic_only")).toHaveCount(0);
  await page.locator("#menu_right").tap();
  await page.locator("#row_language").tap();
  await page.locator("#menu_close").tap();
  await expect(page.locator("#side_menu")).toBeHidden();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  // Run 1 was the load in openFrame; run 2 is the redraw after the language change.
  expect((await frameState(page)).runs.t_home).toBe(2);
  await expect.poll(() => page.locator("h1").innerText()).toBe("الرئيسية");
  await expect(page.locator("#arabic_only")).toBeVisible();
  // A count of 0 means the element is gone from the document, not merely hidden.
  await expect(page.locator("#western_only")).toHaveCount(0);
  // Arabic-Indic digits, written as characters.
  await expect(page.locator("#count .langdigit")).toHaveText("\u0662\u0668\u0666");
  await screenshot(page, "frame-home-ar");
  await page.locator("#menu_left").tap();
  // The menu is still sliding when it turns visible, so the picture waits for its left edge to
  // reach 0; -1 stands for no box yet and keeps the poll going.
  await expect
    .poll(async () => Math.round((await page.locator("#side_menu").boundingBox())?.x ?? -1))
    .toBe(0);
  await screenshot(page, "frame-menu-left-ar");
  await page.locator("#row_panel").tap();
  await expect(page.locator(".t_panel")).toBeVisible();
  await screenshot(page, "frame-panel-ar");
  await page.locator("#row_panel").tap();
  await expect(page.locator(".t_panel")).toHaveCount(0);
  await page.locator("#menu_close").tap();
  await page.locator("#to_level").tap();
  await expect.poll(() => page.locator("h1").innerText()).toBe("الرئيسية/المستوى");
  await screenshot(page, "frame-level-ar");
  await page.locator("#level_close").tap();
  await page.locator("#to_pop_a").tap();
  await expect(page.locator("#menu_a")).toBeVisible();
  // An inline style with 125% is the menu's place before it rises. A missing element would pass
  // this test too, so the visibility check has to come first.
  await page.waitForFunction(
    () => !document.querySelector("#menu_a")?.getAttribute("style")?.includes("125%"),
  );
  await screenshot(page, "frame-slideup-ar");
});
