/*
 * Checks the countdown tick by tick, then the points that picks and leftover seconds bring. Page
 * time moves only where a test or a helper runs it on; toFirstTick stops within 100 ms after a
 * tick, so each later ticks(page, n) crosses exactly n ticks and the numbers expected can be
 * worked out by hand. The shown text stops at 0:00 while the number behind it can be a fraction or
 * negative, so tests read both, together with inPlay. The points tests set the level's point
 * parameters themselves and do not depend on the catalogue's.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { game, levelOf, openGame, pickWrong, placeRight, select, toFirstTick } from "./game-fixture";

const clock = (page: Page) => page.locator(".ratteb_countdown");
const ticks = async (page: Page, n: number) => page.clock.runFor(n * 1000);

test.describe("the verse game's clock", () => {
  test("a three-verse level of 40 s shows 0:40 and ends at the tick 40 s after the start", async ({
    page,
  }) => {
    await openGame(page, { level: 0 });
    await expect(clock(page)).toHaveText("0:40");
    await toFirstTick(page);
    // The first tick left 39, and 38 more leave 1. The next one, the 40th in all, reaches 0 and
    // ends the play.
    await ticks(page, 38);
    await expect(clock(page)).toHaveText("0:01");
    expect((await game(page)).inPlay).toBe(true);
    await ticks(page, 1);
    await expect(clock(page)).toHaveText("0:00");
    expect((await game(page)).inPlay).toBe(false);
  });

  // 73.3 is 220 × 6 / 18: the section's time is its share measured against the first section's 18
  // verses, which has the whole 220 s. The display drops the fraction, hence 1:13.
  test("the last section of an [18, 6] level of 220 s has 73.3 s and ends at the 74th tick", async ({
    page,
  }) => {
    const level = levelOf(59);
    await openGame(page, { level, chunk: 1 });
    await expect(clock(page)).toHaveText("1:13");
    await toFirstTick(page);
    // That makes 73 ticks, leaving about 0.33 s: the text already reads 0:00, but the play goes on
    // because the number is still above zero. The 74th tick takes it below and ends the play.
    await ticks(page, 72);
    await expect(clock(page)).toHaveText("0:00");
    expect((await game(page)).inPlay).toBe(true);
    await ticks(page, 1);
    expect((await game(page)).inPlay).toBe(false);
    // The first section has the level's whole time.
    await page.evaluate(() => {
      // Moves to the first section in the app's state and loads the start screen again, which
      // prepares that section for Play.
      window.velmora.progress.current.chunk = 0;
      window.velmora.wireframe.Load("level");
    });
    await page.locator(".level_play:not(.level_play_waiting)").waitFor();
    await page.locator(".level_play").click({ force: true });
    await page.clock.runFor(600);
    await page.locator(".ayah_box").first().waitFor();
    await expect(clock(page)).toHaveText("3:40");
  });

  test("a wrong pick with 3 s left shows 0:00 at the next tick and ends the play", async ({ page }) => {
    await openGame(page, { level: 0 });
    await toFirstTick(page);
    await ticks(page, 36);
    await expect(clock(page)).toHaveText("0:03");
    // No box is selected yet, so pickWrong first opens box 1 and runs 600 ms for it. That stays
    // within the current second, so no tick falls between the two checks of 0:03.
    await pickWrong(page, 1, 2);
    await expect(clock(page)).toHaveText("0:03");
    // The wrong pick costs 5 s at once, 3 - 5 = -2, but the text and the end of the play wait for
    // the next tick.
    expect((await game(page)).countdown).toBe(-2);
    await ticks(page, 1);
    await expect(clock(page)).toHaveText("0:00");
    expect((await game(page)).inPlay).toBe(false);
  });

  test("stands while the app is paused and runs on after", async ({ page }) => {
    await openGame(page, { level: 0 });
    await toFirstTick(page);
    await ticks(page, 4);
    await expect(clock(page)).toHaveText("0:35");
    await page.evaluate(() => {
      window.velmora.lifecycleEvents.Init();
      window.device.lifecycle.pause();
    });
    // Ten seconds pass while paused and none may be taken off, neither now nor in one step after
    // resuming: 35 less 2 ticks gives 33.
    await ticks(page, 10);
    await expect(clock(page)).toHaveText("0:35");
    await page.evaluate(() => window.device.lifecycle.resume());
    await ticks(page, 2);
    await expect(clock(page)).toHaveText("0:33");
  });

  test("a play started again runs one chain of ticks", async ({ page }) => {
    await openGame(page, { level: 0 });
    await toFirstTick(page);
    await ticks(page, 2);
    // Loads the game's page again in the middle of a play, without leaving the first one in any
    // other way.
    await page.evaluate(() => window.velmora.wireframe.Load("ratteb"));
    await page.locator(".ratteb_container .ayah_box").first().waitFor();
    await expect(clock(page)).toHaveText("0:40");
    await toFirstTick(page);
    await expect(clock(page)).toHaveText("0:39");
    await expect(clock(page)).toHaveText("0:39");
    // One second must take off exactly 1. If the first play's ticks were still running beside the
    // new ones, the text would fall faster.
    await ticks(page, 1);
    await expect(clock(page)).toHaveText("0:38");
    await ticks(page, 1);
    await expect(clock(page)).toHaveText("0:37");
  });
});

test.describe("points", () => {
  // A right pick brings 100, or 200 once the streak reaches 2. The values are strings, as the
  // tests' other level parameters are.
  const parameters = { combo: "2", ayahPoints: "100", ayahPointsCombo: "200" };

  // Three right picks give 100, then 200 and 200 more. In the second case the wrong pick adds
  // nothing and breaks the streak, so the right pick after it is worth 100 again: 300 becomes 400.
  for (const { name, steps, points } of [
    { name: "four right picks", steps: ["right", "right", "right"], points: [100, 300, 500] },
    {
      name: "a wrong pick after the second",
      steps: ["right", "right", "wrong", "right"],
      points: [100, 300, 300, 400],
    },
  ]) {
    test(`${name} score ${points.join(", ")}`, async ({ page }) => {
      const level = levelOf(112);
      await openGame(page, { level, parameters: { [level]: parameters } });
      const seen: number[] = [];
      // The verse to place next. A wrong pick leaves it unchanged, so the following right pick
      // goes to the same box.
      let next = 1;
      for (const step of steps) {
        if (step === "right") {
          await placeRight(page, next);
          next++;
        } else {
          await pickWrong(page, next, next + 1);
          // pickWrong runs no time after its tap, unlike placeRight, so the board is given time
          // here before the score is read.
          await page.clock.runFor(900);
        }
        seen.push((await game(page)).displayScore);
      }
      expect(seen).toEqual(points);
      await expect(page.locator(".ratteb_score")).toHaveText(String(points[points.length - 1]));
    });
  }

  // Four right picks make 100 + 3 × 200 = 700, and each second left adds 2. With 12.33 s that is
  // 724.66: the screen rounds it to 725, while the score kept is cut to 724.
  for (const { left, shown, best } of [
    { left: 12, shown: "724", best: 724 },
    { left: 12.33, shown: "725", best: 724 },
  ]) {
    test(`banking 700 with ${left} s left and a multiplier of 2 shows ${shown} and keeps ${best}`, async ({
      page,
    }) => {
      const level = levelOf(112);
      await openGame(page, { level, parameters: { [level]: parameters } });
      for (const verse of [1, 2, 3]) await placeRight(page, verse);
      // Opened before the seconds are set, because opening the panel runs the clock.
      await select(page, 4);
      await page.evaluate((seconds) => {
        const r = window.velmora.ratteb;
        r.countdown = seconds;
        // The clock stands, so the seconds left are the ones set.
        r.pauseCountdown = true;
      }, left);
      const choice = page.locator(".ayah_choice").first();
      await choice.click();
      await page.clock.runFor(1100);
      expect((await game(page)).inPlay).toBe(false);
      await expect(page.locator(".ratteb_score")).toHaveText(shown);
      expect(await page.evaluate((l) => window.velmora.progress.data[l]?.scores[0], level)).toBe(best);
    });
  }
});
