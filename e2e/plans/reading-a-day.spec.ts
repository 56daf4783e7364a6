import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { shownPage, storedPosition, swipe } from "../reading/reader-screen";
import { load, openPlans, screenshot, storedPlans } from "./plans";

// Surah 2 over 20 days: day 1 reads 2:1 (page 2) to verse 21; page 3 holds 13 to 23, page 4 starts at 24.
const BAQARAH = { title: "Al-Baqarah", surahStart: 2, surahEnd: 2, days: 20, from: 0 };

async function startReading(page: Page): Promise<void> {
  await page.locator(".progDetailBox.plan_detail_readable").click();
  await page.locator(".reader_text .r_v").first().waitFor();
}

async function turn(page: Page): Promise<void> {
  await swipe(page, "right");
  await page.clock.runFor(400);
}

async function completion(page: Page): Promise<number[] | undefined> {
  const [plan] = await storedPlans(page);
  return (plan?.verses as { completion: number[] } | undefined)?.completion;
}

test.describe("reading a plan's day", () => {
  test("opens the reader at the day's first verse without the cover, and the day is marked where its reading ends", async ({
    page,
    server,
  }) => {
    await openPlans(page, { plans: [BAQARAH] });
    // A confirmed user online: a change of the plans is backed up.
    await page.evaluate(() => {
      const { user, app } = window.velmora;
      user.token = "token-me";
      user.validated = true;
      app.online = true;
    });
    await load(page, "planner_new_page");
    await startReading(page);
    await expect(shownPage(page)).toHaveText("2");
    await expect(page.locator(".reader_cover")).toHaveCount(0);
    expect(await storedPosition(page)).toMatchObject({ surah: "2", ayah: "1", page: "2", juzMode: "false" });
    expect(await page.evaluate(() => window.velmora.reader.plannerMode)).toBe(true);

    await turn(page);
    await expect(shownPage(page)).toHaveText("3");
    expect(await completion(page)).toEqual(new Array(20).fill(0));

    await turn(page);
    await expect(page.locator(".plan_day").first()).toHaveClass(/planProgressCompleted/);
    await expect(page.locator(".plan_day").first()).toHaveClass(/planProgressToday/);
    await expect(page.locator(".progDetailBox")).toHaveClass(/boxCompleted/);
    expect((await completion(page))?.slice(0, 2)).toEqual([1, 0]);
    await expect.poll(() => server.calls("setProgress").length).toBe(1);
    const sent = server.calls("setProgress")[0]?.json as { progress: { newPlans: string } };
    expect(JSON.parse(sent.progress.newPlans)[0].verses.completion.slice(0, 2)).toEqual([1, 0]);
    expect(await page.evaluate(() => window.velmora.reader.plannerMode)).toBe(false);
    // Tomorrow's reading may follow once today's is done.
    await page.locator(".plan_day").nth(1).click();
    await expect(page.locator(".progDetailBox")).toHaveClass(/plan_detail_readable/);
    await expect(page.locator(".plan_detail_text")).toHaveText("Al-Baqarah: 15");
  });

  test("a day that ends on the first verse of a page is done without that page shown", async ({ page }) => {
    // Surahs 1 and 2 over 35 days: 8 verses a day, and day 1's last verse 8 begins page 2.
    await openPlans(page, { plans: [{ surahStart: 1, surahEnd: 2, days: 35 }] });
    await load(page, "planner_new_page");
    await startReading(page);
    await expect(shownPage(page)).toHaveText("1");
    await turn(page);
    await expect(page.locator(".plan_day").first()).toHaveClass(/planProgressCompleted/);
    expect(await page.evaluate(() => window.localStorage.getItem("currentPage"))).toBe("1");
  });

  test("the last day of a plan ending with the last surah is finished on the last page", async ({ page }) => {
    await openPlans(page, {
      plans: [{ title: "Last three", surahStart: 112, surahEnd: 114, days: 3, from: -2, done: [0, 1] }],
    });
    await load(page, "planner_new_page");
    await startReading(page);
    await expect(shownPage(page)).toHaveText("604");
    const finish = page.locator(".reader_plan_finish");
    await expect(finish).toBeVisible();
    await screenshot(page, "plans-reader-finish-en");
    await finish.click();
    await expect(page.locator(".plan_progress_label")).toHaveText("100%");
    expect(await completion(page)).toEqual([1, 1, 1]);
  });

  test("a new start of the app ends the planned reading", async ({ page }) => {
    await openPlans(page, { plans: [BAQARAH] });
    await load(page, "planner_new_page");
    await startReading(page);
    await page.reload();
    await openPlans(page, { plans: [BAQARAH] });
    await page.evaluate(() => {
      window.velmora.reader.skipCover = true;
      window.velmora.wireframe.Load("reader");
    });
    await page.locator(".reader_text .r_v").first().waitFor();
    await turn(page);
    await expect(shownPage(page)).toHaveText("3");
    await turn(page);
    await expect(shownPage(page)).toHaveText("4");
    expect(await completion(page)).toEqual(new Array(20).fill(0));
  });

  test("a plan deleted during its reading sends the return to the plan list", async ({ page }) => {
    await openPlans(page, { plans: [BAQARAH] });
    await load(page, "planner_new_page");
    await startReading(page);
    await page.evaluate(() => window.velmora.plannerNew.deletePlan(0));
    await turn(page);
    await turn(page);
    await expect(page.locator(".planner_add_button")).toBeVisible();
    await expect(page.locator(".planner_row")).toHaveCount(0);
  });

  test("the last page offers no Finish reading outside a planned reading", async ({ page }) => {
    await openPlans(page);
    await page.evaluate(() => {
      for (const [k, v] of Object.entries({ currentSurah: "112", currentAyah: "1", currentPage: "604" })) {
        window.localStorage.setItem(k, v);
      }
      window.velmora.reader.skipCover = true;
      window.velmora.wireframe.Load("reader");
    });
    await expect(shownPage(page)).toHaveText("604");
    await expect(page.locator(".reader_plan_finish")).toBeHidden();
  });
});
