/*
 * Checks how the app's online flag follows signals from the device and the browser, and what a
 * lost connection does to the recitation and the screen. The tests open the menu, send a signal
 * through window.device.network or the browser context, then read the flag, the count of stops and
 * the popup. The count lives on the page's window, so countRecitationStops has to run after the
 * menu is open and before the signal.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openMainMenu } from "../support/mainmenu";

// These journeys start as a user does: a cold start of the real app.
test.use({ appStarts: true });

declare global {
  interface Window {
    __recitationStops: number;
  }
}

/** Counts the stops of the recitation, which goes through the reader's one stop. */
async function countRecitationStops(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Starts from a number, because ++ on an undefined property would give NaN and no expected
    // count would match.
    window.__recitationStops = 0;
    // Replaces the method instead of wrapping it: the calls are counted, but the reader's own stop
    // does not run in these tests.
    window.velmora.reader.DeleteAudio = () => {
      window.__recitationStops++;
    };
  });
}

const state = (page: Page) =>
  page.evaluate(() => ({ online: window.velmora.app.online, stops: window.__recitationStops }));

test("an offline signal while the link still reads Wi-Fi keeps the app online and says nothing", async ({
  page,
}) => {
  await openMainMenu(page);
  await countRecitationStops(page);
  await page.evaluate(() => window.device.network.offline());
  expect(await page.evaluate(() => window.device.network.connectionType())).toBe("wifi");
  expect(await state(page)).toEqual({ online: true, stops: 0 });
  await expect(page.locator("#popup_message")).toHaveCount(0);
});

// "none" goes offline by itself; the others are links that stay up but cannot be trusted.
for (const type of ["none", "cellular", "ethernet", "unknown"] as const) {
  test(`an offline signal on a "${type}" link clears online, stops the recitation and tells the user once`, async ({
    page,
  }) => {
    await openMainMenu(page, { clock: true });
    await countRecitationStops(page);
    await page.evaluate((t) => {
      window.device.network.setConnection(t);
      if (t !== "none") window.device.network.offline();
    }, type);
    // The count is exact. A "cellular" link sends two signals, the change of link and then
    // offline(), and still may stop the recitation only once.
    expect(await state(page)).toEqual({ online: false, stops: 1 });
    const popup = page.locator("#popup_message");
    await expect(popup).toHaveCount(1);
    await expect(popup).toHaveText("Internet connection was lost");
    expect(await popup.evaluate((el) => el.style.top)).toBe("70%");
    // runFor fires the page timers due in the next 2100 ms, so the popup's removal is seen without
    // a real wait.
    await page.clock.runFor(2100);
    await expect(popup).toHaveCount(0);
  });
}

test("in Arabic the lost connection is told in Arabic, and the online signal brings the app back", async ({
  page,
}) => {
  await openMainMenu(page, { language: "arabic" });
  await page.evaluate(() => window.device.network.setConnection("none"));
  await expect(page.locator("#popup_message")).toHaveText("خدمة الانترنت غير موجودة");
  // No online() call is made here: the change of link from "none" to "4g" has to be enough.
  await page.evaluate(() => window.device.network.setConnection("4g"));
  expect(await page.evaluate(() => window.velmora.app.online)).toBe(true);
});

test("the browser going offline and online moves the app's flag with it", async ({ page, context }) => {
  await openMainMenu(page);
  await context.setOffline(true);
  // Polled, because the browser's change reaches the page in its own time, unlike the device calls
  // above.
  await expect.poll(() => page.evaluate(() => window.velmora.app.online)).toBe(false);
  await expect(page.locator("#popup_message")).toHaveText("Internet connection was lost");
  await context.setOffline(false);
  await expect.poll(() => page.evaluate(() => window.velmora.app.online)).toBe(true);
});
