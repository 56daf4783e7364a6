/*
 * Checks the reciter picker and the text-size slider from the gesture to the stored value and on
 * to what the reader shows or which clip it requests. The tests that listen to a recitation
 * install a fake host before the reader opens, then read back the paths it was asked for. The
 * slider tests measure the track and the knob on the page and turn those boxes into finger
 * movements or an expected offset.
 */
import type { Page } from "@playwright/test";
import { installRecitationHost } from "../fake-server/recitation";
import { expect, test } from "../fixtures";
import { boxOf, line, pan, pointOf } from "../support/touch";
import { closeOptions, openOptions, openReader, optionsSection, screenshot } from "./reader-screen";

// The reciter list and the text-size slider live in the Reciters and Fonts sections of the left
// side menu, which the Read screen's gear opens.
const stored = (page: Page, key: string) => page.evaluate((k) => window.velmora.saves.GetItem(k), key);

test("the chosen reciter heads the list; a choice is stored and the next clip comes from its folder", async ({
  page,
  server,
}) => {
  const host = installRecitationHost(server);
  await openReader(page);
  await openOptions(page, "reciters");
  await expect(page.locator(".reciter_row .text_english")).toHaveText([
    "Mishary Alafasy",
    "Abdul Basit",
    "Maher Al Muaiqly",
    "Saad Al Ghamdi",
  ]);
  await page.locator(".reciter_list").tap();
  await expect(page.locator(".reciter_list")).toHaveClass(/open/);
  // Polled because the open class can be there before the list has its full height. Four rows of
  // 34 px need at least 136 px.
  await expect
    .poll(() => page.locator(".reciter_list").evaluate((el) => el.clientHeight))
    .toBeGreaterThanOrEqual(4 * 34);
  await screenshot(page, "reciter-options-en");
  await page.locator(".reciter_pick", { hasText: "Saad Al Ghamdi" }).tap();
  expect(await stored(page, "readReciter")).toBe("7");
  await expect(page.locator(".reciter_list")).not.toHaveClass(/open/);
  // The chosen reciter goes first and the others stay alphabetical, so Mishary Alafasy drops from
  // the head to the end.
  await expect(page.locator(".reciter_row .text_english")).toHaveText([
    "Saad Al Ghamdi",
    "Abdul Basit",
    "Maher Al Muaiqly",
    "Mishary Alafasy",
  ]);

  await closeOptions(page);
  await page.locator(".reader_listen").tap();
  // Folder 7 is the id stored above, which ties the clip to the new choice and not to the reciter
  // the list opened with.
  await expect.poll(() => host.pathsRequested()[0]).toBe("/recitation/7/001001.mp3");
});

test("the preview plays the chosen reciter's first verse and then looks plain again", async ({
  page,
  server,
}) => {
  const host = installRecitationHost(server);
  await openReader(page);
  await openOptions(page, "reciters");
  const preview = page.locator(".reciter_preview_button");
  await preview.tap();
  await expect(preview).toHaveClass(/playing/);
  // Comparing the whole list also proves that one tap makes one request. Nothing was chosen here,
  // so folder 4 belongs to the reciter who heads the list by default.
  await expect.poll(() => host.pathsRequested()).toEqual(["/recitation/4/001001.mp3"]);
  await expect(preview).not.toHaveClass(/playing/, { timeout: 10_000 });
});

test("the text-size slider stores the sizes it gives; a drag of no length changes nothing", async ({
  page,
}) => {
  await openReader(page);
  await openOptions(page, "fonts");
  const knob = page.locator(".font_slider_knob");
  const track = await boxOf(page.locator(".font_slider_track"));
  const y = track.y + track.height / 2;
  // The knob is measured again for each drag, since the one before has moved it. Both ends share
  // the track's middle height, which keeps the movement level.
  const dragTo = async (x: number) => {
    const [from] = await pointOf(knob);
    await pan(page, line([from, y], [x, y], 5));
  };
  const textSize = () => page.locator(".reader_text").evaluate((el) => (el as HTMLElement).style.fontSize);

  // The finger ends 20 px past the right end, and the size stops at its maximum of 40.
  await dragTo(track.x + track.width + 20);
  expect(await stored(page, "font-size")).toBe("40");
  expect(await textSize()).toBe("40px");
  await dragTo(track.x + 75);
  expect(await stored(page, "font-size")).toBe("30");
  await dragTo(track.x - 30);
  expect(await stored(page, "font-size")).toBe("20");
  // Puts the size back to 30, between the two ends, so that a change in either direction would
  // show.
  await dragTo(track.x + 75);

  // A finger put down and lifted without moving.
  const [x] = await pointOf(knob);
  await pan(page, [[x, y]]);
  expect(await stored(page, "font-size")).toBe("30");
  expect(await textSize()).toBe("30px");
  await expect(optionsSection(page, "fonts")).toBeVisible();
});

test("a stored size places the knob, and the Arabic list is ordered by the Arabic names", async ({
  page,
}) => {
  // The size is stored before the reader opens, so the knob's place can come only from storage: 30
  // belongs 75 px along, where the drags above also gave 30.
  await openReader(page, { language: "arabic", storage: { "font-size": "30" } });
  await openOptions(page, "fonts");
  const knob = await page.locator(".font_slider_knob").boundingBox();
  const track = await page.locator(".font_slider_track").boundingBox();
  // The track runs left to right in both languages: small text at its left end.
  expect(Math.round((knob?.x ?? 0) + (knob?.width ?? 0) / 2 - (track?.x ?? 0))).toBe(75);
  await screenshot(page, "font-options-ar");
  await openOptions(page, "reciters");
  await page.locator(".reciter_list").tap();
  // Behind the chosen reciter the Arabic alphabet decides: Saad Al Ghamdi comes second here but
  // last in the English list.
  await expect(page.locator(".reciter_row .text_arabic")).toHaveText([
    "مشاري العفاسي",
    "سعد الغامدي",
    "عبد الباسط",
    "ماهر المعيقلي",
  ]);
  await expect
    .poll(() => page.locator(".reciter_list").evaluate((el) => el.clientHeight))
    .toBeGreaterThanOrEqual(4 * 34);
  await screenshot(page, "reciter-options-ar");
});
