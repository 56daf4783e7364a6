import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { pinch, progressAt } from "../quest-map/map-screen";
import { openMainMenu, requestedPage, screenshot } from "../support/mainmenu";

test.use({ appStarts: true });

/** A returning player on `level` who has not seen the tutorial, on the main menu with the clock held. */
async function newToQuest(
  page: Page,
  options: { level?: number; skip?: string; language?: "western" | "arabic" } = {},
) {
  await openMainMenu(page, {
    clock: true,
    language: options.language,
    storage: {
      progress: progressAt(options.level ?? 0),
      ...(options.skip ? { skipQuestTutorial: options.skip } : {}),
    },
  });
}

const box = (page: Page, id: string) => page.locator(`#${id}:visible`);
const skipBar = (page: Page) => page.locator("#tutorial_skip_bar");

/** Taps the centred "Tap here to continue" and lets the next step place its boxes. */
async function next(page: Page): Promise<void> {
  // The box floats without end, so it is never still for an ordinary tap.
  await box(page, "tutoBox2").tap({ force: true });
  await page.clock.runFor(350);
}

test("a new player's first Quest tap walks the map's four controls, then the here button, the zoom and the level", async ({
  page,
}) => {
  await newToQuest(page);
  await page.locator(".main_tile_quest").tap();
  await page.locator(".quest_map").waitFor();
  await page.clock.runFor(150);
  await expect(box(page, "tutoBox1")).toHaveCount(0);
  await page.clock.runFor(100);
  await expect(box(page, "tutoBox1")).toHaveText("Left side menu for settings");
  await expect(box(page, "tutoBox2")).toHaveText("Tap here to continue");
  await expect(skipBar(page)).toBeVisible();
  await expect(skipBar(page).locator(".tutorial_skip_title span:visible")).toHaveText("Tutorial");
  await expect(skipBar(page).locator(".tutorial_skip span:visible")).toHaveText("Skip");
  await expect(page.locator("#shadowCanvas_main")).toBeVisible();
  await screenshot(page, "tutorial-step1-western");

  // Back and the gear do nothing while the tutorial runs.
  await page.evaluate(() => window.device.lifecycle.back());
  expect(await requestedPage(page)).toBe("quest");
  await page.locator(".quest_gear").dispatchEvent("click");
  expect(await page.evaluate(() => window.velmora.wireframe.navigationStack.length)).toBe(1);

  await next(page);
  await expect(box(page, "tutoBox1")).toHaveText("Right side menu for options");
  await next(page);
  await expect(box(page, "tutoBox1")).toHaveText("Use keys to progress through levels and sections");
  await next(page);
  await expect(box(page, "tutoBox1")).toHaveText("Coins are used to get more keys");
  expect(await page.evaluate(() => window.velmora.quest.fromSide)).toBe(true);
  await next(page);
  await expect(box(page, "tutoBox1")).toHaveText("Tap here to start the Quest");
  await expect(box(page, "tutoBox2")).toHaveCount(0);
  await expect(page.locator("#lockCanvas_main")).toHaveCount(1);
  await screenshot(page, "tutorial-step5-western");

  await page.locator(".quest_level_button").tap();
  await page.clock.runFor(1250);
  await expect(box(page, "tutoBox1")).toHaveCount(0);
  await page.clock.runFor(100);
  await expect(box(page, "tutoBox1")).toHaveText("Tap on the square beneath the Sura title");
  await screenshot(page, "tutorial-step6-western");
  await page.locator(".here_zoomed").tap();
  await expect.poll(() => requestedPage(page)).toBe("level");
  expect(await page.evaluate(() => window.velmora.progress.current.level)).toBe(0);
});

