/*
 * Checks the quest map's layout and looks, first as the unzoomed overview with its turning layers,
 * then zoomed in with level names, Prev and Next. A tap on the here button leads from one state to
 * the other, and the clock is then run on so that positions and fades have settled. Geometry is
 * measured from bounding boxes and computed styles in the page, in both languages and on small
 * screens. The side menus are part of it, as they pause the map's animations while open.
 */
import { expect, test } from "../fixtures";
import { screenshot } from "../support/mainmenu";
import { hereTranslation, openMap } from "./map-screen";

test.use({ appStarts: true });

// Offsets in px, with y growing downward. Their distances from the origin are about 145, 75 and
// 42, so the spiral winds inward from the first level to the last.
for (const { level, x, y } of [
  { level: 0, x: 67.69, y: -128.36 },
  { level: 56, x: -25.9, y: 69.91 },
  { level: 113, x: -29.7, y: -29.7 },
]) {
  test(`unzoomed, the here button of level ${level} stands on the small spiral and inside the map`, async ({
    page,
  }) => {
    await openMap(page, { level });
    const t = await hereTranslation(page);
    // One decimal place means a difference below 0.05 px, so a small change to the spiral's
    // formula shows up here.
    expect(t.x).toBeCloseTo(x, 1);
    expect(t.y).toBeCloseTo(y, 1);
    const area = await page.locator(".quest_map").boundingBox();
    const here = await page.locator(".quest_level_button").boundingBox();
    expect(here && area).toBeTruthy();
    // Tells TypeScript that both boxes exist; when one is missing, the expectation above has
    // already ended the test.
    if (!here || !area) return;
    expect(here.x).toBeGreaterThanOrEqual(area.x);
    expect(here.y).toBeGreaterThanOrEqual(area.y);
    expect(here.x + here.width).toBeLessThanOrEqual(area.x + area.width);
    expect(here.y + here.height).toBeLessThanOrEqual(area.y + area.height);
  });
}

test("the overview turns four of its layers, plays the map's ambience and shows the counters", async ({
  page,
}) => {
  await openMap(page, { level: 3, keys: 2 });
  // Asks the browser which layers have a running animation and keeps the numbered class of each.
  // The result follows document order, in which layer 4 comes first, so the comparison fixes both
  // the set and its order.
  const turning = await page.evaluate(() =>
    Array.from(document.querySelectorAll(".progress_back_layer"))
      .filter((layer) => layer.getAnimations().some((a) => a.playState === "running"))
      .map((layer) => (layer as HTMLElement).className.match(/progress_layer\d/)?.[0]),
  );
  expect(turning).toEqual(["progress_layer4", "progress_layer3", "progress_layer2", "progress_layer1"]);
  await expect(page.locator(".key_counter p")).toHaveText("2");
  await expect(page.locator(".coin_counter p")).toHaveText("0");
  await expect(page.locator(".progress_prev_next")).toBeHidden();
  await expect(page.locator(".quest_ribbon")).toBeHidden();
  expect(await page.evaluate(() => window.velmora.quest.zoomedIn)).toBe(false);
  // The static spiral waits outside the page until the zoom.
  await expect(page.locator(".progress_back_static")).toHaveCount(0);
});

test("a side menu pauses the turning and the here button's pulse until it closes", async ({ page }) => {
  await openMap(page, { level: 3 });
  // Collects the play state of every animation inside the map afresh at each call, which lets it
  // be polled. A finished animation is neither "paused" nor "running" and so disturbs none of the
  // checks.
  const playing = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll(".quest_map *")).flatMap((el) =>
        el.getAnimations().map((a) => a.playState),
      ),
    );
  expect(await playing()).not.toContain("paused");
  await page.locator(".quest_gear").tap();
  await expect(page.locator("#side_menu")).toBeVisible();
  await expect.poll(playing).not.toContain("running");
  expect(await page.evaluate(() => window.device.sfx.takePlayed())).toContain("SELECT_SFX");
  // The device's back button closes the menu; the second on the clock lets it slide away before
  // the animations are expected to run again.
  await page.evaluate(() => window.device.lifecycle.back());
  await page.clock.runFor(1000);
  await expect(page.locator("#side_menu")).toBeHidden();
  await expect.poll(playing).not.toContain("paused");
  // The gear is armed again once its menu has loaded.
  await page.locator(".quest_menu").tap();
  await expect
    .poll(() => page.evaluate(() => window.velmora.wireframe.navigationStack.at(-1)?.side))
    .toBe("right");
});

for (const language of ["western", "arabic"] as const) {
  test(`the map in ${language === "western" ? "English" : "Arabic"}: the overview, then zoomed`, async ({
    page,
  }) => {
    await openMap(page, { level: 4, language });
    await screenshot(page, `quest-map-unzoomed-${language}`);
    await page.locator(".quest_level_button").tap();
    await page.clock.runFor(1000);
    await expect(page.locator(".progress_prev_next")).toBeVisible();
    await expect(page.locator(".progress_next span:visible")).toHaveText(
      language === "western" ? "Next" : "التالي",
    );
    await expect(page.locator(".progress_prev span:visible")).toHaveText(
      language === "western" ? "Prev" : "السابق",
    );
    // The expected title is asked from the app itself, so the check follows the language in use
    // without a copy of the catalogue here.
    await expect(page.locator(".here_zoomed .level_title")).toHaveText(
      (await page.evaluate(() => window.velmora.progress.LevelTitle(4))) ?? "",
    );
    // The level buttons fade in after the zoom; waiting for full opacity keeps a half-faded map
    // out of the screenshot.
    await expect(page.locator(".progress_level").first()).toHaveCSS("opacity", "1");
    await screenshot(page, `quest-map-zoomed-${language}`);
  });
}

