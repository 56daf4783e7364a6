/*
 * Plays whole pages through the Read screen's listen control against a fake recitation host. The
 * host records each path asked for, so the tests judge order, stops and restarts by comparing that
 * list with `PAGE_2` and `PAGE_3`, beside the control's `data-look` and the reciter's `pagePhase`.
 * The host is installed before the reader opens, and long or late clips hold a state still while
 * it is examined.
 */
import type { Page } from "@playwright/test";
import { installRecitationHost } from "../fake-server/recitation";
import { expect, test } from "../fixtures";
import { highlighted, openReader, screenshot } from "./reader-screen";

/**
 * A clip's name is the surah and the verse, three digits each, under the reciter's id 4. The first
 * one, 1:1, serves as the basmala recited before 2:1.
 */
const PAGE_2 = ["001001", "002001", "002002", "002003", "002004", "002005"].map(
  (c) => `/recitation/4/${c}.mp3`,
);
/**
 * Page 3 runs from 2:6 to 2:16: index 0 gives "002006" and index 10 gives "002016".
 */
const PAGE_3 = Array.from({ length: 11 }, (_, i) => `/recitation/4/002${String(6 + i).padStart(3, "0")}.mp3`);

const listen = (page: Page) => page.locator(".reader_listen");
const knob = (page: Page) => page.locator(".recite_progress_knob");
const phase = (page: Page) => page.evaluate(() => window.velmora.audioReciter.pagePhase);

test("page play recites the basmala and 2:1 to 2:5 in order, highlighting each line, then turns to page 3", async ({
  page,
  server,
}) => {
  // 2:3 plays long enough to look at the screen while it is recited.
  const host = installRecitationHost(server).useClip(4, 2, 3, "long");
  await openReader(page);
  await listen(page).tap();
  await expect(listen(page)).toHaveAttribute("data-look", "reciting");
  // Lines carry the running verse number, so 2:3 is 7 + 3 = 10. Its clip is the fourth path, after
  // the basmala, 2:1 and 2:2.
  await expect.poll(() => highlighted(page)).toEqual(["10"]);
  await expect.poll(() => host.pathsRequested()).toEqual(PAGE_2.slice(0, 4));
  // The line being recited is in view inside the page box.
  const line = page.locator(".reader_text .audible[data-verse='10']");
  await expect(line).toBeInViewport();
  await expect(page.locator(".recite_progress")).toBeVisible();
  await screenshot(page, "recite-playing-en");

  await expect.poll(() => host.pathsRequested().length, { timeout: 15_000 }).toBeGreaterThan(PAGE_2.length);
  // The seventh request must be page 3's first clip: no basmala is repeated in the middle of a
  // surah.
  expect(host.pathsRequested().slice(0, PAGE_2.length + 1)).toEqual([...PAGE_2, PAGE_3[0]]);
  // The turn stored the next page and drew it again.
  expect(await page.evaluate(() => window.velmora.saves.GetItem("currentPage"))).toBe("3");
  await expect(page.locator(".reader_page_number")).toHaveText("3");
});

test("within its budget page play turns and goes on, then only turns", async ({ page, server }) => {
  const host = installRecitationHost(server);
  await openReader(page);
  await page.evaluate(() => {
    // A budget of 2 covers two turns. Page 2 ends and turns to page 3, which is recited; page 3
    // ends and turns to page 4, which is shown in silence with the budget at 0.
    window.velmora.reader.totalPages = 2;
  });
  await listen(page).tap();
  await expect(page.locator(".reader_page_number")).toHaveText("4", { timeout: 20_000 });
  await expect(listen(page)).toHaveAttribute("data-look", "reciting");
  expect(host.pathsRequested()).toEqual([...PAGE_2, ...PAGE_3]);
  expect(await page.evaluate(() => window.velmora.reader.totalPages)).toBe(0);
  // Page 4 is shown but not recited; the next tap returns the control to idle.
  await listen(page).tap();
  await expect(listen(page)).toHaveAttribute("data-look", "idle");
  expect(host.pathsRequested()).toHaveLength(PAGE_2.length + PAGE_3.length);
});

