import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { choiceOf } from "../game/game-fixture";
import { requestedPage } from "../support/mainmenu";
import { tap } from "../support/touch";
import { box, newToQuest, next, play, shot, skipBar, toBoard, toLevelStart } from "./tutorial";

test.use({ appStarts: true });

const flashing = (page: Page) => page.locator(".ratteb_container .aya_flash");

/**
 * Step 10's tap on the flashing box, and the panel open with step 11 on it. As a player does, the
 * box is tapped once it shows above the tutorial's cover: the board is drawn again after each pick
 * and fades in, and until its fade is over the cover still lies above the raised box.
 */
async function openPanel(page: Page, verse: number): Promise<void> {
  const frame = flashing(page).locator(".ayah_box_frame");
  await expect(flashing(page)).toHaveAttribute("data-index", String(verse));
  await expect
    .poll(() =>
      frame.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      }),
    )
    .toBe(true);
  await frame.click({ force: true });
  await page.clock.runFor(1000);
}

/** The right verse for the selected box, and the board drawn again with the next step. */
async function pickRight(page: Page): Promise<void> {
  const verse = Number(
    await page
      .locator(".ayah_box_selected")
      .evaluate((el) => el.closest<HTMLElement>(".ayah_box")?.dataset.index),
  );
  await (await choiceOf(page, verse)).click();
  await page.clock.runFor(1300);
}

test("the tutorial's level: the start screen, each verse, the section end, the question and the level's end", async ({
  page,
}) => {
  await newToQuest(page, { level: 12 });
  await toLevelStart(page);

  // Step 7: the level's number, then 8: the way back to the map, then 9: Play.
  await expect(box(page, "tutoBox1")).toHaveText("Current level");
  await expect(box(page, "tutoBox2")).toHaveText("Tap here to continue");
  await expect(page.locator(".level_number")).toHaveClass(/tutorialTarget/);
  await shot(page, "step7-western");
  await next(page);
  await expect(box(page, "tutoBox1")).toHaveText("To exit current level");
  await shot(page, "step8-western");
  await next(page);
  await expect(box(page, "tutoBox1")).toHaveText("Tap the play button to start");
  await expect(page.locator("#lockCanvas_main")).toHaveCount(1);
  await shot(page, "step9-western");
  // The cover takes a tap beside Play.
  await tap(page, [20, 400]);
  await expect.poll(() => requestedPage(page)).toBe("level");
  await play(page);
  expect(await page.evaluate(() => window.velmora.ratteb.hibernationTime)).toBe(1);

  // Steps 10 and 11 once per verse; a wrong pick costs seconds and keeps step 11.
  for (let verse = 1; verse <= 3; verse++) {
    await expect(box(page, "tutoBox1")).toHaveText("Tap on the Ayah number to show the choices");
    await expect(flashing(page)).toHaveAttribute("data-index", String(verse));
    if (verse === 1) await shot(page, "step10-western");
    await openPanel(page, verse);
    await expect(box(page, "tutoBox1")).toHaveText("Tap on the Ayah that matches the highlighted number");
    await expect(page.locator(".ayah_panel")).toHaveClass(/tutorialTarget/);
    if (verse === 1) {
      await shot(page, "step11-western");
      const before = await page.evaluate(() => window.velmora.ratteb.countdown);
      await (await choiceOf(page, 3)).click();
      await page.clock.runFor(400);
      expect(await page.evaluate(() => window.velmora.ratteb.countdown)).toBe(before - 5);
      await expect(box(page, "tutoBox1")).toHaveText("Tap on the Ayah that matches the highlighted number");
    }
    await pickRight(page);
  }

  // Steps 12 to 14 on the section's success box, 2000 ms after the board's last drawing.
  await page.clock.runFor(2000);
  await expect(page.locator(".chunk_complete_box")).toBeVisible();
  await page.clock.runFor(50);
  await expect(box(page, "tutoBox1")).toHaveText("Use boosters to get more help tools");
  await expect(page.locator("#tutoSpot")).toBeVisible();
  await shot(page, "step12-western");
  await next(page);
  await expect(box(page, "tutoBox1")).toHaveText("Watch out for time: Each level has a time limit");
  await expect(page.locator("#tutoBox1 b")).toHaveText("Watch out for time");
  const left = page.locator(".ratteb_time_left");
  await expect(left).toHaveAttribute("style", /height: 80%/);
  await expect(left).toHaveCSS("border-top-style", "dashed");
  await page.clock.runFor(100);
  // A quarter down the window, on the page: its container, the main view, starts below the skip bar.
  expect(
    await page
      .locator("#tutoBox1")
      .evaluate(
        (el) => Number.parseFloat(el.style.top) + (el.parentElement?.getBoundingClientRect().top ?? 0),
      ),
  ).toBe(844 * 0.25);
  await shot(page, "step13-western");
  await next(page);
  await expect(left).toHaveCSS("border-top-style", "none");
  await expect(left).toHaveAttribute("style", /height: 80%/);
  await expect(box(page, "tutoBox1")).toHaveText("Tap here to continue");
  await expect(page.locator(".section_end_tap")).toBeHidden();
  await shot(page, "step14-western");
  await next(page, "tutoBox1");

  // Step 15 on the question, the cover in the popover layer.
  // The step waits for the popup's slide: the question can arrive while the tap's time still runs,
  // so the box is looked for when the popup shows and once the slide's time has passed.
  await page.locator(".trivia_popup:visible").waitFor();
  await expect(box(page, "tutoBox1")).toHaveCount(0);
  await page.clock.runFor(600);
  await expect(box(page, "tutoBox1")).toHaveText("Tap the correct answer");
  await expect(page.locator("#popover #lockCanvas_main")).toHaveCount(1);
  await shot(page, "step15-western");
  await page.locator(".trivia_answer").first().click();
  await page.clock.runFor(1500);

  // Steps 16 and 17 on the level's end, then the map in normal play on the player's own level.
  await page.locator(".level_completed_popup").waitFor();
  await page.clock.runFor(50);
  await expect(box(page, "tutoBox1")).toHaveText("Continue to the next level");
  await expect(box(page, "tutoBox2")).toHaveText("Repeat current level");
  await expect(box(page, "tutoBox3")).toHaveText("Tap here to continue");
  await expect(page.locator(".end_popup_next")).toHaveClass(/disabled/);
  await commentsByTheirButtons(page);
  await shot(page, "step16-western");
  await next(page, "tutoBox3");
  await expect(box(page, "tutoBox1")).toHaveText(
    "Congratulations! You have completed the Quest tutorial. Tap here to start the journey",
  );
  await shot(page, "step17-western");
  await next(page, "tutoBox1");
  await page.locator(".quest_map").waitFor();
  await page.clock.runFor(500);
  await expect(page.locator(".tutorial:visible")).toHaveCount(0);
  expect(
    await page.evaluate(() => ({
      skipped: localStorage.getItem("skipQuestTutorial"),
      mode: window.velmora.quest.tutorialMode,
      level: window.velmora.progress.current.level,
      here: window.velmora.quest.dom.here?.index,
      done: window.velmora.progress.LevelChunks(0),
      // Two stars this time, three before: the stored ones stay.
      stars: window.velmora.progress.LevelStars(0),
    })),
  ).toEqual({ skipped: "true", mode: false, level: 12, here: 12, done: 1, stars: 3 });
  await page.locator(".quest_menu").tap();
  await expect
    .poll(() => page.evaluate(() => window.velmora.wireframe.navigationStack.at(-1)?.side))
    .toBe("right");
});

