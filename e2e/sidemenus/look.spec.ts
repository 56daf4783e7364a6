/*
 * Opens the left and then the right side menu in each module and both languages, waits until its
 * page is visible and saves a screenshot. The pictures are named by side, module and language, and
 * are not compared.
 */
import { expect, test } from "../fixtures";
import { openMenu, openWorld, REGISTERED, screenshot } from "./menus";

for (const language of ["western", "arabic"] as const) {
  for (const module of ["reader", "quest", "meditation", "main"]) {
    test(`both menus in ${module}, ${language === "western" ? "English" : "Arabic"}`, async ({ page }) => {
      await openWorld(page, { storage: { ...REGISTERED, appLanguage: language } });
      for (const side of ["left", "right"] as const) {
        await openMenu(page, side, module);
        await expect(page.locator(`.side_menu_${side}_page`)).toBeVisible();
        await screenshot(page, `menu-${side}-${module}-${language === "western" ? "en" : "ar"}`);
      }
    });
  }
}
