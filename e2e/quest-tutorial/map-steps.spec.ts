/*
 * Walks the tutorial's six steps on the quest map and the ways a player can leave them: Skip, a
 * quick action, closing the app, or pinching the zoomed map shut. The usual path is newToQuest to
 * prepare the player, tapQuest to open the map, and next to pass a step, until step 5 asks for the
 * here button and step 6 for the level itself. Steps appear on timers, so tests advance the fake
 * clock just short of a step's time and then just past it. Two stored facts matter throughout:
 * skipQuestTutorial decides whether the tutorial starts again, and the current level is 0 while it
 * runs.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { pinch } from "../quest-map/map-screen";
import { requestedPage } from "../support/mainmenu";
import * as finger from "../support/touch";
import { box, newToQuest, next, shot, skipBar, tapQuest } from "./tutorial";

test.use({ appStarts: true });

test("a new player's first Quest tap walks the map's four controls, then the here button, the zoom and the level", async ({
  page,
}) => {
  await newToQuest(page);
  // Step 1 is due 200 ms after the map loads: 150 ms must show no box, and the 100 ms run below
  // bring the total to 250, past it.
  await tapQuest(page, 150);
  await expect(box(page, "tutoBox1")).toHaveCount(0);
  await page.clock.runFor(100);
  await expect(box(page, "tutoBox1")).toHaveText("Left side menu for settings");
  await expect(box(page, "tutoBox2")).toHaveText("Tap here to continue");
  await expect(skipBar(page)).toBeVisible();
  await expect(skipBar(page).locator(".tutorial_skip_title span:visible")).toHaveText("Tutorial");
  await expect(skipBar(page).locator(".tutorial_skip span:visible")).toHaveText("Skip");
  await expect(page.locator("#shadowCanvas_main")).toBeVisible();
  await shot(page, "step1-western");

  // Back and the gear do nothing while the tutorial runs.
  const logs: string[] = [];
  // Listening has to begin before Back is sent, or the message it logs would be missed.
  page.on("console", (message) => logs.push(message.text()));
  await page.evaluate(() => window.device.lifecycle.back());
  expect(await requestedPage(page)).toBe("quest");
  expect(logs).toContain("Back button is disabled in tutorial mode");
  // dispatchEvent hands the click straight to the gear, whatever lies over it. The stack staying
  // at one entry thus shows that the gear itself opens no side menu, not merely that a cover
  // caught the tap.
  await page.locator(".quest_gear").dispatchEvent("click");
  expect(await page.evaluate(() => window.velmora.wireframe.navigationStack.length)).toBe(1);

  await next(page);
  await expect(box(page, "tutoBox1")).toHaveText("Right side menu for options");
  await shot(page, "step2-western");
  await next(page);
  await expect(box(page, "tutoBox1")).toHaveText("Use keys to progress through levels and sections");
  await shot(page, "step3-western");
  await next(page);
  await expect(box(page, "tutoBox1")).toHaveText("Coins are used to get more keys");
  await shot(page, "step4-western");
  expect(await page.evaluate(() => window.velmora.quest.fromSide)).toBe(true);
  await next(page);
  await expect(box(page, "tutoBox1")).toHaveText("Tap here to start the Quest");
  // There is no "Tap here to continue" on this step: the way on is the here button itself, which
  // is why the test taps it instead of calling next.
  await expect(box(page, "tutoBox2")).toHaveCount(0);
  await expect(page.locator("#lockCanvas_main")).toHaveCount(1);
  await shot(page, "step5-western");

  await page.locator(".quest_level_button").tap();
  // Brackets step 6: still absent 1250 ms after the tap, there by 1350. Other tests here run 1350
  // ms or more in one go for the same reason.
  await page.clock.runFor(1250);
  await expect(box(page, "tutoBox1")).toHaveCount(0);
  await page.clock.runFor(100);
  await expect(box(page, "tutoBox1")).toHaveText("Tap on the square beneath the Sura title");
  await shot(page, "step6-western");
  await page.locator(".here_zoomed").tap();
  await expect.poll(() => requestedPage(page)).toBe("level");
  // Levels count from zero, so this is the first level.
  expect(await page.evaluate(() => window.velmora.progress.current.level)).toBe(0);
});

test("the map's steps in Arabic", async ({ page }) => {
  await newToQuest(page, { language: "arabic" });
  await tapQuest(page);
  await expect(box(page, "tutoBox1")).toHaveText("القائمة اليسرى للإعدادات");
  await expect(box(page, "tutoBox2")).toHaveText("اضغط هنا للمتابعة");
  await expect(skipBar(page).locator(".tutorial_skip span:visible")).toHaveText("تخطى");
  await shot(page, "step1-arabic");
  await next(page);
  await expect(box(page, "tutoBox1")).toHaveText("القائمة اليمنى للخيارات");
  await shot(page, "step2-arabic");
  await next(page);
  await expect(box(page, "tutoBox1")).toHaveText("المفاتيح هي وسيلة الدخول الى المستويات والأقسام");
  await shot(page, "step3-arabic");
  await next(page);
  // The inner quotes belong to the text.
  await expect(box(page, "tutoBox1")).toHaveText(
    'تستخدم "القطع النقدية الإفتراضية" للحصول على المزيد من المفاتيح',
  );
  await shot(page, "step4-arabic");
  await next(page);
  await expect(box(page, "tutoBox1")).toHaveText("اضغط على المربع لبدء رحلة التدبر");
  await shot(page, "step5-arabic");
  await page.locator(".here_unzoomed").tap();
  await page.clock.runFor(1350);
  await expect(box(page, "tutoBox1")).toHaveText("اضغط على المربع أسفل اسم السورة");
  await shot(page, "step6-arabic");
});

test("a player who skipped sees no step; the side menu's Tutorial row starts it anyway, step 1 at 500 ms", async ({
  page,
}) => {
  await newToQuest(page, { skip: "true", level: 12 });
  await tapQuest(page, 1000);
  await expect(page.locator(".tutorial:visible")).toHaveCount(0);
  expect(await page.evaluate(() => window.velmora.quest.tutorialMode)).toBe(false);
  // Starts the tutorial through the app's own calls, without opening the side menu. The mode and
  // the longer delay must be set before Load, because the map being loaded is the one that has to
  // show step 1.
  await page.evaluate(() => {
    window.velmora.quest.setTutorialMode();
    window.velmora.quest.setTutorialDelay();
    // Quest is loaded over quest, so the old map would satisfy a plain wait for .quest_map at
    // once. Marking it lets the next wait match only the new one.
    document.querySelector(".quest_map")?.classList.add("replaced");
    window.velmora.wireframe.Load("quest");
  });
  await page.locator(".quest_map:not(.replaced)").waitFor();
  // The delay is 500 ms here rather than 200: nothing at 450, step 1 by 550.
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
  // The tutorial had put the player on level 0; leaving it must bring back their own level 12,
  // both in the progress and on the map's here button.
  expect(await page.evaluate(() => window.velmora.progress.current.level)).toBe(12);
  await expect(page.locator(".tutorial:visible")).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.velmora.quest.dom.here?.index)).toBe(12);
  await page.locator(".quest_gear").tap();
  await expect
    .poll(() => page.evaluate(() => window.velmora.wireframe.navigationStack.at(-1)?.side))
    .toBe("left");
});

/**
 * Step 6's text by language. The keys are the names given to newToQuest, so the loop below can use
 * one value for both.
 */