/** Each of the level end's comments stands under its own button: nearer to it than to the other. */
async function commentsByTheirButtons(page: Page): Promise<void> {
  const middle = async (selector: string) => {
    const at = await page.locator(selector).boundingBox();
    return at ? at.x + at.width / 2 : Number.NaN;
  };
  const next = await middle("#popover .end_popup_next");
  const replay = await middle("#popover .end_popup_replay");
  const onNext = await middle("#tutoBox1");
  const onReplay = await middle("#tutoBox2");
  expect(Math.abs(onNext - next)).toBeLessThan(Math.abs(onNext - replay));
  expect(Math.abs(onReplay - replay)).toBeLessThan(Math.abs(onReplay - next));
}

test("the level's steps in Arabic, to the last", async ({ page }) => {
  await newToQuest(page, { language: "arabic" });
  await toLevelStart(page);
  await expect(box(page, "tutoBox1")).toHaveText("المستوى الحالي");
  await expect(box(page, "tutoBox2")).toHaveText("اضغط هنا للمتابعة");
  await shot(page, "step7-arabic");
  await next(page);
  await expect(box(page, "tutoBox1")).toHaveText("للخروج من المستوى");
  await shot(page, "step8-arabic");
  await next(page);
  await expect(box(page, "tutoBox1")).toHaveText("اضغط على المثلث للبدء");
  await shot(page, "step9-arabic");
  await play(page);
  await expect(box(page, "tutoBox1")).toHaveText("اضغط على رقم الآية لإظهار الخيارات");
  await shot(page, "step10-arabic");
  await openPanel(page, 1);
  await expect(box(page, "tutoBox1")).toHaveText("اضغط على الآية المطابقة للرقم");
  await shot(page, "step11-arabic");
  await pickRight(page);
  for (let verse = 2; verse <= 3; verse++) {
    await openPanel(page, verse);
    await pickRight(page);
  }
  await page.clock.runFor(2000);
  await page.locator(".chunk_complete_box").waitFor();
  await page.clock.runFor(50);
  await expect(box(page, "tutoBox1")).toHaveText("استخدم المعززات للحصول على المزيد من وسائل المساعدة");
  await shot(page, "step12-arabic");
  await next(page);
  await expect(box(page, "tutoBox1")).toHaveText("انتبه للوقت: لكل مستوى وقت مخصص لإتمامه بنجاح");
  await page.clock.runFor(100);
  await shot(page, "step13-arabic");
  await next(page);
  await expect(box(page, "tutoBox1")).toHaveText("اضغط هنا للمتابعة");
  await shot(page, "step14-arabic");
  await next(page, "tutoBox1");
  await page.locator(".trivia_popup:visible").waitFor();
  await page.clock.runFor(600);
  await expect(box(page, "tutoBox1")).toHaveText("اضغط على الإجابة الصحيحة");
  await shot(page, "step15-arabic");
  await page.locator(".trivia_answer").first().click();
  await page.clock.runFor(1500);
  await page.locator(".level_completed_popup").waitFor();
  await page.clock.runFor(50);
  await expect(box(page, "tutoBox1")).toHaveText("للانتقال للمستوى التالي");
  await expect(box(page, "tutoBox2")).toHaveText("لإعادة المستوى الحالي");
  await commentsByTheirButtons(page);
  await shot(page, "step16-arabic");
  await next(page, "tutoBox3");
  await expect(box(page, "tutoBox1")).toHaveText(
    "أحسنت لقد أتممت الجولة التعليمية بنجاح اضغط هنا لبدء رحلة التدبر",
  );
  await shot(page, "step17-arabic");
});

