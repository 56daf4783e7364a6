/*
 * Checks the personal plan screen: the share read, the blocks and cards of the days, the footer
 * with its arrows, and the Arabic wording. A plan is stored with a start date, a length and the
 * indexes of the days read, and the page's clock is set to fit it. Some tests load the screen
 * directly, which works once the plan is stored; the arrow test goes through the overview instead,
 * to show the screen several times.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { loadPanel, openPlanner, personal, screenshot, settle } from "./planner";

const label = (page: Page) => page.locator(".plan_bar_label");
/**
 * The inline position as a number. It runs against the share: 100 with nothing read, 0 with
 * everything read.
 */
const indicatorLeft = (page: Page) =>
  page.locator(".plan_bar_indicator").evaluate((el) => Number.parseFloat((el as HTMLElement).style.left));

test.describe("the personal plan screen", () => {
  test("shows the share read, a block per day, the footer and a card for each day not read", async ({
    page,
  }) => {
    await openPlanner(page, { stored: { name: "Amal" }, now: "2026-03-10T10:00" });
    await personal(page, "2026-03-01T09:00", 30, [0]);
    await loadPanel(page, "plans_personal_main", ".plan_day_block");
    await expect(page.locator(".plan_screen_title")).toHaveText("My plan");
    await expect(page.locator(".plan_screen_name")).toHaveText("Amal");
    // 1 of 30 days is 3.33 percent, rounded up to 4%.
    await expect(label(page)).toHaveText("4%");
    await expect(page.locator(".plan_day_block")).toHaveCount(30);
    await expect(page.locator(".plan_day_block").first()).toHaveClass(/plan_day_done/);
    // The length comes first, then the day shown. Today is day 10 of this plan, yet the footer
    // opens on day 1.
    await expect(page.locator(".plan_footer_day")).toHaveText("30 / 1 days");
    await expect(page.locator(".plan_footer_date")).toHaveText("1 March 2026");
    await expect(page.locator(".plan_footer_range")).toHaveText("1- 30 March 2026");
    await expect(page.locator(".plan_reading_card")).toHaveCount(29);
    // Day 1 is read, so the first card is day 2, whose verses run from 209 to 415 in the count
    // through the whole Quran. The app's own lookup turns these ends into pages, so no page number
    // is fixed here.
    const pages = await page.evaluate(() => {
      const q = window.velmora.QuranProject;
      const [from, to] = [209, 415].map((v) => q.ayah.fromVerse(v));
      return [q.ayah.page(from?.surah ?? 1, from?.ayah), q.ayah.page(to?.surah ?? 1, to?.ayah)];
    });
    await expect(page.locator(".plan_reading_pages").first()).toHaveText(
      `From Page ${pages[0]} - Page ${pages[1]}`,
    );
    await screenshot(page, "planner-personal-en");
  });

  test("the arrows step one day within the plan, however often the screen was shown", async ({ page }) => {
    await openPlanner(page, { now: "2026-03-25T10:00" });
    await personal(page, "2026-03-20T09:00", 30, []);
    await loadPanel(page, "plans", ".plans_row");
    // Shows the screen three times, going back after the first two. If a showing added another
    // handler to the arrows, one click would then move by more than one day.
    for (let i = 0; i < 3; i++) {
      await page.locator(".go_to_main_screen").click();
      await settle(page, ".plan_day_block");
      if (i < 2) {
        await page.locator(".plans_list_back").click();
        await settle(page, ".plans_row");
      }
    }
    // 20 March plus 29 days is 18 April. With two months in the range, both ends are written in
    // full, unlike "1- 30 March 2026".
    await expect(page.locator(".plan_footer_range")).toHaveText("20 March 2026 - 18 April 2026");
    // Already on day 1, so this click must do nothing.
    await page.locator(".plan_slider_prev").click();
    await expect(page.locator(".plan_footer_day")).toHaveText("30 / 1 days");
    await page.locator(".plan_slider_next").click();
    await expect(page.locator(".plan_footer_day")).toHaveText("30 / 2 days");
    await expect(page.locator(".plan_footer_date")).toHaveText("21 March 2026");
    await page.locator(".plan_slider_prev").click();
    await expect(page.locator(".plan_footer_day")).toHaveText("30 / 1 days");
    // 29 steps from day 1 reach day 30, the last; the click after that must not go further.
    for (let i = 0; i < 29; i++) await page.locator(".plan_slider_next").click();
    await expect(page.locator(".plan_footer_day")).toHaveText("30 / 30 days");
    await page.locator(".plan_slider_next").click();
    await expect(page.locator(".plan_footer_day")).toHaveText("30 / 30 days");
  });

  test.describe("by share read", () => {
    for (const [name, read, text, left, cards] of [
      ["nothing read", [], "0%", 100, 30],
      ["all read", Array.from({ length: 30 }, (_, i) => i), "100%", 0, 0],
    ] as const) {
      test(name, async ({ page }) => {
        await openPlanner(page, { now: "2026-03-10T10:00" });
        // The table is declared as const, so the days are copied into a plain array for the call.
        await personal(page, "2026-03-01T09:00", 30, [...read]);
        await loadPanel(page, "plans_personal_main", ".plan_day_block");
        await expect(label(page)).toHaveText(text);
        expect(await indicatorLeft(page)).toBe(left);
        await expect(page.locator(".plan_reading_card")).toHaveCount(cards);
      });
    }
  });

  test("days begun are open, later ones dimmed; a short record leaves the last day without a card", async ({
    page,
  }) => {
    // Started 36 hours ago: 15:00, and now 03:00 two days later.
    await openPlanner(page, { now: "2026-03-12T03:00" });
    // The last argument makes the progress record nine days long for a plan of ten, so day 10 has
    // no entry and gets no card.
    await personal(page, "2026-03-10T15:00", 10, [], 9);
    await loadPanel(page, "plans_personal_main", ".plan_day_block");
    const cards = page.locator(".plan_reading_card");
    await expect(cards).toHaveCount(9);
    // 36 hours are one and a half days, yet three cards are open: 10, 11 and 12 March have each
    // begun. Index 3 below is 13 March, the first dimmed one.
    await expect(page.locator(".plan_reading_card.plan_reading_open")).toHaveCount(3);
    expect(await cards.nth(3).evaluate((el) => getComputedStyle(el).opacity)).toBe("0.4");
    await expect(page.locator(".plan_footer_range")).toHaveText("10- 19 March 2026");
  });

  test("in Arabic one page reads once and two as a range, in Arabic-Indic digits", async ({ page }) => {
    await openPlanner(page, { language: "arabic", now: "2026-03-10T10:00" });
    await personal(page, "2026-03-01T09:00", 604, []);
    // Rewrites two days of the stored plan before the panel is loaded, so that the screen is drawn
    // from the changed ranges.
    await page.evaluate(() => {
      // Each day one page: the first day page 1, the second pages 1 and 2.
      const plans = JSON.parse(window.localStorage.getItem("planners") as string);
      plans[0].chunks.divisions[0] = { fs: 1, fa: 1, ts: 1, ta: 7 };
      plans[0].chunks.divisions[1] = { fs: 1, fa: 1, ts: 2, ta: 5 };
      window.localStorage.setItem("planners", JSON.stringify(plans));
    });
    await loadPanel(page, "plans_personal_main", ".plan_day_block");
    await expect(page.locator(".plan_reading_pages").nth(0)).toHaveText("صفحه ١ ");
    await expect(page.locator(".plan_reading_pages").nth(1)).toHaveText("من صفحة ١ إلى الصفحة ٢");
    await screenshot(page, "planner-personal-ar");
  });

  test("an id that names no stored plan opens the overview", async ({ page }) => {
    await openPlanner(page);
    await personal(page, "2026-03-01T09:00", 5, []);
    await page.evaluate(() => {
      // Set after the plan is stored, so that the id points at none of the stored plans when the
      // screen is asked for.
      window.velmora.planner.plannerIDForMainScreen = 999;
    });
    // The check lies in the selector: the add button belongs to the overview, not to the plan
    // screen that was asked for.
    await loadPanel(page, "plans_personal_main", ".plans_add_plan");
  });
});
