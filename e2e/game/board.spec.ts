/*
 * Browser tests of the verse game's screen: the layout of the numbered boxes, selection by tap,
 * the booster menu opened by a long press, the sounds, the resizing and the celebration picture.
 * openGame brings the page to a level and section, and taps and presses then act on boxes found by
 * verse number. The app's timers follow a clock that the tests advance, so the waits between taps
 * are part of the rules tested: leaving one out can change what the next tap does.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { tap } from "../support/touch";
import { box, levelOf, longPress, openGame, screenshot } from "./game-fixture";

/**
 * Hands over the sounds played since the last call, so a test calls it once and ignores the result
 * to drop the opening sounds.
 */
const played = (page: Page) => page.evaluate(() => window.device.sfx.takePlayed());
/**
 * Gives the verse numbers as strings, read from the parent of the marked element; an empty array
 * means that nothing is selected.
 */
const selected = (page: Page) =>
  page.locator(".ayah_box_selected").evaluateAll((b) => b.map((e) => e.parentElement?.dataset.index));

test.describe("the verse board", () => {
  test("boxes stand three to a row from the right, numbered in the interface's digits, before the end marker", async ({
    page,
  }) => {
    await openGame(page, { level: levelOf(112), language: "arabic" });
    const boxes = page.locator(".ayah_box");
    await expect(boxes).toHaveCount(4);
    await expect(page.locator(".ayah_box_number")).toHaveText(["١", "٢", "٣", "٤"]);
    const at = await boxes.evaluateAll((list) =>
      list.map((b) => b.getBoundingClientRect()).map((r) => [r.x, r.y]),
    );
    // Boxes 1 to 3 share a line, with x falling from right to left; box 4 starts the next line
    // under box 1.
    const [one, two, three, four] = at as [number, number][];
    expect(one[0]).toBeGreaterThan(two[0]);
    expect(two[0]).toBeGreaterThan(three[0]);
    expect(one[1]).toBe(three[1]);
    expect(four[1]).toBeGreaterThan(one[1]);
    expect(four[0]).toBeCloseTo(one[0], 0);
    expect(await page.locator(".ayah_container > :last-child").getAttribute("id")).toBe("chunk_end");
    // The first section shows the basmala at full size.
    const heading = page.locator(".ratteb_basmala");
    await expect(heading).toHaveText("\uFDFD");
    expect(await heading.evaluate((e) => getComputedStyle(e).fontSize)).toBe("64px");
    await expect(page.locator(".ratteb_level_title")).toHaveText("الإخلاص");
  });

  test("a later section blanks the basmala and opens with the previous section's last verse in Western digits", async ({
    page,
  }) => {
    // chunk counts from 0, so 1 is the level's second section: its first box is verse 19 and the
    // heading above it verse 18, in Western digits although the interface is Arabic.
    await openGame(page, { level: levelOf(2), chunk: 1, language: "arabic" });
    const heading = page.locator(".ratteb_basmala");
    const style = await heading.evaluate((e) => [getComputedStyle(e).fontSize, getComputedStyle(e).color]);
    // Half the first section's 64 px and fully transparent: the heading stays on the page but
    // can't be seen.
    expect(style).toEqual(["32px", "rgba(0, 0, 0, 0)"]);
    const before = page.locator(".ayah_heading_verse");
    await expect(before.locator(".placed_ayah_number")).toHaveText("| 18 |");
    expect(await before.evaluate((e) => getComputedStyle(e).display)).toBe("block");
    await expect(page.locator(".ayah_box").first().locator(".ayah_box_number")).toHaveText("١٩");
  });

  test("a tap selects a box, a second tap clears it, a tap on another moves it; taps within 1500 ms do nothing", async ({
    page,
  }) => {
    await openGame(page, { level: levelOf(112) });
    await played(page);
    await tap(page, box(page, 2));
    expect(await selected(page)).toEqual(["2"]);
    expect(await played(page)).toEqual(["SELECT_AYAH_SLOT_SFX", "PAPER_SLIDE_SFX"]);
    expect(await box(page, 2).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      "rgb(126, 203, 221)",
    );
    await tap(page, box(page, 2));
    // The second tap came with no time run on the clock, so it is dropped; once 1500 ms have
    // passed, the same tap clears the box.
    expect(await selected(page)).toEqual(["2"]);
    await page.clock.runFor(1500);
    await tap(page, box(page, 2));
    expect(await selected(page)).toEqual([]);
    // No time is run before the taps on boxes 3 and 1, so the 1500 ms wait doesn't hold back a tap
    // on another box.
    await tap(page, box(page, 3));
    expect(await selected(page)).toEqual(["3"]);
    await tap(page, box(page, 1));
    expect(await selected(page)).toEqual(["1"]);
    expect(await page.evaluate(() => window.velmora.ratteb.current.ayahElement?.index)).toBe(1);
  });

  test("the first box pulses; a long press stops the pulse and the next tap starts it again", async ({
    page,
  }) => {
    await openGame(page, { level: levelOf(112) });
    const first = box(page, 1);
    await expect(first).toHaveClass(/ayah_pulse/);
    await expect(page.locator(".ayah_pulse")).toHaveCount(1);
    await longPress(page, box(page, 3));
    await expect(first).not.toHaveClass(/ayah_pulse/);
    await page.clock.runFor(1000);
    // Closes the menu that the first press opened on box 3, so the tap on box 2 meets a board with
    // no menu. The pulse still returns to box 1, not to the tapped box.
    await longPress(page, box(page, 3));
    await page.clock.runFor(1000);
    await tap(page, box(page, 2));
    await expect(first).toHaveClass(/ayah_pulse/);
  });
});

