import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openGame } from "../game/game-fixture";
import { openMap } from "../quest-map/map-screen";
import { shot } from "../support/shots";
import { cards, openThemes, startIn } from "../themes/themes-app";

// Every counter holds the largest amount the app takes from the server, a million, inside its box
// and on the screen, in the interface's digits.
test.use({ appStarts: true });

const MILLION = {
  userCoins: "1000000",
  currency: JSON.stringify({ boosters: 1_000_000, keys: 1_000_000 }),
};
/** Seven digits of the interface (a play's lent boosters add to a million held). */
const DIGITS = { western: /^[0-9]{7}$/, arabic: /^[٠-٩]{7}$/ };
const VIEWS = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
] as const;

/**
 * The counters of a kind shown now: each number wholly inside its counter, each counter inside
 * the screen and clear of the others.
 */
async function expectFit(page: Page, selector: string, digits: RegExp): Promise<void> {
  const counters = page.locator(`${selector}:visible`);
  await expect(counters.first()).toBeVisible();
  await expect(counters.locator("p").first()).toHaveText(digits);
  const boxes = await counters.evaluateAll((all) =>
    all.map((counter) => {
      const number = counter.querySelector("p") as HTMLElement;
      const outer = counter.getBoundingClientRect();
      const inner = number.getBoundingClientRect();
      return {
        text: number.textContent,
        clipped: number.scrollWidth > number.clientWidth + 1,
        inside:
          inner.left >= outer.left - 1 &&
          inner.right <= outer.right + 1 &&
          outer.left >= 0 &&
          outer.right <= window.innerWidth,
        rect: [outer.left, outer.top, outer.right, outer.bottom],
      };
    }),
  );
  for (const box of boxes)
    expect(box, `${selector} ${box.text}`).toMatchObject({ clipped: false, inside: true });
  for (const [i, a] of boxes.entries()) {
    for (const b of boxes.slice(i + 1)) {
      const [al, at, ar, ab] = a.rect;
      const [bl, bt, br, bb] = b.rect;
      expect(al >= br || bl >= ar || at >= bb || bt >= ab, `${selector} counters overlap`).toBe(true);
    }
  }
}

for (const view of VIEWS) {
  for (const language of ["western", "arabic"] as const) {
    test.describe(`${language} at ${view.width} px`, () => {
      test.use({ viewport: view });
      const digits = DIGITS[language];

      test("the map, the waiting screen and the key popups show a million coins and keys in their counters", async ({
        page,
      }) => {
        await openMap(page, { level: 15, language, storage: MILLION });
        await expectFit(page, ".quest_counter", digits);
        await shot(page, "counters", `map-${language}`);
        // The map's key counter opens its KEYS popup, whose coin control opens the key shop.
        await page.locator(".key_counter.quest_counter").click();
        await page.locator("#popover .keys_wait_popup").waitFor();
        await page.clock.runFor(700);
        await expectFit(page, "#popover .keys_wait_coins", digits);
        await shot(page, "counters", `map-keys-${language}`);
        await page.locator("#popover .keys_wait_coins").click();
        await page.locator("#popover .buy_popup").waitFor();
        await page.clock.runFor(700);
        await expectFit(page, "#popover .buy_popup_balance > span", digits);
        await shot(page, "counters", `buy-keys-${language}`);
        // The waiting screen, before its first tick ends the wait for a player holding keys.
        await page.evaluate(() => {
          window.velmora.hibernation.hibercountdown = 200;
          window.velmora.wireframe.Load("hibernation");
        });
        await page.locator(".hibernation_screen").waitFor();
        await expectFit(page, ".hibernation_counter", digits);
        await shot(page, "counters", `wait-${language}`);
      });

      test("the verse game shows a million coins and boosters in its counters", async ({ page }) => {
        await openGame(page, { level: 0, language, stored: MILLION });
        await expectFit(page, ".ratteb_counter", digits);
        await shot(page, "counters", `game-${language}`);
      });

      test("the theme panel shows a million coins in its counter", async ({ page }) => {
        await startIn(page, { module: "meditation", language, stored: MILLION });
        await openThemes(page);
        await expect(cards(page).first()).toBeVisible();
        await expectFit(page, ".themes_panel .coins_button", digits);
        await shot(page, "counters", `themes-${language}`);
      });
    });
  }
}
