/*
 * Drives the quest map's wait for a key on the fake clock and compares the ribbon's text with the
 * app's own key count and countdown. Tests seed a level and keys through openMap, then advance
 * time in steps that add up, so changing one runFor shifts the values expected after it. Levels
 * are counted from zero here: 15 in the code is level 16 in the titles.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openMap, reloadMap } from "./map-screen";

test.use({ appStarts: true });

const ribbon = (page: Page) => page.locator(".quest_ribbon");
const keys = (page: Page) => page.evaluate(() => window.velmora.currency.keys);
const wait = (page: Page) => page.evaluate(() => window.velmora.hibernation.hibercountdown);

test("at level 16 without a key a 60 s wait counts down on the ribbon and ends with one key and the map again", async ({
  page,
}) => {
  await openMap(page, { level: 15, keys: 0 });
  // The first tick falls inside these 500 ms, so 60 already reads 0:59. The next 59 ticks reach
  // 0:00, and the key needs one tick more.
  await page.clock.runFor(500);
  await expect(ribbon(page)).toBeVisible();
  await expect(ribbon(page)).toHaveText("0:59");
  await page.clock.runFor(59_000);
  await expect(ribbon(page)).toHaveText("0:00");
  expect(await keys(page)).toBe(0);
  await page.clock.runFor(1000);
  await expect.poll(() => keys(page)).toBe(1);
  await expect(page.locator(".key_counter p")).toHaveText("1");
  expect(await page.evaluate(() => localStorage.getItem("hibernationTime"))).toBeNull();
  await page.clock.runFor(600);
  // The map came again, without a ribbon, and no second countdown runs.
  await expect(ribbon(page)).toBeHidden();
  await page.clock.runFor(3000);
  // A finished wait rests at -1. A countdown still running would have moved it or added a key
  // within these three seconds.
  expect(await wait(page)).toBe(-1);
  expect(await keys(page)).toBe(1);
});

test("with a key and 40 s of wait left the ribbon shows 0:39 once and hides, keeping the wait", async ({
  page,
}) => {
  await openMap(page, { level: 15, keys: 1 });
  await page.evaluate(() => {
    window.velmora.hibernation.hibercountdown = 40;
  });
  await reloadMap(page);
  await page.clock.runFor(500);
  // One tick wrote the wait and hid the ribbon again; no more ticks follow.
  await expect(page.locator(".quest_ribbon_time")).toHaveText("0:39");
  await expect(ribbon(page)).toBeHidden();
  await page.clock.runFor(3000);
  await expect(page.locator(".quest_ribbon_time")).toHaveText("0:39");
  expect(await wait(page)).toBe(39);
  expect(await keys(page)).toBe(1);
});

test("leaving for the main menu stops the countdown; coming back carries on with one countdown", async ({
  page,
}) => {
  await openMap(page, { level: 20, keys: 0 });
  await page.clock.runFor(10_500);
  // Eleven ticks fit into 10.5 s, the first by 500 ms, so 60 becomes 49.
  expect(await wait(page)).toBe(49);
  await page.locator(".quest_back").tap();
  await page.locator(".main_menu").waitFor();
  await page.clock.runFor(20_000);
  expect(await wait(page)).toBe(49);
  await page.locator(".main_tile_quest").tap();
  await page.locator(".quest_map").waitFor();
  await page.clock.runFor(500);
  await expect(ribbon(page)).toHaveText("0:48");
  // Ten more ticks take 48 to 38; two countdowns running together would have gone lower.
  await page.clock.runFor(10_000);
  expect(await wait(page)).toBe(38);
  await expect(ribbon(page)).toHaveText("0:38");
});

test("at level 15 the ribbon never shows", async ({ page }) => {
  await openMap(page, { level: 14, keys: 0 });
  await page.clock.runFor(5000);
  await expect(ribbon(page)).toBeHidden();
  expect(await wait(page)).toBe(0);
});
