/*
 * Exercises the side menus, the panels inside them and the menus that slide up in a popover, by
 * tap, swipe and direct click. Tests that depend on how long a slide takes run on a fake clock and
 * move it by hand, so a check can fall before, during or after the movement. The outcome is mostly
 * read from the navigation stack and the run counts, which reveal a close that happened twice or a
 * handler left behind.
 */
import { expect, test } from "../fixtures";
import { swipe, tap } from "../support/touch";
import { frameState, openFrame, screenshot, stackNames } from "./frame";

/**
 * Screen width in CSS pixels that the checks count on; a right menu at rest has its right edge
 * here.
 */
const WIDTH = 390;

test.describe("side menus and panels", () => {
  for (const side of ["left", "right"] as const) {
    test(`a ${side} menu slides in from the ${side} and its close area closes it on a tap`, async ({
      page,
    }) => {
      await openFrame(page);
      await page.locator(`#menu_${side}`).tap();
      const menu = page.locator("#side_menu");
      await expect(menu).toBeVisible();
      // Waits for the end of the slide by following the edge the menu is attached to. At rest a
      // left menu has x = 0; a right one has x = 62 and width 328, which gives 390.
      await expect
        .poll(async () => {
          const box = await menu.boundingBox();
          return box ? Math.round(side === "left" ? box.x : box.x + box.width) : -1;
        })
        .toBe(side === "left" ? 0 : WIDTH);
      // The menu leaves a strip of 62 pixels free: 390 - 62 = 328.
      expect((await menu.boundingBox())?.width).toBe(WIDTH - 62);
      await screenshot(page, `frame-menu-${side}-en`);
      const close = page.locator("#menu_close");
      await expect(close).toHaveClass(new RegExp(`side_menu_close_${side}`));
      await close.tap();
      await expect(menu).toBeHidden();
      expect(await stackNames(page)).toEqual(["t_home"]);
    });
  }

  for (const side of ["left", "right"] as const) {
    test(`a finger's swipe on the ${side} menu's close area towards its edge closes it; a drag down it or the other way does not`, async ({
      page,
    }) => {
      await openFrame(page);
      // Kept to show at the end that the swipes did not make the browser itself go back or
      // forward.
      const address = page.url();
      await page.locator(`#menu_${side}`).tap();
      const menu = page.locator("#side_menu");
      await expect
        .poll(async () => {
          const box = await menu.boundingBox();
          return box ? Math.round(side === "left" ? box.x : box.x + box.width) : -1;
        })
        .toBe(side === "left" ? 0 : WIDTH);
      const area = page.locator("#menu_close");
      // The close area's own way is the menu's edge: to the left for the left menu.
      const [closing, other] = side === "left" ? (["left", "right"] as const) : (["right", "left"] as const);
      // Strokes that must not close come first, while the menu is open: one down the area, then
      // one away from the menu's edge.
      await swipe(page, area, "down", { distance: 120 });
      await swipe(page, area, other, { distance: 40 });
      await expect(menu).toBeVisible();
      // A stroke across the menu itself is no close either.
      await swipe(page, menu.locator("#row_panel"), closing, { distance: 120 });
      await expect(menu).toBeVisible();
      // The stroke begins near the side it moves away from, 0.9 across for a stroke to the left
      // and 0.1 for one to the right, so it has most of the area to cross.
      await swipe(page, area, closing, { at: [side === "left" ? 0.9 : 0.1, 0.5], distance: 60 });
      await expect(menu).toBeHidden();
      // One close only, and no step of the browser's history.
      expect(await stackNames(page)).toEqual(["t_home"]);
      expect(page.url()).toBe(address);
    });
  }

  test("a second tap on the row of an open panel closes it and leaves no record", async ({ page }) => {
    await openFrame(page);
    await page.locator("#menu_left").tap();
    await page.locator("#row_panel").tap();
    const panel = page.locator(".t_panel");
    await expect(panel).toBeVisible();
    // Waits until the inline height is gone before the picture is taken.
    await expect(page.locator("[data-page='t_panel']")).not.toHaveAttribute("style", /height/);
    expect(await stackNames(page)).toEqual(["t_home", "t_menu", "t_panel"]);
    await screenshot(page, "frame-panel-en");
    await page.locator("#row_panel").tap();
    await expect(panel).toHaveCount(0);
    // Only the panel's record goes; the menu it was opened from stays open and on the stack.
    expect(await stackNames(page)).toEqual(["t_home", "t_menu"]);
  });

  test("opening and closing a menu 20 times leaves one handler per control", async ({ page }) => {
    const requests = await openFrame(page, { clock: true });
    const menu = page.locator("#side_menu");
    for (let i = 0; i < 20; i++) {
      await page.locator("#menu_left").tap();
      await expect(page.locator("#menu_close")).toBeAttached();
      // Runs the clock long enough for the menu to arrive before it is closed, and below for it to
      // leave before the next round opens it.
      await page.clock.runFor(900);
      await page.locator("#menu_close").tap();
      await page.clock.runFor(700);
      await expect(menu).toBeHidden();
    }
    // Each opening fetches the menu's markup once; a handler left over from an earlier round would
    // push this above 20.
    expect(requests["t_menu.html"]).toBe(20);
    expect(await stackNames(page)).toEqual(["t_home"]);
    await page.locator("#menu_left").tap();
    await page.clock.runFor(900);
    await page.locator("#row_panel").tap();
    // A surplus handler on the row would load the panel more than once or close it again at once.
    await expect.poll(async () => (await frameState(page)).runs.t_panel).toBe(1);
    // Gives a late second load or close time to show before the state is read.
    await page.clock.runFor(300);
    const state = await frameState(page);
    expect(state.stack.map((r) => r.name)).toEqual(["t_home", "t_menu", "t_panel"]);
    // The click is sent straight to the element, because the open menu lies over the page and a
    // real tap would not reach it.
    await page.locator("#to_level").dispatchEvent("click");
    await expect(page.locator("#level_close")).toBeVisible();
    expect(requests["t_level.html"]).toBe(1);
  });
});

