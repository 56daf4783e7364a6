/*
 * Opens one menu section while another is still open and checks that the second row ends at the
 * top of its scrolling list. Each pair of rows runs in two languages on a page clock that the test
 * moves by hand, and rowGap turns two viewport positions into one distance.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openMenu, openWorld, REGISTERED, type Side, screenshot } from "./menus";

/** How far the row's top stands from the top of its list, in px (negative: above it, out of sight). */
function rowGap(page: Page, row: string): Promise<number> {
  return page.evaluate((selector) => {
    const el = document.querySelector(selector) as HTMLElement;
    const list = el.closest(".split_list") as HTMLElement;
    return el.getBoundingClientRect().top - list.getBoundingClientRect().top;
  }, row);
}

const PAIRS: [Side, string, string][] = [
  ["right", ".missions_side_button", ".bookmarks_side_button"],
  ["left", ".recital_side_button", ".fonts_side_button"],
];

for (const language of ["western", "arabic"] as const) {
  for (const [side, first, second] of PAIRS) {
    test(`opening ${second} while ${first} is open brings its row to the list's top (${side}, ${language})`, async ({
      page,
    }) => {
      await openWorld(page, { storage: { ...REGISTERED, appLanguage: language }, clock: true });
      await openMenu(page, side, "reader", true);
      await page.locator(first).click();
      await page.clock.runFor(2000);
      // The first row is measured too, so the second tap starts from a list already scrolled to a
      // known place. Offsets from -2 to 2 px pass.
      expect(Math.abs(await rowGap(page, first))).toBeLessThanOrEqual(2);
      await page.locator(second).click();
      await page.clock.runFor(2500);
      expect(Math.abs(await rowGap(page, second))).toBeLessThanOrEqual(2);
      await screenshot(page, `section-scroll-${side}-${language}`);
    });
  }
}
