/*
 * Checks how the player moves between levels on the zoomed map: by tapping a level, by Prev and
 * Next, and by entering the current level. All of these work on one shared position,
 * progress.current, which the tests read after each move. A move also starts a glide that runs on
 * the page's clock, so tests advance the clock before they look at positions or make a step that
 * must not be confused with the running one. Level numbers here are indices from 0.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { clearAlerts, requestedPage } from "../support/mainmenu";
import { tap } from "../support/touch";
import { type MapOptions, openMap, shownLevels } from "./map-screen";

test.use({ appStarts: true });

/**
 * Level buttons are used in their zoomed state, so the overview is tapped first and the clock
 * moved on by a second to complete the zoom.
 */
async function zoomed(page: Page, options: MapOptions): Promise<void> {
  await openMap(page, options);
  await page.locator(".quest_level_button").tap();
  await page.clock.runFor(1000);
}

const level = (page: Page, n: number) => page.locator(`.progress_level_buttons .quester[data-num="${n}"]`);
const current = (page: Page) => page.evaluate(() => ({ ...window.velmora.progress.current }));

/** The here button's centre against the middle of the map, in px. */
function hereFromMiddle(page: Page): Promise<{ dx: number; dy: number }> {
  return page.evaluate(() => {
    const here = (document.querySelector(".here_zoomed") as HTMLElement).getBoundingClientRect();
    const area = (document.querySelector(".progress_map_area") as HTMLElement).getBoundingClientRect();
    return {
      dx: here.x + here.width / 2 - (area.x + area.width / 2),
      dy: here.y + here.height / 2 - (area.y + area.height / 2),
    };
  });
}

test("a tap on a completed level makes it the here button at its first section and glides it near the middle", async ({
  page,
}) => {
  await zoomed(page, { level: 6 });
  // Section 1 is set so that the later 0 shows a real reset. Taking the sounds played so far keeps
  // the zoom's own sounds out of the check after the tap.
  await page.evaluate(() => {
    window.velmora.progress.current.chunk = 1;
    window.device.sfx.takePlayed();
  });
  const before = await page.evaluate(() => window.velmora.quest.saveOffsetX);
  await level(page, 4).tap();
  expect(await current(page)).toEqual({ level: 4, chunk: 0 });
  await expect(level(page, 4)).toHaveClass(/here_zoomed/);
  await expect(level(page, 6)).not.toHaveClass(/here_zoomed/);
  // Selecting level 4 moves the here button but not the player's progress: level 6 keeps its mark
  // as the level reached.
  await expect(level(page, 6).locator(".level_current")).toHaveCount(1);
  // The sum is 1220 ms, by which time the glide must have ended and panning be false again.
  await page.clock.runFor(200 + 34 * 30);
  expect(await page.evaluate(() => window.device.sfx.takePlayed())).toContain("LEVELS_NAVIGATE_SFX");
  expect(await page.evaluate(() => window.velmora.quest.panning)).toBe(false);
  expect(await page.evaluate(() => window.velmora.quest.saveOffsetX)).not.toBe(before);
  // The levels around the new one come in once the glide is over.
  const shown = await shownLevels(page);
  // Around level 4 that allows the indices 2 to 6; the next check makes sure that the window
  // really reaches down to 2.
  for (const n of shown) expect(Math.abs(n - 4)).toBeLessThanOrEqual(2);
  expect(shown).toContain(2);
  // The distance is taken in a straight line: 30 px across and 40 px down make 50, which is near
  // enough.
  await expect.poll(async () => Math.hypot(...Object.values(await hereFromMiddle(page)))).toBeLessThan(60);
});

