import { expect, test } from "../fixtures";
import { boxOf, line, pan } from "../support/touch";
import { openReader } from "./reader-screen";

const basmalaSize = (page: import("@playwright/test").Page) =>
  page
    .locator(".basmala_text")
    .first()
    .evaluate((el) => getComputedStyle(el).fontSize);

for (const language of ["western", "arabic"] as const) {
  test(`a text size chosen by a finger in the Fonts section refits the basmala as the side menu closes (${language})`, async ({
    page,
  }) => {
    await page.clock.install();
    await openReader(page, {
      position: { surah: 2, ayah: 1, page: 2, juz: 1 },
      module: "reader",
      language,
      stored: { "font-size": "22" },
    });
    const before = await basmalaSize(page);
    await page.locator(".gear_button:visible").first().click();
    await page.locator(".side_menu_left_page").waitFor();
    await page.locator(".fonts_side_button").click();
    const knob = page.locator(".font_slider_knob");
    await expect(knob).toBeVisible();
    // The section slides open and the list scrolls its row up: the knob is dragged where it stays.
    await page.clock.runFor(2500);
    const track = await boxOf(page.locator(".font_slider_track"));
    const box = await boxOf(knob);
    const y = track.y + track.height / 2;
    const x = box.x + box.width / 2;
    await pan(page, line([x, y], [track.x + track.width + 20, y], 5));
    expect(await page.evaluate(() => window.velmora.saves.GetItem("font-size"))).toBe("40");

    await page.locator("#side_menu .side_menu_close").click();
    await expect(page.locator("#side_menu")).toBeHidden();
    const after = await basmalaSize(page);
    expect(after).not.toBe(before);
    // The size the page's own fitting gives at the new text size, as a page turn would draw it.
    await page.evaluate(() => window.velmora.reader.refitBasmala());
    expect(await basmalaSize(page)).toBe(after);
  });
}
