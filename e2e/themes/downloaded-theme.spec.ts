/*
 * Checks that a theme downloaded from the fake server is drawn from the pack kept on the phone,
 * both when applied and after a restart. Each test waits for the download flag in storage, applies
 * the theme's card, and then looks for `blob:` addresses. Such an address dies with its document,
 * so finding one after a reload means the app made it anew from what it had kept.
 */
import type { Page } from "@playwright/test";
import { useDownloadableBundle } from "../fake-server/themes";
import { expect, test } from "../fixtures";
import { swipe } from "../reading/reader-screen";
import { tap } from "../support/touch";
import { applyCard, cards, openThemes, startIn, storedJson } from "./themes-app";

test.use({ appStarts: true });

/** The pictures behind every part of the Read screen's frame on view, by the part's class. */
function framePictures(page: Page): Promise<Record<string, string[]>> {
  // Runs inside the page, so it can use nothing from this module. A part that is not on view gives
  // an empty list.
  return page.evaluate(() => {
    const parts = [
      "surah_title_block",
      "reader_sura_name",
      "reader_juz_number",
      "reader_border_top",
      "reader_footer_bar",
    ];
    return Object.fromEntries(
      parts.map((name) => [
        name,
        Array.from(document.getElementsByClassName(name), (el) => getComputedStyle(el).backgroundImage),
      ]),
    );
  });
}

/** Every frame part shows a picture of the kept pack (an object address), none a stored path. */
async function expectPackPictures(page: Page): Promise<void> {
  // The length check is needed because `every` is true for an empty list, which would let a
  // missing part pass. Polling gives the pictures time to load.
  await expect
    .poll(async () =>
      Object.entries(await framePictures(page)).map(([part, pictures]) => [
        part,
        pictures.length > 0 && pictures.every((picture) => picture.startsWith('url("blob:')),
      ]),
    )
    .toEqual([
      ["surah_title_block", true],
      ["reader_sura_name", true],
      ["reader_juz_number", true],
      ["reader_border_top", true],
      ["reader_footer_bar", true],
    ]);
}

test("a downloaded Read theme dresses every surah header: after a page turn and after a restart", async ({
  page,
  server,
}) => {
  useDownloadableBundle(server);
  // Page 1 of the first surah, so that a single page turn brings up another surah's header.
  await startIn(page, {
    stored: { currentSurah: "1", currentAyah: "1", currentPage: "1", currentJuz: "1", juzMode: "false" },
  });
  // Downloads are flagged by a number one above the card index: 4 here is card 3, and 5 in the
  // Reflect test is card 4.
  await expect.poll(() => storedJson(page, "downloadedThemes")).toMatchObject({ 4: true });
  await page.clock.runFor(3000);
  await openThemes(page);
  await expect(cards(page)).toHaveCount(4);
  await applyCard(page, 3);
  await expectPackPictures(page);

  // The side menu still lies under the themes page, so both must be closed before the swipe can
  // reach the reader.
  await tap(page, page.locator(".themes_close"));
  const closeArea = page.locator(".side_menu_close_left");
  await closeArea.waitFor();
  await page.clock.runFor(500);
  await tap(page, closeArea);
  await page.clock.runFor(1000);
  await expect(page.locator("#side_menu")).toBeHidden();
  // A stroke to the right turns forward, from page 1 to 2.
  await swipe(page, "right");
  await page.clock.runFor(1000);
  await expect(page.locator(".reader_page_number")).toHaveText("2");
  await expect(page.locator(".surah_title_block")).toHaveText("Al-Baqarah");
  await expectPackPictures(page);

  await page.reload();
  await tap(page, page.locator(".startup_screen"));
  await page.locator(".reader_screen").waitFor();
  await page.clock.runFor(3000);
  await expect(page.locator(".surah_title_block")).toHaveText("Al-Baqarah");
  await expectPackPictures(page);
});

test("a downloaded Reflect theme is the background again after a restart", async ({ page, server }) => {
  useDownloadableBundle(server);
  // Index 4 is already owned, so its card can be applied without buying.
  await startIn(page, { module: "meditation", stored: { myThemesReflect: "[0,4]" } });
  await expect.poll(() => storedJson(page, "downloadedReflectThemes")).toMatchObject({ 5: true });
  await openThemes(page);
  await expect(cards(page)).toHaveCount(5);
  await applyCard(page, 4);
  const background = page.locator(".meditation_background");
  await expect(background).toHaveAttribute("src", /^blob:/);

  await page.reload();
  await tap(page, page.locator(".startup_screen"));
  await page.locator(".meditation_screen").waitFor();
  await page.clock.runFor(1000);
  await expect(background).toHaveAttribute("src", /^blob:/);
});