const ZOOM_STEP = {
  western: "Tap on the square beneath the Sura title",
  arabic: "اضغط على المربع أسفل اسم السورة",
} as const;

for (const language of ["western", "arabic"] as const) {
  test(`pinching out of the zoomed map mid-tutorial shows no step until the here button is tapped (${language})`, async ({
    page,
  }) => {
    await newToQuest(page, { language });
    await tapQuest(page);
    // Four taps lead from step 1 to step 5, which waits for the here button.
    for (let i = 0; i < 4; i++) await next(page);
    await page.locator(".quest_level_button").tap();
    // Past the 1350 ms at which step 6 is up, so the pinch closes a map whose hint is already
    // showing.
    await page.clock.runFor(1400);
    await pinch(page, false);
    await page.clock.runFor(900);
    await page.locator(".here_unzoomed").waitFor();
    // Leaves time for a step timer started by the first zoom; if one had survived the pinch, its
    // box would appear now.
    await page.clock.runFor(1000);
    await expect(box(page, "tutoBox1")).toHaveCount(0);
    await page.locator(".quest_level_button").tap();
    await page.clock.runFor(1350);
    // Exactly one box: a timer left over from the first zoom would have added a second.
    await expect(box(page, "tutoBox1")).toHaveCount(1);
    await expect(box(page, "tutoBox1")).toHaveText(ZOOM_STEP[language]);
  });
}

