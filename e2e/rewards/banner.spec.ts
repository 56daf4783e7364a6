/*
 * Follows the notification banner through its life: where it stands, how long it stays, which
 * sound it plays and how it shows its text. The tests open the main menu with a controlled clock,
 * call notification.Popup in the page and run the clock in steps, reading the banner's position or
 * count between them. Sound checks need soundsReady first, since it loads the sounds and empties
 * the list of those played.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openMainMenu } from "../support/mainmenu";

// Each journey starts with a cold start of the app.
test.use({ appStarts: true });

const MISSION = "Read the whole of Al-Fatiha";

/**
 * Waits until the banner's sound is loaded, then takes the list of played sounds and drops it, so
 * a later takePlayed returns only what the test itself caused.
 */
async function soundsReady(page: Page): Promise<void> {
  await page.evaluate(() => window.velmora.sfxloader.init());
  await expect
    .poll(() => page.evaluate(() => window.velmora.sfxloader.player.isLoaded("NOTIFICATION_ACHIEVMENT_SFX")))
    .toBe(true);
  await page.evaluate(() => window.device.sfx.takePlayed());
}

/**
 * The child selector matches every banner still on the page, so a count of 2 means that two
 * overlap.
 */
const banner = (page: Page) => page.locator("#phone_view > .yellowPopDown");
const top = (page: Page) => banner(page).evaluate((el) => el.getBoundingClientRect().top);

test("a mission banner drops in with its sound, stays, and is gone 4.7 s later", async ({ page }) => {
  await openMainMenu(page, { clock: true });
  await soundsReady(page);
  await page.evaluate((text) => window.velmora.notification.Popup(text, "missionIcon"), MISSION);
  await expect(banner(page)).toHaveText(MISSION);
  await expect(banner(page)).toHaveClass(/missionIcon/);
  // No time has been run since the popup, so the banner is still above the top edge and its top is
  // negative.
  expect(await top(page)).toBeLessThan(0);
  expect(await page.evaluate(() => window.device.sfx.takePlayed())).toEqual(["NOTIFICATION_ACHIEVMENT_SFX"]);
  await page.clock.runFor(700);
  expect(await top(page)).toBe(0);
  await page.screenshot({ path: "/tmp/quest-shots/banner-en.png" });
  // 700 + 3400 = 4100 ms after the popup the banner still stands at the top; the next 700 ms reach
  // 4800, just past its 4.7 s.
  await page.clock.runFor(3400);
  expect(await top(page)).toBe(0);
  await page.clock.runFor(700);
  await expect(banner(page)).toHaveCount(0);
});

test("in Arabic the banner runs right to left; with sound off it is silent; a later banner covers an earlier", async ({
  page,
}) => {
  await openMainMenu(page, { clock: true, language: "arabic" });
  await soundsReady(page);
  await page.evaluate(() => {
    window.velmora.settings.sound = false;
    window.velmora.notification.Popup("اقرأ سورة الفاتحة كاملة", "missionIcon");
  });
  await page.clock.runFor(1000);
  await expect(banner(page)).toHaveClass(/\brtl\b/);
  expect(await banner(page).evaluate((el) => getComputedStyle(el).direction)).toBe("rtl");
  expect(await page.evaluate(() => window.device.sfx.takePlayed())).toEqual([]);
  await page.screenshot({ path: "/tmp/quest-shots/banner-ar.png" });
  // The first banner is 1000 ms old here. After the next 700 and 3600 ms it is 5300 ms old and
  // gone, while this one is 4300 ms old and still shown; the last 1000 ms end it too.
  await page.evaluate(() => window.velmora.notification.Popup("New notifications!", ""));
  await page.clock.runFor(700);
  await expect(banner(page)).toHaveCount(2);
  expect(await banner(page).last().textContent()).toBe("New notifications!");
  await page.clock.runFor(3600);
  await expect(banner(page)).toHaveCount(1);
  await page.clock.runFor(1000);
  await expect(banner(page)).toHaveCount(0);
});

test("a banner text shows tags as text, but for the few a mission text may carry", async ({ page }) => {
  await openMainMenu(page, { clock: true });
  await page.evaluate(() => {
    // The handler in the banner text would turn this flag true if the text were parsed as an image
    // element.
    (window as unknown as { hit: boolean }).hit = false;
    window.velmora.notification.Popup('<img src=x onerror="window.hit=true">', "");
    window.velmora.notification.Popup("Well done<br/><b>x</b>", "");
  });
  await page.clock.runFor(700);
  await expect(banner(page).first()).toHaveText('<img src=x onerror="window.hit=true">');
  expect(await banner(page).first().locator("img").count()).toBe(0);
  expect(await banner(page).last().locator("b").textContent()).toBe("x");
  expect(await banner(page).last().locator("br").count()).toBe(1);
  expect(await page.evaluate(() => (window as unknown as { hit: boolean }).hit)).toBe(false);
});

// A text of the other direction keeps its own: its closing mark stays at its end.
for (const [language, text, endsOn] of [
  ["arabic", "New notifications!", "right"],
  ["arabic", "أحسنت، أكملت المهمة!", "left"],
  ["western", "أحسنت، أكملت المهمة!", "left"],
  ["western", "New notifications!", "right"],
] as const) {
  test(`in the ${language} interface the banner "${text}" ends on the ${endsOn}`, async ({ page }) => {
    await openMainMenu(page, { clock: true, language });
    await page.evaluate((t) => window.velmora.notification.Popup(t, ""), text);
    await page.clock.runFor(700);
    const side = await banner(page)
      .locator(".yellowPopDown_text")
      .evaluate((el) => {
        const node = el.firstChild as Text;
        // Measures the left edge of a single character through a range, because an element's own
        // box does not tell where a character is drawn.
        const at = (i: number) => {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          return range.getBoundingClientRect().left;
        };
        const mark = at(node.length - 1);
        const first = at(0);
        // The closing mark lies right of the first character when the text runs left to right, and
        // left of it when it runs right to left.
        return mark > first ? "right" : "left";
      });
    expect(side).toBe(endsOn);
  });
}
