/*
 * End-to-end tests of choosing a plan template, on swipeable cards or in a list, up to the add
 * screen that takes over the template's title. openCards brings up the cards, cardSwipe moves
 * between them, and overview and opacity read what the card and its two neighbours show. The
 * planner's curTemplateNo, counted from 0, is the card's position, and several tests read it to
 * tell whether a swipe or a choice moved it.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { across } from "../support/touch";
import { loadPanel, openPlanner, screenshot, settle } from "./planner";

/**
 * No plans are stored here, so the way in is the add button of the "plans" panel.
 */
async function openCards(page: Page): Promise<void> {
  await openPlanner(page);
  await loadPanel(page, "plans", ".plans_add_plan");
  await page.locator(".plans_add_plan").click();
  await settle(page, ".planner_templates_holder");
}

/**
 * The drag is made across the middle card. Left brings the next template, right the one before, in
 * both languages.
 */
function cardSwipe(page: Page, direction: "left" | "right"): Promise<void> {
  return across(page, page.locator(".planner_template_middle"), direction);
}

const overview = (page: Page) => page.locator(".template_overview > div");
/**
 * Reads the inline style, not the computed one, so the result is text such as "0", and empty if
 * the page never set it. A side at "0" has no template to swipe to.
 */
const opacity = (page: Page, side: "left" | "right") =>
  page.locator(`.planner_template_${side}`).evaluate((el) => (el as HTMLElement).style.opacity);

