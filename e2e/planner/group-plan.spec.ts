/*
 * Drives the group plan screen, where a swiper of day cards stands together with a pane for the
 * user and a pane for the friends. The tests open the planner with the user's phone number stored,
 * store a plan, then enter it through its row on the overview. The swiper and the two panes keep
 * separate days, so moving one must leave the others where they are. Labels are compared as text,
 * while widths, opacities and bounding boxes tell what is hidden and where things stand.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { across } from "../support/touch";
import { groupPlan, loadPanel, MY_PHONE, openPlanner, screenshot, settle } from "./planner";

const ME = MY_PHONE;
/**
 * Leaves the range of verses to groupPlan's default; with no own days given, the user has read
 * nothing.
 */
const group = (page: Page, days: number, friends: number, own: number[] = []) =>
  groupPlan(page, { days, friends, own });

async function openGroup(page: Page): Promise<void> {
  await loadPanel(page, "plans", ".plans_row");
  await page.locator(".go_to_main_screen").click();
  await settle(page, ".chunk_swiper");
}

/**
 * Swipes between points 10 px inside the two edges of the middle card, given as shares of its
 * width: on a 216 px card about 0.05 to 0.95. The page's clock is then run for 200 ms, so that the
 * step can finish before the caller reads the card.
 */
async function swipe(page: Page, direction: "left" | "right"): Promise<void> {
  const card = page.locator(".chunk_card_middle");
  const width = (await card.boundingBox())?.width ?? 100;
  await across(page, card, direction, { from: 10 / width, to: 1 - 10 / width });
  await page.clock.runFor(200);
}

const middle = (page: Page) => page.locator(".chunk_card_middle .chunk_card_pages");
/**
 * Reads the opacity set inline on the card, as text: "0" for a side with no day to show, "1" for a
 * side that has one.
 */
const sideOpacity = (page: Page, side: "left" | "right") =>
  page.locator(`.chunk_card_${side}`).evaluate((el) => (el as HTMLElement).style.opacity);