test.describe("the booster menu", () => {
  test("a long press opens highlight, tafseer and freeze under the box and dims the rest; a second closes it", async ({
    page,
  }) => {
    await openGame(page, { level: levelOf(112) });
    await played(page);
    await longPress(page, box(page, 2));
    await page.clock.runFor(300);
    const menu = page.locator('.ayah_box[data-index="2"] .booster_list');
    await expect(menu).toBeVisible();
    expect(
      await menu
        .locator(".booster_button")
        .evaluateAll((b) => b.map((e) => (e as HTMLElement).dataset.booster)),
    ).toEqual(["highlight", "tafseer", "freeze"]);
    await expect(menu.locator(".booster_name")).toHaveText([
      "Highlight Booster",
      "Tafseer Booster",
      "Time Freeze Booster",
    ]);
    const tops = await menu
      .locator(".booster_button")
      .evaluateAll((b) => b.map((e) => e.getBoundingClientRect().top));
    // Compares the positions with a sorted copy, which shows that the buttons run from top to
    // bottom in the order listed above.
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    const boxBottom = await box(page, 2).evaluate((e) => e.getBoundingClientRect().bottom);
    // The first button may overlap the box by less than 20 px: with a box ending at 300, its top
    // must be beyond 280.
    expect(tops[0]).toBeGreaterThan(boxBottom - 20);
    expect(await played(page)).toEqual(["METAL_SLIDER_SFX"]);
    await expect(page.locator('.ayah_box[data-index="2"] .ayah_boosters_arrow')).toHaveClass(
      /ayah_boosters_open/,
    );
    for (const verse of [1, 3, 4]) {
      expect(
        await page.locator(`.ayah_box[data-index="${verse}"]`).evaluate((e) => getComputedStyle(e).opacity),
      ).toBe("0.2");
    }
    expect(await page.locator('.ayah_box[data-index="2"]').evaluate((e) => getComputedStyle(e).opacity)).toBe(
      "1",
    );
    // The menu belongs to the game page and adds no entry of its own to the navigation stack.
    expect(await page.evaluate(() => window.velmora.wireframe.navigationStack.map((r) => r.name))).toEqual([
      "ratteb",
    ]);
    await screenshot(page, "ratteb-menu-en");

    // The other boxes cannot be long-pressed while the menu is open.
    await page.clock.runFor(1000);
    await longPress(page, box(page, 3));
    await page.clock.runFor(300);
    await expect(page.locator(".booster_list")).toHaveCount(1);

    await longPress(page, box(page, 2));
    await page.clock.runFor(300);
    await expect(page.locator(".booster_list")).toHaveCount(0);
    await expect(page.locator('.ayah_box[data-index="2"] .ayah_boosters_arrow')).not.toHaveClass(
      /ayah_boosters_open/,
    );
    expect(await page.locator('.ayah_box[data-index="3"]').evaluate((e) => getComputedStyle(e).opacity)).toBe(
      "1",
    );
  });

  test("a tap on the box whose menu is open closes it and selects the box; when selected, it only clears the selection", async ({
    page,
  }) => {
    await openGame(page, { level: levelOf(112), language: "arabic" });
    await longPress(page, box(page, 1));
    await page.clock.runFor(1000);
    await tap(page, box(page, 1));
    await page.clock.runFor(300);
    await expect(page.locator(".booster_list")).toHaveCount(0);
    expect(await selected(page)).toEqual(["1"]);

    await page.clock.runFor(1500);
    await longPress(page, box(page, 1));
    await page.clock.runFor(300);
    await screenshot(page, "ratteb-menu-ar");
    await page.clock.runFor(700);
    // With the box already selected, the tap takes the selection away and leaves the menu open,
    // hence the count of 1. The next tap, after another 1500 ms, finds nothing selected, so it
    // closes the menu and selects the box as at the start.
    await tap(page, box(page, 1));
    await page.clock.runFor(300);
    expect(await selected(page)).toEqual([]);
    await expect(page.locator(".booster_list")).toHaveCount(1);
    await page.clock.runFor(1500);
    await tap(page, box(page, 1));
    await page.clock.runFor(300);
    await expect(page.locator(".booster_list")).toHaveCount(0);
    expect(await selected(page)).toEqual(["1"]);
  });
});

