import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { requestedPage, topPage } from "../support/mainmenu";
import { openMap, pinch, reloadMap, shownLevels } from "./map-screen";

test.use({ appStarts: true });

/** How many pixels of the dots surface are drawn. */
function drawnPixels(page: Page): Promise<number> {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>(".progress_dots");
    // A canvas of zero width has no pixels to read and getImageData would throw on it, so it
    // counts as nothing drawn.
    if (!canvas || canvas.width === 0) return 0;
    const data = canvas.getContext("2d")?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
    let drawn = 0;
    // Each pixel takes four bytes, red, green, blue and alpha, so indexes 3, 7, 11 and so on are
    // the alphas. A pixel counts as drawn once it is not fully transparent, whatever its colour.
    for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 0) drawn++;
    return drawn;
  });
}

/**
 * Maps each level number on the zoomed map to its state. The here_zoomed class is tested first, so
 * the player's own level reads "here" whatever its inner state element says; a button with no
 * recognised state class gives "?", which fails the comparisons below.
 */
function states(page: Page): Promise<Record<number, string>> {
  return page.evaluate(() => {
    const out: Record<number, string> = {};
    for (const b of Array.from(document.querySelectorAll<HTMLElement>(".progress_level_buttons .quester"))) {
      const state = b.classList.contains("here_zoomed")
        ? "here"
        : (b.querySelector(".level_state")?.className.match(/level_(completed|current|locked)/)?.[1] ?? "?");
      out[Number(b.dataset.num)] = state;
    }
    return out;
  });
}

const zoomedIn = (page: Page) => page.evaluate(() => window.velmora.quest.zoomedIn);

test("a tap on the here button zooms in: the sound, the dots in one copy, and 810 ms later the levels around the current one", async ({
  page,
}) => {
  await openMap(page, { level: 5 });
  // Drops the sounds and canvas counts left from opening the map, so that the checks below see
  // just this zoom.
  await page.evaluate(() => {
    window.device.sfx.takePlayed();
    window.device.canvas.reset();
  });
  await page.locator(".quest_level_button").tap();
  expect(await zoomedIn(page)).toBe(true);
  expect(await page.evaluate(() => window.device.sfx.takePlayed())).toEqual(["ZOOM_SFX"]);
  // Together with the 10 ms further down this brackets the 810 ms: no levels at 800, levels at
  // 810.
  await page.clock.runFor(800);
  expect(await shownLevels(page)).toEqual([]);
  await page.clock.runFor(10);
  // One copy onto the visible surface, the dots drawn off screen first.
  expect(await page.evaluate(() => window.device.canvas.counts())).toMatchObject({ copies: 1 });
  expect(await drawnPixels(page)).toBeGreaterThan(500);
  await expect(page.locator(".progress_prev_next")).toBeVisible();
  const shown = await shownLevels(page);
  expect(shown.length).toBeGreaterThan(0);
  // At most two levels either way: 3 to 7 around level 5.
  for (const level of shown) expect(Math.abs(level - 5)).toBeLessThanOrEqual(2);
  const seen = await states(page);
  expect(seen[5]).toBe("here");
  for (const [level, state] of Object.entries(seen)) {
    if (Number(level) < 5) expect(state).toBe("completed");
    if (Number(level) > 5) expect(state).toBe("locked");
  }
});

test("the zoom raises the open levels to the current one when the current one is past them", async ({
  page,
}) => {
  await openMap(page, { level: 20 });
  // Moves only the current level, leaving the open levels behind it, so the later 21 in unlockedTo
  // must come from the app.
  await page.evaluate(() => {
    window.velmora.progress.current.level = 21;
  });
  // The map reads the current level at every set-up: load it again.
  await reloadMap(page);
  await page.locator(".quest_level_button").tap();
  await page.clock.runFor(1000);
  expect(await page.evaluate(() => window.velmora.progress.unlockedTo)).toBe(21);
  const seen = await states(page);
  expect(seen[21]).toBe("here");
  expect(seen[20]).toBe("completed");
  await expect(page.locator(".here_zoomed")).not.toHaveClass(/here_completed/);
});

test("a pinch zooms in once and a pinch on the zoomed map zooms out once, also after a zoom by tap and on later visits", async ({
  page,
}) => {
  await openMap(page, { level: 2 });
  // The second round repeats everything on the same page, where a gesture handled twice or a flag
  // left over from the first round would show.
  for (let visit = 0; visit < 2; visit++) {
    await pinch(page, true);
    expect(await zoomedIn(page)).toBe(true);
    // A pinch while the zoom runs does nothing.
    await page.clock.runFor(400);
    // Comes 400 ms into the zoom and must be ignored. The 410 ms that follow complete the 810, and
    // level 2 then shows as if nothing had happened.
    await pinch(page, false);
    await page.clock.runFor(410);
    expect(await shownLevels(page)).toContain(2);
    await pinch(page, false);
    await expect(page.locator(".progress_prev_next")).toHaveCount(0);
    await page.clock.runFor(900);
    await expect.poll(() => zoomedIn(page)).toBe(false);
    await expect(page.locator(".here_unzoomed")).toHaveCount(1);
    expect(await page.evaluate(() => window.velmora.wireframe.navigationStack.map((r) => r.name))).toEqual([
      "quest",
    ]);
  }
  // Zoomed by a tap, a pinch takes it back out.
  await page.locator(".quest_level_button").tap();
  await page.clock.runFor(1000);
  // The same gesture that zooms in from the overview takes the zoomed map out: what counts is the
  // map's state, not the pinch's direction.
  await pinch(page, true);
  await page.clock.runFor(900);
  await expect.poll(() => zoomedIn(page)).toBe(false);
  // Back out at the overview, one more pinch zooms in once.
  await page.evaluate(() => window.device.sfx.takePlayed());
  await pinch(page, true);
  // Sent while the first pinch's zoom is still running, so it must add no second ZOOM_SFX.
  await pinch(page, true);
  expect(
    (await page.evaluate(() => window.device.sfx.takePlayed())).filter((s) => s === "ZOOM_SFX"),
  ).toHaveLength(1);
});

test("in Arabic two fingers zoom the map in and out the same way", async ({ page }) => {
  await openMap(page, { level: 2, language: "arabic" });
  await pinch(page, true);
  await page.clock.runFor(900);
  expect(await zoomedIn(page)).toBe(true);
  await pinch(page, false);
  await page.clock.runFor(900);
  await expect.poll(() => zoomedIn(page)).toBe(false);
});

test("Back on the zoomed map zooms out, and on the overview opens the main menu", async ({ page }) => {
  await openMap(page, { level: 1 });
  await page.locator(".quest_level_button").tap();
  await page.clock.runFor(1000);
  await page.evaluate(() => window.device.lifecycle.back());
  await page.clock.runFor(900);
  await expect.poll(() => zoomedIn(page)).toBe(false);
  // The first Back is used up by the zoom, so the quest page must still be on top; only the second
  // one leaves it.
  expect(await topPage(page)).toBe("quest");
  await page.evaluate(() => window.device.lifecycle.back());
  await expect.poll(() => requestedPage(page)).toBe("main");
});
