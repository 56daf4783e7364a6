/*
 * Follows a plan's day from the plan page into the reader and back. startReading opens the day,
 * turn moves the reader a page on, and completion reads from storage which days are done. Turning
 * from the page that holds the day's last verse marks the day and returns to the plan; turning
 * elsewhere, or after the planned reading has ended, only changes the page. The tests tell the two
 * apart by the page shown, the stored completion list and the reader's plannerMode.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { shownPage, showReader, storedPosition, swipe } from "../reading/reader-screen";
import { loadScreen } from "../support/app";
import { tap } from "../support/touch";
import { load, openPlans, screenshot, storedPlans } from "./plans";

// Surah 2 over 20 days: day 1 reads 2:1 (page 2) to verse 21; page 3 holds 13 to 23, page 4 starts at 24.
const BAQARAH = { title: "Al-Baqarah", surahStart: 2, surahEnd: 2, days: 20, from: 0 };

async function startReading(page: Page): Promise<void> {
  // The selector asks for a readable day, so a day that may not be read yet fails here instead of
  // being tapped without effect.
  await tap(page, page.locator(".progDetailBox.plan_detail_readable"));
  await page.locator(".reader_text .r_v").first().waitFor();
}

async function turn(page: Page): Promise<void> {
  // Arabic pages run from right to left, so a swipe to the right goes forward, from page 2 to page
  // 3.
  await swipe(page, "right");
  // Moves the page's clock 400 ms on, so that what the turn has timed runs without a real wait.
  await page.clock.runFor(400);
}

/**
 * Gives the list of the first stored plan, with 1 for a day done and 0 for one unread, or
 * undefined when no plan is stored.
 */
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
    // The reader's own stored position moves to the day's first verse, so a planned reading
    // changes where the reader was.
    expect(await storedPosition(page)).toMatchObject({ surah: "2", ayah: "1", page: "2", juzMode: "false" });
    expect(await page.evaluate(() => window.velmora.reader.plannerMode)).toBe(true);

    await turn(page);
    await expect(shownPage(page)).toHaveText("3");
    // Page 2 does not hold the end of the day, so leaving it must not mark anything yet.
    expect(await completion(page)).toEqual(new Array(20).fill(0));

    await turn(page);
    // Page 3 holds the day's last verse, so this turn goes to the plan's page and page 4 is not
    // shown.
    await expect(page.locator(".plan_day").first()).toHaveClass(/planProgressCompleted/);
    await expect(page.locator(".plan_day").first()).toHaveClass(/planProgressToday/);
    await expect(page.locator(".progDetailBox")).toHaveClass(/boxCompleted/);
    expect((await completion(page))?.slice(0, 2)).toEqual([1, 0]);
    // The backup is a request of its own that may arrive after the screen has changed, so its
    // count is polled. One finished day sends one backup.
    await expect.poll(() => server.calls("setProgress").length).toBe(1);
    const sent = server.calls("setProgress")[0]?.json as { progress: { newPlans: string } };
    // The plans travel as a JSON string inside the JSON body, so they are parsed a second time.
    expect(JSON.parse(sent.progress.newPlans)[0].verses.completion.slice(0, 2)).toEqual([1, 0]);
    expect(await page.evaluate(() => window.velmora.reader.plannerMode)).toBe(false);
    // Tomorrow's reading may follow once today's is done.
    await page.locator(".plan_day").nth(1).click();
    await expect(page.locator(".progDetailBox")).toHaveClass(/plan_detail_readable/);
    // 286 verses over 20 days give 14 a day, so day 2 starts at 2:15. Counted from the Quran's
    // start, with the 7 verses of surah 1 before it, day 1 ends at verse 21.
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
    // The stored page is still 1, which shows that the reader did not pass through page 2 on its
    // way back.
    expect(await page.evaluate(() => window.localStorage.getItem("currentPage"))).toBe("1");
  });

  test("the last day of a plan ending with the last surah is finished on the last page", async ({ page }) => {
    await openPlans(page, {
      plans: [{ title: "Last three", surahStart: 112, surahEnd: 114, days: 3, from: -2, done: [0, 1] }],
    });
    await load(page, "planner_new_page");
    await startReading(page);
    await expect(shownPage(page)).toHaveText("604");
    // Page 604 is the last one and has no next page to turn to, so a control takes the place of
    // the turn that ends a day.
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
    // The reload drops what the page held in memory but keeps local storage, so only a planned
    // reading that had been stored could survive it.
    await page.reload();
    await openPlans(page, { plans: [BAQARAH] });
    await page.evaluate(() => {
      window.velmora.reader.skipCover = true;
      window.velmora.wireframe.Load("reader");
    });
    await page.locator(".reader_text .r_v").first().waitFor();
    // The reader resumes on page 2. The turn from page 3, which would finish the day in a planned
    // reading, must now lead to page 4.
    await turn(page);
    await expect(shownPage(page)).toHaveText("3");
    await turn(page);
    await expect(shownPage(page)).toHaveText("4");
    expect(await completion(page)).toEqual(new Array(20).fill(0));
  });

  test("a day left by Back stays unread: reading elsewhere and turning only turns the page", async ({
    page,
  }) => {
    // Surahs 78 to 114 over 10 days: day 1 reads from 78:1 on page 582.
    await openPlans(page, { plans: [{ title: "Juz Amma", surahStart: 78, surahEnd: 114, days: 10 }] });
    await load(page, "planner_new_page");
    await startReading(page);
    await expect(shownPage(page)).toHaveText("582");
    // Back ends the planned reading, unlike the go-to panel, which leaves it running.
    await page.evaluate(() => window.device.lifecycle.back());
    await expect(page.locator(".main_menu")).toBeVisible();
    // Later the user reads from page 590, as the go-to panel opens it.
    await showReader(page, { position: { surah: 83, ayah: 35, page: 589 } });
    await expect(shownPage(page)).toHaveText("589");
    await turn(page);
    await expect(shownPage(page)).toHaveText("590");
    await expect(page.locator(".planner_screen")).toHaveCount(0);
    expect(await completion(page)).toEqual(new Array(10).fill(0));
    expect(await page.evaluate(() => window.velmora.reader.plannerMode)).toBe(false);
  });

  test("a day is finished only by turning from its own pages", async ({ page }) => {
    await openPlans(page, { plans: [BAQARAH] });
    await load(page, "planner_new_page");
    await startReading(page);
    // The go-to panel opens over the reader and hands it a new position.
    const jumpTo = async (surah: number, ayah: number, at: number) => {
      await loadScreen(page, "go_to_panel");
      await showReader(page, { position: { surah, ayah, page: at } });
    };
    // Past the day's pages: a turn there is only a turn.
    await jumpTo(2, 58, 9);
    await expect(shownPage(page)).toHaveText("9");
    await turn(page);
    await expect(shownPage(page)).toHaveText("10");
    expect(await completion(page)).toEqual(new Array(20).fill(0));
    // Back on the day's last page, its turn finishes the day.
    await jumpTo(2, 6, 3);
    await expect(shownPage(page)).toHaveText("3");
    await turn(page);
    await expect(page.locator(".plan_day").first()).toHaveClass(/planProgressCompleted/);
    expect((await completion(page))?.slice(0, 2)).toEqual([1, 0]);
  });

  test("a plan deleted during its reading sends the return to the plan list", async ({ page }) => {
    await openPlans(page, { plans: [BAQARAH] });
    await load(page, "planner_new_page");
    await startReading(page);
    // The plan is removed by its index while the reader is still open on its day. The second turn
    // then has no day to mark and no plan page to return to.
    await page.evaluate(() => window.velmora.plannerNew.deletePlan(0));
    await turn(page);
    await turn(page);
    await expect(page.locator(".planner_add_button")).toBeVisible();
    await expect(page.locator(".planner_row")).toHaveCount(0);
  });

  test("the last page offers no Finish reading outside a planned reading", async ({ page }) => {
    await openPlans(page);
    // The same last page as in the finished plan above, but opened without a plan, so the control
    // must stay hidden.
    await showReader(page, { position: { surah: 112, ayah: 1, page: 604 } });
    await expect(shownPage(page)).toHaveText("604");
    await expect(page.locator(".reader_plan_finish")).toBeHidden();
  });
});