test.describe("the verse game screen", () => {
  test("opens with the page sound and the quest ambience and hides the status bar", async ({ page }) => {
    await openGame(page, { level: levelOf(112) });
    const sounds = await played(page);
    // Just the first three sounds and their order are fixed; others may follow.
    expect(sounds.slice(0, 3)).toEqual(["SELECT_SFX", "QUEST_AMBIENCE", "PAGE_TURN_SFX"]);
    expect(await page.evaluate(() => window.velmora.platform.statusBar.isHidden())).toBe(true);
  });

  test("a smaller window refits the time bar, the game box and the bottom bar", async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openGame(page, { level: levelOf(2), chunk: 2 });
    await page.setViewportSize({ width: 360, height: 640 });
    // The window's resize event comes with the next frame the browser draws.
    await expect
      .poll(() =>
        page.evaluate(() => document.querySelector(".ratteb_time_bar")?.getBoundingClientRect().bottom),
      )
      .toBeCloseTo(640, 0);
    const sizes = await page.evaluate(() => {
      const r = (s: string) => document.querySelector(s)?.getBoundingClientRect() as DOMRect;
      return {
        bar: r(".ratteb_time_bar"),
        game: r(".ratteb_game_box"),
        bottom: r(".ratteb_bottom_bar"),
        time: r(".ratteb_time"),
      };
    });
    expect(sizes.bar.bottom).toBeCloseTo(640, 0);
    expect(sizes.bottom.bottom).toBeCloseTo(640, 0);
    expect(sizes.game.bottom).toBeCloseTo(sizes.bottom.top, 0);
    // The time column stands to the right of the bottom bar and the game box, with half a pixel
    // allowed for fractional layout.
    expect(sizes.bottom.right).toBeLessThanOrEqual(sizes.time.left + 0.5);
    expect(sizes.game.right).toBeLessThanOrEqual(sizes.time.left + 0.5);
  });

  test("Resize on another screen changes nothing there", async ({ page }) => {
    await openGame(page, { level: levelOf(112) });
    await page.evaluate(() => window.velmora.wireframe.Load("level"));
    // Waits until the play button has left its waiting state, so that this change of the page
    // isn't mistaken for an effect of Resize.
    await page.locator(".level_play:not(.level_play_waiting)").waitFor();
    const before = await page.locator("#main_view").innerHTML();
    // Called directly while the level page is shown. The markup of the main view must come out
    // identical, so the method may not touch a screen other than its own.
    await page.evaluate(() => window.velmora.ratteb.Resize());
    expect(await page.locator("#main_view").innerHTML()).toBe(before);
  });

  for (const { language, letter } of [
    { language: "western" as const, letter: "w" },
    { language: "arabic" as const, letter: "a" },
  ]) {
    test(`the celebration band shows a ${language} picture and is gone after its tweens`, async ({
      page,
    }) => {
      await openGame(page, { level: levelOf(112), language });
      await page.evaluate(() => {
        // Fixes the draw at 7 so that the file name is known: 7w.png for western and 7a.png for
        // arabic.
        window.velmora.utils.RandomInt = () => 7;
        window.velmora.ratteb.Celebrate();
      });
      const band = page.locator(".ratteb_celebration");
      await expect(band).toBeVisible();
      expect(await band.evaluate((e) => e.style.backgroundImage)).toBe(
        `url("images/celebration/7${letter}.png")`,
      );
      // The band is fully opaque by 250 ms and hidden after 1500 more, 1750 ms in all.
      await page.clock.runFor(250);
      expect(await band.evaluate((e) => e.style.opacity)).toBe("1");
      await screenshot(page, `celebration-${language}`);
      await page.clock.runFor(1500);
      await expect(band).toBeHidden();
    });
  }
});