test("a quick action to Read mid-tutorial leaves it: Back works, no overlay, not stored as done", async ({
  page,
}) => {
  await newToQuest(page);
  await tapQuest(page);
  await page.evaluate(() => window.device.quickActions.choose("read"));
  await expect.poll(() => requestedPage(page)).toBe("reader");
  // A quick action ends the mode without recording the tutorial as done. That difference from Skip
  // is what lets the next Quest tile start it again.
  expect(await page.evaluate(() => window.velmora.quest.tutorialMode)).toBe(false);
  // The step that was due shows nothing on the reader.
  await page.clock.runFor(500);
  await expect(page.locator(".tutorial:visible")).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem("skipQuestTutorial"))).not.toBe("true");
  const logs: string[] = [];
  page.on("console", (message) => logs.push(message.text()));
  await page.evaluate(() => window.device.lifecycle.back());
  expect(logs).not.toContain("Back button is disabled in tutorial mode");

  // The next Quest tile starts the tutorial at its first step again.
  await page.evaluate(() => window.velmora.wireframe.Load("main"));
  await page.locator(".main_menu").waitFor();
  await tapQuest(page);
  await expect(box(page, "tutoBox1")).toHaveText("Left side menu for settings");
});

test("closing the app mid-tutorial: the next start opens the map without it, the Quest tile starts it again", async ({
  page,
}) => {
  await newToQuest(page);
  await tapQuest(page);
  await expect(box(page, "tutoBox1")).toHaveText("Left side menu for settings");
  // Time runs through the new start, and stands still again once the map is there.
  await page.clock.resume();
  await page.reload();
  await page.locator(".startup_screen").click();
  await page.locator(".quest_map").waitFor();
  // pauseAt can only move forward, so the target is taken from the page's own clock plus a second,
  // which covers the time passing between reading it and pausing.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await page.clock.runFor(1000);
  // The map was opened by the app's start and not by the Quest tile, so no step may show although
  // the tutorial is unfinished.
  await expect(page.locator(".tutorial:visible")).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem("skipQuestTutorial"))).not.toBe("true");
  await page.locator(".quest_back").tap();
  await page.locator(".main_menu").waitFor();
  await tapQuest(page);
  await expect(box(page, "tutoBox1")).toHaveText("Left side menu for settings");
});

/**
 * From step 5, the here button tapped and the zoom run to the moment step 6 shows: the clock is
 * Playwright's, the zoom's glide and fade are the page's own transitions, which take real time.
 */
async function zoomToStep6(page: Page): Promise<void> {
  await finger.tap(page, page.locator(".here_unzoomed"));
  // Covers the zoom's 810 ms. With the 450 ms below it makes 1350, the time by which step 6 is up;
  // the wait in between spends real time and leaves the fake clock alone.
  await page.clock.runFor(900);
  await page.waitForFunction(() => {
    const here = document.querySelector(".here_zoomed");
    // The zoomed button does not exist until the levels are drawn, hence the null check. An empty
    // list from getAnimations means its transitions have ended and its position is final.
    return here !== null && here.getAnimations().length === 0;
  });
  await page.clock.runFor(450);
  await expect(box(page, "tutoBox1")).toHaveText("Tap on the square beneath the Sura title");
}