test.describe("slide-up menus", () => {
  test("the slide-up sound plays as the menu starts to rise, once", async ({ page }) => {
    await openFrame(page, { clock: true });
    await page.evaluate(async () => {
      window.velmora.settings.sound = true;
      await window.velmora.sfxloader.init();
      // takePlayed hands over the sounds since the last call and empties the list, so this drops
      // whatever was played before the menu.
      window.device.sfx.takePlayed();
    });
    await page.locator("#to_pop_a").tap();
    await page.locator("#menu_a").waitFor();
    // Nothing may sound by 150 ms, and exactly one sound by 250 ms. The further 1000 ms show that
    // it is not repeated.
    await page.clock.runFor(150);
    expect(await page.evaluate(() => window.device.sfx.takePlayed())).toEqual([]);
    await page.clock.runFor(100);
    expect(await page.evaluate(() => window.device.sfx.takePlayed())).toEqual(["MENU_SLIDE_UP_SFX"]);
    await page.clock.runFor(1000);
    expect(await page.evaluate(() => window.device.sfx.takePlayed())).toEqual([]);
  });

  test("the first tap outside closes the menu within 400 ms and goes no further", async ({ page }) => {
    await openFrame(page, { clock: true });
    await page.locator("#to_pop_a").tap();
    const menu = page.locator("#menu_a");
    await expect(menu).toBeVisible();
    await page.clock.runFor(500);
    // The lookahead matches only a style without translateY(125%) anywhere in it, meaning the menu
    // has left its starting place below.
    await expect(menu).toHaveAttribute("style", /^(?!.*translateY\(125%\)).*$/);
    await screenshot(page, "frame-slideup-en");
    // A point near the top of the screen, above the menu.
    await tap(page, [200, 40]);
    await page.clock.runFor(400);
    await expect(page.locator("#popover")).toBeHidden();
    // The tap was spent on closing: had it gone on to the page beneath, another page could be on
    // the stack.
    expect(await stackNames(page)).toEqual(["t_home"]);
  });

  test("a tap inside keeps it open, and a later tap outside no longer closes it", async ({ page }) => {
    await openFrame(page, { clock: true });
    await page.locator("#to_pop_a").tap();
    await page.clock.runFor(500);
    // The first tap decides: made inside, it ends the wait for a tap outside, so the next one
    // leaves the menu open.
    await page.locator("#menu_a h2").tap();
    await tap(page, [200, 40]);
    // Longer than the 400 ms a close is given in the test above, so a menu that was closing would
    // be gone by now.
    await page.clock.runFor(500);
    await expect(page.locator("#menu_a")).toBeVisible();
    await page.locator("#a_close").tap();
    await page.clock.runFor(400);
    await expect(page.locator("#popover")).toBeHidden();
  });

  test("a second close of a menu that is already sinking unwinds nothing more", async ({ page }) => {
    await openFrame(page, { clock: true });
    await page.locator("#to_pop_a").tap();
    await page.clock.runFor(500);
    await page.locator("#a_close").tap();
    // Stops the clock partway through the sinking, while the menu's close control is still in the
    // document.
    await page.clock.runFor(150);
    // A direct click skips Playwright's wait for an element that is still and can be hit, which a
    // moving menu would not pass.
    await page.locator("#a_close").dispatchEvent("click");
    await page.clock.runFor(600);
    await expect(page.locator("#popover")).toBeHidden();
    const state = await frameState(page);
    // A second unwinding would take "t_home" off the stack or load it again, which the run count
    // below rules out.
    expect(state.stack.map((r) => r.name)).toEqual(["t_home"]);
    expect(state.runs.t_home).toBe(1);
  });
});