test("a locked level shakes and changes nothing; two taps within 50 ms count once", async ({ page }) => {
  await zoomed(page, { level: 6 });
  const locked = level(page, 7);
  await locked.tap();
  // The shake swings both ways and is soon over, so the style is polled and either sign of 5 px is
  // accepted.
  await expect
    .poll(() => locked.locator(".level_state").evaluate((el) => (el as HTMLElement).style.transform))
    .toMatch(/translateX\(-?5px\)/);
  // Lets the shake end and also leaves the 50 ms window of this tap, so that the tap on level 5
  // below counts.
  await page.clock.runFor(300);
  expect(await current(page)).toEqual({ level: 6, chunk: 0 });
  await expect(locked).not.toHaveClass(/here_zoomed/);

  // The first tap selects level 5; the second, at once, would go back to 6 if it counted.
  await level(page, 5).tap();
  await level(page, 6).evaluate((el) => (el as HTMLElement).click());
  // Level 5 is the current one by now, and a tap on the current level would open it. This click
  // too falls within the window and has to be ignored.
  await level(page, 5).evaluate((el) => (el as HTMLElement).click());
  expect(await current(page)).toEqual({ level: 5, chunk: 0 });
  expect(await page.evaluate(() => window.device.alert.seen)).toEqual([]);
});

/** A finger's tap near the control's corner; the control acts as the finger comes down. */
async function touchDown(page: Page, which: "prev" | "next"): Promise<void> {
  // The 5 px step inside the corner; a control without a box would put the tap at (5, 5) of the
  // page.
  const box = await page.locator(`.progress_${which}`).boundingBox();
  await tap(page, [(box?.x ?? 0) + 5, (box?.y ?? 0) + 5]);
}

test("Prev and Next step on touch-down and stop at a locked level and at level 1", async ({ page }) => {
  await zoomed(page, { level: 1 });
  // Level 2 is locked, so Next changes nothing. Unlike a direct tap on a locked level it does not
  // shake it either, hence the empty transform.
  await touchDown(page, "next");
  expect((await current(page)).level).toBe(1);
  expect(
    await level(page, 2)
      .locator(".level_state")
      .evaluate((el) => (el as HTMLElement).style.transform),
  ).toBe("");
  await touchDown(page, "prev");
  expect((await current(page)).level).toBe(0);
  // The glide from the first step has to be over, so that the second Prev is stopped by the start
  // of the list and not by a move in progress.
  await page.clock.runFor(2000);
  await touchDown(page, "prev");
  expect((await current(page)).level).toBe(0);
  await touchDown(page, "next");
  expect((await current(page)).level).toBe(1);
});

test("Next on the last level does nothing, Prev steps back", async ({ page }) => {
  await zoomed(page, { level: 113 });
  await touchDown(page, "next");
  expect((await current(page)).level).toBe(113);
  await touchDown(page, "prev");
  expect((await current(page)).level).toBe(112);
});

// Level 14 opens without keys, while level 15 needs one. Even with a key the wait matters: 2 s
// left still opens the level, 3 s leads to hibernation.
for (const c of [
  { level: 14, keys: 0, wait: 0, opens: "level" },
  { level: 15, keys: 0, wait: 0, opens: "hibernation" },
  { level: 15, keys: 1, wait: 2, opens: "level" },
  { level: 15, keys: 1, wait: 3, opens: "hibernation" },
]) {
  test(`a tap on the current level ${c.level} with ${c.keys} keys and ${c.wait} s of wait opens "${c.opens}" and spends no key`, async ({
    page,
  }) => {
    await zoomed(page, { level: c.level, keys: c.keys });
    // The wait is set after the zoom, so the clock time spent there cannot shorten it.
    await page.evaluate((wait) => {
      window.velmora.hibernation.hibercountdown = wait;
    }, c.wait);
    await clearAlerts(page);
    await page.locator(".here_zoomed").tap();
    await expect.poll(() => requestedPage(page)).toBe(c.opens);
    expect(await page.evaluate(() => window.velmora.currency.keys)).toBe(c.keys);
    // Opening the level pauses the countdown; being sent to hibernation leaves it running.
    expect(await page.evaluate(() => window.velmora.hibernation.pauseCountdown)).toBe(c.opens === "level");
  });
}
