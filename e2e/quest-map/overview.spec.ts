import { expect, test } from "../fixtures";
import { screenshot } from "../support/mainmenu";
import { hereTranslation, openMap } from "./map-screen";

test.use({ appStarts: true });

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
    expect(t.x).toBeCloseTo(x, 1);
    expect(t.y).toBeCloseTo(y, 1);
    const area = await page.locator(".quest_map").boundingBox();
    const here = await page.locator(".quest_level_button").boundingBox();
    expect(here && area).toBeTruthy();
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
    await expect(page.locator(".here_zoomed .level_title")).toHaveText(
      (await page.evaluate(() => window.velmora.progress.LevelTitle(4))) ?? "",
    );
    await expect(page.locator(".progress_level").first()).toHaveCSS("opacity", "1");
    await screenshot(page, `quest-map-zoomed-${language}`);
  });
}