test("the zoom step's level takes the first tap, made the moment the hint shows", async ({ page }) => {
  await newToQuest(page);
  await tapQuest(page);
  for (let i = 0; i < 4; i++) await next(page);
  await zoomToStep6(page);
  // One finger, at once: no waiting for the level to rise above the cover.
  await finger.tap(page, await finger.pointOf(page.locator(".here_zoomed")));
  await expect.poll(() => requestedPage(page)).toBe("level");
});

test("the hint's square lies beneath the surah's name on the zoomed map", async ({ page }) => {
  await newToQuest(page);
  await tapQuest(page);
  for (let i = 0; i < 4; i++) await next(page);
  await zoomToStep6(page);
  const name = await page.locator(".here_zoomed .level_title").boundingBox();
  const square = await page.locator(".here_zoomed .level_state").boundingBox();
  const hint = await box(page, "tutoBox1").boundingBox();
  expect(name && square && hint).toBeTruthy();
  // boundingBox gives null for an element that is not visible. The line above already fails in
  // that case; this return tells TypeScript that the three boxes exist.
  if (!name || !square || !hint) return;
  // y grows downwards, so the name's lower edge must not pass the square's upper edge: a name from
  // 100 to 120 needs its square at 120 or below.
  expect(name.y + name.height).toBeLessThanOrEqual(square.y);
  // The hint stands above both, clear of the name (give or take its 5 px float).
  expect(hint.y + hint.height).toBeLessThanOrEqual(name.y + 6);
});

test("after the zoomed map is pinched closed mid-tutorial, the skip bar leaves the map's top bar clear", async ({
  page,
}) => {
  await newToQuest(page);
  await tapQuest(page);
  for (let i = 0; i < 4; i++) await next(page);
  await finger.tap(page, page.locator(".here_unzoomed"));
  await page.clock.runFor(1400);
  await pinch(page, false);
  await page.clock.runFor(900);
  await page.locator(".here_unzoomed").waitFor();
  await page.clock.runFor(500);
  await expect(skipBar(page)).toBeVisible();
  const bar = await skipBar(page).boundingBox();
  for (const control of [".quest_back", ".quest_gear", ".quest_menu"]) {
    const at = await page.locator(`.quest_map ${control}`).boundingBox();
    // A control or bar that is not visible has no box and makes this null, which fails as well.
    // The selector is passed as the message, so a failure names the control that is covered.
    expect(at && bar && at.y >= bar.y + bar.height, control).toBe(true);
  }
});

for (const action of ["read", "quest"] as const) {
  test(`the tutorial left after the map's second step by the "${action}" quick action starts again at step 1 on the next Quest entry`, async ({
    page,
  }) => {
    await newToQuest(page);
    await tapQuest(page);
    // Two steps on, the box reads differently from step 1, so a tutorial that resumed where it was
    // left could not pass for one that started over.
    await next(page);
    await next(page);
    await expect(box(page, "tutoBox1")).toHaveText("Use keys to progress through levels and sections");
    await page.evaluate((type) => {
      // Needed for the "quest" action, which puts a new map in place of this one: the wait below
      // must not find the old map's here button.
      document.querySelector(".quest_map")?.classList.add("replaced");
      window.device.quickActions.choose(type);
    }, action);
    // The reader is left through the main menu and the Quest tile. The "quest" action lands on a
    // fresh map directly, where 300 ms are enough for step 1, due at 200.
    if (action === "read") {
      await expect.poll(() => requestedPage(page)).toBe("reader");
      await page.evaluate(() => window.velmora.wireframe.Load("main"));
      await page.locator(".main_menu").waitFor();
      await tapQuest(page);
    } else {
      await page.locator(".quest_map:not(.replaced) .here_unzoomed").waitFor();
      await page.clock.runFor(300);
    }
    await expect(box(page, "tutoBox1")).toHaveText("Left side menu for settings");
    await expect(skipBar(page)).toBeVisible();
    expect(await page.evaluate(() => window.velmora.progress.current.level)).toBe(0);
    // And it goes on from there as a first run does.
    await next(page);
    await expect(box(page, "tutoBox1")).toHaveText("Right side menu for options");
  });
}
