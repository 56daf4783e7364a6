/*
 * Walks one offline first launch from the intro through language, terms and skipped registration
 * into the reader, while `setItem` throws throughout. The init scripts and both listeners are set
 * up before `goto`, so they are in place when the app's first scripts run. Page errors and console
 * lines pile up during the journey and are judged at the end.
 */
import { expect, test } from "../fixtures";
import { shownPage, swipe } from "../reading/reader-screen";
import { stackTop, startOffline } from "./helpers";

// These journeys watch the app start by itself.
test.use({ appStarts: true });

test("on a phone whose store is full from the start, first use completes and the reader turns five pages", async ({
  page,
}) => {
  // The phone's own storage refuses every write, as a full one does.
  await page.addInitScript(() => {
    // Patching the prototype covers localStorage and sessionStorage alike; reads stay intact, so
    // `getItem` can still be checked at the end.
    Storage.prototype.setItem = () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
  });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  await startOffline(page);
  await page.clock.install();
  await page.goto("./");
  const intro = page.locator(".startup_intro");
  await expect.poll(() => intro.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.evaluate(() => {
    window.velmora.myConsole.logEnabled = true;
  });
  await page.clock.runFor(2750);

  await page.locator(".language_choice").selectOption("english");
  await page.clock.runFor(600);
  await page.locator(".terms_agree").click();
  await expect.poll(() => stackTop(page)).toBe("register_phone");
  await page.locator(".register_later").click();
  await page.locator(".main_menu").waitFor();
  await page.locator(".main_tile_read:visible").click();
  const cover = page.locator(".reader_cover");
  await cover.click();
  await expect(cover).toHaveCount(0);
  await expect(shownPage(page)).toHaveText("1");

  // Page 1 is showing, so five swipes end on page 6. Waiting for each number keeps the next swipe
  // from starting before the turn has landed.
  for (const next of ["2", "3", "4", "5", "6"]) {
    await swipe(page, "right");
    await expect(shownPage(page)).toHaveText(next);
    await expect(page.locator(".reader_text .r_v").first()).toBeVisible();
  }
  expect(errors).toEqual([]);
  // Nothing reached the phone's store, and each refused key was logged once however often it changed.
  expect(await page.evaluate(() => localStorage.getItem("currentPage"))).toBeNull();
  expect(lines.filter((l) => l === "Storage refused the write of currentPage")).toHaveLength(1);
});