test("Skip during the verse game: the map at once, the clock stopped, the lent booster back, no key spent, no failure later", async ({
  page,
}) => {
  await newToQuest(page);
  await toLevelStart(page);
  await toBoard(page);
  const during = await page.evaluate(() => [window.velmora.currency.lent, window.velmora.currency.keys]);
  expect(during[0]).toBe(1);
  await skipBar(page).locator(".tutorial_skip").tap();
  await page.locator(".quest_map").waitFor();
  expect(await page.evaluate(() => window.velmora.ratteb.inPlay)).toBe(false);
  await page.clock.runFor(60_000);
  expect(await requestedPage(page)).toBe("quest");
  await expect(page.locator(".tutorial:visible")).toHaveCount(0);
  const after = await page.evaluate(() => ({
    lent: window.velmora.currency.lent,
    keys: window.velmora.currency.keys,
    wait: window.velmora.ratteb.hibernationTime,
  }));
  expect(after).toEqual({ lent: 0, keys: during[1], wait: 1 });
});

test("Skip while a step's timer is pending: nothing of the tutorial shows afterwards", async ({ page }) => {
  await newToQuest(page);
  await page.locator(".main_tile_quest").tap();
  await page.locator(".quest_map").waitFor();
  // Step 1 is due 200 ms after the map's load.
  await page.evaluate(() => window.velmora.tutorialSteps.skipTutorial());
  await page.clock.runFor(1000);
  await expect(page.locator(".tutorial:visible")).toHaveCount(0);
  await expect(skipBar(page)).toBeHidden();
});

test("the clock running out in the tutorial is refilled three times a run, then stays at 0:00 with a full bar", async ({
  page,
}) => {
  await newToQuest(page);
  await toLevelStart(page);
  await toBoard(page);
  const clock = page.locator(".ratteb_countdown");
  await expect(clock).toHaveText("0:40");
  for (let refill = 1; refill <= 3; refill++) {
    await page.clock.runFor(41_000);
    expect(await page.evaluate(() => window.velmora.ratteb.repeater)).toBe(refill);
    expect(Number((await clock.textContent())?.split(":")[1])).toBeGreaterThan(35);
  }
  await page.clock.runFor(45_000);
  await expect(clock).toHaveText("0:00");
  await page.clock.runFor(1500);
  await expect(page.locator(".ratteb_time_left")).toHaveAttribute("style", /height: 100%/);
  expect(await page.evaluate(() => window.velmora.ratteb.inPlay)).toBe(true);
  // The section is still played to its end.
  for (let verse = 1; verse <= 3; verse++) {
    await openPanel(page, verse);
    await pickRight(page);
  }
  await page.clock.runFor(2000);
  await expect(page.locator(".chunk_complete_box")).toBeVisible();

  // A second tutorial in the same run of the app gets no refill.
  await page.evaluate(() => window.velmora.tutorialSteps.skipTutorial());
  await page.locator(".quest_map").waitFor();
  await page.evaluate(() => {
    window.velmora.quest.setTutorialMode();
    window.velmora.wireframe.Load("level");
  });
  await page.locator(".level_screen").waitFor();
  await page.clock.runFor(50);
  await toBoard(page);
  await page.clock.runFor(45_000);
  await expect(clock).toHaveText("0:00");
  expect(await page.evaluate(() => [window.velmora.ratteb.repeater, window.velmora.ratteb.inPlay])).toEqual([
    3,
    true,
  ]);
});