test.describe("the plan templates", () => {
  test("the cards swipe one template at a time between the first and the last", async ({ page }) => {
    await openCards(page);
    await expect(overview(page)).toHaveText(["Al Muawathat", "About this preset", "1 Days"]);
    expect(await opacity(page, "left")).toBe("0");
    expect(await opacity(page, "right")).toBe("1");
    await screenshot(page, "planner-cards-en");
    // There is nothing before the first card, so this swipe must change nothing. The 200 ms
    // outlast the 100 ms move, so a card that wrongly moved would be seen.
    await cardSwipe(page, "right");
    await page.clock.runFor(200);
    await expect(overview(page).first()).toHaveText("Al Muawathat");

    // The strip moves 195 px over 100 ms, then the next card is drawn in place.
    await page.evaluate(() => {
      // The strip is back in place once the move is over, so its position can't be checked
      // afterwards. The observer notes the translate value at each style change, and the list is
      // kept on window for a later evaluate to read.
      const strip = document.querySelector<HTMLElement>(".planner_templates_holder") as HTMLElement;
      const seen: string[] = [];
      (window as unknown as { moves: string[] }).moves = seen;
      new MutationObserver(() => seen.push(strip.style.translate)).observe(strip, {
        attributeFilter: ["style"],
      });
    });
    await cardSwipe(page, "left");
    await page.clock.runFor(100);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { moves: string[] }).moves))
      .toContain("-195px");
    await expect(overview(page)).toHaveText(["Suwar wa Ayat", "About this preset", "26 Days"]);
    expect(await opacity(page, "left")).toBe("1");
    expect(await opacity(page, "right")).toBe("1");
    await cardSwipe(page, "left");
    await page.clock.runFor(200);
    await expect(overview(page).last()).toHaveText("30 Days");
    expect(await opacity(page, "right")).toBe("0");
    // The third template is the last, so a further swipe leaves it standing.
    await cardSwipe(page, "left");
    await page.clock.runFor(200);
    await expect(overview(page).first()).toHaveText("Khatmah");
  });

  test("a tap on the card opens the add screen once, with that template chosen", async ({ page }) => {
    await openCards(page);
    await expect(overview(page).first()).toHaveText("Al Muawathat");
    await page.evaluate(() => {
      // Load is wrapped to note each panel name and then pass the call on, so the add screen still
      // opens. It is bound first, because the saved function would otherwise lose its wireframe as
      // "this".
      const v = window.velmora as unknown as {
        loads: string[];
        wireframe: { Load: (n: string, ...r: unknown[]) => void };
      };
      v.loads = [];
      const load = v.wireframe.Load.bind(v.wireframe);
      v.wireframe.Load = (n: string, ...rest: unknown[]) => {
        v.loads.push(n);
        load(n, ...(rest as []));
      };
      const card = document.querySelector<HTMLElement>(".template_overview");
      // Both taps come in one go, before a timer or a page file can come between them, which is
      // the hardest case for opening just once.
      card?.click();
      card?.click();
    });
    expect(await page.evaluate(() => (window.velmora as unknown as { loads: string[] }).loads)).toEqual([
      "plans_add",
    ]);
    await settle(page, ".add_plan_fields_wrapper select");
    await expect(page.locator("#edit_plan_title")).toHaveValue("Al Muawathat");
  });

  test("the list names every template with its length; choosing one leaves the cards where they were", async ({
    page,
  }) => {
    await openCards(page);
    await page.locator(".plans_to_list").click();
    await settle(page, ".template_list_item");
    await expect(page.locator(".template_list_title")).toHaveText([
      "Al Muawathat",
      "Suwar wa Ayat",
      "Khatmah",
    ]);
    await expect(page.locator(".template_list_length")).toHaveText(["1 Days", "26 Days", "30 Days"]);
    await expect(page.locator(".plans_list_header_text span:visible")).toHaveText("All Personal Plans");
    await screenshot(page, "planner-templates-list-en");
    // nth counts from 0, so this is the third row, Khatmah.
    await page.locator(".template_list_go").nth(2).click();
    await settle(page, ".add_plan_fields_wrapper select");
    await expect(page.locator("#edit_plan_title")).toHaveValue("Khatmah");
    // The list hands its choice to the add screen without moving the cards: the position stays 0,
    // and Back shows the first card again.
    expect(await page.evaluate(() => window.velmora.planner.curTemplateNo)).toBe(0);
    await page.locator(".plans_list_back").click();
    await settle(page, ".planner_templates_holder");
    await expect(overview(page).first()).toHaveText("Al Muawathat");
  });

  test("in Arabic the cards and the list name the templates in Arabic", async ({ page }) => {
    await openPlanner(page, { language: "arabic" });
    await loadPanel(page, "plans", ".plans_add_plan");
    await page.locator(".plans_add_plan").click();
    await settle(page, ".planner_templates_holder");
    await expect(overview(page)).toHaveText(["المعوذات", "نبذة عن هذه المعوذات", "١ يوم"]);
    await screenshot(page, "planner-cards-ar");
    // The cards follow the finger as in English: to the left the next template, to the right back.
    const shown = () => page.evaluate(() => window.velmora.planner.curTemplateNo);
    await cardSwipe(page, "left");
    await page.clock.runFor(200);
    expect(await shown()).toBe(1);
    await cardSwipe(page, "right");
    await page.clock.runFor(200);
    expect(await shown()).toBe(0);
    await expect(overview(page).first()).toHaveText("المعوذات");
    await page.locator(".plans_to_list").click();
    await settle(page, ".template_list_item");
    await expect(page.locator(".template_list_length")).toHaveText(["١ Days", "٢٦ Days", "٣٠ Days"]);
    await screenshot(page, "planner-templates-list-ar");
  });

  test("while the file cannot be read the card keeps its placeholders and does not swipe", async ({
    page,
  }) => {
    // Set before the cards are opened, since a route only catches requests made after it.
    await page.route("**/data/dummy_personal_plans_nested.json", (route) => route.fulfill({ status: 404 }));
    await openCards(page);
    await expect(overview(page)).toHaveText(["Joz' Cover Text", "Description", "x days"]);
    await cardSwipe(page, "left");
    await page.clock.runFor(200);
    // With no templates read there is no next card, so the position must stay 0 and the
    // placeholder text remain.
    expect(await page.evaluate(() => window.velmora.planner.curTemplateNo)).toBe(0);
    await expect(overview(page).first()).toHaveText("Joz' Cover Text");
  });
});