test.describe("the group plan screen", () => {
  // The pixel values expected in the first test belong to a page 360 px wide; the card's 216 px
  // are 60 percent of it.
  test.use({ viewport: { width: 360, height: 800 } });

  test("finds the user's entries by phone and sizes the swiper from the page width", async ({ page }) => {
    await openPlanner(page, { stored: { phoneFull: ME, name: "Amal" }, now: "2026-03-10T10:00" });
    await group(page, 30, 3, [0]);
    await openGroup(page);
    // One day of 30 is 3.33 percent, so 4% holds only if the bar rounds up.
    await expect(page.locator(".plan_own_pane .plan_bar_label")).toHaveText("4%");
    const sizes = await page.evaluate(() => {
      const swiper = document.querySelector<HTMLElement>(".chunk_swiper");
      return [
        document.querySelector<HTMLElement>(".chunk_card_middle")?.style.width,
        swiper?.dataset.navDistance,
        swiper?.style.left,
      ];
    });
    expect(sizes).toEqual(["216px", "200", "-200px"]);
    // textContent keeps the blank at the end, so the pattern can ask for it; toHaveText would
    // normalise whitespace for a plain string.
    expect(await middle(page).textContent()).toMatch(/^From Page \d+ - Page \d+ $/);
    expect(await page.locator(".chunk_card_middle").evaluate((el) => (el as HTMLElement).style.opacity)).toBe(
      "1",
    );
    await screenshot(page, "planner-group-en");
  });

  test("the swiper steps one day within the plan; each pane's arrows move only that pane", async ({
    page,
  }) => {
    await openPlanner(page, { stored: { phoneFull: ME }, now: "2026-03-10T10:00" });
    await group(page, 30, 3);
    await openGroup(page);
    const first = await middle(page).textContent();
    // Day 1 has no day before it: the left card is hidden, and the swipe to the right must leave
    // the same pages in the middle.
    expect(await sideOpacity(page, "left")).toBe("0");
    await swipe(page, "right");
    await expect(middle(page)).toHaveText(first ?? "");
    await swipe(page, "left");
    await expect(middle(page)).not.toHaveText(first ?? "");
    expect(await sideOpacity(page, "left")).toBe("1");
    expect(await sideOpacity(page, "right")).toBe("1");
    // Day 2 is dimmed to 0.4, the value the personal plan's cards have for a day not yet begun.
    expect(await page.locator(".chunk_card_middle").evaluate((el) => (el as HTMLElement).style.opacity)).toBe(
      "0.4",
    );

    // The swiper already stands on day 2, yet one click takes the own pane to day 2 and not to day
    // 3: the swipe had left the pane on day 1.
    await page.locator(".plan_own_pane .plan_slider_next").click();
    await expect(page.locator(".plan_own_pane .plan_footer_day")).toHaveText("30 / 2 days");
    await expect(page.locator(".plan_friend_pane .plan_footer_day")).toHaveText("30 / 1 days");
    await page.locator(".plan_friend_pane .plan_slider_next").click();
    await expect(page.locator(".plan_friend_pane .plan_footer_day")).toHaveText("30 / 2 days");
    await expect(page.locator(".plan_own_pane .plan_footer_day")).toHaveText("30 / 2 days");

    // Leaving and coming back starts the swiper on day 1 again.
    await page.locator(".plans_list_back").click();
    await settle(page, ".plans_row");
    await page.locator(".go_to_main_screen").click();
    await settle(page, ".chunk_swiper");
    await expect(middle(page)).toHaveText(first ?? "");
  });

  test("the friends' pane steps through the friends and stops at both ends", async ({ page }) => {
    await openPlanner(page, { stored: { phoneFull: ME }, now: "2026-03-10T10:00" });
    await group(page, 10, 3);
    await openGroup(page);
    const count = page.locator(".plan_friend_count");
    // The total comes first: 3/1 is friend 1 of 3.
    await expect(count).toHaveText("3/1");
    await expect(page.locator(".plan_friend_name")).toHaveText("+96170000001");
    await page.locator(".plan_friend_prev").click();
    await expect(count).toHaveText("3/1");
    await page.locator(".plan_friend_next").click();
    await expect(count).toHaveText("3/2");
    // 2 days of 10 for the second friend.
    await expect(page.locator(".plan_friend_pane .plan_bar_label")).toHaveText("20%");
    // Two clicks from friend 2: the first reaches friend 3, the second must change nothing.
    await page.locator(".plan_friend_next").click();
    await page.locator(".plan_friend_next").click();
    await expect(count).toHaveText("3/3");
  });

  test("in Arabic the panes' footers read right to left, and a friend's number keeps its plus in front", async ({
    page,
  }) => {
    await openPlanner(page, { stored: { phoneFull: ME }, language: "arabic", now: "2026-03-10T10:00" });
    await group(page, 10, 1);
    await openGroup(page);
    for (const pane of [".plan_own_pane", ".plan_friend_pane"]) {
      const day = await page.locator(`${pane} .plan_footer_day`).boundingBox();
      const date = await page.locator(`${pane} .plan_footer_date`).boundingBox();
      expect(day?.x ?? 0).toBeGreaterThan(date?.x ?? 0);
    }
    // The order of characters in the text does not tell their order on screen, so a range is laid
    // around the first and the last one and their x positions are compared. The text node is taken
    // from a bdi element if there is one, otherwise from the name element itself.
    const [plus, last] = await page.locator(".plan_friend_name").evaluate((node) => {
      const text = node.querySelector("bdi")?.firstChild ?? node.firstChild;
      const at = (i: number) => {
        const range = document.createRange();
        range.setStart(text as Node, i);
        range.setEnd(text as Node, i + 1);
        return range.getBoundingClientRect().x;
      };
      return [at(0), at((text?.textContent?.length ?? 1) - 1)];
    });
    expect(plus).toBeLessThan(last as number);
  });

  test("in Arabic the swiper follows the finger the same way: to the left the next day", async ({ page }) => {
    await openPlanner(page, { stored: { phoneFull: ME }, language: "arabic", now: "2026-03-10T10:00" });
    await group(page, 30, 3);
    await openGroup(page);
    const first = await middle(page).textContent();
    await swipe(page, "left");
    await expect(middle(page)).not.toHaveText(first ?? "");
    // Counted from zero: 1 is day 2.
    expect(await page.evaluate(() => window.velmora.planner.curSelectedPersonalChunkNo)).toBe(1);
    await swipe(page, "right");
    await expect(middle(page)).toHaveText(first ?? "");
  });

  // Surahs 112 to 114 share page 604, so the page is named once; 1:1 to 2:5 runs from page 1 to
  // page 2, so both ends are named.
  for (const [name, range, days, text] of [
    ["one page once", { fs: 112, fa: 1, ts: 114, ta: 6 }, 40, "صفحه ٦٠٤ "],
    ["two pages as a range", { fs: 1, fa: 1, ts: 2, ta: 5 }, 1, "من صفحة ١ إلى الصفحة ٢"],
  ] as const) {
    test(`in Arabic the own card reads ${name}, as a personal card does, in Arabic-Indic digits`, async ({
      page,
    }) => {
      await openPlanner(page, { stored: { phoneFull: ME }, language: "arabic", now: "2026-03-10T10:00" });
      await groupPlan(page, { days, friends: 1, range });
      await openGroup(page);
      await expect(middle(page)).toHaveText(text);
    });
  }

  for (const language of ["western", "arabic"] as const) {
    test(`on a 320 px phone the 0% and 100% labels stand whole inside their bars, and the own card's pages inside the card (${language})`, async ({
      page,
    }) => {
      // Set before the planner opens, so that the screen is laid out for 320 px and not for the
      // 360 px of the describe block.
      await page.setViewportSize({ width: 320, height: 568 });
      await openPlanner(page, { stored: { phoneFull: ME }, language, now: "2026-03-10T10:00" });
      // A single day gives both extremes at once: unread by the user it is 0%, read by the friend
      // it is 100%.
      await groupPlan(page, { days: 1, friends: 1, range: { fs: 1, fa: 1, ts: 114, ta: 6 } });
      await openGroup(page);
      for (const [pane, label] of [
        [".plan_own_pane", language === "arabic" ? "٠%" : "0%"],
        [".plan_friend_pane", language === "arabic" ? "١٠٠%" : "100%"],
      ] as const) {
        await expect(page.locator(`${pane} .plan_bar_label`)).toHaveText(label);
        const [bar, shown] = await Promise.all([
          page.locator(`${pane} .plan_bar`).boundingBox(),
          page.locator(`${pane} .plan_bar_label`).boundingBox(),
        ]);
        // boundingBox gives null for an element that is not visible; the error then names the
        // pane, and the lines below can rely on both boxes.
        if (!bar || !shown) throw new Error(`${pane}: no bar`);
        // Half a pixel of slack on each side allows for fractional layout positions.
        expect(shown.x, pane).toBeGreaterThanOrEqual(bar.x - 0.5);
        expect(shown.x + shown.width, pane).toBeLessThanOrEqual(bar.x + bar.width + 0.5);
      }
      // scrollWidth grows past clientWidth as soon as the text is wider than the card.
      const card = await page
        .locator(".chunk_card_middle")
        .evaluate((el) => ({ text: el.scrollWidth, room: el.clientWidth }));
      expect(card.text).toBeLessThanOrEqual(card.room);
      await screenshot(page, `planner-group-320-${language}`);
    });
  }

  test("a one-day plan hides both side cards; a plan without friends says so", async ({ page }) => {
    await openPlanner(page, { stored: { phoneFull: ME }, language: "arabic", now: "2026-03-10T10:00" });
    await group(page, 1, 0);
    await openGroup(page);
    // The one day has neither a day before it nor a day after it.
    expect(await sideOpacity(page, "left")).toBe("0");
    expect(await sideOpacity(page, "right")).toBe("0");
    // :visible narrows the match to the span on screen, so a hidden one cannot satisfy or disturb
    // the check.
    await expect(page.locator(".plan_friend_none span:visible")).toHaveText("لا يوجد أصدقاء في هذه الخطة");
    await screenshot(page, "planner-group-ar");
  });
});