test("the knob pauses and resumes; a pause while the clip starts takes effect once it sounds", async ({
  page,
  server,
}) => {
  // The delay on the first clip leaves time to tap the knob before any sound, and its length keeps
  // it from ending before the pause is checked.
  const host = installRecitationHost(server).late(4, 1, 1, 1200).useClip(4, 1, 1, "long");
  await openReader(page);
  await listen(page).tap();
  await expect(page.locator(".recite_wait")).toBeVisible();
  await knob(page).tap();
  // The early tap does not change the phase at once; it is remembered and becomes "paused" when
  // the clip starts to sound.
  expect(await phase(page)).toBe("starting");
  await expect.poll(() => phase(page), { timeout: 10_000 }).toBe("paused");
  await expect(knob(page)).toHaveAttribute("data-look", "play");
  await expect(page.locator(".recite_wait")).toBeHidden();
  expect(host.pathsRequested()).toEqual([PAGE_2[0]]);

  await knob(page).tap();
  await expect(knob(page)).toHaveAttribute("data-look", "pause");
  // The second clip is requested once the resumed first one has played to its end, so this proves
  // that sound went on and not just the knob's look.
  await expect.poll(() => host.pathsRequested(), { timeout: 10_000 }).toContain(PAGE_2[1]);
});

test("a clip that answers 404 stops page play with no further requests", async ({ page, server }) => {
  const host = installRecitationHost(server).missing(4, 2, 2);
  await openReader(page);
  await listen(page).tap();
  await expect.poll(() => phase(page), { timeout: 10_000 }).toBe("stopped");
  // The third path, 2:2, is the one that fails. Nothing after it is requested, so the page is not
  // continued past the gap.
  expect(host.pathsRequested()).toEqual(PAGE_2.slice(0, 3));
  await expect(listen(page)).toHaveAttribute("data-look", "reciting");
  // After the failure the control still looks like reciting, so this tap returns it to idle and
  // does not try the clip again.
  await listen(page).tap();
  await expect(listen(page)).toHaveAttribute("data-look", "idle");
  expect(host.pathsRequested()).toEqual(PAGE_2.slice(0, 3));
});

test("offline, the listen control says the connection is lost and stays idle", async ({ page, server }) => {
  const host = installRecitationHost(server);
  await openReader(page);
  await page.evaluate(() => {
    // The device's connection and the app's own `online` flag are separate values, so both are
    // set.
    window.device.network.setConnection("none");
    window.velmora.app.online = false;
  });
  await listen(page).tap();
  await expect(page.locator("#popup_message")).toHaveText("Internet connection lost");
  await expect(listen(page)).toHaveAttribute("data-look", "idle");
  expect(host.pathsRequested()).toEqual([]);
});

test("on a phone network the data-usage warning shows, and its ticked box skips it later", async ({
  page,
  server,
}) => {
  const host = installRecitationHost(server).useClip(4, 1, 1, "long");
  await openReader(page);
  await page.evaluate(() => window.device.network.setConnection("4g"));
  await listen(page).tap();
  const warning = page.locator(".main_confirm_modal");
  await expect(warning).toContainText("Data Usage Warning");
  await screenshot(page, "recite-warning-en");
  // Nothing may be fetched until the user agrees, as the warning is about that very data.
  expect(host.pathsRequested()).toEqual([]);
  await warning.locator(".confirm_check").check();
  await warning.getByRole("button", { name: "Continue" }).tap();
  await expect.poll(() => host.pathsRequested()).toEqual([PAGE_2[0]]);

  // The first tap stops the recitation and the second starts it anew, still on 4g, so the missing
  // warning is due to the ticked box.
  await listen(page).tap();
  await expect(listen(page)).toHaveAttribute("data-look", "idle");
  await listen(page).tap();
  await expect(listen(page)).toHaveAttribute("data-look", "reciting");
  await expect(warning).toHaveCount(0);
  expect(await page.evaluate(() => window.velmora.saves.GetItem("hideListenPopup"))).toBe("true");
});

test("the playing state in Arabic", async ({ page, server }) => {
  installRecitationHost(server).useClip(4, 1, 1, "long");
  await openReader(page, { language: "arabic" });
  await listen(page).tap();
  await expect.poll(() => highlighted(page)).toEqual(["1"]);
  await expect(page.locator(".recite_progress")).toBeVisible();
  await screenshot(page, "recite-playing-ar");
  await page.evaluate(() => window.device.network.setConnection("4g"));
  // This tap stops the recitation; the next one asks to start again and meets the warning, as the
  // network has changed and the box was not ticked here.
  await listen(page).tap();
  await listen(page).tap();
  await expect(page.locator(".main_confirm_modal")).toContainText("استخدام حزمة الانترنت");
  await screenshot(page, "recite-warning-ar");
});