for (const language of ["western", "arabic"] as const) {
  test(`(${language}) the gear at the left opens the left side menu, the menu button at the right the right one`, async ({
    page,
  }) => {
    await openMap(page, { level: 3, language });
    const width = page.viewportSize()?.width ?? 0;
    // The sides are the same in both languages: the Arabic interface does not mirror these two
    // controls.
    for (const [control, side] of [
      [".quest_gear", "left"],
      [".quest_menu", "right"],
    ] as const) {
      const at = await page.locator(control).boundingBox();
      const middle = (at?.x ?? 0) + (at?.width ?? 0) / 2;
      // The control's centre is compared with half the screen: at a width of 390 the gear's must
      // lie below 195 and the menu button's above it. The second argument names the control when
      // the check fails.
      expect(side === "left" ? middle < width / 2 : middle > width / 2, control).toBe(true);
      await page.locator(control).tap();
      await expect(page.locator("#side_menu")).toBeVisible();
      await expect(page.locator("#side_menu")).toHaveClass(new RegExp(`side_menu_${side}`));
      // The open menu has to be closed before the loop goes on to the other control.
      await page.evaluate(() => window.device.lifecycle.back());
      await page.clock.runFor(1000);
      await expect(page.locator("#side_menu")).toBeHidden();
    }
  });
}

/** The contrast ratio of two CSS colours (rgb or rgba, the second opaque enough to count alone). */
function contrast(a: string, b: string): number {
  // Takes the first three numbers of the colour, leaving out an alpha value, turns each channel
  // from 0-255 into linear light and weighs them by how bright they appear. Black gives 0 and
  // white 1.
  const lum = (c: string) => {
    const [r, g, bl] = (c.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const s = Number(v) / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The brighter colour goes on top, so the order of the arguments does not matter. White and
  // black give 1.05 / 0.05 = 21, and two equal colours give 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

for (const width of [320, 390])
  for (const language of ["western", "arabic"] as const)
    test(`(${language}, ${width} px) the zoomed map's level names and the current level's number stand on plates of their own`, async ({
      page,
    }) => {
      // The size is set before the map opens, so that it is laid out for this width from the
      // start.
      await page.setViewportSize({ width, height: 640 });
      await openMap(page, { level: 113, language });
      await page.locator(".quest_level_button").tap();
      await page.clock.runFor(1000);
      const looks = await page.evaluate(() =>
        Array.from(
          document.querySelectorAll<HTMLElement>(".quester .level_title, .quester .level_number"),
        ).map((el) => {
          const s = getComputedStyle(el);
          // An opaque colour is reported as rgb with three numbers, so a missing fourth counts as
          // alpha 1. An element without a background is reported with alpha 0 and fails the plate
          // check below.
          return {
            here: el.closest(".here_zoomed") !== null,
            kind: el.className,
            colour: s.color,
            plate: s.backgroundColor,
            alpha: Number((s.backgroundColor.match(/[\d.]+/g) ?? [])[3] ?? 1),
            size: Number.parseFloat(s.fontSize),
          };
        }),
      );
      // Guards the loop: with no labels found it would pass without checking anything.
      expect(looks.length).toBeGreaterThan(2);
      for (const look of looks) {
        // The contrast calculation ignores what shines through the plate, so the plate has to be
        // nearly opaque for the ratio to mean something.
        expect(look.alpha, look.kind).toBeGreaterThanOrEqual(0.8);
        expect(contrast(look.colour, look.plate), look.kind).toBeGreaterThanOrEqual(4.5);
        expect(look.size).toBeGreaterThanOrEqual(12);
      }
      // The current level's number lies clear of its picture's middle, where the picture is dark.
      const number = await page.locator(".here_zoomed .level_number").boundingBox();
      const picture = await page.locator(".here_zoomed .level_state").boundingBox();
      expect(number && picture).toBeTruthy();
      if (!number || !picture) return;
      // The number's top edge must lie below the middle: with a picture starting at 100 and 80
      // high, that is beyond 140.
      expect(number.y).toBeGreaterThan(picture.y + picture.height / 2);
    });

for (const language of ["western", "arabic"] as const) {
  test(`on a 320 by 480 phone the level below the current last one keeps its name clear of Prev and Next (${language})`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 480 });
    await openMap(page, { level: 113, language });
    await page.locator(".quest_level_button").tap();
    await page.clock.runFor(1000);
    // Index 111 lies two before the current level 113, near the bottom controls on a screen this
    // low.
    const name = await page.locator('.quester[data-num="111"] .level_title').boundingBox();
    expect(name).toBeTruthy();
    for (const step of [".progress_prev", ".progress_next"]) {
      const control = await page.locator(step).boundingBox();
      if (!name || !control) continue;
      // Two boxes are clear of each other as soon as one ends where the other begins, or earlier,
      // in either direction. A name from 380 to 400 and a control starting at 400 touch but still
      // count as apart.
      const apart =
        name.y + name.height <= control.y ||
        control.y + control.height <= name.y ||
        name.x + name.width <= control.x ||
        control.x + control.width <= name.x;
      expect(apart, step).toBe(true);
    }
  });
}