test("the map's steps in Arabic", async ({ page }) => {
  await newToQuest(page, { language: "arabic" });
  await page.locator(".main_tile_quest").tap();
  await page.locator(".quest_map").waitFor();
  await page.clock.runFor(300);
  await expect(box(page, "tutoBox1")).toHaveText("القائمة اليسرى للإعدادات");
  await expect(box(page, "tutoBox2")).toHaveText("اضغط هنا للمتابعة");
  await expect(skipBar(page).locator(".tutorial_skip span:visible")).toHaveText("تخطى");
  await screenshot(page, "tutorial-step1-arabic");
  await next(page);
  await next(page);
  await expect(box(page, "tutoBox1")).toHaveText("المفاتيح هي وسيلة الدخول الى المستويات والأقسام");
  await screenshot(page, "tutorial-step3-arabic");
  await next(page);
  await next(page);
  await expect(box(page, "tutoBox1")).toHaveText("اضغط على المربع لبدء رحلة التدبر");
  await screenshot(page, "tutorial-step5-arabic");
});

test("a player who skipped sees no step; the side menu's Tutorial row starts it anyway, step 1 at 500 ms", async ({
  page,
}) => {
  await newToQuest(page, { skip: "true", level: 12 });
  await page.locator(".main_tile_quest").tap();
  await page.locator(".quest_map").waitFor();
  await page.clock.runFor(1000);
  await expect(page.locator(".tutorial:visible")).toHaveCount(0);
  expect(await page.evaluate(() => window.velmora.quest.tutorialMode)).toBe(false);
  await page.evaluate(() => {
    window.velmora.quest.setTutorialMode();
    window.velmora.quest.setTutorialDelay();
    document.querySelector(".quest_map")?.classList.add("replaced");
    window.velmora.wireframe.Load("quest");
  });
  await page.locator(".quest_map:not(.replaced)").waitFor();
  await page.clock.runFor(450);
  await expect(box(page, "tutoBox1")).toHaveCount(0);
  await page.clock.runFor(100);
  await expect(box(page, "tutoBox1")).toHaveText("Left side menu for settings");
  expect(await page.evaluate(() => window.velmora.progress.current.level)).toBe(0);

  // Skip: stored as done, level 12 again with the map on it, the menus working.
  await skipBar(page).locator(".tutorial_skip").tap();
  await page.locator(".quest_map:not(.replaced)").waitFor();
  await page.clock.runFor(500);
  expect(await page.evaluate(() => localStorage.getItem("skipQuestTutorial"))).toBe("true");
  expect(await page.evaluate(() => window.velmora.progress.current.level)).toBe(12);
  await expect(page.locator(".tutorial:visible")).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.velmora.quest.dom.here?.index)).toBe(12);
  await page.locator(".quest_gear").tap();
  await expect
    .poll(() => page.evaluate(() => window.velmora.wireframe.navigationStack.at(-1)?.side))
    .toBe("left");
});

test("pinching out of the zoomed map mid-tutorial shows no step until the here button is tapped", async ({
  page,
}) => {
  await newToQuest(page);
  await page.locator(".main_tile_quest").tap();
  await page.locator(".quest_map").waitFor();
  await page.clock.runFor(300);
  for (let i = 0; i < 4; i++) await next(page);
  await page.locator(".quest_level_button").tap();
  await page.clock.runFor(1400);
  await pinch(page, false);
  await page.clock.runFor(900);
  await page.locator(".here_unzoomed").waitFor();
  await page.clock.runFor(1000);
  await expect(box(page, "tutoBox1")).toHaveCount(0);
  await page.locator(".quest_level_button").tap();
  await page.clock.runFor(1350);
  await expect(box(page, "tutoBox1")).toHaveText("Tap on the square beneath the Sura title");
});

test("a quick action to Read mid-tutorial leaves it: Back works, no overlay, not stored as done", async ({
  page,
}) => {
  await newToQuest(page);
  await page.locator(".main_tile_quest").tap();
  await page.locator(".quest_map").waitFor();
  await page.clock.runFor(300);
  await page.evaluate(() => window.device.quickActions.choose("read"));
  await expect.poll(() => requestedPage(page)).toBe("reader");
  expect(await page.evaluate(() => window.velmora.quest.tutorialMode)).toBe(false);
  await expect(page.locator(".tutorial:visible")).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem("skipQuestTutorial"))).not.toBe("true");
});
