/*
 * Checks the juz screen: how its tiles are laid out, what a tile stores, and where the other
 * controls lead. The tests start from a stored position of 18:10 in juz mode, use one control, and
 * compare localStorage, the recorded loads or the app's own state. A tile stores its position
 * first and the reader is asked for a little later, so the first test looks at both moments.
 */
import { expect, test } from "../fixtures";
import { loadScreen } from "../support/app";
import { loads, screenshot, startApp, stored } from "./panels";

const position = {
  currentSurah: "18",
  currentAyah: "10",
  currentPage: "294",
  currentJuz: "15",
  juzMode: "true",
};

test("the grid shows the thirty tiles from right to left, and a tile opens its juz in juz mode", async ({
  page,
}) => {
  await startApp(page, { keys: position, clock: true });
  await loadScreen(page, "juz");
  // Tiles are sorted by their left edge on screen, whatever their order in the document. Juz 1 at
  // the right end therefore reads 3, 2, 1, and the tenth row ends the thirty with 30, 29, 28.
  const rows = await page.locator(".table_row").evaluateAll((els) =>
    els.map((row) => {
      const tiles = Array.from(row.querySelectorAll<HTMLElement>(".juzNumber"));
      return tiles
        .sort((a, b) => a.getBoundingClientRect().left - b.getBoundingClientRect().left)
        .map((t) => Number(t.dataset.juz));
    }),
  );
  expect(rows[0]).toEqual([3, 2, 1]);
  expect(rows[9]).toEqual([30, 29, 28]);
  await expect(page.locator(".juz_title")).toHaveText("اﻷجزاء");
  const image = await page.evaluate(async () => {
    const img = new Image();
    img.src = "images/themes/1/juz30.png";
    // decode() rejects when the image cannot be loaded, which fails the test at this point.
    await img.decode();
    return img.naturalWidth;
  });
  expect(image).toBeGreaterThan(0);
  await screenshot(page, "juz-panel-en");

  await page.locator(".juzNumber[data-juz='30']").scrollIntoViewIfNeeded();
  await page.locator(".juzNumber[data-juz='30']").click();
  expect(await stored(page, "currentSurah", "currentAyah", "currentPage", "currentJuz", "juzMode")).toEqual([
    "78",
    "1",
    "582",
    "30",
    "true",
  ]);
  // The new position is already stored, but the reader must not be asked for until the clock has
  // run on.
  expect(await loads(page)).not.toContain("reader");
  await page.clock.runFor(300);
  await expect.poll(() => loads(page)).toContain("reader");
});

test("the middle control returns to the stored position with juz mode off", async ({ page }) => {
  await startApp(page, { keys: position, language: "arabic", clock: true });
  await loadScreen(page, "juz");
  await screenshot(page, "juz-panel-ar");
  await page.locator(".bookmode_button").click();
  await expect.poll(() => loads(page)).toContain("reader");
  expect(await stored(page, "currentSurah", "currentAyah", "juzMode")).toEqual(["18", "10", "false"]);
  expect(await page.evaluate(() => window.__readerSkipCover)).toBe(true);
});

test("the go-to control opens the panel, whose close returns here", async ({ page }) => {
  await startApp(page, { keys: position, clock: true });
  await loadScreen(page, "juz");
  await page.locator(".juz_goto").click();
  await page.locator("[data-page='go_to_panel']").waitFor();
  // startApp sets the counter to 0, so 1 means that DeleteAudio ran exactly once on the way to the
  // panel.
  expect(await page.evaluate(() => [window.velmora.reader.goToSource, window.__audioStops])).toEqual([
    "juz",
    1,
  ]);
  await page.locator("#goto_top_bar .goto_close").click();
  await page.locator("[data-page='juz']").waitFor();
  await expect(page.locator(".juzNumber")).toHaveCount(30);
});

test("the share control shares the Read mode's message", async ({ page }) => {
  // Registered before startApp, because an init script runs only in pages loaded after it. The
  // replaced share function resolves at once, without a system share sheet.
  await page.addInitScript(() => {
    navigator.share = async () => {};
    navigator.canShare = () => true;
  });
  await startApp(page, { keys: { ...position, currentModule: "reader" } });
  await page.evaluate(() => {
    window.velmora.app.currentModule = "reader";
  });
  await loadScreen(page, "juz");
  await page.locator(".juz_share").click();
  await expect
    .poll(() => page.evaluate(() => window.velmora.platform.shareSheet.shared().map((r) => r.request.image)))
    .toEqual(["images/sharing_options/sharing_read.jpg"]);
});
