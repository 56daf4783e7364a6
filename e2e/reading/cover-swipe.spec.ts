import { expect, test } from "../fixtures";
import { stackTop } from "../startup/helpers";
import { openMainMenu } from "../support/mainmenu";
import { shownPage, swipe } from "./reader-screen";

// A swipe the page does not take must not become the browser's history step, which the app takes
// as the Back button.
test.use({ appStarts: true });

test("a swipe to the right while the cover fades keeps the reader and turns nothing; once the cover is gone it turns the page", async ({
  page,
}) => {
  await openMainMenu(page, {
    clock: true,
    storage: { currentPage: "2", currentSurah: "2", currentAyah: "1" },
  });
  await page.evaluate(async () => {
    if (!window.velmora.quran.text) await window.velmora.quran.Init();
  });
  await page.locator(".main_tile_read:visible").tap();
  // The tile's own animation runs first; time moves in small steps until the reader stands.
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return page.locator(".reader_text .r_v").count();
    })
    .toBeGreaterThan(0);
  await expect(page.locator(".reader_cover")).toBeVisible();
  await page.clock.runFor(1500);
  await expect(page.locator(".reader_cover")).toHaveClass(/reader_cover_fading/);

  const address = page.url();
  await swipe(page, "right");
  await page.clock.runFor(600);
  await expect(page.locator(".reader_cover")).toHaveCount(0);
  await expect(shownPage(page)).toHaveText("2");
  await expect(page.locator(".main_menu")).toHaveCount(0);
  expect(await stackTop(page)).toBe("reader");
  expect(page.url()).toBe(address);

  await swipe(page, "right");
  await page.clock.runFor(400);
  await expect(shownPage(page)).toHaveText("3");
  expect(await stackTop(page)).toBe("reader");
});
